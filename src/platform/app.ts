import { App } from '@capacitor/app';
import { isNative } from './native';
import { removerOf } from './listener';

// Outside links live beside the rest of the app's doors to the system.
export { openExternal } from './external-link';

/** The app's own life on the phone: hardware back, exit, foreground and background. */
export type AppService = {
  /** The hardware back button; the listener learns whether the web view has history to go back to. */
  onBackButton(listener: (canGoBack: boolean) => void): () => void;
  exit(): void;
  /** True when the app comes to the foreground, false when it goes to the background. */
  onActiveChange(listener: (active: boolean) => void): () => void;
};

const phoneApp: AppService = {
  onBackButton(listener) {
    try {
      return removerOf(App.addListener('backButton', (event) => listener(event.canGoBack)));
    } catch {
      return () => undefined;
    }
  },
  exit() {
    App.exitApp().catch(() => undefined);
  },
  onActiveChange(listener) {
    try {
      return removerOf(App.addListener('appStateChange', (state) => listener(state.isActive)));
    } catch {
      return () => undefined;
    }
  },
};

const browserApp: AppService = {
  onBackButton: () => () => undefined,
  exit: () => undefined,
  onActiveChange(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onVisibility = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};

let forTests: AppService | undefined;

function service(): AppService {
  return forTests ?? (isNative() ? phoneApp : browserApp);
}

export function onBackButton(listener: (canGoBack: boolean) => void): () => void {
  return service().onBackButton(listener);
}

export function exitApp(): void {
  try {
    service().exit();
  } catch {
    // leaving the app is best effort
  }
}

export function onAppActiveChange(listener: (active: boolean) => void): () => void {
  return service().onActiveChange(listener);
}

/** Tests put a fake phone side here; undefined restores the real one. */
export function setAppServiceForTests(fake: AppService | undefined): void {
  forTests = fake;
}
