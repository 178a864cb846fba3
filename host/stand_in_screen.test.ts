// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { applyStandInOrientation, applyStandInScreen, applyStandInSystemBars, isTabletAddress } from './stand_in_screen';

// The cases share one jsdom document that is not reset between them, so style elements and root
// properties carry over from one to the next. The counts of style elements hold because each style
// is looked up by its id before it is added.
describe('the stand-in screen', () => {
  it.each([
    ['?stand_in_device=tablet', true],
    ['?a=1&stand_in_device=tablet', true],
    ['?stand_in_device=phone', false],
    ['', false],
  ])('%s is a tablet: %s', (search, tablet) => {
    expect(isTabletAddress(search)).toBe(tablet);
  });

  it("widens the app's frame to the window on a tablet, once", () => {
    applyStandInScreen(document, '?stand_in_device=tablet');
    // The repeated call sets the inset again but finds the tablet style already there and adds no
    // other.
    applyStandInScreen(document, '?stand_in_device=tablet');
    expect(document.querySelectorAll('#stand-in-tablet-screen')).toHaveLength(1);
    expect(document.documentElement.style.getPropertyValue('--host-inset-top')).toBe('20px');
  });

  it('turns the frame to landscape and back, and takes the status bar\'s room away and back', () => {
    applyStandInOrientation(document, 'landscape');
    applyStandInSystemBars(document, false);
    const root = document.documentElement;
    expect([root.dataset.standInOrientation, root.style.getPropertyValue('--host-inset-top')]).toEqual(['landscape', '0px']);
    applyStandInOrientation(document, 'portrait');
    applyStandInSystemBars(document, true);
    expect([root.dataset.standInOrientation, root.style.getPropertyValue('--host-inset-top')]).toEqual(['portrait', '20px']);
    // Going back to portrait leaves the style in place; its selector simply stops matching.
    expect(document.querySelectorAll('#stand-in-landscape-screen')).toHaveLength(1);
  });
});
