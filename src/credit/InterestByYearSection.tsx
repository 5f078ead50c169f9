import { useId, useMemo, useState } from 'react';
import { Share2 } from 'lucide-react';
import { loanYearRows, type LoanProjection, type YearRow } from '../arithmetic/index.ts';
import { interestByYearCsv, isShareCanceled, type CreditView } from '../store/index.ts';
import { Button, Card, Money, SectionTitle, shareTextFile, useCardAction } from '../ui/index.ts';
import './InterestByYearSection.css';

/** Years shown before the list is expanded: the past, the current year and a few ahead. */
const AHEAD_SHOWN = 3;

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
            {shown.map((row) => {
              const planned = !row.forecast && row.planned.total !== 0;
              return (
                <YearLines
                  key={row.year}
                  row={row}
                  planned={planned}
                  current={row.year === currentYear}
                />
              );
            })}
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
          <p className="credit-years__note">
            «По графику» и «прогноз» — если платить по текущему графику.
          </p>
        )}
      </Card>
    </section>
  );
}

function YearLines({
  row,
  planned,
  current,
}: {
  row: YearRow;
  planned: boolean;
  current: boolean;
}) {
  const kind = row.forecast
    ? ' figure-table__forecast'
    : current
      ? ' credit-years__row--current'
      : '';
  return (
    <>
      <tr className={`credit-years__row${kind}`}>
        <th scope="row">
          {row.year}
          {row.forecast && <span className="figure-table__tag">прогноз</span>}
        </th>
        <Figures sums={row} />
      </tr>
      {planned && (
        <tr className="credit-years__row credit-years__row--planned">
          <th scope="row">по графику</th>
          <Figures sums={row.planned} />
        </tr>
      )}
    </>
  );
}
