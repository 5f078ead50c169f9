// The two charts, in a chunk of their own: the charting library arrives after the figures.
import { Area, AreaChart, CartesianGrid, Tooltip, XAxis, YAxis } from 'recharts';
import type { ClosurePoint, ReliefPoint } from '../store/index.ts';
import { formatAxisAmount, formatMonthTitle } from './analytics-format.ts';
import { ChartTooltip } from './ChartTooltip.tsx';
import { reliefAxis } from './relief-axis.ts';

const AXIS_TEXT = { fill: 'var(--text-2)', fontSize: 11 };
const MARGIN = { top: 8, right: 12, bottom: 0, left: 0 };
const Y_WIDTH = 44;

/** Each month's total of payments, holding until the next point. */
export function ReliefChart({ points }: { points: ReliefPoint[] }) {
  const axis = reliefAxis(points);
  return (
    <AreaChart
      data={points}
      responsive
      style={{ width: '100%', height: 170 }}
      margin={MARGIN}
      accessibilityLayer={false}
    >
      <CartesianGrid vertical={false} strokeDasharray="3 3" stroke="var(--border)" />
      <XAxis
        dataKey="date"
        ticks={axis.ticks ?? undefined}
        interval={axis.ticks ? 0 : 'preserveStartEnd'}
        tickFormatter={axis.label}
        tick={AXIS_TEXT}
        tickLine={false}
        axisLine={false}
        minTickGap={8}
      />
      <YAxis
        tickFormatter={formatAxisAmount}
        tick={AXIS_TEXT}
        tickLine={false}
        axisLine={false}
        width={Y_WIDTH}
      />
      <Tooltip
        isAnimationActive={false}
        cursor={{ stroke: 'var(--border)' }}
        content={
          <ChartTooltip
            name="Платёж в месяц"
            title={(point) => formatMonthTitle((point as ReliefPoint).date)}
          />
        }
      />
      <Area
        type="stepAfter"
        dataKey="total"
        stroke="var(--success)"
        strokeWidth={2}
        fill="var(--success)"
        fillOpacity={0.14}
        isAnimationActive={false}
        activeDot={{ r: 4, fill: 'var(--success)', stroke: 'var(--surface)' }}
      />
    </AreaChart>
  );
}

/** The total remaining debt month by month, as a smooth curve. */
export function DebtChart({ projection }: { projection: ClosurePoint[] }) {
  return (
    <AreaChart
      data={projection}
      responsive
      style={{ width: '100%', height: 200 }}
      margin={MARGIN}
      accessibilityLayer={false}
    >
      <CartesianGrid vertical={false} strokeDasharray="3 3" stroke="var(--border)" />
      <XAxis
        dataKey="month"
        interval="preserveStartEnd"
        tick={AXIS_TEXT}
        tickLine={false}
        axisLine={false}
        minTickGap={8}
      />
      <YAxis
        tickFormatter={formatAxisAmount}
        tick={AXIS_TEXT}
        tickLine={false}
        axisLine={false}
        width={Y_WIDTH}
      />
      <Tooltip
        isAnimationActive={false}
        cursor={{ stroke: 'var(--border)' }}
        content={
          <ChartTooltip name="Остаток долга" title={(point) => (point as ClosurePoint).month} />
        }
      />
      <Area
        type="monotone"
        dataKey="totalDebt"
        stroke="var(--analytics-violet)"
        strokeWidth={2}
        fill="var(--analytics-violet)"
        fillOpacity={0.14}
        dot={{ r: 3, fill: 'var(--analytics-violet)', stroke: 'none' }}
        activeDot={{ r: 5, fill: 'var(--analytics-violet)', stroke: 'var(--surface)' }}
        isAnimationActive={false}
      />
    </AreaChart>
  );
}
