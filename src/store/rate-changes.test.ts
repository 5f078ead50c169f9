/*
 * Follows one worked loan through a change of its interest rate and checks what is stored, how
 * recorded payments are split into interest and principal, and what the projection then asks each
 * month. Changes go in through changeCreditRate and out through deleteRateChange, and the tests
 * compare payments or whole-store snapshots before and after. Refused and failed changes must
 * leave the store exactly as it was. The last group sends the same history through JSON and CSV
 * backups, where a round trip must keep both the changes and the splits that depend on them.
 */
import { calcAnnuityPayment, projectLoan, toKopeck } from '../arithmetic/index.ts';
import { exportText } from './backup-export.ts';
import { importBackup } from './backup-import.ts';
import { parseBackup } from './backup-parse.ts';
import { CREDIT_NOT_FOUND } from './credit-gone.ts';
import { createCredit } from './credit-ops.ts';
import { updateCreditTerms } from './credit-terms.ts';
import { addPayment } from './payment-ops.ts';
import { changeCreditRate, deleteRateChange, RATE_CHANGE_GONE } from './rate-changes.ts';
import { getCredit, listCredits } from './reads.ts';
import { loanInput, resetStore, snapshot, whileWritesFail } from '../test-kits/store.ts';

beforeEach(resetStore);

/**
 * Rounded to the kopeck because it is also recorded as the amount of each payment; it comes to 20
 * 799.20.
 */
const M = toKopeck(calcAnnuityPayment(600_000, 15, 36));
const NOW = new Date(2025, 3, 1);
/**
 * The month index starts at 0, so day(1) is 10 February, the first payment date, and payment n
 * falls on day(n). Larger numbers roll into the next year: day(12) is 10 January 2026. Building
 * and printing in UTC keeps the day the same in any time zone.
 */
const day = (n: number) => new Date(Date.UTC(2025, n, 10)).toISOString().slice(0, 10);

/** The worked loan: 600 000 ₽ for 36 months at 15 %, with `made` payments recorded. */
async function workedLoan(made: number) {
  const { id } = await createCredit(
    loanInput({
      name: 'Ипотека',
      totalAmount: 600_000,
      interestRate: 15,
      termMonths: 36,
      monthlyPayment: M,
      startDate: '2025-01-10',
      firstPaymentDate: '2025-02-10',
    }),
  );
  for (let n = 1; n <= made; n++) await addPayment(id, M, day(n));
  return id;
}

/**
 * The store gives payments newest first; the spread copies the list so that reversing it leaves
 * the loan's own array alone.
 */
const oldestFirst = async (id: string) => [...(await getCredit(id))!.payments].reverse();

