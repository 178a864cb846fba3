/*
 * Checks the card that shows the current book on the works home: what it says, what its buttons
 * and menu open, and how it shares the screen with the first-run guide. Most steps open the demo
 * works, pick a book by its title and then read the card's parts by test id, so titles and
 * expected texts have to agree with the demo library. The chosen book is the state that carries
 * through a test: taps on the card, trips to other pages and the way back are all judged against
 * it. The library outlives a single test, so the one that saves a new summary puts the old one
 * back as its last step.
 */
import { expect, test } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { PageClock } from './helpers/page_clock';
import { DemoWorks } from './helpers/demo_works';
import { WorksGuide } from './helpers/works_guide';

/**
 * These are called as bare functions from here on, so the members of DemoWorks must not depend on
 * their caller for `this`.
 */
const worksTab = DemoWorks.tab;
const card = DemoWorks.card;
const openDemoWorks = DemoWorks.open;
const pick = DemoWorks.pick;

test.describe('the current-book card', () => {
  test('the guide shows once on a fresh installation, over the card\'s buttons and the new-book button', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    await page.getByTestId('tab-manage').click();
    const guide = page.getByTestId('guide-modal');
    await expect(guide).toBeVisible({ timeout: 30_000 });
    // The count is exact: a hole added to the guide or taken from it changes this number.
    await expect(guide.getByTestId('guide-hole')).toHaveCount(6);
    // One tap has to take the whole guide down; a guide that went on to a next step would fail the
    // count of 0 that follows.
    await WorksGuide.tapOnce(page);
    await expect(guide).toHaveCount(0);
    await AccountFlows.restartAsDemo(page);
    await page.getByTestId('tab-manage').click();
    await expect(card(page)).toBeVisible({ timeout: 30_000 });
    // Playwright clicks only where the element itself receives the pointer, so a guide still lying
    // over the card would hold this click up until it timed out.
    await card(page).getByTestId('card-title').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/chapters');
  });

  test('shows the first book; a shelf tap switches it; chapters and back keep the chosen book', async ({ page }, testInfo) => {
    await openDemoWorks(page);
    // The cover's alt text carries the book's name, so the expected title is read from the shelf
    // and does not depend on which book stands first.
    const first = (await worksTab(page).getByTestId('shelf-book').first().locator('img').getAttribute('alt')) ?? '';
    await expect(card(page).getByTestId('card-title')).toContainText(first);
    await pick(page, '星河尽头');
    await expect(card(page).getByTestId('card-words')).toHaveText('番外 9.9万字');
    await expect(card(page).getByTestId('card-chapters')).toHaveText('1 章');
    await expect(card(page).getByTestId('card-status')).toHaveText('已完结 · 已签约');
    await StartUp.screenshot(page, testInfo.outputPath('book-card.png'));
    await card(page).getByTestId('card-words').click();
    // The card gives the extra words alone, 9.9; the sheet sets the same figure against 10.0.
    await expect(page.getByTestId('extra-word-sheet')).toContainText('番外：9.9/10.0 万字');
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect(page.getByTestId('extra-word-sheet')).toHaveCount(0);

    await card(page).getByTestId('card-chapter-setting').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/chapters');
    await expect(page.getByTestId('chapter-page')).toBeVisible();
    // Going back must not rebuild the card from the shelf's first book; the title checked below is
    // the one picked before leaving.
    await page.goBack();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    await expect(card(page).getByTestId('card-title')).toContainText('星河尽头');
  });

  test('the new-chapter button follows the book: too few extra words, offline, room to write', async ({ page }) => {
    await openDemoWorks(page);
    await pick(page, '故园风雪');
    // The button reports its state in data-enabled, not through the HTML disabled attribute, for
    // which Playwright would refuse to click. It still takes the tap and answers with the reason.
    await expect(card(page).getByTestId('card-new-chapter')).toHaveAttribute('data-enabled', 'false');
    await card(page).getByTestId('card-new-chapter').click();
    await expect(page.getByText('当前可更新番外字数不足1000字，无法新建')).toBeVisible();
    await pick(page, '旧城往事');
    await card(page).getByTestId('card-new-chapter').click();
    await expect(page.getByText('作品已下架，不支持新建')).toBeVisible();
    await pick(page, '星河尽头');
    // This book shows 9.9 of 10.0 万 extra words in the test before, which as displayed leaves 0.1
    // 万, or 1000. The notice above speaks of fewer than 1000, so exactly 1000 still leaves room
    // for a chapter.
    await expect(card(page).getByTestId('card-new-chapter')).toHaveAttribute('data-enabled', 'true');
    await card(page).getByTestId('card-new-chapter').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/editor');
    await expect(page.getByTestId('editor-page')).toBeVisible();
  });

  test('a book of another site shows its source and no chapters', async ({ page }) => {
    await openDemoWorks(page);
    await pick(page, '远方来信');
    await expect(card(page).getByTestId('card-label-非本站')).toBeVisible();
    await expect(card(page).getByTestId('card-bottom-line')).toHaveText('非本站作品，版权来自青禾书院');
    // Counted after the label and the bottom line have shown, because a count of 0 would also hold
    // on a card that is not drawn yet.
    await expect(card(page).getByTestId('card-new-chapter')).toHaveCount(0);
    await expect(card(page).getByTestId('card-more')).toHaveCount(0);
    await card(page).getByTestId('card-title').click();
    await expect(page.getByText('暂不支持查看章节')).toBeVisible();
  });

  test('a tap on "…" as soon as the works home shows opens its menu, and the first-run guide keeps off it', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    // The guide is due half a second after the tab has loaded, and a busy machine can spend that
    // between "…" showing and the tap landing. The page's clock stands still from the tab's tap to
    // the menu, moved on a twentieth of a second at a time only until "…" shows, so the tap comes
    // as soon as a finger's however slow the machine is. The demo's card greeting may come up
    // meanwhile: taken, it leaves on the clock, moved on till it has gone.
    const greeting = page.getByTestId('check-in-card-dialog').filter({ hasText: '恭喜获得 1 张补签卡' });
    // Handlers belong to a locator, so this drops one registered earlier for the same greeting and
    // leaves those for other dialogs in place.
    await page.removeLocatorHandler(greeting);
    await page.addLocatorHandler(greeting, async (dialog) => {
      await dialog.getByTestId('check-in-card-take').click();
      // Each pass moves the clock on 100 ms, then gives the dialog up to a second of real time to
      // leave the DOM.
      await expect(async () => {
        await page.clock.runFor(100);
        await expect(dialog).toHaveCount(0, { timeout: 1_000 });
      }).toPass({ timeout: 30_000 });
    });
    await PageClock.holdNow(page);
    await page.getByTestId('tab-manage').click();
    const more = card(page).getByTestId('card-more');
    // The count is read before the clock moves, so a pass that finds "…" already there spends no
    // page time. Ten passes of 50 ms add up to the half second after which the guide is due, so
    // "…" has to show in fewer once the tab has loaded.
    await expect(async () => {
      if ((await more.count()) === 0) await page.clock.runFor(50);
      await expect(more).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 30_000 });
    await more.click();
    await expect(page.getByText('作品设置')).toBeVisible();
    // With the menu open the clock may run again, which the settings page needs to load in normal
    // time. A guide still waiting for its moment would now come up, and the last check of the test
    // would find it.
    await page.clock.resume();
    await page.getByText('作品设置').click();
    await expect(page.getByTestId('book-modify-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
    await expect(page.getByTestId('guide-modal')).toHaveCount(0);
  });

  test('the more menu opens signing and the book information', async ({ page }) => {
    await openDemoWorks(page);
    await pick(page, '初试锋芒');
    await card(page).getByTestId('card-more').click();
    // The card's tips give way to the open menu.
    await expect(page.getByText('作品签约')).toBeVisible();
    // One selector names three kinds of tip, so a single count of 0 rules out each of them.
    await expect(card(page).locator('[data-testid="card-ai-tip"], [data-testid="card-extra-tip"], [data-testid="card-traffic-tip"]')).toHaveCount(0);
    await page.getByText('作品签约').click();
    await expect(page.getByTestId('sign-manage-sheet')).toHaveAttribute('data-state', 'content', { timeout: 30_000 });
    await expect(page.getByTestId('sign-manage-sheet').getByTestId('sheet-top-bar')).toContainText('签约管理');
    // Back closes the sheet and leaves the card on the same book, so the menu can be opened again
    // without another pick.
    await page.goBack();
    await expect(page.getByTestId('sign-manage-sheet')).toHaveCount(0);
    await card(page).getByTestId('card-more').click();
    await page.getByText('作品设置').click();
    await expect(page.getByTestId('book-modify-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
    await expect(page.getByTestId('book-modify-page')).toContainText('初试锋芒');
  });

  test('a signed book\'s information saves from "作品设置": a longer summary is sent and the book page shows it', async ({ page }) => {
    await openDemoWorks(page);
    await pick(page, '长夜行舟');
    await card(page).getByTestId('card-more').click();
    await page.getByText('作品设置').click();
    const bookPage = page.getByTestId('book-modify-page');
    await expect(bookPage).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
    // A signed book names its editor, the one its contract names.
    await expect(bookPage.getByTestId('info-editor')).toContainText('青禾');
    // More than one button row can match this test id, so the last in document order is taken.
    await bookPage.getByTestId('sheet-button-row').last().getByRole('button', { name: '修改信息', exact: true }).click();
    const form = page.getByTestId('book-create');
    await expect(form).toBeVisible();
    // The installation's first form opens its one-time sign-pattern notes over itself a moment after it shows.
    const intro = page.getByTestId('sign-pattern-intro-sheet');
    // Waiting for the notes before going on keeps them from coming up later over the submit
    // button, where they would catch the tap.
    await expect(intro.getByText('签约模式说明')).toBeVisible();
    await intro.getByRole('button', { name: 'close' }).click();
    await expect(intro).toHaveCount(0);
    const summary = '雾起之夜，一条没有名字的船驶进了没有灯的港口。船上的人说他们来自对岸的山城，那里的钟每到子时便会自己敲响三下，没有人知道为什么。';
    await form.getByTestId('book-profile-input').fill(summary);
    // The wait starts before the tap and is awaited after it; started later, it could miss a
    // request that had already gone out. It matches the address only, so the saved text is proved
    // by the reopened page.
    const sent = page.waitForRequest((request) => request.url().includes('/app/book/modify_book/v0/'));
    await form.getByTestId('book-create-submit').click();
    await sent;
    await expect(page.getByTestId('toast').filter({ hasText: '修改成功' })).toBeVisible({ timeout: 30_000 });
    // The cover was not touched, so saving the summary must not end in a failed cover upload.
    await expect(page.getByText('上传封面失败，请稍后重试')).toHaveCount(0);
    await expect(form).toHaveCount(0);
    // The book's page, opened again from the works home, shows what was saved.
    await expect(bookPage).toHaveCount(0);
    // The works home stays on the book that was saved.
    await expect(card(page).getByTestId('card-title')).toContainText('长夜行舟');
    // The title is read again after a pause of 1.5 seconds, so a late reload that moved the card
    // to another book would be caught.
    await page.waitForTimeout(1_500);
    await expect(card(page).getByTestId('card-title')).toContainText('长夜行舟');
    await pick(page, '长夜行舟');
    await card(page).getByTestId('card-more').click();
    await page.getByText('作品设置').click();
    await expect(bookPage.getByTestId('book-summary')).toHaveText(summary, { timeout: 30_000 });
    // The demo library is shared by the run's journeys: its summary goes back as it was.
    expect((await page.request.post('/__stand_in/library/book', { data: { bookId: '7300000000000000001', fields: { summary: '一艘夜航船上的故事。' } } })).ok()).toBe(true);
  });

  test('"请点击申请签约" leads to the guide panel and stays gone after a reload', async ({ page }, testInfo) => {
    await openDemoWorks(page);
    await pick(page, '初试锋芒');
    await expect(card(page).getByTestId('card-guide-tip')).toHaveText('请点击申请签约');
    // The tab's picture is drawn inside the pill.
    await expect.poll(() => card(page).getByTestId('card-guide-tab').locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    await StartUp.screenshot(page, testInfo.outputPath('guide-tab.png'));
    // Opening the panel is what uses up the tip: it is already gone while the panel is still open,
    // and closing the panel does not bring it back.
    await card(page).getByTestId('card-guide-tab').click();
    const panel = worksTab(page).getByTestId('card-guide-panel');
    await expect(panel).toHaveAttribute('data-shown', 'true');
    await expect(panel).toContainText('作品已满足申请签约条件');
    await expect(panel.getByRole('button', { name: '申请签约' })).toBeVisible();
    await expect(card(page).getByTestId('card-guide-tip')).toHaveCount(0);
    await panel.getByRole('button', { name: '关闭' }).click();
    await expect(panel).toHaveCount(0);
    await AccountFlows.restartAsDemo(page);
    await page.getByTestId('tab-manage').click();
    await pick(page, '初试锋芒');
    await expect(page.getByTestId('guide-modal')).toHaveCount(0);
    // The tab itself outlives the restart and only its tip stays away. Waiting for the tab first
    // makes sure the tip is counted on a card that has been drawn.
    await expect(card(page).getByTestId('card-guide-tab')).toBeVisible();
    await expect(card(page).getByTestId('card-guide-tip')).toHaveCount(0);
  });
});
