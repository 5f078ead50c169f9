/*
 * Draws one schedule line: a status icon on the rail, the amount, a line with number, date and
 * status, and the split into principal, interest and remaining debt. The status picks the icon and
 * word from a table, and the early status also changes how the split is worked out and shown. All
 * figures arrive as props and no state is kept here, so the wrapped component can skip a redraw
 * when its props are unchanged.
 */
import { memo, type CSSProperties } from 'react';
import {
  Check,
  ChevronRight,
  CircleAlert,
  Clock,
  TriangleAlert,
  Zap,
  type LucideIcon,
} from 'lucide-react';
import { formatMoney } from '../arithmetic/index.ts';
import { Money, textEms, withSums } from '../ui/index.ts';
import { shortDate } from './credit-dates.ts';
import { shownSplit, type RowStatus, type ScheduleRowModel } from './schedule-timeline.ts';

/**
 * Typed over every status, so adding one without an icon and word fails to compile. The empty word
 * for a paid slot is deliberate in effect: it is falsy, so no status span is drawn.
 */
const LOOKS: Record<RowStatus, { Icon: LucideIcon; word: string }> = {
  paid: { Icon: Check, word: '' },
  overdue: { Icon: CircleAlert, word: 'Просрочен' },
  due_soon: { Icon: TriangleAlert, word: 'Скоро срок' },
  future: { Icon: Clock, word: 'По графику' },
  early: { Icon: Zap, word: 'Досрочно' },
};

/** The row's figures as the timeline gives them, and its place in the list. */
export type ScheduleRowProps = Pick<
  ScheduleRowModel,
  | 'status'
  | 'date'
  | 'amount'
  | 'principalAmount'
  | 'interestAmount'
  | 'remainingDebtAfter'
  | 'index'
  | 'earlyLabel'
> & {
  /**
   * Tints the body of the row; the list decides it from the scheduled date, not from the day of
   * payment.
   */
  isCurrentMonth: boolean;
  /**
   * Marks the bottom row of those currently shown, not of the whole schedule.
   */
  isLast: boolean;
  /** Makes the row a button. */
  onClick?: () => void;
};

function ScheduleRowView({
  status,
  date,
  amount,
  principalAmount,
  interestAmount,
  remainingDebtAfter,
  index,
  earlyLabel,
  isCurrentMonth,
  isLast,
  onClick,
}: ScheduleRowProps) {
  const { Icon, word } = LOOKS[status];
  const early = status === 'early';
  // An early payment passes zero interest whatever the row holds. Only the principal and interest
  // come from this split; the amount and the remaining debt are shown as given.
  const shown = shownSplit(amount, early ? 0 : interestAmount, principalAmount, early);
  // The label counts only for early payments, giving for example "Досрочно · срок"; on any other
  // status it is ignored.
  const statusText = early && earlyLabel ? `${word} · ${earlyLabel}` : word;
  // The order is principal, interest, remaining debt, and the cells below pick them by position.
  // An early row shows a dash for interest, yet its formatted sum still takes part in the width.
  const sums = [shown.principal, shown.interest, remainingDebtAfter].map(formatMoney);
  // The row's three figures share one size, scaled to the widest of them when a third is narrow.
  const widest = Math.max(...sums.map(textEms));
  // Built once and placed in either a button or a plain div, so both kinds of row look alike apart
  // from the chevron. The number is tested against undefined, so a zero index would still be
  // printed.
  const content = (
    <>
      <span className="sched-row__main">
        <span className="sched-row__amount">
          <Money rubles={amount} />
        </span>
        <span className="detail-line sched-row__meta">
          {index !== undefined && `№${index} · `}
          {/* the date stays whole; a status that does not fit moves down after it */}
          <span className="sched-row__date">{shortDate(date)}</span>
          {statusText && (
            <>
              {' '}
              <span className="sched-row__status">{withSums(statusText)}</span>
            </>
          )}
        </span>
        <span className="sched-row__split" style={{ '--sum-ems': widest } as CSSProperties}>
          <span className="sched-row__cell">
            <span className="sched-row__caption">тело</span>
            <span className="sched-row__value sched-row__value--principal">
              {withSums(sums[0])}
            </span>
          </span>
          <span className="sched-row__cell">
            <span className="sched-row__caption">проценты</span>
            {early ? (
              <span className="sched-row__value sched-row__value--none">—</span>
            ) : (
              <span className="sched-row__value sched-row__value--interest">
                {withSums(sums[1])}
              </span>
            )}
          </span>
          <span className="sched-row__cell">
            <span className="sched-row__caption">остаток</span>
            <span className="sched-row__value sched-row__value--rest">{withSums(sums[2])}</span>
          </span>
        </span>
      </span>
      {onClick && <ChevronRight className="sched-row__chevron" size={18} aria-hidden="true" />}
    </>
  );
  // Shared by both wrappers, so the tint of the current month doesn't depend on whether the row
  // can be pressed.
  const body = `sched-row__body${isCurrentMonth ? ' is-current' : ''}`;
  return (
    <li className={`sched-row sched-row--${status}${isLast ? ' is-last' : ''}`}>
      <span className="sched-row__rail" aria-hidden="true">
        <span className="sched-row__dot">
          <Icon size={16} strokeWidth={2.4} />
        </span>
      </span>
      {onClick ? (
        <button type="button" className={`${body} sched-row__body--button`} onClick={onClick}>
          {content}
        </button>
      ) : (
        <div className={body}>{content}</div>
      )}
    </li>
  );
}

/** One line of the schedule list; redrawn only when its figures change. */
export const ScheduleRow = memo(ScheduleRowView);
