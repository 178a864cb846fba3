/*
 * Checks the tools row, the sheet that holds the tools, and the services card of the "我的" tab, on
 * a phone, at the default size and on a tablet. The helpers open the tab or the sheet and then
 * wait for the page to settle, so that the next tap meets something at rest. Each visit to another
 * page ends by going back to the main route, which is where the following step starts. Tools are
 * found by their title, and the same test id is used in the row, the sheet and the services card,
 * so the container decides which one is meant.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';

/**
 * Ten numbers belong to a slot: slot 3 starts at 13955560030. One test here signs up an author, so
 * it uses the first of them.
 */
let nextPhone = 13955560000 + PhoneSlots.take(9_000) * 10;

const tab = (page: Page) => page.getByTestId('tab-page-mine');
const row = (page: Page) => tab(page).getByTestId('mine-tools-row');
/**
 * Both attributes must sit on the same element; the row as parent keeps out a tool of the same
 * title in the sheet.
 */
const rowTool = (page: Page, title: string) => row(page).locator(`[data-testid="mine-tool"][data-title="${title}"]`);
const service = (page: Page, title: string) => tab(page).getByTestId('mine-services-card').locator(`[data-testid="mine-tool"][data-title="${title}"]`);
const sheet = (page: Page) => page.getByTestId('mine-tools-sheet');
/**
 * The thumb's place is read from its data attribute, as a number. The tests know two places: 0
 * with the row at its start and 30 with the row at its end.
 */
const thumbLeft = (page: Page) => tab(page).getByTestId('mine-scroll-thumb').evaluate((thumb) => Number(thumb.getAttribute('data-left')));

async function openMineTab(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').click();
  await expect(tab(page).getByTestId('mine-tools-card')).toBeVisible({ timeout: 30_000 });
  await StartUp.settle(page);
}

/** The title row opens the sheet; gives it once it stands. */
async function openSheet(page: Page): Promise<void> {
  await tab(page).getByTestId('mine-tools-title').click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByText('常用工具', { exact: true })).toBeVisible();
  await StartUp.settle(page);
}

/**
 * Works only from a page directly above the main route, since it goes back once and then expects
 * to be there.
 */
async function backToMain(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
  await StartUp.settle(page);
}

test.describe('the mine tab\'s tools from a fresh profile', () => {
  // The empty storage matters to the "更新" tag: an author who had opened the inspiration page in
  // this profile might no longer be shown it.
  test.use({ storageState: { cookies: [], origins: [] }, viewport: { width: 375, height: 812 } });

  test('the demo author: "开书灵感" tagged "更新" opens the inspiration page; the sheet\'s "粉丝称号" closes it and opens "/fans"; the row scrolled to its end moves the thumb there', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    // The hot words changed an hour ago and the author never read them: tagged in the first half of a month.
    await page.clock.setSystemTime(new Date(2027, 0, 5, 10));
    // The clock is set before signing in, so the app starts with that date. Months count from 0,
    // so it is 5 January 2027, in the first half of the month.
    await AccountFlows.signInByOneKey(page);
    await openMineTab(page);
    await expect(tab(page).getByTestId('mine-tools-card')).toContainText('常用工具');
    await expect(rowTool(page, '开书灵感').getByTestId('mine-tool-tag')).toHaveText('更新', { timeout: 30_000 });
    await StartUp.screenshot(page, testInfo.outputPath('mine-tools.png'));

    await rowTool(page, '开书灵感').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/webview');
    await StartUp.pageAtRest(page, '/webview');
    await backToMain(page);

    await openSheet(page);
    await expect(sheet(page).getByRole('button', { name: 'close' })).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('mine-tools-sheet.png'));
    await sheet(page).locator('[data-title="粉丝称号"]').click();
    // The sheet has to be gone, not merely covered by the page that opens.
    await expect(sheet(page)).toHaveCount(0);
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/fans');
    await StartUp.pageAtRest(page, '/fans');
    await backToMain(page);

    // A finger drags the row to its end, the wheel turns it back and then on to the end again.
    expect(await thumbLeft(page)).toBe(0);
    // One swipe may stop short of the end or be read while the row still moves, so swipe and
    // reading are repeated together. Repeating does no harm: at the end the row has nowhere
    // further to go.
    await expect(async () => {
      await Scroll.swipeSideways(page, row(page), 300);
      expect(await thumbLeft(page)).toBe(30);
    }).toPass({ timeout: 30_000 });
    const box = (await row(page).boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is put in the middle of the row
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(-1_000, 0);
    // Polled because the wheel call returns without waiting for the scrolling it causes.
    await expect.poll(() => thumbLeft(page)).toBe(0);
    await page.mouse.wheel(1_000, 0);
    await expect.poll(() => thumbLeft(page)).toBe(30);
    await expect(rowTool(page, '完本续签奖')).toBeInViewport();
  });
});

