/*
 * Checks simulateStrategy in two ways. Small scenarios, many at zero rates so that balances can be
 * followed by hand, pin who gets the pooled money, when a closed loan's payment rolls over and
 * what the month cap reports. Loans with later start months are then also run through walk, a
 * separate and plainer calculation of the same rules, and both results must agree. Months count
 * from 1, and closings boils a result down to `id@month` texts, so one comparison covers both the
 * order and the timing.
 */
import { simulateStrategy, type StrategyCredit } from './strategy-simulation.ts';

/**
 * The rate defaults to 0, which makes each payment go wholly to the debt and keeps the expected
 * sums in whole rubles.
 */
const credit = (
  id: string,
  remainingDebt: number,
  monthlyPayment: number,
  interestRate = 0,
): StrategyCredit => ({ id, name: `Кредит ${id}`, remainingDebt, monthlyPayment, interestRate });

const closings = (
  credits: StrategyCredit[],
  extra: number,
  strategy: 'avalanche' | 'snowball' | 'none',
) => simulateStrategy(credits, extra, strategy).closeOrder.map((c) => `${c.id}@${c.month}`);

describe('simulateStrategy', () => {
  it.each([
    ['no loans', []],
    ['only repaid loans', [credit('a', 0.005, 100), credit('b', 0, 100), credit('c', -3, 100)]],
  ])('with %s runs no months', (_, credits) => {
    expect(simulateStrategy(credits, 1000, 'avalanche')).toEqual({
      strategy: 'avalanche',
      months: 0,
      totalInterest: 0,
      totalPaid: 0,
      capped: false,
      closeOrder: [],
    });
  });

  // With the pool on it, the first loan owes about 19 after its own payment in month 4. The other
  // 181 of the 200 passes to the second loan in that same month, and the freed 100 follows from
  // month 5. Swapping the input swaps the result, so ties go by input order.
  it('sends every pooled sum to the first of equal rates, then rolls its payment over', () => {
    const a = credit('a', 1000, 100, 10);
    const b = credit('b', 1000, 100, 10);
    expect(closings([a, b], 200, 'avalanche')).toEqual(['a@4', 'b@6']);
    expect(closings([b, a], 200, 'avalanche')).toEqual(['b@4', 'a@6']);
  });

  it('at zero rates moves the money exactly', () => {
    // month 1–3: A 1000 → 900 → 700 (extra) …; A closes in month 4, B gets 200 + 100 from month 5
    const r = simulateStrategy([credit('a', 1000, 100), credit('b', 1000, 100)], 200, 'avalanche');
    // B owes 600 after its fourth payment. A needs only its own 100 that month, so the extra 200
    // brings B to 400, exactly what 100 + 200 + 100 clears in month 5.
    expect(r).toEqual({
      strategy: 'avalanche',
      months: 5,
      totalInterest: 0,
      totalPaid: 2000,
      capped: false,
      closeOrder: [
        { id: 'a', name: 'Кредит a', month: 4 },
        { id: 'b', name: 'Кредит b', month: 5 },
      ],
    });
  });

  it('under snowball targets the smallest balance even at a lower rate', () => {
    const big = credit('big', 5000, 200, 25);
    const small = credit('small', 500, 50, 5);
    // Small owes about 152 after month 1, having received 50 and 300, and the same sum again
    // clears it in month 2.
    expect(closings([big, small], 300, 'snowball')[0]).toBe('small@2');
    // under avalanche the small loan only gets its own payment, and less interest accrues
    expect(closings([big, small], 300, 'avalanche')).toEqual(['small@11', 'big@12']);
    expect(simulateStrategy([big, small], 300, 'avalanche').totalInterest).toBeLessThan(
      simulateStrategy([big, small], 300, 'snowball').totalInterest,
    );
  });

  it('treats an unknown strategy as snowball', () => {
    const credits = [credit('big', 5000, 200, 25), credit('small', 500, 50, 5)];
    // The cast lets a value outside the union through the type checker. Only the closing order is
    // compared below, which leaves out the result's own `strategy` field.
    const unknown = simulateStrategy(credits, 300, 'whatever' as 'snowball');
    expect(unknown.closeOrder).toEqual(simulateStrategy(credits, 300, 'snowball').closeOrder);
  });

  it.each(['none', 'avalanche', 'snowball'] as const)(
    'lists loans closing in the same month in input order (%s)',
    (strategy) => {
      // Each loan takes three payments of 100. The ids are deliberately not alphabetical, so
      // sorting by id would give a different list.
      const credits = [credit('c', 300, 100), credit('a', 300, 100), credit('b', 300, 100)];
      expect(closings(credits, 0, strategy)).toEqual(['c@3', 'a@3', 'b@3']);
    },
  );

  it('closes several loans in one month from the pool', () => {
    const credits = [credit('x', 100, 10), credit('y', 100, 10), credit('z', 1000, 10)];
    // month 1: the pool of 500 closes x (90 left) and y (90 left) and puts 320 into z (670 left);
    // month 2: 520 more leaves 140, month 3 closes z
    expect(closings(credits, 500, 'snowball')).toEqual(['x@1', 'y@1', 'z@3']);
  });

  // B owes 800 when A closes in month 2. With A's 100 added it falls by 200 a month and closes in
  // month 6; without it, 100 a month lasts until month 10.
  it('with no extra still differs from the plain schedule through the roll-over', () => {
    const credits = [credit('a', 200, 100), credit('b', 1000, 100)];
    expect(closings(credits, 0, 'none')).toEqual(['a@2', 'b@10']);
    expect(closings(credits, 0, 'avalanche')).toEqual(['a@2', 'b@6']);
    expect(closings(credits, 0, 'snowball')).toEqual(['a@2', 'b@6']);
  });

  // A needs 50 of its 100 in month 1, and the spare 50 takes B from 900 to 850. At 200 a month
  // from then on, B closes in month 6.
  it('pools the unspent part of a closing month payment unless the strategy is "none"', () => {
    const credits = [credit('a', 50, 100), credit('b', 1000, 100)];
    const rolled = simulateStrategy(credits, 0, 'avalanche');
    expect(rolled.closeOrder.map((c) => c.month)).toEqual([1, 6]);
    expect(rolled.totalPaid).toBe(1050);
    const plain = simulateStrategy(credits, 0, 'none');
    expect(plain.closeOrder.map((c) => c.month)).toEqual([1, 10]);
    expect(plain.totalPaid).toBe(1050);
  });

  it('ignores the extra sum under "none"', () => {
    const credits = [credit('a', 1000, 100, 12), credit('b', 2000, 150, 20)];
    expect(simulateStrategy(credits, 5000, 'none')).toEqual(simulateStrategy(credits, 0, 'none'));
  });

  it('stops at 600 months with a loan whose payment does not cover its interest', () => {
    // 1000 at 12 %: 10 of interest a month against a payment of 5
    const r = simulateStrategy([credit('a', 1000, 5, 12), credit('b', 100, 50)], 0, 'none');
    expect(r.months).toBe(600);
    expect(r.capped).toBe(true);
    expect(r.closeOrder).toEqual([{ id: 'b', name: 'Кредит b', month: 2 }]);
    // the full interest counts every month although the balance never moves
    expect(r.totalInterest).toBeCloseTo(6000, 6);
    // That is 600 months of interest at 10 plus the 100 of B: the interest counts as paid in full,
    // not just the 5 that the payment provides.
    expect(r.totalPaid).toBeCloseTo(6100, 6);
  });

  it('lets the roll-over close a loan whose own payment does not cover its interest', () => {
    // B is clear after two payments of 50. From month 3 its 50 joins A's 5, and 55 a month outruns
    // the interest of 10.
    const r = simulateStrategy([credit('a', 1000, 5, 12), credit('b', 100, 50)], 0, 'avalanche');
    expect(r.capped).toBe(false);
    expect(r.closeOrder.map((c) => c.id)).toEqual(['b', 'a']);
  });
});

