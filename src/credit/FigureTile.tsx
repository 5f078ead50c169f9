import type { ReactNode } from 'react';
import { FitAmount, withSums } from '../ui/index.ts';

export type FigureTileProps = {
  label: ReactNode;
  value: string;
  /** A small line in the success colour under the value. */
  sub?: ReactNode;
  /** Any CSS colour of the value; the text colour when none. */
  color?: string;
};

// From "12 345 678 ₽" (twelve characters) on, a figure at full size no longer fits half the
// card of a narrow phone and its "₽" would wrap onto a line of its own.
const LONG_VALUE = [12];

/** A caption over one large figure. */
export function FigureTile({ label, value, sub, color }: FigureTileProps) {
  return (
    <div className="figure-tile">
      <div className="figure-tile__label">{label}</div>
      <FitAmount className="figure-tile__value big-figure" longFrom={LONG_VALUE} color={color}>
        {value}
      </FitAmount>
      {sub !== undefined && sub !== null && sub !== '' && (
        <div className="figure-tile__sub">{typeof sub === 'string' ? withSums(sub) : sub}</div>
      )}
    </div>
  );
}
