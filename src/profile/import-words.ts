import { declOfCredits, declOfPayments } from '../arithmetic/index.ts';
import type { ImportResult } from '../store/index.ts';

/** The toast after an import: "Импортировано 21 кредит и 5 платежей". */
export function importedText({ credits, payments }: ImportResult): string {
  return `Импортировано ${credits} ${declOfCredits(credits)} и ${payments} ${declOfPayments(payments)}`;
}
