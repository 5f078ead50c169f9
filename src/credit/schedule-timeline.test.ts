/*
 * Checks how schedule slots and early repayments are merged into one list, latest first, and how a
 * row's sum is split into whole rubles. Fixture loans go through the real buildSchedule before
 * scheduleTimeline, so a change in how slots are built can fail these cases too. Order is mostly
 * compared through row keys, which tell slots and early payments apart.
 */
import { formatMoney } from '../arithmetic/index.ts';
import { buildSchedule } from './build-schedule.ts';
import { TODAY, loan, localDay, payment, regularRun } from '../test-kits/credit-fixtures.ts';
import { scheduleTimeline, shownSplit } from './schedule-timeline.ts';
import type { CreditDetail } from '../store/index.ts';

/**
 * Slots and early rows must come from the same loan, so both are taken from one credit, judged at
 * the fixed TODAY.
 */
function timelineOf(credit: CreditDetail) {
  return scheduleTimeline(buildSchedule(credit, TODAY), credit.payments, credit.isArchived);
}

/**
 * Slot keys count from 0, while the number shown to the user counts from 1: slot-0 is payment 1.
 */
const keys = (rows: { key: string }[]) => rows.map((row) => row.key);

describe('scheduleTimeline', () => {
  it('reads from the farthest upcoming slot down to the oldest payment', () => {
    const { payments, paid } = regularRun(1);
    // A payment that falls short of the debt keeps every slot of the term.
    const timeline = timelineOf(loan({ payments, paidAmount: paid, monthlyPayment: 8000 }));
    // Slot 1 (15 March) is due soon and stands with the past; 15 April on is upcoming.
    expect(timeline.nearest?.key).toBe('slot-2');
    // A term of 12 has slots 0 to 11. Slot 2 is taken out as the nearest, which leaves nine hidden
    // rows, from slot-11 down to slot-3.
    expect(keys(timeline.hidden)).toEqual(Array.from({ length: 9 }, (_, i) => `slot-${11 - i}`));
    expect(keys(timeline.past)).toEqual(['slot-1', 'slot-0']);
    expect(timeline.past[1].date.toISOString()).toBe(payments[0].date);
    expect(timeline.past[1].index).toBe(1);
    expect(timeline.empty).toBe(false);
  });

  // Slot 1 stays above the early payment because its own payment was made after 1 March, and slot
  // 0 was paid before it.
  it('dates a paid slot by its payment and puts an early payment between the slots by date', () => {
    const { payments, paid, repayEarly } = regularRun(2);
    const early = repayEarly(5000, { id: 'early-one', date: localDay(2025, 3, 1) });
    const timeline = timelineOf(
      loan({ payments: [payments[0], early, payments[1]], paidAmount: paid + 5000 }),
    );
    expect(keys(timeline.past)).toEqual(['slot-1', 'early-early-one', 'slot-0']);
  });

  // All four payments share a date, so the date cannot decide and the tie-breaks do: slots before
  // early payments, then the higher slot index.
  it('on one date: slots first, the later slot first, then early payments newest recorded first', () => {
    const date = localDay(2025, 3, 1);
    const regular = [
      payment({ id: 'r2', date, createdAt: localDay(2025, 3, 2) }),
      payment({ id: 'r1', date, createdAt: localDay(2025, 3, 1) }),
    ];
    const early = (id: string, createdAt: string) =>
      payment({ id, type: 'early', earlyMode: 'term', date, createdAt });
    const e1 = early('e1', new Date(2025, 2, 1, 9).toISOString());
    const e2 = early('e2', new Date(2025, 2, 1, 10).toISOString());
    const timeline = timelineOf(
      loan({ payments: [e2, ...regular, e1], paidAmount: 40000, termMonths: 24 }),
    );
    expect(keys(timeline.past).slice(0, 4)).toEqual(['slot-1', 'slot-0', 'early-e2', 'early-e1']);
  });

  // The casts imitate a stored payment that lacks these figures. The row then takes the whole
  // amount as principal and 0 as the debt left. A missing early mode is labelled as shortening the
  // term.
  it('an early payment row carries its own figures and what it lowered', () => {
    const lowered = payment({
      id: 'low',
      type: 'early',
      earlyMode: 'payment',
      amount: 20000,
      principalAmount: undefined as unknown as number,
      remainingDebtAfter: undefined as unknown as number,
      newMonthlyPayment: 7771.5,
      date: localDay(2025, 3, 5),
    });
    const shortened = payment({
      id: 'short',
      type: 'early',
      earlyMode: null,
      amount: 3000,
      principalAmount: 3000,
      remainingDebtAfter: 77000,
      date: localDay(2025, 3, 4),
    });
    const timeline = timelineOf(loan({ payments: [lowered, shortened], paidAmount: 23000 }));
    // Taking the rows by position relies on the sort: 5 March comes before 4 March.
    const [low, short] = timeline.past.filter((row) => row.status === 'early');
    expect(low).toMatchObject({
      amount: 20000,
      principalAmount: 20000,
      interestAmount: 0,
      remainingDebtAfter: 0,
      earlyLabel: `платёж → ${formatMoney(7771.5)}`,
      payment: lowered,
    });
    expect(low.index).toBeUndefined();
    expect(short.earlyLabel).toBe('срок');
  });

  // The early sum is exactly what the regular payments left of 100000, so it closes the loan and
  // heads the list.
  it('an archived loan lists nothing upcoming, not even its closing empty slot', () => {
    const { payments, paid, repayEarly } = regularRun(2);
    const early = repayEarly(100000 - paid);
    const credit = loan({ payments: [early, ...payments], paidAmount: 100000, isArchived: true });
    const timeline = timelineOf(credit);
    expect(timeline.nearest).toBeNull();
    expect(timeline.hidden).toEqual([]);
    expect(timeline.past.map((row) => row.status)).toEqual(['early', 'paid', 'paid']);
  });

  // Four payments on a term of 3 must give a row numbered 4. Comparing the payments themselves
  // also proves that none is dropped or reordered, as regularRun lists them newest first.
  it('regular payments beyond the term are listed like any other, so they can be edited', () => {
    const { payments, paid } = regularRun(4);
    const timeline = timelineOf(loan({ termMonths: 3, payments, paidAmount: paid }));
    const made = timeline.past.map((row) => row.payment).filter((p) => p !== null);
    expect(made).toEqual(payments);
    expect(timeline.past.map((row) => row.index)).toContain(4);
  });

  // Emptiness is judged by the slots alone, so an early payment does not make the schedule count
  // as filled.
  it('a term of 0 months is an empty schedule, even with early payments', () => {
    const early = payment({ type: 'early', date: localDay(2025, 3, 1) });
    const timeline = timelineOf(loan({ termMonths: 0, payments: [early], paidAmount: 9000 }));
    expect(timeline.empty).toBe(true);
  });
});

