import { useEffect, useState } from 'react';
import { RefreshCw } from 'lucide-react';
import { APP_UPDATED, onStoreReplaced } from '../store/index.ts';
import '../ui/feedback/toast.css';
import './update-prompt.css';

/**
 * Stays on screen once a newer version of the app, opened in another tab, has taken the
 * database: this tab can store nothing more until it is reloaded.
 */
export function StoreReplacedNotice() {
  const [replaced, setReplaced] = useState(false);
  useEffect(() => onStoreReplaced(() => setReplaced(true)), []);
  if (!replaced) return null;
  return (
    <div className="ui-toast-host update-prompt-host">
      <div className="ui-toast ui-toast--info update-prompt" role="alert">
        <RefreshCw size={18} strokeWidth={2.4} aria-hidden="true" />
        <span>{APP_UPDATED}</span>
        <button
          type="button"
          className="update-prompt__apply"
          onClick={() => window.location.reload()}
        >
          Перезагрузить
        </button>
      </div>
    </div>
  );
}
