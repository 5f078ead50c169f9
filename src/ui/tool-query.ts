export type ToolSheet = 'calc' | 'check' | 'refi';

/** The query keys that open a tool, in the order they win when several are given. */
export const TOOL_KEYS: readonly ToolSheet[] = ['calc', 'check', 'refi'];

/** The sheet that the address asks for: the first of `TOOL_KEYS` set to "1". */
export function toolFromQuery(search: URLSearchParams): ToolSheet | null {
  return TOOL_KEYS.find((key) => search.get(key) === '1') ?? null;
}

/**
 * Where "/" with a tools parameter goes instead; null when home itself should show. The
 * route, the home screen and the tools screen all follow this one rule.
 */
export function toolsForward(search: URLSearchParams): string | null {
  const sheet = toolFromQuery(search);
  return sheet === null ? null : `/tools?${sheet}=1`;
}
