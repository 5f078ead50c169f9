/*
 * Runs the whole home screen against the real store: the tests write loans, render the screen at
 * an address and read what the user would see. They cover the sorting into sections, the month's
 * totals, paying from a card, a failed write, the cached first frame and the address parameters.
 * The clock stands at noon on 12 March 2025, and the expected sections, missed counts and sums
 * depend on that day. Most checks have to wait, since the list is loaded asynchronously.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { formatMoney, toDateOnly } from '../arithmetic/index.ts';
import {
  addPayment,
  getCredit,
  listCredits,
  createCredit,
  type CreditInput,
  type CreditListEntry,
} from '../store/index.ts';
import { loanInput } from '../test-kits/store.ts';
import { keepScreen } from '../ui/screen-cache.ts';
import { renderScreen, runEachTestAt, wholeText } from '../test-kits/screen.tsx';
import { HomeScreen } from './HomeScreen.tsx';

const show = (route = '/') => renderScreen(<HomeScreen />, route);

/**
 * Starts in January with a first payment on 15 February, so a loan left at these defaults is
 * already overdue on the test's day.
 */
const loan = (over: Partial<CreditInput>) =>
  loanInput({
    name: 'Кредит',
    purpose: '',
    startDate: '2025-01-01',
    firstPaymentDate: '2025-02-15',
    ...over,
  });

/**
 * Found by the loan's name, so loans within one test need different names.
 */
const card = (name: string) => screen.getByRole('article', { name });

/** Taps "Внести платёж" on the loan's card once it shows; gives the sheet. */
async function openPaymentFrom(name: string) {
  // The search for the button stays inside this card, since the other cards awaiting a payment
  // carry a button of the same name. The sheet's own submit button shares it too, which is why the
  // tests below search within the returned sheet.
  const shown = await screen.findByRole('article', { name });
  fireEvent.click(within(shown).getByRole('button', { name: 'Внести платёж' }));
  return screen.findByRole('dialog', { name: 'Внести платёж' });
}

// Falls after the 5th and the 10th but before the 15th, so a March payment can be missed, paid or
// still ahead depending on its day.
runEachTestAt(new Date(2025, 2, 12, 12, 0));

