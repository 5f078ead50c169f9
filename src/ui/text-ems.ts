/**
 * The width of a short text in ems, a little generous for any phone font: digits, the narrow
 * spaces, letters and signs. With it a line of figures can be set just small enough to fit its
 * box (`font-size: min(…, 100cqi / ems)`), where a wrap would split a sum from its words.
 */
export function textEms(text: string): number {
  let ems = 0;
  for (const char of text) {
    if (/\d/.test(char)) ems += 0.62;
    else if (/\s/.test(char)) ems += 0.3;
    else if (/[.,:·%]/.test(char)) ems += 0.45;
    else ems += 0.62;
  }
  return ems;
}
