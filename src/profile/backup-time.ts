import { format } from 'date-fns';
import { ru } from 'date-fns/locale';

/** "5 марта 2025, 14:07": local time, the month in the genitive, 24-hour clock. */
export function formatBackupTime(ms: number): string {
  return format(ms, 'd MMMM yyyy, HH:mm', { locale: ru });
}

/** The JSON row's sub-line: when the last copy was made, or that none was. */
export function lastBackupLine(lastBackupAt: number | null | undefined): string {
  return typeof lastBackupAt === 'number' && Number.isFinite(lastBackupAt)
    ? `Последняя копия: ${formatBackupTime(lastBackupAt)}`
    : 'Полная копия — копию ещё не сохраняли';
}
