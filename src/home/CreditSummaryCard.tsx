import { memo, useId } from 'react';
import { useNavigate } from 'react-router';
import { CircleAlert, CircleCheck, CirclePlus, TriangleAlert } from 'lucide-react';
import {
  declOfDays,
  declOfPayments,
  formatMoney,
  formatRate,
  joinMeta,
  paidPercent,
  toDateOnly,
  type LoanProjection,
} from '../arithmetic/index.ts';
import { CAPTION_DAY_ATTRIBUTE, type CreditListEntry } from '../store/index.ts';
import { Button, FitAmount, Money, ProgressBar, metaLine } from '../ui/index.ts';
import type { CardStatus } from './card-status.ts';
import { LoanCardFrame } from './LoanCardFrame.tsx';
import { shortDay } from './month-words.ts';
import { StatusBadge, type StatusTone } from './StatusBadge.tsx';
import './home.css';

/** The caption of a date this many days ahead: "сегодня", "через 3 дня". */
export function daysCaption(days: number): string {
  return days === 0 ? 'сегодня' : `через ${days} ${declOfDays(days)}`;
}

/**
 * Whether the caption counts the days to the card's date, and so reads otherwise every day
 * while nothing else on the card changes.
 */
export function captionCountsDays(status: CardStatus): boolean {
  return status.kind === 'due' || (status.kind === 'upcoming' && status.daysUntil >= 0);
}

/** The line under the card's date; `now` tells which dates need their year. */
export function statusCaption(status: CardStatus, now: Date = new Date()): string {
  switch (status.kind) {
    case 'overdue':
      return status.missedCount > 1
        ? `пропущено ${status.missedCount} ${declOfPayments(status.missedCount)}`
        : 'пропущен';
    case 'due':
      return daysCaption(status.daysUntil);
    case 'paid':
      return status.nextDate ? `следующий ${shortDay(status.nextDate, now)}` : 'последний платёж';
    case 'done':
      return 'все платежи внесены';
    case 'upcoming':
      return status.daysUntil >= 0 ? daysCaption(status.daysUntil) : 'следующий платёж';
  }
}

function isSoon(status: CardStatus): boolean {
  return status.kind === 'due' && status.soon;
}

/** The card's tone: overdue beats settled, settled beats soon. */
export function cardTone(status: CardStatus): StatusTone {
  // The result is also used as a CSS name, in `tone-…` classes and `var(--…)` colours, so a new
  // tone needs its styles too.
  if (status.kind === 'overdue') return 'danger';
  if (status.kind === 'paid' || status.kind === 'done') return 'success';
  if (isSoon(status)) return 'warning';
  return 'accent';
}

/**
 * Covers the same cases as `cardTone`, but the accent tone has no badge. A due payment ten days
 * away therefore renders nothing here, while one three days away reads "Скоро".
 */
function Badge({ status, id }: { status: CardStatus; id: string }) {
  if (status.kind === 'overdue') {
    return (
      <StatusBadge id={id} tone="danger" text="Просрочка" icon={<TriangleAlert size={12} />} />
    );
  }
  if (isSoon(status)) {
    return <StatusBadge id={id} tone="warning" text="Скоро" icon={<CircleAlert size={12} />} />;
  }
  if (status.kind === 'paid') {
    return <StatusBadge id={id} tone="success" text="Оплачен" icon={<CircleCheck size={12} />} />;
  }
  if (status.kind === 'done') return <StatusBadge id={id} tone="success" text="Оплачен" />;
  return null;
}

/**
 * Must stay true for exactly the cases in which `Badge` renders something. If the two drift apart,
 * the card's description either points to an id that is not on the page or leaves out a visible
 * badge.
 */
function hasBadge(status: CardStatus): boolean {
  return (
    status.kind === 'overdue' || status.kind === 'paid' || status.kind === 'done' || isSoon(status)
  );
}

/** Smaller type for long sums, so the date beside them keeps its room on a narrow phone. */
const LONG_PAYMENT = [13, 16];

/** What the card shows of the loan's projection. */
export type CardFigures = Pick<LoanProjection, 'monthlyPayment' | 'remainingDebt' | 'interestRate'>;

type Props = {
  credit: CreditListEntry;
  status: CardStatus;
  /** the loan's projection, the one its status was read from */
  course: CardFigures;
  /** Given on the sections whose loans wait for a payment. */
  onPay?: (credit: CreditListEntry) => void;
  /** the moment the status was judged at: dates of another year carry their year */
  now?: Date;
};

function CreditSummaryCardView({ credit, status, course, onPay, now }: Props) {
  const navigate = useNavigate();
  const badgeId = useId();
  const whenId = useId();
  const tone = cardTone(status);
  const settled = status.kind === 'paid' || status.kind === 'done';
  const share = paidPercent(credit);
  const open = () => navigate(`/credit/?id=${credit.id}`);
  const classes = ['home-credit'];
  if (status.kind === 'overdue') classes.push('home-credit--overdue');
  else if (tone === 'warning') classes.push('home-credit--soon');
  if (settled) classes.push('home-credit--settled');

  return (
    <LoanCardFrame
      name={credit.name}
      onOpen={open}
      className={classes.join(' ')}
      badge={<Badge status={status} id={badgeId} />}
      describedBy={hasBadge(status) ? `${badgeId} ${whenId}` : whenId}
    >
      <div className="detail-line home-credit__meta">
        {metaLine(joinMeta(credit.bank, credit.purpose, formatRate(course.interestRate)))}
      </div>
      <div className="home-credit__figures">
        <div className="home-credit__amount">
          <FitAmount className="home-credit__payment" longFrom={LONG_PAYMENT}>
            {formatMoney(course.monthlyPayment)}
          </FitAmount>
          <div className="home-credit__caption">платёж в месяц</div>
        </div>
        <div className="home-credit__when" id={whenId}>
          <div className={`home-credit__date tone-${tone}`}>{shortDay(status.date, now)}</div>
          <div
            className={`home-credit__caption${status.kind === 'overdue' ? ' home-credit__caption--danger' : ''}`}
            {...(captionCountsDays(status) && { [CAPTION_DAY_ATTRIBUTE]: toDateOnly(status.date) })}
          >
            {statusCaption(status, now)}
          </div>
        </div>
      </div>
      <ProgressBar value={share} label="Выплачено по кредиту" color={`var(--${tone})`} height={6} />
      <div className="home-credit__progress">
        <span>выплачено {Math.round(share)}%</span>
        <span>
          осталось <Money rubles={course.remainingDebt} />
        </span>
      </div>
      {onPay && !settled && (
        <div className="home-credit__action">
          <Button
            variant={status.kind === 'overdue' ? 'danger-soft' : 'soft'}
            size="md"
            full
            icon={<CirclePlus size={18} />}
            onClick={() => onPay(credit)}
          >
            Внести платёж
          </Button>
        </div>
      )}
    </LoanCardFrame>
  );
}

/**
 * One current loan on the home list; redrawn only when its loan, status, projection or pay
 * action changes.
 */
export const CreditSummaryCard = memo(CreditSummaryCardView);
