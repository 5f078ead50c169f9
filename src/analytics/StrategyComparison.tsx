/*
 * Lets the user type a monthly extra and compares two repayment orders with it. The typed text is
 * the only state: it is read as a number, that number drives the runs with the extra, and from
 * them come the better order and the two cards. The runs without the extra feed the summary lines
 * on top and serve as the cards' reference.
 */
import { useMemo, useState } from 'react';
import { Layers, TrendingDown, type LucideIcon } from 'lucide-react';
import {
  declOfMonths,
  formatMoney,
  strategyEndMonth,
  type StrategyCredit,
} from '../arithmetic/index.ts';
import { Field, Money, readSum, withSums } from '../ui/index.ts';
import { StrategyCard } from './StrategyCard.tsx';
import {
  betterStrategy,
  extraRuns,
  referenceRuns,
  rollOver,
  type ExtraRuns,
  type ReferenceRuns,
} from './strategy-choice.ts';

/** The two repaying orders, each with its run without the extra. */
const STRATEGIES = [
  {
    key: 'avalanche',
    only: 'avalancheOnly',
    title: 'Лавина',
    subtitle: 'сначала самая высокая ставка',
    Icon: TrendingDown,
  },
  {
    key: 'snowball',
    only: 'snowballOnly',
    title: 'Снежный ком',
    subtitle: 'сначала самый маленький долг',
    Icon: Layers,
  },
] as const satisfies readonly {
  /**
   * `key` picks the run with the extra and is also compared with the better strategy's name to
   * mark a card; `only` picks the matching run without it. Checking them against the run types
   * makes a misspelt name a compile error, while `as const` keeps the literals usable as indexes.
   */
  key: keyof ExtraRuns;
  only: keyof ReferenceRuns;
  title: string;
  subtitle: string;
  Icon: LucideIcon;
}[];

/** A monthly surplus: avalanche against snowball, each against the plain schedule. */
export function StrategyComparison({
  credits,
  start,
}: {
  credits: readonly StrategyCredit[];
  /** UTC text of the start of the simulations' month 1 */
  start: string;
}) {
  const [text, setText] = useState('');
  // The raw text stays in state so the field shows what was typed, while the calculations use the
  // number. Texts that read as the same number don't rerun the simulations.
  const extra = readSum(text);
  // The runs without an extra depend only on the loans; the two with it on every keystroke.
  const reference = useMemo(() => referenceRuns(credits), [credits]);
  const withExtra = useMemo(() => extraRuns(credits, extra), [credits, extra]);
  // Parsed once per start value, so both cards count their end month from the same Date.
  const firstMonth = useMemo(() => new Date(start), [start]);

  // Null means neither order wins: no card is marked and a sentence says that both close the loans
  // in the same order.
  const better = betterStrategy(withExtra);
  // The roll-over line needs both runs to finish and a saving of at least one ruble. If either run
  // is capped, its months and interest don't describe a full repayment, so there is nothing to
  // compare.
  const { run: rolled, saving } = rollOver(reference);
  // A capped base run replaces the months and interest in the first line with a sentence saying
  // that the payment doesn't cover the interest.
  const { base } = reference;

  return (
    <div className="stack stack--gap-3">
      <p className="analytics-advice__text">
        {base.capped
          ? 'По графику без досрочных: долг не гасится — платёж не покрывает проценты'
          : withSums(
              `По графику без досрочных: ${base.months} ${declOfMonths(base.months)}, процентов ${formatMoney(base.totalInterest)}`,
            )}
      </p>
      {!base.capped && !rolled.capped && saving >= 1 && (
        <p className="analytics-advice__text">
          С переносом платежей закрытых кредитов: {rolled.months} {declOfMonths(rolled.months)},
          процентов <Money rubles={rolled.totalInterest} /> —{' '}
          <span className="analytics-text--success">
            экономия <Money rubles={saving} /> без доплат
          </span>
        </p>
      )}
      <Field
        label="Сколько добавляете каждый месяц"
        value={text}
        onChange={setText}
        format="amount"
        suffix="₽"
        placeholder="10 000"
        hint="Платежи закрытых кредитов автоматически идут в следующий — даже при нуле"
      />
      <p className="analytics-advice__text analytics-advice__note">
        Без доплат — при той же сумме в месяц: платёж закрытого кредита вы вносите в следующий.
      </p>
      {better === null && (
        <p className="analytics-advice__text">
          С текущими кредитами обе стратегии дают одинаковый порядок закрытия.
        </p>
      )}
      <div className="analytics-strategies">
        {STRATEGIES.map(({ key, only, ...look }) => (
          <StrategyCard
            key={key}
            {...look}
            result={withExtra[key]}
            reference={reference[only]}
            extra={extra}
            marked={better === key}
            endMonth={strategyEndMonth(firstMonth, withExtra[key])}
          />
        ))}
      </div>
    </div>
  );
}
