import { WipeDialog } from '../ui';

export type ForgotCodeDialogProps = {
  isOpen: boolean;
  onCancel: () => void;
};

/** "Забыли код?": without a server the only way back in is to wipe the device's data. */
export function ForgotCodeDialog({ isOpen, onCancel }: ForgotCodeDialogProps) {
  // A failed wipe leaves the dialog as it was, ready for another try. The shared dialog stacks
  // with the other overlays, below the lock layer; this one question belongs over it.
  return (
    <WipeDialog
      isOpen={isOpen}
      title={<span className="lock-dialog-title">Сбросить приложение?</span>}
      description="Восстановить код без сервера невозможно. Единственный выход — удалить все данные с устройства и начать заново. Если есть экспорт в JSON, вы сможете его импортировать."
      confirmText="Удалить всё"
      onCancel={onCancel}
      zIndex="var(--lock-dialog-z)"
    />
  );
}
