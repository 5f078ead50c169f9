/*
 * Shows the outcome of one repayment order: when the debts end, the interest paid, and what is
 * gained over a reference run. It keeps no state and runs no simulation; both runs, the end month
 * and the "better" mark come from the parent, and strategyGains does the comparing.
 */
import type { LucideIcon } from 'lucide-react';
import { declOfMonths, type StrategySimulation } from '../arithmetic/index.ts';
import { Money } from '../ui/index.ts';
import { formatShortMonthTitle } from './analytics-format.ts';
import { strategyGains } from './strategy-choice.ts';

/** One repaying order with the extra, against the same order without it. */
export function StrategyCard({
  title,
  subtitle,
  Icon,
  result,
  reference,
  extra,
  marked,
  endMonth,
}: {
  title: string;
  subtitle: string;
  Icon: LucideIcon;
  result: StrategySimulation;
  /**
   * The run that the gains are measured against; its own figures are not displayed. The end month
   * and interest on the card come from `result`.
   */
  reference: StrategySimulation;
  extra: number;
  marked: boolean;
  /** the month in which the result closes its last loan, or null when it never does */
  endMonth: Date | null;
}) {
  // The gains may be missing, and then both gain lines are left out while the main figures stay.
  // Each line also has its own threshold: at least one month sooner, or at least one ruble saved,
  // so a gain of 0 months and 0.4 ₽ shows neither.
  const gains = strategyGains(result, reference, extra);
  // A null endMonth prints "не закрывается" in place of a date. The closing order is joined with
  // arrows in the sequence the run gives, and its paragraph is dropped when no loan was closed.
  return (
    <section
      className={`stack stack--gap-3 analytics-strategy${marked ? ' analytics-strategy--marked' : ''}`}
      aria-label={title}
    >
      <div className="card-head">
        <span className="icon-badge analytics-icon tone-accent" aria-hidden="true">
          <Icon size={18} />
        </span>
        <div className="text-column">
          <h3 className="analytics-strategy__title">
            {title}
            {marked && <span className="analytics-strategy__badge">выгоднее</span>}
          </h3>
          <p className="analytics-card__sub">{subtitle}</p>
        </div>
      </div>
      <div className="analytics-strategy__columns">
        <div>
          <div className="analytics-strategy__label">Всё закрыто</div>
          <div className="analytics-strategy__value">
            {endMonth === null ? 'не закрывается' : formatShortMonthTitle(endMonth)}
          </div>
          {gains && gains.months > 0 && (
            <div className="analytics-strategy__gain analytics-text--success">
              на {gains.months} {declOfMonths(gains.months)} раньше
            </div>
          )}
        </div>
        <div>
          <div className="analytics-strategy__label">Процентов</div>
          <div className="analytics-strategy__value">
            <Money rubles={result.totalInterest} />
          </div>
          {gains && gains.interest >= 1 && (
            <div className="analytics-strategy__gain analytics-text--success">
              экономия <Money rubles={gains.interest} />
            </div>
          )}
        </div>
      </div>
      {result.closeOrder.length > 0 && (
        <p className="detail-line detail-line--secondary analytics-strategy__order">
          Порядок: {result.closeOrder.map((c) => c.name).join(' → ')}
        </p>
      )}
    </section>
  );
}
