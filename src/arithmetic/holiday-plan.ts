import type { CreditHoliday, HolidayCourse } from './credit-holiday.ts';
import { planConsumerHoliday, type ConsumerHolidayPlan } from './consumer-holiday.ts';
import { planMortgageHoliday, type MortgageHolidayPlan } from './mortgage-holiday.ts';

export type HolidayPlan = MortgageHolidayPlan | ConsumerHolidayPlan;

/** The loan's course with a holiday of either kind; `kind` on the result tells which. */
export function planCreditHoliday(course: HolidayCourse, holiday: CreditHoliday): HolidayPlan {
  return holiday.kind === 'mortgage'
    ? planMortgageHoliday(course, holiday)
    : planConsumerHoliday(course, holiday);
}
