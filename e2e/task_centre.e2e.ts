/*
 * Walks one newly signed-up author through the task centre in a single long browser test, from the
 * win that greets the first opening to a task list that fails. The steps build on each other: the
 * balance starts at 1280, becomes 1330 after one receive, and is expected to be 1330 still when
 * the page is opened again. Loading states are looked at by holding the list calls at the network
 * layer and releasing them once placeholders or kept rows have been counted. Waits for a request
 * or an answer start before the action that causes it.
 */
import { expect, test, type Page, type Route } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';
import { clockAwayFromTheDraw } from './helpers/lucky_bag_clock';

const OTHER_TASKS_PATH = '/app/home/growth_task/user_list/v0/';
const WEEK_TASKS_PATH = '/app/home/growth_task/user_recommend_list/v0/';
const RECEIVE_PATH = '/app/home/growth_task/receive_reward/v0/';
const LUCKY_BAG_PATH = '/app/home/morvane_seed/lucky_bag/v0/';
// Phones apart from other journeys' authors, fresh at every run of the file.
let nextPhone = 13955500000 + PhoneSlots.take(90_000) * 10;

const centre = (page: Page) => page.getByTestId('growth-task-page');
const others = (page: Page) => centre(page).getByTestId('all-task-module');
const chip = (page: Page, label: string) => others(page).getByTestId('task-chip').filter({ hasText: label });
const otherRow = (page: Page, title: string) => others(page).getByTestId('task-item').filter({ hasText: title });

/** Holds the task-list calls of `paths` until `release`, so what shows while they run can be looked at. */
async function holdTaskLists(page: Page, paths: string[] = [OTHER_TASKS_PATH]): Promise<() => Promise<void>> {
  // The promise executor runs synchronously, so this is assigned before the function returns; the
  // "!" tells the compiler as much.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const handled: Promise<void>[] = [];
  const handler = (route: Route) => {
    // Every held call waits on the same promise, so one release lets them all go on to the server
    // unchanged.
    const done = held.then(() => route.continue());
    handled.push(done);
    return done;
  };
  // Only the path is compared, so a call is held whatever its query string says.
  const isOtherTasks = (url: URL) => paths.includes(url.pathname);
  await page.route(isOtherTasks, handler);
  return async () => {
    release();
    // The handler is removed only after the held calls have been continued; a second hold later in
    // the test then starts with no handler of this one left.
    await Promise.all(handled);
    await page.unroute(isOtherTasks, handler);
  };
}

async function openFromRedPacket(page: Page): Promise<void> {
  await page.getByTestId('task-redpack').click();
  // The page is on the stack, and perhaps already under the prize it greets with.
  await expect(AccountFlows.pageOnStack(page, '/growth_task_page')).toHaveCount(1, { timeout: 30_000 });
  // Visibility in Playwright does not ask whether something lies on top, so this passes even while
  // the prize covers the page.
  await expect(centre(page).getByText('任务中心', { exact: true })).toBeVisible();
}

