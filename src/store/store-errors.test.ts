/*
 * Pins which Russian sentence a storage failure turns into, with the original error kept as its
 * cause. The tables build errors by hand and pass them straight to userFacingStoreError, while two
 * tests break the store itself and go through the services. Those two change the shared `db`
 * object, so they undo it in `finally`, or later tests would inherit the broken store.
 */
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
import { loanInput, resetStore } from '../test-kits/store.ts';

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
    // The very same object comes back, not a wrapped copy.
    expect(userFacingStoreError(own)).toBe(own);
  });

  it('a closed database fails a service with the Russian sentence, and nothing else changes', async () => {
    const { id } = await createCredit(loanInput());
    // An explicit close also stops Dexie from reopening by itself, so the read fails until
    // db.open() is called.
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

describe('a full disk gives the "не хватает места" sentence wherever the engine reports it', () => {
  const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  const bulk = (failures: Error[]) => {
    const error = new Dexie.BulkError('3 of 5 operations failed', failures);
    return error;
  };
  // The quota error sits at a different depth in each row: at the top, among a bulk error's
  // failures, one or two inner errors down, in the message text alone, or under `cause`.
  it.each([
    ["a request (the engine's own exception)", () => quota()],
    ["a request, in Dexie's words", () => new Dexie.QuotaExceededError('QuotaExceededError')],
    ["a bulk write's failures", () => bulk([quota() as unknown as Error])],
    ["the transaction's abort", () => new Dexie.AbortError('Transaction aborted', quota())],
    [
      'the commit, as an unknown error with the abort inside',
      () => new Dexie.UnknownError('commit failed', new Dexie.AbortError('aborted', quota())),
    ],
    [
      'a wrapped message only',
      () => new Dexie.AbortError('AbortError: QuotaExceededError Write failed'),
    ],
    ['an error whose cause is the quota', () => new Error('write failed', { cause: quota() })],
  ])('%s', (_, make) => {
    const error = make();
    const shown = userFacingStoreError(error) as Error;
    expect(shown.message).toBe(STORE_FULL);
    expect(shown.cause).toBe(error);
  });

  it('an abort for another reason keeps the general sentence', () => {
    // The same abort class as above but with no quota inside: an abort alone does not mean a full
    // disk.
    const shown = userFacingStoreError(new Dexie.AbortError('Transaction aborted')) as Error;
    expect(shown.message).toBe(STORE_FAILED);
  });

  it("a full disk during an import's writes fails it with the sentence and stores nothing", async () => {
    const { importBackup } = await import('./index.ts');
    // Bound, so that the method still has its table as `this` when called through the variable or
    // put back.
    const bulkAdd = db.payments.bulkAdd.bind(db.payments);
    db.payments.bulkAdd = (() =>
      Promise.reject(bulk([quota() as unknown as Error]))) as unknown as typeof db.payments.bulkAdd;
    try {
      // The loan carries one payment so that the import reaches the replaced bulkAdd.
      const text = JSON.stringify({
        version: 1,
        credits: [
          {
            ...loanInput(),
            isArchived: false,
            note: null,
            payments: [{ amount: 100, date: '2025-02-10', type: 'regular', earlyMode: null }],
          },
        ],
      });
      await expect(importBackup(text, 'add')).rejects.toThrow(STORE_FULL);
    } finally {
      db.payments.bulkAdd = bulkAdd;
    }
    // The import is all or nothing: a failed payments write must leave no loan behind.
    expect(await db.credits.count()).toBe(0);
  });
});
