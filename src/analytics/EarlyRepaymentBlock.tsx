/*
 * Chooses what the early repayment card shows: advice for a single sum, or a comparison of
 * repayment orders for a monthly extra. The chosen mode is the only state kept here; it drives the
 * subtitle and the body together. The two bodies work from different lists, the advice from the
 * loans and the comparison from the strategy loans with their start. The comparison appears only
 * with at least two strategy loans and a known start; otherwise a text takes its place.
 */
import { useState } from 'react';
import { Zap } from 'lucide-react';
import type { StrategyCredit } from '../arithmetic/index.ts';
import { SegmentedControl } from '../ui/index.ts';
import { activeAdviceCredits, type AdviceCredit } from './lump-sum.ts';
import { LumpSumAdvice } from './LumpSumAdvice.tsx';
import { StrategyComparison } from './StrategyComparison.tsx';
import { AnalyticsCard } from './AnalyticsCard.tsx';

type Mode = 'once' | 'monthly';

/**
 * The values are kept as literals by "as const"; widened to string they would no longer fit Mode.
 */
const MODES = [
  { value: 'once' as const, label: 'Разовый взнос' },
  { value: 'monthly' as const, label: 'Каждый месяц' },
];

/**
 * Keyed by Mode, so a new mode without a subtitle fails to compile.
 */
const SUBTITLES: Record<Mode, string> = {
  once: 'Есть свободная сумма один раз — куда её внести',
  monthly: 'Готовы добавлять каждый месяц — в каком порядке гасить',
};

/** Where spare money does the most good: once, or every month. */
export function EarlyRepaymentBlock({
  credits,
  strategyCredits,
  strategyStart,
}: {
  credits: readonly AdviceCredit[];
  strategyCredits: readonly StrategyCredit[];
  /** UTC text of the start of the strategies' month 1 */
  strategyStart: string | null;
}) {
  // Each mode owns its field, so switching drops what was typed in the other.
  const [mode, setMode] = useState<Mode>('once');
  // Comes after useState, since a hook may not be skipped on some renders. Archived or not, what
  // counts is whether activeAdviceCredits leaves any loan.
  if (activeAdviceCredits(credits).length === 0) return null;
  return (
    <AnalyticsCard
      testId="advice-card"
      className="analytics-advice"
      Icon={Zap}
      tone="accent"
      title="Досрочное погашение"
      sub={SUBTITLES[mode]}
    >
      <SegmentedControl
        aria-label="Как вносить досрочно"
        value={mode}
        onChange={setMode}
        options={MODES}
      />
      {mode === 'once' ? (
        <LumpSumAdvice credits={credits} />
      ) : strategyCredits.length >= 2 && strategyStart !== null ? (
        <StrategyComparison credits={strategyCredits} start={strategyStart} />
      ) : (
        <p className="analytics-advice__text">
          Сравнение порядка погашения имеет смысл при двух и более активных кредитах. Пока кредит
          один — любая надбавка идёт в него; эффект можно посчитать в карточке кредита («Что если
          внести досрочно»).
        </p>
      )}
    </AnalyticsCard>
  );
}
