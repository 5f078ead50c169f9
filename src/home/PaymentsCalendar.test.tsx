/*
 * Renders the calendar inside a memory router and checks it through the DOM: class names,
 * data-date, aria attributes and visible text. The clock is pinned to 18 March 2025 before each
 * test, and some tests move it again, either before rendering or to cross midnight. Loans are
 * built without interest so that the expected sums can be added up by hand. A Where element beside
 * the calendar shows the current route, so a click on a row can be checked as navigation.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { declOfPayments, formatMoney } from '../arithmetic';
import type { Payment } from '../store';
import type { CalendarCredit } from './calendar-entries';
import { Where } from '../test-kits/screen.tsx';
import { PaymentsCalendar } from './PaymentsCalendar';

/**
 * The record's date and amounts are fillers: the tests depend on how many records a loan holds,
 * one of them covering the first scheduled month.
 */
const regular = (id: string): Payment => ({
  id,
  creditId: 'x',
  amount: 1,
  principalAmount: 1,
  interestAmount: 0,
  remainingDebtAfter: 0,
  type: 'regular',
  earlyMode: null,
  newMonthlyPayment: null,
  date: '2025-01-01T00:00:00.000Z',
  createdAt: '2025-01-01T00:00:00.000Z',
});

// First payments at local midnight so that day numbers hold in every zone.
function loan(id: string, first: Date, over: Partial<CalendarCredit> = {}): CalendarCredit {
  // Term and payment are read from the overrides first because the total and the paid sum derive
  // from them: 24 months at 1000 give 24000, and one recorded payment gives 1000 paid.
  const termMonths = over.termMonths ?? 24;
  const monthlyPayment = over.monthlyPayment ?? 1000;
  // Interest-free, the made months at the payment: every open month is the payment.
  const made = (over.payments ?? []).length;
  // The overrides are spread last and so replace derived figures too; overriding totalAmount or
  // paidAmount alone would break the even schedule.
  return {
    id,
    name: `Кредит ${id}`,
    bank: 'Банк',
    termMonths,
    monthlyPayment,
    totalAmount: termMonths * monthlyPayment,
    paidAmount: made * monthlyPayment,
    interestRate: 0,
    payments: [],
    firstPaymentDate: first.toISOString(),
    ...over,
  };
}

function show(credits: CalendarCredit[]) {
  return render(
    <MemoryRouter initialEntries={['/?tab=calendar']}>
      <PaymentsCalendar credits={credits} />
      <Where />
    </MemoryRouter>,
  );
}

/**
 * The cast hides a null: a date outside the drawn weeks finds no cell, and the next property read
 * throws.
 */
const cell = (date: string) => document.querySelector(`[data-date="${date}"]`) as HTMLButtonElement;
const cells = () => document.querySelectorAll('.pay-calendar__day');
const title = () => document.querySelector('.pay-calendar__title')?.textContent;
const summary = () => document.querySelector('.pay-calendar__summary')?.textContent;
const caption = () => document.querySelector('.pay-calendar__caption')?.textContent;
const rows = () => Array.from(document.querySelectorAll('.pay-calendar__row'));

beforeEach(() => {
  // Only Date is faked. Timeouts stay real, so nothing that waits on them stalls.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 18, 15, 30)); // Tuesday 18 March 2025, local time
});

// Without this the pinned date would leak into whatever runs next in the same environment.
afterEach(() => {
  vi.useRealTimers();
});

