import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { PhoneSlots } from './helpers/phone_slots';
import { PageClock } from './helpers/page_clock';
import { WorksGuide } from './helpers/works_guide';


// A brand-new installation: every first-use guide of the way shows.
test.use({ storageState: { cookies: [], origins: [] }, viewport: { width: 375, height: 812 } });

let nextPhone = 13944400000 + PhoneSlots.take(90_000) * 10;
/**
 * Book names are unique on the stand-in, so each load of this file (a retry too) names its books
 * after its own phone slot, whose last three digits no other file of the run holds; other journeys
 * name theirs 山村书店 too.
 */
const OWN = String(nextPhone).slice(-4, -1);
const SHOP = `山村书店${OWN}`;
const FIFTY = '完结感言'.repeat(12) + '谢谢';
/** A long name, which the page must lay out whole. */
const LONG_NAME = `一本名字很长很长很长的连载新书之山${OWN}`;
const LATEST_PATH = '/app/book/referral_traffic/latest/v0/';

const traffic = (page: Page) => page.getByTestId('traffic-page');
type HostHandle = { modules: { recorder: { trackedNamed(event: string): { extMap: Record<string, unknown> }[] } } };
const tracked = (page: Page, event: string) => page.evaluate((name) => (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.recorder.trackedNamed(name).map((record) => record.extMap), event);
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

interface Author {
  uid: number;
  finished: string;
  serial: string[];
}

/** A new author signs up in the app; the stand-in gives them serial books (when asked) and, newest, a finished book open to referral. */
async function freshAuthor(page: Page, serialNames: string[]): Promise<Author> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `引流作者${phone.slice(-6)}`, '一位刚写完一本书的作者');
  const uid = (await AccountFlows.signedInUserID(page))!;
  const seed = async (bookName: string, fields: Record<string, unknown>) => ((await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1, bookName, fields } })).json()) as { bookId: string }).bookId;
  const serial: string[] = [];
  for (const name of serialNames) serial.push(await seed(name, { creationStatus: 1 }));
  const finished = await seed('终章之后', { creationStatus: 0, referralTrafficPermission: 1, referralTrafficRunningState: 0 });
  return { uid, finished, serial };
}

/** The works tab: its first-run guide goes with a tap, then the finished book's "作品引流" opens the page. */
async function openFromWorks(page: Page, { firstVisit = false } = {}): Promise<void> {
  if (firstVisit) {
    await page.getByTestId('tab-manage').click();
    const guide = page.getByTestId('guide-modal');
    await expect(guide).toBeVisible({ timeout: 30_000 });
    await StartUp.screenshot(page, test.info().outputPath(`works-guide-${page.viewportSize()!.width}.png`));
    await WorksGuide.tapOnce(page);
    await expect(guide).toHaveCount(0);
  }
  const card = page.getByTestId('current-book-card');
  await expect(card.getByTestId('card-title')).toContainText('终章之后', { timeout: 30_000 });
  await card.getByRole('button', { name: '作品引流' }).or(card.getByTestId('card-traffic-pill')).first().click();
  await expect(traffic(page).getByText('新书引流', { exact: true })).toBeVisible();
}

/** What the stand-in holds as the book's latest referral, asked with the app's own session. */
async function storedReferral(page: Page, bookId: string): Promise<Record<string, unknown>> {
  const session = await page.evaluate(() => (window as unknown as { __standInHost: { modules: { state: { sessionKey: string } } } }).__standInHost.modules.state.sessionKey);
  const reply = await (await page.request.get(`${LATEST_PATH}?book_id=${bookId}`, { headers: { 'x-stand-in-cookie': `sessionid=${session}` } })).json();
  return reply.data as Record<string, unknown>;
}

