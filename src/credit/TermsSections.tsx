import { declOfMonths, formatMoney, formatRate } from '../arithmetic/index.ts';
import type { CreditDetail } from '../store/index.ts';
import { Section, SettingsRow } from '../ui/index.ts';
import { isSameDay as sameDay } from 'date-fns';
import { shortDate } from './credit-dates.ts';
import type { CreditFigures } from './credit-figures.ts';

type Props = { credit: CreditDetail; figures: CreditFigures };

/**
 * The loan's money terms as agreed, and what early repayments changed in them. The overpayment
 * and the total are the contract's (its payment over its term); after early repayments the
 * interest the loan now costs stands on a row of its own.
 */
export function ConditionsSection({ credit, figures }: Props) {
  return (
    <Section title="Условия">
      <SettingsRow label="Сумма кредита" value={formatMoney(credit.totalAmount)} />
      <SettingsRow label="Ставка" value={formatRate(credit.interestRate)} />
      <SettingsRow
        label="Срок"
        sub="по договору"
        value={`${credit.termMonths} ${declOfMonths(credit.termMonths)}`}
      />
      <SettingsRow
        label="Платёж в месяц"
        sub={
          figures.paymentLowered
            ? `было ${formatMoney(credit.monthlyPayment)}, снижен досрочным взносом`
            : undefined
        }
        value={formatMoney(figures.currentMonthly)}
      />
      {figures.earlyTotal > 0 && (
        <SettingsRow
          label="Внесено досрочно"
          value={formatMoney(figures.earlyTotal)}
          valueColor="var(--accent)"
        />
      )}
      <SettingsRow
        label="Переплата по графику"
        value={formatMoney(figures.overpaymentBySchedule)}
        valueColor="var(--warning)"
      />
      <SettingsRow label="Всего к выплате" value={formatMoney(figures.totalBySchedule)} />
      {figures.earlyTotal > 0 && (
        <SettingsRow
          label="Переплата с досрочными"
          sub="проценты, уплаченные и ещё ожидаемые"
          value={formatMoney(figures.interestExpected)}
        />
      )}
    </Section>
  );
}

export function DatesSection({ credit, figures }: Props) {
  return (
    <Section title="Даты">
      <SettingsRow label="Кредит взят" value={shortDate(new Date(credit.startDate))} />
      <SettingsRow label="Первый платёж" value={shortDate(new Date(credit.firstPaymentDate))} />
      <SettingsRow
        label="Последний платёж"
        sub={
          sameDay(figures.lastPaymentDate, figures.contractLastDate)
            ? undefined
            : `по договору ${shortDate(figures.contractLastDate)}`
        }
        value={shortDate(figures.lastPaymentDate)}
      />
    </Section>
  );
}
