import { expect, test, type Locator, type Page } from './helpers/journey';
import { coverPage, CoverFlows } from './helpers/cover_flows';
import { MessageFlows } from './helpers/message_flows';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';

// A person's double tap on a control that opens a sheet, a dialog, a menu or a page: two taps on
// one spot 120 ms apart. What opens must open once, and stay open.

let nextPhone = 13955500000 + PhoneSlots.take(90_000) * 10;

/** The routes on screen and not leaving, bottom to top: pages by their path, sheets ("关闭"), menus ("menu") and dialogs by their label. */
const liveRoutes = (page: Page): Promise<string[]> => page.locator('.navigator > [data-route]:not([data-leaving])').evaluateAll((routes) => routes.map((route) => route.getAttribute('data-route') ?? ''));

/**
 * Two taps on the middle of `control`, the second 120 ms after the first, as a finger gives
 * them: the second is on its way while the page may still be busy with the first, and lands
 * wherever the first has put something.
 */
async function doubleTap(page: Page, control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  const box = (await control.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  const input = await page.context().newCDPSession(page);
  const tap = () => Promise.all((['mousePressed', 'mouseReleased'] as const).map((type) => input.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons: type === 'mousePressed' ? 1 : 0, clickCount: 1 })));
  const first = tap();
  await new Promise((resolve) => setTimeout(resolve, 120));
  await Promise.all([first, tap()]);
  await input.detach();
}

/**
 * A double tap on `control` shows `shown` and leaves exactly `opened` over the routes from before
 * (over `under` when the control's own route closes as it opens the next).
 */
async function opensOnce(page: Page, control: Locator, shown: Locator, opened: string[], under?: string[]): Promise<void> {
  const before = under ?? (await liveRoutes(page));
  await doubleTap(page, control);
  await expect(shown).toBeVisible({ timeout: 30_000 });
  // Time for whatever a second tap would have opened to come, or for a barrier tap to close it.
  await page.waitForTimeout(800);
  expect(await liveRoutes(page)).toEqual([...before, ...opened]);
  await expect(shown).toBeVisible();
}

/** The system back, then the routes from before the double tap again. */
async function back(page: Page, routes: string[]): Promise<void> {
  await page.keyboard.press('Escape');
  await expect.poll(() => liveRoutes(page), { timeout: 30_000 }).toEqual(routes);
}

