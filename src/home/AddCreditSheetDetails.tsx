import { ChevronDown } from 'lucide-react';
import { Field, LoanTermField, MortgageSwitch } from '../ui/index.ts';
import type { AddCreditValues } from './add-credit-form.ts';

export type AddCreditSheetDetailsProps = {
  values: AddCreditValues;
  onChange: (field: keyof AddCreditValues) => (text: string) => void;
  mortgage: boolean;
  onMortgageChange: (checked: boolean) => void;
  /** Shown; until then a button opens them. */
  open: boolean;
  onOpen: () => void;
};

/** The add form's optional part: bank, purpose, start date, note and the mortgage mark. */
export function AddCreditSheetDetails({
  values,
  onChange,
  mortgage,
  onMortgageChange,
  open,
  onOpen,
}: AddCreditSheetDetailsProps) {
  if (!open) {
    return (
      <button type="button" className="add-credit__more" aria-expanded={false} onClick={onOpen}>
        <span className="add-credit__more-text">
          <span className="add-credit__more-title">Подробнее</span>
          <span className="add-credit__more-sub">
            Банк, цель, дата взятия, заметка — необязательно
          </span>
        </span>
        <ChevronDown size={20} aria-hidden="true" />
      </button>
    );
  }
  return (
    <>
      <div className="add-credit__caption">Подробнее</div>
      <div className="add-credit__pair add-credit__pair--even">
        <Field
          label="Банк"
          value={values.bank}
          onChange={onChange('bank')}
          placeholder="Сбер, ВТБ…"
          maxLength={80}
        />
        <Field
          label="На что взят"
          value={values.purpose}
          onChange={onChange('purpose')}
          placeholder="Машина"
          maxLength={80}
        />
      </div>
      <LoanTermField term="startDate" value={values.startDate} onChange={onChange('startDate')} />
      <Field
        label="Заметка"
        multiline
        value={values.note}
        onChange={onChange('note')}
        placeholder="Номер договора, реквизиты, телефон банка"
      />
      <MortgageSwitch checked={mortgage} onChange={onMortgageChange} />
    </>
  );
}
