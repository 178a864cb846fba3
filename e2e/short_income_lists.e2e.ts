/*
 * Drives two list pages in the browser, the story select page and the unsigned income page, and
 * checks what they draw, how they load page by page and what they hand back. The select tests go
 * through openSelect, which pushes the route from inside the page and keeps its outcome on window.
 * A test then taps, waits until the page is gone and reads the outcome with selectResult; read
 * earlier, it would still be the pending one. What the pages report to the host is read back from
 * its recorder.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';

/*
 * The story select page is checked against its opener's side of the bargain: what it is opened
 * with (a marked story, or none, which the monthly income page never sends) and what it closes
 * with, which that page only shows in part. So the journeys open "/short-book-select" as its
 * opener does (the navigator, keeping the page's result).
 */
const LIST = '/app/statistic/sa_income/book_list/v0/';

/**
 * The closing value flattened to plain data, as it has to cross from the browser to the test.
 * `kind` is 'pending' while the page is open, 'row' for an object, 'none' for undefined and
 * 'text:' plus the value for anything else, so an empty text reads 'text:' and stays apart from no
 * value.
 */
type SelectResult = { done: boolean; kind: string; bookId?: string; bookName?: string };

/** Opens the select page as the monthly page does and keeps what it closes with. */
async function openSelect(page: Page, args?: unknown): Promise<void> {
  // The callback runs in the browser and sees nothing of the test's scope, so the route's
  // arguments travel as evaluate's second parameter: null stands for none on the way and becomes
  // undefined again inside.
  await page.evaluate((routeArgs) => {
    const target = window as unknown as { __selectResult?: SelectResult; __appNavigatorKey: { current: { pushNamed(name: string, args?: unknown): Promise<unknown> } } };
    // Reset at each opening, so that a test opening the page twice can't read the first outcome as
    // the second.
    target.__selectResult = { done: false, kind: 'pending' };
    // Not awaited: the promise settles when the page closes, and waiting for it here would hold
    // the test before its first tap.
    void target.__appNavigatorKey.current.pushNamed('/short-book-select', routeArgs ?? undefined).then((result) => {
      const row = result as { bookId?: string; bookName?: string } | string | undefined;
      target.__selectResult =
        typeof row === 'object' && row !== null ? { done: true, kind: 'row', bookId: row.bookId, bookName: row.bookName } : { done: true, kind: row === undefined ? 'none' : `text:${row}` };
    });
  }, args ?? null);
  // Callers later take a count of 0 as "closed", which would also pass before the page was drawn;
  // so its appearance is awaited here.
  await expect(selectPage(page)).toBeVisible();
}

type Monitored = { serviceName: string; category: Record<string, unknown> };
/**
 * Gives the details of all reports with this name, in recorded order. Comparing the whole list
 * therefore also proves how many there were.
 */
const monitored = (page: Page, name: string) =>
  page.evaluate((event) => (window as unknown as { __standInHost: { modules: { recorder: { monitored: Monitored[] } } } }).__standInHost.modules.recorder.monitored.filter((m) => m.serviceName === event).map((m) => m.category), name);

/**
 * Reads once, without retrying, so it belongs after the wait for the page's removal.
 */
const selectResult = (page: Page) => page.evaluate(() => (window as unknown as { __selectResult: SelectResult }).__selectResult);
const selectPage = (page: Page) => page.locator('[data-route="/short-book-select"]');
/**
 * The "全部作品" entry is a row too, so counts are one above the number of stories: 21 rows are 20
 * stories, 46 are 45.
 */
const rows = (page: Page) => selectPage(page).getByTestId('short-book-select-row');
const confirm = (page: Page) => selectPage(page).getByTestId('short-book-select-confirm');

