import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { declOfCredits, declOfPayments, formatMoney } from '../arithmetic/index.ts';
import type { BackupSummary, ImportResult } from '../store/index.ts';

/**
 * The line under the import toast when adding skipped loans already stored: "2 кредита уже
 * есть — пропущены"; one loan is "пропущен". Null when none was skipped.
 */
export function skippedText(skipped = 0): string | null {
  if (!(skipped > 0)) return null;
  const word = declOfCredits(skipped);
  return `${skipped} ${word} уже есть — ${word === 'кредит' ? 'пропущен' : 'пропущены'}`;
}

/**
 * Said before the choice when some of the file's loans are stored already: "2 кредита уже
 * есть — их пропустим при добавлении"; one loan is "его". Null when there are none.
 */
export function alreadyStoredText(count: number): string | null {
  if (count <= 0) return null;
  const word = declOfCredits(count);
  // The count keeps to its word at a line break.
  return `${count}\u00a0${word} уже есть — ${word === 'кредит' ? 'его' : 'их'} пропустим при добавлении`;
}

/** The toast after an import: "Импортировано 21 кредит и 5 платежей". */
export function importedText({ credits, payments }: ImportResult): string {
  return `Импортировано ${credits} ${declOfCredits(credits)} и ${payments} ${declOfPayments(payments)}`;
}

/**
 * What a checked file holds: "В файле 3 кредита и 45 платежей, доход 150 000 ₽, сохранён
 * 5 марта 2025" (the income and the day only when the file carries them; the day is local).
 */
export function backupSummaryText(summary: BackupSummary): string {
  const parts = [
    `В файле ${summary.credits} ${declOfCredits(summary.credits)} и ${summary.payments} ${declOfPayments(summary.payments)}`,
  ];
  if (summary.monthlyIncome !== null) parts.push(`доход ${formatMoney(summary.monthlyIncome)}`);
  if (summary.savedAt !== null) {
    parts.push(`сохранён ${format(new Date(summary.savedAt), 'd MMMM yyyy', { locale: ru })}`);
  }
  return parts.join(', ');
}
