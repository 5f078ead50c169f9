import { Haptics, ImpactStyle, NotificationType } from '@capacitor/haptics';
import { isNative } from './native';

export type HapticKind = 'tap' | 'select' | 'success' | 'warning' | 'error';

/** The phone side of haptic feedback; tests put a fake in its place. */
export interface HapticsService {
  lightImpact(): Promise<void>;
  selectionTick(): Promise<void>;
  notify(type: 'success' | 'warning' | 'error'): Promise<void>;
}

const capacitorHaptics: HapticsService = {
  lightImpact: () => Haptics.impact({ style: ImpactStyle.Light }),
  // Android plays a selection tick only between start and end.
  async selectionTick() {
    await Haptics.selectionStart();
    await Haptics.selectionChanged();
    await Haptics.selectionEnd();
  },
  notify: (type) =>
    Haptics.notification({
      type:
        type === 'success'
          ? NotificationType.Success
          : type === 'warning'
            ? NotificationType.Warning
            : NotificationType.Error,
    }),
};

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
