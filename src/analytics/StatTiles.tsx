/*
 * Renders a profile's statistics as a fixed row of labelled tiles. tilesOf turns the raw numbers
 * into formatted text with an icon and a tone, and StatTiles lays them out without knowing what
 * each figure means. A new figure therefore needs just one more entry in tilesOf.
 */
import {
  CalendarClock,
  CircleCheck,
  CreditCard,
  Gauge,
  Percent,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import { formatMoney, formatRate } from '../arithmetic/index.ts';
import type { ProfileStats } from '../store/index.ts';
import { FitAmount } from '../ui/index.ts';

/**
 * Each name ends up in a class of the form tone-danger, so a new tone needs a matching style.
 */
type Tone = 'danger' | 'warning' | 'blue' | 'accent' | 'success';
/** A tile without a tone draws its figure in the text colour. */
type Tile = { label: string; value: string; tone?: Tone; Icon: LucideIcon };

/**
 * The payment falls back to the general monthly figure only when this month's is null or
 * undefined; a real 0 stays 0. The average rate is rounded to two decimals before formatting, so
 * 17.4567 becomes 17.46.
 */
function tilesOf(stats: ProfileStats): Tile[] {
  return [
    { label: 'Общий долг', value: formatMoney(stats.totalDebt), Icon: Wallet },
    {
      label: 'В месяц',
      // This month's payments: the same figure as the relief plan's "Сейчас … в месяц".
      value: formatMoney(stats.thisMonthPayments ?? stats.monthlyPayments),
      tone: 'danger',
      Icon: CalendarClock,
    },
    {
      label: 'Проценты в месяц',
      value: formatMoney(stats.monthlyInterest),
      tone: 'warning',
      Icon: Percent,
    },
    {
      label: 'Средняя ставка',
      value: formatRate(Math.round(stats.averageInterestRate * 100) / 100),
      tone: 'blue',
      Icon: Gauge,
    },
    {
      label: 'Активных',
      value: String(stats.activeCreditsCount),
      tone: 'accent',
      Icon: CreditCard,
    },
    {
      label: 'Закрыто',
      value: String(stats.paidCreditsCount),
      tone: 'success',
      Icon: CircleCheck,
    },
  ];
}

/** The portfolio's six figures, two per row (three on a wide screen). */
export function StatTiles({ stats }: { stats: ProfileStats }) {
  // Labels serve as the React keys, so no two tiles may share one.
  return (
    <ul className="analytics-tiles" aria-label="Сводка по кредитам">
      {tilesOf(stats).map(({ label, value, tone, Icon }) => (
        <li key={label} className={tone ? `analytics-tile tone-${tone}` : 'analytics-tile'}>
          <div className="analytics-tile__label">
            <Icon size={16} aria-hidden="true" />
            <span>{label}</span>
          </div>
          <FitAmount className="analytics-tile__value">{value}</FitAmount>
        </li>
      ))}
    </ul>
  );
}
