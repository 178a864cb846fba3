import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';
import { watchOnScreen } from './helpers/seen_on_screen';

// Each try signs up phones and pen names of its own: a retry never meets a number or a name the first try took.
let nextPhone = 13900050000 + PhoneSlots.take(90_000) * 10;
const newPhone = () => String(nextPhone++);

function messageTab(page: Page) {
  return page.getByTestId('tab-page-message');
}

/**
 * The inner locator is built from the page but matched inside each row, so a row is kept only if
 * its own title equals the text exactly. A preview that merely mentions the title does not count.
 */
function row(page: Page, title: string) {
  return messageTab(page).getByTestId('message-row').filter({ has: page.getByTestId('message-row-title').getByText(title, { exact: true }) });
}

/**
 * allTextContents does not wait for rows to appear, so callers first wait for the expected row
 * count.
 */
function rowTitles(page: Page): Promise<string[]> {
  return messageTab(page).getByTestId('message-row-title').allTextContents();
}

/**
 * The route is appended to the message prefix, so '/seed' posts to '/__stand_in/message/seed'.
 * Checking the reply makes a refused seed fail here and not later as a missing row.
 */
async function control(page: Page, route: string, data: Record<string, unknown>): Promise<void> {
  const reply = await page.request.post(`/__stand_in/message${route}`, { data });
  expect(reply.ok()).toBe(true);
}

test.describe('the messages tab', () => {
  test('a fresh start shows the public rows in place of the route name; the demo author sees its badges and the strip, and a row opens its page', async ({ page }, testInfo) => {
    await StartUp.acceptPrivacy(page);
    await expect(messageTab(page).getByText('消息中心')).toBeVisible();
    await expect(messageTab(page).getByTestId('message-row')).toHaveCount(3);
    // arrayContaining ignores order and would accept extra titles; together with the count of 3
    // above, it pins the set to exactly these three.
    expect(await rowTitles(page)).toEqual(expect.arrayContaining(['摩薇作家课堂', '公告', '版权改编']));
    await expect(messageTab(page).getByText('/message')).toHaveCount(0);
    await expect(messageTab(page).getByTestId('message-clear')).toHaveCount(0);
    await expect(messageTab(page).getByTestId('message-assistant')).toHaveCount(0);
    await expect(messageTab(page).getByTestId('engage-strip')).toHaveCount(0);
    await expect(page.getByTestId('task-redpack')).toHaveCount(0);
    await StartUp.screenshot(page, testInfo.outputPath('message-signed-out.png'));

    // The data tab's "立即登录" opens the one-key page the stand-in carrier offers.
    await AccountFlows.openSignIn(page);
    // The protocol is ticked before submitting, as consent is part of the one-key sign-in.
    await page.getByTestId('protocol-tick').click();
    await page.getByTestId('one-key-submit').click();
    await AccountFlows.backToMessages(page);
    const system = row(page, '系统通知');
    await expect(system.getByTestId('message-red-dot')).toHaveText('5', { timeout: 30_000 });
    await expect(messageTab(page).getByTestId('message-clear')).toBeVisible();
    await expect(messageTab(page).getByTestId('message-assistant')).toContainText('写作助手');
    // The assistant is reached from the title bar on a phone, not by a row.
    await expect(row(page, '薇朵朵小助手')).toHaveCount(0);
    // The array form used on this strip demands exactly three items in this order. The pattern
    // accepts a plain number such as 12评论 as well as 99+评论.
    const strip = messageTab(page).getByTestId('engage-strip');
    // The demo author's books hold many unread reader comments, so that count may show as "99+".
    await expect(strip.getByTestId('engage-item')).toHaveText(['2催更', '3点赞', /(\d+|99\+)评论/]);
    await StartUp.screenshot(page, testInfo.outputPath('message-demo.png'));

    await system.click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/common_notice');
    // Escape acts as the back key here; waiting for '/main' ensures the notice page has left the
    // top before the strip is tapped.
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    await strip.getByTestId('engage-item').filter({ hasText: '点赞' }).click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/digg_page');
    await page.keyboard.press('Escape');
    await expect(system).toBeVisible();
  });
});

