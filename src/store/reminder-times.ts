/** Payments further than this many days after the start of today get no reminder yet. */
export const REMINDER_HORIZON_DAYS = 90;
/** The local hour at which both reminders of a payment fire. */
export const REMINDER_HOUR = 10;
