/*
 * Checks compareRefinance on one worked loan and offer, with spread overrides for the variants.
 * Amounts are pinned to the kopeck, while the break-even month is also recomputed by a plain
 * month-by-month simulation that must agree with the closed form. Tests that need figures go
 * through a helper that throws on a null or invalid result; the refusal and waiting cases call
 * compareRefinance directly.
 */
import { toKopeck } from '../arithmetic';
import {
  PAYMENT_BELOW_INTEREST,
  compareRefinance,
  type CurrentLoanFigures,
  type RefinanceComparison,
  type RefinanceOffer,
} from './refinance-comparison.ts';

// 500 000 ₽ left at 19 % for 36 months, and a bank's 14 % with 10 000 ₽ paid at signing.
const CURRENT: CurrentLoanFigures = { debt: 500000, rate: 19, monthsLeft: 36, payment: 18328.01 };
const OFFER: RefinanceOffer = { rate: 14, term: 36, cashFee: 10000, financedFee: 0 };

/**
 * Narrows the result to its ready variant. Optional chaining lets null fail the same check, so
 * either kind of refusal stops the test with its content in the message.
 */
function ready(current: CurrentLoanFigures, offer: RefinanceOffer): RefinanceComparison {
  const result = compareRefinance(current, offer);
  if (result?.status !== 'ready') throw new Error(`no comparison: ${JSON.stringify(result)}`);
  return result;
}

/**
 * Both loans paid month by month, each debt growing by its month's interest and falling by its
 * payment, until its months are over. Gives the first month from which the switch is ahead of
 * the cash fee for good: payments saved so far plus the old debt left over the new one.
 */
function walkBreakEven(current: CurrentLoanFigures, offer: RefinanceOffer): number | null {
  const months = Math.max(current.monthsLeft, offer.term);
  let oldDebt = current.debt;
  // The financed fee is owed from the start, so the switch begins behind by that amount.
  let newDebt = current.debt + offer.financedFee;
  // Taken from the code under test, so the walk verifies the break-even month but not the payment.
  const newPayment = ready(current, offer).newPayment;
  let paidOld = 0;
  let paidNew = 0;
  let ahead: number | null = null;
  for (let m = 1; m <= months; m++) {
    if (m <= current.monthsLeft) {
      // A yearly percent over 1200 is the monthly fraction: 500 000 at 19 % gains 7 916.67, and
      // paying 18 328.01 leaves 489 588.66.
      oldDebt += (oldDebt * current.rate) / 1200 - current.payment;
      paidOld += current.payment;
      // An overpaid loan would go negative and a rounded payment may leave a remainder; both
      // become zero. Payments still count for the full term, as they do in compareRefinance.
      if (m === current.monthsLeft || oldDebt < 0) oldDebt = 0;
    }
    if (m <= offer.term) {
      newDebt += (newDebt * offer.rate) / 1200 - newPayment;
      paidNew += newPayment;
      if (m === offer.term || newDebt < 0) newDebt = 0;
    }
    // In month 1 of the worked offer, 1 239.20 saved plus a debt gap of 844.14 gives 2 083.34, the
    // difference in interest. Such months add up to more than 10 000 in the fifth.
    const net = paidOld - paidNew + oldDebt - newDebt;
    // Keeps the first month of an unbroken lead. A month behind, or exactly level with the fee,
    // clears it, so a lead that is later lost does not count.
    if (net > offer.cashFee) ahead ??= m;
    else ahead = null;
  }
  return ahead;
}

