/*
 * Runs the payment operations against the store and checks both the payment rows and the loan
 * record they update. The default loan is 100000 at 12 % over 12 months with 10000 a month, so
 * interest is 1 % of the debt for a regular payment, while an early one goes wholly to principal.
 * Adding, editing and deleting must change payments and loan together or not at all, which the
 * tests prove by comparing snapshots around a refused or failed call. Outcome figures and the
 * example loan follow at the end.
 */
import { calcAnnuityPayment, projectDebt, toKopeck } from '../arithmetic/index.ts';

// The months a loan of 91 000 ₽ at 12 % still needs at 10 000 ₽ a month, of the 11 slots left.
const COURSE_AFTER_ONE = projectDebt(91000, 12, 10000, 11).length;
import { clearLogForTests, recentLog } from '../platform/log.ts';
import { createCredit, deleteCredit } from './credit-ops.ts';
import { db } from './db.ts';
import { createDemoCredit, deleteDemoCredits } from './demo.ts';
import { addPayment, getPaymentOutcome, updatePayment } from './payment-ops.ts';
import { getCredit, listArchive, listCredits } from './reads.ts';
import { updateSettings } from './settings.ts';
import { loanInput, resetStore, snapshot, usePhone, whileWritesFail } from '../test-kits/store.ts';

beforeEach(resetStore);

/**
 * Creates a loan from the default terms, with overrides, and gives back only its id.
 */
async function loan(overrides = {}) {
  return (await createCredit(loanInput(overrides))).id;
}

