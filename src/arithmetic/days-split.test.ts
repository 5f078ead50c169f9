/*
 * Pins how one payment on a day-count loan divides between interest and principal, early
 * repayments first and regular payments after. Both suites start from the shared `owed` figures,
 * and a small helper in each fills in a date and sum and unwraps the result. Rounded interest is
 * compared exactly, while most figures reached by adding or subtracting doubles are compared to
 * eight decimals.
 */
import { readDateOnly } from './date-text.ts';
import { splitEarlyByDays, splitRegularByDays, type EarlyByDays } from './days-split.ts';
import { toKopeck } from './money.ts';

/**
 * The `!` vanishes at run time, so each literal passed here has to be a readable date.
 */
const day = (text: string) => readDateOnly(text)!;

// 383 366.33 ₽ owed at 18 % after the payment of 20.02.2024.
const owed = { balance: 383_366.33, annualRate: 18, from: day('2024-02-20') };

/**
 * `extra` is spread after `owed`, so it can replace the starting day. Its type has no room for a
 * basis or carried interest, so tests needing those call `splitEarlyByDays` directly.
 */
function early(date: string, amount: number, extra: Partial<typeof owed> = {}): EarlyByDays {
  const split = splitEarlyByDays({ ...owed, ...extra, date: day(date), amount });
  // Throwing narrows the union, so callers can read the split's fields without a check of their
  // own.
  if ('error' in split) throw new Error('unexpected: nothing owed');
  return split;
}

describe('splitEarlyByDays', () => {
  it('pays the interest of the days since the last payment first, the rest off the principal', () => {
    const split = early('2024-03-05', 150_000);
    // 383 366.33 × 0.18 × 14 / 366 is about 2639.571, rounded to 2639.57 before anything is
    // subtracted.
    expect(split).toMatchObject({
      outcome: 'partial',
      days: 14,
      accrued: 2639.57,
      amount: 150_000,
      interest: 2639.57,
      carriedInterest: 0,
    });
    expect(split.principal).toBeCloseTo(147_360.43, 8);
    expect(split.balanceAfter).toBeCloseTo(236_005.9, 8);
  });

  it('accrues nothing on the day of the last payment: the whole sum is principal', () => {
    const split = early('2024-02-20', 50_000);
    expect(split).toMatchObject({ outcome: 'partial', days: 0, accrued: 0, interest: 0 });
    expect(split.principal).toBe(50_000);
    expect(split.balanceAfter).toBeCloseTo(333_366.33, 8);
  });

  it('splits an accrual across 1 January between the two years', () => {
    const split = early('2024-01-10', 100_000, { from: day('2023-12-20') });
    expect(split.days).toBe(21);
    // Eleven days fall in 2023 and ten in 2024. The two fractions are added first and the interest
    // is rounded once.
    expect(split.accrued).toBe(toKopeck(((383_366.33 * 18) / 100) * (11 / 365 + 10 / 366)));
    expect(split.accrued).toBe(3965.04);
    // neither year's length for all 21 days
    expect(split.accrued).not.toBe(toKopeck(((383_366.33 * 18) / 100) * (21 / 365)));
    expect(split.accrued).not.toBe(toKopeck(((383_366.33 * 18) / 100) * (21 / 366)));
  });

  // The second case sits on the boundary: a sum equal to the accrued interest is still
  // "interest_only", with nothing carried. In the first, 2639.57 − 1000 leaves 1639.57 to carry.
  it.each([
    ['below the interest', 1000, 1639.57],
    ['equal to the interest', 2639.57, 0],
  ])('a sum %s covers only interest and leaves the principal', (_name, sum, carried) => {
    const split = early('2024-03-05', sum);
    expect(split).toMatchObject({
      outcome: 'interest_only',
      days: 14,
      accrued: 2639.57,
      amount: sum,
      interest: sum,
      principal: 0,
      balanceAfter: 383_366.33,
    });
    expect(split.carriedInterest).toBeCloseTo(carried, 8);
  });

  it.each([
    ['exactly the balance plus the interest', 383_366.33 + 2639.57],
    ['more than that', 1_000_000],
  ])('a sum of %s closes the loan with exactly the balance plus the interest', (_name, sum) => {
    const split = early('2024-03-05', sum);
    expect(split).toMatchObject({
      outcome: 'closes',
      interest: 2639.57,
      principal: 383_366.33,
      balanceAfter: 0,
      carriedInterest: 0,
    });
    expect(split.amount).toBeCloseTo(386_005.9, 8);
  });

  // The smaller divisor gives more interest for the same 14 days: 2646.80 against 2639.57.
  it('divides the days by 365 on the fixed basis, in a leap year too', () => {
    const split = splitEarlyByDays({
      ...owed,
      date: day('2024-03-05'),
      amount: 150_000,
      basis: 'fixed365',
    });
    if ('error' in split) throw new Error('unexpected');
    expect(split.accrued).toBe(toKopeck(((383_366.33 * 18) / 100) * (14 / 365)));
    expect(split.accrued).toBe(2646.8);
  });

  it('pays interest an earlier sum left unpaid before the principal', () => {
    const split = early('2024-03-12', 10_000, { from: day('2024-03-05') });
    // 7 days on the balance, plus 1 639.57 ₽ carried from the day before
    const sevenDays = toKopeck(((383_366.33 * 18) / 100) * (7 / 366));
    // 1319.79 for seven days plus 1639.57 carried makes 2959.36 due, so 7040.64 of the 10 000
    // reaches the principal.
    const withCarried = splitEarlyByDays({
      ...owed,
      from: day('2024-03-05'),
      date: day('2024-03-12'),
      amount: 10_000,
      carriedInterest: 1639.57,
    });
    if ('error' in withCarried) throw new Error('unexpected');
    expect(split.accrued).toBe(sevenDays);
    expect(withCarried.accrued).toBeCloseTo(sevenDays + 1639.57, 8);
    expect(withCarried.principal).toBeCloseTo(10_000 - sevenDays - 1639.57, 8);
  });

  // `NaN` fails the finite check and is treated as a sum of 0, so it cannot spread into the
  // balance.
  it.each([0, -5, Number.NaN])('a sum of %s changes nothing', (sum) => {
    expect(early('2024-03-05', sum)).toMatchObject({
      outcome: 'nothing',
      amount: 0,
      interest: 0,
      principal: 0,
      balanceAfter: 383_366.33,
    });
  });

  it('refuses a loan that owes nothing', () => {
    // One kopeck already counts as repaid, so the refusal comes before any days are counted.
    const split = splitEarlyByDays({ ...owed, balance: 0.01, date: day('2024-03-05'), amount: 1 });
    expect(split).toEqual({ error: 'already_paid' });
  });
});

