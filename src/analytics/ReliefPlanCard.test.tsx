/*
 * Feeds hand-made plans to the card and reads back its sentences, rows and warning, so no schedule
 * has to be computed. The clock is passed in as a prop, which keeps phrases such as "через 2
 * месяца" fixed. The helpers build months as offsets from that clock and fill in a plain plan,
 * leaving each test to state only what it is about. Rows are looked up inside the list of
 * closings, apart from the sentence above it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { formatMoney } from '../arithmetic/index.ts';
import type { ReliefMilestone, ReliefPlan } from '../store/index.ts';
import { ReliefPlanCard } from './ReliefPlanCard.tsx';

/**
 * Months count from zero, so this is 15 March 2026. The middle of a month shows that distances are
 * counted in calendar months and not in days.
 */
const now = new Date(2026, 2, 15, 12, 0);
/**
 * Local midnight on the first of the month, written as UTC text: east of Greenwich the text itself
 * carries the last day of the month before, so it has to be read back in local time. An offset of
 * 2 is May 2026.
 */
const month = (offset: number) => new Date(2026, 2 + offset, 1).toISOString();
const flat = (text: string | null) => (text ?? '').replace(/\u00a0/g, ' ');

/**
 * The drop normally equals the fall in the total and may be left out; it is passed separately
 * where the closing month pays less than a full payment.
 */
function milestone(
  offset: number,
  names: string[],
  before: number,
  after: number,
  drop = before - after,
) {
  return { date: month(offset), names, before, after, drop } satisfies ReliefMilestone;
}

/**
 * The defaults describe a plan that closes in a year with no interest left, so the warning and the
 * interest line stay away unless a test asks for them.
 */
function plan(over: Partial<ReliefPlan>): ReliefPlan {
  return {
    points: [],
    milestones: [],
    currentPayment: 30_000,
    interestLeft: 0,
    closesAt: month(12),
    ...over,
  };
}

/**
 * Each step starts where the one before ended: 30 000 to 29 000 in April, then 29 000 to 28 000 in
 * May. The numbered names keep the rows distinct.
 */
function steps(count: number) {
  return Array.from({ length: count }, (_, i) =>
    milestone(i + 1, [`Кредит ${i + 1}`], 30_000 - i * 1000, 29_000 - i * 1000),
  );
}

/**
 * A function, not a stored result, so each call looks the list up in the current page, also after
 * the button has changed it.
 */
const rows = () => within(screen.getByRole('list', { name: 'Когда закроются кредиты' }));

describe('ReliefPlanCard', () => {
  it('tells the burden now and when it first drops', () => {
    render(
      <ReliefPlanCard
        plan={plan({ milestones: [milestone(2, ['Карта'], 30_000, 18_000)] })}
        income={null}
        now={now}
      />,
    );
    expect(flat(screen.getByText(/^Сейчас/).textContent)).toBe(
      'Сейчас 30 000 ₽ в месяц · через 2 месяца станет 18 000 ₽',
    );
    expect(rows().getByText('Май 2026')).toBeTruthy();
    expect(rows().getByText('через 2 месяца · закроется «Карта»')).toBeTruthy();
    expect(flat(rows().getByText(/^−/).textContent)).toBe('−12 000 ₽');
    expect(flat(rows().getByText(/\/мес/).textContent)).toBe('18 000 ₽/мес');
  });

  it('the drop is the closing loan’s payment, not what its short last month paid', () => {
    // The last month pays 26 426 ₽ of a 36 000 ₽ payment: the total still falls by 36 000 ₽.
    const last = milestone(2, ['Автокредит'], 83_217, 56_791, 36_000);
    render(<ReliefPlanCard plan={plan({ milestones: [last] })} income={null} now={now} />);
    // Worked out from the totals, the row would read 26 426 ₽, which is 83 217 less 56 791.
    expect(flat(rows().getByText(/^−/).textContent)).toBe('−36 000 ₽');
  });

  it('a month that closes two loans names both, with the plural verb', () => {
    render(
      <ReliefPlanCard
        plan={plan({ milestones: [milestone(0, ['Карта', 'Рассрочка'], 30_000, 0)] })}
        income={100_000}
        now={now}
      />,
    );
    // An offset of 0 is the current month and has a wording of its own in place of a count.
    expect(rows().getByText('в этом месяце · закроются «Карта», «Рассрочка»')).toBeTruthy();
    // A payment of 0 after the closing is told in words instead of as an amount.
    expect(rows().getByText('Без кредитов')).toBeTruthy();
  });

  it('with an income each row tells the debt load after it', () => {
    render(
      <ReliefPlanCard
        plan={plan({ milestones: [milestone(3, ['Авто'], 50_000, 20_005)] })}
        income={80_000}
        now={now}
      />,
    );
    // " · ПДН " with plain spaces; the pair keeps together by its own no-wrap element
    const line = rows().getByText(/\/мес/);
    // 20 005 out of 80 000 is 25.006%, shown as 25%. The text is compared without flat, so the
    // kind of each space counts too.
    expect(line.textContent).toBe(`${formatMoney(20_005)}/мес · ПДН 25%`);
    expect(within(line).getByText('ПДН 25%').className).toBe('analytics-milestone__load');
  });

  it('five milestones show whole, with no button', () => {
    render(<ReliefPlanCard plan={plan({ milestones: steps(5) })} income={null} now={now} />);
    // Five is the most that shows without a button; the next test takes the first count above it.
    expect(rows().getAllByRole('listitem')).toHaveLength(5);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('six milestones show five until expanded', () => {
    render(<ReliefPlanCard plan={plan({ milestones: steps(6) })} income={null} now={now} />);
    expect(rows().getAllByRole('listitem')).toHaveLength(5);
    // The number on the button is the total, not the one row still hidden.
    fireEvent.click(screen.getByRole('button', { name: 'Показать все (6)' }));
    expect(rows().getAllByRole('listitem')).toHaveLength(6);
    fireEvent.click(screen.getByRole('button', { name: 'Свернуть' }));
    expect(rows().getAllByRole('listitem')).toHaveLength(5);
  });

  it('a loan that never closes gets the warning and no chart, even without milestones', () => {
    // Only the missing closing date differs from the default plan, so the warning cannot depend on
    // there being milestones.
    render(<ReliefPlanCard plan={plan({ closesAt: null })} income={null} now={now} />);
    expect(screen.getByText(/не покрывает проценты/)).toBeTruthy();
    expect(screen.queryByRole('img')).toBeNull();
    // With no milestone there is no first drop to announce, and the sentence ends after the
    // present payment.
    expect(flat(screen.getByText(/^Сейчас/).textContent)).toBe('Сейчас 30 000 ₽ в месяц');
  });

  it('the interest still to come shows only when there is some', () => {
    const { rerender } = render(
      <ReliefPlanCard plan={plan({ interestLeft: 0 })} income={null} now={now} />,
    );
    expect(screen.queryByText('Ещё уйдёт на проценты')).toBeNull();
    // Updates the card already mounted, so the line must follow the new plan and not only the
    // first one.
    rerender(<ReliefPlanCard plan={plan({ interestLeft: 123_456 })} income={null} now={now} />);
    expect(screen.getByText('Ещё уйдёт на проценты')).toBeTruthy();
    expect(flat(screen.getByText(/123/).textContent)).toBe('123 456 ₽');
  });
});
