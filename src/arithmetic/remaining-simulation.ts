// The simple run-down of one loan with a fixed payment, for callers that need only its totals.
import { monthlyRate } from './money.ts';
import { SIMULATION_EPSILON, SIMULATION_MAX_MONTHS } from './simulation-limits.ts';

/** One loan run down with a fixed payment; rubles and whole months. */
export interface RemainingSimulation {
  /** 0 when nothing is owed or the payment does not cover the interest; 600 when capped */
  months: number;
  totalInterest: number;
  totalPaid: number;
}

/**
 * Runs a balance down month by month with a fixed payment, interest charged on the balance at
 * the start of each month; the last month pays only what is left plus its interest.
 * @param balance rubles
 * @param annualRate percent a year
 * @param monthlyPayment rubles
 */
export function simulateRemaining(
  balance: number,
  annualRate: number,
  monthlyPayment: number,
): RemainingSimulation {
  const r = monthlyRate(annualRate);
  let b = balance;
  let months = 0;
  let totalInterest = 0;
  let totalPaid = 0;
  while (b > SIMULATION_EPSILON && months < SIMULATION_MAX_MONTHS) {
    const interest = b * r;
    const principal = Math.min(b, monthlyPayment - interest);
    // Also stops on NaN, which would otherwise spin to the month cap.
    if (!(principal > 0)) break;
    totalInterest += interest;
    totalPaid += principal + interest;
    b -= principal;
    months += 1;
  }
  return { months, totalInterest, totalPaid };
}
