export type ToolSheet = 'calc' | 'check';

/** The sheet that the address asks for: the calculator when both keys are given. */
export function toolFromQuery(search: URLSearchParams): ToolSheet | null {
  if (search.get('calc') === '1') return 'calc';
  if (search.get('check') === '1') return 'check';
  return null;
}
