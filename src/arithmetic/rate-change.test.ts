/*
 * Checks the preview and the refusals of a rate change on one loan: 600 000 ₽ at 15 % for 36
 * months. One builder makes that loan with a chosen number of regular payments recorded, another
 * makes a draft, and both take overrides, so a case states just what differs. The current time is
 * passed in, which keeps the results independent of the day the tests run. Accepted drafts go
 * through `rateChangeEffect`; refused ones go through `rateChangeProblem` too, since the two must
 * agree.
 */
import { calcAnnuityPayment } from './annuity.ts';
import { toKopeck } from './money.ts';
import {
  addRateChange,
  rateChangeEffect,
  rateChangeProblem,
  type RateChangeDraft,
  type RateLoan,
} from './rate-change.ts';

const FIRST = '2025-02-10T00:00:00.000Z';
/** The day of payment n as the date field gives it, and as the store keeps it. */
const day = (n: number) => new Date(Date.UTC(2025, n, 10)).toISOString().slice(0, 10);
/**
 * Months count from 0 in `Date.UTC`, so n = 1 is 10 February 2025, the same instant as `FIRST`,
 * and n = 12 runs over into 10 January 2026.
 */
const payDate = (n: number) => `${day(n)}T00:00:00.000Z`;
const M = toKopeck(calcAnnuityPayment(600_000, 15, 36));

/**
 * `paidAmount` stays 0 whatever `made` is, because `courseUnder` puts the replay's own figure in
 * its place before projecting. `extra` is spread last, so it can replace any field.
 */
function loan(made: number, extra: Partial<RateLoan> = {}): RateLoan {
  return {
    totalAmount: 600_000,
    paidAmount: 0,
    interestRate: 15,
    termMonths: 36,
    monthlyPayment: M,
    startDate: '2025-01-10T00:00:00.000Z',
    firstPaymentDate: FIRST,
    payments: Array.from({ length: made }, (_, i) => ({
      id: `p${i}`,
      amount: M,
      date: payDate(i + 1),
      createdAt: payDate(i + 1),
      type: 'regular',
    })),
    ...extra,
  };
}

const NOW = new Date(2025, 2, 20);
const draft = (over: Partial<RateChangeDraft> = {}): RateChangeDraft => ({
  from: day(2),
  rate: 21,
  reason: 'insurance',
  mode: 'term',
  ...over,
});

describe('the preview of a rate change', () => {
  // The payment rises by 22 513.03 − 20 799.20 = 1 713.83. Kept as it is, it needs 40 payments
  // instead of 36, hence the 4 months.
  it.each([
    [
      'keep the term',
      draft(),
      'Платёж станет 22\u00a0513,03 ₽ (+1\u00a0713,83 ₽). Переплата вырастет на 58\u00a0270,49 ₽',
    ],
    [
      'keep the payment',
      draft({ mode: 'payment' }),
      'Платёж прежний, но кредит продлится на 4 месяца дольше. Переплата вырастет на 82\u00a0158,17 ₽',
    ],
  ])('on the worked loan after two payments: %s', (_, change, text) => {
    // The payments are not split yet: the stored loan is replayed under the new history.
    expect(rateChangeEffect(loan(2), change, NOW)?.text).toBe(text);
  });

  it('a second change ahead is judged against the payment the first one sets', () => {
    const first = addRateChange(loan(0), draft());
    // On 20 January 2025 both changes lie ahead, so the payment in force today is still the
    // contract's. The effect must take the one set by the earlier change, or the text would
    // announce a rise that the second change does not cause.
    const effect = rateChangeEffect(
      loan(0, { rateChanges: first }),
      draft({ from: day(12), rate: 19, mode: 'payment' }),
      new Date(2025, 0, 20),
    )!;
    expect(effect.before.payment).toBe(22_513.03);
    expect(effect.after.payment).toBe(22_513.03);
    // Interest falls from 207 041.56 with the first change alone to 194 661.12 with both: 12
    // 380.44 less.
    expect(effect.text).toBe('Платёж и срок прежние. Переплата уменьшится на 12\u00a0380,44 ₽');
  });

  it('a cut lowers the payment, or keeps it and ends the loan sooner, and lowers the interest', () => {
    const lower = rateChangeEffect(loan(2), draft({ rate: 9 }), NOW)!;
    expect(lower.text).toMatch(
      /^Платёж станет 19\u00a0\d{3},\d\d ₽ \(−\d\u00a0\d{3},\d\d ₽\)\. Переплата уменьшится на /,
    );
    const sooner = rateChangeEffect(loan(2), draft({ rate: 9, mode: 'payment' }), NOW)!;
    expect(sooner.text).toMatch(
      /^Платёж прежний, а кредит закончится на \d+ месяц\S* раньше\. Переплата уменьшится на /,
    );
    expect(sooner.after.payments).toBeLessThan(36);
  });

  it('a change dated before recorded payments splits them again, the new payment starting after them', () => {
    const effect = rateChangeEffect(loan(8), draft(), NOW)!;
    expect(effect.before.payment).toBe(M);
    expect(effect.after.payments).toBe(36);
    // Payments 3 to 8 keep the old amount though charged at 21 %, so the debt is spread over the
    // 28 payments left rather than 34, and the new payment comes out higher.
    expect(effect.after.payment).toBeGreaterThan(22_513.03);
    const history = addRateChange(loan(8), draft());
    expect(history).toEqual([
      {
        from: `${day(2)}T00:00:00.000Z`,
        rate: 21,
        reason: 'insurance',
        mode: 'term',
        recordedBefore: 8,
      },
    ]);
  });
});

