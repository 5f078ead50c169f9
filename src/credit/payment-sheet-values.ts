import { format } from 'date-fns';
import { readSum, toDateOnly, type EarlyMode, type LoanProjection } from '../arithmetic/index.ts';
import { loanCourse, type CreditView } from '../store/index.ts';
import {
  addMonthsToDateOnly,
  DATE_RANGE_TEXT,
  MAX_AMOUNT,
  MAX_AMOUNT_TEXT,
  declOfPayments,
  formatMoney,
  isDateOnlyInRange,
  readDateOnly,
  toKopeck,
  wholeRublesUp,
} from '../arithmetic';

export type PaymentSheetMode = 'regular' | 'early';

/** The two kinds of payment, as the payment sheets offer them. */
export const PAYMENT_TYPE_OPTIONS = [
  { value: 'regular', label: 'Плановый' },
  { value: 'early', label: 'Досрочный' },
] as const;

/** What an early repayment lowers. */
export const EARLY_MODE_OPTIONS = [
  { value: 'term', label: 'Срок' },
  { value: 'payment', label: 'Платёж' },
] as const;

/** One record the sheet hands to its caller's record operation. */
export interface PaymentEntry {
  /** rubles */
  amount: number;
  /** YYYY-MM-DD */
  date: string;
  type: 'regular' | 'early';
  /** only on "early" entries */
  earlyMode?: EarlyMode;
}

/** The loan figures the caller gives the sheet. */
export interface PaymentSheetFigures {
  /** rubles: the monthly payment in force */
  monthlyPayment: number;
  /** regular payments left of the term, not below 0 */
  remainingPayments: number;
  /** rubles: what closes the loan in one last regular payment */
  lastPaymentExactAmount: number;
}

/** The loan as the payment sheet shows it and works its entries from. */
export interface PaymentSheetLoan extends PaymentSheetFigures {
  id: string;
  name: string;
  /** percent a year */
  interestRate: number;
  /** rubles of principal owed, a kopeck or less counting as nothing */
  remainingDebt: number;
  /** YYYY-MM-DD offered first (the oldest missed date of an overdue loan), or null for today */
  defaultPaymentDate: string | null;
}

/**
 * The one reading of a loan for the payment sheet, whichever screen opens it: its figures come
 * from the loan's course as judged at `now`.
 */
export function paymentSheetLoan(
  credit: CreditView,
  now: Date,
  projection: LoanProjection = loanCourse(credit, now),
): PaymentSheetLoan {
  const { next, overdue } = projection;
  return {
    id: credit.id,
    name: credit.name,
    interestRate: projection.interestRate,
    remainingDebt: projection.remainingDebt,
    monthlyPayment: projection.monthlyPayment,
    remainingPayments: projection.monthsLeft,
    lastPaymentExactAmount: projection.closingPayment,
    // The oldest missed date is offered first, so catching up starts where the gap began.
    defaultPaymentDate: next && overdue.count > 0 ? toDateOnly(next.date) : null,
  };
}

/** Only the final payment of the term is left. */
export function isFinalOnly(remainingPayments: number): boolean {
  return remainingPayments <= 1;
}

/** How many regular months one entry may hold: the final payment is always entered alone. */
export function maxMonthCount(remainingPayments: number): number {
  return remainingPayments <= 1 ? 1 : remainingPayments - 1;
}

/**
 * Rubles offered in the amount field: the closing sum for the final payment, to the kopeck;
 * else the monthly payment as its card shows it, in whole rubles rounded up, so the sheet
 * offers the figure the user was just told (56 791 ₽, not 56 790.28).
 */
export function defaultAmount(figures: PaymentSheetFigures): number {
  if (isFinalOnly(figures.remainingPayments) && figures.lastPaymentExactAmount > 0) {
    return figures.lastPaymentExactAmount;
  }
  return Math.max(0, wholeRublesUp(figures.monthlyPayment));
}

/** The amount as the field's text: kopeck-rounded, "." as separator, no trailing zeros, empty for 0. */
export function amountText(rubles: number): string {
  const rounded = toKopeck(rubles);
  if (rounded === 0 || !Number.isFinite(rounded)) return '';
  return String(rounded);
}

