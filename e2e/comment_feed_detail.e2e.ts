/*
 * Checks the comment detail page for a chapter and for a paragraph: its rows, sort order,
 * neighbour icons, filter card and the like that carries over to the comment page. The pattern
 * throughout is to start waiting for a list answer, tap, read the ids from that answer and poll
 * until the rows show the same ids in the same order. The expected rows therefore come from the
 * server's reply and not from constants. Where the demo data is too small, a test first adds its
 * own book or comments, and it does so before opening the page that lists them.
 */
import { expect, test, type Page, type Response } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { MessageFlows } from './helpers/message_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';

/**
 * The two comment kinds as numbers: they go to the server as the type of an added comment, and
 * CHAPTER also goes to the comment page as a route argument.
 */
const CHAPTER = 7;
const PARAGRAPH = 8;
const CHAPTER_LIST_PATH = '/app/home/comment/chapter_comment_list/v0/';
const PARA_LIST_PATH = '/app/home/comment/paragraph_comment_list/v0/';

/**
 * The step of ten per slot leaves room for ten sign-ups, one per call of demoCommentAuthor, before
 * the next slot's numbers begin.
 */
let nextPhone = 13977700000 + PhoneSlots.take(90_000) * 10;

const detail = (page: Page) => page.getByTestId('comment-feed-detail-page');
const detailRows = (page: Page) => detail(page).getByTestId('detail-row');
const bookRows = (page: Page) => page.getByTestId('comment-book-page').getByTestId('comment-book-row');
const stripItem = (page: Page, label: string) => page.getByTestId('tab-page-message').getByTestId('engage-strip').getByTestId('engage-item').filter({ hasText: label });

async function demoCommentAuthor(page: Page) {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  const author = await MessageFlows.signUpWithDemoCommentBooks(page, phone, `详情作者${phone.slice(-6)}`, '一位看章评段评的作者');
  await expect(stripItem(page, '评论')).toBeVisible({ timeout: 30_000 });
  return author;
}

/**
 * Waits for a list answer by path and, if given, by query. It sees just the responses that arrive
 * after the call, so callers keep the promise, make the tap and await it afterwards; awaiting it
 * before the tap would hang until the timeout.
 */
function nextList(page: Page, path: string, matches: (query: URLSearchParams) => boolean = () => true): Promise<Response> {
  return page.waitForResponse((response) => {
    const url = new URL(response.url());
    return url.pathname === path && matches(url.searchParams);
  });
}

/**
 * Reduces a list response to the comment ids in server order and the total. An answer without data
 * becomes an empty list and 0, so a later comparison fails with a readable difference instead of a
 * type error.
 */
async function answer(response: Response): Promise<{ ids: string[]; total: number }> {
  const body = (await response.json()) as { data?: { total?: number; comment_list?: { comment_id: string }[] } };
  return { ids: (body.data?.comment_list ?? []).map((item) => item.comment_id), total: body.data?.total ?? 0 };
}

/**
 * Reads the ids of the rows present at this moment, in page order, without waiting for more. That
 * is why callers wrap it in expect.poll. A row without the attribute gives an empty string, which
 * keeps it visible in the comparison.
 */
const shownIds = (page: Page) => detailRows(page).evaluateAll((elements) => elements.map((element) => element.getAttribute('data-comment-id') ?? ''));

