/*
 * Checks what the sign management sheet shows for books in different signing states, and how it
 * recovers when its data fails to load. authorWithBooks turns a list of entries into seeded books
 * and returns their ids in the same order, so a test can open one book after another for a single
 * author. openSignManage and closeSheet frame each visit, and the next visit needs the previous
 * sheet closed. The failure tests walk to the sheet by hand, because there it ends in its error
 * state, and the last group checks that the buttons fit on small screens.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { WorksGuide } from './helpers/works_guide';
import { PhoneSlots } from './helpers/phone_slots';

// The sign management sheet of a serial book, opened from the works home's current-book card:
// its more menu's "作品签约".
let nextPhone = 13966600000 + PhoneSlots.take(90_000) * 10;
/**
 * Used both to install the failing answer and to remove it; the two must name the same path, or
 * the failure would outlast its test.
 */
const HISTORY_PATH = '/app/book/contract/contract_history/v0/';
const BOOK_DETAIL_PATH = '/app/book/book_detail/v0/';
/**
 * The signPattern value the tests give to a book signed when half serial.
 */
const HALF_SERIAL = 2;

const sheet = (page: Page) => page.getByTestId('sign-manage-sheet');
const cards = (page: Page) => sheet(page).getByTestId('sign-history-card');

/**
 * A plain string is short for an entry with just that state, and null stands for a book without an
 * application. `fields` goes to the book itself, the rest to its signing state.
 */
type BookSigning = string | { state?: string; aiContractStatus?: number; minor?: boolean; chances?: number; fields?: Record<string, unknown> } | null;

/**
 * A fresh author with one book per entry, each put in its named signing state (none: no
 * application), then given the book fields of the entry (its sign pattern, whether it may apply).
 */
async function authorWithBooks(page: Page, states: BookSigning[]): Promise<{ uid: number; bookIds: string[] }> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `签约作者${phone.slice(-6)}`, '一位准备签约的新作者');
  const uid = (await AccountFlows.signedInUserID(page)) as number;
  const bookIds: string[] = [];
  // One book at a time, in the order of the entries, so that the ids returned match the entries by
  // position.
  for (const [index, entry] of states.entries()) {
    // The index follows the phone's digits, so books of one author differ in name: with phone
    // 13966600030 the first two are "签约之书6000300" and "签约之书6000301".
    const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1, bookName: `签约之书${phone.slice(-6)}${index}` } })).json()) as { bookId: string };
    // Brings the three forms to one: 'signed' becomes { state: 'signed' }, null becomes {}, and an
    // object is split into its book fields and the signing options.
    const { fields, ...options } = typeof entry === 'string' ? { state: entry } : (entry ?? {});
    // An entry without a state, such as null or one with `fields` alone, skips this call, and its
    // book stays without an application.
    if (options.state !== undefined) expect((await page.request.post('/__stand_in/sign/state', { data: { bookId: seeded.bookId, ...options } })).ok()).toBe(true);
    // Comes after the signing state, so the fields given by the entry are the last thing written
    // to the book.
    if (fields) expect((await page.request.post('/__stand_in/library/book', { data: { bookId: seeded.bookId, fields } })).ok()).toBe(true);
    bookIds.push(seeded.bookId);
  }
  // The works home's first-run guide comes once its books have loaded; it is tapped away before
  // any sheet opens over it.
  await WorksGuide.openWorksTab(page);
  return { uid, bookIds };
}

async function openSignManage(page: Page, bookId: string): Promise<void> {
  await WorksGuide.chooseBook(page, bookId);
  await page.getByTestId('tab-page-manage').getByTestId('current-book-card').getByTestId('card-more').click();
  await page.getByText('作品签约', { exact: true }).click();
  // Waits for the title, not for the content; the assertions that follow a call poll until the
  // content has arrived.
  await expect(sheet(page).getByTestId('sheet-top-bar')).toContainText('签约管理', { timeout: 30_000 });
}

/** The system back closes the sheet. */
async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  // Waiting until the sheet is gone matters to the callers that go on to open the next book's
  // sheet with the same locators.
  await expect(sheet(page)).toHaveCount(0);
}

