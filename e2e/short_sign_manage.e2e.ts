import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { ContractForm } from './helpers/contract_form';
import { Scroll } from './helpers/scroll';
import { WebPages } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';

// The sign management sheet, opened from a story card's "签约管理" in the gallery's stand-in for the short-story tab.
const PAGE = '/gallery_part_three.html';
/**
 * One number is used per story set up, and slots lie ten apart: a slot of 2 starts at 13988800020
 * and reaches the next slot's numbers after ten stories.
 */
let phone = 13988800000 + PhoneSlots.take(90_000) * 10;

/** A brand-new author with one published story in `fields`' signing state, listed in the section. */
async function storyWith(page: Page, fields: Record<string, unknown>, age?: number | null): Promise<{ uid: number; bookId: string }> {
  // The order matters: the page is opened for the sign-in, the sign-in yields the uid, and the
  // story, age and identity are stored under that uid before the list is loaded. A field set after
  // the load would not be in the list that was fetched.
  await page.goto(PAGE);
  const uid = await AccountFlows.signInFreshOnHost(page, String(phone++));
  // Built from the uid, so it differs between authors: uid 42 gives book 4277. The row is later
  // found by this id.
  const bookId = `${uid}77`;
  // The caller's fields are spread last and so win over the defaults. With { signStatus: 2 } the
  // story keeps its default content and signType 1, while a content passed in replaces the short
  // one. A caller that passed its own bookId would break the lookup, since the returned id is the
  // one built above.
  const made = await page.request.post('/__stand_in/library/short_story', {
    data: { uid, fields: { multiTitle: ['签约之路'], content: '<p>故事</p>', publishStatus: 1, displayStatus: 1, signType: 1, bookId, signStatusText: '故事字数未达到6000字', ...fields } },
  });
  expect(made.ok()).toBe(true);
  // Only undefined skips this call. A null age is still sent, so a caller can store an explicit
  // null.
  if (age !== undefined) expect((await page.request.post('/__stand_in/account/age', { data: { uid, age } })).ok()).toBe(true);
  // A certified author: the form fills the real name and identity number the person check confirms.
  expect((await page.request.post('/__stand_in/account/identity', { data: { uid, hasAuthentication: 1 } })).ok()).toBe(true);
  const load = page.getByTestId('short-sign-gallery-load');
  await Scroll.wheelUntilInView(page, load);
  await load.click();
  await expect(row(page, bookId)).toBeVisible();
  return { uid, bookId };
}

/**
 * Matched by book id as well as test id, so other stories in the list cannot be taken for this
 * one.
 */
const row = (page: Page, bookId: string) => page.locator(`[data-testid="short-sign-gallery-story"][data-book-id="${bookId}"]`);
const sheet = (page: Page) => page.getByTestId('short-sign-manage-sheet');

async function openSheet(page: Page, bookId: string): Promise<void> {
  await row(page, bookId).getByTestId('short-card-sign').click();
  await expect(sheet(page).getByTestId('sheet-top-bar')).toContainText('签约管理');
}

/** The story's form is the contract form of books, without the guardian's rows. */
async function fillForm(page: Page, whole: boolean): Promise<void> {
  // Checks the prefilled identity number before any typing: 110, eleven stars and four digits, 18
  // characters in all. This relies on the identity that storyWith stored for the author.
  const form = ContractForm.sheet(page);
  await expect(form.getByTestId('sheet-top-bar').first()).toContainText('合同信息');
  await expect(form.getByTestId('contract-masked-idNumber')).toHaveText(/^110\*{11}\d{4}$/);
  await expect(form.locator('[data-caption="监护人信息"]')).toHaveCount(0);
  // An application fills the whole form. A change types just a phone and a bank card, and the
  // phone doubles as the marker that the change test searches for in the request.
  if (whole) await ContractForm.fillAll(page);
  else await ContractForm.type(page, { phone: '13812345678', bankCard: '6222020012345678' });
  await ContractForm.submit(page);
}

