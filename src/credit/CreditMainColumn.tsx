/*
 * Lays out the loan's cards from figures that are already computed, holding no state of its own.
 * The loan, its figures and the current day come in as props and are handed down, while paying and
 * opening the rate list go back up through callbacks. Cards with nothing to say are left out: a
 * repaid loan has neither a due payment nor an early-repayment estimate.
 */
import type { CreditDetail } from '../store/index.ts';
import type { CreditFigures } from './credit-figures.ts';
import { EarlyWhatIfCard } from './EarlyWhatIfCard.tsx';
import { InterestByYearSection } from './InterestByYearSection.tsx';
import { NoteCard } from './NoteCard.tsx';
import { PaymentDueCard } from './PaymentDueCard.tsx';
import { StructureCard } from './StructureCard.tsx';
import { structureSlices } from './structure-slices.ts';
import { SummaryCard } from './SummaryCard.tsx';
import { ConditionsSection, DatesSection } from './TermsSections.tsx';

type Props = {
  credit: CreditDetail;
  figures: CreditFigures;
  /**
   * Passed down rather than read from the clock, so the conditions and the yearly interest count
   * from the same day.
   */
  today: Date;
  /**
   * Reached through the due-payment card alone, so it cannot fire from here once the loan is
   * repaid.
   */
  onPay: () => void;
  /** opens the list of the loan's rates */
  onRateHistory?: () => void;
};

/** The loan screen's column of figures, beside the schedule. */
export function CreditMainColumn({ credit, figures, today, onPay, onRateHistory }: Props) {
  const { fullyPaid, firstOpen, remaining } = figures;
  // Computed before the markup because an empty list drops the whole structure card.
  const slices = structureSlices(credit, figures);
  return (
    <div className="stack credit-column credit-column--main">
      <SummaryCard credit={credit} figures={figures} />
      {!fullyPaid && firstOpen && (
        <PaymentDueCard
          slot={firstOpen}
          overdueCount={figures.overdueCount}
          overdueAmount={figures.overdueAmount}
          days={figures.daysToFirstOpen}
          onPay={onPay}
        />
      )}
      {credit.note && <NoteCard note={credit.note} />}
      {!fullyPaid && remaining > 0 && (
        <EarlyWhatIfCard
          remainingDebt={remaining}
          monthlyPayment={figures.currentMonthly}
          interestRate={figures.projection.interestRate}
          monthsLeft={figures.paymentsLeft}
        />
      )}
      <ConditionsSection
        credit={credit}
        figures={figures}
        today={today}
        onRateHistory={onRateHistory}
      />
      <DatesSection credit={credit} figures={figures} />
      {slices.length > 0 && <StructureCard slices={slices} />}
      <InterestByYearSection credit={credit} now={today} projection={figures.projection} />
    </div>
  );
}
