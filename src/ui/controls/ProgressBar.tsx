import './ProgressBar.css';

export type ProgressBarProps = {
  /** Percent; anything outside 0..100 is clamped, a non-number shows empty. */
  value: number;
  /** What the bar measures, for assistive technology: "Выплачено по кредиту". */
  label: string;
  /** Any CSS colour; the accent by default. */
  color?: string;
  /** In px. */
  height?: number;
};

export function clampPercent(value: number): number {
  if (!Number.isFinite(value)) return value === Infinity ? 100 : 0;
  return Math.min(100, Math.max(0, value));
}

export function ProgressBar({
  value,
  label,
  color = 'var(--accent)',
  height = 8,
}: ProgressBarProps) {
  const percent = clampPercent(value);
  return (
    <div
      className="ui-progress"
      style={{ height }}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent)}
    >
      <div className="ui-progress__fill" style={{ width: `${percent}%`, background: color }} />
    </div>
  );
}
