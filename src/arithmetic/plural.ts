type Forms = readonly [one: string, few: string, many: string];

/** The Russian plural form for a whole number n ≥ 0 (1 день, 3 дня, 11 дней, 21 день). */
function pluralForm(n: number, [one, few, many]: Forms): string {
  const whole = Math.abs(Math.trunc(n));
  const lastTwo = whole % 100;
  if (lastTwo >= 5 && lastTwo <= 19) return many;
  const last = whole % 10;
  if (last === 1) return one;
  if (last >= 2 && last <= 4) return few;
  return many;
}

/** The word for a count, in its three forms. */
function pluralOf(forms: Forms): (n: number) => string {
  return (n) => pluralForm(n, forms);
}

export const declOfDays = pluralOf(['день', 'дня', 'дней']);

export const declOfMonths = pluralOf(['месяц', 'месяца', 'месяцев']);

/**
 * 1 платеж, 3 платежа, 5 платежей: the counters' word is spelt with е, although other texts
 * write платёж.
 */
export const declOfPayments = pluralOf(['платеж', 'платежа', 'платежей']);

/** After a number of years: 1 год, 3 года, 12 лет. */
export const declOfYears = pluralOf(['год', 'года', 'лет']);

export const declOfCredits = pluralOf(['кредит', 'кредита', 'кредитов']);

/** The verb after a count of payments: "1 платёж сохранится", "2 платежа сохранятся". */
export const declOfWillBeSaved = pluralOf(['сохранится', 'сохранятся', 'сохранятся']);

/** "1 платёж будет ждать", "5 платежей будут ждать". */
export const declOfWillBe = pluralOf(['будет', 'будут', 'будут']);
