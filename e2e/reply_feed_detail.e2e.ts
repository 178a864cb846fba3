/*
 * Follows a comment from the author's comment page into its replies, and checks that answers,
 * deletions and pushed notices show up where they should. `commentPageOf` comes first in each
 * test: it signs up a new author with demo comments and returns once rows are there. From there a
 * tap on a row opens the detail page, where `publish` or the composer itself sends an answer.
 * Several tests return afterwards to see whether the page below has followed. Cards are tracked by
 * `data-comment-id`, since their positions shift as answers are added.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { MessageFlows } from './helpers/message_flows';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';

/**
 * `CHAPTER` also travels to the app as the route's `type`, while `BOOK` just picks the branch in
 * `commentPageOf`.
 */
const BOOK = 6;
const CHAPTER = 7;
const REPLY_PATH = '/app/home/comment/reply/v0/';
/**
 * Each test signs up an author of its own, so answers and deletions do not touch another test's
 * counts. With the two sizes at the end this file uses seven of the ten numbers in a slot.
 */
let nextPhone = 13977900000 + PhoneSlots.take(90_000) * 10;

const commentPage = (page: Page) => page.getByTestId('comment-book-page');
const rows = (page: Page) => commentPage(page).getByTestId('comment-book-row');
const detail = (page: Page) => page.getByTestId('reply-feed-detail');
const composer = (page: Page) => page.getByTestId('comment-composer');
/**
 * The mode narrows the shared card id to replies, so `.first()` is the top reply. The search stays
 * within the detail page; a thread's sheet is searched through its own locator.
 */
const replyCards = (page: Page) => detail(page).locator('[data-testid="comment-card"][data-mode="reply"]');

/**
 * A new author's comment page of one kind: book reviews through the strip's "评论" and the
 * "书评" row; chapter comments, which the new-comments page has no row for, by route.
 */
async function commentPageOf(page: Page, type: number): Promise<void> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  // The id of the book with chapters is needed by the chapter branch alone; the review branch
  // finds its way through the message tab.
  const { chapteredBookId } = await MessageFlows.signUpWithDemoCommentBooks(page, phone, `评论作者${phone.slice(-6)}`, '一位等着读者评论的新作者');
  if (type === BOOK) {
    await page.getByTestId('tab-page-message').getByTestId('engage-strip').getByTestId('engage-item').filter({ hasText: '评论' }).click();
    // The row is found by its exact title, because a longer title or a message that merely
    // contains "书评" would match a loose search.
    const reviews = page.getByTestId('comment-container-page').getByTestId('message-row').filter({ has: page.getByTestId('message-row-title').getByText('书评', { exact: true }) });
    await expect(reviews).toBeVisible({ timeout: 30_000 });
    await reviews.click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/comment_book');
  } else {
    // The new-comments page lists no chapter-comment row (the tab's overview leaves that kind out): chapter comments open by route.
    await AccountFlows.openRoute(page, '/comment_book', { bookId: chapteredBookId, firBookUnread: 0, firBookTotal: 9, type });
  }
  // Both branches end here, so callers can read the first row without a wait of their own.
  await expect(rows(page).first()).toBeVisible({ timeout: 30_000 });
}

/** Types an answer and publishes it with "发布", or with the field's action key (Enter). */
async function publish(page: Page, text: string, by: 'button' | 'enter' = 'button'): Promise<void> {
  // `keyboard.type` writes to whatever has the focus; without this check the first characters
  // could be lost while the composer is still opening.
  await expect(composer(page).getByTestId('comment-editor-field')).toBeFocused();
  await page.keyboard.type(text);
  // Enter publishes here and does not start a new line.
  if (by === 'enter') await page.keyboard.press('Enter');
  else await composer(page).getByTestId('comment-publish').click();
}

