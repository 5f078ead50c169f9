// Shared by the unit tests: the phone's haptics as mocks that record their calls.
import { setHapticsServiceForTests, type HapticsService } from './haptics.ts';
import { setNativeForTests } from './native.ts';

/** Haptics whose every call can be inspected. */
export function fakeHaptics() {
  return {
    lightImpact: vi.fn(async () => {}),
    selectionTick: vi.fn(async () => {}),
    notify: vi.fn(async () => {}),
  } satisfies HapticsService;
}

/**
 * Runs every test of the file as in the phone app with one set of fake haptics, cleared
 * before each test; gives them, to inspect.
 */
export function phoneHapticsForEachTest(): ReturnType<typeof fakeHaptics> {
  const haptics = fakeHaptics();
  beforeEach(() => {
    vi.clearAllMocks();
    setHapticsServiceForTests(haptics);
    setNativeForTests(true);
  });
  afterEach(() => {
    setHapticsServiceForTests(undefined);
    setNativeForTests(undefined);
  });
  return haptics;
}
