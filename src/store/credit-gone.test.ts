/*
 * Runs each kind of change against a loan deleted just before, as happens when a screen still
 * holds ids that another tab has removed. Each row gives the expected sentence and the change; the
 * shared body makes the loan and payment, deletes them, and compares the store before and after
 * the failed call.
 */
import {
  addPayment,
  createCredit,
  deleteCredit,
  deletePayment,
  recordPayment,
  updateCredit,
  updateCreditTerms,
  updatePayment,
} from './index.ts';
import { CREDIT_NOT_FOUND } from './credit-gone.ts';
import { PAYMENT_NOT_FOUND } from './payment-ops.ts';
import { LOAN_TERMS, loanInput, resetStore, snapshot } from '../test-kits/store.ts';

beforeEach(resetStore);

type Loan = { id: string; paymentId: string };

describe('a loan that no longer exists', () => {
  it.each([
    [
      'edited',
      CREDIT_NOT_FOUND,
      ({ id }: Loan) => updateCredit(id, { name: 'Новое', bank: '', purpose: '' }),
    ],
    ['given new terms', CREDIT_NOT_FOUND, ({ id }: Loan) => updateCreditTerms(id, LOAN_TERMS)],
    ['paid', CREDIT_NOT_FOUND, ({ id }: Loan) => addPayment(id, 10000, '2025-02-10')],
    [
      'paid early',
      CREDIT_NOT_FOUND,
      ({ id }: Loan) => addPayment(id, 10000, '2025-02-10', 'early', 'term'),
    ],
    [
      'paid for several months',
      CREDIT_NOT_FOUND,
      ({ id }: Loan) => recordPayment(id, [{ amount: 10000, date: '2025-02-10', type: 'regular' }]),
    ],
    [
      'has a payment edited',
      PAYMENT_NOT_FOUND,
      ({ id, paymentId }: Loan) => updatePayment(id, paymentId, 9000, '2025-02-10'),
    ],
    [
      'has a payment deleted',
      PAYMENT_NOT_FOUND,
      ({ id, paymentId }: Loan) => deletePayment(id, paymentId),
    ],
  ])('when %s fails with "%s" and stores nothing', async (_, message, change) => {
    const { id } = await createCredit(loanInput());
    const { id: paymentId } = await addPayment(id, 10000, '2025-01-10');
    // The payments go with the loan, so `paymentId` names nothing either, and the last two rows
    // expect the payment's sentence.
    await deleteCredit(id);
    // Taken after the deletion, so only what the failing change writes could make a difference.
    const before = await snapshot();
    // An `Error` object makes the matcher compare the whole message; a bare string would accept
    // any message containing it.
    await expect(change({ id, paymentId })).rejects.toThrow(new Error(message));
    expect(await snapshot()).toEqual(before);
  });
});
