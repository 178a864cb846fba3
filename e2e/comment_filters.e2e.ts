/*
 * Exercises both designs of the comment page's filters: the panel with the round chapter button,
 * and the dropdown menu that an experiment setting turns on. A choice is checked twice, by the
 * query of the list request it causes and by the rows, which must match the ids of that answer.
 * The setting lives in the running page, so it has to be written before the comment page is
 * opened. The last group repeats the path at two screen sizes with empty browser storage, going
 * through the panel on one visit and the menu on the next.
 */
import { expect, test, type Page, type Response } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { MessageFlows } from './helpers/message_flows';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';

const CHAPTER = 7;
const CHAPTER_LIST_PATH = '/app/home/comment/chapter_comment_list/v0/';

/**
 * Slots lie ten numbers apart, so slot 2 starts at 13977900020 and covers ten sign-ups.
 */
let nextPhone = 13977900000 + PhoneSlots.take(90_000) * 10;

const commentPage = (page: Page) => page.getByTestId('comment-book-page');
const rows = (page: Page) => commentPage(page).getByTestId('comment-book-row');
const stripItem = (page: Page, label: string) => page.getByTestId('tab-page-message').getByTestId('engage-strip').getByTestId('engage-item').filter({ hasText: label });

async function demoCommentAuthor(page: Page) {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  const author = await MessageFlows.signUpWithDemoCommentBooks(page, phone, `筛选作者${phone.slice(-6)}`, '一位看读者评论的作者');
  await expect(stripItem(page, '评论')).toBeVisible({ timeout: 30_000 });
  return author;
}

/** The next chapter-comment list answer whose query matches. */
function nextList(page: Page, matches: (query: URLSearchParams) => boolean): Promise<Response> {
  // The promise must exist before the tap that triggers the load, since responses that arrived
  // earlier are not looked at. Filtering by query matters because every filter on this page
  // reloads from this one path.
  return page.waitForResponse((response) => {
    const url = new URL(response.url());
    return url.pathname === CHAPTER_LIST_PATH && matches(url.searchParams);
  });
}

/**
 * A missing data or comment_list counts as no comments, so the caller compares against an empty
 * list.
 */
async function answerIds(response: Response): Promise<string[]> {
  const body = (await response.json()) as { data?: { comment_list?: { comment_id: string }[] } };
  return (body.data?.comment_list ?? []).map((item) => item.comment_id);
}

/**
 * Takes a snapshot of the rows as they are now. Polling it bridges the time between the server's
 * answer and the redrawn list.
 */
async function shownIds(page: Page): Promise<string[]> {
  return rows(page).evaluateAll((elements) => elements.map((element) => element.getAttribute('data-comment-id') ?? ''));
}

