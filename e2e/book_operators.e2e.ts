/*
 * Drives the operator pages in a browser: the overview, a book's own page, the add sheet and the
 * applications page. Apart from the demo author's test, a test begins with operatorAuthor, which
 * signs up a fresh author and seeds one book, so figures such as 1/5 places start out known. An
 * openOverview helper then reaches an assistant milestone, by taps on the tablet and by a link on
 * a phone, and both hand over to tapOperatorTool. The locator helpers are functions of the page,
 * and Playwright looks their elements up anew at each use. New authors share one phone counter.
 */
import { expect, test, type Locator, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { MessageFlows } from './helpers/message_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';
import { TabletCard } from './helpers/tablet_card';

/**
 * Path whose answer the refused-load test overrides. The same string has to go into the POST that
 * sets the override and the DELETE that removes it.
 */
const COMMON_PATH = '/app/home/administrator/common/v0/';
const LIST_LINK = 'scrivapp://route/lunvar_list';

/**
 * Multiplying by ten gives a slot ten consecutive numbers. With slot 7 the counter starts at
 * 13966600070 and may run to 13966600079 before it enters the numbers of slot 8; one pass through
 * the tests below takes seven.
 */
let nextPhone = 13966600000 + PhoneSlots.take(90_000) * 10;

const overview = (page: Page) => page.getByTestId('manager-page');
const bookPage = (page: Page) => page.getByTestId('manager-book-page');
const detailPage = (page: Page) => page.getByTestId('lunvar-detail-page');
/**
 * The has locator is matched inside each candidate card, not from the page root, so a card
 * qualifies by its own title. The exact match keeps out longer titles that merely contain these
 * words.
 */
const operatorTool = (page: Page) => detailPage(page).getByTestId('msg-recommend-card').filter({ has: page.getByTestId('msg-recommend-title').getByText('运营官设置', { exact: true }) });
const bookCard = (page: Page, bookName: string) => overview(page).getByTestId('manager-book-card').filter({ has: page.getByTestId('manager-book-name').getByText(bookName, { exact: true }) });
/**
 * The label goes into a CSS attribute selector, so it must equal data-label in full and must not
 * contain a double quote.
 */
const section = (scope: Locator, label: string) => scope.locator(`[data-testid="manager-book-section"][data-label="${label}"]`);
/**
 * The overview's cards and the book page both have a section labelled "作者", under different test
 * ids. Use section() within a book card and this one on the book page.
 */
const bookSection = (page: Page, label: string) => bookPage(page).locator(`[data-testid="manager-operator-section"][data-label="${label}"]`);
const dialogButton = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true });

/** A new author of its own with the demo messages and one book of a unique name; answers the author's id and the book's name. */
async function operatorAuthor(page: Page, address: string): Promise<{ uid: number; bookName: string }> {
  await StartUp.acceptPrivacy(page, address);
  // Taking the number moves the counter on, so the next author gets another one. For 13966600070
  // the author's name ends in 600070 and the book's in 00070.
  const phone = String(nextPhone++);
  const uid = await MessageFlows.signUpWithDemoSet(page, phone, `书圈作者${phone.slice(-6)}`, '一位想请读者帮忙管书圈的作者');
  const bookName = `书圈之书${phone.slice(-5)}`;
  // A request through page.request resolves on an HTTP error status too, so ok() has to be
  // asserted here. Otherwise a failed seed would show up much later, as a book card that never
  // appears.
  expect((await page.request.post('/__stand_in/library/seed', { data: { uid, bookName } })).ok()).toBe(true);
  return { uid, bookName };
}

