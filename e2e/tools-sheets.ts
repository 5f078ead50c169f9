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
