/*
 * Exercises the changes a screen makes to a loan it has already loaded, where the loaded copy is
 * passed along as `shown` and compared with the store before anything is written. When the copy is
 * stale, `recordPayment` reports the status `changed` with the loan as it now stands, while
 * correcting the terms and deleting a payment reject. Refusals are proved by comparing snapshots
 * of the store taken before and after. Successful changes must return what a fresh read would
 * give.
 */
import { createCredit } from './credit-ops.ts';
import { updateCreditTerms } from './credit-terms.ts';
import { LOAN_CHANGED_ELSEWHERE } from './loan-state.ts';
import { addPayment, deletePayment, getPaymentOutcome, recordPayment } from './payment-ops.ts';
import { getCredit, listCredits } from './reads.ts';
import { countLoanReads, LOAN_TERMS, loanInput, resetStore, snapshot } from '../test-kits/store.ts';
import { listCreditsVersioned } from './versioned-list.ts';
import { CREDIT_NOT_FOUND } from './credit-gone.ts';

beforeEach(resetStore);

const FEB = { amount: 10000, date: '2025-02-10' };

/**
 * Reads the new loan back through `getCredit`, so tests hold the same shape a screen does. The
 * copy goes stale as soon as the test writes to that loan.
 */
async function shownLoan() {
  const { id } = await createCredit(loanInput({ name: 'Карта' }));
  return (await getCredit(id))!;
}

describe('recordPayment', () => {
  it.each([
    ['the home screen', () => listCreditsVersioned()],
    ['the loan screen', (id: string) => getCredit(id)],
  ])('reads the loan once, and once more for the reload of %s', async (_screen, reload) => {
    const shown = await shownLoan();
    // Counting starts after `shownLoan`, whose own read would otherwise be included.
    const reads = countLoanReads(shown.id);
    try {
      const saved = await recordPayment(shown.id, [FEB], shown);
      expect(saved.status).toBe('stored');
      // One read has to serve both the comparison with `shown` and the result handed back; the
      // reload then brings the total to 2.
      expect(reads.count).toBe(1);
      await reload(shown.id);
      expect(reads.count).toBe(2);
    } finally {
      reads.stop();
    }
  });

  it('gives the stored entries, the loan as stored and the outcome the toast shows', async () => {
    const shown = await shownLoan();
    const saved = await recordPayment(shown.id, [FEB, { ...FEB, date: '2025-03-10' }], shown);
    // The throw also narrows the type: `payments` and `outcome` below belong to the `stored`
    // result.
    if (saved.status !== 'stored') throw new Error('not stored');
    expect(saved.payments.map((p) => p.amount)).toEqual([10000, 10000]);
    expect(saved.credit).toEqual(await getCredit(shown.id));
    expect(saved.outcome).toEqual(await getPaymentOutcome(shown.id));
    // At 12 % a year, 100 000 ₽ takes 11 payments of up to 10 000 ₽. Two are recorded here, so 9
    // are left.
    expect(saved.outcome).toMatchObject({ name: 'Карта', closed: false, paymentsLeft: 9 });
  });

  it('stores nothing when another tab paid the loan since it was shown, and gives it as it stands', async () => {
    const shown = await shownLoan();
    // This call plays the other tab. It passes no shown loan, and it leaves `shown` one payment
    // behind the store.
    await addPayment(shown.id, FEB.amount, FEB.date);
    const before = await snapshot();
    const saved = await recordPayment(shown.id, [FEB], shown);
    expect(saved.status).toBe('changed');
    // The single payment is the other tab's; the refused one must not appear in the loan handed
    // back.
    if (saved.status === 'changed') expect(saved.credit?.payments).toHaveLength(1);
    expect(await snapshot()).toEqual(before);
  });

  it('hands back no loan when it is gone, and fails when nothing was shown', async () => {
    const shown = await shownLoan();
    await resetStore();
    // With a shown loan, its disappearance is one more change and is reported as a result. Without
    // one there is nothing to compare, so the same call rejects.
    expect(await recordPayment(shown.id, [FEB], shown)).toEqual({
      status: 'changed',
      credit: null,
    });
    await expect(recordPayment(shown.id, [FEB])).rejects.toThrow(CREDIT_NOT_FOUND);
  });
});

describe('the other changes of a loan shown on screen', () => {
  const terms = { ...LOAN_TERMS, interestRate: 10 };

  it('correcting the terms gives the loan as stored, split again', async () => {
    const shown = await shownLoan();
    await addPayment(shown.id, FEB.amount, FEB.date);
    // The loan is read again because `shown` predates the payment and would be refused as changed.
    const fresh = (await getCredit(shown.id))!;
    const stored = await updateCreditTerms(shown.id, terms, fresh);
    expect(stored).toEqual(await getCredit(shown.id));
    // The first month's interest is 100 000 × 10 % / 12, about 833.33. At the earlier 12 % it was
    // 1 000, so the payment really was split again.
    expect(stored.payments[0].interestAmount).toBeCloseTo((100000 * 0.1) / 12, 9);
  });

  it('deleting a payment gives the loan as stored without it', async () => {
    const shown = await shownLoan();
    const payment = await addPayment(shown.id, FEB.amount, FEB.date);
    const stored = await deletePayment(shown.id, payment.id, (await getCredit(shown.id))!);
    expect(stored.payments).toEqual([]);
    // The principal repaid must fall back to 0 along with the deleted payment, or the list would
    // show a smaller debt than is owed.
    expect((await listCredits())[0].paidAmount).toBe(0);
  });

  it.each([
    [
      'correcting the terms',
      (id: string, shown: Parameters<typeof deletePayment>[2]) =>
        updateCreditTerms(id, terms, shown),
    ],
    [
      'deleting a payment',
      async (id: string, shown: Parameters<typeof deletePayment>[2]) => {
        // The payment's id is taken from the current loan, so the deletion names a payment that
        // exists. The refusal can then come only from the stale `shown`.
        const [latest] = (await getCredit(id))!.payments;
        return deletePayment(id, latest.id, shown);
      },
    ],
  ])('%s refuses a loan another tab changed since, and writes nothing', async (_what, change) => {
    const shown = await shownLoan();
    await addPayment(shown.id, FEB.amount, FEB.date);
    // Taken after the other tab's payment, so that payment belongs to the expected state.
    const before = await snapshot();
    await expect(change(shown.id, shown)).rejects.toThrow(LOAN_CHANGED_ELSEWHERE);
    expect(await snapshot()).toEqual(before);
  });
});