test.describe('the comment detail page at 375 × 812', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test('a chapter row opens the chapter\'s comments; "最热" puts the hottest first; the next icon moves on; a like shows back on the comment page', async ({ page }, testInfo) => {
    const { chapteredBookId } = await demoCommentAuthor(page);
    // The new-comments page lists no chapter-comment row (the tab's overview leaves that kind out): chapter comments open by route.
    await AccountFlows.openRoute(page, '/comment_book', { bookId: chapteredBookId, firBookUnread: 0, firBookTotal: 9, type: CHAPTER });
    await expect(bookRows(page).first()).toBeVisible({ timeout: 30_000 });

    // The comment page loads its own rows from the same path, so the query tells the answers
    // apart: one with item_id 0 is skipped and the wait ends on the answer for a single chapter.
    const first = nextList(page, CHAPTER_LIST_PATH, (query) => query.get('item_id') !== '0');
    await bookRows(page).getByTestId('comment-chapter-row').filter({ hasText: '第一章' }).first().click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/comment_feed_detail');
    const firstAnswer = await answer(await first);
    await expect(detail(page).getByTestId('detail-chapter-title')).toHaveText('《第一章》');
    await expect(detail(page).getByTestId('detail-total')).toHaveText(`全部评论 · ${firstAnswer.total}`);
    await expect.poll(() => shownIds(page)).toEqual(firstAnswer.ids);
    await expect(page.getByTestId('detail-title')).toHaveText('全部章评');
    // The first chapter has nothing before it, so the previous icon is off while the next one is
    // on. After the step to "第二章" the previous icon must be on too.
    await expect(page.getByTestId('detail-previous')).toHaveAttribute('data-enabled', 'false');
    await expect(page.getByTestId('detail-next')).toHaveAttribute('data-enabled', 'true');
    await StartUp.screenshot(page, testInfo.outputPath('comment-feed-detail-chapter.png'));

    const hot = nextList(page, CHAPTER_LIST_PATH, (query) => query.get('sort') === '1');
    await detail(page).getByTestId('detail-order').getByText('最热', { exact: true }).click();
    const hotAnswer = await answer(await hot);
    await expect.poll(() => shownIds(page)).toEqual(hotAnswer.ids);
    const likes = await detailRows(page).getByTestId('comment-like-text').allTextContents();
    // Number ignores the blank in front of a count. The array is copied before sorting because
    // sort works in place, and sorting the original would compare it with itself: 2, 9, 5 must
    // fail against 9, 5, 2.
    expect(likes.map(Number)).toEqual([...likes.map(Number)].sort((a, b) => b - a));

    // No query is needed here: the answer for "最热" has already been awaited, so the next one on
    // this path belongs to the tap on the icon.
    const next = nextList(page, CHAPTER_LIST_PATH);
    await page.getByTestId('detail-next').click();
    const nextAnswer = await answer(await next);
    await expect(detail(page).getByTestId('detail-chapter-title')).toHaveText('《第二章》');
    await expect.poll(() => shownIds(page)).toEqual(nextAnswer.ids);
    await expect(page.getByTestId('detail-previous')).toHaveAttribute('data-enabled', 'true');

    // A like here; back on the comment page the same comment shows the new count.
    const row = detailRows(page).first();
    // The id is read now because the detail rows are gone after going back; it is the key for
    // finding the same comment on the other page.
    const commentId = (await row.getAttribute('data-comment-id')) ?? '';
    const before = Number(await row.getByTestId('comment-like-text').textContent());
    const liked = page.waitForResponse((response) => new URL(response.url()).pathname === '/app/home/comment/digg/v0/');
    await row.getByTestId('comment-like').click();
    await expect(row.getByTestId('comment-like-text')).toHaveText(` ${before + 1}`);
    // The count is checked first and the answer awaited after it, so the test does not leave the
    // page while the like is still on its way.
    await liked;
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/comment_book');
    await expect(page.locator(`[data-testid="comment-book-row"][data-comment-id="${commentId}"]`).getByTestId('comment-like-text')).toHaveText(` ${before + 1}`);
  });

  test('a paragraph row opens the paragraph block; the filter button → a group → a paragraph → its comments', async ({ page }, testInfo) => {
    const { uid } = await demoCommentAuthor(page);
    const seeded = await page.request.post('/__stand_in/library/seed', { data: { uid, chapters: 2, bookName: '段评很多的书' } });
    const book = (await seeded.json()) as { bookId: string; volumes: { itemIds: string[] }[] };
    const itemId = book.volumes[0].itemIds[0];
    // One paragraph per line of the chapter's content. Indexes count from 0 and the texts from 1,
    // so paragraphs[11] is "第12段", and paragraphs[2] is "第3段".
    const paragraphs = Array.from({ length: 12 }, (_, i) => `这是第${i + 1}段的正文，写得足够长一些，好让读者在这里停下来写几句评论`);
    expect((await page.request.post('/__stand_in/library/chapter', { data: { bookId: book.bookId, itemId, fields: { content: paragraphs.join('\n') } } })).ok()).toBe(true);
    // Added one after another so that the order of arrival is certain. The last paragraph comes
    // last and its comments are the newest, which puts it in the first row of the comment page. It
    // gets 15 comments, the other eleven paragraphs one each.
    for (let paraIndex = 0; paraIndex < 12; paraIndex++) {
      const count = paraIndex === 11 ? 15 : 1;
      const added = await page.request.post('/__stand_in/comment/add', { data: { bookId: book.bookId, type: PARAGRAPH, itemId, paraIndex, count, content: `写给第${paraIndex + 1}段的评论` } });
      expect(added.ok()).toBe(true);
    }

    // The strip's "评论" → "段落评论": the book with the newest paragraph comments, this one, once
    // the page has fetched the overview with its comments (two books with new ones).
    await stripItem(page, '评论').click();
    const paragraphRow = page.getByTestId('comment-container-page').getByTestId('message-row').filter({ has: page.getByTestId('message-row-title').getByText('段落评论', { exact: true }) });
    await expect(paragraphRow.getByTestId('message-row-content')).toHaveText(/^2本书共新增\d+条段落评论$/, { timeout: 30_000 });
    await paragraphRow.click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/comment_book');
    await expect(bookRows(page).first()).toBeVisible({ timeout: 30_000 });
    await bookRows(page).first().getByTestId('comment-para-row').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/comment_feed_detail');
    const block = detail(page).getByTestId('detail-para-block');
    await expect(block).toContainText('第一章');
    await expect(block.getByTestId('detail-para-text')).toHaveText(paragraphs[11]);
    await expect(page.getByTestId('detail-title')).toHaveText('全部段评');
    await expect(detailRows(page).first().getByTestId('comment-content')).toContainText('写给第12段的评论', { timeout: 30_000 });
    // Fifteen comments were added to this paragraph; the pattern accepts totals from 15 to 19.
    await expect(detail(page).getByTestId('detail-total')).toHaveText(/^全部评论 · 1[5-9]$/);
    await StartUp.screenshot(page, testInfo.outputPath('comment-feed-detail-paragraph.png'));

    // Scrolled down, the bar shows the paragraph in place of the page title; back up, the title again.
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 400);
    await expect(page.getByTestId('detail-title')).toHaveAttribute('data-kind', 'content');
    await expect(page.getByTestId('detail-title')).toHaveText(paragraphs[11]);
    await StartUp.screenshot(page, testInfo.outputPath('comment-feed-detail-scrolled.png'));
    await page.mouse.wheel(0, -400);
    await expect(page.getByTestId('detail-title')).toHaveAttribute('data-kind', 'page');

    await detail(page).getByTestId('detail-filter').click();
    const card = page.getByTestId('comment-panel-filter');
    // Groups hold ten paragraphs, so twelve make "1-10段" and a shorter "11-12段". The card opens on
    // the group of the paragraph being read, here the second one.
    await expect(card.getByTestId('panel-group')).toHaveText(['1-10段', '11-12段'], { timeout: 30_000 });
    await expect(card.locator('[data-testid="panel-group"][data-selected="true"]')).toHaveText('11-12段');
    await expect(card.locator('[data-testid="panel-paragraph"][data-current="true"]')).toHaveText(`第12段：${paragraphs[11]}`);
    await expect(card.getByTestId('panel-switch')).toContainText('段落12');
    await card.getByTestId('panel-group').filter({ hasText: '1-10段' }).click();
    await expect(card.getByTestId('panel-paragraph')).toHaveCount(10);
    await StartUp.screenshot(page, testInfo.outputPath('comment-feed-detail-panel.png'));
    // The query counts paragraphs from 0, so 2 stands for the third, the same one that nth(2) taps
    // in the group "1-10段".
    const ofThird = nextList(page, PARA_LIST_PATH, (query) => query.get('para_index') === '2');
    await card.getByTestId('panel-paragraph').nth(2).click();
    const third = await answer(await ofThird);
    await expect(card).toHaveCount(0);
    await expect(block.getByTestId('detail-para-text')).toHaveText(paragraphs[2]);
    await expect.poll(() => shownIds(page)).toEqual(third.ids);
    await expect(detailRows(page).first().getByTestId('comment-content')).toContainText('写给第3段的评论');
    // Two paragraphs precede the third, so there is one to go back to.
    await expect(page.getByTestId('detail-previous')).toHaveAttribute('data-enabled', 'true');
  });
});

