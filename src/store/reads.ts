import {
  countDuePayments,
  getCreditPaymentInfo,
  regularCount,
  scheduledPaymentDate,
  toDateOnly,
} from '../arithmetic/index.ts';
import { db } from './db.ts';
import type { CreditDetail, CreditListEntry, CreditView } from './records.ts';
import { creditsByState, sortPayments, toCreditView } from './views.ts';

/** Current loans (the example loan included) with their timing, earliest next payment first. */
export async function listCredits(now: Date = new Date()): Promise<CreditListEntry[]> {
  return listEntries(await creditsByState('active'), now);
}

/** The current loans' views as `listCredits` hands them out. */
export function listEntries(credits: CreditView[], now: Date): CreditListEntry[] {
  const keyed = credits.map((credit) => {
    const info = getCreditPaymentInfo(credit, now);
    const entry: CreditListEntry = {
      ...credit,
      nextPaymentDate: info.displayPaymentDate.toISOString(),
      lastPaymentDate: credit.payments[0]?.date ?? null,
      isOverdue: info.isOverdue,
      overduePaymentsCount: info.overduePaymentsCount,
      isAttention: info.isAttention,
      isSuccess: info.isSuccess,
      daysUntilNext: info.daysUntilNext,
    };
    return { entry, at: info.displayPaymentDate.getTime() };
  });
  // Array sort is stable, so equal dates keep the store's order.
  keyed.sort((a, b) => a.at - b.at);
  return keyed.map((k) => k.entry);
}

/** Repaid loans, latest start first. */
export async function listArchive(): Promise<CreditView[]> {
  const credits = await creditsByState('archived');
  return credits.sort((a, b) =>
    a.startDate < b.startDate ? 1 : a.startDate > b.startDate ? -1 : 0,
  );
}

function oldestOverdueDate(credit: CreditView, now: Date): string | null {
  const due = countDuePayments(credit.firstPaymentDate, credit.termMonths, now);
  const made = regularCount(credit.payments);
  return made < due ? toDateOnly(scheduledPaymentDate(credit.firstPaymentDate, made)) : null;
}

/** One loan with its payments newest first, or null when no loan has the id. */
export async function getCredit(id: string, now: Date = new Date()): Promise<CreditDetail | null> {
  // The route query may carry no id at all; an absent key would make the lookup throw.
  if (typeof id !== 'string' || id === '') return null;
  const found = await db.transaction('r', db.credits, db.payments, async () => {
    const credit = await db.credits.get(id);
    if (!credit) return null;
    const payments = await db.payments.where('creditId').equals(id).toArray();
    return toCreditView(credit, sortPayments(payments, 'newest'));
  });
  if (!found) return null;
  return { ...found, oldestOverdueDate: oldestOverdueDate(found, now) };
}
