// How the loan screen writes a loan's rate history: the "Ставка" row and the list of entries.
import {
  formatChangeDate,
  formatRateSpaced,
  calendarDayNumber,
  localDayNumber,
  rateChangesInOrder,
  type RateChange,
  type RateMode,
  type RateReason,
} from '../arithmetic/index.ts';

export const RATE_REASON_TEXT: Record<RateReason, string> = {
  insurance: 'отказ от страховки',
  key_rate: 'ключевая ставка',
  bank: 'решение банка',
  other: 'другое',
};

export const RATE_MODE_TEXT: Record<RateMode, string> = {
  term: 'Сохранить срок (платёж изменится)',
  payment: 'Сохранить платёж (срок изменится)',
};

/** What the row and the list need of a loan. */
export interface RateHistoryLoan {
  interestRate: number;
  startDate: string;
  rateChanges?: readonly RateChange[] | null;
}

/** One entry of the history: the contract's rate first, then each change in date order. */
export interface RateEntry {
  /** the change's stored day; null for the contract's rate */
  from: string | null;
  /** "21 %" */
  rate: string;
  /** "с 10 апреля 2025" */
  since: string;
  /** "отказ от страховки · сохранить срок", or "по договору" */
  detail: string;
}

function reasonOf(change: RateChange): string {
  return RATE_REASON_TEXT[change.reason] ?? RATE_REASON_TEXT.other;
}

/** The entries of the history, the contract's rate first. */
export function rateEntries(loan: RateHistoryLoan): RateEntry[] {
  return [
    {
      from: null,
      rate: formatRateSpaced(loan.interestRate),
      since: `с ${formatChangeDate(loan.startDate)}`,
      detail: 'по договору',
    },
    ...rateChangesInOrder(loan.rateChanges).map((c) => ({
      from: c.from,
      rate: formatRateSpaced(c.rate),
      since: `с ${formatChangeDate(c.from)}`,
      detail: `${reasonOf(c)} · ${c.mode === 'payment' ? 'срок изменился' : 'платёж изменился'}`,
    })),
  ];
}

/**
 * The "Ставка" row: the contract's rate while nothing changed it; else the rate of the latest
 * change already in force at `today` (the latest of all when every one lies ahead) with its
 * day and reason, and the rate before it: "21 % с 10 апреля 2025 (отказ от страховки) · было 15 %".
 */
export function rateRowText(loan: RateHistoryLoan, today: Date): string {
  const changes = rateChangesInOrder(loan.rateChanges);
  if (changes.length === 0) return formatRateSpaced(loan.interestRate);
  const day = localDayNumber(today);
  let at = changes.length - 1;
  for (let i = 0; i < changes.length; i++) if (calendarDayNumber(changes[i].from) <= day) at = i;
  const change = changes[at];
  const was = at > 0 ? changes[at - 1].rate : loan.interestRate;
  return `${formatRateSpaced(change.rate)} с ${formatChangeDate(change.from)} (${reasonOf(change)}) · было ${formatRateSpaced(was)}`;
}
