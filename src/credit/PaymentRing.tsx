import type { StructureSlice } from './structure-slices.ts';

const SIZE = 120;
const INNER = 40;
const OUTER = 58;
const RADIUS = (INNER + OUTER) / 2;
const WIDTH = OUTER - INNER;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * A ring of the slices, each arc proportional to its value, starting at the top and running
 * clockwise. Drawn by hand: three arcs do not justify loading a charting library here.
 */
export function PaymentRing({ slices }: { slices: readonly StructureSlice[] }) {
  const total = slices.reduce((sum, slice) => sum + slice.value, 0);
  let start = 0;
  return (
    <svg
      className="payment-ring"
      width={SIZE}
      height={SIZE}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      aria-hidden="true"
      focusable="false"
    >
      <g transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}>
        {total > 0 &&
          slices.map((slice) => {
            const length = (slice.value / total) * CIRCUMFERENCE;
            const arc = (
              <circle
                key={slice.name}
                cx={SIZE / 2}
                cy={SIZE / 2}
                r={RADIUS}
                fill="none"
                strokeWidth={WIDTH}
                strokeDasharray={`${length} ${CIRCUMFERENCE - length}`}
                strokeDashoffset={-start}
                style={{ stroke: slice.color }}
              />
            );
            start += length;
            return arc;
          })}
      </g>
    </svg>
  );
}
