/*
 * Turns a load worked out elsewhere into one of two cards: a prompt that leads to the profile when
 * there is no load, or the figure with its badge, bar and explanation. The zone of the load picks
 * one colour that the figure and the bar share. Rounding and capping touch only what is drawn, so
 * the zone and the badge get the exact load.
 */
import { Activity, ChevronRight } from 'lucide-react';
import { useNavigate } from 'react-router';
import { debtLoadZone } from '../arithmetic/index.ts';
import type { ProfileStats } from '../store/index.ts';
import { Card, DebtLoadBadge, debtLoadColors, Money, ProgressBar } from '../ui/index.ts';
import { roundHalfUp } from './analytics-format.ts';

type Stats = Pick<ProfileStats, 'monthlyPayments' | 'monthlyIncome' | 'debtLoad'>;

/** Monthly payments against income (ПДН), or an invitation to enter the income. */
export function DebtLoadCard({ stats }: { stats: Stats }) {
  // Needs a router above the card. It stands before the early return because hooks must run in the
  // same order on each render.
  const navigate = useNavigate();
  // The same figure as the home screen's pill: both come from the portfolio totals.
  const load = stats.debtLoad ?? null;

  // Compared with null, not tested for truth: a load of 0 is a real figure and gets the full card.
  if (load === null) {
    return (
      <Card onClick={() => navigate('/profile')} className="analytics-prompt">
        <span className="icon-badge analytics-icon tone-accent" aria-hidden="true">
          <Activity size={20} />
        </span>
        <span className="text-column">
          <span className="analytics-prompt__title">Узнать долговую нагрузку</span>
          <span className="analytics-prompt__sub">
            Укажите доход в профиле — покажем ПДН, как его считают банки
          </span>
        </span>
        <ChevronRight className="analytics-prompt__chevron" size={20} aria-hidden="true" />
      </Card>
    );
  }

  // Taken before rounding, so 49.6 prints as 50% but keeps the colour of the zone under 50. Below,
  // a load of 130 prints in full while the bar gets 100, and an infinite load prints a dash and
  // fills the bar.
  const look = debtLoadColors[debtLoadZone(load)];
  return (
    <Card className="stack stack--gap-3">
      <h2 className="caps-caption caps-caption--large analytics-heading">
        <Activity size={16} aria-hidden="true" />
        Долговая нагрузка
      </h2>
      <div className="analytics-load__row">
        <span
          className="analytics-load__figure"
          style={{ color: look.color }}
          data-testid="debt-load-figure"
        >
          {Number.isFinite(load) ? roundHalfUp(load) : '—'}%
        </span>
        <DebtLoadBadge percent={load} size="lg" />
      </div>
      <ProgressBar label="Долговая нагрузка" value={Math.min(100, load)} color={look.color} />
      <p className="analytics-load__line">
        <Money rubles={stats.monthlyPayments} /> из дохода{' '}
        <Money rubles={stats.monthlyIncome ?? 0} /> · комфортно до 50%, высокая до 80%
      </p>
    </Card>
  );
}
