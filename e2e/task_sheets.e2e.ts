import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';
import { samplePopUps } from './helpers/pop_up_sampler';
import { PageClock } from './helpers/page_clock';

// Phones apart from other journeys' authors, fresh at every run of the file.
let nextPhone = 13966600000 + PhoneSlots.take(90_000) * 10;

const works = (page: Page) => page.getByTestId('tab-page-manage');
const greenHand = (page: Page) => page.getByTestId('green-hand-sheet');
const weekly = (page: Page) => page.getByTestId('weekly-tasks-sheet');

/** A fresh author of its own named `name`, given the demo growth tasks (300 of the new-author 600 seeds received). */
async function seededAuthor(page: Page, name: string): Promise<void> {
  await StartUp.acceptPrivacy(page);
  // Cards a test grants come after the start's own ask, which has then heard of none.
  const startAsked = StartUp.newCardAsk(page);
  await AccountFlows.signUpAuthor(page, String(nextPhone++), name, '一位来做成长任务的作者');
  const reply = await page.request.post('/__stand_in/task/seed', { data: { uid: await AccountFlows.signedInUserID(page) } });
  expect(reply.ok()).toBe(true);
  await startAsked;
}

/** Restarts the app and waits for the main page; the messages tab then offers its task sheet. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await expect(page.locator('.navigator > [data-route="/main"]')).toHaveCount(1, { timeout: 30_000 });
}

test.describe('the growth-task sheets', () => {
  test('an author without books publishes from the new-author sheet: the editor opens on a default book named after the author', async ({ page }, testInfo) => {
    const name = `翻倍作者${String(nextPhone).slice(-4)}`;
    await seededAuthor(page, name);
    await restart(page);
    await expect(greenHand(page).getByText('你已获得新手奖励300摩薇籽！')).toBeVisible({ timeout: 30_000 });
    await expect(greenHand(page).getByTestId('green-hand-after')).toHaveText('600翻倍后');
    await StartUp.screenshot(page, testInfo.outputPath('green-hand-sheet.png'));

    await greenHand(page).getByText('发文获取翻倍奖励').click();
    await expect(page.getByText('跳转中，请耐心等待')).toBeVisible({ timeout: 30_000 });
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/editor', { timeout: 30_000 });
    await expect(greenHand(page)).toHaveCount(0);

    await AccountFlows.goOnPastNewcomerExit(page);
    await page.getByTestId('editor-back').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    await page.getByTestId('tab-manage').click();
    await expect(works(page).getByTestId('card-title')).toContainText(`${name}的新书`, { timeout: 30_000 });
  });

  test('closing the new-author sheet shows the tip over the mine tab for five seconds; at the next start the weekly sheet receives a finished task', async ({ page }, testInfo) => {
    await page.clock.install();
    await seededAuthor(page, `任务作者${String(nextPhone).slice(-4)}`);
    await restart(page);
    await expect(greenHand(page)).toBeVisible({ timeout: 30_000 });
    // An installed clock runs on with real time: held from before the close, the tip's five
    // seconds are counted on the page's clock alone, not by how long a busy machine takes over
    // the checks between. On the held clock the sheet's exit (300 ms) is played by moving it.
    await PageClock.holdNow(page);
    await greenHand(page).getByTestId('task-sheet-close').click();
    await page.clock.runFor(300);
    await expect(greenHand(page)).toBeHidden();
    const tip = page.getByTestId('task-bubble-tip');
    await expect(tip).toHaveText('你可在「我的」查看你的任务');
    await StartUp.screenshot(page, testInfo.outputPath('task-bubble-tip.png'));
    // The tail, 14 wide from where the tip says it starts, sits under the mine tab.
    const box = (await tip.boundingBox())!;
    const tailMiddle = box.x + Number(await tip.getAttribute('data-tail-left')) + 7;
    const mine = (await page.getByTestId('tab-mine').boundingBox())!;
    expect(tailMiddle).toBeGreaterThan(mine.x);
    expect(tailMiddle).toBeLessThan(mine.x + mine.width);
    await page.clock.runFor(4000);
    await expect(tip).toBeVisible();
    await page.clock.runFor(1500);
    await expect(tip).toHaveCount(0);
    await page.clock.resume();

    await restart(page);
    const sheet = weekly(page);
    await expect(sheet.getByText('每周任务')).toBeVisible({ timeout: 30_000 });
    const finished = sheet.getByTestId('weekly-task-row').filter({ hasText: '发布一条作家说' });
    await expect(finished.getByTestId('task-item-button')).toHaveText('领取');
    await StartUp.screenshot(page, testInfo.outputPath('weekly-sheet-signed-in.png'));
    await finished.getByTestId('task-item-button').click();
    await expect(page.getByText('成功领取100摩薇籽')).toBeVisible({ timeout: 30_000 });
    await page.clock.runFor(2000);
    await expect(finished.getByTestId('task-item-button')).toHaveText('已领取', { timeout: 30_000 });
    await StartUp.closeTaskSheet(page, 'weekly-tasks-sheet');
  });

  test('closed by its x, the sheet\'s tip over the mine tab has its five seconds before the card-got dialog comes', async ({ page }, testInfo) => {
    await seededAuthor(page, `补签作者${String(nextPhone).slice(-4)}`);
    const granted = await page.request.post('/__stand_in/calendar/card', { data: { uid: await AccountFlows.signedInUserID(page), count: 2 } });
    expect(granted.ok()).toBe(true);
    await restart(page);
    await StartUp.closeTaskSheet(page, 'green-hand-sheet');
    const tip = page.getByTestId('task-bubble-tip');
    await expect(tip).toBeVisible();
    const dialog = page.getByTestId('check-in-card-dialog');
    await expect(dialog).toContainText('恭喜获得 2 张补签卡', { timeout: 20_000 });
    // Read once, as the dialog arrives: the tip has gone by then, and the activity tab's tip
    // that follows it waits for the dialog.
    expect(await tip.count()).toBe(0);
    await expect(page.getByTestId('activity-bubble-tip')).toHaveCount(0);
    await StartUp.screenshot(page, testInfo.outputPath('card-dialog-after-tip.png'));
    await dialog.getByTestId('check-in-card-take').click();
    await expect(dialog).toHaveCount(0);
  });

  test('closed by back, the weekly sheet at the next start gives way to one pop-up at a time', async ({ page }, testInfo) => {
    await seededAuthor(page, `返回作者${String(nextPhone).slice(-4)}`);
    await restart(page);
    const startAsked = StartUp.newCardAsk(page);
    await StartUp.closeTaskSheet(page, 'green-hand-sheet');
    // Granted once this start has asked, the cards are the next start's to tell.
    await startAsked;
    const granted = await page.request.post('/__stand_in/calendar/card', { data: { uid: await AccountFlows.signedInUserID(page), count: 2 } });
    expect(granted.ok()).toBe(true);
    await restart(page);
    const samples = await samplePopUps(page);
    await expect(weekly(page).getByText('每周任务')).toBeVisible({ timeout: 30_000 });
    await StartUp.settle(page);
    await page.keyboard.press('Escape');
    await expect(weekly(page)).toHaveCount(0);
    const dialog = page.getByTestId('check-in-card-dialog');
    await expect(dialog).toContainText('恭喜获得 2 张补签卡', { timeout: 20_000 });
    await StartUp.screenshot(page, testInfo.outputPath('card-dialog-after-back.png'));
    await dialog.getByTestId('check-in-card-take').click();
    await expect(dialog).toHaveCount(0);
    expect((await samples()).together).toEqual([]);
  });

  test('signed out on a Wednesday, the weekly sheet shows the sample plan with Monday and Tuesday missed', async ({ page }, testInfo) => {
    await page.clock.install({ time: new Date('2026-12-30T10:00:00') });
    await StartUp.openFirstLaunch(page);
    await StartUp.agreeButton(page).click();
    const sheet = weekly(page);
    await expect(sheet.getByText('每周任务')).toBeVisible({ timeout: 30_000 });
    const plan = sheet.getByTestId('weekly-task-row');
    await expect(plan).toHaveCount(1);
    await expect(plan.getByTestId('task-item-title')).toHaveText('完成本周创作计划最高4554摩薇籽');
    await expect(plan.getByTestId('task-item-hint')).toHaveText('今日更新可领取666摩薇籽');
    await expect(plan.getByTestId('task-day-card')).toHaveText(['666未完成', '666未完成', '666周三', '639周四', '639周五', '639周六', '639周日']);
    await StartUp.screenshot(page, testInfo.outputPath('weekly-sheet-signed-out.png'));
    await StartUp.closeTaskSheet(page, 'weekly-tasks-sheet');
  });
});