describe('HomeScreen', () => {
  it('a first start shows only the onboarding card', async () => {
    show();
    expect(await screen.findByText('Все кредиты в одном месте')).toBeTruthy();
    expect(screen.queryByText('Общий долг')).toBeNull();
    expect(screen.queryByText('К оплате')).toBeNull();
    expect(screen.queryByText('Просрочено')).toBeNull();
  });

  it('sorts loans into their sections and sums up the month', async () => {
    // Payments of 5 February and 5 March have both passed unpaid, which makes the two missed ones
    // expected below.
    await createCredit(loan({ name: 'Карта', firstPaymentDate: '2025-02-05' }));
    // Its first payment falls on 10 March and is entered on that very day, so March is settled for
    // this loan.
    const paid = await createCredit(loan({ name: 'Рассрочка', firstPaymentDate: '2025-03-10' }));
    await addPayment(paid.id, 10000, '2025-03-10');
    await createCredit(
      loan({ name: 'Авто', firstPaymentDate: '2025-05-20', monthlyPayment: 5000 }),
    );
    show();

    expect(await screen.findByText('Просрочено')).toBeTruthy();
    expect(screen.getByText('Оплачено в марте')).toBeTruthy();
    expect(screen.getByText('Следующие месяцы')).toBeTruthy();
    // No loan is waiting for a payment still ahead in March, and a section without cards draws no
    // heading.
    expect(screen.queryByText('К оплате')).toBeNull();
    // The tab counts the loans of all sections together, the settled and the future ones included.
    expect(screen.getByRole('tab', { name: /Текущие/ }).textContent).toContain('3');

    expect(card('Карта').textContent).toContain('Просрочка');
    expect(card('Карта').textContent).toContain('пропущено 2 платежа');
    expect(within(card('Карта')).getByRole('button', { name: 'Внести платёж' })).toBeTruthy();
    expect(card('Рассрочка').textContent).toContain('Оплачен');
    expect(within(card('Рассрочка')).queryByRole('button', { name: 'Внести платёж' })).toBeNull();
    expect(within(card('Авто')).queryByRole('button', { name: 'Внести платёж' })).toBeNull();

    const totals = screen.getByTestId('home-totals');
    expect(totals.textContent).toContain('Март');
    // Two loans have a payment in March and one has been made; the one starting in May is outside
    // the count.
    expect(totals.textContent).toContain('внесено 1 из 2');
    // 10,000 + 10,000 + 5,000: the monthly sum does take in the loan that has not started paying
    // yet.
    expect(totals.textContent).toContain(`Платежи в месяц${formatMoney(25000)}`);
    // Left this month: the two missed payments of the overdue loan; nothing of the loan that
    // starts in May.
    expect(totals.textContent).toContain(`осталось ${formatMoney(20000)}`);
  });

  // The second case crosses into another year, where the date has to carry its year; the first
  // must do without it.
  it.each([
    ['next month', new Date(2025, 3, 10, 12), 'В марте платежей нет\u00a0· первый 10\u00a0апреля'],
    [
      'next year',
      new Date(2026, 0, 20, 12),
      'В марте платежей нет\u00a0· первый 20\u00a0января\u00a02026',
    ],
  ])(
    'with the only loan starting %s, says when instead of a month block of nothing',
    async (_when, first, line) => {
      // Both dates are built at local noon, so turning them into UTC text keeps the calendar day
      // in nearly all time zones.
      await createCredit(loan({ name: 'Рассрочка', firstPaymentDate: first.toISOString() }));
      show();
      const totals = await screen.findByTestId('home-totals');
      expect(totals.textContent).toContain(line);
      expect(totals.textContent).not.toContain('внесено 0 из 0');
      expect(totals.textContent).not.toContain('осталось');
    },
  );

  it('left open into the next day, judges the cards and the month again when shown', async () => {
    // Due today, 12 March: "Скоро" under "К оплате"; a day later it is missed. Local noon
    // keeps the day in every zone.
    await createCredit(
      loan({ name: 'Карта', firstPaymentDate: new Date(2025, 2, 12, 12).toISOString() }),
    );
    show();
    expect((await screen.findByRole('article', { name: 'Карта' })).textContent).toContain(
      'сегодня',
    );
    expect(screen.getByText('К оплате')).toBeTruthy();
    // Moving the clock redraws nothing by itself. The event below plays the part of the user
    // returning to the page, and that is what makes the screen look at the date again.
    vi.setSystemTime(new Date(2025, 2, 13, 0, 2));
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(await screen.findByText('Просрочено')).toBeTruthy();
    // One payment is missed, so the caption has no number.
    expect(card('Карта').textContent).toContain('пропущен');
    expect(screen.queryByText('К оплате')).toBeNull();
  });

  it('a payment from an overdue card starts at the oldest missed date and reloads the list', async () => {
    await createCredit(loan({ name: 'Карта', firstPaymentDate: '2025-02-05' }));
    show();
    const sheet = await openPaymentFrom('Карта');
    // The oldest unpaid date is 5 February, although 5 March is missed as well: payments fill the
    // gaps from the earliest on.
    expect((within(sheet).getByLabelText(/Дата/) as HTMLInputElement).value).toBe(
      toDateOnly('2025-02-05T00:00:00.000Z'),
    );
    fireEvent.click(within(sheet).getByRole('button', { name: 'Внести платёж' }));
    // 91 000 ₽ left at 10 000 ₽ a month and 1 % a month: ten more payments, the last smaller.
    expect(await screen.findByText(wholeText(/^Долг −.+ · осталось 10 платежей$/))).toBeTruthy();
    // Two missed payments become one. "пропущен" is also the beginning of "пропущено", so the
    // longer word has to be gone before the next check means anything.
    await waitFor(() => expect(card('Карта').textContent).not.toContain('пропущено'));
    expect(card('Карта').textContent).toContain('пропущен');
  });

  it('a multi-month payment whose second write fails stores none, and a retry stores all', async () => {
    await createCredit(loan({ name: 'Карта', firstPaymentDate: '2025-03-15' }));
    show();
    const sheet = await openPaymentFrom('Карта');
    // One tap raises the number of months from one to two, which the submit button then shows in
    // its text.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Больше' }));

    // The storage gives way after the first of the two payments.
    const add = IDBObjectStore.prototype.add;
    // Counts writes to the `payments` store alone: the name is compared first, so adds to other
    // stores do not move the counter and pass through.
    let adds = 0;
    // A plain function and not an arrow, because the mock needs the object store it was called on
    // as `this`, both to read its name and to hand the call on.
    const failing = vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['add']>
    ) {
      if (this.name === 'payments' && ++adds > 1)
        throw new DOMException('full', 'QuotaExceededError');
      return add.apply(this, args);
    });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Внести 2 платежа' }));
    // Reaching 2 proves that the first payment had been written and the second was refused;
    // without this the test could pass on a sheet that had not tried yet.
    await waitFor(() => expect(adds).toBeGreaterThan(1));
    // The sheet is still open and still set to two payments, so the user can try again without
    // filling it in anew.
    await waitFor(() =>
      expect(within(sheet).getByRole('button', { name: 'Внести 2 платежа' })).toBeTruthy(),
    );
    // Put back before the retry, or its writes would be refused too, the counter being past 1
    // already.
    failing.mockRestore();
    // Read from the store and not from the screen: the first payment did go in, so an empty list
    // shows that it was undone together with the second.
    expect(await getCredit((await listCredits())[0].id)).toMatchObject({ payments: [] });

    // Both months from the untouched debt: 9 000 ₽ then 9 090 ₽ off it; 81 910 ₽ left at
    // 10 000 ₽ a month and 1 % a month is nine more payments.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Внести 2 платежа' }));
    // The dot in "18.090" matches any single character, so the pattern does not depend on which
    // kind of space groups the thousands.
    expect(
      await screen.findByText(wholeText(/^Долг −18.090 ₽ · осталось 9 платежей$/)),
    ).toBeTruthy();
  });

  it('a long list draws a screenful first and every card a frame later', async () => {
    // Waiting for one write before starting the next keeps the loans in a known order of creation.
    for (let i = 1; i <= 14; i++) await createCredit(loan({ name: `Кредит ${i}` }));
    show();
    // The pattern matches the buttons that open a loan, one per card, and passes over the pay
    // buttons. The wait gives the later frames time to add the rest.
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: /^Кредит \d+/ })).toHaveLength(14),
    );
    expect(card('Кредит 14')).toBeTruthy();
  });

  it('shows the cached list at once, without the loader', async () => {
    // `satisfies` has the compiler check the entry in full, so a field added to `CreditListEntry`
    // must be filled in here. The dates agree with the clock: from 12 to 20 March is 8 days.
    const cached = {
      ...loan({ name: 'Из памяти', firstPaymentDate: '2025-03-20T00:00:00.000Z' }),
      id: 'cached1',
      paidAmount: 0,
      isArchived: false,
      isDemo: false,
      isMortgage: false,
      note: null,
      createdAt: '2025-01-01T00:00:00.000Z',
      updatedAt: '2025-01-01T00:00:00.000Z',
      payments: [],
      nextPaymentDate: '2025-03-20T00:00:00.000Z',
      lastPaymentDate: null,
      isOverdue: false,
      overduePaymentsCount: 0,
      isAttention: false,
      isSuccess: false,
      daysUntilNext: 8,
    } satisfies CreditListEntry;
    // Has to happen before the render, under the key the screen looks up, for the first frame to
    // find it.
    keepScreen('home:credits', { list: [cached], version: null });
    show();
    // No waiting on purpose: the card must be there in the very first render, before the store has
    // answered.
    expect(card('Из памяти')).toBeTruthy();
    expect(screen.queryByRole('status', { name: 'Загрузка' })).toBeNull();
    // The fresh load from the (empty) store replaces it.
    expect(await screen.findByText('Все кредиты в одном месте')).toBeTruthy();
  });

  it('"add" opens the form on the asked tab and leaves the address without it', async () => {
    show('/?add=1&tab=calendar');
    expect(await screen.findByRole('dialog', { name: 'Новый кредит' })).toBeTruthy();
    // `add` is dropped from the address once the form is open, while `tab` stays and still selects
    // the calendar.
    expect(screen.getByTestId('where').textContent).toBe('/?tab=calendar');
    expect(screen.getByRole('tab', { name: 'Календарь' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    expect(await screen.findByText('Нет платежей')).toBeTruthy();
  });

  it('"calc" wins over "add": the tools open and the form does not', async () => {
    show('/?calc=1&add=1');
    // The address changes to the tools and `add` does not travel along, so nothing there could
    // open the form later.
    await waitFor(() => expect(screen.getByTestId('where').textContent).toBe('/tools?calc=1'));
    expect(screen.queryByRole('dialog', { name: 'Новый кредит' })).toBeNull();
  });

  it('the archive counts closed loans and sums what was borrowed', async () => {
    show('/?tab=archive');
    expect(await screen.findByText('В архиве пусто')).toBeTruthy();

    // One month at 1 % on 1,000 ₽ makes 10 ₽ of interest, so a single payment of 1,010 ₽ closes
    // the loan.
    const closed = await createCredit(
      loan({ name: 'Закрытый', totalAmount: 1000, termMonths: 1, monthlyPayment: 1010 }),
    );
    // More than is owed, so this one payment closes the loan and moves it to the archive.
    await addPayment(closed.id, 2000, '2025-02-15');
    // The loan was written behind the back of a screen already on display, so the test leaves the
    // tab, returns and waits for the row.
    fireEvent.click(screen.getByRole('tab', { name: /Текущие/ }));
    fireEvent.click(screen.getByRole('tab', { name: 'Архив' }));
    const row = await screen.findByRole('article', { name: 'Закрытый' });
    expect(row.textContent).toContain('Выплачен');
    expect(row.textContent).toContain('1 платеж');
    expect(screen.getByText('Закрыто кредитов').nextSibling?.textContent).toContain('1');
    // 1 010 ₽ were paid with the interest; the tile shows the 1 000 ₽ borrowed.
    expect(screen.getByText('Выплачено всего').nextSibling?.textContent).toContain(
      formatMoney(1000),
    );
    // The async `act` lets the updates set off by the navigation finish before the address is
    // read.
    await act(async () => fireEvent.click(within(row).getByRole('button', { name: 'Закрытый' })));
    expect(screen.getByTestId('where').textContent).toContain(
      `/credit/?id=${closed.id}&from=archive`,
    );
  });
});
