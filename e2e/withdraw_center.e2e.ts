/*
 * Drives the withdrawal page from a signed-in author through to the cashier, the records and the
 * tax page, together with the dialogs that can come between "提现" and the sheet. Most journeys sign
 * up an author, post that author's wallet, identity and settings to the `/__stand_in/` endpoints,
 * then reload and walk in from the mine tab. The order is fixed: the posts need the uid that
 * sign-up yields, and the app picks the seeds up on restarting. Later steps may post again for the
 * same uid to move the account into another state.
 */
import { writeFileSync } from 'node:fs';
import { expect, test, type Page, type TestInfo } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { StartUp } from './helpers/start_up';
import { photoPng } from './helpers/test_png';
import { PhoneSlots } from './helpers/phone_slots';

/**
 * Each sign-up takes the next number, and the factor of ten keeps neighbouring slots apart: slot 3
 * would start at 13988820030 and slot 4 at 13988820040. One pass through this file signs up five
 * authors, so it stays inside its ten.
 */
let nextPhone = 13988820000 + PhoneSlots.take(9_000) * 10;

/**
 * These helpers return locators, which look the element up again at each use, so they stay valid
 * across the reloads below.
 */
const centre = (page: Page) => page.getByTestId('withdraw-center');
const balance = (page: Page) => centre(page).getByTestId('withdraw-balance');
const withdrawButton = (page: Page) => centre(page).getByTestId('withdraw-button');
const sheet = (page: Page) => page.getByTestId('withdraw-sheet');
const cashier = (page: Page) => page.getByTestId('host-cashier-panel');
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
const mineTab = (page: Page) => page.getByTestId('tab-page-mine');

/**
 * The amounts must agree with each other: 1550.50 before tax less 168.00 tax leaves 1382.50. The
 * sheet, the cashier's notice and the record are all checked against these figures.
 */
const MONEY = { afterTaxBalance: '1382.50', preTaxBalance: '1550.50', tax: '168.00', totalWithdrawAmount: '0.00' };
/**
 * The account status decides what "提现" meets first: UNAUTH the offer to open the service,
 * UNREALNAME the consent dialog, CONFLICT the two name cards. NORMAL goes on to the sheet unless
 * another notice or gate applies.
 */
const FZ = { NORMAL: 1, UNAUTH: 2, UNREALNAME: 3, CONFLICT: 4 };

/**
 * With every field left out, the author is one whose "提现" leads straight to the sheet: normal
 * account, certified, no pictures wanted.
 */
interface Seed {
  status?: number;
  /**
   * Spread after `show_withdraw_center: 1`, so a key given here wins over that default.
   */
  settings?: Record<string, unknown>;
  certified?: boolean;
  needCertUpload?: boolean;
}

/**
 * A new author, signed up through the app, with money to withdraw and the given account and
 * identity; started again so the app reads them, then on "提现中心" from the mine tab.
 */
async function authorAtCentre(page: Page, { status = FZ.NORMAL, certified = true, needCertUpload = false, settings = {} }: Seed = {}): Promise<number> {
  await StartUp.acceptPrivacy(page);
  // The last six digits also go into the pen name, so authors with different endings get different
  // names: 13988820030 becomes 晚星820030.
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `晚星${phone.slice(-6)}`, '一位写长篇小说的新作者');
  const uid = (await AccountFlows.signedInUserID(page)) as number;
  // All three requests start as the array is built and may finish in any order, since each goes to
  // its own endpoint.
  const seeds = [
    page.request.post('/__stand_in/wallet/set', { data: { uid, balance: { total: MONEY }, withdrawSwitch: 1, status, bankCard: '**** **** **** 0042' } }),
    page.request.post('/__stand_in/account/identity', { data: { uid, hasAuthentication: certified ? 1 : 0, needCertUpload, needFaceVerify: false, identityNameMask: '*明远', identityCodeMask: '3301**********0021' } }),
    page.request.post('/__stand_in/settings/author', { data: { uid, settings: { scrivora_setting: { show_withdraw_center: 1, ...settings } } } }),
  ];
  // A refused seed stops the journey here, not later as a puzzling missing dialog or amount.
  for (const reply of await Promise.all(seeds)) expect(reply.ok()).toBe(true);
  await openCentreAgain(page);
  return uid;
}

