// A loan's rate changes: adding one and deleting a wrong one. Either splits every recorded
// payment again under the new history, keeping its amount, date and kind, in one transaction
// with the loan: all of it is stored or nothing.
import {
  addRateChange,
  calendarDayNumber,
  rateChangeProblem,
  type RateChangeDraft,
} from '../arithmetic/index.ts';
import { CREDIT_NOT_FOUND } from './credit-gone.ts';
import { db } from './db.ts';
import { storeLedger } from './ledger.ts';
import type { Credit } from './records.ts';
import { refreshReminders } from './reminders.ts';

export const RATE_CHANGE_GONE = 'Это изменение ставки уже удалено';

/** Stores the loan with a new history, its payments split again. */
async function storeHistory(
  id: string,
  history: (credit: Credit, payments: Parameters<typeof storeLedger>[1]) => Credit,
): Promise<void> {
  try {
    await db.transaction('rw', db.credits, db.payments, async () => {
      const credit = await db.credits.get(id);
      if (!credit) throw new Error(CREDIT_NOT_FOUND);
      const payments = await db.payments.where('creditId').equals(id).toArray();
      await storeLedger(history(credit, payments), payments, { stored: payments });
    });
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
): Promise<void> {
  await storeHistory(id, (credit, payments) => {
    const loan = { ...credit, payments };
    const problem = rateChangeProblem(loan, draft, now);
    if (problem !== null) throw new Error(problem);
    return { ...credit, rateChanges: addRateChange(loan, draft) };
  });
}

/** Deletes the change dated `from` (its stored instant, or a day YYYY-MM-DD). */
export async function deleteRateChange(id: string, from: string): Promise<void> {
  const day = calendarDayNumber(from.length === 10 ? `${from}T00:00:00.000Z` : from);
  await storeHistory(id, (credit) => {
    const changes = credit.rateChanges ?? [];
    const kept = changes.filter((c) => calendarDayNumber(c.from) !== day);
    if (kept.length === changes.length) throw new Error(RATE_CHANGE_GONE);
    const { rateChanges: _old, ...rest } = credit;
    return kept.length > 0 ? { ...rest, rateChanges: kept } : rest;
  });
}
