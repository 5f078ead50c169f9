/*
 * Checks the add-credit form on the strings a user types: solving a rate from payment, amount and
 * term, computing a payment from rate, amount and term, validating the whole form, and turning it
 * into a record. The validator answers with one Russian message, or null when the values are
 * acceptable, so the order of its checks matters as much as the checks themselves. Validator and
 * record cases mostly start from one complete set of values and override a few fields. Where a
 * start date has to be filled in, the current day is passed in, which keeps the result independent
 * of the clock.
 */
import { calcAnnuityPayment } from '../arithmetic';
import {
  EMPTY_ADD_CREDIT_VALUES,
  RATE_MISMATCH_MESSAGE,
  addCreditProblem,
  defaultStartDate,
  toCreditRecord,
  type AddCreditValues,
} from './add-credit-form.ts';
import { computeFormPayment, solveFormRate } from './add-credit-rate.ts';

/**
 * A set that passes validation unchanged. Its rate is deliberately not the exact solution: 25000
 * over 60 months solves to 17.27 %, while 16.94 % needs a slightly smaller payment, and the form
 * must accept that gap.
 */
const complete: AddCreditValues = {
  ...EMPTY_ADD_CREDIT_VALUES,
  name: 'Ипотека',
  totalAmount: '1000000',
  monthlyPayment: '25000',
  termMonths: '60',
  firstPaymentDate: '2025-03-31',
  interestRate: '16.94',
};

describe('solveFormRate', () => {
  it('finds the rate of the placeholder figures and writes it with two decimals', () => {
    const result = solveFormRate('25000', '1000000', '60');
    expect(result.kind).toBe('solved');
    if (result.kind !== 'solved') return;
    // The rate is kept unrounded: put back into the annuity formula it must return 25000 to within
    // a millionth. Only the text is cut to two decimals, and 17.27 itself would miss the payment
    // by kopecks.
    expect(calcAnnuityPayment(1000000, result.rate, 60)).toBeCloseTo(25000, 6);
    expect(result.text).toBe('17.27');
  });

  // A zero amount counts as not yet filled in, the same as an empty field, so the result is
  // "incomplete" and not a failure.
  it.each([
    ['an empty payment', '', '1000000', '60'],
    ['a zero amount', '25000', '0', '60'],
    ['a lone point', '.', '1000000', '60'],
    ['an empty term', '25000', '1000000', ''],
  ])('leaves the rate alone with %s', (_, payment, amount, term) => {
    expect(solveFormRate(payment, amount, term)).toEqual({ kind: 'incomplete' });
  });

  // 600000 / 60 is 10000, so 9999.99 already fails even at 0 %. In the last row the payment is
  // twenty times the amount, which would take interest of about 2000 % a month.
  it.each([
    ['a payment below amount / term', '9000', '600000', '60', 'below_flat'],
    ['a payment a kopeck below amount / term', '9999.99', '600000', '60', 'below_flat'],
    ['a payment no rate reaches', '2000000', '100000', '12', 'no_rate'],
  ])('fails with %s', (_, payment, amount, term, reason) => {
    expect(solveFormRate(payment, amount, term)).toEqual({ kind: 'failed', reason });
  });

  // 3333.33 × 3 is 9999.99, a kopeck short of 10000, yet it must solve to 0 and not fail as
  // below_flat. The flat payment therefore has to be compared after rounding to the kopeck.
  it.each([
    ['payments adding up to the amount', '10000', '600000', '60'],
    ['an instalment of 50 000 over 10 months', '5000', '50000', '10'],
    ['amount / term rounded to the kopeck', '3333.33', '10000', '3'],
  ])('solves 0 %% for %s', (_, payment, amount, term) => {
    expect(solveFormRate(payment, amount, term)).toEqual({ kind: 'solved', rate: 0, text: '0.00' });
  });
});

describe('computeFormPayment', () => {
  // The result is a string ready for the field: a whole sum has no decimals ("5000"), and 10000 /
  // 3 is rounded to "3333.33". Null means no payment can be computed, which includes a term of 601
  // months, one past the limit.
  it.each([
    ['the annuity of a typed rate, to the kopeck', '12', '100000', '12', '8884.88'],
    ['an instalment at 0 %', '0', '50000', '10', '5000'],
    ['an instalment that does not divide evenly', '0', '10000', '3', '3333.33'],
    ['no rate', '', '100000', '12', null],
    ['a lone point for a rate', '.', '100000', '12', null],
    ['no amount', '12', '', '12', null],
    ['no term', '12', '100000', '', null],
    ['a term past the longest', '12', '100000', '601', null],
  ])('gives %s', (_, rate, amount, term, payment) => {
    expect(computeFormPayment(rate, amount, term)).toBe(payment);
  });
});

