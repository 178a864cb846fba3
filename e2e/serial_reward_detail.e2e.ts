/*
 * Walks a newly signed-up author through the serial completion rewards and checks what the detail
 * page shows for renewed, first-generation and not renewed records. authorOnSerialList signs up,
 * seeds four records for that author and leaves the list on top; openCard and backToList then move
 * between list and detail, each starting from the page where the other ends. The journeys share
 * only the phone counter, so each works on an author and records of its own.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';

/**
 * Slots lie ten numbers apart: slot 3 starts at 13977910030 and has room for ten sign-ups before
 * reaching slot 4's first number.
 */
let nextPhone = 13977910000 + PhoneSlots.take(9_000) * 10;

const LIST = '/complete_reward_list_v2';
const DETAIL = '/complete_award_detail_v2';
/**
 * Both locators are tied to their route, so a match on another mounted page does not count.
 */
const detail = (page: Page) => page.locator(`[data-route="${DETAIL}"]`).getByTestId('reward-detail-page');
const list = (page: Page) => page.locator(`[data-route="${LIST}"]`);

/** A new author given the four serial records, on "我的" → "佳作续签奖". */
async function authorOnSerialList(page: Page, name: string): Promise<void> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `${name}${phone.slice(-6)}`, '一位以连载模式签约并完结了作品的作者');
  const uid = (await AccountFlows.signedInUserID(page))!;
  // Seeding needs the uid, so it follows the sign-up, and it comes before the list is first
  // opened. The count of 4 is what the list's total is checked against below.
  expect((await page.request.post('/__stand_in/reward/seed', { data: { uid, count: 4, version: 2 } })).ok()).toBe(true);
  await page.getByTestId('tab-mine').click();
  const mine = page.getByTestId('tab-page-mine');
  await expect(mine.getByTestId('mine-tools-row')).toBeVisible({ timeout: 30_000 });
  await StartUp.settle(page);
  await Scroll.wheelUntilInView(page, mine.getByTestId('mine-tools-row'), { over: mine });
  await mine.getByTestId('mine-tools-row').locator('[data-testid="mine-tool"][data-title="佳作续签奖"]').click();
  await StartUp.pageAtRest(page, LIST);
  await expect(list(page).getByTestId('reward-list-total')).toHaveText('共有4本作品', { timeout: 30_000 });
}

async function openCard(page: Page, name: string): Promise<void> {
  const card = list(page).locator(`[data-testid="reward-card"][data-name="${name}"]`);
  // The card may lie below the fold, so the wheel turns over the list's own scroll area until it
  // shows.
  await Scroll.wheelUntilInView(page, card, { over: list(page).getByTestId('smart-refresher') });
  await card.click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', DETAIL);
  await StartUp.pageAtRest(page, DETAIL);
}

async function backToList(page: Page): Promise<void> {
  // Escape leaves whatever is on top, so call this only with the detail page there.
  await page.keyboard.press('Escape');
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', LIST);
  await StartUp.pageAtRest(page, LIST);
}

// Starts without cookies or stored data, since the journey begins with the privacy consent and a
// sign-up.
test.use({ storageState: { cookies: [], origins: [] } });

test.describe('a serial completion reward in detail at 375 x 812', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test('a renewed record: its levels in order, the tasks in task order, the paid headline, the May 2026 payment, and "去发文" to the works tab', async ({ page }, testInfo) => {
    // Two waits inside authorOnSerialList may take 30 s each, before the detail page is even
    // opened.
    test.setTimeout(90_000);
    await authorOnSerialList(page, '连续作者');
    await expect(list(page).locator('[data-name="连载不辍"]').getByTestId('reward-card-tag')).toHaveText(['连载模式', '卓越档', '优质档']);
    await openCard(page, '连载不辍');
    const view = detail(page);
    // An array must match in number and order: the detail page puts "优质档" first, the reverse of
    // the list card, and has no mode tag.
    await expect(view.getByTestId('reward-detail-tag')).toHaveText(['优质档', '卓越档']);
    await expect(view.getByTestId('reward-progress-headline')).toHaveText('奖励已解锁30%，发放1500元');
    await expect(view.getByTestId('reward-progress-bubble')).toHaveText('已发放1500元');
    const panels = view.getByTestId('reward-level-panel');
    await expect(panels.getByTestId('reward-panel-title')).toHaveText(['优质档奖励', '卓越档奖励']);
    const first = panels.first();
    // Strings must match the whole text, while the two patterns fix only how the condition begins.
    await expect(first.getByTestId('reward-task-condition')).toHaveText(['完结后15天内续签', '次日起连续打卡30天，且作品总字数≥8万字', /^次月起连续满勤2个月/, /^次月起连续满勤3个月/]);
    // Buttons follow the order of the conditions above, so the indexes below rely on it: 0 is
    // paid, 1 leads to writing, 2 is pending.
    await expect(first.getByTestId('reward-task-button')).toHaveText([' 已发放 ', ' 去发文 ', ' 待发放 ', ' 已过期 ']);
    await expect(first.getByTestId('reward-task-share').nth(2)).toHaveText('解锁比例25%，奖励￥123.45');
    await StartUp.screenshot(page, testInfo.outputPath('serial-detail.png'));

    await first.getByTestId('reward-task-button').first().click();
    await expect(page.getByText('已随2026年5月稿费发放', { exact: true })).toBeVisible();
    await Scroll.wheelUntilInView(page, view.getByTestId('reward-rules-panel'), { over: view.getByTestId('reward-detail-scroll') });
    await expect(view.getByTestId('reward-rules-line')).toHaveCount(3);
    // A count of zero would also pass on a page not yet drawn, so it is checked after the rules
    // have been found.
    await expect(view.getByTestId('reward-detail-create')).toHaveCount(0);
    // This tap leaves the detail page, so it comes last.
    await first.getByTestId('reward-task-button').nth(1).click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    await expect(page.getByTestId('tab-manage')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('a serial completion reward in detail at 320 x 568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('first-generation levels only: a "暂不支持该奖励档位" card each and the rules; not renewed: "创建书籍" with status 0, no button with status 2', async ({ page }) => {
    test.setTimeout(90_000);
    await authorOnSerialList(page, '旧档作者');
    await openCard(page, '旧档之书');
    const view = detail(page);
    await expect(view.getByTestId('reward-unsupported-level')).toHaveCount(2);
    await expect(view.getByTestId('reward-unsupported-level').first()).toContainText('暂不支持该奖励档位');
    await expect(view.getByTestId('reward-progress-panel')).toHaveCount(0);
    await Scroll.dragUntilInView(page, view.getByTestId('reward-rules-panel'), { over: view.getByTestId('reward-detail-scroll') });
    await expect(view.getByTestId('reward-rules-panel')).toContainText('补充说明');
    // openCard looks for its card on the list, so the journey returns there between records.
    await backToList(page);

    await openCard(page, '待续之章');
    await expect(detail(page).getByTestId('reward-progress-headline')).toHaveText('作品未续签，续签后解锁最高3000元奖励');
    await expect(detail(page).getByTestId('reward-detail-create')).toBeVisible();
    await backToList(page);

    await openCard(page, '停更之后');
    // The header's words show that this record has loaded before the button's absence is checked.
    await expect(detail(page).getByTestId('reward-detail-header')).toContainText('暂无续签作品');
    await expect(detail(page).getByTestId('reward-detail-create')).toHaveCount(0);
  });
});
