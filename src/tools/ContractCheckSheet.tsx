import { useId, type ReactNode } from 'react';
import { ChevronDown, CircleCheck, Info, Shield, TriangleAlert } from 'lucide-react';
import { formatMoney, formatRate } from '../arithmetic';
import { Field, Sheet } from '../ui/index.ts';
import {
  contractVerdict,
  diffText,
  impliedAnnualRate,
  type ContractTerms,
  type VerdictStatus,
} from './contract-verdict.ts';
import { checkContractPsk, type ContractFees, type PskCheck } from './contract-psk.ts';
import { pskText, readFieldNumber, readRateField } from './loan-terms.ts';
import { useEmptiedFields } from './use-emptied-fields.ts';

export type ContractCheckSheetProps = {
  isOpen: boolean;
  onClose: () => void;
};

type VerdictLook = {
  tone: 'success' | 'accent' | 'danger';
  icon: ReactNode;
  title: string;
  text: string;
};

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

const EMPTY = {
  amount: '',
  rate: '',
  term: '',
  payment: '',
  oneOffFee: '',
  monthlyFee: '',
  insurance: '',
  statedPsk: '',
  // "open" while the fees section is unfolded; folded again at each opening like the fields
  fees: '',
};

const NO_PSK_TEXT: Record<Extract<PskCheck, { psk: null }>['reason'], string> = {
  nothing_received: 'Комиссии и страховка не меньше суммы кредита — на руки ничего не остаётся.',
  not_repaid: 'Платежи за весь срок меньше суммы на руки — такой кредит не погашается.',
};

