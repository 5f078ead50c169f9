import type { CreditDetail, CreditListEntry, CreditView } from './records.ts';

export async function listCredits(_now: Date = new Date()): Promise<CreditListEntry[]> {
  throw new Error('not ready');
}
export async function listArchive(): Promise<CreditView[]> {
  throw new Error('not ready');
}
export async function getCredit(
  _id: string,
  _now: Date = new Date(),
): Promise<CreditDetail | null> {
  throw new Error('not ready');
}
