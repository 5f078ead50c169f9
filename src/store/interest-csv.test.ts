/*
 * Checks the CSV text that yearly interest rows turn into: the file's form, the rounding of its
 * figures, and which lines a year gets. The shared file is built once from a mortgage without
 * payments; the last two tests use hand-made rows.
 */
import { plannedPayments, sumPaymentsByYear } from '../arithmetic/index.ts';
import { mortgage2024 } from '../test-kits/arithmetic.ts';
import { parseCsvRows } from './csv.ts';
import { interestByYearCsv } from './interest-csv.ts';

const mortgage = mortgage2024();

describe('interestByYearCsv', () => {
  const now = new Date(2024, 0, 10, 12);
  const rows = sumPaymentsByYear([], plannedPayments(mortgage, now), now);
  const file = interestByYearCsv(rows, now);

  it('is a CSV file like the backups: BOM, ";", CR LF, no final line end', () => {
    expect(file.mime).toBe('text/csv');
    expect(file.filename).toBe('interest-by-year-2024-01-10.csv');
    expect(file.text.startsWith('\uFEFFГод;Основной долг;Проценты;Всего;Данные\r\n')).toBe(true);
    expect(file.text.endsWith('\r\n')).toBe(false);
  });

  it('writes the yearly figures to the kopeck', () => {
    const lines = file.text.slice(1).split('\r\n');
    expect(lines.slice(1, 3)).toEqual([
      '2024;70154.80;656562.05;726716.85;по графику',
      '2025;85818.90;706963.12;792782.02;прогноз',
    ]);
    // With no payments made, a row has either planned or forecast figures, so each year gives one
    // line below the header.
    expect(lines).toHaveLength(1 + rows.length);
  });

  it('splits the current year into what was paid and what the schedule expects', () => {
    const split = interestByYearCsv(
      [
        {
          year: 2025,
          principal: 30,
          interest: 3.333,
          total: 33.333,
          paid: { principal: 10, interest: 1.111, total: 11.111 },
          planned: { principal: 20, interest: 2.222, total: 22.222 },
          forecast: false,
        },
      ],
      now,
    );
    // The row's own total of 33.333 goes unused, because only a forecast year prints it. The first
    // slice drops the BOM, the second the header.
    expect(parseCsvRows(split.text.slice(1), ';').slice(1)).toEqual([
      ['2025', '10.00', '1.11', '11.11', 'внесено'],
      ['2025', '20.00', '2.22', '22.22', 'по графику'],
    ]);
  });

  it('keeps a year without any payment as a line of zeros', () => {
    const zero = { principal: 0, interest: 0, total: 0 };
    const empty = interestByYearCsv(
      [{ year: 2023, ...zero, paid: zero, planned: zero, forecast: false }],
      now,
    );
    // With both parts zero, the paid line is still written and the planned one skipped, so the
    // year stays in the table exactly once.
    expect(empty.text.slice(1).split('\r\n')[1]).toBe('2023;0.00;0.00;0.00;внесено');
  });
});
