// A loan without rate changes keeps exactly the figures of its contract rate, in the ledger and
// in the projection, also when its history holds a change that never reaches a payment.
import fc from 'fast-check';
import {
  calcAnnuityPayment,
  projectLoan,
  replayLedger,
  scheduledPaymentDate,
  toKopeck,
  type LedgerPayment,
  type RateChange,
} from '../arithmetic/index.ts';

/**
 * The 10th exists in every month, so no date in these loans depends on how a short month is
 * handled.
 */
const FIRST = '2025-02-10T00:00:00.000Z';
const START = '2025-01-10T00:00:00.000Z';
/**
 * Counts payments from 1 while scheduledPaymentDate counts from 0, so payDate(1) is FIRST itself.
 */
const payDate = (n: number) => scheduledPaymentDate(FIRST, n - 1).toISOString();

describe('a loan without rate changes', () => {
  // Rates run from 0 to 40 % in tenths, zero included. A factor of 0.98 leaves the loan short of
  // repaid at its term, 1.2 repays it sooner, and the repeated 1 makes the exact annuity half of
  // the draws. A negative nowMonths puts "now" before the first payment.
  const loanArb = fc.record({
    amount: fc.integer({ min: 10_000, max: 5_000_000 }),
    rate: fc.integer({ min: 0, max: 400 }).map((t) => t / 10),
    term: fc.integer({ min: 1, max: 240 }),
    factor: fc.constantFrom(1, 1, 1.2, 0.98),
    steps: fc.array(
      fc.oneof(
        fc.record({ kind: fc.constant('regular' as const), k: fc.constantFrom(1, 1, 1.5, 0.6) }),
        fc.record({
          kind: fc.constant('early' as const),
          share: fc.double({ min: 0.01, max: 0.5, noNaN: true }),
          mode: fc.constantFrom('term', 'payment'),
        }),
      ),
      { maxLength: 30 },
    ),
    nowMonths: fc.integer({ min: -2, max: 40 }),
  });

  it('gives exactly the figures of the contract rate, also with a change that never applies', () => {
    fc.assert(
      fc.property(loanArb, (spec) => {
        const monthlyPayment = toKopeck(
          calcAnnuityPayment(spec.amount, spec.rate, spec.term) * spec.factor,
        );
        const terms = {
          startDate: START,
          firstPaymentDate: FIRST,
          totalAmount: spec.amount,
          interestRate: spec.rate,
          termMonths: spec.term,
          monthlyPayment,
        };
        // Counts the regular payments so far. An early one takes the date of the next regular
        // payment without using it up: regular, early, regular are dated payDate(1), payDate(2),
        // payDate(2). Such ties are told apart by createdAt, one millisecond later per step, and
        // by the zero-padded id, which sorts as text in the same order.
        let n = 0;
        const payments: LedgerPayment[] = spec.steps.map((s, i) => {
          const date = payDate(n + 1);
          if (s.kind === 'regular') n += 1;
          return {
            id: `p${String(i).padStart(3, '0')}`,
            amount: s.kind === 'regular' ? monthlyPayment * s.k : spec.amount * s.share,
            date,
            createdAt: new Date(Date.parse(date) + i).toISOString(),
            type: s.kind,
            earlyMode: s.kind === 'early' ? s.mode : null,
          };
        });
        const now = scheduledPaymentDate(FIRST, spec.nowMonths);
        // An error result throws here, so the property fails instead of comparing two errors as
        // equal; the throw also narrows the type for the lines below.
        const plain = (() => {
          const r = replayLedger(terms, payments, { afterRepaid: 'drop' });
          if ('error' in r) throw new Error('dropped');
          return r;
        })();
        // Dated long after the last payment the course could have.
        const never: RateChange = {
          from: scheduledPaymentDate(FIRST, 2000).toISOString(),
          rate: spec.rate + 7,
          reason: 'other',
          mode: 'term',
        };
        // Both an empty history and one with the far change must match terms that have no
        // rateChanges at all. The change is 7 points up, so applying it anywhere would show in the
        // figures.
        for (const rateChanges of [[], [never]]) {
          const withHistory = replayLedger({ ...terms, rateChanges }, payments, {
            afterRepaid: 'drop',
          });
          expect(withHistory).toEqual(plain);
          const records = plain.lines.map(({ payment, ...split }) => ({ ...payment, ...split }));
          const base = { ...terms, paidAmount: plain.paidAmount };
          const a = projectLoan(base, records, now);
          const b = projectLoan({ ...base, rateChanges }, records, now);
          // A spread copies own enumerable properties only; naming `made` puts its value into the
          // comparison however the projection holds it.
          expect({ ...b, made: b.made }).toEqual({ ...a, made: a.made });
          expect(a.interestRate).toBe(spec.rate);
        }
      }),
      { numRuns: 150 },
    );
  });
});