describe('addCreditProblem', () => {
  it('tests presence in order: name, amount, payment, term, first payment date', () => {
    const steps: Array<[keyof AddCreditValues, string]> = [
      ['name', 'Укажите название'],
      ['totalAmount', 'Укажите сумму'],
      ['monthlyPayment', 'Укажите платёж'],
      ['termMonths', 'Укажите срок'],
      ['firstPaymentDate', 'Укажите дату первого платежа'],
    ];
    // Each pass checks the message before filling the field it names, so every field is seen
    // missing while all earlier ones are present. The order holds with no rate typed; with one
    // typed, the term is asked for before the payment.
    let values: AddCreditValues = { ...EMPTY_ADD_CREDIT_VALUES };
    for (const [field, message] of steps) {
      expect(addCreditProblem(values, false)).toBe(message);
      values = { ...values, [field]: complete[field] };
    }
    // A name made only of spaces counts as missing.
    expect(addCreditProblem({ ...complete, name: '   ' }, false)).toBe('Укажите название');
  });

  // The second argument tells the validator that the form already shows a rate error; it blocks
  // even values that are otherwise complete. A rate of "0" must not be mistaken for an empty one.
  it('refuses a rate error, an empty and an unreadable rate, and takes a rate of 0', () => {
    expect(addCreditProblem(complete, true)).toBe(RATE_MISMATCH_MESSAGE);
    expect(addCreditProblem({ ...complete, interestRate: '' }, false)).toBe(RATE_MISMATCH_MESSAGE);
    expect(addCreditProblem({ ...complete, interestRate: '.' }, false)).toBe(RATE_MISMATCH_MESSAGE);
    expect(addCreditProblem({ ...complete, interestRate: '0' }, false)).toBeNull();
    expect(addCreditProblem(complete, false)).toBeNull();
  });

  // With a rate typed, the payment can still be computed once the term is known, so the missing
  // term is named first.
  it('lets the payment wait for a typed rate, and names it once the term is there', () => {
    const noPayment = { ...complete, monthlyPayment: '' };
    expect(addCreditProblem({ ...noPayment, termMonths: '' }, false)).toBe('Укажите срок');
    expect(addCreditProblem(noPayment, false)).toBe('Укажите платёж');
    expect(addCreditProblem({ ...noPayment, interestRate: '' }, false)).toBe('Укажите платёж');
  });

  // 2700 × 36 is 97200, below 100000, and that message wins over the one for an empty rate. In the
  // third row 24 % a year is 2 % a month, so the first interest is 20000 against a payment of
  // 19000. In the fourth, interest of about 8333 is covered by 9000, which leaves the rate limit
  // as the only reason to refuse.
  it.each([
    [
      'payments that do not add up to the amount',
      { totalAmount: '100000', monthlyPayment: '2700', termMonths: '36', interestRate: '12' },
      'Платёж × срок меньше суммы кредита: даже без процентов кредит не погасится',
    ],
    [
      'the same with a rate error',
      { totalAmount: '100000', monthlyPayment: '2700', termMonths: '36', interestRate: '' },
      'Платёж × срок меньше суммы кредита: даже без процентов кредит не погасится',
    ],
    [
      'a payment that the first interest swallows',
      { totalAmount: '1000000', monthlyPayment: '19000', termMonths: '600', interestRate: '24' },
      'Платёж не покрывает проценты первого месяца (20\u00a0000 ₽) — кредит не погасится',
    ],
    [
      'a rate above 1000 % that the payment would cover',
      { totalAmount: '10000', monthlyPayment: '9000', termMonths: '12', interestRate: '1000.01' },
      'Ставка не может быть больше 1000%',
    ],
  ])('refuses %s', (_, figures, message) => {
    expect(addCreditProblem({ ...complete, ...figures }, false)).toBe(message);
  });

  // The annuity for 100000 at 12 % over 36 months is about 3321, so 3000 falls short of it but
  // still covers the first interest of 1000 and adds up to 108000. Exactly 1000 % is still
  // allowed.
  it.each([
    [
      'a 0 % instalment',
      { totalAmount: '50000', monthlyPayment: '5000', termMonths: '10', interestRate: '0' },
    ],
    [
      'a payment below the annuity',
      { totalAmount: '100000', monthlyPayment: '3000', termMonths: '36', interestRate: '12' },
    ],
    [
      'a rate of 1000 %',
      { totalAmount: '10000', monthlyPayment: '9000', termMonths: '12', interestRate: '1000' },
    ],
  ])('accepts %s: the last payment takes the difference', (_, figures) => {
    expect(addCreditProblem({ ...complete, ...figures }, false)).toBeNull();
  });

  // Range checks must come before the repayment checks: an amount just over the limit also can't
  // be repaid by 60 payments of 25000, yet the limit is what gets reported. The last row is itself
  // in range, but the start date derived from it would be 1899-12-31.
  it.each([
    ['totalAmount', '0', 'Сумма кредита должна быть больше нуля'],
    ['monthlyPayment', '0.', 'Платёж должен быть больше нуля'],
    ['termMonths', '0', 'Срок должен быть не меньше 1 месяца'],
    ['firstPaymentDate', '2025-02-30', 'Проверьте дату первого платежа'],
    ['startDate', '20250101', 'Проверьте дату взятия'],
    [
      'totalAmount',
      '1000000000000.01',
      'Сумма кредита слишком большая: не больше 1\u00a0000\u00a0000\u00a0000\u00a0000 ₽',
    ],
    [
      'monthlyPayment',
      '99999999999999',
      'Платёж слишком большой: не больше 1\u00a0000\u00a0000\u00a0000\u00a0000 ₽',
    ],
    ['termMonths', '601', 'Срок не может быть больше 600 месяцев'],
    [
      'firstPaymentDate',
      '2200-01-01',
      'Дата первого платежа должна быть с 01.01.1900 по 31.12.2199',
    ],
    [
      'firstPaymentDate',
      '0999-12-31',
      'Дата первого платежа должна быть с 01.01.1900 по 31.12.2199',
    ],
    ['startDate', '1899-12-31', 'Дата взятия должна быть с 01.01.1900 по 31.12.2199'],
    [
      'firstPaymentDate',
      '1900-01-31',
      'Укажите дату взятия: месяц до первого платежа выходит за 01.01.1900',
    ],
  ] as const)(
    'refuses %s = %s, which could not be read back from a backup',
    (field, text, message) => {
      expect(addCreditProblem({ ...complete, [field]: text }, false)).toBe(message);
    },
  );
});

