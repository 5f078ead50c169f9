// Build-time settings, read from the environment when the bundle is built.
// Kept apart from vite.config.ts so the tests and the benchmark read the same values.

function wholeNumber(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  if (!/^\d+$/.test(raw.trim())) {
    throw new Error(`${name} must be a decimal whole number, got "${raw}"`);
  }
  return Number(raw.trim());
}

export const buildSettings = {
  ATTENTION_DAYS: wholeNumber('ATTENTION_DAYS', 7),
  SUCCESS_DAY: wholeNumber('SUCCESS_DAY', 30),
  RUSTORE_URL:
    process.env.RUSTORE_URL?.trim() || 'https://www.rustore.ru/catalog/app/ru.zorvinta.app',
};

/** Global constants replaced in the bundle; code reads them behind a `typeof` check. */
export function buildDefines(): Record<string, string> {
  return {
    __ATTENTION_DAYS__: JSON.stringify(buildSettings.ATTENTION_DAYS),
    __SUCCESS_DAY__: JSON.stringify(buildSettings.SUCCESS_DAY),
    __RUSTORE_URL__: JSON.stringify(buildSettings.RUSTORE_URL),
  };
}
