/*
 * Checks the page where seeds are exchanged for prizes, reached by a link, from the task centre
 * and by way of "我的". Each test signs up its own author and, where it needs seeds, stock or a win,
 * sets them for that author through control, so the expected balances follow from a start of 1280
 * or 0. openSheet and closeSheet frame the work on a prize: one waits until loading is over, the
 * other until the sheet is gone, which the next openSheet relies on. The tests in the viewport
 * loop run at two phone sizes, and one later test moves the page's clock by hand.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { MedalRoads } from './helpers/medal_roads';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';
import { beijingToday, clockAwayFromTheDraw } from './helpers/lucky_bag_clock';

const PRIZE_PATH = '/app/home/morvane_seed/prize_list/v0/';
const REDEEM_PATH = '/app/home/morvane_seed/redeem_prize/v0/';
// Phones apart from other journeys' authors, fresh at every run of the file.
let nextPhone = 13977700000 + PhoneSlots.take(90_000) * 10;

const exchange = (page: Page) => page.getByTestId('task-exchange-page');
/**
 * Looked up from the page and not inside the exchange page, as is the result below; the two may
 * therefore be rendered outside it without breaking a test.
 */
const sheet = (page: Page) => page.getByTestId('task-exchange-sheet');
const prizeCard = (page: Page, name: string) => exchange(page).getByTestId('task-reward-card').filter({ hasText: name });
const medalCard = (page: Page, name: string) => sheet(page).getByTestId('task-medal-card').filter({ hasText: name });
const records = (page: Page) => exchange(page).getByTestId('task-reward-record');
const result = (page: Page) => page.getByTestId('task-exchange-result');

async function newAuthor(page: Page): Promise<number> {
  await StartUp.acceptPrivacy(page);
  // Taken once and kept, so the name's last six digits are those of the phone that signs up. A
  // start number is a multiple of ten above the base, which leaves ten numbers before the next
  // slot's start.
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `摩薇${phone.slice(-6)}`, '一位来兑换奖品的作者');
  // The "!" has no effect at run time; it only drops the empty case from the type for the callers.
  return (await AccountFlows.signedInUserID(page))!;
}

async function control(page: Page, path: string, data: Record<string, unknown>): Promise<void> {
  // A refused set-up call fails the test here, rather than later as a wrong balance or a missing
  // prize.
  expect((await page.request.post(`/__stand_in${path}`, { data })).ok()).toBe(true);
}

/** The exchange page as the host opens a link to it; the link's parameters change nothing. */
async function openByLink(page: Page): Promise<void> {
  await WebPages.deepLink(page, 'scrivapp://route/task_exchange_page?from=push&a=1');
  // The page is on the stack, and perhaps already under the win it greets a new author with.
  await expect(AccountFlows.pageOnStack(page, '/task_exchange_page')).toHaveCount(1, { timeout: 30_000 });
  await expect(exchange(page).getByText('我的摩薇籽')).toBeVisible({ timeout: 30_000 });
}

/** From the red packet to the task centre, its win taken, then its balance row to the exchange page. */
async function openFromTaskCentre(page: Page): Promise<void> {
  await page.getByTestId('task-redpack').click();
  // The page is on the stack, and perhaps already under the win it greets with.
  await expect(AccountFlows.pageOnStack(page, '/growth_task_page')).toHaveCount(1, { timeout: 30_000 });
  // The click waits for the win to appear, so this helper suits only an author who has one to
  // take. Callers seed the author first, which is also why the balance below can be expected at
  // 1280.
  await result(page).getByText('开心收下').click({ timeout: 30_000 });
  await expect(result(page)).toHaveCount(0);
  await expect(page.getByTestId('seed-balance')).toHaveText('1280', { timeout: 30_000 });
  await page.getByTestId('seed-detail').click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/task_exchange_page', { timeout: 30_000 });
  await StartUp.pageAtRest(page, '/task_exchange_page');
}

