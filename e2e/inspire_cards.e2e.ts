import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { Scroll } from './helpers/scroll';
import { PhoneSlots } from './helpers/phone_slots';

/**
 * The hot book name journeys count from the same base, so the numbers stay apart only as long as
 * the slots handed out differ.
 */
let nextPhone = 13966600000 + PhoneSlots.take(90_000) * 10;

function worksTab(page: Page) {
  return page.getByTestId('tab-page-manage');
}

/** A newly registered author, who has no book yet, on the works tab's empty home. */
async function freshAuthorHome(page: Page): Promise<void> {
  await StartUp.acceptPrivacy(page);
  // The random part runs from 100000 to 999999 and so always has six digits. Unlike the phone
  // number, it could in principle repeat.
  await AccountFlows.signUpAuthor(page, String(nextPhone++), `灵感作者${Math.floor(Math.random() * 900000) + 100000}`, '一位正在找开书灵感的新作者');
  await page.getByTestId('tab-manage').click();
  await expect(worksTab(page).getByText('开始你的创作之旅')).toBeVisible({ timeout: 30_000 });
}

/** The lines "name = value" the stand-in writer page lists for its query. */
function queryLine(page: Page, key: string) {
  // The list is inside the web page's frame, which a search from the page itself wouldn't reach.
  return WebPages.frame(page).locator(`#query li[data-key="${key}"]`);
}

test.describe('the inspiration cards of the empty works home', () => {
  test('the rank list shows five books, and "查看更多" opens the inspiration page on its rank lists', async ({ page }, testInfo) => {
    await freshAuthorHome(page);
    const card = worksTab(page).getByTestId('rank-list-card');
    await expect(card.getByTestId('rank-row')).toHaveCount(5);
    await expect(card.getByTestId('rank-row').first()).toContainText('连载中 · 12.3万人在读');
    await card.getByRole('radio', { name: '女频' }).click();
    await expect(card.getByRole('tab', { name: '悬疑' })).toHaveAttribute('aria-selected', 'true');
    await expect(card.getByTestId('rank-row').first()).toContainText('春庭雪');
    await card.getByRole('tab', { name: '新书榜' }).click();
    // The longer title proves that the list changed. "春庭雪" alone would also match here, since
    // `toContainText` accepts a part of the text.
    await expect(card.getByTestId('rank-row').first()).toContainText('春庭雪·新篇');
    await Scroll.wheelUntilInView(page, card, { over: worksTab(page) });
    await StartUp.screenshot(page, testInfo.outputPath('rank-card.png'));
    await card.getByTestId('view-more').click();
    await expect(page.getByTestId('webview-page')).toBeVisible();
    await expect(WebPages.frame(page).locator('h1')).toHaveText('开书灵感');
    await expect(queryLine(page, 'topList')).toHaveText('topList = 1');
  });

  test('a hot word opens "书荒热词" with the word and all its sub-words in "l2_list"', async ({ page }, testInfo) => {
    await freshAuthorHome(page);
    const card = worksTab(page).getByTestId('hot-word-card');
    await expect(card.getByText('新！')).toBeVisible();
    const first = card.getByTestId('hot-word-row').first();
    await expect(first).toContainText('重生');
    await expect(first.getByTestId('hot-word-divider')).toHaveCount(4);
    await Scroll.wheelUntilInView(page, card, { over: worksTab(page) });
    await StartUp.screenshot(page, testInfo.outputPath('hot-word-card.png'));
    await first.click();
    await expect(page.getByTestId('webview-page')).toBeVisible();
    await expect(WebPages.frame(page).locator('h1')).toHaveText('书荒热词');
    await expect(queryLine(page, 'name')).toHaveText('name = 重生');
    await expect(queryLine(page, 'index')).toHaveText('index = 0');
    // Strips the "l2_list = " label to leave bare JSON. If the line had no text, the empty string
    // would make `JSON.parse` throw, and the test would fail there.
    const list = (await queryLine(page, 'l2_list').textContent())?.replace(/^l2_list = /, '') ?? '';
    const subWords = JSON.parse(list) as { name: string }[];
    expect(subWords).toHaveLength(7);
    // The seventh and last word is checked by name, so a list that was cut short or reordered
    // doesn't pass.
    expect(subWords[6].name).toBe('重生娱乐');
  });

  test('a topic opens "话题详情", and "去创作" opens the book form over it', async ({ page }, testInfo) => {
    await freshAuthorHome(page);
    const card = worksTab(page).getByTestId('editor-topic-card');
    await expect(card.getByTestId('editor-topic')).toHaveCount(5);
    await Scroll.wheelUntilInView(page, card.getByRole('radio', { name: '女频' }), { over: worksTab(page) });
    await card.getByRole('radio', { name: '女频' }).click();
    await card.getByRole('tab', { name: '传统榜' }).click();
    // Five topics become three once "女频" and "传统榜" are both chosen, which shows that the list was
    // replaced before its first topic is tapped.
    await expect(card.getByTestId('editor-topic')).toHaveCount(3);
    const topic = card.getByTestId('editor-topic').first();
    await expect(topic).toContainText('女频传统选题1');
    await Scroll.wheelUntilInView(page, topic, { over: worksTab(page) });
    await topic.click();
    const sheet = page.getByTestId('editor-topic-sheet');
    await expect(sheet.getByText('话题详情')).toBeVisible();
    await expect(sheet).toContainText('女频传统选题1');
    await StartUp.screenshot(page, testInfo.outputPath('topic-sheet.png'));
    await sheet.getByText('去创作').click();
    await expect(page.getByTestId('book-create')).toBeVisible();
    // Coming from a topic, the form opens without asking for the kind of work first.
    await expect(page.getByText('选择创作类型')).toHaveCount(0);
    // The sheet stays in place beneath the form and isn't closed by "去创作".
    await expect(sheet).toHaveCount(1);
  });
});
