/*
 * Drives the "我的" tab in a browser as a signed-out visitor, as the demo author and as newly
 * signed-up authors, and checks what its cards show and where they lead. Each test signs in or
 * signs up first, opens the tab through one helper, and then looks things up inside that tab only.
 * The demo author's clock-in figures can be changed by journeys running beside this one, so they
 * are read once and compared later, not written here as constants. Tests that change the server's
 * data sign up an author of their own and send that author's id with the change, which keeps the
 * demo author as the others expect it.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';

/**
 * Compared with a response's whole pathname, so the closing slash counts. The medal path is also
 * the key of the override below, which keeps the refused path and the awaited response the same.
 */
const MY_MEDAL = '/app/home/new_medal/my_medal/v0/';
const BOOK_ATTEND = '/app/home/book_attend/v0/';

/**
 * Slots lie ten numbers apart: slot 7 starts at 13955500070 and the next at 13955500080. The three
 * tests here that sign up an author use one number each, so they stay within their ten.
 */
let nextPhone = 13955500000 + PhoneSlots.take(90_000) * 10;

const tab = (page: Page) => page.getByTestId('tab-page-mine');
/**
 * Matches by the ending of the test id, so a new element in the tab whose id ends in "-value"
 * would join the list. The array checks below fix both the number of figures, three, and their
 * order.
 */
const figureValues = (page: Page) => tab(page).locator('[data-testid$="-value"]');

/** "我的" in the tab bar, and the tab once its first reload is over (the refresh header at rest). */
async function openMineTab(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').click();
  await expect(tab(page).getByTestId('mine-page')).toBeVisible({ timeout: 30_000 });
}

/**
 * Only the pathname is compared, so a query string or another host makes no difference, while a
 * path without the closing slash does not match.
 */
const isPath = (path: string) => (url: string) => new URL(url).pathname === path;

/** A new author signed up from the data tab, with the author's id. */
async function newAuthor(page: Page): Promise<number> {
  await StartUp.acceptPrivacy(page);
  // Takes the current number and moves the counter on, so two sign-ups from this module never
  // share a phone.
  const phone = String(nextPhone++);
  // The last six digits make the pen name differ from author to author: 13955500070 gives
  // 我的500070. The profile test looks for the 我的 at its front.
  await AccountFlows.signUpAuthor(page, phone, `我的${phone.slice(-6)}`, '一位常看自己那一页的新作者');
  // The assertion relies on the sign-up having left the author signed in; the id is what the tests
  // put in their requests to the server.
  return (await AccountFlows.signedInUserID(page))!;
}

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  // The size is part of the title because the loop registers the same test twice, and Playwright
  // needs the titles in a file to differ.
  test.describe(`the mine tab from a fresh profile at ${viewport.width} x ${viewport.height}`, () => {
    // Empty cookies and origins start the browser without any stored session, which is what makes
    // this visitor signed out.
    test.use({ storageState: { cookies: [], origins: [] }, viewport });

    test('signed out: the invitation to sign in, "--" figures and no scan icon; the invitation opens the sign-in', async ({ page }, testInfo) => {
      await StartUp.acceptPrivacy(page);
      await openMineTab(page);
      await expect(tab(page).getByTestId('mine-user-info-login')).toContainText('点击登录/注册');
      const calendar = tab(page).getByTestId('mine-calendar-card');
      await Scroll.wheelUntilInView(page, calendar, { over: tab(page) });
      await expect(calendar).toContainText('打卡日历');
      await expect(figureValues(page)).toHaveText(['--', '--', '--']);
      // Absence is checked only after the calendar and its figures have shown, so these zero
      // counts describe a drawn tab and not one still loading.
      await expect(tab(page).getByTestId('mine-scan')).toHaveCount(0);
      await expect(tab(page).getByTestId('mine-level-card')).toHaveCount(0);
      await expect(tab(page).getByTestId('task-module')).toHaveCount(0);
      await StartUp.screenshot(page, testInfo.outputPath(`mine-signed-out-${viewport.width}x${viewport.height}.png`));

      // The negative step turns the wheel back up, since the search for the calendar card has
      // moved the tab down.
      await Scroll.wheelUntilInView(page, tab(page).getByTestId('mine-user-info-login'), { over: tab(page), step: -300 });
      await tab(page).getByText('点击登录/注册').click();
      await expect(AccountFlows.topRoute(page)).not.toHaveAttribute('data-route', '/main');
      // Escape plays the system's back here: it takes the sign-in off the stack and leaves the
      // main route on top.
      await page.keyboard.press('Escape');
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    });
  });
}

