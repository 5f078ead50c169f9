import type { ReactNode } from 'react';

export type FigureTileProps = {
  label: ReactNode;
  value: ReactNode;
  /** A small line in the success colour under the value. */
  sub?: ReactNode;
  /** Any CSS colour of the value; the text colour when none. */
  color?: string;
};

/** A caption over one large figure. */
export function FigureTile({ label, value, sub, color }: FigureTileProps) {
  return (
    <div className="figure-tile">
      <div className="figure-tile__label">{label}</div>
      <div className="figure-tile__value" style={color ? { color } : undefined}>
        {value}
      </div>
      {sub !== undefined && sub !== null && sub !== '' && (
        <div className="figure-tile__sub">{sub}</div>
      )}
    </div>
  );
}
