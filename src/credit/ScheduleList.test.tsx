/*
 * Checks the schedule's rows and the list around them by the drawn text and class names. The row
 * tests draw a single row per status; the list tests feed a small hand-made timeline and count the
 * rows shown. Both build on the same figures, and expected sums go through formatMoney so that
 * they follow its spacing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { formatMoney } from '../arithmetic/index.ts';
import { ScheduleList } from './ScheduleList.tsx';
import { ScheduleRow } from './ScheduleRow.tsx';
import type { ScheduleRowModel, ScheduleTimeline } from './schedule-timeline.ts';

/**
 * The parts add up to the amount, 9000 + 1000 = 10000, so the split is consistent. The date is
 * built from local parts: month 2 is March.
 */
const rowProps = {
  date: new Date(2025, 2, 5),
  amount: 10000,
  principalAmount: 9000,
  interestAmount: 1000,
  remainingDebtAfter: 81000,
  isCurrentMonth: false,
  isLast: false,
};

/**
 * Wraps the row in a list, since it renders an li, and returns that element. The extras are spread
 * last, so they can override the shared figures.
 */
const drawn = (status: Parameters<typeof ScheduleRow>[0]['status'], extra = {}) => {
  const { container } = render(
    <ul>
      <ScheduleRow {...rowProps} status={status} {...extra} />
    </ul>,
  );
  return container.querySelector('.sched-row') as HTMLElement;
};

describe('ScheduleRow', () => {
  // A paid slot has no word, and the expected text then ends at the date without a trailing space.
  it.each([
    ['paid', ''],
    ['overdue', 'Просрочен'],
    ['due_soon', 'Скоро срок'],
    ['future', 'По графику'],
  ] as const)('a %s slot reads its number, date and "%s"', (status, word) => {
    const row = drawn(status, { index: 4 });
    expect(row.querySelector('.sched-row__meta')?.textContent).toBe(
      `№4 · 5 мар. 2025${word ? ` ${word}` : ''}`,
    );
    // The caption and its sum are neighbouring spans, so their text runs together with nothing
    // between.
    expect(row.textContent).toContain(`тело${formatMoney(9000)}`);
    expect(row.textContent).toContain(`проценты${formatMoney(1000)}`);
    expect(row.textContent).toContain(`остаток${formatMoney(81000)}`);
    expect(row.className).toContain(`sched-row--${status}`);
  });

  it('an early payment reads "Досрочно" with what it lowered, and no interest', () => {
    // No index is passed, so the line starts at the date instead of a number. The interest cell
    // must hold a dash, not a formatted zero.
    const row = drawn('early', { earlyLabel: 'срок', interestAmount: 0 });
    expect(row.querySelector('.sched-row__meta')?.textContent).toBe('5 мар. 2025 Досрочно · срок');
    expect(row.querySelector('.sched-row__value--none')?.textContent).toBe('—');
  });

  it('a row with an action is a button with a chevron; the current month is tinted', () => {
    const onClick = vi.fn();
    const row = drawn('paid', { onClick, isCurrentMonth: true });
    fireEvent.click(screen.getByRole('button'));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(row.querySelector('.sched-row__chevron')).toBeTruthy();
    // The tint belongs to the inner body, not to the list item, so the rail with the icon stays
    // outside it.
    expect(row.querySelector('.sched-row__body.is-current')).toBeTruthy();
  });
});

/**
 * With no payment attached, the list gives these rows no click handler, so the only button it
 * draws is the toggle.
 */
function model(key: string, status: ScheduleRowModel['status']): ScheduleRowModel {
  return { key, status, payment: null, ...rowProps, scheduledDate: rowProps.date };
}

describe('ScheduleList', () => {
  // Ordered as the list shows it, from the farthest slot down to the oldest: two hidden, one
  // nearest, one past.
  const timeline: ScheduleTimeline = {
    empty: false,
    hidden: [model('slot-3', 'future'), model('slot-2', 'future')],
    nearest: model('slot-1', 'future'),
    past: [model('slot-0', 'paid')],
  };
  const shownKeys = () => document.querySelectorAll('.sched-row').length;

  it('keeps the far upcoming rows behind a button until asked', () => {
    // The list doesn't hold this state itself. The click only flips the variable, and the second
    // render has to pass it back in.
    let expanded = false;
    const { rerender } = render(
      <ScheduleList
        timeline={timeline}
        archived={false}
        expanded={expanded}
        onToggle={() => (expanded = !expanded)}
        onEdit={() => {}}
      />,
    );
    // Collapsed, the nearest and the past row remain: 1 + 1 = 2. Expanded, the two hidden ones
    // join them, making 4.
    expect(shownKeys()).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'Показать ещё 2 предстоящих' }));
    rerender(
      <ScheduleList
        timeline={timeline}
        archived={false}
        expanded={expanded}
        onToggle={() => {}}
        onEdit={() => {}}
      />,
    );
    expect(shownKeys()).toBe(4);
    expect(screen.getByRole('button', { name: 'Скрыть предстоящие' })).toBeTruthy();
    // However many rows are shown, just the bottom one is marked as last.
    expect(document.querySelectorAll('.sched-row.is-last')).toHaveLength(1);
  });

  // Russian nouns usually change form between 1, 2 and 21; the button's wording must stay the same
  // for all three.
  it.each([1, 2, 21])('names %i hidden rows "Показать ещё … предстоящих"', (count) => {
    // Numbering starts at 2, so the keys don't collide with slot-1 and slot-0 of the shared
    // timeline.
    const hidden = Array.from({ length: count }, (_, i) => model(`slot-${i + 2}`, 'future'));
    render(
      <ScheduleList
        timeline={{ ...timeline, hidden }}
        archived={false}
        expanded={false}
        onToggle={() => {}}
        onEdit={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name: `Показать ещё ${count} предстоящих` })).toBeTruthy();
  });

  // The empty flag alone selects this text; the other fields are filled in because the type asks
  // for them.
  it('an empty schedule says "Платежей пока нет"', () => {
    render(
      <ScheduleList
        timeline={{ empty: true, hidden: [], nearest: null, past: [] }}
        archived={false}
        expanded={false}
        onToggle={() => {}}
        onEdit={() => {}}
      />,
    );
    expect(screen.getByText('Платежей пока нет')).toBeTruthy();
  });
});
