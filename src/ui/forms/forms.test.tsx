/*
 * Checks the loan-term text functions on plain values, and the form sheet through a rendered
 * harness that wires the save hook and the draft hook to one field. A submit or a click reaches
 * the same save, which passes the problem check and the one-at-a-time guard before the store runs
 * and the sheet closes. Each sheet test replaces only the part of the save it is about, fires
 * events and then flushes, because the outcome shows only after the store's promise settles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Field } from '../controls/Field';
import { ToastProvider } from '../feedback/ToastProvider';
import { useSheetDraft } from '../hooks/use-sheet-draft';
import { FormSheet } from './FormSheet';
import { loanTermsRecord, withPaymentFromRate } from './loan-terms-form';
import { useSheetSave, type SheetSaveStep } from './use-sheet-save';

/**
 * The payment and the start date are the two texts that can be derived, so they start empty here.
 */
const TERMS = {
  totalAmount: '100000',
  interestRate: '12',
  termMonths: '12',
  monthlyPayment: '',
  firstPaymentDate: '2025-03-31',
  startDate: '',
};

describe('loan terms texts', () => {
  it('fill an emptied payment with the annuity of the rate and keep a typed one', () => {
    // 12 % a year is 1 % a month, so 100000 × 0.01 / (1 − 1.01^−12) gives 8884.88. A typed payment
    // returns before any calculation, and without a rate the payment stays an empty text.
    expect(withPaymentFromRate(TERMS).monthlyPayment).toBe('8884.88');
    expect(withPaymentFromRate({ ...TERMS, monthlyPayment: '9000' }).monthlyPayment).toBe('9000');
    expect(withPaymentFromRate({ ...TERMS, interestRate: '' }).monthlyPayment).toBe('');
  });

  // February 2025 has no 31st, so a month before 31 March lands on its last day, the 28th.
  it.each([
    ['a month before the first payment when none is typed', '', '2025-02-28'],
    ['the typed start date', '2025-01-10', '2025-01-10'],
  ])('read the figures, with %s', (_, startDate, stored) => {
    // The payment is passed in because `loanTermsRecord` only reads the texts; deriving it is the
    // job of `withPaymentFromRate`.
    expect(loanTermsRecord({ ...TERMS, monthlyPayment: '8884.88', startDate })).toEqual({
      totalAmount: 100000,
      interestRate: 12,
      termMonths: 12,
      monthlyPayment: 8884.88,
      firstPaymentDate: '2025-03-31',
      startDate: stored,
    });
  });
});

type SheetSetup = {
  step?: Partial<SheetSaveStep>;
  stored?: { name: string };
  actions?: boolean;
};

/**
 * The default `stored` is a new object on each render. The draft survives that because
 * `useSheetDraft` compares it as JSON, not by identity.
 */
function Harness({ step, stored = { name: 'Ипотека' }, actions }: SheetSetup) {
  const [isOpen, setOpen] = useState(true);
  const onSuccess = vi.fn();
  const sheet = useSheetSave(isOpen, { onSuccess, onClose: () => setOpen(false) });
  const { draft, set } = useSheetDraft(isOpen, stored);
  const save = () =>
    sheet.save({
      problem: null,
      // These are defaults for a save that succeeds; `step` is spread after them, so a test's own
      // values win.
      store: async () => 'Сохранено',
      failure: { log: 'Error saving:', fallback: 'Не удалось сохранить' },
      ...step,
    });
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        открыть
      </button>
      <FormSheet
        isOpen={isOpen}
        onClose={() => setOpen(false)}
        title="Правка"
        className="test-form"
        saveText="Сохранить"
        onSave={save}
        saving={sheet.running === 'save'}
        actions={actions ? <button type="button">Удалить</button> : undefined}
      >
        <Field label="Название" value={draft.name} onChange={set('name')} />
      </FormSheet>
    </>
  );
}

const setup = (props: SheetSetup = {}) =>
  render(
    <ToastProvider>
      <Harness {...props} />
    </ToastProvider>,
  );
const nameField = () => screen.getByLabelText('Название') as HTMLInputElement;
const saveButton = () => screen.getByRole('button', { name: 'Сохранить' });
const toastText = () => screen.getByRole('status').textContent;
/**
 * Awaiting an empty async `act` lets settled promises run their continuations and applies the
 * state updates they make.
 */
const flush = () => act(async () => {});

describe('FormSheet', () => {
  it('saves from the footer button and from Enter in a field, once', async () => {
    const store = vi.fn(async () => 'Сохранено');
    setup({ step: { store } });
    // Both events fire before the flush, so the second meets a save that is still running.
    fireEvent.submit(nameField().form!);
    fireEvent.click(saveButton());
    await flush();
    expect(store).toHaveBeenCalledTimes(1);
    expect(toastText()).toBe('Сохранено');
  });

  it('shows the problem and stores nothing', async () => {
    const store = vi.fn(async () => 'Сохранено');
    // A problem returns before `once.run`, so the guard is not taken and the sheet can be saved
    // again.
    setup({ step: { problem: 'Укажите название', store } });
    fireEvent.click(saveButton());
    await flush();
    expect(toastText()).toBe('Укажите название');
    expect(store).not.toHaveBeenCalled();
  });

  it('spins the save button while storing and stays open when nothing was stored', async () => {
    // The click calls `store` synchronously, which puts the promise's resolver here for the test
    // to call later.
    let finish: (stored: false) => void = () => undefined;
    setup({ step: { store: () => new Promise<false>((done) => (finish = done)) } });
    fireEvent.click(saveButton());
    await flush();
    expect(saveButton().getAttribute('aria-busy')).toBe('true');
    // `false` skips both the success toast and `onClose`, while the hook's `finally` still clears
    // the spinner.
    await act(async () => finish(false));
    expect(saveButton().getAttribute('aria-busy')).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Правка' })).toBeTruthy();
  });

  it('stacks further actions under the save button', () => {
    setup({ actions: true });
    // Without further actions the footer is the bare button, so this wrapper exists only because
    // `actions` is set.
    const footer = saveButton().parentElement!;
    expect(footer.className).toBe('ui-sheet-footer');
    expect([...footer.children].map((child) => child.textContent)).toEqual([
      'Сохранить',
      'Удалить',
    ]);
  });

  it('starts each opening from the stored values', async () => {
    setup();
    fireEvent.change(nameField(), { target: { value: 'Авто' } });
    // Closing turns the draft's key to null. Reopening then counts as a change even though the
    // stored name is the same, and that drops the typed text.
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    await act(async () => new Promise((done) => setTimeout(done, 250)));
    fireEvent.click(screen.getByText('открыть'));
    expect(nameField().value).toBe('Ипотека');
  });
});
