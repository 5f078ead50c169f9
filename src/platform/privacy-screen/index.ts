import { isNative } from '../native.ts';
import { capacitorPrivacyScreen } from './capacitor.ts';
import type { PrivacyScreenService } from './definitions.ts';

export type { PrivacyScreenService } from './definitions.ts';

let override: PrivacyScreenService | undefined;

/** App only; a phone that refuses is left as it is, without a message. */
export async function setPrivacyScreen(on: boolean): Promise<void> {
  if (!isNative()) return;
  const service = override ?? capacitorPrivacyScreen;
  try {
    await (on ? service.enable() : service.disable());
  } catch {
    // the privacy screen is a convenience of the phone, never a reason to fail
  }
}

export function setPrivacyScreenServiceForTests(fake: PrivacyScreenService | undefined): void {
  override = fake;
}
