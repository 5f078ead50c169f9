import type { ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';

export type AnalyticsIconTone = 'accent' | 'success' | 'violet';

/** An analytics card's head: its icon on a tinted square, the title and the line under it. */
export function AnalyticsCardHead({
  Icon,
  tone,
  title,
  sub,
  subId,
}: {
  Icon: LucideIcon;
  tone: AnalyticsIconTone;
  title: string;
  sub: ReactNode;
  /** id of the line under the title, for a chart that it describes */
  subId?: string;
}) {
  return (
    <div className="card-head">
      <span className={`icon-badge analytics-icon tone-${tone}`} aria-hidden="true">
        <Icon size={18} />
      </span>
      <div className="analytics-card__titles">
        <h2 className="analytics-card__title">{title}</h2>
        <p className="analytics-card__sub" id={subId}>
          {sub}
        </p>
      </div>
    </div>
  );
}
