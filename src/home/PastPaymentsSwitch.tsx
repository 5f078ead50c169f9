import { declOfPayments, declOfWillBe, declOfWillBeSaved } from '../arithmetic';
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
  return (
    <div className="add-credit__past">
      <span className="text-column">
        <span className="add-credit__past-title">{LABEL}</span>
        <span className="add-credit__past-sub" data-testid="past-payments-count">
          {checked
            ? `${payments} ${declOfWillBeSaved(count)} как внесённые`
            : `${payments} ${declOfWillBe(count)} ждать оплаты`}
        </span>
      </span>
      <Toggle checked={checked} onChange={onChange} label={LABEL} />
    </div>
  );
}
