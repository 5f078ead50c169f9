/*
 * Drives the payment sheet through its visible controls and checks its defaults, its early
 * repayment preview and its saving. A harness owns the open state and the loan figures, so a case
 * can close, reopen or change the sheet from outside as a parent would. Callbacks write to one
 * shared log, which lets a case check their order as well as their arguments. Submit is mostly a
 * stub; one case passes the entries to the real store. Today is fixed at 28 February 2025, which
 * is also the date prefilled when the loan brings none.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { formatMoney } from '../arithmetic';
import { createCredit, getCredit, recordPayment, wipeAll } from '../store';
import { savedPayment } from '../test-kits/credit-fixtures';
import { ToastProvider } from '../ui/feedback/ToastProvider';
import { PaymentEntrySheet, type PaymentEntrySheetProps } from './PaymentEntrySheet';
import type { PaymentEntry, PaymentSheetLoan } from './payment-sheet-values';

/**
 * Loan figures and the two replaceable callbacks travel in one flat object, so a case names just
 * what differs from the base loan.
 */
type Figures = Partial<PaymentSheetLoan> &
  Partial<Pick<PaymentEntrySheetProps, 'submit' | 'onSuccess'>>;

/**
 * The closing amount differs from the monthly payment, so a prefilled 25 000 shows which of the
 * two was taken. The null date makes the sheet fall back to today.
 */
const base: PaymentSheetLoan = {
  id: 'c1',
  name: 'Ипотека',
  monthlyPayment: 25000,
  defaultPaymentDate: null,
  remainingPayments: 10,
  lastPaymentExactAmount: 25250,
  remainingDebt: 240000,
  interestRate: 12,
};

/**
 * Mounts the sheet open and returns the log, the default stubs and two ways to alter it from
 * outside. A case that passes its own submit or onSuccess must watch that function, because the
 * returned stub is then not called and writes nothing to the log.
 */
function setup(figures: Figures = {}) {
  const calls: string[] = [];
  const submit = vi.fn(async (_id: string, entries: PaymentEntry[]) => {
    // One text per entry, not per call: three months saved together give three texts from a single
    // submit.
    for (const entry of entries) calls.push(`submit ${entry.type} ${entry.amount} ${entry.date}`);
    return savedPayment();
  });
  const onPaid = vi.fn(async () => {
    calls.push('paid');
  });
  const onSuccess = vi.fn(() => calls.push('success'));
  // Placeholders until the harness renders and puts its state setters here; that is how code
  // outside React reaches its state.
  let setOpen: (open: boolean) => void = () => {};
  let setProps: (p: Figures) => void = () => {};
  function Harness() {
    const [open, setOpenState] = useState(true);
    const [props, setPropsState] = useState<Figures>(figures);
    setOpen = setOpenState;
    // Merged over the current figures, so a later change keeps what setup was given.
    setProps = (p) => setPropsState((current) => ({ ...current, ...p }));
    // The callbacks are taken out first, leaving only loan fields to be spread over the base loan.
    const { submit: ownSubmit = submit, onSuccess: ownSuccess = onSuccess, ...loan } = props;
    return (
      <ToastProvider>
        <PaymentEntrySheet
          loan={{ ...base, ...loan }}
          submit={ownSubmit}
          onPaid={onPaid}
          onSuccess={ownSuccess}
          isOpen={open}
          onClose={() => {
            // Logged and then really closed, so the log shows when closing was asked for and the
            // dialog does disappear.
            calls.push('close');
            setOpenState(false);
          }}
        />
      </ToastProvider>
    );
  }
  render(<Harness />);
  return {
    calls,
    submit,
    onPaid,
    onSuccess,
    // Waits for the dialog to leave before opening it again, so the sheet passes through a real
    // closed state. The new figures and the open flag are set in one act, so the sheet never
    // reopens with the old figures.
    reopen: async (next: Figures = {}) => {
      act(() => setOpen(false));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      act(() => {
        setProps(next);
        setOpen(true);
      });
    },
    // Changes the figures without closing, as happens when the owner reloads under an open sheet.
    change: (next: Figures) => act(() => setProps(next)),
  };
}

/**
 * The prefix fits both labels, «Сумма» for a regular payment and «Сумма взноса» for an early one.
 */
