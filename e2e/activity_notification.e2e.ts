/*
 * Browser tests of the activity notice page and the activity feed, covering which rows load, which
 * requests are sent and how the cards are laid out. Each test accepts the privacy prompt, signs up
 * an author under a fresh phone number and only then follows a deep link to its page. Row counts
 * are awaited before geometry or recorded requests are read, because those reads happen once and
 * do not retry. The two feed layouts share the same card checks and differ in the side margin they
 * expect.
 */
import { expect, test, type Locator, type Request } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';
import { dayOfSeconds, dayText } from '../server/calendar/beijing_days';

/** A day `offset` days from today on the Beijing calendar, as the activity rows write it ("26.09.01"). */
const rowDay = (offset: number) => dayText(dayOfSeconds(Math.floor(Date.now() / 1000)) + offset).slice(2).replaceAll('-', '.');

// Phone size for the whole file, which the tablet group below overrides. Side margins of 20 leave
// a card 335 wide here.
test.use({ viewport: { width: 375, height: 812 } });

/**
 * Where a tab's activity cards stand, to a tenth of a point: the space above the first, the
 * distinct spaces between one card and the next, and the distinct left and right margins.
 */
async function cardGeometry(feed: Locator, list: Locator): Promise<{ top: number; gaps: number[]; sides: number[] }> {
  // Browser boxes can carry fractions, so 11.96 and 12.04 both become 12 and fall together in the
  // sets below.
  const round = (value: number) => Math.round(value * 10) / 10;
  const [frame, area] = [(await feed.boundingBox())!, (await list.boundingBox())!];
  // all() takes the rows present at that moment without waiting, so callers assert the row count
  // first. An empty list would fail at boxes[0] below.
  const boxes = await Promise.all((await list.getByTestId('activity-row').all()).map(async (row) => (await row.boundingBox())!));
  // slice(1) shifts the index by one, so boxes[index] is the card before box. A card at y 100 with
  // height 120 followed by one at y 232 gives 232 - 100 - 120 = 12. Even spacing leaves a single
  // value in the set.
  const gaps = new Set(boxes.slice(1).map((box, index) => round(box.y - boxes[index].y - boxes[index].height)));
  // Left and right margins share one set, so a single value proves that the cards are centred as
  // well as equally wide.
  const sides = new Set(boxes.flatMap((box) => [round(box.x - frame.x), round(frame.x + frame.width - box.x - box.width)]));
  return { top: round(boxes[0].y - area.y), gaps: [...gaps], sides: [...sides] };
}

/** Every row is a grey card of its own, rounded 10, that draws its own divider. */
async function expectOwnCards(list: Locator, count: number): Promise<void> {
  const cards = list.getByTestId('activity-row').getByTestId('msg-card');
  // This waits for the rows to render; without it the loop below could run over too few cards, or
  // none, and still pass.
  await expect(cards).toHaveCount(count);
  await expect(list.getByTestId('activity-row').locator('[data-part="divider"]')).toHaveCount(count);
  for (const card of await cards.all()) await expect(card).toHaveCSS('background-color', 'rgb(245, 245, 245)');
  await expect(list).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
}

const NOTICE_PATH = '/app/home/message/notice_list/v0/';

/**
 * Slots lie ten numbers apart and the three tests here take one number each, so they stay within
 * one slot.
 */
let nextPhone = 13966800000 + PhoneSlots.take(90_000) * 10;

test('"/activity_notification": both entry cards and all 45 notices without scrolling (three requests); "往期活动" opens the feed', async ({ page }, testInfo) => {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `活动作者${phone.slice(-6)}`, '一位关注平台征文活动的新作者');
  const uid = (await AccountFlows.signedInUserID(page)) as number;
  // The seed is addressed by user ID, so it has to follow the sign-up, and it comes before the
  // page opens and asks for its notices.
  expect((await page.request.post('/__stand_in/message/seed', { data: { uid } })).ok()).toBe(true);
  const notices: Request[] = [];
  // Listening starts before the deep link, so the request for the first page is recorded too.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === NOTICE_PATH) notices.push(request);
  });

  // No landed screen leads here yet: the messages tab lists no activity row, and the activity tab will.
  await WebPages.deepLink(page, 'scrivapp://route/activity_notification');
  const activity = page.getByTestId('activity-notification-page');
  await expect(activity.getByText('活动通知', { exact: true })).toBeVisible();
  await expect(activity.getByTestId('msg-top-card')).toHaveText([/当前活动火热进行中/, /往期活动过往活动汇总/]);
  // At 20 notices a page, 45 rows take pages of 20, 20 and 5. Waiting for all of them also means
  // the three requests are recorded before they are compared below.
  await expect(activity.getByTestId('activity-notice-row')).toHaveCount(45);
  await expect(activity.getByTestId('activity-load-more')).toHaveCount(0);
  // The array comparison fixes both the number and the order of the requests, while
  // objectContaining lets each carry further parameters. Query values are strings, hence '0'
  // rather than 0.
  expect(notices.map((request) => Object.fromEntries(new URL(request.url()).searchParams))).toEqual([0, 1, 2].map((index) => expect.objectContaining({ type: '1', page_index: String(index), page_count: '20', mark_read: 'true' })));
  await expect(activity.getByTestId('activity-notice-row').first()).toContainText('征文活动第45季开启');
  await expect(activity.getByTestId('activity-time-line')).toHaveCount(0);
  await StartUp.settle(page);
  await StartUp.screenshot(page, testInfo.outputPath('activity-notices.png'));

  await activity.getByTestId('msg-top-card').filter({ hasText: '往期活动' }).click();
  const feed = page.getByTestId('activity-feed-page');
  await expect(feed.getByRole('tab', { name: '往期活动' })).toHaveAttribute('aria-selected', 'true');
  await expect(feed.getByTestId('past-activity-list').getByTestId('activity-row')).toHaveCount(5);
  await page.keyboard.press('Escape');
  await expect(activity).toBeVisible();
});

