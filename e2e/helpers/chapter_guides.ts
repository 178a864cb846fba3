import { expect, type Page } from '@playwright/test';

/** The chapter page's first-use tips, which a fresh installation shows on its first visit. */
export class ChapterGuides {
  /** The tip now asking, the newest one on screen. */
  static current(page: Page) {
    return page.getByTestId('guide-tip').last();
  }

  /** Taps each tip's button until the last one ("我知道了") has closed. */
  static async dismiss(page: Page): Promise<void> {
    for (let shown = 0; shown < 3; shown++) {
      const tip = ChapterGuides.current(page);
      await expect(tip).toBeVisible({ timeout: 30_000 });
      const picture = (await tip.locator('img').getAttribute('src')) ?? '';
      const button = tip.getByTestId('guide-tip-button');
      const text = await button.innerText();
      await button.click();
      // The tapped tip leaves before the next one is read.
      await expect(page.locator(`[data-testid="guide-tip"] img[src="${picture}"]`)).toHaveCount(0);
      if (text === '我知道了') return;
    }
  }
}
