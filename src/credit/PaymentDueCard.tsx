import { CirclePlus } from 'lucide-react';
import { declOfDays, declOfPayments } from '../arithmetic/index.ts';
import { Button, Card, type CardTone, Money } from '../ui/index.ts';
import type { ScheduleSlot } from './build-schedule.ts';
import { dayAndMonth } from './credit-dates.ts';

type Props = {
  slot: ScheduleSlot;
  overdueCount: number;
  /** rubles the overdue slots add up to: shown beside the oldest one's when more are missed */
  overdueAmount: number;
  /** calendar days from today to the slot; negative when it has passed */
  days: number;
  onPay: () => void;
};

/**
 * Any other status falls to `accent`. The tone also becomes part of a `tone-` class name, so a new
 * one needs its style too.
 */
function toneOf(slot: ScheduleSlot): Extract<CardTone, 'danger' | 'warning' | 'accent'> {
  if (slot.status === 'overdue') return 'danger';
  if (slot.status === 'due_soon') return 'warning';
  return 'accent';
}

/**
 * The count matters only for an overdue slot: 2 and up is written out with its declined noun, 1
 * gives the singular heading.
 */
export function dueHeading(slot: ScheduleSlot, overdueCount: number): string {
  if (slot.status !== 'overdue') return 'Следующий платёж';
  return overdueCount > 1
    ? `Просрочено ${overdueCount} ${declOfPayments(overdueCount)}`
    : 'Просроченный платёж';
}

/**
 * Status and sign must agree: the minus is dropped only for an overdue slot, where -5 reads as 5
 * days ago.
 */
export function dueWhen(slot: ScheduleSlot, days: number): string {
  if (slot.status === 'overdue') {
    const past = Math.abs(days);
    return `${past} ${declOfDays(past)} назад`;
  }
  return days === 0 ? 'сегодня' : `через ${days} ${declOfDays(days)}`;
}

/**
 * The next open month of the schedule, or the oldest missed one, with the button to pay it; with
 * several missed, what they add up to on a line of its own.
 */
export function PaymentDueCard({ slot, overdueCount, overdueAmount, days, onPay }: Props) {
  const tone = toneOf(slot);
  return (
    <Card tone={tone} className="credit-due">
      <div className="credit-due__top">
        <div className="credit-due__left">
          <h2 className={`credit-due__heading tone-${tone}`}>{dueHeading(slot, overdueCount)}</h2>
          <div className="credit-due__amount">
            <Money rubles={slot.displayAmount} />
          </div>
          {slot.status === 'overdue' && overdueCount > 1 && (
            <div className="detail-line detail-line--secondary credit-due__total">
              всего к оплате <Money rubles={overdueAmount} />
            </div>
          )}
        </div>
        <div className="credit-due__when">
          <div className="credit-due__date">{dayAndMonth(slot.scheduledDate)}</div>
          <div className="detail-line detail-line--secondary credit-due__days">
            {dueWhen(slot, days)}
          </div>
        </div>
      </div>
      <Button
        full
        variant={slot.status === 'overdue' ? 'danger' : 'primary'}
        icon={<CirclePlus size={20} />}
        onClick={onPay}
      >
        Внести платёж
      </Button>
    </Card>
  );
}
