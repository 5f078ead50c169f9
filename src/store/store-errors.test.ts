import Dexie from 'dexie';
import { db } from './db.ts';
import {
  addPayment,
  createCredit,
  listCredits,
  STORE_FAILED,
  STORE_FULL,
  STORE_OPEN_FAILED,
} from './index.ts';
import { userFacingStoreError } from './store-errors.ts';
import { loanInput, resetStore } from './test-support.ts';

beforeEach(resetStore);

describe('storage failures reach the screens in Russian', () => {
  it.each([
    [new Dexie.MissingAPIError('IndexedDB API missing'), STORE_OPEN_FAILED],
    [new Dexie.OpenFailedError('SecurityError The user denied permission'), STORE_OPEN_FAILED],
    [new Dexie.QuotaExceededError('QuotaExceededError'), STORE_FULL],
    [new Dexie.ConstraintError('Key already exists'), STORE_FAILED],
  ])('%s', (error, message) => {
    const shown = userFacingStoreError(error) as Error;
    expect(shown.message).toBe(message);
    expect(shown.cause).toBe(error);
  });

  it('leaves the services’ own messages and other errors as they are', () => {
    const own = new Error('Кредит не найден');
    expect(userFacingStoreError(own)).toBe(own);
  });

  it('a closed database fails a service with the Russian sentence, and nothing else changes', async () => {
    const { id } = await createCredit(loanInput());
    db.close();
    try {
      await expect(listCredits()).rejects.toThrow(STORE_OPEN_FAILED);
    } finally {
      await db.open();
    }
    await expect(addPayment('nope', 1, '2025-02-10')).rejects.toThrow('Кредит не найден');
    expect((await listCredits()).map((c) => c.id)).toEqual([id]);
  });
});
