/*
 * Signs up new authors through the shared flows and walks them through the list of likes on their
 * comments. Authors with the demo likes reach the page from the strip on the messages tab; the
 * author who starts without likes opens it by route. Alongside what is on screen, the first test
 * collects the list and read-mark requests the page sends, so paging and marking as read are
 * checked at the network too. The last test seeds likes midway and cuts only the list request to
 * reach the reload state. All tests draw their phone numbers from one module-level counter, so no
 * two of them in a run of this module share an author.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { MessageFlows } from './helpers/message_flows';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';

// The scrolling step below rests the mouse at (187, 500), which has to fall inside this viewport,
// about the middle of its width.
test.use({ viewport: { width: 375, height: 812 } });

const DIGG_LIST_PATH = '/app/home/message/digg_list/v0/';
const READ_MARK_PATH = '/app/home/message/read_mark/v0/';

/**
 * Multiplying by ten leaves ten numbers to each slot: slot 3 starts at 13977720030 and may count
 * up to 13977720039 before it runs into slot 4. Each test here uses one.
 */
let nextPhone = 13977720000 + PhoneSlots.take(90_000) * 10;

const messageTab = (page: Page) => page.getByTestId('tab-page-message');
/**
 * The label matches as a substring, so it must occur in one strip item only; with two matches the
 * taps and visibility checks would fail as ambiguous.
 */
const stripItem = (page: Page, label: string) => messageTab(page).getByTestId('engage-strip').getByTestId('engage-item').filter({ hasText: label });
const diggPage = (page: Page) => page.getByTestId('digg-page');
const detailPage = (page: Page) => page.getByTestId('reply-feed-detail');
/** A quote's words without its sticker codes, which a comment card draws as pictures. */
const wordsOf = (quote: string) => quote.replace(/\[[^\]]*\]/g, '').trim();
/**
 * Finds a row by its quote instead of its position. The inner locator is looked up within each
 * row, and the exact match keeps a longer quote containing the same words from being taken.
 */
const likeRow = (page: Page, quote: string) => diggPage(page).getByTestId('interaction-row').filter({ has: page.getByTestId('interaction-quote').getByText(quote, { exact: true }) });

/** A new author of its own with the demo set (three new likes), on the messages tab with the interaction strip. */
async function demoLikeAuthor(page: Page): Promise<void> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await MessageFlows.signUpWithDemoComments(page, phone, `点赞作者${phone.slice(-6)}`, '一位等着读者点赞的新作者');
  await expect(stripItem(page, '点赞')).toBeVisible({ timeout: 30_000 });
}

