/*
 * Walks an author into the new-book form from a tool list and from a served page's topic, and
 * opens the rules sheet a served page asks for. The tool-list test runs on a gallery page and
 * changes the author's first-pass status between two taps; the others start the app and follow a
 * deep link to a bridge page whose query picks what it runs. The two form tests differ in what
 * closing does: from the tool list a typed name is dropped unasked, from the topic it raises a
 * question. The one-time intro has to be closed before a form is filled or dragged.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { WebPages, servePagesForTests } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';

// The topic sheet's height is checked against this 812, so the two numbers change together.
test.use({ viewport: { width: 375, height: 812 } });

const pages = servePagesForTests();
/**
 * Multiplying by 10 leaves ten numbers in a row to each slot: if take gives 3, this run starts at
 * the base plus 30 and can count up to plus 39 before it meets slot 4.
 */
let nextPhone = 13955500000 + PhoneSlots.take(90_000) * 10;

const form = (page: Page) => page.getByTestId('book-create');
const topicSheet = (page: Page) => page.getByTestId('editor-topic-sheet');
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

/** Closes the one-time sign-pattern intro the first form of an installation shows. */
async function closeIntro(page: Page): Promise<void> {
  // This waits for the intro and fails without it, so it is called once, right after the first
  // form opens.
  const intro = page.getByTestId('sign-pattern-intro-sheet');
  await expect(intro.getByText('签约模式说明')).toBeVisible();
  await intro.getByRole('button', { name: 'close' }).click();
  await expect(intro).toHaveCount(0);
}

/** A finger drags the form's sheet down by its title, slowly, and lets go. */
async function slowDragForm(page: Page): Promise<void> {
  // The box is null while the title is not on screen, so the form must be open before the drag. It
  // is measured again on each call, because an earlier drag may have moved the sheet.
  const title = (await form(page).getByText('新建作品').boundingBox())!;
  const x = title.x + title.width / 2;
  await page.mouse.move(x, title.y + title.height / 2);
  await page.mouse.down();
  // Sixteen steps of 10 px make 160 px. With at least 40 ms after each step the finger does no
  // more than 250 px a second, and it rests once more before it lets go.
  for (let step = 1; step <= 16; step++) {
    await page.mouse.move(x, title.y + title.height / 2 + step * 10);
    // A slow finger: far below the speed of a swipe.
    await page.waitForTimeout(40);
  }
  await page.mouse.up();
}

/** A finger swipes the form's sheet down by its title. */
async function swipeForm(page: Page): Promise<void> {
  const title = (await form(page).getByText('新建作品').boundingBox())!;
  const x = title.x + title.width / 2;
  await page.mouse.move(x, title.y + title.height / 2);
  await page.mouse.down();
  // Six steps of 60 px make 360 px with no wait between them; the missing pause is what makes this
  // a swipe and not a slow drag.
  for (let step = 1; step <= 6; step++) await page.mouse.move(x, title.y + title.height / 2 + step * 60);
  await page.mouse.up();
}

async function setFirstPass(page: Page, uid: number, status: number | null): Promise<void> {
  // A null status leaves the parameter out altogether: uid 42 with status 2 asks for
  // "?uid=42&status=2", with null just "?uid=42".
  const reply = await page.request.post(`/__stand_in/author/first_pass?uid=${uid}${status === null ? '' : `&status=${status}`}`);
  expect(reply.ok()).toBe(true);
}

