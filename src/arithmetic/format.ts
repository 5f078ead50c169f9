import { wholeRublesUp } from './money.ts';

const NO_BREAK_SPACE = '\u00a0';

const wholeRubles = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 0, useGrouping: true });

/**
 * Whole rubles rounded up, grouped by threes with no-break spaces, without a currency sign:
 * 999.5 → "1 000", −1234.5 → "-1 234" with a hyphen-minus. Amounts are never shown below what
 * is owed. Texts that name a fall ("Долг −…") write their own minus sign before a positive sum.
 */
export function formatAmount(rubles: number): string {
  // + 0 turns the −0 of ceil(−0.4) into 0, which the locale would write as "-0".
  const whole = wholeRublesUp(rubles) + 0;
  // Pin the characters: ICU builds differ in their group space and in the sign they write.
  return wholeRubles
    .format(whole)
    .replace(/[\s\u202f]/g, NO_BREAK_SPACE)
    .replace(/\u2212/g, '-');
}

/**
 * formatAmount, an ordinary space and "₽": 1000 → "1 000 ₽". On screen a sum stands in the
 * shared money output, which keeps the sign on the number's line.
 */
export function formatMoney(rubles: number): string {
  return `${formatAmount(rubles)} ₽`;
}

/** An annual rate with at most two decimals and "%": 15.9 → "15.9%", 12 → "12%". */
export function formatRate(percent: number): string {
  // toFixed rounds the exact double and takes the larger candidate on a tie (0.125 → 0.13);
  // reading it back drops trailing zeros.
  return `${String(Number(percent.toFixed(2)))}%`;
}

/** Joins the parts that carry something with " · "; blank parts and "—" are left out. */
export function joinMeta(...parts: (string | null | undefined)[]): string {
  return parts
    .filter((p): p is string => typeof p === 'string' && p.trim() !== '' && p.trim() !== '—')
    .join(' · ');
}