/** The app started again, then "我的" → "提现中心". */
async function openCentreAgain(page: Page): Promise<void> {
  await page.reload();
  await AccountFlows.waitForSignedInTab(page);
  await page.getByTestId('tab-mine').click();
  const services = mineTab(page).getByTestId('mine-services-card');
  // Attached is enough at this point, because the card may still lie below the visible part of the
  // tab; the wheel brings it into view afterwards.
  await expect(services).toBeAttached({ timeout: 30_000 });
  await StartUp.settle(page);
  await Scroll.wheelUntilInView(page, services, { over: mineTab(page) });
  await services.locator('[data-testid="mine-tool"][data-title="提现中心"]').click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/withdraw');
  // The balance reads "--" until the amounts have arrived. A masked balance passes this wait too,
  // which the restart after masking depends on.
  await expect(balance(page)).not.toHaveText('--', { timeout: 30_000 });
  await StartUp.pageAtRest(page, '/withdraw');
}

/** "提现" through its tap guard: tapped again until `shows` appears. */
async function tapWithdraw(page: Page, shows: ReturnType<Page['getByTestId']>): Promise<void> {
  // Each round taps once and looks for two seconds, so a tap swallowed by the guard costs only
  // that round before the next one. Pass a locator for what this tap should bring up; something
  // already on screen would pass without proving anything.
  await expect(async () => {
    await withdrawButton(page).click();
    await expect(shows).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
}

/**
 * Writes a 320 by 210 PNG into the test's own output folder and returns its path for a file
 * chooser. Names must differ within one test, or the later picture overwrites the earlier.
 */
function photo(testInfo: TestInfo, name: string): string {
  const file = testInfo.outputPath(name);
  writeFileSync(file, photoPng(320, 210));
  return file;
}

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`the withdrawal centre from a fresh profile at ${viewport.width} × ${viewport.height}`, () => {
    // Empty cookies and storage mean no earlier sign-in or saved mask setting can carry over into
    // these runs.
    test.use({ storageState: { cookies: [], origins: [] }, viewport });

    test('the demo author: the short-story tab\'s "稿费" → "提现" → "提现中心"; the eye masks every amount and back leaves', async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      await AccountFlows.signInByOneKey(page);
      await ShortStoryFlows.openShortTab(page);
      await page.getByTestId('tab-page-manage').getByTestId('short-page').getByTestId('short-more').click();
      await page.getByTestId('more-menu').getByText('稿费', { exact: true }).click();
      await page.getByTestId('short-fee-withdraw').click();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/withdraw');
      await expect(centre(page).getByText('提现中心', { exact: true })).toBeVisible();
      await expect(balance(page)).not.toHaveText('--', { timeout: 30_000 });
      await expect(centre(page).getByText('稿费打款后次日9:00-23:59可提现，支持每日提现')).toBeVisible();
      await StartUp.screenshot(page, testInfo.outputPath(`withdraw-centre-${viewport.width}.png`));
      await StartUp.pageAtRest(page, '/withdraw');
      const eye = centre(page).getByTestId('withdraw-center-eye');
      await eye.click();
      await expect(balance(page)).toHaveText('******');
      // The balance and a detail row are separate elements, so this shows that the mask reaches
      // beyond the headline amount.
      await expect(centre(page).getByTestId('withdraw-detail-value').first()).toHaveText('******');
      // The eye's tap guard lets the next tap through a second later.
      await expect(async () => {
        // A tap the guard swallows leaves the asterisks in place, so the check runs out after 1.5
        // seconds and the next round taps again.
        await eye.click();
        await expect(balance(page)).not.toHaveText('******', { timeout: 1_500 });
      }).toPass({ timeout: 30_000 });
      await page.keyboard.press('Escape');
      await expect(AccountFlows.topRoute(page)).not.toHaveAttribute('data-route', '/withdraw');
    });
  });
}

