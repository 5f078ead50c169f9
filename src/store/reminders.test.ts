/*
 * Rebuilds the phone's payment reminders from the stored loans and compares what reaches a fake
 * notification service. Fixtures are written with the phone switched off; `run` switches it on for
 * one rebuild at a fixed time, and `scheduled` returns the reminders that rebuild sent. The
 * expectations cover which payments get reminders, their times, texts and amounts, and how ids
 * follow a loan's position and the index of the payment in its schedule. The last tests check the
 * id function by itself and the permission request.
 */
import { calcAnnuityPayment, formatMoney, projectDebt, toKopeck } from '../arithmetic/index.ts';
import { setNativeForTests } from '../platform/native.ts';
import type { FakeNotifications } from '../test-kits/fake-notifications.ts';
import { createCredit } from './credit-ops.ts';
import { db } from './db.ts';
import { createDemoCredit } from './demo.ts';
import { addPayment } from './payment-ops.ts';
import type { Payment } from './records.ts';
import { reminderId, requestNotificationPermission, rescheduleNotifications } from './reminders.ts';
import { updateSettings } from './settings.ts';
import { loanInput, noon, resetStore, usePhone } from '../test-kits/store.ts';

// Local noon on 10 March 2025; every date below is built in local time, so the suite holds
// east and west of UTC alike.
const NOW = new Date(2025, 2, 10, 12);
/**
 * Takes the month from 1, unlike `Date`, and gives the hour at which reminders fire.
 */
const at10 = (month: number, day: number) => new Date(2025, month - 1, day, 10);

let phone: FakeNotifications;

beforeEach(async () => {
  await resetStore();
  phone = usePhone();
  // Fixtures are made as in a browser, so that the rebuilds they start in the background
  // (with the real clock) stay out of the fake; `run` switches the phone on for one rebuild.
  setNativeForTests(false);
  // Reminders must be on for a rebuild to schedule anything, and the 3 advance days set here are
  // what the dates below are counted from.
  await updateSettings({ notificationsEnabled: true, remindDays: 3 });
});

/**
 * Switches the phone off again even when the rebuild throws, so that later fixture writes do not
 * reach the fake.
 */
async function run(now = NOW) {
  setNativeForTests(true);
  try {
    await rescheduleNotifications(now);
  } finally {
    setNativeForTests(false);
  }
}

/**
 * The first payment defaults to 12 March, two days after `NOW`; overrides come last and win.
 */
async function loan(overrides = {}) {
  return (await createCredit(loanInput({ firstPaymentDate: noon(2025, 3, 12), ...overrides }))).id;
}

/**
 * Clears the recorded calls first, so the answer belongs to this rebuild alone. The rebuild must
 * send its reminders in one batch; when it sends none, the result is an empty list.
 */
async function scheduled() {
  phone.scheduleCalls.length = 0;
  await run();
  expect(phone.scheduleCalls.length).toBeLessThanOrEqual(1);
  return phone.scheduleCalls[0] ?? [];
}