/** The field's text as rubles rounded to the kopeck; 0 when it reads as no number. */
export function readAmount(text: string): number {
  return toKopeck(readSum(text));
}

/** The part of an early entry that goes to the principal. */
export function earlyPart(
  mode: PaymentSheetMode,
  includesRegular: boolean,
  amount: number,
  monthlyPayment: number,
): number {
  return mode === 'early' && includesRegular ? Math.max(0, amount - monthlyPayment) : amount;
}

const DATE_ONLY = 'yyyy-MM-dd';

/**
 * Today as the local calendar date, the day the user sees on the phone's clock. The UTC date
 * would offer yesterday after local midnight east of UTC: until 03:00 in Moscow and until
 * 10:00 in Vladivostok, so a morning payment would be recorded a day early.
 */
export function todayText(now: Date): string {
  return format(now, DATE_ONLY);
}

export interface PaymentDraft {
  mode: PaymentSheetMode;
  /** rubles, kopeck-rounded */
  amount: number;
  date: string;
  count: number;
  earlyMode: EarlyMode;
  includesRegular: boolean;
}

/** The first reason the draft cannot be saved, as the toast text, or null. */
export function paymentProblem(draft: PaymentDraft, monthlyPayment: number): string | null {
  if (!(draft.amount > 0)) return 'Укажите сумму';
  if (draft.amount > MAX_AMOUNT)
    return `Сумма платежа слишком большая: не больше ${MAX_AMOUNT_TEXT}`;
  // A date input only ever gives a full date or nothing; anything else counts as nothing.
  if (draft.date === '' || !readDateOnly(draft.date)) return 'Укажите дату';
  const several = draft.mode === 'regular' && draft.count > 1;
  const last = several ? addMonthsToDateOnly(draft.date, draft.count - 1) : draft.date;
  if (!isDateOnlyInRange(draft.date) || !isDateOnlyInRange(last)) {
    return several
      ? `Даты платежей должны быть ${DATE_RANGE_TEXT}`
      : `Дата платежа должна быть ${DATE_RANGE_TEXT}`;
  }
  if (draft.mode === 'early' && draft.includesRegular && draft.amount <= monthlyPayment) {
    return `Сумма должна быть больше планового платежа ${formatMoney(monthlyPayment)}`;
  }
  return null;
}

/**
 * The records of one save, in the order they must be stored. Several months step a month
 * at a time from the chosen date, each counted from it (31 Jan, end of Feb, 31 Mar).
 */
export function paymentEntries(
  draft: PaymentDraft,
  figures: Pick<PaymentSheetFigures, 'monthlyPayment' | 'remainingPayments'>,
): PaymentEntry[] {
  if (draft.mode === 'regular') {
    const n = Math.max(1, Math.min(draft.count, maxMonthCount(figures.remainingPayments)));
    return Array.from({ length: n }, (_, i) => ({
      amount: draft.amount,
      date: i === 0 ? draft.date : addMonthsToDateOnly(draft.date, i),
      type: 'regular' as const,
    }));
  }
  const entries: PaymentEntry[] = [];
  if (draft.includesRegular) {
    entries.push({ amount: figures.monthlyPayment, date: draft.date, type: 'regular' });
  }
  entries.push({
    amount: earlyPart('early', draft.includesRegular, draft.amount, figures.monthlyPayment),
    date: draft.date,
    type: 'early',
    earlyMode: draft.earlyMode,
  });
  return entries;
}

export function submitLabel(
  mode: PaymentSheetMode,
  count: number,
  includesRegular: boolean,
): string {
  if (mode === 'regular') {
    return count > 1 ? `Внести ${count} ${declOfPayments(count)}` : 'Внести платёж';
  }
  return includesRegular ? 'Внести платёж и досрочный взнос' : 'Внести досрочный взнос';
}

export function counterHint(count: number, max: number): string {
  return count > 1
    ? `${count} ${declOfPayments(count)} с шагом в месяц, начиная с указанной даты`
    : `Можно внести до ${max} подряд. Последний платёж вносится отдельно`;
}
