/*
 * Runs loans and payments through the store and checks the figures that a replay of the ledger
 * leaves behind. Most tests go through the payment operations, the later ones call storeLedger
 * directly, and the expected sums are worked by hand at 1 % a month. Refused or failed changes are
 * checked by comparing a snapshot of the store taken before with one taken after. The replay cases
 * also export the loan, import it again and expect equal figures.
 */
import { effectiveMonthlyPayment, toKopeck } from '../arithmetic/index.ts';
import { exportText } from './backup-export.ts';
import { importBackup } from './backup-import.ts';
import { createCredit } from './credit-ops.ts';
import { db } from './db.ts';
import {
  ALREADY_PAID,
  LATER_PAYMENTS_AFTER_REPAID,
  newPaymentEntry,
  storeLedger,
} from './ledger-store.ts';
import { addPayment, deletePayment, updatePayment } from './payment-ops.ts';
import { getCredit, listArchive, listCredits } from './reads.ts';
import {
  loanInput,
  resetStore,
  snapshot,
  whileWritesFail,
  storeEntries,
} from '../test-kits/store.ts';
import { paymentsOf } from './reads.ts';

beforeEach(resetStore);

// 100 000 ₽ at 12 % a year (1 % a month) for 12 months, first payment on 10 February.
async function loan(overrides = {}) {
  // Overrides are spread last, so a test can replace the monthly payment too. 8884.88 is the
  // annuity for these terms, so an early repayment that shortens the term leaves it as it is.
  return (await createCredit(loanInput({ monthlyPayment: 8884.88, ...overrides }))).id;
}

/**
 * Leaves out ids and `createdAt`, so that a loan can be compared with its restored copy, which has
 * a new id. The payments come newest first and are turned round to read oldest first; the spread
 * copies the list because `reverse` works in place.
 */
async function figures(id: string) {
  const credit = await getCredit(id);
  if (!credit) throw new Error('no loan');
  return {
    paid: credit.paidAmount,
    archived: credit.isArchived,
    monthly: effectiveMonthlyPayment(credit),
    payments: [...credit.payments].reverse().map((p) => ({
      amount: p.amount,
      principal: p.principalAmount,
      interest: p.interestAmount,
      after: p.remainingDebtAfter,
      date: p.date.slice(0, 10),
      newMonthly: p.newMonthlyPayment,
    })),
  };
}

/** Export → wipe → "Заменить всё" import; gives the loan's new id. */
async function restore(): Promise<string> {
  // Takes the first loan found after the import, so it suits only tests that hold a single loan.
  const file = await exportText('json');
  await importBackup(file.text, 'replace');
  const [credit] = await db.credits.toArray();
  return credit.id;
}

