/*
 * Asks for a yes or no in a modal card. The outer component leaves presence and the back button to
 * `ModalLayer`, which hands `closing` down to the card. Neither answer closes the dialog by
 * itself: the owner gets a callback and the card stays until `isOpen` turns false.
 */
import { useId, useRef, type ReactNode } from 'react';
import { ModalLayer, type PanelProps } from './ModalLayer';
import { OverlayFrame } from './OverlayFrame';
import { useOverlayFocus } from './overlay-focus';
import { withSums } from '../controls/Money';
import './overlays.css';

/**
 * In ms: how long the card stays on the page, with `closing` true, after `isOpen` turns false.
 */
const DIALOG_EXIT_MS = 160;

export type ConfirmDialogProps = {
  isOpen: boolean;
  title: ReactNode;
  description?: ReactNode;
  confirmText?: ReactNode;
  cancelText?: ReactNode;
  confirmVariant?: 'primary' | 'danger';
  onConfirm: () => void;
  /**
   * Reached by the cancel button, a tap on the backdrop and the back button alike.
   */
  onCancel: () => void;
  /** Busy: both buttons are disabled and nothing dismisses the dialog. */
  isLoading?: boolean;
  /** A stacking level above the other overlays' (a CSS z-index), see `OverlayFrame`. */
  zIndex?: string;
};

export function ConfirmDialog({ isOpen, ...card }: ConfirmDialogProps) {
  return (
    <ModalLayer
      isOpen={isOpen}
      exitMs={DIALOG_EXIT_MS}
      // The entry stays while busy, so a back press does not fall through to the sheet below.
      onBack={() => {
        if (!card.isLoading) card.onCancel();
      }}
    >
      {(closing) => <DialogCard closing={closing} {...card} />}
    </ModalLayer>
  );
}

/**
 * The defaults stand in only for props left undefined; a null text is drawn as an empty label.
 */
function DialogCard({
  closing,
  title,
  description,
  confirmText = 'OK',
  cancelText = 'Отмена',
  confirmVariant = 'primary',
  onConfirm,
  onCancel,
  isLoading = false,
  zIndex,
}: PanelProps<ConfirmDialogProps>) {
  const titleId = useId();
  const descriptionId = useId();
  const card = useRef<HTMLDivElement>(null);
  useOverlayFocus(card);
  // Turns off the backdrop in both states. The buttons treat them apart: busy disables them, while
  // closing only drops their handlers, so a second tap during the exit cannot answer again.
  const inert = closing || isLoading;
  // Decides both the paragraph and `aria-describedby`, so the attribute never names an id that is
  // not on the page. An empty string counts as no description.
  const hasDescription = description !== undefined && description !== null && description !== '';

  return (
    <OverlayFrame
      kind="dialog"
      closing={closing}
      onBackdropClick={inert ? undefined : onCancel}
      zIndex={zIndex}
    >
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
            {typeof description === 'string' ? withSums(description) : description}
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
    </OverlayFrame>
  );
}
