/*
 * Checks how many requests pages send to chosen server paths as an author opens, leaves and
 * reopens them. A test first prepares its author and any books, then attaches a counter to the
 * page, so traffic from that preparation stays out of the numbers. Expected counts are polled
 * until they are reached, then read once more after a still stretch, because a poll stops at the
 * first match and would miss a late extra call. Counts run on for the whole test and are not reset
 * between visits, so a second visit expects 2 where the first expected 1.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { CoverFlows, coverPage } from './helpers/cover_flows';
import { MessageFlows } from './helpers/message_flows';
import { StartUp } from './helpers/start_up';
import { WorksGuide } from './helpers/works_guide';
import { PhoneSlots } from './helpers/phone_slots';

/**
 * A page starts once per visit: each of its start-up calls goes out once when it opens, once more
 * when the author leaves and comes back, and none after it has gone.
 */

let nextPhone = 13922200000 + PhoneSlots.take(90_000) * 10;

/** Counts the app's calls to each server path from now on. */
function callCounter(page: Page) {
  // Starts empty, so requests sent before the counter was attached are not in it. Attach it after
  // the preparation and before the tap that opens the page under test.
  const counts = new Map<string, number>();
  page.on('request', (request) => {
    // Taking only the pathname drops the query, so "/a?page=1" and "/a?page=2" both add to "/a". A
    // path asked page by page therefore counts one for every page fetched.
    const path = new URL(request.url()).pathname;
    counts.set(path, (counts.get(path) ?? 0) + 1);
  });
  // The returned function reads the live map at the moment it is called, which is what lets a poll
  // see the numbers grow. A path not requested yet reads 0 instead of being absent, so the result
  // has the same keys as the expected object.
  return (paths: readonly string[]) => Object.fromEntries(paths.map((path) => [path, counts.get(path) ?? 0]));
}

/**
 * Builds the expected side of the comparison in the same shape as a counter reading: two paths
 * "/a" and "/b" with times 2 give { "/a": 2, "/b": 2 }. One path over or under fails the whole
 * comparison, and the difference names it.
 */
const each = (paths: readonly string[], times: number) => Object.fromEntries(paths.map((path) => [path, times]));

/**
 * Describes just the part of the page's global object that is read here; the cast through unknown
 * below means the compiler does not check it against the running page.
 */
type TrackHandle = { modules: { recorder: { trackedNamed(event: string): unknown[] } } };
/**
 * The callback runs inside the browser and cannot see this file's variables, so the event name is
 * handed over as an argument. Only the length comes back, so the tracked entries need not be
 * serialisable.
 */
const trackedCount = (page: Page, event: string) => page.evaluate((name) => (window as unknown as { __standInHost: TrackHandle }).__standInHost.modules.recorder.trackedNamed(name).length, event);

/** Lets time pass while nothing is touched: a page that has gone must not call in this time. */
const QUIET_MS = 10_000;