test.describe('the mine tab\'s tools and services', () => {
  test('the demo author\'s services: "已实名认证", the help entry opens "/help" once for two quick taps, "设置" opens "/setting"', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    await openMineTab(page);
    const card = tab(page).getByTestId('mine-services-card');
    await Scroll.wheelUntilInView(page, card, { over: tab(page) });
    await expect(card).toContainText('我的服务');
    await expect(service(page, '已实名认证')).toBeVisible();
    // The demo author's own settings open the withdrawal centre from here.
    await expect(service(page, '提现中心')).toBeVisible();

    await service(page, '意见反馈').dblclick();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/help');
    await StartUp.pageAtRest(page, '/help');
    // The top route would look the same with the page opened twice, so the whole stack is counted:
    // two quick taps must leave a single "/help".
    expect((await AccountFlows.routes(page)).filter((route) => route === '/help')).toHaveLength(1);
    await backToMain(page);

    await service(page, '设置').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/setting');
    await StartUp.pageAtRest(page, '/setting');
    await backToMain(page);

    // The demo author's own settings turn the operators' tool on.
    await Scroll.wheelUntilInView(page, tab(page).getByTestId('mine-tools-card'), { over: tab(page), step: -200 });
    await openSheet(page);
    await sheet(page).locator('[data-title="运营官设置"]').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/new_manager', { timeout: 30_000 });
    await StartUp.pageAtRest(page, '/new_manager');
    await backToMain(page);
  });

  test('a new author: "未实名认证"; with the operator switch on and readers waiting on a book, "运营官设置" carries a red dot', async ({ page }) => {
    await StartUp.acceptPrivacy(page);
    const phone = String(nextPhone++);
    await AccountFlows.signUpAuthor(page, phone, `工具${phone.slice(-6)}`, '一位翻看自己工具的新作者');
    const uid = (await AccountFlows.signedInUserID(page))!;
    await openMineTab(page);
    await Scroll.wheelUntilInView(page, tab(page).getByTestId('mine-services-card'), { over: tab(page) });
    await expect(service(page, '未实名认证')).toBeVisible();
    // The starting point for what follows: the tool is missing until the switch is turned on, so
    // its later appearance comes from the settings posted below.
    await expect(rowTool(page, '运营官设置')).toHaveCount(0);

    expect((await page.request.post('/__stand_in/library/seed', { data: { uid } })).ok()).toBe(true);
    // The setting is stored under this author's id, so the other authors' tools stay as they are.
    expect((await page.request.post('/__stand_in/settings/author', { data: { uid, settings: { scrivora_setting: { show_mine_manager: 1 } } } })).ok()).toBe(true);
    // The tab reads its switches as it starts: the app started again, as a person would.
    await page.reload();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    await openMineTab(page);
    // The dot needs both requests above: the switch brings the tool into the row, the seeded
    // library gives it readers to report.
    await expect(rowTool(page, '运营官设置').getByTestId('mine-tool-red-dot')).toHaveCount(1, { timeout: 30_000 });
    await expect(rowTool(page, '运营官设置').getByTestId('mine-tool-tag')).toHaveCount(0);
  });
});

test.describe('the mine tab\'s tools on a tablet', () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test('the sheet has no close icon; the system back closes it', async ({ page }, testInfo) => {
    // The start address names the device, so the app is opened here with that query and the
    // sign-in is then walked through step by step.
    await StartUp.acceptPrivacy(page, '/?stand_in_device=tablet');
    await AccountFlows.openSignIn(page);
    const oneKey = page.getByTestId('one-key-login-page');
    // The agreement is ticked before the button is pressed.
    await oneKey.getByTestId('protocol-tick').click();
    await oneKey.getByTestId('one-key-submit').click();
    await AccountFlows.backToMessages(page);
    await AccountFlows.waitForSignedInTab(page);
    await openMineTab(page);
    await openSheet(page);
    await expect(sheet(page).getByRole('button', { name: 'close' })).toHaveCount(0);
    // With a tool visible, the missing close icon is a property of a filled sheet and not of one
    // still empty.
    await expect(sheet(page).locator('[data-testid="mine-tool"]').first()).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('mine-tools-sheet-tablet.png'));
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
  });
});