describe('PaymentsCalendar grid', () => {
  it('lays whole Monday-first weeks and marks today selected', () => {
    show([]);
    expect(title()).toBe('Март 2025');
    expect(summary()).toBe(`0 платежей · ${formatMoney(0)}`);
    // March 2025 begins on a Saturday: 24 February .. 6 April, six rows.
    expect(cells()).toHaveLength(42);
    expect(cells()[0].getAttribute('data-date')).toBe('2025-02-24');
    expect(cell('2025-02-28').className).toContain('is-outside');
    expect(cell('2025-03-18').getAttribute('aria-pressed')).toBe('true');
    expect(cell('2025-03-18').getAttribute('aria-current')).toBe('date');
    expect(caption()).toBe('18 марта, вторник');
    expect(screen.getByText('Платежей нет')).toBeTruthy();
    expect(
      Array.from(document.querySelectorAll('.pay-calendar__weekdays span')).map(
        (s) => s.textContent,
      ),
    ).toEqual(['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']);
  });

  // Sizes are whole weeks times seven. October 2025 begins on a Wednesday, so two leading days and
  // 31 make 33 cells, filled up to 35.
  it.each([
    // February 2021: 28 days from a Monday, four rows.
    [new Date(2021, 1, 10), 'Февраль 2021', 28],
    // March 2026: 31 days from a Sunday, six rows.
    [new Date(2026, 2, 10), 'Март 2026', 42],
    [new Date(2025, 9, 10), 'Октябрь 2025', 35],
  ])('sizes the grid of %s', (now, name, size) => {
    vi.setSystemTime(now);
    show([]);
    expect(title()).toBe(name);
    expect(cells()).toHaveLength(size);
  });
});

describe('PaymentsCalendar over midnight', () => {
  // Changing the clock alone redraws nothing; the visibilitychange event makes the calendar read
  // the date again, and act applies the resulting state before the next expectation.
  const nextDay = (moment: Date) => {
    vi.setSystemTime(moment);
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
  };

  // The selection follows because it was still on the old today. The loan has no recorded
  // payments, so its 18 March entry turns from due today to missed.
  it('moves today and its selection on, and a payment of yesterday becomes missed', () => {
    show([loan('a', new Date(2025, 2, 18))]);
    expect(rows()[0].textContent).toContain('сегодня');
    nextDay(new Date(2025, 2, 19, 0, 2));
    expect(caption()).toBe('19 марта, среда');
    expect(cell('2025-03-19').getAttribute('aria-current')).toBe('date');
    fireEvent.click(cell('2025-03-18'));
    expect(rows()[0].textContent).toContain('просрочен');
  });

  // March was on view and held the old today, so the shown month has to turn along with the
  // selection.
  it('follows the new day into the next month from the last day of one', () => {
    vi.setSystemTime(new Date(2025, 2, 31, 23, 58));
    show([]);
    nextDay(new Date(2025, 3, 1, 0, 2));
    expect(title()).toBe('Апрель 2025');
    expect(caption()).toBe('1 апреля, вторник');
  });

  // Only the aria-current mark moves here: the 5th was not today when midnight passed, so the
  // selection is left alone.
  it('keeps a day the user chose', () => {
    show([]);
    fireEvent.click(cell('2025-03-05'));
    nextDay(new Date(2025, 2, 19, 8));
    expect(caption()).toBe('5 марта, среда');
    expect(cell('2025-03-19').getAttribute('aria-current')).toBe('date');
  });
});