describe('a loan replayed in date order', () => {
  it('splits payments typed out of date order as if typed in order', async () => {
    const id = await loan();
    // While March stands alone, its interest is 1000 on the full 100000. Adding February must
    // split March again, on 92115.12.
    await addPayment(id, 8884.88, '2025-03-10');
    await addPayment(id, 8884.88, '2025-02-10');
    const out = await figures(id);
    // February first: interest 1000, principal 7884.88, owed 92115.12; March: interest
    // 921.1512, principal 7963.7288, owed 84151.3912.
    expect(out.payments.map((p) => p.date)).toEqual(['2025-02-10', '2025-03-10']);
    // Splits are stored unrounded, as 921.1512 shows, so they are compared to nine decimals rather
    // than to the kopeck.
    expect(out.payments[0].interest).toBeCloseTo(1000, 9);
    expect(out.payments[0].after).toBeCloseTo(92115.12, 9);
    expect(out.payments[1].interest).toBeCloseTo(921.1512, 9);
    expect(out.payments[1].after).toBeCloseTo(84151.3912, 9);
    expect(out.paid).toBeCloseTo(15848.6088, 9);
    expect(await figures(await restore())).toEqual(out);
  });

  // Each case worked by hand at 1 % a month; `check` runs after the steps.
  it.each([
    {
      case: 'the minimal case: an edit that repays the loan before a later payment is refused',
      run: async (id: string) => {
        const feb = await addPayment(id, 8884.88, '2025-02-10');
        await addPayment(id, 8884.88, '2025-03-10');
        const before = await snapshot();
        // 101000 is February's exact closing sum, 100000 plus 1000 interest, so March would follow
        // a repaid loan. The edited payment is the one that repays it, which selects this message
        // and not ALREADY_PAID.
        await expect(updatePayment(id, feb.id, 101000, '2025-02-10')).rejects.toThrow(
          LATER_PAYMENTS_AFTER_REPAID,
        );
        expect(await snapshot()).toEqual(before);
      },
      paid: 15848.6088,
      archived: false,
      monthly: 8884.88,
      count: 2,
    },
    {
      case: 'a payment dated before others that would repay the loan is refused',
      run: async (id: string) => {
        await addPayment(id, 8884.88, '2025-03-10');
        const before = await snapshot();
        // The new payment itself would repay the loan and the stored March one would be left over,
        // so the message speaks of later payments.
        await expect(addPayment(id, 150000, '2025-02-10', 'early')).rejects.toThrow(
          LATER_PAYMENTS_AFTER_REPAID,
        );
        expect(await snapshot()).toEqual(before);
      },
      // interest 1000, principal 7884.88
      paid: 7884.88,
      archived: false,
      monthly: 8884.88,
      count: 1,
    },
    {
      case: 'a payment dated before the final one cuts it to the new closing sum',
      run: async (id: string) => {
        // The closing sum is 100000 + 1000, exactly what is typed, so nothing is cut yet.
        const last = await addPayment(id, 101000, '2025-02-10');
        expect(last.amount).toBe(101000);
        await addPayment(id, 100, '2025-01-10', 'early');
        // Owed 99900 before February: closing sum 99900 + 999 = 100899.
        expect((await db.payments.get(last.id))?.amount).toBe(100899);
        // Here the payment that repaid the loan is stored and unchanged, and only the new one
        // comes after it, hence ALREADY_PAID.
        await expect(addPayment(id, 100, '2025-03-10')).rejects.toThrow(ALREADY_PAID);
      },
      paid: 100000,
      archived: true,
      monthly: 8884.88,
      count: 2,
    },
    {
      case: 'a payment saved unchanged changes nothing',
      run: async (id: string) => {
        // 8884.876 is stored as typed; the edit sheet shows and saves 8884.88.
        const feb = await addPayment(id, 8884.876, '2025-02-10');
        await addPayment(id, 20000, '2025-02-10', 'early', 'payment');
        const before = await snapshot();
        // Passes 8884.88 over a stored 8884.876. Taken as a real change, it would raise February's
        // principal to 7884.88 and shift the debt after it.
        await updatePayment(id, feb.id, toKopeck(feb.amount), feb.date.slice(0, 10));
        expect(await snapshot()).toEqual(before);
      },
      // interest 1000, principal 7884.876; early 20000; owed 72115.124
      paid: 27884.876,
      archived: false,
      // annuity(72115.124, 1 %, 11) = 6955.80
      monthly: 6955.8,
      count: 2,
    },
    {
      case: 'of two early repayments on one day the later one sets the payment',
      // Both entries share a date, so entry order decides which is later. Taking the first one's
      // payment would give 7996.39.
      run: async (id: string) => {
        await addPayment(id, 10000, '2025-02-10', 'early', 'payment');
        await addPayment(id, 20000, '2025-02-10', 'early', 'payment');
      },
      paid: 30000,
      archived: false,
      // annuity(90000, 1 %, 12) = 7996.39, then annuity(70000, 1 %, 12) = 6219.42
      monthly: 6219.42,
      count: 2,
    },
    {
      case: 'deleting the payment that repaid the loan brings it back to the current loans',
      run: async (id: string) => {
        await addPayment(id, 8884.88, '2025-02-10');
        // The unrounded closing sum is 93036.2712; the stored amount is cut to whole kopecks.
        const last = await addPayment(id, 200000, '2025-03-10');
        // Owed 92115.12; closing sum 92115.12 + 921.15 = 93036.27.
        expect(last.amount).toBeCloseTo(93036.27, 9);
        expect((await listArchive()).map((c) => c.id)).toEqual([id]);
        // The archive flag comes from the same replay as the split, so without the closing payment
        // the loan leaves the archive by itself.
        await deletePayment(id, last.id);
        expect((await listCredits()).map((c) => c.id)).toEqual([id]);
      },
      paid: 7884.88,
      archived: false,
      monthly: 8884.88,
      count: 1,
    },
    {
      case: 'an edit moving a payment before another re-splits both',
      run: async (id: string) => {
        await addPayment(id, 8884.88, '2025-02-10');
        const mar = await addPayment(id, 8884.88, '2025-03-10');
        // Changes the date, amount and type at once. An early payment carries no interest, so all
        // 50000 goes to principal, and the "term" mode keeps the monthly payment at 8884.88.
        await updatePayment(id, mar.id, 50000, '2025-01-10', 'early', 'term');
      },
      // Early 50000 first, then February: interest 500, principal 8384.88.
      paid: 58384.88,
      archived: false,
      monthly: 8884.88,
      count: 2,
    },
  ])('$case, and the backup brings the same figures back', async (c) => {
    const id = await loan();
    await c.run(id);
    const out = await figures(id);
    expect(out.paid).toBeCloseTo(c.paid, 9);
    expect(out.archived).toBe(c.archived);
    expect(out.monthly).toBe(c.monthly);
    expect(out.payments).toHaveLength(c.count);
    // Has to come last: the import replaces the stored data, and the old id no longer finds the
    // loan.
    expect(await figures(await restore())).toEqual(out);
  });
});

