/*
 * Checks which early repayment sets the monthly payment, and when the contract payment of 9000
 * stands instead. A small builder fills in the fields, with the payment-lowering mode as its
 * default, so the cases differ mainly in sum, date and recording time.
 */
import { effectiveMonthlyPayment, type EarlyPaymentFields } from './payment-in-force.ts';

describe('effectiveMonthlyPayment', () => {
  const early = (
    newMonthlyPayment: number | null,
    date: string,
    createdAt: string,
    earlyMode: string | null = 'payment',
  ): EarlyPaymentFields => ({ type: 'early', earlyMode, newMonthlyPayment, date, createdAt });

  // Each entry is passed over for its own reason: the other mode, no new payment, a new payment of
  // 0, and a kind that is not early. A missing list counts as an empty one.
  it('is the contract payment without a lowering early repayment', () => {
    const payments: EarlyPaymentFields[] = [
      early(5000, '2025-03-01T00:00:00.000Z', '2025-03-01T10:00:00.000Z', 'term'),
      early(null, '2025-03-02T00:00:00.000Z', '2025-03-02T10:00:00.000Z'),
      early(0, '2025-03-03T00:00:00.000Z', '2025-03-03T10:00:00.000Z'),
      {
        type: 'regular',
        newMonthlyPayment: 4000,
        date: '2025-03-04T00:00:00.000Z',
        createdAt: '2025-03-04T10:00:00.000Z',
      },
    ];
    expect(effectiveMonthlyPayment({ monthlyPayment: 9000, payments })).toBe(9000);
    expect(effectiveMonthlyPayment({ monthlyPayment: 9000 })).toBe(9000);
  });

  const older = early(7000, '2025-02-01T00:00:00.000Z', '2025-02-01T09:00:00.000Z');
  const sameDayFirst = early(6000, '2025-03-01T00:00:00.000Z', '2025-03-01T09:00:00.000Z');
  const sameDayLater = early(5500, '2025-03-01T00:00:00.000Z', '2025-03-01T18:00:00.000Z');

  it.each([
    ['oldest first', [older, sameDayFirst, sameDayLater]],
    ['newest first', [sameDayLater, sameDayFirst, older]],
    ['shuffled', [sameDayFirst, older, sameDayLater]],
  ])('takes the latest by date, then by recording time (%s)', (_, payments) => {
    expect(effectiveMonthlyPayment({ monthlyPayment: 9000, payments })).toBe(5500);
  });

  // Compared as texts, 02:00 would sort after 00:00 on the same date and 5000 would win; as
  // instants the 6000 entry is one hour later.
  it('compares dates as instants, not as texts', () => {
    const payments = [
      early(6000, '2025-03-01T00:00:00.000Z', '2025-03-01T09:00:00.000Z'),
      // a later instant written with an offset that sorts earlier as text
      early(5000, '2025-03-01T02:00:00+03:00', '2025-03-01T09:00:00.000Z'),
    ];
    // 02:00+03:00 is 23:00 UTC of the day before
    expect(effectiveMonthlyPayment({ monthlyPayment: 9000, payments })).toBe(6000);
  });

  // Neither entry has an id to settle the tie, so the comparison comes out even and its >= lets
  // the later one replace the earlier.
  it('on a full tie takes the one listed later', () => {
    const a = early(6000, '2025-03-01T00:00:00.000Z', '2025-03-01T09:00:00.000Z');
    const b = early(5000, '2025-03-01T00:00:00.000Z', '2025-03-01T09:00:00.000Z');
    expect(effectiveMonthlyPayment({ monthlyPayment: 9000, payments: [a, b] })).toBe(5000);
  });
});
