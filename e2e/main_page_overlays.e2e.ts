import { expect, test } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';

// A brand-new installation: the works tab's first-run guide has not been seen.
test.use({ storageState: { cookies: [], origins: [] } });

test.describe("the main page's guide and tips", () => {
  test('whose code did not arrive after the first frame come with a later tab change: the works guide still shows', async ({ page }) => {
    // The first fetch of that code fails, as on a network that drops a request.
    let refused = 0;
    await page.route(/\/assets\/main_page_overlays-[\w-]+\.js$/, (route) => {
      if (refused > 0) return route.continue();
      refused += 1;
      return route.fulfill({ status: 503, body: '' });
    });
    await AccountFlows.signInByOneKey(page);
    expect(refused).toBe(1);

    await page.getByTestId('tab-manage').click();
    const guide = page.getByTestId('guide-modal');
    await expect(guide).toBeVisible({ timeout: 10_000 });
    await expect(guide.getByTestId('guide-hole')).toHaveCount(6);
  });
});
