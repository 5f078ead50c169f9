import type { AppService } from './definitions.ts';

// A browser has no hardware back button to hand over and no app to leave; the page's
// visibility stands for the app's foreground.
export const browserApp: AppService = {
  onBackButton: () => () => undefined,
  exit: () => undefined,
  onActiveChange(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onVisibility = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};
