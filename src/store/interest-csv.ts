import { toDateOnly, toKopeck, type YearRow, type YearSums } from '../arithmetic/index.ts';
import { tableToCsv } from './csv.ts';

const INTEREST_CSV_HEADER = ['Год', 'Основной долг', 'Проценты', 'Всего', 'Данные'];

/** What a row of the table stands for. */
const INTEREST_CSV_KINDS = {
  paid: 'внесено',
  planned: 'по графику',
  forecast: 'прогноз',
} as const;

/** Rubles to the kopeck with two decimals and a point, as a tax return wants them. */
function kopecks(rubles: number): string {
  return (toKopeck(rubles) + 0).toFixed(2);
}

function line(year: number, sums: YearSums, kind: string): (string | number)[] {
  return [year, kopecks(sums.principal), kopecks(sums.interest), kopecks(sums.total), kind];
}

function isEmpty(sums: YearSums): boolean {
  return sums.principal === 0 && sums.interest === 0 && sums.total === 0;
}

/**
 * A loan's interest by calendar year as a CSV file to share. The current year has a line for
 * what was paid and one for what the schedule still expects; later years are forecasts.
 */
export function interestByYearCsv(
  rows: readonly YearRow[],
  now: Date = new Date(),
): { text: string; filename: string; mime: 'text/csv' } {
  const lines: (string | number)[][] = [INTEREST_CSV_HEADER];
  for (const row of rows) {
    if (row.forecast) {
      lines.push(line(row.year, row, INTEREST_CSV_KINDS.forecast));
      continue;
    }
    if (!isEmpty(row.paid) || isEmpty(row.planned)) {
      lines.push(line(row.year, row.paid, INTEREST_CSV_KINDS.paid));
    }
    if (!isEmpty(row.planned)) lines.push(line(row.year, row.planned, INTEREST_CSV_KINDS.planned));
  }
  return {
    text: tableToCsv(lines),
    filename: `interest-by-year-${toDateOnly(now)}.csv`,
    mime: 'text/csv',
  };
}
