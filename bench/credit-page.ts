// Runs inside headless Chromium (served by Vite for bench/credit.bench.ts): times the loan
// screen's schedule for one long loan, as the screen builds it on every load.
import { startOfDay } from 'date-fns';
import { buildSchedule } from '../src/credit/build-schedule.ts';
import { scheduleTimeline } from '../src/credit/schedule-timeline.ts';
import { longLoan } from './credit-fixture.ts';

export interface ScheduleTimes {
  build: number[];
  withTimeline: number[];
}

declare global {
  interface Window {
    scheduleBench: (months: number, payments: number, runs: number) => ScheduleTimes;
  }
}

// The page's clock ticks in steps of a tenth of a millisecond or more, so each sample times a
// batch of calls and gives the time of one.
const BATCH = 10;

window.scheduleBench = (months, payments, runs) => {
  const loan = longLoan(months, payments);
  const today = startOfDay(new Date());
  for (let i = 0; i < 5; i++) buildSchedule(loan, today); // let the JIT settle first
  const build: number[] = [];
  const withTimeline: number[] = [];
  let slots = 0;
  for (let i = 0; i < runs; i++) {
    let start = performance.now();
    for (let b = 0; b < BATCH; b++) slots += buildSchedule(loan, today).length;
    build.push((performance.now() - start) / BATCH);
    start = performance.now();
    for (let b = 0; b < BATCH; b++) {
      scheduleTimeline(buildSchedule(loan, today), loan.payments, false);
    }
    withTimeline.push((performance.now() - start) / BATCH);
  }
  if (slots === 0) throw new Error('no schedule');
  return { build, withTimeline };
};
