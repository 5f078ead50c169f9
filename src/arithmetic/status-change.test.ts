import { openStatus } from './payment-windows.ts';
import { projectLoan, type ProjectionTerms } from './projection.ts';
import { nextStatusChange } from './status-change.ts';
import { toDateOnly } from './schedule.ts';

const localDay = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const at = (y: number, m: number, d: number, hour = 15) => new Date(y, m - 1, d, hour);

const loan = (first: Date, overrides: Partial<ProjectionTerms> = {}): ProjectionTerms => ({
  totalAmount: 120000,
  paidAmount: 0,
  interestRate: 12,
  termMonths: 12,
  monthlyPayment: 10662,
  firstPaymentDate: first.toISOString(),
  ...overrides,
});

const change = (terms: ProjectionTerms, now: Date, attention = 7) =>
  toDateOnly(nextStatusChange(projectLoan(terms, [], now, attention), now, attention));

describe('nextStatusChange', () => {
  it.each([
    // first payment on 20 May, seen on 3 May: due soon from 13 May (7 days ahead)
    ['the attention window opens', loan(localDay(2025, 5, 20)), at(2025, 5, 3), '2025-05-13'],
    // seen on 15 May: due soon already, missed from 21 May
    ['the day after the date', loan(localDay(2025, 5, 20)), at(2025, 5, 15), '2025-05-21'],
    // seen on 28 May, the first date on 2 June: the 1st comes first
    ['the 1st of the next month', loan(localDay(2025, 6, 10)), at(2025, 5, 28), '2025-06-01'],
    // 31 December: the year of every date changes tomorrow
    ['1 January', loan(localDay(2026, 3, 10)), at(2025, 12, 31), '2026-01-01'],
    // two dates behind on 20 May (10 March… 10 April): the next date, 10 June, is far
    ['a loan behind: the 1st', loan(localDay(2025, 3, 10)), at(2025, 5, 20), '2025-06-01'],
  ])('%s', (_, terms, now, expected) => {
    expect(change(terms, now)).toBe(expected);
  });

  it('a loan behind changes when its next date falls due soon', () => {
    // 30 April missed; 30 May, the next date, is due soon from 23 May
    expect(change(loan(localDay(2025, 4, 30)), at(2025, 5, 20))).toBe('2025-05-23');
  });

  it('follows the attention window it is given', () => {
    expect(change(loan(localDay(2025, 5, 20)), at(2025, 5, 3), 5)).toBe('2025-05-15');
  });

  it('a repaid loan changes only with the month', () => {
    const repaid = loan(localDay(2025, 1, 10), { paidAmount: 120000 });
    expect(change(repaid, at(2025, 5, 20))).toBe('2025-06-01');
  });

  // Against the plain walk: each day is projected anew until a slot's status or the month
  // differs from today's.
  const walk = (terms: ProjectionTerms, now: Date) => {
    const today = projectLoan(terms, [], now);
    for (let k = 1; ; k++) {
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + k);
      if (day.getMonth() !== now.getMonth()) return toDateOnly(day);
      const then = projectLoan(terms, [], day);
      if (then.open.some((slot, i) => slot.status !== today.open[i].status)) return toDateOnly(day);
    }
  };

  it.each(Array.from({ length: 28 }, (_, i) => i + 1))(
    'agrees with a day-by-day walk for a first date on day %i',
    (firstDay) => {
      for (const seen of [1, 9, 16, 23, 30]) {
        const terms = loan(localDay(2025, 4, firstDay), { termMonths: 4 });
        expect(change(terms, at(2025, 5, seen))).toBe(walk(terms, at(2025, 5, seen)));
      }
    },
  );

  it('relies on statuses only moving on as the days run down', () => {
    const order = { future: 0, due_soon: 1, overdue: 2 };
    for (let days = 60; days > -5; days--)
      expect(order[openStatus(days - 1)]).toBeGreaterThanOrEqual(order[openStatus(days)]);
  });
});