test.describe('the messages tab, clear all and failures', () => {
  test('an author of its own with the demo set clears every unread mark, and the tab loses its red dot', async ({ page }, testInfo) => {
    await StartUp.acceptPrivacy(page);
    const phone = newPhone();
    await AccountFlows.signUpAuthor(page, phone, `清空作者${phone.slice(-4)}`, '一位想把消息清空的作者');
    // The seed is addressed by user id, so it can only follow the sign-up.
    await control(page, '/seed', { uid: (await AccountFlows.signedInUserID(page)) as number });
    // A second tap on the current tab reloads it.
    await page.getByTestId('tab-message').click();
    const system = row(page, '系统通知');
    await expect(system.getByTestId('message-red-dot')).toHaveText('5', { timeout: 30_000 });
    // Seeing the tab's red dot first gives the later count of 0 its meaning: the dot was there and
    // went away.
    await expect(page.getByTestId('red-dot-message')).toBeVisible();

    await messageTab(page).getByTestId('message-clear').click();
    await expect(page.getByText('确定清除所有未读吗')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('message-clear-dialog.png'));
    // The dialog's question also contains 确定, so without the exact match the locator would find
    // the question as well as the button.
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('确定清除所有未读吗')).toHaveCount(0);
    await expect(messageTab(page).getByTestId('message-red-dot')).toHaveCount(0, { timeout: 30_000 });
    await expect(page.getByTestId('red-dot-message')).toHaveCount(0);
    // Clearing removes the unread marks, not the messages: the row itself has to remain.
    await expect(system).toBeVisible();
  });

  test('signed out, a lost overview shows the retry view, and "点击重新加载" brings the rows back', async ({ page }, testInfo) => {
    // The matcher is kept in a constant because unroute removes a handler by the same function
    // reference it was registered with.
    const isOverview = (url: URL) => url.pathname.includes('/app/home/message/overview/v0/');
    // The route is in place before the app opens, so the very first overview request is the one
    // that is lost.
    await page.route(isOverview, (route) => route.abort('internetdisconnected'));
    await StartUp.acceptPrivacy(page);
    const unavailable = messageTab(page).getByTestId('message-unavailable');
    await expect(unavailable).toContainText('暂无网络，', { timeout: 30_000 });
    await StartUp.screenshot(page, testInfo.outputPath('message-unavailable.png'));
    // The network is restored before the retry tap; otherwise the reload would be aborted again.
    await page.unroute(isOverview);
    // The loading view stands only while the overview is on its way: watched for before the tap.
    const loading = await watchOnScreen(page, '[data-testid="tab-page-message"] [data-testid="base-loading"]');
    await unavailable.getByText('点击重新加载').click();
    await loading();
    await expect(messageTab(page).getByTestId('message-row')).toHaveCount(3, { timeout: 30_000 });
  });
});