describe('rescheduleNotifications', () => {
  it('schedules only the reminder on the day for a payment in 2 days, and both for later ones within 90 days', async () => {
    const id = await loan();
    const money = formatMoney(10000);
    // The one on the day at 10:00, and the one three days ahead at 10:00 of the 9th.
    const onTheDay = (reminder: number, month: number) => ({
      id: reminder,
      title: 'Сегодня платёж: Ипотека',
      body: `${money} в Банк`,
      at: at10(month, 12),
      extra: { creditId: id },
    });
    const ahead = (reminder: number, month: number, monthWord: string) => ({
      id: reminder,
      title: `Ипотека: платёж 12 ${monthWord}`,
      body: `Через 3 дн. — ${money} в Банк`,
      at: at10(month, 9),
      extra: { creditId: id },
    });
    // For 12 March the advance reminder would fall on 9 March, already past on the 10th, so just
    // the one on the day remains. April and May give two each. 12 June is 94 days ahead, beyond
    // the 90-day horizon. Ids grow by two per scheduled payment, which leaves 1000 unused here.
    expect(await scheduled()).toEqual([
      onTheDay(1001, 3),
      ahead(1002, 4, 'апреля'),
      onTheDay(1003, 4),
      ahead(1004, 5, 'мая'),
      onTheDay(1005, 5),
    ]);
  });

  it('skips the paid scheduled payments and takes the advance days from the settings', async () => {
    await updateSettings({ remindDays: 7 });
    const id = await loan({ bank: '' });
    await addPayment(id, 10000, '2025-03-12');
    const list = await scheduled();
    // The paid payment keeps its index, so the April one still starts at 1002 instead of taking
    // over the first id. Seven days before 12 April is 5 April.
    expect(list[0]).toMatchObject({
      id: 1002,
      title: 'Ипотека: платёж 12 апреля',
      body: `Через 7 дн. — ${formatMoney(10000)}`,
      at: at10(4, 5),
    });
    expect(list[1]).toMatchObject({ id: 1003, body: formatMoney(10000) });
  });

  it.each([
    [8, 1],
    [9, 0],
  ])('includes a payment 90 days ahead and not 91 (June %i gives %i)', async (day, count) => {
    // From 10 March, 8 June is 90 days ahead and 9 June is 91. A term of one month leaves a single
    // scheduled date, and the title filter drops the advance reminder, so the count is 1 or 0.
    await loan({ termMonths: 1, firstPaymentDate: noon(2025, 6, day) });
    expect((await scheduled()).filter((n) => n.title.startsWith('Сегодня'))).toHaveLength(count);
  });

  it('gives the example loan nothing, and the loan listed after it the ids of position 1', async () => {
    await createDemoCredit(NOW);
    const id = await loan();
    const list = await scheduled();
    expect(list.every((n) => n.extra.creditId === id)).toBe(true);
    // The example loan gets no reminders but still occupies position 0 in the list, so this loan's
    // first id is 2001 and not 1001.
    expect(list[0].id).toBe(2001);
  });

  it('gives a closed loan nothing', async () => {
    const id = await loan({ totalAmount: 100 });
    // Paying 500 against 100 closes the loan on its first due date, so no later payment is left to
    // remind about.
    await addPayment(id, 500, '2025-03-12');
    expect(await scheduled()).toEqual([]);
  });

  it('shows the lowered monthly payment after an early repayment in mode "payment"', async () => {
    const id = await loan();
    const early = await addPayment(id, 50000, '2025-03-01', 'early', 'payment');
    // Over the 11 months that 100 000 ₽ at 10 000 ₽ a month still needs.
    const months = projectDebt(100000, 12, 10000, 12).length;
    // The early 50 000 ₽ leaves 50 000 ₽, spread over the 11 months still needed and not the 12 of
    // the contract. That gives about 4 823 ₽ a month.
    expect(early.newMonthlyPayment).toBe(toKopeck(calcAnnuityPayment(50000, 12, months)));
    const list = await scheduled();
    expect(list[0].body).toBe(`${formatMoney(early.newMonthlyPayment!)} в Банк`);
  });

  it('follows the loan to its end: the last payment at its closing sum, none after it', async () => {
    // 19 000 ₽ at 1 % a month: 10 000 ₽ in March leaves 9 190 ₽, closed in April by 9 281,90 ₽.
    await loan({ totalAmount: 19000 });
    // 12 May lies within the 90 days, so its absence below comes from the loan ending in April and
    // not from the horizon.
    const onTheDay = (await scheduled()).filter((n) => n.title.startsWith('Сегодня'));
    expect(onTheDay.map((n) => [n.at, n.body])).toEqual([
      [at10(3, 12), `${formatMoney(10000)} в Банк`],
      [at10(4, 12), `${formatMoney(9281.9)} в Банк`],
    ]);
  });

  it('stops where an early repayment that shortens the term ends the loan', async () => {
    const id = await loan();
    await addPayment(id, 80000, '2025-03-01', 'early', 'term');
    // 20 000 ₽ left: 10 000 ₽ on 12 March and 12 April, and the rest on 12 May.
    const onTheDay = (await scheduled()).filter((n) => n.title.startsWith('Сегодня'));
    // Interest makes the third payment necessary: 20 000 ₽ becomes 20 200 and 10 200 is left after
    // March, then 10 302 and 302 after April. May closes that small rest with its interest, so its
    // text must not show the usual 10 000 ₽.
    expect(onTheDay.map((n) => n.at)).toEqual([at10(3, 12), at10(4, 12), at10(5, 12)]);
    expect(onTheDay[2].body).not.toBe(`${formatMoney(10000)} в Банк`);
  });

  it('cancels everything pending and schedules nothing with reminders off', async () => {
    await loan();
    await run();
    // Proves that something is pending before reminders are turned off; without it the empty list
    // below could pass with nothing to cancel.
    expect(phone.pending.length).toBeGreaterThan(0);
    await updateSettings({ notificationsEnabled: false });
    // The first run's batch is still recorded and has to be cleared, or the check for no new calls
    // would fail.
    phone.scheduleCalls.length = 0;
    await run();
    expect(phone.pending).toEqual([]);
    expect(phone.scheduleCalls).toEqual([]);
  });

  it('replaces the whole pending set on each run', async () => {
    const first = await loan();
    const second = await loan({ name: 'Второй' });
    await run();
    // Removes the loan straight from the table, so the next rebuild alone has to notice that it is
    // gone.
    await db.credits.delete(first);
    await run();
    expect(new Set(phone.pending.map((n) => n.extra.creditId))).toEqual(new Set([second]));
    // The remaining loan moves from position 1 to position 0 and takes over the ids from 1001.
    // Reminders left over from the first run would show up here as extra entries.
    expect(phone.pending.map((n) => n.id)).toEqual([1001, 1002, 1003, 1004, 1005]);
  });

  it('keeps ids distinct past schedule index 500', async () => {
    const long = await loan({
      termMonths: 600,
      firstPaymentDate: noon(1983, 7, 12),
      monthlyPayment: 1000,
    });
    // 500 months after 12 July 1983 is 12 March 2025, so 500 regular payments make index 500 the
    // next one due. Their number is what covers the schedule, since they share one date. The split
    // amounts are filler and do not add up to a real ledger.
    const records = Array.from({ length: 500 }, (_, k): Payment => ({
      id: `p${String(k).padStart(4, '0')}`,
      creditId: long,
      amount: 1000,
      principalAmount: 10,
      interestAmount: 990,
      remainingDebtAfter: 1,
      type: 'regular',
      earlyMode: null,
      newMonthlyPayment: null,
      date: noon(1983, 7, 12),
      createdAt: noon(1983, 7, 12),
    }));
    await db.payments.bulkAdd(records);
    await loan({ name: 'Второй' });
    const list = await scheduled();
    const ids = list.map((n) => n.id);
    expect(new Set(ids).size).toBe(ids.length);
    // At two ids per index, index 500 of the first loan would reach 2001, the second loan's first
    // id. From that index on, ids move to a range starting at 1 000 000 000, and here too the
    // March payment has just the reminder on the day.
    expect(list.filter((n) => n.extra.creditId === long).map((n) => n.id)).toEqual([
      1_000_000_001, 1_000_000_002, 1_000_000_003, 1_000_000_004, 1_000_000_005,
    ]);
  });

  it('does nothing outside the phone app', async () => {
    await loan();
    setNativeForTests(false);
    await rescheduleNotifications(NOW);
    expect(phone.scheduleCalls).toEqual([]);
    // Outside the app even the cancelling step must be skipped, not just the scheduling.
    expect(phone.cancelCalls).toEqual([]);
  });
});

