/** A simulated balance at or below half a kopeck counts as repaid. */
export const SIMULATION_EPSILON = 0.005;

/** No simulation runs longer than this many months (50 years). */
export const SIMULATION_MAX_MONTHS = 600;
