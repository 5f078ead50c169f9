/*
 * Covers correcting a loan's terms when payments are already recorded. Most tests start from the
 * same loan with three payments, call `updateCreditTerms`, and read back how each payment was
 * split again, or compare snapshots to show that a refused or failed change left the store as it
 * was.
 */
import { CREDIT_NOT_FOUND } from './credit-gone.ts';
import { createCredit } from './credit-ops.ts';
import { updateCreditTerms } from './credit-terms.ts';
import { LATER_PAYMENTS_AFTER_REPAID } from './ledger-store.ts';
import { addPayment } from './payment-ops.ts';
import { getCredit } from './reads.ts';
import { loanInput, resetStore, snapshot, whileWritesFail } from '../test-kits/store.ts';
import type { CreditTermsInput } from './records.ts';

beforeEach(resetStore);

const terms: CreditTermsInput = {
  totalAmount: 120000,
  interestRate: 12,
  termMonths: 12,
  monthlyPayment: 10000,
  startDate: '2025-01-10',
  firstPaymentDate: '2025-02-10',
};

/** A loan of 120 000 ₽ at 12 % with three payments of 10 000 ₽. */
async function loanWithPayments() {
  const { id } = await createCredit(loanInput({ ...terms, name: 'Кредит' }));
  for (const date of ['2025-02-10', '2025-03-10', '2025-04-10']) {
    await addPayment(id, 10000, date);
  }
  return id;
}

/**
 * `getCredit` lists the newest payment first; the spread makes a copy, because `reverse` works in
 * place.
 */
const oldestFirst = async (id: string) => [...(await getCredit(id))!.payments].reverse();

describe('updateCreditTerms', () => {
  it('stores the new terms and splits every payment again, amounts and dates kept', async () => {
    const id = await loanWithPayments();
    const before = await oldestFirst(id);
    // One month at 12 % a year is 1 %: 120 000 × 0.01 = 1200 of interest in the first payment.
    expect(before[0].interestAmount).toBeCloseTo(1200, 9);

    await updateCreditTerms(id, { ...terms, interestRate: 6, firstPaymentDate: '2025-02-15' });
    const credit = (await getCredit(id))!;
    expect(credit).toMatchObject({
      interestRate: 6,
      firstPaymentDate: '2025-02-15T00:00:00.000Z',
      startDate: '2025-01-10T00:00:00.000Z',
    });
    const after = await oldestFirst(id);
    // Only the split may change: ids, amounts, dates and their order must match the earlier
    // reading.
    expect(after.map((p) => [p.id, p.amount, p.date])).toEqual(
      before.map((p) => [p.id, p.amount, p.date]),
    );
    // At 6 % the monthly rate is 0.5 %, so the first interest is 120 000 × 0.005 = 600, leaving
    // 9400 of the payment for principal.
    expect(after[0].interestAmount).toBeCloseTo(600, 9);
    // The second interest is charged on the debt left by the first payment: 110 600 × 0.005 = 553.
    expect(after[1].interestAmount).toBeCloseTo((120000 - 9400) * 0.005, 9);
    const principal = after.reduce((sum, p) => sum + p.principalAmount, 0);
    // `paidAmount` counts principal only, not the 30 000 handed over, and must agree with the new
    // splits.
    expect(credit.paidAmount).toBeCloseTo(principal, 9);
    expect(after[2].remainingDebtAfter).toBeCloseTo(120000 - principal, 9);
  });

  it('splits an instalment corrected to 0 % into principal alone', async () => {
    const id = await loanWithPayments();
    await updateCreditTerms(id, { ...terms, interestRate: 0 });
    const after = await oldestFirst(id);
    expect(after.map((p) => [p.principalAmount, p.interestAmount])).toEqual([
      [10000, 0],
      [10000, 0],
      [10000, 0],
    ]);
    expect((await getCredit(id))!.paidAmount).toBe(30000);
  });

  it('archives a loan that the new amount has repaid, and brings it back when raised', async () => {
    const id = await loanWithPayments();
    // Without interest the three payments of 10 000 cover exactly 30 000, so the debt reaches zero
    // on the last one and no payment comes too late.
    await updateCreditTerms(id, { ...terms, totalAmount: 30000, interestRate: 0 });
    expect((await getCredit(id))!.isArchived).toBe(true);
    // The same payments now leave 30 000 owing, so the archive mark has to follow the recalculated
    // debt in both directions.
    await updateCreditTerms(id, { ...terms, totalAmount: 60000, interestRate: 0 });
    expect((await getCredit(id))!.isArchived).toBe(false);
  });

  it('refuses terms under which a payment would come after the loan is repaid', async () => {
    const id = await loanWithPayments();
    const before = await snapshot();
    // At 0 % the first two payments already cover 15 000, which would put the third after the loan
    // is repaid.
    await expect(
      updateCreditTerms(id, { ...terms, totalAmount: 15000, interestRate: 0 }),
    ).rejects.toThrow(LATER_PAYMENTS_AFTER_REPAID);
    expect(await snapshot()).toEqual(before);
  });

  it('refuses a loan that is gone and terms that cannot be stored, changing nothing', async () => {
    const id = await loanWithPayments();
    const before = await snapshot();
    // The terms are valid here, so the unknown id is the only reason to fail.
    await expect(updateCreditTerms('missing', terms)).rejects.toThrow(CREDIT_NOT_FOUND);
    await expect(updateCreditTerms(id, { ...terms, termMonths: 1.5 })).rejects.toThrow(
      'Срок должен быть целым числом месяцев, не меньше одного',
    );
    await expect(
      updateCreditTerms(id, { ...terms, firstPaymentDate: '2025-02-30x' }),
    ).rejects.toThrow('Некорректная дата');
    expect(await snapshot()).toEqual(before);
  });

  it('stores nothing when the payments cannot be written', async () => {
    const id = await loanWithPayments();
    const before = await snapshot();
    // The loan and its payments are written in one transaction, so a failed payment update must
    // also leave the loan's old rate in place.
    await whileWritesFail('payments', 'updating', () =>
      expect(updateCreditTerms(id, { ...terms, interestRate: 6 })).rejects.toThrow(),
    );
    expect(await snapshot()).toEqual(before);
  });
});
