import { toolsForward } from '../ui/index.ts';

/** The tabs of the home screen. */
export type HomeTab = 'current' | 'calendar' | 'archive';

const TABS: readonly HomeTab[] = ['current', 'calendar', 'archive'];

/** The tab that the "tab" query key names, or null for any other value or none. */
export function tabFromQuery(params: URLSearchParams): HomeTab | null {
  const value = params.get('tab');
  return TABS.find((tab) => tab === value) ?? null;
}

/** What an address on "/" asks for besides the tab. */
export type HomeQueryAction =
  { kind: 'forward'; to: string } | { kind: 'open-add'; rest: string } | { kind: 'none' };

/**
 * "calc" beats "check", which beats "refi", and all beat "add": the tools screen opens in
 * place of the home screen. "add" opens the form and is dropped from the address, the other
 * keys kept.
 */
export function homeQueryAction(params: URLSearchParams): HomeQueryAction {
  const forward = toolsForward(params);
  if (forward) return { kind: 'forward', to: forward };
  if (params.get('add') === '1') {
    const rest = new URLSearchParams(params);
    rest.delete('add');
    const query = rest.toString();
    return { kind: 'open-add', rest: query ? `?${query}` : '' };
  }
  return { kind: 'none' };
}
