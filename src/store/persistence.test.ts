// Checks how the browser's answer about persistent storage becomes the two booleans the store
// exports. The module under test remembers its first answer for the whole run, so each test stubs
// navigator first and imports the module afterwards. Dropping the stub and the module registry
// after each test keeps one test's answer out of the next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

/**
 * The import is dynamic because a static one would be evaluated once and share its remembered
 * answer between tests.
 */
async function freshRequest() {
  const { requestPersistentStorage } = await import('./persistence.ts');
  return requestPersistentStorage;
}

describe('requestPersistentStorage', () => {
  it('asks the browser once per run', async () => {
    const persist = vi.fn(async () => true);
    // persisted stays false, so the single call to persist can only come from the remembered
    // promise.
    vi.stubGlobal('navigator', { storage: { persist, persisted: async () => false } });
    const request = await freshRequest();
    expect(await request()).toBe(true);
    expect(await request()).toBe(true);
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it('does not ask again when storage is already persistent', async () => {
    const persist = vi.fn(async () => true);
    vi.stubGlobal('navigator', { storage: { persist, persisted: async () => true } });
    expect(await (await freshRequest())()).toBe(true);
    expect(persist).not.toHaveBeenCalled();
  });

  it.each([
    ['no storage manager', {}],
    [
      'a failing request',
      { storage: { persist: async () => Promise.reject(new Error('denied')) } },
    ],
  ])('answers false with %s', async (_case, nav) => {
    vi.stubGlobal('navigator', nav);
    expect(await (await freshRequest())()).toBe(false);
  });
});

describe('persistentStorageRefused', () => {
  async function refused() {
    const { persistentStorageRefused } = await import('./persistence.ts');
    return persistentStorageRefused();
  }

  // The second case has no persisted method, so persist is asked directly. In the third persist
  // would refuse, but persisted is consulted first.
  it.each([
    [
      'the browser says no',
      { storage: { persist: async () => false, persisted: async () => false } },
      true,
    ],
    ['the browser keeps the data', { storage: { persist: async () => true } }, false],
    [
      'the data are kept already',
      { storage: { persist: async () => false, persisted: async () => true } },
      false,
    ],
    ['there is no storage manager', {}, false],
    [
      'the request fails',
      { storage: { persist: async () => Promise.reject(new Error('x')) } },
      false,
    ],
  ])('when %s: %s', async (_case, nav, expected) => {
    vi.stubGlobal('navigator', nav);
    expect(await refused()).toBe(expected);
  });
});
