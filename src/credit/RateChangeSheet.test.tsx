/*
 * Exercises the two rate sheets through what a user sees: labelled fields, radio buttons, the
 * preview paragraph, toasts and dialogs. The store is replaced by mocks passed as props, so a test
 * can check what would be saved or make the saving fail. One loan builder feeds both groups, with
 * a fixed present moment for the change sheet, which keeps the expected sums and dates exact. The
 * second group also checks the one-line text of the rate in force.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { calcAnnuityPayment, toKopeck, type RateChangeDraft } from '../arithmetic/index.ts';
import type { CreditDetail } from '../store/index.ts';
import { ToastProvider } from '../ui/feedback/ToastProvider.tsx';
import { RateChangeSheet } from './RateChangeSheet.tsx';
import { RateHistorySheet } from './RateHistorySheet.tsx';
import { rateRowText } from './rate-texts.ts';

/**
 * The payment that amortises 600 000 over 36 months at 15%, rounded to the kopeck: 20 799,20, the
 * figure quoted in the refusal below.
 */
const M = toKopeck(calcAnnuityPayment(600_000, 15, 36));
/**
 * Months count from zero and run over the year's end, so day(2) is 2025-03-10 and day(12) is
 * 2026-01-10. Building in UTC matters because toISOString prints UTC; a local midnight could slip
 * to the day before.
 */
const day = (n: number) => new Date(Date.UTC(2025, n, 10)).toISOString().slice(0, 10);
/**
 * Built from local parts, so the local calendar day is 1 April 2025 in any time zone, which the
 * default of the date field depends on.
 */
const NOW = new Date(2025, 3, 1, 12);

/**
 * The cast lets the builder leave out fields. By default there is neither a recorded payment nor a
 * rate change; a test that needs a history passes it in the overrides, which win because they are
 * spread last.
 */
const loan = (over: Partial<CreditDetail> = {}): CreditDetail =>
  ({
    id: 'c1',
    name: 'Ипотека',
    bank: '',
    purpose: '—',
    interestRate: 15,
    termMonths: 36,
    monthlyPayment: M,
    totalAmount: 600_000,
    paidAmount: 0,
    startDate: '2025-01-10T00:00:00.000Z',
    firstPaymentDate: '2025-02-10T00:00:00.000Z',
    isArchived: false,
    isDemo: false,
    isMortgage: false,
    note: null,
    createdAt: '2025-01-10T00:00:00.000Z',
    updatedAt: '2025-01-10T00:00:00.000Z',
    payments: [],
    oldestOverdueDate: null,
    ...over,
  }) as CreditDetail;

/**
 * Renders the sheet already open. With an error given, submit rejects with it, which stands for a
 * failed save; otherwise it resolves with nothing, and the sheet has to supply its own success
 * text.
 */
