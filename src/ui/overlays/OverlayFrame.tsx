import type { ReactNode } from 'react';
import './overlays.css';

export type OverlayFrameProps = {
  /** Where the panel sits and how it moves in: from the bottom edge, or in the middle. */
  kind: 'sheet' | 'dialog' | 'menu' | 'celebration';
  /** True while the exit animation plays. */
  closing?: boolean;
  /** A tap on the dimmed page around the panel; none leaves it inert. */
  onBackdropClick?: () => void;
  /** A class of the owner's own beside the frame's. */
  className?: string;
  /** A stacking level of the owner's own (a CSS z-index), for an overlay that belongs above
   * the others' layer; none keeps the overlays' own. */
  zIndex?: string;
  children: ReactNode;
};

/** The dimmed page and the layer an overlay's panel sits on. */
export function OverlayFrame({
  kind,
  closing = false,
  onBackdropClick,
  className,
  zIndex,
  children,
}: OverlayFrameProps) {
  const classes = ['ui-overlay', `ui-overlay--${kind}`];
  if (className) classes.push(className);
  if (closing) classes.push('is-closing');
  return (
    <div
      className={classes.join(' ')}
      style={zIndex === undefined ? undefined : { zIndex }}
      // a closing overlay takes no more keys or taps: Enter in its field would save again
      inert={closing}
    >
      <div className="ui-backdrop" aria-hidden="true" onClick={onBackdropClick} />
      {children}
    </div>
  );
}
