import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { servePagesForTests, WebPages } from './helpers/web_pages';
import { WorksGuide } from './helpers/works_guide';
import { PhoneSlots } from './helpers/phone_slots';

// E-signing a book's contract and supplementary agreement from its sign management sheet
// ("作品签约" in the current-book card's more menu), and opening the signed documents.
let nextPhone = 13988800000 + PhoneSlots.take(90_000) * 10;
/**
 * Runs while the module loads, outside the tests; the last test takes the address of its foreign
 * page from it.
 */
const pages = servePagesForTests();

/**
 * A function of the page rather than a stored element: the locator is resolved anew at each use,
 * so the same expression can find the sheet open, then gone, then open again.
 */
const sheet = (page: Page) => page.getByTestId('sign-manage-sheet');
const buttons = (page: Page) => sheet(page).getByTestId('sheet-button-row').getByRole('button');
/**
 * Matches each web page container that is open, so its count tells how many are stacked; the last
 * test relies on this when it expects two.
 */
const signPage = (page: Page) => page.getByTestId('webview-page');

type Signing = { state: string; minor?: boolean; aiContractStatus?: number };

/** A fresh author with one book in the named signing state. */
async function authorWithBook(page: Page, signing: Signing): Promise<{ uid: number; bookId: string }> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `电签作者${phone.slice(-6)}`, '一位等待电子签约的作者');
  // The seeding below needs the uid to give the book to this author, so the sign-up has to come
  // first.
  const uid = (await AccountFlows.signedInUserID(page)) as number;
  // The pen name and the book name both end in the last six digits of the phone: 13988800030 gives
  // "电签之书800030".
  const { bookId } = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1, bookName: `电签之书${phone.slice(-6)}` } })).json()) as { bookId: string };
  // The state is in place before the works tab is opened. Checking the answer here makes a refused
  // set-up fail at once, not later as a missing button.
  expect((await page.request.post('/__stand_in/sign/state', { data: { bookId, ...signing } })).ok()).toBe(true);
  await WorksGuide.openWorksTab(page);
  return { uid, bookId };
}

async function openSignManage(page: Page, bookId: string): Promise<void> {
  await WorksGuide.chooseBook(page, bookId);
  await page.getByTestId('tab-page-manage').getByTestId('current-book-card').getByTestId('card-more').click();
  await page.getByText('作品签约', { exact: true }).click();
  // The sheet can be on screen before its data is; the buttons may be read once data-state says
  // "content".
  await expect(sheet(page)).toHaveAttribute('data-state', 'content', { timeout: 30_000 });
}

/** Taps the sheet's button until `done` holds: a tap while the sheet still slides in is dropped. */
async function tapButton(page: Page, name: string, done: () => Promise<void>): Promise<void> {
  // Each round clicks and then runs `done`, and a failure of either starts another round. `done`
  // therefore needs a short timeout of its own, such as the 2 s the callers pass: a longer wait
  // would use up the 30 s in one round.
  await expect(async () => {
    await buttons(page).filter({ hasText: name }).click({ timeout: 2_000 });
    await done();
  }).toPass({ timeout: 30_000 });
}

test('a contract-audited book is signed on "电子签": the page and the sheet close, the sheet then shows it signed and opens its contract', async ({ page }) => {
  const { bookId } = await authorWithBook(page, { state: 'contract_audited' });
  await openSignManage(page, bookId);
  // Given an array, toHaveText also checks the number and order of the buttons, so this proves
  // there is no second one.
  await expect(buttons(page)).toHaveText(['立即签约']);
  await tapButton(page, '立即签约', () => expect(signPage(page)).toBeVisible({ timeout: 2_000 }));
  await expect(signPage(page)).toContainText('电子签');
  await expect(WebPages.frame(page).locator('#heading')).toHaveText('作品电子签约');
  // The book's id in the page shows that the sheet passed on the chosen book.
  await expect(WebPages.frame(page).locator('#what')).toContainText(bookId);
  await WebPages.frame(page).locator('#short-sign-finish').click();
  // No key is pressed here: finishing inside the frame has to close the page by itself.
  await expect(signPage(page)).toHaveCount(0, { timeout: 30_000 });
  await expect(sheet(page)).toHaveCount(0);

  await openSignManage(page, bookId);
  await expect(sheet(page).getByTestId('sign-history-card').locator('[data-state="current"]')).toContainText('签约完成');
  await expect(buttons(page)).toHaveText(['查看合同']);
  // The wait for the new tab starts before the click; started afterwards, it could miss a tab that
  // opens at once.
  const opened = page.context().waitForEvent('page');
  await buttons(page).filter({ hasText: '查看合同' }).click();
  const tab = await opened;
  // Compares the path alone, so query parameters do not matter here; the book's id is checked in
  // the page's text below.
  expect(new URL(tab.url()).pathname).toBe('/__stand_in/site/writer/writer/short/contract/index.html');
  await expect(tab.locator('#heading')).toHaveText('作品合同下载');
  await expect(tab.locator('#what')).toContainText(`签约合同，作品 ${bookId}`);
});

