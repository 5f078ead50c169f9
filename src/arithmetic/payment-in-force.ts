import { compareEntryOrder } from './instant-order.ts';
import { isEarly, type PaymentKind } from './payment-kinds.ts';

/** The fields that decide which early repayment set the monthly payment in force. */
export interface EarlyPaymentFields extends PaymentKind {
  earlyMode?: string | null;
  newMonthlyPayment?: number | null;
  /** instant, ISO text */
  date: string;
  /** instant, ISO text */
  createdAt: string;
  /** settles payments entered in the same millisecond */
  id?: string;
}

/**
 * The monthly payment in force, in rubles: that of the latest early repayment which lowered it,
 * else the contract payment. "Latest" is the ledger order (date, then entry order); the list
 * may come in any order.
 */
export function effectiveMonthlyPayment(loan: {
  monthlyPayment: number;
  payments?: readonly EarlyPaymentFields[] | null;
}): number {
  let latest: EarlyPaymentFields | null = null;
  for (const p of loan.payments ?? []) {
    if (!isEarly(p) || p.earlyMode !== 'payment') continue;
    if (typeof p.newMonthlyPayment !== 'number' || !(p.newMonthlyPayment > 0)) continue;
    // On a full tie the later in the list.
    if (latest === null || compareEntryOrder(p, latest) >= 0) latest = p;
  }
  return latest === null ? loan.monthlyPayment : (latest.newMonthlyPayment as number);
}
