// The two charts, in a chunk of their own: the charting library arrives after the figures.
import type { ReactElement, ReactNode } from 'react';
import { Area, AreaChart, CartesianGrid, Tooltip, XAxis, YAxis, type XAxisProps } from 'recharts';
import type { ClosurePoint, ReliefPoint } from '../store/index.ts';
import { formatAxisAmount, formatMonthTitle } from './analytics-format.ts';
import { ChartTooltip } from './ChartTooltip.tsx';
import { reliefAxis } from './relief-axis.ts';

const AXIS_TEXT = { fill: 'var(--text-2)', fontSize: 11 };
const MARGIN = { top: 8, right: 12, bottom: 0, left: 0 };
const Y_WIDTH = 44;

/** How both charts fill the area under their line, in the line's colour. */
function areaLook(color: string) {
  return {
    stroke: color,
    strokeWidth: 2,
    fill: color,
    fillOpacity: 0.14,
    isAnimationActive: false,
  } as const;
}

/**
 * Rubles over months: the grid, both axes and the tooltip the two charts share, with the
 * chart's own time axis and its area as children.
 */
function AmountChart({
  data,
  height,
  xAxis,
  tooltip,
  children,
}: {
  data: object[];
  height: number;
  xAxis: Pick<XAxisProps, 'dataKey' | 'ticks' | 'interval' | 'tickFormatter'>;
  tooltip: ReactElement;
  children: ReactNode;
}) {
  return (
    <AreaChart
      data={data}
      responsive
      style={{ width: '100%', height }}
      margin={MARGIN}
      accessibilityLayer={false}
    >
      <CartesianGrid vertical={false} strokeDasharray="3 3" stroke="var(--border)" />
      <XAxis {...xAxis} tick={AXIS_TEXT} tickLine={false} axisLine={false} minTickGap={8} />
      <YAxis
        tickFormatter={formatAxisAmount}
        tick={AXIS_TEXT}
        tickLine={false}
        axisLine={false}
        width={Y_WIDTH}
      />
      <Tooltip isAnimationActive={false} cursor={{ stroke: 'var(--border)' }} content={tooltip} />
      {children}
    </AreaChart>
  );
}

/** Each month's total of payments, holding until the next point. */
export function ReliefChart({ points }: { points: ReliefPoint[] }) {
  const axis = reliefAxis(points);
  return (
    <AmountChart
      data={points}
      height={170}
      xAxis={{
        dataKey: 'date',
        ticks: axis.ticks ?? undefined,
        interval: axis.ticks ? 0 : 'preserveStartEnd',
        tickFormatter: axis.label,
      }}
      tooltip={
        <ChartTooltip
          name="Платёж в месяц"
          title={(point) => formatMonthTitle((point as ReliefPoint).date)}
        />
      }
    >
      <Area
        type="stepAfter"
        dataKey="total"
        {...areaLook('var(--success)')}
        activeDot={{ r: 4, fill: 'var(--success)', stroke: 'var(--surface)' }}
      />
    </AmountChart>
  );
}

/** The total remaining debt month by month, as a smooth curve. */
export function DebtChart({ projection }: { projection: ClosurePoint[] }) {
  return (
    <AmountChart
      data={projection}
      height={200}
      xAxis={{ dataKey: 'month', interval: 'preserveStartEnd' }}
      tooltip={
        <ChartTooltip name="Остаток долга" title={(point) => (point as ClosurePoint).month} />
      }
    >
      <Area
        type="monotone"
        dataKey="totalDebt"
        {...areaLook('var(--analytics-violet)')}
        dot={{ r: 3, fill: 'var(--analytics-violet)', stroke: 'none' }}
        activeDot={{ r: 5, fill: 'var(--analytics-violet)', stroke: 'var(--surface)' }}
      />
    </AmountChart>
  );
}
