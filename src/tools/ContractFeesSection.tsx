/*
 * Draws a foldable group of optional inputs without holding any state: the open flag and the texts
 * come in as props, and clicks and edits go out through callbacks. Because the parent keeps the
 * texts, removing the body on folding loses nothing, and the heading's note still tells whether
 * something is typed.
 */
import { ChevronDown } from 'lucide-react';
import { moneyField, ToolFields, type ToolFieldLine } from './ToolFields.tsx';

/**
 * ContractCheckSheet passes its whole record as `values` and its own setter as `onChange`, so a
 * key added here has to be added to that record too.
 */
export type FeeKey = 'oneOffFee' | 'monthlyFee' | 'insurance' | 'statedPsk';

const FEE_LINES: ToolFieldLine<FeeKey>[] = [
  [
    moneyField('oneOffFee', 'Разовая комиссия', '3 000'),
    moneyField('monthlyFee', 'Комиссия в месяц', '500'),
  ],
  moneyField('insurance', 'Страховка из суммы кредита', '30 000'),
  {
    key: 'statedPsk',
    label: 'ПСК по договору, %',
    format: 'decimal',
    placeholder: '20.457',
    hint: 'Напечатана в рамке в правом верхнем углу первой страницы',
  },
];

/** The contract's fees and stated ПСК, folded under a heading until asked for. */
export function ContractFeesSection({
  idBase,
  open,
  onToggle,
  values,
  onChange,
}: {
  /** a unique prefix for the heading's and the body's ids */
  idBase: string;
  open: boolean;
  onToggle: () => void;
  values: Record<FeeKey, string>;
  onChange: (key: FeeKey, text: string) => void;
}) {
  // Joining the texts gives '' when all four are blank, so one filled field is enough to change
  // the note. The raw text is tested, not the parsed number: a typed '0' counts as filled.
  const typed = values.oneOffFee + values.monthlyFee + values.insurance + values.statedPsk !== '';
  return (
    <section className="stack stack--gap-3" aria-labelledby={`${idBase}-fees`}>
      <h3 className="tool-extra__heading" id={`${idBase}-fees`}>
        <button
          type="button"
          className="choice-button tool-extra__toggle"
          aria-expanded={open}
          aria-controls={`${idBase}-fees-body`}
          onClick={onToggle}
        >
          <span className="text-column">
            <span className="tool-extra__title">Комиссии и страховка</span>
            <span className="tool-extra__note">{typed ? 'учтены в ПСК' : 'необязательно'}</span>
          </span>
          <ChevronDown
            className="tool-extra__chevron"
            size={20}
            strokeWidth={2.4}
            aria-hidden="true"
          />
        </button>
      </h3>
      {open && (
        <div className="stack" id={`${idBase}-fees-body`}>
          <ToolFields lines={FEE_LINES} values={values} onChange={onChange} />
        </div>
      )}
    </section>
  );
}