describe('reminderId', () => {
  it('keeps every id of one run distinct and within the 32-bit range, however long the schedule', () => {
    const loans = 12;
    // The starts run across index 500, where the ids change range, and in many runs some loans lie
    // on one side of it and some on the other. Shifting each loan by its position also mixes
    // different indexes within one run.
    for (let start = 0; start < 3000; start += 7) {
      const ids = new Set<number>();
      for (let p = 0; p < loans; p++) {
        // One run covers at most four consecutive indexes of a loan, at any offset.
        for (let k = start + p; k < start + p + 4; k++) {
          ids.add(reminderId(p, k, false));
          ids.add(reminderId(p, k, true));
        }
      }
      // Twelve loans with four indexes and two reminders each make 96 ids; a single collision
      // would shrink the set.
      expect(ids.size).toBe(loans * 8);
    }
    // Notification ids have to fit a signed 32-bit integer, whose largest value is 2 147 483 647.
    expect(reminderId(999_998, 1_000_000, true)).toBeLessThanOrEqual(2 ** 31 - 1);
    // The top of the lower range: 999 999 × 1000 + 2 × 499 + 1 is 999 999 999, one below the start
    // of the range for long schedules.
    expect(reminderId(999_998, 499, true)).toBeLessThan(1_000_000_000);
  });
});

describe('requestNotificationPermission', () => {
  it('answers what the phone grants, and false outside the app', async () => {
    setNativeForTests(true);
    expect(await requestNotificationPermission()).toBe(true);
    phone.granted = false;
    expect(await requestNotificationPermission()).toBe(false);
    // Permission is granted again before the phone is switched off, so the last answer is false
    // because of the platform and not because of the refusal above.
    phone.granted = true;
    setNativeForTests(false);
    expect(await requestNotificationPermission()).toBe(false);
  });
});