test.describe('the likes page', () => {
  test('the strip\'s "点赞" → "点赞" with "新增3条点赞", gone 5 s later; the likes are marked read, and back the tab\'s "点赞" count is gone', async ({ page }, testInfo) => {
    // The fake clock has to be in place before the app's pages load, or the tip's timer would run
    // on real time and the fast-forwards would not move it.
    await page.clock.install();
    await demoLikeAuthor(page);
    await expect(stripItem(page, '点赞').getByTestId('message-red-dot')).toHaveText('3');
    // Collecting starts before the tap, so the page's very first list request is counted. Both
    // arrays go on filling while the test runs.
    const lists = MessageFlows.requestsTo(page, DIGG_LIST_PATH);
    const marks = MessageFlows.requestsTo(page, READ_MARK_PATH);
    await stripItem(page, '点赞').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/digg_page');
    await expect(diggPage(page).getByTestId('interaction-title')).toHaveText('点赞');
    const tip = diggPage(page).getByTestId('interaction-tip');
    await expect(tip).toHaveText('新增3条点赞', { timeout: 30_000 });
    await StartUp.screenshot(page, testInfo.outputPath('digg-page.png'));
    // The tip stays 5 s from the load.
    await page.clock.fastForward(2_500);
    await expect(tip).toBeVisible();
    // Together with the 2.5 s before, this makes at least 5.5 s, past the tip's 5 s. The clock
    // also runs on by itself between the jumps, so the earlier check had up to 2.5 s to spare.
    await page.clock.fastForward(3_000);
    await expect(tip).toHaveCount(0);
    const rows = diggPage(page).getByTestId('interaction-row');
    await expect(rows.first().getByTestId('interaction-action')).toHaveText('赞了你的评论');
    await expect(rows.nth(3).getByTestId('interaction-action')).toHaveText('赞了你的段评');
    await expect(rows.nth(4).getByTestId('interaction-action')).toHaveText('赞了你的书评');
    await expect(rows.nth(5).getByTestId('interaction-action')).toHaveText('赞了你的章评');
    await expect(rows.nth(6).getByTestId('interaction-quote')).toHaveText('评论已被删除');
    // No line under the third, the last new like.
    await expect(diggPage(page).getByTestId('interaction-separator').nth(2)).toHaveAttribute('data-clear', 'true');
    // Polled because the mark may be sent after the rows are drawn. Comparing the whole array also
    // fails if two marks have already gone out.
    await expect.poll(() => marks.map((request) => new URL(request.url()).searchParams.get('type'))).toEqual(['12']);
    // 50 likes at first; scrolled to the end, the other 10, then the empty page that ends the list.
    expect(lists).toHaveLength(1);
    // Wheel events go to whatever lies under the mouse, so it must be over the list first.
    await page.mouse.move(187, 500);
    // One turn of the wheel may come before the next rows are there, so scrolling repeats until
    // the third request is out.
    await expect(async () => {
      await page.mouse.wheel(0, 4000);
      expect(lists).toHaveLength(3);
    }).toPass({ timeout: 30_000 });
    await expect(rows).toHaveCount(60);
    await expect(diggPage(page).getByTestId('interaction-load-more')).toHaveCount(0);
    // The first request starts from "0" and the two later ones carry another value. A request
    // lacking the parameter would count as true here as well.
    expect(lists.map((request) => new URL(request.url()).searchParams.get('max_seq_id') !== '0')).toEqual([false, true, true]);


    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    // Waiting for the strip first gives the next check its meaning: a strip not yet drawn has no
    // red dot either.
    await expect(stripItem(page, '点赞')).toBeVisible();
    await expect(stripItem(page, '点赞').getByTestId('message-red-dot')).toHaveCount(0, { timeout: 30_000 });
  });

  test('a like on a reply → "/reply_feed_detail" with the liked reply; on another author\'s book → "只可查看个人书籍的评论详情"; on a reply to a reply → the reply\'s sheet with the liked answer', async ({ page }, testInfo) => {
    await demoLikeAuthor(page);
    await stripItem(page, '点赞').click();
    const rows = diggPage(page).getByTestId('interaction-row');
    // The demo likes name the comment service's reader comments on the author's own book, and
    // quote them: the newest is on a reply, the third on an answer to a reply.
    const replyQuote = wordsOf(await rows.nth(0).getByTestId('interaction-quote').innerText({ timeout: 30_000 }));
    // A quote made up of nothing but codes, such as "[a][b]", comes out of wordsOf as an empty
    // string, and the containment check below would then pass on any text.
    expect(replyQuote).not.toBe('');
    await rows.nth(0).click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/reply_feed_detail');
    await expect(detailPage(page).getByTestId('reply-detail-header')).toBeVisible();
    await expect(detailPage(page)).toContainText(replyQuote);
    await expect(detailPage(page).getByText('评论为空')).toHaveCount(0);
    await StartUp.screenshot(page, testInfo.outputPath('digg-reply-detail.png'));
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/digg_page');

    await likeRow(page, '别家作者的书也很好看。').click();
    await expect(page.getByTestId('toast').filter({ hasText: '只可查看个人书籍的评论详情' })).toBeVisible();
    // The refused tap must leave the author on the likes page, with no detail page opened over it.
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/digg_page');

    const answerQuote = wordsOf(await rows.nth(2).getByTestId('interaction-quote').innerText());
    // Confirms that the third row really quotes an answer to a reply before the test relies on it
    // opening the sheet.
    expect(answerQuote).toMatch(/^回复：/);
    await rows.nth(2).click();
    // The thread sheet loads the reply and the liked answer by the notice's ids.
    const sheet = page.getByTestId('sub-comment-sheet');
    await expect(sheet.getByTestId('sub-comment-target')).toContainText(answerQuote);
    await expect(sheet.getByText('评论为空')).toHaveCount(0);
    await StartUp.screenshot(page, testInfo.outputPath('digg-reply-sheet.png'));
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    // Escape takes away the sheet alone; the likes page beneath it stays the top route.
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/digg_page');
  });
});

test.describe('the likes page without likes or a network', () => {
  test('a new author without likes sees "暂无点赞消息"; with the list lost, "点击重新加载", which brings the likes once the network is back', async ({ page }, testInfo) => {
    await StartUp.acceptPrivacy(page);
    const phone = String(nextPhone++);
    await AccountFlows.signUpAuthor(page, phone, `无赞作者${phone.slice(-6)}`, '一位还没有点赞的新作者');
    // No landed page reaches the likes without the interaction strip: they open by route.
    await AccountFlows.openRoute(page, '/digg_page');
    await expect(diggPage(page).getByTestId('interaction-empty')).toContainText('暂无点赞消息', { timeout: 30_000 });
    await StartUp.screenshot(page, testInfo.outputPath('digg-empty.png'));
    await page.keyboard.press('Escape');
    // The empty page has to be gone before the route is opened again, so that the later checks
    // cannot be met by the old one.
    await expect(diggPage(page)).toHaveCount(0);

    const uid = (await AccountFlows.signedInUserID(page)) as number;
    expect((await page.request.post('/__stand_in/message/seed', { data: { uid } })).ok()).toBe(true);
    const isList = (url: URL) => url.pathname === DIGG_LIST_PATH;
    // Only the list's exact path is cut, and before the page opens, so its first load fails while
    // other requests still get through.
    await page.route(isList, (route) => route.abort('internetdisconnected'));
    // Still no interaction strip for this author (the demo set brings no white list): by route again.
    await AccountFlows.openRoute(page, '/digg_page');
    const unavailable = diggPage(page).getByTestId('interaction-unavailable');
    await expect(unavailable).toContainText('暂无网络，', { timeout: 30_000 });
    await expect(page.getByTestId('toast').filter({ hasText: '网络异常，请稍后重试' })).toBeVisible();
    // Unrouting needs the same function that was registered, which is why the matcher is held in a
    // constant.
    await page.unroute(isList);
    await unavailable.getByText('点击重新加载').click();
    await expect(diggPage(page).getByTestId('interaction-row')).toHaveCount(50, { timeout: 30_000 });
    await expect(unavailable).toHaveCount(0);
  });
});
