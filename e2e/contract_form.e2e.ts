import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { ContractForm, FULL_ENTRIES } from './helpers/contract_form';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { WorksGuide } from './helpers/works_guide';
import { PhoneSlots } from './helpers/phone_slots';

// The contract form "合同信息" of a book, from "填写合同" of its sign management sheet ("作品签约"
// in the current-book card's more menu), and the sending of the contract.
let nextPhone = 13955500000 + PhoneSlots.take(90_000) * 10;

const signSheet = (page: Page) => page.getByTestId('sign-manage-sheet');
/**
 * Searched inside the sign sheet alone, so a button with the same words elsewhere on the page
 * can't be hit.
 */
const buttons = (page: Page) => signSheet(page).getByTestId('sheet-button-row').getByRole('button');

interface Author {
  state: string;
  /** Certified: the stand-in knows the author's real name and identity number. */
  certified?: boolean;
  age?: number;
}

/** A fresh author with one book in the named signing state, on the works tab. */
async function authorWithBook(page: Page, { state, certified = true, age }: Author): Promise<{ uid: number; bookId: string; bookName: string; phone: string }> {
  await StartUp.acceptPrivacy(page);
  // Each call takes the next number, so authors made by one load of the module never share a
  // phone. Start values are multiples of ten above the base, which leaves room for ten authors;
  // the seven tests here take seven.
  const phone = String(nextPhone++);
  // The last six digits tie the pen name and the book name to the phone: 13955500012 gives 500012
  // in both.
  await AccountFlows.signUpAuthor(page, phone, `合同作者${phone.slice(-6)}`, '一位正在填写签约合同的新作者');
  const uid = (await AccountFlows.signedInUserID(page)) as number;
  const bookName = `合同之书${phone.slice(-6)}`;
  // The book has to be seeded before its state is set, because the sign endpoint is addressed with
  // the bookId from this reply. page.request shares its cookies with the page, so the call is made
  // in the signed-in session.
  const { bookId } = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1, bookName } })).json()) as { bookId: string };
  expect((await page.request.post('/__stand_in/sign/state', { data: { bookId, state } })).ok()).toBe(true);
  // An uncertified author comes from leaving this request out, not from sending a 0.
  if (certified) expect((await page.request.post('/__stand_in/account/identity', { data: { uid, hasAuthentication: 1 } })).ok()).toBe(true);
  // Compared with undefined and not tested for truth, so an age of 0 would be sent too.
  if (age !== undefined) expect((await page.request.post('/__stand_in/account/age', { data: { uid, age } })).ok()).toBe(true);
  // Comes last, so the works tab is opened on an account that already has its book, signing state,
  // identity and age.
  await WorksGuide.openWorksTab(page);
  return { uid, bookId, bookName, phone };
}

async function openSignManage(page: Page, bookId: string): Promise<void> {
  // The menu tapped next belongs to the card of the current book, so the wanted book must be made
  // current first.
  await WorksGuide.chooseBook(page, bookId);
  await page.getByTestId('tab-page-manage').getByTestId('current-book-card').getByTestId('card-more').click();
  await page.getByText('作品签约', { exact: true }).click();
  // Callers tap the sheet's buttons or read its text next, so the wait is for its content state
  // and not just for the sheet to exist.
  await expect(signSheet(page)).toHaveAttribute('data-state', 'content', { timeout: 30_000 });
}

