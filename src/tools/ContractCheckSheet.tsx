/*
 * Turns the typed contract into a verdict on every render: the field strings are the only state,
 * and all figures are derived from them, so nothing has to be submitted or kept in step. The loan
 * terms go through `contractVerdict` first, and its null for incomplete terms holds back the ПСК,
 * the real rate and the verdict section alike. Fees are read separately and never block the
 * verdict. Closing and reopening resets the fields and the fold of the fees section together.
 */
import { useId } from 'react';
import { Shield } from 'lucide-react';
import { readNumber, readSum } from '../ui/index.ts';
import { contractVerdict, impliedAnnualRate, type ContractTerms } from './contract-verdict.ts';
import { checkContractPsk, feesRaisePsk, feesTotal, type ContractFees } from './contract-psk.ts';
import { ContractFeesSection } from './ContractFeesSection.tsx';
import { ContractVerdictSection } from './ContractVerdictSection.tsx';
import { readLoanTerms } from './loan-terms.ts';
import { loanTermLines, moneyField, ToolFields, type ToolFieldLine } from './ToolFields.tsx';
import { ToolResult } from './ToolResult.tsx';
import { ToolSheet, type ToolSheetProps } from './ToolSheet.tsx';
import { useEmptiedFields } from './use-emptied-fields.ts';

export type ContractCheckSheetProps = ToolSheetProps;

/**
 * Holds strings rather than numbers, so that an untouched field differs from a typed zero: a rate
 * of "0" is a valid contract, while an empty one keeps the sheet waiting.
 */
const EMPTY = {
  amount: '',
  rate: '',
  term: '',
  payment: '',
  oneOffFee: '',
  monthlyFee: '',
  insurance: '',
  statedPsk: '',
  // "open" while the fees section is unfolded; folded again at each opening like the fields
  fees: '',
};

/**
 * Only the four fields a verdict needs. The fee fields share the same state but are drawn by
 * `ContractFeesSection`, since they are optional and can be folded.
 */
const TERM_LINES: ToolFieldLine<'amount' | 'rate' | 'term' | 'payment'>[] = [
  ...loanTermLines('400 000', '18'),
  moneyField('payment', 'Платёж по договору', '24 273'),
];

/** The contract's fees as typed; the stated ПСК is null while its field holds no number. */
function readFees(fields: typeof EMPTY): ContractFees {
  // May be a non-number, which is turned into null below so that the comparison is skipped instead
  // of being made against NaN.
  const stated = readNumber(fields.statedPsk);
  return {
    oneOffFee: readSum(fields.oneOffFee),
    monthlyFee: readSum(fields.monthlyFee),
    insurance: readSum(fields.insurance),
    statedPsk: Number.isFinite(stated) ? stated : null,
  };
}

export function ContractCheckSheet({ isOpen, onClose }: ContractCheckSheetProps) {
  const [fields, setField] = useEmptiedFields(isOpen, EMPTY);
  // One id serves twice: as the base for the fees section's ids and as the id of the verdict's
  // heading.
  const titleId = useId();
  const terms: ContractTerms = { ...readLoanTerms(fields), payment: readNumber(fields.payment) };
  const verdict = contractVerdict(terms);
  const fees = readFees(fields);
  // Null here means that there is no contract to price yet; a ПСК that cannot be computed comes
  // back as a result with its reason.
  const psk = verdict ? checkContractPsk(terms, fees) : null;
  const feesOpen = fields.fees === 'open';
  // What the payment really costs a year, for a payment that is not the fair one.
  const realRate = verdict && verdict.status !== 'ok' ? impliedAnnualRate(terms) : null;

  return (
    <ToolSheet
      isOpen={isOpen}
      onClose={onClose}
      title="Проверить условия"
      icon={<Shield size={20} strokeWidth={2.4} />}
      intro="Введите условия из договора. Сравним платёж с честным аннуитетом по этой ставке и сразу покажем, есть ли переплата за страховки и комиссии."
    >
      <ToolFields lines={TERM_LINES} values={fields} onChange={setField} />
      <ContractFeesSection
        idBase={titleId}
        open={feesOpen}
        onToggle={() => setField('fees', feesOpen ? '' : 'open')}
        values={fields}
        onChange={setField}
      />
      {verdict ? (
        <ContractVerdictSection
          titleId={titleId}
          verdict={verdict}
          realRate={realRate}
          psk={psk}
          fees={feesTotal(fees, terms.term)}
          feesRaisePsk={feesRaisePsk(fees, terms.term, psk, terms.rate)}
        />
      ) : (
        <ToolResult label="Результат проверки">
          <p className="tool-sheet__empty">Заполните все четыре поля</p>
        </ToolResult>
      )}
    </ToolSheet>
  );
}
