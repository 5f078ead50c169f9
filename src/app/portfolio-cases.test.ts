// The analytics screen's cases, each against figures worked out here from the annuity's
// closed form rather than by the code that shows them.
import { addMonths, startOfMonth } from 'date-fns';
import { formatMoney, simulateStrategy } from '../arithmetic/index.ts';
import { portfolioFigures, type Payment, type PortfolioCredit } from '../store/index.ts';
import { replayedPayments, type LedgerEntry } from '../test-kits/store.ts';
import { allocateLumpSum, prepayEffect, rankByCoefficient } from '../analytics/lump-sum.ts';
import { formatChange } from '../analytics/analytics-format.ts';
import { buildCalendarEntries, monthSummary } from '../home/calendar-entries.ts';

const NOW = new Date(2026, 5, 14, 12);
const THIS_MONTH = startOfMonth(NOW);

/** The annuity in closed form: P = D·r / (1 − (1 + r)^−n). */
function annuity(debt: number, rate: number, months: number): number {
  const r = rate / 1200;
  return r === 0 ? debt / months : (debt * r) / (1 - Math.pow(1 + r, -months));
}

/** The debt after k payments P of a debt D: D·q^k − P·(q^k − 1)/r. */
function debtAfter(debt: number, rate: number, payment: number, k: number): number {
  const r = rate / 1200;
  const q = Math.pow(1 + r, k);
  return debt * q - (payment * (q - 1)) / r;
}

const monthOf = (first: Date, k: number) => startOfMonth(addMonths(first, k)).toISOString();

interface Made {
  amount: number;
  date: Date;
  type?: 'early';
  earlyMode?: 'term' | 'payment';
}

function loan(
  id: string,
  terms: { amount: number; rate: number; term: number; payment: number; first: Date },
  made: Made[] = [],
): PortfolioCredit & { payments: Payment[]; bank: string; firstPaymentDate: string } {
  const ledgerTerms = {
    totalAmount: terms.amount,
    interestRate: terms.rate,
    termMonths: terms.term,
    monthlyPayment: terms.payment,
  };
  const entries = made.map((m, i): LedgerEntry => ({
    id: `${id}-${String(i).padStart(3, '0')}`,
    amount: m.amount,
    date: m.date.toISOString(),
    createdAt: new Date(m.date.getTime() + i).toISOString(),
    type: m.type ?? 'regular',
    earlyMode: m.earlyMode ?? null,
  }));
  return {
    id,
    name: id,
    bank: '',
    ...ledgerTerms,
    firstPaymentDate: terms.first.toISOString(),
    ...replayedPayments(id, ledgerTerms, entries),
  };
}

/** k regular payments of P on the loan's first k scheduled days. */
const regulars = (first: Date, payment: number, k: number): Made[] =>
  Array.from({ length: k }, (_, i) => ({ amount: payment, date: addMonths(first, i) }));

describe('the closing month', () => {
  it.each([
    // 6 000 000 ₽ at 16 % for 360 months, first payment next month: longer than 25 years.
    { name: 'a 30-year mortgage', amount: 6_000_000, rate: 16, term: 360, firstIn: 1, paid: 0 },
    // This month's payment already made: the month is not charged again.
    {
      name: 'a mortgage paid this month',
      amount: 3_000_000,
      rate: 12,
      term: 120,
      firstIn: -24,
      paid: 25,
    },
    { name: 'a loan starting later', amount: 400_000, rate: 20, term: 36, firstIn: 3, paid: 0 },
  ])(
    '$name ends in its last scheduled month everywhere',
    ({ amount, rate, term, firstIn, paid }) => {
      const first = new Date(2026, 5 + firstIn, 20, 12);
      const payment = annuity(amount, rate, term);
      const credit = loan(
        'Ипотека',
        { amount, rate, term, payment, first },
        regulars(first, payment, paid),
      );
      const f = portfolioFigures([credit], 0, null, NOW);
      const end = monthOf(first, term - 1);
      expect(f.relief.closesAt).toBe(end);
      expect(f.relief.milestones.at(-1)!.date).toBe(end);
      expect(f.projection.at(-1)!.date).toBe(end);
      // Interest still to pay: the payments left less the debt they repay.
      const left = term - paid;
      const debt = paid > 0 ? debtAfter(amount, rate, payment, paid) : amount;
      expect(Math.abs(f.relief.interestLeft - (left * payment - debt))).toBeLessThan(1);
      expect(formatMoney(f.relief.interestLeft)).toBe(formatMoney(f.schedule.totalInterest));
      expect(f.schedule.months).toBe(left);
    },
  );
});

