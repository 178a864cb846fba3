import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';

const BOOK_LIST = '/app/statistic/overview/book_list/v0/';

/**
 * The factor of ten leaves room for ten consecutive numbers per slot: slot 3 gives 13966600030 to
 * 13966600039. The tests here that sign up an author take one number each, eight in all, so one
 * pass through them stays inside its slot. Further tests that sign up authors use up the two left.
 */
let nextPhone = 13966600000 + PhoneSlots.take(90_000) * 10;

const tab = (page: Page) => page.getByTestId('tab-page-chart');
const cards = (page: Page) => tab(page).getByTestId('data-card');
const indicatorBars = (page: Page) => tab(page).getByTestId('data-card-indicator').getByTestId('indicator-bar');

/** The name of the card the row rests on: the one whose middle is nearest the screen's middle. */
function currentCardName(page: Page): Promise<string> {
  // This runs in the page and does not wait for cards: with none drawn it gives an empty string.
  // During a swipe it names whichever card is nearest at that instant, so callers poll it until
  // the row rests.
  return cards(page).evaluateAll((all) => {
    const middle = innerWidth / 2;
    const distance = (card: Element) => {
      const box = card.getBoundingClientRect();
      return Math.abs(box.left + box.width / 2 - middle);
    };
    // Sorted on a copy, nearest first. In a 375 wide window the middle is 187.5, so a card centred
    // at 188 wins over a neighbour centred at 520.
    const nearest = [...all].sort((a, b) => distance(a) - distance(b))[0];
    return nearest?.querySelector('[data-testid="data-card-book-name"]')?.textContent ?? '';
  });
}

/** Which bar of the indicator is the current one. */
const currentBar = (page: Page) => indicatorBars(page).evaluateAll((bars) => bars.findIndex((bar) => bar.getAttribute('data-current') === 'true'));

/**
 * Compares the path alone, so query parameters on the request make no difference.
 */
const isBookList = (url: string) => new URL(url).pathname === BOOK_LIST;

/**
 * "数据", then "数据" again to load it afresh (the tab loaded as the author signed in, from where
 * the sign-in began); gives the book names of the carded books, as the reply the app received
 * sends them.
 */
async function openDataTab(page: Page): Promise<string[]> {
  await page.getByTestId('tab-chart').click();
  await expect(tab(page)).toBeVisible();
  // The tab bar's guard drops a second tap within a second.
  await page.waitForTimeout(1_100);
  // Listening starts before the tap; a quick reply could otherwise arrive unheard and leave the
  // test waiting until it times out.
  const reply = page.waitForResponse((response) => isBookList(response.url()));
  await page.getByTestId('tab-chart').click();
  const body = (await (await reply).json()) as { data?: { statsBookList?: { bookName: string }[] } };
  // The row cards at most the first eight books, so a reply of eleven gives eight names here. A
  // reply without a list gives an empty array.
  return (body.data?.statsBookList ?? []).slice(0, 8).map((book) => book.bookName);
}

/**
 * A finger swipes the row well past half a card on (or back with `back`), and the row settles on
 * `name`: a card either way, however fast the finger was as it lifted.
 */
async function swipeTo(page: Page, name: string, back = false): Promise<void> {
  // A positive distance goes on to the next card, a negative one back. The poll that follows waits
  // out the settling, so the next step acts on a resting row.
  await Scroll.swipeSideways(page, tab(page).getByTestId('data-card-list'), back ? -200 : 200);
  await expect.poll(() => currentCardName(page)).toBe(name);
}

/** A new author with `count` seeded books; gives the author's id and the books' names, newest first. */
async function authorWithBooks(page: Page, count: number, address = '/', fields: Record<string, unknown>[] = []): Promise<{ uid: number; names: string[] }> {
  await StartUp.acceptPrivacy(page, address);
  // The phone's last six digits go into the pen name and the book names, which keeps authors from
  // different tests apart.
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `数据${phone.slice(-6)}`, '一位看着每日数据的新作者');
  const uid = (await AccountFlows.signedInUserID(page)) as number;
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    // There are four suffixes, so `count` may be at most four; a fifth book's name would end in
    // "undefined".
    const bookName = `数据书${phone.slice(-6)}${'甲乙丙丁'[i]}`;
    expect((await page.request.post('/__stand_in/library/seed', { data: { uid, bookName, fields: fields[i] ?? {} } })).ok()).toBe(true);
    // Books are seeded oldest first but listed newest first, so `names` runs opposite to `fields`.
    // With two books, `fields[0]` belongs to `names[1]`.
    names.unshift(bookName);
  }
  return { uid, names };
}