test.describe('the story select page', () => {
  test.beforeEach(async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
  });

  test('opened with "全部作品" marked, "确认" returns it; the back arrow returns an empty text', async ({ page }, testInfo) => {
    await openSelect(page, { book_id: '0' });
    await expect(selectPage(page).getByText('短故事选择')).toBeVisible();
    await expect(rows(page)).toHaveCount(21, { timeout: 30_000 });
    await expect(rows(page).first()).toContainText('全部作品');
    await expect(rows(page).first().getByTestId('short-book-selected')).toBeVisible();
    // The count covers the whole page, so a second marked row would fail here.
    await expect(selectPage(page).getByTestId('short-book-selected')).toHaveCount(1);
    await expect(confirm(page)).toHaveCSS('opacity', '1');
    await StartUp.screenshot(page, testInfo.outputPath('short_book_select.png'));
    await confirm(page).click();
    await expect(selectPage(page)).toHaveCount(0);
    expect(await selectResult(page)).toEqual({ done: true, kind: 'row', bookId: '0', bookName: '全部作品' });
    await openSelect(page, { book_id: '0' });
    await expect(rows(page)).toHaveCount(21, { timeout: 30_000 });
    await selectPage(page).getByTestId('short-book-select-back').click();
    await expect(selectPage(page)).toHaveCount(0);
    // An empty text, not undefined: the opener can tell the back arrow from a page that closed
    // with nothing.
    expect(await selectResult(page)).toEqual({ done: true, kind: 'text:' });
  });

  test('opened without a mark: "确认" is dim and asks for a story; a tapped story is returned', async ({ page }) => {
    await openSelect(page);
    await expect(rows(page)).toHaveCount(21, { timeout: 30_000 });
    await expect(confirm(page)).toHaveCSS('opacity', '0.4');
    // The dim button is not disabled: it takes the tap and answers with the hint, and the page
    // stays open.
    await confirm(page).click();
    await expect(page.getByText('最少选择1本作品')).toBeVisible();
    await expect(selectPage(page)).toBeVisible();
    // Index 0 is "全部作品", so index 3 is the third story, the one whose id ends in 3 below.
    const third = rows(page).nth(3);
    const name = (await third.innerText()).trim();
    await third.click();
    await expect(third.getByTestId('short-book-selected')).toBeVisible();
    await expect(selectPage(page).getByTestId('short-book-selected')).toHaveCount(1);
    await expect(confirm(page)).toHaveCSS('opacity', '1');
    await confirm(page).click();
    await expect(selectPage(page)).toHaveCount(0);
    expect(await selectResult(page)).toEqual({ done: true, kind: 'row', bookId: '7800000000000000003', bookName: name });
  });

  test('scrolling brings all 45 stories and the end mark; the story without a cover shows none', async ({ page }, testInfo) => {
    const pages: number[] = [];
    // Listening starts before the page opens; otherwise the request for page 0 would be missed.
    page.on('request', (request) => {
      if (request.url().includes(LIST)) pages.push(Number(new URL(request.url()).searchParams.get('page_index')));
    });
    await openSelect(page);
    await expect(rows(page)).toHaveCount(21, { timeout: 30_000 });
    await expect(selectPage(page).getByTestId('short-book-select-loading-more')).toBeVisible();
    await expect(rows(page).nth(4).getByTestId('short-book-select-cover')).toHaveCount(0);
    // The neighbour's cover shows that covers are drawn at all, which the absence checked above
    // can't tell by itself.
    await expect(rows(page).nth(5).getByTestId('short-book-select-cover')).toBeVisible();
    const list = selectPage(page).getByTestId('short-book-select-list');
    await Scroll.wheelUntilInView(page, selectPage(page).getByTestId('short-book-select-end'), { over: list, maxSteps: 80 });
    await expect(rows(page)).toHaveCount(46);
    await expect(selectPage(page).getByTestId('short-book-select-loading-more')).toHaveCount(0);
    await StartUp.screenshot(page, testInfo.outputPath('short_book_select_end.png'));
    // 45 stories at 20 a page come as 20, 20 and 5. The exact list also rules out a page asked for
    // twice and a fourth request after the end.
    expect(pages).toEqual([0, 1, 2]);
  });

  test('a first page lost to the network shows "点击重新加载", which brings the list', async ({ page }) => {
    await page.route(`**${LIST}**`, (route) => route.abort('internetdisconnected'));
    await openSelect(page);
    await expect(selectPage(page).getByText('点击重新加载')).toBeVisible({ timeout: 30_000 });
    // The block is lifted before the tap, or the reload would fail like the first load.
    await page.unroute(`**${LIST}**`);
    await selectPage(page).getByText('点击重新加载').click();
    await expect(rows(page)).toHaveCount(21, { timeout: 30_000 });
    await expect(rows(page).first()).toContainText('全部作品');
    // One entry: the tap on the reload text is reported once, with the page's own origin.
    expect(await monitored(page, 'network_reload')).toEqual([expect.objectContaining({ from: 'book_select' })]);
  });

  test('a cover that cannot load is reported, and its story stays in the list', async ({ page }) => {
    // Set before the opening, so that the first story's cover already meets the failure.
    await page.route('**/stand-in/short-income-cover/0/**', (route) => route.abort('internetdisconnected'));
    await openSelect(page);
    await expect(rows(page)).toHaveCount(21, { timeout: 30_000 });
    await expect(rows(page).nth(1)).toContainText('雨夜来客（1）');
    // Polled, as the image fails in its own time, after the rows may already be there. The
    // exception need only be a text; its wording is left open.
    await expect.poll(() => monitored(page, 'image_error')).toEqual([expect.objectContaining({ from: 'data_book_select', exception: expect.any(String) })]);
  });
});