describe('after an early repayment that lowered the payment', () => {
  const amount = 1_000_000;
  const rate = 18;
  const term = 120;
  const first = new Date(2025, 5, 10, 12);
  const payment = Math.round(annuity(amount, rate, term) * 100) / 100;
  const made = regulars(first, payment, 12);
  const early = 200_000;
  made.push({
    amount: early,
    date: new Date(2026, 5, 12, 12),
    type: 'early',
    earlyMode: 'payment',
  });
  const credit = loan('Авто', { amount, rate, term, payment, first }, made);
  const rest = debtAfter(amount, rate, payment, 12) - early;
  const lowered = annuity(rest, rate, term - 12);

  it('every figure works with the payment in force', () => {
    const f = portfolioFigures([credit], 0, null, NOW);
    expect(f.loans[0].monthlyPayment).toBeCloseTo(lowered, 1);
    expect(f.strategyCredits[0].monthlyPayment).toBeCloseTo(lowered, 1);
    expect(f.stats.monthlyPayments).toBeCloseTo(lowered, 1);
  });

  it('the one-time advice starts from it and gives the relief without a second sign', () => {
    const f = portfolioFigures([credit], 0, null, NOW);
    const sum = 100_000;
    const { distribution, totalSaved } = allocateLumpSum(rankByCoefficient(f.loans), sum);
    const after = Math.round(annuity(rest - sum, rate, term - 12));
    expect(distribution[0].monthlyPayment).toBeCloseTo(lowered, 1);
    expect(distribution[0].newPayment).toBe(after);
    expect(totalSaved).toBeCloseTo(lowered - after, 1);
    // The interest the sum saves with the term kept: n·(P − P′) less the sum.
    const saved = (term - 12) * (lowered - after) - sum;
    expect(Math.abs(distribution[0].interestSaved - saved)).toBeLessThan(term);
  });
});

it('the tile "В месяц", "Сейчас … в месяц" and the calendar count the same payments', () => {
  const card = loan(
    'Карта',
    {
      amount: 120_000,
      rate: 24.9,
      term: 24,
      payment: 6_402.5,
      first: new Date(2026, 2, 5, 12),
    },
    regulars(new Date(2026, 2, 5, 12), 6_402.5, 4),
  );
  const car = loan(
    'Авто',
    {
      amount: 900_000,
      rate: 14,
      term: 60,
      payment: 20_941.25,
      first: new Date(2025, 11, 25, 12),
    },
    regulars(new Date(2025, 11, 25, 12), 20_941.25, 6),
  );
  // Starts paying two months from now: nothing due this month.
  const later = loan('Рассрочка', {
    amount: 60_000,
    rate: 0,
    term: 12,
    payment: 5_000,
    first: new Date(2026, 7, 1, 12),
  });
  const f = portfolioFigures([card, car, later], 0, null, NOW);
  const due = 6_402.5 + 20_941.25;
  expect(f.relief.currentPayment).toBeCloseTo(due, 6);
  expect(f.stats.thisMonthPayments).toBe(f.relief.currentPayment);
  const calendar = monthSummary(
    buildCalendarEntries([card, car, later], THIS_MONTH, NOW),
    THIS_MONTH,
  );
  expect(formatMoney(calendar.sum)).toBe(formatMoney(due));
  expect(formatMoney(f.relief.currentPayment)).toBe(formatMoney(due));
});

