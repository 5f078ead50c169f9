/*
 * Drives the add-loan sheet through its rendered fields and checks the toasts, the figures it
 * computes and the loans that reach the store. Small helpers find fields by label and set their
 * text, and larger ones fill a set of conditions or a whole loan. The order of typing matters: it
 * decides whether the sheet solves the rate from the payment or the payment from the rate. The
 * tests share one store, so it is wiped after each of them.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { createDemoCredit, listArchive, listCredits, wipeAll } from '../store';
import { ToastProvider } from '../ui/feedback/ToastProvider';
import { AddCreditSheet } from './AddCreditSheet';

const RATE_ERROR =
  'Платёж меньше, чем при нулевой ставке. Проверьте сумму и срок или введите ставку вручную';
const RATE_HINT = 'Заполните сумму, платёж и срок — ставка посчитается сама';

/**
 * The sheet stays rendered while `open` is false, so its form state survives a close and the
 * button can bring it back. The toast provider is here because the tests read the outcome of a
 * save from its toast.
 */
function Harness({ onSuccess = () => {} }: { onSuccess?: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <ToastProvider>
      <button type="button" onClick={() => setOpen(true)}>
        открыть
      </button>
      <AddCreditSheet isOpen={open} onClose={() => setOpen(false)} onSuccess={onSuccess} />
    </ToastProvider>
  );
}

/**
 * Patterns passed here are anchored to the start of the label and kept short, because the labels
 * of the rate and the payment change their endings with the state of the form. The query throws
 * unless exactly one element matches.
 */
const field = (label: RegExp) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Sets the whole text in one change event rather than key by key; the field then formats it.
 */
const type = (label: RegExp, text: string) =>
  fireEvent.change(field(label), { target: { value: text } });
const rate = () => field(/^Ставка/);
const toastText = () => screen.getByRole('status').textContent;
// A first payment still ahead whenever the tests run, so the loan stays current once stored.
const AHEAD = `${new Date().getFullYear() + 1}-03-31`;
// Every stored loan: one entered with past dates has its past payments recorded, and once all of
// them lie behind today it is stored as repaid.
const storedLoans = async () => [...(await listCredits()), ...(await listArchive())];
/**
 * Only clicks. A refusal shows its toast at once, but storing is asynchronous, so tests of a
 * successful save must wait for the toast before they read the store.
 */
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Добавить кредит' }));

/**
 * The payment goes in before any rate is typed, so the last of the three figures lets the sheet
 * solve the rate. The default figures give 17.27 %.
 */
function fillConditions(amount = '1 000 000', payment = '25 000', term = '60') {
  type(/^Сумма кредита/, amount);
  type(/^Платёж в месяц/, payment);
  type(/^Срок/, term);
}

/** Types a whole loan: its name, its conditions (the placeholders' unless given) and its first payment. */
function fillLoan(
  name: string,
  firstPayment: string,
  ...conditions: Parameters<typeof fillConditions>
) {
  type(/^Название/, name);
  fillConditions(...conditions);
  type(/^Первый платёж/, firstPayment);
}

afterEach(async () => {
  await wipeAll();
});

