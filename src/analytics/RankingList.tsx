/*
 * Draws the ranked loans in the order received, each with the price of a lower payment and, once a
 * sum is given, the interest it would save there. The places follow K, while the highlighted
 * saving follows interest, so the highlight may fall on a lower place. Each saving supposes the
 * whole sum goes to that one loan, capped at its debt, so the savings are alternatives and must
 * not be added up.
 */
import { memo, useMemo } from 'react';
import { formatRate } from '../arithmetic/index.ts';
import { Money } from '../ui/index.ts';
import { prepayEffect, sumPerThousand, type RankedCredit } from './lump-sum.ts';

/** The open loans by K, with what 1 000 ₽ less a month takes and what the whole sum saves. */
export const RankingList = memo(function RankingList({
  ranked,
  sum,
}: {
  /**
   * Must arrive sorted: the place is just the index plus one. The memo compares it by reference,
   * so the caller has to keep the array stable.
   */
  ranked: RankedCredit[];
  sum: number;
}) {
  // What the whole sum would save in each loan, so the loan that saves most shows too.
  const savings = useMemo(
    () =>
      sum > 0
        ? ranked.map((c) => prepayEffect(c, Math.min(sum, c.remainingDebt)).interestSaved)
        : [],
    [ranked, sum],
  );
  // The index of the largest saving, or -1 without a sum. Equal savings go to the higher place:
  // 500, 2 000, 2 000 gives index 1.
  const most = savings.length > 0 ? savings.indexOf(Math.max(...savings)) : -1;
  return (
    <ol className="stack stack--gap-2" aria-label="Куда вносить в первую очередь">
      {ranked.map((credit, index) => {
        // Null when no such sum exists, and the hint is then left out; a K of 0.10 gives 10 000 ₽.
        const q = sumPerThousand(credit.coefficient);
        // The savings run parallel to the ranked loans. Without a sum the array is empty, so this
        // is undefined and the line disappears.
        const saved = savings[index];
        return (
          <li key={credit.id} className="analytics-ranking__row">
            <span
              className={`analytics-place${index === 0 ? ' analytics-place--first' : ''}`}
              aria-label={`Место ${index + 1}`}
            >
              {index + 1}
            </span>
            <span className="text-column">
              <span className="analytics-ranking__name">
                {credit.name}
                {credit.interestRate > 0 && (
                  <span className="analytics-ranking__rate">
                    {' '}
                    · {formatRate(credit.interestRate)}
                  </span>
                )}
              </span>
              {q !== null && (
                <span className="analytics-ranking__hint">
                  <Money sign="−" rubles={1000} />
                  /мес за <Money rubles={q} /> досрочно
                </span>
              )}
              {saved !== undefined && (
                <span
                  className={`analytics-ranking__hint${index === most && saved >= 1 ? ' analytics-text--success' : ''}`}
                >
                  весь взнос сюда: экономия <Money rubles={Math.max(0, saved)} />
                </span>
              )}
            </span>
            <span className="analytics-ranking__k">K {credit.coefficient.toFixed(2)}</span>
          </li>
        );
      })}
    </ol>
  );
});
