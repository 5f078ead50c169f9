/** The tools screen's sheets, in the order an address asking for several picks them. */
const TOOL_SHEETS = ['calc', 'check'] as const;

export type ToolSheet = (typeof TOOL_SHEETS)[number];

/** The sheet that the address asks for ("calc=1", "check=1"): the calculator when both are. */
export function toolFromQuery(search: URLSearchParams): ToolSheet | null {
  return TOOL_SHEETS.find((sheet) => search.get(sheet) === '1') ?? null;
}

/**
 * Where "/" with a tools parameter goes instead; null when home itself should show. The
 * route, the home screen and the tools screen all follow this one rule.
 */
export function toolsForward(search: URLSearchParams): string | null {
  const sheet = toolFromQuery(search);
  return sheet === null ? null : `/tools?${sheet}=1`;
}
