/*
 * Connects platform events to the router and the theme for as long as it is mounted, and draws
 * nothing itself. It needs a router above it, and outside ThemeProvider it would only see the
 * default light theme. Each concern has its own effect, so a theme change does not register the
 * native listeners again.
 */
import { useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { exitApp, onBackButton } from '../platform/app';
import { isNative } from '../platform/native';
import { logError } from '../platform/log';
import { onNotificationTap } from '../platform/notifications';
import { applyStatusBar } from '../platform/status-bar';
import { rescheduleNotifications } from '../store';
import { initKeyboardListeners } from './keyboard-tracker';
import { onHardwareBack } from './hardware-back';
import { useTheme } from './ThemeProvider';

/** The app-wide listeners: reminders, keyboard, back button, notification taps, status bar. */
export function ShellEvents() {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const { theme } = useTheme();
  // The back listener would otherwise keep the pathname of the render that registered it; the ref
  // lets it read the current one.
  const route = useRef(pathname);

  useEffect(() => {
    route.current = pathname;
  }, [pathname]);

  useEffect(() => {
    rescheduleNotifications().catch((error: unknown) => logError('reschedule failed', error));
    initKeyboardListeners();
  }, []);

  useEffect(() => {
    if (!isNative()) return;
    const offBack = onBackButton((canGoBack) =>
      onHardwareBack(route.current, canGoBack, {
        exit: exitApp,
        goBack: () => navigate(-1),
        goHome: () => navigate('/'),
      }),
    );
    // A reminder opens its loan with the payment sheet; one without a loan opens nothing.
    const offTap = onNotificationTap((extra) => {
      if (extra.creditId) navigate(`/credit/?id=${encodeURIComponent(extra.creditId)}&pay=1`);
    });
    // Both listeners go before a new navigate registers them again, so one press is not handled
    // twice.
    return () => {
      offBack();
      offTap();
    };
  }, [navigate]);

  useEffect(() => {
    applyStatusBar(theme);
  }, [theme]);

  return null;
}
