import { useEffect } from 'react';
import { preloadable, warmDateInput, whenIdle } from '../ui/index.ts';

// What the first frame does not show comes in scripts of its own, fetched once the cards are
// painted, so that a start evaluates only the list.
// A sheet asked for once its script is in then opens in the frame of the tap.
const addSheet = preloadable(() => import('./AddCreditSheet.tsx').then((m) => m.AddCreditSheet));
const paymentSheet = preloadable(() =>
  import('../credit/PaymentSheet.tsx').then((m) => m.PaymentSheet),
);
const calendar = preloadable(() =>
  import('./PaymentsCalendar.tsx').then((m) => m.PaymentsCalendar),
);
// Shown only on some screens or later: the archive, the backup reminder, the first-run card and
// the example's banner.
const archive = preloadable(() => import('./ArchiveList.tsx').then((m) => m.ArchiveList));
const backupCard = preloadable(() =>
  import('./BackupReminderCard.tsx').then((m) => m.BackupReminderCard),
);
const onboarding = preloadable(() => import('./OnboardingCard.tsx').then((m) => m.OnboardingCard));
const demoBanner = preloadable(() => import('./DemoBanner.tsx').then((m) => m.DemoBanner));
export const ArchiveList = archive.Component;
export const BackupReminderCard = backupCard.Component;
export const OnboardingCard = onboarding.Component;
export const DemoBanner = demoBanner.Component;

/**
 * The parts that the first screen of `list` shows from scripts of their own (the first-run card
 * without loans, the banner with the example), fetched so that the first render draws them in
 * its first frame; null when it shows none.
 */
export function preloadFirstScreen(list: readonly { isDemo?: boolean }[]): Promise<void> | null {
  const parts: Promise<unknown>[] = [];
  if (list.length === 0) parts.push(onboarding.preload());
  if (list.some((credit) => credit.isDemo)) parts.push(demoBanner.preload());
  if (parts.length === 0) return null;
  // a failure shows at the first real use
  return Promise.all(parts).then(
    () => undefined,
    () => undefined,
  );
}

export const AddCreditSheet = addSheet.Component;
export const PaymentSheet = paymentSheet.Component;
export const PaymentsCalendar = calendar.Component;

/** Once every card is drawn, fetches the scripts above and warms the date input. */
export function useWarmUpWhenDrawn(allDrawn: boolean): void {
  useEffect(() => {
    if (!allDrawn) return;
    // Failures here are retried by the first real use.
    for (const { preload } of [addSheet, paymentSheet, calendar]) preload().catch(() => undefined);
    return whenIdle(warmDateInput);
  }, [allDrawn]);
}