describe('addCreditProblem at the ends of the accepted range', () => {
  it('accepts an amount of 1 000 000 000 000 with payments that repay it', () => {
    // 60 payments of 20 billion make 1.2 trillion, and the first month's interest at 16.94 % is
    // about 14.1 billion, so only the size of the amount is being tested.
    const values = { ...complete, totalAmount: '1000000000000', monthlyPayment: '20000000000' };
    expect(addCreditProblem(values, false)).toBeNull();
  });

  // Limits are inclusive. 1900-02-01 is the earliest first payment that works without a start
  // date, because a month before it is exactly 1900-01-01.
  it.each([
    ['monthlyPayment', '1000000000000'],
    ['termMonths', '600'],
    ['firstPaymentDate', '2199-12-31'],
    ['firstPaymentDate', '1900-02-01'],
    ['startDate', '1900-01-01'],
  ] as const)('accepts %s = %s', (field, text) => {
    expect(addCreditProblem({ ...complete, [field]: text }, false)).toBeNull();
  });
});

describe('toCreditRecord', () => {
  it('reads the numbers and keeps the texts as typed', () => {
    // Texts pass through untrimmed, including the spaces around the bank, while the numeric fields
    // become numbers.
    expect(
      toCreditRecord({ ...complete, bank: ' Сбер ', startDate: '2025-01-10', note: 'n' }),
    ).toEqual({
      name: 'Ипотека',
      bank: ' Сбер ',
      purpose: '',
      interestRate: 16.94,
      termMonths: 60,
      monthlyPayment: 25000,
      totalAmount: 1000000,
      startDate: '2025-01-10',
      firstPaymentDate: '2025-03-31',
      note: 'n',
    });
  });

  it.each([
    ['2025-03-31', '2025-02-28'],
    ['2024-03-31', '2024-02-29'],
    ['2025-01-15', '2024-12-15'],
    ['2025-05-31', '2025-04-30'],
  ])('defaults the start date for a first payment on %s to %s', (first, start) => {
    // 10 June 2025 (months count from 0) lies after every expected date, so the cap at today never
    // applies here. What remains is the step one month back, clamped to the month's last day: 31
    // March gives 28 or 29 February.
    const today = new Date(2025, 5, 10, 12);
    expect(defaultStartDate(first, today)).toBe(start);
    expect(toCreditRecord({ ...complete, firstPaymentDate: first }, today).startDate).toBe(start);
  });

  // The default is the earlier of today and one month before the first payment. For 10 February
  // that month back is 10 January, later than 4 January, so today is taken; for 25 January it is
  // 25 December and stays. The time of day, even 23:59, must not shift the date.
  it.each([
    ['an instalment paid from next month', '2026-02-10', new Date(2026, 0, 4, 9), '2026-01-04'],
    ['a first payment a year away', '2027-01-10', new Date(2026, 0, 4, 23, 59), '2026-01-04'],
    ['a first payment a month away to the day', '2026-02-04', new Date(2026, 0, 4), '2026-01-04'],
    ['a first payment in three weeks', '2026-01-25', new Date(2026, 0, 4), '2025-12-25'],
  ])('takes no start date after today: %s', (_case, first, today, start) => {
    expect(toCreditRecord({ ...complete, firstPaymentDate: first }, today).startDate).toBe(start);
  });
});
