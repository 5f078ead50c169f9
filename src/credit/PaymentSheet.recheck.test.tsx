/*
 * Checks that a save reads the loan again before storing. One suite drives the entry sheet with a
 * scripted `recheck`; the other opens the wrapping sheet on a loan in the store and changes that
 * loan behind its back. Both go through the same three outcomes: an unchanged loan gets its
 * payment, a changed one gives the LOAN_CHANGED toast and a deleted one the CREDIT_GONE toast, the
 * last two with nothing stored by the sheet.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { CREDIT_GONE, addPayment, createCredit, deleteCredit, getCredit, wipeAll } from '../store';
import { ToastProvider } from '../ui/feedback/ToastProvider';
import { LOAN_CHANGED, PaymentEntrySheet, type PaymentEntrySheetProps } from './PaymentEntrySheet';
import { loanInput } from '../store/test-support';
import { PaymentSheet } from './PaymentSheet';

// The sheet reads its loan again before storing anything: another tab may have paid it.
function setup(recheck: PaymentEntrySheetProps['recheck']) {
  const submit = vi.fn(async () => {});
  const onSuccess = vi.fn();
  // Replaced on each render of Harness, so that code outside the component reaches its state. The
  // wrapped `recheck` calls it once the scripted one settles, whatever the outcome, playing an
  // owner that reloads its figures.
  let showFresh: () => void = () => {};
  function Harness() {
    const [defaultPaymentDate, setDate] = useState('2025-03-10');
    showFresh = () => setDate('2025-04-10');
    return (
      <ToastProvider>
        <PaymentEntrySheet
          loan={{
            id: 'c1',
            name: 'Ипотека',
            monthlyPayment: 25000,
            defaultPaymentDate,
            remainingPayments: 10,
            lastPaymentExactAmount: 25250,
            remainingDebt: 240000,
            interestRate: 12,
          }}
          isOpen
          onClose={() => {}}
          onSuccess={onSuccess}
          submit={submit}
          onPaid={async () => {}}
          recheck={recheck && (() => recheck().finally(() => showFresh()))}
        />
      </ToastProvider>
    );
  }
  render(<Harness />);
  return { submit, onSuccess };
}

const pressSave = () => fireEvent.click(screen.getByRole('button', { name: /^Внести/ }));
const toastText = () => document.querySelector('.ui-toast-host')?.textContent;
const date = () => screen.getByLabelText<HTMLInputElement>(/^Дата/);

describe('PaymentSheet re-reading its loan', () => {
  it('stores the payment when the loan is as shown', async () => {
    const { submit } = setup(async () => true);
    pressSave();
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
  });

  it('stores nothing when another tab changed the loan, and starts afresh from it', async () => {
    const { submit, onSuccess } = setup(async () => false);
    expect(date().value).toBe('2025-03-10');
    pressSave();
    await waitFor(() => expect(toastText()).toBe(LOAN_CHANGED));
    expect(submit).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    // The changed default date restarted the draft; a kept draft would still hold 10 March.
    expect(date().value).toBe('2025-04-10');
    expect(screen.getByRole('dialog', { name: 'Внести платёж' })).toBeTruthy();
  });

  it('says the loan was deleted in another tab and stores nothing', async () => {
    // A rejection takes another path than `false`: it leaves the store step as an error before
    // `submit`, and the toast shows the error's own message.
    const { submit } = setup(() => Promise.reject(new Error(CREDIT_GONE)));
    pressSave();
    await waitFor(() => expect(toastText()).toBe(CREDIT_GONE));
    expect(submit).not.toHaveBeenCalled();
  });
});

describe('PaymentSheet of a stored loan', () => {
  beforeEach(async () => {
    // Only Date is faked: the timers stay real so that `waitFor` can go on polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 12 March 2025. The first payment, due on 15 February, has
    // passed unpaid, and its date is the one the sheet offers.
    vi.setSystemTime(new Date(2025, 2, 12, 12, 0));
    await wipeAll();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  async function opened() {
    const stored = await createCredit(
      loanInput({
        name: 'Карта',
        bank: '',
        // local noon, so that every zone sees the same first date
        firstPaymentDate: new Date(2025, 1, 15, 12).toISOString(),
      }),
    );
    // The sheet keeps this snapshot when a test later writes to the store, which is how the two
    // come to differ.
    const shown = (await getCredit(stored.id))!;
    const onPaid = vi.fn();
    const onStale = vi.fn();
    render(
      <ToastProvider>
        <PaymentSheet
          credit={shown}
          now={new Date()}
          isOpen
          onClose={() => {}}
          onSuccess={() => {}}
          onPaid={onPaid}
          onStale={onStale}
        />
      </ToastProvider>,
    );
    return { id: stored.id, onPaid, onStale };
  }

  it('offers the loan’s own figures and stores the payment when the loan is as shown', async () => {
    const { id, onPaid, onStale } = await opened();
    expect(screen.getByText('Карта')).toBeTruthy();
    expect(date().value).toBe('2025-02-15');
    expect(screen.getByLabelText<HTMLInputElement>(/^Сумма/).value).toBe('10 000');
    pressSave();
    // The second argument is the debt before the payment, so it is still the full 100 000.
    await waitFor(() => expect(onPaid).toHaveBeenCalledWith(id, 100000));
    expect((await getCredit(id))?.payments).toHaveLength(1);
    expect(onStale).not.toHaveBeenCalled();
  });

  it('hands the fresh loan to the screen and stores nothing when another tab paid it', async () => {
    const { id, onPaid, onStale } = await opened();
    // Plays the other tab: the write goes straight to the store while the open sheet holds the
    // loan without payments.
    await addPayment(id, 10000, '2025-02-15');
    pressSave();
    await waitFor(() => expect(toastText()).toBe(LOAN_CHANGED));
    expect(onStale.mock.calls[0][0]?.payments).toHaveLength(1);
    // The one payment is the other tab's; two would mean that the sheet had paid February again.
    expect((await getCredit(id))?.payments).toHaveLength(1);
    expect(onPaid).not.toHaveBeenCalled();
  });

  it('says the loan was deleted in another tab', async () => {
    const { id, onStale } = await opened();
    await deleteCredit(id);
    pressSave();
    await waitFor(() => expect(toastText()).toBe(CREDIT_GONE));
    // A deleted loan reaches the screen as null, where a changed one is handed over with its
    // payments.
    expect(onStale).toHaveBeenCalledWith(null);
  });
});
