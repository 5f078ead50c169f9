import { useEffect, useState } from 'react';
import { countPastPayments } from '../arithmetic';
import { readWholeNumber } from '../ui/index.ts';
import type { AddCreditValues } from './add-credit-form.ts';
import { EMPTY_ADD_CREDIT_STATE, closedForm, typedInto } from './add-credit-state.ts';

/**
 * What the add form holds between its openings: the typed values with the rate's state, the
 * choices beside them, and whether the details are shown. All stay until a loan is stored.
 */
export function useAddCreditForm(isOpen: boolean) {
  const [state, setState] = useState(EMPTY_ADD_CREDIT_STATE);
  // For a loan under way: store the scheduled payments before today as made.
  const [pastPaid, setPastPaid] = useState(true);
  // Read at each opening: which payments lie before today does not move while the form is open.
  const [today, setToday] = useState(() => new Date());
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [mortgage, setMortgage] = useState(false);

  useEffect(() => {
    if (isOpen) setToday(new Date());
    else setState(closedForm);
  }, [isOpen]);

  const { values } = state;
  return {
    state,
    values,
    change: (field: keyof AddCreditValues) => (text: string) =>
      setState((current) => typedInto(current, field, text)),
    /** scheduled payments whose dates lie before today */
    pastCount: countPastPayments(
      values.firstPaymentDate,
      readWholeNumber(values.termMonths),
      today,
    ),
    pastPaid,
    setPastPaid,
    detailsOpen,
    openDetails: () => setDetailsOpen(true),
    mortgage,
    setMortgage,
    /** After a stored loan the next opening starts empty. */
    reset: () => {
      setState(EMPTY_ADD_CREDIT_STATE);
      setPastPaid(true);
      setDetailsOpen(false);
      setMortgage(false);
    },
  };
}

export type AddCreditForm = ReturnType<typeof useAddCreditForm>;
