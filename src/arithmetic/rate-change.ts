// A new rate change judged against a loan before it is stored: whether it can be, and what it
// does to the payment, the number of payments and the interest of the whole course.
//
//   rateChangeProblem(loan, draft, now)  the Russian sentence refusing the change, or null
//   rateChangeEffect(loan, draft, now)   the course before and after, and the preview's words
//   addRateChange(loan, draft)           the loan's history with the change, as it is stored
//
// Both replay the loan's payments under the new history, as the store does when it saves the
// change, so what the preview says is what the loan screen shows afterwards.
import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { readDateOnly } from './date-text.ts';
import { formatRate } from './format.ts';
import { formatKopecks } from './kopeck-format.ts';
import {
  DATE_RANGE_TEXT,
  MAX_LOAN_RATE,
  RATE_TOO_HIGH,
  isDateOnlyInRange,
} from './input-limits.ts';
import { replayLedger, type LedgerPayment, type LedgerTerms } from './ledger-replay.ts';
import { toKopeck } from './money.ts';
import { regularCount } from './payment-kinds.ts';
import { declOfMonths } from './plural.ts';
import { projectLoan, type ProjectionPayment, type ProjectionTerms } from './projection.ts';
import {
  calendarDayNumber,
  localDayNumber,
  scheduledDayNumber,
  rateChangesInOrder,
  type RateChange,
  type RateMode,
  type RateReason,
} from './rate-history.ts';
import { toInstant, type InstantInput } from './schedule.ts';

/** A change as the sheet gives it: the date as YYYY-MM-DD, the rate in percent a year. */
export interface RateChangeDraft {
  from: string;
  rate: number;
  reason: RateReason;
  mode: RateMode;
}

/** What a rate change needs of a loan: its stored terms and payments. */
export type RateLoan = ProjectionTerms &
  LedgerTerms & {
    startDate: InstantInput;
    firstPaymentDate: InstantInput;
    rateChanges?: readonly RateChange[] | null;
    payments: readonly (LedgerPayment & ProjectionPayment)[];
  };

/** A course summed up: rubles, payments. */
export interface CourseSum {
  /** the monthly payment in force */
  payment: number;
  /** regular payments, made and still to come */
  payments: number;
  /** interest of the payments made and still to come */
  interest: number;
}

export interface RateChangeEffect {
  before: CourseSum;
  after: CourseSum;
  /** the preview's sentence */
  text: string;
}

const NBSP = '\u00a0';
const MINUS = '\u2212';
/** An annual rate as the rate history writes it: 21 → "21 %", with a no-break space. */
export function formatRateSpaced(percent: number): string {
  return formatRate(percent).replace('%', `${NBSP}%`);
}

/**
 * A stored day as the history writes it: "10 апреля 2025". Days are stored as midnight UTC of
 * the date entered, so it is that UTC date that is written, in any time zone.
 */
export function formatChangeDate(instant: InstantInput): string {
  const d = toInstant(instant);
  if (Number.isNaN(d.getTime())) return '—';
  const day = new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
  day.setFullYear(d.getUTCFullYear());
  return format(day, 'd MMMM yyyy', { locale: ru });
}

/** The stored form of a date text YYYY-MM-DD: midnight UTC of that day. */
function storedDay(date: string): string {
  return `${date}T00:00:00.000Z`;
}

/** The loan's history with the change added, as it is stored. */
export function addRateChange(loan: RateLoan, draft: RateChangeDraft): RateChange[] {
  const change: RateChange = {
    from: storedDay(draft.from),
    rate: draft.rate,
    reason: draft.reason,
    mode: draft.mode,
    recordedBefore: regularCount(loan.payments),
  };
  return rateChangesInOrder([...(loan.rateChanges ?? []), change]);
}

/** Where a draft stands among the history's changes, in date order. */
function placeOf(history: readonly RateChange[], draft: RateChangeDraft): number {
  const day = calendarDayNumber(storedDay(draft.from));
  return history.findIndex((c) => calendarDayNumber(c.from) === day);
}

/** The loan's course under a history: its payments split again, then projected. */
function courseUnder(loan: RateLoan, rateChanges: readonly RateChange[], now: Date) {
  const replay = replayLedger({ ...loan, rateChanges }, loan.payments);
  if ('error' in replay) return null;
  const records = replay.lines.map(({ payment, ...split }) => ({ ...payment, ...split }));
  const projection = projectLoan(
    { ...loan, rateChanges: [...rateChanges], paidAmount: replay.paidAmount },
    records,
    now,
  );
  let interest = projection.interestLeft;
  for (const r of records) interest += r.interestAmount;
  const sum: CourseSum = {
    payment: projection.monthlyPayment,
    payments: projection.paymentsMade + projection.monthsLeft,
    interest,
  };
  return { projection, sum };
}

