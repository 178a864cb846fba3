import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { MedalRoads } from './helpers/medal_roads';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';
import { watchOnScreen } from './helpers/seen_on_screen';

const RECORDS_PATH = '/app/home/medal/records/v0/';

/**
 * Slots lie ten numbers apart, so one slot serves ten sign-ups before it would run into the next:
 * slot 7 covers 13977700070 to 13977700079.
 */
let nextPhone = 13977700000 + PhoneSlots.take(90_000) * 10;

type TrackedEvent = { event: string; extMap: Record<string, unknown> };
type HostHandle = { modules: { recorder: { trackedNamed(event: string): TrackedEvent[] } } };

const medalPage = (page: Page) => page.getByTestId('medal-items-page');
const shareButton = (page: Page) => medalPage(page).getByTestId('medal-items-share');
const panel = (page: Page) => page.getByTestId('host-image-share-panel');
/**
 * The callback runs in the browser, where this module's variables do not exist, so the event name
 * travels as an argument. The cast only tells the compiler about the window's handle, and what
 * comes back is a serialized snapshot that later events do not change.
 */
const tracked = (page: Page, event: string) => page.evaluate((name) => (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.recorder.trackedNamed(name), event);
const trackedCount = async (page: Page, event: string) => (await tracked(page, event)).length;

/** A new author signed up from the data tab, with a library book of its own; the author's id. */
async function authorWithBook(page: Page): Promise<{ uid: number }> {
  await StartUp.acceptPrivacy(page);
  // The number is used up before the sign-up starts, so a later call in this worker gets a fresh
  // one. Phone 13977700070 gives the pen name ending 700070 and the book name ending 7700070.
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `勋章${phone.slice(-6)}`, '一位作品上了阅读榜的新作者');
  const uid = (await AccountFlows.signedInUserID(page))!;
  expect((await page.request.post('/__stand_in/library/seed', { data: { uid, bookName: `榜上书${phone.slice(-7)}` } })).ok()).toBe(true);
  return { uid };
}

/** The reading list's medals of the book: "阅读榜 1" and "阅读榜 3" obtained, "阅读榜 10" still to earn. */
async function openReadingListMedals(page: Page): Promise<void> {
  await MedalRoads.openRankListMedals(page, 'complete_read');
  await StartUp.pageAtRest(page, '/medal_items');
  // Callers tap and count cards straight away, so the helper returns only once the page reports
  // its records loaded. A test that expects the load to fail cannot use it.
  await expect(medalPage(page)).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
}

/** "去分享" until the host's panel shows the poster (the tap guard can take a second tap). */
async function openSharePanel(page: Page): Promise<void> {
  // The whole block is retried: an attempt whose panel is not visible within 1.5 seconds ends, and
  // the next one taps again, for up to 30 seconds.
  await expect(async () => {
    await shareButton(page).click();
    await expect(panel(page)).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 30_000 });
  // The label changes while a poster is being made; waiting for it to return leaves the button at
  // rest for the caller's next step.
  await expect(shareButton(page)).toHaveText('去分享');
}

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`the rank list's medals from a brand-new profile at ${viewport.width} x ${viewport.height}`, () => {
    // An empty storage state drops any saved cookies and local storage, so the run starts signed
    // out.
    test.use({ storageState: { cookies: [], origins: [] }, viewport });

    test('the first medal in front with the orange "去分享"; its poster, an SVG picture, shared to QQ', async ({ page }, testInfo) => {
      await authorWithBook(page);
      await openReadingListMedals(page);
      await expect(medalPage(page).getByText('我的勋章')).toBeVisible();
      const first = medalPage(page).getByTestId('medal-card').first();
      await expect(first.getByTestId('medal-card-name')).toHaveText('阅读榜 1');
      await expect(first.getByTestId('medal-card-badge')).toHaveText('首次');
      await expect(shareButton(page)).toHaveText('去分享');
      // The computed style is compared, which browsers report in rgb form whatever notation the
      // stylesheet uses.
      await expect(shareButton(page)).toHaveCSS('background-color', 'rgb(255, 95, 0)');
      await StartUp.screenshot(page, testInfo.outputPath(`medal-items-${viewport.width}x${viewport.height}.png`));

      // The label stands while the poster is made and half a second after: watched for before the tap.
      const generating = await watchOnScreen(page, '[data-testid="medal-items-page"] [data-testid="medal-items-share"]', '海报生成中...');
      await shareButton(page).click();
      await generating();
      await expect(panel(page)).toBeVisible({ timeout: 30_000 });
      const poster = await page.request.get((await panel(page).getByTestId('host-image-share-picture').getAttribute('src'))!);
      // An SVG is text, so the medal's name can be looked for in the body. Comparing both facts as
      // one array shows both in a failure message.
      expect([poster.headers()['content-type'], (await poster.text()).includes('阅读榜 1')]).toEqual(['image/svg+xml', true]);
      await expect(shareButton(page)).toHaveText('去分享');
      await panel(page).getByRole('button', { name: 'QQ', exact: true }).click();
      await expect(panel(page)).toHaveCount(0);
      // The event may be recorded slightly after the panel closes, hence the poll. Once the count
      // is 1, index 0 below is the event of this tap, and toMatchObject lets it carry further
      // keys.
      await expect.poll(() => trackedCount(page, 'click_share_QQ')).toBe(1);
      expect((await tracked(page, 'click_share_QQ'))[0].extMap).toMatchObject({ function: 'medal_rank', location: 'medal_top_list', top: 'top1', rank_name: 'all_rank', medal_name: 'yuedu' });
    });
  });
}

