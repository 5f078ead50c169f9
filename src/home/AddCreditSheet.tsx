/*
 * Shows the form for a new loan and stores what was typed. The form hook holds the values, the
 * mortgage mark and the past-payments choice, while useSheetSave takes the check and the store
 * step and reports the outcome. The form state lives in this component, so it outlasts a close for
 * as long as the component stays mounted.
 */
import { MAX_NAME_LENGTH, addCredit } from '../store';
import { Field, FormSheet, LoanTermsFields, haptic, useSheetSave } from '../ui/index.ts';
import { addCreditProblem, toCreditRecord } from './add-credit-form.ts';
import { addCreditLooks, valuesToSave } from './add-credit-state.ts';
import { AddCreditSheetDetails } from './AddCreditSheetDetails.tsx';
import { PastPaymentsSwitch } from './PastPaymentsSwitch.tsx';
import { useAddCreditForm } from './use-add-credit-form.ts';
import './AddCreditSheet.css';

export type AddCreditSheetProps = {
  isOpen: boolean;
  onClose: () => void;
  /** Called after a loan was stored; the home screen reloads its loans. */
  onSuccess: () => void;
};

export function AddCreditSheet({ isOpen, onClose, onSuccess }: AddCreditSheetProps) {
  const form = useAddCreditForm(isOpen);
  // Once a loan is stored, a second Enter or tap on the closing form must not try again.
  const sheet = useSheetSave(isOpen, { onSuccess, onClose });
  const { values, change, pastCount } = form;

  const save = () => {
    // The check and the stored record both use this one result, so what is stored is exactly what
    // was checked.
    const filled = valuesToSave(form.state);
    return sheet.save({
      problem: addCreditProblem(filled, form.state.rateFailure !== null),
      store: async () => {
        const added = await addCredit(
          { ...toCreditRecord(filled), isMortgage: form.mortgage },
          { pastPayments: form.pastPaid ? pastCount : 0 },
        );
        // Must come after the awaited addCredit: if storing throws, this is skipped and the typed
        // values stay for another try.
        form.reset();
        haptic('success');
        // The returned text becomes the success toast, and it mentions the example only when one
        // was really removed.
        return added.removedExamples > 0 ? 'Кредит добавлен, пример удалён' : 'Кредит добавлен';
      },
      failure: { log: 'Error creating credit:', fallback: 'Ошибка при создании кредита' },
    });
  };

  return (
    <FormSheet
      isOpen={isOpen}
      onClose={onClose}
      title="Новый кредит"
      full
      className="add-credit"
      saveText="Добавить кредит"
      onSave={save}
      saving={sheet.running === 'save'}
    >
      <Field
        label="Название"
        value={values.name}
        onChange={change('name')}
        placeholder="Например, Ипотека"
        required
        autoComplete="off"
        maxLength={MAX_NAME_LENGTH}
      />
      <div className="caps-caption add-credit__caption">Условия</div>
      <LoanTermsFields
        values={values}
        onChange={change}
        besideTerm="monthlyPayment"
        wideFirst
        looks={addCreditLooks(form.state)}
      />
      {pastCount > 0 && (
        <PastPaymentsSwitch count={pastCount} checked={form.pastPaid} onChange={form.setPastPaid} />
      )}
      <AddCreditSheetDetails form={form} />
    </FormSheet>
  );
}
