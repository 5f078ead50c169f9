import {
  SIMULATION_MAX_MONTHS,
  annuityDebtAfter,
  calcAnnuityPayment,
  calcLoanPsk,
  coversInterest,
} from '../arithmetic';
import { MAX_RATE } from './loan-terms.ts';

/** A loan being repaid now: what is left of it and how it is paid. */
export interface CurrentLoanFigures {
  /** rubles owed today */
  debt: number;
  /** percent a year */
  rate: number;
  /** whole months of payments left */
  monthsLeft: number;
  /** rubles a month */
  payment: number;
  /**
   * rubles still to pay, as the loan's projection has them (its last payment the closing sum);
   * without it, for figures typed by hand, the payment times the months left
   */
  totalLeft?: number;
}

/** A bank's offer to take the debt over. */
export interface RefinanceOffer {
  /** percent a year */
  rate: number;
  /** whole months */
  term: number;
  /** rubles paid out of pocket when the new loan is taken */
  cashFee: number;
  /** rubles of fee added to the new loan's amount */
  financedFee: number;
}

export interface RefinanceComparison {
  status: 'ready';
  /** rubles the new loan lends: the debt and the financed fee */
  newPrincipal: number;
  /** rubles a month, unrounded */
  newPayment: number;
  /** rubles a month: new payment − current payment */
  paymentChange: number;
  /** rubles still to pay on the current loan (`CurrentLoanFigures.totalLeft`) */
  currentTotal: number;
  /** rubles the offer costs: its payments and the cash fee */
  offerTotal: number;
  /** rubles: current total − offer total, negative when the offer costs more */
  saving: number;
  /**
   * The month after the switch from which it stays ahead: the payments saved so far plus what
   * the old loan would still owe over what the new one owes exceed the cash fee, that month and
   * every month after. Null when the offer never pays off.
   */
  breakEvenMonth: number | null;
  /** the offer's ПСК with its fees, percent a year to three decimals, or null */
  effectiveRate: number | null;
  /** rubles more in all when a longer term buys a lower payment, else null */
  longerTermExtra: number | null;
  /** the annuity of the current debt, rate and months when the payment strays from it, else null */
  expectedPayment: number | null;
}

export interface RefinanceProblem {
  status: 'invalid';
  message: string;
}

export type RefinanceResult = RefinanceComparison | RefinanceProblem;

/** How far a current payment may stray from the annuity of its loan before the sheet says so. */
export const PAYMENT_MISMATCH_PERCENT = 1;

export const PAYMENT_BELOW_INTEREST =
  'Платёж не покрывает проценты за месяц — с ним долг не уменьшается. Проверьте цифры.';

function currentComplete({ debt, rate, monthsLeft, payment }: CurrentLoanFigures): boolean {
  return (
    debt > 0 &&
    rate >= 0 &&
    rate <= MAX_RATE &&
    monthsLeft >= 1 &&
    monthsLeft <= SIMULATION_MAX_MONTHS &&
    payment > 0
  );
}

function offerComplete({ rate, term, cashFee, financedFee }: RefinanceOffer): boolean {
  return (
    rate >= 0 &&
    rate <= MAX_RATE &&
    term >= 1 &&
    term <= SIMULATION_MAX_MONTHS &&
    cashFee >= 0 &&
    financedFee >= 0
  );
}

/** What a loan paid by its payment still owes after `months` of its `term`; 0 once over. */
function debtAfter(
  principal: number,
  annualRate: number,
  payment: number,
  months: number,
  term: number,
): number {
  return months >= term ? 0 : annuityDebtAfter(principal, annualRate, payment, months);
}

/**
 * The first month m from which the switch stays ahead: for it and every later month, what was
 * saved in payments plus the gap between the two debts left exceeds the cash fee.
 */
function breakEven(
  current: CurrentLoanFigures,
  offer: RefinanceOffer,
  principal: number,
  newPayment: number,
): number | null {
  const horizon = Math.max(current.monthsLeft, offer.term);
  let behindUntil = 0;
  for (let m = 1; m <= horizon; m++) {
    const saved =
      current.payment * Math.min(m, current.monthsLeft) - newPayment * Math.min(m, offer.term);
    const gap =
      debtAfter(current.debt, current.rate, current.payment, m, current.monthsLeft) -
      debtAfter(principal, offer.rate, newPayment, m, offer.term);
    if (!(saved + gap > offer.cashFee)) behindUntil = m;
  }
  return behindUntil < horizon ? behindUntil + 1 : null;
}

/**
 * The current loan against the offer, or null while either is incomplete: debt and payment
 * above 0, rates from 0 to 200 (NaN while not typed), fees from 0, terms of 1 to `SIMULATION_MAX_MONTHS` months.
 */
export function compareRefinance(
  current: CurrentLoanFigures,
  offer: RefinanceOffer,
): RefinanceResult | null {
  if (!currentComplete(current) || !offerComplete(offer)) return null;
  const newPrincipal = current.debt + offer.financedFee;
  const newPayment = calcAnnuityPayment(newPrincipal, offer.rate, offer.term);
  const currentTotal = current.totalLeft ?? current.payment * current.monthsLeft;
  const offerTotal = newPayment * offer.term + offer.cashFee;
  // Amounts typed with hundreds of digits overflow; they are no loans to compare.
  if (!Number.isFinite(currentTotal) || !Number.isFinite(offerTotal)) return null;
  if (!coversInterest(current.debt, current.rate, current.payment)) {
    return { status: 'invalid', message: PAYMENT_BELOW_INTEREST };
  }
  const saving = currentTotal - offerTotal;
  const expected = calcAnnuityPayment(current.debt, current.rate, current.monthsLeft);
  const stray = (100 * Math.abs(current.payment - expected)) / expected;
  return {
    status: 'ready',
    newPrincipal,
    newPayment,
    paymentChange: newPayment - current.payment,
    currentTotal,
    offerTotal,
    saving,
    breakEvenMonth: saving > 0 ? breakEven(current, offer, newPrincipal, newPayment) : null,
    effectiveRate: calcLoanPsk({
      amount: newPrincipal,
      payment: newPayment,
      months: offer.term,
      oneOffFee: offer.cashFee,
      financedInsurance: offer.financedFee,
    }),
    longerTermExtra:
      offer.term > current.monthsLeft && newPayment < current.payment && saving < 0
        ? -saving
        : null,
    expectedPayment: stray > PAYMENT_MISMATCH_PERCENT + 1e-9 ? expected : null,
  };
}
