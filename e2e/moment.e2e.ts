/*
 * Checks the suite's shared clock at three levels: in a page, in a second browser context opened
 * later, and in the date functions alone, without a page. The upper bounds of 15 s leave room for
 * loading while still catching a clock set to another time.
 */
import { dayDate, expect, inDays, momentAt, readMoment, startAtMoment, test } from './moment';

// The browser tests' shared moment: the page starts at it, in the suite's zone, and runs on.

test('the page starts at the moment, reads it in the suite’s zone, and its timers fire', async ({
  page,
  moment,
}) => {
  await page.goto('/');
  // The calendar fields are read by the page's own Date from the instant passed in, so they depend
  // on the page's zone and not on the test process's.
  const seen = await page.evaluate(
    (now) =>
      new Promise<{ start: number; waited: number; zone: string; fields: number[] }>((done) => {
        const start = Date.now();
        const at = new Date(now);
        setTimeout(() => {
          done({
            start,
            waited: Date.now() - start,
            zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
            fields: [at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes()],
          });
        }, 50);
      }),
    moment.now,
  );
  expect(seen.zone).toBe(moment.zone);
  expect(seen.fields).toEqual([moment.year, moment.month, moment.day, moment.hour, moment.minute]);
  expect(seen.start - moment.now).toBeGreaterThanOrEqual(0);
  expect(seen.start - moment.now).toBeLessThan(15_000);
  // A clock that was installed but stood still would never fire the timer or show these 50 ms.
  expect(seen.waited).toBeGreaterThanOrEqual(50);
});

test('a context opened later carries on from the test’s clock', async ({
  browser,
  page,
  moment,
}) => {
  await page.goto('/');
  const first = await page.evaluate(() => Date.now());
  const other = await browser.newContext();
  try {
    // Has to come before the page is opened, so that its first scripts already read the moved
    // clock. Starting at the bare moment would put it behind the first page.
    await startAtMoment(other, moment);
    const second = await other.newPage();
    await second.goto('/');
    const later = await second.evaluate(() => Date.now());
    expect(later).toBeGreaterThanOrEqual(first);
    expect(later - moment.now).toBeLessThan(15_000);
  } finally {
    await other.close();
  }
});

test('E2E_NOW reads as a wall-clock time of the zone, as the page’s own Date would', () => {
  const cases: [string, string, string][] = [
    ['2027-01-04T09:00', 'Asia/Yekaterinburg', '2027-01-04T04:00:00.000Z'],
    ['2027-12-31T23:30', 'Asia/Yekaterinburg', '2027-12-31T18:30:00.000Z'],
    ['2027-01-04T04:00Z', 'Asia/Yekaterinburg', '2027-01-04T04:00:00.000Z'],
    ['2027-03-14T01:30', 'America/New_York', '2027-03-14T06:30:00.000Z'],
    // skipped by the spring change: read at the offset before it, as 03:30 daylight time
    ['2027-03-14T02:30', 'America/New_York', '2027-03-14T07:30:00.000Z'],
    // twice at the autumn change: the first, daylight-time one
    ['2027-11-07T01:30', 'America/New_York', '2027-11-07T05:30:00.000Z'],
  ];
  for (const [text, zone, instant] of cases) {
    expect(new Date(readMoment(text, zone)).toISOString(), `${text} in ${zone}`).toBe(instant);
  }
  expect(() => readMoment('4 January', 'Asia/Yekaterinburg')).toThrow(/E2E_NOW/);

  // 31 December plus a day is month 0 of the next year: 12 + 0 − 11 gives an offset of 1. Minus 31
  // days is day 0 of December, which is 30 November.
  const newYear = momentAt(
    readMoment('2027-12-31T23:30', 'Asia/Yekaterinburg'),
    'Asia/Yekaterinburg',
  );
  expect(dayDate(newYear, 1)).toBe('2028-01-01');
  expect(inDays(newYear, 1)).toEqual({ monthOffset: 1, day: 1 });
  expect(inDays(newYear, -31)).toEqual({ monthOffset: -1, day: 30 });
});
