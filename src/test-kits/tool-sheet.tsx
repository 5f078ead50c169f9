// Shared by the tool sheets' tests: a sheet that can be closed and opened again, and typing.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState, type ComponentType } from 'react';

type ToolSheetComponent = ComponentType<{ isOpen: boolean; onClose: () => void }>;

/** The sheet, open at first and closed by its own button; `reopen` opens it again. */
export function sheetHarness(Sheet: ToolSheetComponent) {
  let setOpen: (open: boolean) => void = () => {};
  function Harness() {
    const [open, setOpenState] = useState(true);
    setOpen = setOpenState;
    return <Sheet isOpen={open} onClose={() => setOpenState(false)} />;
  }
  /** Closes the sheet with its button, waits until it is gone and opens it again. */
  async function reopen() {
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    act(() => setOpen(true));
  }
  return { Harness, reopen };
}

/** Types `text` into the field named `label`. */
export const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

/** What the field named `label` shows. */
export const value = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;
