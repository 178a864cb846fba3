/*
 * Checks how an author chooses which books get a card on the data tab, with eight as the limit.
 * The list the app receives from the server is captured on the tab and serves as the expected
 * order for both the cards and the ticked rows. The first test carries one choice through storing,
 * leaving and reopening, so its steps depend on each other. The other two load the tab first and
 * then override the same endpoint, so that only the selection page meets the failure or the empty
 * list.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';

/**
 * Used both to recognise the app's requests and as the path of the overrides, so the two stay in
 * step.
 */
const BOOK_LIST = '/app/statistic/overview/book_list/v0/';

let nextPhone = 13977700000 + PhoneSlots.take(90_000) * 10;

type ListedBook = { bookId: string; bookName: string };

const tab = (page: Page) => page.getByTestId('tab-page-chart');
const cardNames = (page: Page) => tab(page).getByTestId('data-card').getByTestId('data-card-book-name');
const selectPage = (page: Page) => page.getByTestId('book-select-page');
const row = (page: Page, book: ListedBook) => selectPage(page).locator(`[data-testid="book-select-row"][data-book-id="${book.bookId}"]`);
/**
 * Gives the names of the ticked rows in page order, so comparing it with an array checks order and
 * count too.
 */
const ticked = (page: Page) => selectPage(page).locator('[data-testid="book-select-row"][data-mark="selected"]').getByTestId('book-select-name');
/**
 * Compares the path alone, so query parameters on the request make no difference.
 */
const isBookList = (url: string) => new URL(url).pathname === BOOK_LIST;

/** "数据", then "数据" again to load it afresh; gives every book of the reply the app received, in server order. */
async function openDataTab(page: Page): Promise<ListedBook[]> {
  await page.getByTestId('tab-chart').click();
  await expect(tab(page)).toBeVisible();
  // The tab bar's guard drops a second tap within a second.
  await page.waitForTimeout(1_100);
  // Listening starts after the pause and before the second tap, so the reply to that tap can't
  // slip by.
  const reply = page.waitForResponse((response) => isBookList(response.url()));
  await page.getByTestId('tab-chart').click();
  const body = (await (await reply).json()) as { data?: { statsBookList?: ListedBook[] } };
  // A reply without data becomes an empty list; callers check the length before relying on it.
  const books = body.data?.statsBookList ?? [];
  await expect(cardNames(page).first()).toBeVisible();
  return books;
}

/** "选择作品" on the data tab, waiting out the guard of an earlier tap on it; the page's rows are shown. */
async function openSelection(page: Page): Promise<void> {
  await page.waitForTimeout(1_100);
  await tab(page).getByTestId('data-select-books').click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/book-select');
}

async function backOnTab(page: Page): Promise<void> {
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
}

/** A new author with `count` seeded books. */
async function authorWithBooks(page: Page, count: number): Promise<number> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `选书${phone.slice(-6)}`, '一位要挑选数据卡片的作者');
  const uid = (await AccountFlows.signedInUserID(page)) as number;
  for (let i = 0; i < count; i++) {
    // The phone's last six digits mark the books: 13977700070 gives "选书700070第1本", then "第2本" and
    // so on. Each seeding is awaited, so the books are created one after another.
    expect((await page.request.post('/__stand_in/library/seed', { data: { uid, bookName: `选书${phone.slice(-6)}第${i + 1}本` } })).ok()).toBe(true);
  }
  return uid;
}

