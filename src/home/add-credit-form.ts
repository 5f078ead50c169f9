import { format, subMonths } from 'date-fns';
import {
  DATE_RANGE_TEXT,
  MAX_AMOUNT,
  MAX_AMOUNT_TEXT,
  MIN_DATE,
  SIMULATION_MAX_MONTHS,
  declOfMonths,
  isDateOnlyInRange,
  readDateOnly,
} from '../arithmetic/index.ts';
import type { CreditInput } from '../store/index.ts';

/** The ten texts of the add-loan form, kept as typed (amounts already sanitised by the field). */
export interface AddCreditValues {
  name: string;
  bank: string;
  purpose: string;
  interestRate: string;
  termMonths: string;
  monthlyPayment: string;
  totalAmount: string;
  startDate: string;
  firstPaymentDate: string;
  note: string;
}

export const EMPTY_ADD_CREDIT_VALUES: AddCreditValues = {
  name: '',
  bank: '',
  purpose: '',
  interestRate: '',
  termMonths: '',
  monthlyPayment: '',
  totalAmount: '',
  startDate: '',
  firstPaymentDate: '',
  note: '',
};

/** What the form hands to `createCredit`; the service trims the texts. */
export type AddCreditRecord = CreditInput & { note: string };

export const RATE_MISMATCH_MESSAGE =
  'Параметры не сходятся: проверьте сумму, платёж и срок или введите ставку вручную';

/** The presence checks, in the order the user is told about them. */
const REQUIRED: ReadonlyArray<readonly [keyof AddCreditValues, string]> = [
  ['name', 'название'],
  ['totalAmount', 'сумму'],
  ['monthlyPayment', 'платёж'],
  ['termMonths', 'срок'],
  ['firstPaymentDate', 'дату первого платежа'],
];

export function readDecimal(text: string): number {
  return Number.parseFloat(text);
}

export function readInteger(text: string): number {
  return Number.parseInt(text, 10);
}

const DATE_ONLY = 'yyyy-MM-dd';

/**
 * The start date used when none is typed: one calendar month before the first payment,
 * same day number, clamped to the end of a shorter month (31 March → 28/29 February).
 * Computed on the local calendar date so no time zone can shift the day.
 */
export function defaultStartDate(firstPaymentDate: string): string {
  const first = readDateOnly(firstPaymentDate);
  if (!first) return '';
  return format(subMonths(first, 1), DATE_ONLY);
}

/**
 * The first reason the form cannot be saved, as the toast text, or null.
 * `rateError` is the form's flag that no positive rate fits amount, payment and term.
 */
export function addCreditProblem(values: AddCreditValues, rateError: boolean): string | null {
  for (const [field, word] of REQUIRED) {
    if (values[field].trim() === '') return `Укажите ${word}`;
  }
  // A loan of zero rubles or zero months has no schedule, and a backup holding one could
  // never be read back, so such figures are refused here rather than stored.
  const amount = readDecimal(values.totalAmount);
  if (!(amount > 0)) return 'Сумма кредита должна быть больше нуля';
  if (amount > MAX_AMOUNT) return `Сумма кредита слишком большая: не больше ${MAX_AMOUNT_TEXT}`;
  const payment = readDecimal(values.monthlyPayment);
  if (!(payment > 0)) return 'Платёж должен быть больше нуля';
  if (payment > MAX_AMOUNT) return `Платёж слишком большой: не больше ${MAX_AMOUNT_TEXT}`;
  const term = readInteger(values.termMonths);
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
  if (rateError || !(readDecimal(values.interestRate) > 0)) return RATE_MISMATCH_MESSAGE;
  return null;
}

export function toCreditRecord(values: AddCreditValues): AddCreditRecord {
  return {
    name: values.name,
    bank: values.bank,
    purpose: values.purpose,
    interestRate: readDecimal(values.interestRate),
    termMonths: readInteger(values.termMonths),
    monthlyPayment: readDecimal(values.monthlyPayment),
    totalAmount: readDecimal(values.totalAmount),
    firstPaymentDate: values.firstPaymentDate,
    startDate:
      values.startDate !== '' ? values.startDate : defaultStartDate(values.firstPaymentDate),
    note: values.note,
  };
}
