import { declOfPayments } from '../arithmetic';
import { Toggle } from '../ui/index.ts';

export type PastPaymentsSwitchProps = {
  /** scheduled payments whose dates lie before today */
  count: number;
  checked: boolean;
  onChange: (checked: boolean) => void;
};

const LABEL = 'Платежи до сегодня уже внесены';

/** For a loan under way: whether the payments already due are stored as made with the loan. */
export function PastPaymentsSwitch({ count, checked, onChange }: PastPaymentsSwitchProps) {
  const payments = `${count} ${declOfPayments(count)} по графику`;
  // The verb agrees with the number: 1 и 21 платёж сохранится, 2 и 12 платежей сохранятся.
  const one = count % 10 === 1 && count % 100 !== 11;
  return (
    <div className="add-credit__past">
      <span className="add-credit__past-text">
        <span className="add-credit__past-title">{LABEL}</span>
        <span className="add-credit__past-sub" data-testid="past-payments-count">
          {checked
            ? `${payments} ${one ? 'сохранится' : 'сохранятся'} как внесённые`
            : `${payments} ${one ? 'будет' : 'будут'} ждать оплаты`}
        </span>
      </span>
      <Toggle checked={checked} onChange={onChange} label={LABEL} />
    </div>
  );
}