test.describe('the reply detail page', () => {
  test('a chapter comment: an answer with "[微笑]" stands first, and the comment page\'s card counts it', async ({ page }, testInfo) => {
    await commentPageOf(page, CHAPTER);
    const card = rows(page).first();
    const replyCount = card.getByTestId('comment-reply-button');
    // Read before the detail page opens, as the baseline for the three counts below: with 4
    // replies the header shows 4, then 5, and the row shows 5 on return. The text must be plain
    // digits for `Number` to work.
    const before = Number(await replyCount.textContent());
    await card.getByTestId('comment-body').click();
    await expect(detail(page).getByText('评论详情')).toBeVisible();
    await expect(detail(page).getByTestId('reply-detail-header')).toHaveText(`全部评论 · ${before}`);
    await StartUp.screenshot(page, testInfo.outputPath('reply-detail.png'));

    // The promise hands its `resolve` to `answer` at once, before the next statement runs. The
    // empty function is there so the variable has a value by its type.
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Holding the request keeps "评论发布中" on screen until the test has seen it; a fast answer could
    // remove it first. Once `answer` has been called, later requests pass straight through.
    await page.route(`**${REPLY_PATH}**`, async (route) => {
      await held;
      await route.continue();
    });
    await detail(page).getByTestId('comment-input-box').click();
    await expect(composer(page).getByTestId('comment-editor-field')).toBeFocused();
    await page.keyboard.type('谢谢你');
    await composer(page).getByTestId('comment-toolbar-emoji').click();
    await composer(page).getByTestId('emoji-grid').locator('[data-emoji="[微笑]"]').click();
    await composer(page).getByTestId('comment-publish').click();
    await expect(page.getByText('评论发布中')).toBeVisible();
    answer();
    await expect(composer(page)).toHaveCount(0);
    await expect(replyCards(page).first().getByTestId('comment-reply-content')).toContainText('谢谢你');
    // The emoji typed as "[微笑]" arrives as one picture, which is why the text check above covers
    // the words alone.
    await expect(replyCards(page).first().getByTestId('comment-emoji')).toHaveCount(1);
    await expect(detail(page).getByTestId('reply-detail-header')).toHaveText(`全部评论 · ${before + 1}`);
    await StartUp.screenshot(page, testInfo.outputPath('reply-published.png'));

    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/comment_book');
    // The row is looked up again after going back, and shows the new count without the page being
    // opened anew.
    await expect(replyCount).toHaveText(String(before + 1));
  });

  test('answering a reply sends its id; a comment without replies opens the composer at once', async ({ page }) => {
    await commentPageOf(page, CHAPTER);
    // The pattern rejects a count of exactly 0, so 10 or 20 still qualify as having replies.
    const withReplies = rows(page).filter({ has: page.locator('[data-testid="comment-reply-button"]', { hasNotText: /^0$/ }) }).first();
    await withReplies.getByTestId('comment-body').click();
    const first = replyCards(page).first();
    await expect(first).toBeVisible();
    // Trimmed because the name is used inside the search for "回复" plus the name, where stray line
    // breaks would not match.
    const writer = (await first.getByTestId('comment-user-name').textContent())!.trim();
    const replyId = await first.getAttribute('data-comment-id');
    // Waiting starts before the composer opens and is awaited after publishing, so the request
    // cannot slip by in between.
    const sent = page.waitForRequest((request) => request.url().includes(REPLY_PATH));
    await first.getByTestId('comment-reply-content').click();
    await expect(composer(page).getByText(`回复${writer}`)).toBeVisible();
    await publish(page, '说得对', 'enter');
    const request = await sent;
    // The body is form-encoded, hence `URLSearchParams`. This is what ties the answer to the
    // tapped reply; without the id it would be an answer to the comment as a whole.
    expect(new URLSearchParams(request.postData() ?? '').get('to_reply_id')).toBe(replyId);
    await expect(composer(page)).toHaveCount(0);

    await page.keyboard.press('Escape');
    const empty = rows(page).filter({ has: page.locator('[data-testid="comment-reply-button"]', { hasText: /^0$/ }) }).first();
    await empty.getByTestId('comment-reply-button').click();
    await expect(detail(page).getByText('没有评论')).toBeVisible();
    await expect(composer(page).getByTestId('comment-editor-field')).toBeFocused();
    // A long answer put in at once is cut at 300, and the composer says so.
    await page.keyboard.insertText('长'.repeat(10_000));
    await expect(page.getByTestId('toast').filter({ hasText: '最多输入300个字' })).toBeVisible();
    // The whole text is compared, so 299 or 301 characters would fail as well.
    await expect(composer(page).getByTestId('comment-editor-field')).toHaveText('长'.repeat(300));
  });

  test('deleting the head comment from the menu leaves the page without it', async ({ page }) => {
    await commentPageOf(page, CHAPTER);
    const card = rows(page).first();
    // Taken before the deletion, because `card` means "the first row" and will be another comment
    // afterwards.
    const id = await card.locator('[data-testid="comment-card"]').first().getAttribute('data-comment-id');
    await card.getByTestId('comment-body').click();
    await detail(page).getByTestId('reply-detail-more').click();
    await page.getByTestId('more-menu').getByText('删除').click();
    await page.getByText('确定', { exact: true }).click();
    // Deleting the head comment also leaves its detail page; no Escape is pressed here.
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/comment_book');
    await expect(commentPage(page).locator(`[data-comment-id="${id}"]`)).toHaveCount(0);
  });

  test('a book review\'s reply opens the thread; an answer stands first there and in the page\'s preview', async ({ page }, testInfo) => {
    await commentPageOf(page, BOOK);
    await rows(page).filter({ has: page.locator('[data-testid="comment-reply-button"]', { hasNotText: /^0$/ }) }).first().getByTestId('comment-body').click();
    // A reply without answers: its thread opens with the composer.
    const replyId = await replyCards(page).filter({ hasNot: page.getByTestId('comment-second-replies') }).first().getAttribute('data-comment-id');
    // Held by id from here on: the search that found it asks for a reply without answers, and
    // would no longer match once the answer is in.
    const reply = detail(page).locator(`[data-comment-id="${replyId}"]`);
    await reply.getByTestId('comment-reply-content').first().click();
    const sheet = page.getByTestId('sub-comment-sheet');
    await expect(sheet.getByText('0条回复')).toBeVisible();
    await expect(sheet.getByText('评论空空如也，作品嗷嗷待哺')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('thread-sheet.png'));
    await publish(page, '线程里的回答');
    await expect(composer(page)).toHaveCount(0);
    // The notice has to be gone before the picture below is taken.
    await expect(page.getByText('评论发布中')).toHaveCount(0);
    await expect(sheet.getByText('1条回复')).toBeVisible();
    await expect(sheet.locator('[data-testid="comment-card"][data-mode="reply"]').first().getByTestId('comment-reply-content')).toContainText('线程里的回答');
    await StartUp.screenshot(page, testInfo.outputPath('thread-answered.png'));
    // One Escape closes just the sheet. The detail page stays, and its preview under the reply is
    // what the last check reads.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(reply.getByTestId('comment-second-replies')).toContainText('线程里的回答');
  });

  test('pushed with a like notice on a reply: the reply stands under the header and blinks', async ({ page }, testInfo) => {
    await commentPageOf(page, CHAPTER);
    const card = rows(page).filter({ has: page.locator('[data-testid="comment-reply-button"]', { hasNotText: /^0$/ }) }).first();
    const commentId = await card.locator('[data-testid="comment-card"]').first().getAttribute('data-comment-id');
    await card.getByTestId('comment-body').click();
    // The last reply is chosen on purpose: in a list of several it would normally stand at the
    // bottom, so finding it under the header shows that the notice moved it.
    const replyId = await replyCards(page).last().getAttribute('data-comment-id');
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/comment_book');

    // The likes page opens this page for the likes its list holds, none of them on this author's comments: the notice is pushed.
    await AccountFlows.openRoute(page, '/reply_feed_detail', { diggInfo: { serviceId: 1, commentId, replyId, replyToReplyId: '' }, book: { bookId: 'b', bookName: '书', thumbUrl: '' }, type: CHAPTER });
    const target = detail(page).getByTestId('reply-detail-target');
    await expect(target.locator('[data-testid="comment-card"]')).toHaveAttribute('data-comment-id', replyId!);
    // Both states are awaited in turn. The blink has to be caught while it runs, and then has to
    // end by itself, without a tap.
    await expect(target).toHaveAttribute('data-blink', 'true');
    await StartUp.screenshot(page, testInfo.outputPath('target-blink.png'));
    await expect(target).toHaveAttribute('data-blink', 'false');
    // Shown once: its place in the list stays empty.
    await expect(detail(page).locator(`[data-comment-id="${replyId}"]`)).toHaveCount(1);
  });

  test('pushed with a like notice whose comment id is not a number: "请求失败，请稍后重试" and "评论为空" without the input row', async ({ page }) => {
    await commentPageOf(page, CHAPTER);
    // No like of the likes page carries a comment id that is not a number: the notice is pushed.
    // The toast stays a moment only: watched for from before the push.
    const refused = page.getByText('请求失败，请稍后重试').waitFor();
    await AccountFlows.openRoute(page, '/reply_feed_detail', { diggInfo: { serviceId: 1, commentId: 'x1', replyId: '' }, type: CHAPTER });
    await refused;
    // The refused id leaves the page open with its empty text, and with no comment to answer the
    // input row is missing too.
    await expect(detail(page).getByText('评论为空')).toBeVisible();
    await expect(detail(page).getByTestId('comment-input-row')).toHaveCount(0);
  });
});

// The smaller size checks that the composer can still be reached and closed on a short screen.
for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`a first visit of the reply detail page at ${viewport.width} x ${viewport.height}`, () => {
    // A brand-new installation: no guide or tip has been seen yet.
    test.use({ viewport, storageState: { cookies: [], origins: [] } });

    test('a chapter comment opens its replies and the composer, and back returns to the comment page', async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      await commentPageOf(page, CHAPTER);
      await rows(page).first().getByTestId('comment-body').click();
      await expect(detail(page).getByText('评论详情')).toBeVisible();
      const size = `${viewport.width}x${viewport.height}`;
      await StartUp.screenshot(page, testInfo.outputPath(`reply-detail-${size}.png`));
      await detail(page).getByTestId('comment-input-box').click();
      await expect(composer(page).getByTestId('comment-editor-field')).toBeFocused();
      await StartUp.screenshot(page, testInfo.outputPath(`reply-composer-${size}.png`));
      // Two steps back: the first closes the composer, the second leaves the page. The check
      // between them keeps the second press from landing while the composer is still closing.
      await page.keyboard.press('Escape');
      await expect(composer(page)).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/comment_book');
    });
  });
}
