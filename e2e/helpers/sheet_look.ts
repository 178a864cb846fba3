import { expect, type Page } from '@playwright/test';
import { StartUp } from './start_up';

/** Where a view stands on the screen, in the window's points. */
type Box = { x: number; y: number; width: number; height: number };

/** How the sheet on top is drawn: its surface's box, its ground and its corners (top left, top right, bottom right, bottom left). */
export interface SheetLook {
  box: Box;
  background: string;
  corners: [number, number, number, number];
}

/** The light grey ground of the app's sheets. */
export const LIGHT_GREY = 'rgb(246, 246, 246)';

/** A length as laid out, within half a point. */
function expectLength(actual: number, wanted: number, what: string): void {
  expect(Math.abs(actual - wanted), `${what}: ${actual} where ${wanted} is laid out`).toBeLessThanOrEqual(0.5);
}

export const SheetLooks = {
  /** The sheet on top once it has come to rest, as it is drawn. */
  async top(page: Page): Promise<SheetLook> {
    const surface = page.getByTestId('bottom-sheet').last();
    await expect(surface).toBeVisible({ timeout: 30_000 });
    await StartUp.settle(page);
    return surface.evaluate((element) => {
      const style = getComputedStyle(element);
      const rect = element.getBoundingClientRect();
      const radius = (value: string) => Number.parseFloat(value) || 0;
      return {
        box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
        background: style.backgroundColor,
        corners: [radius(style.borderTopLeftRadius), radius(style.borderTopRightRadius), radius(style.borderBottomRightRadius), radius(style.borderBottomLeftRadius)] as [number, number, number, number],
      };
    });
  },

  /** The sheet on top is a tablet's card: centred, at most 540 wide, `height` high, on `background`, every corner rounded `radius`. */
  async expectTabletCard(page: Page, want: { height: number; background: string; radius: number }, what: string): Promise<SheetLook> {
    const look = await SheetLooks.top(page);
    const window = page.viewportSize()!;
    expectLength(look.box.width, Math.min(540, window.width), `${what}'s width`);
    expectLength(look.box.height, want.height, `${what}'s height`);
    expectLength(look.box.x + look.box.width / 2, window.width / 2, `${what}'s middle across`);
    expectLength(look.box.y + look.box.height / 2, window.height / 2, `${what}'s middle down`);
    expect(look.background, `${what}'s ground`).toBe(want.background);
    look.corners.forEach((corner, at) => expectLength(corner, want.radius, `${what}'s corner ${at + 1}`));
    return look;
  },

  /**
   * The sheet on top is a phone's: the window's width at its foot, on `background`, its top
   * corners rounded `radius` design points (the design point follows the window's width) and its
   * bottom ones square.
   */
  async expectPhoneSheet(page: Page, want: { height: number; background: string; radius: number }, what: string): Promise<SheetLook> {
    const look = await SheetLooks.top(page);
    const window = page.viewportSize()!;
    const unit = window.width / 375;
    expectLength(look.box.x, 0, `${what}'s left`);
    expectLength(look.box.width, window.width, `${what}'s width`);
    expectLength(look.box.y + look.box.height, window.height, `${what}'s foot`);
    expectLength(look.box.height, Math.min(want.height * unit, window.height), `${what}'s height`);
    expect(look.background, `${what}'s ground`).toBe(want.background);
    const [topLeft, topRight, bottomRight, bottomLeft] = look.corners;
    expectLength(topLeft, want.radius * unit, `${what}'s top left corner`);
    expectLength(topRight, want.radius * unit, `${what}'s top right corner`);
    expectLength(bottomRight, 0, `${what}'s bottom right corner`);
    expectLength(bottomLeft, 0, `${what}'s bottom left corner`);
    return look;
  },
};
