import { isNative } from '../native.ts';
import { phoneApp } from './capacitor.ts';
import type { AppService } from './definitions.ts';
import { browserApp } from './web.ts';

export type { AppService } from './definitions.ts';
// Outside links live beside the rest of the app's doors to the system.
export { openExternal } from '../external-link.ts';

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