describe('recordPayment', () => {
  it('stores several months in one go, each split after the one before', async () => {
    const id = await loan();
    const stored = await storeEntries(id, [
      { amount: 8884.88, date: '2025-02-10' },
      { amount: 8884.88, date: '2025-03-10' },
      { amount: 8884.88, date: '2025-04-10' },
    ]);
    expect(stored.map((p) => p.date.slice(0, 10))).toEqual([
      '2025-02-10',
      '2025-03-10',
      '2025-04-10',
    ]);
    expect(stored[1].interestAmount).toBeCloseTo(921.1512, 9);
    expect(await paymentsOf(id, 'oldest')).toEqual(stored);
  });

  it('keeps the order of a regular payment and an early one on the same date', async () => {
    const id = await loan();
    const [regular, early] = await storeEntries(id, [
      { amount: 8884.88, date: '2025-02-10' },
      { amount: 30000, date: '2025-02-10', type: 'early', earlyMode: 'payment' },
    ]);
    // 1000 is 1 % of the full 100000, which shows that the regular payment was split before the
    // early one lowered the debt.
    expect(regular.interestAmount).toBe(1000);
    // 100000 − 7884.88 − 30000 over the 11 months left: annuity(62115.12, 1 %, 11) = 5991.26
    expect(early.newMonthlyPayment).toBe(5991.26);
  });

  it('stops at the entry that repays the loan', async () => {
    const id = await loan({ totalAmount: 10000 });
    // The second entry repays the loan and is itself new, so the third is left out instead of the
    // whole set being refused.
    const stored = await storeEntries(id, [
      { amount: 6000, date: '2025-02-10' },
      { amount: 6000, date: '2025-03-10' },
      { amount: 6000, date: '2025-04-10' },
    ]);
    // 6000: interest 100, owed 4100; then interest 41, closing sum 4141.
    expect(stored.map((p) => p.amount)).toEqual([6000, 4141]);
    // The table holds the flag as the number 1, while a loan read through `getCredit` shows a
    // boolean.
    expect((await db.credits.get(id))?.isArchived).toBe(1);
    expect(await db.payments.count()).toBe(2);
  });

  it('leaves out the early part of a combined entry when its regular month repays the loan', async () => {
    const id = await loan({ totalAmount: 1000 });
    // Typed as 2000, the regular part is cut to the closing sum, which leaves no debt for the
    // early part to reduce.
    const stored = await storeEntries(id, [
      { amount: 2000, date: '2025-02-10' },
      { amount: 500, date: '2025-02-10', type: 'early', earlyMode: 'term' },
    ]);
    // 1000 owed, interest 10: the closing sum 1010.
    expect(stored.map((p) => [p.type, p.amount])).toEqual([['regular', 1010]]);
    expect(await db.payments.count()).toBe(1);
  });

  it('refuses entries on a repaid loan and writes nothing', async () => {
    const id = await loan({ totalAmount: 100 });
    await addPayment(id, 500, '2025-02-10');
    const before = await snapshot();
    // Leaving entries out is allowed only when the payment that repaid the loan is new too. Here
    // it was stored earlier, so the entry is refused.
    await expect(storeEntries(id, [{ amount: 10, date: '2025-03-10' }])).rejects.toThrow(
      ALREADY_PAID,
    );
    expect(await snapshot()).toEqual(before);
  });

  it('stores none of the entries when a write fails', async () => {
    const id = await loan();
    const before = await snapshot();
    const entries = [
      { amount: 8884.88, date: '2025-02-10' },
      { amount: 8884.88, date: '2025-03-10' },
    ];
    // The failure is aimed at the second new payment, so the first has to be undone with it.
    await whileWritesFail(
      'payments',
      'creating',
      () => expect(storeEntries(id, entries)).rejects.toThrow('disk full'),
      { at: 2 },
    );
    expect(await snapshot()).toEqual(before);
  });
});

describe('amounts of nothing', () => {
  it.each([
    ['added', 0],
    ['added below zero', -5],
    ['edited to', 0],
  ])('are refused when %s %d, and nothing is written', async (how, amount) => {
    const id = await loan();
    const feb = await addPayment(id, 8884.88, '2025-02-10');
    const before = await snapshot();
    const change = how.startsWith('edited')
      ? updatePayment(id, feb.id, amount, '2025-02-10')
      : addPayment(id, amount, '2025-01-10');
    // A zero or negative amount is a finite number below the maximum, so `checkPaymentAmount` lets
    // it through. The refusal comes from the separate check in storeLedger, which looks at new and
    // changed payments only.
    await expect(change).rejects.toThrow('Сумма платежа должна быть больше нуля');
    expect(await snapshot()).toEqual(before);
  });
});