/** Taps `text` in the sheet until `done` holds: a tap while the sheet still settles is dropped. */
async function tapUntil(page: Page, text: string, done: () => Promise<void>): Promise<void> {
  await expect(async () => {
    // The text must match in full, and where several elements carry it the first in the document
    // is tapped. `done` has to fail quickly so that a dropped tap is repeated within the 30 s.
    await sheet(page).getByText(text, { exact: true }).first().click({ timeout: 2_000 });
    await done();
  }).toPass({ timeout: 30_000 });
}

test('the states of a serial book: no application, two applications, a missed quality audit, signed', async ({ page }, testInfo) => {
  const { bookIds } = await authorWithBooks(page, [null, 'second_application', 'quality_missed', { state: 'signed', aiContractStatus: 1 }]);
  const [none, two, missed, signed] = bookIds;

  await openSignManage(page, none);
  await expect(sheet(page).getByTestId('sign-unsigned')).toContainText('暂未达到签约申请条件');
  // The single seeded chapter leaves the book below 20,000 words (2万字), the reason given here for
  // not being able to apply.
  await expect(sheet(page).getByTestId('sign-unsigned')).toContainText('作品总字数暂未达到2万字');
  await expect(sheet(page).getByTestId('sign-unsigned')).toContainText('《摩薇作家签约指南》');
  // Without an application the top bar offers no "签约说明"; the signed book further down has it and
  // opens it.
  await expect(sheet(page).getByTestId('sheet-top-bar').getByText('签约说明')).toHaveCount(0);
  await expect(sheet(page).getByRole('button', { name: '申请签约' })).toHaveCount(0);
  await closeSheet(page);

  await openSignManage(page, two);
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(0)).toContainText('第一次签约');
  await expect(cards(page).nth(0).getByTestId('sign-history-toggle')).toHaveText('展开');
  // A folded card leaves its status blocks out of the page instead of hiding them, hence a count
  // of zero.
  await expect(cards(page).nth(0).getByTestId('status-block')).toHaveCount(0);
  await expect(cards(page).nth(1)).toContainText('第二次签约');
  await expect(cards(page).nth(1).getByTestId('sign-history-toggle')).toHaveText('收起');
  await expect(cards(page).nth(1).getByTestId('status-block')).toHaveCount(4);
  await expect(cards(page).nth(1).locator('[data-state="current"]')).toContainText('签约评估中');
  // Card 1 is open and reads "收起", so the first "展开" in the sheet belongs to card 0.
  await tapUntil(page, '展开', () => expect(cards(page).nth(0).getByTestId('sign-history-toggle')).toHaveText('收起', { timeout: 1_000 }));
  await expect(cards(page).nth(0).getByTestId('status-block')).toHaveCount(3);
  await expect(cards(page).nth(0).locator('[data-state="passed"]')).toHaveCount(3);
  // Still four: opening the older application does not fold the newer one.
  await expect(cards(page).nth(1).getByTestId('status-block')).toHaveCount(4);
  await closeSheet(page);

  await openSignManage(page, missed);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('签约流程');
  await expect(cards(page).locator('[data-state="current"]')).toContainText('签约评估拒绝');
  await expect(cards(page).locator('[data-state="current"]')).toContainText('当您的作品字数达到五万字，可申请第二次签约');
  await expect(sheet(page).getByTestId('sign-reopen-card')).toContainText('第二次签约待开放');
  await expect(sheet(page).getByTestId('sign-reopen-card')).toContainText('当作品字数达到五万字时， 第2次签约\u2F0A口将重新开放');
  // With the second application not yet open there is nothing to press.
  await expect(sheet(page).getByTestId('sheet-button-row').getByRole('button')).toHaveCount(0);
  await closeSheet(page);

  await openSignManage(page, signed);
  const contract = sheet(page).getByTestId('sign-contract-card');
  await expect(contract).toContainText('签约作品');
  // Rows are counted from zero, so this is the second one. \s* accepts whatever white space the
  // layout leaves between label and value.
  await expect(contract.getByTestId('sign-contract-row').nth(1)).toHaveText(/合同类型\s*分成/);
  // The day depends on the run, so just its form is checked: four digits, two and two, parted by
  // dots.
  await expect(contract.getByTestId('sign-contract-row').nth(2)).toHaveText(/生效时间\s*\d{4}\.\d{2}\.\d{2}/);
  await expect(cards(page).locator('[data-state="current"]')).toContainText('签约完成');
  const row = sheet(page).getByTestId('sheet-button-row');
  // aiContractStatus 1 adds the second button to the one for the contract.
  await expect(row.getByRole('button')).toHaveText(['查看合同', '补充协议待签署']);
  await StartUp.screenshot(page, testInfo.outputPath('sign-manage-signed.png'));

  await tapUntil(page, '签约说明', () => expect(page.getByTestId('common-info-sheet')).toBeVisible({ timeout: 1_000 }));
  const notes = page.getByTestId('common-info-sheet');
  await expect(notes.getByTestId('sheet-top-bar')).toContainText('签约说明');
  await expect(notes.getByTestId('desc-info-row')).toHaveCount(2);
  await expect(notes).toContainText('《摩薇小说网作家福利》');
  await page.keyboard.press('Escape');
  // Escape takes away the upper sheet alone; the next line checks that the one below has stayed.
  await expect(notes).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
});

