import type { CSSProperties } from 'react';
import { withSumTails } from './Money';
import './FitAmount.css';

export type FitAmountProps = {
  /** The figure as shown: "12 345 678 ₽". */
  children: string;
  /**
   * The place's own type. Each step down adds a modifier of the first class:
   * `…--long`, then `…--longer`, then `…--longest`.
   */
  className: string;
  /**
   * Lengths in characters from which the figure steps down a size, shortest first: `[12]` for
   * one step, up to three. Without steps the box can size the type from `--fit-chars`.
   */
  longFrom?: readonly number[];
  /** Any CSS colour of the figure; the place's own when none. */
  color?: string;
};

const STEPS = ['long', 'longer', 'longest'] as const;

/** How many steps down a figure of `length` characters takes. */
export function fitStep(length: number, longFrom: readonly number[]): number {
  return longFrom.filter((from) => length >= from).length;
}

/**
 * One figure that has to fit its box whole: a long sum is set smaller rather than losing its
 * "₽" to a line of its own or its last digits to the edge. The "₽" stays with the last digits
 * in a no-wrap element even where the box lets a figure too long for it wrap. The box's CSS sets the sizes of the
 * steps, or a size from `--fit-chars` (the figure's length) for a type that shrinks smoothly.
 */
export function FitAmount({ children, className, longFrom = [], color }: FitAmountProps) {
  const step = Math.min(fitStep(children.length, longFrom), STEPS.length);
  const names = className.split(' ').filter(Boolean);
  const classes = ['fit-amount', ...names];
  if (step > 0) classes.push(`${names[0]}--${STEPS[step - 1]}`);
  const style = { '--fit-chars': children.length, color } as CSSProperties;
  return (
    <div className={classes.join(' ')} style={style}>
      {withSumTails(children)}
    </div>
  );
}
