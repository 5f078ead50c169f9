import { useToast } from '../feedback/ToastProvider';
import { useSaveOnce, type SaveFailure } from '../hooks/use-save-once';

/** One save of a form sheet. */
export interface SheetSaveStep {
  /** The first reason the form cannot be saved, as the sentence for the user, or null. */
  problem: string | null;
  /**
   * Stores the form and gives the sentence of the success toast (none when void); false when
   * nothing was stored after all, and the sheet stays open for another try.
   */
  store: () => Promise<string | void | false>;
  failure: SaveFailure;
}

export interface SheetSave<Kind extends string> {
  /** The save running now, for its button's spinner; null when none is. */
  running: Kind | null;
  /** Refuses with the problem, or stores once; then tells the screen and closes the sheet. */
  save: (step: SheetSaveStep, kind?: Kind) => Promise<void>;
}

/** What a sheet does once its form is stored. */
export interface SheetSaved {
  /** The screen's reload. */
  onSuccess: () => void;
  onClose: () => void;
}

/**
 * The save of a form sheet: the form's problem in a toast, one store at a time and none after
 * it went through (`useSaveOnce`), the success toast, and the sheet closed.
 */
export function useSheetSave<Kind extends string = 'save'>(
  isOpen: boolean,
  saved: SheetSaved,
): SheetSave<Kind> {
  const toast = useToast();
  const once = useSaveOnce<Kind>(isOpen);
  const save = async ({ problem, store, failure }: SheetSaveStep, kind = 'save' as Kind) => {
    if (once.blocked()) return;
    if (problem) {
      toast.show(problem, 'error');
      return;
    }
    await once.run(
      kind,
      async () => {
        const done = await store();
        if (done === false) return false;
        if (done) toast.show(done, 'success');
        saved.onSuccess();
        saved.onClose();
      },
      failure,
    );
  };
  return { running: once.running, save };
}