describe('PaymentsCalendar entries', () => {
  // Six loans cover each status: a and b fall on the 25th of each month, t1 to t4 on the 18th with
  // payments of 1000 to 4000. The March sum is 1000 + 2000 + 3000 + 4000 for the 18th plus two
  // payments of 1000 on the 25th, 12000 in all.
  it('colours the dots by status, at most three a day, and lists them all', () => {
    const credits = [
      // one regular payment recorded: 25 February is paid whatever its date
      loan('a', new Date(2025, 1, 25), { payments: [regular('1')] }),
      loan('b', new Date(2025, 1, 25)), // 25 February unpaid before today: overdue
      ...[1, 2, 3, 4].map((n) =>
        loan(`t${n}`, new Date(2025, 2, 18), { monthlyPayment: 1000 * n }),
      ),
    ];
    show(credits);
    const dotsOf = (date: string) =>
      Array.from(cell(date).querySelectorAll('.pay-calendar__dot')).map((d) =>
        d.getAttribute('data-status'),
      );
    expect(dotsOf('2025-02-25')).toEqual(['paid', 'overdue']);
    expect(dotsOf('2025-03-25')).toEqual(['future', 'future']);
    expect(dotsOf('2025-03-18')).toEqual(['today', 'today', 'today']);
    // The header counts the March dates only: two on the 25th, four today.
    expect(summary()).toBe(`6 ${declOfPayments(6)} · ${formatMoney(12000)}`);
    // A function, not a stored array, because the rows change after the click on another day
    // below.
    const metas = () => rows().map((r) => r.querySelector('.pay-calendar__row-meta')?.textContent);
    expect(metas()).toEqual([
      'Банк · сегодня',
      'Банк · сегодня',
      'Банк · сегодня',
      'Банк · сегодня',
    ]);
    // The fourth loan has no dot of its own in the cell, yet its row is still listed.
    expect(rows()[3].textContent).toContain(formatMoney(4000));

    // A February day drawn in the March grid can be selected without turning the month, so the
    // title stays.
    fireEvent.click(cell('2025-02-25'));
    expect(caption()).toBe('25 февраля, вторник');
    expect(title()).toBe('Март 2025');
    expect(metas()).toEqual(['Банк · внесён', 'Банк · просрочен']);
  });

  // With the bank empty the line is the status word alone, with no separator left in front of it.
  it('writes future payments "по графику" and leaves out an empty bank', () => {
    show([loan('a', new Date(2025, 2, 25), { bank: '' })]);
    fireEvent.click(cell('2025-03-25'));
    expect(rows()[0].querySelector('.pay-calendar__row-meta')?.textContent).toBe('по графику');
    expect(within(rows()[0] as HTMLElement).getByText('Кредит a')).toBeTruthy();
  });

  // Goes one month forward and two back, to see both outcomes of a move: the 1st in April and
  // February, and the 18th in March, which holds today.
  it('selects the first day in another month and today back in this one', () => {
    show([loan('a', new Date(2025, 3, 5))]);
    fireEvent.click(screen.getByRole('button', { name: 'Следующий месяц' }));
    expect(title()).toBe('Апрель 2025');
    expect(cell('2025-04-01').getAttribute('aria-pressed')).toBe('true');
    expect(caption()).toBe('1 апреля, вторник');
    expect(summary()).toBe(`1 платеж · ${formatMoney(1000)}`);
    fireEvent.click(screen.getByRole('button', { name: 'Предыдущий месяц' }));
    expect(title()).toBe('Март 2025');
    expect(cell('2025-03-18').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Предыдущий месяц' }));
    expect(title()).toBe('Февраль 2025');
    expect(caption()).toBe('1 февраля, суббота');
  });

  // The March grid runs to 6 April, so 2 April can be clicked although its payment belongs to
  // April's total.
  it('lists a dimmed next-month day that the header does not count, and opens the loan', () => {
    show([loan('x1', new Date(2025, 3, 2))]);
    expect(summary()).toBe(`0 платежей · ${formatMoney(0)}`);
    fireEvent.click(cell('2025-04-02'));
    expect(title()).toBe('Март 2025');
    expect(rows()).toHaveLength(1);
    fireEvent.click(rows()[0]);
    expect(screen.getByTestId('where').textContent).toBe('/credit/?id=x1');
  });

  // The January date is 31 and February 2025 has 28 days, so the second payment is expected on the
  // 28th and must not spill into March.
  it('puts a 31st on the last day of a shorter month', () => {
    vi.setSystemTime(new Date(2025, 1, 10));
    show([loan('a', new Date(2025, 0, 31))]);
    expect(cell('2025-02-28').querySelectorAll('.pay-calendar__dot')).toHaveLength(1);
  });
});