describe('changeCreditRate', () => {
  it('stores the change and the loan follows it: 21 % from payment 3, keeping the term', async () => {
    const id = await workedLoan(2);
    // The change starts on the date of payment 2, but that payment covers the period ending that
    // day and stays at 15 %. Payment 3 is the first at 21 %.
    await changeCreditRate(id, { from: day(2), rate: 21, reason: 'insurance', mode: 'term' }, NOW);
    const credit = (await getCredit(id))!;
    // The contract rate is not overwritten; the new rate lives only in the history, which is what
    // lets a change be deleted later.
    expect(credit.interestRate).toBe(15);
    expect(credit.rateChanges).toEqual([
      {
        from: `${day(2)}T00:00:00.000Z`,
        rate: 21,
        reason: 'insurance',
        mode: 'term',
        recordedBefore: 2,
      },
    ]);
    const projection = projectLoan(credit, credit.payments, NOW);
    // After two payments 573 235.36 is owed. Spreading it over the 34 months left at 21 % raises
    // the payment from 20 799.20 to 22 513.03, and the last payment takes the 14 kopecks that
    // rounding leaves.
    expect(projection.monthlyPayment).toBe(22_513.03);
    expect(toKopeck(projection.open.at(-1)!.amount)).toBe(22_513.17);
    // The next payment is split at the new rate.
    await addPayment(id, 22_513.03, day(3));
    const [, , third] = await oldestFirst(id);
    // 21 % a year is 0.0175 a month, so the interest is 10 031.62; at the contract rate it would
    // be 7 165.44.
    expect(third.interestAmount).toBeCloseTo(573_235.36 * 0.0175, 2);
  });

  it('a change dated before stored payments splits them again in the same transaction', async () => {
    const id = await workedLoan(6);
    const before = await oldestFirst(id);
    await changeCreditRate(id, { from: day(2), rate: 21, reason: 'bank', mode: 'term' }, NOW);
    const after = await oldestFirst(id);
    // A new split moves money between interest and principal only; what the user paid, and when,
    // must not change.
    expect(after.map((p) => [p.id, p.amount, p.date])).toEqual(
      before.map((p) => [p.id, p.amount, p.date]),
    );
    expect(after.slice(0, 2)).toEqual(before.slice(0, 2));
    expect(after[2].interestAmount).toBeCloseTo(after[1].remainingDebtAfter * 0.0175, 6);
    const credit = (await getCredit(id))!;
    // The loan's paid amount has to be brought up to date along with the splits, as it is the sum
    // of their principal parts.
    expect(credit.paidAmount).toBeCloseTo(
      after.reduce((s, p) => s + p.principalAmount, 0),
      6,
    );
    const projection = projectLoan(credit, credit.payments, NOW);
    expect(projection.monthsLeft).toBe(30);
    // Payments 3 to 6 were made at the old, smaller amount. The shortfall must be spread over the
    // 30 months left and not pile up in a large last payment.
    expect(Math.abs(projection.open.at(-1)!.amount - projection.monthlyPayment)).toBeLessThan(1);
  });

  // Each row overrides one or two fields of an otherwise valid change. In the last one interest at
  // 60 % is 5 % of 573 235.36 a month, about 28 662, so keeping the payment of 20 799.20 would
  // never clear the debt.
  it.each([
    [
      'a date before the start',
      { from: '2024-12-31' },
      'Ставка не может меняться раньше выдачи кредита — 10 января 2025',
    ],
    ['a rate above the limit', { rate: 1001 }, 'Ставка не может быть больше 1000%'],
    [
      'a payment that no longer covers the interest',
      { rate: 60, mode: 'payment' as const },
      'При ставке 60\u00a0% платёж 20\u00a0799,20 ₽ не покроет проценты — выберите «Сохранить срок»',
    ],
  ])('refuses %s with a sentence and stores nothing', async (_, over, sentence) => {
    const id = await workedLoan(2);
    const before = await snapshot();
    await expect(
      changeCreditRate(id, { from: day(2), rate: 21, reason: 'other', mode: 'term', ...over }, NOW),
    ).rejects.toThrow(sentence);
    expect(await snapshot()).toEqual(before);
  });

  it('refuses a second change on one date, and a loan that is gone', async () => {
    const id = await workedLoan(0);
    const change = { from: day(2), rate: 21, reason: 'other' as const, mode: 'term' as const };
    await changeCreditRate(id, change, NOW);
    // The date alone identifies a change within a loan, so a different rate on the same day is
    // refused too.
    await expect(changeCreditRate(id, { ...change, rate: 19 }, NOW)).rejects.toThrow(
      'ставка уже меняется',
    );
    await expect(changeCreditRate('nope', change, NOW)).rejects.toThrow(CREDIT_NOT_FOUND);
  });

  it('a failed write leaves the loan as it was', async () => {
    // A change from payment 1's date gives payments 2 and 3 new splits, so there is a second
    // update to fail and a first one to roll back.
    const id = await workedLoan(3);
    const before = await snapshot();
    // The second payment's new split fails after the first one was written.
    await whileWritesFail(
      'payments',
      'updating',
      () =>
        expect(
          changeCreditRate(id, { from: day(1), rate: 21, reason: 'other', mode: 'term' }, NOW),
        ).rejects.toThrow('disk full'),
      { at: 2 },
    );
    expect(await snapshot()).toEqual(before);
  });
});

describe("the contract's terms beside a rate history", () => {
  it('corrected terms keep the history; a start on or after a change is refused', async () => {
    const id = await workedLoan(3);
    await changeCreditRate(id, { from: day(2), rate: 21, reason: 'other', mode: 'term' }, NOW);
    const terms = {
      totalAmount: 600_000,
      interestRate: 14,
      termMonths: 36,
      monthlyPayment: M,
      startDate: '2025-01-10',
      firstPaymentDate: '2025-02-10',
    };
    await updateCreditTerms(id, terms);
    const credit = (await getCredit(id))!;
    expect(credit.rateChanges).toHaveLength(1);
    const [first, second] = await oldestFirst(id);
    // The corrected 14 % applies to the periods before the change: 600 000 × 0.14 / 12 = 7 000 for
    // the first payment.
    expect(first.interestAmount).toBeCloseTo(600_000 * (0.14 / 12), 6);
    expect(second.interestAmount).toBeCloseTo(first.remainingDebtAfter * (0.14 / 12), 6);
    const before = await snapshot();
    // The start is set to the very day of the change, the edge of the rule: even equal dates are
    // refused.
    await expect(updateCreditTerms(id, { ...terms, startDate: day(2) })).rejects.toThrow(
      'Ставка меняется 10 марта 2025 — кредит не может быть взят в этот день или позже. Сначала удалите изменение в «Истории ставки»',
    );
    expect(await snapshot()).toEqual(before);
  });
});

describe('deleteRateChange', () => {
  it('deleting the change splits the payments at the contract rate again', async () => {
    const id = await workedLoan(4);
    const before = await oldestFirst(id);
    await changeCreditRate(id, { from: day(2), rate: 21, reason: 'other', mode: 'term' }, NOW);
    await deleteRateChange(id, `${day(2)}T00:00:00.000Z`);
    const credit = (await getCredit(id))!;
    // Removing the last change drops the field altogether and leaves no empty list, so the loan
    // looks like one that never had a history.
    expect(credit.rateChanges).toBeUndefined();
    // Exact equality holds for payments 3 and 4 as well, which the change had split at 21 %.
    expect(await oldestFirst(id)).toEqual(before);
    await expect(deleteRateChange(id, day(2))).rejects.toThrow(RATE_CHANGE_GONE);
  });
});