test.describe('the comment page filters at 375 × 812', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test('the filter panel: "最近7天" and "最热" show the stand-in\'s answers; the round button → a chapter → its comments', async ({ page }, testInfo) => {
    const { chapteredBookId } = await demoCommentAuthor(page);
    // The new-comments page lists no chapter-comment row (the tab's overview leaves that kind out): chapter comments open by route.
    await AccountFlows.openRoute(page, '/comment_book', { bookId: chapteredBookId, firBookUnread: 0, firBookTotal: 9, type: CHAPTER });
    await expect(rows(page).first()).toBeVisible({ timeout: 30_000 });

    await page.getByTestId('comment-book-switch').click();
    const panel = page.getByTestId('filter-panel');
    await expect(panel).toHaveAttribute('data-open', 'true');
    // A row's text is its label followed directly by its tags, with no separator between them. The
    // anchors make an added, missing or reordered tag fail the check.
    await expect(panel.getByTestId('filter-row')).toHaveText([/^时间最近180天今天最近7天最近30天$/, /^排序最新最热$/, /^回复全部仅看我回复的$/, /^读者全部追更读者$/]);
    await expect(panel.getByTestId('comment-book-item')).toHaveCount(1);
    await StartUp.screenshot(page, testInfo.outputPath('comment-filter-panel.png'));

    // Asking for page_index 0 ties the wait to the reload from the top, so a later page of the
    // list cannot be taken for it.
    const week = nextList(page, (query) => query.get('time_filter') === '2' && query.get('page_index') === '0');
    await panel.getByTestId('filter-tag').filter({ hasText: '最近7天' }).click();
    const weekIds = await answerIds(await week);
    await expect(panel.getByTestId('filter-tag').filter({ hasText: '最近7天' })).toHaveAttribute('data-selected', 'true');
    await expect.poll(() => shownIds(page)).toEqual(weekIds);

    // Requiring both values shows that the second choice adds to the first: the list is sorted by
    // "最热" and still limited to the seven days.
    const hot = nextList(page, (query) => query.get('sort') === '1' && query.get('time_filter') === '2');
    await panel.getByTestId('filter-tag').filter({ hasText: '最热' }).click();
    const hotIds = await answerIds(await hot);
    await expect.poll(() => shownIds(page)).toEqual(hotIds);

    // A tap on the dimmed page below closes the panel.
    await page.getByTestId('filter-panel-dim').click({ position: { x: 180, y: 600 } });
    await expect(panel).toHaveAttribute('data-open', 'false');

    await page.getByTestId('comment-book-chapter-filter').click();
    const card = page.getByTestId('comment-panel-filter');
    await expect(card.getByTestId('panel-chapter')).toHaveCount(3, { timeout: 30_000 });
    await expect(card.getByTestId('panel-range')).toHaveText(['全部章节']);
    await StartUp.screenshot(page, testInfo.outputPath('comment-filter-card.png'));
    const chapter = card.getByTestId('panel-chapter').nth(1);
    // Read before the tap, because the card closes on the choice and its text can no longer be
    // fetched. The title is needed twice below, for the rows and for the reopened card.
    const title = (await chapter.textContent()) ?? '';
    // The test does not know this chapter's id, so any item_id other than 0 is taken as the chosen
    // chapter.
    const ofChapter = nextList(page, (query) => query.get('item_id') !== '0');
    await chapter.click();
    const chapterIds = await answerIds(await ofChapter);
    await expect(card).toHaveCount(0);
    await expect.poll(() => shownIds(page)).toEqual(chapterIds);
    // all() lists the rows of this moment without waiting, so the poll above has to come first;
    // otherwise rows of the former list could be checked.
    for (const row of await rows(page).all()) await expect(row.getByTestId('comment-chapter-row')).toContainText(title);

    // The panel opens on the chosen chapter, in orange. The filter drops a second tap within a
    // second of the first, which a quick machine gets to: tap again until the panel shows.
    await expect(async () => {
      await page.getByTestId('comment-book-chapter-filter').click();
      // The 1.5 seconds are longer than the filter's one-second guard. When a tap was dropped, the
      // next attempt therefore comes late enough to be accepted.
      await expect(page.getByTestId('comment-panel-filter')).toHaveCount(1, { timeout: 1_500 });
    }).toPass({ timeout: 30_000 });
    await expect(page.getByTestId('comment-panel-filter').locator('[data-testid="panel-chapter"][data-current="true"]')).toHaveText(title, { timeout: 30_000 });
  });

  test('the filter menu: "101-150章" → a chapter → its comments; "切换作品" → another book → "确认选择" → its comments and title', async ({ page }, testInfo) => {
    const { uid, chapteredBookId } = await demoCommentAuthor(page);
    const seeded = await page.request.post('/__stand_in/library/seed', { data: { uid, chapters: 120, bookName: '一百二十章的书' } });
    expect(seeded.ok()).toBe(true);
    const long = (await seeded.json()) as { bookId: string; volumes: { itemIds: string[] }[] };
    // Index 109 is chapter 110. It lies inside the range "101-150章", which the test opens in the
    // menu.
    const chapter110 = long.volumes[0].itemIds[109];
    // These two comments are the ones expected after the chapter is chosen, both by count and by
    // their text.
    const added = await page.request.post('/__stand_in/comment/add', { data: { bookId: long.bookId, type: CHAPTER, count: 2, content: '第一百一十章的读者评论', itemId: chapter110 } });
    expect(added.ok()).toBe(true);
    // Written into the page's live state through evaluate, and before the route below is opened,
    // so the comment page finds the menu design when it starts. The cast is needed because the
    // window type knows nothing of this property.
    await page.evaluate(() => {
      const host = (window as unknown as { __standInHost: { modules: { state: { experiments: Map<string, unknown> } } } }).__standInHost;
      host.modules.state.experiments.set('comment_filter_config_v455', { newFilter: true, addDefault: false });
    });

    // The new-comments page lists no chapter-comment row (the tab's overview leaves that kind out): chapter comments open by route.
    await AccountFlows.openRoute(page, '/comment_book', { bookId: long.bookId, firBookUnread: 0, firBookTotal: 2, type: CHAPTER });
    const buttons = page.getByTestId('qy-dropdown-button');
    await expect(buttons).toHaveText(['全部章节', '最近半年', '最新回复', '全部读者'], { timeout: 30_000 });
    await expect(page.getByTestId('comment-book-segment-title')).toHaveText('章节评论');
    // The round chapter button belongs to the panel design; with the menu, the first dropdown
    // button takes over its task.
    await expect(page.getByTestId('comment-book-chapter-filter')).toHaveCount(0);
    await expect(rows(page).first()).toBeVisible({ timeout: 30_000 });
    await StartUp.screenshot(page, testInfo.outputPath('comment-filter-menu.png'));

    await buttons.first().click();
    const children = page.getByTestId('qy-dropdown-children');
    // Ranges are blocks of fifty with the newest first. For 120 chapters the top block is still
    // labelled "101-150章", though it holds just chapters 101 to 120, which gives the 20 options
    // counted below.
    await expect(children.getByRole('option')).toHaveText(['全部章节', '最近50章', '101-150章', '51-100章', '1-50章']);
    await children.getByRole('option', { name: '101-150章' }).click();
    const grandchildren = page.getByTestId('qy-dropdown-grandchildren');
    await expect(grandchildren.getByRole('option')).toHaveCount(20, { timeout: 30_000 });
    await expect(grandchildren.getByRole('option').first()).toHaveText('第101章');
    await StartUp.screenshot(page, testInfo.outputPath('comment-filter-menu-range.png'));
    // Here the id is known, so the wait asks for exactly this chapter. Option nth(9) of a range
    // that begins at 101 is chapter 110, the same as index 109 in the seeded list.
    const ofChapter = nextList(page, (query) => query.get('item_id') === chapter110);
    await grandchildren.getByRole('option').nth(9).click();
    await ofChapter;
    await expect(page.getByTestId('qy-dropdown-panel')).toHaveCount(0);
    await expect(buttons.first()).toHaveText('第110章');
    await expect(rows(page)).toHaveCount(2);
    for (const row of await rows(page).all()) await expect(row.getByTestId('comment-content')).toContainText('第一百一十章的读者评论');

    // The only-my-replies check toggles and reloads.
    const mine = nextList(page, (query) => query.get('scope_filter') === '1');
    await page.getByTestId('comment-book-only-mine').click();
    await mine;
    await expect(page.getByTestId('comment-book-only-mine-check')).toHaveAttribute('data-checked', 'true');

    // The same button opened the filter panel in the test above; in the menu design it brings up
    // the sheet for choosing another book.
    await page.getByTestId('comment-book-switch').click();
    await expect(page.getByText('切换作品', { exact: true })).toBeVisible();
    // Cards are found by book id, so the check does not depend on the order in which the sheet
    // lists the books.
    const current = page.getByTestId(`book-card-${long.bookId}`);
    const other = page.getByTestId(`book-card-${chapteredBookId}`);
    await expect(current).toHaveAttribute('data-selected', 'true');
    await expect(current).toContainText('120章 ｜ ');
    await other.click();
    await expect(other).toHaveAttribute('data-selected', 'true');
    await expect(current).toHaveAttribute('data-selected', 'false');
    await StartUp.screenshot(page, testInfo.outputPath('comment-filter-switch.png'));
    // Taken while the sheet is open, since the card is gone after the confirmation and the page
    // title is compared with this name.
    const otherName = (await other.getByTestId('book-card-name').textContent()) ?? '';
    // Set up between the pick and "确认选择", because the list of the other book is expected on the
    // confirmation.
    const ofOther = nextList(page, (query) => query.get('book_id') === chapteredBookId);
    await page.getByText('确认选择', { exact: true }).click();
    const otherIds = await answerIds(await ofOther);
    await expect(page.getByText('切换作品', { exact: true })).toHaveCount(0);
    // Spans marked aria-hidden are left out, so the name is compared with the title's accessible
    // text alone.
    await expect(page.getByTestId('comment-book-title').locator('span:not([aria-hidden])')).toHaveText(otherName);
    await expect.poll(() => shownIds(page)).toEqual(otherIds);
  });
});

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`a first visit of the comment page filters at ${viewport.width} x ${viewport.height}`, () => {
    // A brand-new installation: no guide or tip has been seen yet.
    test.use({ viewport, storageState: { cookies: [], origins: [] } });

    test('the strip\'s "评论" → "段落评论" → the filter panel, then the filter menu, and back', async ({ page }, testInfo) => {
      // One run visits the comment page twice, once per design, and takes four screenshots, so it
      // gets a longer limit of 90 seconds.
      test.setTimeout(90_000);
      await demoCommentAuthor(page);
      const size = `${viewport.width}x${viewport.height}`;
      // Matches the row titled "段落评论". Being a locator, it is looked up anew at each use and still
      // works for the second visit, after the page has been left and shown again.
      const chapterRow = page.getByTestId('comment-container-page').getByTestId('message-row').filter({ has: page.getByTestId('message-row-title').getByText('段落评论', { exact: true }) });
      await stripItem(page, '评论').click();
      await expect(chapterRow).toBeVisible({ timeout: 30_000 });
      await chapterRow.click();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/comment_book');
      await expect(rows(page).first()).toBeVisible({ timeout: 30_000 });

      await page.getByTestId('comment-book-switch').click();
      const panel = page.getByTestId('filter-panel');
      await expect(panel).toHaveAttribute('data-open', 'true');
      const lastTag = panel.getByTestId('filter-tag').filter({ hasText: '追更读者' });
      // On the 568 high screen this is the real question: the last tag of the last row must be
      // reachable without the panel running off the screen.
      await expect(lastTag).toBeInViewport();
      await StartUp.screenshot(page, testInfo.outputPath(`comment-filter-panel-${size}.png`));
      // A tap on the dimmed page below the panel closes it.
      await page.mouse.click(viewport.width / 2, viewport.height - 40);
      // Waiting for the closed state first makes sure that the Escape after it acts on the page
      // and not on an open panel.
      await expect(panel).toHaveAttribute('data-open', 'false');
      await page.keyboard.press('Escape');
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/comment_container_page');

      // The menu design, on the next visit of the page.
      await page.evaluate(() => {
        // Set while the new-comments page is on top, so the comment page opened by the next tap is
        // the first one to use the menu.
        const host = (window as unknown as { __standInHost: { modules: { state: { experiments: Map<string, unknown> } } } }).__standInHost;
        host.modules.state.experiments.set('comment_filter_config_v455', { newFilter: true, addDefault: false });
      });
      await chapterRow.click();
      const buttons = page.getByTestId('qy-dropdown-button');
      await expect(buttons).toHaveCount(4, { timeout: 30_000 });
      await expect(rows(page).first()).toBeVisible({ timeout: 30_000 });
      await StartUp.screenshot(page, testInfo.outputPath(`comment-filter-menu-${size}.png`));
      await buttons.nth(1).click();
      const children = page.getByTestId('qy-dropdown-children');
      // The last option in view means that the unfolded menu fits on the screen, at the smaller
      // size as well.
      await expect(children.getByRole('option').last()).toBeInViewport();
      await StartUp.screenshot(page, testInfo.outputPath(`comment-filter-menu-open-${size}.png`));
      // The menu is no page of its own: a second tap on its button folds it, then back leaves the page.
      await buttons.nth(1).click();
      await expect(page.getByTestId('qy-dropdown-panel')).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/comment_container_page');
    });
  });
}
