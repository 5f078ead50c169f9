/*
 * Checks that a loan's ledger can be rebuilt from its payments alone, whatever order they come in.
 * Payments are first put in entry order; the replay then carries the paid principal from one to
 * the next and gives a line of figures for each payment it accepts. Its results are held against
 * the single-payment calculators chained by hand, against 3000 generated loans and against sums
 * worked out on paper. The last tests cover what happens to payments that follow the closing one.
 */
import { isRepaid, toKopeck } from './money.ts';
import { calculateEarlyPayment, calculatePayment } from './payment-split.ts';
import { effectiveMonthlyPayment } from './payment-in-force.ts';
import { compareEntryOrder, ledgerOrder } from './instant-order.ts';
import { replayLedger, type LedgerPayment } from './ledger-replay.ts';

// 100 000 ₽ at 12 % a year (1 % a month) for 12 months.
const TERMS = { totalAmount: 100000, interestRate: 12, termMonths: 12 };
/**
 * One recording instant shared by default, so payments of one day are ordered by id unless a test
 * sets `createdAt`.
 */
const CREATED = '2025-01-01T00:00:00.000Z';

function pay(
  amount: number,
  day: string,
  extra: Partial<LedgerPayment> = {},
): LedgerPayment & { id: string } {
  // `extra` is spread last so that a test can override any default. The id defaults to the day, so
  // two payments of one day need a different id or `createdAt` to avoid a full tie.
  return { amount, date: `${day}T00:00:00.000Z`, createdAt: CREATED, id: day, ...extra };
}

/**
 * Unwraps a replay that is expected to succeed; a refusal throws here instead of failing later on
 * missing lines.
 */
function replayed(payments: LedgerPayment[], terms = TERMS) {
  const result = replayLedger(terms, payments);
  if ('error' in result) throw new Error('refused');
  return result;
}

describe('ledgerOrder', () => {
  it('orders by date, then by creation instant, then by id, and keeps the list on a full tie', () => {
    // `b` has the highest id but the earliest recording instant, so it comes first of the three on
    // 10 March only if the instant is compared before the id. `a` and `c` differ in id alone.
    const a = pay(1, '2025-03-10', { createdAt: '2025-03-01T00:00:00.000Z', id: 'b' });
    const b = pay(2, '2025-03-10', { createdAt: '2025-02-01T00:00:00.000Z', id: 'z' });
    const c = pay(3, '2025-03-10', { createdAt: '2025-03-01T00:00:00.000Z', id: 'a' });
    const d = pay(4, '2025-02-10');
    // Ties fully with `d`; the amount, which takes no part in the order, tells them apart.
    const e = { ...pay(5, '2025-02-10') };
    expect(ledgerOrder([a, b, c, d, e])).toEqual([d, e, b, c, a]);
    // Not the mirror of the list above: `d` still precedes `e`, because a full tie keeps the given
    // order in both directions.
    expect(ledgerOrder([a, b, c, d, e], 'newest')).toEqual([a, c, b, d, e]);
    expect(compareEntryOrder(d, e)).toBe(0);
    expect(compareEntryOrder(a, c)).toBeGreaterThan(0);
  });
});

