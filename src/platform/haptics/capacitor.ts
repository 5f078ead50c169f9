/*
 * Plays light impacts, selection ticks and notifications through Capacitor's Haptics plugin. The
 * three calls of a tick are awaited in turn, so a rejection in one skips the rest and reaches the
 * caller.
 */
import { Haptics, ImpactStyle, NotificationType } from '@capacitor/haptics';
import type { HapticsService } from './definitions.ts';

export const capacitorHaptics: HapticsService = {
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
