/*
 * Pins down how a contract's payment is judged against the annuity payment for the same amount,
 * rate and term, and how the real rate is recovered from a payment. The cases share one loan and
 * its fair payment, about 24 392.82 ₽ a month, and shift the payment or a single term to reach
 * each limit.
 */
import { calcAnnuityPayment } from '../arithmetic';
import { contractVerdict, diffText, impliedAnnualRate } from './contract-verdict.ts';

const loan = { amount: 400000, rate: 12, term: 18 };
const fair = calcAnnuityPayment(400000, 12, 18);

describe('contractVerdict', () => {
  // The 1 % band includes both ends, although fair * 1.01 may land a hair off in doubles. Note
  // that 'overpay' is the status of a payment below the fair one.
  it.each([
    ['exactly fair', fair, 'ok'],
    ['1 % above', fair * 1.01, 'ok'],
    ['1 % below', fair * 0.99, 'ok'],
    ['1.1 % below', fair * 0.989, 'overpay'],
    ['1.1 % above', fair * 1.011, 'hidden_fees'],
  ])('judges a payment %s as %s', (_case, payment, status) => {
    expect(contractVerdict({ ...loan, payment })?.status).toBe(status);
  });

  it('writes an exact match with the minus sign and 0.0 %', () => {
    const verdict = contractVerdict({ ...loan, payment: fair })!;
    expect(verdict.diff).toBe(0);
    // A zero difference takes the minus sign: plus is kept for payments above the fair one.
    expect(diffText(verdict)).toBe('\u22120 ₽ · 0.0%');
    expect(verdict.totalHidden).toBe(0);
  });

  it('counts hidden fees over the whole term', () => {
    const payment = fair * 1.011;
    const verdict = contractVerdict({ ...loan, payment })!;
    expect(verdict.diff).toBeCloseTo(payment - fair, 9);
    expect(verdict.monthlyHidden).toBe(verdict.diff);
    // Exact equality holds only while the sums stay unrounded: about 268.32 a month times 18, not
    // 268 times 18.
    expect(verdict.totalHidden).toBe(verdict.diff * 18);
    expect(verdict.diffPercent).toBeCloseTo(1.1, 9);
    expect(diffText(verdict)).toMatch(/^\+\d+ ₽ · 1\.1%$/);
  });

  it('keeps nothing hidden when the contract asks less', () => {
    const verdict = contractVerdict({ ...loan, payment: 24000 })!;
    expect(verdict).toMatchObject({ status: 'overpay', monthlyHidden: 0, totalHidden: 0 });
    // 24 000 − 24 392.82 is −392.82, which is 1.6 % of the fair payment.
    expect(diffText(verdict)).toMatch(/^\u2212393 ₽ · 1\.6%$/);
  });

  // Both limits are inclusive: a rate from 0 to 200 and a term up to 600. Number.MAX_VALUE is
  // itself finite, so checking the amount with Number.isFinite would not reject it.
  it.each([
    ['a zero rate', { ...loan, rate: 0 }, true],
    ['no rate typed', { ...loan, rate: Number.NaN }, false],
    ['a rate below zero', { ...loan, rate: -1 }, false],
    ['a rate of 200', { ...loan, rate: 200 }, true],
    ['a rate of 200.01', { ...loan, rate: 200.01 }, false],
    ['a term of 600', { ...loan, term: 600 }, true],
    ['a term of 601', { ...loan, term: 601 }, false],
    ['a term of 0', { ...loan, term: 0 }, false],
    ['no amount', { ...loan, amount: 0 }, false],
    ['an amount too large for a double', { ...loan, amount: Number.MAX_VALUE }, false],
  ])('with %s is complete: %s', (_case, terms, complete) => {
    expect(contractVerdict({ ...terms, payment: 24273 }) !== null).toBe(complete);
  });

  it('is incomplete without a payment', () => {
    expect(contractVerdict({ ...loan, payment: 0 })).toBeNull();
  });
});

describe('impliedAnnualRate', () => {
  it.each([
    [400000, 17.9, 18],
    [1_000_000, 12, 24],
    [5_000_000, 0.5, 360],
    [10_000_000_000, 25, 12],
    [50000, 199, 600],
  ])(
    'gives back the rate a contract of %d ₽ was built from (%d %%, %d months)',
    (amount, rate, term) => {
      const payment = calcAnnuityPayment(amount, rate, term);
      // The stated rate stays 12 whatever rate built the payment, so the answer has to come from
      // the payment itself.
      const implied = impliedAnnualRate({ amount, rate: 12, term, payment });
      expect(implied).not.toBeNull();
      expect(implied!).toBeCloseTo(rate, 2);
    },
  );

  it('finds no rate for a payment that does not even repay the amount', () => {
    // 22 222.22 ₽ over 18 months returns just the amount with no interest, and that border case is
    // expected to give null as well.
    expect(impliedAnnualRate({ ...loan, payment: 400000 / 18 })).toBeNull();
    expect(impliedAnnualRate({ ...loan, payment: 1000 })).toBeNull();
  });
});