test.describe('the rank list\'s medals', () => {
  test('a cancel after an item is tracked, one before any item is not; the medal still to earn turns the button grey and says "暂未获得该勋章"', async ({ page }) => {
    test.setTimeout(90_000);
    await authorWithBook(page);
    await openReadingListMedals(page);
    await openSharePanel(page);
    await panel(page).getByRole('button', { name: 'QQ', exact: true }).click();
    // This puts a tapped item on record for the page before the cancel, which is the condition for
    // that cancel to be tracked.
    await expect.poll(() => trackedCount(page, 'click_share_QQ')).toBe(1);
    await openSharePanel(page);
    await panel(page).getByRole('button', { name: '取消' }).click();
    await expect(panel(page)).toHaveCount(0);
    await expect.poll(() => trackedCount(page, 'click_cancel')).toBe(1);

    // A page opened afresh has tapped no item yet: its cancel is not tracked.
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/medal');
    await openReadingListMedals(page);
    await openSharePanel(page);
    await panel(page).getByRole('button', { name: '取消' }).click();
    await expect(panel(page)).toHaveCount(0);
    // The count is already 1, so a poll would pass at once. The pause gives a wrongly tracked
    // cancel time to arrive before the single read.
    await page.waitForTimeout(300);
    expect(await trackedCount(page, 'click_cancel')).toBe(1);

    const carousel = medalPage(page).getByTestId('medal-carousel');
    await expect(async () => {
      await Scroll.swipeSideways(page, carousel, 200);
      // Positions count from 0, so 2 is the third card, the same one nth(2) picks below. A swipe
      // that falls short is followed by another.
      await expect(carousel).toHaveAttribute('data-position', '2', { timeout: 1500 });
    }).toPass({ timeout: 30_000 });
    await expect(medalPage(page).getByTestId('medal-card').nth(2).getByTestId('medal-card-status')).toHaveText('暂未获得');
    await expect(shareButton(page)).toHaveAttribute('data-obtained', 'false');
    await expect(shareButton(page)).toHaveCSS('color', 'rgba(0, 0, 0, 0.24)');
    // Earlier taps in this test already raised both counts, so the check after the tap compares
    // with these baselines and expects exactly one more of each, even though no panel opens.
    const [shown, asked] = [await trackedCount(page, 'show_share_panel'), await trackedCount(page, 'click_share_poster')];
    await shareButton(page).click();
    await expect(page.getByText('暂未获得该勋章')).toBeVisible();
    expect([await trackedCount(page, 'show_share_panel'), await trackedCount(page, 'click_share_poster'), (await tracked(page, 'click_share_poster')).at(-1)?.extMap.top]).toEqual([shown + 1, asked + 1, 'top10']);
    await expect(panel(page)).toHaveCount(0);
  });

  test('a poster without an address says "海报为空", opens no panel, and the label reads "去分享" again', async ({ page }) => {
    const { uid } = await authorWithBook(page);
    await openReadingListMedals(page);
    // The page has already loaded its medals, so the empty poster is met only by the tap that
    // follows.
    expect((await page.request.post('/__stand_in/medal/empty_poster', { data: { uid } })).ok()).toBe(true);
    await shareButton(page).click();
    await expect(page.getByText('海报为空')).toBeVisible();
    await expect(shareButton(page)).toHaveText('去分享');
    // An absence check passes immediately when nothing is there; the pause lets a late panel show
    // itself first.
    await page.waitForTimeout(300);
    await expect(panel(page)).toHaveCount(0);
  });

  test('the records failing with an HTTP 500 say "网络异常，请稍后重试" and offer "点击重新加载", which brings the cards once restored', async ({ page }) => {
    const { uid } = await authorWithBook(page);
    expect((await page.request.post('/__stand_in/override', { data: { path: RECORDS_PATH, status: 500, authorId: uid } })).ok()).toBe(true);
    // The road is taken directly because openReadingListMedals would wait for a success state that
    // the override prevents.
    await MedalRoads.openRankListMedals(page, 'complete_read');
    await expect(page.getByText('网络异常，请稍后重试')).toBeVisible({ timeout: 30_000 });
    await expect(medalPage(page)).toHaveAttribute('data-state', 'unavailable');
    await expect(medalPage(page).getByText('我的勋章')).toBeVisible();
    // The override must be lifted before the reload tap, or that request would fail too. The path
    // holds slashes, so it is encoded for the query string.
    await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(RECORDS_PATH)}&authorId=${uid}`);
    await medalPage(page).getByText('点击重新加载').click();
    await expect(medalPage(page)).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
    await expect(medalPage(page).getByTestId('medal-card')).toHaveCount(3);
  });
});
