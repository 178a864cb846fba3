/*
 * Drives the comment page in a browser at two phone sizes and a tablet size. Each test signs up an
 * author with demo comment books, reaches the page by route or through the message tab's 评论 entry,
 * and checks how the cards split into a new and an old group. Where the page must act before the
 * server answers, a test holds the call on a promise, checks the screen meanwhile and then
 * resolves it. The first test also takes over the page's clock to play its timed parts.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { MessageFlows } from './helpers/message_flows';
import { PageClock } from './helpers/page_clock';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';

const CHAPTER = 7;
const DIGG_PATH = '/app/home/comment/digg/v0/';
const DELETE_PATH = '/app/home/comment/delete/v0/';
const PARA_LIST_PATH = '/app/home/comment/paragraph_comment_list/v0/';

let nextPhone = 13977800000 + PhoneSlots.take(90_000) * 10;

const commentPage = (page: Page) => page.getByTestId('comment-book-page');
const rows = (page: Page) => commentPage(page).getByTestId('comment-book-row');
const newRows = (page: Page) => commentPage(page).locator('[data-testid="comment-book-row"][data-group="new"]');
const stripItem = (page: Page, label: string) => page.getByTestId('tab-page-message').getByTestId('engage-strip').getByTestId('engage-item').filter({ hasText: label });
const containerRow = (page: Page, title: string) =>
  page.getByTestId('comment-container-page').getByTestId('message-row').filter({ has: page.getByTestId('message-row-title').getByText(title, { exact: true }) });

/** The left and right margins of every card of a group, to a tenth of a point; one pair when all agree. */
async function sideMargins(page: Page, group: 'new' | 'old'): Promise<number[]> {
  const frame = (await commentPage(page).boundingBox())!;
  // all() takes the cards present at this moment without waiting, so callers wait for the rows
  // first; the check below turns an empty group into a failure instead of an empty result.
  const cards = await commentPage(page).locator(`[data-testid="comment-book-row"][data-group="${group}"]`).all();
  expect(cards.length).toBeGreaterThan(0);
  const pairs = new Set<string>();
  for (const card of cards) {
    const box = (await card.boundingBox())!;
    // Both gaps are measured from the page's own frame, and rounding absorbs fractions: 16 × 375 /
    // 390 is about 15.38 and is kept as 15.4. The pair is stored as a string because a Set
    // compares arrays by identity and would not merge equal pairs.
    pairs.add(JSON.stringify([box.x - frame.x, frame.x + frame.width - box.x - box.width].map((margin) => Math.round(margin * 10) / 10)));
  }
  // Cards that disagree give a longer list, four numbers for two different pairs, so a comparison
  // with a single pair fails and its message shows the margins found.
  return pairs.size === 1 ? (JSON.parse([...pairs][0]) as number[]) : [...pairs].map((pair) => JSON.parse(pair) as number[]).flat();
}

/**
 * Returns only once the 评论 entry is visible, so callers can tap it straight away. The address lets
 * a test open the app with a query, as the tablet test does.
 */
async function demoCommentAuthor(page: Page, address = '/') {
  await StartUp.acceptPrivacy(page, address);
  const phone = String(nextPhone++);
  const author = await MessageFlows.signUpWithDemoCommentBooks(page, phone, `评论作者${phone.slice(-6)}`, '一位等着读者评论的新作者');
  await expect(stripItem(page, '评论')).toBeVisible({ timeout: 30_000 });
  return author;
}

