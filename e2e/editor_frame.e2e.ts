import { expect, test, type Page } from '@playwright/test';
import { AccountFlows } from './helpers/account_flows';
import { WebPages } from './helpers/web_pages';

interface Seeded {
  bookId: string;
  itemId: string;
}

/** A book of this journey's own with one draft chapter, opened in the editor until the page is ready. */
async function openSeededEditor(page: Page, volumes = 1): Promise<Seeded> {
  await AccountFlows.signInByOneKey(page);
  const seeded = await page.request.post('/__stand_in/library/seed', { data: { uid: 10001, volumes, chapters: 1 } });
  const body = (await seeded.json()) as { bookId: string; volumes: { itemIds: string[] }[] };
  const book = { bookId: body.bookId, itemId: body.volumes[0].itemIds[0] };
  await page.evaluate(
    ([bookId, itemId]) => {
      const key = (window as unknown as { __appNavigatorKey: { current: { pushNamed(name: string, args?: unknown): unknown } } }).__appNavigatorKey;
      void key.current.pushNamed('/editor', { book_id: BigInt(bookId), item_id: BigInt(itemId) });
    },
    [book.bookId, book.itemId] as const,
  );
  await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 10_000 });
  return book;
}

test.describe('the frame around the editor', () => {
  test('the page\'s header options appear once it is ready, with their badge, and a tap reaches the page', async ({ page }) => {
    await openSeededEditor(page);
    const options = page.getByTestId('editor-head-options').locator('[data-key]');
    await expect(options).toHaveCount(4);
    expect(await options.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-key')))).toEqual(['headoption/outline', 'headoption/config', 'headoption/draft', 'headoption/typo']);
    await expect(page.locator('[data-key="headoption/typo"] [data-testid="editor-head-badge"]')).toHaveAttribute('data-badge', 'dot');
    await page.locator('[data-key="headoption/config"]').click();
    await expect(WebPages.frame(page).locator('body')).toHaveAttribute('data-head-option', 'headoption/config');
  });
});
