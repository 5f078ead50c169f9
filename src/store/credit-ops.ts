import type { CreditEdit, CreditInput, CreditView } from './records.ts';

export async function createCredit(_input: CreditInput): Promise<CreditView> {
  throw new Error('not ready');
}
export async function updateCredit(_id: string, _edit: CreditEdit): Promise<void> {
  throw new Error('not ready');
}
export async function deleteCredit(_id: string): Promise<void> {
  throw new Error('not ready');
}
