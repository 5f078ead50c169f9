/*
 * Checks the pure functions behind the payment sheet, from reading a loan to the records one save
 * produces. Most cases start from one shared object, the regular draft or the preview's base loan,
 * and spread a small change over it, so each expectation depends on that change alone. Expected
 * previews are worked out with the projection functions instead of typed in, which ties the
 * sheet's figures to the loan arithmetic. The cases share no mutable state and can run in any
 * order.
 */
import { formatMoney, loweredPayment, projectDebt } from '../arithmetic';
import { TODAY, loan, localDay, payment } from '../test-kits/credit-fixtures.ts';
import { earlyPreview } from './payment-sheet-preview.ts';
import {
  amountText,
  counterHint,
  defaultAmount,
  maxMonthCount,
  paymentEntries,
  paymentProblem,
  paymentSheetLoan,
  readAmount,
  submitLabel,
  todayText,
  type PaymentDraft,
} from './payment-sheet-values.ts';

/**
 * The 31st is chosen on purpose: stepping by months from it runs into shorter months, which the
 * entry tests below rely on. The amount equals the monthly payment of 10000 that those tests pass
 * in.
 */
const draft: PaymentDraft = {
  mode: 'regular',
  amount: 10000,
  date: '2025-01-31',
  count: 1,
  earlyMode: 'term',
  includesRegular: false,
};

describe('sheet defaults', () => {
  // One month is held back for the final payment, so 5 left allows 4. The floor is 1, even with
  // nothing left, so a single entry can still be made.
  it.each([
    [5, 4],
    [3, 2],
    [2, 1],
    [1, 1],
    [0, 1],
  ])('remaining %i allows %i months at once', (left, max) => {
    expect(maxMonthCount(left)).toBe(max);
  });

  // With 2 left the closing sum is ignored; with 1 or 0 left it is offered. A closing sum of 0
  // falls back to the monthly payment, so the field does not start at zero.
  it('offers the closing amount only when the final payment alone is left', () => {
    const figures = { monthlyPayment: 10000, lastPaymentExactAmount: 3030.3 };
    expect(defaultAmount({ ...figures, remainingPayments: 2 })).toBe(10000);
    expect(defaultAmount({ ...figures, remainingPayments: 1 })).toBe(3030.3);
    expect(defaultAmount({ ...figures, remainingPayments: 0 })).toBe(3030.3);
    expect(defaultAmount({ ...figures, remainingPayments: 0, lastPaymentExactAmount: 0 })).toBe(
      10000,
    );
  });

  // Rounding goes up, not to the nearest: 56790.28 gives 56791. Comparing both formatted values
  // keeps the offered sum equal to the text on the card, while the closing sum keeps its kopecks.
  it('offers the monthly payment as its card shows it, and the closing sum to the kopeck', () => {
    const figures = { monthlyPayment: 56790.28, lastPaymentExactAmount: 1234.56 };
    expect(amountText(defaultAmount({ ...figures, remainingPayments: 12 }))).toBe('56791');
    expect(formatMoney(defaultAmount({ ...figures, remainingPayments: 12 }))).toBe(
      formatMoney(figures.monthlyPayment),
    );
    expect(amountText(defaultAmount({ ...figures, remainingPayments: 1 }))).toBe('1234.56');
  });

  // Rounding comes before the test for zero, so 0.001 becomes 0 and leaves the field empty instead
  // of showing "0".
  it.each([
    [25000, '25000'],
    [25000.5, '25000.5'],
    [1234.567, '1234.57'],
    [0.001, ''],
    [0, ''],
  ])('writes %d as %j', (rubles, text) => {
    expect(amountText(rubles)).toBe(text);
  });

  // Text that holds no number reads as 0, which paymentProblem then refuses as a missing sum. Half
  // a kopeck goes up: 12.345 becomes 12.35.
  it.each([
    ['', 0],
    ['.', 0],
    ['0', 0],
    ['12.345', 12.35],
    ['100.004', 100],
  ])('reads %j as %d rubles', (text, rubles) => {
    expect(readAmount(text)).toBe(rubles);
  });

  it('takes today as the local calendar date, also just after local midnight', () => {
    // 02:00 on 1 March in Yekaterinburg is still 28 February in UTC: the user's day is 1 March.
    expect(todayText(new Date(2025, 2, 1, 2, 0))).toBe('2025-03-01');
    // The Date constructor counts months from 0 and takes local time, so these two instants lie
    // either side of local midnight in whatever zone the tests run.
    expect(todayText(new Date(2025, 1, 28, 23, 59))).toBe('2025-02-28');
  });
});

