import { format, isSameYear } from 'date-fns';
import { ru } from 'date-fns/locale';
import { formatMoney } from '../arithmetic/index.ts';
import { Card, FitAmount, Money, ProgressBar } from '../ui/index.ts';
import {
  debtLoadPill,
  monthIsEmpty,
  monthPaidLine,
  monthProgress,
  type HomeTotals,
} from './home-totals.ts';
import { capitalMonthName, monthName, prepositionalMonth } from './month-words.ts';
import './home.css';

// Past a trillion the large type no longer fits a narrow phone.
const LONG_DEBT = [16];

/**
 * "В марте платежей нет · первый 5 апреля": what stands in for the month block when nothing is
 * due or paid this month.
 */
export function emptyMonthLine(now: Date, firstPaymentDate: Date | null): string {
  const none = `В ${prepositionalMonth(monthName(now))} платежей нет`;
  if (firstPaymentDate === null) return none;
  const day = format(
    firstPaymentDate,
    isSameYear(firstPaymentDate, now) ? 'd MMMM' : 'd MMMM yyyy',
    {
      locale: ru,
    },
  );
  // The date stays whole on a narrow card, the dot with the words before it.
  return `${none}\u00a0· первый ${day.replaceAll(' ', '\u00a0')}`;
}

/** The portfolio at a glance: debt, monthly payments, debt load and this month's progress. */
export function TotalsCard({
  totals,
  now,
  firstPaymentDate = null,
}: {
  totals: HomeTotals;
  now: Date;
  /** the first payment still to come, shown when nothing is due or paid this month */
  firstPaymentDate?: Date | null;
}) {
  const pill = debtLoadPill(totals.debtLoad);
  return (
    <Card>
      <div className="stack home-totals" data-testid="home-totals">
        <div className="stack stack--gap-2 home-totals__debt">
          <div className="home-totals__label">Общий долг</div>
          <FitAmount className="home-totals__amount big-figure" longFrom={LONG_DEBT}>
            {formatMoney(totals.totalDebt)}
          </FitAmount>
          <div className="home-totals__row">
            <span className="home-totals__label">Платежи в месяц</span>
            <span className="home-totals__value">
              <Money rubles={totals.totalMonthlyPayments} />
            </span>
          </div>
          {pill && (
            <div className="home-totals__row">
              <span className="home-totals__label">От дохода</span>
              <span className={`home-badge tone-${pill.tone}`}>{pill.text}</span>
            </div>
          )}
        </div>
        {monthIsEmpty(totals) ? (
          <div className="home-totals__small home-totals__month" data-testid="home-month-empty">
            {emptyMonthLine(now, firstPaymentDate)}
          </div>
        ) : (
          <div className="stack stack--gap-2 home-totals__month">
            <div className="home-totals__row">
              <span className="home-totals__month-name">{capitalMonthName(now)}</span>
              <span className="home-totals__month-line">{monthPaidLine(totals)}</span>
            </div>
            <ProgressBar
              value={Math.min(100, monthProgress(totals))}
              label="Внесено в этом месяце"
            />
            <div className="home-totals__row home-totals__small">
              <span>
                внесено <Money rubles={totals.paidThisMonth} />
              </span>
              <span>
                осталось <Money rubles={totals.remainingThisMonth} />
              </span>
            </div>
          </div>
        )}
      </div>
    </Card>
  );
}
