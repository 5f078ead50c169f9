import { debtLoadZone } from '../../arithmetic';
import { debtLoadColors } from './debt-load-colors';
import './DebtLoadBadge.css';

export type DebtLoadBadgeProps = {
  /** Debt load in percent, unrounded. */
  percent: number;
  size?: 'sm' | 'lg';
};

/** "ПДН 50% · комфортная": the zone is taken on the unrounded percent, so 49.6 stays comfortable. */
export function debtLoadText(percent: number): string {
  const shown = Number.isFinite(percent) ? String(Math.floor(percent + 0.5)) : '—';
  return `ПДН ${shown}% · ${debtLoadColors[debtLoadZone(percent)].word}`;
}

export function DebtLoadBadge({ percent, size = 'sm' }: DebtLoadBadgeProps) {
  const look = debtLoadColors[debtLoadZone(percent)];
  return (
    <span
      className={`ui-debt-badge ui-debt-badge--${size}`}
      style={{ color: look.color, background: look.tint }}
    >
      {debtLoadText(percent)}
    </span>
  );
}
