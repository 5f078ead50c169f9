import type { ReactNode } from 'react';
import './Section.css';

export type SectionTitleProps = {
  children: ReactNode;
  /** At the right end, for instance a link or a count. */
  right?: ReactNode;
};

export function SectionTitle({ children, right }: SectionTitleProps) {
  return (
    <div className="ui-section-title">
      <h3 className="ui-section-title__text">{children}</h3>
      {right !== undefined && right !== null && (
        <div className="ui-section-title__right">{right}</div>
      )}
    </div>
  );
}