test.describe('the comment page at 375 × 812', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test('chapter comments with 3 new: three new cards, the seen-all line and the tip; a like counts at once; 300 s later the pill brings the 2 newest first; settings', async ({ page }, testInfo) => {
    // Installed before the first page load, so that the page's timers are set on the controlled
    // clock from the start.
    await page.clock.install();
    const { chapteredBookId } = await demoCommentAuthor(page);
    // An installed clock runs on with real time: held from before the page opens, the tip's three
    // seconds are counted on the page's clock alone, not by how long a busy machine takes over the
    // checks before the tip's.
    await PageClock.holdNow(page);
    // The new-comments page lists no chapter-comment row (the tab's overview leaves that kind out): chapter comments open by route.
    await AccountFlows.openRoute(page, '/comment_book', { bookId: chapteredBookId, firBookUnread: 3, firBookTotal: 9, type: CHAPTER });
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/comment_book');
    // On the held clock the page's entrance is played by moving it, a little at a time, until its
    // first page of comments (and with it the tip) shows.
    await expect(async () => {
      // The inner wait runs on real time and leaves the server room to answer, while the held page
      // gains only 100 ms a try; little of the tip's three seconds is spent by the time the rows
      // are there.
      await page.clock.runFor(100);
      await expect(rows(page)).toHaveCount(9, { timeout: 1_000 });
    }).toPass({ timeout: 30_000 });
    await expect(newRows(page)).toHaveCount(3);
    await expect(commentPage(page).getByText('已看完所有新增评论')).toBeVisible();
    // The new cards' margins follow the screen (16 × 375 / 390); the older ones keep 20 points.
    expect(await sideMargins(page, 'new')).toEqual([15.4, 15.4]);
    expect(await sideMargins(page, 'old')).toEqual([20, 20]);
    await expect(commentPage(page).getByTestId('comment-book-tip')).toHaveText(/^(《.+》)?新增3条章评$/);
    await expect(page.getByTestId('comment-book-title')).not.toHaveText('');
    await StartUp.screenshot(page, testInfo.outputPath('comment-book-chapter.png'));
    await page.clock.runFor(3_100);
    await expect(commentPage(page).getByTestId('comment-book-tip')).toHaveCount(0);
    await page.clock.resume();

    // The like shows before the server has answered.
    let answer: () => void = () => undefined;
    // The promise's function runs at once, so answer already holds the resolver here. The route
    // must be in place before the tap, or the call would go through unheld.
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route(`**${DIGG_PATH}**`, async (route) => {
      await held;
      await route.continue();
    });
    const like = rows(page).first().getByTestId('comment-like-text');
    // A label without a number counts as 0, so the like is then expected to show 1.
    const before = Number(await like.textContent()) || 0;
    await rows(page).first().getByTestId('comment-like').click();
    await expect(like).toHaveText(String(before + 1));
    answer();

    // Two readers comment; the next check finds them.
    const added = await page.request.post('/__stand_in/comment/add', { data: { bookId: chapteredBookId, type: CHAPTER, count: 2, content: '刚刚写下的章评' } });
    expect(added.ok()).toBe(true);
    // Plays the page's timers through 300 seconds without waiting that long. The comments are
    // added beforehand so that the check falling due in this span can find them.
    await page.clock.runFor(300_000);
    await expect(commentPage(page).getByTestId('comment-book-pill')).toHaveText('本书新增2条章评', { timeout: 30_000 });
    await StartUp.screenshot(page, testInfo.outputPath('comment-book-pill.png'));
    await commentPage(page).getByTestId('comment-book-pill').click();
    // Nine cards and the two added make 11. The new group then holds just two: the three that were
    // new before have left it.
    await expect(rows(page)).toHaveCount(11, { timeout: 30_000 });
    for (const index of [0, 1]) await expect(rows(page).nth(index).getByTestId('comment-content')).toContainText('刚刚写下的章评');
    await expect(newRows(page)).toHaveCount(2);
    await expect(commentPage(page).getByTestId('comment-book-pill')).toHaveCount(0);

    await page.getByTestId('comment-book-settings').click();
    await expect(page.getByText('章评设置')).toBeVisible();
  });
});

