const NO_BREAK_SPACE = '\u00a0';

const withKopecks = new Intl.NumberFormat('ru-RU', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/**
 * Rubles to the kopeck with the ruble sign, for sums the user compares with a bank's papers:
 * 198195.48 → "198 195,48 ₽", written as `formatMoney` writes whole rubles (groups by no-break
 * spaces, an ordinary space before "₽", a hyphen-minus) with a decimal comma. The kopecks are
 * rounded as `toKopeck` rounds them.
 */
export function formatKopecks(rubles: number): string {
  // + 0 turns a −0 into 0, which the locale would write as "-0,00".
  const kopecks = Math.round(rubles * 100) + 0;
  const text = withKopecks
    .format(kopecks / 100)
    .replace(/[\s\u202f]/g, NO_BREAK_SPACE)
    .replace(/\u2212/g, '-');
  return `${text} ₽`;
}
