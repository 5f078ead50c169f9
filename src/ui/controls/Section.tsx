import type { ReactNode } from 'react';
import './Section.css';

export type SectionProps = {
  /** Small upper-case muted text above the rows. */
  title?: ReactNode;
  /** The rows, on one rounded surface with thin dividers between them. */
  children?: ReactNode;
  /** Small muted text below. */
  footer?: ReactNode;
};

export function Section({ title, children, footer }: SectionProps) {
  return (
    <section className="ui-section">
      {title && <h3 className="ui-section__title">{title}</h3>}
      <div className="ui-section__rows">{children}</div>
      {footer && <p className="ui-section__footer">{footer}</p>}
    </section>
  );
}
