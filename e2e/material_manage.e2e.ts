import { writeFileSync } from 'node:fs';
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { tapMineTool } from './helpers/mine_tools';
import { png } from './helpers/test_png';
import { PhoneSlots } from './helpers/phone_slots';

/**
 * The factor of ten leaves room for ten phones between neighbouring slots: slot 3 starts at
 * 13966600030 and slot 4 at 13966600040. A test that signed up more than ten authors from one slot
 * would run into the next one's numbers.
 */
let nextPhone = 13966600000 + PhoneSlots.take(90_000) * 10;

type HostHandle = { modules: { recorder: { trackedNamed(name: string): { extMap: Record<string, unknown> }[] } } };
/**
 * The event name travels as an argument because the callback runs inside the browser and cannot
 * see variables of this process. Only each record's extMap comes back, in the order recorded, so a
 * test can compare both the number of events and their fields.
 */
const tracked = (page: Page, event: string) => page.evaluate((name) => (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.recorder.trackedNamed(name).map((record) => record.extMap), event);

const material = (page: Page) => page.getByTestId('material-manage-page');
const multiCover = (page: Page) => page.getByTestId('multi-cover-page');
/**
 * Cards are picked by data-type rather than by position: 0 is the original book name and 1 the
 * first experiment name. The lookup stays inside the multi-cover page, so cards elsewhere cannot
 * match.
 */
const flight = (page: Page, type: number) => multiCover(page).locator(`[data-testid="flight-card"][data-type="${type}"]`);
const dialog = (page: Page) => page.getByTestId('qy-dialog');
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });
/**
 * The path is fixed, not per test, so a retry overwrites the earlier picture and two tests must
 * not use the same name.
 */
const shot = (page: Page, name: string) => StartUp.screenshot(page, `test-results/material-${name}.png`);

/**
 * A freshly registered author with three books, newest first: 可配书 may run (its own name waits,
 * its first experiment name was rejected), 实验书 runs a book-name experiment, 未达书 meets only
 * half of the conditions.
 */
async function authorWithBooks(page: Page): Promise<{ uid: number; names: string[]; ids: string[] }> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `封面作者${phone.slice(-6)}`, '一位想给作品多配几张封面的作者');
  await expect(toast(page, '保存成功')).toHaveCount(0);
  const uid = (await AccountFlows.signedInUserID(page)) ?? 0;
  // The last four digits of the phone tell one author's books from another's: phone 13966600030
  // gives 可配书0030, 实验书0030 and 未达书0030.
  const names = ['可配书', '实验书', '未达书'].map((name) => `${name}${phone.slice(-4)}`);
  const ids: string[] = [];
  // Books are seeded from the last name to the first, so the first name becomes the newest book.
  // unshift then puts each id in front, which leaves ids in the same order as names: names[1]
  // belongs to ids[1].
  for (const bookName of [...names].reverse()) {
    const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, bookName } })).json()) as { bookId: string };
    ids.unshift(seeded.bookId);
  }
  return { uid, names, ids };
}

/** "我的" → "推荐素材" → the tab "多封面推荐". */
async function openMultiCover(page: Page): Promise<void> {
  await tapMineTool(page, '推荐素材');
  // The page opens on tab 0, so this wait proves it has arrived before the tab bar is used. The
  // long timeout covers the page's first load.
  await expect(material(page)).toHaveAttribute('data-tab', '0', { timeout: 30_000 });
  await page.getByTestId('material-tab-bar').getByRole('tab', { name: '多封面推荐' }).click();
  await expect(material(page)).toHaveAttribute('data-tab', '1');
  // Selecting the tab is not enough: its cards are only worth reading once loading has ended. An
  // earlier check for an absent status could pass on an empty page.
  await expect(multiCover(page)).toHaveAttribute('data-loading', 'false', { timeout: 30_000 });
}