describe('addPayment', () => {
  it('splits a regular payment into the month interest and principal', async () => {
    const id = await loan();
    const p = await addPayment(id, 10000, '2025-02-10');
    // Interest is 100000 × 0.01 = 1000, the other 9000 is principal, and 91000 stays owed.
    expect(p).toMatchObject({
      creditId: id,
      amount: 10000,
      interestAmount: 1000,
      principalAmount: 9000,
      remainingDebtAfter: 91000,
      type: 'regular',
      earlyMode: null,
      newMonthlyPayment: null,
      date: '2025-02-10T00:00:00.000Z',
    });
    // The returned payment must equal the stored row in full, so callers can use it without
    // reading again.
    expect(await db.payments.get(p.id)).toEqual(p);
    expect(await db.credits.get(id)).toMatchObject({ paidAmount: 9000, isArchived: 0 });
  });

  it('cuts a final regular payment to the closing sum and archives the loan', async () => {
    const id = await loan({ totalAmount: 100 });
    // A debt of 100 plus 1 of interest closes at 101. The other 399 of the 500 is dropped, not
    // stored as an overpayment.
    const p = await addPayment(id, 500, '2025-02-10');
    expect(p).toMatchObject({
      amount: 101,
      principalAmount: 100,
      interestAmount: 1,
      remainingDebtAfter: 0,
    });
    expect((await listArchive()).map((c) => c.id)).toEqual([id]);
    expect(await listCredits()).toEqual([]);
  });

  it('lets a payment below the month interest raise the debt and keep the loan current', async () => {
    const id = await loan();
    const p = await addPayment(id, 400, '2025-02-10');
    // The interest due is 1000, so 400 falls 600 short and the debt grows to 100600. `paidAmount`
    // may therefore be negative, and code that sums or displays it must allow for that.
    expect(p.principalAmount).toBeCloseTo(-600, 9);
    expect(await db.credits.get(id)).toMatchObject({ paidAmount: -600, isArchived: 0 });
  });

  it('cuts an early repayment larger than the debt to the debt and archives the loan', async () => {
    const id = await loan();
    await addPayment(id, 10000, '2025-02-10');
    const p = await addPayment(id, 1e6, '2025-02-20', 'early', 'payment');
    // After the first payment 91000 is owed, and an early payment carries no interest, so the
    // million is cut to exactly 91000. No new monthly payment is set, even in mode 'payment',
    // because no debt is left to spread.
    expect(p).toMatchObject({
      amount: 91000,
      principalAmount: 91000,
      interestAmount: 0,
      remainingDebtAfter: 0,
      type: 'early',
      earlyMode: 'payment',
      newMonthlyPayment: null,
    });
    // 9000 of principal from the first payment plus 91000 from the early one.
    expect(await db.credits.get(id)).toMatchObject({ paidAmount: 100000, isArchived: 1 });
  });

  it('recomputes the monthly payment over the months the loan has left in mode "payment"', async () => {
    const id = await loan();
    await addPayment(id, 10000, '2025-02-10');
    const p = await addPayment(id, 41000, '2025-02-20', 'early', 'payment');
    // 10 months, not the 11 slots: at 10 000 ₽ the loan closes a month before its term.
    expect(COURSE_AFTER_ONE).toBe(10);
    // The early 41000 brings 91000 down to 50000, which is then spread over the ten months.
    expect(p.newMonthlyPayment).toBe(toKopeck(calcAnnuityPayment(50000, 12, COURSE_AFTER_ONE)));
    expect(p.earlyMode).toBe('payment');
  });

  it('reopens a loan imported as closed while a payment leaves debt', async () => {
    const id = await loan();
    // Sets the flag directly in the table, because a closed loan with debt left cannot be reached
    // here through payments.
    await db.credits.update(id, { isArchived: 1 });
    await addPayment(id, 10000, '2025-02-10');
    expect((await db.credits.get(id))?.isArchived).toBe(0);
  });

  // A null id stands for the loan created in the test, so a single field is wrong in each case.
  it.each([
    ['an unknown loan', 'nope', 10000, 'Кредит не найден'],
    ['a NaN amount', null, NaN, 'Некорректная сумма платежа'],
    ['an unreadable date', null, 10000, 'Некорректная дата'],
  ])('refuses %s and writes nothing', async (_case, creditId, amount, message) => {
    const id = await loan();
    const before = await snapshot();
    // The expected message also selects the bad date; the other cases keep a valid one, so they
    // fail for their own reason.
    const date = message === 'Некорректная дата' ? 'вчера' : '2025-02-10';
    await expect(addPayment(creditId ?? id, amount, date)).rejects.toThrow(message);
    expect(await snapshot()).toEqual(before);
  });

  it('refuses a loan that owes nothing, in either type, and writes nothing', async () => {
    const id = await loan({ totalAmount: 100 });
    await addPayment(id, 500, '2025-02-10');
    const before = await snapshot();
    await expect(addPayment(id, 10, '2025-03-10')).rejects.toThrow('Кредит уже полностью погашен');
    // An early payment must be refused like a regular one, not cut down to a payment of zero.
    await expect(addPayment(id, 10, '2025-03-10', 'early')).rejects.toThrow(
      'Кредит уже полностью погашен',
    );
    expect(await snapshot()).toEqual(before);
  });

  it('leaves the store as it was when the loan update fails after the payment was added', async () => {
    const id = await loan();
    await addPayment(id, 10000, '2025-02-10');
    const before = await snapshot();
    // The payment row is already added when the loan update fails, so an unchanged snapshot shows
    // that both writes share one transaction.
    await whileWritesFail('credits', 'updating', () =>
      expect(addPayment(id, 10000, '2025-03-10')).rejects.toThrow('disk full'),
    );
    expect(await snapshot()).toEqual(before);
  });

  it('completes only after the reminders are rebuilt', async () => {
    const phone = usePhone();
    await updateSettings({ notificationsEnabled: true });
    // A due date 20 days ahead of the real clock leaves a reminder still to be scheduled, which a
    // fixed date would stop doing once it had passed.
    const id = await loan({ firstPaymentDate: new Date(Date.now() + 20 * 86400000).toISOString() });
    // Forgets the scheduling calls made so far, so the count below can come only from
    // `addPayment`. Emptying the array in place keeps the one the phone records into.
    phone.scheduleCalls.length = 0;
    await addPayment(id, 10000, new Date().toISOString());
    // Checked straight after the await, with no extra waiting: a rebuild left running in the
    // background would fail here.
    expect(phone.scheduleCalls.length).toBeGreaterThan(0);
    expect(phone.pending.every((n) => n.extra.creditId === id)).toBe(true);
  });

  it('logs a failed rebuild and still stores the payment', async () => {
    const phone = usePhone();
    // Entries left by earlier tests could otherwise satisfy the check on the message.
    clearLogForTests();
    phone.failWith = new Error('plugin gone');
    const id = await loan();
    const p = await addPayment(id, 10000, '2025-02-10');
    // Reminders come second to the data: a failing plugin is logged and must neither reject the
    // call nor undo the payment.
    expect(await db.payments.get(p.id)).toBeDefined();
    expect(recentLog().map((e) => e.message)).toContain('reschedule failed');
  });
});

