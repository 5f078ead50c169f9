import { earlyRepaymentEffect, newPaymentAfterPrepay, paymentTerm } from '../arithmetic/index.ts';
import { roundHalfUp } from './analytics-format.ts';

/** The loan fields the advice reads, as the loan's projection has them; rubles, percent a year. */
export interface AdviceCredit {
  id: string;
  name: string;
  isArchived: boolean;
  /** principal owed, a kopeck or less counting as nothing */
  remainingDebt: number;
  /** the payment in force, after early repayments */
  monthlyPayment: number;
  interestRate: number;
  /** payments left as the loan's projection has them; without it the term follows from P and D */
  monthsLeft?: number;
}

export interface RankedCredit {
  id: string;
  name: string;
  interestRate: number;
  monthlyPayment: number;
  remainingDebt: number;
  /** K: monthly payment per ruble of debt */
  coefficient: number;
  monthsLeft?: number;
}

export interface AllocationEntry {
  id: string;
  name: string;
  interestRate: number;
  allocated: number;
  /** before the early sum */
  remainingDebt: number;
  /** before the early sum */
  monthlyPayment: number;
  fullyClosed: boolean;
  savedPayment: number;
  /** 0 when the loan is closed */
  newPayment: number;
  /** interest no longer charged, rubles */
  interestSaved: number;
  /** payments no longer made */
  monthsSaved: number;
}

export interface Allocation {
  distribution: AllocationEntry[];
  totalSaved: number;
  /** interest saved over all entries, rubles */
  interestSaved: number;
}

function rateOf(credit: { interestRate: number }): number {
  return Number.isFinite(credit.interestRate) ? credit.interestRate : 0;
}

/** Loans still open: not archived and owing something (a kopeck or less counts as nothing). */
export function activeAdviceCredits<T extends AdviceCredit>(credits: readonly T[]): T[] {
  return credits.filter((c) => !c.isArchived && c.remainingDebt > 0);
}

/**
 * The open loans ordered by K = payment / debt, highest first; equal K keep the list order.
 * A ruble repaid early lowers the payment most where K is highest.
 */
export function rankByCoefficient(credits: readonly AdviceCredit[]): RankedCredit[] {
  const ranked = activeAdviceCredits(credits).map((c) => {
    const { remainingDebt } = c;
    return {
      id: c.id,
      name: c.name,
      interestRate: rateOf(c),
      monthlyPayment: c.monthlyPayment,
      remainingDebt,
      coefficient: remainingDebt > 0 ? c.monthlyPayment / remainingDebt : 0,
      monthsLeft: c.monthsLeft,
    };
  });
  // Array sort is stable, which keeps ties in list order.
  return ranked.sort((a, b) => b.coefficient - a.coefficient);
}

/** Q: the early sum that lowers this loan's payment by 1 000 ₽ a month; null when there is none. */
export function sumPerThousand(coefficient: number): number | null {
  if (!(coefficient > 0)) return null;
  const q = roundHalfUp(1000 / coefficient);
  return Number.isFinite(q) && q > 0 ? q : null;
}

// Rounding may lift a payment a fraction of a ruble above the old one; it never grows.
function notAbove(value: number, payment: number): number {
  return Math.max(0, Math.min(value, payment));
}

/** Months a payment P needs for a debt D at the rate: the term an early sum keeps. */
function termOf(c: RankedCredit): number {
  if (c.monthsLeft !== undefined && c.monthsLeft > 0) return c.monthsLeft;
  return paymentTerm(c.remainingDebt, c.interestRate, c.monthlyPayment);
}

/**
 * What `sum` rubles repaid early into one loan do, the payment lowered and the term kept: the
 * new payment (whole rubles), the fall of the payment, and the interest and months saved.
 */
export function prepayEffect(c: RankedCredit, sum: number) {
  const basis = {
    remainingDebt: c.remainingDebt,
    monthlyPayment: c.monthlyPayment,
    interestRate: c.interestRate,
    monthsLeft: termOf(c),
  };
  const effect = earlyRepaymentEffect(basis, sum, 'payment');
  if (effect.kind === 'closes') {
    return {
      fullyClosed: true,
      newPayment: 0,
      savedPayment: c.monthlyPayment,
      interestSaved: effect.interestSaved,
      monthsSaved: effect.base.months,
    };
  }
  const newPayment =
    effect.kind === 'partial'
      ? notAbove(roundHalfUp(effect.newPayment), c.monthlyPayment)
      : c.monthlyPayment;
  return {
    fullyClosed: false,
    newPayment,
    savedPayment: c.monthlyPayment - newPayment,
    interestSaved: effect.kind === 'partial' ? effect.interestSaved : 0,
    monthsSaved: effect.kind === 'partial' ? effect.monthsSaved : 0,
  };
}

/**
 * Spreads a one-time sum over the ranked loans in order: each loan is repaid in full while the
 * sum lasts, the next one takes the rest, its new payment by `newPaymentAfterPrepay`. Whatever
 * exceeds all debts is left out. The interest and months saved come from the loan's own course.
 */
export function allocateLumpSum(ranked: readonly RankedCredit[], sum: number): Allocation {
  const distribution: AllocationEntry[] = [];
  let totalSaved = 0;
  let interestSaved = 0;
  let rest = sum;
  for (const c of ranked) {
    if (!(rest > 0)) break;
    const base = {
      id: c.id,
      name: c.name,
      interestRate: c.interestRate,
      remainingDebt: c.remainingDebt,
      monthlyPayment: c.monthlyPayment,
    };
    const allocated = Math.min(rest, c.remainingDebt);
    const effect = prepayEffect(c, allocated);
    const newPayment = effect.fullyClosed
      ? 0
      : newPaymentAfterPrepay(
          c.remainingDebt,
          c.monthlyPayment,
          c.interestRate,
          c.remainingDebt - allocated,
        );
    const savedPayment = effect.fullyClosed ? c.monthlyPayment : c.monthlyPayment - newPayment;
    distribution.push({
      ...base,
      allocated,
      fullyClosed: effect.fullyClosed,
      savedPayment,
      newPayment,
      interestSaved: effect.interestSaved,
      monthsSaved: effect.monthsSaved,
    });
    totalSaved += savedPayment;
    interestSaved += effect.interestSaved;
    rest -= allocated;
  }
  return { distribution, totalSaved, interestSaved };
}
