import { format, startOfDay, subMonths } from 'date-fns';
import { readDateOnly } from './date-text.ts';
import {
  DATE_RANGE_TEXT,
  MAX_AMOUNT,
  MAX_AMOUNT_TEXT,
  MAX_LOAN_RATE,
  MIN_DATE,
  RATE_TOO_HIGH,
  isDateOnlyInRange,
} from './input-limits.ts';
import {
  isBelowFlatPayment,
  isFlatPayment,
  unrepayableTermsProblem,
  PAYMENT_BELOW_FLAT_MESSAGE,
} from './loan-feasibility.ts';
import { solveInterestRate } from './rate-solver.ts';
import { calcAnnuityPayment } from './annuity.ts';
import { toKopeck } from './money.ts';
import { readNumber, readWholeNumber } from './number-text.ts';
import { declOfMonths } from './plural.ts';
import { SIMULATION_MAX_MONTHS } from './simulation-limits.ts';

/** A loan's money terms as a form holds them: sanitised field texts, dates YYYY-MM-DD. */
export interface LoanTermsTexts {
  totalAmount: string;
  monthlyPayment: string;
  termMonths: string;
  interestRate: string;
  firstPaymentDate: string;
  /** empty: one month before the first payment */
  startDate: string;
}

export const RATE_MISMATCH_MESSAGE =
  'Параметры не сходятся: проверьте сумму, платёж и срок или введите ставку вручную';

/**
 * The start date used when none is typed: one calendar month before the first payment,
 * same day number, clamped to the end of a shorter month (31 March → 28/29 February), but
 * never after today: a loan whose first payment is months away was taken already.
 * Computed on the local calendar date so no time zone can shift the day.
 * @param today any moment of the local day
 */
export function defaultStartDate(firstPaymentDate: string, today: Date = new Date()): string {
  const first = readDateOnly(firstPaymentDate);
  if (!first) return '';
  const monthBefore = subMonths(first, 1);
  const day = startOfDay(today);
  return format(monthBefore > day ? day : monthBefore, 'yyyy-MM-dd');
}

/** A typed rate: a number of 0 or more; an empty or unreadable text is none. */
function readRateText(text: string): number | null {
  const rate = readNumber(text);
  return Number.isFinite(rate) && rate >= 0 ? rate : null;
}

/**
 * The first reason a loan's terms cannot be stored, as the sentence for the user, or null.
 * The fields are asked for in the order amount, payment, term, first payment date; then the
 * figures, the dates and the rate are checked, and last whether such a loan is ever repaid.
 * @param rateError the form found no rate that fits amount, payment and term
 */