test('the deep link "scrivapp://route/activity_notification_feed?type=0" opens "往期活动"; "当前活动" loads the current ones page by page', async ({ page }, testInfo) => {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `活动作者${phone.slice(-6)}`, '一位关注平台征文活动的新作者');
  await WebPages.deepLink(page, 'scrivapp://route/activity_notification_feed?type=0');
  const feed = page.getByTestId('activity-feed-page');
  await expect(feed.getByRole('tab', { name: '往期活动' })).toHaveAttribute('aria-selected', 'true');
  const past = feed.getByTestId('past-activity-list').getByTestId('activity-row');
  await expect(past).toHaveCount(5);
  await expect(past.first()).toContainText('秋季征文第5期');
  // The expected dates are counted from today in Beijing, so this row should span 120 to 90 days
  // ago whenever the test runs.
  await expect(past.first().getByTestId('activity-time-line')).toHaveText(`活动时间：${rowDay(-120)} - ${rowDay(-90)}`);
  await expect(past.first().getByTestId('activity-button')).toHaveText('已结束');
  // 16 above the first card, 12 below each, 20 at the sides.
  expect(await cardGeometry(feed, feed.getByTestId('past-activity-list'))).toEqual({ top: 16, gaps: [12], sides: [20] });
  await expectOwnCards(feed.getByTestId('past-activity-list'), 5);
  await StartUp.settle(page);
  await StartUp.screenshot(page, testInfo.outputPath('activity-feed-past.png'));

  await feed.getByRole('tab', { name: '当前活动' }).click();
  const current = feed.getByTestId('current-activity-list');
  await expect(current.getByTestId('activity-row')).toHaveCount(20);
  // The first page holds 20 rows; bringing the load-more element into view and wheeling on brings
  // the remaining five.
  await Scroll.wheelUntilInView(page, feed.getByTestId('activity-feed-load-more'), { over: current });
  await page.mouse.wheel(0, 400);
  await expect(current.getByTestId('activity-row')).toHaveCount(25);
  const last = current.getByTestId('activity-row').last();
  await expect(last.getByTestId('activity-button')).toHaveText('去查看');
  await last.getByTestId('activity-button-hit-box').click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/webview');
});

test.describe('on the tablet device at 768 × 1024', () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test('the activity feed keeps the tablet\'s 90 points at the sides; 16 and 12 points above and between its cards', async ({ page }, testInfo) => {
    // The tablet is requested through the query string, in addition to the wider viewport set
    // above.
    await StartUp.acceptPrivacy(page, '/?stand_in_device=tablet');
    const phone = String(nextPhone++);
    await AccountFlows.signUpAuthor(page, phone, `活动作者${phone.slice(-6)}`, '一位关注平台征文活动的新作者');
    // Type 1 opens the current activities directly, where type 0 opens the past ones, so no tab is
    // tapped here.
    await WebPages.deepLink(page, 'scrivapp://route/activity_notification_feed?type=1');
    const feed = page.getByTestId('activity-feed-page');
    const current = feed.getByTestId('current-activity-list');
    await expect(current.getByTestId('activity-row')).toHaveCount(20);
    // A tablet is laid out in its own points: 16 above, 12 between, the pad padding at the sides.
    expect(await cardGeometry(feed, current)).toEqual({ top: 16, gaps: [12], sides: [90] });
    await expectOwnCards(current, 20);
    await StartUp.settle(page);
    await StartUp.screenshot(page, testInfo.outputPath('activity-feed-tablet.png'));
  });
});