/**
 * The same money moves written out plainly, as a check on the simulation: by calendar month,
 * each started loan pays interest and principal, and the month's pool (the extra, the payments
 * of loans already closed and what closing loans did not spend) goes to started open loans in
 * the strategy's order, re-ranked after each loan it clears.
 */
function walk(credits: StrategyCredit[], extra: number, strategy: 'avalanche' | 'snowball') {
  const owed = credits.map((c) => c.remainingDebt);
  const closed: (number | null)[] = credits.map(() => null);
  // Payments of closed loans, added up at the end of a month and therefore first spent in the next
  // one.
  let freed = 0;
  let interest = 0;
  let paid = 0;
  let month = 0;
  // A loan without a start month pays from month 1. The outer loop tests the debt alone, so months
  // keep passing while the only open loans have yet to start.
  const live = (i: number, m: number) => owed[i] > 0.005 && (credits[i].startMonth ?? 1) <= m;
  while (owed.some((d) => d > 0.005) && month < 600) {
    month++;
    let pool = extra + freed;
    credits.forEach((c, i) => {
      if (!live(i, month)) return;
      // Dividing by 1200 turns percent a year into a share per month: 120,000 at 29.9 % owes 2990.
      const due = (owed[i] * c.interestRate) / 1200;
      // The inner bound keeps the balance from growing when the payment is below the interest; the
      // outer one stops a closing loan from paying more than it owes.
      const toDebt = Math.min(owed[i], Math.max(0, c.monthlyPayment - due));
      interest += due;
      paid += due + toDebt;
      owed[i] -= toDebt;
      pool += Math.max(0, c.monthlyPayment - due - toDebt);
    });
    // Each pass either clears its target or uses up the pool, so the loop ends. The order is
    // worked out afresh because the pool changes balances, and snowball ranks by them.
    for (;;) {
      const open = credits.map((_, i) => i).filter((i) => live(i, month));
      if (open.length === 0 || pool <= 0.005) break;
      // The lowest rank wins, hence the minus on the rate. The strict comparison below keeps the
      // earlier loan on a tie.
      const rank = (i: number) => (strategy === 'avalanche' ? -credits[i].interestRate : owed[i]);
      const target = open.reduce((best, i) => (rank(i) < rank(best) ? i : best));
      const amount = Math.min(pool, owed[target]);
      owed[target] -= amount;
      paid += amount;
      pool -= amount;
    }
    credits.forEach((c, i) => {
      // The null check records a closing once; without it a repaid loan would free its payment
      // again every month.
      if (closed[i] === null && owed[i] <= 0.005) {
        closed[i] = month;
        freed += c.monthlyPayment;
      }
    });
  }
  return { months: month, interest, paid, closed };
}

