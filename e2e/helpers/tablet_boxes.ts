import { expect, type Locator, type Page } from '@playwright/test';

/** Where a view stands on the screen, in the window's points. */
export type Box = { x: number; y: number; width: number; height: number };

/**
 * Measures of what a tablet journey finds on screen, read as the author sees them: each view once
 * it is visible, compared with the lengths its screen is laid out in, within half a point.
 */
export const TabletBoxes = {
  async of(locator: Locator): Promise<Box> {
    await expect(locator).toBeVisible();
    const box = await locator.boundingBox();
    expect(box).not.toBeNull();
    return box!;
  },

  /** A length as laid out, within half a point (a length drawn at 1.1 times lands between pixels). */
  expectLength(actual: number, wanted: number, what: string): void {
    expect(Math.abs(actual - wanted), `${what}: ${actual} where ${wanted} is laid out`).toBeLessThanOrEqual(0.5);
  },

  /** A view of the wanted size. */
  async expectSize(locator: Locator, width: number | null, height: number | null, what: string): Promise<Box> {
    const box = await TabletBoxes.of(locator);
    if (width !== null) TabletBoxes.expectLength(box.width, width, `${what}'s width`);
    if (height !== null) TabletBoxes.expectLength(box.height, height, `${what}'s height`);
    return box;
  },

  /** A bar as high as its screen lays it out, below the status bar it leaves room for. */
  async expectBarHeight(bar: Locator, height: number, what: string): Promise<void> {
    await expect(bar).toBeVisible();
    const drawn = await bar.evaluate((element) => {
      const style = getComputedStyle(element);
      return element.getBoundingClientRect().height - Number.parseFloat(style.paddingTop) - Number.parseFloat(style.paddingBottom);
    });
    TabletBoxes.expectLength(drawn, height, `${what}'s height below the status bar`);
  },

  expectInside(inner: Box, outer: Box, what: string): void {
    expect(inner.x, `${what}: its left`).toBeGreaterThanOrEqual(outer.x - 0.5);
    expect(inner.y, `${what}: its top`).toBeGreaterThanOrEqual(outer.y - 0.5);
    expect(inner.x + inner.width, `${what}: its right`).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
    expect(inner.y + inner.height, `${what}: its bottom`).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
  },

  expectInWindow(page: Page, box: Box, what: string): void {
    const { width, height } = page.viewportSize()!;
    TabletBoxes.expectInside(box, { x: 0, y: 0, width, height }, `${what} in the window`);
  },

  /** Two views side by side, not one over the other. */
  expectApart(a: Box, b: Box, what: string): void {
    const across = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
    const down = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
    expect(across <= 0.5 || down <= 0.5, `${what} overlap by ${across} × ${down}`).toBe(true);
  },

  /**
   * The buttons of a row and their icons: each button of the side given, its icon of the side
   * given inside it, every button in the window and none over the next. Read in one frame, so a
   * row still moving into place cannot set a button and its icon apart.
   */
  async expectIconButtons(page: Page, buttons: Locator, side: number, icon: number, what: string): Promise<Box[]> {
    await expect(buttons.first()).toBeVisible();
    const read = await buttons.evaluateAll((all) =>
      all.map((button) => {
        const box = ({ x, y, width, height }: DOMRect) => ({ x, y, width, height });
        const picture = button.querySelector('[data-testid="icon-box"]');
        return { key: button.getAttribute('data-key'), outer: box(button.getBoundingClientRect()), inner: picture ? box(picture.getBoundingClientRect()) : null };
      }),
    );
    expect(read.length, `${what}: its buttons`).toBeGreaterThan(0);
    const boxes: Box[] = [];
    for (const [index, { key, outer, inner }] of read.entries()) {
      const name = `${what}, button ${key ?? index}`;
      TabletBoxes.expectLength(outer.width, side, `${name}'s width`);
      TabletBoxes.expectLength(outer.height, side, `${name}'s height`);
      expect(inner, `${name}'s icon`).not.toBeNull();
      TabletBoxes.expectLength(inner!.width, icon, `${name}'s icon's width`);
      TabletBoxes.expectLength(inner!.height, icon, `${name}'s icon's height`);
      TabletBoxes.expectInside(inner!, outer, `${name}'s icon`);
      TabletBoxes.expectInWindow(page, outer, name);
      if (boxes.length > 0) TabletBoxes.expectApart(boxes[boxes.length - 1], outer, `${name} and the one before it`);
      boxes.push(outer);
    }
    return boxes;
  },
};
