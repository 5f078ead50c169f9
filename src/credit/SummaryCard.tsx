/*
 * Shows the loan's standing from figures worked out by the caller, adding only wording and layout.
 * A repaid loan gets a single word in place of the remaining sum, the months left and the note on
 * a changed term. The progress bar and the line of totals are drawn in both cases.
 */
import type { CSSProperties } from 'react';
import { CircleCheck } from 'lucide-react';
import { declOfMonths, formatMoney, joinMeta } from '../arithmetic/index.ts';
import type { CreditDetail } from '../store/index.ts';
import { Card, Money, ProgressBar, textEms, withSums } from '../ui/index.ts';
import type { CreditFigures } from './credit-figures.ts';

type Props = { credit: CreditDetail; figures: CreditFigures };

/** How much is left and how far the loan is repaid. */
export function SummaryCard({ credit, figures }: Props) {
  const { fullyPaid, remaining, paymentsLeft, percentPaid } = figures;
  // The percent is rounded only in this text, while the bar gets the exact value: 33.4 reads as
  // 33%.
  const paid = `выплачено ${formatMoney(credit.paidAmount)} · ${Math.round(percentPaid)}%`;
  const total = `всего ${formatMoney(credit.totalAmount)}`;
  // Both parts on one line: seven-digit sums are set a little smaller rather than split.
  const lineEms = textEms(paid) + textEms(total) + 1;
  // The caption falls back to a general word when bank and purpose join to an empty string. The
  // estimated line width goes to the stylesheet as a custom property.
  return (
    <Card className="credit-summary">
      <div className="detail-line credit-summary__caption">
        {joinMeta(credit.bank, credit.purpose) || 'Кредит'}
      </div>
      {fullyPaid ? (
        <div className="credit-summary__paid">
          <CircleCheck size={30} strokeWidth={2.4} aria-hidden="true" />
          Выплачен
        </div>
      ) : (
        <>
          <div className="credit-summary__amount">
            <Money rubles={remaining} />
          </div>
          <div className="credit-summary__sub">
            осталось выплатить · ещё {paymentsLeft} {declOfMonths(paymentsLeft)}
          </div>
          {figures.termChange && (
            <div className="credit-summary__why" data-testid="term-change">
              {figures.termChange}
            </div>
          )}
        </>
      )}
      <ProgressBar
        label="Выплачено по кредиту"
        value={percentPaid}
        color={fullyPaid ? 'var(--success)' : 'var(--accent)'}
      />
      <div className="credit-summary__progress" style={{ '--line-ems': lineEms } as CSSProperties}>
        <span>{withSums(paid)}</span>
        <span>{withSums(total)}</span>
      </div>
    </Card>
  );
}
