import { expect, test, type Locator, type Page, type Request } from './helpers/journey';
import { MessageFlows } from './helpers/message_flows';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';

/**
 * A next page that fails is not asked for again by itself: the list waits at its end until the
 * author pulls toward the end once more, and then the next rows come.
 */

const REVIEWS_PATH = '/app/home/comment/book_comment_list/v0/';
const LIKES_PATH = '/app/home/message/digg_list/v0/';
const COURSE_MESSAGES_PATH = '/app/home/message/notice_list/v0/';
const BOOK_REVIEW = 6;
const FAILED_TEXT = '网络异常，请稍后重试';
/** Time left alone at the list's end, in which no more than the one failed call may go out. */
const QUIET_MS = 10_000;

let nextPhone = 13977900000 + PhoneSlots.take(90_000) * 10;

test.use({ viewport: { width: 375, height: 812 } });

const messageTab = (page: Page) => page.getByTestId('tab-page-message');

/** A new author with the demo message set; gives the id of the book with chapters. */
async function demoAuthor(page: Page): Promise<string> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  const { chapteredBookId } = await MessageFlows.signUpWithDemoCommentBooks(page, phone, `翻页作者${phone.slice(-6)}`, '一位读者很多、评论和点赞也很多的作者');
  return chapteredBookId;
}

/** A server's refusal: a reply with its code and words. */
interface Refusal {
  code: number;
  message: string;
}

/** Until the returned lift, the app's calls to `path` are answered as a failing server answers them, or with `refusal`. */
async function failCalls(page: Page, path: string, refusal?: Refusal): Promise<() => Promise<void>> {
  const matches = (url: URL) => url.pathname === path;
  const [status, body] = refusal ? [200, refusal] : [500, { code: -1, message: 'server error' }];
  await page.route(matches, (route) => route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) }));
  return () => page.unroute(matches);
}

/**
 * One turn of the wheel that takes the list to its end, a failed next page (a server error, or
 * `refusal`, told by its words), then nothing for `QUIET_MS`; with the server back, a turn up and
 * one down bring the next rows.
 */
async function failThenRetry(page: Page, path: string, rows: Locator, { before, after, refusal }: { before: number; after: number; refusal?: Refusal }): Promise<void> {
  await expect(rows).toHaveCount(before, { timeout: 30_000 });
  const calls: Request[] = MessageFlows.requestsTo(page, path);
  const lift = await failCalls(page, path, refusal);
  const box = await rows.first().boundingBox();
  await page.mouse.move(187, (box?.y ?? 300) + 20);
  await page.mouse.wheel(0, 20_000);
  await expect.poll(() => calls.length).toBe(1);
  await expect(page.getByTestId('toast').filter({ hasText: refusal?.message ?? FAILED_TEXT })).toBeVisible();
  await page.waitForTimeout(QUIET_MS);
  expect(calls).toHaveLength(1);
  await expect(rows).toHaveCount(before);

  await lift();
  await page.mouse.wheel(0, -600);
  await page.mouse.wheel(0, 20_000);
  await expect(rows).toHaveCount(after, { timeout: 30_000 });
}

test.describe('a failed next page waits for the author', () => {
  test('"书评": its second page fails, one call in ten seconds; up and down again, the next 15 reviews', async ({ page }) => {
    test.setTimeout(120_000);
    const bookId = await demoAuthor(page);
    const added = await page.request.post('/__stand_in/comment/add', { data: { bookId, type: BOOK_REVIEW, count: 30, content: '一位老读者写下的长长书评' } });
    expect(added.ok()).toBe(true);
    await messageTab(page).getByTestId('engage-item').filter({ hasText: '评论' }).click();
    const container = page.getByTestId('comment-container-page');
    await container.getByTestId('message-row').filter({ has: page.getByTestId('message-row-title').getByText('书评', { exact: true }) }).click();
    await failThenRetry(page, REVIEWS_PATH, page.getByTestId('comment-book-page').getByTestId('comment-book-row'), { before: 15, after: 30 });
  });

  test('"点赞": its second page fails, one call in ten seconds; up and down again, the other likes', async ({ page }) => {
    test.setTimeout(120_000);
    await demoAuthor(page);
    await messageTab(page).getByTestId('engage-strip').getByTestId('engage-item').filter({ hasText: '点赞' }).click();
    await failThenRetry(page, LIKES_PATH, page.getByTestId('digg-page').getByTestId('interaction-row'), { before: 50, after: 60 });
  });

  test('"摩薇作家课堂": its second page refused, one call in ten seconds with its footer near the screen; up and down again, the next 20', async ({ page }) => {
    test.setTimeout(120_000);
    await demoAuthor(page);
    await messageTab(page).getByTestId('message-row').filter({ has: page.getByTestId('message-row-title').getByText('摩薇作家课堂', { exact: true }) }).click();
    // The footer asks for the next page as it comes near the screen, and on every drawing after.
    const refusal = { code: 5001, message: '课程暂不可用' };
    await failThenRetry(page, COURSE_MESSAGES_PATH, page.getByTestId('author-course-page').getByTestId('course-message-row'), { before: 20, after: 40, refusal });
  });
});
