import { expect, test, type Page } from '@playwright/test';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';

function messageTab(page: Page) {
  return page.getByTestId('tab-page-message');
}

function row(page: Page, title: string) {
  return messageTab(page).getByTestId('message-row').filter({ has: page.getByTestId('message-row-title').getByText(title, { exact: true }) });
}

function rowTitles(page: Page): Promise<string[]> {
  return messageTab(page).getByTestId('message-row-title').allTextContents();
}

async function control(page: Page, route: string, data: Record<string, unknown>): Promise<void> {
  const reply = await page.request.post(`/__stand_in/message${route}`, { data });
  expect(reply.ok()).toBe(true);
}

test.describe('the messages tab', () => {
  test('a fresh start shows the public rows in place of the route name; the demo author sees its badges and the strip, and a row opens its page', async ({ page }, testInfo) => {
    await StartUp.acceptPrivacy(page);
    await expect(messageTab(page).getByText('消息中心')).toBeVisible();
    await expect(messageTab(page).getByTestId('message-row')).toHaveCount(3);
    expect(await rowTitles(page)).toEqual(expect.arrayContaining(['摩薇作家课堂', '公告', '版权改编']));
    await expect(messageTab(page).getByText('/message')).toHaveCount(0);
    await expect(messageTab(page).getByTestId('message-clear')).toHaveCount(0);
    await expect(messageTab(page).getByTestId('message-assistant')).toHaveCount(0);
    await expect(messageTab(page).getByTestId('engage-strip')).toHaveCount(0);
    await expect(page.getByTestId('task-redpack')).toHaveCount(0);
    await StartUp.screenshot(page, testInfo.outputPath('message-signed-out.png'));

    await AccountFlows.openRoute(page, '/settle-in');
    await page.getByTestId('protocol-tick').click();
    await page.getByTestId('one-key-submit').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 10_000 });
    const system = row(page, '系统通知');
    await expect(system.getByTestId('message-red-dot')).toHaveText('2', { timeout: 10_000 });
    await expect(messageTab(page).getByTestId('message-clear')).toBeVisible();
    await expect(messageTab(page).getByTestId('message-assistant')).toContainText('写作助手');
    // The assistant is reached from the title bar on a phone, not by a row.
    await expect(row(page, '薇朵朵小助手')).toHaveCount(0);
    const strip = messageTab(page).getByTestId('engage-strip');
    await expect(strip.getByTestId('engage-item')).toHaveText(['1催更', '2点赞', /\d+评论/]);
    await StartUp.screenshot(page, testInfo.outputPath('message-demo.png'));

    await system.click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/common_notice');
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    await strip.getByTestId('engage-item').filter({ hasText: '点赞' }).click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/digg_page');
    await page.keyboard.press('Escape');
    await expect(system).toBeVisible();
  });
});
