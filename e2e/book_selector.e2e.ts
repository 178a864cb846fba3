/*
 * Checks what a web page inside the app gets back when it asks for the author's books. The same
 * test page is opened by deep link from an ordinary address or from the trusted origin, with its
 * request packed into the params query. The page writes the reply into its #out element, and the
 * tests read the result there through the web page's frame.
 */
import { expect, test } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { TRUSTED_PAGES_ORIGIN, WebPages, servePagesForTests } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';

const pages = servePagesForTests();
let nextPhone = 13966600000 + PhoneSlots.take(90_000) * 10;

test.describe('the book selector of web pages', () => {
  test('a page off the trusted hosts gets -1 and no panel', async ({ page }) => {
    await StartUp.acceptPrivacy(page);
    const phone = String(nextPhone++);
    await AccountFlows.signUpAuthor(page, phone, `选书作者${phone.slice(-6)}`, '一位给活动页选作品的新作者');
    // JSON holds quotes and braces, so it is encoded to survive as a single query value.
    const params = encodeURIComponent(JSON.stringify({ is_multi_select: true }));
    // No screen of the app leads to the stand-in's selector page: its link opens it in the web page.
    await WebPages.deepLink(page, WebPages.webviewLink(pages.url('book_selector_test.html', `?params=${params}`)));
    await expect(WebPages.frame(page).locator('#out')).toContainText('showCommonBookSelectorPanel {"code":-1}');
    // Checked once the -1 has arrived, when the request has been answered and a panel would no
    // longer be on its way.
    await expect(page.getByTestId('book-selector-panel')).toHaveCount(0);
  });

  test('a trusted page gets the two works the author ticked', async ({ page }) => {
    // Has to come before the deep link, so that the trusted origin is being served when the page
    // is requested.
    await WebPages.serveAsTrusted(page);
    await StartUp.acceptPrivacy(page);
    const phone = String(nextPhone++);
    await AccountFlows.signUpAuthor(page, phone, `选书作者${phone.slice(-6)}`, '一位给活动页选作品的新作者');
    const uid = (await AccountFlows.signedInUserID(page)) as number;
    // Three books for two ticks: a reply that returned the whole list would be noticed.
    await page.request.post('/__stand_in/library/seed', { data: { uid, count: 3 } });
    const params = encodeURIComponent(JSON.stringify({ is_multi_select: true }));
    // No screen of the app leads to the stand-in's selector page: its link opens it in the web page.
    await WebPages.deepLink(page, WebPages.webviewLink(`${TRUSTED_PAGES_ORIGIN}/book_selector_test.html?params=${params}`));
    const panel = page.getByTestId('book-selector-panel');
    await expect(panel).toHaveAttribute('data-state', 'loaded', { timeout: 30_000 });
    const items = panel.getByTestId('book-selector-item');
    await expect(items).toHaveCount(3);
    await items.nth(0).click();
    await expect(items.nth(0)).toHaveAttribute('data-selected', 'true');
    await items.nth(1).click();
    await expect(items.nth(1)).toHaveAttribute('data-selected', 'true');
    await page.getByText('确定', { exact: true }).click();
    const out = WebPages.frame(page).locator('#out');
    await expect(out).toContainText('showCommonBookSelectorPanel {"code":1,"data":{"books":[{"book_id":');
    const line = (await out.textContent()) ?? '';
    // The line is the call's name followed by JSON, so parsing starts at the first brace.
    const reply = JSON.parse(line.slice(line.indexOf('{'))) as { data: { books: Record<string, string>[] } };
    // Keys are sorted because their order doesn't matter. The two inner arrays require exactly two
    // books, each with these three fields and no others.
    expect(reply.data.books.map((book) => Object.keys(book).sort())).toEqual([['book_id', 'book_name', 'thumb_url'], ['book_id', 'book_name', 'thumb_url']]);
  });

  test('a trusted page with a bad book type gets -3', async ({ page }) => {
    await WebPages.serveAsTrusted(page);
    await StartUp.acceptPrivacy(page);
    // "poem" is none of the three accepted types. The multi-select flag is left out, yet the
    // message below names the rules for both.
    const params = encodeURIComponent(JSON.stringify({ book_type: 'poem' }));
    // No screen of the app leads to the stand-in's selector page: its link opens it in the web page.
    await WebPages.deepLink(page, WebPages.webviewLink(`${TRUSTED_PAGES_ORIGIN}/book_selector_test.html?params=${params}`));
    await expect(WebPages.frame(page).locator('#out')).toContainText('showCommonBookSelectorPanel {"code":-3,"data":{"message":"is_multi_select 必须是布尔值，book_type 必须是 long、short 或 all"}}');
  });
});