test('a history that fails to load shows the unavailable view, whose reload loads the sheet once the failure has gone', async ({ page }) => {
  const { uid, bookIds } = await authorWithBooks(page, ['final_refused']);
  // The failure is tied to this author's id as well as to the path, so tests running beside this
  // one with other authors keep getting real answers.
  expect((await page.request.post('/__stand_in/override', { data: { path: HISTORY_PATH, status: 500, authorId: uid } })).ok()).toBe(true);
  try {
    await WorksGuide.chooseBook(page, bookIds[0]);
    await page.getByTestId('tab-page-manage').getByTestId('current-book-card').getByTestId('card-more').click();
    await page.getByText('作品签约', { exact: true }).click();
    await expect(sheet(page)).toHaveAttribute('data-state', 'error', { timeout: 30_000 });
    await expect(sheet(page).getByText('点击重新加载')).toBeVisible();
  } finally {
    // In `finally`, so the failing answer is removed even when an assertion above throws. It also
    // has to go before the reload is tapped below, which would otherwise fail again. The path
    // contains slashes and is therefore encoded for the query.
    await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(HISTORY_PATH)}&authorId=${uid}`);
  }
  await sheet(page).getByText('点击重新加载').click();
  await expect(sheet(page)).toHaveAttribute('data-state', 'content', { timeout: 30_000 });
  // A final refusal: applied, refused, and nothing more to do.
  await expect(cards(page).getByTestId('status-block')).toHaveCount(2);
  await expect(cards(page)).toContainText('签约评估拒绝');
  await expect(sheet(page).getByTestId('sheet-button-row').getByRole('button')).toHaveCount(0);
});

test.describe('books signed once finished or half serial', () => {
  test('the completion audit, an eligible book without applications, a refused security audit with chances left', async ({ page }) => {
    // The second entry has no state, just fields: a half-serial book that may apply but has not.
    // The third combines both, a refusal with two chances left on a half-serial book.
    const { bookIds } = await authorWithBooks(page, [
      'completion_audit',
      { fields: { signPattern: HALF_SERIAL, signProgress: 0, canSignApply: true, signApplyWordNumber: 20000 } },
      { state: 'security_refused', chances: 2, fields: { signPattern: HALF_SERIAL } },
    ]);
    const [audit, eligible, refused] = bookIds;

    await openSignManage(page, audit);
    await expect(cards(page)).toHaveCount(1);
    // This flow has six steps, the completion audit among them.
    await expect(cards(page).getByTestId('status-block')).toHaveCount(6);
    const current = cards(page).locator('[data-state="current"]');
    await expect(current).toContainText('完结审核中');
    await expect(current).toContainText('预计 1\u20135 个工作日返回结果');
    await expect(sheet(page).getByTestId('sheet-button-row').getByRole('button')).toHaveCount(0);
    await closeSheet(page);

    await openSignManage(page, eligible);
    await expect(sheet(page).getByTestId('sign-unsigned')).toContainText('已达到签约申请条件');
    await expect(sheet(page).getByTestId('sign-unsigned')).toContainText('请确认作品信息后申请签约');
    // The figure comes from the entry's signApplyWordNumber: 20000 is shown as "20,000".
    await expect(sheet(page).getByTestId('sign-unsigned')).toContainText('作品字数达到20,000字或被编辑提签后');
    // Although the book may apply, the sheet has no bottom bar to do it from; it only tells the
    // author that the condition is met.
    await expect(sheet(page).getByTestId('sheet-bottom-bar')).toHaveCount(0);
    await closeSheet(page);

    await openSignManage(page, refused);
    await expect(cards(page).getByTestId('status-block')).toHaveCount(5);
    // The number in brackets is the entry's `chances`, here 2; with chances left the button row
    // offers a new application.
    await expect(cards(page).locator('[data-state="current"]')).toContainText('安全审核不通过（剩余2次机会）');
    await expect(sheet(page).getByTestId('sheet-button-row').getByRole('button')).toHaveText(['重新申请签约']);
  });

  test('a book detail that fails to load shows the unavailable view, whose reload loads the sheet once the failure has gone', async ({ page }) => {
    const { uid, bookIds } = await authorWithBooks(page, ['completion_audit']);
    // The book is chosen before the failure is installed, so the choice still gets a real book
    // detail and only what follows meets the 500.
    await WorksGuide.chooseBook(page, bookIds[0]);
    expect((await page.request.post('/__stand_in/override', { data: { path: BOOK_DETAIL_PATH, status: 500, authorId: uid } })).ok()).toBe(true);
    try {
      await page.getByTestId('tab-page-manage').getByTestId('current-book-card').getByTestId('card-more').click();
      await page.getByText('作品签约', { exact: true }).click();
      await expect(sheet(page)).toHaveAttribute('data-state', 'error', { timeout: 30_000 });
      await expect(sheet(page).getByText('点击重新加载')).toBeVisible();
    } finally {
      // Removed under the same path and author as it was installed, and before the reload below
      // asks for the book detail again.
      await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(BOOK_DETAIL_PATH)}&authorId=${uid}`);
    }
    await sheet(page).getByText('点击重新加载').click();
    await expect(sheet(page)).toHaveAttribute('data-state', 'content', { timeout: 30_000 });
    await expect(cards(page).locator('[data-state="current"]')).toContainText('完结审核中');
  });
});

