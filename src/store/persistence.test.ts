afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

async function freshRequest() {
  const { requestPersistentStorage } = await import('./persistence.ts');
  return requestPersistentStorage;
}

describe('requestPersistentStorage', () => {
  it('asks the browser once per run', async () => {
    const persist = vi.fn(async () => true);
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
