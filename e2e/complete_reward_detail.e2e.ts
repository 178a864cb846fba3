/*
 * Opens single completion rewards from the reward list and checks their headline, task rows,
 * toasts and buttons at two screen sizes. Each test makes an author, seeds twelve records for that
 * account, walks from the tab of the author's own tools to the list and opens cards by book name.
 * The helpers depend on that order: the list is expected to count twelve works, and a card can be
 * opened only while the list is on top. Author settings and review status are changed through
 * requests beside the page, whose effect the page must then show.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';

/**
 * Each of the two tests takes one number from the ten that belong to its slot.
 */
let nextPhone = 13977810000 + PhoneSlots.take(9_000) * 10;

/**
 * The route is part of the locator, so elements with the same test id on another page of the
 * stack, such as the list below, are not matched.
 */
const detail = (page: Page) => page.locator('[data-route="/complete_award_detail"]').getByTestId('reward-detail-page');
const listCard = (page: Page, name: string) => page.locator('[data-route="/complete_reward_list"]').locator(`[data-testid="reward-card"][data-name="${name}"]`);
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** A new author given the twelve first-generation records, on "我的" → "完本续签奖". */
async function authorOnList(page: Page, name: string): Promise<number> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `${name}${phone.slice(-6)}`, '一位完结了作品等着续签奖励的作者');
  // The seed below needs the account's id, which exists only after the sign-up; the exclamation
  // mark states that it is there by now.
  const uid = (await AccountFlows.signedInUserID(page))!;
  // Checked at once, so that a refused seed fails here and not later as a list without its cards.
  expect((await page.request.post('/__stand_in/reward/seed', { data: { uid, count: 12 } })).ok()).toBe(true);
  return uid;
}

async function openList(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').click();
  const mine = page.getByTestId('tab-page-mine');
  await expect(mine.getByTestId('mine-tools-row')).toBeVisible({ timeout: 30_000 });
  // The page is left to settle before the wheel turns, and the sheet below before its tool is
  // tapped, so that neither step aims at something still moving.
  await StartUp.settle(page);
  await Scroll.wheelUntilInView(page, mine.getByTestId('mine-tools-row'), { over: mine });
  // "完本续签奖" stands at the row's end: the sheet of all tools holds it.
  await mine.getByTestId('mine-tools-title').click();
  const sheet = page.getByTestId('mine-tools-sheet');
  await expect(sheet.getByText('常用工具', { exact: true })).toBeVisible();
  await StartUp.settle(page);
  await sheet.locator('[data-title="完本续签奖"]').click();
  await StartUp.pageAtRest(page, '/complete_reward_list');
  // The total matches the twelve seeded records, so this helper works only for an author made by
  // authorOnList. The wait also ensures that the list has its data before a card is looked for.
  await expect(page.locator('[data-route="/complete_reward_list"]').getByTestId('reward-list-total')).toHaveText('共有12本作品', { timeout: 30_000 });
}

async function openCard(page: Page, name: string): Promise<void> {
  const card = listCard(page, name);
  // The wanted card may lie below the screen, so the list is wheeled until it shows. The caller
  // has to be on the list already.
  await Scroll.wheelUntilInView(page, card, { over: page.locator('[data-route="/complete_reward_list"]').getByTestId('smart-refresher') });
  await card.click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/complete_award_detail');
  await StartUp.pageAtRest(page, '/complete_award_detail');
}

async function backToList(page: Page): Promise<void> {
  // Needed between two cards, since openCard looks for its card on the list page.
  await page.keyboard.press('Escape');
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/complete_reward_list');
  await StartUp.pageAtRest(page, '/complete_reward_list');
}

test.use({ storageState: { cookies: [], origins: [] } });

