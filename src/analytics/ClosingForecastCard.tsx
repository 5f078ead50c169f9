/*
 * Shows the closing month of the last loan as a line of text above the debt chart. The generated
 * id goes both to that line and to the chart slot, so the chart can name the line as its
 * description.
 */
import { useId } from 'react';
import { CalendarCheck } from 'lucide-react';
import type { ClosurePoint } from '../store/index.ts';
import { formatMonthLower } from './analytics-format.ts';
import { DebtChartSlot } from './lazy-charts.tsx';
import { AnalyticsCard } from './AnalyticsCard.tsx';

/** The month in which the last loan closes at the current payments, with the debt's curve. */
export function ClosingForecastCard({ projection }: { projection: ClosurePoint[] }) {
  const lineId = useId();
  // The projection must not be empty: the last point is read without a check, and AnalyticsScreen
  // renders this card only when there is one.
  const last = projection[projection.length - 1];
  return (
    <AnalyticsCard
      testId="forecast-card"
      Icon={CalendarCheck}
      tone="violet"
      title="Когда закроются все кредиты"
      sub={`При текущих платежах — ${formatMonthLower(last.date)}`}
      subId={lineId}
    >
      <DebtChartSlot
        projection={projection}
        label="График: остаток долга по месяцам"
        describedBy={lineId}
      />
    </AnalyticsCard>
  );
}
