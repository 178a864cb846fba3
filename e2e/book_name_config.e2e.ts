/*
 * Drives the sheet that configures a book-name experiment, with a newly registered author in each
 * test. labOnWaitingExperiment brings the book's second experiment to the point where it can be
 * configured, using seed and status requests, and openConfig then raises the sheet from that
 * experiment's card. uploadCover and the tests work on the open sheet, so a group must be added
 * before a name or a cover can go into it. One test carries two groups through to submission; the
 * other meets a taken name, leaves with unsaved content and opens the sheet again.
 */
import { writeFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { tapMineTool } from './helpers/mine_tools';
import { png } from './helpers/test_png';
import { PhoneSlots } from './helpers/phone_slots';

/**
 * Slots lie ten numbers apart: a slot of 7 starts at 13966600070 and the next slot at 13966600080,
 * so more than ten sign-ups from one load of this module would run into the neighbour's numbers.
 */
let nextPhone = 13966600000 + PhoneSlots.take(90_000) * 10;

const lab = (page: Page) => page.getByTestId('book-name-lab-page');
/**
 * Both attributes must sit on the same element. Choosing by data-type rather than by position
 * keeps the locator on its experiment when the cards change order.
 */
const card = (page: Page, type: number) => lab(page).locator(`[data-testid="experiment-card"][data-type="${type}"]`);
const sheet = (page: Page) => page.getByTestId('config-sheet');
const cards = (page: Page) => sheet(page).getByTestId('config-card');
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Taps until `after` holds: taps within a second of the last one are dropped. */
async function tapUntil(target: Locator, after: () => Promise<void>): Promise<void> {
  // A retry clicks again even if the last click did land, so `after` needs its own timeout, long
  // enough for a landed click to show its result and short enough to leave room for further tries.
  await expect(async () => {
    await target.click();
    await after();
  }).toPass({ timeout: 30_000 });
}

/**
 * A new author whose completion-signed lab book has its running experiment stopped, so that its
 * 1,000,000-word experiment waits for a configuration (2) and is no longer blocked; the lab is open
 * on that book.
 */
async function labOnWaitingExperiment(page: Page): Promise<string> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `配置作者${phone.slice(-6)}`, '一位想给作品试几个新名字的作者');
  await expect(toast(page, '保存成功')).toHaveCount(0);
  const uid = (await AccountFlows.signedInUserID(page)) ?? 0;
  // Named for its place in the lab, not for the order of seeding: the book seeded after it is the
  // one the lab opens on, which is why the switch further down is needed.
  const second = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, bookName: `完本配置${phone.slice(-4)}`, fields: { signPattern: 1 } } })).json()) as { bookId: string };
  await page.request.post('/__stand_in/library/seed', { data: { uid, bookName: `夜航配置${phone.slice(-4)}` } });
  // "我的" → "推荐素材": the material page opens on the lab's tab.
  await tapMineTool(page, '推荐素材');
  // The status request below needs the lab's records to exist, and the body view shows that the
  // first load has come back.
  await expect(lab(page)).toHaveAttribute('data-view', 'body', { timeout: 30_000 });
  // The lab is made at the first call: stopped only now.
  expect((await page.request.post('/__stand_in/book_name_lab/experiment', { data: { bookId: second.bookId, type: 1, status: 8 } })).ok()).toBe(true);
  await lab(page).getByTestId('lab-switch-book').click();
  // The pattern leaves out the phone's last four digits, which end the seeded name.
  await page.getByText(/^完本配置/).click();
  await expect(card(page, 2).getByTestId('experiment-action')).toHaveText('配置实验', { timeout: 30_000 });
  return second.bookId;
}

async function openConfig(page: Page): Promise<void> {
  const action = card(page, 2).getByTestId('experiment-action');
  await Scroll.wheelUntilInView(page, action);
  await action.click();
  // The card's own button carries the same words, so the text is looked for inside the sheet.
  await expect(sheet(page).getByText('配置实验', { exact: true })).toBeVisible();
}

