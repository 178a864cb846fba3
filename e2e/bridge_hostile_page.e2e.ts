import { expect, test } from '@playwright/test';
import { startPageServer, type PageServer } from '../server/pages/page_server';
import { WebPages } from './helpers/web_pages';

let other: PageServer;

test.beforeAll(async () => {
  other = await startPageServer();
});

test.afterAll(async () => {
  await other.close();
});

test.describe('a hostile web page', () => {
  test('sends a 100,000-letter bridge name, is refused at once, and the next tap works as usual', async ({ page }) => {
    await WebPages.open(page, `http://127.0.0.1:${other.port}/__stand_in/pages/bridge_test.html?run=longname`, { showAppBar: 'YES' });
    const frame = WebPages.frame(page);
    // Answered while the page still waits; a name that size once held the app for seconds.
    await expect(frame.locator('#out')).toContainText('longname {"code":-1}', { timeout: 3_000 });
    await frame.locator('#tap-toast').click();
    await expect(page.getByText('hello from the page')).toBeVisible({ timeout: 3_000 });
    await expect(frame.locator('#out')).toContainText('showToast {"code":1,"data":{}}');
  });
});
