import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { RefreshCw, X } from 'lucide-react';
import type { ApplyUpdate } from '../platform/service-worker';
import '../ui/feedback/toast.css';
import './update-prompt.css';

export const UPDATE_MESSAGE = 'Доступна новая версия';

/** A toast that stays until answered: take the new version now, or at the next start. */
export function UpdatePrompt({ onApply }: { onApply: ApplyUpdate }) {
  const [open, setOpen] = useState(true);
  const [applying, setApplying] = useState(false);
  if (!open) return null;
  return (
    <div className="ui-toast-host update-prompt-host">
      <div className="ui-toast ui-toast--info update-prompt" role="status" aria-live="polite">
        <RefreshCw size={18} strokeWidth={2.4} aria-hidden="true" />
        <span>{UPDATE_MESSAGE}</span>
        <button
          type="button"
          className="update-prompt__apply"
          disabled={applying}
          onClick={() => {
            setApplying(true);
            onApply();
          }}
        >
          Обновить
        </button>
        <button
          type="button"
          className="update-prompt__close"
          aria-label="Позже"
          onClick={() => setOpen(false)}
        >
          <X size={18} strokeWidth={2.4} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

let root: ReturnType<typeof createRoot> | undefined;

/** Shows the prompt in a root of its own beside the app, so it needs nothing from the app's tree. */
export function showUpdatePrompt(onApply: ApplyUpdate): void {
  if (!root) {
    const host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  }
  // A fresh key reopens a prompt dismissed earlier when another version arrives.
  root.render(<UpdatePrompt key={Date.now()} onApply={onApply} />);
}
