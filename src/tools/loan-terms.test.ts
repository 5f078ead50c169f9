/*
 * Checks how typed texts become loan terms and which of them count as complete, passing the
 * reader's result straight to the completeness check.
 */
import { readLoanTerms, termsComplete } from './loan-terms.ts';

describe('readLoanTerms', () => {
  it('reads the typed figures', () => {
    expect(readLoanTerms({ amount: '400000', rate: '12.5', term: '18' })).toEqual({
      amount: 400_000,
      rate: 12.5,
      term: 18,
    });
  });

  it('takes a typed 0 % for an interest-free instalment', () => {
    const terms = readLoanTerms({ amount: '50000', rate: '0', term: '10' });
    expect(terms.rate).toBe(0);
    expect(termsComplete(terms)).toBe(true);
  });

  // An empty rate must not read as 0, or it would pass for an interest-free loan; NaN fails the
  // range comparisons instead.
  it.each([
    ['an empty rate', { amount: '50000', rate: '', term: '10' }],
    ['a lone point for a rate', { amount: '50000', rate: '.', term: '10' }],
    ['an empty amount', { amount: '', rate: '12', term: '10' }],
    ['an empty term', { amount: '50000', rate: '12', term: '' }],
  ])('leaves the terms incomplete with %s', (_case, text) => {
    expect(termsComplete(readLoanTerms(text))).toBe(false);
  });
});
