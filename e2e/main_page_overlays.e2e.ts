import { expect, test } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';

// A brand-new installation: the works tab's first-run guide has not been seen.
test.use({ storageState: { cookies: [], origins: [] } });

test.describe("the main page's guide and tips", () => {
  test('whose code did not arrive after the first frame, fetched again, come with a later tab change: the works guide still shows', async ({ page }) => {
    // The first two fetches of that code fail, as on a network that drops requests: the file,
    // and the same file fetched again under a name of its own (some engines keep a failed fetch
    // as failed, so asking for the same name again would not fetch it).
    let refused = 0;
    await page.route(/\/assets\/main_page_overlays-[\w-]+\.js(\?again=\d+)?$/, (route) => {
      if (refused > 1) return route.continue();
      refused += 1;
      return route.fulfill({ status: 503, body: '' });
    });
    await AccountFlows.signInByOneKey(page);
    await expect.poll(() => refused).toBe(2);

    await page.getByTestId('tab-manage').click();
    const guide = page.getByTestId('guide-modal');
    await expect(guide).toBeVisible({ timeout: 30_000 });
    await expect(guide.getByTestId('guide-hole')).toHaveCount(6);
  });
});