test.describe('cashing out', () => {
  // The steps build on one withdrawal: it empties the balance, which the second "提现" needs for its
  // toast, and it creates the single record read at the end.
  test('"提现" → the sheet → "确认" → the cashier says the money is on its way → "完成": the card reads 0.00, the records list the after-tax amount in progress, and a second "提现" says there is nothing left', async ({ page }) => {
    test.setTimeout(120_000);
    await authorAtCentre(page);
    await tapWithdraw(page, sheet(page));
    await expect(sheet(page).getByText('提现', { exact: true })).toBeVisible();
    // An array makes the check cover number and order as well as text: exactly two rows, before
    // tax first.
    await expect(sheet(page).getByTestId('withdraw-sheet-row')).toHaveText(['税前金额￥1550.50', '税后金额￥1382.50']);
    // An element can count as visible while it is still moving into place, so the confirm tap is
    // held back a little.
    await page.waitForTimeout(400);
    await sheet(page).getByTestId('withdraw-sheet-confirm').click();
    await expect(cashier(page)).toBeVisible({ timeout: 30_000 });
    await expect(cashier(page).getByTestId('host-cashier-address')).toContainText('https://cashier.pay.stand-in.example/cashier/');
    // The cashier groups thousands, so the 1382.50 of the sheet reads 1,382.50 here and again in
    // the record.
    await expect(cashier(page).getByTestId('host-cashier-notice')).toHaveText('提现申请已提交，￥1,382.50将打入你的银行卡，预计1-3个工作日到账');
    await expect(sheet(page)).toHaveCount(0);
    await cashier(page).getByRole('button', { name: '完成' }).click();
    await expect(cashier(page)).toHaveCount(0);
    // No reload comes between, so the card has to refresh its balance by itself once the cashier
    // is done.
    await expect(balance(page)).toHaveText('0.00', { timeout: 30_000 });
    await tapWithdraw(page, toast(page, '暂无可提现金额'));
    await expect(sheet(page)).toHaveCount(0);
    await centre(page).getByTestId('withdraw-records-link').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/withdraw-list');
    const row = page.getByTestId('withdraw-record-row');
    // The author is new, so one row also proves that the confirmation was not submitted twice.
    await expect(row).toHaveCount(1, { timeout: 30_000 });
    // The digits are those of the `bankCard` seeded in `authorAtCentre`.
    await expect(row.getByTestId('withdraw-record-card')).toHaveText('提现-**** **** **** 0042');
    await expect(row.getByTestId('withdraw-record-amount')).toHaveText('-￥1,382.50');
    await expect(row.getByTestId('withdraw-record-status')).toHaveText('处理中');
  });

  test('an account not opened yet: "开通手机支付服务" → "立即开通" → the cashier → "完成" → no second dialog', async ({ page }) => {
    test.setTimeout(120_000);
    await authorAtCentre(page, { status: FZ.UNAUTH });
    const dialog = page.getByTestId('qy-dialog').filter({ hasText: '开通手机支付服务' });
    await tapWithdraw(page, dialog);
    await dialog.getByText('立即开通', { exact: true }).click();
    await expect(cashier(page)).toBeVisible();
    await cashier(page).getByRole('button', { name: '完成' }).click();
    await expect(cashier(page)).toHaveCount(0);
    // A check for absence passes at once, so the pause gives a late second dialog time to show up
    // and fail it.
    await page.waitForTimeout(500);
    await expect(dialog).toHaveCount(0);
    await expect(sheet(page)).toHaveCount(0);
  });

  // One author passes through three account states in turn. Each dialog or sheet is closed before
  // the next state is set, so that it cannot cover the button or be mistaken for the next result.
  test('the account\'s dialogs: consent ticked then "同意授权" opens the sheet; two identities show both name cards; a company change shows its notice before the sheet', async ({ page }) => {
    test.setTimeout(150_000);
    const uid = await authorAtCentre(page, { status: FZ.UNREALNAME });
    const consent = page.getByTestId('cert-auth-dialog');
    await tapWithdraw(page, consent);
    await expect(consent.getByTestId('cert-auth-agree')).toHaveAttribute('aria-disabled', 'true');
    await consent.getByTestId('cert-auth-tick').click();
    await expect(consent.getByTestId('cert-auth-agree')).toHaveAttribute('aria-disabled', 'false');
    await consent.getByTestId('cert-auth-agree').click();
    await expect(sheet(page)).toBeVisible({ timeout: 30_000 });
    // Closed without confirming, so the money is still there for the sheet that must open at the
    // end.
    await sheet(page).getByRole('button', { name: 'close' }).click();
    await expect(sheet(page)).toHaveCount(0);

    // Posts only the fields given, along with the uid. The page is not reloaded afterwards, so the
    // dialogs below depend on the app asking for the account's state again.
    const set = async (data: Record<string, unknown>) => expect((await page.request.post('/__stand_in/wallet/set', { data: { uid, ...data } })).ok()).toBe(true);
    await set({ status: FZ.CONFLICT, murloName: '*小舟', murloIdentityCode: '1101**********0018' });
    const conflict = page.getByTestId('cert-conflict-dialog');
    await tapWithdraw(page, conflict);
    await expect(conflict.getByText('提现失败', { exact: true })).toBeVisible();
    // The first card shows the identity seeded at sign-up, the second the name and code just
    // posted with the conflict.
    await expect(conflict.getByTestId('name-card')).toHaveText(['摩薇小说网*明远3301**********0021', '支付账号*小舟1101**********0018']);
    await conflict.getByRole('button', { name: '关闭' }).click();
    await expect(conflict).toHaveCount(0);

    // The status goes back to NORMAL together with the party change, so the conflict dialog no
    // longer stands in front of the notice.
    await set({ status: FZ.NORMAL, partyChangedType: 1 });
    const notice = page.getByTestId('party-change-dialog');
    await tapWithdraw(page, notice);
    // The notice must hold the sheet back until it is acknowledged, not merely appear on top of
    // it.
    await expect(sheet(page)).toHaveCount(0);
    await notice.getByText('我知道了', { exact: true }).click();
    await expect(sheet(page)).toBeVisible({ timeout: 30_000 });

    // Nothing the host recorded (tracking, monitor, errors) carries the identities shown.
    type Recorder = { tracked: unknown[]; monitored: unknown[]; errors: unknown[] };
    const recorded = await page.evaluate(() => {
      const recorder = (window as unknown as { __standInHost: { modules: { recorder: Recorder } } }).__standInHost.modules.recorder;
      // Turned into one string inside the page, so a value nested at any depth is found by a plain
      // text search. JSON leaves Chinese characters and asterisks unescaped.
      return JSON.stringify([recorder.tracked, recorder.monitored, recorder.errors]);
    });
    expect(recorded.length).toBeGreaterThan(2);
    for (const secret of ['3301**********0021', '1101**********0018', '*明远', '*小舟']) expect(recorded).not.toContain(secret);
  });

  test('the face-upgrade notice shows once per author and back keeps it; the eye\'s mask outlives a restart and reaches the tax page', async ({ page }) => {
    test.setTimeout(150_000);
    const notice = () => page.getByTestId('qy-dialog').filter({ hasText: '提现功能升级通知' });
    await StartUp.acceptPrivacy(page);
    const phone = String(nextPhone++);
    await AccountFlows.signUpAuthor(page, phone, `晚星${phone.slice(-6)}`, '一位写长篇小说的新作者');
    const uid = (await AccountFlows.signedInUserID(page)) as number;
    // Repeats the seeding of `authorAtCentre` with the notice switched on, because here the notice
    // has to be met and closed before the page is waited on to rest.
    const seeds = [
      page.request.post('/__stand_in/wallet/set', { data: { uid, balance: { total: MONEY }, withdrawSwitch: 1, status: FZ.NORMAL } }),
      page.request.post('/__stand_in/settings/author', { data: { uid, settings: { scrivora_setting: { show_withdraw_center: 1, show_withdraw_face_verify_modal: 1 } } } }),
    ];
    for (const reply of await Promise.all(seeds)) expect(reply.ok()).toBe(true);
    await page.reload();
    await AccountFlows.waitForSignedInTab(page);
    await page.getByTestId('tab-mine').click();
    const services = mineTab(page).getByTestId('mine-services-card');
    await expect(services).toBeAttached({ timeout: 30_000 });
    await StartUp.settle(page);
    await Scroll.wheelUntilInView(page, services, { over: mineTab(page) });
    await services.locator('[data-testid="mine-tool"][data-title="提现中心"]').click();
    await expect(notice()).toBeVisible({ timeout: 30_000 });
    await page.keyboard.press('Escape');
    // Escape acts as back; the notice must survive it and go only through its own button.
    await expect(notice()).toBeVisible();
    await notice().getByText('我知道了', { exact: true }).click();
    await expect(notice()).toHaveCount(0);
    await StartUp.pageAtRest(page, '/withdraw');
    await centre(page).getByTestId('withdraw-center-eye').click();
    await expect(balance(page)).toHaveText('******');

    await openCentreAgain(page);
    // Gives the notice time to appear a second time before its absence is checked.
    await page.waitForTimeout(500);
    await expect(notice()).toHaveCount(0);
    await expect(balance(page)).toHaveText('******');
    await centre(page).getByTestId('withdraw-detail-row').filter({ hasText: '个人所得税' }).click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/withdraw-tax');
    await expect(page.getByTestId('withdraw-tax-page').getByText('******').first()).toBeVisible();
  });

  test('no real name: "提现" and "银行卡管理" say so and ask nothing; pictures missing: the gate leads to "/tax-cert" and back, then "提现" opens the sheet', async ({ page }, testInfo) => {
    test.setTimeout(150_000);
    await authorAtCentre(page, { certified: false });
    await withdrawButton(page).click();
    await expect(toast(page, '请先在「我的」-「实名认证」位置进行实名')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);

    const uid = (await AccountFlows.signedInUserID(page)) as number;
    // Certified now, but with pictures still wanted, which replaces the real-name toast with the
    // gate once the app has restarted.
    expect((await page.request.post('/__stand_in/account/identity', { data: { uid, hasAuthentication: 1, needCertUpload: true } })).ok()).toBe(true);
    await openCentreAgain(page);
    const gate = page.getByTestId('qy-dialog').filter({ hasText: '补充实名信息' });
    await tapWithdraw(page, gate);
    await gate.getByText('去认证', { exact: true }).click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/tax-cert');
    await StartUp.pageAtRest(page, '/tax-cert');
    for (const [side, name] of [['front', '人像页'], ['back', '国徽页']] as const) {
      await page.getByTestId(`tax-cert-slot-${side}`).getByRole('button', { name, exact: true }).click();
      // The wait is set up before the tap that opens the chooser; begun afterwards, it could miss
      // the event. It is awaited only after that tap, since awaiting it here would block for ever.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('tax-cert-source-sheet').last().getByRole('button', { name: '相册选择' }).click();
      await (await chooser).setFiles(photo(testInfo, `${side}.png`));
      // The caption changes to "点击重拍" plus the side's name once the picture is in, so the second
      // side and the submit do not start too early.
      await expect(page.getByTestId(`tax-cert-caption-${side}`)).toHaveText(`点击重拍${name}`, { timeout: 30_000 });
    }
    await page.getByTestId('tax-cert-agree').click();
    await page.getByTestId('tax-cert-submit').click();
    await expect(toast(page, '证件材料提交成功')).toBeVisible();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/withdraw');
    // The cash-out stops there: no sheet until "提现" again.
    await page.waitForTimeout(500);
    await expect(sheet(page)).toHaveCount(0);
    // Nothing was posted to lift the gate, so reaching the sheet shows that the submitted pictures
    // did it.
    await tapWithdraw(page, sheet(page));
  });
});