describe('a rate change that cannot be stored', () => {
  const changed = loan(2, {
    rateChanges: [{ from: `${day(2)}T00:00:00.000Z`, rate: 21, reason: 'bank', mode: 'term' }],
  });
  // The checks run in a fixed order and the first failure gives the sentence, so each row has to
  // pass the checks before its own. In the last row a month at 60 % costs 5 % of 573 235.36, about
  // 28 662, more than the payment of 20 799.20.
  it.each([
    ['no date', loan(0), draft({ from: '' }), 'Укажите дату, с которой меняется ставка'],
    ['no day', loan(0), draft({ from: '2025-02-30' }), 'Проверьте дату изменения ставки'],
    ['no rate', loan(0), draft({ rate: Number.NaN }), 'Укажите новую ставку'],
    ['below 0', loan(0), draft({ rate: -1 }), 'Ставка не может быть меньше 0 %'],
    ['above the limit', loan(0), draft({ rate: 1000.01 }), 'Ставка не может быть больше 1000%'],
    [
      'before the start',
      loan(0),
      draft({ from: '2025-01-09' }),
      'Ставка не может меняться раньше выдачи кредита — 10 января 2025',
    ],
    [
      'on the start',
      loan(0),
      draft({ from: '2025-01-10' }),
      'В день выдачи действует ставка договора — её меняют в «Исправить условия»',
    ],
    [
      'after the end',
      loan(0),
      draft({ from: day(37) }),
      'Ставка не может меняться после последнего платежа по кредиту',
    ],
    [
      'two on one date',
      changed,
      draft({ rate: 19 }),
      `На ${'10 марта 2025'} ставка уже меняется — удалите ту запись в «Истории ставки» или выберите другую дату`,
    ],
    [
      'a payment that no longer covers the interest',
      loan(2),
      draft({ rate: 60, mode: 'payment' }),
      'При ставке 60\u00a0% платёж 20\u00a0799,20 ₽ не покроет проценты — выберите «Сохранить срок»',
    ],
  ])('%s', (_, l, change, sentence) => {
    expect(rateChangeProblem(l, change, NOW)).toBe(sentence);
    expect(rateChangeEffect(l, change, NOW)).toBeNull();
  });

  // Both limits are inclusive: `day(36)` is 10 January 2028, the date of payment 36, while
  // `day(37)` is refused above.
  it('the last payment day itself and 0 % are accepted', () => {
    expect(rateChangeProblem(loan(0), draft({ from: day(36) }), NOW)).toBeNull();
    expect(rateChangeProblem(loan(0), draft({ rate: 0 }), NOW)).toBeNull();
    expect(rateChangeProblem(loan(0), draft({ rate: 1000 }), NOW)).toBeNull();
  });
});
