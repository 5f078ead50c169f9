// @vitest-environment jsdom
import { setNativeForTests } from '../native.ts';
import {
  DOWNLOAD_URL_LIFETIME_MS,
  setShareServiceForTests,
  shareTextFile,
  type ShareService,
} from './index.ts';

// jsdom's Blob has no text(); FileReader reads it as a browser would.
function readText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // Without an encoding argument readAsText decodes as UTF-8, which the Cyrillic text checked
    // below relies on.
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

// The share service and the native flag are module-level state, so a value left set would leak
// into the next test.
afterEach(() => {
  setShareServiceForTests(undefined);
  setNativeForTests(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('shareTextFile on the phone', () => {
  it('writes the file to the cache, then shares it under its name', async () => {
    setNativeForTests(true);
    // Both fakes write to one list, so the assertion covers the order of the calls as well as
    // their arguments.
    const calls: string[] = [];
    setShareServiceForTests({
      async writeCacheFile(filename, text) {
        calls.push(`write ${filename} ${text}`);
        // This address must reappear in the share call, which shows that the URI comes from the
        // write and is not rebuilt from the filename.
        return `file:///cache/${filename}`;
      },
      async shareFile(title, uri) {
        calls.push(`share ${title} ${uri}`);
      },
    });
    await shareTextFile('{"ok":1}', 'credits-2025-03-01.json', 'application/json');
    expect(calls).toEqual([
      'write credits-2025-03-01.json {"ok":1}',
      'share credits-2025-03-01.json file:///cache/credits-2025-03-01.json',
    ]);
  });

  it('passes a cancelled share sheet on to the caller unchanged', async () => {
    setNativeForTests(true);
    const cancelled = new Error('Share canceled');
    setShareServiceForTests({
      writeCacheFile: async () => 'file:///cache/x.csv',
      shareFile: () => Promise.reject(cancelled),
    } satisfies ShareService);
    // toBe compares identity, so an error wrapped on the way would fail here even with the same
    // message.
    await expect(shareTextFile('a;b', 'x.csv', 'text/csv')).rejects.toBe(cancelled);
  });

  it('does not open the share sheet when the file cannot be written', async () => {
    setNativeForTests(true);
    const shareFile = vi.fn(async () => {});
    setShareServiceForTests({
      writeCacheFile: () => Promise.reject(new Error('disk full')),
      shareFile,
    });
    await expect(shareTextFile('a', 'x.csv', 'text/csv')).rejects.toThrow('disk full');
    expect(shareFile).not.toHaveBeenCalled();
  });
});

describe('shareTextFile in a browser', () => {
  it('downloads the text under its name and releases the link 10 s later', async () => {
    // Fake timers must be in place before the download starts, or its revoke timeout would run on
    // the real clock and advancing would not reach it.
    vi.useFakeTimers();
    setNativeForTests(false);
    const phone = { writeCacheFile: vi.fn(), shareFile: vi.fn() };
    setShareServiceForTests(phone);
    let blob: Blob | undefined;
    // Assigned directly because jsdom does not implement object URLs, leaving nothing to spy on.
    // The fake also keeps the blob for the type and content checks.
    URL.createObjectURL = vi.fn((b: Blob) => {
      blob = b;
      return 'blob:backup';
    });
    URL.revokeObjectURL = vi.fn();
    const clicked: HTMLAnchorElement[] = [];
    // The link is removed from the page right after its click, so the spy is where the test gets
    // hold of it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });

    await shareTextFile('дата;сумма', 'credits-2025-03-01.csv', 'text/csv');

    expect(phone.writeCacheFile).not.toHaveBeenCalled();
    expect(clicked).toHaveLength(1);
    expect(clicked[0].download).toBe('credits-2025-03-01.csv');
    expect(clicked[0].href).toBe('blob:backup');
    expect(blob?.type).toBe('text/csv');
    expect(document.querySelector('a[download]')).toBeNull();

    // Brackets the lifetime: at 9,999 ms the URL is still live, and one more millisecond reaches
    // 10,000 and revokes it.
    vi.advanceTimersByTime(DOWNLOAD_URL_LIFETIME_MS - 1);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:backup');

    // The read below is asynchronous, so real timers return first and it cannot wait on a stopped
    // clock.
    vi.useRealTimers();
    expect(await readText(blob as Blob)).toBe('дата;сумма');
  });
});