describe('AddCreditSheet rate', () => {
  it('works the rate out from the placeholder figures, read-only with the automatic label', () => {
    render(<Harness />);
    expect(rate().value).toBe('');
    expect(screen.getByText(RATE_HINT)).toBeTruthy();
    fillConditions();
    expect(rate().value).toBe('17.27');
    expect(rate().readOnly).toBe(true);
    expect(screen.getByText('Ставка · рассчитана автоматически')).toBeTruthy();
    expect(screen.queryByText(RATE_HINT)).toBeNull();
    // A dispatched change event reaches a read-only input all the same, so this shows that the
    // computed rate holds even then.
    fireEvent.change(rate(), { target: { value: '5' } });
    expect(rate().value).toBe('17.27');
  });

  it('shows the error for a payment below the zero-rate one and lets a typed positive rate clear it', () => {
    render(<Harness />);
    // Without interest 700 000 over 60 months already takes 11 666.67 a month, so no rate of zero
    // or above fits a payment of 10 000.
    fillConditions('700 000', '10 000', '60');
    expect(rate().value).toBe('');
    expect(rate().readOnly).toBe(false);
    expect(screen.getByText(RATE_ERROR)).toBeTruthy();
    expect(screen.getByText('Ставка годовых')).toBeTruthy();

    // Zero is the rate just ruled out, so typing it must leave the error; only a positive one
    // clears it.
    fireEvent.change(rate(), { target: { value: '0' } });
    expect(screen.getByText(RATE_ERROR)).toBeTruthy();
    fireEvent.change(rate(), { target: { value: '9,5' } });
    expect(rate().value).toBe('9.5');
    expect(screen.queryByText(RATE_ERROR)).toBeNull();
  });

  // 5 000 × 10 is exactly 50 000, while 3 333.33 × 3 is 9 999.99, one kopeck short of 10 000. That
  // shortfall comes from rounding the payment, so it has to count as 0 % and not as a payment that
  // is too small.
  it.each([
    ['payments that add up to the amount', '50 000', '5 000', '10'],
    ['amount / term rounded to the kopeck', '10 000', '3 333.33', '3'],
  ])('works out 0 %% for %s, with no error', (_, amount, payment, term) => {
    render(<Harness />);
    fillConditions(amount, payment, term);
    expect(rate().value).toBe('0.00');
    expect(rate().readOnly).toBe(true);
    expect(screen.getByText('Ставка · рассчитана автоматически')).toBeTruthy();
    expect(screen.queryByText(RATE_ERROR)).toBeNull();
  });

  it('says when no rate fits a payment far above any annuity, and takes a typed one', () => {
    render(<Harness />);
    // Each payment is twenty times the whole loan. This is the opposite failure to a payment that
    // is too small, and it has its own message.
    fillConditions('100 000', '2 000 000', '12');
    expect(screen.getByText(/^Ставку по этим цифрам не подобрать/)).toBeTruthy();
    expect(screen.queryByText(RATE_ERROR)).toBeNull();
    fireEvent.change(rate(), { target: { value: '12' } });
    expect(screen.queryByText(/^Ставку по этим цифрам не подобрать/)).toBeNull();
  });

  it('keeps the rate text but makes it editable when the term is cleared', () => {
    render(<Harness />);
    fillConditions();
    // With one of the three figures gone there is nothing to solve from, so the field unlocks but
    // keeps its last text.
    type(/^Срок/, '');
    expect(rate().value).toBe('17.27');
    expect(rate().readOnly).toBe(false);
    expect(screen.getByText(RATE_HINT)).toBeTruthy();
  });

  // A key the field drops (a letter, a second point) leaves the figure as it was, so the
  // rate the user typed over the error must not be solved away again.
  it.each([
    ['Сумма кредита', '700 000x'],
    ['Платёж в месяц', '1 0000 '],
    ['Срок', '60.'],
  ])('keeps a typed rate when a key in "%s" changes nothing', (label, typed) => {
    render(<Harness />);
    fillConditions('700 000', '10 000', '60');
    fireEvent.change(rate(), { target: { value: '9.5' } });
    // The text differs from what the field shows, so a change event does fire, yet the figure
    // comes out the same: '1 0000 ' is still 10 000.
    type(new RegExp(`^${label}`), typed);
    expect(rate().value).toBe('9.5');
    expect(screen.queryByText(RATE_ERROR)).toBeNull();
  });
});