test('a minor whose guardian proof passed: "监护人签约" opens the guardian\'s signing page', async ({ page }) => {
  const { bookId } = await authorWithBook(page, { state: 'contract_audited', minor: true });
  await openSignManage(page, bookId);
  // The same state as in the first test, but `minor` turns the single "立即签约" into two buttons, the
  // guardian's first.
  await expect(buttons(page)).toHaveText(['监护人签约', '作者签约']);
  await tapButton(page, '监护人签约', () => expect(signPage(page)).toBeVisible({ timeout: 2_000 }));
  await expect(WebPages.frame(page).locator('#what')).toContainText('签约合同（监护人）');
  // Closed unsigned: the sheet is there again, as it was.
  await page.keyboard.press('Escape');
  await expect(signPage(page)).toHaveCount(0);
  await expect(buttons(page)).toHaveText(['监护人签约', '作者签约']);
});

test('the supplementary agreement: signed on "电子签", after which "查看协议" opens it, and only with the download switch on', async ({ page }) => {
  // The switch is set before authorWithBook first touches the app, so the app does not start with
  // another value.
  await WebPages.withSettings(page, (settings) => {
    // Spreading the old settings keeps the other switches; spreading an undefined value is
    // harmless and yields an object with just this one.
    settings.scrivora_setting = { ...settings.scrivora_setting, ai_long_download: 1 };
  });
  const { bookId } = await authorWithBook(page, { state: 'signed', aiContractStatus: 1 });
  await openSignManage(page, bookId);
  await expect(buttons(page)).toHaveText(['查看合同', '补充协议待签署']);
  await tapButton(page, '补充协议待签署', () => expect(signPage(page)).toBeVisible({ timeout: 2_000 }));
  await expect(WebPages.frame(page).locator('#what')).toContainText('补充协议');
  await WebPages.frame(page).locator('#short-sign-finish').click();
  await expect(signPage(page)).toHaveCount(0, { timeout: 30_000 });

  await openSignManage(page, bookId);
  // Signing has replaced "补充协议待签署" by "查看协议", while the contract's button keeps its place.
  await expect(buttons(page)).toHaveText(['查看合同', '查看协议']);
  const opened = page.context().waitForEvent('page');
  await buttons(page).filter({ hasText: '查看协议' }).click();
  const tab = await opened;
  await expect(tab.locator('#what')).toContainText(`补充协议，作品 ${bookId}`);
});

test('"查看协议" with the download switch off says where to find it', async ({ page }) => {
  await WebPages.withSettings(page, (settings) => {
    settings.scrivora_setting = { ...settings.scrivora_setting, ai_long_download: 0 };
  });
  // Status 3 starts where the previous test ended, with "查看协议" on offer and no signing to walk
  // through.
  const { bookId } = await authorWithBook(page, { state: 'signed', aiContractStatus: 3 });
  await openSignManage(page, bookId);
  await tapButton(page, '查看协议', () => expect(page.getByText('请到摩薇小说网电脑端后台下载查看', { exact: true })).toBeVisible({ timeout: 2_000 }));
});

test('a page off the platform linking to the signing success closes nothing and reloads no sheet', async ({ page }) => {
  const { bookId } = await authorWithBook(page, { state: 'contract_audited' });
  await openSignManage(page, bookId);
  const histories: string[] = [];
  // Listening starts after the sheet has loaded, so the sheet's own first history request is not
  // counted and anything recorded comes from a later reload.
  page.on('request', (request) => {
    if (request.url().includes('/contract/contract_history/')) histories.push(request.url());
  });
  // The stand-in test page comes by link, as the host delivers a web page: no screen offers it.
  await WebPages.deepLink(page, WebPages.webviewLink(pages.testPage(), { showAppBar: 'YES', title: 'signing' }));
  await expect(signPage(page)).toHaveCount(1);
  await expect(WebPages.frame(page).locator('#out')).toContainText('loaded');
  await WebPages.frame(page).locator('#sign-success').click();
  // Its own links still work, so the tap above has been dealt with.
  await WebPages.frame(page).locator('#blank').click();
  // The second page proves that the first one was still open and handled a tap made after
  // "#sign-success". Without it, the checks below could pass simply because they ran too early.
  await expect(signPage(page)).toHaveCount(2);
  // One Escape for each of the two stacked pages; a third would go to the sheet, which has to stay
  // open.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(signPage(page)).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
  // An empty list means that no history was requested between the opening of the sheet and this
  // point.
  expect(histories).toEqual([]);
});