test.describe('the unsigned income page', () => {
  test('rows load ten at a time to 25 as the list scrolls, the first on grey, then no loading animation', async ({ page }, testInfo) => {
    await AccountFlows.signInByOneKey(page);
    // No landed screen leads here yet: the income page's unsigned-income entry will.
    await WebPages.deepLink(page, 'scrivapp://route/short-unsign-income');
    const income = page.locator('[data-route="/short-unsign-income"]');
    await expect(income.getByText('未签约收益')).toBeVisible();
    await expect(income.getByText('收益详情')).toBeVisible({ timeout: 30_000 });
    await expect(income.getByText('未签约期间所产生的所有收益将累加到签约当月，签约次月可提现')).toBeVisible();
    await expect(income.getByText('短故事', { exact: true })).toBeVisible();
    await expect(income.getByText('累计收益')).toBeVisible();
    const incomeRows = income.getByTestId('unsign-income-row');
    await expect(incomeRows).toHaveCount(10);
    await expect(incomeRows.first()).toHaveCSS('background-color', 'rgb(250, 250, 250)');
    await expect(incomeRows.nth(1)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(incomeRows.first()).toHaveCSS('height', '64px');
    await expect(incomeRows.first().getByTestId('unsign-income-value')).toHaveText('12,345.67');
    await StartUp.screenshot(page, testInfo.outputPath('unsign_income.png'));
    const list = income.getByTestId('unsign-income-list');
    // Row 20, then row 25, doesn't exist until its page has loaded, so scrolling towards it is
    // what brings it. The exact count then shows how far loading has gone: 10, 20, and 25 with a
    // last page of five.
    for (const shown of [20, 25]) {
      await Scroll.wheelUntilInView(page, incomeRows.nth(shown - 1), { over: list, maxSteps: 40 });
      await expect(incomeRows).toHaveCount(shown);
    }
    // `last()` is looked up afresh, so it now means row 25; with the list at its end the loading
    // animation must be gone.
    await Scroll.wheelUntilInView(page, incomeRows.last(), { over: list });
    await expect(income.getByTestId('unsign-income-loading-more')).toHaveCount(0);
    await StartUp.screenshot(page, testInfo.outputPath('unsign_income_end.png'));
  });
});