describe('AddCreditSheet saving', () => {
  it('names the first missing field, the name before the amount', () => {
    render(<Harness />);
    save();
    expect(toastText()).toBe('Укажите название');
    type(/^Название/, 'Ипотека');
    save();
    expect(toastText()).toBe('Укажите сумму');
    // The three conditions also settle the rate, which leaves the date as the next thing to ask
    // for.
    fillConditions();
    save();
    expect(toastText()).toBe('Укажите дату первого платежа');
  });

  it('refuses figures that fit no rate until one is typed, and a rate of 0', async () => {
    render(<Harness />);
    fillLoan('Карта', '2025-03-31', '100 000', '2 000 000', '12');
    save();
    expect(toastText()).toBe(
      'Параметры не сходятся: проверьте сумму, платёж и срок или введите ставку вручную',
    );
    // A typed 0 does not settle figures that fit no rate, so the same refusal comes again and
    // nothing is stored.
    fireEvent.change(rate(), { target: { value: '0' } });
    save();
    expect(toastText()).toMatch(/^Параметры не сходятся/);
    expect(await listCredits()).toHaveLength(0);
  });

  // The first case pays 2 700 × 36 = 97 200, less than the 100 000 borrowed. The second passes
  // that check with 19 000 × 600, but 24 % a year on 1 000 000 is 20 000 of interest in the first
  // month, more than the payment.
  it.each([
    [
      'payments that do not add up to the amount, whatever the rate',
      '100 000',
      '2 700',
      '36',
      '12',
      'Платёж × срок меньше суммы кредита: даже без процентов кредит не погасится',
    ],
    [
      'a payment that the first interest swallows',
      '1 000 000',
      '19 000',
      '600',
      '24',
      'Платёж не покрывает проценты первого месяца (20\u00a0000 ₽) — кредит не погасится',
    ],
  ])('refuses %s', async (_, amount, payment, term, typedRate, message) => {
    render(<Harness />);
    type(/^Название/, 'Кредит');
    // The contract's rate first, then its payment: both are kept as typed.
    type(/^Сумма кредита/, amount);
    type(/^Срок/, term);
    fireEvent.change(rate(), { target: { value: typedRate } });
    // Replaces the payment the sheet worked out from the rate; that one would have repaid the loan
    // and never met the refusal.
    type(/^Платёж/, payment);
    type(/^Первый платёж/, '2027-03-31');
    save();
    expect(toastText()).toBe(message);
    expect(await listCredits()).toHaveLength(0);
  });

  it('stores a 0 % instalment', async () => {
    render(<Harness />);
    // Here 0 is the solved rate, as 5 000 × 10 makes up the amount, so saving accepts it.
    fillLoan('Рассрочка', AHEAD, '50 000', '5 000', '10');
    save();
    await waitFor(() => expect(toastText()).toBe('Кредит добавлен'));
    const [loan] = await listCredits();
    expect(loan).toMatchObject({ interestRate: 0, monthlyPayment: 5000, totalAmount: 50000 });
  });

  it('stores the loan with the rounded rate and a start date a month before the first payment', async () => {
    const onSuccess = vi.fn();
    render(<Harness onSuccess={onSuccess} />);
    // The spaces around the name must be trimmed. No start date is typed, so it is derived: a
    // month before 31 March is cut to 28 February, the last day of that month in 2025.
    fillLoan('  Ипотека ', '2025-03-31');
    save();
    await waitFor(() => expect(toastText()).toBe('Кредит добавлен'));
    expect(onSuccess).toHaveBeenCalledTimes(1);

    const [loan] = await storedLoans();
    expect(loan).toMatchObject({
      name: 'Ипотека',
      interestRate: 17.27,
      termMonths: 60,
      monthlyPayment: 25000,
      totalAmount: 1000000,
      firstPaymentDate: '2025-03-31T00:00:00.000Z',
      startDate: '2025-02-28T00:00:00.000Z',
    });

    // The form closed and starts empty next time.
    fireEvent.click(screen.getByText('открыть'));
    await waitFor(() => expect(field(/^Название/).value).toBe(''));
    expect(rate().value).toBe('');
    expect(screen.getByText('Подробнее')).toBeTruthy();
  });

  it('stores the mortgage mark chosen under "Подробнее", and starts without it next time', async () => {
    render(<Harness />);
    fillLoan('Квартира', '2025-05-10');
    fireEvent.click(screen.getByRole('button', { name: /^Подробнее/ }));
    // Looked up afresh on each call, because an element found before the sheet closed may no
    // longer be on the page after it reopens.
    const mark = () => screen.getByRole('switch', { name: 'Ипотека — вычет по процентам' });
    expect(mark().getAttribute('aria-checked')).toBe('false');
    fireEvent.click(mark());
    expect(mark().getAttribute('aria-checked')).toBe('true');
    save();
    await waitFor(() => expect(toastText()).toBe('Кредит добавлен'));
    expect((await storedLoans()).map((l) => [l.name, l.isMortgage])).toEqual([['Квартира', true]]);
    fireEvent.click(screen.getByText('открыть'));
    fireEvent.click(await screen.findByRole('button', { name: /^Подробнее/ }));
    expect(mark().getAttribute('aria-checked')).toBe('false');
  });

  it('removes the example loan and says so', async () => {
    await createDemoCredit();
    render(<Harness />);
    fillLoan('Мой кредит', '2025-05-10');
    fireEvent.click(screen.getByRole('button', { name: /^Подробнее/ }));
    type(/^Банк/, 'Сбер');
    // A typed start date wins over the derived one, which would have been 2025-04-10.
    type(/^Дата взятия/, '2025-04-01');
    save();
    await waitFor(() => expect(toastText()).toBe('Кредит добавлен, пример удалён'));
    const loans = await storedLoans();
    // One row in the current and archived loans together proves that the example left the store
    // and was not just archived.
    expect(loans.map((l) => [l.name, l.bank, l.isDemo, l.startDate])).toEqual([
      ['Мой кредит', 'Сбер', false, '2025-04-01T00:00:00.000Z'],
    ]);
  });

  it('keeps the typed values after closing without saving', async () => {
    render(<Harness />);
    type(/^Название/, 'Авто');
    fillConditions();
    fireEvent.click(screen.getByRole('button', { name: /^Подробнее/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    // The fields can outlast the click on the close button, so wait until they are gone before
    // opening the sheet again.
    await waitFor(() => expect(screen.queryByLabelText(/^Название/)).toBeNull());
    fireEvent.click(screen.getByText('открыть'));
    expect(field(/^Название/).value).toBe('Авто');
    expect(field(/^Сумма кредита/).value).toBe('1 000 000');
    expect(screen.getByLabelText(/^Банк/)).toBeTruthy();
    // The kept rate reads as an ordinary field until a figure changes again.
    expect(rate().value).toBe('17.27');
    expect(rate().readOnly).toBe(false);
    // 25 000 × 48 is still above 1 000 000, so a rate exists; the changed term has it solved again
    // and locks the field.
    type(/^Срок/, '48');
    expect(rate().readOnly).toBe(true);
  });
});

describe('AddCreditSheet payment from a typed rate', () => {
  const payment = () => field(/^Платёж/);

  /** 100 000 ₽ over 12 months at the contract's 12 %, the payment left to the sheet. */
  function typeContract() {
    // The rate comes last and no payment is typed, so the sheet has nothing to solve the rate from
    // and computes the payment instead.
    type(/^Сумма кредита/, '100 000');
    type(/^Срок/, '12');
    fireEvent.change(rate(), { target: { value: '12' } });
  }

  it('works out the annuity payment of the contract rate, shown as computed and editable', () => {
    render(<Harness />);
    typeContract();
    // At 1 % a month the annuity is 100 000 × 0.01 / (1 − 1.01^−12) = 8 884.88.
    expect(payment().value).toBe('8 884.88');
    expect(payment().readOnly).toBe(false);
    expect(screen.getByText('Платёж · по ставке')).toBeTruthy();
    expect(screen.getByText('Платёж посчитан по этой ставке, его можно изменить')).toBeTruthy();
    expect(rate().readOnly).toBe(false);

    // The payment follows the rate and the term while it is the computed one.
    type(/^Срок/, '24');
    expect(payment().value).toBe('4 707.35');
    fireEvent.change(rate(), { target: { value: '0' } });
    // The annuity formula would divide by zero at a rate of 0; the payment is then plainly 100 000
    // / 24.
    expect(payment().value).toBe('4 166.67');
  });

  it('keeps both when the payment is typed over the computed one', () => {
    render(<Harness />);
    typeContract();
    // From here on both figures belong to the user, so neither the new term nor the new rate may
    // recompute the payment.
    type(/^Платёж/, '9 000');
    expect(screen.getByText('Платёж в месяц')).toBeTruthy();
    type(/^Срок/, '13');
    fireEvent.change(rate(), { target: { value: '12.5' } });
    expect(payment().value).toBe('9 000');
    expect(rate().value).toBe('12.5');
  });

  it('empties the computed payment with the rate, so nothing solves the rate back', () => {
    render(<Harness />);
    typeContract();
    // Had the computed payment stayed, the amount, payment and term would all be present and the
    // sheet would put the 12 % straight back.
    fireEvent.change(rate(), { target: { value: '' } });
    expect(payment().value).toBe('');
    expect(rate().readOnly).toBe(false);
    expect(screen.getByText(RATE_HINT)).toBeTruthy();
  });

  it('stores the typed rate with the computed payment, also after the payment was emptied', async () => {
    render(<Harness />);
    type(/^Название/, 'Потребительский');
    typeContract();
    // An emptied payment does not count as missing while a typed rate stands: the loan is stored
    // with the annuity for that rate.
    type(/^Платёж/, '');
    type(/^Первый платёж/, AHEAD);
    save();
    await waitFor(() => expect(toastText()).toBe('Кредит добавлен'));
    const [loan] = await listCredits();
    expect(loan).toMatchObject({ interestRate: 12, monthlyPayment: 8884.88, termMonths: 12 });
  });
});

describe('AddCreditSheet for a loan under way', () => {
  // Returns null when the switch is absent, which some tests expect; the count below throws
  // instead.
  const toggle = () => screen.queryByRole('switch', { name: 'Платежи до сегодня уже внесены' });
  const count = () => screen.getByTestId('past-payments-count').textContent;

  beforeEach(() => {
    // Only Date is faked. Timers stay real, as waitFor and the asynchronous store calls may depend
    // on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is noon on 10 June 2025, local time.
    vi.setSystemTime(new Date(2025, 5, 10, 12));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // West of UTC a typed date is stored as the evening before, as the cards then read it.
  const WEST = new Date(2025, 5, 10).getTimezoneOffset() > 0;

  it('shows no switch for a first payment tomorrow', () => {
    render(<Harness />);
    fillConditions('120 000', '10 661.85', '12');
    type(/^Первый платёж/, '2025-06-11');
    expect(toggle()).toBeNull();
  });

  it('counts a first payment today as the cards will read it', () => {
    render(<Harness />);
    fillConditions('120 000', '10 661.85', '12');
    type(/^Первый платёж/, '2025-06-10');
    // Only payments before today count, so one due today is still ahead, except where its stored
    // moment falls on the evening of 9 June.
    if (WEST) expect(count()).toBe('1 платеж по графику сохранится как внесённые');
    else expect(toggle()).toBeNull();
  });

  it('counts the payments before today, on by default, and says what happens when off', () => {
    render(<Harness />);
    fillConditions('120 000', '10 661.85', '24');
    type(/^Первый платёж/, '2025-06-09');
    expect(toggle()?.getAttribute('aria-checked')).toBe('true');
    expect(count()).toBe('1 платеж по графику сохранится как внесённые');
    // Payments fall on the 11th from June 2024 to May 2025, which makes 12; the next one, on 11
    // June 2025, is tomorrow.
    type(/^Первый платёж/, '2024-06-11');
    expect(count()).toBe('12 платежей по графику сохранятся как внесённые');
    // Switching off keeps the count and changes only what is said to happen to those payments.
    fireEvent.click(toggle()!);
    expect(toggle()?.getAttribute('aria-checked')).toBe('false');
    expect(count()).toBe('12 платежей по графику будут ждать оплаты');
  });

  it('stores the loan with its past payments, none overdue', async () => {
    render(<Harness />);
    fillLoan('Авто', '2024-06-12', '120 000', '10 661.85', '24');
    save();
    await waitFor(() => expect(toastText()).toBe('Кредит добавлен'));
    const [loan] = await listCredits(new Date(2025, 5, 10, 12));
    expect(loan.payments).toHaveLength(12);
    expect(loan.isOverdue).toBe(false);
    // The last element is the first payment of the schedule, so the list runs from newest to
    // oldest.
    expect(loan.payments.map((p) => p.date.slice(0, 10)).at(-1)).toBe('2024-06-12');
    expect(loan.payments.every((p) => p.amount === 10661.85)).toBe(true);
  });

  it('stores the loan alone with the switch off', async () => {
    render(<Harness />);
    fillLoan('Авто', '2024-06-10', '120 000', '10 661.85', '24');
    // Without this click the 12 payments from June 2024 to May 2025 would be recorded with the
    // loan.
    fireEvent.click(toggle()!);
    save();
    await waitFor(() => expect(toastText()).toBe('Кредит добавлен'));
    const [loan] = await listCredits(new Date(2025, 5, 10, 12));
    expect(loan.payments).toHaveLength(0);
  });
});
