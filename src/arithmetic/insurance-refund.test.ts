/*
 * Checks what part of an insurance premium comes back after an early repayment, from the day count
 * through the sums to the Russian sentence built on them. A three-year policy is the shared base;
 * cases that need other terms spread it into a copy or set up their own. Sums are pinned at both
 * ends of the policy, then the reasons for refusing one.
 */
import {
  insuranceRefund,
  insuranceRefundText,
  policyDays,
  type InsurancePolicy,
} from './insurance-refund.ts';

// 45 600 ₽ paid on 10.02.2025 for 1 095 days: the last covered day is 09.02.2028.
const policy: InsurancePolicy = {
  premium: 45_600,
  paidOn: '2025-02-10',
  validUntil: '2028-02-09',
};

describe('the refund of the unused premium', () => {
  // 45 600 × 807 ÷ 1 095 = 33 606.58 with the repayment day unused; 806 days give 33 564.93. The
  // estimate rounds the first figure.
  it('a full repayment on 25.11.2025, day 288, returns about 33 600 ₽', () => {
    expect(policyDays(policy.paidOn, policy.validUntil)).toBe(1_095);
    expect(insuranceRefund(policy, '2025-11-25', 'full')).toEqual({
      kind: 'refund',
      premium: 45_600,
      policyDays: 1_095,
      daysUsed: 288,
      daysLeft: 807,
      refund: 33_606.58,
      refundDayUsed: 33_564.93,
      estimate: 33_600,
    });
  });

  it('says so with the share of the premium', () => {
    const refund = insuranceRefund(policy, '2025-11-25', 'full');
    // The throw narrows the union, since the text takes a due refund and not a refusal.
    if (refund.kind !== 'refund') throw new Error('no refund');
    expect(insuranceRefundText(refund)).toBe(
      'По кредиту была страховка. После полного досрочного погашения часть премии можно вернуть — около 33\u00a0600 ₽ (45\u00a0600 ₽ × 807 из 1\u00a0095 дней)',
    );
    // 21 days, 10 of them used: a count ending in 1, other than 11, takes «дня».
    const shortPolicy = { premium: 2_100, paidOn: '2025-01-01', validUntil: '2025-01-21' };
    const short = insuranceRefund(shortPolicy, '2025-01-11', 'full');
    if (short.kind !== 'refund') throw new Error('no refund');
    expect(insuranceRefundText(short)).toMatch(/× 11 из 21 дня\)$/);
  });

  // On the first day nothing is used, so the whole premium returns; on the last, one day is left:
  // 45 600 ÷ 1 095 = 41.64.
  it.each([
    // repaid on, what is left (repayment day unused / used)
    ['2025-02-10', 45_600, 45_558.36],
    ['2028-02-09', 41.64, 0],
  ])('repaid on %s: %f, or %f with the day counted', (repaidOn, refund, dayUsed) => {
    const result = insuranceRefund(policy, repaidOn, 'full');
    expect(result).toMatchObject({ kind: 'refund', refund, refundDayUsed: dayUsed });
  });

  // Repaid on 10.02.2028, 1 095 days are used and none is left; a day before the start gives −1.
  it.each([
    [
      'a policy from before 01.09.2020',
      { ...policy, paidOn: '2020-08-31' },
      '2021-05-01',
      'full',
      'before_law',
    ],
    ['a partial repayment', policy, '2025-11-25', 'partial', 'partial_repayment'],
    ['a repayment after the policy ended', policy, '2028-02-10', 'full', 'policy_ended'],
    ['a repayment before the policy began', policy, '2025-02-09', 'full', 'unreadable'],
    ['no premium', { ...policy, premium: 0 }, '2025-11-25', 'full', 'unreadable'],
    ['an unreadable date', { ...policy, validUntil: 'нет' }, '2025-11-25', 'full', 'unreadable'],
  ] as const)('%s gives no refund', (_, given, repaidOn, extent, reason) => {
    expect(insuranceRefund(given, repaidOn, extent)).toEqual({ kind: 'none', reason });
  });

  // The law's first day itself qualifies, because the date check is a strict "earlier than".
  it('a policy from 01.09.2020 on is refunded', () => {
    const since = { premium: 12_000, paidOn: '2020-09-01', validUntil: '2021-08-31' };
    expect(insuranceRefund(since, '2021-03-01', 'full')).toMatchObject({
      kind: 'refund',
      policyDays: 365,
      daysUsed: 181,
    });
  });
});
