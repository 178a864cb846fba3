import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';

const GET_PATH = '/app/home/fans/get_nick_name/v0/';
/**
 * Slots lie ten numbers apart: slot 3 starts at 13955590030, and the tenth author signed up from
 * there has 13955590039, the last number before slot 4. A file that needs more than ten authors
 * per slot has to widen the factor.
 */
let nextPhone = 13955590000 + PhoneSlots.take(1_000) * 10;
// Titles are unique across authors: each run names its own from these.
const IDEOGRAPHS = '春夏秋冬江河湖海山川星月风雨雷电花草树木金石丝竹';
/**
 * Two independent picks from 24 ideographs give 576 possible titles, a doubled one such as 春春
 * included. Two is also the shortest length the sheet accepts, so the result passes its check of 2
 * to 3 ideographs.
 */
const freshTitle = () => Array.from({ length: 2 }, () => IDEOGRAPHS[Math.floor(Math.random() * IDEOGRAPHS.length)]).join('');

const fans = (page: Page) => page.getByTestId('fans-page');
const cards = (page: Page) => fans(page).getByTestId('fans-item');
/**
 * The caption is matched as a substring, so it needs its range: 第1-3名粉丝 fits one card, while 名粉丝
 * alone would fit all three and make a click fail as ambiguous.
 */
const card = (page: Page, caption: string) => cards(page).filter({ hasText: caption });
const editSheet = (page: Page) => page.getByTestId('fans-edit-sheet');
const viewportWidth = (page: Page) => page.viewportSize()!.width;
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

/** A new author given the demo bands, signed in again so the profile carries the fan titles tool. */
async function authorWithDemoBands(page: Page): Promise<number> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `粉丝${phone.slice(-6)}`, '一位给粉丝起称号的作者');
  // The bands are seeded by author id, so the sign-up has to be complete before this point.
  const uid = (await AccountFlows.signedInUserID(page))!;
  expect((await page.request.post('/__stand_in/fans/seed', { data: { uid } })).ok()).toBe(true);
  // The tab reads the profile as it starts: the app started again, as a person would.
  await page.reload();
  // Callers start tapping tabs as soon as this helper returns, so it holds until the reloaded app
  // has its main page on top.
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
  return uid;
}

/** "我的" → the tools sheet → "粉丝称号". */
async function openFansPage(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').click();
  const tab = page.getByTestId('tab-page-mine');
  await expect(tab.getByTestId('mine-tools-card')).toBeVisible({ timeout: 30_000 });
  await StartUp.settle(page);
  await tab.getByTestId('mine-tools-title').click();
  const sheet = page.getByTestId('mine-tools-sheet');
  // Looked up by its title attribute inside the sheet, so the same words elsewhere in the app
  // cannot be taken for the tool.
  await expect(sheet.locator('[data-title="粉丝称号"]')).toBeVisible({ timeout: 30_000 });
  await StartUp.settle(page);
  await sheet.locator('[data-title="粉丝称号"]').click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/fans', { timeout: 30_000 });
  await StartUp.pageAtRest(page, '/fans');
}

/** A card's tap, waiting out the one-second guard of a tap on it just before. */
async function openEditSheet(page: Page, caption: string): Promise<void> {
  await page.waitForTimeout(1_100);
  await card(page, caption).click();
  // A band under review answers the tap with a toast and no sheet, so this helper fails on it; the
  // test of that case taps the card directly.
  await expect(editSheet(page).getByText('修改粉丝称号')).toBeVisible();
  await StartUp.settle(page);
}

/**
 * Replaces the whole text of the open sheet's field. Selecting all and deleting first matters
 * because the field can hold an earlier title: without it, a title typed after "ab" would be
 * appended to it. On an empty field the two key presses change nothing.
 */