async function openSheet(page: Page, prizeName: string, title: string): Promise<void> {
  await Scroll.wheelUntilInView(page, prizeCard(page, prizeName), { over: exchange(page).getByTestId('task-exchange-scroll'), step: -200 });
  // A card tapped again within a second of its last tap is not heard: tap until the sheet opens.
  await expect(async () => {
    // Tapping is skipped when a sheet is already there, so a retry does not tap a card behind an
    // open sheet. The inner wait of 1.5 seconds outlasts the second in which a new tap is ignored,
    // so the next attempt's tap is heard.
    if ((await sheet(page).count()) === 0) await prizeCard(page, prizeName).getByTestId('task-reward-exchange').click();
    await expect(sheet(page).getByText(title, { exact: true })).toBeVisible({ timeout: 1_500 });
  }).toPass({ timeout: 30_000 });
  // Callers read prices, stock and buttons straight away, some of them without a retry, so the
  // loading mark has to be gone first.
  await expect(sheet(page).getByTestId('task-exchange-loading')).toHaveCount(0, { timeout: 30_000 });
}

const closeSheet = async (page: Page) => {
  await sheet(page).getByRole('button', { name: 'close' }).click();
  // Without this wait a following openSheet could still count the old sheet, skip its tap and lose
  // an attempt waiting for the wrong title.
  await expect(sheet(page)).toHaveCount(0);
};

