import type { ReactNode } from 'react';
import './home.css';

export type StatusTone = 'success' | 'warning' | 'danger' | 'accent' | 'muted';

/** A rounded pill: the tone's light tint behind text in the tone itself. */
export function StatusBadge({
  tone,
  text,
  icon,
  id,
}: {
  tone: StatusTone;
  text: string;
  icon?: ReactNode;
  id?: string;
}) {
  return (
    <span id={id} className={`home-badge tone-${tone}`}>
      {icon && (
        <span className="home-badge__icon" aria-hidden="true">
          {icon}
        </span>
      )}
      {text}
    </span>
  );
}
