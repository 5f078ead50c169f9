import { FormSheet, type FormSheetProps } from '../ui/index.ts';
import './edit-sheets.css';

export type EditSheetProps = Omit<FormSheetProps, 'className' | 'saveText' | 'full'>;

/** The frame every correction of a recorded loan shares: its form layout and its save button. */
export function EditSheet(props: EditSheetProps) {
  return <FormSheet {...props} className="edit-sheet" saveText="Сохранить" />;
}
