export type HapticKind = 'tap' | 'select' | 'success' | 'warning' | 'error';

/** The phone side of haptic feedback; tests put a fake in its place. */
export interface HapticsService {
  lightImpact(): Promise<void>;
  selectionTick(): Promise<void>;
  notify(type: 'success' | 'warning' | 'error'): Promise<void>;
}
