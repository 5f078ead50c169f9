import { useId, type ReactNode } from 'react';
import { Card } from '../ui/index.ts';
import './home.css';

/**
 * A loan's card that opens the loan. The loan's name is the one control that opens it; its hit
 * area is stretched over the whole card, so a tap anywhere on the card still opens the loan,
 * while the card's own buttons sit beside it rather than inside it.
 */
// Lets the start-up benchmark time the paint of the first loan name (Element Timing).
const NAME_TIMING = { elementtiming: 'loan-name' };

export function LoanCardFrame({
  name,
  onOpen,
  badge,
  describedBy,
  className,
  children,
}: {
  name: string;
  onOpen: () => void;
  /** At the right of the name. */
  badge?: ReactNode;
  /** Ids of the texts read after the name: the status, the date. */
  describedBy?: string;
  className?: string;
  children?: ReactNode;
}) {
  const nameId = useId();
  return (
    <Card
      className={['home-credit', className].filter(Boolean).join(' ')}
      role="article"
      aria-labelledby={nameId}
    >
      <div className="home-credit__head">
        <button
          type="button"
          id={nameId}
          className="home-credit__open"
          aria-describedby={describedBy || undefined}
          onClick={onOpen}
          {...NAME_TIMING}
        >
          {name}
        </button>
        {badge}
      </div>
      {children}
    </Card>
  );
}
