/*
 * Follows the demo books through the app and checks that their facts agree wherever they are
 * shown. Each journey opens the demo works, picks a book by name on the works card and goes on
 * from there to other screens, comparing names, word counts and states written out as fixed texts.
 * A change to the demo data therefore has to be matched here, screen by screen.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { DemoWorks } from './helpers/demo_works';
import { tapMineTool } from './helpers/mine_tools';
import { WebPages } from './helpers/web_pages';

/**
 * Taken out of DemoWorks, these functions are called without it as their receiver, so they must
 * not rely on `this`.
 */
const { card, open: openDemoWorks, pick } = DemoWorks;
/**
 * The name is matched exactly and inside the name element, so a book's name turning up elsewhere
 * in another row, or as part of a longer name, does not select that row.
 */
const pickerRow = (page: Page, name: string) => page.getByTestId('book-select-page').getByTestId('book-select-row').filter({ has: page.getByTestId('book-select-name').getByText(name, { exact: true }) });

test.describe('the demo books on every screen', () => {

  test('长夜行舟 has one name, size and state on the works card, the data tab\'s picker, the name lab and its milestone', async ({ page }) => {
    await openDemoWorks(page);
    await pick(page, '长夜行舟');
    await expect(card(page).getByTestId('card-words')).toHaveText('3.6万字');
    await expect(card(page).getByTestId('card-status')).toHaveText('连载中 · 已签约');

    await page.getByTestId('tab-chart').click();
    await page.getByTestId('tab-page-chart').getByTestId('data-select-books').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/book-select');
    // The pattern fixes the start and the end of the line and leaves the middle free.
    await expect(pickerRow(page, '长夜行舟').getByTestId('book-select-status-line')).toHaveText(/^连载中.*悬疑-第3名$/);
    // Its card says the finished book is on no list: so does the picker.
    await expect(pickerRow(page, '星河尽头').getByTestId('book-select-status-line')).toHaveText(/^已完结.*暂未上榜$/);
    await page.keyboard.press('Escape');
    // Waiting for the main route makes sure the picker has closed before the next tap is aimed at
    // the screen under it.
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');

    // The lab's experiment started with the words the book had then, no more than it has.
    await tapMineTool(page, '推荐素材');
    const lab = page.getByTestId('book-name-lab-page');
    await expect(lab).toHaveAttribute('data-view', 'body', { timeout: 30_000 });
    // 36,210 words are 3.62 in units of 万, which the works card shortens to 3.6万字, so the two
    // figures agree.
    await expect(lab.locator('[data-testid="experiment-card"][data-type="1"]')).toContainText('开启字数36,210字');
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');

    await WebPages.deepLink(page, 'scrivapp://route/lunvar_list');
    const detail = page.getByTestId('lunvar-detail-page');
    // The first row is opened without looking at its text, so the book's milestone has to stay at
    // the top of this list.
    await page.getByTestId('lunvar-list-page').getByTestId('lunvar-row').first().click();
    await expect(detail.getByTestId('msg-book-name')).toHaveText('长夜行舟');
    await expect(detail.getByTestId('msg-book-line')).toHaveText(/^连载中3\.6万字/);
  });

  test('春山小记\'s "第二章 竹径" is listed at the words its preview reads out', async ({ page }) => {
    await openDemoWorks(page);
    await pick(page, '春山小记');
    await card(page).getByTestId('card-chapter-setting').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/chapters');
    const row = page.getByTestId('chapter-item').filter({ has: page.getByTestId('chapter-title').getByText('第二章 竹径') });
    await expect(row).toContainText('1350字');
    await row.getByTestId('chapter-title').click();
    const paragraphs = page.getByTestId('preview-paragraph');
    // evaluateAll takes whatever is there and does not wait, so the preview's first paragraph has
    // to be on screen before the words are counted.
    await expect(paragraphs.first()).toContainText('竹径通幽。');
    // Whitespace is dropped and the rest counted by string length, so punctuation counts as well:
    // "竹径通幽。" makes 5.
    const words = await paragraphs.evaluateAll((shown) => shown.map((paragraph) => (paragraph.textContent ?? '').replace(/\s/g, '')).join('').length);
    expect(words).toBe(1350);
  });

  test('a signed book without its editor\'s name says so on its settings page', async ({ page }) => {
    await openDemoWorks(page);
    await pick(page, '星河尽头');
    await card(page).getByTestId('card-more').click();
    await page.getByText('作品设置', { exact: true }).click();
    // The success state is awaited first, so that the editor's line is read from loaded settings.
    await expect(page.getByTestId('book-modify-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
    await expect(page.getByTestId('info-editor')).toHaveText('责任编辑：暂无');
  });
});
