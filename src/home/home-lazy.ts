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
