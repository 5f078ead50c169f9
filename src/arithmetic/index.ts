// The public face of the arithmetic: other layers import from here only.
export {
  ARCHIVE_THRESHOLD,
  addKopecks,
  isRepaid,
  kopeckSum,
  monthlyRate,
  paidPercent,
  toKopeck,
  wholeRublesUp,
} from './money.ts';
export {
  annuityDebtAfter,
  calcAnnuityPayment,
  calcClosingPayment,
  loweredPayment,
} from './annuity.ts';
export {
  closingMonth,
  coversInterest,
  debtMonth,
  monthInterest,
  projectDebt,
  type DebtMonth,
} from './debt-walk.ts';
export {
  calculatePayment,
  calculateEarlyPayment,
  calculateRestoredPayment,
  type AlreadyPaid,
  type EarlyMode,
  type EarlyPaymentCalculation,
  type PaymentCalculation,
} from './payment-split.ts';
export {
  replayLedger,
  type LedgerLine,
  type LedgerPayment,
  type LedgerRefusal,
  type LedgerReplay,
  type LedgerTerms,
} from './ledger-replay.ts';
export {
  compareEntryOrder,
  compareInstantTexts,
  daysInMonth,
  entryOrderRun,
  instantTextMs,
  isStoredInstantText,
  ledgerOrder,
  type EntryOrderKey,
  type EntryOrderRun,
} from './instant-order.ts';
export { solveInterestRate } from './rate-solver.ts';
export {
  accrualDays,
  calendarDay,
  interestByDays,
  interestForYears,
  type AccrualDays,
  type YearBasis,
  type YearDays,
} from './day-count.ts';
export {
  splitEarlyByDays,
  splitRegularByDays,
  type EarlyByDays,
  type EarlyByDaysInput,
  type EarlyByDaysOutcome,
  type RegularByDays,
  type RegularByDaysInput,
} from './days-split.ts';
export {
  readPeriodRate,
  scheduleByDays,
  startOfDaysLoan,
  stepEarlyByDays,
  stepRegularByDays,
  walkByDays,
  type DaysEarlyRepayment,
  type DaysEarlyRow,
  type DaysRegularRow,
  type DaysRow,
  type DaysSchedule,
  type DaysState,
  type DaysStep,
  type DaysTerms,
  type PeriodRate,
} from './days-schedule.ts';
export { isEarly, regularCount, regularPayments, type PaymentKind } from './payment-kinds.ts';
export { effectiveMonthlyPayment, type EarlyPaymentFields } from './payment-in-force.ts';
export { calcDebtLoad, debtLoadZone, type DebtLoadZone } from './debt-load.ts';
export {
  countDuePayments,
  firstSlotNotBefore,
  scheduledPaymentDate,
  toDateOnly,
  toInstant,
  type InstantInput,
} from './schedule.ts';
export {
  getCreditPaymentInfo,
  type PaymentInfo,
  type PaymentInfoOptions,
  type ScheduledLoan,
} from './payment-timing.ts';
export { ATTENTION_DAYS, SUCCESS_DAY, isCalm, isDueSoon, openStatus } from './payment-windows.ts';
export { calendarDaysBetween, monthChangeDay, nextStatusChange } from './status-change.ts';
export {
  projectLoan,
  type DayMark,
  type LoanProjection,
  type MadeSlot,
  type OpenSlot,
  type OpenStatus,
  type ProjectionPayment,
  type ProjectionTerms,
  type SlotTotal,
} from './projection.ts';
export {
  RATE_MODES,
  RATE_REASONS,
  appliesFromPeriod,
  calendarDayNumber,
  keepPaymentCount,
  keepTermPayment,
  localDayNumber,
  rateChangesInOrder,
  rateForPeriod,
  scheduledDayNumber,
  type RateChange,
  type RateMode,
  type RateReason,
} from './rate-history.ts';
export {
  addRateChange,
  formatChangeDate,
  formatRateSpaced,
  rateChangeEffect,
  rateChangeProblem,
  type CourseSum,
  type RateChangeDraft,
  type RateChangeEffect,
  type RateLoan,
} from './rate-change.ts';
export {
  courseAhead,
  courseEarly,
  courseRegular,
  courseStart,
  rateSteps,
  settleCourse,
  withPayment,
  type CourseMonth,
  type CourseState,
  type RateCourseTerms,
  type RateStep,
} from './rate-course.ts';
export {
  earlyRepaymentEffect,
  projectionBasis,
  type CourseTotals,
  type EarlyBasis,
  type EarlyEffect,
} from './early-repayment.ts';
export { newPaymentAfterPrepay, paymentTerm } from './kept-term.ts';
export { SIMULATION_EPSILON, SIMULATION_MAX_MONTHS } from './simulation-limits.ts';
export { simulateRemaining, type RemainingSimulation } from './remaining-simulation.ts';
export {
  DATE_RANGE_TEXT,
  MAX_AMOUNT,
  MAX_AMOUNT_TEXT,
  MAX_DATE,
  MAX_LOAN_RATE,
  MIN_DATE,
  RATE_TOO_HIGH,
  clampDateOnly,
  isDateOnlyInRange,
  isInstantInRange,
} from './input-limits.ts';
export {
  simulateStrategy,
  strategyEndMonth,
  type RepaymentStrategy,
  type StrategyClosing,
  type StrategyCredit,
  type StrategySimulation,
} from './strategy-simulation.ts';
export { formatAmount, formatMoney, formatRate, joinMeta } from './format.ts';
export { addMonthsToDateOnly, readDateOnly } from './date-text.ts';
export {
  declOfCredits,
  declOfDays,
  declOfMonths,
  declOfPayments,
  declOfYears,
  declOfWillBe,
  declOfWillBeSaved,
} from './plural.ts';
export { sumPaymentsByYear, type YearPayment, type YearRow, type YearSums } from './yearly-sums.ts';
export { openPayments, plannedPayments, type ForecastLoan } from './loan-forecast.ts';
export { combineYearRows, loanYearRows, type YearLoan } from './loan-years.ts';
export {
  INTEREST_DEDUCTION_CAP,
  TAX_RATES,
  planTaxRefund,
  type TaxRate,
  type TaxRefundOptions,
  type TaxRefundPlan,
  type TaxRefundYear,
} from './tax-refund.ts';
// Every name of these two modules is public.
export * from './loan-feasibility.ts';
export * from './psk.ts';
export {
  countPastPayments,
  pastScheduledPayments,
  type PastPaymentTerms,
  type ScheduledPaymentEntry,
} from './past-payments.ts';
export { readNumber, readSum, readWholeNumber } from './number-text.ts';
export {
  RATE_MISMATCH_MESSAGE,
  annuityPaymentText,
  defaultStartDate,
  loanTermsProblem,
  solveRateTexts,
  type FormRate,
  type LoanTermsTexts,
} from './loan-terms-input.ts';
export {
  CONSUMER_HOLIDAY_HINT,
  HOLIDAY_MAX_MONTHS,
  debtBefore,
  exitHolidayEarly,
  holidayCourse,
  holidayMonthInterest,
  holidayPayment,
  holidayPaymentDate,
  holidayProblem,
  withinCourse,
  type CreditHoliday,
  type HolidayCourse,
  type HolidayKind,
  type HolidayPlanBase,
  type HolidayRow,
  type HolidayRowKind,
} from './credit-holiday.ts';
export { planMortgageHoliday, type MortgageHolidayPlan } from './mortgage-holiday.ts';
export { planConsumerHoliday, type ConsumerHolidayPlan } from './consumer-holiday.ts';
export { planCreditHoliday, type HolidayPlan } from './holiday-plan.ts';
export {
  INSURANCE_REFUND_HOW,
  INSURANCE_REFUND_SINCE,
  insuranceRefund,
  insuranceRefundText,
  policyDays,
  type InsurancePolicy,
  type InsuranceRefund,
  type InsuranceRefundDue,
  type NoInsuranceRefundReason,
  type RepaymentExtent,
} from './insurance-refund.ts';
export { formatKopecks } from './kopeck-format.ts';
