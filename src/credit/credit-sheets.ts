import { useCallback, useMemo, useState } from 'react';
import type { Payment } from '../store/index.ts';

/** The menu, sheets and dialog the loan screen opens over itself. */
export type CreditSheet =
  'menu' | 'pay' | 'edit' | 'terms' | 'rate' | 'rates' | 'delete' | 'payment';

const CLOSED: Record<CreditSheet, boolean> = {
  menu: false,
  pay: false,
  edit: false,
  terms: false,
  rate: false,
  rates: false,
  delete: false,
  payment: false,
};

/**
 * Which of them are open. The payment chosen for editing is kept after its sheet closes, so
 * the sheet can play its exit.
 */
export function useCreditSheets() {
  const [open, setOpen] = useState(CLOSED);
  const [chosen, setChosen] = useState<Payment | null>(null);
  const show = useCallback((sheet: CreditSheet) => setOpen((o) => ({ ...o, [sheet]: true })), []);
  const close = useMemo(() => {
    const closer = (sheet: CreditSheet) => () => setOpen((o) => ({ ...o, [sheet]: false }));
    return {
      menu: closer('menu'),
      pay: closer('pay'),
      edit: closer('edit'),
      terms: closer('terms'),
      rate: closer('rate'),
      rates: closer('rates'),
      delete: closer('delete'),
      payment: closer('payment'),
    };
  }, []);
  const openPay = useCallback(() => show('pay'), [show]);
  const openRates = useCallback(() => show('rates'), [show]);
  const editPayment = useCallback(
    (payment: Payment) => {
      setChosen(payment);
      show('payment');
    },
    [show],
  );
  return { open, chosen, show, close, openPay, openRates, editPayment };
}

export type CreditSheets = ReturnType<typeof useCreditSheets>;
