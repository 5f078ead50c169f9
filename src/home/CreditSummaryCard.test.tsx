/*
 * Covers a current loan's card in two layers. The first runs the pure functions for caption and
 * tone over a table of statuses; the second renders the whole card in a memory router and checks
 * its figures, its accessible description and its two separate actions. Both build their statuses
 * with the same helper, so a case spells out just the fields it is about.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router';
import { formatMoney } from '../arithmetic/index.ts';
import type { CreditListEntry } from '../store/index.ts';
import type { CardStatus } from './card-status.ts';
import { cardTone, CreditSummaryCard, statusCaption } from './CreditSummaryCard.tsx';

/**
 * Months are counted from 1 here, so `on(2025, 3, 12)` is 12 March; the Date constructor counts
 * them from 0.
 */
const on = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * The defaults describe a payment due today that is not marked soon. `soon` is a field of its own
 * and does not follow from `daysUntil`, so a case that wants the warning tone must set it.
 */
const status = (over: Partial<CardStatus>): CardStatus => ({
  kind: 'due',
  date: on(2025, 3, 12),
  daysUntil: 0,
  missedCount: 0,
  amountDue: 0,
  nextDate: null,
  soon: false,
  ...over,
});

describe('card caption and tone', () => {
  // The counts walk through the Russian plural forms: 2 платежа and 5 платежей, 1 день, 22 дня and
  // 7 дней. The remaining rows cover the fallbacks: a paid loan without a next date, and an
  // upcoming one whose date has passed (-1), which must not read "через -1".
  it.each([
    [status({ kind: 'overdue', missedCount: 1, daysUntil: -3 }), 'пропущен', 'danger'],
    [status({ kind: 'overdue', missedCount: 2, daysUntil: -40 }), 'пропущено 2 платежа', 'danger'],
    [
      status({ kind: 'overdue', missedCount: 5, daysUntil: -140 }),
      'пропущено 5 платежей',
      'danger',
    ],
    [status({ kind: 'due', daysUntil: 0, soon: true }), 'сегодня', 'warning'],
    [status({ kind: 'due', daysUntil: 1, soon: true }), 'через 1 день', 'warning'],
    [status({ kind: 'due', daysUntil: 7, soon: true }), 'через 7 дней', 'warning'],
    [status({ kind: 'due', daysUntil: 10 }), 'через 10 дней', 'accent'],
    [
      status({ kind: 'paid', daysUntil: -2, nextDate: on(2025, 4, 1) }),
      'следующий 1 апр.',
      'success',
    ],
    [status({ kind: 'paid', daysUntil: -2 }), 'последний платёж', 'success'],
    [status({ kind: 'done', daysUntil: -30 }), 'все платежи внесены', 'success'],
    [status({ kind: 'upcoming', daysUntil: 0 }), 'сегодня', 'accent'],
    [status({ kind: 'upcoming', daysUntil: 22 }), 'через 22 дня', 'accent'],
    [status({ kind: 'upcoming', daysUntil: -1 }), 'следующий платёж', 'accent'],
  ])('%o reads "%s" in %s', (s, caption, tone) => {
    // `now` is pinned to 2025, so 1 April of that year reads "1 апр." without its year, whenever
    // the test runs.
    expect(statusCaption(s, on(2025, 3, 12))).toBe(caption);
    expect(cardTone(s)).toBe(tone);
  });
});

describe('CreditSummaryCard', () => {
  // Holds just the fields the card needs. The cast through `unknown` silences the compiler about
  // the others, so a card that starts to read a new field gets undefined here, not a type error.
  const credit = {
    id: 'c1',
    name: 'Ипотека',
    bank: 'Сбер',
    purpose: '—',
    interestRate: 10.9,
    termMonths: 240,
    monthlyPayment: 43066,
    totalAmount: 4200000,
    paidAmount: 1050000,
    payments: [],
    isDemo: false,
  } as unknown as CreditListEntry;

  // Prints the current address into the page, which lets a test see where a click led. It has to
  // sit inside the router for `useLocation` to work.
  function Where() {
    const location = useLocation();
    return <output data-testid="where">{location.pathname + location.search}</output>;
  }

  // `onPay` has a default, so the card is always offered a pay action here; if the button is
  // absent, the status is the reason.
  function show(s: CardStatus, onPay: () => void = () => {}) {
    render(
      <MemoryRouter>
        <CreditSummaryCard
          credit={credit}
          status={s}
          course={{ monthlyPayment: 43066, remainingDebt: 3150000, interestRate: 10.9 }}
          onPay={onPay}
        />
        <Where />
      </MemoryRouter>,
    );
    return screen.getByRole('article', { name: 'Ипотека' });
  }

  it('shows the figures of a loan waiting for its payment', () => {
    const card = show(status({ kind: 'due', daysUntil: 3, soon: true, date: on(2025, 3, 15) }));
    expect(card.textContent).toContain('Скоро');
    // A date of another year than today's carries its year.
    expect(card.textContent).toContain('15 мар. 2025');
    // The purpose "—" is left out of the line: the rate follows the bank directly. The space
    // before the dot is a non-breaking one.
    expect(card.textContent).toContain('Сбер\u00a0· 10.9%');
    expect(card.textContent).toContain('15 мар.');
    // 1,050,000 paid of 4,200,000 is 25 %. The debt left comes from `course`, not from a
    // subtraction on the loan.
    expect(card.textContent).toContain('выплачено 25%');
    expect(card.textContent).toContain(`осталось ${formatMoney(3150000)}`);
    expect(within(card).getByRole('button', { name: 'Внести платёж' })).toBeTruthy();
  });

  it('opens the loan from its name and pays from its button, neither inside the other', () => {
    const onPay = vi.fn();
    const card = show(status({ kind: 'overdue', missedCount: 2, daysUntil: -40 }), onPay);
    const open = within(card).getByRole('button', { name: 'Ипотека' });
    const pay = within(card).getByRole('button', { name: 'Внести платёж' });
    // Checked both ways round, because a button inside a button is invalid HTML and a tap on the
    // inner one would also reach the outer.
    expect(open.contains(pay) || pay.contains(open)).toBe(false);
    expect(open.getAttribute('aria-describedby')).toBeTruthy();
    // `aria-describedby` is a list of ids divided by spaces. An overdue card names two, the badge
    // and the date block, so the texts of both are gathered before checking.
    const described = open
      .getAttribute('aria-describedby')!
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent)
      .join(' ');
    expect(described).toContain('Просрочка');
    expect(described).toContain('пропущено 2 платежа');

    fireEvent.click(pay);
    expect(onPay).toHaveBeenCalledTimes(1);
    // Paying must not navigate: the address is still the router's starting one. Checked before the
    // second click, which does change it.
    expect(screen.getByTestId('where').textContent).toBe('/');
    fireEvent.click(open);
    expect(screen.getByTestId('where').textContent).toBe('/credit/?id=c1');
    expect(screen.getByRole('progressbar', { name: 'Выплачено по кредиту' })).toBeTruthy();
  });

  it('a settled card has no pay button even when one is offered', () => {
    const card = show(status({ kind: 'done', daysUntil: -5 }));
    expect(card.textContent).toContain('Оплачен');
    expect(within(card).queryByRole('button', { name: 'Внести платёж' })).toBeNull();
  });
});
