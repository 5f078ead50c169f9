import { calendarDayNumber, formatChangeDate } from '../arithmetic/index.ts';
import { db } from './db.ts';
import { checkLoanFigures } from './input-checks.ts';
import { storedInstant } from './instants.ts';
import type { Credit, CreditDetail, CreditTermsInput } from './records.ts';
import { storeLedger } from './ledger-store.ts';
import { loanToChange, storedDetail, type ShownLoan } from './loan-state.ts';
import { refreshReminders } from './reminders.ts';

/**
 * Corrects a loan's money terms and splits every recorded payment again under them, in one
 * transaction that first checks the loan is as the screen showed it (`shown`, when given):
 * either all of it is stored or nothing. Fails with a Russian sentence on terms that cannot be
 * stored. Gives the loan as stored.
 */
export async function updateCreditTerms(
  id: string,
  terms: CreditTermsInput,
  shown?: ShownLoan,
): Promise<CreditDetail> {
  const startDate = storedInstant(terms.startDate);
  const firstPaymentDate = storedInstant(terms.firstPaymentDate);
  try {
    const result = await db.transaction('rw', db.credits, db.payments, async () => {
      const { credit, stored: payments } = await loanToChange(id, shown);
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
      // The contract's rate holds from the start until the first change.
      const first = (next.rateChanges ?? []).find(
        (c) => calendarDayNumber(c.from) <= calendarDayNumber(startDate),
      );
      if (first) {
        throw new Error(
          `Ставка меняется ${formatChangeDate(first.from)} — кредит не может быть взят в этот день или позже. Сначала удалите изменение в «Истории ставки»`,
        );
      }
      // Every payment keeps its amount, date and kind; the ledger splits each one again under
      // the new terms, or refuses the change when one would come after the loan is repaid.
      return storeLedger(next, payments, { stored: payments, storedCredit: credit });
    });
    return storedDetail(result);
  } finally {
    await refreshReminders();
  }
}
