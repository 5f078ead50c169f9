/*
 * Renders two groups of rows about one loan: its money terms and its dates. The projected figures
 * arrive ready in `figures`, while the contract's own values are read from `credit`. Both must
 * describe the same loan at the same moment, because the rows compare one with the other to decide
 * which small lines appear. A non-empty `rateChanges` switches the wording of the rate, payment
 * and expected interest rows.
 */
import { declOfMonths, formatMoney, formatRate } from '../arithmetic/index.ts';
import type { CreditDetail } from '../store/index.ts';
import { Section, SettingsRow } from '../ui/index.ts';
import { isSameDay as sameDay } from 'date-fns';
import { shortDate } from './credit-dates.ts';
import type { CreditFigures } from './credit-figures.ts';
import { rateRowText } from './rate-texts.ts';

type Props = { credit: CreditDetail; figures: CreditFigures };

type ConditionsProps = Props & {
  /** the local start of today: which rate change is in force */
  today: Date;
  /**
   * Without it the history row is left out, even for a loan whose rate has changed.
   */
  onRateHistory?: () => void;
};

/** The line under the payment: what the contract's payment was, and what changed it. */
function paymentChange(credit: CreditDetail, figures: CreditFigures): string | undefined {
  const was = formatMoney(credit.monthlyPayment);
  // This branch returns either way, so a loan with a rate change never gets the early repayment
  // wording, even if both happened. A missing list counts as empty.
  if ((credit.rateChanges ?? []).length > 0) {
    // The sign is dropped because a new rate can raise the payment as well as lower it. A gap of
    // up to half a ruble is ignored: 10 000 against 10 000.40 adds no line, 10 000 against 10 750
    // does.
    return Math.abs(figures.currentMonthly - credit.monthlyPayment) > 0.5
      ? `по договору ${was}`
      : undefined;
  }
  return figures.paymentLowered ? `было ${was}, снижен досрочным взносом` : undefined;
}

/**
 * The loan's money terms as agreed, and what early repayments changed in them. The overpayment
 * and the total are the contract's (its payment over its term); after early repayments the
 * interest the loan now costs stands on a row of its own.
 */
export function ConditionsSection({ credit, figures, today, onRateHistory }: ConditionsProps) {
  const changed = (credit.rateChanges ?? []).length > 0;
  // At most one expected interest row ends the section. A rate change takes precedence over early
  // repayments for its label, and with neither the row is omitted.
  return (
    <Section title="Условия">
      <SettingsRow label="Сумма кредита" value={formatMoney(credit.totalAmount)} />
      <SettingsRow
        label="Ставка"
        value={changed ? undefined : formatRate(credit.interestRate)}
        sub={changed ? rateRowText(credit, today) : undefined}
      />
      {changed && onRateHistory && (
        <SettingsRow label="История ставки" onClick={onRateHistory} labelColor="var(--accent)" />
      )}
      <SettingsRow
        label="Срок"
        sub="по договору"
        value={`${credit.termMonths} ${declOfMonths(credit.termMonths)}`}
      />
      <SettingsRow
        label="Платёж в месяц"
        sub={paymentChange(credit, figures)}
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
      {changed ? (
        <SettingsRow
          label="Переплата с новой ставкой"
          sub="проценты, уплаченные и ещё ожидаемые"
          value={formatMoney(figures.interestExpected)}
        />
      ) : (
        figures.earlyTotal > 0 && (
          <SettingsRow
            label="Переплата с досрочными"
            sub="проценты, уплаченные и ещё ожидаемые"
            value={formatMoney(figures.interestExpected)}
          />
        )
      )}
    </Section>
  );
}

/**
 * The contract's last date is added only when the loan now ends on another calendar day; the time
 * of day is ignored. An unreadable date shows as a dash through `shortDate`.
 */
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
