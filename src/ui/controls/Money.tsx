import type { ReactNode } from 'react';
import { formatMoney } from '../../arithmetic/index.ts';
import './Money.css';

/**
 * One shown sum, as `formatMoney` writes it ("1 000 ₽"), in an element that keeps it on one
 * line: the "₽" never starts a line of its own. `sign`, a minus (U+2212) or a plus that a text
 * writes before a change, stays with it.
 */
export function Money({ rubles, sign = '' }: { rubles: number; sign?: '\u2212' | '+' | '' }) {
  return (
    <span className="money">
      {sign}
      {formatMoney(rubles)}
    </span>
  );
}

// A sum as `formatMoney` writes it, with the sign a text may put before it: "−1 000 ₽", "+560 ₽".
const SUM = /[−+-]?\d[\d\u00a0]* ₽/g;

/**
 * A text with sums in it ("Внести 50 000 ₽ из 500 000 ₽"), each sum in its own no-wrap
 * element; the text reads exactly as given. A text without a sum comes back as it is.
 */
export function withSums(text: string): ReactNode {
  const parts: ReactNode[] = [];
  let from = 0;
  for (const match of text.matchAll(SUM)) {
    if (match.index > from) parts.push(text.slice(from, match.index));
    parts.push(
      <span key={match.index} className="money">
        {match[0]}
      </span>,
    );
    from = match.index + match[0].length;
  }
  if (parts.length === 0) return text;
  if (from < text.length) parts.push(text.slice(from));
  return parts;
}

// The last group of digits of a sum with its "₽": "000 ₽" of "1 000 000 ₽".
const SUM_TAIL = /\d+ ₽/g;

/**
 * A figure that may, past its smallest size, wrap as a last resort (`overflow-wrap: anywhere`):
 * the "₽" is kept with the sum's last digits in a no-wrap element, the rest may break.
 */
export function withSumTails(text: string): ReactNode {
  const parts: ReactNode[] = [];
  let from = 0;
  for (const match of text.matchAll(SUM_TAIL)) {
    if (match.index > from) parts.push(text.slice(from, match.index));
    parts.push(
      <span key={match.index} className="money">
        {match[0]}
      </span>,
    );
    from = match.index + match[0].length;
  }
  if (parts.length === 0) return text;
  if (from < text.length) parts.push(text.slice(from));
  return parts;
}

/** `withSums` as a component, for a text given as children. */
export function SumsText({ children }: { children: string }) {
  return <>{withSums(children)}</>;
}