describe('paymentSheetLoan', () => {
  // The closing sum is the whole debt plus one month's interest: 100000 + 1 % = 101000. It is
  // filled in even with 11 payments left, because defaultAmount decides whether to offer it.
  it('reads an overdue loan: the oldest missed date first, the closing sum, the months left', () => {
    // 100 000 ₽ at 1 % a month and 10 000 ₽ a month: ten full payments and a smaller eleventh.
    expect(paymentSheetLoan(loan({ name: 'Карта' }), TODAY)).toEqual({
      id: 'c1',
      name: 'Карта',
      interestRate: 12,
      remainingDebt: 100000,
      monthlyPayment: 10000,
      remainingPayments: 11,
      lastPaymentExactAmount: 101000,
      defaultPaymentDate: '2025-02-15',
    });
  });

  // The 8000 must come from the early payment's newMonthlyPayment, not from the loan's own 10000.
  // The debt is 100000 - 20000 = 80000, and closing it takes one more month's interest, 80800.
  it('offers today for a loan on time and takes the payment an early repayment lowered', () => {
    const early = payment({
      type: 'early',
      earlyMode: 'payment',
      amount: 20000,
      principalAmount: 20000,
      interestAmount: 0,
      remainingDebtAfter: 80000,
      newMonthlyPayment: 8000,
      date: localDay(2025, 3, 1),
    });
    const credit = loan({
      firstPaymentDate: localDay(2025, 3, 20),
      paidAmount: 20000,
      payments: [early],
    });
    const read = paymentSheetLoan(credit, TODAY);
    expect(read.defaultPaymentDate).toBeNull();
    expect(read.monthlyPayment).toBe(8000);
    expect(read.remainingDebt).toBe(80000);
    expect(read.lastPaymentExactAmount).toBe(80800);
  });

  // With no next payment there is no missed date to offer, so the date stays null along with the
  // zero figures.
  it('reads a repaid loan as nothing left to pay', () => {
    const read = paymentSheetLoan(loan({ paidAmount: 100000, isArchived: true }), TODAY);
    expect(read).toMatchObject({
      remainingDebt: 0,
      remainingPayments: 0,
      lastPaymentExactAmount: 0,
    });
    expect(read.defaultPaymentDate).toBeNull();
  });
});

