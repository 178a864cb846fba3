/*
 * Walks an author through applying to sign a book: management sheet, confirmation of the book's
 * data, guidance sheet, submission. Each test creates its own author and eligible books through
 * authorWithBooks, which ends on the works tab, and tapApply then starts the application and is
 * told what should appear. The outcome depends on the author's age, the guardian flag, the book's
 * completeness and the pen name's state, so these are arranged before the step that reads them.
 * Server refusals are produced by a temporary override that is removed again in a finally block.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { WorksGuide } from './helpers/works_guide';
import { PhoneSlots } from './helpers/phone_slots';
import { COMPLETE_BOOK, SignFlows } from './helpers/sign_flows';

// Applying to sign a serial book from its sign management sheet ("作品签约" in the current-book
// card's more menu): the age checks, "确认作品信息" with its countdown, then "签约引导".
let nextPhone = 13977700000 + PhoneSlots.take(90_000) * 10;
const SIGN_APPLY_PATH = '/app/book/sign_apply/v0/';
/**
 * Taken off the object and called bare, so these helpers must not rely on "this".
 */
const { manageSheet, confirmSheet, applySheet, confirmButton, tapApply, confirmBookData } = SignFlows;
const dialog = (page: Page) => page.getByTestId('qy-dialog');

/**
 * The books are in the order of the entries passed to authorWithBooks, which lets a test
 * destructure them by position.
 */
interface Author {
  uid: number;
  penName: string;
  books: { bookId: string; name: string }[];
}

/** A fresh author (28 unless `age` says otherwise) with one book per entry, each eligible to apply and given the entry's fields. */
async function authorWithBooks(page: Page, books: Record<string, unknown>[], { age }: { age?: { age: number; isGuardianAuth?: number } } = {}): Promise<Author> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  // The last six digits tell authors and their books apart: phone 13977712340 gives "申签作者712340",
  // and its first book is "申签之书7123400", the final 0 being the index.
  const penName = `申签作者${phone.slice(-6)}`;
  await AccountFlows.signUpAuthor(page, phone, penName, '一位准备申请签约的作者');
  const uid = (await AccountFlows.signedInUserID(page)) as number;
  // An age given without isGuardianAuth is posted without that key at all, which is a different
  // case from sending 0.
  if (age) expect((await page.request.post('/__stand_in/account/age', { data: { uid, ...age } })).ok()).toBe(true);
  const seeded: Author['books'] = [];
  // Seeded one after another, not in parallel, so the order of the result follows the order of the
  // input.
  for (const [index, fields] of books.entries()) {
    const name = `申签之书${phone.slice(-6)}${index}`;
    seeded.push({ bookId: await SignFlows.seedEligibleBook(page, uid, name, fields), name });
  }
  // Opened last, so the tab's first load already includes the seeded books.
  await WorksGuide.openWorksTab(page);
  return { uid, penName, books: seeded };
}

/** From the mine tab's profile card: a new pen name sent, which then waits for its review. */
async function renameInReview(page: Page, name: string): Promise<void> {
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('tab-page-mine').getByTestId('mine-user-info').click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/modify-author-info', { timeout: 30_000 });
  const form = page.getByTestId('modify-author-info-page');
  // The form has to show the author's data and come to rest before it is filled; a name typed
  // while it is still loading could be overwritten.
  await expect(form.getByTestId('modify-pendant')).not.toContainText('暂无挂件');
  await StartUp.pageAtRest(page, '/modify-author-info');
  await form.getByTestId('modify-penname-input').fill(name);
  await form.getByTestId('modify-save').click();
  await expect(page.getByText('提交成功，请耐心等待审核结果')).toBeVisible();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
}

/**
 * Picks the row by its label, so that a value is checked against the right field and not just
 * somewhere on the sheet.
 */
const row = (page: Page, label: string) => confirmSheet(page).getByTestId('sign-confirm-row').filter({ hasText: label });

