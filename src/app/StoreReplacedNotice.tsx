import { useEffect, useId, useRef, useState } from 'react';
import { APP_UPDATED, onStoreReplaced } from '../store/index.ts';
import { OverlayFrame } from '../ui/overlays/OverlayFrame.tsx';
import './store-replaced.css';

/**
 * Covers the app once a newer version of it, opened in another tab, has taken the database:
 * this tab can neither read nor store anything more until it is reloaded.
 */
export function StoreReplacedNotice() {
  const [replaced, setReplaced] = useState(false);
  const titleId = useId();
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => onStoreReplaced(() => setReplaced(true)), []);
  useEffect(() => {
    if (replaced) button.current?.focus();
  }, [replaced]);
  if (!replaced) return null;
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