test('an author applies: the form, its success, the sheet closes and the list shows the evaluation', async ({ page }, testInfo) => {
  // 6200 repeated characters put the story above the 6000 shown as the mark, so the sheet reads
  // 6200/6000.
  const { bookId } = await storyWith(page, { signStatus: 2, content: `<p>${'字'.repeat(6200)}</p>` });
  await expect(row(page, bookId).getByTestId('short-card-sign-tag')).toHaveText('可申请签约');
  await openSheet(page, bookId);
  await expect(sheet(page).getByTestId('sign-word-number')).toHaveText('字数：6200/6000');
  await expect(sheet(page).getByTestId('status-block')).toHaveCount(3);
  await page.screenshot({ path: testInfo.outputPath('sign-manage-can-apply.png') });
  await sheet(page).getByText('申请签约', { exact: true }).click();
  await fillForm(page, true);
  await expect(page.getByText('合同提交成功，请等待审核')).toBeVisible();
  await expect(page.getByTestId('contract-form-sheet')).toHaveCount(0);
  await expect(sheet(page)).toHaveCount(0);
  // The whole text is compared, so a second event printed beside the first would fail the test
  // too.
  await expect(page.getByTestId('short-sign-gallery-events')).toHaveText('short-update:true:true');
  await expect(row(page, bookId).getByTestId('short-card-sign-tag')).toHaveText('签约评估中');
});

test('an author of 17 is told only adults may apply, and no form opens', async ({ page }) => {
  // The signing state is the same as in the test above, so the age of 17 is what turns the
  // application down.
  const { bookId } = await storyWith(page, { signStatus: 2 }, 17);
  await openSheet(page, bookId);
  await sheet(page).getByText('申请签约', { exact: true }).click();
  await expect(page.getByText('仅支持18岁以上作者申请签约')).toBeVisible();
  // Checked after the message is visible; asked earlier, it would pass simply because nothing had
  // opened yet.
  await expect(page.getByTestId('contract-form-sheet')).toHaveCount(0);
});

