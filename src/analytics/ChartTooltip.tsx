import { Money } from '../ui/index.ts';

type Entry = { value?: unknown; payload?: unknown };

/** The box a touched point shows: its month, then the named value in rubles. */
export function ChartTooltip({
  active,
  payload,
  name,
  title,
}: {
  active?: boolean;
  payload?: readonly Entry[];
  name: string;
  title: (point: unknown) => string;
}) {
  const entry = payload?.[0];
  if (!active || !entry || typeof entry.value !== 'number') return null;
  return (
    <div className="analytics-tooltip">
      <div className="analytics-tooltip__title">{title(entry.payload)}</div>
      <div className="analytics-tooltip__value">
        {name}:{' '}
        <strong>
          <Money rubles={entry.value} />
        </strong>
      </div>
    </div>
  );
}