describe('updatePayment', () => {
  // The shared start for the edit tests: after the first payment 91000 is owed, and after the
  // second, with 910 of interest, 81910.
  async function twoPayments() {
    const id = await loan();
    const first = await addPayment(id, 10000, '2025-02-10'); // principal 9000
    const second = await addPayment(id, 10000, '2025-03-10'); // principal 9090
    return { id, first, second };
  }

  it('re-splits against the debt just before the payment and leaves the others as recorded', async () => {
    const { id, first, second } = await twoPayments();
    await updatePayment(id, second.id, 20000, '2025-03-10');
    const stored = await db.payments.get(second.id);
    // The debt just before the payment is 91000, so interest stays 910 and the larger amount adds
    // only to principal: 20000 − 910 = 19090.
    expect(stored?.interestAmount).toBeCloseTo(910, 9);
    expect(stored).toMatchObject({
      amount: 20000,
      type: 'regular',
      earlyMode: null,
      createdAt: second.createdAt,
    });
    expect(stored?.principalAmount).toBeCloseTo(19090, 9);
    // Compares the whole row, so the earlier payment may not be rewritten even in a minor field.
    expect(await db.payments.get(first.id)).toEqual(first);
    expect((await db.credits.get(id))?.paidAmount).toBeCloseTo(9000 + 19090, 9);
  });

  it('replays a payment moved after the others: each is split against the debt before it', async () => {
    const { id, first, second } = await twoPayments();
    // The new date puts the first payment behind the March one, so both rows must be split again,
    // not just the edited one.
    await updatePayment(id, first.id, 10000, '2025-04-10');
    const moved = await db.payments.get(first.id);
    const now = await db.payments.get(second.id);
    // The March payment now comes first: interest on 100000, principal 9000; the moved one
    // finds 91000 owed: interest 910, principal 9090.
    expect(now?.interestAmount).toBeCloseTo(1000, 9);
    expect(now?.remainingDebtAfter).toBeCloseTo(91000, 9);
    expect(moved?.interestAmount).toBeCloseTo(910, 9);
    expect(moved?.remainingDebtAfter).toBeCloseTo(81910, 9);
    expect(moved?.date).toBe('2025-04-10T00:00:00.000Z');
    // The order changes which row holds which split, but the total is still 9000 + 9090.
    expect((await db.credits.get(id))?.paidAmount).toBeCloseTo(18090, 9);
  });

  it('turns a payment into an early one over the months the course has left before it', async () => {
    const { id, second } = await twoPayments();
    await updatePayment(id, second.id, 41000, '2025-03-10', 'early', 'payment');
    const stored = await db.payments.get(second.id);
    expect(stored).toMatchObject({
      amount: 41000,
      interestAmount: 0,
      type: 'early',
      earlyMode: 'payment',
    });
    // Before this payment 91000 is owed; 41000 without interest leaves 50000. The ten months are
    // counted from the course as it stood before the edited payment, the same figure as for a
    // newly added one.
    expect(stored?.newMonthlyPayment).toBe(
      toKopeck(calcAnnuityPayment(50000, 12, COURSE_AFTER_ONE)),
    );
  });

  it('moves a closed loan back to the current list when the edit leaves debt', async () => {
    const id = await loan({ totalAmount: 100 });
    const p = await addPayment(id, 500, '2025-02-10');
    // Of the 50, 1 is interest and 49 principal, so 51 is still owed and the loan must leave the
    // archive.
    await updatePayment(id, p.id, 50, '2025-02-10');
    expect(await db.credits.get(id)).toMatchObject({ paidAmount: 49, isArchived: 0 });
    expect((await listCredits()).map((c) => c.id)).toEqual([id]);
  });

  it('cuts a regular edit that pays more than owed to the closing sum and archives the loan', async () => {
    const id = await loan({ totalAmount: 100 });
    const p = await addPayment(id, 50, '2025-02-10');
    // An edit obeys the same limit as a new payment: 500 becomes 101, which is the debt of 100
    // plus 1 of interest.
    await updatePayment(id, p.id, 500, '2025-02-10');
    expect(await db.credits.get(id)).toMatchObject({ paidAmount: 100, isArchived: 1 });
    expect(await db.payments.get(p.id)).toMatchObject({
      amount: 101,
      principalAmount: 100,
      interestAmount: 1,
      remainingDebtAfter: 0,
    });
  });

  it.each(['early', 'regular'] as const)(
    'refuses an %s payment edited into a place with no debt before it',
    async (type) => {
      const id = await loan({ totalAmount: 100 });
      await addPayment(id, 500, '2025-02-10');
      // `addPayment` refuses a repaid loan, so the later row is put straight into the table as a
      // copy of the closing payment with its own id and date. `add` resolves to the new key, which
      // is the id used below.
      const later = await db.payments.add({
        ...(await db.payments.toArray())[0],
        id: 'zzz-later',
        date: '2025-03-10T00:00:00.000Z',
      });
      // Taken after the extra row goes in, so the comparison covers only what the refused edit
      // might have written.
      const before = await snapshot();
      await expect(updatePayment(id, later, 30, '2025-03-10', type)).rejects.toThrow(
        'Кредит уже полностью погашен',
      );
      expect(await snapshot()).toEqual(before);
    },
  );

  it.each([
    ['another loan', true],
    ['an unknown payment', false],
  ])('refuses a payment of %s with "Платёж не найден"', async (_case, otherLoan) => {
    const { id, first } = await twoPayments();
    const other = await loan({ name: 'Другой' });
    const before = await snapshot();
    // In the first case both ids exist but the payment belongs to a different loan. Finding the
    // payment by id is not enough; it must also match the loan.
    const target = otherLoan ? [other, first.id] : [id, 'nope'];
    await expect(updatePayment(target[0], target[1], 5000, '2025-02-10')).rejects.toThrow(
      'Платёж не найден',
    );
    expect(await snapshot()).toEqual(before);
  });
});

