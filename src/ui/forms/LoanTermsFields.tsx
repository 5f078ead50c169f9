import type { LoanTermsTexts } from '../../arithmetic/index.ts';
import { Field, type FieldProps } from '../controls/Field';

export type LoanTerm = keyof LoanTermsTexts;
/** What a loan form sets on a term's field beyond the common: its label, tone, notes, hint. */
export type TermLook = Omit<Partial<FieldProps>, 'value' | 'onChange'>;
export type TermLooks = Partial<Record<LoanTerm, TermLook>>;

// Each term's field as every loan form asks for it.
const TERM_FIELDS: Record<LoanTerm, TermLook> = {
  totalAmount: { label: 'Сумма кредита', format: 'amount', suffix: '₽', required: true },
  monthlyPayment: { label: 'Платёж в месяц', format: 'amount', suffix: '₽' },
  termMonths: { label: 'Срок', format: 'integer', suffix: 'мес.', required: true, maxLength: 4 },
  interestRate: { label: 'Ставка годовых', format: 'decimal', suffix: '%' },
  firstPaymentDate: {
    label: 'Первый платёж',
    format: 'date',
    required: true,
    hint: 'От этой даты строится график и напоминания',
  },
  startDate: {
    label: 'Дата взятия',
    format: 'date',
    hint: 'Если не указать — за месяц до первого платежа',
  },
};

export type LoanTermFieldProps = TermLook & {
  term: LoanTerm;
  value: string;
  onChange: (text: string) => void;
};

/** One term of a loan as a field; the form's own look is laid over the common one. */
export function LoanTermField({ term, ...look }: LoanTermFieldProps) {
  return <Field {...TERM_FIELDS[term]} {...look} />;
}

export type LoanTermsFieldsProps = {
  values: LoanTermsTexts;
  onChange: (term: LoanTerm) => (text: string) => void;
  /** Stands in one row with the term; the other of payment and rate follows the row. */
  besideTerm: 'monthlyPayment' | 'interestRate';
  /** The row's first field takes the larger share (the add form's layout). */
  wideFirst?: boolean;
  looks?: TermLooks;
};

/** The amount, payment, term, rate and first payment of a loan, as the loan forms ask for them. */
export function LoanTermsFields({
  values,
  onChange,
  besideTerm,
  wideFirst = false,
  looks = {},
}: LoanTermsFieldsProps) {
  const field = (term: LoanTerm) => (
    <LoanTermField term={term} {...looks[term]} value={values[term]} onChange={onChange(term)} />
  );
  return (
    <>
      {field('totalAmount')}
      <div className={wideFirst ? 'field-pair field-pair--wide-first' : 'field-pair'}>
        {field(besideTerm)}
        {field('termMonths')}
      </div>
      {field(besideTerm === 'monthlyPayment' ? 'interestRate' : 'monthlyPayment')}
      {field('firstPaymentDate')}
    </>
  );
}
