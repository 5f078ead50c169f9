import { capitalMonthName, monthName, prepositionalMonth } from './month-words.ts';

describe('month words', () => {
  it.each([
    ['январь', 'январе'],
    ['февраль', 'феврале'],
    ['март', 'марте'],
    ['май', 'мае'],
    ['август', 'августе'],
    ['Сентябрь', 'сентябре'],
  ])('%s → %s', (name, expected) => {
    expect(prepositionalMonth(name)).toBe(expected);
  });

  it('names the month standalone, with a capital on the totals card', () => {
    expect(monthName(new Date(2025, 2, 15))).toBe('март');
    expect(capitalMonthName(new Date(2025, 4, 1))).toBe('Май');
    expect(prepositionalMonth(monthName(new Date(2025, 4, 1)))).toBe('мае');
  });
});