describe('shownSplit', () => {
  // Only the interest is rounded to the nearest ruble; the principal is what remains of the amount
  // rounded up. In the first row 48750.4 becomes 48750 and 54547 - 48750 = 5797, whereas rounding
  // both parts up would give 54548.
  it.each([
    // both parts rounded up would show 1 ₽ more than the amount
    [54547, 48750.4, 5796.6, 54547, 5797, 48750],
    [613.11, 6.08, 605.03, 614, 608, 6],
    [10000, 105.03, 9894.97, 10000, 9895, 105],
  ])(
    'a row of %d with %d interest shows parts that add up to it',
    (amount, interest, principal, shownAmount, shownPrincipal, shownInterest) => {
      const shown = shownSplit(amount, interest, principal, false);
      expect(shown).toEqual({ principal: shownPrincipal, interest: shownInterest });
      expect(shown.principal + shown.interest).toBe(shownAmount);
    },
  );

  // The early flag skips the split, so the principal is handed back as given.
  it('an early repayment is all principal', () => {
    expect(shownSplit(500000, 0, 500000, true)).toEqual({ principal: 500000, interest: 0 });
  });
});

describe('scheduleTimeline: one calendar day', () => {
  // The payment is stored at 05:00 local time, which is midnight UTC in a zone five hours ahead.
  // Compared as instants it would sort above an open month at 00:00 of the same day. Cut to the
  // calendar day the two tie, and the higher slot index puts number 4 above number 3.
  it('an open month on the day of a payment stored at midnight UTC is listed above it', () => {
    const { payments, paid } = regularRun(3);
    const last = payments[0];
    const timeline = timelineOf(
      loan({
        termMonths: 3,
        firstPaymentDate: localDay(2025, 1, 15),
        payments: [{ ...last, date: new Date(2025, 2, 15, 5).toISOString() }, ...payments.slice(1)],
        paidAmount: paid,
      }),
    );
    expect(timeline.past.slice(0, 2).map((row) => row.index)).toEqual([4, 3]);
  });
});
