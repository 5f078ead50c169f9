import { declOfPayments } from '../arithmetic/index.ts';
import type { ImportResult } from '../store/index.ts';

/** "кредит", "кредита" or "кредитов" for a whole count n ≥ 0 (1 кредит, 3 кредита, 12 кредитов). */
export function declOfCredits(n: number): string {
  const whole = Math.abs(Math.trunc(n));
  const lastTwo = whole % 100;
  if (lastTwo >= 5 && lastTwo <= 19) return 'кредитов';
  const last = whole % 10;
  if (last === 1) return 'кредит';
  if (last >= 2 && last <= 4) return 'кредита';
  return 'кредитов';
}

/** The toast after an import: "Импортировано 21 кредит и 5 платежей". */
export function importedText({ credits, payments }: ImportResult): string {
  return `Импортировано ${credits} ${declOfCredits(credits)} и ${payments} ${declOfPayments(payments)}`;
}
