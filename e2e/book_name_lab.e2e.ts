/*
 * Walks through the book-name lab as authors meet it: checking a name, choosing the best name of a
 * finished experiment, switching books and stopping a running experiment, and recovering from a
 * failed load. authorWithLabBooks signs up a new author and seeds two books whose experiments
 * stand in different states; openLab then opens the lab on the first of them. The tests depend on
 * that order, since the seeded states decide which buttons and texts each card shows. The last
 * group repeats a short walk at two screen sizes with empty browser storage.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { tapMineTool } from './helpers/mine_tools';
import { PhoneSlots } from './helpers/phone_slots';

/**
 * Each slot covers ten phones: a slot of 7 gives 13955500070 to 13955500079, and each sign-up in
 * this module takes the next one.
 */
let nextPhone = 13955500000 + PhoneSlots.take(90_000) * 10;

const lab = (page: Page) => page.getByTestId('book-name-lab-page');
/**
 * Found by type, not by position, because an experiment that ends moves behind the open one. The
 * locator is resolved anew at each use, so it stays good after a reload.
 */
const card = (page: Page, type: number) => lab(page).locator(`[data-testid="experiment-card"][data-type="${type}"]`);
/**
 * Matches the whole text anywhere on the page, so it also serves for words that are not in a
 * toast.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * A freshly registered author with two lab books: the plain 夜航试验 first (a result awaiting the
 * choice, a failed check) and the completion-signed 完本试验 second (a running experiment, a
 * blocked one). Gives the author's id and the books' ids.
 */
async function authorWithLabBooks(page: Page): Promise<{ uid: number; first: string; second: string }> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `实验作者${phone.slice(-6)}`, '一位想给作品换个好名字的作者');
  // Waits until the sign-up's message has left the page, and passes at once if it is not there.
  await expect(toast(page, '保存成功')).toHaveCount(0);
  const uid = (await AccountFlows.signedInUserID(page)) ?? 0;
  // The newer book heads the list: the completion-signed one is seeded first.
  const second = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, bookName: `完本试验${phone.slice(-4)}`, fields: { signPattern: 1 } } })).json()) as { bookId: string };
  const first = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, bookName: `夜航试验${phone.slice(-4)}` } })).json()) as { bookId: string };
  return { uid, first: first.bookId, second: second.bookId };
}

/** The lab as "我的" → "推荐素材" opens it. */
async function openLab(page: Page): Promise<void> {
  // "我的" → "推荐素材": the material page opens on the lab's tab.
  await tapMineTool(page, '推荐素材');
  // Returning only once the body is shown spares the tests a wait of their own. A test that
  // expects the load to fail can't use this function, as it would time out here.
  await expect(lab(page)).toHaveAttribute('data-view', 'body', { timeout: 30_000 });
}