test('"修改签约信息" asks first, then the form sends the change', async ({ page }) => {
  const { bookId } = await storyWith(page, { signStatus: 4, canModifySign: true });
  await openSheet(page, bookId);
  await sheet(page).getByText('修改签约信息', { exact: true }).click();
  await expect(page.getByText('签约信息修改后将重新进入签约流程，确认修改吗？')).toBeVisible();
  await page.getByText('继续修改', { exact: true }).click();
  // The change goes as a POST form body, never in the address.
  const change = page.waitForRequest((request) => request.url().includes('apply_modify'));
  await fillForm(page, false);
  const sent = await change;
  expect(sent.method()).toBe('POST');
  expect(sent.url()).not.toContain('13812345678');
  // A request without a body gives null, which the empty string turns into an ordinary failed
  // check.
  expect(sent.postData() ?? '').toContain('13812345678');
  await expect(page.getByText('签约申请提交成功，请耐心等待')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await expect(row(page, bookId).getByTestId('short-card-sign-tag')).toHaveText('签约评估中');
});

test('"立即签约" opens "电子签", whose finish link closes it and reloads the list', async ({ page }, testInfo) => {
  const { bookId } = await storyWith(page, { signStatus: 4, signCreateTime: '1766800000' });
  await openSheet(page, bookId);
  await sheet(page).getByText('立即签约', { exact: true }).click();
  await expect(page.getByTestId('webview-page')).toBeVisible();
  await expect(page.getByTestId('webview-page')).toContainText('电子签');
  // The book id in the framed page shows that signing was opened for this story and not just for
  // any.
  await expect(WebPages.frame(page).locator('#what')).toContainText(bookId);
  await page.screenshot({ path: testInfo.outputPath('sign-page.png') });
  await WebPages.frame(page).locator('#short-sign-finish').click();
  await expect(page.getByTestId('webview-page')).toHaveCount(0);
  await expect(page.getByTestId('short-sign-gallery-events')).toHaveText('short-update:true:true');
});

test('a signed story with its agreement signed: the contract opens in a new tab, the agreement only on the computer', async ({ page }) => {
  const { bookId } = await storyWith(page, { signStatus: 5, aiContractStatus: 3 });
  await openSheet(page, bookId);
  await sheet(page).getByText('查看协议', { exact: true }).click();
  await expect(page.getByText('请到摩薇小说网电脑端后台下载查看')).toBeVisible();
  // Listening starts before the tap, because a tab that opens quickly could otherwise be missed.
  const opened = page.context().waitForEvent('page');
  await sheet(page).getByText('查看合同', { exact: true }).click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(new URL(tab.url()).searchParams.get('doc')).toBe('contract');
  await expect(tab.locator('#heading')).toHaveText('短故事合同下载');
  await tab.close();
});

test('a story not yet eligible shows why, the rules and no buttons', async ({ page }) => {
  // The right to modify is switched on although the story is not eligible, so the test proves that
  // the state wins and the modify button stays hidden.
  const { bookId } = await storyWith(page, { signStatus: 0, canModifySign: true });
  await openSheet(page, bookId);
  await expect(sheet(page)).toContainText('暂未达到签约申请条件');
  await expect(sheet(page).getByTestId('sign-status-text')).toHaveText('故事字数未达到6000字');
  await expect(sheet(page)).toContainText('签约流程说明');
  // This is a partial match, yet the rules heading 签约流程说明 does not contain these four characters
  // in a row, so only the button could be found.
  await expect(sheet(page).getByText('签约说明')).toHaveCount(0);
  await expect(sheet(page).getByText('修改签约信息')).toHaveCount(0);
  // The gallery has no system back: the sheet's close icon closes it.
  await sheet(page).getByLabel('close').click();
  await expect(sheet(page)).toHaveCount(0);
});

// A brand-new author meets the sheet, its rules sheet and the form once, at both phone sizes.
test.describe('a first visit', () => {
  for (const viewport of [
    { width: 375, height: 812 },
    { width: 320, height: 568 },
  ]) {
    test(`at ${viewport.width} x ${viewport.height}`, async ({ page }, testInfo) => {
      // The size is set before the page is first opened, so every step, sign-in included, is laid
      // out at it.
      await page.setViewportSize(viewport);
      const size = `${viewport.width}x${viewport.height}`;
      const { bookId } = await storyWith(page, { signStatus: 5, aiContractStatus: 11, canModifySign: true, signCreateTime: '1766800000' });
      await openSheet(page, bookId);
      for (const text of ['修改签约信息', '查看合同', '补充协议待签署']) await expect(sheet(page).getByText(text, { exact: true })).toBeVisible();
      const box = await sheet(page).boundingBox();
      // The sheet may take 92% of the height, with one pixel allowed for rounding: 748.04 at a
      // height of 812 and 523.56 at 568.
      expect(box!.height).toBeLessThanOrEqual(viewport.height * 0.92 + 1);
      await page.screenshot({ path: testInfo.outputPath(`sign-manage-${size}.png`) });
      await sheet(page).getByText('签约说明', { exact: true }).click();
      const rules = page.getByTestId('short-read-info-sheet');
      await expect(rules).toContainText('签约流程说明');
      await page.screenshot({ path: testInfo.outputPath(`sign-rules-${size}.png`) });
      await rules.getByLabel('close').click();
      await expect(rules).toHaveCount(0);
      await sheet(page).getByText('修改签约信息', { exact: true }).click();
      await page.getByText('继续修改', { exact: true }).click();
      const form = ContractForm.formPage(page);
      await expect(form).toBeVisible();
      // The submit button stays on screen; the fields scroll under it.
      await expect(form.getByText('提交', { exact: true })).toBeInViewport({ ratio: 1 });
      await Scroll.wheelUntilInView(page, form.getByTestId('contract-branch'));
      await expect(form.getByText('提交', { exact: true })).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: testInfo.outputPath(`contract-form-${size}.png`) });
    });
  }
});
