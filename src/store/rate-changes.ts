// A loan's rate changes: adding one and deleting a wrong one. Either splits every recorded
// payment again under the new history, keeping its amount, date and kind, in one transaction
// with the loan that first checks the loan is as the screen showed it (`shown`, when given):
// all of it is stored or nothing.
import {
  addRateChange,
  calendarDayNumber,
  rateChangeProblem,
  type RateChangeDraft,
} from '../arithmetic/index.ts';
import { db } from './db.ts';
import { storeLedger } from './ledger-store.ts';
import { loanToChange, storedDetail, type ShownLoan } from './loan-state.ts';
import type { Credit, CreditDetail, Payment } from './records.ts';
import { refreshReminders } from './reminders.ts';
import { RATE_CHANGE_GONE } from './messages.ts';

export { RATE_CHANGE_GONE };

/** Stores the loan with a new history, its payments split again; gives the loan as stored. */
async function storeHistory(
  id: string,
  shown: ShownLoan | undefined,
  history: (credit: Credit, payments: Payment[]) => Credit,
): Promise<CreditDetail> {
  try {
    const result = await db.transaction('rw', db.credits, db.payments, async () => {
      const { credit, stored } = await loanToChange(id, shown);
      const next = history(credit, stored);
      return storeLedger(next, stored, { stored, storedCredit: credit });
    });
    return storedDetail(result);
  } finally {
    await refreshReminders();
  }
}

/**
 * Adds a change of the loan's rate from a date (YYYY-MM-DD). Fails with the Russian sentence
 * of `rateChangeProblem` and stores nothing when the change cannot be made.
 */
export async function changeCreditRate(
  id: string,
  draft: RateChangeDraft,
  now: Date = new Date(),
  shown?: ShownLoan,
): Promise<CreditDetail> {
  return storeHistory(id, shown, (credit, payments) => {
    const loan = { ...credit, payments };
    const problem = rateChangeProblem(loan, draft, now);
    if (problem !== null) throw new Error(problem);
    return { ...credit, rateChanges: addRateChange(loan, draft) };
  });
}

/** Deletes the change dated `from` (its stored instant, or a day YYYY-MM-DD). */
export async function deleteRateChange(
  id: string,
  from: string,
  shown?: ShownLoan,
): Promise<CreditDetail> {
  const day = calendarDayNumber(from.length === 10 ? `${from}T00:00:00.000Z` : from);
  return storeHistory(id, shown, (credit) => {
    const changes = credit.rateChanges ?? [];
    const kept = changes.filter((c) => calendarDayNumber(c.from) !== day);
    if (kept.length === changes.length) throw new Error(RATE_CHANGE_GONE);
    const { rateChanges: _old, ...rest } = credit;
    return kept.length > 0 ? { ...rest, rateChanges: kept } : rest;
  });
}
