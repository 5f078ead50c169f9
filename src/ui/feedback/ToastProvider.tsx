import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AlertCircle, CheckCircle2, Info } from 'lucide-react';
import { haptic } from '../../platform/haptics/index.ts';
import { withSums } from '../controls/Money';
import './toast.css';

export type ToastKind = 'success' | 'error' | 'info';
export type Toast = { id: number; kind: ToastKind; message: string; detail?: string };
/** `detail`: a second line under the message, in an element of its own. */
export type ToastApi = { show: (message: string, kind?: ToastKind, detail?: string) => void };

export const TOAST_DURATION_MS = 3000;

/** A toast and a sheet opening this close together come from one tap. */
const SAME_GESTURE_MS = 300;

const ToastContext = createContext<ToastApi>({ show: () => {} });

/** `show(message, kind, detail)`; outside a provider it does nothing. */
export function useToast(): ToastApi {
  return useContext(ToastContext);
}

const icons = {
  success: CheckCircle2,
  error: AlertCircle,
  info: Info,
} satisfies Record<ToastKind, unknown>;

export function ToastProvider({ children }: { children?: ReactNode }) {
  const [toast, setToast] = useState<Toast | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastId = useRef(0);

  const show = useCallback((message: string, kind: ToastKind = 'info', detail?: string) => {
    clearTimeout(hideTimer.current);
    if (kind === 'error') haptic('error');
    // Two toasts in the same millisecond still get distinct ids, so the entrance replays.
    const id = Math.max(Date.now(), lastId.current + 1);
    lastId.current = id;
    setToast({ id, kind, message, detail });
    hideTimer.current = setTimeout(() => setToast(null), TOAST_DURATION_MS);
  }, []);

  useEffect(() => () => clearTimeout(hideTimer.current), []);

  // A sheet opening moves the toast to the top of the screen, over the new sheet's title; a
  // toast about what came before ("Кредит добавлен") then only hides the title it does not
  // speak of, so it goes. One shown with the opening itself stays.
  useEffect(() => {
    if (typeof MutationObserver === 'undefined') return;
    const root = document.documentElement;
    let open = root.hasAttribute('data-modal-open');
    const observer = new MutationObserver(() => {
      const now = root.hasAttribute('data-modal-open');
      if (now && !open && Date.now() - lastId.current > SAME_GESTURE_MS) {
        clearTimeout(hideTimer.current);
        setToast(null);
      }
      open = now;
    });
    observer.observe(root, { attributes: true, attributeFilter: ['data-modal-open'] });
    return () => observer.disconnect();
  }, []);

  const api = useMemo(() => ({ show }), [show]);
  const Icon = toast ? icons[toast.kind] : null;

  return (
    <ToastContext.Provider value={api}>
      {children}
      <div className="ui-toast-host" role="status" aria-live="polite" aria-atomic="true">
        {toast && Icon && (
          <div key={toast.id} className={`ui-toast ui-toast--${toast.kind}`} data-kind={toast.kind}>
            <Icon size={18} strokeWidth={2.4} aria-hidden="true" />
            <span className="ui-toast__text">
              <span>{withSums(toast.message)}</span>
              {toast.detail && <span className="ui-toast__detail">{withSums(toast.detail)}</span>}
            </span>
          </div>
        )}
      </div>
    </ToastContext.Provider>
  );
}