describe('deletePayment', () => {
  it('re-splits the payments after the deleted one', async () => {
    const id = await loan();
    const feb = await addPayment(id, 8884.88, '2025-02-10');
    await addPayment(id, 8884.88, '2025-03-10');
    await deletePayment(id, feb.id);
    const [mar] = await paymentsOf(id);
    // March is now the first payment, so its interest rises from 921.1512 to 1 % of the full
    // 100000.
    expect(mar.interestAmount).toBe(1000);
    expect(mar.remainingDebtAfter).toBeCloseTo(92115.12, 9);
  });

  it.each([
    ['an unknown payment', 'nope'],
    ['a payment of another loan', 'other'],
  ])('refuses %s with "Платёж не найден"', async (_case, which) => {
    const id = await loan();
    const other = await loan({ name: 'Другой' });
    const theirs = await addPayment(other, 8884.88, '2025-02-10');
    const before = await snapshot();
    // Both ids are passed with the first loan's id: a payment that exists under another loan must
    // be refused just like an unknown one, and the snapshot covers both loans.
    await expect(deletePayment(id, which === 'nope' ? 'nope' : theirs.id)).rejects.toThrow(
      'Платёж не найден',
    );
    expect(await snapshot()).toEqual(before);
  });
});

describe('storeLedger', () => {
  it('stores a new loan with its payments in one transaction', async () => {
    const credit = { ...(await createCredit(loanInput())), id: 'new-loan' };
    // storeLedger copies every field of the credit it gets into the stored record, so the payments
    // list has to come off first. The archive flag goes back in as the table's number 0.
    const { payments: _drop, isArchived: _a, isDemo: _d, isMortgage: _m, ...record } = credit;
    const entries = [
      newPaymentEntry('new-loan', { amount: 10000, date: '2025-02-10' }),
      newPaymentEntry('new-loan', { amount: 10000, date: '2025-03-10' }),
    ];
    const result = await storeLedger({ ...record, isArchived: 0 }, entries);
    expect(result.written).toBe(true);
    // First payment: interest 1000, principal 9000, owed 91000. Second: interest 910, principal
    // 9090. Together 18090 of principal.
    expect(result.credit.paidAmount).toBeCloseTo(18090, 9);
    expect(await db.credits.get('new-loan')).toEqual(result.credit);
    expect(await paymentsOf('new-loan', 'oldest')).toEqual(result.payments);
  });

  it('re-splits the payments for new terms', async () => {
    const id = await loan();
    await addPayment(id, 10000, '2025-02-10');
    const credit = await db.credits.get(id);
    if (!credit) throw new Error('no loan');
    const stored = await paymentsOf(id);
    // The old terms also gave interest 1000 and principal 9000, so the split alone would not show
    // a replay. The debt left does: 91000 before, 41000 now.
    const result = await storeLedger({ ...credit, totalAmount: 50000, interestRate: 24 }, stored);
    // interest 50000 × 2 % = 1000, principal 9000
    expect(result.payments[0].remainingDebtAfter).toBe(41000);
    expect(await db.credits.get(id)).toMatchObject({ totalAmount: 50000, paidAmount: 9000 });
  });

  it('writes nothing when nothing changes', async () => {
    const id = await loan();
    await addPayment(id, 10000, '2025-02-10');
    const credit = await db.credits.get(id);
    if (!credit) throw new Error('no loan');
    const before = await snapshot();
    const result = await storeLedger(credit, await paymentsOf(id));
    // `updatedAt` is left out of the comparison; otherwise the clock alone would make every call a
    // write.
    expect(result.written).toBe(false);
    expect(await snapshot()).toEqual(before);
  });

  it('runs inside the caller’s transaction, which undoes it on a later failure', async () => {
    const id = await loan();
    const credit = await db.credits.get(id);
    if (!credit) throw new Error('no loan');
    const before = await snapshot();
    await expect(
      db.transaction('rw', db.credits, db.payments, async () => {
        // Called inside a transaction over the same tables, storeLedger joins it instead of
        // committing by itself, so the error thrown next takes the new payment back too.
        await storeLedger(credit, [newPaymentEntry(id, { amount: 10000, date: '2025-02-10' })]);
        throw new Error('later step failed');
      }),
    ).rejects.toThrow('later step failed');
    expect(await snapshot()).toEqual(before);
  });
});
