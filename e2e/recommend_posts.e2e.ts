/*
 * Walks from the recommendation page to the list of posts an author has made for a book, and
 * checks reading, refusing, deleting and going back. `openRecommendation` has to run before
 * `openPosts`, since the latter taps the card of whichever book is current; a test that wants
 * another book switches between the two calls. The first test reads four posts and what each
 * "查看帖子" answers, the second deletes a post of an author it has just signed up, and the last block
 * repeats the visit with empty storage at two sizes. The locator helpers look the page up anew at
 * each use.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { MessageFlows } from './helpers/message_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';

const DOWNLOAD_PAGE = 'https://v.vossmark.com/app';

/**
 * Slots lie ten numbers apart: a slot of 7 would start at 13955500070 and may count up to
 * 13955500079 before it runs into the numbers of slot 8.
 */
let nextPhone = 13955500000 + PhoneSlots.take(90_000) * 10;

const recommendPage = (page: Page) => page.getByTestId('recommend-book-page');
const postsPage = (page: Page) => page.getByTestId('topic-detail-page');
const cards = (page: Page) => postsPage(page).getByTestId('topic-post-card');
const dialog = (page: Page) => page.getByTestId('qy-dialog');

/** The recommendation page by the app link, once its books and topics are in. */
async function openRecommendation(page: Page): Promise<void> {
  // On a phone no landed screen leads here yet: the assistant's tool "书荒推书" will, once its "写作助手" leads to the assistant.
  await WebPages.deepLink(page, 'scrivapp://route/recommend-book');
  // Waiting for the state and not just the page element lets callers tap the card straight away.
  await expect(recommendPage(page)).toHaveAttribute('data-state', 'shown', { timeout: 30_000 });
}

/** "全部帖子" of the current book's card. */
async function openPosts(page: Page): Promise<void> {
  await recommendPage(page).getByTestId('recommend-card-all-posts').click();
  // The route is checked before the content, so a tap that led nowhere fails here and a slow load
  // fails on the next line.
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/recommend-topic-detail');
  await expect(postsPage(page)).toHaveAttribute('data-state', 'shown', { timeout: 30_000 });
}

