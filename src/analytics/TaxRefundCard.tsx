import { useMemo, useState } from 'react';
import { Landmark } from 'lucide-react';
import { type TaxRate } from '../arithmetic/index.ts';
import {
  updateSettings,
  type MortgageYear,
  type SettingsPatch,
  type TaxSettings,
} from '../store/index.ts';
import { errorMessage, Field, logError, Money, SegmentedControl, useToast } from '../ui/index.ts';
import { keepTaxSettings } from './analytics-data.ts';
import { readTypedAmount, taxInputs, taxRefundPlan } from './tax-refund-data.ts';
import { TaxYearsTable } from './TaxYearsTable.tsx';
import './tax-refund.css';
import { AnalyticsCard } from './AnalyticsCard.tsx';

// No-break spaces keep the figure, its unit and the sign together on a narrow phone.
const RATE_LINE = '15\u00a0% — если доход за год больше 2,4\u00a0млн\u00a0₽';

const RATE_OPTIONS = [
  { value: '13', label: '13\u00a0%' },
  { value: '15', label: '15\u00a0%' },
] as const;

/** The two amounts the refund depends on, each saved when its field is left. */
const AMOUNT_FIELDS = [
  {
    key: 'claimed',
    label: 'Уже заявлено процентов в прошлые годы',
    placeholder: '0',
    hint: 'Годы, за которые вычет уже получен, отметьте в таблице',
  },
  {
    key: 'income',
    label: 'Доход за год до вычета налога',
    placeholder: 'Необязательно',
    hint: 'Вернут не больше налога с дохода; остаток вычета перейдёт на следующий год',
  },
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
  const [texts, setTexts] = useState(() => ({
    claimed: amountText(stored.claimed),
    income: amountText(stored.income),
  }));
  const [rate, setRate] = useState<TaxRate>(stored.rate);
  const [claimedYears, setClaimedYears] = useState<number[]>(stored.claimedYears ?? []);

  const claimed = readTypedAmount(texts.claimed) ?? 0;
  const income = readTypedAmount(texts.income);
  const plan = useMemo(
    () => taxRefundPlan(interestYears, { claimed, claimedYears, income, rate }),
    [interestYears, claimed, claimedYears, income, rate],
  );

  const save = (patch: SettingsPatch & TaxSettings) => {
    keepTaxSettings(patch);
    updateSettings(patch).catch((error: unknown) => {
      logError('Error saving tax inputs:', error);
      toast.show(errorMessage(error, 'Не удалось сохранить'), 'error');
    });
  };

  // What leaving each field saves: the figure it reads now.
  const typedPatch = {
    claimed: { taxClaimedInterest: claimed },
    income: { taxYearIncome: income },
  };

  const markClaimed = (year: number, received: boolean) => {
    const next = received
      ? [...new Set([...claimedYears, year])].sort((a, b) => a - b)
      : claimedYears.filter((y) => y !== year);
    setClaimedYears(next);
    save({ taxClaimedYears: next });
  };

  const chooseRate = (value: '13' | '15') => {
    const next: TaxRate = value === '15' ? 15 : 13;
    setRate(next);
    save({ taxRate: next });
  };

  return (
    <AnalyticsCard
      testId="tax-card"
      className="tax-card"
      Icon={Landmark}
      tone="success"
      title="Налоговый вычет"
      sub="Возврат НДФЛ с процентов по ипотеке"
    >
      <div className="tax-card__total">
        <span className="tax-card__total-label">Можно вернуть всего</span>
        <span className="tax-card__total-value" data-testid="tax-total">
          <Money rubles={plan.canReturn} />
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

      {AMOUNT_FIELDS.map(({ key, ...look }) => (
        <Field
          key={key}
          {...look}
          format="amount"
          value={texts[key]}
          onChange={(text) => setTexts((typed) => ({ ...typed, [key]: text }))}
          onBlur={() => save(typedPatch[key])}
          suffix="₽"
        />
      ))}

      <TaxYearsTable
        plan={plan}
        currentYear={new Date().getFullYear()}
        onClaimedChange={markClaimed}
      />

      <p className="tax-card__footnote">
        Для вычета налоговая попросит справку банка об уплаченных процентах, кредитный договор,
        выписку ЕГРН или акт приёма-передачи и декларацию 3-НДФЛ. Здесь — оценка: банк в справке
        считает проценты по дням, и в расчёт идёт она.
      </p>
    </AnalyticsCard>
  );
}
