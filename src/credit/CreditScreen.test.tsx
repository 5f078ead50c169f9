/*
 * Drives the whole loan screen through the real store: each test creates a loan, records payments
 * if it needs them, opens the address and reads the page as a user would. The first group compares
 * the cards with figures worked out from the loan, the second follows the address, the cache and
 * the reload after a payment, and the third covers deletion, its failure and its cancelling. The
 * clock is set to one day, because overdue slots and day counts depend on it. Helpers look
 * elements up anew on each call, so they see the page after every update.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Route, Routes } from 'react-router';
import { formatMoney } from '../arithmetic/index.ts';
import {
  addPayment,
  createCredit,
  getCredit,
  listCredits,
  type CreditInput,
} from '../store/index.ts';
import { ANNUITY_PAYMENT, loanInput as usualLoan } from '../test-kits/store.ts';
import { keepScreen, peekScreen } from '../ui/screen-cache.ts';
import { renderScreen, runEachTestAt } from '../test-kits/screen.tsx';
import { creditCacheKey, CreditScreen } from './CreditScreen.tsx';

/**
 * The home route is a plain stub: it gives the screen somewhere to land when it leaves.
 */
function show(route: string) {
  return renderScreen(
    <Routes>
      <Route path="/" element={<p>Главная</p>} />
      <Route path="/credit" element={<CreditScreen />} />
    </Routes>,
    route,
  );
}

/**
 * Overrides are spread last, so a test can replace any of the defaults. With the defaults the
 * first payment lies a month after the test day, so nothing is overdue.
 */
const loanInput = (over: Partial<CreditInput> = {}) =>
  usualLoan({
    bank: 'Сбер',
    // the annuity of 100 000 at 12 % over 12 months, so the schedule keeps its 12 slots
    monthlyPayment: ANNUITY_PAYMENT,
    startDate: '2025-01-15',
    firstPaymentDate: '2025-04-15',
    ...over,
  });

const where = () => screen.getByTestId('where').textContent;
/**
 * Undefined when the page has no toast host, which callers comparing text must allow for.
 */
const toastText = () => document.querySelector('.ui-toast-host')?.textContent;
const summary = () => document.querySelector('.credit-summary') as HTMLElement;
const count = () => document.querySelector('.credit-schedule-count')?.textContent;
/**
 * Null when the card is absent; several tests rely on that to show there is nothing to pay.
 */
const dueCard = () => document.querySelector('.credit-due') as HTMLElement | null;

/**
 * Waits for the schedule's heading, after which the figures can be read without waiting. `extra`
 * is appended as it is, so it has to start with "&".
 */
async function opened(id: string, extra = '') {
  show(`/credit/?id=${id}${extra}`);
  await screen.findByText('График платежей', { selector: 'h3' });
}

// Noon on 12 March 2025, as months count from 0 here. Every "days ago" and "in days" below is
// measured from this day.
runEachTestAt(new Date(2025, 2, 12, 12, 0));

