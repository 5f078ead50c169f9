import { CREDIT_NOT_FOUND } from './credit-gone.ts';
import { db } from './db.ts';
import { checkLoanFigures } from './input-checks.ts';
import { storedInstant } from './instants.ts';
import type { Credit, CreditTermsInput } from './records.ts';
import { storeLedger } from './ledger.ts';
import { refreshReminders } from './reminders.ts';

/**
 * Corrects a loan's money terms and splits every recorded payment again under them, in one
 * transaction: either all of it is stored or nothing. Fails with a Russian sentence on terms
 * that cannot be stored.
 */
export async function updateCreditTerms(id: string, terms: CreditTermsInput): Promise<void> {
  const startDate = storedInstant(terms.startDate);
  const firstPaymentDate = storedInstant(terms.firstPaymentDate);
  try {
    await db.transaction('rw', db.credits, db.payments, async () => {
      const credit = await db.credits.get(id);
      if (!credit) throw new Error(CREDIT_NOT_FOUND);
      const next: Credit = {
        ...credit,
        totalAmount: terms.totalAmount,
        interestRate: terms.interestRate,
        termMonths: terms.termMonths,
        monthlyPayment: terms.monthlyPayment,
        startDate,
        firstPaymentDate,
        ...(terms.isMortgage === undefined ? {} : { isMortgage: terms.isMortgage ? 1 : 0 }),
      };
      checkLoanFigures({ ...next, note: next.note, isMortgage: next.isMortgage === 1 });
      const payments = await db.payments.where('creditId').equals(id).toArray();
      // Every payment keeps its amount, date and kind; the ledger splits each one again under
      // the new terms, or refuses the change when one would come after the loan is repaid.
      await storeLedger(next, payments, { stored: payments });
    });
  } finally {
    await refreshReminders();
  }
}