/** From a milestone detail of the assistant, its tool "运营官设置". */
async function tapOperatorTool(page: Page, { loads = true }: { loads?: boolean } = {}): Promise<void> {
  await expect(page.getByTestId('lunvar-guide-text')).toHaveText('面板可上下拖动', { timeout: 30_000 });
  await page.getByTestId('lunvar-guide-button').click();
  // Waits until the guide has left the page, because the raw mouse events below go to whatever
  // lies at the point and, unlike a locator's click, do not wait for an overlay to go away.
  await expect(page.getByTestId('lunvar-guide')).toHaveCount(0);
  // The tools scroll once the panel is dragged up by its handle.
  const handle = detailPage(page).getByTestId('lunvar-panel-handle');
  // boundingBox() answers null for an element that is not visible, so the handle has to be in view
  // by now.
  const box = (await handle.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Ten moves of 40 px take the pointer 400 px above the handle's middle. The steps give the page
  // a run of move events, as a finger's drag would, rather than one jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - step * 40);
  await page.mouse.up();
  await expect(detailPage(page).getByTestId('lunvar-panel')).toHaveAttribute('data-position', '1.00');
  await Scroll.wheelUntilInView(page, operatorTool(page), { over: detailPage(page).getByTestId('lunvar-tools') });
  await operatorTool(page).click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/new_manager');
  // With loads false the helper returns once the route is on top. The refused-load test needs
  // that, because there the overview is expected to end in its unavailable view instead.
  if (loads) await expect(overview(page)).toHaveAttribute('data-state', 'shown', { timeout: 30_000 });
}

/** The tablet's road: "消息" → "薇朵朵小助手" → a milestone → "运营官设置". */
async function openOverviewOnTablet(page: Page): Promise<void> {
  const assistantRow = page.getByTestId('tab-page-message').getByTestId('message-row').filter({ has: page.getByTestId('message-row-title').getByText('薇朵朵小助手', { exact: true }) });
  // A second tap on the current tab reloads it, with the assistant's messages the author has now.
  await expect(async () => {
    await page.getByTestId('tab-message').click();
    // The short limit ends a failed look after 1.5 s, which leaves room for further taps on the
    // tab within the 30 s of the whole block.
    await expect(assistantRow).toBeVisible({ timeout: 1_500 });
  }).toPass({ timeout: 30_000 });
  await assistantRow.click();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/lunvar_list');
  await page.getByTestId('lunvar-list-page').getByTestId('lunvar-row').first().click();
  await tapOperatorTool(page);
}

/** On a phone no landed screen leads to the assistant's list yet, so its link opens it. */
async function openOverviewOnPhone(page: Page, { loads = true }: { loads?: boolean } = {}): Promise<void> {
  // The link stands in for the tablet's taps as far as the list; from the first milestone row on,
  // both roads are the same.
  await WebPages.deepLink(page, LIST_LINK);
  await page.getByTestId('lunvar-list-page').getByTestId('lunvar-row').first().click();
  await tapOperatorTool(page, { loads });
}

/** A tap on the switch's middle. */
async function tapSwitch(page: Page): Promise<void> {
  const toggle = overview(page).getByTestId('manager-switch');
  const box = (await toggle.boundingBox())!;
  // A click at bare coordinates skips the checks of a locator's click: it does not wait until the
  // switch is still or uncovered. The position is measured anew on each call, so callers may
  // repeat the tap.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe('on the stand-in tablet', () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test('the road in by taps; the switch closes after "确认关闭" and opens at a tap; "规则" shows what an operator is', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    const { bookName } = await operatorAuthor(page, '/?stand_in_device=tablet');
    await openOverviewOnTablet(page);
    await expect(overview(page).getByTestId('manager-title')).toHaveText('运营官设置');
    await expect(bookCard(page, bookName)).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('overview-tablet.png'));

    const toggle = overview(page).getByTestId('manager-switch');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await tapSwitch(page);
    await expect(page.getByText('您确定要关闭运营官申请入口吗？')).toBeVisible();
    await expect(page.getByText('您的所有书圈入口申请都会关闭')).toBeVisible();
    await dialogButton(page, '确认关闭').click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    // The dialog has to be gone before the next tap, since tapSwitch clicks a point and would hit
    // an overlay lying there.
    await expect(page.getByText('您确定要关闭运营官申请入口吗？')).toHaveCount(0);
    // Opening asks for no confirmation. A tap that shows no effect within 1.5 s is repeated, for
    // up to 30 s in total.
    await expect(async () => {
      await tapSwitch(page);
      await expect(toggle).toHaveAttribute('aria-checked', 'true', { timeout: 1_500 });
    }).toPass({ timeout: 30_000 });

    await overview(page).getByTestId('manager-rules').click();
    const rules = page.getByTestId('operator-rule-sheet');
    await expect(rules.getByText('规则说明')).toBeVisible();
    await expect(rules.getByTestId('rule-heading').first()).toHaveText('什么是小说运营官');
    await StartUp.screenshot(page, testInfo.outputPath('rules-tablet.png'));
    // 92 % of the tablet's height, its "关闭" on screen; the rules scroll inside it.
    const viewport = page.viewportSize()!;
    const box = (await rules.getByTestId('qy-bottom-sheet').boundingBox())!;
    // 0.92 × 1024 = 942.08 px, so a height between about 940.1 and 944.0 px passes.
    expect(Math.abs(box.height - 0.92 * viewport.height)).toBeLessThan(2);
    // Measured before the rules are scrolled and used again below as the line the last heading has
    // to rise above. That works because the button stays in place while the rules move.
    const close = (await rules.getByText('关闭', { exact: true }).boundingBox())!;
    expect(close.y + close.height).toBeLessThanOrEqual(viewport.height);
    const last = rules.getByTestId('rule-heading').last();
    await expect(last).toHaveText('请谨慎授权您的运营官');
    // Wheel events go to the element under the pointer, so the pointer is first put over the
    // rules.
    await rules.getByTestId('rule-heading').first().hover();
    // The wheel call returns without waiting for the scrolling to finish, so the heading's
    // position is checked repeatedly; a round that falls short wheels another 600 px.
    await expect(async () => {
      await page.mouse.wheel(0, 600);
      expect((await last.boundingBox())!.y).toBeLessThan(close.y);
    }).toPass({ timeout: 30_000 });
    await rules.getByText('关闭', { exact: true }).click();
    await expect(rules).toHaveCount(0);

    // The add sheet is a card: its search field and empty view lie inside it.
    const card = bookCard(page, bookName);
    await card.getByTestId('manager-book-name').click();
    await StartUp.pageAtRest(page, '/manager_book');
    await bookPage(page).getByTestId('manager-go-add').click();
    const add = page.getByTestId('manager-add-sheet');
    await expect(add.getByText('添加运营官 1/5')).toBeVisible();
    await expect(add.getByText('输入名字搜索', { exact: true })).toBeVisible();
    await TabletCard.expectContentInside(page);
    await StartUp.screenshot(page, testInfo.outputPath('add-sheet-tablet.png'));
    await page.keyboard.press('Escape');
    await expect(add).toHaveCount(0);
  });
});

