import { differenceInCalendarDays, format } from 'date-fns';
import { formatMoney } from '../arithmetic/index.ts';
import type { CreditListEntry } from '../store/index.ts';
import { captionCountsDays, cardTone, statusCaption } from './CreditSummaryCard.tsx';
import { monthIsEmpty, monthPaidLine } from './home-totals.ts';
import { homeView } from './home-view.ts';
import { capitalMonthName, shortDay } from './month-words.ts';
import { emptyMonthLine } from './TotalsCard.tsx';
import { dayCaptions, wordsChangeDay, type ShownLoan } from './screen-validity.ts';

// The kept screen is laid on the days from the one it was judged on up to `wordsChangeDay`.
// Here every such day is drawn anew with the screen's own functions and read against the day
// it was kept: nothing but the day counts may differ, and they must read as the kept texts say.

const local = (y: number, m: number, d: number, hour = 0) => new Date(y, m - 1, d, hour);
const iso = (y: number, m: number, d: number) => local(y, m, d).toISOString();
const ymd = (date: Date) => format(date, 'yyyy-MM-dd');

/** A loan of 120 000 ₽ first due on `first`, with `paid` payments made on their dates. */
function loan(id: string, first: [number, number, number], paid: number, term = 12): ShownLoan {
  const [y, m, d] = first;
  return {
    id,
    totalAmount: 120000,
    paidAmount: paid * 9000,
    interestRate: 12,
    termMonths: term,
    monthlyPayment: 10662,
    firstPaymentDate: iso(y, m, d),
    payments: Array.from({ length: paid }, (_, k) => ({
      type: 'regular',
      amount: 10662,
      date: iso(y, m + k, d),
      createdAt: iso(y, m + k, d),
    })),
  };
}

/** Every word of the "Текущие" tab at `at`; captions that count days give their date. */
function screenWords(list: ShownLoan[], at: Date) {
  const view = homeView(list as unknown as CreditListEntry[], at);
  const sections = [view.overdueList, view.dueList, view.paidList, view.upcomingList];
  return {
    month: capitalMonthName(at),
    paidHeading: view.paidHeading,
    totals: [
      formatMoney(view.totals.totalDebt),
      formatMoney(view.totals.paidThisMonth),
      formatMoney(view.totals.remainingThisMonth),
      monthIsEmpty(view.totals)
        ? emptyMonthLine(at, view.firstPaymentDate)
        : monthPaidLine(view.totals),
    ],
    sections: sections.map((section) =>
      section.map((credit) => {
        const status = view.statusById.get(credit.id)!;
        return [
          credit.id,
          status.kind,
          cardTone(status),
          shortDay(status.date, at),
          captionCountsDays(status) ? ymd(status.date) : statusCaption(status, at),
        ];
      }),
    ),
  };
}

// Loans whose dates fall all over the month, paid up, behind and ahead.
const PORTFOLIOS: [string, ShownLoan[]][] = [
  ['one loan due on the 20th', [loan('a', [2025, 5, 20], 0)]],
  ['one loan due on the 1st', [loan('a', [2025, 3, 1], 2)]],
  ['one loan paid for May', [loan('a', [2025, 3, 10], 3)]],
  ['one loan two payments behind', [loan('a', [2025, 2, 25], 1)]],
  ['one loan first due next month', [loan('a', [2025, 6, 4], 0)]],
  ['one loan first due in two months', [loan('a', [2025, 7, 15], 0)]],
  ['a loan whose last payment is made', [loan('a', [2024, 6, 8], 12)]],
  ['a loan due on the 31st', [loan('a', [2025, 1, 31], 3)]],
  [
    'loans all over the month',
    [
      loan('a', [2025, 2, 3], 3),
      loan('b', [2025, 4, 9], 1),
      loan('c', [2025, 3, 16], 1),
      loan('d', [2025, 1, 22], 4),
      loan('e', [2025, 5, 28], 0),
      loan('f', [2025, 6, 12], 0),
    ],
  ],
];

describe('the kept screen holds while its words do', () => {
  it.each(PORTFOLIOS)('%s: every day of May up to the change reads the same', (_, list) => {
    for (let from = 1; from <= 31; from++) {
      const kept = local(2025, 5, from, 15);
      const until = wordsChangeDay(list, kept);
      expect(until.getTime()).toBeGreaterThan(kept.getTime());
      const words = screenWords(list, kept);
      for (let d = new Date(kept); d < until; d = local(2025, 5, d.getDate() + 1, 9))
        expect(screenWords(list, d), `kept on May ${from}, shown ${ymd(d)}`).toEqual(words);
      // and on the day found, something does read otherwise
      expect(screenWords(list, until)).not.toEqual(words);
    }
  });

  it.each(PORTFOLIOS)('%s: a day count reads on each of those days as on the screen', (_, list) => {
    for (let from = 1; from <= 31; from++) {
      const kept = local(2025, 5, from, 15);
      const until = wordsChangeDay(list, kept);
      const view = homeView(list as unknown as CreditListEntry[], kept);
      const counted = [...view.statusById.values()].filter(captionCountsDays);
      const captions = dayCaptions(
        counted.map((status) => ymd(status.date)),
        kept,
        until,
      );
      for (let d = new Date(kept); d < until; d = local(2025, 5, d.getDate() + 1, 9)) {
        const then = homeView(list as unknown as CreditListEntry[], d);
        for (const status of counted) {
          const id = [...view.statusById].find(([, s]) => s === status)![0];
          const count = differenceInCalendarDays(status.date, d);
          expect(captions[String(count)]).toBe(statusCaption(then.statusById.get(id)!, d));
        }
      }
    }
  });

  it('a screen kept late on the last day of a year is good for that day only', () => {
    const list = [loan('a', [2025, 12, 25], 0)];
    expect(ymd(wordsChangeDay(list, local(2025, 12, 31, 23)))).toBe('2026-01-01');
  });
});
