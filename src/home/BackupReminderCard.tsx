/*
 * Offers two ways out of a backup reminder: saving a JSON copy or putting the reminder off. Both
 * paths call `onDone` only after their store call has resolved, so the parent hears of a finished
 * step and never of an attempt. Saving goes through `useCardAction`, whose busy flag drives the
 * button's loading state; postponing handles its own failure quietly.
 */
import { ShieldCheck } from 'lucide-react';
import {
  isShareCanceled,
  saveBackupCopy,
  snoozeBackupReminder,
  type BackupReminderKind,
} from '../store/index.ts';
import { Button, Card, useCardAction, useToast } from '../ui/index.ts';
import './home.css';

/** Asks for a backup copy once enough data has gathered and no recent copy exists. */
export function BackupReminderCard({
  state,
  onDone,
}: {
  state: BackupReminderKind;
  onDone: () => void;
}) {
  const toast = useToast();
  // Closing the share sheet is the user's choice, not a failure.
  const action = useCardAction('Не удалось сохранить', isShareCanceled);

  const save = () =>
    action.run(async () => {
      // The order matters: a rejected save leaves the function here, so neither the success toast
      // nor `onDone` runs for a copy that was not made.
      await saveBackupCopy('json');
      toast.show('Копия сохранена', 'success');
      onDone();
    });

  // Runs outside `action`, so postponing neither shows the save button as loading nor uses its
  // failure title.
  const later = async () => {
    try {
      await snoozeBackupReminder();
      onDone();
    } catch {
      // The card simply stays; the user can try again.
    }
  };

  return (
    <Card>
      <div className="home-backup" data-testid="backup-reminder">
        <div className="home-backup__head">
          <span className="icon-badge home-backup__icon tone-warning" aria-hidden="true">
            <ShieldCheck size={22} />
          </span>
          <div>
            <div className="home-backup__title">
              {state === 'stale' ? 'Копии не было больше месяца' : 'Сохраните резервную копию'}
            </div>
            <div className="detail-line detail-line--secondary home-backup__text">
              Данные хранятся только на этом телефоне. Отправьте файл себе или в облако — пригодится
              при смене телефона.
            </div>
          </div>
        </div>
        <div className="home-backup__actions">
          <Button size="md" full loading={action.busy} onClick={() => void save()}>
            Сохранить копию
          </Button>
          <Button size="md" variant="soft" onClick={() => void later()}>
            Позже
          </Button>
        </div>
      </div>
    </Card>
  );
}