// The loop runs while the file is loaded and registers one describe block per size. Playwright
// rejects duplicate titles in a file, so the size has to stay in the block's title.
for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  const size = `${viewport.width}x${viewport.height}`;
  test.describe(`on a phone of ${size}`, () => {
    test.use({ viewport });

    test('"通过" → "通过申请": "添加成功", the row gone and the book one higher; then its page: "移除" → "确定" → "移除成功" and the row gone', async ({ page }, testInfo) => {
      test.setTimeout(120_000);
      const { bookName } = await operatorAuthor(page, '/');
      await openOverviewOnPhone(page);
      await StartUp.screenshot(page, testInfo.outputPath(`overview-${size}.png`));
      const card = bookCard(page, bookName);
      // The starting point for the counts below: the seeded book has one of its five places taken,
      // so the approval must lead to 2/5 and the later removal back to 1/5.
      await expect(section(card, '作者').getByTestId('manager-section-title')).toHaveText('作者添加 1/5');

      // An applicant without the official badge takes one of the author's places.
      const row = overview(page).getByTestId('manager-recent-row').filter({ hasNotText: '官方推荐' }).first();
      // The name is read before the approval because row is looked up anew at each use: once this
      // applicant is gone, first() means the next one. For the same reason the check below
      // searches for the name and not for row.
      const name = (await row.getByTestId('manager-recent-name').textContent())!;
      await row.getByTestId('manager-recent-pass').click();
      await expect(page.getByText(`确定通过${name}的申请吗？`)).toBeVisible();
      await dialogButton(page, '通过申请').click();
      await expect(page.getByTestId('toast')).toHaveText('添加成功');
      await expect(overview(page).getByTestId('manager-recent-name').getByText(name, { exact: true })).toHaveCount(0);
      await expect(section(card, '作者').getByTestId('manager-section-title')).toHaveText('作者添加 2/5');

      await Scroll.wheelUntilInView(page, card, { over: overview(page).getByTestId('manager-list') });
      await card.getByTestId('manager-book-name').click();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/manager_book');
      await expect(bookPage(page).getByTestId('manager-book-header')).toHaveText('已添加2名，剩余3名');
      await StartUp.screenshot(page, testInfo.outputPath(`book-${size}.png`));
      const rows = bookSection(page, '作者').getByTestId('manager-operator-row');
      // Waits for both operators before a name is read, since textContent() waits for an element
      // to exist but not for the list to be complete.
      await expect(rows).toHaveCount(2);
      const first = (await rows.first().getByTestId('manager-operator-name').textContent())!;
      await rows.first().getByTestId('manager-operator-remove').click();
      await expect(page.getByText('确定移除该运营官')).toBeVisible();
      await dialogButton(page, '确定').click();
      await expect(page.getByTestId('toast')).toHaveText('移除成功');
      await expect(rows).toHaveCount(1);
      // The count alone would also accept the removal of the other operator; the missing name
      // shows that the tapped one went.
      await expect(bookSection(page, '作者').getByText(first, { exact: true })).toHaveCount(0);
      await expect(bookPage(page).getByTestId('manager-book-header')).toHaveText('已添加1名，剩余4名');
      // With no sheet or dialog open, Escape goes back one page, to the overview.
      await page.keyboard.press('Escape');
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/new_manager');
      await expect(section(card, '作者').getByTestId('manager-section-title')).toHaveText('作者添加 1/5');
    });
  });
}

