/*
 * Lays out a finished check without judging the contract itself. The status picks the title, text
 * and colour, except that fees which raise the ПСК replace the look of a matching payment. The
 * rows then follow from which figures exist: a null rate or a zero fee removes its row, while a
 * ПСК that could not be computed keeps its row as a dash with the reason underneath. The warning
 * about a different stated ПСК needs both figures, so it and that reason never show together.
 */
import type { ReactNode } from 'react';
import { CircleCheck, Info, TriangleAlert } from 'lucide-react';
import { formatRate } from '../arithmetic';
import { Money, withSums } from '../ui/index.ts';
import { diffText, type ContractVerdict, type VerdictStatus } from './contract-verdict.ts';
import type { PskCheck } from './contract-psk.ts';
import { pskText } from './loan-terms.ts';
import { ToolRow, ToolWarning, type RowTone } from './ToolResult.tsx';

/**
 * Everything that differs between verdicts sits here, so a new look needs no change in the markup
 * unless it brings a new tone.
 */
type VerdictLook = {
  /**
   * `warning` colours only the head of the section; the rows take a `RowTone`, so it has to be
   * mapped before it reaches them.
   */
  tone: RowTone | 'warning';
  icon: ReactNode;
  title: string;
  text: string;
};

/**
 * Keyed by the full status type, so a status added there fails to compile until it has a look.
 * Note that `overpay` is the key for a payment below the calculated one, and `hidden_fees` for one
 * above it.
 */
const VERDICTS: Record<VerdictStatus, VerdictLook> = {
  ok: {
    tone: 'success',
    icon: <CircleCheck size={22} strokeWidth={2.4} />,
    title: 'Всё сходится',
    text: 'Расхождение в пределах 1% — это обычное округление. Скрытых комиссий не видно.',
  },
  overpay: {
    tone: 'accent',
    icon: <Info size={22} strokeWidth={2.4} />,
    title: 'Платёж ниже расчётного',
    text: 'Возможно, банк округлил в вашу пользу или дал льготные условия.',
  },
  hidden_fees: {
    tone: 'danger',
    icon: <TriangleAlert size={22} strokeWidth={2.4} />,
    title: 'Похоже на скрытые комиссии',
    text: 'Платёж по договору выше, чем должен быть при этой ставке. Проверьте страховки и доп. услуги.',
  },
};

// A payment that matches its rate while the typed fees lift the ПСК above it: the fees are not
// hidden, but the loan costs more than its rate says, so "no hidden fees" would mislead.
const FEES_LOOK: VerdictLook = {
  tone: 'warning',
  icon: <TriangleAlert size={22} strokeWidth={2.4} />,
  title: 'Платёж сходится, но есть комиссии',
  text: 'Платёж соответствует ставке, но комиссии и страховка делают кредит дороже — смотрите ПСК.',
};

/**
 * The keys are drawn from the variant of `PskCheck` whose `psk` is null, so each reason it can
 * give must have a sentence here.
 */
const NO_PSK_TEXT: Record<Extract<PskCheck, { psk: null }>['reason'], string> = {
  nothing_received: 'Комиссии и страховка не меньше суммы кредита — на руки ничего не остаётся.',
  not_repaid: 'Платежи за весь срок меньше суммы на руки — такой кредит не погашается.',
};

/** The contract's check: the verdict, the payments side by side, the rate and the ПСК. */
export function ContractVerdictSection({
  titleId,
  verdict,
  realRate,
  psk,
  fees = 0,
  feesRaisePsk = false,
}: {
  /**
   * Given to the heading and referred to by the section, so it must be unique on the page.
   */
  titleId: string;
  verdict: ContractVerdict;
  /** the rate the contract's payment carries, when it is not the fair one and has one */
  realRate: number | null;
  /**
   * Null drops the ПСК row altogether. A check whose own `psk` is null still shows the row, as a
   * dash.
   */
  psk: PskCheck | null;
  /** rubles the typed fees add over the term */
  fees?: number;
  /** the typed fees lift the ПСК above the rate */
  feesRaisePsk?: boolean;
}) {
  // Both conditions matter: a payment of 25 700 ₽ against a fair 24 392.82 ₽ with a 30 000 ₽ fee
  // keeps the hidden-fees look, because the payment itself is already wrong.
  const look = verdict.status === 'ok' && feesRaisePsk ? FEES_LOOK : VERDICTS[verdict.status];
  // In the fees' look the payment still matches its rate, so the difference row stays green while
  // the head warns.
  const rowTone = look.tone === 'warning' ? 'success' : look.tone;
  // The overpayment below adds the fees to the hidden sum and repeats them as its part, so the
  // second row must not be added on top. For example, 23 530 hidden and 30 000 of fees show as 53
  // 530, of which 30 000.
  return (
    <section className="tool-verdict" aria-labelledby={titleId} data-testid="contract-verdict">
      <div className={`card-head tool-verdict__head tone-${look.tone}`}>
        <span className="tool-verdict__icon" aria-hidden="true">
          {look.icon}
        </span>
        <div>
          <h3 id={titleId} className="tool-verdict__title">
            {look.title}
          </h3>
          <p className="tool-verdict__text">{look.text}</p>
        </div>
      </div>
      <dl className="tool-rows tool-rows--inset">
        <ToolRow label="Честный платёж">
          <Money rubles={verdict.calculatedPayment} />
        </ToolRow>
        <ToolRow label="По договору">
          <Money rubles={verdict.userPayment} />
        </ToolRow>
        <ToolRow label="Расхождение" tone={rowTone}>
          {withSums(diffText(verdict))}
        </ToolRow>
        {realRate !== null && (
          <ToolRow label="Ставка по платежу" tone={rowTone}>
            {formatRate(realRate)}
          </ToolRow>
        )}
        {(verdict.status === 'hidden_fees' || fees > 0) && (
          <ToolRow label="Переплата за весь срок" tone="danger" joined={fees > 0}>
            <Money rubles={verdict.totalHidden + fees} />
          </ToolRow>
        )}
        {fees > 0 && (
          <ToolRow label="в том числе комиссии" part>
            <Money rubles={fees} />
          </ToolRow>
        )}
        {psk && <ToolRow label="ПСК">{psk.psk === null ? '—' : pskText(psk.psk)}</ToolRow>}
      </dl>
      {psk?.psk === null && <p className="tool-note">{NO_PSK_TEXT[psk.reason]}</p>}
      {psk && psk.psk !== null && psk.mismatch !== null && (
        <ToolWarning testId="psk-mismatch">
          В договоре ПСК {pskText(psk.mismatch)}, а по введённым условиям выходит {pskText(psk.psk)}
          . Проверьте, все ли комиссии и страховки учтены.
        </ToolWarning>
      )}
    </section>
  );
}
