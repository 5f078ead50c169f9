/*
 * Shows the schedule under a heading that counts the regular payments made against the slots of
 * the schedule. Whether the list is expanded is kept here, while the rows and the edit action come
 * from the parent.
 */
import { useCallback, useState } from 'react';
import type { CreditDetail, Payment } from '../store/index.ts';
import { SectionTitle } from '../ui/index.ts';
import type { CreditFigures } from './credit-figures.ts';
import { ScheduleList } from './ScheduleList.tsx';
import type { ScheduleTimeline } from './schedule-timeline.ts';

type Props = {
  credit: CreditDetail;
  /**
   * Supplies the count in the heading, which can therefore be shown while the timeline is still
   * null.
   */
  figures: CreditFigures;
  /** null while the rows are still to come */
  timeline: ScheduleTimeline | null;
  onEdit: (payment: Payment) => void;
};

/** The loan's schedule with its count of payments made. */
export function CreditScheduleColumn({ credit, figures, timeline, onEdit }: Props) {
  const [expanded, setExpanded] = useState(false);
  // The updater takes the current value as its argument, so the callback needs no dependencies and
  // keeps one identity across renders.
  const toggleExpanded = useCallback(() => setExpanded((value) => !value), []);
  return (
    <section className="stack credit-column credit-column--schedule" aria-label="График платежей">
      <SectionTitle
        right={
          <span className="credit-schedule-count">
            {figures.regularMade} из {figures.schedule.length}
          </span>
        }
      >
        График платежей
      </SectionTitle>
      <ScheduleList
        timeline={timeline}
        archived={credit.isArchived}
        expanded={expanded}
        onToggle={toggleExpanded}
        onEdit={onEdit}
      />
    </section>
  );
}
