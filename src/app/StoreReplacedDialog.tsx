/*
 * Covers the app with a modal alert that offers one action, reloading the page. It passes no close
 * handler to the overlay, and its state never changes, so it stays until the reload.
 */
import { useEffect, useId, useRef } from 'react';
import { APP_UPDATED } from '../store/index.ts';
import { OverlayFrame } from '../ui/overlays/OverlayFrame.tsx';
import './store-replaced.css';

/** The notice over the app once another tab's newer version has taken the database. */
export function StoreReplacedDialog() {
  const titleId = useId();
  const button = useRef<HTMLButtonElement>(null);
  // Focus moves into the dialog on mount, so the keyboard reaches the reload button rather than
  // the covered screen.
  useEffect(() => button.current?.focus(), []);
  return (
    <OverlayFrame kind="dialog" className="store-replaced">
      <div className="ui-dialog" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className="ui-dialog__title">
          {APP_UPDATED}
        </h2>
        <button
          ref={button}
          type="button"
          className="ui-dialog__button ui-dialog__button--primary store-replaced__reload"
          onClick={() => window.location.reload()}
        >
          Перезагрузить
        </button>
      </div>
    </OverlayFrame>
  );
}
