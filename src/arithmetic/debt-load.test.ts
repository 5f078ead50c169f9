/*
 * Checks the percent of income and the band edges, where 50 and 80 already belong to the higher
 * band.
 */
import { calcDebtLoad, debtLoadZone } from './debt-load.ts';

describe('calcDebtLoad', () => {
  it.each([null, undefined, 0, -1000])('is null for an income of %s', (income) => {
    expect(calcDebtLoad(30000, income)).toBeNull();
  });

  it('is the unrounded percent of income', () => {
    expect(calcDebtLoad(30000, 90000)).toBeCloseTo(33.3333333, 6);
  });
});

describe('debtLoadZone', () => {
  it.each([
    [0, 'ok'],
    [49.99, 'ok'],
    [50, 'warn'],
    [79.99, 'warn'],
    [80, 'danger'],
    [250, 'danger'],
    [Number.NaN, 'danger'],
    [null, 'danger'],
    ['', 'danger'],
  ])('%s %% → %s', (percent, zone) => {
    // The cast lets null and '' reach the typeof guard; NaN passes that guard, then fails both
    // comparisons and ends as danger.
    expect(debtLoadZone(percent as number)).toBe(zone);
  });
});
