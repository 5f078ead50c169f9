import type { ReactNode } from 'react';
import { Button } from '../controls/Button';
import './sheet-footer.css';

export type SheetFooterProps = {
  /** The save button's text. */
  saveText: ReactNode;
  onSave: () => unknown;
  /** The save runs: the button shows its spinner and takes no more taps. */
  saving: boolean;
  /** The save button waits, for instance while another action of the sheet runs. */
  saveDisabled?: boolean;
  /** A class of the screen's own on the save button. */
  saveClassName?: string;
  /** A long save text shrinks a little to keep to one line on a narrow phone. */
  saveFits?: boolean;
  /** Further actions, stacked under the save button. */
  children?: ReactNode;
};

/** A form sheet's footer: its save button, with the rest of its actions under it. */
export function SheetFooter({
  saveText,
  onSave,
  saving,
  saveDisabled,
  saveClassName,
  saveFits = false,
  children,
}: SheetFooterProps) {
  const save = (
    <Button
      full
      fit={saveFits}
      loading={saving}
      disabled={saveDisabled}
      onClick={() => void onSave()}
      className={saveClassName}
    >
      {saveText}
    </Button>
  );
  if (children === undefined || children === null) return save;
  return (
    <div className="ui-sheet-footer">
      {save}
      {children}
    </div>
  );
}
