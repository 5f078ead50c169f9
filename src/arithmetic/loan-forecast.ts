import { isRepaid, monthlyRate } from './money.ts';
import { effectiveMonthlyPayment, regularCount, type EarlyPaymentFields } from './payment-kinds.ts';
import { scheduledPaymentDate, type InstantInput } from './schedule.ts';
import type { YearPayment } from './yearly-sums.ts';

/** The fields of a loan that its future depends on; money in rubles, rate percent a year. */
export interface ForecastLoan {
  firstPaymentDate: InstantInput;
  termMonths: number;
  interestRate: number;
  totalAmount: number;
  paidAmount: number;
  monthlyPayment: number;
  payments: readonly EarlyPaymentFields[];
}

/**
 * The payments a loan still expects by its schedule: from the first month that no regular
 * payment covers, on the real remaining debt at the monthly payment in force, interest on the
 * debt at the start of each month; the last month of the term takes whatever is left. Ends at
 * the month that repays the loan; empty for a repaid one.
 */
export function plannedPayments(loan: ForecastLoan): YearPayment[] {
  const term = Math.max(0, Math.floor(loan.termMonths) || 0);
  const rate = monthlyRate(loan.interestRate);
  const pay = effectiveMonthlyPayment(loan);
  let debt = loan.totalAmount - loan.paidAmount;
  const planned: YearPayment[] = [];
  for (let k = regularCount(loan.payments); k < term; k++) {
    if (isRepaid(debt) || !Number.isFinite(debt)) break;
    const interest = debt * rate;
    const part = pay - interest;
    const principal = part >= debt || k === term - 1 ? debt : part;
    planned.push({ date: scheduledPaymentDate(loan.firstPaymentDate, k), principal, interest });
    debt -= principal;
  }
  return planned;
}
