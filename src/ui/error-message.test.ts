/*
 * Checks that only an Error whose message holds a Russian letter reaches the user as written; an
 * empty or English message, or a thrown non-Error, gives the caller's fallback.
 */
import { errorMessage } from './error-message.ts';

describe('errorMessage', () => {
  it.each([
    [
      'a Russian sentence of a service',
      new Error('Кредит удалён в другой вкладке'),
      'Кредит удалён в другой вкладке',
    ],
    ['an empty message', new Error(''), 'Ошибка'],
    ['the engine’s English', new Error('Unable to write file: ENOSPC'), 'Ошибка'],
    ['a failure that is no Error', 'oops', 'Ошибка'],
    ['a number', 42, 'Ошибка'],
  ])('%s gives %j', (_, error, text) => {
    expect(errorMessage(error, 'Ошибка')).toBe(text);
  });
});