describe('compareRefinance', () => {
  it('reproduces the 36-month offer to the kopeck', () => {
    const result = ready(CURRENT, OFFER);
    expect(toKopeck(result.newPayment)).toBe(17088.81);
    expect(toKopeck(result.paymentChange)).toBe(-1239.2);
    // The payment is not rounded before totalling: 1 239.20 × 36 − 10 000 would give 34 611.20
    // instead.
    expect(toKopeck(result.saving)).toBe(34611.02);
    expect(result.breakEvenMonth).toBe(5);
    expect(result.effectiveRate).toBe(15.428);
    expect(result.longerTermExtra).toBeNull();
    expect(result.expectedPayment).toBeNull();
  });

  it('pays off sooner than the fee divided by the monthly saving says', () => {
    const result = ready(CURRENT, OFFER);
    // 10 000 / 1 239.20 is 8.07: the naive count waits for the ninth month.
    expect(Math.ceil(OFFER.cashFee / -result.paymentChange)).toBe(9);
    expect(result.breakEvenMonth).toBeLessThan(9);
  });

  it('warns that the same offer over 60 months lowers the payment but costs more', () => {
    const result = ready(CURRENT, { ...OFFER, term: 60 });
    expect(toKopeck(result.newPayment)).toBe(11634.13);
    // The old loan costs 659 808.36 in all, the offer 708 047.53 with its fee; the extra is the
    // saving with its sign turned.
    expect(toKopeck(result.longerTermExtra!)).toBe(48239.17);
    expect(toKopeck(result.saving)).toBe(-48239.17);
    expect(result.breakEvenMonth).toBeNull();
  });

  it('adds a financed fee to the new loan and counts it in the effective rate', () => {
    const result = ready(CURRENT, { ...OFFER, cashFee: 0, financedFee: 10000 });
    expect(result.newPrincipal).toBe(510000);
    // The financed fee is already inside the payments, so adding it again would count it twice.
    expect(result.offerTotal).toBeCloseTo(result.newPayment * 36, 6);
    // 500 000 received, the payments of 510 000: dearer than the bare 14 %, cheaper than the
    // same fee paid at once, since it is repaid over the term.
    expect(result.effectiveRate!).toBeGreaterThan(14);
    expect(result.effectiveRate!).toBeLessThan(15.428);
  });

  // Each row overrides only what it names. In the one-month offer the payments alone are 250
  // 833.33 behind after month 1, yet the old loan still owes 252 916.67, so the switch leads by 2
  // 083.34 and breaks even at once. The interest-free offer takes the zero-rate branch of the
  // closed form.
  it.each<[string, Partial<CurrentLoanFigures>, Partial<RefinanceOffer>]>([
    ['the worked offer', {}, {}],
    ['no fees at all', {}, { cashFee: 0 }],
    ['a financed fee only', {}, { cashFee: 0, financedFee: 15000 }],
    ['both fees', {}, { cashFee: 5000, financedFee: 5000 }],
    ['a shorter term than is left', {}, { term: 24 }],
    ['a longer term that still saves', {}, { rate: 9, term: 48 }],
    ['a longer term that costs more', {}, { term: 60 }],
    ['a higher rate', {}, { rate: 21 }],
    ['a large fee paid back late', {}, { cashFee: 40000 }],
    ['a current 0 % loan', { rate: 0, payment: 500000 / 36 }, { rate: 1 }],
    ['a one-month offer', { monthsLeft: 2, payment: 255000 }, { term: 1, cashFee: 100 }],
    ['a payment above its annuity', { payment: 25000 }, {}],
    ['an interest-free offer', {}, { rate: 0, cashFee: 20000 }],
  ])('finds the break-even month of %s as a month-by-month walk does', (_case, loan, offer) => {
    const current = { ...CURRENT, ...loan };
    const terms = { ...OFFER, ...offer };
    // Null must match too: in the last month both debts are zero, so the walk can end ahead only
    // if the saving is positive.
    expect(ready(current, terms).breakEvenMonth).toBe(walkBreakEven(current, terms));
  });

  it('totals each way: the payments left, and the offer with its cash fee', () => {
    const result = ready(CURRENT, OFFER);
    expect(result.currentTotal).toBeCloseTo(18328.01 * 36, 6);
    expect(result.offerTotal).toBeCloseTo(result.newPayment * 36 + 10000, 6);
    expect(result.saving).toBeCloseTo(result.currentTotal - result.offerTotal, 6);
  });

  it('tells the payment a current loan should have when the typed one strays', () => {
    // 25 000 is about 36 % above the annuity, while 18 500 below is only 0.94 % above it.
    const result = ready({ ...CURRENT, payment: 25000 }, OFFER);
    expect(toKopeck(result.expectedPayment!)).toBe(18328.01);
    // within 1 %: rounding, not a wrong figure
    expect(ready({ ...CURRENT, payment: 18500 }, OFFER).expectedPayment).toBeNull();
  });

  it('refuses a current payment that does not cover the month of interest', () => {
    // 500 000 at 19 % earns 7 916.67 a month
    expect(compareRefinance({ ...CURRENT, payment: 7916 }, OFFER)).toEqual({
      status: 'invalid',
      message: PAYMENT_BELOW_INTEREST,
    });
  });

  // Null means wait, unlike the invalid status with its message. NaN fails every range comparison.
  // The huge debt passes the field checks, but its total overflows to Infinity, which has to be
  // caught before the interest check or the row would come back as invalid.
  it.each<[string, Partial<CurrentLoanFigures>, Partial<RefinanceOffer>]>([
    ['no debt', { debt: 0 }, {}],
    ['no payment', { payment: 0 }, {}],
    ['no months left', { monthsLeft: 0 }, {}],
    ['more than 600 months left', { monthsLeft: 601 }, {}],
    ['a current rate above 200', { rate: 201 }, {}],
    ['an offer rate not typed yet', {}, { rate: Number.NaN }],
    ['a current rate not typed yet', { rate: Number.NaN }, {}],
    ['an offer rate above 200', {}, { rate: 200.5 }],
    ['no offer term', {}, { term: 0 }],
    ['an offer term above 600', {}, { term: 601 }],
    ['a debt too large for a double', { debt: 1e308, payment: 1e308 }, {}],
  ])('waits with %s', (_case, loan, offer) => {
    expect(compareRefinance({ ...CURRENT, ...loan }, { ...OFFER, ...offer })).toBeNull();
  });

  it('has no effective rate when the cash fee is the whole debt', () => {
    // Nothing is left in hand after such a fee, so there is no rate to state, yet the rest of the
    // comparison is still ready.
    expect(ready(CURRENT, { ...OFFER, cashFee: 500000 }).effectiveRate).toBeNull();
  });
});
