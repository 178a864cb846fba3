import { expect, type BrowserContext, type Page } from '@playwright/test';

/** The browsers (one installation each) in which the chapter guide was closed with "我知道了". */
const seenIn = new WeakSet<BrowserContext>();

/**
 * The short-story editor's chapter guide, which shows once per installation: when the editor
 * page has loaded, until "我知道了" is tapped (or the page notes it as seen).
 */
export class ShortEditorGuide {
  static card(page: Page) {
    return page.getByTestId('short-chapter-guide');
  }

  /** Waits until the guide has come up and stands still, as the author sees it before she presses anything. */
  static async atRest(page: Page): Promise<void> {
    await expect(ShortEditorGuide.card(page)).toBeVisible({ timeout: 30_000 });
    await page.waitForFunction(() => {
      const drawn = document.querySelector('[data-testid="short-chapter-guide"]')?.closest('[data-route]');
      return drawn !== null && drawn !== undefined && drawn.getAnimations({ subtree: true }).every((animation) => animation.playState !== 'running');
    });
  }

  /** Whether the guide still comes with the next editor load in this browser. */
  static due(page: Page): boolean {
    return !seenIn.has(page.context());
  }

  /** Notes that the guide was seen in this browser by other means (the page's own note). */
  static noteSeen(page: Page): void {
    seenIn.add(page.context());
  }

  /** Waits for the guide and closes it with "我知道了"; once it was closed in this browser, it no longer comes. */
  static async dismiss(page: Page): Promise<void> {
    if (!ShortEditorGuide.due(page)) return;
    const card = ShortEditorGuide.card(page);
    await expect(card).toBeVisible({ timeout: 30_000 });
    await card.getByRole('button', { name: '我知道了', exact: true }).click();
    await expect(card).toHaveCount(0);
    seenIn.add(page.context());
  }
}
