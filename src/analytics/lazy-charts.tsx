import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { logError } from '../platform/log.ts';
import type { ClosurePoint, ReliefPoint } from '../store/index.ts';

// Asked for as soon as this screen's code runs, so the charting library downloads while the
// figures load; the cards show at once and the charts fill in. A chunk that fails to arrive
// leaves the charts out rather than the screen: the text beside them says the same.
type Charts = {
  ReliefChart: ComponentType<{ points: ReliefPoint[] }>;
  DebtChart: ComponentType<{ projection: ClosurePoint[] }>;
};
const charts: Promise<Charts> = import('./charts.tsx').catch((error: unknown) => {
  logError('Error loading charts:', error);
  return { ReliefChart: () => null, DebtChart: () => null };
});
const LazyReliefChart = lazy(() => charts.then((m) => ({ default: m.ReliefChart })));
const LazyDebtChart = lazy(() => charts.then((m) => ({ default: m.DebtChart })));

type Described = { label: string; describedBy?: string };

/** A chart as one picture with a name; its figures are told in text beside it. */
function ChartFrame({
  label,
  describedBy,
  height,
  testId,
  children,
}: Described & { height: number; testId: string; children: ReactNode }) {
  return (
    <div
      className="analytics-chart"
      role="img"
      aria-label={label}
      aria-describedby={describedBy}
      style={{ height }}
      data-testid={testId}
    >
      <Suspense fallback={null}>{children}</Suspense>
    </div>
  );
}

export function ReliefChartSlot({ points, ...described }: Described & { points: ReliefPoint[] }) {
  return (
    <ChartFrame {...described} height={170} testId="relief-chart">
      <LazyReliefChart points={points} />
    </ChartFrame>
  );
}

export function DebtChartSlot({
  projection,
  ...described
}: Described & { projection: ClosurePoint[] }) {
  return (
    <ChartFrame {...described} height={200} testId="debt-chart">
      <LazyDebtChart projection={projection} />
    </ChartFrame>
  );
}