test.describe('my recommendation posts on a phone', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test('"全部帖子" → "我的帖子": "更多" expands the long post, greyed "查看帖子" say why, a visible one goes to the reading app', async ({ page }, testInfo) => {
    // The two openers may each wait 30 seconds for their data, which leaves about 30 for the rest
    // of the test.
    test.setTimeout(90_000);
    // The route is set on the context because the download page opens in a page of its own, which
    // a route on `page` would not cover. The trailing `**` also takes addresses with a query
    // behind the path.
    await page.context().route(`${DOWNLOAD_PAGE}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>摩薇小说</title>下载摩薇小说' }));
    await AccountFlows.signInByOneKey(page);
    await openRecommendation(page);
    await openPosts(page);
    await expect(postsPage(page).getByText('我的帖子', { exact: true })).toBeVisible();
    await expect(cards(page)).toHaveCount(4);

    const first = cards(page).nth(0);
    await expect(first.getByTestId('topic-post-headline')).toHaveText(/^2025年01月01日 · 拯救了1\.2万人的书荒$/);
    await expect(first.getByTestId('topic-post-picture')).toHaveCount(3);
    await expect(first.getByTestId('comment-emoji').first()).toBeVisible();
    await expect(first.getByTestId('topic-post-topic-counts')).toHaveText('共1.2万个帖子 · 拯救了4.5万人的书荒');
    const firstText = first.getByTestId('topic-post-text');
    // Measured before the tap, as the same locator gives the expanded height afterwards. With
    // three lines showing at first, eight lines are 8 / 3 = 2.67 times as high and pass the 2.4
    // below, while seven would be 2.33 and fail.
    const collapsed = (await firstText.boundingBox())!.height;
    await StartUp.screenshot(page, testInfo.outputPath('posts-collapsed.png'));
    await first.getByTestId('topic-post-more').click();
    await expect(firstText).toHaveAttribute('data-expanded', 'true');
    // A count of zero means the button has left the page, not that it is merely hidden.
    await expect(first.getByTestId('topic-post-more')).toHaveCount(0);
    // Eight of its nine lines now show.
    expect((await firstText.boundingBox())!.height).toBeGreaterThan(collapsed * 2.4);
    await StartUp.screenshot(page, testInfo.outputPath('posts-expanded.png'));

    // Four lines ask for "更多", three do not; a post whose topic lost its id says so.
    const selfOnly = cards(page).nth(1);
    await Scroll.wheelUntilInView(page, selfOnly, { over: postsPage(page) });
    await expect(selfOnly.getByTestId('topic-post-more')).toBeVisible();
    await expect(selfOnly.getByTestId('topic-post-view')).toHaveAttribute('data-enabled', 'false');
    // The grey state is a data attribute, so the button still takes the tap and can give its
    // reason. A native `disabled` would leave this click waiting until it times out.
    await selfOnly.getByTestId('topic-post-view').click();
    await expect(page.getByText('该帖子当前仅自己可见')).toBeVisible();
    // Checked after the message has appeared, so the tap has been handled by then: a refused post
    // gives its reason without the dialog that the visible post opens.
    await expect(dialog(page)).toHaveCount(0);

    const reviewing = cards(page).nth(2);
    await Scroll.wheelUntilInView(page, reviewing, { over: postsPage(page) });
    await expect(reviewing.getByTestId('topic-post-more')).toHaveCount(0);
    await reviewing.getByTestId('topic-post-view').click();
    await expect(page.getByText('该话题已被发布者删除')).toBeVisible();
    const lost = cards(page).nth(3);
    await Scroll.wheelUntilInView(page, lost, { over: postsPage(page) });
    await expect(lost.getByTestId('topic-post-topic')).toHaveText('话题已被删除');
    await StartUp.screenshot(page, testInfo.outputPath('posts-end.png'));

    // "查看帖子" of the visible post: asked once, then the reading app (its download page here).
    await Scroll.wheelUntilInView(page, first.getByTestId('topic-post-view'), { over: postsPage(page), step: -300 });
    // The first card was left behind on the way to the fourth, hence the negative wheel step just
    // before this tap.
    await first.getByTestId('topic-post-view').click();
    await expect(dialog(page).getByText('前往摩薇小说查看')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('posts-go-dialog.png'));
    // Listening starts before the tap and is awaited after it; a page that opened quickly would
    // otherwise be missed.
    const opened = page.context().waitForEvent('page');
    await dialog(page).getByRole('button', { name: '去查看' }).click();
    expect((await opened).url()).toContain(DOWNLOAD_PAGE);
    await expect(dialog(page)).toHaveCount(0);
  });

  // Deleting changes stored posts, so this test signs up its own author and leaves the one-key
  // account alone, whose list the first test expects to hold four.
  test('an author of its own deletes a post of the third book: "删除帖子" → "确定" → the card is gone', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await StartUp.acceptPrivacy(page);
    const phone = String(nextPhone++);
    // The last six digits keep the pen names apart: phone 13955500070 gives the ending 500070.
    const uid = await MessageFlows.signUpWithDemoSet(page, phone, `推书作者${phone.slice(-6)}`, '一位想让读者早点找到书的作者');
    // Seeding needs the uid from the sign-up and has to come before the recommendation page loads.
    // Checking the answer makes a failed seed show here, not later as a wrong number of cards.
    expect((await page.request.post('/__stand_in/savior/seed', { data: { uid } })).ok()).toBe(true);
    await openRecommendation(page);
    await recommendPage(page).getByTestId('recommend-card-name-row').click();
    await page.getByTestId('recommend-book-sheet').getByText('春山小记').click();
    // The card must show the new book before `openPosts` taps it, or the posts of the former book
    // could open.
    await expect(recommendPage(page).getByTestId('recommend-card-name')).toHaveText('春山小记');
    await openPosts(page);
    await expect(cards(page)).toHaveCount(3);
    const doomed = cards(page).nth(1);
    // `doomed` means "the second card" each time it is used, so after the deletion it points at
    // the next post. The id taken now still names the deleted one.
    const doomedId = await doomed.getAttribute('data-post-id');

    await doomed.getByTestId('topic-post-delete').click();
    await expect(dialog(page).getByText('删除已推帖子后将停止推书，且无法恢复，确定删除吗？')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('posts-delete-dialog.png'));
    await dialog(page).getByText('确定', { exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(2);
    // The count above shows that one card went; this shows that it was the right one.
    await expect(postsPage(page).locator(`[data-post-id="${doomedId}"]`)).toHaveCount(0);
    await StartUp.screenshot(page, testInfo.outputPath('posts-deleted.png'));
  });
});

// The loop runs while the tests are being collected and registers one group per size, so the size
// in the title is what tells the two apart.
for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`a first visit of my recommendation posts at ${viewport.width} x ${viewport.height}`, () => {
    // A brand-new installation: no guide or tip has been seen yet.
    test.use({ viewport, storageState: { cookies: [], origins: [] } });

    test('"全部帖子" opens the posts, which scroll to the last card, and back returns to the recommendation', async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      await AccountFlows.signInByOneKey(page);
      await openRecommendation(page);
      await openPosts(page);
      const size = `${viewport.width}x${viewport.height}`;
      await StartUp.screenshot(page, testInfo.outputPath(`posts-${size}.png`));
      await Scroll.wheelUntilInView(page, cards(page).last(), { ratio: 0.5 });
      // `last()` follows the list whatever its length, so this run does not depend on the number
      // of posts.
      await expect(cards(page).last()).toBeInViewport();
      await StartUp.screenshot(page, testInfo.outputPath(`posts-end-${size}.png`));
      await page.keyboard.press('Escape');
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/recommend-book');
    });
  });
}
