/*
 * Stores small loans with createCredit and addPayment, then checks the totals, relief plan, debt
 * curve and mortgage years that the portfolio readers derive from them. The store is reset before
 * each test, because the counts and sums run over every loan in it. Tests that look at months pass
 * the fixed NOW, which makes March 2025 offset 0, while the profile stats are read at the real
 * clock and checked on figures that do not depend on the date. Interest-free loans keep the
 * monthly sums plain arithmetic.
 */
import { createCredit } from './credit-ops.ts';
import { addPayment } from './payment-ops.ts';
import { db } from './db.ts';
import { combineYearRows, loanYearRows } from '../arithmetic/index.ts';
import { getClosureProjection } from './index.ts';
import { getPortfolio, getProfileStats, getReliefPlan } from './portfolio.ts';
import { updateSettings } from './settings.ts';
import { loanInput, noon, resetStore } from '../test-kits/store.ts';
import { creditsByState } from './reads.ts';

beforeEach(resetStore);

const NOW = new Date(2025, 2, 15, 12);
/**
 * Local midnight of the 1st as UTC text, built the way the figures build their dates, so
 * comparisons hold in any time zone.
 */
const month = (m: number, year = 2025) => new Date(year, m - 1, 1).toISOString();

/** An interest-free loan: simple sums, so every month's total is plain to see. */
async function flat(name: string, total: number, term: number, firstMonth: number, payment = 1000) {
  // `total` may exceed term × payment; the last scheduled payment then carries the rest: 5000 over
  // 3 months pays 1000, 1000 and 3000.
  return (
    await createCredit(
      loanInput({
        name,
        interestRate: 0,
        totalAmount: total,
        termMonths: term,
        monthlyPayment: payment,
        firstPaymentDate: noon(2025, firstMonth, 20),
      }),
    )
  ).id;
}

describe('with no current loans', () => {
  it('gives zero figures, an empty plan and no projection', async () => {
    const closed = await flat('Закрыт', 1000, 1, 3);
    await addPayment(closed, 1000, '2025-03-20');
    await updateSettings({ monthlyIncome: 80000 });
    expect(await getProfileStats()).toEqual({
      activeCreditsCount: 0,
      paidCreditsCount: 1,
      monthlyPayments: 0,
      thisMonthPayments: 0,
      totalDebt: 0,
      monthlyInterest: 0,
      averageInterestRate: 0,
      monthlyIncome: 80000,
      debtLoad: 0,
    });
    // A plan without loans must not read as one that closes this month, so `closesAt` is null and
    // not even a closing zero point is added.
    expect(await getReliefPlan(NOW)).toEqual({
      points: [],
      milestones: [],
      currentPayment: 0,
      interestLeft: 0,
      closesAt: null,
    });
    expect(await getClosureProjection(NOW)).toEqual([]);
  });
});

describe('getProfileStats', () => {
  it('weights the average rate by the remaining debt', async () => {
    await createCredit(loanInput({ totalAmount: 100, interestRate: 10, monthlyPayment: 10 }));
    await createCredit(loanInput({ totalAmount: 300, interestRate: 20, monthlyPayment: 30 }));
    const stats = await getProfileStats();
    expect(stats).toMatchObject({
      activeCreditsCount: 2,
      monthlyPayments: 40,
      totalDebt: 400,
      monthlyIncome: null,
    });
    // (100 × 10 + 300 × 20) / 400 = 17.5, where a plain mean of the two rates would give 15.
    expect(stats.averageInterestRate).toBeCloseTo(17.5, 12);
    expect(stats.monthlyInterest).toBeCloseTo((100 * 0.1) / 12 + (300 * 0.2) / 12, 12);
  });
});

describe('getReliefPlan', () => {
  it('follows the monthly total down to zero, with a milestone per closing month', async () => {
    await flat('А', 3000, 3, 3);
    await flat('Б', 2000, 2, 4); // first payment in April: not counted in March
    await flat('В', 6000, 6, 3);
    // Five months of payments, but only three scheduled: the last one pays the rest.
    await flat('Г', 5000, 3, 3);
    const plan = await getReliefPlan(NOW);
    // April has four payments of 1000. In May А, Б and В pay 1000 each and Г its remaining 3000,
    // which makes 6000. The zero point in September is added one month after the last payment.
    expect(plan.points).toEqual([
      { date: month(3), total: 3000 },
      { date: month(4), total: 4000 },
      { date: month(5), total: 6000 },
      { date: month(6), total: 1000 },
      { date: month(7), total: 1000 },
      { date: month(8), total: 1000 },
      { date: month(9), total: 0 },
    ]);
    expect(plan.milestones).toEqual([
      // Г's last month pays its 3000 rest, yet the three loans stop asking their 1000 each.
      { date: month(5), names: ['А', 'Б', 'Г'], before: 6000, after: 1000, drop: 3000 },
      { date: month(8), names: ['В'], before: 1000, after: 0, drop: 1000 },
    ]);
    expect(plan).toMatchObject({ currentPayment: 3000, interestLeft: 0, closesAt: month(8) });
  });

  it('counts the missed payments of a loan behind schedule in this month', async () => {
    await flat('Старый', 3000, 3, 1);
    const plan = await getReliefPlan(NOW);
    // The January and February slots have negative offsets, which are clamped to 0, so they join
    // March's own: 3 × 1000.
    expect(plan.points).toEqual([
      { date: month(3), total: 3000 },
      { date: month(4), total: 0 },
    ]);
    expect(plan.milestones).toEqual([
      { date: month(3), names: ['Старый'], before: 3000, after: 0, drop: 1000 },
    ]);
  });

  it('has no end while a payment does not cover its interest, yet counts it this month', async () => {
    await createCredit(
      loanInput({
        name: 'Вечный',
        totalAmount: 100000,
        interestRate: 12,
        monthlyPayment: 500,
        firstPaymentDate: noon(2025, 3, 20),
      }),
    );
    await flat('А', 3000, 3, 3);
    const plan = await getReliefPlan(NOW);
    // Interest is 100000 × 12 % / 12 = 1000 a month against a payment of 500, so this loan never
    // closes. One such loan empties the points for the whole plan, yet А still gets its milestone.
    expect(plan.points).toEqual([]);
    expect(plan.closesAt).toBeNull();
    expect(plan.currentPayment).toBe(1500);
    expect(plan.milestones).toEqual([
      { date: month(5), names: ['А'], before: 1500, after: 500, drop: 1000 },
    ]);
  });
});

