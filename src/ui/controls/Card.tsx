import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import './Card.css';

export type CardTone = 'default' | 'accent' | 'success' | 'warning' | 'danger' | 'muted';

export type CardProps = {
  children?: ReactNode;
  tone?: CardTone;
  /** Makes the whole card one button. */
  onClick?: () => void;
  /** No inner spacing. */
  flush?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Accessible name when the card is a button. */
  'aria-label'?: string;
  /** For a card that is no button: a landmark-like role such as "article", named by an element inside. */
  role?: string;
  'aria-labelledby'?: string;
};

// Controls of their own inside a tappable card: a tap on one of them is theirs, not the card's.
const INNER_CONTROLS =
  'button, a[href], input, select, textarea, label, summary, [role="button"], [role="switch"], [role="link"], [contenteditable="true"]';

/**
 * Whether a click reached the card from something that acts on its own: an inner control, or
 * an overlay drawn in a portal (React bubbles those through the component tree, not the page).
 */
function fromInnerControl(event: MouseEvent<HTMLElement>): boolean {
  const card = event.currentTarget;
  const target = event.target;
  if (!(target instanceof Element) || !card.contains(target)) return true;
  const control = target.closest(INNER_CONTROLS);
  return control !== null && control !== card && card.contains(control);
}

export function Card({
  children,
  tone = 'default',
  onClick,
  flush = false,
  className,
  style,
  ...aria
}: CardProps) {
  const classes = ['ui-card', `ui-card--${tone}`];
  if (flush) classes.push('ui-card--flush');
  if (onClick) classes.push('ui-card--button', 'pressable');
  if (className) classes.push(className);

  if (!onClick) {
    return (
      <div className={classes.join(' ')} style={style} {...aria}>
        {children}
      </div>
    );
  }
  // A div with the button role rather than <button>: cards hold block content and inner buttons.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onClick();
    }
  };
  return (
    <div
      className={classes.join(' ')}
      style={style}
      role="button"
      tabIndex={0}
      onClick={(event) => {
        if (!fromInnerControl(event)) onClick();
      }}
      onKeyDown={onKeyDown}
      {...aria}
    >
      {children}
    </div>
  );
}