test.describe('the book selection from a fresh profile', () => {
  test.use({ storageState: { cookies: [], origins: [] } });

  test('the demo author swaps a carded book for a ninth; back, Escape and a dropped change leave the cards as they are', async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    await AccountFlows.signInByOneKey(page);
    const books = await openDataTab(page);
    // The ninth book, books[8], is needed below as the one without a card.
    expect(books.length).toBeGreaterThan(8);
    const carded = books.slice(0, 8);
    await expect(cardNames(page)).toHaveText(carded.map((book) => book.bookName));

    await openSelection(page);
    await expect(ticked(page)).toHaveText(carded.map((book) => book.bookName));
    await expect(selectPage(page).getByTestId('book-select-header-count')).toHaveText('已选 8/8，最多可添加8本作品到主页');
    const cover = row(page, carded[0]).getByTestId('book-select-cover').locator('img');
    // An image that failed to load also counts as complete; a natural width above zero shows that
    // the cover was really decoded.
    await expect.poll(() => cover.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    const ninth = books[8];
    await Scroll.wheelUntilInView(page, row(page, ninth));
    // The header has scrolled away: the bar carries the title and the count.
    await expect(selectPage(page).getByTestId('book-select-bar-title')).toHaveText('作品选择8/8');
    await expect(row(page, ninth)).toHaveAttribute('data-mark', 'disabled');
    // The row is marked disabled but still takes the tap, and answers with the limit message
    // instead of a tick.
    await row(page, ninth).click();
    await expect(page.getByText('最多支持选择8本作品')).toBeVisible();
    await expect(row(page, ninth)).toHaveAttribute('data-mark', 'disabled');

    const dropped = carded[7];
    // Unticking the eighth book brings the count to seven, which frees the place the ninth needs.
    // In the other order the ninth would still be refused.
    await row(page, dropped).click();
    await expect(row(page, dropped)).toHaveAttribute('data-mark', 'unselected');
    await row(page, ninth).click();
    await expect(row(page, ninth)).toHaveAttribute('data-mark', 'selected');
    await StartUp.screenshot(page, testInfo.outputPath('book-select.png'));
    await selectPage(page).getByTestId('book-select-confirm').click();
    await backOnTab(page);
    // Filtering the full list keeps server order: indexes 0 to 6 and 8 remain. Comparing by object
    // works because carded, dropped and ninth all come from this same array.
    const chosen = books.filter((book) => book !== dropped && (carded.includes(book) || book === ninth)).map((book) => book.bookName);
    await expect(cardNames(page)).toHaveText(chosen);

    // Back with nothing changed closes at once.
    await openSelection(page);
    await expect(ticked(page)).toHaveText(chosen);
    await selectPage(page).getByTestId('book-select-back').click();
    await backOnTab(page);
    await expect(page.getByTestId('qy-dialog')).toHaveCount(0);

    // Escape closes without a value: the tab loads nothing again.
    await openSelection(page);
    // Waiting for the eight ticks lets the selection page finish its own load of the list before
    // counting starts.
    await expect(ticked(page)).toHaveCount(8);
    // Book lists the tab asks for while it is left on screen: none unless it is answered with a choice.
    let tabLoads = 0;
    let counting = true;
    // The listener stays attached to the end of the test; the counting flag decides which requests
    // matter. It is off while the selection page is opened again, since that load uses the same
    // path.
    page.on('request', (request) => void (counting && isBookList(request.url()) && tabLoads++));
    await page.keyboard.press('Escape');
    await backOnTab(page);
    await expect(cardNames(page)).toHaveText(chosen);
    counting = false;

    // A change, then back: the question, and "确认" leaves without storing it.
    await openSelection(page);
    await Scroll.dragUntilInView(page, row(page, ninth));
    // The ninth book is part of the stored choice by now, so this tap removes it and leaves seven
    // ticked.
    await row(page, ninth).click();
    await expect(row(page, ninth)).toHaveAttribute('data-mark', 'unselected');
    await selectPage(page).getByTestId('book-select-back').click();
    const dialog = page.getByTestId('qy-dialog');
    await expect(dialog).toContainText('添加作品未保存，确定返回？');
    // Switched on just before the confirming tap, so that a reload caused by leaving would be
    // counted.
    counting = true;
    await dialog.getByText('确认', { exact: true }).click();
    await backOnTab(page);
    await expect(cardNames(page)).toHaveText(chosen);
    counting = false;
    // Covers both exits, Escape and the confirmed back: neither may make the tab ask for the list.
    expect(tabLoads).toBe(0);

    // What was stored is still the choice.
    await openSelection(page);
    await expect(ticked(page)).toHaveText(chosen);
  });
});

test.describe('the book selection', () => {
  test('a book list lost to an HTTP 500 offers "点击重新加载", which brings the rows', async ({ page }) => {
    const uid = await authorWithBooks(page, 9);
    // The tab loads before the override is set, which gives the test the real names to compare
    // with later.
    const books = await openDataTab(page);
    expect(books).toHaveLength(9);
    await page.request.post('/__stand_in/override', { data: { path: BOOK_LIST, status: 500, authorId: uid } });
    await openSelection(page);
    await expect(selectPage(page).getByTestId('book-select-unavailable')).toContainText('点击重新加载', { timeout: 30_000 });
    // The override has to go before the tap, or the reload would meet the same 500.
    await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(BOOK_LIST)}&authorId=${uid}`);
    await selectPage(page).getByText('点击重新加载').click();
    await expect(selectPage(page).getByTestId('book-select-row')).toHaveCount(9, { timeout: 30_000 });
    // This author has stored no choice, so the first eight of the nine books come ticked.
    await expect(ticked(page)).toHaveText(books.slice(0, 8).map((book) => book.bookName));
  });

  test('books gone from the shelf by the time "选择作品" opens show "还没有作品，去创建一本新书吧"', async ({ page }) => {
    const uid = await authorWithBooks(page, 9);
    expect(await openDataTab(page)).toHaveLength(9);
    // Between the tab's load and the tap, the author's books left the shelf (another device, say):
    // the page's own load finds none.
    await page.request.post('/__stand_in/override', { data: { path: BOOK_LIST, authorId: uid, body: { code: 0, message: 'success', data: { totalCount: 0, statsBookList: [] } } } });
    await openSelection(page);
    await expect(selectPage(page).getByTestId('no-data-view')).toContainText('还没有作品，去创建一本新书吧', { timeout: 30_000 });
    await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(BOOK_LIST)}&authorId=${uid}`);
    // With no rows to choose from, the confirm button is shown dimmed.
    await expect(selectPage(page).getByTestId('book-select-confirm')).toHaveCSS('opacity', '0.4');
  });
});
