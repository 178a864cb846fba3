import { expect, type Page } from '@playwright/test';

/** The short-story editor's chapter guide, which shows on each load until the page notes it was seen. */
export class ShortEditorGuide {
  static card(page: Page) {
    return page.getByTestId('short-chapter-guide');
  }

  /** Waits for the guide and closes it with "我知道了". */
  static async dismiss(page: Page): Promise<void> {
    const card = ShortEditorGuide.card(page);
    await expect(card).toBeVisible({ timeout: 10_000 });
    await card.getByRole('button', { name: '我知道了', exact: true }).click();
    await expect(card).toHaveCount(0);
  }
}
