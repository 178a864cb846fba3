/*
 * Checks the two completion-reward lists: their totals, cards and tags, paging, and how they act
 * when a request is refused. The demo author supplies fixed books for the layout tests, which run
 * once per screen size, while new authors are seeded with just enough records to need more pages.
 * Page requests are recorded as they go out, so a test can tell a page loaded once from one asked
 * for twice. Refusals are switched on for one author and one path and taken away again even if a
 * check fails in between.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { beijingMonthBack } from './helpers/beijing_months';
import { tapMineTool } from './helpers/mine_tools';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';

/**
 * Serves both for picking out list requests and for naming the path whose answer is replaced, so
 * the two always mean the same one.
 */
const PATH = '/app/statistic/income/completion_reward_list/v0/';
let nextPhone = 13977710000 + PhoneSlots.take(9_000) * 10;

/**
 * The prefix match takes in /complete_reward_list as well as /complete_reward_list_v2, so the same
 * helpers work for both lists.
 */
const list = (page: Page) => page.locator('[data-route^="/complete_reward_list"]').getByTestId('reward-list-page');
const cards = (page: Page) => list(page).getByTestId('reward-card');

/** The page indexes the app asks the reward list for, as they go out. */
function watchPages(page: Page): number[] {
  // The caller gets this very array, and the listener goes on adding to it. It holds nothing from
  // before the call, so where a test calls watchPages decides which requests count.
  const asked: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The path is compared without its query, and a request that names no page counts as page 0.
    if (url.pathname === PATH) asked.push(Number(url.searchParams.get('page_index') ?? 0));
  });
  return asked;
}

/** "我的" → the reward tool of the tools row (swiped to it when it is off screen) → the list at rest. */
async function openFromMine(page: Page, title: '完本续签奖' | '佳作续签奖'): Promise<void> {
  await tapMineTool(page, title);
  // The two tools lead to different routes, and the wait has to be for the right one: 完本续签奖 opens
  // the plain route, 佳作续签奖 the one ending in _v2.
  const route = title === '完本续签奖' ? '/complete_reward_list' : '/complete_reward_list_v2';
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', route);
  await StartUp.pageAtRest(page, route);
}

/**
 * The caller names the route it expects to land on, since the same key leads to the list from a
 * card and to /main from the list.
 */
async function back(page: Page, route: string): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', route);
  await StartUp.pageAtRest(page, route);
}

async function newAuthor(page: Page, name: string): Promise<number> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `${name}${phone.slice(-6)}`, '一位写完了一本书的作者');
  // Handed back because seeding records and replacing answers are both done per account.
  return (await AccountFlows.signedInUserID(page))!;
}

// A brand-new installation: no guide, tip or sheet seen yet.
test.use({ storageState: { cookies: [], origins: [] } });

