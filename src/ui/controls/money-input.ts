// Money and number input as the user types it: the owner keeps digits with at most one ".",
// and an amount is shown grouped in threes so a long sum is readable while typing.

// What the cleaned text reads as: one rule for every form, kept with the arithmetic.
export { readNumber, readSum, readWholeNumber } from '../../arithmetic';

export type NumericFormat = 'amount' | 'decimal' | 'integer';

export function isNumericFormat(format: string): format is NumericFormat {
  return format === 'amount' || format === 'decimal' || format === 'integer';
}

/** Cleans typed text: no white space, the first "," as ".", only digits and one ".". */
export function sanitizeNumber(text: string, format: NumericFormat): string {
  const compact = text.replace(/\s+/g, '').replace(',', '.');
  if (format === 'integer') return compact.replace(/\D/g, '');
  const kept = compact.replace(/[^\d.]/g, '');
  const dot = kept.indexOf('.');
  if (dot < 0) return kept;
  return kept.slice(0, dot + 1) + kept.slice(dot + 1).replace(/\./g, '');
}

/** Groups the whole part of a sanitised amount with plain spaces: 1000000.5 → "1 000 000.5". */
export function groupAmount(value: string): string {
  const dot = value.indexOf('.');
  const whole = dot < 0 ? value : value.slice(0, dot);
  const rest = dot < 0 ? '' : value.slice(dot);
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ' ') + rest;
}

/** The text shown in the input for a value kept by the owner. */
export function displayValue(value: string, format: string): string {
  return format === 'amount' ? groupAmount(value) : value;
}
