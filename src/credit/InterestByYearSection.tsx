import { useId, useMemo, useState } from 'react';
import { Share2 } from 'lucide-react';
import { loanYearRows, type LoanProjection, type YearRow } from '../arithmetic/index.ts';
import { interestByYearCsv, isShareCanceled, type CreditView } from '../store/index.ts';
import { Button, Card, Money, SectionTitle, shareTextFile, useCardAction } from '../ui/index.ts';
import './InterestByYearSection.css';

/** Years shown before the list is expanded: the past, the current year and a few ahead. */
const AHEAD_SHOWN = 3;

/**
 * Only the far end is cut: with 2025 as the current year, rows through 2028 stay and 2029 on are
 * hidden, while past years stay however old they are.
 */
function shownRows(rows: readonly YearRow[], currentYear: number, all: boolean): YearRow[] {
  return all ? [...rows] : rows.filter((r) => r.year <= currentYear + AHEAD_SHOWN);
}

function Figures({ sums }: { sums: Pick<YearRow, 'principal' | 'interest' | 'total'> }) {
  return (
    <>
      <td>
        <Money rubles={sums.principal} />
      </td>
      <td>
        <Money rubles={sums.interest} />
      </td>
      <td>
        <Money rubles={sums.total} />
      </td>
    </>
  );
}

/**
 * The loan's principal and interest by calendar year: what was paid, and for the current year
 * and those after it what the schedule expects. Shared as a CSV table to the kopeck.
 */
export function InterestByYearSection({
  credit,
  now,
  projection,
}: {
  credit: CreditView;
  now: Date;
  /** the loan's projection at `now`, as the screen has it */
  projection?: LoanProjection;
}) {
  const [all, setAll] = useState(false);
  const sharing = useCardAction('Не удалось поделиться таблицей', isShareCanceled);
  const titleId = useId();
  const rows = useMemo(() => loanYearRows(credit, now, projection), [credit, now, projection]);
  if (rows.length === 0) return null;

  const currentYear = now.getFullYear();
  const shown = shownRows(rows, currentYear, all);

  const share = () =>
    void sharing.run(async () => {
      const file = interestByYearCsv(rows, new Date());
      await shareTextFile(file.text, file.filename, file.mime);
    });

  return (
    <section className="credit-years" aria-labelledby={titleId}>
      <SectionTitle
        right={
          <Button
            variant="ghost"
            size="sm"
            icon={<Share2 size={16} />}
            loading={sharing.busy}
            onClick={share}
          >
            Поделиться
          </Button>
        }
      >
        <span id={titleId}>Проценты по годам</span>
      </SectionTitle>
      <Card className="credit-years__card">
        <table className="figure-table credit-years__table">
          <thead>
            <tr>
              <th scope="col">Год</th>
              <th scope="col">основной долг</th>
              <th scope="col">проценты</th>
              <th scope="col">всего</th>
            </tr>
          </thead>
          <tbody>
            {shown.map((row) => (
              <YearLines key={row.year} row={row} current={row.year === currentYear} />
            ))}
          </tbody>
        </table>
        {shown.length < rows.length || all ? (
          <button
            type="button"
            className="text-button figure-table__more"
            aria-expanded={all}
            onClick={() => setAll((value) => !value)}
          >
            {all ? 'Свернуть' : `Все годы (${rows.length})`}
          </button>
        ) : null}
        {rows.some((r) => r.forecast || r.planned.total !== 0) && (
          <p className="credit-years__note">«Прогноз» — если платить по текущему графику.</p>
        )}
      </Card>
    </section>
  );
}

function YearLines({ row, current }: { row: YearRow; current: boolean }) {
  // A year with payments still to come is partly a forecast; the current one says how much of
  // it is paid and how much is still to come, on the line under its figures.
  const partial = !row.forecast && row.planned.total !== 0;
  const kind = row.forecast
    ? ' figure-table__forecast'
    : current
      ? ' credit-years__row--current'
      : '';
  return (
    <>
      <tr className={`credit-years__row${kind}${partial ? ' credit-years__row--split' : ''}`}>
        <th scope="row">
          {row.year}
          {(row.forecast || partial) && (
            <span className="figure-table__tag">{partial ? 'частично · прогноз' : 'прогноз'}</span>
          )}
        </th>
        <Figures sums={row} />
      </tr>
      {partial && (
        <tr className="credit-years__row credit-years__row--detail">
          <td colSpan={4}>
            внесено <Money rubles={row.paid.total} /> · ещё <Money rubles={row.planned.total} />
          </td>
        </tr>
      )}
    </>
  );
}
