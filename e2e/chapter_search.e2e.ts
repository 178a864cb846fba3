/*
 * Exercises the chapter page of a book: searching chapters by title, and the header that folds
 * into a title bar on scrolling. openBookWithTitles signs up an author, seeds as many chapters as
 * it gets titles, renames them and opens the list, so both tests start the same way with their own
 * data. The search test also records outgoing search requests and compares the words sent with
 * what was typed.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { WorksGuide } from './helpers/works_guide';
import { PhoneSlots } from './helpers/phone_slots';

const SEARCH = '/app/book/search_chapter/v0/';
let nextPhone = 13977700000 + PhoneSlots.take(90_000) * 10;

/** A fresh author's book of three titled chapters, opened on "/chapters". */
async function openBookWithTitles(page: Page, titles: string[]): Promise<void> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `搜索作者${phone.slice(-6)}`, '一位搜索章节的新作者');
  const uid = await AccountFlows.signedInUserID(page);
  // A signed book on sale (status 1, authorize type 1).
  const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: titles.length, fields: { status: 1, authorizeType: 1 } } })).json()) as { bookId: string; bookName: string; volumes: { itemIds: string[] }[] };
  // Seeding asked for titles.length chapters, so each id has a title at the same index; titles[0]
  // goes to the oldest chapter.
  for (const [i, itemId] of seeded.volumes[0].itemIds.entries()) {
    await page.request.post('/__stand_in/library/chapter', { data: { bookId: seeded.bookId, itemId, fields: { title: titles[i] } } });
  }
  await WorksGuide.openChapters(page, seeded.bookId);
  await expect(page.getByTestId('chapter-page')).toBeVisible({ timeout: 30_000 });
}

test('search "第1" lights the matching characters, a result opens its preview', async ({ page }, testInfo) => {
  await openBookWithTitles(page, ['第1章 开端', '第2章 风起', '第12章 远行']);
  const searches: URL[] = [];
  // Attached before the first key is typed, so that no search request escapes the list.
  page.on('request', (request) => {
    if (request.url().includes(SEARCH)) searches.push(new URL(request.url()));
  });
  await page.getByTestId('chapter-search-icon').click();
  const field = page.getByTestId('chapter-search-field');
  await expect(field).toBeFocused();
  await expect(page.getByText('请输入搜索内容')).toBeVisible();
  await field.pressSequentially('第1');
  const results = page.getByTestId('search-result');
  await expect(results).toHaveText(['第1章 开端', '第12章 远行']);
  // The keys of a quick hand go as one search; a hand slower than the search's 500 ms (a busy
  // machine's) sends the beginning of the word first. Either way the word searched last is the field's.
  const words = searches.map((url) => url.searchParams.get('query_word') ?? '');
  expect(words.at(-1)).toBe('第1');
  // startsWith('') is true, so empty words need their own test. Words of '第' then '第1' pass, while
  // '1' alone would be left in the filtered list and fail.
  expect(words.filter((word) => word === '' || !'第1'.startsWith(word))).toEqual([]);
  // Each matching character is an element of its own, hence two entries for one hit.
  await expect(results.first().locator('[data-lit]')).toHaveText(['第', '1']);
  await StartUp.screenshot(page, testInfo.outputPath('chapter_search.png'));

  await field.fill('无此章');
  await expect(page.getByText('搜索结果为空')).toBeVisible();
  await field.fill('第1');
  // The click waits for a second row to exist again, since the previous search emptied the
  // results.
  await results.nth(1).click();
  await expect(page.getByTestId('preview-app-bar')).toBeVisible();
  await expect(page.getByTestId('chapter-search')).toHaveCount(0);
});

test('the header collapses to its title bar as the list scrolls; "更多" → "作品设置" opens the information page', async ({ page }, testInfo) => {
  await openBookWithTitles(page, Array.from({ length: 25 }, (_, i) => `第${i + 1}章`));
  const bar = page.getByTestId('book-header-bar');
  await expect(page.getByTestId('book-header-card')).toHaveCSS('opacity', '1');
  await expect(bar).toHaveCSS('color', 'rgba(0, 0, 0, 0)');
  await expect(page.getByTestId('chapter-title').first()).toBeVisible();
  await StartUp.screenshot(page, testInfo.outputPath('book_header.png'));
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
  // first.
  await page.getByTestId('chapter-list').hover();
  // The next pages load as the list's end comes into view; the header collapses once the list is long enough.
  await expect(async () => {
    // Each attempt scrolls another 1500 pixels and gives the card one second to fade; the block
    // repeats for up to 30 seconds while more rows load.
    await page.mouse.wheel(0, 1500);
    await expect(page.getByTestId('book-header-card')).toHaveCSS('opacity', '0', { timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  await expect(bar).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(page.getByTestId('chapter-book-name')).toBeVisible();
  await StartUp.screenshot(page, testInfo.outputPath('book_header_collapsed.png'));

  await page.getByTestId('book-header-more').click();
  await page.getByText('作品设置', { exact: true }).click();
  await expect(page.getByTestId('book-modify-page')).toBeVisible();
});