test.describe('the traffic page', () => {
  test('a new referral: the new book, 50 characters and its title, the rules agreed after the countdown, submitted; reopened it is under review', async ({ page }, testInfo) => {
    // One journey through the page's three modes.
    test.setTimeout(120_000);
    await page.clock.install();
    const author = await freshAuthor(page, [SHOP, LONG_NAME]);
    await openFromWorks(page, { firstVisit: true });
    const content = traffic(page).getByTestId('traffic-content');
    await expect(content.getByTestId('traffic-finished')).toContainText('终章之后');
    await expect(content.getByTestId('traffic-new-book-name')).toHaveText('请选择被引流作品');
    await expect(content.getByTestId('traffic-referral-text')).toHaveText('请输入50-1000字的其他作品推荐语，将展示在完结作品终章和书圈');
    await expect(traffic(page).getByTestId('traffic-banner')).toHaveCount(0);
    await StartUp.screenshot(page, testInfo.outputPath('traffic-new.png'));

    // Nothing chosen yet: the text waits for the book, and "提交审核" stays disabled.
    await content.getByTestId('traffic-referral').click();
    await expect(toast(page, '请选择新书')).toBeVisible();
    await expect(traffic(page).getByTestId('traffic-submit')).toHaveAttribute('aria-disabled', 'true');
    await traffic(page).getByTestId('traffic-submit').click({ force: true });
    await expect(page.getByTestId('submit-confirm-dialog')).toHaveCount(0);

    await page.clock.fastForward(1100);
    await traffic(page).getByText('规则条件').click();
    const rules = page.getByTestId('traffic-rule-sheet');
    await expect(rules.getByText('新书&完结书条件')).toBeVisible();
    await rules.getByRole('button', { name: 'close' }).click();
    await expect(rules).toHaveCount(0);
    await traffic(page).getByText('查看优质案例').click();
    await expect(rules.getByText('优质案例')).toBeVisible();
    await rules.getByRole('button', { name: 'close' }).click();
    await expect(rules).toHaveCount(0);

    await content.getByTestId('traffic-new-book').click();
    const selector = page.getByTestId('traffic-book-selector');
    await expect(selector.getByText('新书选择')).toBeVisible();
    await expect(selector.getByTestId('traffic-book-row')).toHaveText([LONG_NAME, SHOP]);
    await expect.poll(() => selector.locator('img').first().evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    await StartUp.screenshot(page, testInfo.outputPath('traffic-selector.png'));
    await selector.getByText(LONG_NAME).click();
    await expect(selector).toHaveCount(0);
    await expect(content.getByTestId('traffic-new-book-name')).toHaveText(LONG_NAME);

    await page.clock.fastForward(1100);
    await content.getByTestId('traffic-referral').click();
    const field = page.getByTestId('recommend-editor-field');
    await field.click();
    await page.keyboard.type(FIFTY);
    await page.getByTestId('recommend-editor-tag').click();
    await page.getByText('确认', { exact: true }).click();
    await expect(page.getByTestId('recommend-editor')).toHaveCount(0);
    await expect(content.getByTestId('traffic-referral-text')).toHaveText(`${FIFTY}《${LONG_NAME}》`);
    await expect(content.getByTestId('traffic-referral-link')).toHaveCSS('color', 'rgb(88, 127, 209)');

    // The countdown runs on the page's clock, held still and moved a second at a time.
    await page.clock.pauseAt(Date.now() + 5_000);
    await traffic(page).getByTestId('traffic-submit').click();
    const dialog = page.getByTestId('submit-confirm-dialog');
    await expect(dialog.getByText('引流规则确认')).toBeVisible();
    const know = dialog.getByTestId('submit-confirm-know');
    await expect(know).toHaveText('知道了(3s)');
    await StartUp.screenshot(page, testInfo.outputPath('traffic-confirm.png'));
    for (const next of ['知道了(2s)', '知道了(1s)', '知道了']) {
      await page.clock.runFor(1000);
      await expect(know).toHaveText(next);
    }
    await page.clock.resume();
    await know.click();
    await expect(page.getByText('是否确认提交审核')).toBeVisible();
    await expect(page.getByText('提交审核后将不可撤回，是否确认提交？')).toBeVisible();
    // A double tap on "确认": one submission, and the second press, landing on the works tab the
    // page leaves bare, opens nothing there. The page's clock stands still between the presses,
    // as close as a finger's however slow the machine is.
    await PageClock.holdNow(page);
    await page.getByText('确认', { exact: true }).click();
    await expect(page.locator('.navigator > [data-route]:not([data-leaving])').last()).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    await page.mouse.down();
    await page.mouse.up();
    await page.clock.resume();
    await expect(traffic(page)).toHaveCount(0);
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');

    const stored = await storedReferral(page, author.finished);
    expect(stored.content).toBe(`<p>${FIFTY}<a bookId="${author.serial[1]}">《${LONG_NAME}》</a></p>`);

    // Reopened: under review, nothing may change.
    await page.clock.fastForward(1100);
    await openFromWorks(page);
    await expect(traffic(page).getByTestId('traffic-banner')).toHaveText('推荐语审核已提交，审核中');
    await expect(content.getByTestId('traffic-new-book-name')).toHaveText(LONG_NAME);
    // A disabled button still answers a tap (the finger does not wait for it to be enabled), once
    // the page has come to rest: a page still sliding in takes no tap.
    await traffic(page).getByTestId('traffic-modify').hover({ trial: true });
    await traffic(page).getByTestId('traffic-modify').click({ force: true });
    await expect(toast(page, '审核中不支持修改引流信息')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('traffic-reviewing.png'));

    // Rejected at the stand-in: the banner leads to the review rules, and leaving a modification restores the record.
    expect((await page.request.post('/__stand_in/library/referral_review', { data: { bookId: author.finished, approve: false } })).ok()).toBe(true);
    await page.keyboard.press('Escape');
    await expect(traffic(page)).toHaveCount(0);
    await page.clock.fastForward(1100);
    await openFromWorks(page);
    const banner = traffic(page).getByTestId('traffic-banner');
    await expect(banner).toContainText('新书引流审核不通过，点击查看审核规则');
    await banner.click();
    await expect(page.getByTestId('traffic-rule-sheet').getByText('审核规则')).toBeVisible();
    await page.getByTestId('traffic-rule-sheet').getByRole('button', { name: 'close' }).click();
    await page.clock.fastForward(1100);
    await traffic(page).getByTestId('traffic-modify').click();
    await expect(traffic(page).getByTestId('traffic-exit')).toBeVisible();
    await expect(traffic(page).getByTestId('traffic-submit')).toHaveAttribute('aria-disabled', 'true');
    await page.clock.fastForward(1100);
    await traffic(page).getByTestId('traffic-submit').click({ force: true });
    await expect(toast(page, '未进行任何修改，请重试')).toBeVisible();
    await page.clock.fastForward(1100);
    await traffic(page).getByTestId('traffic-exit').click();
    await expect(page.getByText('确定取消修改吗？')).toBeVisible();
    await page.getByText('确定', { exact: true }).click();
    await expect(traffic(page).getByTestId('traffic-modify')).toBeVisible();
    await expect(content.getByTestId('traffic-referral-text')).toHaveText(`${FIFTY}《${LONG_NAME}》`);

    // Another new book over a text: every inserted title follows it once the author agrees.
    await page.clock.fastForward(1100);
    await traffic(page).getByTestId('traffic-modify').click();
    await page.clock.fastForward(1100);
    await content.getByTestId('traffic-new-book').click();
    await selector.getByText(SHOP).click();
    await expect(page.getByText('更换推荐语中插入的书名吗？')).toBeVisible();
    await page.getByText('取消', { exact: true }).click();
    await expect(selector).toBeVisible();
    await expect(content.getByTestId('traffic-new-book-name')).toHaveText(LONG_NAME);
    await page.clock.fastForward(1100);
    await selector.getByText(SHOP).click();
    await page.getByText('确定', { exact: true }).click();
    await expect(selector).toHaveCount(0);
    await expect(content.getByTestId('traffic-referral-text')).toHaveText(`${FIFTY}《${SHOP}》`);
    await expect(traffic(page).getByTestId('traffic-submit')).toHaveAttribute('aria-disabled', 'false');

    expect(await tracked(page, 'flow_page_show')).toHaveLength(3);
    expect(await tracked(page, 'click_submit_audit')).toEqual([expect.objectContaining({ audit_type: 'normal_audit' })]);
    for (const event of ['show_rule_conditions', 'show_browse_case', 'click_know', 'click_flow_modification']) expect((await tracked(page, event)).length).toBeGreaterThan(0);
  });

  test.describe('on a small phone', () => {
    test.use({ viewport: { width: 320, height: 568 } });

    test('an author whose only book is the finished one finds no new book to choose', async ({ page }, testInfo) => {
      await freshAuthor(page, []);
      await openFromWorks(page, { firstVisit: true });
      await StartUp.screenshot(page, testInfo.outputPath('traffic-small.png'));
      await traffic(page).getByTestId('traffic-new-book').click();
      const selector = page.getByTestId('traffic-book-selector');
      await expect(selector.getByText('当前无符合条件的新书，快去创作吧！')).toBeVisible();
      await StartUp.screenshot(page, testInfo.outputPath('traffic-no-books.png'));
      await selector.getByRole('button', { name: 'close' }).click();
      await expect(selector).toHaveCount(0);
      // The back arrow asks even when nothing was entered.
      await traffic(page).getByRole('button', { name: 'back' }).click();
      await expect(page.getByText('确定取消修改吗？')).toBeVisible();
      await page.getByText('确定', { exact: true }).click();
      await expect(traffic(page)).toHaveCount(0);
    });
  });

  test('the demo author\'s "引路人" opens the page with the arguments its card\'s pill gives', async ({ page }) => {
    await AccountFlows.signInByOneKey(page);
    await page.getByTestId('tab-manage').click();
    await WorksGuide.tapOnce(page);
    // The works home shows eight books; the ninth is in "全部", whose card's menu offers "新书引流".
    await page.getByTestId('tab-page-manage').getByTestId('rail-all').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/books', { timeout: 30_000 });
    const list = AccountFlows.topRoute(page).getByTestId('books-list');
    const menu = list.locator('[data-testid="book-card"][data-book-id="7300000000000000009"]').getByTestId('book-menu');
    await expect(list.getByTestId('book-card').first()).toBeVisible({ timeout: 30_000 });
    // Journeys running beside this one give the demo author books of their own, so the list can be long.
    await Scroll.wheelUntilInView(page, menu, { over: list, maxSteps: 200 });
    await menu.click();
    await expect(page.getByTestId('book-modify-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
    await page.getByTestId('sheet-button-row').last().getByRole('button', { name: '新书引流', exact: true }).click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/traffic', { timeout: 30_000 });
    await expect(traffic(page).getByTestId('traffic-finished')).toContainText('引路人');
    await expect(traffic(page).getByTestId('traffic-new-book-name')).toHaveText('请选择被引流作品');
    await traffic(page).getByTestId('traffic-new-book').click();
    await expect(page.getByTestId('traffic-book-selector').getByTestId('traffic-book-row').first()).toBeVisible();
  });

  test('a lost network on the latest referral shows "点击重新加载", which loads the page once the network is back', async ({ page }) => {
    await freshAuthor(page, [SHOP]);
    await page.route(`**${LATEST_PATH}**`, (route) => route.abort('internetdisconnected'));
    await openFromWorks(page, { firstVisit: true });
    await expect(traffic(page).getByText('点击重新加载')).toBeVisible();
    await expect(traffic(page).getByTestId('traffic-submit')).toHaveCount(0);
    await page.unroute(`**${LATEST_PATH}**`);
    await traffic(page).getByText('点击重新加载').click();
    await expect(traffic(page).getByTestId('traffic-new-book-name')).toHaveText('请选择被引流作品');
    await expect(traffic(page).getByTestId('traffic-submit')).toBeVisible();
  });
});
