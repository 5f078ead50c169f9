import {
  getClosureProjection,
  getProfileStats,
  getReliefPlan,
  listCredits,
  type ClosurePoint,
  type CreditListEntry,
  type ProfileStats,
  type ReliefPlan,
} from '../store/index.ts';
import { peekScreen } from '../ui/index.ts';

export const ANALYTICS_KEY = 'analytics';

/** The four results the screen shows, loaded and cached together. */
export interface AnalyticsData {
  stats: ProfileStats | null;
  projection: ClosurePoint[];
  credits: CreditListEntry[];
  relief: ReliefPlan | null;
}

/** The cached record with missing parts filled in, or null when the screen was never loaded. */
export function cachedAnalytics(): AnalyticsData | null {
  const cached = peekScreen<Partial<AnalyticsData> | null>(ANALYTICS_KEY);
  if (cached === undefined || cached === null) return null;
  return {
    stats: cached.stats ?? null,
    projection: Array.isArray(cached.projection) ? cached.projection : [],
    credits: Array.isArray(cached.credits) ? cached.credits : [],
    relief: cached.relief ?? null,
  };
}

export async function loadAnalytics(): Promise<AnalyticsData> {
  const [stats, projection, credits, relief] = await Promise.all([
    getProfileStats(),
    getClosureProjection(),
    listCredits(),
    getReliefPlan(),
  ]);
  return { stats, projection, credits, relief };
}
