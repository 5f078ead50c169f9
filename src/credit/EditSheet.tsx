import { FormSheet, type FormSheetProps } from '../ui/index.ts';
import './edit-sheets.css';

export type EditSheetProps = Omit<FormSheetProps, 'saveText' | 'full'>;

/** The frame every correction of a recorded loan shares: the form sheet with its save button. */
export function EditSheet(props: EditSheetProps) {
  return <FormSheet {...props} saveText="Сохранить" />;
}
