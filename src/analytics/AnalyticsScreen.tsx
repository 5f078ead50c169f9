import { useEffect, useMemo, useState } from 'react';
import { ChartPie } from 'lucide-react';
import {
  EmptyState,
  keepScreen,
  Loader,
  logError,
  PageHeader,
  PageLayout,
  TabBar,
  useOtherTabChanges,
} from '../ui/index.ts';
import {
  ANALYTICS_KEY,
  cachedAnalytics,
  loadAnalytics,
  type AnalyticsData,
} from './analytics-data.ts';
import { ClosingForecastCard } from './ClosingForecastCard.tsx';
import { DebtLoadCard } from './DebtLoadCard.tsx';
import { EarlyRepaymentBlock } from './EarlyRepaymentBlock.tsx';
import { activeAdviceCredits } from './lump-sum.ts';
import { ReliefPlanCard } from './ReliefPlanCard.tsx';
import { StatTiles } from './StatTiles.tsx';
import { firstOffset, toStrategyCredits } from './strategy-choice.ts';
import { TaxRefundCard } from './TaxRefundCard.tsx';
import './analytics.css';

const NOTHING: AnalyticsData = {
  stats: null,
  projection: [],
  loans: [],
  relief: null,
  schedule: null,
};

/** The figures with the moment they are read against ("через 3 месяца"). */
type Shown = { data: AnalyticsData; now: Date };

export function AnalyticsScreen() {
  const [shown, setShown] = useState<Shown>(() => ({
    data: cachedAnalytics() ?? NOTHING,
    now: new Date(),
  }));
  const [loading, setLoading] = useState(() => cachedAnalytics() === null);
  // A change in another tab loads the figures afresh.
  const [outsideChanges, setOutsideChanges] = useState(0);
  useOtherTabChanges(() => setOutsideChanges((n) => n + 1));

  useEffect(() => {
    let alive = true;
    loadAnalytics()
      .then(
        (data) => {
          keepScreen(ANALYTICS_KEY, data);
          if (alive) setShown({ data, now: new Date() });
        },
        // What is shown stays: the cached figures, or the empty state.
        (error: unknown) => logError('Error loading analytics:', error),
      )
      .finally(() => {
        if (alive) setLoading(false);
      });
    return () => {
      alive = false;
    };
  }, [outsideChanges]);

  const { stats, projection, loans, relief, schedule } = shown.data;
  const strategyCredits = useMemo(() => toStrategyCredits(loans), [loans]);

  // The tab bar stays under the loader: a store that never answers must not trap the user here.
  if (loading)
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
            <div className="analytics-columns">
              {showRelief && (
                <ReliefPlanCard plan={relief} income={stats.monthlyIncome} now={shown.now} />
              )}
              {projection.length > 0 && <ClosingForecastCard projection={projection} />}
            </div>
            <EarlyRepaymentBlock
              credits={loans}
              strategyCredits={strategyCredits}
              schedule={schedule}
              firstOffset={firstOffset(loans)}
            />
          </>
        ) : (
          <EmptyState
            icon={<ChartPie size={28} />}
            title="Нет данных для аналитики"
            description="Добавьте хотя бы один кредит — здесь появятся нагрузка, прогноз закрытия и советы по досрочному погашению"
          />
        )}
        <TaxRefundCard now={shown.now} />
      </div>
      <TabBar />
    </PageLayout>
  );
}
