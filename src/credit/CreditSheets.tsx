/*
 * Connects the loan's action menu, its edit sheets and the delete dialog to the store and to the
 * page around them. Which one is open is kept in the sheets object passed in, so a menu item just
 * calls show, and each sheet receives its own open flag and close function. Changes to recorded
 * payments, terms and rates go through changesOf, which adds the loan on screen to the store call,
 * and onSuccess leads back to the page's reload. The rate history and the payment editor have no
 * menu item here; the screen's columns open them.
 */
import { useCallback } from 'react';
import { CirclePlus, Pencil, Percent, SlidersHorizontal, Trash2 } from 'lucide-react';
import {
  deletePayment,
  changeCreditRate,
  deleteRateChange,
  updateCreditTerms,
  updatePayment,
  type CreditDetail,
  type CreditTermsInput,
} from '../store/index.ts';
import { ActionMenu, usePaymentFeedback, type ActionMenuItem } from '../ui/index.ts';
import type { CreditSheets as Sheets } from './credit-sheets.ts';
import { DeleteCreditDialog } from './DeleteCreditDialog.tsx';
import { EditCreditSheet } from './EditCreditSheet.tsx';
import { EditPaymentSheet, type PaymentChanges } from './EditPaymentSheet.tsx';
import { EditTermsSheet, type CreditTerms } from './EditTermsSheet.tsx';
import { PaymentSheet } from './PaymentSheet.tsx';
import type { RateChangeDraft } from '../arithmetic/index.ts';
import { RateChangeSheet } from './RateChangeSheet.tsx';
import { RateHistorySheet } from './RateHistorySheet.tsx';
import type { CreditPage } from './use-credit-page.ts';

/**
 * The changes the sheets make, each stored only while the loan stands as the screen shows it
 * (another tab may have changed it since).
 */
function changesOf(shown: CreditDetail) {
  // Each function takes the arguments its sheet supplies and appends the captured loan last, so
  // the sheets never have to pass it themselves.
  return {
    // The store call takes positional arguments, so the order matters. A null or undefined
    // earlyMode is sent as 'term': an edit with type 'regular' and no mode still passes 'term'.
    payment: (creditId: string, paymentId: string, changes: PaymentChanges) =>
      updatePayment(
        creditId,
        paymentId,
        changes.amount,
        changes.date,
        changes.type,
        changes.earlyMode ?? 'term',
        shown,
      ),
    removePayment: (creditId: string, paymentId: string) =>
      deletePayment(creditId, paymentId, shown),
    terms: (creditId: string, terms: CreditTermsInput) => updateCreditTerms(creditId, terms, shown),
    // The clock is read when the change is submitted, not when this object is built, so a sheet
    // left open for hours still sends the current moment.
    rate: (creditId: string, draft: RateChangeDraft) =>
      changeCreditRate(creditId, draft, new Date(), shown),
    removeRate: (creditId: string, from: string) => deleteRateChange(creditId, from, shown),
  };
}

type Props = {
  credit: CreditDetail;
  terms: CreditTerms;
  today: Date;
  sheets: Sheets;
  page: Pick<CreditPage, 'figures' | 'reload' | 'show'>;
};

/** The loan screen's actions menu and the sheets it opens. */
export function CreditSheets({ credit, terms, today, sheets, page }: Props) {
  const { afterPayment } = usePaymentFeedback();
  // chosen is the payment picked for editing. While it is empty the payment editor is not mounted
  // at all, because its initial values are read straight from that payment.
  const { open, close, show, chosen } = sheets;
  const { id } = credit;
  const { reload, show: showLoan } = page;
  // Figures that are not there yet count as "not fully paid", so the pay item stays in the menu
  // until figures say otherwise.
  const fullyPaid = page.figures?.fullyPaid ?? false;
  // A null result is ignored and the loan on screen stays as it is. The callback keeps its
  // identity for as long as showLoan does.
  const showFresh = useCallback(
    (fresh: CreditDetail | null) => {
      if (fresh) showLoan(fresh);
    },
    [showLoan],
  );
  // What every edit sheet is given: the loan it edits and the reload after a save.
  const edits = { creditId: id, onSuccess: reload };
  // Built anew on each render, so the functions hold the same loan that this render draws. Keeping
  // an older object would compare the store with a loan the user no longer sees.
  const change = changesOf(credit);
  const menuItems: ActionMenuItem[] = [
    ...(fullyPaid
      ? []
      : [{ label: 'Внести платёж', icon: <CirclePlus />, action: () => show('pay') }]),
    { label: 'Редактировать', icon: <Pencil />, action: () => show('edit') },
    { label: 'Исправить условия', icon: <SlidersHorizontal />, action: () => show('terms') },
    { label: 'Изменить ставку', icon: <Percent />, action: () => show('rate') },
    { label: 'Удалить кредит', icon: <Trash2 />, tone: 'danger', action: () => show('delete') },
  ];
  return (
    <>
      <ActionMenu isOpen={open.menu} onClose={close.menu} title={credit.name} items={menuItems} />
      <PaymentSheet
        credit={credit}
        now={today}
        isOpen={open.pay}
        onClose={close.pay}
        onSuccess={reload}
        onPaid={afterPayment}
        onStale={showFresh}
      />
      <EditCreditSheet
        isOpen={open.edit}
        onClose={close.edit}
        {...edits}
        initialName={credit.name}
        initialBank={credit.bank}
        initialPurpose={credit.purpose}
        initialNote={credit.note ?? ''}
        initialMortgage={credit.isMortgage}
      />
      <EditTermsSheet
        isOpen={open.terms}
        onClose={close.terms}
        {...edits}
        initial={terms}
        initialMortgage={credit.isMortgage}
        submit={change.terms}
      />
      <RateChangeSheet
        credit={credit}
        now={today}
        isOpen={open.rate}
        onClose={close.rate}
        onSuccess={reload}
        submit={change.rate}
      />
      <RateHistorySheet
        credit={credit}
        isOpen={open.rates}
        onClose={close.rates}
        onSuccess={reload}
        remove={change.removeRate}
      />
      {chosen && (
        <EditPaymentSheet
          isOpen={open.payment}
          onClose={close.payment}
          {...edits}
          paymentId={chosen.id}
          initialAmount={chosen.amount}
          initialDate={chosen.date}
          initialType={chosen.type === 'early' ? 'early' : 'regular'}
          initialEarlyMode={
            chosen.earlyMode === 'payment' || chosen.earlyMode === 'term' ? chosen.earlyMode : null
          }
          submit={change.payment}
          remove={change.removePayment}
        />
      )}
      <DeleteCreditDialog id={id} isOpen={open.delete} onClose={close.delete} />
    </>
  );
}