it('the one-time advice keeps its K order and shows the interest each loan would save', () => {
  const first = new Date(2026, 0, 15, 12);
  const instalment = loan('Телефон', {
    amount: 60_000,
    rate: 0.01,
    term: 12,
    payment: annuity(60_000, 0.01, 12),
    first,
  });
  const card = loan('Карта', {
    amount: 300_000,
    rate: 24.9,
    term: 36,
    payment: annuity(300_000, 24.9, 36),
    first,
  });
  const f = portfolioFigures([card, instalment], 0, null, NOW);
  const ranked = rankByCoefficient(f.loans);
  // The instalment lowers the payment most per ruble, so it stays first.
  expect(ranked.map((c) => c.id)).toEqual(['Телефон', 'Карта']);
  const sum = 50_000;
  const saved = ranked.map((c) => prepayEffect(c, sum).interestSaved);
  // n·(P − P′) − S for each: the interest the sum saves with the term kept.
  const byHand = ranked.map((c) => {
    const n = c.monthsLeft!;
    const p = annuity(c.remainingDebt, c.interestRate, n);
    return n * (p - annuity(c.remainingDebt - sum, c.interestRate, n)) - sum;
  });
  expect(Math.abs(saved[0] - byHand[0])).toBeLessThan(2);
  expect(Math.abs(saved[1] - byHand[1])).toBeLessThan(40);
  expect(saved[0]).toBeLessThan(10);
  expect(saved[1]).toBeGreaterThan(10_000);
});

it.each([
  [10_000, 4_000, '−6 000 ₽'],
  [4_000, 10_000, '+6 000 ₽'],
  [5_000, 5_000, '0 ₽'],
])('a change of the monthly total from %d to %d reads %s, with one sign', (before, after, text) => {
  expect(formatChange(before, after).replace(/\u00a0/g, ' ')).toBe(text);
});

it('the strategies start a loan paying later in its first payment month, as the plan does', () => {
  // Interest-free, so every month is plain: the card pays 1 000 from this month (June) for six
  // months; the instalment 2 000 from October for three.
  const card = loan('Карта', {
    amount: 6_000,
    rate: 0,
    term: 6,
    payment: 1_000,
    first: new Date(2026, 5, 20, 12),
  });
  const later = loan('Рассрочка', {
    amount: 6_000,
    rate: 0,
    term: 3,
    payment: 2_000,
    first: new Date(2026, 9, 1, 12),
  });
  const f = portfolioFigures([card, later], 0, null, NOW);
  const inputs = f.strategyCredits;
  expect(inputs.map((c) => c.startMonth)).toEqual([1, 5]);
  expect(f.strategyStart).toBe(THIS_MONTH.toISOString());
  const plain = simulateStrategy(inputs, 0, 'none');
  // June … November: the card closes in month 6, the instalment (October … December) in 7.
  expect(plain.closeOrder.map((c) => [c.id, c.month])).toEqual([
    ['Карта', 6],
    ['Рассрочка', 7],
  ]);
  expect(plain.closeOrder).toEqual(f.schedule.closeOrder);
  expect(plain.months).toBe(f.schedule.months);
  expect(f.relief.closesAt).toBe(new Date(2026, 11, 1).toISOString());
  // Rolled over, the card's 1 000 joins the instalment only from December.
  const rolled = simulateStrategy(inputs, 0, 'avalanche');
  expect(rolled.closeOrder.map((c) => [c.id, c.month])).toEqual([
    ['Карта', 6],
    ['Рассрочка', 7],
  ]);
  expect(rolled.totalPaid).toBe(12_000);
  // With 1 000 more a month the card closes in month 3; from month 5 the instalment takes
  // 2 000 + 2 000 a month: 6 000 → 2 000 → 0 in month 6.
  const faster = simulateStrategy(inputs, 1_000, 'avalanche');
  expect(faster.closeOrder.map((c) => [c.id, c.month])).toEqual([
    ['Карта', 3],
    ['Рассрочка', 6],
  ]);
});
