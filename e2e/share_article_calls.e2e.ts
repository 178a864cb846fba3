/*
 * Drives a shared article inside the app and checks what the app answers when the article asks for
 * a network request, an activity sign-up or the team hall. Most tests go through openArticle,
 * which installs the routes and the host list, signs in and then follows a link. From there a test
 * taps buttons inside the article's frame, follows the app's own toasts and sheets on the outer
 * page, and reads the answer the article prints. One test skips those routes and loads the article
 * from the app's own origin instead, where its request is refused.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';

/** A trusted https host that serves the stand-in article, as the platform's own site would. */
const TRUSTED = 'https://pages.scrivora.com';
const ARTICLE = `${TRUSTED}/writer/zone/article/7203281448684486713`;
const OFF_LIST = 'https://off-list.example.com';
/**
 * The trailing slash matters: without it, resolving a file name against this URL would replace
 * "static" instead of going inside it.
 */
const STATIC = new URL('../server/pages/static/', import.meta.url);

const article = (page: Page) => WebPages.frame(page);

/** Serves the article and the bridge shim on the trusted host, and an echo on a host off the list. */
async function serveArticleAsTrusted(page: Page): Promise<void> {
  // A route catches requests made after it is registered, so this runs before the link is opened.
  // Apart from the shim, any path on the host gets the article's HTML.
  await page.route(`${TRUSTED}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path.endsWith('/bridge_shim.js')) return route.fulfill({ body: readFileSync(new URL('bridge_shim.js', STATIC)), contentType: 'text/javascript' });
    // The shim's path is root-relative, so the browser asks the trusted host for it and the branch
    // above answers.
    const html = readFileSync(new URL('zone_article_page.html', STATIC), 'utf8').replace('{{shim}}', '/__stand_in/pages/bridge_shim.js').replaceAll('{{title}}', '封面攻略');
    return route.fulfill({ body: html, contentType: 'text/html; charset=utf-8' });
  });
  await page.route(`${OFF_LIST}/**`, (route) => {
    // A page on another origin can read the echo only with these headers, and a request with
    // custom headers is preceded by an OPTIONS preflight.
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'GET, POST' };
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const headers = route.request().headers();
    // Playwright gives header names in lower case, so the lookups must be lower case too. A header
    // counts by its presence, whatever its value.
    const sessionCookie = 'x-stand-in-cookie' in headers || 'cookie' in headers;
    return route.fulfill({ headers: cors, contentType: 'application/json', body: JSON.stringify({ code: 0, message: 'success', data: { method: route.request().method(), sessionCookie } }) });
  });
  await WebPages.withSettings(page, (settings) => {
    // The spread keeps the other auth settings, while the list itself is replaced, leaving this
    // one host in it.
    settings.auth_setting = { ...settings.auth_setting, white_jsb_url_list: ['pages.scrivora.com'] };
  });
}

async function openArticle(page: Page): Promise<void> {
  await serveArticleAsTrusted(page);
  await AccountFlows.signInByOneKey(page);
  // The app's own links lead to other articles of its own site; one on this trusted host only a link names.
  await WebPages.deepLink(page, `scrivapp://route/share?url=${encodeURIComponent(ARTICLE)}`);
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/share');
  await expect(article(page).getByTestId('zone-article-title')).toHaveText('封面攻略');
  await expect(page.getByTestId('share-loading')).toHaveCount(0);
}

test.describe('what the article asks of the app', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test('its requests: the session goes to the own API host only, and "put" fails', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await openArticle(page);
    const result = article(page).getByTestId('zone-article-request');
    await article(page).getByRole('button', { name: '请求本站接口' }).click();
    await expect(result).toHaveText(/^request 1 \{"data":\{"code":0,"message":"success",.*"data":\{"method":"GET","sessionCookie":true\}\}\}$/);
    await StartUp.screenshot(page, testInfo.outputPath('article-request-own.png'));
    await article(page).getByRole('button', { name: '请求站外地址' }).click();
    // The element still shows the previous answer right after the tap; its sessionCookie:true
    // cannot match, so the assertion retries until the new one arrives. An echo of
    // {"code":0,"message":"success","data":{"method":"GET","sessionCookie":false}}, wrapped in an
    // outer "data", matches.
    await expect(result).toHaveText(/^request 1 \{"data":\{.*"data":\{"method":"GET","sessionCookie":false\}\}\}$/);
    await article(page).getByRole('button', { name: 'PUT 请求' }).click();
    await expect(result).toHaveText('request 0 {"data":{"code":-1,"message":"error"}}');
  });

  test('served over http by the page listener, the article gets -1 for "request" and nothing is sent', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    // Resolving against the page's address keeps the app's own scheme, host and port.
    const http = new URL('/__stand_in/site/writer/writer/zone/article/7203281448684486713', page.url()).href;
    // No screen of the app links to this article: only a link opens it.
    await WebPages.deepLink(page, `scrivapp://route/share?url=${encodeURIComponent(http)}`);
    await expect(article(page).getByTestId('zone-article-title')).toHaveText('封面攻略');
    await expect(page.getByTestId('share-loading')).toHaveCount(0);
    const echoes: string[] = [];
    page.on('request', (sent) => void (sent.url().includes('/stand-in/zone/echo') && echoes.push(sent.url())));
    await article(page).getByRole('button', { name: '请求本站接口' }).click();
    await expect(article(page).getByTestId('zone-article-request')).toHaveText('request -1 undefined');
    // This check does not retry, so it follows the printed answer: read sooner, an empty list
    // would prove nothing.
    expect(echoes).toEqual([]);
  });

  test('sign-ups: an open activity through the book choice, an applied one with its toast', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await openArticle(page);
    const result = article(page).getByTestId('zone-article-apply');
    await article(page).getByRole('button', { name: '报名：已报名的活动' }).click();
    await expect(page.getByText('你已报名成功，无需重复操作')).toBeVisible();
    // The leading 1 appears whether or not the sign-up went through; apply_success tells the two
    // apart.
    await expect(result).toHaveText('openSignActivityPanel 1 {"apply_success":false}');

    await article(page).getByRole('button', { name: '报名：报名中的活动' }).click();
    const list = page.getByTestId('book-selector-list');
    await expect(list).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('请选择参赛作品')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('article-sign-up-books.png'));
    // Matching on the prefix avoids naming a book, but the signed-in author needs at least one.
    await list.locator('[data-testid^="book-card-"]').first().click();
    await page.getByText('确认报名', { exact: true }).click();
    await expect(page.getByText('恭喜你，报名成功')).toBeVisible();
    await expect(result).toHaveText('openSignActivityPanel 1 {"apply_success":true}');
    await expect(list).toHaveCount(0);

    await article(page).getByRole('button', { name: '报名：已结束的活动' }).click();
    await expect(page.getByText('该活动已结束')).toBeVisible();
  });

  test('the team activity: the hall with the sheet naming it and asking before it closes, and back answers the article', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await openArticle(page);
    await article(page).getByRole('button', { name: '组队活动' }).click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/team_activity_main');
    const sheet = page.getByTestId('team-activity-sheet');
    await expect(sheet).toBeVisible();
    // The sheet names its activity, and its close icon asks before the values the activity gave are lost.
    const activityRow = sheet.locator('[data-testid="team-sheet-page"][data-current="true"] [data-label="码字活动"]');
    await expect(activityRow).toContainText('春季组队码字赛', { timeout: 30_000 });
    await expect(activityRow).toHaveAttribute('data-read-only', 'true');
    await StartUp.screenshot(page, testInfo.outputPath('article-team-sheet.png'));
    await sheet.getByRole('button', { name: 'close' }).click();
    await expect(page.getByText('确定退出？', { exact: true })).toBeVisible();
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByText('确定退出？', { exact: true })).toHaveCount(0);
    await expect(sheet).toBeVisible();
    // Escape closes the sheet first and leaves the hall second. The wait between them keeps the
    // second press from landing on a sheet that is still open.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/share');
    // The answer reads true although nothing was submitted in the sheet: the test only cancelled
    // the question and went back.
    await expect(article(page).getByTestId('zone-article-apply')).toHaveText('openTeamActivityPanel 1 {"apply_success":true}');
  });
});