describe('splitRegularByDays', () => {
  const regular = (payment: number, extra: { last?: boolean; carriedInterest?: number } = {}) => {
    const split = splitRegularByDays({ ...owed, to: day('2024-03-20'), payment, ...extra });
    if ('error' in split) throw new Error('unexpected: nothing owed');
    return split;
  };
  // 29 days of 2024 on 383 366.33 ₽
  const interest = 5467.68;

  it('pays the days of its period, the rest off the principal', () => {
    const split = regular(45_840);
    // 45 840 − 5467.68 takes 40 372.32 off the principal, leaving 342 994.01.
    expect(split).toMatchObject({ days: 29, interest, amount: 45_840, closes: false });
    expect(split.principal).toBeCloseTo(45_840 - interest, 8);
    expect(split.balanceAfter).toBeCloseTo(383_366.33 - (45_840 - interest), 8);
  });

  // Two separate conditions lead to the same closing split: the first payment is large enough by
  // itself, the second closes only because `last` is set. Both amounts become 388 834.01.
  it.each([
    ['a payment above the balance plus interest', 500_000, {}],
    ['the last payment by count, whatever its size', 45_840, { last: true }],
  ])('%s pays exactly the balance plus its interest', (_name, payment, extra) => {
    const split = regular(payment, extra);
    expect(split).toMatchObject({ interest, principal: 383_366.33, balanceAfter: 0, closes: true });
    expect(split.amount).toBeCloseTo(383_366.33 + interest, 8);
  });

  it('carries unpaid interest into the payment', () => {
    const split = regular(45_840, { carriedInterest: 100 });
    expect(split.interest).toBeCloseTo(interest + 100, 8);
    expect(split.principal).toBeCloseTo(45_840 - interest - 100, 8);
  });

  it('lets a payment below its interest raise the debt', () => {
    const split = regular(5000);
    // The principal part is −467.68, and subtracting it lifts the balance to 383 834.01.
    expect(split.principal).toBeCloseTo(5000 - interest, 8);
    expect(split.balanceAfter).toBeCloseTo(383_366.33 + interest - 5000, 8);
  });

  it('refuses a loan that owes nothing', () => {
    expect(splitRegularByDays({ ...owed, balance: 0, to: day('2024-03-20'), payment: 1 })).toEqual({
      error: 'already_paid',
    });
  });
});
