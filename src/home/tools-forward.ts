/**
 * Where "/" with a tools parameter goes instead ("calc", then "check", then "refi"); null when
 * home itself should show. The route and the home screen both follow this one rule.
 */
export function toolsForward(search: URLSearchParams): string | null {
  if (search.get('calc') === '1') return '/tools?calc=1';
  if (search.get('check') === '1') return '/tools?check=1';
  if (search.get('refi') === '1') return '/tools?refi=1';
  return null;
}
