/*
 * Passes the status bar's style and colour to the Capacitor plugin.
 */
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarService } from './definitions.ts';

export const phoneStatusBar: StatusBarService = {
  // Style.Dark is named for the background: it gives light text, so true maps to Dark.
  setStyle: (lightContent) =>
    StatusBar.setStyle({ style: lightContent ? Style.Dark : Style.Light }),
  setBackground: (color) => StatusBar.setBackgroundColor({ color }),
};
