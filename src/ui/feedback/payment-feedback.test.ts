/*
 * Covers the pure parts of the feedback, with no rendering: the choice between toast and
 * celebration, the rows of final figures, and the confetti formulas. The cases are spread from one
 * open loan with a few fields changed, so a new field in the outcome is added in one place.
 */
import type { PaymentOutcome } from '../../store';
import { CONFETTI, confettiPiece } from './confetti';
import { closedFigureRows, decidePaymentFeedback } from './payment-feedback';

const open: PaymentOutcome = {
  name: 'Ипотека',
  closed: false,
  remaining: 90_000,
  paymentsLeft: 11,
  totalAmount: 100_000,
  totalPaid: 12_000,
  interestPaid: 2_000,
  earlyTotal: 0,
  monthsEarly: 0,
  savedVsSchedule: 0,
};

describe('decidePaymentFeedback', () => {
  it('tells the debt reduction and the payments left', () => {
    // 98 499.5 less the remaining 90 000 is 8 499.5, shown in whole rubles as 8 500.
    expect(decidePaymentFeedback(open, 98_499.5)).toEqual({
      kind: 'toast',
      message: 'Долг \u22128\u00a0500 ₽ \u00b7 осталось 11 платежей',
    });
  });

  // The differences are 0 and −1 000, the latter raised to 0, and neither is worth naming; a null
  // outcome is answered before any figure is read.
  it.each([
    ['the debt did not move', open, 90_000],
    ['the debt grew', open, 89_000],
    ['the loan is gone', null, 90_000],
  ])('says only "Платёж внесён" when %s', (_case, outcome, before) => {
    expect(decidePaymentFeedback(outcome, before)).toEqual({
      kind: 'toast',
      message: 'Платёж внесён',
    });
  });

  it('celebrates a closed loan instead of a toast', () => {
    const closed = { ...open, closed: true, remaining: 0, paymentsLeft: 0 };
    expect(decidePaymentFeedback(closed, 5_000)).toEqual({ kind: 'closed', outcome: closed });
  });
});

describe('closedFigureRows', () => {
  const closed = { ...open, closed: true, remaining: 0, paymentsLeft: 0, interestPaid: 0 };

  it('shows only the total for a loan closed on schedule with no interest', () => {
    expect(closedFigureRows(closed)).toEqual([
      { label: 'Выплачено всего', value: '12\u00a0000 ₽', tone: 'normal' },
    ]);
  });

  it('adds interest, months early and the saving, the last two in the success colour', () => {
    // The 1500.2 of interest comes out as 1 501 below, so the sum is rounded up, not to the
    // nearest ruble.
    const early = { ...closed, interestPaid: 1500.2, monthsEarly: 4, savedVsSchedule: 3200 };
    expect(closedFigureRows(early)).toEqual([
      { label: 'Выплачено всего', value: '12\u00a0000 ₽', tone: 'normal' },
      { label: 'Из них проценты', value: '1\u00a0501 ₽', tone: 'normal' },
      { label: 'Раньше графика на', value: '4 месяца', tone: 'success' },
      { label: 'Сэкономлено на процентах', value: '≈ 3\u00a0200 ₽', tone: 'success' },
    ]);
  });
});

describe('the confetti pattern', () => {
  it('has 70 pieces with the fixed formulas', () => {
    expect(CONFETTI).toHaveLength(70);
    expect(confettiPiece(0)).toEqual({
      left: 0,
      color: 'var(--accent)',
      delay: 0,
      duration: 2.2,
      drift: -80,
      rotation: 360,
      round: true,
    });
    // For piece 5: left is 185 % 100 = 85, drift is 235 % 160 − 80 = −5, and rotation is 360 + 305
    // = 665.
    expect(confettiPiece(5)).toMatchObject({
      left: 85,
      color: '#f472b6',
      delay: 265,
      drift: -5,
      rotation: 665,
      round: false,
    });
    // The durations are sums of fractions, so they are compared closely, not exactly: 145 % 140 =
    // 5 gives 2.2 + 0.05.
    expect(confettiPiece(5).duration).toBeCloseTo(2.25, 10);
    expect(confettiPiece(4).duration).toBeCloseTo(3.36, 10);
    // 69 is the last index of the 70 pieces; being divisible by 3, it is round.
    expect(confettiPiece(69)).toMatchObject({ left: 53, delay: (53 * 69) % 900, round: true });
  });
});
