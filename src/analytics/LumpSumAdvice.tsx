/*
 * Reads a typed sum and shows where it should go. The loans are ranked once, independently of the
 * sum; the sum is then spread over them in that order, and each share becomes a box, with the
 * total drop in payment below. The ranking stays visible without a sum, while the boxes and the
 * total wait for one above zero. Both the list and the allocation use the same ranked array, so
 * their order agrees.
 */
import { useMemo, useState } from 'react';
import { declOfMonths, formatMoney } from '../arithmetic/index.ts';
import { Field, Money, readSum, withSums } from '../ui/index.ts';
import { roundHalfUp } from './analytics-format.ts';
import {
  allocateLumpSum,
  rankByCoefficient,
  type AdviceCredit,
  type AllocationEntry,
} from './lump-sum.ts';
import { RankingList } from './RankingList.tsx';

/** "экономия на процентах 38 649 ₽ · на 12 месяцев раньше"; empty when nothing is saved. */
function savingText(interest: number, months: number): string {
  // The two parts are judged separately, so either may stand alone. Interest under one ruble is
  // not worth a line, and with no months gained either the result is an empty string, on which
  // AllocationBox leaves the line out.
  const parts: string[] = [];
  if (interest >= 1) parts.push(`экономия на процентах ${formatMoney(interest)}`);
  if (months > 0) parts.push(`на ${months} ${declOfMonths(months)} раньше`);
  return parts.join(' · ');
}

function AllocationBox({ entry }: { entry: AllocationEntry }) {
  // Rounded to whole rubles for the text only; the entry keeps its exact share. The payment saved
  // is held at zero or above in the markup, because the minus sign is drawn separately.
  const put = formatMoney(roundHalfUp(entry.allocated));
  const saving = savingText(entry.interestSaved, entry.monthsSaved);
  return (
    <li className="analytics-box analytics-allocation">
      <div className="analytics-allocation__row">
        <span className="analytics-allocation__name">{entry.name}</span>
        <span className="analytics-text--success analytics-allocation__saved">
          <Money sign="−" rubles={Math.max(0, entry.savedPayment)} />
          /мес
        </span>
      </div>
      <div className="analytics-allocation__detail">
        {withSums(
          entry.fullyClosed
            ? `Внести ${put} — кредит закрыт полностью`
            : `Внести ${put} из ${formatMoney(roundHalfUp(entry.remainingDebt))} · платёж ${formatMoney(
                entry.monthlyPayment,
              )} → ${formatMoney(entry.newPayment)}`,
        )}
      </div>
      {saving && (
        <div className="analytics-allocation__detail analytics-text--success">
          {withSums(saving)}
        </div>
      )}
    </li>
  );
}

/** A one-time sum: the loans ranked by K, and how the sum spreads over them. */
export function LumpSumAdvice({ credits }: { credits: readonly AdviceCredit[] }) {
  // The text is kept as typed and the number is derived from it on each render, so reformatting
  // can never fight the user's typing.
  const [text, setText] = useState('');
  // Memoised for its identity as well as its cost: the allocation below and the memoised
  // RankingList both compare this array by reference, and a new one on each keystroke would rerun
  // them.
  const ranked = useMemo(() => rankByCoefficient(credits), [credits]);
  const sum = readSum(text);
  // Depends on the number, not the text, so an edit that leaves the sum unchanged costs nothing.
  // The ranked order decides who is paid first: 150 000 ₽ over debts of 100 000 ₽ and 500 000 ₽
  // closes the first and leaves 50 000 ₽ for the second.
  const allocation = useMemo(() => allocateLumpSum(ranked, sum), [ranked, sum]);

  return (
    <div className="stack stack--gap-3">
      <p className="analytics-advice__text">
        Разовый взнос выгоднее направить туда, где он сильнее всего снизит платёж. Чем выше K, тем
        лучше.
      </p>
      <p className="analytics-advice__text analytics-advice__note">
        Места — по снижению платежа, не по экономии на процентах.
      </p>
      <RankingList ranked={ranked} sum={sum} />
      <Field
        label="Сумма разового взноса"
        value={text}
        onChange={setText}
        format="amount"
        suffix="₽"
        placeholder="500 000"
      />
      {sum > 0 && allocation.distribution.length > 0 && (
        <div className="stack stack--gap-2" aria-live="polite">
          <ul className="stack stack--gap-2">
            {allocation.distribution.map((entry) => (
              <AllocationBox key={entry.id} entry={entry} />
            ))}
          </ul>
          <div className="analytics-box analytics-box--success analytics-total">
            <span>Нагрузка снизится на</span>
            <strong>
              <Money sign="−" rubles={Math.max(0, roundHalfUp(allocation.totalSaved))} />
              /мес
            </strong>
            {allocation.interestSaved >= 1 && (
              <span className="analytics-total__interest">
                Проценты меньше на <Money rubles={allocation.interestSaved} />
              </span>
            )}
          </div>
        </div>
      )}
    </div>
  );
}
