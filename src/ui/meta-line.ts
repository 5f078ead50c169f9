/**
 * A line of details joined by " · " as it is drawn: each dot held to the part before it, so a
 * narrow card breaks after a dot ("Потребительский ·" / "18%") and never starts a line with one.
 */
export function metaLine(joined: string): string {
  return joined.replaceAll(' · ', '\u00a0· ');
}
