// How long the arithmetic takes where the screens call it hardest: the analytics screen's
// strategy comparison on every keystroke, the home list's payment figures, and the schedule of
// a long loan whose interest is counted by days.
import {
  getCreditPaymentInfo,
  scheduleByDays,
  simulateStrategy,
  type DaysEarlyRepayment,
  type DaysTerms,
  type RepaymentStrategy,
  type ScheduledLoan,
  type StrategyCredit,
} from '../src/arithmetic/index.ts';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function measure(
  repetitions: number,
  run: () => unknown,
): { median: number; min: number; max: number } {
  for (let i = 0; i < 3; i++) run(); // let the JIT settle first
  const times: number[] = [];
  for (let i = 0; i < repetitions; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return { median: median(times), min: Math.min(...times), max: Math.max(...times) };
}

function print(label: string, t: { median: number; min: number; max: number }): void {
  const ms = (x: number) => x.toFixed(3);
  console.log(`${label}: ${ms(t.median)} ms per run (median; min ${ms(t.min)}, max ${ms(t.max)})`);
}

/** Twenty loans from a small card debt to a thirty-year mortgage, one of them barely covering its interest. */
function portfolio(): StrategyCredit[] {
  return Array.from({ length: 20 }, (_, i) => {
    const debt = 20_000 + ((i * 7919) % 20) * 150_000;
    const rate = 5 + ((i * 37) % 25);
    const months = 12 + ((i * 53) % 348);
    const r = rate / 100 / 12;
    const payment = i === 7 ? debt * r + 50 : (r * debt) / (1 - Math.pow(1 + r, -months));
    return {
      id: `c${i}`,
      name: `Кредит ${i + 1}`,
      remainingDebt: debt,
      monthlyPayment: payment,
      interestRate: rate,
    };
  });
}

/** The five simulations that one change of the monthly extra triggers on the analytics screen. */
const KEYSTROKE_RUNS: [number, RepaymentStrategy][] = [
  [0, 'none'],
  [10_000, 'avalanche'],
  [10_000, 'snowball'],
  [0, 'avalanche'],
  [0, 'snowball'],
];

function loansWithPayments(count: number, payments: number): ScheduledLoan[] {
  return Array.from({ length: count }, (_, i) => {
    const first = new Date(Date.UTC(1996 + (i % 10), i % 12, 1 + (i % 31)));
    return {
      firstPaymentDate: first.toISOString(),
      termMonths: 360,
      payments: Array.from({ length: payments }, (_, k) => ({
        type: k % 9 === 8 ? 'early' : 'regular',
        date: new Date(first.getTime() + k * 30 * 86_400_000).toISOString(),
      })),
    };
  });
}

/** A fifty-year loan counted by days and forty early repayments, every other one lowering the payment. */
function longLoanByDays(): { terms: DaysTerms; early: DaysEarlyRepayment[] } {
  const startDate = new Date(2020, 0, 15);
  const terms: DaysTerms = {
    totalAmount: 6_000_000,
    interestRate: 12,
    termMonths: 600,
    monthlyPayment: 60_500,
    startDate,
    firstPaymentDate: new Date(2020, 1, 15),
  };
  const early = Array.from({ length: 40 }, (_, i) => ({
    date: new Date(2020, 3 + i * 5, 22),
    amount: 20_000,
    mode: i % 2 ? ('payment' as const) : ('term' as const),
  }));
  return { terms, early };
}

export default async function run(): Promise<void> {
  const credits = portfolio();
  const keystroke = () =>
    KEYSTROKE_RUNS.map(([extra, strategy]) => simulateStrategy(credits, extra, strategy));
  const results = keystroke();
  console.log(
    `portfolio of ${credits.length} loans: months simulated ${results.map((r) => r.months).join(', ')}`,
  );
  print('five simulateStrategy runs (one keystroke)', measure(50, keystroke));

  const loans = loansWithPayments(1000, 360);
  const now = new Date(2025, 5, 10, 12);
  print(
    'getCreditPaymentInfo over 1000 loans with 360 payments each',
    measure(15, () => loans.map((loan) => getCreditPaymentInfo(loan, now))),
  );

  const { terms, early } = longLoanByDays();
  const plain = scheduleByDays(terms);
  const repaid = scheduleByDays(terms, early);
  console.log(
    `loan by days: ${plain.rows.length} rows alone, ${repaid.rows.length} with ${early.length} early repayments`,
  );
  print(
    'scheduleByDays of a 600-month loan',
    measure(30, () => scheduleByDays(terms)),
  );
  print(
    'scheduleByDays of it with 40 early repayments',
    measure(30, () => scheduleByDays(terms, early)),
  );
}