// The loop declares both describes once per size. The size is part of their titles because
// Playwright refuses two tests with the same full title in one file.
for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`the seed exchange from a brand-new profile at ${viewport.width} x ${viewport.height}`, () => {
    // Empty cookies and origins override any saved state from the configuration, so the privacy
    // step and the sign-up start from a blank profile.
    test.use({ storageState: { cookies: [], origins: [] }, viewport });

    test('a new author opens it by a link: no seeds, every prize, "暂无记录" in both tabs; "说明" opens the exchange rules', async ({ page }, testInfo) => {
      await newAuthor(page);
      await openByLink(page);
      await expect(exchange(page).getByTestId('task-exchange-balance')).toHaveText('0');
      await expect(exchange(page).getByTestId('task-reward-card')).toHaveCount(6);
      // The dividers stand between the cards: six cards, five dividers.
      await expect(exchange(page).getByTestId('task-reward-divider')).toHaveCount(5);
      await expect(exchange(page).getByTestId('task-exchange-no-records')).toContainText('暂无记录');
      await StartUp.screenshot(page, testInfo.outputPath(`task-exchange-${viewport.width}x${viewport.height}.png`));
      const tabs = exchange(page).getByTestId('task-exchange-tabs');
      await Scroll.wheelUntilInView(page, tabs, { over: exchange(page).getByTestId('task-exchange-scroll') });
      await tabs.getByText('兑换记录').click();
      await expect(exchange(page).getByTestId('task-exchange-no-records')).toContainText('暂无记录');
      // An empty list shows "暂无记录" alone; the closing line belongs to a list that has records.
      await expect(exchange(page).getByText('已展示全部记录')).toHaveCount(0);
      await Scroll.wheelUntilInView(page, exchange(page).getByTestId('task-exchange-rules'), { over: exchange(page).getByTestId('task-exchange-scroll'), step: -300 });
      await exchange(page).getByTestId('task-exchange-rules').click();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/webview', { timeout: 30_000 });
      await expect(AccountFlows.topRoute(page).getByText('奖励兑换规则')).toBeVisible();
    });
  });

  test.describe(`every prize of the seed exchange at ${viewport.width} x ${viewport.height}, on a ${viewport.width === 375 ? 3 : 2}x screen`, () => {
    // The scale feeds the picture check below through devicePixelRatio: 3 on the 375-wide phone, 2
    // on the 320-wide one.
    test.use({ storageState: { cookies: [], origins: [] }, viewport, deviceScaleFactor: viewport.width === 375 ? 3 : 2 });

    test('from "我的" each prize opens a sheet with its title, a picture drawn for the screen, its price and a labelled button; "神秘好礼" is bought and its message waits in "系统通知"', async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      await clockAwayFromTheDraw(page);
      const uid = await newAuthor(page);
      await control(page, '/task/seed', { uid });
      await page.getByTestId('tab-mine').click();
      // The search is limited to the "我的" tab's own page, so a header with the same test ID in
      // another tab cannot be hit.
      await page.getByTestId('tab-page-mine').getByTestId('task-module-header').click();
      // The page is on the stack, and perhaps already under the win it greets with.
      await expect(AccountFlows.pageOnStack(page, '/growth_task_page')).toHaveCount(1, { timeout: 30_000 });
      await result(page).getByText('开心收下').click({ timeout: 30_000 });
      await expect(page.getByTestId('seed-balance')).toHaveText('1280', { timeout: 30_000 });
      await page.getByTestId('seed-detail').click();
      await StartUp.pageAtRest(page, '/task_exchange_page');

      // Each pair holds the card's name and the title of its sheet, which differ for all but the
      // first. The length of the list also serves as the expected number of cards, so a new prize
      // needs a line here.
      const titles: [string, string][] = [['神秘好礼', '神秘好礼'], ['勤奋创作者勋章', '兑换勋章'], ['现金福袋', '瓜分福袋'], ['小说会员周卡', '摩薇小说网畅读7天'], ['小说会员月卡', '摩薇小说网畅读30天'], ['头像挂件', '兑换挂件']];
      await expect(exchange(page).getByTestId('task-reward-card')).toHaveCount(titles.length);
      for (const [prize, title] of titles) {
        // The price is read from the card before the sheet opens, to be compared with the sheet
        // afterwards. A card text ending in "50摩薇籽" gives "50".
        const price = (await prizeCard(page, prize).textContent())?.match(/(\d+)摩薇籽/)?.[1] ?? '';
        await openSheet(page, prize, title);
        // A picture, drawn as sharp as the screen shows it: a drawing, or pixels enough.
        const pictures = sheet(page).locator('[data-testid="task-exchange-picture"], [data-testid="task-medal-card"] img');
        await expect(pictures.first()).toBeVisible();
        // Pictures may still be loading when the sheet shows, so the list is polled until it is
        // empty. It collects the pictures that are not good enough, with source and width, so a
        // failure names them.
        await expect
          .poll(() => pictures.evaluateAll((images) => images.filter((element) => {
            const image = element as HTMLImageElement;
            // A picture passes when it has loaded and is either an SVG or has enough pixels. One
            // shown 100 CSS pixels wide on a 3x screen needs a natural width of at least 100 * 3 -
            // 1 = 299; the one pixel allows for rounding.
            return !(image.complete && image.naturalWidth > 0 && (/\.svg($|\?)/.test(image.currentSrc) || image.naturalWidth >= image.getBoundingClientRect().width * devicePixelRatio - 1));
          }).map((image) => `${(image as HTMLImageElement).currentSrc} ${(image as HTMLImageElement).naturalWidth}`)), { message: prize })
          .toEqual([]);
        const buttons = sheet(page).locator('[data-testid="sheet-button-row"] > div, [data-testid="task-medal-button"]');
        // Collects the blank labels, so the expected list is empty. It would be empty with no
        // buttons at all too, which is why the next check asks for a first one.
        expect((await buttons.allTextContents()).map((text) => text.trim()).filter((text) => text === ''), prize).toEqual([]);
        await expect(buttons.first()).toBeVisible();
        // The line under the picture stands whole above the bottom button, the narrow phone too.
        const middle = sheet(page).getByTestId('task-exchange-middle');
        // Not every sheet has this line, so its count decides. Reading it once without a retry
        // works because openSheet has already waited for loading to end.
        if ((await middle.count()) > 0) {
          const [line, bar] = [(await middle.boundingBox())!, (await sheet(page).getByTestId('sheet-bottom-bar').boundingBox())!];
          // The lower edge of the line may touch the top of the bar but not pass it: a line at y
          // 400 and 20 high needs the bar at 420 or lower.
          expect(line.y + line.height, prize).toBeLessThanOrEqual(bar.y);
        }
        // The price the card named is the sheet's: on its button, its line, or its cheapest card.
        await expect(sheet(page).getByText(new RegExp(`(^|\\D)${price}摩薇[籽粒]`)).first(), prize).toBeVisible();
        await StartUp.screenshot(page, testInfo.outputPath(`prize-${prize}.png`));
        // Closed on every turn, or the next card would lie behind this sheet and openSheet would
        // not tap it.
        await closeSheet(page);
      }

      await openSheet(page, '神秘好礼', '神秘好礼');
      await expect(sheet(page).getByTestId('task-exchange-middle')).toHaveText('兑换所需：50摩薇籽');
      await expect(sheet(page).getByText('规则', { exact: true })).toHaveCount(0);
      await sheet(page).getByText('50摩薇籽兑换').click();
      await expect(page.getByText('奖品已发放，前往消息中心查收')).toBeVisible({ timeout: 30_000 });
      await expect(sheet(page)).toHaveCount(0);
      // 1280 less the 50 just paid. The loop above only looked at the prizes, so nothing else has
      // been spent.
      await expect(exchange(page).getByTestId('task-exchange-balance')).toHaveText('1230', { timeout: 30_000 });
      const tabs = exchange(page).getByTestId('task-exchange-tabs');
      await Scroll.wheelUntilInView(page, tabs, { over: exchange(page).getByTestId('task-exchange-scroll') });
      await tabs.getByText('兑换记录').click();
      // The purchase is expected as the first record, so the list has to run from newest to
      // oldest.
      await expect(records(page).first()).toContainText('神秘好礼');
      await expect(records(page).first().getByTestId('task-reward-record-amount')).toHaveText('- 50摩薇籽');

      await expect(async () => {
        // The route is read before each press, so Escape stops once the main page is on top. An
        // attempt presses at most once and then waits up to two seconds for the page to change.
        if ((await AccountFlows.topRoute(page).getAttribute('data-route')) !== '/main') await page.keyboard.press('Escape');
        await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 2_000 });
      }).toPass({ timeout: 20_000 });
      await page.getByTestId('tab-message').click();
      const system = page.getByTestId('tab-page-message').getByTestId('message-row').filter({ hasText: '系统通知' });
      await system.click();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/common_notice', { timeout: 30_000 });
      // The notice is looked for inside the top route, since pages further down the stack stay in
      // the document and may hold the same prize name.
      await expect(AccountFlows.topRoute(page).getByText('神秘好礼已发放')).toBeVisible({ timeout: 30_000 });
    });
  });
}

