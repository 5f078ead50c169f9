import { useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { exitApp, onBackButton } from '../platform/app/index.ts';
import { isNative } from '../platform/native';
import { logError } from '../platform/log';
import { onNotificationTap } from '../platform/notifications/index.ts';
import { applyStatusBar } from '../platform/status-bar/index.ts';
import { rescheduleNotifications } from '../store';
import { initKeyboardListeners } from '../ui/overlays/keyboard-tracker';
import { onHardwareBack } from './hardware-back';
import { whenIdle } from '../ui/when-idle';
import { useTheme } from '../ui/theme/ThemeProvider';

/** The app-wide listeners: reminders, keyboard, back button, notification taps, status bar. */
export function ShellEvents() {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const { theme } = useTheme();
  const route = useRef(pathname);
  // The router hands out a new navigate on every route change; the phone listeners stay
  // registered once for the whole run and reach the latest one through this.
  const go = useRef(navigate);

  useEffect(() => {
    route.current = pathname;
    go.current = navigate;
  }, [pathname, navigate]);

  useEffect(() => {
    // The rebuild reads every loan: it waits until the first screen is drawn and the page idle.
    const cancel = whenIdle(() =>
      rescheduleNotifications().catch((error: unknown) => logError('reschedule failed', error)),
    );
    initKeyboardListeners();
    return cancel;
  }, []);

  useEffect(() => {
    if (!isNative()) return;
    const offBack = onBackButton((canGoBack) =>
      onHardwareBack(route.current, canGoBack, {
        exit: exitApp,
        goBack: () => void go.current(-1),
        goHome: () => void go.current('/'),
      }),
    );
    // A reminder opens its loan with the payment sheet; one without a loan opens nothing.
    const offTap = onNotificationTap((extra) => {
      if (extra.creditId)
        void go.current(`/credit/?id=${encodeURIComponent(extra.creditId)}&pay=1`);
    });
    return () => {
      offBack();
      offTap();
    };
  }, []);

  useEffect(() => {
    applyStatusBar(theme);
  }, [theme]);

  return null;
}
