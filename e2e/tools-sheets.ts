// The tools screen's tiles and sheets, as its browser tests reach them.
import type { Page } from '@playwright/test';

export const calculator = (page: Page) => page.getByRole('dialog', { name: 'Рассчитать платёж' });
export const check = (page: Page) => page.getByRole('dialog', { name: 'Проверить условия' });

/** A tile is named by its title followed by its one-line description. */
export const tile = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title} `) });

export async function fillCheck(
  page: Page,
  amount: string,
  rate: string,
  term: string,
  payment: string,
) {
  const sheet = check(page);
  await sheet.getByLabel('Сумма кредита').fill(amount);
  await sheet.getByLabel('Ставка годовых').fill(rate);
  await sheet.getByLabel('Срок').fill(term);
  await sheet.getByLabel('Платёж по договору').fill(payment);
}

/** The contract check's three verdicts: what the contract says monthly, and the verdict's title. */
export const VERDICTS = [
  ['ok', '24 273', 'Всё сходится'],
  ['overpay', '23 500', 'Платёж ниже расчётного'],
  ['hidden-fees', '26 000', 'Похоже на скрытые комиссии'],
] as const;

export const refinance = (page: Page) => page.getByRole('dialog', { name: 'Рефинансирование' });

/** The current loan's four figures, then the offer's rate, term and fees. */
export async function fillRefinance(
  page: Page,
  current: readonly [debt: string, rate: string, months: string, payment: string] | null,
  offer: readonly [rate: string, term: string, cashFee: string, financedFee: string],
) {
  const sheet = refinance(page);
  if (current) {
    await sheet.getByLabel('Остаток долга').fill(current[0]);
    await sheet.getByLabel('Ставка сейчас').fill(current[1]);
    await sheet.getByLabel('Осталось').fill(current[2]);
    await sheet.getByLabel('Платёж сейчас').fill(current[3]);
  }
  await sheet.getByLabel('Новая ставка').fill(offer[0]);
  await sheet.getByLabel('Новый срок').fill(offer[1]);
  await sheet.getByLabel('Комиссия своими деньгами').fill(offer[2]);
  await sheet.getByLabel('Комиссия в сумме кредита').fill(offer[3]);
}

/** The contract of the worked ПСК figures: 300 000 ₽ at 15 % over 12 months. */
export async function fillCheckFees(
  page: Page,
  fees: readonly [oneOff: string, monthly: string, insurance: string, stated: string],
) {
  const sheet = check(page);
  const toggle = sheet.getByRole('button', { name: /Комиссии и страховка/ });
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  await sheet.getByLabel('Разовая комиссия').fill(fees[0]);
  await sheet.getByLabel('Комиссия в месяц').fill(fees[1]);
  await sheet.getByLabel('Страховка из суммы кредита').fill(fees[2]);
  await sheet.getByLabel('ПСК по договору, %').fill(fees[3]);
}
