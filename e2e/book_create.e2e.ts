/*
 * Goes through the form that creates a book, opened from the works home or from a served web page
 * through the app's bridge. Each test registers its own author, opens the form and closes the
 * one-time intro before filling anything in, since the intro lies over the form. The helpers wait
 * for each sheet to be gone before the next step, so that taps land on the form again. Where it
 * matters how many books are asked for, a route counts the create requests and passes them on to
 * the server.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { WebPages, servePagesForTests } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';

const CREATE_PATH = '/app/book/create/v0/';
const pages = servePagesForTests();
/**
 * While slots stay below 90,000 the numbers span 900,000 from this base, too few to meet the range
 * that the cover and audit tests count from.
 */
let nextPhone = 13988800000 + PhoneSlots.take(90_000) * 10;

const form = (page: Page) => page.getByTestId('book-create');
/**
 * A plain string would match any part of a chip's text; the anchors keep 都市 from matching a longer
 * label that contains it. The name goes into the pattern as it is, so it must hold no characters
 * with a special meaning there.
 */
const chip = (page: Page, name: string) => page.getByTestId('label-chip').filter({ hasText: new RegExp(`^${name}$`) });

/** Registers a fresh author through the app and lands on the main page. */
async function signUpFreshAuthor(page: Page): Promise<number> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `新书作者${phone.slice(-6)}`, '一位正要开始写第一本书的作者');
  // Only the half-serial test uses the id; with nobody signed in the result is 0 instead of null.
  return (await AccountFlows.signedInUserID(page)) ?? 0;
}

/** A served page calls "showNewBookCreateBottomSheet"; "创建书本" opens the form. */
async function openFormFromPage(page: Page): Promise<void> {
  // No screen of the app leads to the stand-in's bridge page: its link opens it in the web page.
  await WebPages.deepLink(page, WebPages.webviewLink(pages.url('bridge_test.html', '?run=newbook')));
  // The page prints the bridge's answer, so this shows that the call itself succeeded before the
  // sheet it should have opened is looked for.
  await expect(WebPages.frame(page).locator('#out')).toContainText('showNewBookCreateBottomSheet {"code":1', { timeout: 30_000 });
  await page.getByTestId('select-create-type-sheet').getByText('创建书本').click();
  await expect(form(page)).toBeVisible();
}

/** Closes the one-time sign-pattern intro when it shows. */
async function closeIntro(page: Page): Promise<void> {
  const intro = page.getByTestId('sign-pattern-intro-sheet');
  // The intro is required here: if it does not come up, this wait fails. Call the helper only for
  // the first form of a fresh installation.
  await expect(intro.getByText('签约模式说明')).toBeVisible();
  await intro.getByRole('button', { name: 'close' }).click();
  await expect(intro).toHaveCount(0);
}