test.describe('the seed exchange', () => {
  test.describe('on a phone short enough for the records to scroll under the top bar', () => {
    test.use({ viewport: { width: 320, height: 480 } });
    test('from the task centre: its balance, the prizes and both records; the tab bar pins while scrolled; a medal bought opens it, costs its price and is listed', async ({ page }) => {
    await clockAwayFromTheDraw(page);
    const uid = await newAuthor(page);
    await control(page, '/task/seed', { uid });
    await openFromTaskCentre(page);
    await expect(exchange(page).getByTestId('task-exchange-balance')).toHaveText('1280');
    await expect(result(page)).toHaveCount(0);
    await expect(exchange(page).getByTestId('task-reward-card')).toHaveCount(6);
    await expect(records(page)).toHaveCount(5);
    await expect(records(page).first()).toContainText('征文活动奖励');
    await expect(records(page).first().getByTestId('task-reward-record-amount')).toHaveText('+ 164摩薇籽');

    const scroller = exchange(page).getByTestId('task-exchange-scroll');
    await Scroll.wheelUntilInView(page, exchange(page).getByText('已展示全部记录'), { over: scroller });
    // With the end of the records in view, the tabs' own place has scrolled off and the pinned bar
    // stands in. Back at the balance it must be gone from the document, not just hidden, as the
    // count of 0 below demands.
    await expect(exchange(page).getByTestId('task-exchange-pinned')).toBeVisible();
    await Scroll.dragUntilInView(page, exchange(page).getByTestId('task-exchange-balance'), { over: scroller, step: -300 });
    await expect(exchange(page).getByTestId('task-exchange-pinned')).toHaveCount(0);

    const redeems: string[] = [];
    // Attached before the first tap on a medal, so it also catches a redeem call that should not
    // be sent.
    page.on('request', (request) => void (request.url().includes(REDEEM_PATH) && redeems.push(request.url())));
    await openSheet(page, '勤奋创作者勋章', '兑换勋章');
    await expect(medalCard(page, '妙笔生花').getByTestId('task-medal-button')).toHaveText('已兑换');
    await medalCard(page, '笔下生风').getByTestId('task-medal-button').click();
    await expect(page.getByText('摩薇籽余额不足')).toBeVisible();
    // The toast has appeared and no call was recorded, so the page itself turned the purchase down
    // by comparing price and balance.
    expect(redeems).toEqual([]);
    await medalCard(page, '勤耕不辍').getByTestId('task-medal-button').click();
    await expect(page.getByText('兑换成功')).toBeVisible({ timeout: 30_000 });
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/task_items', { timeout: 30_000 });
    await expect(page.getByTestId('task-items-page')).toBeVisible();
    // The medal's own page knows it earned at once.
    await expect(page.getByTestId('task-items-page').locator('[data-obtained]').first()).toHaveAttribute('data-obtained', 'true', { timeout: 30_000 });
    // The successful purchase adds the first and only entry; a repeated call would make two.
    expect(redeems).toHaveLength(1);

    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/task_exchange_page');
    // 1280 less 300, the amount the record below shows. The balance is refreshed on a page that
    // stayed on the stack under the medal's page.
    await expect(exchange(page).getByTestId('task-exchange-balance')).toHaveText('980', { timeout: 30_000 });
    const tabs = exchange(page).getByTestId('task-exchange-tabs');
    await tabs.getByText('兑换记录').click();
    await expect(records(page).first()).toContainText('勤耕不辍');
    await expect(records(page).first().getByTestId('task-reward-record-amount')).toHaveText('- 300摩薇籽');
    // Opening the sheet again shows that the purchase is known to the list of medals too, and not
    // only to the balance and the records.
    await openSheet(page, '勤奋创作者勋章', '兑换勋章');
    await expect(medalCard(page, '勤耕不辍').getByTestId('task-medal-button')).toHaveText('已兑换');
    await closeSheet(page);

    // Back on "我的": the badge counts it (the entry level's medal, the seeded 妙笔生花 and this one), and the centre's tile opens it earned.
    await page.keyboard.press('Escape');
    // Two presses for two pages: the exchange page was opened from the centre, and the centre from
    // the main page.
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    await page.getByTestId('tab-mine').click();
    await expect(page.getByTestId('mine-user-info').getByTestId('mine-tag-medal')).toHaveText('3枚', { timeout: 30_000 });
    await MedalRoads.openTaskTabMedal(page, '501');
    await expect(page.getByTestId('task-items-page').getByTestId('task-medal-name').first()).toHaveText('勤耕不辍', { timeout: 30_000 });
    await expect(page.getByTestId('task-items-page').locator('[data-obtained]').first()).toHaveAttribute('data-obtained', 'true');
  });
  });

  test('a draw won of 5000 fen shows 50.00 元 once; with the prizes failing the toast tells it and the rest is shown', async ({ page }) => {
    await clockAwayFromTheDraw(page);
    const uid = await newAuthor(page);
    // The amount is in fen, a hundredth of a yuan, so 5000 has to be shown as 50.00. This author
    // is not given the seeds of the other tests, which is why the balance further down is 0.
    await control(page, '/task/lucky_bag', { uid, lastRoundRewarded: true, lastRoundMoney: 5000 });
    await openByLink(page);
    await expect(result(page).getByText('恭喜获得')).toBeVisible({ timeout: 30_000 });
    await expect(result(page).getByTestId('task-exchange-amount')).toHaveText('50.00');
    await expect(result(page).getByText('元', { exact: true })).toBeVisible();
    await result(page).getByText('开心收下').click();
    await expect(result(page)).toHaveCount(0);

    await page.keyboard.press('Escape');
    // Leaving the page matters: the link below must open it anew, which is what tests that the win
    // is shown once.
    await expect(AccountFlows.topRoute(page)).not.toHaveAttribute('data-route', '/task_exchange_page');
    expect((await page.request.post('/__stand_in/override', { data: { path: PRIZE_PATH, status: 500, authorId: uid } })).ok()).toBe(true);
    try {
      // Set up before the link is opened, so the answer cannot slip by. It is awaited before the
      // last check, because the absence of a win proves nothing until the lucky bag has answered.
      const luckyBag = page.waitForResponse((response) => response.url().includes('/app/home/morvane_seed/lucky_bag/v0/'));
      await openByLink(page);
      await expect(page.getByText('网络异常，请稍后重试')).toBeVisible({ timeout: 30_000 });
      await luckyBag;
      // Only the prize path is made to fail. The balance and the records still have to show, while
      // the prize block stays out altogether.
      await expect(exchange(page).getByTestId('task-exchange-balance')).toHaveText('0');
      await expect(exchange(page).getByTestId('task-exchange-prizes')).toHaveCount(0);
      await expect(exchange(page).getByTestId('task-exchange-no-records')).toContainText('暂无记录');
      await expect(result(page)).toHaveCount(0);
    } finally {
      // Runs even after a failed check, so the override does not outlive the test.
      await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(PRIZE_PATH)}`);
    }
  });

  test('the lucky bag at 19:59:30 counts down to "开奖结果将于21点公布" and closes; joined, it reads "已参与瓜分"', async ({ page }) => {
    const at = beijingToday;
    // The clock is installed before the app is opened and goes on ticking from 19:58:00. That
    // leaves 89 seconds for signing up and opening the sheet, since pauseAt below can only move
    // the time forward.
    await page.clock.install({ time: at(19, 58, 0) });
    const uid = await newAuthor(page);
    await control(page, '/task/seed', { uid });
    await openByLink(page);
    await result(page).getByText('开心收下').click({ timeout: 30_000 });
    await openSheet(page, '现金福袋', '瓜分福袋');
    // Both lines are read as one text. The hour is fixed, while the number of people taking part
    // may be any.
    await expect(sheet(page).getByTestId('task-exchange-middle')).toHaveText(/^20:00准时瓜分已\d+人参与$/);
    await expect(sheet(page).getByText('100摩薇籽 参与瓜分')).toBeVisible();
    const countdown = sheet(page).getByTestId('task-exchange-countdown');
    // From here the page's time stands still and moves only through runFor, with 31 seconds left
    // before 20:00.
    await page.clock.pauseAt(at(19, 59, 29));
    await expect(async () => {
      // Time goes on in quarter seconds until the countdown reads 30. The text is read once per
      // attempt, without a retrying check, because waiting changes nothing while the clock is
      // stopped; the interval of 0 starts the next attempt at once.
      await page.clock.runFor(250);
      expect(await countdown.textContent()).toBe('00:00:30');
    }).toPass({ intervals: [0], timeout: 30_000 });
    await page.clock.runFor(10_000);
    // Ten seconds after 30 the countdown should read 20, but the start may have been caught late
    // in its second, so 19 is accepted too.
    await expect(countdown).toHaveText(/^00:00:(19|20)$/);
    // At the least, 29 and a quarter seconds plus 10 plus 21 make 60 and a quarter, so this passes
    // 20:00 and the sheet has to close by itself.
    await page.clock.runFor(21_000);
    await expect(page.getByText('开奖结果将于21点公布')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    // The remaining steps open sheets and wait for toasts in the ordinary way, so the page's
    // timers need to run on their own again.
    await page.clock.resume();

    await openSheet(page, '现金福袋', '瓜分福袋');
    await sheet(page).getByText('100摩薇籽 参与瓜分').click();
    await expect(page.getByText('参与成功，请关注21点瓜分结果')).toBeVisible({ timeout: 30_000 });
    await expect(sheet(page)).toHaveCount(0);
    // The sheet closes on joining, so the changed button can only be seen by opening it once more.
    await openSheet(page, '现金福袋', '瓜分福袋');
    await expect(sheet(page).getByRole('button', { name: '已参与瓜分' }).or(sheet(page).getByText('已参与瓜分'))).toBeVisible();
    await closeSheet(page);
  });

  test('the seven-day code: none left today, then the last one taken; a pendant bought reads "去佩戴" and is worn in the profile form', async ({ page }) => {
    const uid = await newAuthor(page);
    await control(page, '/task/seed', { uid });
    // The stock is set before the page opens, so the first sheet already finds none left.
    await control(page, '/task/stock', { uid, count: 0 });
    await openByLink(page);
    await result(page).getByText('开心收下').click({ timeout: 30_000 });
    await openSheet(page, '小说会员周卡', '摩薇小说网畅读7天');
    await expect(sheet(page).getByTestId('task-exchange-middle')).toHaveText('今日库存剩余：0张');
    await expect(sheet(page).getByText('今日已兑完，请明日再来')).toBeVisible();
    const rules = sheet(page).getByTestId('task-rule-sheet');
    await sheet(page).getByText('规则', { exact: true }).click();
    // The viewport is what tells the rules and the sheet apart: toBeVisible would still pass for a
    // panel that has merely slid off the screen. After "back" the rules must be out of view and
    // the sheet's title in view.
    await expect(rules.getByText('规则说明')).toBeInViewport();
    // A list of patterns asks for exactly that many elements in that order, so a third rule or a
    // swapped pair fails.
    await expect(rules.getByTestId('task-rule-text')).toHaveText([/^1、兑换后，作者将通过站内信/, /^2、每日开放权益兑换上限100张/]);
    await rules.getByRole('button', { name: 'back' }).click();
    await expect(rules).not.toBeInViewport();
    await expect(sheet(page).getByText('摩薇小说网畅读7天', { exact: true })).toBeInViewport();
    await closeSheet(page);
    // The sheet is closed while the stock changes and opened afterwards, so the one code left is
    // met on a new opening.
    await control(page, '/task/stock', { uid, count: 1 });
    await openSheet(page, '小说会员周卡', '摩薇小说网畅读7天');
    await sheet(page).getByText('500摩薇籽兑换').click();
    await expect(page.getByText('奖品已发放，前往消息中心查收')).toBeVisible({ timeout: 30_000 });
    await expect(sheet(page)).toHaveCount(0);
    // 1280 less the 500 of the code.
    await expect(exchange(page).getByTestId('task-exchange-balance')).toHaveText('780', { timeout: 30_000 });
    await openSheet(page, '小说会员周卡', '摩薇小说网畅读7天');
    // The single code went to the purchase above, so the sheet is back to its sold-out text.
    await expect(sheet(page).getByText('今日已兑完，请明日再来')).toBeVisible();
    await closeSheet(page);

    await openSheet(page, '头像挂件', '兑换挂件');
    await expect(sheet(page).getByText('规则', { exact: true })).toHaveCount(0);
    await expect(sheet(page).getByTestId('task-medal-card').first()).toContainText('青岚挂件');
    await medalCard(page, '青岚挂件').getByTestId('task-medal-button').click();
    await expect(page.getByText('已成功领取，请前往”我的-编辑资料')).toBeVisible({ timeout: 30_000 });
    // Unlike the code's sheet, this one stays open after the purchase. The same button changes its
    // label, and its second tap leads to the profile form instead of buying again.
    await expect(medalCard(page, '青岚挂件').getByTestId('task-medal-button')).toHaveText('去佩戴');
    await StartUp.settle(page);
    await medalCard(page, '青岚挂件').getByTestId('task-medal-button').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/modify-author-info', { timeout: 30_000 });
    // The form must already know of the new pendant when it opens; its row no longer says that
    // there is none.
    await expect(page.getByTestId('modify-pendant')).not.toContainText('暂无挂件');
    await StartUp.settle(page);
    await page.getByTestId('modify-pendant').click();
    await expect(page.getByTestId('avatar-widget').filter({ hasText: '青岚挂件' })).not.toContainText('暂未获得');
    await page.getByTestId('avatar-widget').filter({ hasText: '青岚挂件' }).click();
    // Choosing a pendant closes the picker without a further step, and the form's row then names
    // the one chosen.
    await expect(page.getByTestId('avatar-sheet')).toHaveCount(0);
    await expect(page.getByTestId('modify-pendant')).toContainText('青岚挂件');
  });
});
