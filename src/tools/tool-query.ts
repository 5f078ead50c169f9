export type ToolSheet = 'calc' | 'check' | 'refi';

/** The query keys that open a tool, in the order they win when several are given. */
export const TOOL_KEYS: readonly ToolSheet[] = ['calc', 'check', 'refi'];

/** The sheet that the address asks for: the first of `TOOL_KEYS` set to "1". */
export function toolFromQuery(search: URLSearchParams): ToolSheet | null {
  return TOOL_KEYS.find((key) => search.get(key) === '1') ?? null;
}
