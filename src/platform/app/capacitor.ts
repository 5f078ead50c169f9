/*
 * Maps the app-life contract onto Capacitor's App plugin, narrowing each event to one boolean; an
 * `addListener` that throws at once leaves the caller with a remover that does nothing.
 */
import { App } from '@capacitor/app';
import { removerOf } from '../listener.ts';
import type { AppService } from './definitions.ts';

export const phoneApp: AppService = {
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
