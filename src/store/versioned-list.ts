import { db, DATA_VERSION_KEY } from './db.ts';
import type { CreditListEntry } from './records.ts';
import { listEntries, viewsOf } from './views.ts';

/** The current loans together with the data version they were read at (null: none yet). */
export type VersionedList = { list: CreditListEntry[]; version: string | null };

/** `listCredits`, read in one transaction with the data version. */
export async function listCreditsVersioned(now: Date = new Date()): Promise<VersionedList> {
  const [credits, payments, meta] = await db.transaction(
    'r',
    db.credits,
    db.payments,
    db.meta,
    () =>
      Promise.all([
        db.credits.where('isArchived').equals(0).toArray(),
        db.payments.toArray(),
        db.meta.get(DATA_VERSION_KEY),
      ]),
  );
  return { list: listEntries(viewsOf(credits, payments), now), version: meta?.version ?? null };
}