test.describe('adding from the book page and a failing load, on a phone', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test('"去添加" → part of a name → "添加" → "确定" → "添加成功" and one higher; closed, the new operator is on the book page and on the overview', async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    const { bookName } = await operatorAuthor(page, '/');
    await openOverviewOnPhone(page);
    const card = bookCard(page, bookName);
    await Scroll.wheelUntilInView(page, card, { over: overview(page).getByTestId('manager-list') });
    await card.getByTestId('manager-book-name').click();
    await expect(bookPage(page).getByTestId('manager-book-header')).toHaveText('已添加1名，剩余4名');
    await StartUp.pageAtRest(page, '/manager_book');
    await bookPage(page).getByTestId('manager-go-add').click();
    const sheet = page.getByTestId('manager-add-sheet');
    await expect(sheet.getByText('添加运营官 1/5')).toBeVisible();
    // The keys are sent one by one, as a person types. "uror" lacks the first and last letter of
    // "Aurora", so a search that matched just the start of a name would not find it.
    await sheet.getByTestId('manager-search-field').pressSequentially('uror');
    const result = sheet.getByTestId('manager-search-row').first();
    await expect(result.getByTestId('manager-search-name')).toHaveText('Aurora', { timeout: 30_000 });
    // An array demands exactly these elements in this order: each letter is marked on its own, and
    // the outer "A" and "a" stay unmarked.
    await expect(result.locator('[data-marked]')).toHaveText(['u', 'r', 'o', 'r']);
    await StartUp.screenshot(page, testInfo.outputPath('add-sheet.png'));
    await result.getByTestId('manager-search-add').click();
    await expect(page.getByText('确定添加该运营官？')).toBeVisible();
    await dialogButton(page, '确定').click();
    await expect(page.getByTestId('toast')).toHaveText('添加成功');
    // The sheet stays open after an addition and raises its own count, so the test has to close
    // it.
    await expect(sheet.getByText('添加运营官 2/5')).toBeVisible();
    await page.keyboard.press('Escape');
    // The sheet must be gone before the second Escape further down, which is meant for the book
    // page.
    await expect(sheet).toHaveCount(0);
    await expect(bookSection(page, '作者').getByTestId('manager-operator-name').getByText('Aurora', { exact: true })).toBeVisible();
    await expect(bookPage(page).getByTestId('manager-book-header')).toHaveText('已添加2名，剩余3名');
    await page.keyboard.press('Escape');
    await expect(section(card, '作者').getByTestId('manager-section-title')).toHaveText('作者添加 2/5');
    await expect(section(card, '作者').getByTestId('manager-section-avatar')).toHaveCount(2);
  });

  test('the overview\'s call refused: "点击重新加载"; once it answers again, a tap loads the page', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    const { uid, bookName } = await operatorAuthor(page, '/');
    // Set before the overview opens, so that its first load already meets the refusal. The message
    // in the body is the text expected in the toast, and the author's id ties the override to this
    // test's author.
    expect((await page.request.post('/__stand_in/override', { data: { path: COMMON_PATH, body: { code: 5001, message: '服务繁忙' }, authorId: uid } })).ok()).toBe(true);
    // The finally block removes the override even when an expectation fails, so it does not
    // outlive the test. It also has to be gone before the reload tap below, which needs the
    // ordinary answer.
    try {
      await openOverviewOnPhone(page, { loads: false });
      await expect(overview(page).getByTestId('manager-unavailable')).toContainText('点击重新加载', { timeout: 30_000 });
      await expect(page.getByTestId('toast')).toHaveText('服务繁忙');
      await StartUp.screenshot(page, testInfo.outputPath('overview-unavailable.png'));
    } finally {
      // Encoding turns the slashes of the path into %2F, so that it travels as a single query
      // value.
      await page.request.delete(`/__stand_in/override?path=${encodeURIComponent(COMMON_PATH)}&authorId=${uid}`);
    }
    await overview(page).getByTestId('manager-unavailable').getByText('点击重新加载').click();
    await expect(bookCard(page, bookName)).toBeVisible({ timeout: 30_000 });
  });
});