test.describe('the comment page at 320 × 568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the paragraph row opens its comments; "删除" → "确定" → "删除中" → gone, the list as long; reopened, the cached list shows before the server answers', async ({ page }, testInfo) => {
    await demoCommentAuthor(page);
    await stripItem(page, '评论').click();
    await expect(containerRow(page, '段落评论')).toBeVisible({ timeout: 30_000 });
    await containerRow(page, '段落评论').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/comment_book');
    await expect(rows(page)).toHaveCount(15, { timeout: 30_000 });
    await expect(newRows(page)).toHaveCount(2);
    // 16 × 0.82 design points, 11.2 at 320; the comments below the seen-all line 20.
    expect(await sideMargins(page, 'new')).toEqual([11.2, 11.2]);
    expect(await sideMargins(page, 'old')).toEqual([20, 20]);
    await StartUp.screenshot(page, testInfo.outputPath('comment-book-paragraph-320.png'));

    // The delete call waits until the loading toast has been seen.
    let deleted: () => void = () => undefined;
    const deleting = new Promise<void>((resolve) => (deleted = resolve));
    await page.route(`**${DELETE_PATH}**`, async (route) => {
      await deleting;
      await route.continue();
    });
    const first = rows(page).first();
    const firstText = (await first.getByTestId('comment-content').textContent()) ?? '';
    // The id is read before deleting, because the locator is looked up afresh on each use and
    // points at another card once this one is gone.
    const firstId = await first.getAttribute('data-comment-id');
    await first.getByTestId('comment-more').click();
    await page.getByText('删除', { exact: true }).click();
    await expect(page.getByText('确定删除评论？')).toBeVisible();
    // The match is exact because the question 确定删除评论？ on screen contains the same word, and a
    // loose match would find both.
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('删除中')).toBeVisible();
    deleted();
    await expect(commentPage(page).locator(`[data-comment-id="${firstId}"]`)).toHaveCount(0, { timeout: 30_000 });
    // Still 15 after one was removed, so another comment has filled the place. The count alone
    // could not show the deletion; the id check above does.
    await expect(rows(page)).toHaveCount(15);
    expect(firstText).not.toBe('');

    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/comment_container_page');
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Set only now, after the first visit has loaded freely. With the list call held, the 15 rows
    // below can't come from a new answer, and the header has to stay at refreshing until answer()
    // is called.
    await page.route(`**${PARA_LIST_PATH}**`, async (route) => {
      await held;
      await route.continue();
    });
    await containerRow(page, '段落评论').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/comment_book');
    await expect(rows(page)).toHaveCount(15);
    await expect(commentPage(page).getByTestId('refresh-header')).toHaveAttribute('data-status', 'refreshing');
    answer();
    await expect(commentPage(page).getByTestId('refresh-header')).toHaveAttribute('data-status', /idle|completed/, { timeout: 30_000 });
  });
});

test.describe('the comment page on the tablet device at 768 × 1024', () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test('"评论" → "书评": the new cards keep 16 points at the sides (a tablet\'s factor is 1), the older ones below the seen-all line 20 points', async ({ page }, testInfo) => {
    await demoCommentAuthor(page, '/?stand_in_device=tablet');
    await stripItem(page, '评论').click();
    await expect(containerRow(page, '书评')).toBeVisible({ timeout: 30_000 });
    await containerRow(page, '书评').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/comment_book');
    // The book's comments as the overview tells them: some new, then the seen-all line and the older ones.
    await expect(newRows(page).first()).toBeVisible({ timeout: 30_000 });
    const seenAll = commentPage(page).getByText('已看完所有新增评论');
    await expect(seenAll).toBeVisible();
    expect(await sideMargins(page, 'new')).toEqual([16, 16]);
    expect(await sideMargins(page, 'old')).toEqual([20, 20]);
    // The wheel acts on what lies under the pointer, so the pointer is first put at mid-width, 384
    // of 768. The wheel call doesn't wait for the scrolling to end; the viewport check retries
    // until the older card is in sight.
    await page.mouse.move(384, 600);
    await page.mouse.wheel(0, 700);
    await expect(commentPage(page).locator('[data-testid="comment-book-row"][data-group="old"]').first()).toBeInViewport();
    await StartUp.screenshot(page, testInfo.outputPath('comment-book-older-tablet.png'));
  });
});
