import { declOfCredits } from '../arithmetic/index.ts';
import { importedText } from './import-words.ts';

describe('declOfCredits', () => {
  it.each([
    [0, 'кредитов'],
    [1, 'кредит'],
    [2, 'кредита'],
    [3, 'кредита'],
    [5, 'кредитов'],
    [11, 'кредитов'],
    [12, 'кредитов'],
    [14, 'кредитов'],
    [21, 'кредит'],
    [22, 'кредита'],
    [25, 'кредитов'],
    [101, 'кредит'],
    [111, 'кредитов'],
  ])('%i %s', (n, word) => {
    expect(declOfCredits(n)).toBe(word);
  });
});

describe('importedText', () => {
  it.each([
    [1, 5, 'Импортировано 1 кредит и 5 платежей'],
    [21, 5, 'Импортировано 21 кредит и 5 платежей'],
    [3, 2, 'Импортировано 3 кредита и 2 платежа'],
    [12, 1, 'Импортировано 12 кредитов и 1 платёж'],
    [0, 0, 'Импортировано 0 кредитов и 0 платежей'],
  ])('%i loans and %i payments', (credits, payments, text) => {
    expect(importedText({ credits, payments })).toBe(text);
  });
});