test.describe('a completion reward in detail at 375 x 812', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test('a renewed book: its headline, the 基础档 rows and their toasts, the tips of the setting, the compact top line once scrolled, and "去发文" to the works tab', async ({ page }, testInfo) => {
    // Several waits in this test may take up to 30 seconds each, so the test as a whole is given
    // 90.
    test.setTimeout(90_000);
    const uid = await authorOnList(page, '续签作者');
    // Five lines numbered 补充1 to 补充5. The numbers make each text different, so the later
    // comparison notices a line that is lost, doubled or out of order.
    const tips = Array.from({ length: 5 }, (_, index) => `补充${index + 1}：奖励随当月稿费一并结算，任务完成情况以作家后台的打卡日历与全勤记录为准，如有疑问请联系责任编辑`);
    // Stored before the list and the detail are opened, so the page finds the tips when it loads.
    // The other test sets none and gets four lines.
    expect((await page.request.post('/__stand_in/settings/author', { data: { uid, settings: { scrivora_setting: { complete_reward_tips: tips } } } })).ok()).toBe(true);
    await openList(page);
    await openCard(page, '星河长歌');
    const view = detail(page);
    await expect(view.getByTestId('reward-detail-title')).toHaveText('奖励详情');
    await expect(view.getByTestId('reward-detail-header')).toContainText('星河再启');
    await expect(view.getByTestId('reward-detail-header')).toContainText('完结作品：星河长歌');
    // The figures agree with the first task below, the one already paid: its share is 30% and its
    // reward 6000元.
    await expect(view.getByTestId('reward-progress-headline')).toHaveText('奖励已解锁30%，已发放6000元');
    await expect(view.getByTestId('reward-progress-percent')).toHaveText('30%');
    const main = view.getByTestId('reward-main-panel');
    await expect(main.getByTestId('reward-panel-title')).toHaveText('基础档奖励');
    // The array fixes both the number of buttons and their order, which the nth() calls below rely
    // on: 0 is paid, 1 leads to writing, 2 is pending and 3 has expired. Playwright evens out the
    // spaces at the ends when it compares.
    await expect(main.getByTestId('reward-task-button')).toHaveText([' 已发放 ', ' 去发文 ', ' 待发放 ', ' 已过期 ']);
    await expect(main.getByTestId('reward-task-condition').first()).toHaveText('完结后15天内续签');
    await expect(main.getByTestId('reward-task-share').first()).toHaveText('解锁比例30%，6000元奖励');
    await expect(view.getByTestId('reward-rules-line')).toHaveText(tips, { timeout: 30_000 });
    await StartUp.screenshot(page, testInfo.outputPath('reward-detail.png'));

    await main.getByTestId('reward-task-button').nth(0).click();
    await expect(toast(page, '已随2025年11月稿费发放')).toBeVisible();
    await main.getByTestId('reward-task-button').nth(3).click();
    await expect(toast(page, '当前奖励已过期')).toBeVisible();
    await main.getByTestId('reward-task-button').nth(2).click();
    await expect(toast(page, '后续奖金将随稿费发放')).toBeVisible();

    await Scroll.wheelUntilInView(page, view.getByTestId('reward-rules-line').last(), { over: view.getByTestId('reward-detail-scroll') });
    // Title and compact line trade places by opacity and both stay in the document, so their style
    // is checked and not their presence. The check repeats until the fade has ended.
    await expect(view.getByTestId('reward-detail-compact')).toHaveCSS('opacity', '1');
    await expect(view.getByTestId('reward-detail-compact')).toContainText('星河再启');
    await expect(view.getByTestId('reward-detail-compact')).toContainText('基础档');
    await expect(view.getByTestId('reward-detail-title')).toHaveCSS('opacity', '0');

    // This button is kept for last because it leaves the detail page for the works tab, where no
    // further row could be tapped.
    await main.getByTestId('reward-task-button').nth(1).click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    await expect(page.getByTestId('tab-manage')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('a completion reward in detail at 320 x 568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('a peak-only book shows 巅峰档奖励 and no progress; a book not renewed offers "创建书籍": refused while the profile is in review, the form once passed', async ({ page }) => {
    test.setTimeout(90_000);
    const uid = await authorOnList(page, '新书作者');
    await openList(page);
    await openCard(page, '巅峰之上');
    const peak = detail(page).getByTestId('reward-peak-panel');
    await expect(peak.getByTestId('reward-panel-title')).toHaveText('巅峰档奖励');
    await expect(peak).toContainText('不参与奖励进度解锁');
    await expect(peak.getByTestId('reward-task-row')).toHaveCount(4);
    // A count of 0 would also hold on a panel not yet drawn, so the four rows are awaited first.
    await expect(peak.getByTestId('reward-task-button')).toHaveCount(0);
    await expect(detail(page).getByTestId('reward-progress-panel')).toHaveCount(0);
    await expect(detail(page).getByTestId('reward-detail-create')).toHaveCount(0);
    await Scroll.dragUntilInView(page, detail(page).getByTestId('reward-rules-panel'), { over: detail(page).getByTestId('reward-detail-scroll') });
    await expect(detail(page).getByTestId('reward-rules-line')).toHaveCount(4);
    await backToList(page);

    await openCard(page, '雾城旧事');
    const view = detail(page);
    await expect(view.getByTestId('reward-progress-headline')).toHaveText('作品未续签，续签后解锁最高30000元奖励');
    await expect(view.getByTestId('reward-progress-bar')).toHaveCount(0);
    await expect(view.getByTestId('reward-detail-header')).toContainText('暂无续签作品');
    // Status 2 leads to the refusal and status 1, set further down, to the form. Both are changed
    // while the detail page is open, so the tap has to go by the present status and not by one
    // read when the page opened.
    expect((await page.request.post(`/__stand_in/author/first_pass?uid=${uid}&status=2`)).ok()).toBe(true);
    await view.getByTestId('reward-detail-create').click();
    await expect(toast(page, '个人信息审核中，不能创建新书')).toBeVisible();
    await expect(page.getByTestId('book-create')).toHaveCount(0);
    expect((await page.request.post(`/__stand_in/author/first_pass?uid=${uid}&status=1`)).ok()).toBe(true);
    // The button's guard drops a tap within a second of the last: tapped again until the form shows.
    await expect(async () => {
      await view.getByTestId('reward-detail-create').click();
      // The wait of 1.5 seconds is longer than the guard's one second, so after a dropped tap the
      // next try comes late enough to be let through.
      await expect(page.getByTestId('book-create')).toBeVisible({ timeout: 1_500 });
    }).toPass({ timeout: 30_000 });
  });
});
