/*
 * Lays out a computed refund plan as a table of years, cut off where the deduction stops giving
 * anything. The filters build on one another: years with figures, then those up to the last used
 * one, then the part shown while collapsed. Only the expanded flag is kept here. A tick is
 * reported through the callback, and the row changes once the parent passes in a new plan.
 */
import { useState } from 'react';
import { Check } from 'lucide-react';
import {
  INTEREST_DEDUCTION_CAP,
  type TaxRefundPlan,
  type TaxRefundYear,
} from '../arithmetic/index.ts';
import { Money } from '../ui/index.ts';

const SHOWN_YEARS = 6;

/** What a year's row says under its number: a forecast, or part of it one. */
function yearTag(y: TaxRefundYear): string | null {
  // Forecast is tested first, so a year flagged as both reads "прогноз" without "частично".
  if (y.forecast) return 'прогноз';
  return y.partial ? 'частично · прогноз' : null;
}

/**
 * The refund year by year: the years with interest up to the last that gives something back,
 * the first six until asked for all, and the year from which the limit is used up. A past
 * year can be ticked as already received; it then gives nothing more.
 * @param currentYear the years before it can have been received
 * @param onClaimedChange ticks or unticks a year
 */
export function TaxYearsTable({
  plan,
  currentYear,
  onClaimedChange,
}: {
  plan: TaxRefundPlan;
  currentYear: number;
  /**
   * Receives the state wanted after the click, not the present one: the button sends the opposite
   * of the row's `claimed`.
   */
  onClaimedChange: (year: number, claimed: boolean) => void;
}) {
  const [all, setAll] = useState(false);
  const years = plan.years.filter((y) => y.interest > 0 || y.deduction > 0 || y.refund > 0);
  // A claimed year counts as used even with no deduction or refund of its own. Without that,
  // ticking the last listed year could drop its row, and with it the button that unticks it.
  const used = years.filter((y) => y.deduction > 0 || y.refund > 0 || y.claimed);
  const lastUsed = used[used.length - 1];
  // Compares years by number but takes the last used one by position, so the plan's years must be
  // in ascending order. With no used year the list is empty and the sentence about the limit
  // replaces the table.
  const listed = lastUsed ? years.filter((y) => y.year <= lastUsed.year) : [];
  // The listed years are a prefix of `years`, so the entry at index listed.length is the first one
  // left out. With 2023 to 2026 having interest and 2025 the last used, three are listed and
  // years[3] gives 2026.
  const capEndsBefore = listed.length < years.length ? years[listed.length]?.year : undefined;
  // The line about the limit running out waits until the table's end is visible. With eight listed
  // years, six show beside "Показать все (8)", and that line appears after expanding; with six or
  // fewer it shows at once.
  const shown = all ? listed : listed.slice(0, SHOWN_YEARS);

  return (
    <>
      {shown.length > 0 ? (
        <table className="figure-table tax-card__table">
          <thead>
            <tr>
              <th scope="col">Год</th>
              <th scope="col">проценты</th>
              <th scope="col">вычет</th>
              <th scope="col">возврат</th>
            </tr>
          </thead>
          <tbody>
            {shown.map((y) => {
              const tag = yearTag(y);
              // Built once because it goes either inside the tick button, for years before the
              // current one, or straight into the row header for the others.
              const year = (
                <>
                  {y.year}
                  {tag && <span className="figure-table__tag">{tag}</span>}
                </>
              );
              // Forecast or partial styling wins over the claimed one. A claimed row merges its
              // last two cells into one, which keeps the row four columns wide.
              return (
                <tr
                  key={y.year}
                  className={
                    y.forecast || y.partial
                      ? 'figure-table__forecast'
                      : y.claimed
                        ? 'tax-card__claimed'
                        : undefined
                  }
                >
                  <th scope="row">
                    {y.year < currentYear ? (
                      <button
                        type="button"
                        className="tax-card__tick"
                        aria-pressed={y.claimed}
                        aria-label={`Вычет за ${y.year} получен`}
                        onClick={() => onClaimedChange(y.year, !y.claimed)}
                      >
                        <span className="tax-card__box" aria-hidden="true">
                          {y.claimed && <Check size={11} strokeWidth={3.5} />}
                        </span>
                        <span>{year}</span>
                      </button>
                    ) : (
                      year
                    )}
                  </th>
                  <td>
                    <Money rubles={y.interest} />
                  </td>
                  {y.claimed ? (
                    <td colSpan={2} className="tax-card__received">
                      вычет получен
                    </td>
                  ) : (
                    <>
                      <td>
                        <Money rubles={y.deduction} />
                      </td>
                      <td className="tax-card__refund">
                        <Money rubles={y.refund} />
                      </td>
                    </>
                  )}
                </tr>
              );
            })}
          </tbody>
        </table>
      ) : (
        <p className="tax-card__line">
          Лимит <Money rubles={INTEREST_DEDUCTION_CAP} /> уже заявлен — вернуть больше нельзя.
        </p>
      )}
      {listed.length > SHOWN_YEARS && (
        <button
          type="button"
          className="text-button figure-table__more"
          aria-expanded={all}
          onClick={() => setAll((value) => !value)}
        >
          {all ? 'Свернуть' : `Показать все (${listed.length})`}
        </button>
      )}
      {capEndsBefore !== undefined && (all || listed.length <= SHOWN_YEARS) && (
        <p className="tax-card__line">
          С {capEndsBefore} года лимит <Money rubles={INTEREST_DEDUCTION_CAP} /> исчерпан.
        </p>
      )}
    </>
  );
}