// The loop runs while the tests are being collected and registers one group per size. The size is
// part of the group's title, which keeps the two apart in the report.
for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`a first visit of the comment detail page at ${viewport.width} x ${viewport.height}`, () => {
    // A brand-new installation: no guide or tip has been seen yet.
    test.use({ viewport, storageState: { cookies: [], origins: [] } });

    test('a chapter row of the comment page opens the chapter\'s comments; they scroll by wheel, and back', async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      const { chapteredBookId } = await demoCommentAuthor(page);
      // Eight more comments make the list long enough to need scrolling. Together with the 9
      // passed for this demo book in the chapter test above, they give the 17 passed as
      // firBookTotal below.
      const added = await page.request.post('/__stand_in/comment/add', { data: { bookId: chapteredBookId, type: CHAPTER, count: 8, content: '读者写给这一章的评论，写得长一些好占满一行还多' } });
      expect(added.ok()).toBe(true);
      // The new-comments page lists no chapter-comment row (the tab's overview leaves that kind out): chapter comments open by route.
      await AccountFlows.openRoute(page, '/comment_book', { bookId: chapteredBookId, firBookUnread: 0, firBookTotal: 17, type: CHAPTER });
      await expect(bookRows(page).first()).toBeVisible({ timeout: 30_000 });
      const size = `${viewport.width}x${viewport.height}`;

      const first = nextList(page, CHAPTER_LIST_PATH, (query) => query.get('item_id') !== '0');
      await bookRows(page).first().getByTestId('comment-chapter-row').click();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/comment_feed_detail');
      const { ids } = await answer(await first);
      await expect.poll(() => shownIds(page)).toEqual(ids);
      await expect(page.getByTestId('detail-title')).toHaveText('全部章评');
      await expect(page.getByTestId('detail-next')).toBeInViewport();
      await StartUp.screenshot(page, testInfo.outputPath(`comment-feed-detail-${size}.png`));
      // A locator is resolved again at each use, so if more rows load during the scroll, this
      // means the new last row.
      const last = detailRows(page).last();
      await Scroll.wheelUntilInView(page, last.getByTestId('comment-like'));
      await expect(last.getByTestId('comment-like')).toBeInViewport();
      await StartUp.screenshot(page, testInfo.outputPath(`comment-feed-detail-end-${size}.png`));
      await page.keyboard.press('Escape');
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/comment_book');
    });
  });
}