async function typeTitle(page: Page, text: string): Promise<void> {
  const input = editSheet(page).getByTestId('fans-edit-input');
  await input.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

/** "确认", waiting out the one-second guard of a tap just before. */
async function confirm(page: Page): Promise<void> {
  await page.waitForTimeout(1_100);
  // The outcome is left to the caller: an accepted title closes the sheet, while a malformed one
  // or one held by another author leaves it open for another try.
  await editSheet(page).getByText('确认', { exact: true }).click();
}

// Each size signs up its own author, because the test turns the refused band into one under review
// and could not start from the same bands twice.
for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`fan titles from a fresh profile at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ storageState: { cookies: [], origins: [] }, viewport });

    test('three cards; a rejected band takes two ideographs for review; a band under review stays shut; the rules open and close', async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      await authorWithDemoBands(page);
      await openFansPage(page);
      await expect(fans(page).getByText('称号设置')).toBeVisible({ timeout: 30_000 });
      await expect(cards(page)).toHaveCount(3);
      // The demo bands cover the three states the page tells apart: a title in use, one under
      // review and one refused. The steps below depend on which band is in which state.
      await expect(card(page, '第1-3名粉丝').getByTestId('fans-badge')).toHaveText('书虫王');
      await expect(card(page, '第4-20名粉丝').getByTestId('fans-item-review')).toHaveText('夜读人（审核中）');
      await expect(card(page, '第21-100名粉丝').getByTestId('fans-item-review')).toHaveText('路人甲（审核不通过）');
      await expect(fans(page).getByText('摩薇小说效果展示')).toBeVisible();
      await StartUp.screenshot(page, testInfo.outputPath('fans-page.png'));

      await openEditSheet(page, '第21-100名粉丝');
      await expect(editSheet(page).getByText('当前称号')).toBeVisible();
      await expect(editSheet(page).getByText('粉丝称号修改规则')).toBeVisible();
      // Two letters have the right length but are not ideographs, so the toast shows that the kind
      // of character is checked and not just the count. The sheet stays open, and the next title
      // is typed into it.
      await typeTitle(page, 'ab');
      await confirm(page);
      await expect(toast(page, '请输入2-3个汉字')).toBeVisible();
      const title = freshTitle();
      await typeTitle(page, title);
      await confirm(page);
      await expect(toast(page, '提交成功，请等待审核')).toBeVisible({ timeout: 30_000 });
      await expect(editSheet(page)).toHaveCount(0);
      await expect(card(page, '第21-100名粉丝').getByTestId('fans-item-review')).toHaveText(`${title}（审核中）`, { timeout: 30_000 });

      // The wait is written out here because openEditSheet would go on to expect a sheet that this
      // band must not open.
      await page.waitForTimeout(1_100);
      await card(page, '第4-20名粉丝').click();
      await expect(toast(page, '粉丝称号审核中，不支持修改')).toBeVisible();
      // A count of zero would pass at once even if the tap had not been handled yet; the toast
      // awaited just before shows that it has been.
      await expect(editSheet(page)).toHaveCount(0);

      await fans(page).getByTestId('fans-rules').click();
      const rules = page.getByTestId('fans-rule-sheet');
      await expect(rules.getByText('粉丝称号规则')).toBeVisible();
      await expect(rules.getByText('2. 不能和其他作者的粉丝称号重复')).toBeVisible();
      await StartUp.settle(page);
      await rules.getByText('关闭', { exact: true }).click();
      await expect(rules).toHaveCount(0);
    });
  });
}

test.describe('fan titles', () => {
  test('a title another author holds: the server\'s text, the sheet still open with the text; a tap outside keeps the text, the close icon clears it', async ({ page }) => {
    await authorWithDemoBands(page);
    await openFansPage(page);
    await openEditSheet(page, '第1-3名粉丝');
    // The demo author's band 2 holds it.
    await typeTitle(page, '追更者');
    await confirm(page);
    await expect(toast(page, '该称号已被其他作者使用，请换一个')).toBeVisible({ timeout: 30_000 });
    await expect(editSheet(page)).toBeVisible();
    // The refused text has to be still in the field here, since the steps below check that this
    // same title outlives a tap outside.
    await expect(editSheet(page).getByTestId('fans-edit-input')).toHaveValue('追更者');

    // A tap above the sheet closes it and keeps the text; the close icon clears it.
    await page.mouse.click(viewportWidth(page) / 2, 20);
    await expect(editSheet(page)).toHaveCount(0);
    await StartUp.settle(page);
    await openEditSheet(page, '第1-3名粉丝');
    await expect(editSheet(page).getByTestId('fans-edit-input')).toHaveValue('追更者');
    // This closes the same sheet as the tap outside did, but drops the text, so the next opening
    // of the same band finds the field empty.
    await editSheet(page).getByRole('button', { name: 'close' }).click();
    await expect(editSheet(page)).toHaveCount(0);
    await StartUp.settle(page);
    await openEditSheet(page, '第1-3名粉丝');
    await expect(editSheet(page).getByTestId('fans-edit-input')).toHaveValue('');
  });

  test('two tabs of one author change one band: the refused tab says why, closes its sheet and shows the server\'s title', async ({ page }) => {
    test.setTimeout(90_000);
    await authorWithDemoBands(page);
    // A second tab of the app, whose host finds the same author's kept session.
    const other = await page.context().newPage();
    await other.goto('/');
    await expect(AccountFlows.topRoute(other)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    // Both tabs get their sheet open while the band is still refused. If the second opened its
    // sheet after the first had submitted, the card would already be under review and the conflict
    // would never reach the server.
    for (const tab of [page, other]) {
      await openFansPage(tab);
      await expect(card(tab, '第21-100名粉丝').getByTestId('fans-item-review')).toHaveText('路人甲（审核不通过）', { timeout: 30_000 });
      await openEditSheet(tab, '第21-100名粉丝');
    }
    const title = freshTitle();
    await typeTitle(page, title);
    await confirm(page);
    await expect(toast(page, '提交成功，请等待审核')).toBeVisible({ timeout: 30_000 });

    await other.bringToFront();
    // This title must not win: the band went under review with the first tab's submission, so the
    // second tab is refused whatever it sends.
    await typeTitle(other, freshTitle());
    await confirm(other);
    await expect(toast(other, '粉丝称号审核中，不支持修改')).toBeVisible({ timeout: 30_000 });
    await expect(editSheet(other)).toHaveCount(0);
    // The first tab's title is expected, not the one typed here, which shows that the refused tab
    // took the server's state over its own.
    await expect(card(other, '第21-100名粉丝').getByTestId('fans-item-review')).toHaveText(`${title}（审核中）`, { timeout: 30_000 });
  });

  test('the bands lost to an aborted request: "网络异常，请稍后重试" and "点击重新加载", which brings the cards once the network is back', async ({ page }) => {
    await authorWithDemoBands(page);
    // Set before the page is opened, so that its very first request for the bands is the one that
    // fails. The wildcards let the pattern match any host in front and any query behind.
    await page.route(`**${GET_PATH}**`, (route) => route.abort('failed'));
    await openFansPage(page);
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible({ timeout: 30_000 });
    await expect(fans(page).getByText('暂无网络，')).toBeVisible();
    // Lifting the route needs the same pattern it was set with; otherwise the reload tap below
    // would be aborted as well.
    await page.unroute(`**${GET_PATH}**`);
    await fans(page).getByText('点击重新加载').click();
    await expect(cards(page)).toHaveCount(3, { timeout: 30_000 });
  });
});

test.describe('fan titles on a tablet', () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test('the sample pictures sit packed at the start', async ({ page }, testInfo) => {
    // The demo author, signed in with one key, has the demo bands and the tool from the start.
    await StartUp.acceptPrivacy(page, '/?stand_in_device=tablet');
    await AccountFlows.openSignIn(page);
    const oneKey = page.getByTestId('one-key-login-page');
    // The agreement is ticked before the one-key button is pressed.
    await oneKey.getByTestId('protocol-tick').click();
    await oneKey.getByTestId('one-key-submit').click();
    await AccountFlows.backToMessages(page);
    await AccountFlows.waitForSignedInTab(page);
    await openFansPage(page);
    await expect(cards(page)).toHaveCount(3, { timeout: 30_000 });
    const samples = fans(page).getByTestId('fans-samples');
    await expect(samples).toHaveAttribute('data-packed', 'true', { timeout: 30_000 });
    // Measuring does not wait for anything, so it comes after the packed mark has appeared. Both
    // rectangles are read in one call and therefore belong to the same layout.
    const [first, second] = await samples.locator('img').evaluateAll((pictures) => pictures.map((picture) => picture.getBoundingClientRect()));
    const box = (await samples.boundingBox())!;
    // Packed: the second picture follows the first, far from the card's right end.
    expect(second!.left - first!.right).toBeLessThan(40);
    // For example, with a box from 16 to 752 and a second picture ending at 600, 152 pixels stay
    // free and the check passes; pictures spread over the full width would leave almost none.
    expect(box.x + box.width - second!.right).toBeGreaterThan(100);
    await StartUp.screenshot(page, testInfo.outputPath('fans-tablet.png'));
  });
});
