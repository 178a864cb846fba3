import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { EditorRoads } from './helpers/editor_roads';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';

/*
 * What a new author meets on the first day, walked by taps alone at the phone sizes: writing and
 * publishing the first chapter, the chapter page's poster entry on a book not signed yet, and
 * the works card's "作品引导" tab.
 */

test.use({ timezoneId: 'Asia/Shanghai' });

// Each journey signs a new author up through the app and walks there by taps: on a busy machine
// that takes longer than the default half a minute.
test.describe.configure({ timeout: 90_000 });

let nextPhone = 13933300000 + PhoneSlots.take(90_000) * 10;

/** A new author signed up through the app, with a book of `chapters` published chapters; the server's clock at two in the afternoon. */
async function newAuthorWithBook(page: Page, chapters: number): Promise<string> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `新作者${phone.slice(-6)}`, '一位刚刚入驻的新作者');
  const uid = (await AccountFlows.signedInUserID(page)) as number;
  const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters } })).json()) as { bookId: string };
  // Daytime, so that no night question comes between the author and the chapter.
  await page.request.post('/__stand_in/publish/clock', { data: { uid, ts: new Date('2026-03-05T14:00:00+08:00').getTime() } });
  return seeded.bookId;
}

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

/** True when a tap at the middle of every element `selector` matches in the editor page would land on the page itself, not on the app's views over it. */
async function tapsReachPage(page: Page, selector: string): Promise<boolean[]> {
  const frame = page.locator('iframe[data-testid^="host-webview"]').last();
  const boxes = await WebPages.frame(page).locator(selector).evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON() as DOMRect));
  const origin = await frame.boundingBox();
  if (!origin) throw new Error('the editor page is not on screen');
  return frame.evaluate(
    (element, points) => points.map(({ x, y }) => document.elementFromPoint(x, y) === element),
    boxes.map((box) => ({ x: origin.x + box.x + box.width / 2, y: origin.y + box.y + box.height / 2 })),
  );
}

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test(`at ${viewport.width} x ${viewport.height} a new author publishes the first chapter with the "发布" in the editor's header`, async ({ page }, testInfo) => {
    await page.setViewportSize(viewport);
    const size = `${viewport.width}x${viewport.height}`;
    const bookId = await newAuthorWithBook(page, 0);
    await EditorRoads.newChapter(page, bookId);
    await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
    const frame = WebPages.frame(page);
    await frame.getByTestId('editor-title').click();
    await page.keyboard.type('第一章 启程');
    await frame.getByTestId('editor-content').click();
    await page.keyboard.type('山中无甲子，寒尽不知年。少年背起行囊，走出了生他养他的村子。');

    // The page's test bar scrolls up clear of the app's toolbars: its buttons take taps. A writing
    // tip stands above the AI pill, over the page's last lines on a small screen: the author closes
    // it ("关闭"), as a new author would, when it is in the way.
    const bar = frame.getByTestId('editor-page-test-bar');
    await Scroll.wheelUntilInView(page, bar, { over: page.locator('iframe[data-testid^="host-webview"]').last() });
    await page.mouse.wheel(0, 2_000);
    const tipClose = page.getByTestId('editor-tip-close');
    await expect(async () => {
      if (await tipClose.first().isVisible()) await tipClose.first().click();
      expect(await tapsReachPage(page, '[data-testid="editor-page-test-bar"] button')).not.toContain(false);
    }).toPass({ timeout: 30_000 });
    await StartUp.screenshot(page, testInfo.outputPath(`test-bar-${size}.png`));

    // The page's publish entry stands at the end of the app's header.
    const publish = page.getByTestId('editor-head-options').locator('[data-key="headoption/next"]');
    await expect(publish).toHaveText('发布');
    await expect(publish).toBeInViewport({ ratio: 1 });
    await StartUp.screenshot(page, testInfo.outputPath(`editor-${size}.png`));
    await publish.click();
    await expect(page.getByText('发布设置')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('publish-chapter-value')).toHaveText('第一章 启程');
    await page.getByTestId('publish-ai-row').click();
    await page.getByText('未使用AI', { exact: true }).click();
    await expect(page.getByTestId('publish-ai-value')).toHaveText('否');
    const confirm = page.getByTestId('publish-confirm');
    await expect(confirm).toHaveAttribute('aria-busy', 'false');
    await confirm.click();
    const note = page.getByTestId('qy-dialog').filter({ hasText: '添加作者有话说' });
    await expect(note).toBeVisible({ timeout: 30_000 });
    await note.getByRole('button', { name: '提交', exact: true }).click();
    await expect(toast(page, '发布成功，新人福利将在审核通过后发放')).toBeVisible({ timeout: 30_000 });
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    // The book's chapters list it, in review.
    await EditorRoads.chapters(page, bookId);
    const chapter = page.getByTestId('chapter-item').filter({ hasText: '第一章 启程' });
    await expect(chapter.getByTestId('chapter-status')).toHaveText('审核中', { timeout: 30_000 });
    await StartUp.screenshot(page, testInfo.outputPath(`published-${size}.png`));
  });
}

test('the works card\'s "作品引导" stands whole from its first paint; the poster of a book not signed yet is refused and its menu goes', async ({ page }) => {
  const bookId = await newAuthorWithBook(page, 1);
  // The label as the card is first laid out on screen: its text and whether the tab shows it whole.
  await page.evaluate(() => {
    const seen = window as unknown as { firstGuideLabel?: { text: string; whole: boolean } };
    const look = (observer: MutationObserver) => {
      const tab = document.querySelector('[data-testid="card-guide-tab"]')?.getBoundingClientRect();
      const label = document.querySelector('[data-testid="card-guide-label"] span');
      if (!tab || !label || tab.width === 0) return;
      observer.disconnect();
      const text = label.getBoundingClientRect();
      seen.firstGuideLabel = { text: label.textContent ?? '', whole: text.left >= tab.left - 0.5 && text.right <= tab.right + 0.5 };
    };
    const observer = new MutationObserver(() => look(observer));
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
  await page.getByTestId('tab-manage').click();
  await expect(page.getByTestId('card-guide-tab')).toBeVisible({ timeout: 30_000 });
  expect(await page.evaluate(() => (window as unknown as { firstGuideLabel?: unknown }).firstGuideLabel)).toEqual({ text: '作品引导', whole: true });

  // The chapter page's "更多": the poster entry refuses the book, and the menu goes with its toast.
  await EditorRoads.chapters(page, bookId);
  await page.getByTestId('book-header-more').click();
  await page.getByTestId('book-header-poster').click();
  await expect(toast(page, '仅支持签约作品分享')).toBeVisible();
  await expect(page.getByTestId('more-menu')).toHaveCount(0);
  await expect(toast(page, '仅支持签约作品分享')).toHaveCount(0, { timeout: 30_000 });

  // The book's information ("作品设置"), its "更多" sheet: the same.
  await page.getByTestId('book-header-more').click();
  await page.getByText('作品设置', { exact: true }).click();
  await expect(page.getByTestId('book-modify-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
  await page.getByTestId('sheet-button-row').last().getByRole('button', { name: '更多', exact: true }).click();
  // The row is drawn faint for a book not signed yet, and still takes the author's tap once the sheet stands.
  await page.getByTestId('more-poster').hover();
  await page.mouse.down();
  await page.mouse.up();
  await expect(toast(page, '仅支持签约作品分享')).toBeVisible();
  await expect(page.getByTestId('more-sheet')).toHaveCount(0);
  await expect(page.getByTestId('book-modify-page')).toBeVisible();
});
