import {
  MAX_AMOUNT,
  MAX_AMOUNT_TEXT,
  MAX_LOAN_RATE,
  RATE_TOO_HIGH,
  SIMULATION_MAX_MONTHS,
  declOfMonths,
} from '../arithmetic/index.ts';
import type { CreditInput } from './records.ts';

// The services check what would spoil a stored loan for good: a NaN or infinite figure, or
// one so large that its interest overflows, would reach every export as null, and a
// fractional term would come back from a CSV backup as another loan.

export const LOAN_AMOUNT_TOO_LARGE = `Сумма кредита слишком большая: не больше ${MAX_AMOUNT_TEXT}`;
export const MONTHLY_PAYMENT_TOO_LARGE = `Платёж слишком большой: не больше ${MAX_AMOUNT_TEXT}`;
export const PAYMENT_TOO_LARGE = `Сумма платежа слишком большая: не больше ${MAX_AMOUNT_TEXT}`;
export const TERM_TOO_LONG = `Срок не может быть больше ${SIMULATION_MAX_MONTHS} ${declOfMonths(SIMULATION_MAX_MONTHS)}`;
export const TERM_NOT_WHOLE = 'Срок должен быть целым числом месяцев, не меньше одного';

function checkFigure(value: unknown, invalid: string, tooLarge: string): void {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(invalid);
  if (value > MAX_AMOUNT) throw new Error(tooLarge);
}

/** Fails with the Russian sentence for the first figure of a new loan that cannot be stored. */
export function checkLoanFigures(input: CreditInput): void {
  checkFigure(input.totalAmount, 'Некорректная сумма кредита', LOAN_AMOUNT_TOO_LARGE);
  checkFigure(input.monthlyPayment, 'Некорректный платёж', MONTHLY_PAYMENT_TOO_LARGE);
  if (!Number.isInteger(input.termMonths) || input.termMonths < 1) {
    throw new Error(TERM_NOT_WHOLE);
  }
  if (input.termMonths > SIMULATION_MAX_MONTHS) throw new Error(TERM_TOO_LONG);
  const rate = input.interestRate;
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate < 0) {
    throw new Error('Некорректная ставка');
  }
  if (rate > MAX_LOAN_RATE) throw new Error(RATE_TOO_HIGH);
}

export const PAYMENT_NOT_POSITIVE = 'Сумма платежа должна быть больше нуля';

/** Fails with the Russian sentence when a payment's amount cannot be stored. */
export function checkPaymentAmount(amount: unknown): void {
  checkFigure(amount, 'Некорректная сумма платежа', PAYMENT_TOO_LARGE);
}

// Control characters other than tab and line breaks: typed by accident or pasted from another
// app, they mean nothing to the user, and a NUL makes a CSV backup look like a binary file.
// eslint-disable-next-line no-control-regex -- matching them is the point
const CONTROL_CHARACTERS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/g;

/** A text to store or back up, with control characters other than tab, LF and CR dropped. */
export function plainText(text: string): string {
  return text.replace(CONTROL_CHARACTERS, '');
}

// Characters that show nothing or turn the text around them: zero-width spaces, soft hyphens,
// fillers, bidi marks, embeddings, overrides and isolates. In a one-line name they make an
// empty-looking card, or one whose letters read backwards after a right-to-left override.
// The zero-width joiner stays: emoji sequences need it.
const NAME_INVISIBLES =
  /\u034f|\u115f|\u1160|\u17b4|\u17b5|[\u180b-\u180f]|[\u00ad\u061c\u200b\u200c\u200e\u200f\u202a-\u202e\u2060-\u206f\u3164\ufeff\uffa0]/g;

/**
 * A loan's name, bank or purpose as it is stored: control, invisible and direction-changing
 * characters dropped, white space trimmed.
 */
export function nameText(text: string): string {
  return plainText(text).replace(NAME_INVISIBLES, '').trim();
}

/** Whether a name shows anything: a letter, digit or sign beyond spaces, marks and joiners. */
export function isVisibleName(name: string): boolean {
  return /[^\s\p{M}\p{Cf}]/u.test(name);
}

/** The longest name of a loan, in characters, as the loan forms let it be typed. */
export const MAX_NAME_LENGTH = 120;
/** The longest bank or purpose of a loan, in characters. */
export const MAX_LABEL_LENGTH = 80;
