import type { ReactNode } from 'react';
import { Sheet } from '../overlays/Sheet';
import { SheetFooter, type SheetFooterProps } from './SheetFooter';

export type FormSheetProps = Omit<SheetFooterProps, 'children'> & {
  isOpen: boolean;
  onClose: () => void;
  title: ReactNode;
  /** Takes the whole visible height on a phone. */
  full?: boolean;
  /** The form's own class, beside the column it always is. */
  className?: string;
  /** Further footer actions, under the save button. */
  actions?: ReactNode;
  /** The form's fields. */
  children: ReactNode;
};

/**
 * A sheet holding one form, saved by the footer's button and by Enter in a one-line field.
 * The browser's own checks stay off: the sheet says what is missing in its own words.
 */
export function FormSheet({
  isOpen,
  onClose,
  title,
  full,
  className,
  actions,
  children,
  ...save
}: FormSheetProps) {
  return (
    <Sheet
      isOpen={isOpen}
      onClose={onClose}
      title={title}
      full={full}
      footer={<SheetFooter {...save}>{actions}</SheetFooter>}
    >
      <form
        className={className ? `stack ${className}` : 'stack'}
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void save.onSave();
        }}
      >
        {children}
        {/* With the save button outside the form and several fields in it, Enter saves only
            through a submit button of the form's own. */}
        <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
      </form>
    </Sheet>
  );
}