function setup(credit = loan(), fail?: Error) {
  const submit = vi.fn(async (_id: string, _draft: RateChangeDraft) => {
    if (fail) throw fail;
  });
  const onSuccess = vi.fn();
  const onClose = vi.fn();
  render(
    <ToastProvider>
      <RateChangeSheet
        credit={credit}
        now={NOW}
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
 * Replaces the whole value in one change event, so typing into a prefilled field such as the date
 * needs no clearing first.
 */
const type = (label: RegExp, text: string) =>
  fireEvent.change(field(label), { target: { value: text } });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
/**
 * Gives undefined, not an empty string, while the sheet draws no preview paragraph.
 */
const preview = () => document.querySelector('.rate-sheet__preview')?.textContent;
/**
 * The preview and the toast share the status role, so the preview is filtered out by its class.
 * While no status exists at all, getAllByRole throws, which is why callers wrap this in waitFor.
 */
const toastText = () =>
  screen.getAllByRole('status').find((n) => !n.classList.contains('rate-sheet__preview'))
    ?.textContent;

describe('RateChangeSheet', () => {
  it('previews the change as it is typed, then hands it over', async () => {
    const { submit, onSuccess, onClose } = setup();
    expect(screen.getByRole('dialog', { name: 'Изменить ставку' })).toBeTruthy();
    expect(field(/^С какой даты/).value).toBe('2025-04-01');
    // The date is prefilled but the rate is still blank, so there is nothing to judge yet.
    expect(preview()).toBeUndefined();
    type(/^С какой даты/, day(2));
    type(/^Новая ставка/, '21');
    // The rise is the new payment less the old one: 22 513,03 − 20 799,20 = 1 713,83. The escapes
    // are non-breaking spaces, and the comparison fails with plain ones.
    expect(preview()).toBe(
      'Платёж станет 22\u00a0513,03 ₽ (+1\u00a0713,83 ₽). Переплата вырастет на 58\u00a0270,49 ₽',
    );
    const modes = screen.getByRole('radiogroup', { name: 'Что сохранить' });
    fireEvent.click(
      within(modes).getByRole('radio', { name: 'Сохранить платёж (срок изменится)' }),
    );
    // The same rate and date in the other mode: the payment stays at 20 799,20, so the extra
    // interest shows up as four more months and costs more than keeping the term did.
    expect(preview()).toBe(
      'Платёж прежний, но кредит продлится на 4 месяца дольше. Переплата вырастет на 82\u00a0158,17 ₽',
    );
    const reasons = screen.getByRole('radiogroup', { name: 'Причина' });
    fireEvent.click(within(reasons).getByRole('radio', { name: 'ключевая ставка' }));
    save();
    await waitFor(() => expect(toastText()).toBe('Ставка изменена'));
    // The typed text arrives as the number 21, and both radio choices differ from the initial
    // insurance and term, which proves that the clicks reached the draft.
    expect(submit).toHaveBeenCalledWith('c1', {
      from: day(2),
      rate: 21,
      reason: 'key_rate',
      mode: 'payment',
    });
    expect(onSuccess).toHaveBeenCalled();
    expect(onClose).toHaveBeenCalled();
  });

  // Columns are the case name, the typed rate, the date and the expected toast. The blank rate is
  // caught by the sheet itself, the other two by the shared rate check; 1001 is just one over the
  // limit.
  it.each([
    ['no rate', '', day(2), 'Укажите новую ставку'],
    [
      'a date before the start',
      '21',
      '2024-12-01',
      'Ставка не может меняться раньше выдачи кредита — 10 января 2025',
    ],
    ['a rate above the limit', '1001', day(2), 'Ставка не может быть больше 1000%'],
  ])('refuses %s with a sentence and hands nothing over', async (_, rate, from, sentence) => {
    const { submit } = setup();
    type(/^С какой даты/, from);
    type(/^Новая ставка/, rate);
    save();
    // Waiting for the toast first proves that the click was handled; only then does the absence of
    // a submit call mean anything.
    await waitFor(() => expect(toastText()).toBe(sentence));
    expect(submit).not.toHaveBeenCalled();
  });

  it('says at once when a kept payment would no longer cover the interest', () => {
    setup();
    type(/^С какой даты/, day(2));
    // 60% a year is about 5% a month, or close to 30 000 on a debt near 600 000, well above the
    // payment of 20 799,20. The refusal appears without pressing save.
    type(/^Новая ставка/, '60');
    const modes = screen.getByRole('radiogroup', { name: 'Что сохранить' });
    fireEvent.click(
      within(modes).getByRole('radio', { name: 'Сохранить платёж (срок изменится)' }),
    );
    expect(preview()).toBe(
      'При ставке 60\u00a0% платёж 20\u00a0799,20 ₽ не покроет проценты — выберите «Сохранить срок»',
    );
  });

  it('keeps the sheet open with the store’s sentence when saving fails', async () => {
    // The error's own message must reach the toast in place of the sheet's general fallback
    // sentence.
    const { onClose } = setup(loan(), new Error('Кредит не найден'));
    type(/^С какой даты/, day(2));
    type(/^Новая ставка/, '21');
    save();
    await waitFor(() => expect(toastText()).toBe('Кредит не найден'));
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('the rate history', () => {
  // Two changes that differ in reason and mode, on 10 March 2025 and 10 January 2026. Their days
  // are full timestamps here, whereas the change sheet hands over a bare date.
  const changed = loan({
    rateChanges: [
      { from: `${day(2)}T00:00:00.000Z`, rate: 21, reason: 'insurance', mode: 'term' },
      { from: `${day(12)}T00:00:00.000Z`, rate: 19, reason: 'key_rate', mode: 'payment' },
    ],
  });

  it('the row names the rate in force, since when, why, and the rate before', () => {
    // June 2025 lies between the two changes, so the first is in force and the contract's 15% came
    // before it. By June 2026 the second has taken over and the first becomes the earlier rate.
    expect(rateRowText(changed, new Date(2025, 5, 1))).toBe(
      '21\u00a0% с 10 марта 2025 (отказ от страховки) · было 15\u00a0%',
    );
    expect(rateRowText(changed, new Date(2026, 5, 1))).toBe(
      '19\u00a0% с 10 января 2026 (ключевая ставка) · было 21\u00a0%',
    );
  });

  it('lists the contract rate, then each change, and deletes a wrong one after asking', async () => {
    const remove = vi.fn(async () => {});
    const onSuccess = vi.fn();
    render(
      <ToastProvider>
        <RateHistorySheet
          credit={changed}
          isOpen
          onClose={() => {}}
          onSuccess={onSuccess}
          remove={remove}
        />
      </ToastProvider>,
    );
    const items = within(screen.getByRole('dialog', { name: 'История ставки' })).getAllByRole(
      'listitem',
    );
    // textContent joins neighbouring spans without a space, hence the year running into the
    // detail. Keeping the term reads as a changed payment, and keeping the payment as a changed
    // term.
    expect(items.map((li) => li.textContent)).toEqual([
      '15\u00a0% с 10 января 2025по договору',
      '21\u00a0% с 10 марта 2025отказ от страховки · платёж изменился',
      '19\u00a0% с 10 января 2026ключевая ставка · срок изменился',
    ]);
    // The contract's rate is not a change, so its line offers no delete button.
    expect(within(items[0]).queryByRole('button')).toBeNull();
    fireEvent.click(
      within(items[1]).getByRole('button', { name: 'Удалить изменение ставки с 10 марта 2025' }),
    );
    // A string name has to match in full, so this finds the dialog's confirm button and not the
    // row buttons, whose names go on with the date.
    fireEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    // The change is identified by its stored timestamp, passed on unshortened.
    await waitFor(() => expect(remove).toHaveBeenCalledWith('c1', `${day(2)}T00:00:00.000Z`));
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
  });
});
