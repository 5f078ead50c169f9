/*
 * Drives the payment correction sheet through the DOM and checks what it shows, what it hands to
 * its submit and remove callbacks, and which toast follows. The setup function renders the sheet
 * in a harness that holds the open state and returns the mock callbacks; small helpers then find
 * fields by label and tabs or buttons by accessible name. A test edits the draft, presses save or
 * delete, waits for the asynchronous outcome and reads the recorded calls. Refusals made before
 * anything is stored are checked at once, without waiting.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { ToastProvider } from '../ui/feedback/ToastProvider.tsx';
import {
  EditPaymentSheet,
  type EditPaymentSheetProps,
  type PaymentChanges,
} from './EditPaymentSheet.tsx';

type Initial = Pick<
  EditPaymentSheetProps,
  'initialAmount' | 'initialDate' | 'initialType' | 'initialEarlyMode'
>;

/**
 * Baseline that setup spreads before its own overrides, so a test names just the values it
 * changes.
 */
const regular: Initial = {
  initialAmount: 8885,
  initialDate: '2025-02-15T00:00:00.000Z',
  initialType: 'regular',
  initialEarlyMode: null,
};

/**
 * With fail given, both submit and remove reject with it. It may be a plain string as well as an
 * Error, because the sheet words the two differently; the check against undefined lets even an
 * empty string count as a failure.
 */
function setup(initial: Partial<Initial> = {}, fail?: Error | string) {
  const submit = vi.fn(async (_creditId: string, _paymentId: string, _c: PaymentChanges) => {
    if (fail !== undefined) throw fail;
  });
  const remove = vi.fn(async (_creditId: string, _paymentId: string) => {
    if (fail !== undefined) throw fail;
  });
  const onSuccess = vi.fn();
  const onClose = vi.fn();
  let reopen: () => void = () => {};
  // Owns the open state so that onClose really closes the sheet. Each render stores a fresh opener
  // in the outer variable, which is how code outside the component can set the state again.
  function Harness() {
    const [open, setOpen] = useState(true);
    reopen = () => setOpen(true);
    return (
      <ToastProvider>
        <EditPaymentSheet
          {...regular}
          {...initial}
          paymentId="p1"
          creditId="c1"
          isOpen={open}
          onClose={() => {
            onClose();
            setOpen(false);
          }}
          onSuccess={onSuccess}
          submit={submit}
          remove={remove}
        />
      </ToastProvider>
    );
  }
  render(<Harness />);
  // The returned reopen looks the variable up when called, after rendering has filled it in, and
  // runs inside act so the sheet is open again before the next assertion.
  return { submit, remove, onSuccess, onClose, reopen: () => act(() => reopen()) };
}

const amount = () => screen.getByLabelText(/^Сумма/) as HTMLInputElement;
const date = () => screen.getByLabelText(/^Дата/) as HTMLInputElement;
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
/**
 * Finds the tab strip by its accessible name, since an early payment shows two of them. It throws
 * when the strip is absent and gives undefined when no tab in it is selected.
 */
const selected = (group: string) =>
  screen.getByRole('tablist', { name: group }).querySelector('[aria-selected="true"]')?.textContent;
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
const toastText = () => document.querySelector('.ui-toast-host')?.textContent;