test.describe('the data tab from a fresh profile', () => {
  // An empty state drops any stored sign-in, so the demo author signs in within the test itself.
  test.use({ storageState: { cookies: [], origins: [] } });

  test('the demo author sees a card a book with its faces; a swipe moves the indicator; "每日收益" opens the income page', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await AccountFlows.signInByOneKey(page);
    const carded = await openDataTab(page);
    await expect(tab(page).getByTestId('data-page-title')).toHaveText('摩薇数据');
    await expect(tab(page).getByTestId('data-refresh-time')).toHaveText(/^刷新时间：\d\d-\d\d \d\d:\d\d$/);
    await expect.poll(() => currentCardName(page)).toBe(carded[0]);
    const first = cards(page).first();
    await expect(first.getByTestId('data-face-title')).toHaveText(['每日数据', '每日收益', '每月稿费']);
    // One bar for each carded book, counted from the reply because the demo author's number of
    // books can change between journeys.
    await expect(indicatorBars(page)).toHaveCount(carded.length);
    expect(await currentBar(page)).toBe(0);
    await expect(tab(page).getByTestId('data-select-books')).toHaveText('选择作品');
    await StartUp.screenshot(page, testInfo.outputPath('data-tab.png'));

    await swipeTo(page, carded[1]);
    await expect.poll(() => currentBar(page)).toBe(1);
    await cards(page).nth(1).getByTestId('data-face-income').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/income');
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    // Coming back from the income page must leave the row on the second card, not return it to the
    // first.
    await expect.poll(() => currentCardName(page)).toBe(carded[1]);
  });
});

