import { db } from './db.ts';

/**
 * Deletes every example loan with its payments, in one transaction (or inside the caller's);
 * gives how many there were. The reminders are the caller's to rebuild.
 */
export async function removeDemoCredits(): Promise<number> {
  return db.transaction('rw', db.credits, db.payments, async () => {
    const ids = (await db.credits.toArray()).filter((c) => c.isDemo === 1).map((c) => c.id);
    if (ids.length === 0) return 0;
    await db.payments.where('creditId').anyOf(ids).delete();
    await db.credits.bulkDelete(ids);
    return ids.length;
  });
}