test.describe('the book-name lab', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test('the name check: a taken name gives its reason, an edit clears it, a free name gets the mark', async ({ page }, testInfo) => {
    await authorWithLabBooks(page);
    await openLab(page);
    await expect(lab(page).getByTestId('lab-book-alias')).toHaveText('暂无实验别名');
    await lab(page).getByTestId('lab-name-check-card').click();
    const sheet = page.getByTestId('alias-check-sheet');
    await expect(sheet.getByText('实验书名查重')).toBeVisible();
    const input = sheet.getByTestId('alias-check-input');
    await expect(input).toBeFocused();
    await expect(input).toHaveAttribute('placeholder', '请输入实验名称');
    // The state is read from the attribute: with an empty input the button has to announce itself
    // as disabled.
    await expect(sheet.getByTestId('alias-check-button')).toHaveAttribute('aria-disabled', 'true');
    // The soft keyboard stands under the sheet: its measured height replaces the first guess of 200.
    await expect(sheet).toHaveAttribute('data-keyboard-room', '300');
    await expect(sheet).toHaveAttribute('data-height', '297');
    await expect(sheet.getByTestId('alias-check-counter')).toHaveText('0/15');

    // Typed key by key, as an author would, and the counter follows: four characters make 4/15.
    await input.pressSequentially('山海之约');
    await expect(sheet.getByTestId('alias-check-counter')).toHaveText('4/15');
    await sheet.getByTestId('alias-check-button').click();
    await expect(sheet.getByTestId('alias-check-reason')).toHaveText('该书名已被其他作品使用，请更换');
    await StartUp.screenshot(page, testInfo.outputPath('name-check-taken.png'));
    // The caret goes to the end first, so that the edit makes 山海之约续. The reason's element stays in
    // place and just loses its text, hence the check for an empty string rather than for a count
    // of 0.
    await input.press('End');
    await input.pressSequentially('续');
    await expect(sheet.getByTestId('alias-check-reason')).toHaveText('');

    await input.fill('');
    await input.pressSequentially('新春夜话');
    // Taps within a second of the last one are dropped: the author taps again until it answers.
    await expect(async () => {
      // The wait inside is shorter than the whole loop's but longer than the second in which taps
      // are dropped, so a dropped tap costs one round and the next one can land.
      await sheet.getByTestId('alias-check-button').click();
      await expect(sheet.getByTestId('alias-check-valid')).toBeVisible({ timeout: 1_500 });
    }).toPass({ timeout: 30_000 });
    await StartUp.screenshot(page, testInfo.outputPath('name-check-free.png'));

    // A name the rules refuse never reaches the server.
    await input.pressSequentially('-');
    // The hyphen makes the name 新春夜话-, and the mark earned by the name without it must not outlive
    // the edit.
    await expect(sheet.getByTestId('alias-check-valid')).toHaveCount(0);
    await expect(async () => {
      await sheet.getByTestId('alias-check-button').click();
      await expect(toast(page, '作品名称仅支持中英文、数字及符号 ，：！？【】')).toBeVisible({ timeout: 1_500 });
    }).toPass({ timeout: 30_000 });

    // Closed, the sheet takes the keyboard down and leaves no verdict behind.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  });

  test('a result awaiting the choice: "选择书名" → "最优书名" → "提交" adopts the best name', async ({ page }, testInfo) => {
    await authorWithLabBooks(page);
    await openLab(page);
    const pending = card(page, 1);
    await expect(pending.getByTestId('experiment-title')).toHaveText('20万字实验');
    await expect(pending.getByTestId('experiment-status-value')).toHaveText('书名待确认');
    await expect(pending.getByTestId('experiment-best-name-value')).toHaveText('夜航旧梦');
    // Produced two hours ago: 70 of the 72 hours are left.
    await expect(pending.getByTestId('experiment-countdown')).toHaveText(/^69:59:\d\d后失效$/);
    await expect(pending.getByTestId('experiment-best-badge')).toBeVisible();
    // The same book's other experiment is still open after its failed check, which is what puts it
    // first once the choice below is made.
    const rejected = card(page, 2);
    await expect(rejected.getByTestId('experiment-status-value')).toHaveText('校验不通过');
    await expect(rejected.getByTestId('experiment-action')).toHaveText('修改配置');
    await StartUp.screenshot(page, testInfo.outputPath('lab-first-book.png'));

    await pending.getByTestId('experiment-action').click();
    const sheet = page.getByTestId('name-confirm-sheet');
    await expect(sheet.getByText('请选择书名，选择后不可修改')).toBeVisible();
    const submit = sheet.getByRole('button', { name: '提交' });
    // No name is chosen beforehand: the author has to pick a card before the choice, which can't
    // be changed later, can be submitted.
    await expect(submit).toBeDisabled();
    await sheet.locator('[data-testid="name-confirm-card"][data-label="最优书名"]').click();
    await expect(submit).toBeEnabled();
    await StartUp.screenshot(page, testInfo.outputPath('name-confirm.png'));
    await submit.click();
    await expect(sheet).toHaveCount(0);

    // The whole page reloads; the ended experiment now comes after the open one.
    await expect(card(page, 1).getByTestId('experiment-status-value')).toHaveText('最优书名生效', { timeout: 30_000 });
    await expect(card(page, 1).getByTestId('experiment-countdown')).toHaveCount(0);
    // The order was 1 then 2 while both were open; with type 1 settled, type 2 leads.
    await expect(lab(page).getByTestId('experiment-card').first()).toHaveAttribute('data-type', '2');
  });

  test('"切书" shows the second book\'s experiments; "暂停实验" → "确认" voids the running one', async ({ page }, testInfo) => {
    await authorWithLabBooks(page);
    await openLab(page);
    await lab(page).getByTestId('lab-switch-book').click();
    const selector = page.getByText('作品选择', { exact: true });
    await expect(selector).toBeVisible();
    // The selector names each book's state: the first book has a name to confirm, the second a
    // running experiment.
    await expect(page.getByText('实验书名待确认', { exact: true })).toBeVisible();
    await expect(page.getByText('20万字实验中', { exact: true })).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('book-selector.png'));
    // The lab behind the selector still shows the 夜航试验 book, so the pattern finds the selector's
    // row and not the lab's heading.
    await page.getByText(/^完本试验/).click();
    await expect(selector).toHaveCount(0);
    await expect(lab(page).getByTestId('lab-book-name')).toHaveText(/^完本试验/);
    // The first book has no alias, so this text also proves that the details changed along with
    // the book.
    await expect(lab(page).getByTestId('lab-book-alias')).toHaveText('完本约定');

    const running = card(page, 1);
    await expect(running.getByTestId('experiment-status-value')).toHaveText('实验中');
    // The 1,000,000-word experiment waits behind the running one on this completion-signed book.
    const blocked = card(page, 2);
    await Scroll.wheelUntilInView(page, blocked.getByTestId('experiment-action'));
    await expect(blocked.getByTestId('experiment-action')).toHaveAttribute('data-blocked', 'true');
    // A blocked button still takes the tap and answers with the reason, so the block is read from
    // data-blocked and not from a disabled state.
    await blocked.getByTestId('experiment-action').click();
    await expect(toast(page, '请先完成20万字实验')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('lab-second-book.png'));

    // Scrolling to the blocked card may have moved this one off the screen.
    await Scroll.wheelUntilInView(page, running.getByTestId('experiment-action'));
    await running.getByTestId('experiment-action').click();
    const dialog = page.getByText('确认停止实验？', { exact: true });
    await expect(dialog).toBeVisible();
    await expect(page.getByText('停止后将失去本次实验的机会，确认后实验结束', { exact: true })).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('pause-dialog.png'));
    // Exact, since the dialog's title 确认停止实验？ starts with the same word.
    await page.getByText('确认', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(card(page, 1).getByTestId('experiment-subtitle')).toHaveText('该实验暂停，已失效');
    // Ended, it goes after the other, which is no longer blocked.
    await expect(lab(page).getByTestId('experiment-card').first()).toHaveAttribute('data-type', '2');
    await expect(card(page, 2).getByTestId('experiment-action')).toHaveAttribute('data-blocked', 'false');
  });

  test('a failed load shows the unavailable view; "点击重新加载" brings the page back', async ({ page }) => {
    const { uid } = await authorWithLabBooks(page);
    // Set before the lab is opened, because its first load is the one that has to fail. The
    // author's id goes along to tie the failure to this author.
    await page.request.post('/__stand_in/override', { data: { path: '/app/book/multiple_name/infos/v0/', status: 500, authorId: uid } });
    // "我的" → "推荐素材": the material page opens on the lab's tab.
    await tapMineTool(page, '推荐素材');
    await expect(lab(page)).toHaveAttribute('data-view', 'unavailable', { timeout: 30_000 });
    // Lifted before the tap on reload; otherwise the second load would get the same 500.
    await page.request.delete('/__stand_in/override?path=/app/book/multiple_name/infos/v0/');
    await lab(page).getByText('点击重新加载').click();
    await expect(lab(page)).toHaveAttribute('data-view', 'body', { timeout: 30_000 });
  });
});

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  // The size is part of the title because Playwright refuses two tests with the same full title in
  // one file.
  test.describe(`a first visit of the lab at ${viewport.width} x ${viewport.height}`, () => {
    // A brand-new installation: no guide or tip has been seen yet.
    test.use({ viewport, storageState: { cookies: [], origins: [] } });

    test('the lab, its cards and the name check from a new profile', async ({ page }, testInfo) => {
      await authorWithLabBooks(page);
      await openLab(page);
      // Keeps the pictures of the two sizes apart by name, as in lab-320x568.png.
      const size = `${viewport.width}x${viewport.height}`;
      await StartUp.screenshot(page, testInfo.outputPath(`lab-${size}.png`));
      const last = card(page, 2);
      await Scroll.wheelUntilInView(page, last.getByTestId('experiment-action'));
      await expect(last.getByTestId('experiment-action')).toBeInViewport();
      await StartUp.screenshot(page, testInfo.outputPath(`lab-end-${size}.png`));
      // The walk has just gone to the last card, so the name check has to be brought back into
      // view.
      await Scroll.wheelUntilInView(page, lab(page).getByTestId('lab-name-check-card'));
      await lab(page).getByTestId('lab-name-check-card').click();
      const sheet = page.getByTestId('alias-check-sheet');
      // The check that matters most on the 568-pixel screen: the sheet must leave its button on
      // screen. Without a ratio, any visible part of it is enough.
      await expect(sheet.getByTestId('alias-check-button')).toBeInViewport();
      await StartUp.screenshot(page, testInfo.outputPath(`name-check-${size}.png`));
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
    });
  });
}
