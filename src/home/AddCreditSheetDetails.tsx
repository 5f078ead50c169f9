/*
 * Draws the add form's optional half in one of two states, chosen by `form.detailsOpen`: a single
 * button that names what is hidden, or the fields themselves. It holds no state of its own. The
 * open flag, the values, the mortgage mark and the handlers all come from the form object, so what
 * is typed here lives there.
 */
import { ChevronDown } from 'lucide-react';
import { MAX_LABEL_LENGTH } from '../store/index.ts';
import { Field, LoanTermField, MortgageSwitch } from '../ui/index.ts';
import type { AddCreditForm } from './use-add-credit-form.ts';

/** The add form's optional part: bank, purpose, start date, note and the mortgage mark. */
export function AddCreditSheetDetails({ form }: { form: AddCreditForm }) {
  // `change` takes a field's name and gives back the handler for that field, so `change('bank')`
  // below runs during the render, not on typing.
  const { values, change } = form;
  // While closed, the fields are not in the page at all. `aria-expanded` can be a constant because
  // this button is gone once the part is open.
  if (!form.detailsOpen) {
    return (
      <button
        type="button"
        className="choice-button add-credit__more"
        aria-expanded={false}
        onClick={form.openDetails}
      >
        <span className="text-column">
          <span className="add-credit__more-title">Подробнее</span>
          <span className="add-credit__more-sub">
            Банк, цель, дата взятия, заметка — необязательно
          </span>
        </span>
        <ChevronDown size={20} aria-hidden="true" />
      </button>
    );
  }
  // The caption repeats the button's title, but as plain text: nothing here folds the part back.
  return (
    <>
      <div className="caps-caption add-credit__caption">Подробнее</div>
      <div className="field-pair">
        <Field
          label="Банк"
          value={values.bank}
          onChange={change('bank')}
          placeholder="Сбер, ВТБ…"
          maxLength={MAX_LABEL_LENGTH}
        />
        <Field
          label="На что взят"
          value={values.purpose}
          onChange={change('purpose')}
          placeholder="Машина"
          maxLength={MAX_LABEL_LENGTH}
        />
      </div>
      <LoanTermField term="startDate" value={values.startDate} onChange={change('startDate')} />
      <Field
        label="Заметка"
        multiline
        value={values.note}
        onChange={change('note')}
        placeholder="Номер договора, реквизиты, телефон банка"
      />
      <MortgageSwitch checked={form.mortgage} onChange={form.setMortgage} />
    </>
  );
}
