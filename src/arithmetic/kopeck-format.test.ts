import { formatKopecks } from './kopeck-format.ts';

it.each([
  [198_195.48, '198\u00a0195,48\u00a0₽'],
  [6_065.16, '6\u00a0065,16\u00a0₽'],
  [0, '0,00\u00a0₽'],
  [0.125, '0,13\u00a0₽'],
  [1_000_000, '1\u00a0000\u00a0000,00\u00a0₽'],
  [-0.001, '0,00\u00a0₽'],
  [-21_088.24, '\u221221\u00a0088,24\u00a0₽'],
])('formatKopecks(%f) is %s', (rubles, text) => {
  expect(formatKopecks(rubles)).toBe(text);
});