export function loanTermsProblem(values: LoanTermsTexts, rateError = false): string | null {
  const required: ReadonlyArray<readonly [keyof LoanTermsTexts, string]> = [
    ['totalAmount', 'сумму'],
    ['monthlyPayment', 'платёж'],
    ['termMonths', 'срок'],
    ['firstPaymentDate', 'дату первого платежа'],
  ];
  // Beside a typed rate the payment may stay empty: the form works it out from the rate.
  const paymentFromRate = values.interestRate.trim() !== '';
  for (const [field, word] of required) {
    if (field === 'monthlyPayment' && paymentFromRate) continue;
    if (values[field].trim() === '') return `Укажите ${word}`;
  }
  if (values.monthlyPayment.trim() === '') return 'Укажите платёж';
  // A loan of zero rubles or zero months has no schedule, and a backup holding one could
  // never be read back, so such figures are refused here rather than stored.
  const amount = readNumber(values.totalAmount);
  if (!(amount > 0)) return 'Сумма кредита должна быть больше нуля';
  if (amount > MAX_AMOUNT) return `Сумма кредита слишком большая: не больше ${MAX_AMOUNT_TEXT}`;
  const payment = readNumber(values.monthlyPayment);
  if (!(payment > 0)) return 'Платёж должен быть больше нуля';
  if (payment > MAX_AMOUNT) return `Платёж слишком большой: не больше ${MAX_AMOUNT_TEXT}`;
  const term = readWholeNumber(values.termMonths);
  if (!(term >= 1)) return 'Срок должен быть не меньше 1 месяца';
  // No simulation of the screens runs past this many months.
  if (term > SIMULATION_MAX_MONTHS) {
    return `Срок не может быть больше ${SIMULATION_MAX_MONTHS} ${declOfMonths(SIMULATION_MAX_MONTHS)}`;
  }
  if (!readDateOnly(values.firstPaymentDate)) return 'Проверьте дату первого платежа';
  if (!isDateOnlyInRange(values.firstPaymentDate)) {
    return `Дата первого платежа должна быть ${DATE_RANGE_TEXT}`;
  }
  if (values.startDate.trim() !== '') {
    if (!readDateOnly(values.startDate)) return 'Проверьте дату взятия';
    if (!isDateOnlyInRange(values.startDate)) return `Дата взятия должна быть ${DATE_RANGE_TEXT}`;
  } else if (defaultStartDate(values.firstPaymentDate) < MIN_DATE) {
    return 'Укажите дату взятия: месяц до первого платежа выходит за 01.01.1900';
  }
  // No rate repays payments that do not add up to the amount; saying so beats asking for one.
  if (isBelowFlatPayment(payment, amount, term)) return PAYMENT_BELOW_FLAT_MESSAGE;
  const rate = readRateText(values.interestRate);
  if (rateError || rate === null) return RATE_MISMATCH_MESSAGE;
  if (rate > MAX_LOAN_RATE) return RATE_TOO_HIGH;
  return unrepayableTermsProblem(amount, rate, term, payment);
}

/**
 * The annuity payment of a typed rate, to the kopeck, as the payment field's text; null while
 * the amount, term or rate is missing or out of bounds.
 */
export function annuityPaymentText(rate: string, amount: string, term: string): string | null {
  const r = readRateText(rate);
  const p = readNumber(amount);
  const n = readWholeNumber(term);
  if (r === null || !(p > 0) || !(n >= 1) || n > SIMULATION_MAX_MONTHS) return null;
  const payment = toKopeck(calcAnnuityPayment(p, r, n));
  if (!(payment > 0) || payment > MAX_AMOUNT) return null;
  // Plain decimals as the money field keeps them: "5000", "3333.33", never an exponent.
  return payment.toFixed(2).replace(/\.?0+$/, '');
}

/** What the automatic rate makes of the amount, payment and term texts. */
export type FormRate =
  /** some figure is missing or not above zero: leave the rate as it is */
  | { kind: 'incomplete' }
  /** the annual rate in percent, and the text the field shows (two decimals) */
  | { kind: 'solved'; rate: number; text: string }
  /**
   * the figures fit no rate: "below_flat" when the payments do not even add up to the amount,
   * "no_rate" when the solver found none (a payment far above any annuity)
   */
  | { kind: 'failed'; reason: 'below_flat' | 'no_rate' };

/**
 * The annual rate the amount, payment and term texts give, as the loan forms work it out: 0 for
 * an instalment, none below it, else the solver's, written with two decimals.
 */
export function solveRateTexts(payment: string, amount: string, term: string): FormRate {
  const m = readNumber(payment);
  const p = readNumber(amount);
  const n = readWholeNumber(term);
  if (!(m > 0) || !(p > 0) || !(n > 0)) return { kind: 'incomplete' };
  // An instalment: the payments add up to the amount, so nothing is charged on top.
  if (isFlatPayment(m, p, n)) return { kind: 'solved', rate: 0, text: (0).toFixed(2) };
  if (isBelowFlatPayment(m, p, n)) return { kind: 'failed', reason: 'below_flat' };
  let rate: number;
  try {
    rate = solveInterestRate(m, p, n);
  } catch {
    return { kind: 'failed', reason: 'no_rate' };
  }
  if (!Number.isFinite(rate) || rate < 0) return { kind: 'failed', reason: 'no_rate' };
  return { kind: 'solved', rate, text: rate.toFixed(2) };
}
