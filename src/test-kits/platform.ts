// Shared by the unit tests: the phone's haptics and share sheet as fakes that record their calls.
import { setHapticsServiceForTests, type HapticsService } from '../platform/haptics/index.ts';
import { setNativeForTests } from '../platform/native.ts';
import { setShareServiceForTests } from '../platform/share/index.ts';

/** Haptics whose every call can be inspected. */
export function fakeHaptics() {
  return {
    lightImpact: vi.fn(async () => {}),
    selectionTick: vi.fn(async () => {}),
    notify: vi.fn(async () => {}),
  } satisfies HapticsService;
}

/** Pretends to run in the phone app, with fake haptics; gives them, to inspect. */
export function onPhone(haptics = fakeHaptics()): ReturnType<typeof fakeHaptics> {
  setNativeForTests(true);
  setHapticsServiceForTests(haptics);
  return haptics;
}

/** Back in a browser, with the real haptics and share sheet. */
export function backToBrowser(): void {
  setNativeForTests(undefined);
  setShareServiceForTests(undefined);
  setHapticsServiceForTests(undefined);
}

/**
 * Runs every test of the file as in the phone app with one set of fake haptics, cleared
 * before each test; gives them, to inspect.
 */
export function phoneHapticsForEachTest(): ReturnType<typeof fakeHaptics> {
  const haptics = fakeHaptics();
  beforeEach(() => {
    vi.clearAllMocks();
    onPhone(haptics);
  });
  afterEach(backToBrowser);
  return haptics;
}

/**
 * The phone's share sheet: records the name of each file offered, then ends as the test
 * says (shared by default). Gives the names offered.
 */
export function phoneShare(outcome: () => Promise<void> = async () => {}): string[] {
  const offered: string[] = [];
  setShareServiceForTests({
    async writeCacheFile(filename) {
      offered.push(filename);
      return `file:///cache/${filename}`;
    },
    shareFile: outcome,
  });
  return offered;
}
