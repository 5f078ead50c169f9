import type { ClosurePoint, ProfileStats, ReliefPlan } from './portfolio-types.ts';

export async function getProfileStats(): Promise<ProfileStats> {
  throw new Error('not ready');
}
export async function getReliefPlan(_now: Date = new Date()): Promise<ReliefPlan> {
  throw new Error('not ready');
}
export async function getClosureProjection(_now: Date = new Date()): Promise<ClosurePoint[]> {
  throw new Error('not ready');
}
