import { PrivacyScreen } from '@capacitor/privacy-screen';
import type { PrivacyScreenService } from './definitions.ts';

export const capacitorPrivacyScreen: PrivacyScreenService = {
  async enable() {
    // FLAG_SECURE: the recent-apps preview is blank and screenshots are refused
    await PrivacyScreen.enable({ android: { dimBackground: true } });
  },
  async disable() {
    await PrivacyScreen.disable();
  },
};