/** "本地上传" of the group at `index`: picked, cropped and uploaded. */
async function uploadCover(page: Page, index: number, file: string): Promise<void> {
  // The index counts from 0 while the labels count from 1: index 1 is the group labelled "实验2".
  const group = cards(page).nth(index);
  await group.getByTestId('config-card-cover').click();
  const source = page.getByTestId('image-sheet');
  await expect(source.getByText('请选择封面上传方式')).toBeVisible();
  await expect(source.getByText('封面模板')).toHaveCount(0);
  // The wait is set up before the tap and awaited after it; set up later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await source.getByText('本地上传', { exact: true }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId('stand-in-crop-done')).toBeEnabled();
  await page.getByTestId('stand-in-crop-done').click();
  await expect(group.getByTestId('config-card-cover-image')).toHaveAttribute('src', /\/stand-in\/pic\//, { timeout: 30_000 });
}

test.describe('configuring a book-name experiment', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test('two names with local covers are submitted and the card reads "校验中"; "攻略" leaves the input as it was', async ({ page }, testInfo) => {
    // Sign-up, two uploads and several waits of up to 30 s share this one limit.
    test.setTimeout(90_000);
    const file = testInfo.outputPath('cover.png');
    writeFileSync(file, png(540, 720));
    await labOnWaitingExperiment(page);
    await openConfig(page);
    await expect(sheet(page).getByText('请配置实验标题和封面，开始实验后不可修改')).toBeVisible();
    await expect(sheet(page).getByText('当前书名')).toBeVisible();
    // The sheet gives 完本约定 as the current name, not the 完本配置 name the book was seeded with.
    await expect(sheet(page).getByTestId('config-origin-name')).toHaveText('完本约定');
    const submit = sheet(page).getByRole('button', { name: '提交' });
    await expect(submit).toBeDisabled();
    // A run recorded with its control group alone: no group yet.
    await expect(cards(page)).toHaveCount(0);
    await sheet(page).getByTestId('config-add').click();
    await expect(cards(page)).toHaveCount(1);
    const first = cards(page).nth(0).getByTestId('config-card-input');
    await expect(first).toBeFocused();
    await expect(first).toHaveAttribute('placeholder', '请输入书名');
    // Sixteen characters typed one by one, of which the input keeps fifteen: the closing 六 is
    // dropped.
    await first.pressSequentially('一二三四五六七八九十一二三四五六');
    await expect(first).toHaveValue('一二三四五六七八九十一二三四五');
    await first.fill('');
    await first.pressSequentially('新春夜话');
    // A name alone enables the button; the cover comes after this check.
    await expect(submit).toBeEnabled();
    await uploadCover(page, 0, file);
    await StartUp.screenshot(page, testInfo.outputPath('config-one-group.png'));

    // The 1.5 s outlast the second in which taps are dropped. The count must be exactly 2, so a
    // tap that lands has to show within that time, or the next one adds a third group.
    await tapUntil(sheet(page).getByTestId('config-add'), () => expect(cards(page)).toHaveCount(2, { timeout: 1_500 }));
    await expect(cards(page).nth(1).getByTestId('config-card-label')).toHaveText('实验2');
    await cards(page).nth(1).getByTestId('config-card-input').click();
    await cards(page).nth(1).getByTestId('config-card-input').pressSequentially('旧梦新说');
    await uploadCover(page, 1, file);
    await StartUp.screenshot(page, testInfo.outputPath('config-two-groups.png'));

    await sheet(page).getByText('攻略', { exact: true }).click();
    const strategy = page.getByTestId('strategy-sheet');
    await expect(strategy.getByText('书名攻略', { exact: true })).toBeVisible();
    await expect(strategy.getByTestId('strategy-section')).toHaveCount(5);
    await expect(strategy.getByText('人设：腹黑、霸道、禁欲、废柴')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('strategy.png'));
    await strategy.getByRole('button', { name: 'close' }).click();
    await expect(strategy).toHaveCount(0);
    await expect(cards(page).nth(0).getByTestId('config-card-input')).toHaveValue('新春夜话');
    await expect(cards(page).nth(1).getByTestId('config-card-input')).toHaveValue('旧梦新说');

    await submit.click();
    await expect(toast(page, '确定开启实验？')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('config-start-dialog.png'));
    // Exact, because the dialog's title 确定开启实验？ begins with the same two characters.
    await page.getByText('确定', { exact: true }).click();
    await expect(toast(page, '实验配置已提交审核')).toBeVisible({ timeout: 30_000 });
    await expect(sheet(page)).toHaveCount(0);
    await expect(card(page, 2).getByTestId('experiment-status-value')).toHaveText('校验中', { timeout: 30_000 });
  });

  test('a taken name gets its hint under its group without a toast; closing with content asks first', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    const file = testInfo.outputPath('cover.png');
    writeFileSync(file, png(540, 720));
    await labOnWaitingExperiment(page);
    await openConfig(page);
    await sheet(page).getByTestId('config-add').click();
    await cards(page).nth(0).getByTestId('config-card-input').pressSequentially('山海之约');
    await uploadCover(page, 0, file);
    await sheet(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('确定', { exact: true }).click();
    await expect(cards(page).nth(0).getByTestId('config-card-hint')).toHaveText('该书名已被其他作品使用，请更换', { timeout: 30_000 });
    // This would pass at once on a page that has not answered yet, so it stands after the hint,
    // which proves that the answer is in.
    await expect(toast(page, '存在重复书名，请修改后重试')).toHaveCount(0);
    await StartUp.screenshot(page, testInfo.outputPath('config-repeat-hint.png'));
    // An edit takes the hint away.
    await cards(page).nth(0).getByTestId('config-card-input').press('End');
    await cards(page).nth(0).getByTestId('config-card-input').pressSequentially('续');
    await expect(cards(page).nth(0).getByTestId('config-card-hint')).toHaveCount(0);

    await sheet(page).getByRole('button', { name: 'close' }).first().click();
    await expect(toast(page, '确认退出吗？')).toBeVisible();
    await expect(toast(page, '退出后将不会对已编辑内容保存')).toBeVisible();
    await page.getByText('确认', { exact: true }).click();
    await expect(sheet(page)).toHaveCount(0);
    // Opened again, the sheet starts from the record, not from what was typed.
    await openConfig(page);
    // The group is gone although it had been submitted once: the refused submission left nothing
    // in the record.
    await expect(cards(page)).toHaveCount(0);
    // The system back closes it without asking.
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
  });
});
