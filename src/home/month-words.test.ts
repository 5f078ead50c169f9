/*
 * Checks the Russian month forms and the short card dates, with fixed dates passed in so that no
 * result depends on the day of the run.
 */
import { capitalMonthName, monthName, prepositionalMonth, shortDay } from './month-words.ts';

describe('month words', () => {
  // A final "ь" or "й" is replaced by "е", while "март" and "август" simply gain it. Capitals are
  // lowered first.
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

  // The calendar year decides, not the distance: 10 January 2027 is 16 days after 25 December 2026
  // and still shows its year.
  it.each([
    [new Date(2025, 0, 10), new Date(2025, 5, 1), '10 янв.'],
    // A missed date of last year is not read as the coming January.
    [new Date(2025, 0, 10), new Date(2026, 1, 1), '10 янв. 2025'],
    [new Date(2027, 0, 10), new Date(2026, 11, 25), '10 янв. 2027'],
  ])('a card date %s seen on %s reads %s', (date, now, expected) => {
    expect(shortDay(date, now)).toBe(expected);
  });
});