/** The local day after which no change may be dated: the course's last payment. */
function lastDay(loan: RateLoan, now: Date): number {
  const course = courseUnder(loan, loan.rateChanges ?? [], now);
  const count = Math.max(loan.termMonths, course?.projection.paymentsInAll ?? 0);
  let day = scheduledDayNumber(loan.firstPaymentDate, Math.max(0, count - 1));
  for (const p of loan.payments) day = Math.max(day, calendarDayNumber(p.date));
  return day;
}

/** The Russian sentence refusing a change, or null when it can be stored. */
export function rateChangeProblem(
  loan: RateLoan,
  draft: RateChangeDraft,
  now: Date,
): string | null {
  if (draft.from.trim() === '') return 'Укажите дату, с которой меняется ставка';
  if (!readDateOnly(draft.from)) return 'Проверьте дату изменения ставки';
  if (!isDateOnlyInRange(draft.from)) return `Дата изменения ставки должна быть ${DATE_RANGE_TEXT}`;
  if (!Number.isFinite(draft.rate)) return 'Укажите новую ставку';
  if (draft.rate < 0) return 'Ставка не может быть меньше 0 %';
  if (draft.rate > MAX_LOAN_RATE) return RATE_TOO_HIGH;
  const day = calendarDayNumber(storedDay(draft.from));
  const start = calendarDayNumber(loan.startDate);
  if (day < start) {
    return `Ставка не может меняться раньше выдачи кредита — ${formatChangeDate(loan.startDate)}`;
  }
  if (day === start) {
    return 'В день выдачи действует ставка договора — её меняют в «Исправить условия»';
  }
  if (day > lastDay(loan, now)) {
    return 'Ставка не может меняться после последнего платежа по кредиту';
  }
  if ((loan.rateChanges ?? []).some((c) => calendarDayNumber(c.from) === day)) {
    return `На ${formatChangeDate(storedDay(draft.from))} ставка уже меняется — удалите ту запись в «Истории ставки» или выберите другую дату`;
  }
  const history = addRateChange(loan, draft);
  const after = courseUnder(loan, history, now);
  if (after === null) {
    return 'С этой ставкой кредит погашается раньше уже внесённых платежей — выберите другую дату';
  }
  const place = placeOf(history, draft);
  if (after.projection.rateChangesUncovered.includes(place)) {
    const before = courseUnder(loan, loan.rateChanges ?? [], now);
    const payment = formatKopecks(before?.sum.payment ?? loan.monthlyPayment);
    return `При ставке ${formatRateSpaced(draft.rate)} платёж ${payment} не покроет проценты — выберите «Сохранить срок»`;
  }
  return null;
}

/** The sentence for the interest: "Переплата вырастет на …", "уменьшится на …". */
function interestWords(delta: number): string {
  const d = toKopeck(delta);
  if (d === 0) return 'Переплата не изменится';
  return `Переплата ${d > 0 ? 'вырастет' : 'уменьшится'} на ${formatKopecks(Math.abs(d))}`;
}

function paymentWords(before: CourseSum, after: CourseSum, mode: RateMode): string {
  const months = after.payments - before.payments;
  if (mode === 'payment' || toKopeck(after.payment - before.payment) === 0) {
    if (months > 0) {
      return `Платёж прежний, но кредит продлится на ${months} ${declOfMonths(months)} дольше`;
    }
    if (months < 0) {
      const m = -months;
      return `Платёж прежний, а кредит закончится на ${m} ${declOfMonths(m)} раньше`;
    }
    if (mode === 'payment') return 'Платёж и срок прежние';
  }
  const delta = toKopeck(after.payment - before.payment);
  const signed = `${delta >= 0 ? '+' : MINUS}${formatKopecks(Math.abs(delta))}`;
  return `Платёж станет ${formatKopecks(after.payment)} (${signed})`;
}

/** The course before and after the change, and the preview's sentence; null when refused. */
export function rateChangeEffect(
  loan: RateLoan,
  draft: RateChangeDraft,
  now: Date,
): RateChangeEffect | null {
  if (rateChangeProblem(loan, draft, now) !== null) return null;
  const before = courseUnder(loan, loan.rateChanges ?? [], now);
  const history = addRateChange(loan, draft);
  const after = courseUnder(loan, history, now);
  if (before === null || after === null) return null;
  // The payment the change sets, also when it lies ahead of the payments still to come.
  const place = placeOf(history, draft);
  const set = after.projection.rateChangePayments.find((s) => s.place === place);
  if (set) after.sum.payment = set.payment;
  // Against the payment in force just before it: that of an earlier change still ahead, if any.
  const today = localDayNumber(now);
  const ahead = after.projection.rateChangePayments.filter(
    (s) => s.place < place && calendarDayNumber(history[s.place].from) > today,
  );
  if (ahead.length > 0) before.sum.payment = ahead[ahead.length - 1].payment;
  const text = `${paymentWords(before.sum, after.sum, draft.mode)}. ${interestWords(
    after.sum.interest - before.sum.interest,
  )}`;
  return { before: before.sum, after: after.sum, text };
}
