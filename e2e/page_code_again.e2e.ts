import { expect, test } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { WorksGuide } from './helpers/works_guide';

/** The chapters page's own file, and its fetches again under a name of their own. */
const CHAPTER_PAGE_FILE = /\/assets\/chapter_detail_page-[\w-]+\.js(\?again=\d+)?$/;

test('a chapters page whose code did not arrive opens by its own "点击重新加载" once the network is back', async ({ page }, testInfo) => {
  // Refused from the start: a busy start may fetch the page's file ahead of its first opening.
  let refused = 0;
  await page.route(CHAPTER_PAGE_FILE, (route) => {
    refused += 1;
    return route.abort('internetdisconnected');
  });
  await AccountFlows.signInByOneKey(page);
  // A book of her own for this journey: the newest book stands on the works home's shelf, which
  // shows only the latest eight of the many other journeys give the demo author.
  const uid = await AccountFlows.signedInUserID(page);
  const seeded = await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 2 } });
  expect(seeded.ok()).toBe(true);
  const { bookId } = (await seeded.json()) as { bookId: string };
  await WorksGuide.chooseBook(page, bookId);
  await page.getByTestId('tab-page-manage').getByTestId('current-book-card').getByTestId('card-chapter-setting').click();
  const unavailable = AccountFlows.topRoute(page).getByTestId('apm-error-view');
  await expect(unavailable).toContainText('页面暂时无法访问，点击重新加载', { timeout: 30_000 });
  expect(refused).toBeGreaterThan(0);
  await StartUp.screenshot(page, testInfo.outputPath('chapters_unavailable.png'));

  // The network is back.
  await page.unroute(CHAPTER_PAGE_FILE);
  const fetched = page.waitForResponse((response) => CHAPTER_PAGE_FILE.test(new URL(response.url()).pathname + new URL(response.url()).search));
  await unavailable.getByText('点击重新加载').click();
  expect((await fetched).ok()).toBe(true);
  await expect(AccountFlows.topRoute(page).getByTestId('chapter-page')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('chapter-title').first()).toBeVisible({ timeout: 30_000 });
  await expect(unavailable).toHaveCount(0);
});