export function ContractCheckSheet({ isOpen, onClose }: ContractCheckSheetProps) {
  const [fields, setField] = useEmptiedFields(isOpen, EMPTY);
  const titleId = useId();
  const terms: ContractTerms = {
    amount: readFieldNumber(fields.amount),
    rate: readRateField(fields.rate),
    term: readFieldNumber(fields.term),
    payment: readFieldNumber(fields.payment),
  };
  const verdict = contractVerdict(terms);
  const fees: ContractFees = {
    oneOffFee: readFieldNumber(fields.oneOffFee),
    monthlyFee: readFieldNumber(fields.monthlyFee),
    insurance: readFieldNumber(fields.insurance),
    statedPsk: fields.statedPsk === '' ? null : readFieldNumber(fields.statedPsk),
  };
  const psk = verdict ? checkContractPsk(terms, fees) : null;
  const feesOpen = fields.fees === 'open';
  const feesTyped =
    fields.oneOffFee + fields.monthlyFee + fields.insurance + fields.statedPsk !== '';
  // What the payment really costs a year, for a payment that is not the fair one.
  const realRate = verdict && verdict.status !== 'ok' ? impliedAnnualRate(terms) : null;

  return (
    <Sheet
      isOpen={isOpen}
      onClose={onClose}
      title="Проверить условия"
      icon={<Shield size={20} strokeWidth={2.4} />}
    >
      <div className="tool-sheet">
        <p className="tool-sheet__intro">
          Введите условия из договора. Сравним платёж с честным аннуитетом по этой ставке и сразу
          покажем, есть ли переплата за страховки и комиссии.
        </p>
        <Field
          label="Сумма кредита"
          format="amount"
          suffix="₽"
          placeholder="400 000"
          value={fields.amount}
          onChange={(text) => setField('amount', text)}
        />
        <div className="tool-sheet__pair">
          <Field
            label="Ставка годовых"
            format="decimal"
            suffix="%"
            placeholder="12"
            value={fields.rate}
            onChange={(text) => setField('rate', text)}
          />
          <Field
            label="Срок"
            format="integer"
            suffix="мес."
            placeholder="18"
            value={fields.term}
            onChange={(text) => setField('term', text)}
          />
        </div>
        <Field
          label="Платёж по договору"
          format="amount"
          suffix="₽"
          placeholder="24 273"
          value={fields.payment}
          onChange={(text) => setField('payment', text)}
        />

        <section className="tool-extra" aria-labelledby={`${titleId}-fees`}>
          <h3 className="tool-extra__heading" id={`${titleId}-fees`}>
            <button
              type="button"
              className="tool-extra__toggle"
              aria-expanded={feesOpen}
              aria-controls={`${titleId}-fees-body`}
              onClick={() => setField('fees', feesOpen ? '' : 'open')}
            >
              <span className="tool-extra__text">
                <span className="tool-extra__title">Комиссии и страховка</span>
                <span className="tool-extra__note">
                  {feesTyped ? 'учтены в ПСК' : 'необязательно'}
                </span>
              </span>
              <ChevronDown
                className="tool-extra__chevron"
                size={20}
                strokeWidth={2.4}
                aria-hidden="true"
              />
            </button>
          </h3>
          {feesOpen && (
            <div className="tool-extra__body" id={`${titleId}-fees-body`}>
              <div className="tool-sheet__pair">
                <Field
                  label="Разовая комиссия"
                  format="amount"
                  suffix="₽"
                  placeholder="3 000"
                  value={fields.oneOffFee}
                  onChange={(text) => setField('oneOffFee', text)}
                />
                <Field
                  label="Комиссия в месяц"
                  format="amount"
                  suffix="₽"
                  placeholder="500"
                  value={fields.monthlyFee}
                  onChange={(text) => setField('monthlyFee', text)}
                />
              </div>
              <Field
                label="Страховка из суммы кредита"
                format="amount"
                suffix="₽"
                placeholder="30 000"
                value={fields.insurance}
                onChange={(text) => setField('insurance', text)}
              />
              <Field
                label="ПСК по договору, %"
                format="decimal"
                placeholder="20.457"
                hint="Напечатана в рамке в правом верхнем углу первой страницы"
                value={fields.statedPsk}
                onChange={(text) => setField('statedPsk', text)}
              />
            </div>
          )}
        </section>

        {verdict ? (
          <section
            className="tool-verdict"
            aria-labelledby={titleId}
            data-testid="contract-verdict"
          >
            <div className={`card-head tool-verdict__head tone-${VERDICTS[verdict.status].tone}`}>
              <span className="tool-verdict__icon" aria-hidden="true">
                {VERDICTS[verdict.status].icon}
              </span>
              <div>
                <h3 id={titleId} className="tool-verdict__title">
                  {VERDICTS[verdict.status].title}
                </h3>
                <p className="tool-verdict__text">{VERDICTS[verdict.status].text}</p>
              </div>
            </div>
            <dl className="tool-rows tool-rows--inset">
              <div className="tool-row">
                <dt>Честный платёж</dt>
                <dd>{formatMoney(verdict.calculatedPayment)}</dd>
              </div>
              <div className="tool-row">
                <dt>По договору</dt>
                <dd>{formatMoney(verdict.userPayment)}</dd>
              </div>
              <div className="tool-row">
                <dt>Расхождение</dt>
                <dd className={`is-${VERDICTS[verdict.status].tone}`}>{diffText(verdict)}</dd>
              </div>
              {realRate !== null && (
                <div className="tool-row">
                  <dt>Ставка по платежу</dt>
                  <dd className={`is-${VERDICTS[verdict.status].tone}`}>{formatRate(realRate)}</dd>
                </div>
              )}
              {verdict.status === 'hidden_fees' && (
                <div className="tool-row">
                  <dt>Переплата за весь срок</dt>
                  <dd className="is-danger">{formatMoney(verdict.totalHidden)}</dd>
                </div>
              )}
              {psk && (
                <div className="tool-row">
                  <dt>ПСК</dt>
                  <dd>{psk.psk === null ? '—' : pskText(psk.psk)}</dd>
                </div>
              )}
            </dl>
            {psk?.psk === null && <p className="tool-note">{NO_PSK_TEXT[psk.reason]}</p>}
            {psk && psk.psk !== null && psk.mismatch !== null && (
              <p className="tool-warning" data-testid="psk-mismatch">
                <TriangleAlert size={18} strokeWidth={2.4} aria-hidden="true" />
                <span>
                  В договоре ПСК {pskText(psk.mismatch)}, а по введённым условиям выходит{' '}
                  {pskText(psk.psk)}. Проверьте, все ли комиссии и страховки учтены.
                </span>
              </p>
            )}
          </section>
        ) : (
          <div className="tool-result tool-result--muted">
            <div className="tool-result__label">Результат проверки</div>
            <p className="tool-sheet__empty">Заполните все четыре поля</p>
          </div>
        )}
      </div>
    </Sheet>
  );
}
