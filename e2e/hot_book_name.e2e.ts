import { writeFileSync } from 'node:fs';
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { tapMineTool } from './helpers/mine_tools';
import { png } from './helpers/test_png';
import { PhoneSlots } from './helpers/phone_slots';

/**
 * Phone number for the next sign-up, raised by one at each use. Slots lie ten numbers apart, so
 * slot 3 starts at 13966600030 and slot 4 at 13966600040; more than ten sign-ups from one slot
 * would run into its neighbour's numbers.
 */
let nextPhone = 13966600000 + PhoneSlots.take(90_000) * 10;

/**
 * Locators look the element up again at each use, so these helpers can be called before the page
 * or the form exists and still hold after a redraw.
 */
const hotPage = (page: Page) => page.getByTestId('hot-book-name-page');
const form = (page: Page) => page.getByTestId('hot-book-name-form');
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** A freshly registered author with one library book; `state` sets the book's adapted-name data. */
async function authorWithBook(page: Page, state?: Record<string, unknown>): Promise<{ uid: number; bookId: string; bookName: string }> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `改编作者${phone.slice(-6)}`, '一位想给作品配一个改编书名的作者');
  // Retries until no "保存成功" toast is on the page, so that a message left from sign-up can't cover
  // the steps that follow.
  await expect(toast(page, '保存成功')).toHaveCount(0);
  const uid = (await AccountFlows.signedInUserID(page)) ?? 0;
  // The phone's last four digits keep the names apart: 13966600030 gives "星河远航0030".
  const bookName = `星河远航${phone.slice(-4)}`;
  const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, bookName } })).json()) as { bookId: string };
  // Without `state` the book keeps what the seed gave it. The reply is checked because a state
  // that wasn't stored would only show later, as a puzzling failure on the page.
  if (state) expect((await page.request.post('/__stand_in/hot_book_name/book', { data: { bookId: seeded.bookId, ...state } })).ok()).toBe(true);
  return { uid, bookId: seeded.bookId, bookName };
}

/** "我的" → "改编书名". */
async function openPage(page: Page): Promise<void> {
  await tapMineTool(page, '改编书名');
  await expect(hotPage(page)).toHaveAttribute('data-view', 'loaded', { timeout: 30_000 });
}

/** A slow drag down of the form's sheet by its top bar, 120 points in 12 steps. */
async function slowDragDown(page: Page): Promise<void> {
  const bar = (await form(page).getByTestId('sheet-top-bar').boundingBox())!;
  const x = bar.x + bar.width / 2;
  const y = bar.y + bar.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves of 10 points with 40 ms after each take about half a second, which keeps the drag
  // slow.
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(x, y + step * 10);
    await page.waitForTimeout(40);
  }
  // The pointer rests before it is released, so the gesture ends at a standstill and not as a
  // flick.
  await page.waitForTimeout(120);
  await page.mouse.up();
}

