/*
 * Exercises the share page, where an article runs inside a web frame while the bar, comment input,
 * feedback sheet and share panel belong to the app around it. Many checks therefore look at both
 * sides: an action in the app must show up in the article's frame, or the reverse. Most tests
 * enter through openArticle, which settles the sign-in state first and then follows an app link.
 * Share events are read from the recorder that the host exposes on the page's window.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { watchForSight } from './helpers/seen_on_screen';
import { servePagesForTests, WebPages } from './helpers/web_pages';

const ARTICLE_PATH = '/__stand_in/site/writer/writer/zone/article/7203281448684486713';
const pages = servePagesForTests();

/**
 * Describes just the part of the host handle used here. The cast below goes through unknown, so
 * nothing checks this shape at run time.
 */
type HostHandle = { modules: { recorder: { trackedNamed(event: string): unknown[] } } };
/**
 * The callback runs in the browser and cannot see this scope, so the event name is passed as an
 * argument. Returning the length spares serialising the recorded entries.
 */
const tracked = (page: Page, event: string) => page.evaluate((name) => (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.recorder.trackedNamed(name).length, event);

const article = (page: Page) => WebPages.frame(page);
/**
 * Takes the origin from the current page, so the app must already be loaded: resolving a path
 * against "about:blank" throws.
 */
const articleUrl = (page: Page) => new URL(ARTICLE_PATH, page.url()).href;

/** Starts signed in (or not) and opens the article on the share page by an app link. */
async function openArticle(page: Page, signedIn: boolean): Promise<void> {
  if (signedIn) {
    // The host's share panel comes over everything, a card-got dialog too, which could then not be
    // taken: when the start tells of cards, the author takes them ("立即收下", as every journey
    // does when the dialog stands in its way) before opening the article.
    const cardDialogShown = await watchForSight(page, '[data-testid="check-in-card-dialog"]');
    // The watch is set up before this sign-in, so a dialog that appears while the app starts is
    // still noticed.
    await AccountFlows.signInByOneKey(page);
    // Without new cards no dialog is due, and waiting for one would hang the test.
    if ((await StartUp.newCardCount(page)) > 0) {
      await cardDialogShown();
      await expect(page.getByTestId('check-in-card-dialog')).toHaveCount(0);
    }
  } else await StartUp.acceptPrivacy(page);
  // The app's own links lead to other articles of the writers' zone: this one opens by its link.
  await WebPages.deepLink(page, `scrivapp://route/share?url=${encodeURIComponent(articleUrl(page))}`);
  await expect(page.getByTestId('share-page')).toBeVisible();
  await expect(article(page).getByTestId('zone-article-title')).toHaveText('封面攻略');
  await expect(page.getByTestId('share-loading')).toHaveCount(0);
}

test('a web page\'s link to the article opens the share page; like, a short and a good comment', async ({ page }, testInfo) => {
  await AccountFlows.signInByOneKey(page);
  // Two layers of link: the article's address is encoded into the test page's query, and that
  // page's address is then wrapped in an app link to the web view.
  await WebPages.deepLink(page, WebPages.webviewLink(pages.testPage(`?short=${encodeURIComponent(articleUrl(page))}`)));
  await expect(page.getByTestId('webview-page')).toBeVisible();
  await WebPages.frame(page).getByRole('button', { name: 'Open the short link' }).click();
  // The top route must be the share page, not the "/webview" page that the link was tapped in.
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/share');
  await expect(article(page).getByTestId('zone-article-title')).toHaveText('封面攻略');
  await expect(page.getByTestId('share-loading')).toHaveCount(0);
  await expect(page.getByTestId('share-bar')).toBeVisible();

  await page.getByTestId('share-like').click();
  // The count is read inside the article and the liked state on the app's bar, so both sides must
  // have learned of the like.
  await expect(article(page).getByTestId('zone-article-likes')).toHaveText('1');
  await expect(page.getByTestId('share-like')).toHaveAttribute('data-liked', 'yes');

  await page.getByTestId('share-bar-field').click();
  const field = page.getByTestId('share-input-field');
  await expect(field).toBeFocused();
  // Four characters, one short of the minimum of five.
  await field.pressSequentially('四个字呀');
  await expect(page.getByTestId('share-publish')).toHaveAttribute('data-enabled', 'no');
  // The button is marked not enabled through a data attribute yet still takes the tap, and answers
  // with the length hint.
  await page.getByTestId('share-publish').click();
  await expect(page.getByText('请输入至少5个字')).toBeVisible();
  // Typing adds to the text already there, where fill would replace it: 4 + 1 = 5 characters
  // reaches the minimum.
  await field.pressSequentially('！');
  await expect(page.getByTestId('share-publish')).toHaveAttribute('data-enabled', 'yes');
  await page.screenshot({ path: testInfo.outputPath('share-input.png') });
  await page.getByTestId('share-publish').click();
  await expect(page.getByText('留言已提交')).toBeVisible();
  await expect(article(page).getByTestId('zone-article-comments')).toHaveText('四个字呀！');
  await expect(page.getByTestId('share-input')).toHaveCount(0);
  await expect(page.getByTestId('share-comment-count')).toHaveText('1');
  await page.screenshot({ path: testInfo.outputPath('share-commented.png') });
});

test('signed out, like opens the sign-in page, and signing in reloads the article', async ({ page }) => {
  await openArticle(page, false);
  // The baseline for the reload check: one load now, two after signing in.
  await expect(article(page).getByTestId('zone-article-loads')).toHaveText('1');
  await page.getByTestId('share-like').click();
  await expect(AccountFlows.topRoute(page)).not.toHaveAttribute('data-route', '/share');
  await page.getByTestId('protocol-tick').click();
  await page.getByTestId('one-key-submit').click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/share', { timeout: 30_000 });
  await expect(article(page).getByTestId('zone-article-loads')).toHaveText('2');
  // The tap made while signed out is not replayed after the sign-in; the author would have to like
  // again.
  await expect(article(page).getByTestId('zone-article-likes')).toHaveText('0');
});

test('share opens the host\'s link panel: an item is tracked, "取消" is a cancelled share', async ({ page }, testInfo) => {
  // The share button rests a second after each tap; the page's clock skips that second before
  // the second tap, as the author's own pause would.
  await page.clock.install();
  // The clock is installed before the app opens, so the page's timers run on it and fastForward
  // can move them later.
  await openArticle(page, true);
  await page.getByTestId('share-share').click();
  const panel = page.getByTestId('host-link-share-panel');
  await expect(panel.getByTestId('host-link-share-title')).toHaveText('封面攻略');
  await expect(panel.getByRole('button')).toHaveText(['复制链接', 'QQ', 'QQ空间', '微博', '取消']);
  await page.screenshot({ path: testInfo.outputPath('share-panel.png') });
  // An exact name is needed because "QQ" is also part of "QQ空间", and two matches would fail the
  // click.
  await panel.getByRole('button', { name: 'QQ', exact: true }).click();
  await expect(panel).toHaveCount(0);
  await expect.poll(() => tracked(page, 'click_share_QQ')).toBe(1);
  // 1,100 ms clears the button's one-second rest without really waiting.
  await page.clock.fastForward(1_100);
  await page.getByTestId('share-share').click();
  await expect(panel.getByTestId('host-link-share-title')).toHaveText('封面攻略');
  await panel.getByRole('button', { name: '取消' }).click();
  await expect(panel).toHaveCount(0);
  await expect.poll(() => tracked(page, 'click_cancel')).toBe(1);
  // One show for each of the two openings. A plain read is enough, as the cancel event polled
  // above comes after both.
  expect(await tracked(page, 'show_share_panel')).toBe(2);
});

test('the article\'s feedback button: "其他" and a suggestion go back to the article', async ({ page }, testInfo) => {
  await openArticle(page, true);
  // This button sits in the article's frame, while the sheet it opens is looked up on the app's
  // page.
  await article(page).getByRole('button', { name: '这篇文章没有帮助' }).click();
  await expect(page.getByText('请选择你不满意的主要原因')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('share-feedback-open.png') });
  // Submitting the untouched sheet must be turned down with a prompt; the sheet stays open for the
  // reason and text below.
  await page.getByText('提交', { exact: true }).click();
  await expect(page.getByText('请输入你的宝贵建议')).toBeVisible();
  await page.getByTestId('useless-reason-other').click();
  await page.getByTestId('useless-suggestion').fill('希望多举例子');
  await page.screenshot({ path: testInfo.outputPath('share-feedback.png') });
  await page.getByText('提交', { exact: true }).click();
  await expect(page.getByText('感谢你的宝贵建议，我们会继续努力')).toBeVisible();
  await expect(page.getByText('请选择你不满意的主要原因')).toHaveCount(0);
  // The article receives the reason as its tag, "other", not as the label "其他", together with the
  // typed text.
  await expect(article(page).getByTestId('zone-article-events')).toContainText('onDissatisfiedReasonsSubmit {"tags":"other","content":"希望多举例子"}');
});

