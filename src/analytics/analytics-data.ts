import { getPortfolio, type PortfolioFigures } from '../store/index.ts';
import { peekScreen } from '../ui/index.ts';

export const ANALYTICS_KEY = 'analytics';

/**
 * What the screen shows, derived from one read of the store. The cache keeps these figures
 * only: the loans as the advice reads them, never their payments.
 */
export type AnalyticsData = {
  [K in keyof PortfolioFigures]: K extends 'stats' | 'relief' | 'schedule'
    ? PortfolioFigures[K] | null
    : PortfolioFigures[K];
};

/** The cached record with missing parts filled in, or null when the screen was never loaded. */
export function cachedAnalytics(): AnalyticsData | null {
  const cached = peekScreen<Partial<AnalyticsData> | null>(ANALYTICS_KEY);
  if (cached === undefined || cached === null) return null;
  return {
    stats: cached.stats ?? null,
    projection: Array.isArray(cached.projection) ? cached.projection : [],
    loans: Array.isArray(cached.loans) ? cached.loans : [],
    relief: cached.relief ?? null,
    schedule: cached.schedule ?? null,
  };
}

export async function loadAnalytics(): Promise<AnalyticsData> {
  return getPortfolio();
}
