import type { ReactNode } from 'react';
import { Glyph, type GlyphName } from '../ui/index.ts';
import './home.css';

export type StatusTone = 'success' | 'warning' | 'danger' | 'accent' | 'muted';

/** A rounded pill: the tone's light tint behind text in the tone itself. */
export function StatusBadge({
  tone,
  text,
  icon,
  glyph,
  id,
}: {
  tone: StatusTone;
  text: string;
  icon?: ReactNode;
  /** In place of `icon`: the picture as one element, for the badges of the first screen. */
  glyph?: GlyphName;
  id?: string;
}) {
  return (
    <span id={id} className={`home-badge tone-${tone}`}>
      {glyph ? (
        <Glyph name={glyph} size={12} className="home-badge__icon" />
      ) : (
        icon && (
          <span className="home-badge__icon" aria-hidden="true">
            {icon}
          </span>
        )
      )}
      {text}
    </span>
  );
}