test('an article address on a host off the allow list loads nothing', async ({ page }) => {
  await StartUp.acceptPrivacy(page);
  await WebPages.deepLink(page, `scrivapp://route/share?url=${encodeURIComponent('https://article.evil.example/writer/zone/article/1')}`);
  await expect(page.getByTestId('share-error')).toContainText('页面暂时无法访问，');
  await expect(page.getByTestId('share-error')).toContainText('点击重新加载');
  // Beyond the error text, this checks that the refused address was not handed to the last web
  // frame on the page.
  await expect(page.locator('iframe[data-testid^="host-webview"]').last()).not.toHaveAttribute('src', /evil/);
});

for (const size of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test(`a brand-new profile meets the share page at ${size.width} × ${size.height}`, async ({ page }, testInfo) => {
    // Set before the app opens, so its first layout already happens at this size.
    await page.setViewportSize(size);
    await openArticle(page, true);
    const bar = page.getByTestId('share-bar');
    await expect(bar).toBeInViewport();
    // Zero digits of precision allow a difference under 0.5, so a height between 48 and 49 passes
    // at both widths. A missing box gives undefined and fails.
    expect((await bar.boundingBox())?.height).toBeCloseTo(48.5, 0);
    await expect(page.getByTestId('share-bar-field')).toHaveText('说点什么吧...');
    await page.screenshot({ path: testInfo.outputPath(`share-first-${size.width}.png`) });
    // Back closes the open input first, then leaves the page.
    await page.getByTestId('share-bar-field').click();
    await expect(page.getByTestId('share-input-field')).toBeFocused();
    await page.getByTestId('share-input-toggle').click();
    await expect(page.getByTestId('share-input')).toBeInViewport();
    await page.screenshot({ path: testInfo.outputPath(`share-expanded-${size.width}.png`) });
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('share-input')).toHaveCount(0);
    // Still on the share page: the first Escape was spent on the input, and only the second one
    // leaves for the main page.
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/share');
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
  });
}
