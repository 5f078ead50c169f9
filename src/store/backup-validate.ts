import {
  MAX_AMOUNT,
  MAX_AMOUNT_TEXT,
  MAX_DATE,
  MIN_DATE,
  RATE_REASONS,
  SIMULATION_MAX_MONTHS,
  MAX_LOAN_RATE,
  declOfMonths,
  isInstantInRange,
  toInstant,
  type RateReason,
} from '../arithmetic/index.ts';
import type {
  BackupCredit,
  BackupDocument,
  BackupPayment,
  BackupRateChange,
} from './backup-types.ts';
import { MAX_LABEL_LENGTH, MAX_NAME_LENGTH, isVisibleName, nameText } from './input-checks.ts';

const DATE_START = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * A text that starts with YYYY-MM-DD naming a real calendar day and reads as a whole as a
 * valid instant. The calendar check matters: the JavaScript reader takes "2025-02-30" as
 * 2 March, which would move a payment silently.
 */
export function isDateText(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = DATE_START.exec(value);
  if (!match) return false;
  const [, y, m, d] = match.map(Number);
  // Not Date.UTC(y, …): it reads the years 0 to 99 as 1900 to 1999.
  const end = new Date(0);
  end.setUTCFullYear(y, m, 0);
  const lastDay = end.getUTCDate();
  if (m < 1 || m > 12 || d < 1 || d > lastDay) return false;
  return !Number.isNaN(new Date(value).getTime());
}

/** A date a loan can live in; only checked on texts that pass `isDateText`. */
function isDateInRange(date: string): boolean {
  return isInstantInRange(toInstant(date));
}