describe('deleteCredit', () => {
  it('removes the loan with all its payments and keeps the others', async () => {
    const id = await loan();
    const keep = await loan({ name: 'Другой' });
    await addPayment(id, 10000, '2025-02-10');
    await addPayment(keep, 10000, '2025-02-10');
    await deleteCredit(id);
    // Deleting an unknown id resolves quietly and touches nothing, so a repeated delete does no
    // harm.
    await deleteCredit('nope');
    expect(await getCredit(id)).toBeNull();
    expect((await db.payments.toArray()).map((p) => p.creditId)).toEqual([keep]);
  });

  it('leaves the store as it was when deleting the loan fails after its payments went', async () => {
    const id = await loan();
    await addPayment(id, 10000, '2025-02-10');
    const before = await snapshot();
    // By now the loan's payments have been removed within the transaction; the failure must bring
    // them back.
    await whileWritesFail('credits', 'deleting', () =>
      expect(deleteCredit(id)).rejects.toThrow('disk full'),
    );
    expect(await snapshot()).toEqual(before);
  });
});

describe('getPaymentOutcome', () => {
  it('is null for an unknown loan', async () => {
    expect(await getPaymentOutcome('nope')).toBeNull();
  });

  it('sums up a loan closed early', async () => {
    const id = await loan();
    await addPayment(id, 10000, '2025-02-10');
    await addPayment(id, 1e6, '2025-02-20', 'early');
    // Paid in all: 10000 + 91000 = 101000, of which 1000 is interest. Only the regular payment
    // uses up a slot of the schedule, so 11 of 12 are left and the loan closes 11 months early.
    // The schedule would have cost 12 × 10000 = 120000, so 19000 is saved.
    expect(await getPaymentOutcome(id)).toEqual({
      name: 'Ипотека',
      closed: true,
      remaining: 0,
      paymentsLeft: 11,
      totalAmount: 100000,
      totalPaid: 101000,
      interestPaid: 1000,
      earlyTotal: 91000,
      monthsEarly: 11,
      savedVsSchedule: 120000 - 101000,
    });
  });

  it('reports nothing saved or early while the loan is open', async () => {
    const id = await loan();
    // An early payment alone does not count as a saving: these figures stay 0 until the loan is
    // closed.
    await addPayment(id, 20000, '2025-02-20', 'early');
    expect(await getPaymentOutcome(id)).toMatchObject({
      closed: false,
      monthsEarly: 0,
      savedVsSchedule: 0,
    });
  });
});

