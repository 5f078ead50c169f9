import { useMemo, useState } from 'react';
import { Landmark } from 'lucide-react';
import { formatMoney, INTEREST_DEDUCTION_CAP, type TaxRate } from '../arithmetic/index.ts';
import {
  updateSettings,
  type MortgageYear,
  type SettingsPatch,
  type TaxSettings,
} from '../store/index.ts';
import { Card, Field, logError, SegmentedControl, useToast } from '../ui/index.ts';
import { keepTaxSettings } from './analytics-data.ts';
import { readTypedAmount, taxInputs, taxRefundPlan } from './tax-refund-data.ts';
import './tax-refund.css';

const SHOWN_YEARS = 6;

// No-break spaces keep the figure, its unit and the sign together on a narrow phone.
const RATE_LINE = '15\u00a0% — если доход за год больше 2,4\u00a0млн\u00a0₽';

const RATE_OPTIONS = [
  { value: '13', label: '13\u00a0%' },
  { value: '15', label: '15\u00a0%' },
] as const;

function amountText(value: number | null): string {
  return value === null || value === 0 ? '' : String(value);
}

/**
 * The mortgage-interest refund of the loans marked as mortgages: year by year the interest,
 * the deduction and the refund, with what can come back in all. The screen shows it only when
 * a loan is marked; it keeps its inputs in the settings.
 * @param years the marked loans' interest by calendar year
 * @param settings the inputs stored when the figures were read
 */
export function TaxRefundCard({
  years: interestYears,
  settings,
}: {
  years: readonly MortgageYear[];
  settings: TaxSettings;
}) {
  const toast = useToast();
  // The stored inputs fill the fields once: a later load never overwrites what the user has
  // begun to type.
  const [stored] = useState(() => taxInputs(settings));
  const [claimedText, setClaimedText] = useState(() => amountText(stored.claimed));
  const [incomeText, setIncomeText] = useState(() => amountText(stored.income));
  const [rate, setRate] = useState<TaxRate>(stored.rate);
  const [all, setAll] = useState(false);

  const claimed = readTypedAmount(claimedText) ?? 0;
  const income = readTypedAmount(incomeText);
  const plan = useMemo(
    () => taxRefundPlan(interestYears, { claimed, income, rate }),
    [interestYears, claimed, income, rate],
  );

  const save = (patch: SettingsPatch & TaxSettings) => {
    keepTaxSettings(patch);
    updateSettings(patch).catch((error: unknown) => {
      logError('Error saving tax inputs:', error);
      toast.show('Не удалось сохранить', 'error');
    });
  };

  const chooseRate = (value: '13' | '15') => {
    const next: TaxRate = value === '15' ? 15 : 13;
    setRate(next);
    save({ taxRate: next });
  };

  const years = plan.years.filter((y) => y.interest > 0 || y.deduction > 0 || y.refund > 0);
  const used = years.filter((y) => y.deduction > 0 || y.refund > 0);
  const lastUsed = used[used.length - 1];
  const listed = lastUsed ? years.filter((y) => y.year <= lastUsed.year) : [];
  const capEndsBefore = listed.length < years.length ? years[listed.length]?.year : undefined;
  const shown = all ? listed : listed.slice(0, SHOWN_YEARS);

  return (
    <Card className="analytics-card tax-card" data-testid="tax-card">
      <div className="card-head">
        <span className="icon-badge analytics-icon tone-success" aria-hidden="true">
          <Landmark size={18} />
        </span>
        <div className="analytics-card__titles">
          <h2 className="analytics-card__title">Налоговый вычет</h2>
          <p className="analytics-card__sub">Возврат НДФЛ с процентов по ипотеке</p>
        </div>
      </div>

      <div className="tax-card__total">
        <span className="tax-card__total-label">Можно вернуть всего</span>
        <span className="tax-card__total-value" data-testid="tax-total">
          {formatMoney(plan.canReturn)}
        </span>
      </div>

      <div className="tax-card__rate">
        <SegmentedControl
          aria-label="Ставка налога"
          value={String(rate) as '13' | '15'}
          onChange={chooseRate}
          options={RATE_OPTIONS}
        />
        <p className="tax-card__rate-line">{RATE_LINE}</p>
      </div>

      <Field
        label="Уже заявлено процентов в прошлые годы"
        format="amount"
        value={claimedText}
        onChange={setClaimedText}
        onBlur={() => save({ taxClaimedInterest: claimed })}
        suffix="₽"
        placeholder="0"
      />
      <Field
        label="Доход за год до вычета налога"
        format="amount"
        value={incomeText}
        onChange={setIncomeText}
        onBlur={() => save({ taxYearIncome: income })}
        suffix="₽"
        placeholder="Необязательно"
        hint="Вернут не больше налога с дохода; остаток вычета перейдёт на следующий год"
      />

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
                <td>{formatMoney(y.interest)}</td>
                <td>{formatMoney(y.deduction)}</td>
                <td className="tax-card__refund">{formatMoney(y.refund)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      ) : (
        <p className="tax-card__line">
          Лимит {formatMoney(INTEREST_DEDUCTION_CAP)} уже заявлен — вернуть больше нельзя.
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
          С {capEndsBefore} года лимит {formatMoney(INTEREST_DEDUCTION_CAP)} исчерпан.
        </p>
      )}

      <p className="tax-card__footnote">
        Для вычета налоговая попросит справку банка об уплаченных процентах, кредитный договор,
        выписку ЕГРН или акт приёма-передачи и декларацию 3-НДФЛ. Здесь — оценка: банк в справке
        считает проценты по дням, и в расчёт идёт она.
      </p>
    </Card>
  );
}
