import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { tapMineTool } from './helpers/mine_tools';
import { PhoneSlots } from './helpers/phone_slots';

/**
 * Slots lie ten numbers apart: slot 7 starts at 13977700070, leaving ten sign-ups before slot 8
 * begins at 13977700080.
 */
let nextPhone = 13977700000 + PhoneSlots.take(90_000) * 10;

const thanks = (page: Page) => page.getByTestId('thanks-page');
/**
 * Matches the whole text anywhere on the page, not inside a toast container. Without `exact`, a
 * longer text containing the same words would match too.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });
/**
 * The file name is fixed, so each shot needs its own name or it overwrites an earlier one.
 */
const shot = (page: Page, name: string) => StartUp.screenshot(page, `test-results/thanks-${name}.png`);

/** Registers a fresh author through the app and lands on the main page. */
async function signUpFreshAuthor(page: Page): Promise<number> {
  await StartUp.acceptPrivacy(page);
  // The counter moves before the sign-up starts, so a number is used up even when the sign-up
  // fails. Its last six digits also make the author's name distinct: 13977700070 gives 感谢作者700070.
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `感谢作者${phone.slice(-6)}`, '一位常常感谢读者的作者');
  // The sign-up's toast goes before the journey's screenshots.
  await expect(toast(page, '保存成功')).toHaveCount(0);
  return (await AccountFlows.signedInUserID(page)) ?? 0;
}

/** The author's books as the thank-you list gives them, in its order. */
async function thanksBooks(page: Page): Promise<{ bookId: string; bookName: string }[]> {
  // The session lives in the page's memory, while the request below is sent from outside the page,
  // so the key is copied out and passed in a header.
  const session = await page.evaluate(() => (window as unknown as { __standInHost: { modules: { state: { sessionKey: string | null } } } }).__standInHost.modules.state.sessionKey);
  const response = await page.request.get('/app/home/praise/thanks_book_list/v0/?page_index=0&page_count=200', { headers: { 'x-stand-in-cookie': `sessionid=${session ?? ''}` } });
  return (await response.json()).data.bookList;
}

/**
 * "我的" shows "作者感谢帖" only to an author the platform lets receive gifts (the demo author);
 * the fresh authors these journeys make for their own books open the page by route.
 */
async function openThanks(page: Page, state = 'shown'): Promise<void> {
  // The title shows in the failed state as well, so it proves only that the page opened. The wait
  // on data-state tells how loading ended; a caller that has cut the network passes 'failed'.
  await AccountFlows.openRoute(page, '/thanks');
  await expect(thanks(page).getByText('作者感谢帖设置', { exact: true })).toBeVisible();
  await expect(thanks(page)).toHaveAttribute('data-state', state, { timeout: 30_000 });
}

/**
 * Gives the books in the order of the thank-you list, not of seeding: books[0] is the one the page
 * opens with, and books[1] the one the switching test picks.
 */
async function authorWithThreeBooks(page: Page): Promise<{ uid: number; books: { bookId: string; bookName: string }[] }> {
  const uid = await signUpFreshAuthor(page);
  const seeded = await page.request.post('/__stand_in/library/seed', { data: { uid, count: 3 } });
  expect(seeded.ok()).toBe(true);
  const books = await thanksBooks(page);
  // The tests index into this list, so a short one stops here and not later as an undefined book.
  expect(books).toHaveLength(3);
  return { uid, books };
}

const reply = (page: Page) => thanks(page).getByTestId('thanks-reply');
const sheet = (page: Page) => page.getByTestId('reply-modify-sheet');

