import { useState } from 'react';
import { INTEREST_DEDUCTION_CAP, type TaxRefundPlan } from '../arithmetic/index.ts';
import { Money } from '../ui/index.ts';

const SHOWN_YEARS = 6;

/**
 * The refund year by year: the years with interest up to the last that gives something back,
 * the first six until asked for all, and the year from which the limit is used up.
 */
export function TaxYearsTable({ plan }: { plan: TaxRefundPlan }) {
  const [all, setAll] = useState(false);
  const years = plan.years.filter((y) => y.interest > 0 || y.deduction > 0 || y.refund > 0);
  const used = years.filter((y) => y.deduction > 0 || y.refund > 0);
  const lastUsed = used[used.length - 1];
  const listed = lastUsed ? years.filter((y) => y.year <= lastUsed.year) : [];
  const capEndsBefore = listed.length < years.length ? years[listed.length]?.year : undefined;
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
            {shown.map((y) => (
              <tr key={y.year} className={y.forecast ? 'figure-table__forecast' : undefined}>
                <th scope="row">
                  {y.year}
                  {y.forecast && <span className="figure-table__tag">прогноз</span>}
                </th>
                <td>
                  <Money rubles={y.interest} />
                </td>
                <td>
                  <Money rubles={y.deduction} />
                </td>
                <td className="tax-card__refund">
                  <Money rubles={y.refund} />
                </td>
              </tr>
            ))}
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