describe('example loan', () => {
  // Local noon, so that the calendar arithmetic below is the same in every zone.
  const NOW = new Date(2025, 5, 15, 12);

  // The next payment falls on 21 June, six days after `NOW`: near enough for attention, with
  // nothing overdue.
  it('has seven of sixty payments made and the next one within the attention window', async () => {
    const id = await createDemoCredit(NOW);
    const [entry] = await listCredits(NOW);
    expect(entry).toMatchObject({
      id,
      isDemo: true,
      name: 'Пример: автокредит',
      bank: 'Демо-банк',
      termMonths: 60,
      monthlyPayment: Math.round(calcAnnuityPayment(900000, 15.9, 60)),
      isOverdue: false,
      isAttention: true,
    });
    expect(entry.payments).toHaveLength(7);
  });

  it('stores its texts, dates, flag and seven regular payments of the rounded annuity', async () => {
    const id = await createDemoCredit(NOW);
    // Rounded to whole rubles, unlike the kopeck rounding used for recalculated payments above.
    const payment = Math.round(calcAnnuityPayment(900000, 15.9, 60));
    // Today is 15 June: the next payment falls on 21 June, so the first on 21 November.
    expect(await db.credits.get(id)).toMatchObject({
      purpose: 'Автомобиль',
      interestRate: 15.9,
      totalAmount: 900000,
      monthlyPayment: payment,
      startDate: '2024-10-21T00:00:00.000Z',
      firstPaymentDate: '2024-11-21T00:00:00.000Z',
      isDemo: 1,
      isArchived: 0,
      note: 'Это пример, чтобы посмотреть, как всё работает. Удалите его, когда добавите свои кредиты.',
    });
    const payments = (await getCredit(id, NOW))?.payments ?? [];
    // `getCredit` lists the newest payment first, so the rows are reversed to read from November
    // to May.
    expect(payments.map((p) => [p.date.slice(0, 10), p.amount, p.type]).reverse()).toEqual(
      [
        '2024-11-21',
        '2024-12-21',
        '2025-01-21',
        '2025-02-21',
        '2025-03-21',
        '2025-04-21',
        '2025-05-21',
      ].map((d) => [d, payment, 'regular']),
    );
  });

  it('is made twice by two calls and removed by deleteDemoCredits', async () => {
    await createDemoCredit(NOW);
    await createDemoCredit(NOW);
    const own = await loan();
    // The result counts loans, not payments: two examples are removed along with their fourteen
    // payments, while the user's own loan stays.
    expect(await deleteDemoCredits()).toBe(2);
    expect((await db.credits.toArray()).map((c) => c.id)).toEqual([own]);
    expect(await db.payments.count()).toBe(0);
  });
});