// A brand-new author meets each sheet once at both phone sizes, its buttons on screen.
test.describe('a first visit', () => {
  // Two sizes with two tests each give four tests, named after the size so that a failure tells
  // which screen it was.
  for (const viewport of [
    { width: 375, height: 812 },
    { width: 320, height: 568 },
  ]) {
    test(`of a serial book at ${viewport.width} x ${viewport.height}`, async ({ page }, testInfo) => {
      // Set before the app is first used, so the sheet is laid out for this size from the start
      // and not resized while open.
      await page.setViewportSize(viewport);
      const { bookIds } = await authorWithBooks(page, [{ state: 'contract_audited', minor: true }]);
      await openSignManage(page, bookIds[0]);
      await expect(cards(page).locator('[data-state="current"]')).toContainText('合同审核通过');
      const row = sheet(page).getByTestId('sheet-button-row');
      await expect(row.getByRole('button')).toHaveText(['监护人签约', '作者签约']);
      // A ratio of 1 asks for the whole button on screen; the default would accept a visible
      // sliver.
      for (const name of ['监护人签约', '作者签约']) await expect(row.getByRole('button', { name })).toBeInViewport({ ratio: 1 });
      const box = await sheet(page).boundingBox();
      // The sheet may take 92% of the screen, with one pixel for rounding: 812 allows 748.04 and
      // 568 allows 523.56.
      expect(box!.height).toBeLessThanOrEqual(viewport.height * 0.92 + 1);
      await StartUp.screenshot(page, testInfo.outputPath(`sign-manage-${viewport.width}x${viewport.height}.png`));
    });

    test(`of a half-serial book at ${viewport.width} x ${viewport.height}`, async ({ page }, testInfo) => {
      await page.setViewportSize(viewport);
      const { bookIds } = await authorWithBooks(page, [{ state: 'security_refused', chances: 2, fields: { signPattern: HALF_SERIAL } }]);
      await openSignManage(page, bookIds[0]);
      const button = sheet(page).getByTestId('sheet-button-row').getByRole('button', { name: '重新申请签约' });
      // "安全审核不通过" with chances left is a long flow of five steps; its button must still be fully
      // visible on the small screen.
      await expect(button).toBeInViewport({ ratio: 1 });
      const box = await sheet(page).boundingBox();
      expect(box!.height).toBeLessThanOrEqual(viewport.height * 0.92 + 1);
      await StartUp.screenshot(page, testInfo.outputPath(`completion-sign-manage-${viewport.width}x${viewport.height}.png`));
    });
  }
});
