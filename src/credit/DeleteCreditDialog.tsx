import { useNavigate } from 'react-router';
import { deleteCredit } from '../store/index.ts';
import { ConfirmDialog, useAlive, useSaveOnce, useToast } from '../ui/index.ts';

type Props = { id: string; isOpen: boolean; onClose: () => void };

/** Asks before the loan and all its payments go; then leaves for the home screen. */
export function DeleteCreditDialog({ id, isOpen, onClose }: Props) {
  const navigate = useNavigate();
  const toast = useToast();
  const alive = useAlive();
  const once = useSaveOnce<'delete'>(isOpen);

  const confirm = () =>
    once.run(
      'delete',
      async () => {
        await deleteCredit(id);
        if (!alive.current) return;
        onClose();
        toast.show('Кредит удалён', 'success');
        navigate('/');
      },
      // The toast names the operation only; what went wrong goes to the log.
      { log: 'Error deleting credit:', fallback: 'Не удалось удалить кредит', always: true },
    );

  return (
    <ConfirmDialog
      isOpen={isOpen}
      title="Удалить кредит?"
      description="Кредит и все его платежи будут удалены безвозвратно."
      confirmText="Удалить"
      cancelText="Отмена"
      confirmVariant="danger"
      onConfirm={() => void confirm()}
      onCancel={onClose}
      isLoading={once.running === 'delete'}
    />
  );
}