// A combined sum equal to the monthly payment is refused as well as a smaller one, since nothing
// would be left for the principal. In the last case the first date is valid, but three months from
// 30 November 2199 end on 30 January 2200, hence the plural message.
describe('paymentProblem', () => {
  it.each([
    [{ amount: 0 }, 'Укажите сумму'],
    [{ date: '' }, 'Укажите дату'],
    [
      { mode: 'early', includesRegular: true, amount: 10000 },
      `Сумма должна быть больше планового платежа ${formatMoney(10000)}`,
    ],
    [
      { mode: 'early', includesRegular: true, amount: 9000 },
      `Сумма должна быть больше планового платежа ${formatMoney(10000)}`,
    ],
    [
      { amount: 1e12 + 0.01 },
      'Сумма платежа слишком большая: не больше 1\u00a0000\u00a0000\u00a0000\u00a0000 ₽',
    ],
    [{ date: '1899-12-31' }, 'Дата платежа должна быть с 01.01.1900 по 31.12.2199'],
    [{ date: '2200-01-01', mode: 'early' }, 'Дата платежа должна быть с 01.01.1900 по 31.12.2199'],
    [{ date: '2199-11-30', count: 3 }, 'Даты платежей должны быть с 01.01.1900 по 31.12.2199'],
  ] as const)('%o gives %j', (change, message) => {
    expect(paymentProblem({ ...draft, ...change }, 10000)).toBe(message);
  });

  // Both limits are inclusive. Three months from 31 October 2199 end exactly on 31 December 2199,
  // the last day allowed.
  it.each([{ amount: 1e12 }, { date: '1900-01-01' }, { date: '2199-10-31', count: 3 }])(
    'accepts %o at the end of the range',
    (change) => {
      expect(paymentProblem({ ...draft, ...change }, 10000)).toBeNull();
    },
  );

  // Only the first problem is told, so a draft with neither sum nor date asks for the sum. One
  // kopeck above the monthly payment is enough for a combined entry.
  it('checks the amount before the date', () => {
    expect(paymentProblem({ ...draft, amount: 0, date: '' }, 10000)).toBe('Укажите сумму');
    expect(
      paymentProblem({ ...draft, mode: 'early', includesRegular: true, amount: 10000.01 }, 10000),
    ).toBeNull();
  });
});

describe('paymentEntries', () => {
  const figures = { monthlyPayment: 10000, remainingPayments: 10 };

  // Each date is counted from the chosen one, not from the previous entry; otherwise the clamp to
  // 28 February would carry over and March would get the 28th instead of the 31st.
  it('steps several months from the chosen date, clamping the day', () => {
    expect(paymentEntries({ ...draft, count: 3 }, figures)).toEqual([
      { amount: 10000, date: '2025-01-31', type: 'regular' },
      { amount: 10000, date: '2025-02-28', type: 'regular' },
      { amount: 10000, date: '2025-03-31', type: 'regular' },
    ]);
    expect(paymentEntries({ ...draft, date: '2024-01-31', count: 2 }, figures)[1].date).toBe(
      '2024-02-29',
    );
  });

  // The count is capped here again, whatever the draft holds: 3 payments left allow 2 months, so 7
  // is cut to 2.
  it('never puts more months than the maximum in one entry', () => {
    expect(
      paymentEntries({ ...draft, count: 7 }, { ...figures, remainingPayments: 3 }),
    ).toHaveLength(2);
  });

  // The regular record comes first because the entries are stored in this order. Neither part is
  // rounded, so the two add up to the sum entered, and the expected value repeats the same
  // subtraction to match exactly. Without the regular part the whole sum is early, even below the
  // monthly payment.
  it('splits a combined entry into the monthly payment and the early rest on one date', () => {
    expect(
      paymentEntries(
        { ...draft, mode: 'early', amount: 25000, includesRegular: true, earlyMode: 'payment' },
        { ...figures, monthlyPayment: 10000.337 },
      ),
    ).toEqual([
      { amount: 10000.337, date: '2025-01-31', type: 'regular' },
      { amount: 25000 - 10000.337, date: '2025-01-31', type: 'early', earlyMode: 'payment' },
    ]);
    expect(paymentEntries({ ...draft, mode: 'early', amount: 5000 }, figures)).toEqual([
      { amount: 5000, date: '2025-01-31', type: 'early', earlyMode: 'term' },
    ]);
  });
});

describe('labels', () => {
  // Each mode ignores the other's setting: a regular payment disregards the includes-regular flag,
  // and an early one disregards the count of 3.
  it.each([
    ['regular', 1, false, 'Внести платёж'],
    ['regular', 3, false, 'Внести 3 платежа'],
    ['regular', 5, true, 'Внести 5 платежей'],
    ['early', 3, true, 'Внести платёж и досрочный взнос'],
    ['early', 1, false, 'Внести досрочный взнос'],
  ] as const)('%s × %i (includes regular %s) reads %j', (mode, count, inc, label) => {
    expect(submitLabel(mode, count, inc)).toBe(label);
  });

  // The maximum shows only while the count is 1. The 21 case guards the Russian plural rule, where
  // 21 takes the singular form.
  it.each([
    [1, 4, 'Можно внести до 4 подряд. Последний платёж вносится отдельно'],
    [1, 51, 'Можно внести до 51 подряд. Последний платёж вносится отдельно'],
    [2, 4, '2 платежа с шагом в месяц, начиная с указанной даты'],
    [21, 30, '21 платеж с шагом в месяц, начиная с указанной даты'],
  ])('hints at the counter of %i, up to %i: "%s"', (count, max, text) => {
    expect(counterHint(count, max)).toBe(text);
  });
});

