import { useMemo } from 'react';
import { ChartPie } from 'lucide-react';
import {
  EmptyState,
  Loader,
  PageHeader,
  PageLayout,
  TabBar,
  useCachedLoad,
  useOtherTabChangeCount,
} from '../ui/index.ts';
import {
  ANALYTICS_KEY,
  completeAnalytics,
  loadAnalytics,
  type AnalyticsData,
} from './analytics-data.ts';
import { ClosingForecastCard } from './ClosingForecastCard.tsx';
import { DebtLoadCard } from './DebtLoadCard.tsx';
import { EarlyRepaymentBlock } from './EarlyRepaymentBlock.tsx';
import { activeAdviceCredits } from './lump-sum.ts';
import { ReliefPlanCard } from './ReliefPlanCard.tsx';
import { StatTiles } from './StatTiles.tsx';
import { TaxRefundCard } from './TaxRefundCard.tsx';
import './analytics.css';

const NOTHING: AnalyticsData = {
  stats: null,
  projection: [],
  loans: [],
  relief: null,
  schedule: null,
  strategyCredits: [],
  strategyStart: null,
  mortgageYears: null,
  taxSettings: null,
};

export function AnalyticsScreen() {
  // A change in another tab loads the figures afresh.
  const outsideChanges = useOtherTabChangeCount();
  // What is shown on a failed load stays: the cached figures, or the empty state.
  const loaded = useCachedLoad<AnalyticsData>(ANALYTICS_KEY, loadAnalytics, {
    log: 'Error loading analytics:',
    refresh: outsideChanges,
  });
  // The figures with the moment they are read against ("через 3 месяца").
  const shown = useMemo(
    () => ({ data: completeAnalytics(loaded.data) ?? NOTHING, now: new Date() }),
    [loaded.data],
  );

  const { stats, projection, loans, relief, mortgageYears, taxSettings } = shown.data;

  // The tab bar stays under the loader: a store that never answers must not trap the user here.
  if (loaded.loading)
    return (
      <>
        <Loader />
        <TabBar />
      </>
    );

  // A plan with no loan owing anything has closesAt null too, but nothing fails to close.
  const owing = activeAdviceCredits(loans).length > 0;
  const showRelief =
    relief !== null && (relief.milestones.length > 0 || (relief.closesAt === null && owing));

  return (
    <PageLayout>
      <PageHeader title="Аналитика" large />
      <div className="page-content analytics-screen">
        {stats && stats.activeCreditsCount !== 0 ? (
          <>
            <DebtLoadCard stats={stats} />
            <StatTiles stats={stats} />
            <div className="stack analytics-columns">
              {showRelief && (
                <ReliefPlanCard plan={relief} income={stats.monthlyIncome} now={shown.now} />
              )}
              {projection.length > 0 && <ClosingForecastCard projection={projection} />}
            </div>
            <EarlyRepaymentBlock
              credits={loans}
              strategyCredits={shown.data.strategyCredits}
              strategyStart={shown.data.strategyStart}
            />
          </>
        ) : (
          <EmptyState
            icon={<ChartPie size={28} />}
            title="Нет данных для аналитики"
            description="Добавьте хотя бы один кредит — здесь появятся нагрузка, прогноз закрытия и советы по досрочному погашению"
          />
        )}
        {mortgageYears && taxSettings && (
          <TaxRefundCard years={mortgageYears} settings={taxSettings} />
        )}
      </div>
      <TabBar />
    </PageLayout>
  );
}
