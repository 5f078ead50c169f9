// A rate history through the ledger and the projection: the payments recorded are split at the
// rate of their period, and the course still to come follows the changes.
import { startOfDay } from 'date-fns';
import { calcAnnuityPayment } from './annuity.ts';
import { replayLedger, type LedgerPayment } from './ledger-replay.ts';
import { toKopeck } from './money.ts';
import { earlyRepaymentEffect, projectionBasis } from './early-repayment.ts';
import { projectLoan, type ProjectionPayment } from './projection.ts';
import { keepTermPayment, type RateChange, type RateMode } from './rate-history.ts';

/**
 * Midnight UTC, the stored form that calendarDayNumber reads as 10 February in any time zone.
 */
const FIRST = '2025-02-10T00:00:00.000Z';
/**
 * At 15 % the monthly rate is 1.25 %, and the annuity over 36 months rounds to 20 799.20, the
 * amount the tests below pass as a regular payment.
 */
const TERMS = {
  totalAmount: 600_000,
  interestRate: 15,
  termMonths: 36,
  monthlyPayment: toKopeck(calcAnnuityPayment(600_000, 15, 36)),
  startDate: '2025-01-10T00:00:00.000Z',
  firstPaymentDate: FIRST,
};
/**
 * Local 5 January 2025, before the loan's start, so no scheduled date has passed and the expected
 * figures depend on the recorded payments alone.
 */
const NOW = new Date(2025, 0, 5);
/**
 * The month index counts from 0, so payDate(0) is the loan's start, payDate(1) the first payment,
 * and payDate(n) payment n. Date.UTC carries months past 11 into later years: payDate(40) is 10
 * May 2028.
 */
const payDate = (n: number) => new Date(Date.UTC(2025, n, 10)).toISOString();
/**
 * A change dated on payment n's date first applies to payment n + 1. With n = 2 the change is
 * dated 10 March: payment 2's period begins on 11 February, before it, while payment 3's begins on
 * 11 March.
 */
const onPayment = (n: number, rate: number, mode: RateMode): RateChange => ({
  from: payDate(n),
  rate,
  reason: 'insurance',
  mode,
});

/** Regular payments 1…n of the given amounts (one amount: all of them). */
function paid(n: number, amount: (i: number) => number): LedgerPayment[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `p${String(i).padStart(3, '0')}`,
    amount: amount(i + 1),
    date: payDate(i + 1),
    createdAt: payDate(i + 1),
    type: 'regular',
  }));
}

/** The loan as the store keeps it after the ledger's replay, projected at `now`. */
function stored(
  payments: LedgerPayment[],
  rateChanges: RateChange[] = [],
  terms: typeof TERMS = TERMS,
  now = NOW,
) {
  // The replay must come first: the projection takes both its paidAmount and the split of each
  // payment from it.
  const replay = replayLedger({ ...terms, rateChanges }, payments);
  if ('error' in replay) throw new Error('repaid');
  const records: ProjectionPayment[] = replay.lines.map(({ payment, ...split }) => ({
    ...payment,
    ...split,
  }));
  const projection = projectLoan(
    { ...terms, rateChanges, paidAmount: replay.paidAmount },
    records,
    now,
  );
  // Interest over the loan's whole life: what the recorded payments paid plus what the open course
  // will still charge.
  const interest = toKopeck(
    records.reduce((s, p) => s + (p.interestAmount ?? 0), 0) + projection.interestLeft,
  );
  return { replay, records, projection, interest };
}