/** Taps "填写合同" until `shown` appears: a tap while the sheet still slides in is dropped. */
async function fillContract(page: Page, shown = ContractForm.formPage(page)): Promise<void> {
  // Tap and check are repeated as a pair until both succeed. Their own 2-second limits keep a
  // single lost tap from using up the 30 seconds meant for all tries.
  await expect(async () => {
    await buttons(page).filter({ hasText: '填写合同' }).click({ timeout: 2_000 });
    await expect(shown).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
  // An element counts as visible while it is still moving, so callers get a short pause before
  // their first tap on it.
  await page.waitForTimeout(400);
}

const identityCode = (uid: number) => `11010119900101${String(uid).slice(-4).padStart(4, '0')}`;

test('a book passed by its editor: the masked identity, the region and branch, the checks, leaving, and a sent contract that reloads the works home', async ({ page }) => {
  const printed: string[] = [];
  // Attached before the first page opens, so the check at the end covers the console output of the
  // whole journey.
  page.on('console', (message) => void printed.push(message.text()));
  const { uid, bookId } = await authorWithBook(page, { state: 'passed_editor' });
  await openSignManage(page, bookId);
  await fillContract(page);
  const form = ContractForm.formPage(page);
  await expect(form.getByTestId('sheet-top-bar')).toContainText('合同信息');
  await expect(form.getByTestId('contract-masked-idNumber')).toHaveText(`110***********${identityCode(uid).slice(-4)}`);
  // Looks through the text of the whole form, so the full number may not turn up in another row
  // either.
  await expect(form).not.toContainText(identityCode(uid));
  // No age was set for this author, so the guardian part, which the test with the 17-year-old
  // expects, must be absent.
  await expect(form.locator('[data-caption="监护人信息"]')).toHaveCount(0);
  await expect(form.getByTestId('contract-form-fields')).toHaveAttribute('data-valid', 'false');

  await ContractForm.chooseRegion(page, '广东', 18, '广州');
  await expect(form.getByTestId('contract-region')).toContainText('广东广州');
  await ContractForm.chooseBranch(page, '北京', '中国工商银行北京西单支行');
  // Takes the e-mail out of the full set, so it is the one typed entry missing and the toast after
  // submitting has to name it.
  const { email: _email, ...withoutEmail } = FULL_ENTRIES;
  await ContractForm.type(page, withoutEmail);
  await ContractForm.submit(page);
  await expect(page.getByText('请输入正确的邮箱')).toBeVisible();

  await form.getByLabel('close').click();
  await expect(page.getByText('合同内容尚未提交，是否确认退出填写合同？')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(ContractForm.sheet(page)).toHaveCount(0);
  // Leaving closes only the form; the sign sheet beneath stays open, which is why fillContract can
  // be called again without openSignManage.
  await expect(signSheet(page)).toBeVisible();

  await fillContract(page);
  await ContractForm.fillAll(page);
  await expect(form.getByTestId('contract-form-fields')).toHaveAttribute('data-valid', 'true');
  // The wait is set up before submitting and awaited after the sheets have closed. Started any
  // later, it could miss a reload that goes out while the toast is being checked.
  const reload = page.waitForRequest((request) => request.url().includes('/app/book/book_list/'));
  await page.waitForTimeout(1_000);
  await ContractForm.submit(page);
  await expect(page.getByText('合同提交成功，请等待审核')).toBeVisible({ timeout: 30_000 });
  await expect(ContractForm.sheet(page)).toHaveCount(0);
  await expect(signSheet(page)).toHaveCount(0);
  await reload;

  // The sheet now shows the contract in its audit; nothing printed or recorded carries a typed number.
  await openSignManage(page, bookId);
  await expect(signSheet(page)).toContainText('合同审核中');
  const recorded = (await ContractForm.hostRecords(page)) + printed.join('\n');
  // Plain substring checks over the host's records and the console text together, made after the
  // contract was sent, so the sending is covered as well.
  for (const typed of [FULL_ENTRIES.phone, FULL_ENTRIES.bankCard, FULL_ENTRIES.qq, FULL_ENTRIES.email, identityCode(uid)]) expect(recorded).not.toContain(typed);
});

test('an author of 17 reads the notice once a day before the form, which then holds the guardian rows', async ({ page }) => {
  // The clock must be replaced before the pages load, so that the notice's countdown runs on
  // timers the test can move forward.
  await page.clock.install();
  const { bookId } = await authorWithBook(page, { state: 'passed_editor', age: 17 });
  await openSignManage(page, bookId);
  const notice = page.getByTestId('minor-sign-sheet');
  // The notice stands in front of the form, so the retried tap has to wait for the notice; waiting
  // for the form would run into the time limit.
  await fillContract(page, notice);
  await expect(notice).toContainText('未成年人签约说明');
  // The page's clock runs on: on a busy machine the count may be past 20 when it is read.
  await expect(notice.getByRole('button', { name: /^下一步（(1\d|20)）$/ })).toBeVisible();
  // Fires the page's timers for 21 seconds, one more than the highest count the button may show,
  // so the countdown is over without a real wait.
  await page.clock.runFor(21_000);
  // The exact name matches only once the count in brackets has gone from the button.
  await notice.getByRole('button', { name: '下一步', exact: true }).click();
  await expect(notice).toHaveCount(0);
  const form = ContractForm.formPage(page);
  await expect(form).toBeVisible();
  await expect(form.locator('[data-caption="监护人信息"]')).toBeVisible();
  await Scroll.wheelUntilInView(page, form.getByTestId('contract-image-add'));
  await ContractForm.type(page, { guardianPhone: '139' });
  await expect(form.getByPlaceholder('输入监护人手机号')).toHaveValue('139');

  // Escape asks with another text than the form's close button does in the first test, so both
  // ways out are covered.
  await page.keyboard.press('Escape');
  await expect(page.getByText('退出后，信息将不做保存')).toBeVisible();
  await page.getByText('确定退出', { exact: true }).click();
  await expect(ContractForm.sheet(page)).toHaveCount(0);
  // The same day: straight to the form.
  await fillContract(page);
  await expect(notice).toHaveCount(0);
});

test('a book of the platform editor: "确认合同信息" before anything is sent, then "生成合同" sends it', async ({ page }) => {
  const { uid, bookId, bookName } = await authorWithBook(page, { state: 'passed_virtual_editor' });
  await openSignManage(page, bookId);
  await fillContract(page);
  await ContractForm.fillAll(page);
  let sent = 0;
  // Counts from before the first submit, so a request that goes out too early is seen. It must
  // still be 0 on the confirmation page and exactly 1 at the end, after going back and submitting
  // twice.
  page.on('request', (request) => void (request.url().includes('/contract/person_audit/') && sent++));
  await ContractForm.submit(page);
  const confirm = ContractForm.sheet(page).getByTestId('contract-confirm-page');
  await expect(confirm.getByTestId('sheet-top-bar')).toContainText('确认合同信息');
  await expect(confirm).toContainText('个人信息错误无法进行后续签约，请仔细检查');
  await expect(confirm).toContainText(bookName);
  await expect(confirm).toContainText(`110***********${identityCode(uid).slice(-4)}`);
  await expect(confirm).toContainText(/签约日期\d{4}\.\d{1,2}\.\d{1,2}/);
  expect(sent).toBe(0);
  await confirm.getByText('上一步', { exact: true }).click();
  // data-page is 0 on the form and 1 on the confirmation.
  await expect(ContractForm.sheet(page)).toHaveAttribute('data-page', '0');
  await page.waitForTimeout(1_000);
  // Nothing is typed again after "上一步", so reaching the confirmation a second time shows that the
  // form kept its entries.
  await ContractForm.submit(page);
  await expect(ContractForm.sheet(page)).toHaveAttribute('data-page', '1');
  await page.waitForTimeout(300);
  await confirm.getByText('生成合同', { exact: true }).click();
  await expect(page.getByText('合同提交成功，请等待审核')).toBeVisible({ timeout: 30_000 });
  await expect(signSheet(page)).toHaveCount(0);
  expect(sent).toBe(1);
});

test('a platform editor\'s audited contract: "修改合同" opens the form with what was sent, a new phone is confirmed and sent, and the sheet shows the contract in its audit again', async ({ page }) => {
  const { bookId, phone: ownPhone } = await authorWithBook(page, { state: 'contract_audited_virtual_editor' });
  await openSignManage(page, bookId);
  const form = ContractForm.formPage(page);
  // The same retry as in fillContract, written out here because an audited contract is opened by
  // "修改合同" and not by "填写合同".
  await expect(async () => {
    await buttons(page).filter({ hasText: '修改合同' }).click({ timeout: 2_000 });
    await expect(form).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
  const phone = form.getByPlaceholder('输入和身份证所属人一致的号码', { exact: true });
  // What was sent is the author's own: her phone, no one else's e-mail.
  await expect(phone).toHaveValue(ownPhone, { timeout: 30_000 });
  // Reads every input once, without retrying. That is enough only because the phone's value was
  // awaited just before, so the sent entries have arrived.
  expect(await form.locator('input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))).not.toContain('author@example.com');
  // Only the phone may change: the bank card stays as sent.
  await expect(form.getByPlaceholder('稿费收款银行卡号', { exact: true })).toHaveValue('6222020200112233445');
  await phone.click();
  // Selects the old number so the typed one replaces it; without this the new digits would be
  // added to it.
  await phone.press('ControlOrMeta+a');
  await phone.pressSequentially('13912345678');
  await page.waitForTimeout(1_000);
  await ContractForm.submit(page);
  const confirm = ContractForm.sheet(page).getByTestId('contract-confirm-page');
  await expect(confirm.getByTestId('sheet-top-bar')).toContainText('确认合同信息');
  await expect(confirm).toContainText('13912345678');
  await page.waitForTimeout(300);
  await confirm.getByText('生成合同', { exact: true }).click();
  await expect(page.getByText('合同提交成功，请等待审核')).toBeVisible({ timeout: 30_000 });
  await expect(ContractForm.sheet(page)).toHaveCount(0);
  await expect(signSheet(page)).toHaveCount(0);

  await openSignManage(page, bookId);
  await expect(signSheet(page)).toContainText('合同审核中');
  // During the audit the button is still shown but can't be used, so the contract can't be changed
  // a second time.
  await expect(buttons(page).filter({ hasText: '修改合同' })).toBeDisabled();
});

test('a name and identity number the person check does not confirm: its toast, and the form keeps every entry', async ({ page }) => {
  const { bookId } = await authorWithBook(page, { state: 'passed_editor', certified: false });
  await openSignManage(page, bookId);
  await fillContract(page);
  await ContractForm.fillAll(page);
  await ContractForm.submit(page);
  await expect(page.getByText('请保证姓名和身份证号信息一致')).toBeVisible({ timeout: 30_000 });
  const form = ContractForm.formPage(page);
  // One typed field, the branch and the region are looked at, as they are filled in by different
  // means and could be lost separately.
  await expect(form.getByPlaceholder('输入QQ号')).toHaveValue(FULL_ENTRIES.qq);
  await expect(form.getByTestId('contract-branch')).toContainText('中国工商银行北京西单支行');
  await expect(form.getByTestId('contract-region')).toContainText('北京');
  await expect(ContractForm.sheet(page)).toBeVisible();
});

// A brand-new author meets the form and its confirmation once, at both phone sizes.
test.describe('a first visit', () => {
  for (const viewport of [
    { width: 375, height: 812 },
    { width: 320, height: 568 },
  ]) {
    test(`at ${viewport.width} x ${viewport.height}`, async ({ page }, testInfo) => {
      // Set before the author is made, so each page is laid out at this size from the start.
      await page.setViewportSize(viewport);
      const size = `${viewport.width}x${viewport.height}`;
      const { bookId } = await authorWithBook(page, { state: 'passed_virtual_editor' });
      await openSignManage(page, bookId);
      await fillContract(page);
      const form = ContractForm.formPage(page);
      await page.screenshot({ path: testInfo.outputPath(`contract-form-${size}.png`) });
      await Scroll.wheelUntilInView(page, form.getByTestId('contract-branch'));
      // A ratio of 1 asks for the whole button: after scrolling down to the branch row it may not
      // be cut off, even on the 568-point screen.
      await expect(form.getByText('提交', { exact: true })).toBeInViewport({ ratio: 1 });
      await ContractForm.fillAll(page);
      await page.waitForTimeout(1_000);
      await ContractForm.submit(page);
      const confirm = ContractForm.sheet(page).getByTestId('contract-confirm-page');
      await expect(confirm.getByTestId('sheet-top-bar')).toContainText('确认合同信息');
      await Scroll.wheelUntilInView(page, confirm.getByText('签约日期', { exact: true }));
      await expect(confirm.getByText('生成合同', { exact: true })).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: testInfo.outputPath(`contract-confirm-${size}.png`) });
    });
  }
});