test.describe('the data tab', () => {
  test('a new author without books sees "暂无数据" under the refresh line', async ({ page }) => {
    await authorWithBooks(page, 0);
    await openDataTab(page);
    await expect(tab(page).getByTestId('no-data-view')).toContainText('暂无数据');
    await expect(tab(page).getByTestId('data-refresh-time')).toContainText('刷新时间：');
  });

  test('another site\'s book (as the demo author\'s 远方来信) refuses "每日数据" with its toast and shows no figures', async ({ page }, testInfo) => {
    // The demo author's own 远方来信 leaves the first eight cards once journeys give that author
    // newer books, so a new author gets a book of another site.
    const { names } = await authorWithBooks(page, 2, '/', [{ isCp: 1 }, {}]);
    await openDataTab(page);
    await expect.poll(() => currentCardName(page)).toBe(names[0]);
    // The book seeded first carries `isCp`, and being the older it stands second in the row.
    await swipeTo(page, names[1]);
    const other = cards(page).nth(1);
    await expect(other.getByTestId('data-face-value')).toHaveText(['--', '--', '--', '--', '--']);
    await other.getByTestId('data-face-data').click();
    await expect(page.getByText('非本站作品无法查看每日数据')).toBeVisible();
    // The toast has been seen by now, so the tap was handled, and the route shows that it opened
    // no page.
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    await StartUp.screenshot(page, testInfo.outputPath('data-tab-other-site.png'));
  });

  test('signed out, the title over the sign-in invitation and no refresh line', async ({ page }) => {
    await StartUp.acceptPrivacy(page);
    await page.getByTestId('tab-chart').click();
    await expect(tab(page).getByTestId('data-page-title')).toHaveText('摩薇数据');
    await expect(tab(page).getByTestId('empty-login')).toContainText('登录后可查看更多内容');
    await expect(tab(page).getByTestId('data-refresh-time')).toHaveCount(0);
  });

  for (const failure of ['an HTTP 500', 'an aborted request'] as const) {
    test(`a book list lost to ${failure} offers "点击重新加载", which brings the cards`, async ({ page }) => {
      const { uid, names } = await authorWithBooks(page, 2);
      await page.getByTestId('tab-chart').click();
      // The tab still holds its load from sign-in, before the books were seeded, so it shows no
      // data. Seeing that first makes sure the failure set up next meets the reload and not this
      // earlier load.
      await expect(tab(page).getByTestId('no-data-view')).toBeVisible();
      if (failure === 'an HTTP 500') await page.request.post('/__stand_in/override', { data: { path: BOOK_LIST, status: 500, authorId: uid } });
      else await page.route(`**${BOOK_LIST}**`, (route) => route.abort('failed'));
      await page.waitForTimeout(1_100);
      await page.getByTestId('tab-chart').click();
      await expect(tab(page).getByTestId('data-page-unavailable')).toContainText('点击重新加载', { timeout: 30_000 });
      await expect(cards(page)).toHaveCount(0);
      // The failure must be lifted before the retry is tapped, or the retry would fail as well.
      if (failure === 'an HTTP 500') await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(BOOK_LIST)}&authorId=${uid}`);
      else await page.unroute(`**${BOOK_LIST}**`);
      await tab(page).getByText('点击重新加载').click();
      await expect(cards(page)).toHaveCount(2, { timeout: 30_000 });
      await expect.poll(() => currentCardName(page)).toBe(names[0]);
    });
  }

  test('a pull on the second card reloads and stays on it', async ({ page }) => {
    const { names } = await authorWithBooks(page, 3);
    await openDataTab(page);
    await expect.poll(() => currentCardName(page)).toBe(names[0]);
    await swipeTo(page, names[1]);
    // Set up before the drag, since the reload may answer before the finger has lifted.
    const reloaded = page.waitForResponse((response) => isBookList(response.url()));
    const card = (await cards(page).nth(1).getByTestId('data-card-book').boundingBox())!;
    await page.mouse.move(card.x + card.width / 2, card.y + 10);
    await page.mouse.down();
    // The finger goes 240 points down in twelve moves of 20, so the page sees a continuous pull
    // and not one jump.
    await page.mouse.move(card.x + card.width / 2, card.y + 250, { steps: 12 });
    await page.mouse.up();
    await reloaded;
    await expect(tab(page).getByTestId('refresh-header')).toHaveAttribute('data-status', 'idle', { timeout: 30_000 });
    // Read once and not polled: when the header is idle the row must already be on the second
    // card. Polling would also accept a row that jumped to the first card and came back.
    expect(await currentCardName(page)).toBe(names[1]);
    await expect.poll(() => currentBar(page)).toBe(1);
  });
});

test.describe('the data tab on the smallest phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  for (const how of ['wheel', 'finger'] as const) {
    test(`a ${how} over the card brings the fee figures out from under the tab bar`, async ({ page }) => {
      await authorWithBooks(page, 1);
      await openDataTab(page);
      const fee = cards(page).first().getByRole('button').filter({ has: page.getByText('每月稿费', { exact: true }) });
      await expect(fee).toHaveCount(1);
      const tabBarTop = async () => (await page.getByTestId('main-tab-bar').boundingBox())!.y;
      // How far the fee figure's bottom reaches below the tab bar's top. A bottom at 540 with the
      // bar at 510 gives 30, still covered; zero or less means it is clear.
      const below = async () => {
        const box = (await fee.getByTestId('data-face-value').first().boundingBox())!;
        return box.y + box.height - (await tabBarTop());
      };
      // The card overflows the tab: its last face starts under the tab bar.
      expect(await below()).toBeGreaterThan(0);
      const over = cards(page).first().getByTestId('data-card-book');
      if (how === 'wheel') await Scroll.wheelUntilInView(page, fee, { over, step: 120 });
      else await Scroll.dragUntilInView(page, fee, { over, step: 120 });
      // Polled, since the card may still be moving when the wheel or finger stops.
      await expect.poll(below).toBeLessThanOrEqual(0);
    });
  }
});

test.describe('the data tab on a tablet', () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test('the cards are 660 by 720 in a 768 by 1024 window', async ({ page }, testInfo) => {
    await authorWithBooks(page, 2, '/?stand_in_device=tablet');
    await openDataTab(page);
    const box = (await cards(page).first().boundingBox())!;
    // Rounded, because a measured box can come out a fraction of a point off.
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([660, 720]);
    await StartUp.screenshot(page, testInfo.outputPath('data-tab-tablet.png'));
  });
});