test.describe('the thank-you post settings', () => {
  test('the demo author reaches them from "我的" → "作者感谢帖"', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    await tapMineTool(page, '作者感谢帖');
    await expect(thanks(page).getByText('作者感谢帖设置', { exact: true })).toBeVisible();
    await expect(thanks(page)).toHaveAttribute('data-state', 'shown', { timeout: 30_000 });
    await expect(thanks(page).getByTestId('thanks-book-name')).not.toBeEmpty();
    await page.keyboard.press('Escape');
    await expect(thanks(page)).toHaveCount(0);
  });

  test('an author raises the count threshold; it shows as pending, then applies on the next day', async ({ page }) => {
    const {
      books: [first],
    } = await authorWithThreeBooks(page);
    await openThanks(page);
    const body = thanks(page);
    await expect(body.getByTestId('thanks-intro')).toContainText('1. 系统默认打赏次数超过一定数量的章节自动发布一条感谢本章打赏读者的“作者感谢帖”。');
    await expect(body.getByTestId('thanks-book-name')).toHaveText(first.bookName);
    await expect(body.getByTestId('thanks-book').getByText('切换')).toBeVisible();
    await expect(body.getByTestId('thanks-reply-tag')).toHaveText('已开启');
    await expect(reply(page)).toContainText('1. 对打赏次数 大于等于20次 的章节，自动发布一条“作者感谢帖”');
    await expect(reply(page)).toContainText('2. 感谢打赏读者的金额门槛为大于等于5.0元');
    await shot(page, 'page');

    await body.getByTestId('thanks-intro').getByText('查看案例').click();
    const demo = page.getByTestId('thanks-demo-sheet');
    await expect(demo.getByText('感谢帖案例')).toBeVisible();
    // Waits until the browser has finished with the picture, so the screenshot does not catch it
    // half loaded.
    await expect(demo.getByTestId('thanks-demo-picture')).toHaveJSProperty('complete', true);
    await StartUp.settle(page);
    await shot(page, 'demo');
    await demo.getByRole('button').first().click();
    await expect(demo).toHaveCount(0);

    await reply(page).getByText('修改').click();
    await expect(sheet(page).getByText('修改回复条件')).toBeVisible();
    const count = sheet(page).getByTestId('thanks-count-input');
    const amount = sheet(page).getByTestId('thanks-amount-input');
    await expect(count).toHaveValue('20');
    await expect(amount).toHaveValue('5.0');
    // Emptying the field brings up the range hint at once, before any submission; typing 30, which
    // lies within 1-1000, takes it away.
    await count.fill('');
    await expect(sheet(page).getByText('请输入1-1000任意整数')).toBeVisible();
    await count.pressSequentially('30');
    await expect(sheet(page).getByText('请输入1-1000任意整数')).toHaveCount(0);
    await amount.fill('');
    // A lone point gets a leading zero, so "." becomes "0.", which is still below the minimum of
    // 0.1 and keeps the hint up.
    await amount.pressSequentially('.');
    await expect(amount).toHaveValue('0.');
    await expect(sheet(page).getByText('请输入0.1-128任意数值')).toBeVisible();
    // Puts the amount back to its first value, so the count, 20 to 30, is the only change
    // submitted.
    await amount.fill('5.0');
    await StartUp.settle(page);
    await shot(page, 'sheet');
    await sheet(page).getByText('提交', { exact: true }).click();
    await expect(toast(page, '已提交修改，次日生效')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    await expect(body.getByTestId('thanks-reply-tag')).toHaveText('已开启，次日生效');
    await reply(page).getByText('修改').click();
    await expect(toast(page, '每日仅可修改一次')).toBeVisible();
    // Checked after the toast has appeared: by then the tap has been answered, so the sheet's
    // absence means it was refused, not that it is still to open.
    await expect(sheet(page)).toHaveCount(0);
    await shot(page, 'pending');

    // Brings the next day for this book alone, without waiting for it. The reload that follows
    // drops what the page holds in memory, so the 30 it then shows has to be loaded again.
    expect((await page.request.post('/__stand_in/thanks/next_day', { data: { bookId: first.bookId } })).ok()).toBe(true);
    await page.reload();
    // A reload lands on the main page, not on the settings, so they have to be opened again.
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    await openThanks(page);
    await expect(thanks(page).getByTestId('thanks-reply-tag')).toHaveText('已开启');
    await expect(reply(page)).toContainText('1. 对打赏次数 大于等于30次 的章节');
  });

  test('an author switches the second book off after confirming, and a failed save keeps the sheet', async ({ page }) => {
    const { uid, books } = await authorWithThreeBooks(page);
    await openThanks(page);
    await thanks(page).getByTestId('thanks-book').getByText('切换').click();
    const selector = page.getByTestId('book-selector-list');
    await expect(page.getByText('选择作品', { exact: true })).toBeVisible();
    await StartUp.settle(page);
    await shot(page, 'selector');
    await selector.getByTestId(`book-card-${books[1].bookId}`).click();
    await expect(selector).toHaveCount(0);
    await expect(thanks(page).getByTestId('thanks-book-name')).toHaveText(books[1].bookName);
    // The second book has thresholds of its own, 10 times and 1.0 yuan against 20 and 5.0 for the
    // first, which shows that the conditions changed along with the name.
    await expect(reply(page)).toContainText('大于等于10次');
    await expect(reply(page)).toContainText('大于等于1.0元');

    await reply(page).getByText('修改').click();
    await sheet(page).getByTestId('thanks-switch-off').click();
    await expect(sheet(page).getByTestId('thanks-count-input')).toBeDisabled();
    // The tap goes to the box around the input, because Playwright's click waits for a disabled
    // input to become enabled.
    await sheet(page).getByTestId('thanks-count-input-box').click();
    await expect(toast(page, '自动发布已关闭，请开启后修改')).toBeVisible();

    // The first try fails as a refusal of the server: the sheet stays with the author's choice.
    await page.request.post('/__stand_in/override', { data: { path: '/app/home/praise/modify_thanks/v0/', authorId: uid, body: { code: 5001, message: '服务繁忙' } } });
    await sheet(page).getByText('提交', { exact: true }).click();
    const dialog = page.getByTestId('qy-confirm-dialog');
    await expect(dialog).toContainText('确定关闭自动发布 ?');
    await expect(dialog).toContainText('关闭操作次日生效，你的打赏收入可能会下降');
    await StartUp.settle(page);
    await shot(page, 'confirm');
    await dialog.getByText('确定', { exact: true }).click();
    await expect(toast(page, '操作失败请重试')).toBeVisible();
    // The refused save must not reset the switch: "off" is still chosen, so the author can submit
    // again without repeating the choice.
    await expect(sheet(page).getByTestId('thanks-switch-off')).toHaveAttribute('aria-checked', 'true');
    await page.request.delete('/__stand_in/override?path=/app/home/praise/modify_thanks/v0/');

    await expect(toast(page, '操作失败请重试')).toHaveCount(0);
    await sheet(page).getByText('提交', { exact: true }).click();
    await page.getByTestId('qy-confirm-dialog').getByText('确定', { exact: true }).click();
    await expect(toast(page, '已提交修改，次日生效')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    // The tag still reads as switched on, because switching off takes effect only on the next day.
    await expect(thanks(page).getByTestId('thanks-reply-tag')).toHaveText('已开启，次日生效');
  });

  test('a new author sees "暂无数据", and a failed book list the unavailable view that reloads', async ({ page }) => {
    await signUpFreshAuthor(page);
    // Set before the page opens, so its first request for the list already fails, as a lost
    // connection and not as an answer from the server.
    await page.route('**/app/home/praise/thanks_book_list/v0/**', (route) => route.abort('internetdisconnected'));
    await openThanks(page, 'failed');
    await expect(thanks(page).getByText('点击重新加载')).toBeVisible();
    await shot(page, 'failed');
    await page.unroute('**/app/home/praise/thanks_book_list/v0/**');
    await thanks(page).getByText('点击重新加载').click();
    // This author was given no books, so the successful reload ends in 'no_books' and not in
    // 'shown'.
    await expect(thanks(page)).toHaveAttribute('data-state', 'no_books', { timeout: 30_000 });
    await expect(thanks(page).getByText('暂无数据')).toBeVisible();
    await shot(page, 'empty');
  });
});
