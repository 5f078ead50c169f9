/*
 * Feeds hand-written states and measures to recomputeKeyboard and checks the numbers it returns,
 * with no DOM events or timers. The cases start from a baseline 400 wide and 800 tall with the
 * keyboard hidden, and override just the values they are about. Together they pin down how the
 * reported keyboard height, the visible-viewport gap and the shrink of the window combine into the
 * lift and the open flag.
 */
import { recomputeKeyboard, type KeyboardMeasure, type KeyboardState } from './keyboard-tracker';

const phone: KeyboardState = {
  lift: 0,
  open: false,
  baseHeight: 800,
  baseWidth: 400,
  nativeHeight: 0,
};

/**
 * The spread is shallow: an overridden viewport replaces the whole object, so it must carry both
 * height and offsetTop.
 */
function measure(over: Partial<KeyboardMeasure>): KeyboardMeasure {
  return {
    width: 400,
    height: 800,
    viewport: { height: 800, offsetTop: 0 },
    editableFocused: false,
    ...over,
  };
}

describe('recomputeKeyboard', () => {
  it('takes a rotation while the keyboard is hidden as a new baseline', () => {
    const turned = recomputeKeyboard(
      phone,
      measure({ width: 800, height: 400, viewport: { height: 400, offsetTop: 0 } }),
    );
    expect(turned).toMatchObject({ baseWidth: 800, baseHeight: 400, lift: 0, open: false });
  });

  it('keeps the baseline when the width changes while the phone reports a keyboard', () => {
    // A non-zero native height is what blocks the new baseline here; with 0, the width of 380
    // would be taken as a rotation.
    const typing = { ...phone, nativeHeight: 300 };
    const next = recomputeKeyboard(
      typing,
      measure({ width: 380, height: 500, viewport: { height: 500, offsetTop: 0 } }),
    );
    expect(next).toMatchObject({ baseWidth: 400, baseHeight: 800, open: true });
    // The window already shrank by 300, so nothing is left for the layout to lift.
    expect(next.lift).toBe(0);
  });

  // The threshold is strict and is not subtracted: 60 counts as no overlap, while 61 lifts by the
  // full 61.
  it.each([
    [60, 0, false],
    [61, 61, true],
    [300, 300, true],
  ])('a visible-viewport overlap of %i px lifts by %i', (overlap, lift, open) => {
    const next = recomputeKeyboard(
      phone,
      measure({ viewport: { height: 800 - overlap, offsetTop: 0 } }),
    );
    expect(next).toMatchObject({ lift, open });
  });

  it('counts the viewport offset as part of the visible area', () => {
    // 800 - 500 - 240 leaves a gap of 60, which is still not above the threshold.
    const next = recomputeKeyboard(phone, measure({ viewport: { height: 500, offsetTop: 240 } }));
    expect(next).toMatchObject({ lift: 0, open: false });
  });

  it('lifts only by what the shrink of the window has not already made room for', () => {
    const next = recomputeKeyboard(
      { ...phone, nativeHeight: 320 },
      measure({ height: 600, viewport: { height: 600, offsetTop: 0 } }),
    );
    // The window gave up 800 - 600 = 200 of the 320 covered pixels, which leaves 120.
    expect(next).toMatchObject({ lift: 120, open: true });
  });

  it.each([
    [151, true, true],
    [151, false, false],
    [150, true, false],
  ])(
    'a window %i px smaller with a focused field %s counts as open: %s',
    (shrink, focused, open) => {
      // The viewport shrinks along with the window, so there is no overlap and the shrink rule
      // alone decides; it needs more than 150 px and a focused field.
      const height = 800 - shrink;
      const next = recomputeKeyboard(
        phone,
        measure({ height, viewport: { height, offsetTop: 0 }, editableFocused: focused }),
      );
      expect(next).toMatchObject({ open, lift: 0 });
    },
  );

  it('grows the baseline when the window gets taller and reads no keyboard without viewport data', () => {
    const next = recomputeKeyboard(phone, measure({ height: 840, viewport: null }));
    expect(next).toMatchObject({ baseHeight: 840, lift: 0, open: false });
  });

  it('rounds the lift to whole pixels', () => {
    // The gap is 800 - 499.6 = 300.4, which rounds to 300.
    const next = recomputeKeyboard(phone, measure({ viewport: { height: 499.6, offsetTop: 0 } }));
    expect(next.lift).toBe(300);
  });
});