// The loop registers the test once per size. The size is part of the group's title because
// Playwright does not accept two tests with the same full title in a file.
for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`the completion-reward list at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('the demo author: "完本续签奖" counts 12 works, the rules article opens, the second page loads once near the end, a card opens its detail and a double tap opens one', async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      // Started before signing in, so that the list's very first request is in the record.
      const asked = watchPages(page);
      await AccountFlows.signInByOneKey(page);
      await openFromMine(page, '完本续签奖');
      await expect(list(page).getByTestId('reward-list-total')).toHaveText('共有12本作品', { timeout: 30_000 });
      await expect(list(page)).toContainText('奖励分为5档，按照可满足最高档位发放');
      const first = cards(page).first();
      await expect(first.getByTestId('reward-card-tag')).toHaveText(['基础档']);
      await expect(first.getByTestId('reward-card-stats')).toContainText('字数：123.5万字');
      await expect(first.getByTestId('reward-card-stats')).toContainText('累计收入：1,234.56元');
      await expect(first.getByTestId('reward-card-ratio')).toHaveText('30%');
      await expect(cards(page).nth(1).getByTestId('reward-card-renewal')).toHaveText('暂无续签作品');
      await expect(cards(page).nth(1).getByTestId('reward-card-progress')).toHaveText('查看奖励');
      await StartUp.screenshot(page, testInfo.outputPath(`reward-list-${viewport.width}.png`));

      await list(page).getByTestId('reward-list-rules').click();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/webview');
      await expect(page.frameLocator('iframe').first().getByText('完本续签奖励规则说明').first()).toBeVisible({ timeout: 30_000 });
      await back(page, '/complete_reward_list');

      const end = list(page).getByTestId('reward-list-end');
      // The wide screen is scrolled with the wheel and the narrow one by dragging, so both ways of
      // reaching the end are shown to load the next page.
      if (viewport.width === 375) await Scroll.wheelUntilInView(page, end, { over: list(page).getByTestId('smart-refresher') });
      else await Scroll.dragUntilInView(page, end, { over: list(page).getByTestId('smart-refresher') });
      await expect(cards(page)).toHaveCount(12);
      await expect(end).toHaveText('没有更多作品了');
      // Page 0 brought ten cards and page 1 the other two. Exact equality also shows that the
      // visit to the rules article and back did not load the list again.
      expect(asked).toEqual([0, 1]);

      await cards(page).last().click();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/complete_award_detail');
      await back(page, '/complete_reward_list');
      // Another card: the first one's guard may still hold its tap.
      await cards(page).nth(10).dblclick();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/complete_award_detail');
      await StartUp.pageAtRest(page, '/complete_award_detail');
      // The top route alone would look the same with one detail page or two on the stack, so the
      // whole stack is counted to prove that the double tap opened just one.
      expect((await AccountFlows.routes(page)).filter((route) => route === '/complete_award_detail')).toHaveLength(1);
    });
  });
}

/** "yyyy年M月" of the month before Beijing's this month. */
function lastBeijingMonth(): string {
  const { year, month } = beijingMonthBack(1);
  return `${year}年${month}月`;
}

for (const screen of [
  { viewport: { width: 375, height: 812 }, deviceScaleFactor: 3 },
  { viewport: { width: 320, height: 568 }, deviceScaleFactor: 2 },
]) {
  test.describe(`the renewal award of the demo author at ${screen.viewport.width} x ${screen.viewport.height}`, () => {
    // Hands over the viewport and the pixel density together. The density changes how finely the
    // page is drawn and not its size in CSS pixels.
    test.use(screen);

    test('"佳作续签奖" lists her two finished books with their grades, words and fees; 星河尽头\'s first two shares came with last month\'s fees', async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      await AccountFlows.signInByOneKey(page);
      await openFromMine(page, '佳作续签奖');
      await expect(list(page).getByTestId('reward-list-total')).toHaveText('共有2本作品', { timeout: 30_000 });
      // Both cards are found by book name, so the checks do not depend on the order of the list.
      const river = list(page).locator('[data-testid="reward-card"][data-name="星河尽头"]');
      const snow = list(page).locator('[data-testid="reward-card"][data-name="故园风雪"]');
      await expect(river.getByTestId('reward-card-tag')).toHaveText(['连载模式', '卓越档']);
      await expect(snow.getByTestId('reward-card-tag')).toHaveText(['连载模式', '优质档']);
      // The words the works tab counts for each book, and fees of years on sale.
      await expect(river.getByTestId('reward-card-stats')).toContainText('字数：30.0万字');
      await expect(snow.getByTestId('reward-card-stats')).toContainText('字数：28.0万字');
      // The pattern demands at least one group of thousands: 1,234.56元 passes and 999.00元 does
      // not. The exact sum is left open.
      for (const card of [river, snow]) await expect(card.getByTestId('reward-card-stats')).toContainText(/累计收入：\d{1,3}(,\d{3})+\.\d{2}元/);
      await expect(river.getByTestId('reward-card-renewal')).toContainText('长夜行舟');
      await expect(snow.getByTestId('reward-card-renewal')).toHaveText('暂无续签作品');
      await expect(list(page)).not.toContainText('未知档位');
      await StartUp.screenshot(page, testInfo.outputPath(`renewal-award-${screen.viewport.width}.png`));

      await river.click();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/complete_award_detail_v2');
      await StartUp.pageAtRest(page, '/complete_award_detail_v2');
      const detail = page.locator('[data-route="/complete_award_detail_v2"]').getByTestId('reward-detail-page');
      // The headline adds up the two shares already paid: 30% and 20% make 50%, and 1500 and 1000
      // make 2500.
      await expect(detail.getByTestId('reward-progress-headline')).toHaveText('奖励已解锁50%，发放2500元');
      const tasks = detail.getByTestId('reward-level-panel').first();
      // The four shares come to 100% and their amounts to 5000, so each amount is its percentage
      // of 5000; 25%, for instance, gives 1250.
      await expect(tasks.getByTestId('reward-task-share')).toHaveText(['解锁比例30%，奖励￥1500', '解锁比例20%，奖励￥1000', '解锁比例25%，奖励￥1250', '解锁比例25%，奖励￥1250']);
      // The last button is matched by a pattern because its text may hold more than 待解锁, while the
      // first three must match in full.
      await expect(tasks.getByTestId('reward-task-button')).toHaveText([' 已发放 ', ' 已发放 ', ' 去发文 ', /待解锁/]);
      await tasks.getByTestId('reward-task-button').first().click();
      // The month is worked out when the test runs, as the payment is placed in the month before
      // the current one.
      await expect(page.getByText(`已随${lastBeijingMonth()}稿费发放`, { exact: true })).toBeVisible();
    });
  });
}

test.describe('the completion-reward lists of new authors', () => {
  test('"佳作续签奖" with 15 serial records: "连载模式" tags; a refused next page ends in "加载失败，点击重试", whose tap loads it', async ({ page }) => {
    test.setTimeout(90_000);
    const uid = await newAuthor(page, '连载作者');
    // Version 2 puts the records on the 佳作续签奖 list; the seed without a version, further down,
    // fills the 完本续签奖 one. Fifteen records make one full page of ten and a second of five.
    expect((await page.request.post('/__stand_in/reward/seed', { data: { uid, count: 15, version: 2 } })).ok()).toBe(true);
    await openFromMine(page, '佳作续签奖');
    await expect(list(page).getByTestId('reward-list-total')).toHaveText('共有15本作品', { timeout: 30_000 });
    await expect(list(page)).toContainText('奖励分为3档，按照可满足最高档位发放');
    await expect(cards(page).first().getByTestId('reward-card-tag')).toHaveText(['连载模式', '卓越档', '优质档']);
    await expect(cards(page).nth(1).getByTestId('reward-card-tag')).toHaveText(['连载模式', '未知档位', '未知档位']);

    // Switched on after the first page has loaded, so it is the next page that is refused. The
    // author id keeps the refusal to this account and leaves other authors' lists working.
    expect((await page.request.post('/__stand_in/override', { data: { path: PATH, body: { code: 5001, message: '服务繁忙，请稍后再试' }, authorId: uid } })).ok()).toBe(true);
    try {
      const retry = list(page).getByTestId('reward-list-retry');
      await Scroll.dragUntilInView(page, retry, { over: list(page).getByTestId('smart-refresher') });
      await expect(retry).toHaveText('加载失败，点击重试');
      await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
      // The refused page leaves the ten cards already loaded in place.
      await expect(cards(page)).toHaveCount(10);
    } finally {
      // In the finally block, so the normal answer returns even when a check above fails. The path
      // is encoded because it travels as a query value.
      await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(PATH)}&authorId=${uid}`);
    }
    await list(page).getByTestId('reward-list-retry').click();
    // The retry fetches the page that was refused and adds its five cards to the ten, without
    // starting over.
    await expect(cards(page)).toHaveCount(15);
    await Scroll.wheelUntilInView(page, list(page).getByTestId('reward-list-end'), { over: list(page).getByTestId('smart-refresher') });
    await expect(list(page).getByTestId('reward-list-end')).toHaveText('没有更多作品了');
  });

  test('a new author meets "暂无达标完结作品"; given 25 records, a refused pull shows its toast, the cards stay and the next page still loads', async ({ page }) => {
    test.setTimeout(90_000);
    const uid = await newAuthor(page, '完本作者');
    await openFromMine(page, '完本续签奖');
    await expect(list(page).getByText('暂无达标完结作品')).toBeVisible({ timeout: 30_000 });
    await expect(list(page).getByTestId('reward-list-total')).toHaveText('共有0本作品');
    // The list has to be left before the records are added: opening it again from the tools makes
    // it load anew, and openFromMine starts from the main page.
    await back(page, '/main');

    expect((await page.request.post('/__stand_in/reward/seed', { data: { uid, count: 25 } })).ok()).toBe(true);
    await openFromMine(page, '完本续签奖');
    await expect(list(page).getByTestId('reward-list-total')).toHaveText('共有25本作品', { timeout: 30_000 });
    // Begun only after the list has loaded, so the first entry in the record is the pull's own
    // request.
    const asked = watchPages(page);
    expect((await page.request.post('/__stand_in/override', { data: { path: PATH, body: { code: 5001, message: '服务繁忙，请稍后再试' }, authorId: uid } })).ok()).toBe(true);
    try {
      await Scroll.pullDown(page, cards(page).first());
      await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible({ timeout: 30_000 });
      // Waits for the pull to end completely while the refusal still holds; the normal answer is
      // put back only after that.
      await expect(list(page).getByTestId('refresh-header')).toHaveAttribute('data-status', 'idle', { timeout: 30_000 });
    } finally {
      await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(PATH)}&authorId=${uid}`);
    }
    // The pull asked for the first page once, and its refusal set off no second try.
    expect(asked).toEqual([0]);
    await expect(cards(page)).toHaveCount(10);
    await expect(list(page).getByTestId('reward-list-load-more')).toHaveCount(1);
    // Index 10 is the eleventh card, which exists only when the second page has arrived, so
    // reaching it proves that paging still works.
    await Scroll.wheelUntilInView(page, cards(page).nth(10), { over: list(page).getByTestId('smart-refresher') });
    await expect(cards(page)).toHaveCount(20);
    // Page 1 follows the refused page 0, so the failed pull neither set the paging back nor made
    // it skip a page. Twenty of the 25 cards are loaded at this point.
    expect(asked).toEqual([0, 1]);
  });
});
