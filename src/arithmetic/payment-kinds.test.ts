/*
 * Checks that records without a type count as regular payments, while only the exact type 'early'
 * marks an early repayment.
 */
import { isEarly, regularCount, regularPayments } from './payment-kinds.ts';

describe('regularPayments', () => {
  const list = [
    { id: 'a', type: 'regular' },
    { id: 'b', type: 'early' },
    { id: 'c' },
    { id: 'd', type: '' },
    { id: 'e', type: null },
  ];

  it('keeps regular, untyped and empty-typed payments in their order', () => {
    expect(regularPayments(list).map((p) => p.id)).toEqual(['a', 'c', 'd', 'e']);
    expect(regularCount(list)).toBe(4);
  });

  // Both functions take a missing list as an empty one, so callers need no check of their own.
  it.each([undefined, null, []])('counts %s as no payments', (payments) => {
    expect(regularPayments(payments)).toEqual([]);
    expect(regularCount(payments)).toBe(0);
  });

  it('tells early repayments', () => {
    expect(list.map(isEarly)).toEqual([false, true, false, false, false]);
  });
});