describe('CreditScreen figures', () => {
  it('shows the loan in full: header, summary, payment card, terms and dates', async () => {
    const credit = await createCredit(loanInput({ note: 'Договор №1\nТелефон банка' }));
    await opened(credit.id);
    expect(screen.getByRole('heading', { level: 1, name: 'Ипотека' })).toBeTruthy();
    // the bank under the title, and the summary's caption with the purpose
    expect(document.querySelector('.page-header__subtitle')?.textContent).toBe('Сбер');
    expect(document.querySelector('.credit-summary__caption')?.textContent).toBe('Сбер · Квартира');
    expect(summary().textContent).toContain(formatMoney(100000));
    expect(summary().textContent).toContain('осталось выплатить · ещё 12 месяцев');
    // Nothing is recorded yet, so both the sum and the percentage are 0.
    expect(summary().textContent).toContain(`выплачено ${formatMoney(0)} · 0%`);
    expect(summary().textContent).toContain(`всего ${formatMoney(100000)}`);
    expect(dueCard()?.textContent).toContain('Следующий платёж');
    expect(dueCard()?.textContent).toContain(formatMoney(8885));
    // The default normalizer collapses whitespace and would turn the line break into a space. The
    // identity function keeps it, which proves the note is shown with its lines.
    expect(screen.getByText('Договор №1\nТелефон банка', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByText('Сумма кредита').closest('.ui-row')?.textContent).toContain(
      formatMoney(100000),
    );
    expect(screen.getByText('Ставка').closest('.ui-row')?.textContent).toContain('12%');
    expect(screen.getByText('Срок').closest('.ui-row')?.textContent).toContain('12 месяцев');
    expect(screen.getByText('Срок').closest('.ui-row')?.textContent).toContain('по договору');
    // The contract's figures: 8 885 ₽ over 12 months, less the 100 000 ₽ borrowed.
    expect(screen.getByText('Переплата по графику').closest('.ui-row')?.textContent).toContain(
      formatMoney(6620),
    );
    expect(screen.getByText('Всего к выплате').closest('.ui-row')?.textContent).toContain(
      formatMoney(106620),
    );
    // These two rows belong to loans with an early repayment, and this one has none.
    expect(screen.queryByText('Внесено досрочно')).toBeNull();
    expect(screen.queryByText('Переплата с досрочными')).toBeNull();
    expect(count()).toBe('0 из 12');
  });

  // 99 500 of 100 000 is 99.5 %: the text rounds it to 100, while the bar's width keeps the
  // fraction. The loan must not be called repaid while 500 ₽ is owed.
  it('99.5 % paid reads "100%" beside a bar that is not yet full, and the debt still shows', async () => {
    const credit = await createCredit(loanInput());
    await addPayment(credit.id, 99500, '2025-03-01', 'early', 'term');
    await opened(credit.id);
    expect(summary().textContent).toContain(`выплачено ${formatMoney(99500)} · 100%`);
    expect(summary().textContent).toContain(formatMoney(500));
    expect(summary().textContent).not.toContain('Выплачен');
    const fill = summary().querySelector('.ui-progress__fill') as HTMLElement;
    expect(fill.style.width).toBe('99.5%');
  });

  it('an early repayment in mode "payment" shows the lowered payment with the old one under its label', async () => {
    const credit = await createCredit(loanInput());
    await addPayment(credit.id, 40000, '2025-03-01', 'early', 'payment');
    const stored = await getCredit(credit.id);
    // The lowered payment is taken from the stored record, so the test checks that the screen
    // shows what the store computed.
    const lowered = stored!.payments[0].newMonthlyPayment!;
    await opened(credit.id);
    const row = screen.getByText('Платёж в месяц').closest('.ui-row') as HTMLElement;
    expect(row.textContent).toContain(formatMoney(lowered));
    expect(row.textContent).toContain(`было ${formatMoney(8885)}, снижен досрочным взносом`);
    expect(screen.getByText('Внесено досрочно').closest('.ui-row')?.textContent).toContain(
      formatMoney(40000),
    );
    // The overpayment and the total stay the contract's; the interest the loan now costs, with
    // the 40 000 ₽ paid early and the twelve lowered payments still to come, has its own row.
    const terms = (label: string) => screen.getByText(label).closest('.ui-row')?.textContent ?? '';
    expect(terms('Переплата по графику')).toContain(formatMoney(6620));
    expect(terms('Всего к выплате')).toContain(formatMoney(106620));
    // The 40 000 paid early and 63 972 of lowered payments come to 103 972, which is 3972 above
    // the loan.
    expect(terms('Переплата с досрочными')).toContain(formatMoney(3972));
  });

  // With no payments there is neither repaid principal nor interest, so the remaining debt is the
  // only slice.
  it('drops the structure slices that are 0', async () => {
    const fresh = await createCredit(loanInput({ name: 'Новый' }));
    await opened(fresh.id);
    const legend = () =>
      Array.from(document.querySelectorAll('.credit-structure__name')).map((n) => n.textContent);
    expect(legend()).toEqual(['Остаток']);
  });

  // The early payment clears the whole 100 000 and carries no interest, so the repaid principal is
  // all there is to draw.
  it('a loan with nothing left shows no "Остаток" slice', async () => {
    const credit = await createCredit(loanInput({ termMonths: 2, firstPaymentDate: '2025-02-15' }));
    await addPayment(credit.id, 100000, '2025-02-15', 'early', 'term');
    await opened(credit.id);
    const legend = Array.from(document.querySelectorAll('.credit-structure__name')).map(
      (n) => n.textContent,
    );
    expect(legend).toEqual(['Тело']);
  });

  // The slots of 20 January and 20 February have passed and 20 March has not, so two are overdue:
  // 2 × 8885 = 17 770. From 20 January to 12 March is 11 + 28 + 12 = 51 days.
  it('two overdue slots: "Просрочено 2 платежа" with the older slot’s amount, date and days', async () => {
    // Local noon keeps the calendar date in every zone.
    const credit = await createCredit(
      loanInput({ firstPaymentDate: new Date(2025, 0, 20, 12).toISOString() }),
    );
    await opened(credit.id);
    const card = dueCard()!;
    expect(card.textContent).toContain('Просрочено 2 платежа');
    expect(card.querySelector('.credit-due__amount')?.textContent).toBe(formatMoney(8885));
    expect(card.querySelector('.credit-due__total')?.textContent).toBe(
      `всего к оплате ${formatMoney(17770)}`,
    );
    expect(card.textContent).toContain('20 января');
    expect(card.textContent).toContain('51 день назад');
    expect(card.className).toContain('ui-card--danger');
    expect(within(card).getByRole('button', { name: 'Внести платёж' }).className).toContain(
      'ui-button--danger',
    );
  });

  // The tone follows the distance in days: danger in the past, warning for today and tomorrow,
  // accent a month ahead. 12 March to 12 April is 31 days. The cases do not fix where between 1
  // and 31 days the warning ends.
  it.each([
    ['today', new Date(2025, 2, 12, 12), 'сегодня', 'ui-card--warning'],
    ['tomorrow', new Date(2025, 2, 13, 12), 'через 1 день', 'ui-card--warning'],
    ['five days ago', new Date(2025, 2, 7, 12), '5 дней назад', 'ui-card--danger'],
    ['in a month', new Date(2025, 3, 12, 12), 'через 31 день', 'ui-card--accent'],
  ])('a first open slot due %s reads "%s"', async (_when, first, words, tone) => {
    const credit = await createCredit(loanInput({ firstPaymentDate: first.toISOString() }));
    await opened(credit.id);
    expect(dueCard()?.textContent).toContain(words);
    expect(dueCard()?.className).toContain(tone);
  });

  it('left open into the next day, counts the days from the new day when shown', async () => {
    const credit = await createCredit(
      loanInput({ firstPaymentDate: new Date(2025, 2, 12, 12).toISOString() }),
    );
    await opened(credit.id);
    expect(dueCard()?.textContent).toContain('сегодня');
    // Moving the clock changes nothing on the page by itself; the visibility event is what makes
    // the screen take the new day. The slot of 12 March is then two days old.
    vi.setSystemTime(new Date(2025, 2, 14, 9));
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await waitFor(() => expect(dueCard()?.textContent).toContain('2 дня назад'));
    expect(dueCard()?.className).toContain('ui-card--danger');
  });

  // The contract's last slots are still ahead, but the early payment has cleared the debt, and
  // that decides: everything that invites a payment goes.
  it('a fully paid loan shows "Выплачен", no payment card, no what-if, no pay item', async () => {
    const credit = await createCredit(loanInput({ termMonths: 3, firstPaymentDate: '2025-02-15' }));
    await addPayment(credit.id, 100000, '2025-02-20', 'early', 'term');
    await opened(credit.id);
    expect(summary().textContent).toContain('Выплачен');
    expect(dueCard()).toBeNull();
    expect(screen.queryByText('Что если внести досрочно')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Действия' }));
    const menu = await screen.findByRole('menu');
    expect(within(menu).queryByRole('menuitem', { name: 'Внести платёж' })).toBeNull();
    // The exact list also fixes the order of the items and shows that the other actions stay
    // available for a repaid loan.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((b) => b.textContent),
    ).toEqual(['Редактировать', 'Исправить условия', 'Изменить ставку', 'Удалить кредит']);
  });

  // A month's interest on 100 000 at 12 % is 1000, exactly the payment, so two payments leave the
  // debt untouched. The schedule of two gains a third slot for the rest, hence "2 из 3" and one
  // month to go.
  it('every slot covered but money still owed: the rest is the next payment, on the card and in the menu', async () => {
    const credit = await createCredit(
      loanInput({ termMonths: 2, monthlyPayment: 1000, firstPaymentDate: '2025-01-15' }),
    );
    await addPayment(credit.id, 1000, '2025-01-15');
    await addPayment(credit.id, 1000, '2025-02-15');
    await opened(credit.id);
    // The contract's last date has passed: the rest is overdue, with the closing sum.
    expect(dueCard()?.textContent).toContain('Просроченный платёж');
    expect(dueCard()?.textContent).toContain(formatMoney(101000));
    expect(summary().textContent).toContain('ещё 1 месяц');
    expect(count()).toBe('2 из 3');
    fireEvent.click(screen.getByRole('button', { name: 'Действия' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Внести платёж' }));
    const sheet = await screen.findByRole('dialog', { name: 'Внести платёж' });
    // Both payments went on interest alone: the closing sum is the debt and a month's interest.
    expect((within(sheet).getByLabelText(/^Сумма/) as HTMLInputElement).value).toBe('101 000');
  });
});

describe('CreditScreen route and cache', () => {
  it('a cached loan shows at once, and "pay=1" opens the sheet once and leaves the address', async () => {
    const credit = await createCredit(loanInput());
    // The cache has to be filled before the screen is rendered, since the checks right after it do
    // not wait.
    keepScreen(creditCacheKey(credit.id), await getCredit(credit.id));
    show(`/credit/?id=${credit.id}&pay=1&from=archive`);
    // Before any answer of the store: the cached figures, no loader.
    expect(summary()).toBeTruthy();
    expect(document.querySelector('.ui-loader')).toBeNull();
    expect(await screen.findByRole('dialog', { name: 'Внести платёж' })).toBeTruthy();
    // Once the address has lost "pay", rendering it again or reloading the page does not ask for
    // the sheet a second time.
    await waitFor(() => expect(where()).toBe(`/credit/?id=${credit.id}`));
    // "from" went with "pay": back now leads home.
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(where()).toBe('/');
  });

  // The address is awaited first: its change shows that the parameter was handled, so the absence
  // of a dialog afterwards means something.
  it('"pay=1" on a fully paid loan opens nothing and still leaves the address', async () => {
    const credit = await createCredit(loanInput());
    await addPayment(credit.id, 100000, '2025-03-01', 'early', 'term');
    show(`/credit/?id=${credit.id}&pay=1`);
    await waitFor(() => expect(where()).toBe(`/credit/?id=${credit.id}`));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The parameter stays in the address here, as there is no "pay" to clear with it, and the back
  // control uses it.
  it('"from=archive" leads the back control to the archive', async () => {
    const credit = await createCredit(loanInput());
    await opened(credit.id, '&from=archive');
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(where()).toBe('/?tab=archive');
  });

  // An address without an id and one with an id the store does not hold are treated alike.
  it.each([['/credit/'], ['/credit/?id=missing']])(
    '%s leads home without a word',
    async (route) => {
      show(route);
      await waitFor(() => expect(where()).toBe('/'));
      // The toast host may be absent altogether, and that counts as silence too.
      expect(toastText() ?? '').toBe('');
    },
  );

  it('a recorded payment reloads the figures and the cache', async () => {
    const credit = await createCredit(loanInput());
    await opened(credit.id);
    // The card and the sheet both have a button with this name, so each click is limited to its
    // own container.
    fireEvent.click(within(dueCard()!).getByRole('button', { name: 'Внести платёж' }));
    const sheet = await screen.findByRole('dialog', { name: 'Внести платёж' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Внести платёж' }));
    // The count changes only after the payment is stored and the loan read again, so it is awaited
    // before the toast and the cache are checked.
    await waitFor(() => expect(count()).toBe('1 из 12'));
    expect(toastText()).toMatch(/^Долг −/);
    // Without this the next visit would first show the loan as it was before the payment.
    expect(peekScreen<{ payments: unknown[] }>(creditCacheKey(credit.id))?.payments).toHaveLength(
      1,
    );
  });
});

describe('CreditScreen deletion', () => {
  // The click in the menu removes nothing; the loan goes after the button in the dialog is
  // pressed.
  it('asks first, then removes the loan, says so and goes home', async () => {
    const credit = await createCredit(loanInput());
    await opened(credit.id);
    fireEvent.click(screen.getByRole('button', { name: 'Действия' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Удалить кредит' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Удалить кредит?' });
    expect(dialog.textContent).toContain('Кредит и все его платежи будут удалены безвозвратно.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(where()).toBe('/'));
    expect(toastText()).toBe('Кредит удалён');
    // Expects an empty store, so loans created by earlier tests must not be left in it.
    expect(await listCredits()).toEqual([]);
  });

  it('a failed deletion says "Не удалось удалить кредит", whatever the store said, and keeps the dialog', async () => {
    const credit = await createCredit(loanInput());
    await opened(credit.id);
    fireEvent.click(screen.getByRole('button', { name: 'Действия' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Удалить кредит' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Удалить кредит?' });
    // The storage refuses the write: the store has its own sentence for that, the toast not.
    const refuse = vi.spyOn(IDBObjectStore.prototype, 'delete').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // The failure may be logged on the way, and the expected error would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The patched method sits on the prototype shared by every object store, so it is restored
    // even if the check fails; otherwise later deletions would throw as well.
    try {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Удалить' }));
      await waitFor(() => expect(toastText()).toBe('Не удалось удалить кредит'));
    } finally {
      refuse.mockRestore();
    }
    // The dialog stays open, so the user can try again or cancel.
    expect(screen.getByRole('alertdialog', { name: 'Удалить кредит?' })).toBeTruthy();
    expect(where()).toBe(`/credit/?id=${credit.id}`);
    // The refused write must leave the stored loan in place, not merely keep it on the page.
    expect(await getCredit(credit.id)).not.toBeNull();
  });

  // The counterpart of the deletion test: the same path through the menu, ended with the other
  // button.
  it('cancelling keeps the loan', async () => {
    const credit = await createCredit(loanInput());
    await opened(credit.id);
    fireEvent.click(screen.getByRole('button', { name: 'Действия' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Удалить кредит' }));
    const dialog = await screen.findByRole('alertdialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Отмена' }));
    // An empty async act lets pending work and renders settle, so a deletion started by mistake
    // has a chance to show before the checks.
    await act(async () => {});
    expect(where()).toBe(`/credit/?id=${credit.id}`);
    expect(await getCredit(credit.id)).not.toBeNull();
  });
});