/** A usable number: texts, NaN and infinities fail every check. */
function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function field(entry: unknown, name: string): unknown {
  return entry !== null && typeof entry === 'object'
    ? (entry as Record<string, unknown>)[name]
    : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// A name in a message is cut here: a file may hold one of any length.
const LABEL_NAME_LENGTH = 40;

export function loanLabel(position: number, name: unknown): string {
  const clean = typeof name === 'string' ? nameText(name) : '';
  if (!isVisibleName(clean)) return `Кредит #${position}`;
  const shown =
    clean.length > LABEL_NAME_LENGTH ? `${clean.slice(0, LABEL_NAME_LENGTH).trimEnd()}…` : clean;
  return `Кредит #${position} «${shown}»`;
}

function labelFault(value: unknown, longest: number, what: string): string | null {
  return typeof value === 'string' && nameText(value).length > longest
    ? `${what} длиннее ${longest} символов`
    : null;
}

function checkPayment(
  entry: unknown,
  number: number,
): { payment: BackupPayment } | { fault: string } {
  const amount = field(entry, 'amount');
  if (!isNumber(amount) || !(amount > 0)) return { fault: `платёж #${number} с нулевой суммой` };
  if (amount > MAX_AMOUNT) return { fault: `платёж #${number} больше ${MAX_AMOUNT_TEXT}` };
  const date = field(entry, 'date');
  if (!isDateText(date)) return { fault: `платёж #${number} с некорректной датой` };
  if (!isDateInRange(date)) {
    return { fault: `платёж #${number} с датой раньше ${MIN_DATE} или позже ${MAX_DATE}` };
  }
  const early = field(entry, 'type') === 'early';
  return {
    payment: {
      amount,
      date,
      type: early ? 'early' : 'regular',
      earlyMode: early ? (field(entry, 'earlyMode') === 'payment' ? 'payment' : 'term') : null,
    },
  };
}

/**
 * The rate changes of a loan in a file, in date order; a file without them holds none. Each
 * is dated after the loan's start, within the accepted dates, one to a day, with a rate from 0
 * to the highest a change may set.
 */
function checkRateChanges(
  raw: unknown,
  startDate: string,
): { changes: BackupRateChange[] } | { fault: string } {
  if (raw === undefined || raw === null) return { changes: [] };
  if (!Array.isArray(raw)) return { fault: 'изменения ставки должны быть списком' };
  const changes: BackupRateChange[] = [];
  for (let i = 0; i < raw.length; i++) {
    const entry: unknown = raw[i];
    const label = `изменение ставки #${i + 1}`;
    const from = field(entry, 'from');
    if (!isDateText(from) || !isDateInRange(from))
      return { fault: `${label} с некорректной датой` };
    const day = from.slice(0, 10);
    if (day <= startDate.slice(0, 10)) return { fault: `${label} не позже дня выдачи кредита` };
    const rate = field(entry, 'rate');
    if (!isNumber(rate) || rate < 0 || rate > MAX_LOAN_RATE) {
      return { fault: `${label}: ставка должна быть от 0 до ${MAX_LOAN_RATE}%` };
    }
    if (changes.some((c) => c.from === day)) return { fault: `два изменения ставки на ${day}` };
    const reason = field(entry, 'reason');
    const before = field(entry, 'recordedBefore');
    changes.push({
      from: day,
      rate,
      reason: RATE_REASONS.includes(reason as RateReason) ? (reason as RateReason) : 'other',
      mode: field(entry, 'mode') === 'payment' ? 'payment' : 'term',
      recordedBefore: isNumber(before) && before >= 0 ? Math.floor(before) : 0,
    });
  }
  changes.sort((a, b) => (a.from < b.from ? -1 : a.from > b.from ? 1 : 0));
  return { changes };
}

function checkCredit(entry: unknown, position: number): BackupCredit {
  const rawName = field(entry, 'name');
  const name = typeof rawName === 'string' ? nameText(rawName) : '';
  const fail = (fault: string): never => {
    throw new Error(`${loanLabel(position, name)}: ${fault}`);
  };
  if (!isVisibleName(name)) fail('не указано название');
  if (name.length > MAX_NAME_LENGTH) fail(`название длиннее ${MAX_NAME_LENGTH} символов`);
  const bank = field(entry, 'bank');
  const purpose = field(entry, 'purpose');
  const longLabel =
    labelFault(bank, MAX_LABEL_LENGTH, 'банк') ?? labelFault(purpose, MAX_LABEL_LENGTH, 'цель');
  if (longLabel) fail(longLabel);
  const totalAmount = field(entry, 'totalAmount');
  if (!isNumber(totalAmount) || !(totalAmount > 0)) fail('сумма должна быть больше нуля');
  if ((totalAmount as number) > MAX_AMOUNT) fail(`сумма не может быть больше ${MAX_AMOUNT_TEXT}`);
  const monthlyPayment = field(entry, 'monthlyPayment');
  if (!isNumber(monthlyPayment) || !(monthlyPayment > 0)) fail('платёж должен быть больше нуля');
  if ((monthlyPayment as number) > MAX_AMOUNT) {
    fail(`платёж не может быть больше ${MAX_AMOUNT_TEXT}`);
  }
  const termMonths = field(entry, 'termMonths');
  if (!isNumber(termMonths) || !(termMonths >= 1)) fail('срок должен быть не меньше 1 месяца');
  if (!Number.isInteger(termMonths)) fail('срок должен быть целым числом месяцев');
  if ((termMonths as number) > SIMULATION_MAX_MONTHS) {
    fail(
      `срок не может быть больше ${SIMULATION_MAX_MONTHS} ${declOfMonths(SIMULATION_MAX_MONTHS)}`,
    );
  }
  const interestRate = field(entry, 'interestRate');
  if (!isNumber(interestRate) || !(interestRate >= 0)) fail('некорректная ставка');
  if ((interestRate as number) > MAX_LOAN_RATE) {
    fail(`ставка не может быть больше ${MAX_LOAN_RATE}%`);
  }
  const startDate = field(entry, 'startDate');
  const firstPaymentDate = field(entry, 'firstPaymentDate');
  if (!isDateText(startDate) || !isDateText(firstPaymentDate)) fail('даты в формате ГГГГ-ММ-ДД');
  if (!isDateInRange(startDate as string) || !isDateInRange(firstPaymentDate as string)) {
    fail(`даты должны быть с ${MIN_DATE} по ${MAX_DATE}`);
  }
  const rawPayments = field(entry, 'payments');
  if (!Array.isArray(rawPayments)) fail('платежи должны быть списком');

  const payments: BackupPayment[] = [];
  (rawPayments as unknown[]).forEach((p, i) => {
    const checked = checkPayment(p, i + 1);
    if ('fault' in checked) fail(checked.fault);
    else payments.push(checked.payment);
  });
  const rates = checkRateChanges(field(entry, 'rateChanges'), startDate as string);
  if ('fault' in rates) fail(rates.fault);
  const rateChanges = 'changes' in rates ? rates.changes : [];
  const note = field(entry, 'note');
  const key = field(entry, 'key');
  const archived = field(entry, 'isArchived');
  const mortgage = field(entry, 'isMortgage');
  // The checked fields are known good; the rest are coerced so that a hand-edited file with,
  // say, a number as the bank cannot break the import halfway.
  return {
    key: typeof key === 'string' ? key : String(position),
    name,
    bank: nameText(text(bank)),
    purpose: nameText(text(purpose)),
    interestRate: interestRate as number,
    termMonths: termMonths as number,
    monthlyPayment: monthlyPayment as number,
    totalAmount: totalAmount as number,
    startDate: startDate as string,
    firstPaymentDate: firstPaymentDate as string,
    note: typeof note === 'string' && note !== '' ? note : null,
    isArchived: archived === true || archived === 1,
    isMortgage: mortgage === true || mortgage === 1,
    ...(rateChanges.length > 0 ? { rateChanges } : {}),
    payments,
  };
}

/**
 * Checks a read document, stopping at the first fault with its Russian message, and gives a
 * clean copy holding only the fields a backup carries.
 */
export function validateBackup(doc: unknown): BackupDocument {
  const credits = field(doc, 'credits');
  if (!Array.isArray(credits)) throw new Error('В файле нет списка кредитов');
  const income = field(field(doc, 'settings'), 'monthlyIncome');
  const version = field(doc, 'version');
  const exportedAt = field(doc, 'exportedAt');
  return {
    version: typeof version === 'number' ? version : 1,
    exportedAt: typeof exportedAt === 'string' ? exportedAt : '',
    settings: { monthlyIncome: isNumber(income) ? income : null },
    credits: credits.map((entry, i) => checkCredit(entry, i + 1)),
  };
}