test.describe('the material management page', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test('"立即配置" with a local cover is submitted and reads "审核中"; a rejected flight is withdrawn', async ({ page }, testInfo) => {
    // Several waits below may take up to 30 seconds each, so the test as a whole needs a larger
    // budget than any one of them.
    test.setTimeout(90_000);
    const file = testInfo.outputPath('cover.png');
    writeFileSync(file, png(540, 720));
    const { names } = await authorWithBooks(page);
    await openMultiCover(page);
    // The same tab name appears in both the header's tab bar and the app bar's, and a locator with
    // two matches would fail a strict assertion; first() settles on one.
    await expect(page.getByRole('tab', { name: '多封面推荐' }).first()).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('material-app-bar-backdrop')).toHaveAttribute('data-tint', '#D5C18B');
    const bookCard = page.getByTestId('multi-cover-book-card');
    await expect(bookCard.getByTestId('book-detail-title')).toHaveText(names[0]);
    await expect(bookCard.getByTestId('book-detail-subtitle')).toHaveText('已配置多封面');
    await expect(multiCover(page).getByText('推荐效果排名每日12:00更新')).toBeVisible();
    await expect(flight(page, 0).getByTestId('book-detail-subtitle')).toHaveText('原书名');
    await expect(flight(page, 0).getByTestId('flight-status')).toHaveCount(0);
    await expect(flight(page, 1).getByTestId('book-detail-subtitle')).toHaveText('多书名实验1');
    await expect(flight(page, 1).getByTestId('flight-status')).toHaveText('审核未通过');
    await shot(page, 'multi-cover');

    await flight(page, 0).getByText('立即配置').click();
    const source = page.getByTestId('image-sheet');
    await expect(source.getByText('请选择封面上传方式')).toBeVisible();
    // Waiting starts before the click that opens the chooser. Started afterwards, it could miss
    // the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await source.getByText('本地上传', { exact: true }).click();
    await (await chooser).setFiles(file);
    await page.getByTestId('stand-in-crop-done').click();

    const sheet = page.getByTestId('cover-config-sheet');
    await expect(sheet.getByText('配置封面', { exact: true })).toBeVisible({ timeout: 30_000 });
    await expect(sheet.getByText('最多可添加3张封面')).toBeVisible();
    // Two cards are expected after one upload, because the book's existing cover counts as the
    // base and comes first; the uploaded picture is the second.
    await expect(sheet.getByTestId('cover-card')).toHaveCount(2);
    await expect(sheet.getByTestId('cover-card').first()).toHaveAttribute('data-base', 'true');
    await expect(sheet.getByTestId('cover-card').nth(1).getByTestId('cover-card-picture')).toHaveAttribute('src', /\/stand-in\/pic\//);
    await shot(page, 'config-sheet');
    await sheet.getByText('提交审核', { exact: true }).click();
    await expect(dialog(page).getByText('确认提交审核吗？')).toBeVisible();
    await dialog(page).getByText('确认', { exact: true }).click();
    await expect(toast(page, '提交成功，请耐心等待审核')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(flight(page, 0).getByTestId('flight-status')).toHaveText('审核中', { timeout: 30_000 });
    await expect(flight(page, 0).getByTestId('cover-tile')).toHaveCount(2);
    // toEqual on a one-item array also demands that the click was recorded exactly once.
    // submit_number is 2 because the base cover is counted together with the uploaded one.
    expect(await tracked(page, 'check_submit_click')).toEqual([expect.objectContaining({ book_name: names[0], book_name_number: 'original_book_name', submit_number: 2 })]);

    // Under audit, the buttons only answer.
    await flight(page, 0).getByText('删除', { exact: true }).click();
    await expect(toast(page, '审核中暂不支持删除')).toBeVisible();

    // The second card can lie below the fold of the 812-pixel viewport, so the list is wheeled
    // with the pointer over the page that scrolls.
    await Scroll.wheelUntilInView(page, flight(page, 1).getByText('删除', { exact: true }), { over: multiCover(page) });
    await flight(page, 1).getByText('删除', { exact: true }).click();
    await expect(dialog(page).getByText('确认删除整个多封面任务吗？')).toBeVisible();
    await dialog(page).getByText('确认', { exact: true }).click();
    await expect(dialog(page)).toHaveCount(0, { timeout: 30_000 });
    // Withdrawing removes the task, not the card: the status disappears and the same card offers
    // configuration again, as a card that was never configured does.
    await expect(flight(page, 1).getByTestId('flight-status')).toHaveCount(0, { timeout: 30_000 });
    await expect(flight(page, 1).getByText('立即配置')).toBeVisible();
    await shot(page, 'withdrawn');
  });

  test('the rules icon opens each tab\'s rules, the remote ones once they are set', async ({ page }) => {
    test.setTimeout(90_000);
    const { uid } = await authorWithBooks(page);
    await openMultiCover(page);
    await page.getByTestId('material-rules').click();
    const coverRules = page.getByTestId('cover-rule-sheet');
    await expect(coverRules.getByText('规则说明', { exact: true })).toBeVisible();
    await expect(coverRules.getByTestId('rule-title')).toHaveText(['功能介绍', '配置规则', '审核说明', '封面要求', '实验结果说明', '读者影响']);
    expect(await tracked(page, 'rule_description_show')).toHaveLength(1);
    await shot(page, 'cover-rules');
    await page.keyboard.press('Escape');
    await expect(coverRules).toHaveCount(0);

    await page.getByRole('tab', { name: '多书名实验' }).last().click();
    await expect(material(page)).toHaveAttribute('data-tab', '0');
    await expect(page.getByTestId('material-app-bar-backdrop')).toHaveAttribute('data-tint', '#A5B687');
    await expect(page.getByTestId('book-name-lab-page')).toHaveAttribute('data-view', 'body', { timeout: 30_000 });
    await shot(page, 'lab-tab');
    const nameRules = page.getByTestId('name-rule-sheet');
    // The icon was tapped for the cover rules moments ago, and taps within a second are dropped.
    await expect(async () => {
      await page.getByTestId('material-rules').click();
      await expect(nameRules).toBeVisible({ timeout: 1_500 });
    }).toPass({ timeout: 30_000 });
    await expect(nameRules.getByText('实验说明', { exact: true })).toBeVisible();
    await expect(nameRules.getByTestId('rule-title')).toHaveText(['实验流程', '实验条件', '其他说明']);
    await expect(nameRules.getByTestId('rule-step')).toHaveCount(5);
    await expect(nameRules.getByTestId('rule-step-line').last()).toHaveAttribute('data-drawn', 'false');
    // Taps that were dropped while retrying must leave no trace, so only the tap that opened the
    // sheet may be recorded.
    expect(await tracked(page, 'click_test_introduce')).toHaveLength(1);
    await shot(page, 'name-rules');
    await page.keyboard.press('Escape');
    await expect(nameRules).toHaveCount(0);

    // Broken entries are mixed in on purpose. Of the name rules, the empty step, the number 7 and
    // the bare string must be dropped, leaving one title with one step. Of the cover rules, the
    // entry whose content is an array must go, leaving one title and one line.
    const settings = {
      multiple_name_rule_text: [{ title: '远程流程', children: [{ subtitle: '第一步', content: ['先查重', ''] }, { subtitle: '空步', content: [''] }, 7] }, 'not a section'],
      multi_cover_rules: [{ title: '远程规则', content: '只看这一条' }, { title: '坏的', content: ['不是文字'] }],
    };
    expect((await page.request.post('/__stand_in/settings/author', { data: { uid, settings: { scrivora_setting: settings } } })).ok()).toBe(true);
    // Taps within a second of the last one are dropped: the author taps again until it answers.
    await expect(async () => {
      await page.getByTestId('material-rules').click();
      await expect(nameRules).toBeVisible({ timeout: 1_500 });
    }).toPass({ timeout: 30_000 });
    // The name rules change while the page stays open, and the wait allows for the sheet first
    // drawing the earlier ones. The cover rules further down need the page to be reopened.
    await expect(nameRules.getByTestId('rule-title')).toHaveText(['远程流程'], { timeout: 30_000 });
    await expect(nameRules.getByTestId('rule-step')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(nameRules).toHaveCount(0);
    // The multi-cover rules are read when the page opens: a fresh page has the remote ones.
    await page.keyboard.press('Escape');
    // The first Escape closed the sheet and the second closes the page. Waiting for it to be gone
    // keeps openMultiCover from finding the old page and passing on its stale state.
    await expect(material(page)).toHaveCount(0);
    await openMultiCover(page);
    await page.getByTestId('material-rules').click();
    await expect(coverRules.getByTestId('rule-title')).toHaveText(['远程规则']);
    await expect(coverRules.getByTestId('rule-line')).toHaveText(['只看这一条']);
  });

  test('"多书名实验" and back keeps the multi-cover tab as it was; the header tab bar gives way to the app bar\'s', async ({ page }) => {
    test.setTimeout(90_000);
    const { names } = await authorWithBooks(page);
    await openMultiCover(page);
    await page.getByTestId('multi-cover-book-card').click();
    // The chosen name can also stand elsewhere on the page beneath the chooser, so last() aims at
    // the later match in the document.
    await page.getByText(names[1], { exact: true }).last().click();
    const bookCard = page.getByTestId('multi-cover-book-card');
    await expect(bookCard.getByTestId('book-detail-title')).toHaveText(names[1]);
    await expect(flight(page, 0).getByTestId('flight-status')).toHaveText('推荐中', { timeout: 30_000 });
    await expect(flight(page, 0).getByTestId('rank-badge')).toHaveText(['No.1', 'No.2', 'No.3', 'No.4']);
    await expect(flight(page, 0).getByTestId('strip-fade')).toHaveCount(2);
    await expect(flight(page, 1).getByTestId('flight-status')).toHaveText('审核中');
    // The chooser must be gone before the wheel is used, or it would take the scroll meant for the
    // page.
    await expect(page.getByText('作品选择', { exact: true })).toHaveCount(0);
    await Scroll.wheelUntilInView(page, flight(page, 2).getByText('添加封面'), { over: multiCover(page) });
    await flight(page, 2).getByText('添加封面').click();
    await expect(toast(page, '多书名实验期间不支持配置')).toBeVisible();
    // Both tab bars stay in the document and trade places by opacity alone. Playwright counts an
    // element of opacity 0 as visible, so only the CSS value can tell which one the author sees.
    await expect(page.getByTestId('material-header')).toHaveCSS('opacity', '0');
    await expect(page.getByTestId('material-app-bar-tabs')).toHaveCSS('opacity', '1');
    await shot(page, 'scrolled');

    await page.getByTestId('material-app-bar-tabs').getByRole('tab', { name: '多书名实验' }).click();
    await expect(page.getByTestId('book-name-lab-page')).toBeVisible();
    await expect(page.getByTestId('material-header')).toHaveCSS('opacity', '1');
    await page.getByTestId('material-header').getByRole('tab', { name: '多封面推荐' }).click();
    await expect(bookCard.getByTestId('book-detail-title')).toHaveText(names[1]);
    // The third card being in view without another scroll shows that the tab kept its scroll
    // position as well as the chosen book; the faded header on the next line follows from that
    // position.
    await expect(flight(page, 2).getByText('添加封面')).toBeInViewport();
    await expect(page.getByTestId('material-header')).toHaveCSS('opacity', '0');
  });
});

// The test is registered once per viewport, and the size in the title keeps the two apart. The
// smaller screen leaves less room, so the last card has further to scroll into view.
for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`a first visit of material management at ${viewport.width} x ${viewport.height}`, () => {
    // A brand-new installation: no guide or tip has been seen yet.
    test.use({ viewport, storageState: { cookies: [], origins: [] } });

    test('the multi-cover tab scrolls to its last card, and the book-name tab draws the lab', async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      await authorWithBooks(page);
      await openMultiCover(page);
      const size = `${viewport.width}x${viewport.height}`;
      await StartUp.screenshot(page, testInfo.outputPath(`multi-cover-${size}.png`));
      const last = multiCover(page).getByTestId('flight-card').last();
      await Scroll.wheelUntilInView(page, last);
      await expect(last).toBeInViewport();
      await StartUp.screenshot(page, testInfo.outputPath(`multi-cover-end-${size}.png`));
      await page.getByRole('tab', { name: '多书名实验' }).first().click();
      await expect(material(page)).toHaveAttribute('data-tab', '0');
      await expect(page.getByTestId('book-name-lab-page')).toHaveAttribute('data-view', 'body', { timeout: 30_000 });
      await StartUp.screenshot(page, testInfo.outputPath(`material-lab-${size}.png`));
      await page.keyboard.press('Escape');
      await expect(material(page)).toHaveCount(0);
    });
  });
}
