/*
 * Checks what the works tab shows a signed-out visitor, the demo author with a full shelf and a
 * new author with no book, then how the entering page closes itself. Each journey first brings the
 * app into its state, then opens the tab and waits for text that only that state shows. The demo
 * shelf is shared with other journeys, so expected titles are read from the page. The failing book
 * list is forced through an override that lives outside the page and has to be removed again.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { WorksGuide } from './helpers/works_guide';

const BOOK_LIST_PATH = '/app/book/book_list/v1/';

function worksTab(page: Page) {
  return page.getByTestId('tab-page-manage');
}

/**
 * Waits for the tab itself, not for its content; callers wait for the text or covers they need.
 */
async function openWorksTab(page: Page): Promise<void> {
  await page.getByTestId('tab-manage').click();
  await expect(worksTab(page)).toBeVisible();
}

test.describe('the works tab', () => {
  test('signed out, it greets, invites to write and "立即登录" opens a sign-in page', async ({ page }) => {
    await StartUp.acceptPrivacy(page);
    await openWorksTab(page);
    await expect(worksTab(page).getByText('期待你在摩薇创作出好故事')).toBeVisible();
    // The greeting follows the time of day, so whichever of the four is showing will do.
    await expect(worksTab(page).getByTestId('top-weather')).toContainText(/早上好|中午好|下午好|晚上好/);
    await worksTab(page).getByRole('button', { name: '立即登录' }).click();
    await expect(page.getByTestId('one-key-login-page')).toBeVisible();
  });

  test('the demo author sees the day count and eight covers, and a tap frames another book', async ({ page }, testInfo) => {
    await AccountFlows.signInByOneKey(page);
    await openWorksTab(page);
    await expect(worksTab(page).getByText('今天是摩薇陪你的第 368 天')).toBeVisible({ timeout: 30_000 });
    // The first-run guide lies over the tab and has to be tapped away before the covers can take a
    // tap.
    await WorksGuide.tapOnce(page);
    const covers = worksTab(page).getByTestId('shelf-book');
    await expect(covers).toHaveCount(8);
    // The first listed book is current (other journeys may have added newer books meanwhile).
    await expect(covers.nth(0)).toHaveAttribute('data-current', 'true');
    // The cover's alt text carries the book's title, which lets the card be compared with the
    // shelf without a fixed name.
    await expect(worksTab(page).getByTestId('card-title')).toContainText((await covers.nth(0).locator('img').getAttribute('alt')) ?? '');
    await StartUp.screenshot(page, testInfo.outputPath('works-home.png'));
    // Read before the tap, so the card is compared with the book that was chosen, whatever the tap
    // changes.
    const third = (await covers.nth(2).locator('img').getAttribute('alt')) ?? '';
    await covers.nth(2).click();
    await expect(covers.nth(2)).toHaveAttribute('data-current', 'true');
    // Checked along with the third cover, so the frame has moved and not just been added.
    await expect(covers.nth(0)).toHaveAttribute('data-current', 'false');
    await expect(worksTab(page).getByTestId('card-title')).toContainText(third);
    // The switch keeps the author's choice.
    await worksTab(page).getByRole('radio', { name: '短故事' }).click();
    await expect(worksTab(page).getByTestId('short-page')).toBeVisible();
    await worksTab(page).getByRole('radio', { name: '小说' }).click();
    await expect(worksTab(page).getByTestId('entrance-page')).toBeVisible();
  });

  test('a new author is invited to start; when that author\'s book list fails, the retry shows the home', async ({ page }, testInfo) => {
    await StartUp.acceptPrivacy(page);
    // The random part runs from 1000 to 9999, which keeps the number at eleven digits: a draw of
    // 0.5 gives 5500 and so 13978005500.
    await AccountFlows.signUpAuthor(page, `1397800${String(Math.floor(Math.random() * 9000) + 1000)}`, `开书作者${Math.floor(Math.random() * 900) + 100}`, '一位还没有写下第一本书的新作者');
    await openWorksTab(page);
    await expect(worksTab(page).getByText('开始你的创作之旅')).toBeVisible({ timeout: 30_000 });
    await expect(worksTab(page).getByTestId('shelf-book')).toHaveCount(0);
    await StartUp.screenshot(page, testInfo.outputPath('works-empty.png'));

    const authorId = await AccountFlows.signedInUserID(page);
    // The override names this author, as other journeys ask for the same path. The app gets an
    // answer carrying an error code, not a broken connection.
    const failing = await page.request.post('/__stand_in/override', { data: { path: BOOK_LIST_PATH, body: { code: 5001, message: '服务繁忙' }, authorId } });
    expect(failing.ok()).toBe(true);
    try {
      await page.reload();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
      await openWorksTab(page);
      await expect(worksTab(page).getByText('点击重新加载')).toBeVisible({ timeout: 30_000 });
    } finally {
      // Runs even when a check above fails, since the override would otherwise outlast this test.
      // The path is encoded because it travels as a query value, its slashes becoming %2F.
      await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(BOOK_LIST_PATH)}`);
    }
    // Tapped only after the override has gone and without a reload, so the retry itself must fetch
    // the list again.
    await worksTab(page).getByText('点击重新加载').click();
    await expect(worksTab(page).getByText('开始你的创作之旅')).toBeVisible({ timeout: 30_000 });
  });

  test('the entering page refuses back and closes itself after three seconds', async ({ page }, testInfo) => {
    await AccountFlows.signInByOneKey(page);
    // No landed screen leads here yet: the mine tab's way into 砚舟 will.
    await AccountFlows.openRoute(page, '/entering');
    const entering = page.getByTestId('entering-page');
    await expect(entering).toContainText('正在进入砚舟...');
    await page.goBack();
    // Checked right after going back and before the page closes by itself, so staying on the route
    // means back was refused.
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/entering');
    await StartUp.screenshot(page, testInfo.outputPath('entering.png'));
    // Nothing is tapped here: the check keeps looking until the page has left on its own timer.
    await expect(entering).toHaveCount(0);
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
  });
});
