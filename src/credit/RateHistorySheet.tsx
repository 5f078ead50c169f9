/*
 * Shows the loan's rates as a list and deletes a change in two steps. Pressing a row's bin only
 * remembers that entry, which opens the confirmation; confirming removes the change from the store
 * and then asks the screen to reload. The list is derived from the loan passed in, so a deleted
 * row goes away once the reloaded loan arrives.
 */
import { useState } from 'react';
import { Trash2 } from 'lucide-react';
import { deleteRateChange, type CreditDetail } from '../store/index.ts';
import { ConfirmDialog, IconButton, Sheet, useOneSaveAtATime, useToast } from '../ui/index.ts';
import { rateEntries, type RateEntry } from './rate-texts.ts';
import './rate-sheets.css';

export type RateHistorySheetProps = {
  credit: CreditDetail;
  isOpen: boolean;
  onClose: () => void;
  /** The loan screen's reload. */
  onSuccess: () => void;
  /**
   * Deletes the change that starts at the given moment, which is passed exactly as the entry holds
   * it.
   */
  remove?: (creditId: string, from: string) => Promise<unknown>;
};

/**
 * The loan's rates from its start: the contract's, then each change with its day, reason and
 * mode. A wrong change can be deleted; the payments are then split again without it.
 */
export function RateHistorySheet(props: RateHistorySheetProps) {
  const { credit, isOpen, onClose, onSuccess, remove = deleteRateChange } = props;
  const toast = useToast();
  // The entry waiting for confirmation. It both opens the dialog and supplies its wording; null
  // keeps the dialog closed.
  const [asked, setAsked] = useState<RateEntry | null>(null);
  // Its running value is non-null while a deletion is under way, which puts the dialog into its
  // loading state.
  const deleting = useOneSaveAtATime<'delete'>();
  const entries = rateEntries(credit);

  const confirm = async () => {
    const entry = asked;
    // Stops when nothing was asked about, and for the contract's rate, which has no starting
    // change to delete.
    if (!entry?.from) return;
    await deleting.run(
      'delete',
      async () => {
        // Everything after this waits for the store. If it rejects, no success toast appears, the
        // dialog stays open on the same entry and the screen isn't reloaded. The missing day was
        // already ruled out above.
        await remove(credit.id, entry.from!);
        toast.show('Изменение ставки удалено', 'success');
        setAsked(null);
        onSuccess();
      },
      { log: 'Error deleting rate change:', fallback: 'Не удалось удалить изменение ставки' },
    );
  };

  // The history sheet stays open after a deletion, since onClose is left to the sheet itself. Only
  // the contract's entry lacks a day, so its fixed key can't clash with those of the changes.
  return (
    <>
      <Sheet isOpen={isOpen} onClose={onClose} title="История ставки">
        <ol className="rate-history">
          {entries.map((entry) => (
            <li key={entry.from ?? 'contract'} className="rate-history__entry">
              <span className="text-column">
                <span className="rate-history__rate">
                  {entry.rate} <span className="rate-history__since">{entry.since}</span>
                </span>
                <span className="rate-history__detail">{entry.detail}</span>
              </span>
              {entry.from && (
                <IconButton
                  icon={<Trash2 size={18} />}
                  label={`Удалить изменение ставки ${entry.since}`}
                  tone="danger"
                  onClick={() => setAsked(entry)}
                />
              )}
            </li>
          ))}
        </ol>
      </Sheet>
      <ConfirmDialog
        isOpen={asked !== null}
        title="Удалить изменение ставки?"
        description={
          asked
            ? `Ставка ${asked.rate} ${asked.since} исчезнет из истории, а платежи пересчитаются без неё.`
            : ''
        }
        confirmText="Удалить"
        cancelText="Отмена"
        confirmVariant="danger"
        isLoading={deleting.running !== null}
        onConfirm={() => void confirm()}
        onCancel={() => setAsked(null)}
      />
    </>
  );
}