for (const { viewport, deviceScaleFactor } of [
  { viewport: { width: 375, height: 812 }, deviceScaleFactor: 3 },
  { viewport: { width: 320, height: 568 }, deviceScaleFactor: 2 },
]) {
  test.describe(`the mine tab's cards at ${viewport.width} x ${viewport.height}, ${deviceScaleFactor}x`, () => {
    test.use({ viewport, deviceScaleFactor });

    test('"本周任务" is as wide as "常用工具" above it and "我的服务" below it, 8 pt from each', async ({ page }, testInfo) => {
      await AccountFlows.signInByOneKey(page);
      await openMineTab(page);
      const services = tab(page).getByTestId('mine-services-card');
      // The task card has to be there before anything is measured: the boxes are read once,
      // without retrying, and a card arriving later would move the services card.
      await expect(tab(page).getByTestId('task-module-header')).toBeVisible({ timeout: 30_000 });
      await Scroll.wheelUntilInView(page, services, { over: tab(page) });
      // The three boxes are read after the last scroll, because they are relative to the viewport
      // and a scroll between two readings would spoil the distances. A box is null for an element
      // that is not visible, hence the assertion.
      const [tools, tasks, below] = await Promise.all(['mine-tools-card', 'task-module', 'mine-services-card'].map(async (id) => (await tab(page).getByTestId(id).boundingBox())!));
      for (const card of [tools, below]) expect([tasks.x, tasks.width]).toEqual([card.x, card.width]);
      // Each gap is the lower card's top less the upper card's bottom: tools at 100 with height
      // 120 end at 220, so tasks at 228 give 8. Rounding lets fractions of a pixel through, while
      // the left edge and width above must match exactly.
      expect([Math.round(tasks.y - (tools.y + tools.height)), Math.round(below.y - (tasks.y + tasks.height))]).toEqual([8, 8]);
      await StartUp.screenshot(page, testInfo.outputPath('mine-tasks-and-services.png'));
    });
  });
}

