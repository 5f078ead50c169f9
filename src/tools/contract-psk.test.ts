/*
 * Checks how a contract's fees raise its ПСК, when the result contradicts the figure the contract
 * states, and when no ПСК exists. Most cases share one loan and a fee-free baseline and spread
 * their own fees over it, so a changed result comes from the fees the case names.
 */
import { checkContractPsk, type ContractFees } from './contract-psk.ts';

// 300 000 ₽ at 15 % over 12 months, paid 27 077.49 a month.
const terms = { amount: 300000, rate: 15, term: 12, payment: 27077.49 };
/**
 * A null `statedPsk` leaves nothing to compare, so `mismatch` stays null whatever the ПСК comes
 * to.
 */
const none: ContractFees = { oneOffFee: 0, monthlyFee: 0, insurance: 0, statedPsk: null };

describe('checkContractPsk', () => {
  it.each<[string, Partial<ContractFees>, number]>([
    ['no fees', {}, 15.0],
    ['a one-off fee of 3 000', { oneOffFee: 3000 }, 16.927],
    ['500 ₽ a month', { monthlyFee: 500 }, 18.514],
    ['both fees', { oneOffFee: 3000, monthlyFee: 500 }, 20.457],
  ])('prices the contract with %s at %s %%', (_case, fees, psk) => {
    expect(checkContractPsk(terms, { ...none, ...fees })).toEqual({ psk, mismatch: null });
  });

  // The borrower gets 330 000 − 30 000 = 300 000 ₽ but repays a loan of 330 000 ₽, which lifts the
  // ПСК far above the 15 % rate.
  it('prices insurance taken out of a 330 000 ₽ loan', () => {
    const insured = { amount: 330000, rate: 15, term: 12, payment: 29785.24 };
    expect(checkContractPsk(insured, { ...none, insurance: 30000 })).toEqual({
      psk: 33.636,
      mismatch: null,
    });
  });

  // The 3 000 ₽ fee gives 16.927. A stated 16.926 is 0.001 away and still matches; 16.925 is 0.002
  // away and comes back as the mismatch. A stated 0 counts as typed, unlike null.
  it.each<[string, number, number | null]>([
    ['the same figure', 16.927, null],
    ['one thousandth below', 16.926, null],
    ['one thousandth above', 16.928, null],
    ['two thousandths below', 16.925, 16.925],
    ['the bare rate', 15, 15],
    ['a zero', 0, 0],
  ])('against a stated ПСК of %s warns with %s', (_case, stated, mismatch) => {
    expect(checkContractPsk(terms, { ...none, oneOffFee: 3000, statedPsk: stated })).toEqual({
      psk: 16.927,
      mismatch,
    });
  });

  it.each<[string, Partial<ContractFees>, 'nothing_received' | 'not_repaid']>([
    ['fees that take the whole amount', { oneOffFee: 300000 }, 'nothing_received'],
    [
      'insurance and a fee above the amount',
      { oneOffFee: 1, insurance: 300000 },
      'nothing_received',
    ],
  ])('has no ПСК with %s', (_case, fees, reason) => {
    // The stated 20 must leave no trace: without a computed ПСК there is nothing to hold it
    // against.
    expect(checkContractPsk(terms, { ...none, ...fees, statedPsk: 20 })).toEqual({
      psk: null,
      reason,
    });
  });

  it('has no ПСК when the payments repay less than was received', () => {
    // 24 000 × 12 = 288 000 ₽, less than the 300 000 ₽ received.
    expect(checkContractPsk({ ...terms, payment: 24000 }, none)).toEqual({
      psk: null,
      reason: 'not_repaid',
    });
  });

  it('prices a one-month loan and a fee larger than its payment', () => {
    // The monthly 26.25 % is multiplied by 12, not compounded, which gives 315.
    const month = { amount: 10000, rate: 12, term: 1, payment: 10100 };
    // 10 000 − 2 000 received, 10 100 repaid a month later: 26.25 % a month
    expect(checkContractPsk(month, { ...none, oneOffFee: 2000 })).toEqual({
      psk: 315,
      mismatch: null,
    });
  });
});
