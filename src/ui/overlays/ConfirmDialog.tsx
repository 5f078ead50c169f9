import { useId, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useBackClose } from './back-stack';
import { useModalOverflow } from './useModalOverflow';
import { usePresence } from './usePresence';
import { useOverlayFocus } from './overlay-focus';
import './overlays.css';

const DIALOG_EXIT_MS = 160;

export type ConfirmDialogProps = {
  isOpen: boolean;
  title: ReactNode;
  description?: ReactNode;
  confirmText?: ReactNode;
  cancelText?: ReactNode;
  confirmVariant?: 'primary' | 'danger';
  onConfirm: () => void;
  onCancel: () => void;
  /** Busy: both buttons are disabled and nothing dismisses the dialog. */
  isLoading?: boolean;
};

export function ConfirmDialog({
  isOpen,
  title,
  description,
  confirmText = 'OK',
  cancelText = 'Отмена',
  confirmVariant = 'primary',
  onConfirm,
  onCancel,
  isLoading = false,
}: ConfirmDialogProps) {
  const { mounted, closing } = usePresence(isOpen, DIALOG_EXIT_MS);
  useModalOverflow(isOpen);
  // The entry stays while busy, so a back press does not fall through to the sheet below.
  useBackClose(isOpen, () => {
    if (!isLoading) onCancel();
  });
  if (!mounted || typeof document === 'undefined') return null;
  return createPortal(
    <DialogCard
      closing={closing}
      title={title}
      description={description}
      confirmText={confirmText}
      cancelText={cancelText}
      confirmVariant={confirmVariant}
      onConfirm={onConfirm}
      onCancel={onCancel}
      isLoading={isLoading}
    />,
    document.body,
  );
}

type CardProps = Required<Omit<ConfirmDialogProps, 'isOpen' | 'description'>> & {
  description: ReactNode;
  closing: boolean;
};

function DialogCard({
  closing,
  title,
  description,
  confirmText,
  cancelText,
  confirmVariant,
  onConfirm,
  onCancel,
  isLoading,
}: CardProps) {
  const titleId = useId();
  const descriptionId = useId();
  const card = useRef<HTMLDivElement>(null);
  useOverlayFocus(card);
  const inert = closing || isLoading;
  const hasDescription = description !== undefined && description !== null && description !== '';

  return (
    <div
      className={`ui-overlay ui-overlay--dialog${closing ? ' is-closing' : ''}`}
      // a closing overlay takes no more keys or taps: Enter in its field would save again
      inert={closing}
    >
      <div className="ui-backdrop" aria-hidden="true" onClick={inert ? undefined : onCancel} />
      <div
        ref={card}
        className="ui-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={hasDescription ? descriptionId : undefined}
        aria-busy={isLoading || undefined}
        tabIndex={-1}
      >
        <h2 id={titleId} className="ui-dialog__title">
          {title}
        </h2>
        {hasDescription && (
          <p id={descriptionId} className="ui-dialog__description">
            {description}
          </p>
        )}
        <div className="ui-dialog__actions">
          <button
            type="button"
            className="ui-dialog__button ui-dialog__button--cancel"
            disabled={isLoading}
            onClick={closing ? undefined : onCancel}
          >
            {cancelText}
          </button>
          <button
            type="button"
            className={`ui-dialog__button ui-dialog__button--${confirmVariant === 'danger' ? 'danger' : 'primary'}`}
            disabled={isLoading}
            onClick={closing ? undefined : onConfirm}
          >
            {isLoading ? 'Подождите…' : confirmText}
          </button>
        </div>
      </div>
    </div>
  );
}
