import { formatAxisMonth } from './analytics-format.ts';

/** Which points of the relief chart carry a time label, and how each label reads. */
export interface ReliefAxis {
  /** dates of the labelled points; null lets the chart label every point it has room for */
  ticks: string[] | null;
  label: (date: string) => string;
}

const MONTHLY_LIMIT = 24;
const MAX_YEAR_LABELS = 6;

const yearLabel = (date: string) => String(new Date(date).getFullYear());

/**
 * Up to two years the months are labelled ("мар. 26"); a longer plan is labelled only at its
 * Januaries, thinned to about six years.
 */
export function reliefAxis(points: readonly { date: string }[]): ReliefAxis {
  if (points.length <= MONTHLY_LIMIT) return { ticks: null, label: formatAxisMonth };
  const januaries = points.filter((p) => new Date(p.date).getMonth() === 0).map((p) => p.date);
  const step = Math.max(1, Math.ceil(januaries.length / MAX_YEAR_LABELS));
  return { ticks: januaries.filter((_, i) => i % step === 0), label: yearLabel };
}