describe('earlyPreview', () => {
  // At 1 % a month, 100000 is repaid by 10000 a month in 11 payments, so remainingPayments agrees
  // with the course computed below.
  const base = {
    remainingDebt: 100000,
    monthlyPayment: 10000,
    interestRate: 12,
    remainingPayments: 11,
    earlyMode: 'term' as const,
  };

  it('shows nothing without an early part, a debt or a payment', () => {
    expect(earlyPreview({ ...base, earlyPart: 0 })).toBeNull();
    expect(earlyPreview({ ...base, earlyPart: 100, remainingDebt: 0 })).toBeNull();
    expect(earlyPreview({ ...base, earlyPart: 100, monthlyPayment: 0 })).toBeNull();
  });

  // The course as the projection walks it: at most the months left, the last pays the rest.
  const course = (debt: number, payment: number, months = 11) => {
    const walk = projectDebt(debt, 12, payment, months);
    return { months: walk.length, totalInterest: walk.reduce((sum, m) => sum + m.interest, 0) };
  };

  // Paying 250000 against a debt of 100000 saves no more than paying 100000: the saving is limited
  // to the interest still ahead.
  it('tells a repayment that closes the loan with all the interest saved', () => {
    const all = course(100000, 10000).totalInterest;
    expect(earlyPreview({ ...base, earlyPart: 100000 })).toEqual({
      kind: 'closes',
      interestSaved: all,
    });
    expect(earlyPreview({ ...base, earlyPart: 250000 })).toEqual({
      kind: 'closes',
      interestSaved: all,
    });
  });

  // With 30000 off, the 70000 left takes 8 payments instead of 11, so 3 months are saved.
  it('counts months and interest saved when shortening the term', () => {
    const before = course(100000, 10000);
    const after = course(70000, 10000, before.months);
    expect(earlyPreview({ ...base, earlyPart: 30000 })).toEqual({
      kind: 'term',
      monthsSaved: before.months - after.months,
      interestSaved: before.totalInterest - after.totalInterest,
    });
  });

  it('works out the lower payment over the months left', () => {
    const newPayment = loweredPayment(70000, 12, course(100000, 10000).months);
    const preview = earlyPreview({ ...base, earlyPart: 30000, earlyMode: 'payment' });
    expect(preview).toMatchObject({ kind: 'payment', newPayment, paymentDrop: 10000 - newPayment });
    // The kind check narrows the union for the type checker; if the kind were different, the value
    // would be false and the matcher would fail.
    expect(preview?.kind === 'payment' && preview.interestSaved).toBeGreaterThan(0);
    // With no payments left the new payment is worked out over one month, so there is no division
    // by a term of zero.
    expect(
      earlyPreview({ ...base, earlyPart: 30000, earlyMode: 'payment', remainingPayments: 0 }),
    ).toMatchObject({
      newPayment: loweredPayment(70000, 12, 1),
    });
  });

  it('never tells a negative number of months saved', () => {
    // A payment below the month's interest: the last month of the course pays it all, and a
    // smaller debt still needs every month.
    const preview = earlyPreview({ ...base, monthlyPayment: 900, earlyPart: 30000 });
    // The first month's interest on 100000 is 1000, more than the 900 paid. On 70000 it is 700, so
    // only about 200 a month comes off the debt, and both courses run the full 11 months.
    expect(preview).toMatchObject({ kind: 'term', monthsSaved: 0 });
  });
});