test.describe('the new-book entry', () => {
  test('the tool list\'s "创建作品": an author in review is told so and gets no form; a passed one gets the form, which any swipe closes', async ({ page }, testInfo) => {
    await page.goto('/gallery_part_three.html');
    const uid = await AccountFlows.signInFreshOnHost(page, String(nextPhone++));
    const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1, bookName: '潮汐' } })).json()) as { bookId: string };
    await page.getByTestId('tool-gallery-book').fill(seeded.bookId);
    await page.getByTestId('show-tool-list').click();
    // The exact title keeps out cards whose title merely contains these words.
    const tool = page.getByTestId('msg-recommend-card').filter({ has: page.getByTestId('msg-recommend-title').getByText('创建作品', { exact: true }) });
    await Scroll.wheelUntilInView(page, tool);

    await setFirstPass(page, uid, 2);
    await tool.click();
    await expect(toast(page, '个人信息审核中，不能创建新书')).toBeVisible();
    // A count of 0 also holds before a form has had time to open, so the toast is awaited first as
    // the sign that the tap was answered.
    await expect(form(page)).toHaveCount(0);

    // The page is not reloaded: the same card must give a different answer once the status has
    // changed.
    await setFirstPass(page, uid, 1);
    await tool.click();
    await expect(form(page)).toBeVisible();
    await closeIntro(page);
    await form(page).getByTestId('book-name-input').fill('潮汐续篇');
    await StartUp.screenshot(page, testInfo.outputPath('tool-list-form.png'));
    // The form kept nothing for later: a swipe closes it, typed name and all, without asking.
    await swipeForm(page);
    // The form has to be gone before the question is looked for, or its absence would prove
    // nothing.
    await expect(form(page)).toHaveCount(0);
    await expect(page.getByText('退出后，信息将不做保存')).toHaveCount(0);
  });

  test('a served page\'s topic: "去创作" opens the form over it; leaving a typed name asks first, and the topic stays', async ({ page }, testInfo) => {
    await StartUp.acceptPrivacy(page);
    const phone = String(nextPhone++);
    await AccountFlows.signUpAuthor(page, phone, `话题作者${phone.slice(-6)}`, '一位从话题开书的作者');
    // No screen of the app leads to the stand-in's bridge page: its link opens it in the web page.
    await WebPages.deepLink(page, WebPages.webviewLink(pages.url('bridge_test.html', '?run=topic')));
    // The reply printed in the page shows that the bridge call was answered; the sheet is examined
    // after that.
    await expect(WebPages.frame(page).locator('#out')).toContainText('showEditorTopicBottomSheet {"code":1', { timeout: 30_000 });
    const sheet = topicSheet(page);
    await expect(sheet.getByText('话题详情')).toBeVisible();
    await expect(sheet.getByTestId('editor-topic-title')).toHaveText('重生之后我在山村开书店');
    // The topic has no picture of its own.
    await expect(sheet.getByTestId('editor-topic-avatar')).toHaveAttribute('src', '/assets/images/author_info/default_avatar.png');
    const box = (await sheet.getByTestId('qy-bottom-sheet').boundingBox())!;
    // 0.65 of 812 is 527.8, which rounds to 528. Both sides are rounded so that a fraction of a
    // pixel does not fail the check.
    expect(Math.round(box.height)).toBe(Math.round(0.65 * 812));
    await StartUp.screenshot(page, testInfo.outputPath('topic-sheet.png'));

    await sheet.getByText('去创作').click();
    await expect(form(page)).toBeVisible();
    await closeIntro(page);
    await form(page).getByTestId('book-name-input').fill('山村书店');
    // A tap outside the name field, on the same title the drag then starts from.
    await form(page).getByText('新建作品').click();

    await slowDragForm(page);
    await expect(page.getByText('退出后，信息将不做保存')).toBeVisible();
    // One drag sends many moves but may raise just one question.
    await expect(page.getByText('退出后，信息将不做保存')).toHaveCount(1);
    await StartUp.screenshot(page, testInfo.outputPath('topic-form-exit.png'));
    await page.getByText('继续编辑').click();
    await expect(page.getByText('退出后，信息将不做保存')).toHaveCount(0);
    await expect(form(page).getByTestId('book-name-input')).toHaveValue('山村书店');

    // The question must be gone by now, since this drag needs the form's title free under the
    // finger again.
    await slowDragForm(page);
    await page.getByText('确定退出').click();
    await expect(form(page)).toHaveCount(0);
    // Only the form is given up; the topic sheet it was opened over is still there.
    await expect(sheet.getByText('话题详情')).toBeVisible();
  });

  test('a served page\'s rules: "规则说明" with the inspiration lists, closed by "关闭"', async ({ page }, testInfo) => {
    await StartUp.acceptPrivacy(page);
    // No screen of the app leads to the stand-in's bridge page: its link opens it in the web page.
    await WebPages.deepLink(page, WebPages.webviewLink(pages.url('bridge_test.html', '?run=rules')));
    await expect(WebPages.frame(page).locator('#out')).toContainText('showCommonRuleTextBottomSheet {"code":1', { timeout: 30_000 });
    const sheet = page.getByTestId('rule-text-sheet');
    await expect(sheet.getByText('规则说明')).toBeVisible();
    // A list given to toHaveText fixes the number of headings and their order as well as their
    // words.
    await expect(sheet.getByTestId('rule-heading')).toHaveText(['书荒热词', '原创作品榜', '主编力签']);
    await StartUp.screenshot(page, testInfo.outputPath('inspire-rules.png'));
    await sheet.getByText('关闭').click();
    await expect(sheet).toHaveCount(0);
  });
});
