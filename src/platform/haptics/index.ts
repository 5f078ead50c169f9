import { isNative } from '../native.ts';
import { capacitorHaptics } from './capacitor.ts';
import type { HapticKind, HapticsService } from './definitions.ts';

export type { HapticKind, HapticsService } from './definitions.ts';

let service: HapticsService = capacitorHaptics;

export function setHapticsServiceForTests(fake: HapticsService | undefined): void {
  service = fake ?? capacitorHaptics;
}

function play(kind: string): Promise<void> {
  switch (kind) {
    case 'tap':
      return service.lightImpact();
    case 'select':
      return service.selectionTick();
    case 'success':
      return service.notify('success');
    case 'warning':
      return service.notify('warning');
    default:
      return service.notify('error');
  }
}

/** Fire and forget; only in the app. A phone that cannot vibrate is simply silent. */
export function haptic(kind: HapticKind = 'tap'): void {
  if (!isNative()) return;
  try {
    play(kind).catch(() => {});
  } catch {
    // a plugin that throws at once is as silent as one that rejects
  }
}