const applyPage = (page: Page) => page.getByTestId('manager-apply-page');
const applyCards = (page: Page) => applyPage(page).getByTestId('apply-card');

test.describe('the applications page, on a phone', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test('"查看全部" → "最近申请": "更多" shows a long reason whole; an approval and a refusal take their cards away; expired ones offer nothing; back reloads the overview', async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    const { bookName } = await operatorAuthor(page, '/');
    await openOverviewOnPhone(page);
    // The overview counts 3 while the page behind it lists 4 cards, one of them expired. After one
    // approval and one refusal the title falls to 3 - 2 = 1 and the list to 4 - 2 = 2.
    await expect(overview(page).getByTestId('manager-recent-title')).toHaveText('最近申请·3');
    await overview(page).getByTestId('manager-recent-all').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/manager_apply');
    await expect(applyPage(page).getByTestId('manager-apply-book-name')).toHaveText(bookName, { timeout: 30_000 });
    await expect(applyPage(page).getByTestId('manager-apply-places')).toHaveText('已添加1名，剩余4名');
    await expect(applyCards(page)).toHaveCount(4);
    await StartUp.screenshot(page, testInfo.outputPath('applications.png'));

    const folded = applyCards(page).filter({ has: page.getByTestId('apply-more') });
    await expect(folded).toHaveCount(1);
    // The card is found again by its name, because folded depends on the "更多" button. Once that is
    // tapped the button disappears and folded would match nothing.
    const long = applyCards(page).filter({ has: page.getByTestId('apply-name').getByText((await folded.getByTestId('apply-name').textContent())!, { exact: true }) });
    await Scroll.wheelUntilInView(page, long.getByTestId('apply-more'), { over: applyPage(page).getByTestId('smart-refresher') });
    await long.getByTestId('apply-more').click();
    await expect(long.getByTestId('apply-reason')).toHaveAttribute('data-folded', 'false');
    await expect(long.getByTestId('apply-more')).toHaveCount(0);
    await expect(long.getByTestId('apply-reason')).toContainText('认真维护这本书的社区氛围');

    const expired = applyCards(page).filter({ has: page.getByTestId('apply-expired') });
    await expect(expired).toHaveCount(1);
    await expect(expired.getByTestId('apply-expired')).toHaveText('已失效');
    // These zero counts come after the "已失效" label was seen, so a card that is not drawn yet
    // cannot satisfy them.
    await expect(expired.getByTestId('apply-approve')).toHaveCount(0);
    await expect(expired.getByTestId('apply-refuse')).toHaveCount(0);

    // A reader without the official badge takes one of the author's places.
    const plain = applyCards(page).filter({ hasNot: page.getByTestId('official-badge') }).filter({ hasNot: page.getByTestId('apply-expired') });
    const approved = (await plain.first().getByTestId('apply-name').textContent())!;
    await Scroll.wheelUntilInView(page, plain.first().getByTestId('apply-approve'), { over: applyPage(page).getByTestId('smart-refresher') });
    await plain.first().getByTestId('apply-approve').click();
    await expect(page.getByText(`确定通过${approved}的申请吗？`)).toBeVisible();
    // More than one button may bear this name here, and a click on several matches throws; last()
    // takes the one that comes latest in the page.
    await page.getByRole('button', { name: '通过申请', exact: true }).last().click();
    // This wait has to come before plain is read again, or first() could still give the name just
    // approved.
    await expect(applyCards(page)).toHaveCount(3);
    await expect(applyPage(page).getByTestId('apply-name').getByText(approved, { exact: true })).toHaveCount(0);
    await expect(applyPage(page).getByTestId('manager-apply-places')).toHaveText('已添加2名，剩余3名');

    const refused = (await plain.first().getByTestId('apply-name').textContent())!;
    await plain.first().getByTestId('apply-refuse').click();
    await expect(page.getByText(`确定拒绝${refused}的申请吗？`)).toBeVisible();
    await expect(page.getByText('读者将不会知道自己被拒绝')).toBeVisible();
    await page.getByRole('button', { name: '拒绝申请', exact: true }).last().click();
    await expect(applyCards(page)).toHaveCount(2);
    // A refusal takes no place and frees none: the cards go from 3 to 2 while the places stay at 2
    // and 3.
    await expect(applyPage(page).getByTestId('manager-apply-places')).toHaveText('已添加2名，剩余3名');

    await applyPage(page).getByTestId('manager-apply-back').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/new_manager');
    await expect(overview(page).getByTestId('manager-recent-title')).toHaveText('最近申请·1');
    await expect(section(bookCard(page, bookName), '作者').getByTestId('manager-section-title')).toHaveText('作者添加 2/5');
  });

  test('the demo author: "切书" → "切换作品" with "99+" → that book; its list reaches its end by wheel and by finger, ten more each time', async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    // Signs in to the demo account in place of operatorAuthor, as paging needs a book with far
    // more applications than the seeded one has. No number is taken from the counter.
    await AccountFlows.signInByOneKey(page);
    await openOverviewOnPhone(page);
    await overview(page).getByTestId('manager-recent-all').click();
    await expect(applyPage(page)).toHaveAttribute('data-state', 'shown', { timeout: 30_000 });
    await StartUp.pageAtRest(page, '/manager_apply');
    await applyPage(page).getByTestId('manager-apply-switch').click();
    const switcher = page.getByTestId('manager-apply-switcher');
    await expect(switcher.getByText('切换作品')).toBeVisible();
    const crowded = switcher.getByTestId('manager-apply-switcher-row').filter({ has: page.getByTestId('manager-apply-switcher-count').getByText('99+', { exact: true }) });
    await expect(crowded).toHaveCount(1);
    await StartUp.screenshot(page, testInfo.outputPath('switcher.png'));
    // Read before the tap, because the switcher and its rows are gone afterwards.
    const name = (await crowded.getByTestId('manager-apply-switcher-name').textContent())!;
    await crowded.click();
    await expect(switcher).toHaveCount(0);
    await expect(applyPage(page).getByTestId('manager-apply-book-name')).toHaveText(name);
    await expect(applyCards(page)).toHaveCount(10, { timeout: 30_000 });
    // The eleventh card comes only with the next ten, which the end of the list asks for. The
    // pointer and the finger start over a card's reason, which has nothing to scroll of its own.
    const reason = (index: number) => applyCards(page).nth(index).getByTestId('apply-reason-box');
    // nth() counts from 0, so nth(10) is the eleventh card, which does not exist while ten are
    // loaded.
    await Scroll.wheelUntilInView(page, applyCards(page).nth(10), { over: reason(0), step: 300 });
    await expect(applyCards(page)).toHaveCount(20, { timeout: 30_000 });
    // nth(20) is the twenty-first card. The finger starts on the eleventh card's reason, which the
    // wheel has just brought into view.
    await Scroll.dragUntilInView(page, applyCards(page).nth(20), { over: reason(10), step: 300 });
    // A finger lifted while still moving flings the list on; a fling that reaches the end again
    // brings the next ten too. Either way they come ten at a time.
    await expect.poll(() => applyCards(page).count(), { timeout: 30_000 }).toBeGreaterThanOrEqual(30);
    // Accepts 30 or 40 cards but not 35. An exact count of 30 would fail whenever a fling had
    // brought a further ten.
    expect((await applyCards(page).count()) % 10).toBe(0);
    await StartUp.screenshot(page, testInfo.outputPath('applications-more.png'));
  });
});

test.describe('the applications page on the smallest phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('"查看全部" opens the book\'s applications with its places, the folded reason and the expired one', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    const { bookName } = await operatorAuthor(page, '/');
    await openOverviewOnPhone(page);
    await overview(page).getByTestId('manager-recent-all').click();
    await expect(applyPage(page).getByTestId('manager-apply-book-name')).toHaveText(bookName, { timeout: 30_000 });
    await expect(applyPage(page).getByTestId('manager-apply-places')).toHaveText('已添加1名，剩余4名');
    await expect(applyCards(page)).toHaveCount(4);
    await StartUp.screenshot(page, testInfo.outputPath('applications-320x568.png'));
    await Scroll.wheelUntilInView(page, applyPage(page).getByTestId('apply-expired'), { over: applyPage(page).getByTestId('smart-refresher') });
    await expect(applyPage(page).getByTestId('apply-more')).toHaveCount(1);
    // Leaves by Escape, where the larger phone's test uses the page's own back button; both must
    // end on the overview.
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/new_manager');
  });
});
