/*
 * Checks the layout tests on both sides of their limits, then how the metrics behind them are read
 * from a window. The first part passes sizes in directly; the second goes through the frame
 * reader, whose width can be smaller than the window's.
 */
import { describe, expect, it } from 'vitest';
import { readScreenMetrics, ScreenInfo } from './screen_info';

/** A window of the given logical size on a 3x screen. */
const screen = (width: number, height: number) => new ScreenInfo({ physicalWidth: width * 3, physicalHeight: height * 3, pixelRatio: 3 });

describe('ScreenInfo', () => {
  // Rows sit on or next to a limit: 515 is a phone and 516 a pad, while 768 keeps a padding of 90
  // and 769 gets 120. Width and height tests are independent, so a pad also passes the width test
  // of 414.
  it.each([
    // width, height, isPad, padPadding, isIPhoneSE, isIPhoneProMax, isLessThanIPhoneX, isAndroidSmaller
    [375, 667, false, 28, true, false, true, true],
    [390, 668, false, 28, false, false, true, true],
    [414, 812, false, 28, false, true, false, false],
    [393, 760, false, 28, false, false, true, true],
    [515, 900, false, 28, false, true, false, false],
    [516, 900, true, 90, false, true, false, false],
    [768, 1024, true, 90, false, true, false, false],
    [769, 1024, true, 120, false, true, false, false],
  ])('%i x %i', (width, height, isPad, padPadding, se, proMax, lessThanX, androidSmaller) => {
    const info = screen(width, height);
    expect([info.isPad, info.padPadding, info.isIPhoneSE, info.isIPhoneProMax, info.isLessThanIPhoneX, info.isAndroidSmaller]).toEqual([
      isPad,
      padPadding,
      se,
      proMax,
      lessThanX,
      androidSmaller,
    ]);
  });

  it('is made on the app frame, not the window: a 768 × 1024 window draws a 480-wide phone frame', () => {
    const window = { innerWidth: 768, innerHeight: 1024, devicePixelRatio: 2, document: { querySelector: () => null } };
    // The 480-point frame at ratio 2 gives 960 pixels, and the full height of 1024 gives 2048.
    expect(readScreenMetrics(window)).toEqual({ physicalWidth: 960, physicalHeight: 2048, pixelRatio: 2 });
    const info = new ScreenInfo(readScreenMetrics(window));
    expect([info.width, info.height, info.isPad, info.isIPhoneProMax, info.padPadding]).toEqual([480, 1024, false, true, 28]);
  });
});
