/*
 * Draws the list of fully paid loans, with two summary tiles above the rows. The caller supplies
 * both the loans and the loading flag; the list picks between placeholders, an empty message and
 * the filled view, and each row turns one loan into a card that opens the loan's own screen.
 */
import { useNavigate } from 'react-router';
import { Archive, Check } from 'lucide-react';
import { declOfPayments, formatMoney, joinMeta, kopeckSum } from '../arithmetic/index.ts';
import type { CreditView } from '../store/index.ts';
import { EmptyState, Money, ProgressBar, metaLine } from '../ui/index.ts';
import { LoanCardFrame } from './LoanCardFrame.tsx';
import { shortMonthYear } from './month-words.ts';
import { StatTile } from './StatTile.tsx';
import { StatusBadge } from './StatusBadge.tsx';
import './home.css';

function startLine(credit: Pick<CreditView, 'bank' | 'startDate'>): string {
  // A missing or empty start date becomes null here; a string that cannot be parsed still gives a
  // Date, caught by the next line.
  const start = credit.startDate ? new Date(credit.startDate) : null;
  // An invalid Date is an object and so truthy; its NaN time is what gives it away. Without that
  // test it would reach `shortMonthYear`.
  const since = start && !Number.isNaN(start.getTime()) ? `с ${shortMonthYear(start)}` : null;
  return metaLine(joinMeta(credit.bank, since));
}

/**
 * The bar stands at a fixed 100 and the badge is the same for all rows: being in `archive` is
 * taken as proof that the loan is closed, and nothing is recomputed here.
 */
function ArchiveRow({ credit }: { credit: CreditView }) {
  const navigate = useNavigate();
  const count = credit.payments.length;
  // `from=archive` tells the loan's screen where it was opened from; the cards of current loans
  // leave it out.
  const open = () => navigate(`/credit/?id=${credit.id}&from=archive`);
  return (
    <LoanCardFrame
      name={credit.name}
      onOpen={open}
      className="home-archive-row"
      badge={<StatusBadge tone="success" text="Выплачен" icon={<Check size={12} />} />}
    >
      <div className="detail-line home-credit__meta">{startLine(credit)}</div>
      <ProgressBar value={100} label="Выплачено по кредиту" color="var(--success)" height={6} />
      <div className="home-credit__progress">
        <span>
          {count} {declOfPayments(count)}
        </span>
        <span className="home-archive-row__amount">
          <Money rubles={credit.totalAmount} />
        </span>
      </div>
    </LoanCardFrame>
  );
}

/** The "Архив" tab: placeholders while the first load runs, then the closed loans. */
export function ArchiveList({ archive, loading }: { archive: CreditView[]; loading: boolean }) {
  // Must come before the empty check: during the first load the array may still be empty, and the
  // user would read that the archive has nothing in it.
  if (loading) {
    return (
      <div className="home-grid" aria-busy="true">
        <div className="home-placeholder" />
        <div className="home-placeholder" />
      </div>
    );
  }
  // Returning here also keeps the tiles from showing zero loans and a zero sum.
  if (archive.length === 0) {
    return (
      <EmptyState
        icon={<Archive size={28} />}
        title="В архиве пусто"
        description="Сюда попадают полностью выплаченные кредиты"
      />
    );
  }
  // The amounts borrowed, not the sums paid: interest would blur what was closed.
  const total = kopeckSum(archive.map((credit) => credit.totalAmount));
  return (
    <>
      <div className="home-tiles">
        <StatTile label="Закрыто кредитов" value={String(archive.length)} />
        <StatTile label="Выплачено всего" value={formatMoney(total)} />
      </div>
      <div className="home-grid">
        {archive.map((credit) => (
          <ArchiveRow key={credit.id} credit={credit} />
        ))}
      </div>
    </>
  );
}