describe('getClosureProjection', () => {
  it('thins 30 monthly points with step 3, keeping the last', async () => {
    await flat('А', 30000, 30, 3);
    const points = await getClosureProjection(NOW);
    // Thirty points over a target of 12 give step ceil(30 / 12) = 3. The loop stops at 27 and the
    // last point, 29, is added apart. Point i stands after i + 1 payments, hence 29000 at the
    // first.
    const positions = [0, 3, 6, 9, 12, 15, 18, 21, 24, 27, 29];
    expect(points.map((p) => p.totalDebt)).toEqual(positions.map((i) => 30000 - 1000 * (i + 1)));
    expect(points[0]).toEqual({ month: '03.25', date: month(3), totalDebt: 29000 });
    expect(points[points.length - 1]).toMatchObject({ month: '08.27', date: month(8, 2027) });
  });

  it('returns 12 points whole', async () => {
    await flat('А', 12000, 12, 3);
    expect(await getClosureProjection(NOW)).toHaveLength(12);
  });

  it('runs the full 600 months for a loan that never closes', async () => {
    await createCredit(loanInput({ totalAmount: 100000, interestRate: 12, monthlyPayment: 500 }));
    const points = await getClosureProjection(NOW);
    expect(points).toHaveLength(13); // step 50 over 600 points, and the last
    expect(points[points.length - 1]).toMatchObject({
      date: new Date(2025, 2 + 599, 1).toISOString(),
      totalDebt: 100000,
    });
  });
});

describe('getPortfolio', () => {
  it('reads each table once and keeps no payment in its figures', async () => {
    const id = await flat('А', 3000, 3, 3);
    await addPayment(id, 1000, '2025-03-20');
    await flat('Б', 2000, 2, 4);
    // The spies still call the real methods. They are set after the loans are stored, so only the
    // reads of getPortfolio are counted.
    const credits = vi.spyOn(db.credits, 'toArray');
    const payments = vi.spyOn(db.payments, 'toArray');
    const figures = await getPortfolio(NOW);
    expect(credits).toHaveBeenCalledTimes(1);
    expect(payments).toHaveBeenCalledTimes(1);
    expect(figures.loans.map((l) => [l.name, l.remainingDebt, l.monthsLeft])).toEqual([
      ['А', 2000, 2],
      ['Б', 2000, 2],
    ]);
    // The match is case-sensitive: keys such as `monthlyPayments` pass, and only a loan's own
    // `payments` list would fail it.
    expect(JSON.stringify(figures)).not.toContain('payments');
    credits.mockRestore();
    payments.mockRestore();
  });

  it('has no mortgage years when no loan is marked', async () => {
    await flat('А', 3000, 3, 3);
    expect((await getPortfolio(NOW)).mortgageYears).toBeNull();
  });

  it('sums the marked loans’ interest by year, closed ones included, as each loan’s own years do', async () => {
    await createCredit(loanInput({ name: 'Авто', interestRate: 20 }));
    await createCredit(loanInput({ name: 'Квартира', isMortgage: true, interestRate: 12 }));
    const closed = await createCredit(
      loanInput({ name: 'Дача', isMortgage: true, totalAmount: 100, interestRate: 12 }),
    );
    await addPayment(closed.id, 500, '2025-02-10');
    await updateSettings({ taxClaimedInterest: 1000, taxYearIncome: 600_000, taxRate: 15 });
    const figures = await getPortfolio(NOW);
    const marked = (await creditsByState('all')).filter((c) => c.isMortgage);
    // Computed without handing loanYearRows a ready projection, as the portfolio does for current
    // loans, so equality also shows that both ways agree.
    const own = combineYearRows(marked.map((c) => loanYearRows(c, NOW)));
    expect(figures.mortgageYears).toEqual(
      own.map((y) => ({
        year: y.year,
        interest: y.interest,
        forecast: y.forecast,
        partial: !y.forecast && y.planned.total !== 0,
      })),
    );
    // Without this, two lists of zero interest would satisfy the comparison above.
    expect(figures.mortgageYears?.some((y) => y.interest > 0)).toBe(true);
    expect(figures.taxSettings).toEqual({
      taxClaimedInterest: 1000,
      taxYearIncome: 600_000,
      taxRate: 15,
    });
  });
});
