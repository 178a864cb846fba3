import { expect, test, type Page } from '@playwright/test';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';

const setUnread = async (page: Page, count: number) => {
  const reply = await page.request.post(`/__stand_in/message/unread?count=${count}`);
  expect(reply.ok()).toBe(true);
};

test.describe('the main page', () => {
  test.afterEach(async ({ page }) => setUnread(page, 0));

  test("the message tab's red dot follows the unread count of the server's message overview", async ({ page }, testInfo) => {
    // The overview is asked for every 300 seconds; the test moves the page's clock on.
    await page.clock.install();
    await StartUp.acceptPrivacy(page);
    await AccountFlows.signUpAuthor(page, '13700001801', '红点作者', '一位等着读者来信的新作者');
    const dot = page.getByTestId('red-dot-message');
    await expect(page.getByTestId('tab-message')).toBeVisible();
    await expect(dot).toHaveCount(0);

    await setUnread(page, 3);
    await page.clock.fastForward('05:01');
    await expect(dot).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('main-red-dot.png'));

    await setUnread(page, 0);
    await page.clock.fastForward('05:01');
    await expect(dot).toHaveCount(0);
  });
});
