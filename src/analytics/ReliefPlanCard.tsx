/*
 * Turns a relief plan into a card that tells when the monthly loan payment falls and how far. The
 * plan arrives ready-made; the code here picks which sections to show and words them, reading
 * every "how far off" against the `now` passed in instead of the clock. The card's single piece of
 * state is whether the milestone list is expanded. The list's id also ties the chart and the
 * expand button to it for assistive technology.
 */
import { useId, useState } from 'react';
import { CircleCheck, TrendingDown, TriangleAlert } from 'lucide-react';
import { formatMoney } from '../arithmetic/index.ts';
import type { ReliefMilestone, ReliefPlan } from '../store/index.ts';
import { Button, Money, withSums } from '../ui/index.ts';
import { formatChange, formatMonthTitle, formatWhen, roundHalfUp } from './analytics-format.ts';
import { ReliefChartSlot } from './lazy-charts.tsx';
import { AnalyticsCard } from './AnalyticsCard.tsx';

const SHOWN_MILESTONES = 5;

/**
 * Reads the first milestone as the next step, so it relies on the plan listing its milestones in
 * date order. With no milestone the line stops after the current payment.
 */
function reliefSubtitle(plan: ReliefPlan, now: Date): string {
  const head = `Сейчас ${formatMoney(plan.currentPayment)} в месяц`;
  const first = plan.milestones[0];
  if (!first) return head;
  return `${head} · ${formatWhen(first.date, now)} станет ${formatMoney(first.after)}`;
}

/** "через 3 месяца · закроется «Карта»", the line under a milestone's month. */
export function milestoneLine(milestone: ReliefMilestone, now: Date): string {
  // The verb agrees with the number of loans, since one milestone can close several. Two names
  // give "закроются «Карта», «Авто»": the join supplies the inner quotes and the template the
  // outer pair.
  const verb = milestone.names.length > 1 ? 'закроются' : 'закроется';
  return `${formatWhen(milestone.date, now)} · ${verb} «${milestone.names.join('», «')}»`;
}

function MilestoneRow({
  milestone,
  income,
  now,
}: {
  milestone: ReliefMilestone;
  income: number | null;
  now: Date;
}) {
  // `after` is the monthly payment left once this milestone's loans are closed. Its share of
  // income is shown when income is known and above zero, which also keeps the division from
  // yielding Infinity or NaN: 30 000 left of 120 000 gives 25%.
  const { after } = milestone;
  // "ПДН" keeps to its percent at a line break.
  const load =
    income !== null && income > 0 ? (
      <>
        {' · '}
        <span className="analytics-milestone__load">
          ПДН {roundHalfUp((after / income) * 100)}%
        </span>
      </>
    ) : null;
  // Zero left to pay replaces both figures with the debt-free label, so the load is not shown
  // there. Otherwise the drop goes through formatChange as a change from `drop` to 0, which gives
  // a fall its minus sign: a drop of 5 000 prints as −5 000 ₽.
  return (
    <li className="analytics-milestone">
      <div className="analytics-milestone__main">
        <div className="analytics-milestone__month">{formatMonthTitle(milestone.date)}</div>
        <div className="detail-line detail-line--secondary analytics-milestone__line">
          {milestoneLine(milestone, now)}
        </div>
      </div>
      {after === 0 ? (
        <div className="analytics-milestone__side analytics-text--success analytics-milestone__free">
          <CircleCheck size={16} aria-hidden="true" />
          Без кредитов
        </div>
      ) : (
        <div className="analytics-milestone__side">
          <div className="analytics-milestone__drop analytics-text--success">
            {withSums(formatChange(milestone.drop, 0))}
          </div>
          <div className="detail-line detail-line--secondary analytics-milestone__after">
            <Money rubles={after} />
            /мес{load}
          </div>
        </div>
      )}
    </li>
  );
}

/** When the monthly burden falls: the steps, the loans that close, the interest still to come. */
export function ReliefPlanCard({
  plan,
  income,
  now,
}: {
  plan: ReliefPlan;
  income: number | null;
  now: Date;
}) {
  const [expanded, setExpanded] = useState(false);
  // One id serves three places: the list itself, the chart's description and the button's
  // aria-controls. The chart gets it only when there are milestones, so it never refers to a list
  // that was not rendered.
  const listId = useId();
  const { milestones } = plan;
  // Five milestones fit without a button; with six, five show and the button offers "Показать все
  // (6)". The button tests the full count, not the shown one, so it stays in place to collapse the
  // list again. Rows are keyed by date, so two milestones must not share one.
  const shown = expanded ? milestones : milestones.slice(0, SHOWN_MILESTONES);
  // The sections appear independently of one another. A null closesAt brings the warning about a
  // payment that does not cover its interest, the chart needs at least two points, and the
  // interest box needs a sum above zero.
  return (
    <AnalyticsCard
      testId="relief-card"
      Icon={TrendingDown}
      tone="success"
      title="Когда станет легче"
      sub={withSums(reliefSubtitle(plan, now))}
    >
      {plan.closesAt === null && (
        <div className="analytics-box analytics-box--warning" role="note">
          <TriangleAlert size={18} aria-hidden="true" className="analytics-text--warning" />
          <span>
            Платёж по одному из кредитов не покрывает проценты — по такому графику он не закроется.
            Проверьте сумму платежа и ставку в карточке кредита.
          </span>
        </div>
      )}

      {plan.points.length >= 2 && (
        <ReliefChartSlot
          points={plan.points}
          label="График: сколько придётся платить в месяц, по месяцам"
          describedBy={milestones.length > 0 ? listId : undefined}
        />
      )}

      {milestones.length > 0 && (
        <ol className="analytics-milestones" id={listId} aria-label="Когда закроются кредиты">
          {shown.map((milestone) => (
            <MilestoneRow key={milestone.date} milestone={milestone} income={income} now={now} />
          ))}
        </ol>
      )}

      {milestones.length > SHOWN_MILESTONES && (
        <Button
          variant="ghost"
          size="md"
          full
          aria-expanded={expanded}
          aria-controls={listId}
          onClick={() => setExpanded((open) => !open)}
        >
          {expanded ? 'Свернуть' : `Показать все (${milestones.length})`}
        </Button>
      )}

      {plan.interestLeft > 0 && (
        <div className="analytics-box analytics-box--warning analytics-interest">
          <div className="analytics-interest__row">
            <span>Ещё уйдёт на проценты</span>
            <strong>
              <Money rubles={plan.interestLeft} />
            </strong>
          </div>
          <p className="detail-line detail-line--secondary">
            Если платить строго по графику. Досрочные взносы уменьшают эту сумму — ниже видно, куда
            их направить выгоднее.
          </p>
        </div>
      )}
    </AnalyticsCard>
  );
}
