// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { applyStandInScreen, isTabletAddress } from './stand_in_screen';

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
    applyStandInScreen(document, '?stand_in_device=tablet');
    expect(document.querySelectorAll('#stand-in-tablet-screen')).toHaveLength(1);
    expect(document.documentElement.style.getPropertyValue('--host-inset-top')).toBe('20px');
  });
});
