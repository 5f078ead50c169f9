/*
 * Checks what the payment sheet does when the store's own look at the loan, made while recording,
 * disagrees with what the sheet showed. The first group feeds PaymentEntrySheet a ready-made
 * answer and watches the toast, the callbacks and the restarted input. The second mounts
 * PaymentSheet over a loan really written to the store, then pays or deletes that loan behind the
 * sheet's back. Both press the same save button and wait for a toast or a callback, since saving
 * is asynchronous.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import {
  ALREADY_PAID,
  CREDIT_GONE,
  addPayment,
  createCredit,
  deleteCredit,
  getCredit,
  wipeAll,
  type CreditDetail,
  type PaymentRecorded,
} from '../store';
import { ToastProvider } from '../ui/feedback/ToastProvider';
import { LOAN_CHANGED, PaymentEntrySheet } from './PaymentEntrySheet';
import { loan, savedPayment } from '../test-kits/credit-fixtures';
import { countLoanReads, loanInput } from '../test-kits/store';
import { PaymentSheet } from './PaymentSheet';

// The store checks the loan in the transaction that records the payment: another tab may have
// paid it since the sheet showed it.
function setup(answer: PaymentRecorded | Error) {
  // An Error answer rejects as a failed store call would, while a plain answer resolves, so one
  // helper covers both paths.
  const submit = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const onSuccess = vi.fn();
  const onStale = vi.fn();
  function Harness() {
    // The date lives in state so that onStale can replace it, as an owner showing a fresh read
    // would. The sheet restarts its draft when this figure changes.
    const [defaultPaymentDate, setDate] = useState('2025-03-10');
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
          onStale={(fresh: CreditDetail | null) => {
            onStale(fresh);
            setDate('2025-04-10');
          }}
        />
      </ToastProvider>
    );
  }
  render(<Harness />);
  return { submit, onSuccess, onStale };
}

/**
 * Matched by prefix because the button's wording depends on the mode and the number of months.
 */
const pressSave = () => fireEvent.click(screen.getByRole('button', { name: /^Внести/ }));
const toastText = () => document.querySelector('.ui-toast-host')?.textContent;
const date = () => screen.getByLabelText<HTMLInputElement>(/^Дата/);

describe('PaymentSheet when the store finds its loan changed', () => {
  it('closes when the payment is stored', async () => {
    const { onSuccess, onStale } = setup(savedPayment());
    pressSave();
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(onStale).not.toHaveBeenCalled();
  });

  it('says so when another tab changed the loan, and starts afresh from it', async () => {
    const fresh = loan();
    const { onSuccess, onStale } = setup({ status: 'changed', credit: fresh });
    expect(date().value).toBe('2025-03-10');
    pressSave();
    // The sheet awaits onStale before it shows this toast, so once the text is there the new date
    // has already been handed down and can be checked without another wait.
    await waitFor(() => expect(toastText()).toBe(LOAN_CHANGED));
    expect(onStale).toHaveBeenCalledWith(fresh);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(date().value).toBe('2025-04-10');
    expect(screen.getByRole('dialog', { name: 'Внести платёж' })).toBeTruthy();
  });

  // Both rows answer 'changed', but the sheet throws for them instead of returning false, so the
  // sentence reaches the toast through the failure path as the error's own message.
  it.each([
    ['deleted', null, CREDIT_GONE],
    ['repaid', loan({ isArchived: true }), ALREADY_PAID],
  ])('says the loan was %s in another tab', async (_how, fresh, sentence) => {
    const { onSuccess } = setup({ status: 'changed', credit: fresh });
    pressSave();
    await waitFor(() => expect(toastText()).toBe(sentence));
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('PaymentSheet of a stored loan', () => {
  beforeEach(async () => {
    // Timers stay real, because waitFor and the short pause in the read-count case depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 12, 12, 0));
    await wipeAll();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // The sheet gets the loan as read here and is never rendered again with a newer one. Whatever a
  // case writes to the store afterwards is therefore unknown to the sheet until it saves.
  async function opened() {
    const stored = await createCredit(
      loanInput({
        name: 'Карта',
        bank: '',
        // local noon, so that every zone sees the same first date
        firstPaymentDate: new Date(2025, 1, 15, 12).toISOString(),
      }),
    );
    const shown = (await getCredit(stored.id))!;
    const onPaid = vi.fn();
    const onStale = vi.fn();
    // The loan screen's reload after a save.
    const onSuccess = vi.fn(() => void getCredit(stored.id));
    render(
      <ToastProvider>
        <PaymentSheet
          credit={shown}
          now={new Date()}
          isOpen
          onClose={() => {}}
          onSuccess={onSuccess}
          onPaid={onPaid}
          onStale={onStale}
        />
      </ToastProvider>,
    );
    return { id: stored.id, onPaid, onStale, onSuccess };
  }

  it('stores the payment and hands the feedback the loan as stored', async () => {
    const { id, onPaid, onStale } = await opened();
    expect(screen.getByText('Карта')).toBeTruthy();
    // With today set to 12 March, the unpaid 15 February date is already overdue and is offered
    // instead of today.
    expect(date().value).toBe('2025-02-15');
    expect(screen.getByLabelText<HTMLInputElement>(/^Сумма/).value).toBe('10 000');
    pressSave();
    await waitFor(() => expect(onPaid).toHaveBeenCalledTimes(1));
    const [outcome, debtBefore] = onPaid.mock.calls[0];
    expect(debtBefore).toBe(100000);
    // The debt falls from 100000 to 91000, so 9000 of the 10000 paid reduces it and the other 1000
    // is interest.
    expect(outcome).toMatchObject({ name: 'Карта', closed: false, remaining: 91000 });
    expect((await getCredit(id))?.payments).toHaveLength(1);
    expect(onStale).not.toHaveBeenCalled();
  });

  it('reads the loan at most twice for a payment: the save, then the reload', async () => {
    const { id, onSuccess } = await opened();
    // Counting starts after the loan is opened, which keeps the read that filled the sheet out of
    // the total.
    const reads = countLoanReads(id);
    try {
      pressSave();
      await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
      // The reload is started without being awaited, so its read may land after onSuccess has
      // returned.
      await waitFor(() => expect(reads.count).toBe(2));
      // Nothing else comes to read it afterwards.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(reads.count).toBe(2);
    } finally {
      // Runs even when an expectation fails, so that the counting does not outlive this case.
      reads.stop();
    }
  });

  it('hands the fresh loan to the screen and stores nothing when another tab paid it', async () => {
    const { id, onPaid, onStale } = await opened();
    // Plays the other tab: it pays the very month the sheet is still offering.
    await addPayment(id, 10000, '2025-02-15');
    pressSave();
    await waitFor(() => expect(toastText()).toBe(LOAN_CHANGED));
    expect(onStale.mock.calls[0][0]?.payments).toHaveLength(1);
    // The single payment is the other tab's. A second one here would mean the same month had been
    // paid twice.
    expect((await getCredit(id))?.payments).toHaveLength(1);
    expect(onPaid).not.toHaveBeenCalled();
  });

  it('says the loan was deleted in another tab', async () => {
    const { id, onStale } = await opened();
    await deleteCredit(id);
    pressSave();
    await waitFor(() => expect(toastText()).toBe(CREDIT_GONE));
    expect(onStale).toHaveBeenCalledWith(null);
  });
});