const amount = () => screen.getByLabelText(/^Сумм/) as HTMLInputElement;
const date = () => screen.getByLabelText(/^Дата/) as HTMLInputElement;
const setAmount = (text: string) => fireEvent.change(amount(), { target: { value: text } });
/**
 * Serves the payment type control; the choice between a shorter term and a smaller payment has
 * tabs of its own, reached by their names in the same role.
 */
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
const pressSave = () => fireEvent.click(screen.getByRole('button', { name: /^Внести/ }));
const toastText = () => document.querySelector('.ui-toast-host')?.textContent;
/**
 * Undefined when the counter is not shown.
 */
const count = () => document.querySelector('.pay-sheet__count')?.textContent;

beforeEach(() => {
  // Just the date is faked; faking timers as well would stall waitFor.
  vi.useFakeTimers({ toFake: ['Date'] });
  // local noon of 28 February in whatever zone the suite runs
  vi.setSystemTime(new Date(2025, 1, 28, 12, 0));
});

afterEach(async () => {
  vi.useRealTimers();
  // Needed for the case that writes a loan to the real store, so that it does not leak into the
  // next one.
  await wipeAll();
});

describe('PaymentSheet defaults and limits', () => {
  it('prefills the monthly payment and today’s date, and names the loan', () => {
    setup();
    expect(screen.getByText('Ипотека')).toBeTruthy();
    expect(amount().value).toBe('25 000');
    expect(date().value).toBe('2025-02-28');
    // The star comes from the field being marked as required, which is why label queries match a
    // prefix and not the whole text.
    expect(screen.getByLabelText(/^Сумма/).closest('.ui-field')?.textContent).toContain('Сумма *');
    expect(screen.getByRole('button', { name: 'Внести платёж' })).toBeTruthy();
  });

  it('offers the oldest overdue date first', () => {
    setup({ defaultPaymentDate: '2025-01-15' });
    expect(date().value).toBe('2025-01-15');
  });

  // With 5 payments left the maximum is 4, because the last one has its own exact amount and
  // cannot be one of several equal payments.
  it('counts up to one month less than is left, with the hint for the maximum', () => {
    setup({ remainingPayments: 5 });
    expect(screen.getByText('Сколько платежей внести')).toBeTruthy();
    expect(
      screen.getByText('Можно внести до 4 подряд. Последний платёж вносится отдельно'),
    ).toBeTruthy();
    const less = screen.getByRole('button', { name: 'Меньше' }) as HTMLButtonElement;
    const more = screen.getByRole('button', { name: 'Больше' }) as HTMLButtonElement;
    expect(less.disabled).toBe(true);
    // Starting from 1, three presses reach 4 and the other two hit a disabled button, so the count
    // must stay there.
    for (let i = 0; i < 5; i++) fireEvent.click(more);
    expect(count()).toBe('4');
    expect(more.disabled).toBe(true);
    expect(screen.getByText('4 платежа с шагом в месяц, начиная с указанной даты')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Внести 4 платежа' })).toBeTruthy();
  });

  // Two left allow a maximum of one month, which leaves nothing to choose; one or none left means
  // the closing payment.
  it.each([2, 1, 0])('shows no counter with %i payments left', (left) => {
    setup({ remainingPayments: left });
    expect(screen.queryByText('Сколько платежей внести')).toBeNull();
  });

  // Zero left is handled like one left: both prefill the exact closing amount, not the monthly
  // payment.
  it.each([1, 0])('prefills the closing amount with its hint when %i payment is left', (left) => {
    setup({ remainingPayments: left, lastPaymentExactAmount: 1234.5 });
    expect(amount().value).toBe('1 234.5');
    expect(
      screen.getByText('Последний платёж — ровно остаток кредита с процентами, уже подставлен'),
    ).toBeTruthy();
  });

  // An early sum has no sensible default, so the field is cleared. Going back must bring the
  // closing amount again, not the 25 000 of an ordinary month.
  it('empties the amount for an early repayment and refills the default when switching back', () => {
    setup({ remainingPayments: 1, lastPaymentExactAmount: 1234.5 });
    tab('Досрочный');
    expect(amount().value).toBe('');
    expect(screen.getByText('Сумма взноса')).toBeTruthy();
    expect(
      screen.getByText('Вся сумма уходит в тело кредита, проценты покрывает плановый платёж'),
    ).toBeTruthy();
    tab('Плановый');
    expect(amount().value).toBe('1 234.5');
  });

  // Changing the mode resets the amount, so a tap on the mode already chosen must count as no
  // change, or it would wipe what was typed.
  it('keeps a typed amount when the mode already chosen is tapped again', () => {
    setup();
    setAmount('30000');
    tab('Плановый');
    expect(amount().value).toBe('30 000');
    tab('Досрочный');
    setAmount('5000');
    tab('Досрочный');
    expect(amount().value).toBe('5 000');
  });

  // Closing without a save keeps the count. Here 3 was chosen out of 9, and with 3 payments left
  // the maximum becomes 2, so the count is cut to 2.
  it('keeps the month count across openings, cut to the new maximum', async () => {
    const sheet = setup({ remainingPayments: 10 });
    const more = () => fireEvent.click(screen.getByRole('button', { name: 'Больше' }));
    more();
    more();
    expect(count()).toBe('3');
    await sheet.reopen({ remainingPayments: 3 });
    expect(count()).toBe('2');
  });

  // A draft made for the old figures could record a wrong sum or date, so mode, amount and date
  // all return to the defaults of the new ones.
  it('starts afresh when the figures change while open', () => {
    const sheet = setup();
    tab('Досрочный');
    setAmount('777');
    sheet.change({ monthlyPayment: 30000, defaultPaymentDate: '2025-02-10' });
    expect(screen.getByRole('tab', { name: 'Плановый' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    expect(amount().value).toBe('30 000');
    expect(date().value).toBe('2025-02-10');
  });
});

describe('PaymentSheet early repayment preview', () => {
  it('previews months and interest saved, then the new payment', () => {
    setup();
    tab('Досрочный');
    // No preview while the amount is empty.
    expect(screen.queryByTestId('payment-preview')).toBeNull();
    setAmount('50000');
    const preview = screen.getByTestId('payment-preview');
    // Only the stem of the word is matched, as its ending depends on the number.
    expect(preview.textContent).toMatch(/Закроете раньше на\d+ месяц/);
    expect(preview.textContent).toContain('Экономия на процентах');
    fireEvent.click(screen.getByRole('tab', { name: 'Платёж' }));
    // The minus belongs to the note telling how much the monthly payment drops, which is shown
    // when the drop is above zero.
    expect(screen.getByTestId('payment-preview').textContent).toMatch(/Новый платёж.*−.*\/мес/);
  });

  it('sets a mortgage-sized saving smaller so that its "₽" stays on the line', () => {
    setup({
      remainingDebt: 98_765_432,
      monthlyPayment: 1_792_911,
      interestRate: 21.75,
      remainingPayments: 240,
    });
    tab('Досрочный');
    setAmount('12000000');
    // The first value is the months saved; the second is the interest saved, the sum that grows
    // long here.
    const [, saved] = screen
      .getByTestId('payment-preview')
      .querySelectorAll('.pay-sheet__cell-value');
    // Confirms that the figures really reach the 12 characters from which the smaller size
    // applies, as in "12 345 678 ₽"; otherwise the class check would prove nothing about the
    // limit.
    expect(saved.textContent?.length).toBeGreaterThanOrEqual(12);
    expect(saved.classList).toContain('pay-sheet__cell-value--long');
    fireEvent.click(screen.getByRole('tab', { name: 'Платёж' }));
    const [payment] = screen
      .getByTestId('payment-preview')
      .querySelectorAll('.pay-sheet__cell-value');
    // The new payment is below 1 792 911 ₽, which takes 11 characters, one short of the limit, so
    // it keeps the full size.
    expect(payment.classList).not.toContain('pay-sheet__cell-value--long');
  });

  it('tells a repayment that closes the loan', () => {
    // The sum equals the whole remaining debt, which turns the preview from two cells into one
    // sentence.
    setup({ remainingDebt: 40000 });
    tab('Досрочный');
    setAmount('40000');
    expect(screen.getByTestId('payment-preview').textContent).toMatch(
      /^Такой взнос закрывает кредит полностью\. Экономия на процентах \d/,
    );
  });

  it('takes the regular part off a combined entry before previewing', () => {
    setup();
    tab('Досрочный');
    fireEvent.click(screen.getByRole('switch', { name: 'Включает плановый платёж' }));
    expect(document.querySelector('.pay-sheet__panel-sub')?.textContent).toBe(
      `${formatMoney(25000)} закроет ближайший месяц, остальное — в тело`,
    );
    // Exactly the monthly payment leaves 25000 − 25000 = 0 for the principal, so there is nothing
    // to preview.
    setAmount('25000');
    expect(screen.queryByTestId('payment-preview')).toBeNull();
    // 35000 − 25000 leaves 10000, and it is this rest that the preview reports as going to the
    // principal.
    setAmount('35000');
    expect(screen.getByTestId('payment-preview').textContent).toContain(
      `в тело уйдёт ${formatMoney(10000)}`,
    );
    expect(screen.getByRole('button', { name: 'Внести платёж и досрочный взнос' })).toBeTruthy();
  });
});

describe('PaymentSheet saving', () => {
  // None of these texts gives a sum above zero. The check runs before the store is called, so the
  // toast can be read right after the press without waiting.
  it.each(['0', '', '.'])('refuses the amount %j', (text) => {
    const sheet = setup();
    setAmount(text);
    pressSave();
    expect(toastText()).toBe('Укажите сумму');
    expect(sheet.submit).not.toHaveBeenCalled();
  });

  it('refuses a cleared date and a combined entry not above the monthly payment', () => {
    const sheet = setup();
    fireEvent.change(date(), { target: { value: '' } });
    pressSave();
    expect(toastText()).toBe('Укажите дату');
    // The date is restored first, so that the next refusal can come only from the amount.
    fireEvent.change(date(), { target: { value: '2025-02-10' } });
    tab('Досрочный');
    fireEvent.click(screen.getByRole('switch', { name: 'Включает плановый платёж' }));
    // Equal to the monthly payment is still refused, since the early part would be zero.
    setAmount('25000');
    pressSave();
    expect(toastText()).toBe(`Сумма должна быть больше планового платежа ${formatMoney(25000)}`);
    expect(sheet.submit).not.toHaveBeenCalled();
  });

  it('records several months in one call, then the feedback, the reload and the close', async () => {
    const sheet = setup();
    // The 31st shows how months are stepped: February is cut to the 28th, yet March returns to the
    // 31st, so each date is counted from the first one and not from the one before it.
    fireEvent.change(date(), { target: { value: '2025-01-31' } });
    // The third decimal is there to be rounded: 25000.125 is recorded as 25000.13.
    setAmount('25000.125');
    fireEvent.click(screen.getByRole('button', { name: 'Больше' }));
    fireEvent.click(screen.getByRole('button', { name: 'Больше' }));
    pressSave();
    // Closing comes last, so waiting for it means the log is complete.
    await waitFor(() => expect(sheet.calls).toContain('close'));
    expect(sheet.calls).toEqual([
      'submit regular 25000.13 2025-01-31',
      'submit regular 25000.13 2025-02-28',
      'submit regular 25000.13 2025-03-31',
      'paid',
      'success',
      'close',
    ]);
    // One id means one call, although the log holds three entries. A single call is what lets the
    // store take all the months or none.
    expect(sheet.submit.mock.calls.map(([id]) => id)).toEqual(['c1']);
    await sheet.reopen();
    // Unlike a plain close, a stored save puts the count back to 1, so the next opening does not
    // offer three months again.
    expect(count()).toBe('1');
  });

  // The regular part must come first, because the entries are stored in their order and the early
  // rest is meant for the debt left after it.
  it('records a combined entry as the monthly payment then the early rest', async () => {
    const sheet = setup({ monthlyPayment: 25000.337 });
    tab('Досрочный');
    fireEvent.click(screen.getByRole('tab', { name: 'Платёж' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Включает плановый платёж' }));
    setAmount('40000');
    pressSave();
    await waitFor(() => expect(sheet.onSuccess).toHaveBeenCalled());
    expect(sheet.submit.mock.calls.map(([, entries]) => entries)).toEqual([
      [
        { amount: 25000.337, date: '2025-02-28', type: 'regular' },
        { amount: 40000 - 25000.337, date: '2025-02-28', type: 'early', earlyMode: 'payment' },
      ],
    ]);
  });

  it('takes no second save while the first is being stored', async () => {
    // Holds each pending submit until the case lets it finish, which keeps the save in progress
    // for as long as needed.
    const releases: Array<() => void> = [];
    const submit = vi.fn(
      () =>
        new Promise<ReturnType<typeof savedPayment>>((resolve) =>
          releases.push(() => resolve(savedPayment())),
        ),
    );
    const sheet = setup({ submit });
    fireEvent.click(screen.getByRole('button', { name: 'Больше' }));
    pressSave();
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
    pressSave(); // busy: no second save
    // Released inside act, so the state updates that follow the save are applied before the next
    // check.
    await act(async () => releases[0]());
    await waitFor(() => expect(sheet.calls).toContain('close'));
    expect(submit).toHaveBeenCalledTimes(1);
  });

  // Three entries of 600 are sent for a debt of 1000. Two of them come to 1200, more than the debt
  // with its interest, so the loan is repaid at the second.
  it('ends the save at the month that repays the loan in the store', async () => {
    await wipeAll();
    const loan = await createCredit({
      name: 'Маленький',
      bank: '',
      purpose: '',
      interestRate: 12,
      termMonths: 12,
      monthlyPayment: 600,
      totalAmount: 1000,
      startDate: '2025-01-01',
      firstPaymentDate: '2025-02-01',
    });
    const sheet = setup({
      id: loan.id,
      remainingDebt: 1000,
      // The real store call takes the stub's place, so no submit texts appear in this case's log.
      submit: (id, entries) => recordPayment(id, entries),
    });
    setAmount('600');
    for (let i = 0; i < 2; i++) fireEvent.click(screen.getByRole('button', { name: 'Больше' }));
    pressSave();
    await waitFor(() => expect(sheet.calls).toEqual(['paid', 'success', 'close']));
    // The second month closed the loan at its closing sum; the third was never tried.
    const stored = await getCredit(loan.id);
    expect(stored?.payments).toHaveLength(2);
    expect(stored?.isArchived).toBe(true);
    // The month left over is not an error for the user: the save counts as successful and no
    // message is shown.
    expect(toastText() ?? '').toBe('');
  });

  it('reports a loan already repaid before the first entry as a failure', async () => {
    const sheet = setup({
      submit: vi.fn(async () => Promise.reject(new Error('Кредит уже полностью погашен'))),
    });
    pressSave();
    // The error's own message is shown, not the general fallback text of the save.
    await waitFor(() => expect(toastText()).toBe('Кредит уже полностью погашен'));
    expect(sheet.onPaid).not.toHaveBeenCalled();
    expect(sheet.onSuccess).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('keeps the input open after a failure and shows the service message', async () => {
    const submit = vi.fn(async () => Promise.reject(new Error('Хранилище переполнено')));
    const sheet = setup({ submit });
    setAmount('25000');
    for (let i = 0; i < 2; i++) fireEvent.click(screen.getByRole('button', { name: 'Больше' }));
    pressSave();
    await waitFor(() => expect(toastText()).toBe('Хранилище переполнено'));
    // The sheet does not try again by itself; a retry is left to the user.
    expect(submit).toHaveBeenCalledTimes(1);
    expect(sheet.onPaid).not.toHaveBeenCalled();
    // The store took none of the entries: nothing to reload, and the input stays for a retry.
    expect(sheet.onSuccess).not.toHaveBeenCalled();
    expect(amount().value).toBe('25 000');
    // The count goes back to 1 only after a stored save, so a failed one must leave the chosen 3
    // months.
    expect(count()).toBe('3');
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('stores nothing more from a second press after a save went through', async () => {
    const submit = vi.fn(async () => savedPayment());
    // Rendered without the harness, whose close would remove the sheet; here it stays open after
    // the save.
    render(
      <ToastProvider>
        {/* The owner's close lands a moment later; the sheet is still open meanwhile. */}
        <PaymentEntrySheet
          loan={base}
          isOpen
          onClose={() => {}}
          onSuccess={() => {}}
          onPaid={async () => {}}
          submit={submit}
        />
      </ToastProvider>,
    );
    pressSave();
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
    // Lets the first save run to its end, so the next presses meet a finished save and not one
    // still in progress.
    await act(async () => {});
    pressSave();
    // Submits the form directly, the way Enter in a field does, since that path does not go
    // through a click on the button.
    fireEvent.submit(amount().closest('form')!);
    await act(async () => {});
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('does not reload the owner when nothing was stored', async () => {
    const onSuccess = vi.fn();
    setup({ onSuccess, submit: vi.fn(async () => Promise.reject(new Error('Кредит не найден'))) });
    pressSave();
    // Waiting for the message first makes sure the failure has been handled before the callback is
    // checked.
    await waitFor(() => expect(toastText()).toBe('Кредит не найден'));
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
