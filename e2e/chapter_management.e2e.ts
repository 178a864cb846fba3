/*
 * Exercises the chapter management page end to end: sorting, filtering, swiping to the drafts,
 * deleting a draft, adding a volume, starting a new chapter and loading a long list. Each test
 * signs up an author and seeds a book through the server, then changes two of its chapters so that
 * one is in review and one is a draft. The tests then work through the screen and compare the rows
 * shown, and in the sort and filter test also the list requests sent. Because taps close together
 * can be dropped, some steps are repeated until their effect is visible.
 */
import { expect, test, type Page, type Request } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { EditorRoads } from './helpers/editor_roads';
import { StartUp } from './helpers/start_up';
import { WorksGuide } from './helpers/works_guide';
import { Scroll } from './helpers/scroll';
import { PhoneSlots } from './helpers/phone_slots';

const CHAPTER_LIST = '/app/book/chapter_list/v0/';
let nextPhone = 13966600000 + PhoneSlots.take(90_000) * 10;

/** Signs a freshly registered author up through the app and gives its user id. */
async function signInFreshAuthor(page: Page): Promise<number> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `章节作者${phone.slice(-6)}`, '一位管理章节的新作者');
  const uid = await AccountFlows.signedInUserID(page);
  // Fails here with a clear cause if the sign-up left nobody signed in, before a null id is used
  // for seeding.
  expect(uid).not.toBeNull();
  return uid as number;
}

/** A book of three published chapters (the second in review) and one draft, opened on "/chapters". */
async function openSeededBook(page: Page, chapters = 4): Promise<string> {
  const uid = await signInFreshAuthor(page);
  // A signed book on sale (status 1, authorize type 1).
  const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters, fields: { status: 1, authorizeType: 1 } } })).json()) as { bookId: string; bookName: string; volumes: { itemIds: string[] }[] };
  // The third id is skipped on purpose. The book needs at least four chapters, or "fourth" would
  // be undefined and the draft could not be set up.
  const [, second, , fourth] = seeded.volumes[0].itemIds;
  await page.request.post('/__stand_in/library/chapter', { data: { bookId: seeded.bookId, itemId: second, fields: { status: 4 } } });
  // Turns the fourth chapter into a draft, so the published list is one shorter than the seeded
  // count: 4 gives 3 rows, and 26 gives 25.
  await page.request.post('/__stand_in/library/chapter', { data: { bookId: seeded.bookId, itemId: fourth, fields: { publishStatus: 0, title: '草稿一' } } });
  await WorksGuide.openChapters(page, seeded.bookId);
  return seeded.bookId;
}

const titles = (page: Page) => page.getByTestId('chapter-title');
/**
 * Returns a live array that keeps growing as requests go out. Requests sent before the call are
 * not in it, so the moment of calling decides what is counted.
 */
const chapterRequests = (page: Page) => {
  const seen: URL[] = [];
  page.on('request', (request: Request) => {
    if (request.url().includes(CHAPTER_LIST)) seen.push(new URL(request.url()));
  });
  return seen;
};

