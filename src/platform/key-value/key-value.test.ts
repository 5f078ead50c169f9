/*
 * Checks the browser store where no localStorage exists: reads give null, while a write rejects
 * instead of losing the value silently.
 */
import { browserKeyValue } from './web.ts';

describe('the browser key-value store without localStorage', () => {
  it('reads as empty and refuses to keep anything', async () => {
    expect(typeof localStorage).toBe('undefined');
    expect(await browserKeyValue.get('pin-lock')).toBeNull();
    await expect(browserKeyValue.set('pin-lock', '{}')).rejects.toThrow();
  });
});
