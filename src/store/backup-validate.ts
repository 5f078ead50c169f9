export function isDateText(_value: unknown): boolean {
  throw new Error('not ready');
}
