import type { ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import { Card } from '../ui/index.ts';

export type AnalyticsIconTone = 'accent' | 'success' | 'violet';

/** An analytics card's head: its icon on a tinted square, the title and the line under it. */
export type AnalyticsCardHeadProps = {
  Icon: LucideIcon;
  tone: AnalyticsIconTone;
  title: string;
  sub: ReactNode;
  /** id of the line under the title, for a chart that it describes */
  subId?: string;
};

export function AnalyticsCardHead({ Icon, tone, title, sub, subId }: AnalyticsCardHeadProps) {
  return (
    <div className="card-head">
      <span className={`icon-badge analytics-icon tone-${tone}`} aria-hidden="true">
        <Icon size={18} />
      </span>
      <div className="text-column">
        <h2 className="analytics-card__title">{title}</h2>
        <p className="analytics-card__sub" id={subId}>
          {sub}
        </p>
      </div>
    </div>
  );
}

/** An analytics card: the card with its head, then what it shows. */
export function AnalyticsCard({
  testId,
  className,
  children,
  ...head
}: AnalyticsCardHeadProps & { testId: string; className?: string; children: ReactNode }) {
  return (
    <Card className={className ? `stack ${className}` : 'stack'} data-testid={testId}>
      <AnalyticsCardHead {...head} />
      {children}
    </Card>
  );
}