test.describe('the task centre', () => {
  test('an author with the demo tasks meets the lucky bag, the balance, prizes and every block, switches modules, receives a task once for two taps, reads the rules and comes back to "全部"', async ({ page }, testInfo) => {
    // A long walk through the page, with the lists held at times.
    test.setTimeout(90_000);
    await clockAwayFromTheDraw(page);
    await StartUp.acceptPrivacy(page);
    await AccountFlows.signUpAuthor(page, String(nextPhone++), `任务中心作者${String(nextPhone).slice(-4)}`, '一位来领摩薇籽的作者');
    const uid = (await AccountFlows.signedInUserID(page)) as number;
    expect((await page.request.post('/__stand_in/task/seed', { data: { uid } })).ok()).toBe(true);
    const receives: string[] = [];
    // Listening starts before the page is opened, so the count of receives covers the whole walk.
    // The "void" makes the listener return nothing instead of the length that push gives.
    page.on('request', (request) => void (request.url().includes(RECEIVE_PATH) && receives.push(request.url())));

    await openFromRedPacket(page);
    const result = page.getByTestId('task-exchange-result');
    await expect(result.getByText('恭喜获得')).toBeVisible({ timeout: 30_000 });
    await expect(result.getByTestId('task-exchange-amount')).toHaveText('12.34');
    await expect(result.getByText('元', { exact: true })).toBeVisible();
    await result.getByText('开心收下').click();
    await expect(result).toHaveCount(0);

    await expect(centre(page).getByTestId('seed-balance')).toHaveText('1280');
    await expect(centre(page).getByTestId('task-reward-card')).toHaveCount(6);
    await expect(centre(page).getByTestId('green-hand-module').getByText('新人福利')).toBeVisible();
    await expect(centre(page).getByTestId('weekly-module').getByText('本周任务')).toBeVisible();
    await expect(others(page).getByText('其他任务', { exact: true }).first()).toBeVisible();
    await expect(others(page).getByTestId('task-item')).toHaveCount(8, { timeout: 30_000 });
    await expect(chip(page, '全部')).toHaveAttribute('data-selected', 'true');
    await StartUp.screenshot(page, testInfo.outputPath('task-centre.png'));

    const content = centre(page).getByTestId('growth-task-content');
    const footnote = centre(page).getByText('本活动与Apple Inc.无关');
    // Down by wheel, up by drag, down by drag, up by wheel: both ways of scrolling are tried in
    // both directions. The negative steps go with targets above the current position.
    await Scroll.wheelUntilInView(page, footnote, { over: content });
    await Scroll.dragUntilInView(page, centre(page).getByTestId('seed-detail'), { over: content, step: -300 });
    await Scroll.dragUntilInView(page, footnote, { over: content });
    await Scroll.wheelUntilInView(page, chip(page, '成长任务'), { over: content, step: -200 });

    // "成长任务": placeholders while its tasks load, then its two rows.
    let release = await holdTaskLists(page);
    await chip(page, '成长任务').click();
    await expect(chip(page, '成长任务')).toHaveAttribute('data-selected', 'true');
    // The count can be taken without a race because the list call cannot finish before release.
    await expect(others(page).getByTestId('task-skeleton')).toHaveCount(13);
    await release();
    await expect(others(page).getByTestId('task-item')).toHaveCount(2, { timeout: 30_000 });
    await expect(otherRow(page, '完善作者资料').getByTestId('task-item-button')).toHaveText('领取');

    // Two quick taps on a finished row: one receive; the row folds away until the lists come back, then shows as received.
    const button = otherRow(page, '完善作者资料').getByTestId('task-item-button');
    // Both lists are held here, but the receive call is not. The toast and the new balance can
    // therefore arrive while the finished row is still folded away, and the row's absence can be
    // checked.
    release = await holdTaskLists(page, [OTHER_TASKS_PATH, WEEK_TASKS_PATH]);
    await button.click();
    await button.click();
    await expect(page.getByText('成功领取50摩薇籽')).toBeVisible({ timeout: 30_000 });
    // 1280 and the 50 just received.
    await expect(centre(page).getByTestId('seed-balance')).toHaveText('1330', { timeout: 30_000 });
    await expect(otherRow(page, '完善作者资料')).toHaveCount(0, { timeout: 30_000 });
    await release();
    await expect(otherRow(page, '完善作者资料').getByTestId('task-item-button')).toHaveText('已领取', { timeout: 30_000 });
    // Checked only after the row reads as received, so a second request sent by the second tap
    // would have been recorded by now.
    expect(receives).toHaveLength(1);

    // The rules, and back: the rows stay while they reload quietly.
    await Scroll.wheelUntilInView(page, centre(page).getByTestId('growth-task-rules'), { over: content, step: -300 });
    await centre(page).getByTestId('growth-task-rules').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/webview', { timeout: 30_000 });
    await expect(WebPages.frame(page).getByText('摩薇籽任务规则说明').first()).toBeVisible({ timeout: 30_000 });
    release = await holdTaskLists(page);
    // The wait is set up before Escape, or a quick reload could be missed. It resolves when the
    // request is issued, not answered, so the two counts below are taken while the reload is still
    // held.
    const reload = page.waitForRequest((request) => request.url().includes(OTHER_TASKS_PATH));
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/growth_task_page');
    await reload;
    await expect(others(page).getByTestId('task-item')).toHaveCount(2);
    await expect(others(page).getByTestId('task-skeleton')).toHaveCount(0);
    await release();

    // Opened again within the hour: "全部" again, and no lucky bag.
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    // Awaited after the reopening, so the check at the end of this step that no prize shows runs
    // once the lucky bag has answered.
    const luckyBag = page.waitForResponse((response) => response.url().includes(LUCKY_BAG_PATH));
    await openFromRedPacket(page);
    await luckyBag;
    await expect(chip(page, '全部')).toHaveAttribute('data-selected', 'true');
    await expect(others(page).getByTestId('task-item')).toHaveCount(8, { timeout: 30_000 });
    await expect(centre(page).getByTestId('seed-balance')).toHaveText('1330');
    await expect(result).toHaveCount(0);

    // The other tasks failing: the toast, and the rows of "全部" stay.
    expect((await page.request.post('/__stand_in/override', { data: { path: OTHER_TASKS_PATH, status: 500, authorId: uid } })).ok()).toBe(true);
    try {
      await Scroll.wheelUntilInView(page, chip(page, '发文任务'), { over: content });
      await chip(page, '发文任务').click();
      await expect(page.getByText('网络异常，请稍后重试')).toBeVisible({ timeout: 30_000 });
      // Eight is the count of "全部"; a failed switch must not empty the module or leave it with
      // another chip's rows.
      await expect(others(page).getByTestId('task-item')).toHaveCount(8);
    } finally {
      // In finally, so the override is taken away even when a check above fails. The path holds
      // slashes and is encoded to travel as one query value.
      await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(OTHER_TASKS_PATH)}`);
    }
  });
});