test('an eligible book: the data confirmed after the countdown, the experience given, the application filed', async ({ page }) => {
  // The empty roles come after the spread and replace the complete book's own; the other way round
  // they would be overwritten and both books would be complete.
  const { penName, books } = await authorWithBooks(page, [{ ...COMPLETE_BOOK, roles: [] }, COMPLETE_BOOK]);
  const [incomplete, complete] = books;

  // A book without main characters shows so and cannot be confirmed.
  await tapApply(page, incomplete.bookId, () => expect(confirmSheet(page)).toBeVisible({ timeout: 2_000 }));
  await expect(row(page, '主角名')).toContainText('暂未填写');
  await confirmBookData(page);
  await expect(page.getByText('作品存在未填写信息，请补充修改', { exact: true })).toBeVisible();
  await expect(applySheet(page)).toHaveCount(0);
  // The sheets are stacked, so each Escape closes the upper one. Waiting for it to go keeps the
  // second key press from landing on a sheet that is still closing.
  await page.keyboard.press('Escape');
  await expect(confirmSheet(page)).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(manageSheet(page)).toHaveCount(0);

  await tapApply(page, complete.bookId, () => expect(confirmSheet(page)).toBeVisible({ timeout: 2_000 }));
  await expect(confirmSheet(page).getByTestId('sheet-top-bar')).toContainText('确认作品信息');
  // The values have to be caught while they are shown, so nothing slower may be put between the
  // sheet's opening and this loop. The book's data is checked afterwards, when timing no longer
  // matters.
  for (const count of [2, 1]) {
    await expect(confirmButton(page)).toHaveText(`申请签约（${count}）`);
    await expect(confirmButton(page)).toHaveAttribute('aria-disabled', 'true');
  }
  await expect(row(page, '作品名称')).toContainText(complete.name);
  await expect(row(page, '阅读标签')).toContainText('都市');
  await expect(row(page, '主角名')).toContainText('林舟、沈灯');
  await expect(row(page, '作者笔名')).toContainText(penName);
  await expect(row(page, '目标读者')).toContainText('男频');
  await expect(confirmSheet(page).getByTestId('sign-confirm-notice')).toContainText('不能修改');
  await confirmBookData(page);

  await expect(applySheet(page).getByTestId('sheet-top-bar')).toContainText('签约引导');
  await expect(confirmSheet(page)).toHaveCount(0);
  await expect(applySheet(page).getByTestId('sign-apply-intro')).toContainText(`请确认将你的作品《${complete.name}》申请和摩薇小说网签约`);
  const submit = applySheet(page).getByTestId('sheet-button-row').getByRole('button', { name: '申请签约' });
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  // The box is in the page even when unused, so its opacity and not its presence tells whether it
  // is offered.
  await expect(applySheet(page).getByTestId('sign-experience-box')).toHaveCSS('opacity', '0');
  await applySheet(page).getByText('有创作经验', { exact: true }).click();
  await expect(applySheet(page).getByTestId('sign-experience-box')).toHaveCSS('opacity', '1');
  await applySheet(page).getByTestId('sign-experience-input').pressSequentially('青山旧梦');
  // "青山旧梦" has four characters, hence 4 of 20; the submit button becomes enabled once the
  // experience is filled in.
  await expect(applySheet(page).getByTestId('sign-experience-count')).toHaveText('4/20');
  await expect(submit).toHaveAttribute('aria-disabled', 'false');
  await submit.click();
  await expect(page.getByText('签约提交成功，请等待审核', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(applySheet(page)).toHaveCount(0);
  // The management sheet was open underneath all along and must show the new application without
  // being reopened.
  await expect(manageSheet(page).getByTestId('sign-history-card')).toContainText('申请提交成功', { timeout: 30_000 });
});

test('age 17 without the guardian\'s authorisation is sent to certification; age 15 may not apply', async ({ page }) => {
  const { uid, books } = await authorWithBooks(page, [COMPLETE_BOOK], { age: { age: 17, isGuardianAuth: 0 } });
  await tapApply(page, books[0].bookId, () => expect(dialog(page)).toBeVisible({ timeout: 2_000 }));
  await expect(dialog(page)).toContainText('未满18岁，请先完成监护人实名后再申请签约');
  await dialog(page).getByText('去实名', { exact: true }).click();
  await expect(page.getByTestId('host-cert-screen')).toBeVisible({ timeout: 30_000 });
  // Backing out of certification must not let the application continue: no confirmation sheet may
  // follow.
  await page.getByTestId('host-cert-screen').getByTestId('host-cert-cancel').click();
  await expect(page.getByTestId('host-cert-screen')).toHaveCount(0);
  await expect(confirmSheet(page)).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(manageSheet(page)).toHaveCount(0);

  // The sheet reads the age as it loads: opened again, the author of 15 only gets the toast.
  expect((await page.request.post('/__stand_in/account/age', { data: { uid, age: 15 } })).ok()).toBe(true);
  await tapApply(page, books[0].bookId, () => expect(page.getByText('仅支持16岁以上作者申请签约', { exact: true })).toBeVisible({ timeout: 2_000 }));
  await expect(confirmSheet(page)).toHaveCount(0);
});

test('age 16 with a profile that leaves out the guardian flag gets "确认作品信息", not the guardian dialog', async ({ page }) => {
  // Under 18 like the author of 17 above, but with the flag absent instead of 0. Absence must not
  // be taken as a missing authorisation.
  const { books } = await authorWithBooks(page, [COMPLETE_BOOK], { age: { age: 16 } });
  await tapApply(page, books[0].bookId, () => expect(confirmSheet(page)).toBeVisible({ timeout: 5_000 }));
  await expect(dialog(page)).toHaveCount(0);
  // A string must match the whole text, so this waits until the countdown suffix is gone.
  await expect(confirmButton(page)).toHaveText('申请签约');
});

test('a refusal with a message keeps "签约引导" open; a pen name in review leads to the author information', async ({ page }) => {
  const { uid, penName, books } = await authorWithBooks(page, [COMPLETE_BOOK]);
  const renamed = `改名${penName.slice(-6)}`;
  // Done before the application starts, so the pen name is already in review when the second
  // submission is answered.
  await renameInReview(page, renamed);
  await tapApply(page, books[0].bookId, () => expect(confirmSheet(page)).toBeVisible({ timeout: 2_000 }));
  await confirmBookData(page);
  // This choice needs no experience text: the submit button is used right after it.
  await applySheet(page).getByText('保密', { exact: true }).click();
  const submit = applySheet(page).getByTestId('sheet-button-row').getByRole('button', { name: '申请签约' });
  // Installed just before the submission, so the steps up to here run on normal answers. It covers
  // the refusal that carries its own message.
  expect((await page.request.post('/__stand_in/override', { data: { path: SIGN_APPLY_PATH, body: { code: 2399, message: '签约通道维护中，请稍后再试' }, authorId: uid } })).ok()).toBe(true);
  try {
    await submit.click();
    await expect(page.getByText('签约通道维护中，请稍后再试', { exact: true })).toBeVisible({ timeout: 30_000 });
  } finally {
    // Removed for this author before the button is tapped again; otherwise the same message would
    // return and the pen name dialog would not be reached.
    await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(SIGN_APPLY_PATH)}&authorId=${uid}`);
  }
  await expect(applySheet(page)).toBeVisible();

  await expect(async () => {
    // The short limit lets a click that cannot land fail quickly and be tried again within the 30
    // seconds.
    await submit.click({ timeout: 2_000 });
    await expect(dialog(page)).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
  await expect(dialog(page)).toContainText('笔名异常');
  // The pen name shown for the author: the one sent for review.
  await expect(dialog(page)).toContainText(`请确认你的笔名为「${renamed}」是否需要修改`);
  await dialog(page).getByText('去修改', { exact: true }).click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/modify-author-info', { timeout: 30_000 });
});

// A brand-new author meets both sheets once at both phone sizes, their buttons on screen.
test.describe('a first visit', () => {
  for (const viewport of [
    { width: 375, height: 812 },
    { width: 320, height: 568 },
  ]) {
    test(`at ${viewport.width} x ${viewport.height}`, async ({ page }, testInfo) => {
      // Set before the sign-up opens the app, so the sheets are laid out for this size from the
      // start.
      await page.setViewportSize(viewport);
      const { books } = await authorWithBooks(page, [COMPLETE_BOOK]);
      await tapApply(page, books[0].bookId, () => expect(confirmSheet(page)).toBeVisible({ timeout: 2_000 }));
      await expect(confirmButton(page)).toHaveText('申请签约');
      // A ratio of 1 asks for the whole button on screen, not just an edge of it.
      await expect(confirmButton(page)).toBeInViewport({ ratio: 1 });
      const box = await confirmSheet(page).boundingBox();
      // The limit is 72% of the screen plus 60 pixels: 644.64 at a height of 812 and 468.96 at
      // 568.
      expect(box!.height).toBeLessThanOrEqual(viewport.height * 0.72 + 60);
      await StartUp.screenshot(page, testInfo.outputPath(`sign-confirm-${viewport.width}x${viewport.height}.png`));
      await confirmButton(page).click();

      await expect(applySheet(page).getByTestId('sheet-top-bar')).toContainText('签约引导');
      await applySheet(page).getByText('有创作经验', { exact: true }).click();
      await applySheet(page).getByTestId('sign-experience-input').pressSequentially('旧作');
      // Checked with the experience box open, when the sheet has the most to fit: the button and
      // the input must both be fully visible without scrolling.
      await expect(applySheet(page).getByTestId('sheet-button-row').getByRole('button', { name: '申请签约' })).toBeInViewport({ ratio: 1 });
      await expect(applySheet(page).getByTestId('sign-experience-input')).toBeInViewport({ ratio: 1 });
      await StartUp.screenshot(page, testInfo.outputPath(`sign-apply-${viewport.width}x${viewport.height}.png`));
    });
  }
});
