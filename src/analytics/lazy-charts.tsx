import { startTransition, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { logError } from '../ui/index.ts';
import type { ClosurePoint, ReliefPoint } from '../store/index.ts';

type Charts = {
  ReliefChart: ComponentType<{ points: ReliefPoint[] }>;
  DebtChart: ComponentType<{ projection: ClosurePoint[] }>;
};

// Asked for as soon as this screen's code runs, so the charting library downloads while the
// figures load; the cards show at once and the charts fill in. A chunk that fails to arrive
// leaves the charts out rather than the screen: the text beside them says the same.
const charts: Promise<Charts | null> = import('./charts.tsx').then(
  (module) => module,
  (error: unknown) => {
    logError('Error loading charts:', error);
    return null;
  },
);

// Held in state rather than behind Suspense: React holds back content revealed after a
// fallback for a few hundred milliseconds, which the charts would wait out for nothing. They
// are drawn only after the frame that shows the figures, which must not wait for them.
function useCharts(): Charts | null {
  const [module, setModule] = useState<Charts | null>(null);
  useEffect(() => {
    let alive = true;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void charts.then((ready) => {
      if (!alive || !ready) return;
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          if (alive) startTransition(() => setModule(ready));
        }, 0);
      });
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return module;
}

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
      {children}
    </div>
  );
}

export function ReliefChartSlot({ points, ...described }: Described & { points: ReliefPoint[] }) {
  const module = useCharts();
  return (
    <ChartFrame {...described} height={170} testId="relief-chart">
      {module && <module.ReliefChart points={points} />}
    </ChartFrame>
  );
}

export function DebtChartSlot({
  projection,
  ...described
}: Described & { projection: ClosurePoint[] }) {
  const module = useCharts();
  return (
    <ChartFrame {...described} height={200} testId="debt-chart">
      {module && <module.DebtChart projection={projection} />}
    </ChartFrame>
  );
}
