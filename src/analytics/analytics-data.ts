import { getPortfolio, type Portfolio, type TaxSettings } from '../store/index.ts';
import { keepScreen, peekScreen } from '../ui/index.ts';

export const ANALYTICS_KEY = 'analytics';

/**
 * What the screen shows, derived from one read of the store. The cache keeps these figures
 * only: the loans as the advice reads them and the mortgages' yearly interest, never their
 * payments.
 */
export type AnalyticsData = {
  [K in keyof Portfolio]: K extends 'projection' | 'loans' | 'strategyCredits'
    ? Portfolio[K]
    : Portfolio[K] | null;
};

/** A kept record with missing parts filled in, or null when nothing was loaded yet. */
export function completeAnalytics(
  cached: Partial<AnalyticsData> | null | undefined,
): AnalyticsData | null {
  if (cached === undefined || cached === null) return null;
  return {
    stats: cached.stats ?? null,
    projection: Array.isArray(cached.projection) ? cached.projection : [],
    loans: Array.isArray(cached.loans) ? cached.loans : [],
    relief: cached.relief ?? null,
    schedule: cached.schedule ?? null,
    strategyCredits: Array.isArray(cached.strategyCredits) ? cached.strategyCredits : [],
    strategyStart: cached.strategyStart ?? null,
    mortgageYears: Array.isArray(cached.mortgageYears) ? cached.mortgageYears : null,
    taxSettings: cached.taxSettings ?? null,
  };
}

export async function loadAnalytics(): Promise<AnalyticsData> {
  return getPortfolio();
}

/** Saved refund inputs go into the kept figures too, so a return shows them at once. */
export function keepTaxSettings(patch: TaxSettings): void {
  const cached = peekScreen<AnalyticsData | null>(ANALYTICS_KEY);
  if (!cached) return;
  keepScreen(ANALYTICS_KEY, { ...cached, taxSettings: { ...cached.taxSettings, ...patch } });
}
