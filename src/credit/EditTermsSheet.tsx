import { loanTermsProblem, solveRateTexts, type LoanTermsTexts } from '../arithmetic/index.ts';
import type { CreditTermsInput } from '../store/index.ts';
import {
  LoanTermField,
  LoanTermsFields,
  MortgageSwitch,
  loanTermsRecord,
  useSheetDraft,
  useSheetSave,
  withPaymentFromRate,
  type LoanTermsRecord,
  type TermLooks,
} from '../ui/index.ts';
import { storedDateText } from './EditPaymentSheet.tsx';
import { amountText } from './payment-sheet-values.ts';
import { EditSheet } from './EditSheet.tsx';

/** A loan's money terms as stored: rubles, percent a year, months, ISO-8601 UTC instants. */
export type CreditTerms = LoanTermsRecord;

/** The money terms of a stored loan, without the rest of its record. */
export function creditTerms(credit: CreditTerms): CreditTerms {
  const { totalAmount, interestRate, termMonths, monthlyPayment, startDate, firstPaymentDate } =
    credit;
  return { totalAmount, interestRate, termMonths, monthlyPayment, startDate, firstPaymentDate };
}

export type EditTermsSheetProps = {
  creditId: string;
  initial: CreditTerms;
  /** the loan's mortgage-interest mark; off when not given */
  initialMortgage?: boolean;
  isOpen: boolean;
  onClose: () => void;
  /** The loan screen's reload. */
  onSuccess: () => void;
  submit: (creditId: string, terms: CreditTermsInput) => Promise<unknown>;
};

type TermsDraft = LoanTermsTexts & { isMortgage: boolean };

function termsDraft(terms: CreditTerms, isMortgage: boolean): TermsDraft {
  return {
    totalAmount: amountText(terms.totalAmount),
    // Rates are stored as typed; a plain decimal keeps every digit the user gave.
    interestRate: Number.isFinite(terms.interestRate) ? String(terms.interestRate) : '',
    termMonths: String(terms.termMonths),
    monthlyPayment: amountText(terms.monthlyPayment),
    startDate: storedDateText(terms.startDate),
    firstPaymentDate: storedDateText(terms.firstPaymentDate),
    isMortgage,
  };
}

// Here the rate is the contract's, asked for beside the term; the payment may follow it, or
// the rate the payment, as the add form works it out.
const PAYMENT_LOOK = { hint: 'Если оставить пустым — посчитается по ставке' };
const RATE_HINT = 'Если оставить пустым — посчитается по платежу';

/** The texts with an emptied rate worked out from amount, payment and term; null when none fits. */
function solvedRate(values: LoanTermsTexts): string | null {
  if (values.interestRate.trim() !== '') return null;
  const rate = solveRateTexts(values.monthlyPayment, values.totalAmount, values.termMonths);
  return rate.kind === 'solved' ? rate.text : null;
}

/**
 * Corrects a loan's money terms after a typo; the store then splits every recorded payment
 * again under the new terms.
 */
export function EditTermsSheet(props: EditTermsSheetProps) {
  const { initial, initialMortgage = false, isOpen, onClose } = props;
  const sheet = useSheetSave(isOpen, props);
  const { draft, set } = useSheetDraft(isOpen, termsDraft(initial, initialMortgage), [
    initial,
    initialMortgage,
  ]);

  // An emptied payment beside the rate is the rate's annuity, and an emptied rate beside the
  // payment the rate it carries, as in the add form.
  const rate = solvedRate(draft);
  const filled = rate !== null ? { ...draft, interestRate: rate } : withPaymentFromRate(draft);
  const bothEmpty = draft.interestRate.trim() === '' && draft.monthlyPayment.trim() === '';
  const looks: TermLooks = {
    monthlyPayment: PAYMENT_LOOK,
    interestRate: { hint: rate !== null ? `Посчитается по платежу: ${rate}%` : RATE_HINT },
  };
  const save = () =>
    sheet.save({
      problem: bothEmpty ? 'Укажите ставку' : loanTermsProblem(filled),
      store: async () => {
        const terms = { ...loanTermsRecord(filled), isMortgage: draft.isMortgage };
        await props.submit(props.creditId, terms);
        return 'Условия исправлены';
      },
      failure: { log: 'Error updating credit terms:', fallback: 'Не удалось исправить условия' },
    });

  return (
    <EditSheet
      isOpen={isOpen}
      onClose={onClose}
      title="Исправить условия"
      onSave={save}
      saving={sheet.running === 'save'}
    >
      <LoanTermsFields values={draft} onChange={set} besideTerm="interestRate" looks={looks} />
      <LoanTermField term="startDate" value={draft.startDate} onChange={set('startDate')} />
      <MortgageSwitch checked={draft.isMortgage} onChange={set('isMortgage')} />
      <p className="edit-sheet__note">
        Внесённые платежи останутся с теми же суммами и датами; разбивка каждого на тело и проценты
        пересчитается по новым условиям.
      </p>
    </EditSheet>
  );
}