describe('recorded payments under a rate history', () => {
  it('the worked loan with two payments made and 21 % from the third: the course keeps the term', () => {
    const { projection, interest } = stored(
      paid(2, () => 20_799.2),
      [onPayment(2, 21, 'term')],
    );
    // Payment 1 splits into 7 500 of interest and 13 299.20 of principal, payment 2 into 7 333.76
    // and 13 465.44, which leaves 573 235.36.
    expect(toKopeck(projection.remainingDebt)).toBe(573_235.36);
    expect(projection.monthlyPayment).toBe(22_513.03);
    expect(projection.interestRate).toBe(21);
    expect(projection.monthsLeft).toBe(34);
    expect(toKopeck(projection.open.at(-1)!.amount)).toBe(22_513.17);
    // All payments less the principal: 2 × 20 799.20 + 33 × 22 513.03 + 22 513.17 − 600 000.
    expect(interest).toBe(207_041.56);
  });

  it('keeping the payment lengthens the course past the term, dated month by month', () => {
    const { projection, interest } = stored(
      paid(2, () => 20_799.2),
      [onPayment(2, 21, 'payment')],
    );
    expect(projection.monthlyPayment).toBe(20_799.2);
    // At 1.75 % a month the formula of keepPaymentCount gives about 37.95, rounded up to 38; with
    // the two payments made that is 40.
    expect(projection.paymentsInAll).toBe(40);
    expect(projection.monthsLeft).toBe(38);
    expect(toKopeck(projection.open.at(-1)!.amount)).toBe(19_760.44);
    expect(interest).toBe(230_929.24);
    expect(projection.endDate).toEqual(startOfDay(new Date(payDate(40))));
    expect(projection.open.map((m) => m.date.getTime())).toEqual(
      Array.from({ length: 38 }, (_, i) => startOfDay(new Date(payDate(i + 3))).getTime()),
    );
    expect(projection.contractEndDate).toEqual(startOfDay(new Date(payDate(36))));
  });

  it('twelve payments made as scheduled, then 19 % keeping the payment of 22 513.03', () => {
    const amounts = (i: number) => (i <= 2 ? 20_799.2 : 22_513.03);
    const changes = [onPayment(2, 21, 'term'), onPayment(12, 19, 'payment')];
    const { projection, interest, records } = stored(paid(12, amounts), changes);
    expect(toKopeck(projection.remainingDebt)).toBe(438_119.1);
    expect(records[2].interestAmount).toBeCloseTo(573_235.36 * 0.0175, 2);
    expect(projection.monthlyPayment).toBe(22_513.03);
    // The formula gives about 23.45, hence 24 payments. That equals the 36 − 12 left by the
    // contract, so here keeping the payment shows up only as a smaller last one.
    expect(projection.monthsLeft).toBe(24);
    expect(toKopeck(projection.open.at(-1)!.amount)).toBe(10_132.73);
    expect(interest).toBe(194_661.12);
  });

  it('a change entered after the payments it reaches re-splits them; the new payment starts after the last of them', () => {
    const before = stored(paid(8, () => 20_799.2));
    const late = { ...onPayment(2, 21, 'term'), recordedBefore: 8 };
    const after = stored(
      paid(8, () => 20_799.2),
      [late],
    );
    expect(after.records.map((p) => p.amount)).toEqual(before.records.map((p) => p.amount));
    expect(after.records.slice(0, 2)).toEqual(before.records.slice(0, 2));
    const rest = after.records[1].remainingDebtAfter!;
    expect(after.records[2].interestAmount).toBeCloseTo(rest * 0.0175, 9);
    // The same amounts carry more interest at 21 %, so payments 3 to 8 repay less principal.
    expect(after.replay.paidAmount).toBeLessThan(before.replay.paidAmount);
    // 28 is 36 − 8: the new payment is worked out from the balance after the eighth payment, not
    // after the second.
    const m = keepTermPayment(TERMS.totalAmount - after.replay.paidAmount, 21, 28);
    expect(after.projection.monthlyPayment).toBe(m);
    expect(after.projection.monthsLeft).toBe(28);
    // No lump: the last payment differs from the others by the rounding residue only.
    expect(Math.abs(after.projection.open.at(-1)!.amount - m)).toBeLessThan(1);
    // Payments recorded after the change was entered follow its payment and do not move it.
    const following = stored(
      paid(10, (i) => (i <= 8 ? 20_799.2 : m)),
      [late],
    );
    expect(following.projection.monthlyPayment).toBe(m);
    // Had it been entered before them, its payment would have started at payment 3, and the
    // smaller payments recorded since would leave more for the last one.
    const early = stored(
      paid(8, () => 20_799.2),
      [onPayment(2, 21, 'term')],
    );
    expect(early.projection.monthlyPayment).toBe(22_513.03);
    expect(early.projection.open.at(-1)!.amount).toBeGreaterThan(22_513.03 + 1000);
  });

  it('an early repayment lowering the payment spreads the rest at the new rate', () => {
    // It shares payment 4's date and is created 1 ms later, so it stands after that payment and
    // leaves 36 − 4 = 32 regular ones.
    const early: LedgerPayment = {
      id: 'e1',
      amount: 100_000,
      date: payDate(4),
      createdAt: new Date(Date.parse(payDate(4)) + 1).toISOString(),
      type: 'early',
      earlyMode: 'payment',
    };
    const { records, projection } = stored(
      [...paid(4, () => 20_799.2), early],
      [onPayment(2, 21, 'term')],
    );
    const line = records.find((p) => p.type === 'early')!;
    const rest = line.remainingDebtAfter!;
    expect(line.newMonthlyPayment).toBe(keepTermPayment(rest, 21, 32));
    expect(projection.monthlyPayment).toBe(line.newMonthlyPayment);
    expect(projection.monthsLeft).toBe(32);
  });

  it.each(['payment', 'term'] as const)(
    'the payment sheet previews the lowered payment the ledger records, a change in mode "%s" still ahead',
    (mode) => {
      // Dated on payment 6, the change does not yet apply after payment 2, so the preview and the
      // ledger must both lower the payment at the contract rate.
      const changes = [onPayment(6, 21, mode)];
      const before = stored(
        paid(2, () => 20_799.2),
        changes,
      );
      const effect = earlyRepaymentEffect(
        projectionBasis(before.projection, before.projection.interestRate),
        100_000,
        'payment',
      );
      const early: LedgerPayment = {
        id: 'e1',
        amount: 100_000,
        date: payDate(2),
        createdAt: new Date(Date.parse(payDate(2)) + 1).toISOString(),
        type: 'early',
        earlyMode: 'payment',
      };
      const after = stored([...paid(2, () => 20_799.2), early], changes);
      const line = after.records.find((p) => p.type === 'early')!;
      expect(effect.kind).toBe('partial');
      // The condition narrows the union for the type checker; NaN would match no real payment.
      expect(line.newMonthlyPayment).toBe(effect.kind === 'partial' ? effect.newPayment : NaN);
    },
  );
});
