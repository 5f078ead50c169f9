import { useId } from 'react';
import { CalendarCheck } from 'lucide-react';
import type { ClosurePoint } from '../store/index.ts';
import { Card } from '../ui/index.ts';
import { formatMonthLower } from './analytics-format.ts';
import { DebtChartSlot } from './lazy-charts.tsx';

/** The month in which the last loan closes at the current payments, with the debt's curve. */
export function ClosingForecastCard({ projection }: { projection: ClosurePoint[] }) {
  const lineId = useId();
  const last = projection[projection.length - 1];
  return (
    <Card className="analytics-card" data-testid="forecast-card">
      <div className="card-head">
        <span className="icon-badge analytics-icon analytics-icon--violet" aria-hidden="true">
          <CalendarCheck size={18} />
        </span>
        <div className="analytics-card__titles">
          <h2 className="analytics-card__title">Когда закроются все кредиты</h2>
          <p className="analytics-card__sub" id={lineId}>
            При текущих платежах — {formatMonthLower(last.date)}
          </p>
        </div>
      </div>
      <DebtChartSlot
        projection={projection}
        label="График: остаток долга по месяцам"
        describedBy={lineId}
      />
    </Card>
  );
}
