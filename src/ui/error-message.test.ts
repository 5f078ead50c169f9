/*
 * Pins when a failure speaks for itself: an Error with a non-blank message gives that message,
 * while an empty or blank one, or a thrown value of another type, gives the fallback.
 */
import { errorMessage } from './error-message.ts';

describe('errorMessage', () => {
  it.each([
    ['a sentence of a service', new Error('Кредит не найден'), 'Кредит не найден'],
    // the backup reader's own words for a file that is no JSON
    [
      'a message in the reader’s own words',
      new SyntaxError('Unexpected end of JSON input'),
      'Unexpected end of JSON input',
    ],
    ['an empty message', new Error(''), 'Ошибка'],
    ['a blank message', new Error('  '), 'Ошибка'],
    ['a failure that is no Error', 'oops', 'Ошибка'],
    ['a number', 42, 'Ошибка'],
  ])('%s gives %j', (_, error, text) => {
    expect(errorMessage(error, 'Ошибка')).toBe(text);
  });
});
