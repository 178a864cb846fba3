/*
 * Drives the urges page in a real browser, from the message tab's strip to the filter panel, the
 * confirm dialog and the empty state. Each test signs up its own author, so counts such as 2 new
 * and 50 listed do not depend on another test. The tests with urges start from openUrges, which
 * returns once the rows are drawn, while the test without urges signs up a plain author and opens
 * the route itself. All of them draw phone numbers from one module-level counter.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { MessageFlows } from './helpers/message_flows';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';

test.use({ viewport: { width: 375, height: 812 } });

const URGE_LIST_PATH = '/app/home/message/urge_list/v0/';

/**
 * Multiplying the slot by ten leaves ten numbers to each slot: slot 7 starts at 13977740070 and
 * slot 8 at 13977740080. The tests below use one number each, so they stay inside their slot;
 * signing up more than ten authors would run into the next one.
 */
let nextPhone = 13977740000 + PhoneSlots.take(90_000) * 10;

const messageTab = (page: Page) => page.getByTestId('tab-page-message');
const stripItem = (page: Page, label: string) => messageTab(page).getByTestId('engage-strip').getByTestId('engage-item').filter({ hasText: label });
const urgePage = (page: Page) => page.getByTestId('urge-page');
/**
 * A locator is looked up again at each use, so the same call can count 50 rows, then 1, then 50 as
 * the filter changes.
 */
const rows = (page: Page) => urgePage(page).getByTestId('interaction-row');

/** A new author of its own with the demo set (two new urges), on the urges page. */
async function openUrges(page: Page): Promise<void> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await MessageFlows.signUpWithDemoComments(page, phone, `催更作者${phone.slice(-6)}`, '一位被读者催更的新作者');
  // The dot must count both new urges before the click; otherwise the page could open before they
  // have arrived and the later counts would mean little.
  await expect(stripItem(page, '催更').getByTestId('message-red-dot')).toHaveText('2', { timeout: 30_000 });
  await stripItem(page, '催更').click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/urge_page');
  await expect(urgePage(page).getByTestId('interaction-title')).toHaveText('催更');
  await expect(rows(page)).toHaveCount(50, { timeout: 30_000 });
}

test.describe('the urges page', () => {
  test('the strip\'s "催更" → the filter icon → a book → only its urges, the icon orange → the same book → all urges again', async ({ page }, testInfo) => {
    await openUrges(page);
    await expect(urgePage(page).getByTestId('interaction-tip')).toHaveText('新增2条催更');
    // The pattern is anchored at both ends, so the whole text must fit; only the chapter number
    // and title may vary.
    await expect(rows(page).first().getByTestId('interaction-action')).toHaveText(/^催你快去更新「第\d+章 .+ 」的下一章$/);
    await expect(urgePage(page).getByTestId('finish-read-divider')).toHaveText('已看完所有新增催更');
    await StartUp.screenshot(page, testInfo.outputPath('urge-page.png'));

    const icon = urgePage(page).getByTestId('urge-filter-icon');
    await expect(icon).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    // Taken before the panel opens and read after a book is chosen, so that the filtered request
    // is among those looked at.
    const lists = MessageFlows.requestsTo(page, URGE_LIST_PATH);
    await urgePage(page).getByTestId('urge-filter').click();
    const panel = urgePage(page).getByTestId('urge-filter-panel');
    await expect(panel).toHaveAttribute('data-open', 'true');
    const books = panel.getByTestId('urge-filter-book');
    await expect(books).toHaveCount(10);
    await expect(books.nth(1).getByTestId('urge-filter-book-name')).toHaveText('春日来信');
    await StartUp.screenshot(page, testInfo.outputPath('urge-filter-panel.png'));

    await books.nth(1).click();
    await expect(panel).toHaveAttribute('data-open', 'false');
    await expect(rows(page)).toHaveCount(1, { timeout: 30_000 });
    await expect(icon).toHaveCSS('background-color', 'rgb(255, 95, 0)');
    // The id is compared as text because it is larger than 2^53, where a JavaScript number would
    // lose its last digits. Requests without a book give null here, which does no harm, as one
    // matching entry is enough.
    expect(lists.map((request) => new URL(request.url()).searchParams.get('book_id'))).toContain('7400000000000000002');
    await StartUp.screenshot(page, testInfo.outputPath('urge-filtered.png'));

    await urgePage(page).getByTestId('urge-filter').click();
    await expect(books.nth(1)).toHaveAttribute('data-selected', 'true');
    // Choosing the selected book a second time clears the filter, which is why the full 50 rows
    // and the black icon come back.
    await books.nth(1).click();
    await expect(rows(page)).toHaveCount(50, { timeout: 30_000 });
    await expect(icon).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  });

  test('an urge → "是否跳转到书籍页面去发文？": "取消" stays, "确定" opens "/books"', async ({ page }) => {
    await openUrges(page);
    await rows(page).nth(2).click();
    await expect(page.getByText('是否跳转到书籍页面去发文？')).toBeVisible();
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByText('是否跳转到书籍页面去发文？')).toHaveCount(0);
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/urge_page');

    // Opening the dialog again from the same row shows that cancelling left the page usable.
    await rows(page).nth(2).click();
    await page.getByText('确定', { exact: true }).click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/books');
  });
});

test.describe('the urges page without urges', () => {
  test('a new author without urges sees "暂无催更消息" and no filter icon', async ({ page }, testInfo) => {
    await StartUp.acceptPrivacy(page);
    const phone = String(nextPhone++);
    await AccountFlows.signUpAuthor(page, phone, `无催作者${phone.slice(-6)}`, '一位还没有催更的新作者');
    // No landed page reaches the urges without the interaction strip: they open by route.
    await AccountFlows.openRoute(page, '/urge_page');
    await expect(urgePage(page).getByTestId('interaction-empty')).toContainText('暂无催更消息', { timeout: 30_000 });
    // Checked after the empty text has appeared, since a count of zero would also pass on a page
    // that had drawn nothing yet.
    await expect(urgePage(page).getByTestId('urge-filter')).toHaveCount(0);
    await StartUp.screenshot(page, testInfo.outputPath('urge-empty.png'));
    await page.keyboard.press('Escape');
    await expect(urgePage(page)).toHaveCount(0);
  });
});
