import { CirclePlus, Pencil, SlidersHorizontal, Trash2 } from 'lucide-react';
import {
  deletePayment,
  updateCreditTerms,
  updatePayment,
  type CreditDetail,
} from '../store/index.ts';
import { ActionMenu, usePaymentFeedback, type ActionMenuItem } from '../ui/index.ts';
import type { CreditSheets as Sheets } from './credit-sheets.ts';
import { DeleteCreditDialog } from './DeleteCreditDialog.tsx';
import { EditCreditSheet } from './EditCreditSheet.tsx';
import { EditPaymentSheet, type PaymentChanges } from './EditPaymentSheet.tsx';
import { EditTermsSheet, type CreditTerms } from './EditTermsSheet.tsx';
import { PaymentSheet } from './PaymentSheet.tsx';

function submitPaymentChanges(creditId: string, paymentId: string, changes: PaymentChanges) {
  return updatePayment(
    creditId,
    paymentId,
    changes.amount,
    changes.date,
    changes.type,
    changes.earlyMode ?? 'term',
  );
}

type Props = {
  credit: CreditDetail;
  terms: CreditTerms;
  fullyPaid: boolean;
  today: Date;
  sheets: Sheets;
  reload: () => void;
  /** Shows a fresh read of the loan that another tab changed. */
  showFresh: (fresh: CreditDetail | null) => void;
};

/** The loan screen's actions menu and the sheets it opens. */
export function CreditSheets({ credit, terms, fullyPaid, today, sheets, ...owner }: Props) {
  const { afterPayment } = usePaymentFeedback();
  const { open, close, show, chosen } = sheets;
  const { id } = credit;
  const menuItems: ActionMenuItem[] = [
    ...(fullyPaid
      ? []
      : [{ label: 'Внести платёж', icon: <CirclePlus />, action: () => show('pay') }]),
    { label: 'Редактировать', icon: <Pencil />, action: () => show('edit') },
    { label: 'Исправить условия', icon: <SlidersHorizontal />, action: () => show('terms') },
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
        onSuccess={owner.reload}
        onPaid={afterPayment}
        onStale={owner.showFresh}
      />
      <EditCreditSheet
        isOpen={open.edit}
        onClose={close.edit}
        onSuccess={owner.reload}
        creditId={id}
        initialName={credit.name}
        initialBank={credit.bank}
        initialPurpose={credit.purpose}
        initialNote={credit.note ?? ''}
        initialMortgage={credit.isMortgage}
      />
      <EditTermsSheet
        isOpen={open.terms}
        onClose={close.terms}
        onSuccess={owner.reload}
        creditId={id}
        initial={terms}
        initialMortgage={credit.isMortgage}
        submit={updateCreditTerms}
      />
      {chosen && (
        <EditPaymentSheet
          isOpen={open.payment}
          onClose={close.payment}
          onSuccess={owner.reload}
          paymentId={chosen.id}
          creditId={id}
          initialAmount={chosen.amount}
          initialDate={chosen.date}
          initialType={chosen.type === 'early' ? 'early' : 'regular'}
          initialEarlyMode={
            chosen.earlyMode === 'payment' || chosen.earlyMode === 'term' ? chosen.earlyMode : null
          }
          submit={submitPaymentChanges}
          remove={deletePayment}
        />
      )}
      <DeleteCreditDialog id={id} isOpen={open.delete} onClose={close.delete} />
    </>
  );
}
