import { useEffect, useState } from 'react';
import { countPastPayments } from '../arithmetic';
import { addCredit } from '../store';
import {
  Field,
  FormSheet,
  LoanTermsFields,
  haptic,
  readWholeNumber,
  useSaveOnce,
  useToast,
} from '../ui/index.ts';
import { addCreditProblem, toCreditRecord, type AddCreditValues } from './add-credit-form.ts';
import {
  EMPTY_ADD_CREDIT_STATE,
  addCreditLooks,
  closedForm,
  typedInto,
  valuesToSave,
} from './add-credit-state.ts';
import { AddCreditSheetDetails } from './AddCreditSheetDetails.tsx';
import { PastPaymentsSwitch } from './PastPaymentsSwitch.tsx';
import './AddCreditSheet.css';

export type AddCreditSheetProps = {
  isOpen: boolean;
  onClose: () => void;
  /** Called after a loan was stored; the home screen reloads its loans. */
  onSuccess: () => void;
};

export function AddCreditSheet({ isOpen, onClose, onSuccess }: AddCreditSheetProps) {
  const toast = useToast();
  const [form, setForm] = useState(EMPTY_ADD_CREDIT_STATE);
  // For a loan under way: store the scheduled payments before today as made.
  const [pastPaid, setPastPaid] = useState(true);
  // Read at each opening: which payments lie before today does not move while the form is open.
  const [today, setToday] = useState(() => new Date());
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [mortgage, setMortgage] = useState(false);
  // Once a loan is stored, a second Enter or tap on the closing form must not try again.
  const once = useSaveOnce(isOpen);
  const { values } = form;

  useEffect(() => {
    if (isOpen) setToday(new Date());
    else setForm(closedForm);
  }, [isOpen]);

  const change = (field: keyof AddCreditValues) => (text: string) =>
    setForm((current) => typedInto(current, field, text));

  const pastCount = countPastPayments(
    values.firstPaymentDate,
    readWholeNumber(values.termMonths),
    today,
  );

  const finishSaved = (removedDemo: number) => {
    setForm(EMPTY_ADD_CREDIT_STATE);
    setPastPaid(true);
    setDetailsOpen(false);
    setMortgage(false);
    haptic('success');
    toast.show(removedDemo > 0 ? 'Кредит добавлен, пример удалён' : 'Кредит добавлен', 'success');
    onSuccess();
    onClose();
  };

  const save = async () => {
    if (once.blocked()) return;
    const filled = valuesToSave(form);
    const problem = addCreditProblem(filled, form.rateFailure !== null);
    if (problem) {
      toast.show(problem, 'error');
      return;
    }
    await once.run(
      'save',
      async () => {
        const added = await addCredit(
          { ...toCreditRecord(filled), isMortgage: mortgage },
          { pastPayments: pastPaid ? pastCount : 0 },
        );
        finishSaved(added.removedExamples);
      },
      { log: 'Error creating credit:', fallback: 'Ошибка при создании кредита' },
    );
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
      saving={once.running === 'save'}
    >
      <Field
        label="Название"
        value={values.name}
        onChange={change('name')}
        placeholder="Например, Ипотека"
        required
        autoComplete="off"
        maxLength={120}
      />
      <div className="add-credit__caption">Условия</div>
      <LoanTermsFields
        values={values}
        onChange={change}
        besideTerm="monthlyPayment"
        pairClassName="add-credit__pair"
        looks={addCreditLooks(form)}
      />
      {pastCount > 0 && (
        <PastPaymentsSwitch count={pastCount} checked={pastPaid} onChange={setPastPaid} />
      )}
      <AddCreditSheetDetails
        values={values}
        onChange={change}
        mortgage={mortgage}
        onMortgageChange={setMortgage}
        open={detailsOpen}
        onOpen={() => setDetailsOpen(true)}
      />
    </FormSheet>
  );
}