test.describe('a page starts once per visit', () => {
  test('"/cover" from the book form: its keyword, style, account calls and its show event once a visit', async ({ page }) => {
    test.setTimeout(120_000);
    const COVER_CALLS = ['/app/book/ai/inset_keyword/v0/', '/app/node/ai/style/list', '/app/home/account/info/v0/'] as const;
    const { bookId } = await CoverFlows.freshAuthorWithLongBook(page);
    const calls = callCounter(page);
    await CoverFlows.openCoverPage(page, bookId);
    await expect(page.getByTestId('cover-type-item')).toHaveCount(3);
    // Polled because the three items can be on screen before the last of the calls has gone out.
    await expect.poll(() => calls(COVER_CALLS)).toEqual(each(COVER_CALLS, 1));
    expect(await trackedCount(page, 'show_cover_ai')).toBe(1);

    await page.getByTestId('cover-back').click();
    await expect(coverPage(page)).toHaveCount(0);
    // A call that must not happen cannot be waited for, so the test lets the quiet time run out
    // and then expects the numbers unchanged. Waiting for the page to be gone first means a call
    // in this time comes after the visit.
    await page.waitForTimeout(QUIET_MS);
    expect(calls(COVER_CALLS)).toEqual(each(COVER_CALLS, 1));

    // Back again from the same form.
    await page.getByTestId('book-create').getByTestId('book-cover-button').click();
    await page.getByTestId('image-sheet').getByText('封面制作', { exact: true }).click();
    await expect(coverPage(page)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('cover-type-item')).toHaveCount(3);
    // The counter still holds the first visit's calls, so 2 here means exactly one more for each
    // path.
    await expect.poll(() => calls(COVER_CALLS)).toEqual(each(COVER_CALLS, 2));
    expect(await trackedCount(page, 'show_cover_ai')).toBe(2);
  });

  test('"书评" from "消息" → "评论": its review, book and chapter lists once a visit; a chapter of "段落评论" sends one list call', async ({ page }) => {
    test.setTimeout(120_000);
    const REVIEW_CALLS = ['/app/home/comment/book_comment_list/v0/', '/app/home/comment/book_list/v0/', '/app/home/comment/chapter_list/v1/'] as const;
    const PARAGRAPH_LIST = '/app/home/comment/paragraph_comment_list/v0/';
    await StartUp.acceptPrivacy(page);
    const phone = String(nextPhone++);
    await MessageFlows.signUpWithDemoCommentBooks(page, phone, `启动${phone.slice(-6)}`, '一位数着每一次请求的作者');
    const calls = callCounter(page);
    const container = page.getByTestId('comment-container-page');
    // The title is matched exactly because rows can share words: a plain search for "评论" would
    // also match "段落评论". The inner locator is resolved within each row, so the filter keeps the
    // row that holds the title.
    const row = (title: string) => container.getByTestId('message-row').filter({ has: page.getByTestId('message-row-title').getByText(title, { exact: true }) });
    const commentPage = page.getByTestId('comment-book-page');

    await page.getByTestId('tab-page-message').getByTestId('engage-item').filter({ hasText: '评论' }).click();
    await row('书评').click();
    await expect(commentPage.getByTestId('comment-book-row').first()).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => calls(REVIEW_CALLS)).toEqual(each(REVIEW_CALLS, 1));

    await page.keyboard.press('Escape');
    await expect(commentPage).toHaveCount(0);
    await page.waitForTimeout(QUIET_MS);
    // Checked before the second visit opens, so a late call from the first cannot be mistaken for
    // one of the second's.
    expect(calls(REVIEW_CALLS)).toEqual(each(REVIEW_CALLS, 1));

    await row('书评').click();
    await expect(commentPage.getByTestId('comment-book-row').first()).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => calls(REVIEW_CALLS)).toEqual(each(REVIEW_CALLS, 2));
    await page.keyboard.press('Escape');
    await expect(commentPage).toHaveCount(0);

    // "段落评论": the round button, then a chapter of the panel.
    await row('段落评论').click();
    await expect(commentPage.getByTestId('comment-book-row').first()).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('comment-book-chapter-filter').click();
    const card = page.getByTestId('comment-panel-filter');
    await expect(card.getByTestId('panel-chapter').first()).toBeVisible({ timeout: 30_000 });
    // Gives list calls set off by opening the page and the panel time to go out, so that they fall
    // into the baseline read next and not into the chapter's count.
    await page.waitForTimeout(500);
    // A baseline and not a fixed number: this list may already have been asked before a chapter is
    // chosen, and only the growth after the tap matters.
    const before = calls([PARAGRAPH_LIST])[PARAGRAPH_LIST];
    await card.getByTestId('panel-chapter').last().click();
    await expect(card).toHaveCount(0);
    await expect.poll(() => calls([PARAGRAPH_LIST])[PARAGRAPH_LIST]).toBe(before + 1);
    // The poll above passes as soon as the first call is counted; the extra second leaves room for
    // a duplicate to show itself.
    await page.waitForTimeout(1_000);
    expect(calls([PARAGRAPH_LIST])[PARAGRAPH_LIST]).toBe(before + 1);
  });

  test('the short-story side of "作品" asks its list once, and not again as the author switches away and back', async ({ page }) => {
    const SHORT_LIST = ['/app/book/short_article/list/v0/'] as const;
    const phone = String(nextPhone++);
    await StartUp.acceptPrivacy(page);
    await AccountFlows.signUpAuthor(page, phone, `短篇${phone.slice(-6)}`, '一位数着每一次请求的作者');
    // Attached before the works tab is first opened, so a list call made early, ahead of the
    // switch to "短故事", would count too.
    const calls = callCounter(page);
    await page.getByTestId('tab-manage').click();
    const works = page.getByTestId('tab-page-manage');
    await works.getByRole('radio', { name: '短故事' }).click();
    await expect(works.getByTestId('short-page')).toBeVisible();
    await expect.poll(() => calls(SHORT_LIST)).toEqual(each(SHORT_LIST, 1));
    await page.getByTestId('tab-message').click();
    await page.getByTestId('tab-manage').click();
    await expect(works.getByTestId('short-page')).toBeVisible();
    await page.waitForTimeout(2_000);
    expect(calls(SHORT_LIST)).toEqual(each(SHORT_LIST, 1));
  });

  test('the messages tab, restarted signed in: its overview, banners and diagnosis check once, and none again as the author comes back to it; the open surveys at each setting of the tab', async ({ page }) => {
    test.setTimeout(90_000);
    const MESSAGE_CALLS = ['/app/home/message/overview/v0/', '/app/node/config/banner/list/v0/', '/app/book/ai/qualification/v0/'] as const;
    const SURVEY_LIST = '/app/home/survey/survey_list/v0/';
    const phone = String(nextPhone++);
    await StartUp.acceptPrivacy(page);
    await AccountFlows.signUpAuthor(page, phone, `消息${phone.slice(-6)}`, '一位数着每一次请求的作者');
    // The listener belongs to the page object and outlives a reload, so attaching it first catches
    // the start-up calls from the earliest one on.
    const calls = callCounter(page);
    const surveyLists = () => calls([SURVEY_LIST])[SURVEY_LIST];
    // The app started again, as a person restarts it.
    await page.reload();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    await expect(page.getByTestId('tab-page-message').getByTestId('message-row').first()).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => calls(MESSAGE_CALLS)).toEqual(each(MESSAGE_CALLS, 1));
    // Only a lower bound, since the number of survey calls during start-up is not fixed; the count
    // after switching tabs is compared with the snapshot taken next.
    await expect.poll(surveyLists).toBeGreaterThan(0);
    const surveysAtStart = surveyLists();
    await page.getByTestId('tab-chart').click();
    await page.getByTestId('tab-message').click();
    await page.waitForTimeout(3_000);
    expect(calls(MESSAGE_CALLS)).toEqual(each(MESSAGE_CALLS, 1));
    // The open surveys are asked again each time the data or the messages tab is set: a survey
    // the server scheduled for that moment since is offered there.
    expect(surveyLists()).toBeGreaterThan(surveysAtStart);
  });

  test('the chapter page from the book list asks its first chapter page once a visit', async ({ page }) => {
    test.setTimeout(90_000);
    const CHAPTER_LIST = ['/app/book/chapter_list/v0/'] as const;
    const phone = String(nextPhone++);
    await StartUp.acceptPrivacy(page);
    await AccountFlows.signUpAuthor(page, phone, `章节${phone.slice(-6)}`, '一位数着每一次请求的作者');
    const uid = await AccountFlows.signedInUserID(page);
    const { bookId } = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 3 } })).json()) as { bookId: string };
    await WorksGuide.openWorksTab(page);
    await page.getByTestId('rail-all').click();
    const card = page.locator('[data-route="/books"]').locator(`[data-book-id="${bookId}"]`);
    // Created with the book list already open and before the card is tapped, so the first visit
    // starts from 0.
    const calls = callCounter(page);
    // The visit number doubles as the expected running total: 1 after the first opening, 2 after
    // the second. Each round ends with the chapter page gone, so the next tap opens it anew.
    for (const visit of [1, 2]) {
      await card.getByTestId('book-card-open').click();
      await expect(page.getByTestId('chapter-page').getByTestId('chapter-title').first()).toBeVisible({ timeout: 30_000 });
      await expect.poll(() => calls(CHAPTER_LIST)).toEqual(each(CHAPTER_LIST, visit));
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('chapter-page')).toHaveCount(0);
    }
    await page.waitForTimeout(QUIET_MS);
    expect(calls(CHAPTER_LIST)).toEqual(each(CHAPTER_LIST, 2));
  });
});
