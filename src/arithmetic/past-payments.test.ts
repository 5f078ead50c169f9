/*
 * Checks how many payments of a loan already under way fall before today, and what each of them
 * was. The counting cases are a table of first date, term, moment and two expected counts, one of
 * which is picked by the machine's time zone, so the suite holds on either side of UTC. The
 * schedule cases share one set of terms, 120 000 at 12 % over 12 months, and override single
 * fields to reach the closing sum, a loan repaid ahead of term, a zero rate and an unreadable
 * date.
 */
import { calcAnnuityPayment } from './annuity.ts';
import { isRepaid, toKopeck } from './money.ts';
import { calculatePayment } from './payment-split.ts';
import { countPastPayments, pastScheduledPayments } from './past-payments.ts';

// Noon and the first minute of a local day: the count must not move within the day.
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

// West of UTC a typed date is stored as the evening before, and the cards read it so; the
// count follows the cards. [count east of UTC or at it, count west of it]
const WEST = new Date(2025, 5, 10).getTimezoneOffset() > 0;

describe('countPastPayments', () => {
  // A slot on today's own date separates the two columns: its UTC midnight is the evening before
  // in a zone west of UTC, so it counts there and not elsewhere. For 31 January seen on 31 March,
  // the January and February slots count in both, the March one only in the west.
  it.each([
    ['a first date today', '2025-06-10', 12, at(2025, 6, 10), [0, 1]],
    ['a first date today, first minute', '2025-06-10', 12, at(2025, 6, 10, 0, 0), [0, 1]],
    ['a first date today, last minute', '2025-06-10', 12, at(2025, 6, 10, 23, 59), [0, 1]],
    ['a first date yesterday', '2025-06-09', 12, at(2025, 6, 10), [1, 1]],
    ['a first date yesterday, first minute', '2025-06-09', 12, at(2025, 6, 10, 0, 0), [1, 1]],
    ['a first date tomorrow', '2025-06-11', 12, at(2025, 6, 10), [0, 0]],
    ['a year ago to the day', '2024-06-10', 24, at(2025, 6, 10), [12, 13]],
    ['a year ago and a day', '2024-06-09', 24, at(2025, 6, 10), [13, 13]],
    ['a whole term in the past', '2020-01-15', 12, at(2025, 6, 10), [12, 12]],
    ['31 January seen on 28 February', '2025-01-31', 12, at(2025, 2, 28), [1, 1]],
    ['31 January seen on 1 March', '2025-01-31', 12, at(2025, 3, 1), [2, 2]],
    ['31 January seen on 31 March', '2025-01-31', 12, at(2025, 3, 31), [2, 3]],
    ['31 January seen on 1 April', '2025-01-31', 12, at(2025, 4, 1), [3, 3]],
    ['29 February seen on 28 February next year', '2024-02-29', 24, at(2025, 2, 28), [12, 12]],
    ['29 February seen on 1 March next year', '2024-02-29', 24, at(2025, 3, 1), [13, 13]],
    ['30 November seen on 31 December', '2024-11-30', 12, at(2024, 12, 31), [2, 2]],
    ['31 December seen on 1 January', '2024-12-31', 12, at(2025, 1, 1), [1, 1]],
    ['no date', '', 12, at(2025, 6, 10), [0, 0]],
    ['no real date', '2025-02-30', 12, at(2025, 6, 10), [0, 0]],
  ] as const)('%s: %s', (_, first, term, today, [east, west]) => {
    expect(countPastPayments(first, term, today)).toBe(WEST ? west : east);
  });

  // NaN is no whole number, so the limit of 1200 slots applies. The slots from 10 June 2024 to 10
  // May 2025 make 12; the one on 10 June 2025 is the 13th, counted only west of UTC.
  it('counts every slot before today while the term is not typed', () => {
    expect(countPastPayments('2024-06-10', Number.NaN, at(2025, 6, 10))).toBe(WEST ? 13 : 12);
  });
});

describe('pastScheduledPayments', () => {
  const annuity = toKopeck(calcAnnuityPayment(120000, 12, 12));
  const terms = {
    totalAmount: 120000,
    interestRate: 12,
    termMonths: 12,
    monthlyPayment: annuity,
    firstPaymentDate: '2025-01-31',
  };

  it('gives the monthly payment on each scheduled date, clamped to the month end', () => {
    const entries = pastScheduledPayments(terms, 3);
    expect(entries).toEqual([
      { date: '2025-01-31', amount: annuity },
      { date: '2025-02-28', amount: annuity },
      { date: '2025-03-31', amount: annuity },
    ]);
  });

  // 10 000 is below the annuity of about 10 662, so repayment lags: after eleven payments some 18
  // 212 is left, and the twelfth takes that plus 1 % interest, about 18 394.
  it('makes the last payment of the term the closing sum', () => {
    const low = pastScheduledPayments({ ...terms, monthlyPayment: 10000 }, 12);
    expect(low).toHaveLength(12);
    expect(low[11].amount).toBeGreaterThan(10000);
    // Replayed, the twelve payments leave at most the kopeck that counts as repaid.
    let paid = 0;
    for (const e of low) {
      const split = calculatePayment(120000, paid, 12, e.amount);
      if ('error' in split) throw new Error('repaid too early');
      paid = split.newPaidAmount;
    }
    expect(isRepaid(120000 - paid)).toBe(true);
  });

  // The first payment covers 1 200 interest and 68 800 principal, leaving 51 200. The second is
  // cut to 51 200 + 512 = 51 712, and the third pass finds the loan repaid and stops.
  it('stops where a large payment has repaid the loan', () => {
    const entries = pastScheduledPayments({ ...terms, monthlyPayment: 70000 }, 12);
    expect(entries).toHaveLength(2);
    expect(entries[1].amount).toBeLessThan(70000);
  });

  it('splits a 0 % instalment into equal payments', () => {
    const entries = pastScheduledPayments(
      { ...terms, totalAmount: 50000, interestRate: 0, termMonths: 10, monthlyPayment: 5000 },
      10,
    );
    expect(entries.map((e) => e.amount)).toEqual(Array(10).fill(5000));
  });

  it('gives nothing for a date that is no date', () => {
    expect(pastScheduledPayments({ ...terms, firstPaymentDate: '31.01.2025' }, 3)).toEqual([]);
  });
});
