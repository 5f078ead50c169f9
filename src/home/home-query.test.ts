/*
 * Feeds query strings through both readers of the home address and pins which key wins when
 * several are present.
 */
import { homeQueryAction, tabFromQuery } from './home-query.ts';

const q = (text: string) => new URLSearchParams(text);

describe('home query', () => {
  // A name outside the three tabs gives null, just as a missing key does, so the caller can fall
  // back to its own default.
  it.each([
    ['', null],
    ['tab=calendar', 'calendar'],
    ['tab=archive', 'archive'],
    ['tab=current', 'current'],
    ['tab=profile', null],
  ])('tab of "%s" is %s', (query, tab) => {
    expect(tabFromQuery(q(query))).toBe(tab);
  });

  // Only the value "1" switches a key on. An empty remainder stays '' with no bare "?", while
  // other keys survive the removal of "add".
  it.each([
    ['calc=1&add=1', { kind: 'forward', to: '/tools?calc=1' }],
    ['calc=1&check=1', { kind: 'forward', to: '/tools?calc=1' }],
    ['check=1&add=1', { kind: 'forward', to: '/tools?check=1' }],
    ['refi=1&add=1', { kind: 'forward', to: '/tools?refi=1' }],
    ['refi=1&check=1', { kind: 'forward', to: '/tools?check=1' }],
    ['add=1', { kind: 'open-add', rest: '' }],
    ['add=1&tab=calendar', { kind: 'open-add', rest: '?tab=calendar' }],
    ['add=0', { kind: 'none' }],
    ['calc=2', { kind: 'none' }],
  ])('"%s" asks for %o', (query, action) => {
    expect(homeQueryAction(q(query))).toEqual(action);
  });
});
