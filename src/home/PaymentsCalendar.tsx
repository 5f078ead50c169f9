/*
 * Draws one month of loan payments as a grid of days with status dots, and under it the payments
 * of the selected day. The loans, the shown month and today's date go into one list of entries,
 * from which the dots, the month's total and the day's rows are all derived. The shown month and
 * the selected day are separate state: the arrows change both, while a click on a day changes the
 * selection alone, even for a dimmed day of a neighbouring month. Clicking a payment row opens its
 * loan.
 */
import { useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { addMonths, isSameDay, isSameMonth, startOfMonth } from 'date-fns';
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { declOfPayments, joinMeta, toDateOnly } from '../arithmetic';
import { Card, Money, useToday } from '../ui/index.ts';
import {
  CALENDAR_STATUS,
  buildCalendarEntries,
  entriesOn,
  monthSummary,
  type CalendarCredit,
  type CalendarEntry,
} from './calendar-entries.ts';
import {
  WEEKDAY_LABELS,
  buildMonthGrid,
  dayCaption,
  monthTitle,
  selectionAfterMove,
} from './calendar-grid.ts';
import './PaymentsCalendar.css';

export type PaymentsCalendarProps = {
  /** The current loans as the home screen holds them. */
  credits: readonly CalendarCredit[];
};

/**
 * Limits the dots in a cell only; the list under the grid shows every payment of the day.
 */
const MAX_DOTS = 3;

export function PaymentsCalendar({ credits }: PaymentsCalendarProps) {
  const navigate = useNavigate();
  // Renewed at midnight: a calendar left on today's month and day moves on to the new day.
  const today = useToday();
  // Kept as the first day of the month, which the month arrows rely on.
  const [month, setMonth] = useState(() => startOfMonth(today));
  const [selected, setSelected] = useState(today);
  // The today that the state was last matched to. It is needed to tell a selection that merely sat
  // on today from a day the user picked.
  const [shownToday, setShownToday] = useState(today);
  // Dates are compared by identity, so useToday has to return the same object until the day
  // changes; a new one on each render would set state endlessly. Setting state during render makes
  // React render again at once, before the old day reaches the screen.
  if (shownToday !== today) {
    setShownToday(today);
    // Compared with the old today, since the new one cannot be selected yet. At midnight after 31
    // March a selection on the 31st moves to 1 April.
    if (isSameDay(selected, shownToday)) {
      setSelected(today);
      // The month turns only if it was showing the old today. If April was already on view with 31
      // March selected in its first row, April stays.
      if (isSameMonth(month, shownToday)) setMonth(startOfMonth(today));
    }
  }

  // Covers the neighbouring days drawn in the grid as well as the month itself. Today is a
  // dependency because an unpaid entry changes status when the day passes.
  const entries = useMemo(
    () => buildCalendarEntries(credits, month, today),
    [credits, month, today],
  );
  const weeks = useMemo(() => buildMonthGrid(month), [month]);
  // Groups entries by date text, since a Map would compare Date objects by identity and never
  // match a cell's own Date. Entries keep their order within a day, which decides the ones that
  // get dots.
  const byDay = useMemo(() => {
    const map = new Map<string, CalendarEntry[]>();
    for (const entry of entries) {
      const key = toDateOnly(entry.date);
      const list = map.get(key);
      if (list) list.push(entry);
      else map.set(key, [entry]);
    }
    return map;
  }, [entries]);
  // Takes the month as well, because the entries include neighbouring days that must stay out of
  // the total: with March shown, a payment on 2 April is not counted.
  const summary = useMemo(() => monthSummary(entries, month), [entries, month]);
  const dayEntries = useMemo(() => entriesOn(entries, selected), [entries, selected]);

  // Takes -1 or 1. The selection moves too, so the list below belongs to the month on view: today
  // if that month holds it, otherwise the 1st.
  const move = (step: number) => {
    // Starting from the 1st, addMonths has no day to shorten; from 31 March it would give 30
    // April.
    const next = addMonths(month, step);
    setMonth(next);
    setSelected(selectionAfterMove(next, today));
  };

  return (
    <div className="pay-calendar">
      <Card className="pay-calendar__card">
        <div className="pay-calendar__header">
          <button
            type="button"
            className="circle-button circle-button--flat pay-calendar__nav"
            aria-label="Предыдущий месяц"
            onClick={() => move(-1)}
          >
            <ChevronLeft size={20} strokeWidth={2.4} aria-hidden="true" />
          </button>
          <div className="pay-calendar__heading">
            <h3 className="pay-calendar__title" aria-live="polite">
              {monthTitle(month)}
            </h3>
            <div className="pay-calendar__summary">
              {summary.count} {declOfPayments(summary.count)} · <Money rubles={summary.sum} />
            </div>
          </div>
          <button
            type="button"
            className="circle-button circle-button--flat pay-calendar__nav"
            aria-label="Следующий месяц"
            onClick={() => move(1)}
          >
            <ChevronRight size={20} strokeWidth={2.4} aria-hidden="true" />
          </button>
        </div>

        <div className="pay-calendar__weekdays" aria-hidden="true">
          {WEEKDAY_LABELS.map((label) => (
            <span key={label}>{label}</span>
          ))}
        </div>
        <div className="pay-calendar__grid" data-rows={weeks.length}>
          {weeks.flat().map((day) => {
            // One text serves as React key, lookup in byDay and data-date, so all three must come
            // from the same conversion.
            const key = toDateOnly(day);
            // A day without payments has no list in the map and gets no dots; a day with four
            // payments shows the first three.
            const dots = (byDay.get(key) ?? []).slice(0, MAX_DOTS);
            // The three flags are independent and may all hold: with April shown on 31 March, the
            // first cell is outside the month, today, and possibly selected.
            const outside = !isSameMonth(day, month);
            const isSelected = isSameDay(day, selected);
            const isToday = isSameDay(day, today);
            const classes = ['pay-calendar__day'];
            if (outside) classes.push('is-outside');
            if (isSelected) classes.push('is-selected');
            if (isToday) classes.push('is-today');
            // The label gives the date only and the dots are hidden from screen readers; the
            // statuses are put into words in the rows below.
            return (
              <button
                key={key}
                type="button"
                className={classes.join(' ')}
                aria-label={dayCaption(day)}
                aria-pressed={isSelected}
                aria-current={isToday ? 'date' : undefined}
                data-date={key}
                onClick={() => setSelected(day)}
              >
                <span className="pay-calendar__number">{day.getDate()}</span>
                <span className="pay-calendar__dots" aria-hidden="true">
                  {dots.map((entry, i) => (
                    <span
                      key={i}
                      className={`pay-calendar__dot tone-${CALENDAR_STATUS[entry.status].tone}`}
                      data-status={entry.status}
                    />
                  ))}
                </span>
              </button>
            );
          })}
        </div>
      </Card>

      <section className="stack stack--gap-2" aria-label="Платежи дня">
        <h3 className="caps-caption caps-caption--large pay-calendar__caption">
          {dayCaption(selected)}
        </h3>
        {dayEntries.length === 0 ? (
          <div className="pay-calendar__empty">Платежей нет</div>
        ) : (
          <ul className="pay-calendar__rows">
            {dayEntries.map((entry, i) => {
              const status = CALENDAR_STATUS[entry.status];
              // The index in the key keeps rows distinct even if one loan has two entries on the
              // same day.
              return (
                <li key={`${entry.creditId}-${i}`}>
                  <button
                    type="button"
                    className="pay-calendar__row"
                    data-status={entry.status}
                    onClick={() => navigate(`/credit/?id=${entry.creditId}`)}
                  >
                    <span className={`pay-calendar__dot tone-${status.tone}`} aria-hidden="true" />
                    <span className="text-column">
                      <span className="pay-calendar__row-name">{entry.name}</span>
                      <span className={`pay-calendar__row-meta tone-${status.tone}`}>
                        {joinMeta(entry.bank, status.word)}
                      </span>
                    </span>
                    <span className="pay-calendar__row-amount">
                      <Money rubles={entry.amount} />
                    </span>
                    <ChevronRight className="pay-calendar__chevron" size={18} aria-hidden="true" />
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </section>
    </div>
  );
}