describe('simulateStrategy with loans that start paying later', () => {
  const later = (c: StrategyCredit, startMonth: number): StrategyCredit => ({ ...c, startMonth });

  it('lets a loan join in its first payment month and roll its payment over from there', () => {
    // A: 1000 → 900 … 400 by month 6; B joins in month 4: 300 → 200 → 100 → 0 in month 6;
    // from month 7 A gets its 100 and B's 100: 400 → 200 → 0 in month 8.
    const r = simulateStrategy(
      [credit('a', 1000, 100), later(credit('b', 300, 100), 4)],
      0,
      'avalanche',
    );
    expect(r.closeOrder.map((c) => `${c.id}@${c.month}`)).toEqual(['b@6', 'a@8']);
    expect(r.months).toBe(8);
    expect(r.totalPaid).toBe(1300);
  });

  it('takes no pooled money into a loan before its first payment', () => {
    // A closes in month 2 (100, then 50 of its 100 with the extra of 50); months 3–4 have no
    // loan to pay; B joins in month 5 and takes its 100 and the pool of 150.
    const r = simulateStrategy(
      [credit('a', 200, 100), later(credit('b', 200, 100), 5)],
      50,
      'avalanche',
    );
    expect(r.closeOrder.map((c) => `${c.id}@${c.month}`)).toEqual(['a@2', 'b@5']);
    expect(r.totalPaid).toBe(400);
  });

  it('charges no interest before a loan starts', () => {
    const alone = simulateStrategy([credit('a', 10_000, 1_000, 24)], 0, 'none');
    const late = simulateStrategy([later(credit('a', 10_000, 1_000, 24), 4)], 0, 'none');
    expect(late.totalInterest).toBeCloseTo(alone.totalInterest, 9);
    // Starting in month 4 instead of month 1 moves the whole run by three months and changes
    // nothing else.
    expect(late.closeOrder[0].month).toBe(alone.closeOrder[0].month + 3);
  });

  // The start months are 1, 3, 7 and 13, so the set of loans competing for the pool changes during
  // the run, and the zero rate puts the phone last under avalanche.
  const loans = [
    credit('card', 120_000, 6_400, 29.9),
    later(credit('flat', 2_500_000, 31_000, 12), 7),
    later(credit('car', 600_000, 18_000, 16.5), 3),
    later(credit('phone', 40_000, 4_000, 0), 13),
  ];
  it.each([
    ['avalanche', 0],
    ['snowball', 0],
    ['avalanche', 5_000],
    ['snowball', 5_000],
    ['avalanche', 40_000],
    ['snowball', 40_000],
  ] as const)('%s with %i ₽ extra agrees with a plain walk', (strategy, extra) => {
    const r = simulateStrategy(loans, extra, strategy);
    const w = walk(loans, extra, strategy);
    expect(r.months).toBe(w.months);
    expect(r.capped).toBe(false);
    expect(r.totalInterest).toBeCloseTo(w.interest, 4);
    expect(r.totalPaid).toBeCloseTo(w.paid, 4);
    // closeOrder follows the closings while walk answers in input order, so months are looked up
    // by id before comparing.
    const byId = new Map(r.closeOrder.map((c) => [c.id, c.month]));
    expect(loans.map((c) => byId.get(c.id))).toEqual(w.closed);
    // Nothing closes before it has started paying.
    for (const c of loans) expect(byId.get(c.id)!).toBeGreaterThanOrEqual(c.startMonth ?? 1);
  });
});
