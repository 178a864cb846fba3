/*
 * Drives the author profile form in the browser: a submit with its review and approval, a new
 * avatar, and server errors on fetching and on saving. The form is reached from the profile card
 * through openEditPage, or from a refused signing application through openFormFromSignApply, which
 * still works while a review keeps the card shut. Each test signs up its own author first, so the
 * tests do not depend on one another, but the steps inside a test build on earlier ones. Server
 * errors are staged by posting an override for a path and an author, and a DELETE takes it away
 * again.
 */
import { writeFileSync } from 'node:fs';
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { openProfileEditor } from './helpers/mine_tools';
import { png } from './helpers/test_png';
import { SignFlows } from './helpers/sign_flows';
import { WorksGuide } from './helpers/works_guide';
import { PhoneSlots } from './helpers/phone_slots';

const PROFILE_PATH = '/app/node/user/info/v2/';
const SAVE_PATH = '/app/home/account/modify/v0/';
const field = (page: Page, name: 'penname' | 'qq' | 'profile') => page.getByTestId(`modify-${name}-input`);

// Each try signs up phones and pen names of its own: a retry never meets a number or a name the first try took.
let nextPhone = 13900010000 + PhoneSlots.take(90_000) * 10;
/**
 * Hands out the current number and then moves on by one. Slots lie ten numbers apart, so slot 3
 * covers 13900010030 to 13900010039; an eleventh call in the same run would step into the range of
 * slot 4.
 */
const newPhone = () => String(nextPhone++);

/**
 * Expects a signed-in author whose profile is not under review, since the card refuses the editor
 * otherwise. The caller can read or fill the fields as soon as this returns.
 */
async function openEditPage(page: Page): Promise<void> {
  await openProfileEditor(page);
  await expect(page.getByTestId('modify-author-info-page')).toBeVisible();
  // The pendant list has arrived once the row names the pendant or its absence.
  await expect(page.getByTestId('modify-pendant')).not.toContainText('暂无挂件');
  await StartUp.settle(page);
}

/**
 * A book to sign, then its "申请签约" through to "签约引导": with a pen name in review the
 * application is refused as "笔名异常", whose "去修改" opens the profile form.
 */
