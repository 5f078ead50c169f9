import { useEffect, useState } from 'react';
import { onStoreReplaced } from '../store/index.ts';
import { preloadable } from '../ui/preloadable.tsx';
// in the first style sheet, after the screens' own, as before its code was split off
import './store-replaced.css';

// The notice's own code (an overlay) is fetched only when it is needed.
const dialog = preloadable(() =>
  import('./StoreReplacedDialog.tsx').then((m) => m.StoreReplacedDialog),
);

/**
 * Covers the app once a newer version of it, opened in another tab, has taken the database:
 * this tab can neither read nor store anything more until it is reloaded.
 */
export function StoreReplacedNotice() {
  const [replaced, setReplaced] = useState(false);
  useEffect(() => onStoreReplaced(() => setReplaced(true)), []);
  return replaced ? <dialog.Component /> : null;
}