test.describe('the mine tab', () => {
  test('the demo author: the name with "12枚", the level\'s way up, the clock-in figures and this week\'s tasks; the calendar card opens "/calendar" and reloads on return', async ({ page }, testInfo) => {
    await AccountFlows.signInByOneKey(page);
    await openMineTab(page);
    const card = tab(page).getByTestId('mine-user-info');
    await expect(card.getByTestId('mine-user-name')).toHaveText('林夜舟');
    await expect(card.getByTestId('mine-tag-medal')).toHaveText('12枚');
    await expect(card.getByTestId('mine-tag-grey')).toHaveCount(0);
    await expect(card.getByTestId('mine-user-desc')).toHaveText('在平台连载悬疑小说的签约作者');
    await expect(tab(page).getByTestId('mine-scan')).toBeVisible();
    await expect(tab(page).getByTestId('mine-level-name')).toHaveText('Lv3');
    await expect(tab(page).getByTestId('mine-level-progress')).toHaveText('再获得720分即可升级至Lv4');
    await expect(tab(page).getByTestId('mine-level-background')).toBeVisible();
    // The clock-in book is the one written in last: 长夜行舟 in the demo's data, unless a journey
    // beside this one has just written in another of the demo author's books.
    await expect(tab(page).getByTestId('mine-calendar-book')).not.toBeEmpty();
    // Reading the text does not wait for it to arrive, so the line above first waits until the
    // name is not empty. The calendar page is compared with this name later.
    const clockInBook = (await tab(page).getByTestId('mine-calendar-book').textContent()) ?? '';
    // Today's words are that book's figures (the demo's day, or what a journey beside this one wrote);
    // the calendar below says the same.
    await expect(figureValues(page).first()).toHaveText(/^\d+$/);
    // This reads at once whatever is shown. The wait for digits in the first figure comes before
    // it, or the "--" placeholders could be stored and compared instead.
    const figures = await figureValues(page).allTextContents();
    await StartUp.screenshot(page, testInfo.outputPath('mine-demo.png'));

    const tasks = tab(page).getByTestId('task-module');
    await expect(tasks.getByTestId('task-module-header')).toContainText('本周任务');
    // A turn or a drag up or down that starts over the sideways tools row moves the tab.
    const tools = tab(page).getByTestId('mine-tools-row');
    await Scroll.wheelUntilInView(page, tools, { over: tab(page) });
    await Scroll.dragUntilInView(page, tab(page).getByTestId('mine-end-space'), { over: tools });
    // The drag has left the tab at its end, so the tools row is brought back under the pointer
    // before the wheel is tried over it.
    await Scroll.wheelUntilInView(page, tools, { over: tab(page), step: -200 });
    await Scroll.wheelUntilInView(page, tab(page).getByTestId('mine-end-space'), { over: tools });
    // The level picture has faded with the scroll.
    await expect.poll(() => tab(page).getByTestId('mine-level-background').evaluate((picture) => Number(getComputedStyle(picture).opacity))).toBeLessThan(1);

    const calendar = tab(page).getByTestId('mine-calendar-card');
    await Scroll.wheelUntilInView(page, calendar, { over: tab(page), step: -200 });
    await calendar.click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/calendar');
    await StartUp.pageAtRest(page, '/calendar');
    // The clock-in calendar opens on the same book with the same figures.
    const bookCard = page.getByTestId('calendar-page').getByTestId('calendar-book-card').first();
    await expect(bookCard.getByTestId('calendar-book-name')).toHaveText(clockInBook, { timeout: 30_000 });
    await expect(bookCard.getByTestId('calendar-cell-value')).toHaveText(figures);
    // The wait is set up before the key press and not awaited yet; started after it, it could miss
    // a reload that answers quickly.
    const reloaded = page.waitForResponse((response) => isPath(BOOK_ATTEND)(response.url()));
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    await reloaded;
    await expect(figureValues(page)).toHaveText(figures);
  });

  test('a new author: the entry level\'s medal on the badge, the week not "all done" while the new-author task runs, the task centre offers it, and a medal earned is counted', async ({ page }) => {
    const uid = await newAuthor(page);
    await openMineTab(page);
    const card = tab(page).getByTestId('mine-user-info');
    // Zeros, not "--": a signed-in author without any clock-in has figures, and seeing them also
    // shows that the first load has arrived.
    await expect(figureValues(page)).toHaveText(['0', '0', '0'], { timeout: 30_000 });
    await expect(card.getByTestId('mine-tag-medal')).toHaveText('1枚');
    const tasks = tab(page).getByTestId('task-module');
    await expect(tasks.getByTestId('task-module-header')).toContainText('本周任务');
    await expect(tasks).not.toContainText('恭喜你已完成全部任务');
    await tasks.getByTestId('task-module-header').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/growth_task_page', { timeout: 30_000 });
    await expect(page.getByTestId('green-hand-module').getByText('新人福利')).toBeVisible({ timeout: 30_000 });
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');

    // A medal the author earns (the platform's record of one) shows on the badge at the next pull.
    expect((await page.request.post('/__stand_in/task/medal_record', { data: { uid, medalId: '501', earned: true } })).ok()).toBe(true);
    // The record was posted straight to the server, so the open tab knows nothing of it until a
    // pull makes it ask again; the count then goes from 1 to 2.
    await Scroll.pullDown(page, card);
    await expect(card.getByTestId('mine-tag-medal')).toHaveText('2枚', { timeout: 30_000 });
  });

  test('a pull with the medal path refused says "网络异常，请重试"; the clock-in figures still arrive', async ({ page }) => {
    const uid = await newAuthor(page);
    await openMineTab(page);
    await expect(figureValues(page)).toHaveText(['0', '0', '0'], { timeout: 30_000 });
    await expect(tab(page).getByTestId('mine-user-info').getByTestId('mine-tag-grey')).toHaveText('未实名');
    await expect(tab(page).getByTestId('mine-level-progress')).toHaveText('再获得500分即可升级至Lv2');
    // The first load must be over before the override is set, otherwise that load could be the one
    // refused and the pull would no longer be the thing tested.
    await expect(tab(page).getByTestId('refresh-header')).toHaveAttribute('data-status', 'idle');
    // The refusal is an answer with code 5 in its body, for this author only. Its message differs
    // from the text expected on screen, so the check below shows that the tab uses its own words.
    expect((await page.request.post('/__stand_in/override', { data: { path: MY_MEDAL, body: { code: 5, message: '勋章服务繁忙' }, authorId: uid } })).ok()).toBe(true);
    const refused = page.waitForResponse((response) => isPath(MY_MEDAL)(response.url()));
    await Scroll.pullDown(page, tab(page).getByTestId('mine-user-info'));
    await refused;
    await expect(page.getByText('网络异常，请重试')).toBeVisible({ timeout: 30_000 });
    await expect(tab(page).getByTestId('refresh-header')).toHaveAttribute('data-status', 'idle', { timeout: 30_000 });
    await expect(figureValues(page)).toHaveText(['0', '0', '0']);
    // The path is encoded because it travels inside a query string; each slash becomes %2F.
    await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(MY_MEDAL)}&authorId=${uid}`);
  });

  test('an author of its own opens the profile editor from the card, sends a change, and is then told the change is in review', async ({ page }, testInfo) => {
    await newAuthor(page);
    await openMineTab(page);
    const card = tab(page).getByTestId('mine-user-info');
    await expect(card.getByTestId('mine-user-name')).toContainText('我的');
    await card.click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/modify-author-info');
    const form = page.getByTestId('modify-author-info-page');
    await expect(form.getByTestId('modify-pendant')).not.toContainText('暂无挂件');
    await StartUp.pageAtRest(page, '/modify-author-info');
    await form.getByTestId('modify-profile-input').fill('一位在自己那一页改了简介的作者');
    await form.getByTestId('modify-save').click();
    await expect(page.getByText('提交成功，请耐心等待审核结果')).toBeVisible();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    // The filter is needed because an author without a verified name already has a grey tag, 未实名,
    // so the test id alone does not tell that the review has begun.
    await expect(card.getByTestId('mine-tag-grey').filter({ hasText: '审核中' })).toBeVisible({ timeout: 30_000 });
    await StartUp.screenshot(page, testInfo.outputPath('mine-profile-in-review.png'));

    // The card's guard drops a second tap within a second.
    await page.waitForTimeout(1_100);
    await card.click();
    // The same tap that opened the editor before now gives only this message, and the route stays
    // where it was.
    await expect(page.getByText('作者信息审核中，不支持修改')).toBeVisible();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
  });
});