test.describe('the chapter management page', () => {
  test('shows the volume, the chapters newest first and the drafts; sort and filter change the list', async ({ page }, testInfo) => {
    await openSeededBook(page);
    await expect(page.getByTestId('filter-volume')).toHaveText('第一卷：卷一');
    // An array makes this check both the order and the exact number of rows, so it also shows that
    // the draft is kept out of the list.
    await expect(titles(page)).toHaveText(['第三章', '第二章', '第一章']);
    await expect(page.getByTestId('chapter-status')).toHaveText(['已发布', '审核中', '已发布']);
    await expect(page.getByTestId('no-more')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('chapters.png'));

    // Called after the first list has been shown, so index 0 is the request caused by the sort
    // tap.
    const requests = chapterRequests(page);
    await page.getByTestId('filter-sort').click();
    await expect(page.getByTestId('filter-sort')).toHaveText('正序');
    await expect(titles(page)).toHaveText(['第一章', '第二章', '第三章']);
    // The rows are awaited first, because this array is compared once and without retrying.
    expect(requests.map((url) => url.searchParams.get('sort'))).toEqual(['order_asc']);

    await page.getByTestId('filter-open').click();
    await page.getByRole('radio', { name: '审核中' }).click();
    await page.getByText('确认', { exact: true }).click();
    await expect(page.getByTestId('filter-sheet')).toHaveCount(0);
    await expect(titles(page)).toHaveText(['第二章']);
    // The sort request carried status 0, and confirming "审核中" added one with status 4. That is the
    // same value given to the second chapter when the book was set up.
    expect(requests.map((url) => url.searchParams.get('status'))).toEqual(['0', '4']);
    // Confirming without a change sends nothing.
    // The bar drops a second tap within a second of the last, so tap again until the sheet opens.
    await expect(async () => {
      await page.getByTestId('filter-open').click();
      await expect(page.getByTestId('filter-sheet')).toBeVisible({ timeout: 1_500 });
    }).toPass();
    await page.getByText('确认', { exact: true }).click();
    await expect(page.getByTestId('filter-sheet')).toHaveCount(0);
    // Still the two requests from the sort and the filter.
    expect(requests).toHaveLength(2);

    await page.getByRole('tab', { name: '草稿箱' }).click();
    await expect(page.getByTestId('draft-title')).toHaveText(['草稿一']);
    await expect(page.getByTestId('filter-sort')).toHaveCount(0);
    await StartUp.screenshot(page, testInfo.outputPath('drafts.png'));
  });

  test('a finger swiping the list left and right goes between the chapters and the drafts, the tabs with it', async ({ page }, testInfo) => {
    await openSeededBook(page);
    const chapterTab = page.getByRole('tab', { name: '章节管理' });
    const draftTab = page.getByRole('tab', { name: '草稿箱' });
    await expect(titles(page)).toHaveText(['第三章', '第二章', '第一章']);
    await expect(chapterTab).toHaveAttribute('aria-selected', 'true');

    // A distance of 220 goes on to the drafts, and the same distance negated goes back to the
    // chapters.
    await Scroll.swipeSideways(page, page.getByTestId('chapter-list'), 220);
    await expect(draftTab).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('draft-title')).toHaveText(['草稿一']);
    // At least nine tenths of the list must be on screen, so a swipe that stops halfway doesn't
    // pass.
    await expect(page.getByTestId('draft-list')).toBeInViewport({ ratio: 0.9 });
    // The chapter list has to leave the document, not just slide out of sight.
    await expect(page.getByTestId('chapter-list')).toHaveCount(0);
    await expect(page.getByTestId('filter-sort')).toHaveCount(0);
    await StartUp.screenshot(page, testInfo.outputPath('swiped-to-drafts.png'));

    await Scroll.swipeSideways(page, page.getByTestId('draft-list'), -220);
    await expect(chapterTab).toHaveAttribute('aria-selected', 'true');
    await expect(titles(page)).toHaveText(['第三章', '第二章', '第一章']);
    await expect(page.getByTestId('filter-sort')).toBeVisible();
  });

  test('a draft deleted through the dialog leaves the list', async ({ page }) => {
    await openSeededBook(page);
    await page.getByRole('tab', { name: '草稿箱' }).click();
    await expect(page.getByTestId('draft-title')).toHaveText(['草稿一']);
    await page.getByTestId('draft-delete').click();
    await expect(page.getByText('确认删除该章节？')).toBeVisible();
    // The button is looked up inside the dialog, so no other delete control on the page can match.
    await page.getByTestId('qy-confirm-dialog').getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('确认删除该章节？')).toHaveCount(0);
    await expect(page.getByTestId('draft-item')).toHaveCount(0);
    await expect(page.getByTestId('list-empty')).toHaveText('暂无草稿');
  });

  test('a new volume picked from the volume sheet has no chapters', async ({ page }) => {
    await openSeededBook(page);
    await expect(titles(page)).toHaveCount(3);
    await page.getByTestId('filter-volume').click();
    await page.getByTestId('volume-create').click();
    await page.getByTestId('volume-name-input').fill('终章');
    await page.getByTestId('volume-submit').click();
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(page.getByTestId('edit-volume-sheet')).toHaveCount(0);
    await expect(page.getByTestId('volume-row')).toHaveCount(2);
    // The message is waited for twice, first to appear and then to go, before the new row is
    // tapped.
    await expect(page.getByText('保存成功')).toHaveCount(0);
    // The sheet's rows share one tap guard with its "新建", which may still hold a tap within a
    // second of it: the row is tapped again until the volume changes.
    const row = page.getByTestId('volume-row').filter({ hasText: '终章' });
    await expect(async () => {
      // On a repeated round the sheet may already have closed after a tap that worked. Tapping a
      // missing row would then wait for it, so the tap is skipped and only the volume's name is
      // checked.
      if (await row.isVisible()) await row.click();
      await expect(page.getByTestId('filter-volume')).toHaveText('第二卷：终章', { timeout: 1_500 });
    }).toPass({ timeout: 30_000 });
    await expect(page.getByTestId('list-empty')).toHaveText('暂无章节');
    await expect(titles(page)).toHaveCount(0);
  });

  test('the write button opens the editor for a new chapter of the book', async ({ page }) => {
    await openSeededBook(page);
    await page.getByTestId('write-button').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/editor');
    await expect(page.getByTestId('editor-page')).toBeVisible();
  });

  test('a long list loads page by page as it scrolls and builds only the rows near the screen', async ({ page }) => {
    await openSeededBook(page, 26);
    await expect(titles(page).first()).toHaveText('第二十六章');
    // The page's first-visit tips may rise over it at any moment; the author taps them away, then scrolls the page under them.
    await EditorRoads.passGuides(page);
    // Takes the last matching route directly under the navigator, and the scrolling is then
    // limited to that page's own list.
    const chapters = page.locator('.navigator > [data-route="/chapters"]').last();
    // Scroll to the end until the end mark shows: 25 chapters in three pages.
    await Scroll.wheelUntilInView(page, page.getByTestId('no-more'), { over: chapters.getByTestId('smart-refresher') });
    // The end mark and the oldest title together show that the pages have been loaded down to the
    // last one.
    await expect(page.getByTestId('no-more')).toBeVisible();
    await expect(titles(page).last()).toHaveText('第一章');
    // All 25 published chapters are loaded by now, so a smaller number of row elements means that
    // rows far from the screen are not built.
    expect(await page.getByTestId('chapter-item').count()).toBeLessThan(25);
  });
});