test.describe('the adapted book names page', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test('sets an adapted name: the set card → the form → a local cover → a name → "提交" twice → in audit', async ({ page }, testInfo) => {
    const file = testInfo.outputPath('cover.png');
    writeFileSync(file, png(600, 800));
    await authorWithBook(page);
    await openPage(page);
    await expect(hotPage(page).getByTestId('hot-book-name-tip')).toHaveCount(0);
    await expect(hotPage(page).getByTestId('hot-book-name-book-status')).toHaveText('可配置改编书名');
    // One book leaves nothing to switch to, so there is no arrow; the test with two seeded books
    // expects it.
    await expect(hotPage(page).getByTestId('hot-book-name-book-arrow')).toHaveCount(0);
    await expect(hotPage(page).getByText('暂无改编书名')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('hot-book-name-set-card.png'));

    await hotPage(page).getByTestId('hot-book-name-set-card').click();
    await expect(form(page).getByText('作品名称')).toBeVisible();
    // Nothing typed yet: "提交" asks for the cover first.
    await form(page).getByText('提交', { exact: true }).click();
    await expect(toast(page, '请完成封面上传后再提交')).toBeVisible();

    await form(page).getByTestId('form-cover-link').click();
    const source = page.getByTestId('image-sheet');
    // The wait is set up before the tap, because a file chooser that opened earlier would be
    // missed. The promise is awaited only after the tap that triggers it.
    const chooser = page.waitForEvent('filechooser');
    await source.getByText('本地上传', { exact: true }).click();
    await (await chooser).setFiles(file);
    await expect(page.getByTestId('stand-in-crop-done')).toBeEnabled({ timeout: 30_000 });
    await page.getByTestId('stand-in-crop-done').click();
    await expect(form(page).getByTestId('form-cover').locator('img')).toHaveAttribute('src', /\/stand-in\/pic\//, { timeout: 30_000 });

    await form(page).getByTestId('form-name').pressSequentially('远航之歌');
    await expect(form(page).getByTestId('form-name-counter')).toHaveText('4/15');
    await StartUp.screenshot(page, testInfo.outputPath('hot-book-name-form.png'));
    // "提交" takes one tap a second, and its first tap may be less than a second ago on a fast
    // run: it is tapped again until the dialog asks.
    const ask = page.getByText('确认提交当前配置书名？审核通过后将不支持修改');
    await expect(async () => {
      // Looks for the dialog first, so that a retry doesn't try to tap the form underneath it.
      // When the tap was swallowed, the 1.5 s wait below outlasts the one-second limit, and the
      // next round's tap is accepted.
      if (!(await ask.isVisible())) await form(page).getByText('提交', { exact: true }).click({ timeout: 2_000 });
      await expect(ask).toBeVisible({ timeout: 1_500 });
    }).toPass({ timeout: 30_000 });
    const publish = page.waitForRequest((request) => request.url().includes('/app/book/reputation_name/publish/v0/'));
    // Takes the last match in page order, so the dialog's button is tapped even if an earlier
    // button has the same name.
    await page.getByRole('button', { name: '提交', exact: true }).last().click();
    expect((await publish).method()).toBe('GET');
    await expect(toast(page, '提交成功，请耐心等待审核')).toBeVisible();
    await expect(form(page)).toHaveCount(0);
    const select = hotPage(page).getByTestId('hot-book-name-select-card');
    await expect(select.getByTestId('hot-book-name-shown-name')).toHaveText('远航之歌');
    await expect(select.getByTestId('hot-book-name-select-tip')).toHaveText('审核结束后平台将发送站内信及时通知');
    await expect(select.getByTestId('hot-book-name-edit')).toHaveAttribute('data-dimmed', 'true');
    await expect(hotPage(page).getByTestId('hot-book-name-tip')).toContainText('审核中，审核通过后改编书名将自动生效');
    await StartUp.screenshot(page, testInfo.outputPath('hot-book-name-auditing.png'));
    // The card still takes taps while its edit mark is dimmed: it answers with the reason and
    // doesn't open the form.
    await select.click();
    await expect(toast(page, '审核中，暂不支持修改')).toBeVisible();
  });

  test('a synced drama name: 16 characters are refused; typed changes ask before a slow drag closes the form', async ({ page }, testInfo) => {
    await authorWithBook(page, { status: 5, auditStatus: 0, syncName: '星河尽头的逆光之旅' });
    await openPage(page);
    await expect(hotPage(page).getByTestId('hot-book-name-tip')).toContainText('请确认改编书名和书封，3日后将自动提交');
    await hotPage(page).getByTestId('hot-book-name-select-card').click();
    const name = form(page).getByTestId('form-name');
    await expect(name).toHaveValue('星河尽头的逆光之旅');
    await name.fill('');
    // Ten characters and then six more make 16, one over the limit. The field keeps them all, and
    // only the counter's colour and the error after "提交" report the excess.
    await name.pressSequentially('一二三四五六七八九十一二三四五六');
    await expect(form(page).getByTestId('form-name-counter')).toHaveText('16/15');
    await expect(form(page).getByTestId('form-name-counter')).toHaveCSS('color', 'rgb(250, 103, 37)');
    await form(page).getByText('提交', { exact: true }).click();
    await expect(form(page).getByTestId('form-name-error')).toHaveText('请输入1-15个字的作品名称');
    await StartUp.screenshot(page, testInfo.outputPath('hot-book-name-too-long.png'));

    // The typed text now differs from the synced name, so closing has to ask. "取消" must then leave
    // both the form and the 16 characters as they were.
    await slowDragDown(page);
    await expect(page.getByText('请确认是否退出？')).toBeVisible();
    await expect(page.getByText('退出后，内容将不做保存？')).toBeVisible();
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await expect(page.getByText('请确认是否退出？')).toHaveCount(0);
    await expect(form(page)).toBeVisible();
    await expect(name).toHaveValue('一二三四五六七八九十一二三四五六');
  });

  test('"作品选择" switches to a locked book, which refuses the edit; "查看更多 >>" opens the rules', async ({ page }) => {
    // Seeded first, so the book added next stands ahead of it and the page opens on that one,
    // which is still open to a name.
    const locked = await authorWithBook(page, { status: 4 });
    // The newer book heads the list.
    await page.request.post('/__stand_in/library/seed', { data: { uid: locked.uid, bookName: `第二部${locked.bookName.slice(-4)}` } });
    await openPage(page);
    const status = hotPage(page).getByTestId('hot-book-name-book-status');
    await expect(status).toHaveText('可配置改编书名');
    await expect(hotPage(page).getByTestId('hot-book-name-book-arrow')).toBeVisible();
    await hotPage(page).getByTestId('hot-book-name-book').click();
    await expect(page.getByText('作品选择', { exact: true })).toBeVisible();
    // Matching the locked book's id as well as the path keeps a request for the other book from
    // satisfying the wait.
    const banned = page.waitForRequest((request) => request.url().includes('/app/book/banned/info/v0/') && request.url().includes(locked.bookId));
    await page.getByText(locked.bookName, { exact: true }).click();
    expect(new URL((await banned).url()).searchParams.get('type')).toBe('3');
    await expect(page.getByText('作品选择', { exact: true })).toHaveCount(0);
    await expect(status).toHaveText('暂不符合配置条件');
    await expect(hotPage(page).getByTestId('hot-book-name-tip')).toContainText('仅支持连载中且首次达到20万字');
    await hotPage(page).getByTestId('hot-book-name-set-card').click();
    await expect(toast(page, '暂不符合配置改编书名条件')).toBeVisible();
    await expect(form(page)).toHaveCount(0);
    await hotPage(page).getByText('查看更多 >>').click();
    const rules = page.getByTestId('rule-text-sheet');
    await expect(rules.getByText('规则说明')).toBeVisible();
    await expect(rules.getByTestId('rule-heading')).toHaveCount(6);
  });
});

test.describe('the adapted book names page, first met on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('a new author meets the page at 320 × 568', async ({ page }, testInfo) => {
    await authorWithBook(page);
    await openPage(page);
    // The match is exact because "暂未配置改编书名" on the same page also contains these characters.
    await expect(hotPage(page).getByText('改编书名', { exact: true })).toBeVisible();
    await expect(hotPage(page).getByText('暂未配置改编书名')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('hot-book-name-320.png'));
  });
});
