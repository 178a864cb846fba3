import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { servePagesForTests, WebPages } from './helpers/web_pages';

const ARTICLE_PATH = '/__stand_in/site/writer/writer/zone/article/7203281448684486713';
const other = servePagesForTests();

type HostHandle = { modules: { recorder: { monitoredNamed(service: string): { category: Record<string, unknown> }[] } } };
/** The reasons the app gave for the bridge calls it refused. */
const refusals = (page: Page) =>
  page.evaluate(() => (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.recorder.monitoredNamed('danger_jsb_detail').filter((record) => record.category.isSafe === false).map((record) => `${String(record.category.bridgeName)}: ${String(record.category.denyReason)}`));

test('a frame of another site inside a shared article asks for a dialog: the app draws none, and the article\'s own ask still works', async ({ page }) => {
  await AccountFlows.signInByOneKey(page);
  // The article as a hostile author would have it served: its body embeds a frame of another site.
  const appUrl = `${new URL(ARTICLE_PATH, page.url()).href}?embed=${encodeURIComponent(other.url('foreign_frame.html', '?ask=confirm'))}`;
  // The app's own links lead to other articles of the writers' zone: this one opens by its link.
  await WebPages.deepLink(page, `scrivapp://route/share?url=${encodeURIComponent(appUrl)}`);
  const article = WebPages.frame(page);
  await expect(article.getByTestId('zone-article-title')).toHaveText('封面攻略');
  await expect(article.frameLocator('[data-testid="embedded"]').locator('body')).toHaveAttribute('data-sent', 'yes');
  await expect(page.getByTestId('share-loading')).toHaveCount(0);
  await expect.poll(() => refusals(page)).toContain('showConfirm: not_main_frame');
  await expect(page.getByText('FOREIGN')).toHaveCount(0);
  await expect(page.getByText('请输入密码')).toHaveCount(0);

  // The article itself still asks and is answered.
  await Scroll.wheelUntilInView(page, article.locator('#confirm'), { over: page.getByTestId('share-page') });
  await article.locator('#confirm').click();
  await expect(page.getByText('要继续吗？')).toBeVisible();
  await page.getByRole('button', { name: '继续', exact: true }).click();
  await expect(article.locator('#confirm-result')).toContainText('showConfirm');
});
