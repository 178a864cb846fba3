import { expect, type Locator, type Page } from '@playwright/test';

/** The page on top of the app's stack, as the author sees it (a page still sliding away is gone). */
export const topPage = (page: Page): Locator => page.locator('.navigator > [data-route^="/"]:not([data-leaving])').last();

/** The back controls of the page bars: most say "返回"; the web pages', the editors' and the chapter page's are named by their test ids. */
const BACK_CONTROLS = ['[aria-label="返回"]', ...['webview-back', 'editor-back', 'chapter-back'].map((id) => `[data-testid="${id}"]`)].join(', ');

/** Where the page headers stand: in the bar below the host's status bar. */
export class PageHeader {
  /** The host's top inset (its status bar over the app), in CSS pixels. */
  static inset(page: Page): Promise<number> {
    return page.evaluate(() => Number.parseFloat(document.documentElement.style.getPropertyValue('--host-inset-top')) || 0);
  }

  /**
   * The top page's back control and its title both stand in its bar below the status bar: their
   * tops at or below the inset, their middles between 12 and 34 points below it (the bars are 40
   * to 56 high). `title` finds the title in the page; none for a page whose bar has no title.
   */
  static async expectBelowStatusBar(page: Page, title: ((top: Locator) => Locator) | null): Promise<void> {
    const inset = await PageHeader.inset(page);
    expect(inset).toBeGreaterThan(0);
    const top = topPage(page);
    const parts = [top.locator(BACK_CONTROLS).first()];
    if (title) parts.push(title(top).first());
    for (const part of parts) {
      await expect(part).toBeVisible();
      const box = (await part.boundingBox())!;
      expect(box.y, 'its top is not inside the status bar').toBeGreaterThanOrEqual(inset - 0.5);
      const middle = box.y + box.height / 2 - inset;
      expect(middle, 'it stands in the bar below the status bar').toBeGreaterThan(12);
      expect(middle).toBeLessThan(34);
    }
  }
}