async function chooseSignPattern(page: Page, name: string): Promise<void> {
  await form(page).getByTestId('book-sign-pattern-row').click();
  const sheet = page.getByTestId('sign-pattern-select-sheet');
  await expect(sheet.getByText('请选择签约模式')).toBeVisible();
  // 连载模式 is also the tail of 半连载模式, so without the exact match both rows would be found and the
  // click would fail.
  await sheet.getByText(name, { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(form(page).getByTestId('book-sign-pattern-value')).toHaveText(name);
}

test.describe('creating a book', () => {
  test('a fresh author creates a book from the works home with tags, labels and protagonists', async ({ page }, testInfo) => {
    await signUpFreshAuthor(page);
    await page.getByTestId('tab-manage').click();
    const works = page.getByTestId('tab-page-manage');
    await expect(works.getByText('开始你的创作之旅')).toBeVisible({ timeout: 30_000 });
    await works.getByTestId('entrance-go-create').click();
    await expect(page.getByTestId('select-create-type-sheet').getByText('选择创作类型')).toBeVisible();
    await page.getByTestId('select-create-type-sheet').getByText('创建书本').click();
    await expect(form(page).getByText('新建作品')).toBeVisible();
    await closeIntro(page);

    await chooseSignPattern(page, '连载模式');
    // Sign-up has already moved `nextPhone` on, so the suffix is one above the author's own
    // number: a phone ending in 0030 gives 雾港来信0031.
    const name = `雾港来信${String(nextPhone).slice(-4)}`;
    await form(page).getByTestId('book-name-input').fill(name);
    await form(page).getByTestId('book-category-row').click();
    await expect(page.getByText('请选择目标读者')).toBeVisible();
    await form(page).getByTestId('book-gender-1').click();

    // The same row does two things: with no target reader chosen the first tap only asks for one,
    // and after that choice this tap opens the tags.
    await form(page).getByTestId('book-category-row').click();
    const tags = page.getByTestId('tag-sheet');
    await chip(page, '都市').click();
    await chip(page, '系统').click();
    await tags.getByText('确认').click();
    // `chip` searches the whole page, so the tag sheet has to be gone before chips are picked in
    // the label sheet.
    await expect(tags).toHaveCount(0);
    // The row runs the two tags together with nothing between them, so the expected text is both
    // names joined in this order.
    await expect(form(page).getByTestId('book-category-row')).toContainText('都市系统');
    // The city tag brings its essay activity, ticked by default.
    await expect(form(page).getByTestId('book-activity-row')).toContainText('都市奇遇征文');

    await form(page).getByTestId('book-label-row').click();
    const labels = page.getByTestId('activity-label-sheet');
    await chip(page, '热血').click();
    await labels.getByText('确认').click();
    await expect(labels).toHaveCount(0);

    await form(page).getByTestId('book-roles-row').click();
    const roles = page.getByTestId('roles-sheet');
    await roles.getByTestId('role-input-1').fill('林舟');
    // The name goes in with a space on each side, while the row must read 林舟白露. An untrimmed name
    // would leave a space between the two and fail that check.
    await roles.getByTestId('role-input-2').fill(' 白露 ');
    await roles.getByText('确定').click();
    await expect(roles).toHaveCount(0);
    await expect(form(page).getByTestId('book-roles-row')).toContainText('林舟白露');
    await StartUp.screenshot(page, testInfo.outputPath('book-form.png'));

    await form(page).getByTestId('book-create-submit').click();
    await expect(page.getByText('创建书籍成功')).toBeVisible({ timeout: 15_000 });
    await expect(form(page)).toHaveCount(0, { timeout: 30_000 });
    // The works home reloads and shows the new book.
    await expect(works.getByTestId('shelf-book').locator(`img[alt="${name}"]`)).toHaveCount(1, { timeout: 30_000 });

    // The intro shows once per installation; an untouched form closes at once.
    await works.getByTestId('entrance-rail').getByTestId('rail-new').click();
    await page.getByTestId('select-create-type-sheet').getByText('创建书本').click();
    // The prompt is back, so the new form did not take over the pattern chosen for the last book.
    // Waiting for it also means that the form is drawn when the intro is counted as 0.
    await expect(form(page).getByTestId('book-sign-pattern-value')).toHaveText('请选择签约模式');
    await expect(page.getByTestId('sign-pattern-intro-sheet')).toHaveCount(0);
    await form(page).getByRole('button', { name: 'close' }).first().click();
    await expect(form(page)).toHaveCount(0);
  });

  test('from a page: two quick taps on "创建" send one request, and leaving asks first', async ({ page }) => {
    await signUpFreshAuthor(page);
    let creates = 0;
    // The handler only counts; the request goes on to the server, so the success notice below
    // comes from a real answer.
    await page.route(`**${CREATE_PATH}**`, async (route) => {
      creates++;
      await route.continue();
    });
    await openFormFromPage(page);
    await closeIntro(page);
    await chooseSignPattern(page, '连载模式');
    await form(page).getByTestId('book-name-input').fill(`双击只建一本${String(nextPhone).slice(-4)}`);
    // A pattern and a name are filled in by now, so closing has something to lose and asks first,
    // unlike the untouched form in the test before.
    await form(page).getByRole('button', { name: 'close' }).first().click();
    await expect(page.getByText('退出后，信息将不做保存')).toBeVisible();
    await page.getByText('继续编辑').click();
    await expect(page.getByText('退出后，信息将不做保存')).toHaveCount(0);

    // `dblclick` sends the second click without waiting for the page to react to the first.
    await form(page).getByTestId('book-create-submit').dblclick();
    await expect(page.getByText('创建书籍成功')).toBeVisible({ timeout: 15_000 });
    await expect(form(page)).toHaveCount(0, { timeout: 30_000 });
    // Read after the form has gone, so a second request sent while the first was under way is
    // counted too.
    expect(creates).toBe(1);
  });

  test('half-serial asks for the agreement before anything is sent', async ({ page }) => {
    await WebPages.withSettings(page, (settings) => {
      // The spread keeps the other settings of this group and changes only the agreement switch.
      settings.scrivora_setting = { ...settings.scrivora_setting, show_half_serial_agreement: 1 };
    });
    const uid = await signUpFreshAuthor(page);
    // The grant is made by user id, so it has to follow sign-up, and it comes before the form that
    // offers the pattern is opened.
    const granted = await page.request.post('/__stand_in/account/sign_permissions', { data: { uid, canCreateHalfSerialBook: true, halfSerialAllowedCategoryIdList: [101] } });
    expect(granted.ok()).toBe(true);
    let creates = 0;
    await page.route(`**${CREATE_PATH}**`, async (route) => {
      creates++;
      await route.continue();
    });
    await openFormFromPage(page);
    await closeIntro(page);
    await chooseSignPattern(page, '半连载模式');
    await expect(form(page).getByText('半连载仅支持部分品类，找不到对应品类请改用其他签约模式')).toBeVisible();
    const agreement = form(page).getByTestId('half-serial-agreement');
    await expect(agreement).toContainText('我已阅读并同意签约作品授权协议');
    await expect(agreement.getByTestId('half-serial-agreement-tick')).toHaveAttribute('aria-checked', 'false');
    await form(page).getByTestId('book-name-input').fill('半连载新书');
    await form(page).getByTestId('book-create-submit').click();
    await expect(page.getByText('请先阅读并同意签约作品授权协议')).toBeVisible();
    // The notice shows that the tap has been dealt with, so a count of 0 here means it was
    // stopped, not that it is still on its way.
    expect(creates).toBe(0);
  });

  test.describe('on a small phone', () => {
    // The size holds for this group only; the tests above keep the default viewport.
    test.use({ viewport: { width: 320, height: 568 } });

    test('after typing in a field, one tap on a row opens it', async ({ page }) => {
      await signUpFreshAuthor(page);
      await page.getByTestId('tab-manage').click();
      await page.getByTestId('tab-page-manage').getByText('去创作', { exact: true }).click();
      await page.getByTestId('select-create-type-sheet').getByText('创建书本').click();
      await closeIntro(page);
      await form(page).getByPlaceholder('请输入作品名称').click();
      // Keys go to whatever has the focus, so the name field still holds it when the row is tapped
      // next.
      await page.keyboard.type('雾港');
      // There is one tap and no retry: if it did no more than take the focus off the field, the
      // sheet would stay closed and the wait below would fail.
      await form(page).getByText('签约模式', { exact: true }).click();
      const patterns = page.getByTestId('sign-pattern-select-sheet');
      await expect(patterns.getByText('请选择签约模式')).toBeVisible();
      await patterns.getByText('连载模式', { exact: true }).click();
      await expect(patterns).toHaveCount(0);

      await form(page).getByPlaceholder('请输入50-500字作品简介').click();
      await page.keyboard.type('少年林舟离开海边小镇，沿着旧日的航线一路北上。');
      // Down to the end of the form while the summary is still being typed in.
      await page.mouse.move(160, 400);
      // The wheel scrolls what lies under the pointer, so the move to the middle of the 320-wide
      // screen comes first. 1500 is more than two and a half screens of 568.
      await page.mouse.wheel(0, 1500);
      await StartUp.settle(page);
      await form(page).getByText('主角名', { exact: true }).click();
      await expect(page.getByTestId('roles-sheet')).toBeVisible();
      // The tap that opens the sheet must also have taken the focus away from the summary.
      await expect(form(page).getByTestId('book-profile-input')).not.toBeFocused();
    });
  });
});
