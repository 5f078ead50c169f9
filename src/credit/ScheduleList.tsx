import { memo } from 'react';
import { ChevronDown, ChevronUp } from 'lucide-react';
import type { Payment } from '../store/index.ts';
import { Card } from '../ui/index.ts';
import { inMonthOf } from './credit-dates.ts';
import { ScheduleRow } from './ScheduleRow.tsx';
import type { ScheduleRowModel, ScheduleTimeline } from './schedule-timeline.ts';
import './ScheduleList.css';

type Props = {
  /** null while the rows are still to come */
  timeline: ScheduleTimeline | null;
  /**
   * Turns off the current-month tint for the whole list.
   */
  archived: boolean;
  expanded: boolean;
  onToggle: () => void;
  /** Opens the editor of a recorded payment. */
  onEdit: (payment: Payment) => void;
};

/** The schedule from the farthest upcoming month down to the oldest payment. */
function ScheduleListView({ timeline, archived, expanded, onToggle, onEdit }: Props) {
  if (!timeline) return <Card className="sched-card sched-card--pending" aria-busy="true" />;
  if (timeline.empty) {
    return (
      <Card>
        <p className="sched-empty">Платежей пока нет</p>
      </Card>
    );
  }
  // Read at each display: a screen left open into a new month tints the new one.
  const now = new Date();
  const rows: ScheduleRowModel[] = [];
  if (expanded) rows.push(...timeline.hidden);
  if (timeline.nearest) rows.push(timeline.nearest);
  rows.push(...timeline.past);
  const hiddenCount = timeline.hidden.length;

  return (
    <Card flush className="sched-card">
      {hiddenCount > 0 && (
        <button
          type="button"
          className="text-button sched-more"
          aria-expanded={expanded}
          onClick={onToggle}
        >
          {expanded ? (
            <>
              <ChevronDown size={18} aria-hidden="true" />
              Скрыть предстоящие
            </>
          ) : (
            <>
              <ChevronUp size={18} aria-hidden="true" />
              Показать ещё {hiddenCount} предстоящих
            </>
          )}
        </button>
      )}
      <ul className="sched-list" aria-label="График платежей">
        {rows.map((row, i) => {
          const payment = row.payment;
          return (
            <ScheduleRow
              key={row.key}
              status={row.status}
              date={row.date}
              amount={row.amount}
              principalAmount={row.principalAmount}
              interestAmount={row.interestAmount}
              remainingDebtAfter={row.remainingDebtAfter}
              index={row.index}
              earlyLabel={row.earlyLabel}
              isCurrentMonth={
                !archived && row.scheduledDate !== undefined && inMonthOf(row.scheduledDate, now)
              }
              isLast={i === rows.length - 1}
              onClick={payment ? () => onEdit(payment) : undefined}
            />
          );
        })}
      </ul>
    </Card>
  );
}

/** Kept from redrawing while the screen's overlays come and go. */
export const ScheduleList = memo(ScheduleListView);
