import { wipeAll } from '../store';
import { clearScreens } from './screen-cache';
import { clearThemeMirror } from './theme/theme-mirror';

/**
 * Removes every copy of the user's data on this device: the store (loans, payments, settings,
 * the privacy screen with the code), the theme's first-paint copy and the screens' cache.
 * Fails as the store does, with a Russian sentence, and then clears nothing else.
 */
export async function wipeDevice(): Promise<void> {
  await wipeAll();
  // The next start shows the default theme from its first frame.
  clearThemeMirror();
  clearScreens();
}