describe('rate changes in backups', () => {
  async function loanWithHistory() {
    const id = await workedLoan(3);
    await changeCreditRate(id, { from: day(2), rate: 21, reason: 'insurance', mode: 'term' }, NOW);
    // This second change lies after NOW and keeps the payment instead of the term, so the round
    // trips cover both modes and a future date.
    await changeCreditRate(
      id,
      { from: day(12), rate: 19, reason: 'key_rate', mode: 'payment' },
      NOW,
    );
    return id;
  }

  it.each(['json', 'csv'] as const)(
    '%s carries the history and reads it back exactly',
    async (format) => {
      const id = await loanWithHistory();
      const original = (await getCredit(id))!;
      const file = await exportText(format);
      const doc = parseBackup(file.text);
      // The file carries plain days, while the store holds UTC midnight. `recordedBefore` is 3 for
      // both changes: it counts the payments recorded when the change was made, not those dated
      // before it.
      expect(doc.credits[0].rateChanges).toEqual([
        { from: day(2), rate: 21, reason: 'insurance', mode: 'term', recordedBefore: 3 },
        { from: day(12), rate: 19, reason: 'key_rate', mode: 'payment', recordedBefore: 3 },
      ]);
      await importBackup(file.text, 'replace');
      const [copy] = await listCredits();
      expect(copy.rateChanges).toEqual(original.rateChanges);
      expect(copy.paidAmount).toBeCloseTo(original.paidAmount, 6);
      expect(projectLoan(copy, copy.payments, NOW).monthlyPayment).toBe(
        projectLoan(original, original.payments, NOW).monthlyPayment,
      );
    },
  );

  it('a payment stored with a time of day keeps its period through the round trip', async () => {
    // West of UTC such a payment's local day is the one before the day a backup writes for it.
    const id = await workedLoan(0);
    // At five hours west of UTC this is 22:00 on 9 February. The change starts on 11 February, so
    // the first payment must stay at 15 % and the second be split at 21 %.
    await addPayment(id, M, '2025-02-10T03:00:00.000Z');
    await changeCreditRate(
      id,
      { from: '2025-02-11', rate: 21, reason: 'other', mode: 'term' },
      NOW,
    );
    await addPayment(id, M, day(2));
    const before = (await oldestFirst(id)).map((p) => p.interestAmount);
    await importBackup((await exportText('json')).text, 'replace');
    const [copy] = await listCredits();
    expect([...copy.payments].reverse().map((p) => p.interestAmount)).toEqual(before);
  });

  it('a loan without changes is written as before: no field, no rows', async () => {
    await workedLoan(1);
    const json = await exportText('json');
    expect(json.text).not.toContain('rateChanges');
    const csv = await exportText('csv');
    // The line break in the pattern ties `rate;` to the start of a row, so the same text inside
    // another row does not count.
    expect(csv.text).not.toMatch(/\r\nrate;/);
  });

  it('a file without the history reads as the contract rate throughout', async () => {
    const id = await workedLoan(1);
    const json = JSON.parse((await exportText('json')).text);
    // Confirms that the exported text really has no history before it is used as such a file.
    expect(json.credits[0].rateChanges).toBeUndefined();
    await importBackup(JSON.stringify(json), 'replace');
    const [copy] = await listCredits();
    expect(copy.rateChanges).toBeUndefined();
    void id;
  });

  // 30 February has the right shape but is no calendar day; Date would roll it over into March, so
  // the parser has to refuse it itself.
  it.each([
    [
      'a date on the start',
      { from: '2025-01-10' },
      'изменение ставки #1 не позже дня выдачи кредита',
    ],
    [
      'a rate above the limit',
      { rate: 1500 },
      'изменение ставки #1: ставка должна быть от 0 до 1000%',
    ],
    ['a damaged date', { from: '2025-02-30' }, 'изменение ставки #1 с некорректной датой'],
  ])('refuses a file whose change has %s', async (_, over, fault) => {
    await loanWithHistory();
    const json = JSON.parse((await exportText('json')).text);
    Object.assign(json.credits[0].rateChanges[0], over);
    expect(() => parseBackup(JSON.stringify(json))).toThrow(`Кредит #1 «Ипотека»: ${fault}`);
  });

  it('refuses two changes on one date, and a CSV rate row of an unknown loan', async () => {
    await loanWithHistory();
    const json = JSON.parse((await exportText('json')).text);
    json.credits[0].rateChanges[1].from = json.credits[0].rateChanges[0].from;
    expect(() => parseBackup(JSON.stringify(json))).toThrow(`два изменения ставки на ${day(2)}`);
    // The pattern has no global flag, so only the first rate row gets the id `zzz`; the loan rows
    // keep their real ids.
    const csv = (await exportText('csv')).text.replace(/\r\nrate;[^;]+;/, '\r\nrate;zzz;');
    expect(() => parseBackup(csv)).toThrow('Изменение ставки ссылается на неизвестный кредит: zzz');
  });
});
