import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { MessageFlows } from './helpers/message_flows';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';
import { PageClock } from './helpers/page_clock';

/**
 * Requests to this path are collected in the "去推书" journey, which shows whether a tap reached the
 * server.
 */
const CHECK_PATH = '/app/home/savior_topic/check_book/v0/';
/**
 * Serves both as the beginning of the stubbed route and as the text looked for in a new tab's
 * address, so a query added by the app does no harm.
 */
const DOWNLOAD_PAGE = 'https://v.vossmark.com/app';

/**
 * Ten numbers belong to each slot: slot 12 would start at 13944400120. The five tests here take
 * one each, so they stay within their slot.
 */
let nextPhone = 13944400000 + PhoneSlots.take(90_000) * 10;

type HostHandle = { modules: { recorder: { trackedNamed(event: string): { extMap: Record<string, unknown> }[] } } };
/**
 * Gives the extra fields of each recorded event with that name, in the recorder's order. It reads
 * once and does not retry, so callers first wait for something on screen that follows the event.
 */
const tracked = (page: Page, event: string) => page.evaluate((name) => (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.recorder.trackedNamed(name).map((record) => record.extMap), event);

const recommendPage = (page: Page) => page.getByTestId('recommend-book-page');
const topics = (page: Page) => recommendPage(page).getByTestId('recommend-topic');
/**
 * The index counts from zero, so 4 means the last of the five seeded topics.
 */
const topicGo = (page: Page, index: number) => topics(page).nth(index).getByTestId('recommend-go');
const dialog = (page: Page) => page.getByTestId('qy-dialog');

/** A new author with the demo messages and the stand-in's three recommendation books; gives the author's id. */
async function authorWithBooks(page: Page): Promise<number> {
  // The reading app's download page, as the outside world answers it.
  await page.context().route(`${DOWNLOAD_PAGE}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>摩薇小说</title>下载摩薇小说' }));
  // Consent comes first, since a fresh installation asks for it before the sign-up can go on.
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  const uid = await MessageFlows.signUpWithDemoSet(page, phone, `推书作者${phone.slice(-6)}`, '一位想让读者早点找到书的作者');
  // The seed is stored under the author's id, so it can only follow the sign-up. Its answer is
  // checked here because missing books would otherwise show up much later as an empty page.
  expect((await page.request.post('/__stand_in/savior/seed', { data: { uid } })).ok()).toBe(true);
  return uid;
}

/**
 * The milestone message's tool "书荒推书", as the author reaches it from the messages tab's
 * assistant. The message's guide shows on the first visit of the installation only.
 */
async function openFromTool(page: Page, { firstVisit = true } = {}): Promise<void> {
  // On a phone no landed screen leads to the assistant's list yet: the title bar's "写作助手" will (a tablet has its row).
  await WebPages.deepLink(page, 'scrivapp://route/lunvar_list');
  const list = page.getByTestId('lunvar-list-page');
  await expect(list.getByTestId('lunvar-row').first()).toBeVisible({ timeout: 30_000 });
  await list.getByTestId('lunvar-row').first().click();
  const detail = page.getByTestId('lunvar-detail-page');
  // The flag has to agree with what the installation has seen: left true on a later visit, the
  // wait for the guide's button would time out. On a later visit the recommendation card itself is
  // the sign that the message has loaded.
  if (firstVisit) {
    const guide = page.getByTestId('lunvar-guide-button');
    await expect(guide).toBeVisible({ timeout: 30_000 });
    await guide.click();
  } else {
    await expect(detail.getByTestId('msg-recommend-card').first()).toBeVisible({ timeout: 30_000 });
  }
  // Messages can carry several such cards, so the one wanted is picked by its exact title and not
  // by its position.
  await detail.getByTestId('msg-recommend-card').filter({ has: page.getByTestId('msg-recommend-title').getByText('书荒推书', { exact: true }) }).click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/recommend-book');
  // The route changes before the content is ready; this state marks the point from which the
  // page's texts can be checked.
  await expect(recommendPage(page)).toHaveAttribute('data-state', 'shown', { timeout: 30_000 });
}

/** Wheels the page's content by `dy` with the pointer over it. */
async function wheel(page: Page, dy: number): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the page must be shown before
  // this is called.
  const box = (await recommendPage(page).getByTestId('recommend-scroll').boundingBox())!;
  // A wheel turn goes to whatever lies under the pointer, so the pointer moves to the middle of
  // the scroll area first. For a box 375 wide at the left edge that is x = 187.5.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Positive values scroll down. The call returns without waiting for the scrolling to finish, so
  // callers follow it with checks that retry.
  await page.mouse.wheel(0, dy);
}

test.describe('the book-famine recommendation on a phone', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test('from the tool: the first visit opens the explanation, the card and the pinned header count the posts, a reload opens it collapsed', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await authorWithBooks(page);
    await openFromTool(page);
    const explain = recommendPage(page).getByTestId('recommend-explain');
    // The toggle names what a tap would do: "收起" while the explanation is open, "详情" once it is
    // collapsed.
    await expect(explain.getByTestId('recommend-explain-toggle')).toHaveText('收起');
    await expect(explain.getByTestId('recommend-explain-line')).toHaveCount(2);
    await expect(recommendPage(page).getByTestId('recommend-card-name')).toHaveText('长夜行舟');
    // The card spells the number out, while the pinned header and the book picker shorten the same
    // 12345 to 1.2万 (12345 / 10000 = 1.2345, kept to one decimal).
    await expect(recommendPage(page).getByTestId('recommend-card-posts')).toHaveText('已推12345个帖子');
    await expect(recommendPage(page).getByTestId('recommend-card-exchange')).toBeVisible();
    await expect(topics(page)).toHaveCount(5);
    await expect(topics(page).first().getByTestId('recommend-topic-counts')).toHaveText('1.2万个帖子 · 拯救了4.5万人的书荒');
    // Two edges of the shortening: a zero decimal is kept, as in 1.0万, and a very large count
    // stays in 万 instead of moving up to a larger unit.
    await expect(topics(page).nth(2).getByTestId('recommend-topic-counts')).toHaveText('1.0万个帖子 · 拯救了12345.6万人的书荒');
    await StartUp.screenshot(page, testInfo.outputPath('recommend-first-visit.png'));

    // "查看攻略": the advice sheet with its three texts, and the event with the current book.
    await recommendPage(page).getByTestId('recommend-topic-bar').getByText('查看攻略').click();
    const sheet = page.getByTestId('recommend-strategy-sheet');
    await expect(sheet.getByText('书荒推书')).toBeVisible();
    await expect(sheet.getByTestId('recommend-strategy')).toHaveCount(3);
    await StartUp.screenshot(page, testInfo.outputPath('recommend-strategy.png'));
    // The array must match as a whole, so a second event would fail this; `objectContaining`
    // leaves room for further fields within the one event.
    expect(await tracked(page, 'show_strategy_page')).toEqual([expect.objectContaining({ book_id: '7310000000000000001', page_name: 'book_recommend' })]);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    // Scrolled down, the explanation and card fade out and the header carries the book.
    await expect(recommendPage(page).getByTestId('recommend-pinned-book')).toHaveCount(0);
    await wheel(page, 400);
    const pinned = recommendPage(page).getByTestId('recommend-pinned-book');
    await expect(pinned.getByTestId('recommend-pinned-posts')).toHaveText('已推1.2万个帖子');
    await expect(recommendPage(page).getByTestId('recommend-pinned-topic-bar')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('recommend-pinned.png'));
    await pinned.getByTestId('recommend-pinned-all-posts').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/recommend-topic-detail');
    expect(await tracked(page, 'click_look_at_all')).toHaveLength(1);
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/recommend-book');
    // Turns back further than the 400 scrolled down; the surplus is lost at the top edge, so the
    // page surely ends at its start.
    await wheel(page, -800);
    await expect(recommendPage(page).getByTestId('recommend-pinned-book')).toHaveCount(0);

    // A reload drops what the app held in memory but keeps the browser's storage, so the
    // explanation can stay collapsed only if the first visit was stored.
    await page.reload();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    await openFromTool(page, { firstVisit: false });
    await expect(recommendPage(page).getByTestId('recommend-explain-toggle')).toHaveText('详情');
    await expect(recommendPage(page).getByTestId('recommend-explain')).toHaveAttribute('data-expanded', 'false');
  });

  test('"切换书籍": the current book orange and inert, the second book without topics, the third too short', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await authorWithBooks(page);
    await openFromTool(page);
    await recommendPage(page).getByTestId('recommend-card-name-row').click();
    const sheet = page.getByTestId('recommend-book-sheet');
    const rows = sheet.getByTestId('recommend-sheet-book');
    await expect(sheet.getByText('切换书籍')).toBeVisible();
    // Given an array, the check demands exactly these three names in this order.
    await expect(rows.getByTestId('recommend-sheet-book-name')).toHaveText(['长夜行舟', '写给山海之间的十一封信', '春山小记']);
    await expect(rows.getByTestId('recommend-sheet-book-posts')).toHaveText(['已推1.2万个帖子', '已推0个帖子', '已推3个帖子']);
    await expect(rows.first().getByTestId('recommend-sheet-book-name')).toHaveCSS('color', 'rgb(255, 95, 0)');
    await StartUp.screenshot(page, testInfo.outputPath('recommend-picker.png'));
    // A tap on the current book must do nothing. The visibility check alone could pass just before
    // a sheet closes, but the tap on the second row below also needs the sheet to be there still.
    await rows.first().click();
    await expect(sheet).toBeVisible();

    await rows.nth(1).click();
    await expect(sheet).toHaveCount(0);
    // The name has eleven characters, and the card keeps ten before the dots; the picker above
    // shows it whole.
    await expect(recommendPage(page).getByTestId('recommend-card-name')).toHaveText('写给山海之间的十一封...');
    await expect(recommendPage(page).getByTestId('recommend-card-posts')).toHaveText('已推0个帖子');
    await expect(recommendPage(page).getByTestId('recommend-card-all-posts')).toHaveCount(0);
    const empty = recommendPage(page).getByTestId('recommend-empty');
    await expect(empty.getByTestId('no-data-view')).toContainText('暂无数据');
    await expect(empty.getByTestId('recommend-go-square')).toHaveText('前往摩薇小说');
    await StartUp.screenshot(page, testInfo.outputPath('recommend-empty-reason-1.png'));

    // "前往摩薇小说": asked once, then the square's link opens the reading app's download page.
    await empty.getByTestId('recommend-go-square').click();
    await expect(dialog(page).getByText('前往摩薇小说')).toBeVisible();
    await dialog(page).getByText('取消').click();
    await expect(dialog(page)).toHaveCount(0);
    // Cancelling did not count as consent, so the same question has to come up again here.
    await empty.getByTestId('recommend-go-square').click();
    const opened = page.context().waitForEvent('page');
    await dialog(page).getByText('确定').click();
    expect((await opened).url()).toContain(DOWNLOAD_PAGE);
    // An earlier wait has already been used up by the first tab, so the second needs its own,
    // again registered before the tap.
    const again = page.context().waitForEvent('page');
    await empty.getByTestId('recommend-go-square').click();
    expect((await again).url()).toContain(DOWNLOAD_PAGE);
    await expect(dialog(page)).toHaveCount(0);

    await recommendPage(page).getByTestId('recommend-card-name-row').click();
    await rows.nth(2).click();
    // A book that is too short gets its own explanation and no button, unlike the second book,
    // which merely has no matching topics.
    await expect(empty.getByTestId('no-data-view')).toContainText('创作至3万字后可匹配求书话题');
    await expect(empty.getByTestId('recommend-go-square')).toHaveCount(0);
  });

  test('"去推书": the server check, "前往摩薇小说推书" until confirmed once, the download page; a refused topic shows its message', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await authorWithBooks(page);
    await openFromTool(page);
    // The list goes on filling as requests are sent, so collecting has to begin before the first
    // tap.
    const checks = MessageFlows.requestsTo(page, CHECK_PATH);

    // A double tap: the second press lands where the first did, on the dialog's own "去推书" that
    // has come up under the finger. It is no answer to the question. The page's clock stands
    // still, so the two presses are as close as a finger's however slow the machine is.
    let openedByDoubleTap = false;
    // Kept as a named function so that the same listener can be taken off again after the double
    // tap.
    const onOpened = () => (openedByDoubleTap = true);
    page.context().on('page', onOpened);
    await PageClock.holdNow(page);
    await topicGo(page, 0).click();
    await expect(dialog(page).getByText('前往摩薇小说推书')).toBeVisible();
    // The dialog has risen to its place; the pointer stays where it pressed.
    await dialog(page).evaluate((card) => Promise.all((card.closest('[data-modal]') ?? card).getAnimations({ subtree: true }).map((animation) => animation.finished)));
    // Raw mouse events press exactly where the pointer already rests. A locator's click would aim
    // at an element and move there first, which is not what a second tap of the same finger does.
    await page.mouse.down();
    await page.mouse.up();
    // The question is still up, not answered and leaving.
    await expect(page.locator('.navigator > [data-route]:not([data-leaving])').last()).toHaveAttribute('data-route', 'qy-dialog');
    // Time has to run again before the dialog is answered, or everything that follows would meet a
    // clock standing still.
    await page.clock.resume();
    await StartUp.screenshot(page, testInfo.outputPath('recommend-go-dialog.png'));
    await dialog(page).getByText('取消').click();
    await expect(dialog(page)).toHaveCount(0);
    expect(openedByDoubleTap).toBe(false);
    page.context().off('page', onOpened);

    // The first question was cancelled, so this topic asks once more; confirming it is what lets
    // the next topic skip the dialog.
    await topicGo(page, 1).click();
    const opened = page.context().waitForEvent('page');
    await dialog(page).getByRole('button', { name: '去推书' }).click();
    expect((await opened).url()).toContain(DOWNLOAD_PAGE);
    // One check for each topic tapped so far. The double tap's second press sent none, or there
    // would be three.
    expect(checks.map((request) => request.method())).toEqual(['POST', 'POST']);
    expect(new URLSearchParams(checks[1].postData() ?? '').get('topic_id')).toBe('7800000000000000002');

    const next = page.context().waitForEvent('page');
    await topicGo(page, 2).click();
    expect((await next).url()).toContain(DOWNLOAD_PAGE);
    await expect(dialog(page)).toHaveCount(0);
    // The cancelled first topic is included, so the event belongs to the tap and not to the
    // confirmation. The ids stay strings because nineteen digits exceed what a JavaScript number
    // holds exactly.
    expect((await tracked(page, 'click_go_recommend_book')).map((event) => event.topic_id)).toEqual(['7800000000000000001', '7800000000000000002', '7800000000000000003']);

    let openedAfterRefusal = false;
    page.context().on('page', () => (openedAfterRefusal = true));
    await topicGo(page, 4).click();
    await expect(page.getByTestId('toast').filter({ hasText: '该话题已停止推书，请选择其他话题' })).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('recommend-refused.png'));
    // The fourth check belongs to the refused topic: topics 0, 1, 2 and 4 were tapped. It shows
    // that the refusal followed a question to the server.
    await expect.poll(() => checks.length).toBe(4);
    expect(openedAfterRefusal).toBe(false);
  });
});

test.describe('the recommendation page on a first visit', () => {
  // A brand-new installation: no guide, tip or sheet has been seen yet.
  test.use({ storageState: { cookies: [], origins: [] } });

  // The small screen is the harder case: the last topic and the last piece of advice still have to
  // come into view at 568 pixels of height.
  for (const viewport of [
    { width: 375, height: 812 },
    { width: 320, height: 568 },
  ]) {
    const size = `${viewport.width}x${viewport.height}`;
    test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
      test.use({ viewport });

      test('the tool opens it expanded, the topics scroll by wheel to the last one', async ({ page }, testInfo) => {
        test.setTimeout(90_000);
        await authorWithBooks(page);
        await openFromTool(page);
        await expect(recommendPage(page).getByTestId('recommend-explain-toggle')).toHaveText('收起');
        await StartUp.screenshot(page, testInfo.outputPath(`recommend-first-${size}.png`));
        // More than enough to reach the end of the list; the part beyond the bottom has no effect.
        await wheel(page, 1200);
        await expect(topics(page).last()).toBeInViewport();
        await expect(recommendPage(page).getByTestId('recommend-pinned-topic-bar')).toBeVisible();
        await StartUp.screenshot(page, testInfo.outputPath(`recommend-scrolled-${size}.png`));
        // The pinned copies stand for the card and the topic bar: the picker and the advice open from them.
        await recommendPage(page).getByTestId('recommend-pinned-name').click();
        await expect(page.getByTestId('recommend-sheet-book')).toHaveCount(3);
        await StartUp.screenshot(page, testInfo.outputPath(`recommend-picker-${size}.png`));
        // Each Escape closes one layer. This one takes the picker away and must leave the page
        // open, since the pinned bar is used next.
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('recommend-book-sheet')).toHaveCount(0);
        await recommendPage(page).getByTestId('recommend-pinned-topic-bar').getByText('查看攻略').click();
        await expect(page.getByTestId('recommend-strategy')).toHaveCount(3);
        await expect(page.getByTestId('recommend-strategy').last()).toBeInViewport();
        await StartUp.screenshot(page, testInfo.outputPath(`recommend-strategy-${size}.png`));
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('recommend-strategy-sheet')).toHaveCount(0);
        await page.keyboard.press('Escape');
        // The last Escape leaves the page itself and returns to the message it was opened from,
        // not to the main page.
        await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/lunvar_detail');
      });
    });
  }
});