describe('replayLedger', () => {
  it('gives each payment the figures of entering them one by one in date order', () => {
    const feb = pay(8884.88, '2025-02-10');
    const mar = pay(8884.88, '2025-03-10');
    const apr = pay(30000, '2025-04-10', { type: 'early', earlyMode: 'payment' });
    const result = replayed([apr, mar, feb]);

    // The expected figures chain the calculators by hand, each call taking the paid amount the one
    // before it returned. The early repayment gets 10 months: the term of 12 less two regular
    // payments.
    const one = calculatePayment(100000, 0, 12, 8884.88);
    if ('error' in one) throw new Error('paid');
    const two = calculatePayment(100000, one.newPaidAmount, 12, 8884.88);
    if ('error' in two) throw new Error('paid');
    const three = calculateEarlyPayment(100000, two.newPaidAmount, 12, 30000, 'payment', 10);
    if ('error' in three) throw new Error('paid');
    expect(result.lines.map((l) => l.payment)).toEqual([feb, mar, apr]);
    expect(result.lines.map((l) => l.principalAmount)).toEqual([
      one.principalAmount,
      two.principalAmount,
      three.principalAmount,
    ]);
    expect(result.lines.map((l) => l.remainingDebtAfter)).toEqual([
      one.remainingDebtAfter,
      two.remainingDebtAfter,
      three.remainingDebtAfter,
    ]);
    expect(result.lines[2].newMonthlyPayment).toBe(three.newMonthlyPayment);
    expect(result.paidAmount).toBe(three.newPaidAmount);
    expect(result.isArchived).toBe(false);
  });

  // The rules as each payment was split when entered last: the loan's debt at that moment,
  // the regular payments before it for the months left, no payment on a repaid loan.
  it('matches payments entered one by one in date order, to the kopeck (3000 loans)', () => {
    // A fixed pseudo-random walk (Park–Miller), the same on every run.
    let seed = 20250210;
    // The product stays below 2^53, so the walk is exact in doubles. The seed never becomes 0,
    // which would stick there, so values lie strictly between 0 and 1.
    const random = () => {
      seed = (seed * 48271) % 2147483647;
      return seed / 2147483647;
    };
    for (let n = 0; n < 3000; n++) {
      // From 0.02 to about 10 million rubles; a loan of one kopeck would count as repaid before
      // its first payment.
      const total = Math.round(random() * 1e9) / 100 + 0.02;
      const rate = random() < 0.1 ? 0 : Math.round(random() * 6000) / 100;
      const term = 1 + Math.floor(random() * 360);
      let paid = 0;
      let made = 0;
      const expected: { principal: number; after: number; amount: number; monthly: unknown }[] = [];
      const entered: LedgerPayment[] = [];
      const count = Math.floor(random() * 12);
      // At most 11 payments, and none after the loan is repaid, since the replay would refuse the
      // whole list.
      for (let i = 0; i < count && !isRepaid(total - paid); i++) {
        const remaining = total - paid;
        const early = random() < 0.3;
        const mode = random() < 0.5 ? 'payment' : 'term';
        // Now and then exactly the closing sum, as the sheet offers it.
        const amount =
          random() < 0.15
            ? toKopeck(remaining + toKopeck((remaining * rate) / 1200))
            : Math.round(random() * (random() < 0.5 ? 2e5 : 2e7)) / 100 + 0.01;
        // Nothing keeps `made` below `term`, so the months left may reach zero or less; the replay
        // has to agree there too.
        const calc = early
          ? calculateEarlyPayment(total, paid, rate, amount, mode, term - made)
          : calculatePayment(total, paid, rate, amount);
        if ('error' in calc) break;
        // The two calculators return different shapes. An early repayment carries no interest, so
        // its principal is the amount taken, already cut to the debt.
        expected.push({
          principal: calc.principalAmount,
          after: calc.remainingDebtAfter,
          amount: 'paymentAmount' in calc ? calc.paymentAmount : calc.principalAmount,
          monthly: 'newMonthlyPayment' in calc ? calc.newMonthlyPayment : null,
        });
        paid = calc.newPaidAmount;
        // An early repayment does not use up a month of the term.
        if (!early) made += 1;
        // The amount goes in as entered, before any cut, so the replay must make the cut itself.
        // Payment `i` falls in month `i` of 2025, so dates alone settle the order.
        entered.push({
          amount,
          date: new Date(Date.UTC(2025, i, 10)).toISOString(),
          createdAt: CREATED,
          type: early ? 'early' : 'regular',
          earlyMode: mode,
        });
      }
      const terms = { totalAmount: total, interestRate: rate, termMonths: term };
      // Handed over newest first, so the replay has to restore the order before it splits
      // anything.
      const result = replayed([...entered].reverse(), terms);
      // One comparison a loan (thousands of matcher calls would cost more than the replays):
      // the kopecks of every line, and whether the unrounded figures are within half a kopeck.
      // The one difference: a closing sum whose interest was rounded down now closes the loan
      // outright instead of leaving less than half a kopeck owed.
      const seen = result.lines.map((line, i) => ({
        amount: toKopeck(line.amount),
        monthly: line.newMonthlyPayment,
        principal: toKopeck(line.principalAmount),
        after: toKopeck(line.remainingDebtAfter),
        close: Math.abs(line.principalAmount - (expected[i]?.principal ?? NaN)) < 0.005,
      }));
      // A line with no expected partner is measured against NaN, which makes its `close` false and
      // fails the match.
      const want = expected.map((e) => ({
        amount: toKopeck(e.amount),
        monthly: e.monthly,
        principal: toKopeck(e.principal),
        after: toKopeck(e.after),
        close: true,
      }));
      // The loan's number stands on both sides so that a failure shows which loan it was.
      expect({
        loan: n,
        lines: seen,
        paidClose: Math.abs(result.paidAmount - paid) < 0.005,
      }).toEqual({ loan: n, lines: want, paidClose: true });
    }
    // Under a second on a quiet machine; a loaded one (other suites beside it) takes several.
  }, 20_000);

  // Worked by hand at 1 % a month.
  it.each([
    {
      case: 'the minimal case: 8 884.88 on 10 Feb and on 10 Mar',
      payments: [pay(8884.88, '2025-03-10'), pay(8884.88, '2025-02-10')],
      // Feb: interest 1000, principal 7884.88, owed 92115.12.
      // Mar: interest 921.1512, principal 7963.7288, owed 84151.3912.
      interest: [1000, 921.1512],
      principal: [7884.88, 7963.7288],
      after: [92115.12, 84151.3912],
      paid: 15848.6088,
      archived: false,
    },
    {
      case: 'a payment below the month interest raises the debt',
      payments: [pay(400, '2025-02-10')],
      interest: [1000],
      principal: [-600],
      after: [100600],
      paid: -600,
      archived: false,
    },
    {
      case: 'a final payment above the debt is cut to the debt plus the month interest',
      payments: [pay(10000, '2025-02-10', { type: 'early' }), pay(200000, '2025-03-10')],
      // Early 10000 leaves 90000; March: interest 900, closing sum 90900.
      interest: [0, 900],
      principal: [10000, 90000],
      after: [90000, 0],
      amount: [10000, 90900],
      paid: 100000,
      archived: true,
    },
    {
      case: 'a closing sum whose interest was rounded down still closes the loan',
      terms: { totalAmount: 100.4, interestRate: 12, termMonths: 1 },
      // Interest 1.004, rounded 1.00: the closing sum 101.40 falls short of 100.4 + 1.004.
      payments: [pay(101.4, '2025-02-10')],
      interest: [1],
      principal: [100.4],
      after: [0],
      amount: [101.4],
      paid: 100.4,
      archived: true,
    },
    {
      case: 'an early repayment above the debt is cut to the debt',
      payments: [pay(150000, '2025-02-10', { type: 'early', earlyMode: 'payment' })],
      interest: [0],
      principal: [100000],
      after: [0],
      amount: [100000],
      paid: 100000,
      archived: true,
    },
  ])('$case', ({ payments, terms, interest, principal, after, amount, paid, archived }) => {
    const result = replayed(payments, terms ?? TERMS);
    // Lines come back in date order, so the expected arrays follow the dates and not the order of
    // `payments`. Nine decimals show that figures are carried unrounded, as in 921.1512.
    result.lines.forEach((line, i) => {
      expect(line.interestAmount).toBeCloseTo(interest[i], 9);
      expect(line.principalAmount).toBeCloseTo(principal[i], 9);
      expect(line.remainingDebtAfter).toBeCloseTo(after[i], 9);
      if (amount) expect(line.amount).toBeCloseTo(amount[i], 9);
    });
    expect(result.paidAmount).toBeCloseTo(paid, 9);
    expect(result.isArchived).toBe(archived);
  });

  it('counts the months left of an early repayment from the regular payments before it', () => {
    // Two regular months before it: 10 left. 100000 − 7884.88 − 7963.7288 − 30000 owed.
    const result = replayed([
      pay(30000, '2025-03-20', { type: 'early', earlyMode: 'payment' }),
      pay(8884.88, '2025-02-10'),
      pay(8884.88, '2025-03-10'),
      pay(8884.88, '2025-04-10'),
    ]);
    // Third by date: the April payment was listed too but comes later, so it does not reduce the
    // 10 months.
    const early = result.lines[2];
    expect(early.payment.date).toBe('2025-03-20T00:00:00.000Z');
    // annuity(54151.3912, 1 %, 10) = 5717.42 to the kopeck
    expect(early.newMonthlyPayment).toBe(5717.42);
  });

  it('lets the later of two early repayments on one day set the monthly payment', () => {
    const first = pay(10000, '2025-02-10', { type: 'early', earlyMode: 'payment', id: 'b' });
    // Recorded a millisecond after the first, which is enough to put it later on the same day.
    const second = pay(20000, '2025-02-10', {
      type: 'early',
      earlyMode: 'payment',
      id: 'c',
      createdAt: '2025-01-01T00:00:00.001Z',
    });
    const result = replayed([second, first]);
    // annuity(90000, 1 %, 12) = 7996.39; annuity(70000, 1 %, 12) = 6219.42
    expect(result.lines.map((l) => l.newMonthlyPayment)).toEqual([7996.39, 6219.42]);
    // The replay reports the new monthly payment on the line, so it is copied onto the payment
    // before the payment in force is looked up.
    const stored = result.lines.map((l) => ({
      ...l.payment,
      newMonthlyPayment: l.newMonthlyPayment,
    }));
    // Both list orders must give 6219.42, so the lookup may not rely on the position in the list.
    expect(effectiveMonthlyPayment({ monthlyPayment: 8884.88, payments: stored })).toBe(6219.42);
    expect(
      effectiveMonthlyPayment({ monthlyPayment: 8884.88, payments: [...stored].reverse() }),
    ).toBe(6219.42);
  });

  it('replays its own figures to themselves', () => {
    // On 10 February the regular payment goes first, its id "2025-02-10" sorting before "z". That
    // leaves 67 115.12 owed, so the 500 000 is cut to about 67 786.27 with interest.
    const payments = [
      pay(8884.88, '2025-02-10'),
      pay(25000, '2025-02-10', { type: 'early', earlyMode: 'payment', id: 'z' }),
      pay(500000, '2025-03-10'),
    ];
    const once = replayed(payments);
    // The cut amounts are fed back in; a closing sum must close the loan again, without a
    // remainder from rounded interest.
    const again = replayed(once.lines.map((l) => ({ ...l.payment, amount: l.amount })));
    expect(again.lines.map((l) => l.amount)).toEqual(once.lines.map((l) => l.amount));
    expect(again.paidAmount).toBe(once.paidAmount);
  });

  it('refuses payments after the one that repays the loan, naming both', () => {
    // Exactly the closing sum: 100 000 owed plus 1 000 of interest for the month.
    const feb = pay(101000, '2025-02-10');
    const mar = pay(8884.88, '2025-03-10');
    expect(replayLedger(TERMS, [mar, feb])).toEqual({
      error: 'repaid_before',
      repaidBy: feb,
      refused: [mar],
    });
  });

  it('drops them instead when asked, as a backup read back does', () => {
    const feb = pay(101000, '2025-02-10');
    const mar = pay(8884.88, '2025-03-10');
    const result = replayLedger(TERMS, [mar, feb], { afterRepaid: 'drop' });
    if ('error' in result) throw new Error('refused');
    expect(result.lines.map((l) => l.payment)).toEqual([feb]);
    // Dropped payments are returned to the caller, not silently lost.
    expect(result.dropped).toEqual([mar]);
    expect(result.isArchived).toBe(true);
  });

  it('refuses every payment on a loan that owes at most a kopeck to begin with', () => {
    const only = pay(1, '2025-02-10');
    // No payment did the repaying, so `repaidBy` is null.
    expect(replayLedger({ ...TERMS, totalAmount: 0.01 }, [only])).toEqual({
      error: 'repaid_before',
      repaidBy: null,
      refused: [only],
    });
  });

  // Having no payments is a success, not an error, and does not archive a loan that still owes.
  it('gives an empty ledger for a loan without payments', () => {
    expect(replayLedger(TERMS, [])).toEqual({
      lines: [],
      paidAmount: 0,
      isArchived: false,
      dropped: [],
    });
  });
});
