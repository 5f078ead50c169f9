/*
 * Runs the payment feedback against the store and the toast provider together. A case creates a
 * loan, notes its debt, stores a payment and only then asks for the feedback, since the outcome is
 * read back from the store. Grab hands the context's api out of React, so a render has to come
 * before its use.
 */
import { act, render, screen } from '@testing-library/react';
import { addPayment, createCredit, getCredit, getPaymentOutcome, wipeAll } from '../../store';
import { setHapticsServiceForTests } from '../../platform/haptics/index.ts';
import { setNativeForTests } from '../../platform/native';
import { clearBackStackForTests } from '../overlays/back-stack';
import {
  PaymentFeedbackProvider,
  usePaymentFeedback,
  type PaymentFeedbackApi,
} from './PaymentFeedbackProvider';
import { ToastProvider } from './ToastProvider';

let api: PaymentFeedbackApi;
function Grab() {
  api = usePaymentFeedback();
  return null;
}

function renderFeedback() {
  render(
    <ToastProvider>
      <PaymentFeedbackProvider>
        <Grab />
      </PaymentFeedbackProvider>
    </ToastProvider>,
  );
}

// 120 000 ₽ at 12 % over 12 months: about 10 662 ₽ a month.
async function newLoan() {
  const loan = await createCredit({
    name: 'Потребительский',
    bank: 'Банк',
    purpose: '',
    interestRate: 12,
    termMonths: 12,
    monthlyPayment: 10_662,
    totalAmount: 120_000,
    startDate: '2025-01-10',
    firstPaymentDate: '2025-02-10',
  });
  return loan.id;
}

async function debtOf(id: string) {
  const loan = await getCredit(id);
  return loan ? loan.totalAmount - loan.paidAmount : 0;
}

// The provider's haptic runs as in the app, so it can be seen; the store stays a browser's.
async function feedback(id: string, debtBefore: number) {
  const played: string[] = [];
  setHapticsServiceForTests({
    lightImpact: async () => {},
    selectionTick: async () => {},
    notify: async (type) => {
      played.push(type);
    },
  });
  const outcome = (await getPaymentOutcome(id))!;
  setNativeForTests(true);
  try {
    // Awaiting inside act lets the celebration's preload finish, so the dialog can be queried
    // straight away.
    await act(() => api.afterPayment(outcome, debtBefore));
  } finally {
    // Undone even when the call throws, so the fake haptics do not leak into the next test.
    setNativeForTests(false);
    setHapticsServiceForTests(undefined);
  }
  return played;
}

beforeEach(async () => {
  setNativeForTests(false);
  await wipeAll();
});
afterEach(() => {
  setNativeForTests(undefined);
  clearBackStackForTests();
});

describe('afterPayment', () => {
  it('tells how much the debt went down and how many payments are left', async () => {
    renderFeedback();
    const id = await newLoan();
    const before = await debtOf(id);
    await addPayment(id, 10_662, '2025-02-10');

    const played = await feedback(id, before);
    const reduction = before - (await debtOf(id));
    // A month's interest at 12 % on 120 000 ₽ is about 1 200 ₽, so roughly 9 460 ₽ of the payment
    // lowers the debt.
    expect(reduction).toBeGreaterThan(9_000);
    const status = screen.getByRole('status').textContent ?? '';
    expect(status).toMatch(/^Долг \u2212\d{1,3}(\u00a0\d{3})* ₽ \u00b7 осталось 11 платежей$/);
    expect(played).toEqual(['success']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('celebrates the payment that closes the loan, with no toast', async () => {
    renderFeedback();
    const id = await newLoan();
    const before = await debtOf(id);
    // More than the whole debt of 120 000 ₽, so this one payment closes the loan.
    await addPayment(id, 200_000, '2025-02-10', 'early', 'term');

    await feedback(id, before);
    const dialog = screen.getByRole('dialog', { name: 'Кредит закрыт' });
    expect(dialog.textContent).toContain('«Потребительский» выплачен полностью');
    expect(dialog.textContent).toContain('Раньше графика на');
    // The status element is rendered even without a toast, so its empty text shows that none came
    // up.
    expect(screen.getByRole('status').textContent).toBe('');
  });

  it('does nothing outside the provider', async () => {
    // Here Grab gets the context's default api, whose afterPayment resolves without doing
    // anything.
    render(<Grab />);
    const outcome = (await getPaymentOutcome(await newLoan()))!;
    await expect(api.afterPayment(outcome, 100)).resolves.toBeUndefined();
  });
});
