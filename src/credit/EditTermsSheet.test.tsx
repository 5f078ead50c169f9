/*
 * Checks the sheet that corrects a loan's terms, from the texts it opens with to the record it
 * hands to submit. One fixed loan is rendered, a test replaces some field texts and saves, and the
 * result is read either from the mock's arguments or from the toast. The arithmetic and validation
 * are the real ones, so the expected payments, rates and messages follow from the loan's numbers.
 * Changing that loan therefore means working out most expectations again.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RATE_MISMATCH_MESSAGE } from '../arithmetic/index.ts';
import type { CreditTermsInput } from '../store/index.ts';
import { ToastProvider } from '../ui/feedback/ToastProvider.tsx';
import { EditTermsSheet, type CreditTerms } from './EditTermsSheet.tsx';

/**
 * The figures agree with each other: 12 % a year is 1 % a month, and 120 000 over 12 months at
 * that rate gives an annuity of 10 661.85. The tests that solve for the rate or the payment depend
 * on this.
 */
const loan: CreditTerms = {
  totalAmount: 120000,
  interestRate: 12,
  termMonths: 12,
  monthlyPayment: 10661.85,
  startDate: '2025-01-15T00:00:00.000Z',
  firstPaymentDate: '2025-02-15T00:00:00.000Z',
};

/**
 * The sheet stays open whatever happens, because isOpen is fixed; a close shows up as a call to
 * onClose. Passing fail makes submit reject after the call is recorded.
 */
function setup(fail?: Error, initialMortgage = false) {
  const submit = vi.fn(async (_id: string, _terms: CreditTermsInput) => {
    if (fail) throw fail;
  });
  const onSuccess = vi.fn();
  const onClose = vi.fn();
  render(
    <ToastProvider>
      <EditTermsSheet
        creditId="c1"
        initial={loan}
        initialMortgage={initialMortgage}
        isOpen
        onClose={onClose}
        onSuccess={onSuccess}
        submit={submit}
      />
    </ToastProvider>,
  );
  return { submit, onSuccess, onClose };
}

const field = (label: RegExp) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the whole text of the field in one change event, so an empty string clears it.
 */
const type = (label: RegExp, text: string) =>
  fireEvent.change(field(label), { target: { value: text } });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
const toastText = () => screen.getByRole('status').textContent;