describe('EditPaymentSheet', () => {
  it('opens a regular payment with its amount, its stored date and the regular note', () => {
    setup();
    expect(screen.getByRole('dialog', { name: 'Изменить платёж' })).toBeTruthy();
    expect(selected('Вид платежа')).toBe('Плановый');
    expect(amount().value).toBe('8 885');
    expect(date().value).toBe('2025-02-15');
    expect(screen.queryByText('Что уменьшить')).toBeNull();
    expect(
      screen.getByText(
        'Плановый платёж закрывает клетку графика; разбивка на тело и проценты пересчитается по остатку на момент платежа.',
      ),
    ).toBeTruthy();
  });

  // The null row covers an early payment stored without a mode: it opens on the same choice as
  // 'term'.
  it.each([
    ['payment', 'Платёж'],
    ['term', 'Срок'],
    [null, 'Срок'],
  ] as const)('an early payment with mode %s opens on "%s"', (mode, label) => {
    setup({ initialType: 'early', initialEarlyMode: mode });
    expect(selected('Вид платежа')).toBe('Досрочный');
    expect(selected('Что уменьшить')).toBe(label);
    expect(
      screen.getByText('Досрочный взнос целиком идёт в тело и не занимает клетку графика.'),
    ).toBeTruthy();
  });

  // The stored 1234.5678 becomes 1 234.57 in the field, and saving reads the field, so 1234.57 is
  // submitted even though nobody typed anything.
  it('an amount of more than two decimals opens rounded and is saved rounded when unchanged', async () => {
    const { submit, onSuccess, onClose } = setup({ initialAmount: 1234.5678 });
    expect(amount().value).toBe('1 234.57');
    save();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(submit).toHaveBeenCalledWith('c1', 'p1', {
      amount: 1234.57,
      date: '2025-02-15',
      type: 'regular',
      earlyMode: undefined,
    });
    expect(toastText()).toBe('Платёж обновлён');
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // Rounding applies to the stored amount on opening, not to typed text: 12345.678 keeps its three
  // decimals through the tab switch and into the submitted number.
  it('switching to "Досрочный" keeps the amount and offers "Срок" first', async () => {
    const { submit } = setup();
    fireEvent.change(amount(), { target: { value: '12345.678' } });
    tab('Досрочный');
    expect(amount().value).toBe('12 345.678');
    expect(selected('Что уменьшить')).toBe('Срок');
    tab('Платёж');
    save();
    await waitFor(() => expect(submit).toHaveBeenCalled());
    expect(submit.mock.calls[0][2]).toEqual({
      amount: 12345.678,
      date: '2025-02-15',
      type: 'early',
      earlyMode: 'payment',
    });
  });

  // Covers text that is empty, not a number, or a number that is not positive.
  it.each(['', '.', '0'])('an amount of %j says "Укажите сумму" and stores nothing', (text) => {
    const { submit } = setup();
    fireEvent.change(amount(), { target: { value: text } });
    save();
    expect(toastText()).toBe('Укажите сумму');
    expect(submit).not.toHaveBeenCalled();
  });

  it('an emptied date says "Укажите дату" and stores nothing', () => {
    const { submit } = setup();
    fireEvent.change(date(), { target: { value: '' } });
    save();
    expect(toastText()).toBe('Укажите дату');
    expect(submit).not.toHaveBeenCalled();
  });

  // An Error shows its own message, while a thrown string is replaced by the general wording.
  it.each([
    [new Error('Платёж не найден'), 'Платёж не найден'],
    ['broken', 'Ошибка при обновлении платежа'],
  ])('a failed save shows %s as "%s" and stays open', async (failure, message) => {
    // Silences console.error, so a log of the expected failure does not clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { onSuccess, onClose } = setup({}, failure);
    save();
    await waitFor(() => expect(toastText()).toBe(message));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Изменить платёж' })).toBeTruthy();
  });

  it('a reopened sheet starts again from the stored payment', async () => {
    const { reopen } = setup();
    fireEvent.change(amount(), { target: { value: '1' } });
    tab('Досрочный');
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    // The sheet has to be gone before it is reopened, otherwise the check would not exercise a new
    // opening.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    reopen();
    expect(amount().value).toBe('8 885');
    expect(selected('Вид платежа')).toBe('Плановый');
  });

  describe('deleting', () => {
    const askDelete = () => fireEvent.click(screen.getByRole('button', { name: 'Удалить платёж' }));

    it('asks first, naming the recorded amount and date, and deletes only when confirmed', async () => {
      const sheet = setup();
      // An unsaved edit to 100 must not leak into the question below, which still names the
      // recorded 8 885.
      fireEvent.change(amount(), { target: { value: '100' } });
      askDelete();
      const dialog = await screen.findByRole('alertdialog', { name: 'Удалить платёж?' });
      expect(dialog.textContent).toContain(
        'Платёж 8\u00a0885 ₽ от 15 февраля 2025 будет удалён, остаток и разбивка платежей кредита пересчитаются.',
      );
      fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
      await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
      expect(sheet.remove).not.toHaveBeenCalled();

      askDelete();
      // A string name matches the whole accessible name, so this finds the confirming button and
      // not "Удалить платёж" on the sheet.
      fireEvent.click(await screen.findByRole('button', { name: 'Удалить' }));
      await waitFor(() => expect(sheet.onClose).toHaveBeenCalled());
      expect(sheet.remove).toHaveBeenCalledWith('c1', 'p1');
      // Confirming the deletion drops the unsaved amount of 100 instead of storing it first.
      expect(sheet.submit).not.toHaveBeenCalled();
      expect(sheet.onSuccess).toHaveBeenCalledTimes(1);
      expect(toastText()).toBe('Платёж удалён');
    });

    it.each([
      [
        new Error('После этого платежа есть более поздние'),
        'После этого платежа есть более поздние',
      ],
      ['no message', 'Ошибка при удалении платежа'],
    ])('keeps the sheet open on a failure (%s)', async (fail, message) => {
      const sheet = setup({}, fail);
      askDelete();
      fireEvent.click(await screen.findByRole('button', { name: 'Удалить' }));
      await waitFor(() => expect(toastText()).toBe(message));
      expect(sheet.onSuccess).not.toHaveBeenCalled();
      expect(sheet.onClose).not.toHaveBeenCalled();
      expect(screen.getByRole('dialog', { name: 'Изменить платёж' })).toBeTruthy();
    });
  });
});
