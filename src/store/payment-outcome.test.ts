/*
 * Checks how many payments an open loan still has according to getPaymentOutcome. The table cases
 * create a loan in the reset store, record payments through addPayment and read the outcome back;
 * the last case reads the first-run example the same way.
 */
import { calcAnnuityPayment } from '../arithmetic/index.ts';
import { createCredit } from './credit-ops.ts';
import { createDemoCredit } from './demo.ts';
import { addPayment, getPaymentOutcome } from './payment-ops.ts';
import { loanInput, resetStore } from '../test-kits/store.ts';

beforeEach(resetStore);

// The toast after a payment counts the payments left as every screen does: by the loan's course.
describe('getPaymentOutcome: payments left', () => {
  it.each([
    {
      name: '30 000 ₽ at 12 % over 3 months, 10 000 ₽ paid three times: one payment still owed',
      input: { totalAmount: 30000, termMonths: 3, monthlyPayment: 10200 },
      payments: [10000, 10000, 10000],
      left: 1,
    },
    {
      name: 'a fresh 36-month loan whose payment is rounded down: 35 after the first',
      input: {
        totalAmount: 500000,
        termMonths: 36,
        monthlyPayment: Math.floor(calcAnnuityPayment(500000, 12, 36)),
      },
      payments: [Math.floor(calcAnnuityPayment(500000, 12, 36))],
      left: 35,
    },
    {
      name: '100 000 ₽ at 10 000 ₽ a month closes before its 12 months: 10 after the first',
      input: {},
      payments: [10000],
      left: 10,
    },
  ])('$name', async ({ input, payments, left }) => {
    const { id } = await createCredit(loanInput(input));
    // Each payment is awaited before the next, because addPayment replays the loan from the
    // entries already stored. In the first case 3 × 10 000 only equals the principal, so the part
    // that went to interest is still owed.
    for (const amount of payments) await addPayment(id, amount, '2025-02-10');
    expect(await getPaymentOutcome(id)).toMatchObject({ closed: false, paymentsLeft: left });
  });

  it('the first-run example has 53 of its 60 payments left, as its schedule shows', async () => {
    // Months count from 0, so 5 is June.
    const id = await createDemoCredit(new Date(2025, 5, 15, 12));
    expect(await getPaymentOutcome(id)).toMatchObject({ closed: false, paymentsLeft: 53 });
  });
});