async function openFormFromSignApply(page: Page, beforeOpen: () => Promise<void> = async () => {}): Promise<void> {
  // Needs an author who is already signed in: the assertion drops the missing-id case, and the
  // book is seeded for this id.
  const uid = (await AccountFlows.signedInUserID(page))!;
  const bookId = await SignFlows.seedEligibleBook(page, uid, '待签之书');
  await WorksGuide.openWorksTab(page);
  await SignFlows.tapApply(page, bookId, () => expect(SignFlows.confirmSheet(page)).toBeVisible({ timeout: 2_000 }));
  await SignFlows.confirmBookData(page);
  await SignFlows.applySheet(page).getByText('保密', { exact: true }).click();
  const submit = SignFlows.applySheet(page).getByTestId('sheet-button-row').getByRole('button', { name: '申请签约' });
  const dialog = page.getByTestId('qy-dialog');
  // Click and check are repeated as a pair, because a click that brings up no dialog has to be
  // made again. The two-second limits keep one stuck attempt from using up the thirty seconds; the
  // first attempt that shows the dialog ends the loop.
  await expect(async () => {
    await submit.click({ timeout: 2_000 });
    await expect(dialog).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
  await expect(dialog).toContainText('笔名异常');
  // Runs when the refusal is already on screen and the form not yet requested. A server error set
  // up here therefore meets the form's own profile fetch and leaves the signing steps above
  // untouched.
  await beforeOpen();
  await dialog.getByText('去修改', { exact: true }).click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/modify-author-info', { timeout: 30_000 });
}

test.describe('editing the author profile', () => {
  test('submits the profile with a pendant, shows it under review, and shows the approved values after the next sign-in', async ({ page }, testInfo) => {
    const phone = newPhone();
    // The last four digits of the phone tie both names to this try: 13900010030 gives 初来作者0030 for
    // the sign-up and 改名作者0030 for the change.
    const [firstName, newName] = [`初来作者${phone.slice(-4)}`, `改名作者${phone.slice(-4)}`];
    await StartUp.acceptPrivacy(page);
    await AccountFlows.signUpAuthor(page, phone, firstName, '一位刚刚入驻平台的新作者');
    await openEditPage(page);
    await expect(field(page, 'penname')).toHaveValue(firstName);
    await expect(page.getByTestId('modify-pendant')).toContainText('未佩戴');
    await StartUp.screenshot(page, testInfo.outputPath('modify-author-info.png'));

    await field(page, 'penname').fill(newName);
    await field(page, 'qq').fill('12345678');
    await field(page, 'profile').fill('写了十年故事的老作者换了新简介');
    await page.getByTestId('modify-pendant').click();
    await expect(page.getByTestId('avatar-sheet')).toBeVisible();
    await StartUp.settle(page);
    await StartUp.screenshot(page, testInfo.outputPath('avatar-pendant-sheet.png'));
    // A pendant not received yet cannot be worn.
    await page.getByTestId('avatar-widget').filter({ hasText: '青岚挂件' }).click();
    // The sheet staying open shows that the tap was not taken as a choice; with a pendant that can
    // be worn, the next tap closes the sheet and puts its name in the row.
    await expect(page.getByTestId('avatar-sheet')).toBeVisible();
    await page.getByTestId('avatar-widget').filter({ hasText: '墨麟挂件' }).click();
    await expect(page.getByTestId('avatar-sheet')).toHaveCount(0);
    await expect(page.getByTestId('modify-pendant')).toContainText('墨麟挂件');
    await StartUp.screenshot(page, testInfo.outputPath('modify-author-info-edited.png'));

    await page.getByTestId('modify-save').click();
    await expect(page.getByText('提交成功，请耐心等待审核结果')).toBeVisible();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');

    // Under review the profile card refuses the editor; the page still shows the values sent when
    // another screen opens it (applying to sign, whose pen-name check leads to the form), and the
    // server takes no further change.
    await page.getByTestId('tab-mine').click();
    await page.getByTestId('tab-page-mine').getByTestId('mine-user-info').click();
    await expect(page.getByText('作者信息审核中，不支持修改')).toBeVisible();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    await openFormFromSignApply(page);
    // The form was opened without openEditPage here, so its wait for the pendant row is repeated
    // before the fields are compared.
    await expect(page.getByTestId('modify-pendant')).not.toContainText('暂无挂件');
    await StartUp.settle(page);
    await expect(field(page, 'penname')).toHaveValue(newName);
    await expect(field(page, 'qq')).toHaveValue('12345678');
    await expect(field(page, 'profile')).toHaveValue('写了十年故事的老作者换了新简介');
    await expect(page.getByTestId('modify-pendant')).toContainText('墨麟挂件');
    // The form can be opened during a review but not sent: this save is answered with the review
    // notice instead of the success text.
    await page.getByTestId('modify-save').click();
    await expect(page.getByText('资料审核中，请耐心等待')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('modify-author-info-under-review.png'));

    // Ends the review on the server while the form is still open. The new values are checked after
    // a fresh sign-in further down, not on this screen.
    await AccountFlows.endReview(page, (await AccountFlows.signedInUserID(page))!, true);
    await page.getByTestId('modify-back').click();
    // Back on the sheets the form was opened from; the system back closes them.
    await expect(SignFlows.applySheet(page)).toBeVisible();
    // One press closes one sheet, the upper one first. Waiting for the apply sheet to be gone
    // makes sure the second press reaches the manage sheet beneath it.
    await page.keyboard.press('Escape');
    await expect(SignFlows.applySheet(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(SignFlows.manageSheet(page)).toHaveCount(0);
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');

    // The author signs out and back in by one key; the sign-in fetches the approved profile.
    // No landed screen leads to the welcome page's "退出登录" yet: the start-up of an account without an author profile will.
    await AccountFlows.openRoute(page, '/settle-in');
    await page.getByTestId('settle-in-logout').click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    // Compares the whole list of routes, not just the top one, so a page left underneath after
    // signing out would fail here.
    await expect.poll(() => AccountFlows.routes(page)).toEqual(['/main']);
    // Must name the same phone as the sign-up, and before the sign-in page opens, so that the
    // one-key sign-in leads back to the author whose profile was approved.
    await AccountFlows.setOneKeyPhone(page, phone);
    await AccountFlows.openSignIn(page);
    await expect(page.getByTestId('one-key-login-page')).toBeVisible();
    await page.getByTestId('protocol-tick').click();
    await page.getByTestId('one-key-submit').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });

    await openEditPage(page);
    await expect(field(page, 'penname')).toHaveValue(newName);
    await expect(field(page, 'profile')).toHaveValue('写了十年故事的老作者换了新简介');
    await expect(page.getByTestId('modify-pendant')).toContainText('墨麟挂件');
    // A count of zero is also met by a page that has not finished loading. The check means
    // something because openEditPage has settled the page and the approved values are already
    // showing.
    await expect(page.getByTestId('modify-review-banner')).toHaveCount(0);
    await expect(page.getByText('资料审核中，请耐心等待')).toHaveCount(0);
    await StartUp.screenshot(page, testInfo.outputPath('modify-author-info-approved.png'));
    // The review is over: the next submit is taken.
    await page.getByTestId('modify-save').click();
    await expect(page.getByText('提交成功，请耐心等待审核结果')).toBeVisible();
  });

  test('picks a picture, crops it square, uploads it and shows it as the avatar', async ({ page }, testInfo) => {
    const file = testInfo.outputPath('picked.png');
    writeFileSync(file, png(800, 600));
    await StartUp.acceptPrivacy(page);
    const phone = newPhone();
    await AccountFlows.signUpAuthor(page, phone, `画像作者${phone.slice(-4)}`, '一位想换一张新头像的作者');
    await openEditPage(page);
    const avatar = page.getByTestId('author-avatar').getByRole('img', { name: '头像' });
    // Taken before the upload, as the later check needs the old address to tell a replaced picture
    // from the one shown at first.
    const before = await avatar.getAttribute('src');

    await page.getByTestId('author-avatar').click();
    await expect(page.getByTestId('image-select-sheet')).toBeVisible();
    await StartUp.settle(page);
    await StartUp.screenshot(page, testInfo.outputPath('avatar-image-select.png'));
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser's event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册选择' }).click();
    await (await chooser).setFiles(file);
    await expect(page.getByTestId('stand-in-crop-screen')).toBeVisible();
    await expect(page.getByTestId('stand-in-crop-done')).toBeEnabled();
    await StartUp.screenshot(page, testInfo.outputPath('avatar-crop.png'));
    await page.getByTestId('stand-in-crop-done').click();

    await expect(avatar).not.toHaveAttribute('src', before ?? '');
    await expect(avatar).toHaveAttribute('src', /^http:\/\/[^/]+\/stand-in\/pic\//);
    // Square and at most 300 pixels: the crop of the 600-high picture.
    const natural = await avatar.evaluate((img: HTMLImageElement) => ({ width: img.naturalWidth, height: img.naturalHeight }));
    // Natural sizes are the pixels of the picture file itself, whatever size the page draws it at.
    // An 800 × 600 source allows a square of 600 × 600 at most, which is brought down to 300 ×
    // 300.
    expect(natural).toEqual({ width: 300, height: 300 });
    await StartUp.screenshot(page, testInfo.outputPath('avatar-uploaded.png'));
    await page.getByTestId('modify-save').click();
    await expect(page.getByText('提交成功，请耐心等待审核结果')).toBeVisible();
  });

  test('a failed profile fetch or save says so in plain words every time, and the form stays with what was typed', async ({ page }) => {
    test.setTimeout(90_000);
    // The page's clock, so the form's guard against repeated saves passes without waiting.
    await page.clock.install();
    await StartUp.acceptPrivacy(page);
    const phone = newPhone();
    const name = `出错作者${phone.slice(-4)}`;
    await AccountFlows.signUpAuthor(page, phone, name, '一位遇上服务器出错的作者');
    const uid = (await AccountFlows.signedInUserID(page))!;
    // Sends the faked answer together with the path and the author it is meant for. The answer is
    // either a status or a body, spread into the same object.
    const override = (path: string, answer: object) => page.request.post('/__stand_in/override', { data: { path, authorId: uid, ...answer } });
    const toast = page.getByTestId('toast');

    // The card refreshes the profile before it opens the form: that refresh fails.
    expect((await override(PROFILE_PATH, { status: 500 })).ok()).toBe(true);
    await page.getByTestId('tab-mine').click();
    await page.getByTestId('tab-page-mine').getByTestId('mine-user-info').click();
    await expect(toast.filter({ hasText: '网络异常，请稍后重试' })).toBeVisible({ timeout: 30_000 });
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/modify-author-info');
    // Lifts the fetch error before the saves are tried, so that what follows depends on the save
    // path alone.
    await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(PROFILE_PATH)}&authorId=${uid}`);
    // The failed refresh does not leave the form empty: the name given at sign-up is still there
    // to edit.
    await expect(field(page, 'penname')).toHaveValue(name);
    await field(page, 'profile').fill('一位遇上服务器出错又改了简介的作者');

    // Pairs a faulty answer with the text the user should see. The server's own message is shown
    // when a well-formed refusal carries one, as with code 5 and 资料暂不可修改; an error status, a body
    // that is not JSON, fields of the wrong type, an empty message and an empty body all end in
    // the general text.
    for (const [answer, text] of [
      [{ status: 500 }, '请求失败，请稍后重试'],
      [{ body: 'not a JSON body' }, '请求失败，请稍后重试'],
      [{ body: { code: 'zero', message: 7, data: [] } }, '请求失败，请稍后重试'],
      [{ body: { code: 5, message: '' } }, '请求失败，请稍后重试'],
      [{ body: { code: 5, message: '资料暂不可修改' } }, '资料暂不可修改'],
      [{ body: '' }, '请求失败，请稍后重试'],
    ] as const) {
      expect((await override(SAVE_PATH, answer)).ok()).toBe(true);
      // Past the guard and the last toast.
      await page.clock.fastForward(3_100);
      // Several cases in a row expect the same text, so the old toast has to be gone first;
      // otherwise it could satisfy the check for the next save.
      await expect(toast).toHaveCount(0);
      await page.getByTestId('modify-save').click();
      // The answer is passed as the label of the check, so a failure report names the case of the
      // loop that broke.
      await expect(toast.filter({ hasText: text }), JSON.stringify(answer)).toBeVisible();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/modify-author-info');
      await expect(field(page, 'profile')).toHaveValue('一位遇上服务器出错又改了简介的作者');
    }
    await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(SAVE_PATH)}&authorId=${uid}`);
  });

  test('the form opened by "去修改" says when its profile fetch fails, and shows the stored profile', async ({ page }) => {
    test.setTimeout(90_000);
    await StartUp.acceptPrivacy(page);
    const phone = newPhone();
    await AccountFlows.signUpAuthor(page, phone, `去改作者${phone.slice(-4)}`, '一位从签约申请去修改笔名的作者');
    const uid = (await AccountFlows.signedInUserID(page))!;
    // A pen name in review: applying to sign then offers "去修改".
    await openEditPage(page);
    await field(page, 'penname').fill('待审作者');
    await page.getByTestId('modify-save').click();
    await expect(page.getByText('提交成功，请耐心等待审核结果')).toBeVisible({ timeout: 5_000 });
    // Signing is started from the main page, so the form must have closed itself after the submit
    // before the next step begins.
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 5_000 });

    const toast = page.getByTestId('toast');
    // The override is removed in the finally block, so it is taken away even when one of the
    // checks fails.
    try {
      await openFormFromSignApply(page, async () => {
        expect((await page.request.post('/__stand_in/override', { data: { path: PROFILE_PATH, status: 500, authorId: uid } })).ok()).toBe(true);
      });
      await expect(toast.filter({ hasText: '网络异常，请稍后重试' })).toBeVisible({ timeout: 30_000 });
      // The name is the one just submitted, while the introduction is still that of the sign-up,
      // because the form was sent with only the name changed.
      await expect(field(page, 'penname')).toHaveValue('待审作者');
      await expect(field(page, 'profile')).toHaveValue('一位从签约申请去修改笔名的作者');
    } finally {
      await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(PROFILE_PATH)}&authorId=${uid}`);
    }
  });
});