describe('EditTermsSheet', () => {
  it('opens with the stored terms', () => {
    setup();
    expect(screen.getByRole('dialog', { name: 'Исправить условия' })).toBeTruthy();
    expect(field(/^Сумма кредита/).value).toBe('120 000');
    expect(field(/^Ставка/).value).toBe('12');
    expect(field(/^Срок/).value).toBe('12');
    expect(field(/^Платёж в месяц/).value).toBe('10 661.85');
    expect(field(/^Дата взятия/).value).toBe('2025-01-15');
    expect(field(/^Первый платёж/).value).toBe('2025-02-15');
  });

  // At a zero rate the payment is plain division, 150 000 / 12 = 12 500, so these terms just repay
  // the loan. Typed spaces are dropped from the sums, and dates go out as plain days, not as the
  // stored instants.
  it('hands the corrected terms over and closes', async () => {
    const { submit, onSuccess, onClose } = setup();
    type(/^Сумма кредита/, '150 000');
    type(/^Ставка/, '0');
    type(/^Платёж в месяц/, '12 500');
    type(/^Первый платёж/, '2025-03-01');
    save();
    await waitFor(() => expect(toastText()).toBe('Условия исправлены'));
    expect(submit).toHaveBeenCalledWith('c1', {
      totalAmount: 150000,
      interestRate: 0,
      termMonths: 12,
      monthlyPayment: 12500,
      startDate: '2025-01-15',
      firstPaymentDate: '2025-03-01',
      isMortgage: false,
    });
    expect(onSuccess).toHaveBeenCalled();
    expect(onClose).toHaveBeenCalled();
  });

  it('hands the mortgage-interest mark over with the terms', async () => {
    // Starts with the mark on, so the false expected below can come only from the click and not
    // from the default.
    const { submit } = setup(undefined, true);
    const mark = screen.getByRole('switch', { name: 'Ипотека — вычет по процентам' });
    expect(mark.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(mark);
    save();
    await waitFor(() => expect(submit).toHaveBeenCalled());
    expect(submit.mock.calls[0][1].isMortgage).toBe(false);
  });

  // The term changes along with the emptied payment, so the old figure cannot pass: 120 000 at 1 %
  // a month over 24 months gives 5 648.82.
  it('works an emptied payment out from the rate', async () => {
    const { submit } = setup();
    type(/^Платёж в месяц/, '');
    type(/^Срок/, '24');
    save();
    await waitFor(() => expect(submit).toHaveBeenCalled());
    expect(submit.mock.calls[0][1].monthlyPayment).toBe(5648.82);
  });

  it('works an emptied rate out from the payment, as the add form does', async () => {
    const { submit } = setup();
    type(/^Ставка/, '');
    // The rate is solved while rendering, so the hint names it before anything is saved.
    expect(screen.getByText('Посчитается по платежу: 12.00%')).toBeTruthy();
    save();
    await waitFor(() => expect(submit).toHaveBeenCalled());
    expect(submit.mock.calls[0][1]).toMatchObject({ interestRate: 12, monthlyPayment: 10661.85 });
  });

  // The three rows part ways in the solver. With no payment there is nothing to solve from; 200
  // 000 a month on a loan of 120 000 solves to roughly 2000 % a year, over the limit; for 100 000
  // 000 no rate is found at all.
  it.each([
    ['the payment emptied too', '', 'Укажите ставку'],
    ['a payment whose rate is above 1000 %', '200 000', 'Ставка не может быть больше 1000%'],
    ['a payment no rate gives', '100 000 000', RATE_MISMATCH_MESSAGE],
  ])('with an emptied rate, refuses %s', (_case, payment, message) => {
    const { submit } = setup();
    type(/^Ставка/, '');
    type(/^Платёж в месяц/, payment);
    save();
    expect(toastText()).toBe(message);
    expect(submit).not.toHaveBeenCalled();
  });

  // The first payment is on 2025-02-15, so the start becomes 2025-01-15.
  it('takes an emptied start date as a month before the first payment, as its hint says', async () => {
    const { submit } = setup();
    type(/^Дата взятия/, '');
    save();
    await waitFor(() => expect(submit).toHaveBeenCalled());
    expect(submit.mock.calls[0][1].startDate).toBe('2025-01-15');
  });

  // Two rows rest on arithmetic: 9 000 × 12 = 108 000 is below the 120 000 borrowed, and 120 % a
  // year is 10 % a month, or 12 000 of interest against a payment of 10 661.85.
  it.each([
    [/^Сумма кредита/, '', 'Укажите сумму'],
    [/^Срок/, '0', 'Срок должен быть не меньше 1 месяца'],
    [/^Первый платёж/, '', 'Укажите дату первого платежа'],
    [
      /^Платёж в месяц/,
      '9 000',
      'Платёж × срок меньше суммы кредита: даже без процентов кредит не погасится',
    ],
    [
      /^Ставка/,
      '120',
      'Платёж не покрывает проценты первого месяца (12\u00a0000 ₽) — кредит не погасится',
    ],
  ])('refuses %s = "%s" with the add form’s message', (label, text, message) => {
    const { submit } = setup();
    type(label, text);
    save();
    expect(toastText()).toBe(message);
    expect(submit).not.toHaveBeenCalled();
  });

  // The untouched loan passes validation, so the save reaches submit and the message shown is the
  // one it rejected with.
  it('shows the store’s refusal and stays open', async () => {
    const { onClose } = setup(new Error('Кредит уже полностью погашен'));
    save();
    await waitFor(() => expect(toastText()).toBe('Кредит уже полностью погашен'));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Исправить условия' })).toBeTruthy();
  });
});
