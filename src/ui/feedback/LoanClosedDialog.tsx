/*
 * Celebrates a fully repaid loan in a modal layer with confetti, the final figures and a link for
 * rating the app. The owner opens it by passing `outcome`; the button, backdrop, link and back
 * action only call `onClose`, and the owner must answer by clearing `outcome`. The layer then
 * renders the card with `closing` set for the length of the exit, fed from a kept copy of the last
 * outcome.
 */
import { useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { Award, Star } from 'lucide-react';
import type { PaymentOutcome } from '../../store';
import { openExternal } from '../../platform/external-link';
import { ModalLayer } from '../overlays/ModalLayer';
import { OverlayFrame } from '../overlays/OverlayFrame';
import { Button } from '../controls/Button';
import { CONFETTI } from './confetti';
import { useOverlayFocus } from '../overlays/overlay-focus';
import { closedFigureRows } from './payment-feedback';
import { RUSTORE_URL } from '../rustore-url';
import './loan-closed.css';

/**
 * Time the card stays mounted after `outcome` is cleared; the dialog's tests count on exactly this
 * length.
 */
const CELEBRATION_EXIT_MS = 180;

export type LoanClosedDialogProps = {
  /** Open while given. */
  outcome: PaymentOutcome | null | undefined;
  onClose: () => void;
};

export function LoanClosedDialog({ outcome, onClose }: LoanClosedDialogProps) {
  const open = Boolean(outcome);
  // The exit animation keeps showing the last loan after the owner has let it go.
  const [shown, setShown] = useState(outcome ?? null);
  // Setting state during render makes React run this component again before its children, so a new
  // loan never appears with the old one's figures. The identity check ends that loop, and the
  // check for a given outcome keeps the old copy when the owner passes null.
  if (outcome && outcome !== shown) setShown(outcome);
  return (
    <ModalLayer isOpen={open} exitMs={CELEBRATION_EXIT_MS} onBack={onClose}>
      {(closing) => shown && <Celebration outcome={shown} closing={closing} onClose={onClose} />}
    </ModalLayer>
  );
}

function Celebration({
  outcome,
  closing,
  onClose,
}: {
  outcome: PaymentOutcome;
  closing: boolean;
  onClose: () => void;
}) {
  const card = useRef<HTMLDivElement>(null);
  // The card has `tabIndex={-1}`, so it can hold focus itself without becoming a stop in the Tab
  // order.
  useOverlayFocus(card);
  // The card stays clickable during its exit; the check keeps a second press from calling
  // `onClose` again.
  const close = () => {
    if (!closing) onClose();
  };
  const rate = (event: MouseEvent<HTMLAnchorElement>) => {
    // Must run before the `closing` check: otherwise a click during the exit would follow the
    // anchor's own `href`. The page is opened by `openExternal` instead, and the dialog closes
    // right after.
    event.preventDefault();
    if (closing) return;
    openExternal(RUSTORE_URL);
    onClose();
  };

  return (
    <OverlayFrame kind="celebration" closing={closing} onBackdropClick={close}>
      {!closing && (
        <div className="ui-confetti" aria-hidden="true">
          {CONFETTI.map((piece, t) => (
            <span
              key={t}
              className={`ui-confetti__piece${piece.round ? ' is-round' : ''}`}
              style={
                {
                  left: `${piece.left}%`,
                  background: piece.color,
                  animationDelay: `${piece.delay}ms`,
                  animationDuration: `${piece.duration}s`,
                  '--drift': `${piece.drift}px`,
                  '--turn': `${piece.rotation}deg`,
                } as CSSProperties
              }
            />
          ))}
        </div>
      )}
      <div
        ref={card}
        className="ui-celebration"
        role="dialog"
        aria-modal="true"
        aria-label="Кредит закрыт"
        tabIndex={-1}
      >
        <div className="ui-celebration__badge" aria-hidden="true">
          <Award size={34} strokeWidth={2.2} />
        </div>
        <h2 className="ui-celebration__title">Кредит закрыт!</h2>
        <p className="ui-celebration__text">
          «{outcome.name}» выплачен полностью — он переехал в архив
        </p>
        <dl className="ui-celebration__figures">
          {closedFigureRows(outcome).map((row) => (
            <div key={row.label} className="ui-celebration__row">
              <dt>{row.label}</dt>
              <dd className={row.tone === 'success' ? 'is-success' : undefined}>{row.value}</dd>
            </div>
          ))}
        </dl>
        <Button full onClick={close}>
          Отлично
        </Button>
        <a
          className="ui-link-button ui-celebration__rate"
          href={RUSTORE_URL}
          target="_blank"
          rel="noopener noreferrer"
          onClick={rate}
        >
          <Star size={16} strokeWidth={2.4} aria-hidden="true" />
          Оценить приложение
        </a>
      </div>
    </OverlayFrame>
  );
}