test.describe('one double tap, one of each at 375 × 812', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test('the short-story tab, a story card, the more menu and the drafts page', async ({ page }) => {
    test.setTimeout(150_000);
    const phone = String(nextPhone++);
    const uid = await ShortStoryFlows.signUp(page, phone, '双击作者', '一位手快的短故事作者');
    await ShortStoryFlows.giveStory(page, uid, { multiTitle: ['夜灯', '夜里的灯'], content: '<p>故事</p>', publishStatus: 1, displayStatus: 1, signType: 1, signStatus: 2, bookId: `${uid}77` });
    await ShortStoryFlows.giveStory(page, uid, { multiTitle: ['未完的稿'], content: '<p>一段草稿。</p>' });
    await ShortStoryFlows.openShortTab(page);
    const tab = page.getByTestId('tab-page-manage').getByTestId('short-page');
    const card = tab.getByTestId('short-story-card').first();
    await expect(card).toBeVisible({ timeout: 30_000 });
    const main = await liveRoutes(page);

    await opensOnce(page, card.getByTestId('short-card-sign'), page.getByTestId('short-sign-manage-sheet'), ['关闭']);
    await back(page, main);
    await opensOnce(page, card.getByTestId('short-card-titles-tag'), page.getByTestId('recommended-title-sheet'), ['关闭']);
    await back(page, main);
    await opensOnce(page, tab.getByTestId('short-filter'), page.getByTestId('short-filter-sheet'), ['关闭']);
    await back(page, main);
    await opensOnce(page, tab.getByTestId('short-hot'), page.getByTestId('webview-page'), ['/webview']);
    await back(page, main);
    await opensOnce(page, card.getByTestId('short-card-title'), page.getByTestId('short-preview-page'), ['/short_preview']);
    await back(page, main);
    await opensOnce(page, card.getByTestId('short-card-data'), page.locator('[data-route="/data-webview"]'), ['/data-webview']);
    await back(page, main);

    await opensOnce(page, tab.getByTestId('short-more'), page.getByTestId('more-menu'), ['menu']);
    await opensOnce(page, page.getByTestId('more-menu').getByText('草稿箱', { exact: true }), page.getByTestId('short-draft-page'), ['/short_draft'], main);
    const drafts = page.getByTestId('short-draft-page');
    const draft = drafts.getByTestId('short-draft-card').first();
    await expect(draft).toBeVisible({ timeout: 30_000 });
    await opensOnce(page, draft.getByTestId('short-card-delete'), page.getByText('确认删除草稿？'), ['wz-full-modal']);
    await page.getByText('取消', { exact: true }).click();
    await expect.poll(() => liveRoutes(page)).toEqual([...main, '/short_draft']);
    await expect(draft).toBeVisible();
    // The editor opens once, and over it the one chapter guide it shows as it loads.
    await doubleTap(page, drafts.getByTestId('short-draft-write'));
    await expect(page.getByTestId('short-chapter-guide')).toBeVisible({ timeout: 30_000 });
    await page.waitForTimeout(800);
    expect(await liveRoutes(page)).toEqual([...main, '/short_draft', '/short_editor', '关闭']);
    await expect(page.getByTestId('short-chapter-guide')).toHaveCount(1);
  });

  test('the AI cover page: "生成图片" and "再次生成" never land on "停止生成"; its question goes when the pictures come; "添加书名" opens one editor', async ({ page }) => {
    test.setTimeout(120_000);
    const { uid, bookId } = await CoverFlows.freshAuthorWithLongBook(page);
    await CoverFlows.openCoverPage(page, bookId);
    await expect(page.getByTestId('cover-style-item').first()).toBeVisible();
    await page.getByTestId('cover-hint-input').click();
    await page.getByTestId('cover-hint-input').fill('少年，古城');
    await page.getByTestId('cover-done').click();
    await expect(page.getByTestId('cover-done')).toHaveCount(0);
    const stopQuestion = page.getByText('确定要终止当前图片生成吗？');
    const overlay = page.getByTestId('cover-loading');
    const tiles = page.getByTestId('picture-tile');
    const road = await liveRoutes(page);
    expect((await page.request.post('/__stand_in/ai_cover/next', { data: { uid, delayMs: 2_500 } })).ok()).toBe(true);

    for (const button of ['cover-generate', 'cover-regenerate']) {
      await doubleTap(page, page.getByTestId(button));
      await expect(overlay).toBeVisible();
      // The second tap fell where "停止生成" now stands: it asks nothing.
      await page.waitForTimeout(800);
      await expect(stopQuestion).toHaveCount(0);
      await expect(overlay).toBeVisible();
      await expect(overlay).toHaveCount(0, { timeout: 15_000 });
      await expect(stopQuestion).toHaveCount(0);
      await expect(tiles).toHaveCount(2);
      expect(await liveRoutes(page)).toEqual(road);
    }

    // Asked to stop, the author lets the question stand: the pictures come and it goes by itself.
    // The stand-in answers the two pictures one after the other, each held this long: the second
    // comes after 12 s, time for a busy machine to tap "停止生成", and inside the host's 15 s limit.
    expect((await page.request.post('/__stand_in/ai_cover/next', { data: { uid, delayMs: 6_000 } })).ok()).toBe(true);
    const urls = () => tiles.evaluateAll((shown) => shown.map((tile) => tile.getAttribute('data-url')));
    const earlier = await urls();
    await page.getByTestId('cover-regenerate').click();
    await expect(overlay).toBeVisible();
    // "停止生成" lies where "再次生成" was and shares its rest: a tap within a second of the one before
    // only lengthens the rest, so each try comes well after the last.
    await page.waitForTimeout(1_500);
    // A tap taken may bring its question later than the next try: its sheet then covers the button.
    await expect(async () => {
      if (!(await stopQuestion.isVisible())) await overlay.getByTestId('cover-stop').click({ timeout: 1_000 });
      await expect(stopQuestion).toBeVisible({ timeout: 1_000 });
    }).toPass({ intervals: [1_500], timeout: 30_000 });
    await expect(stopQuestion).toHaveCount(0, { timeout: 30_000 });
    await expect(overlay).toHaveCount(0);
    await expect.poll(urls).not.toEqual(earlier);
    expect(await liveRoutes(page)).toEqual(road);

    await opensOnce(page, page.getByTestId('cover-hand-off'), page.getByTestId('cover-edit-page'), ['/cover-edit']);
    await expect(coverPage(page)).toHaveCount(1);
  });

  test('the comment page: the book switch, the settings, the chapter panel, a card and the detail page\'s composer', async ({ page }) => {
    test.setTimeout(150_000);
    await StartUp.acceptPrivacy(page);
    const phone = String(nextPhone++);
    await MessageFlows.signUpWithDemoCommentBooks(page, phone, `双击评论${phone.slice(-6)}`, '一位看读者评论时手很快的作者');
    const strip = page.getByTestId('tab-page-message').getByTestId('engage-strip').getByTestId('engage-item').filter({ hasText: '评论' });
    await strip.click();
    const paragraphRow = page.getByTestId('comment-container-page').getByTestId('message-row').filter({ has: page.getByTestId('message-row-title').getByText('段落评论', { exact: true }) });
    await expect(paragraphRow).toBeVisible({ timeout: 30_000 });
    await paragraphRow.click();
    const comments = page.getByTestId('comment-book-page');
    const row = comments.getByTestId('comment-book-row').first();
    await expect(row).toBeVisible({ timeout: 30_000 });
    const here = await liveRoutes(page);
    expect(here.at(-1)).toBe('/comment_book');

    // The book switch opens its panel in the page: a double tap leaves it open.
    const panel = page.getByTestId('filter-panel');
    await doubleTap(page, page.getByTestId('comment-book-switch'));
    await expect(panel).toHaveAttribute('data-open', 'true');
    await page.waitForTimeout(800);
    await expect(panel).toHaveAttribute('data-open', 'true');
    await page.getByTestId('filter-panel-dim').click({ position: { x: 180, y: 600 } });
    await expect(panel).toHaveAttribute('data-open', 'false');

    await opensOnce(page, page.getByTestId('comment-book-settings'), page.getByTestId('new-comment-hint-sheet'), ['关闭']);
    await back(page, here);
    await opensOnce(page, page.getByTestId('comment-book-chapter-filter'), page.getByTestId('comment-panel-filter'), ['card_panel']);
    await back(page, here);
    await opensOnce(page, row.getByTestId('comment-more'), page.getByTestId('more-menu'), ['menu']);
    await back(page, here);
    await opensOnce(page, row.getByTestId('comment-content'), page.locator('[data-route="/reply_feed_detail"]'), ['/reply_feed_detail']);
    await opensOnce(page, page.getByTestId('comment-input-box'), page.getByTestId('comment-composer'), ['关闭']);
  });
});