test.describe('the messages tab, growth tasks', () => {
  test('an author in the first week is offered the new-author reward at the next start, the weekly tasks at the one after, then nothing until a week has passed', async ({ page }) => {
    // The clock is installed before the app loads, so the page's scripts take their time from it
    // from the start and it can be moved later.
    await page.clock.install();
    await StartUp.acceptPrivacy(page);
    // The last eight digits of the millisecond time complete an eleven-digit number: a time ending
    // 00012345 gives 13700012345 and a name ending 012345.
    const phone = `137${String(Date.now()).slice(-8)}`;
    await AccountFlows.signUpAuthor(page, phone, `首周${phone.slice(-6)}`, '一位刚入驻一周的新作者');
    // Half of the new-author reward received, as in an author's first days.
    expect((await page.request.post('/__stand_in/task/seed', { data: { uid: await AccountFlows.signedInUserID(page) } })).ok()).toBe(true);
    await AccountFlows.backToMessages(page);
    await expect(row(page, '系统通知')).toBeVisible({ timeout: 30_000 });
    // Signing in offers nothing until the next start.
    await expect(page.getByTestId('green-hand-sheet')).toHaveCount(0);

    // One start is a reload followed by a wait for the system row, which shows that the signed-in
    // tab is back before any sheet is looked for.
    const start = async () => {
      await page.reload();
      await expect(row(page, '系统通知')).toBeVisible({ timeout: 30_000 });
    };
    // Waiting for the sheet to disappear completes the dismissal before the next reload, so that
    // each start begins with the earlier offer closed.
    const close = async (testId: string) => {
      const sheet = page.getByTestId(testId);
      await expect(sheet).toBeVisible({ timeout: 30_000 });
      await sheet.getByTestId('task-sheet-close').click();
      await expect(sheet).toHaveCount(0);
    };
    await start();
    await expect(page.getByText('你已获得新手奖励300摩薇籽！')).toBeVisible({ timeout: 30_000 });
    await close('green-hand-sheet');
    await start();
    await expect(page.getByTestId('weekly-tasks-sheet').getByText('每周任务')).toBeVisible({ timeout: 30_000 });
    await close('weekly-tasks-sheet');
    await start();
    // Leaving the tab and coming back gives a sheet another occasion to appear; within the same
    // week neither may.
    await page.getByTestId('tab-mine').click();
    await page.getByTestId('tab-message').click();
    await expect(page.getByTestId('green-hand-sheet')).toHaveCount(0);
    await expect(page.getByTestId('weekly-tasks-sheet')).toHaveCount(0);

    // A week and an hour later, by the page's clock.
    await page.clock.setSystemTime(Date.now() + 169 * 3_600_000);
    // Moving the system time does not fire timers, so the offer is looked for after a new start.
    // 169 hours is 7 × 24 + 1, just beyond the week.
    await start();
    await close('green-hand-sheet');
  });

  test('the demo author, a year past the new-author task, is offered this week\'s tasks at the next start and never the new-author reward', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    await expect(row(page, '系统通知')).toBeVisible({ timeout: 30_000 });
    // The offer belongs to the next start, so the reload after signing in is what brings it up.
    await page.reload();
    await expect(row(page, '系统通知')).toBeVisible({ timeout: 30_000 });
    const weekly = page.getByTestId('weekly-tasks-sheet');
    await expect(weekly.getByText('每周任务')).toBeVisible({ timeout: 30_000 });
    // Checked while the weekly sheet is showing, so this start has already made its offer and the
    // absence is not just an early look.
    await expect(page.getByTestId('green-hand-sheet')).toHaveCount(0);
    await weekly.getByTestId('task-sheet-close').click();
    await expect(weekly).toHaveCount(0);
  });

  test('the red packet keeps the side it is dragged to, stays away after three closes in a week, and a tap opens the task centre', async ({ page }, testInfo) => {
    await StartUp.acceptPrivacy(page);
    const phone = newPhone();
    await AccountFlows.signUpAuthor(page, phone, `红包作者${phone.slice(-4)}`, '一位看着红包的新作者');
    const packet = page.getByTestId('task-redpack');
    await expect(packet).toHaveAttribute('data-side', 'right', { timeout: 30_000 });
    // The box is measured only after the packet is visible, since boundingBox gives null for an
    // element that is not.
    const box = (await packet.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Eight steps make each move a run of intermediate mouse events, as in a real drag. The
    // pointer goes to x 120 and then 60, close to the left edge, before the release.
    await page.mouse.move(120, box.y, { steps: 8 });
    await page.mouse.move(60, box.y - 40, { steps: 8 });
    await page.mouse.up();
    await expect(packet).toHaveAttribute('data-side', 'left');
    await StartUp.screenshot(page, testInfo.outputPath('message-redpack-left.png'));
    // The reload shows that the chosen side outlives the page and is not just held in memory.
    await page.reload();
    await expect(packet).toHaveAttribute('data-side', 'left', { timeout: 30_000 });

    await packet.click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/growth_task_page');
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');

    // The first two closes hide the packet only until the next start, where it must be visible
    // again. After the third the loop skips that check, and the packet has to stay away.
    for (let close = 1; close <= 3; close++) {
      await page.getByTestId('task-redpack-close').click();
      await expect(packet).toHaveCount(0);
      await page.reload();
      await expect(row(page, '系统通知')).toBeVisible({ timeout: 30_000 });
      if (close < 3) await expect(packet).toBeVisible({ timeout: 30_000 });
    }
    // The loop's last pass has already waited for the system row, so the tab is loaded when the
    // absence is checked.
    await expect(packet).toHaveCount(0);
  });
});

test.describe('the messages tab on a tablet', () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test('lists the assistant as a row and offers no "写作助手" pill', async ({ page }, testInfo) => {
    // The tablet layout is asked for in the address as well as through the larger viewport set for
    // this group.
    await StartUp.acceptPrivacy(page, '/?stand_in_device=tablet');
    // The data tab's "立即登录" opens the one-key page the stand-in carrier offers.
    await AccountFlows.openSignIn(page);
    await page.getByTestId('protocol-tick').click();
    await page.getByTestId('one-key-submit').click();
    await AccountFlows.backToMessages(page);
    await expect(row(page, '薇朵朵小助手')).toBeVisible({ timeout: 30_000 });
    // The assistant has one entrance per layout: here the row replaces the pill that a phone shows
    // in the title bar.
    await expect(messageTab(page).getByTestId('message-assistant')).toHaveCount(0);
    await expect(messageTab(page).getByTestId('message-clear')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('message-tablet.png'));
    await row(page, '薇朵朵小助手').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/lunvar_list');
    await page.keyboard.press('Escape');
    await expect(row(page, '薇朵朵小助手')).toBeVisible();
  });
});
