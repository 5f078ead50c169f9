// How a number field's text reads as a number. The field has already cleaned the text to
// digits with at most one "." (money-input.ts); one rule then holds for every form: a field
// that holds no number (empty, a lone ".") reads as NaN, which no check of "> 0" lets through.

/** A number field's text as a number; NaN when it holds none. */
export function readNumber(text: string): number {
  return Number.parseFloat(text);
}

/** A count field's text (months) as a whole number; NaN when it holds none. */
export function readWholeNumber(text: string): number {
  return Math.trunc(readNumber(text));
}

/** A number field's text as a sum that is 0 when the field holds none. */
export function readSum(text: string): number {
  const value = readNumber(text);
  return Number.isFinite(value) ? value : 0;
}
