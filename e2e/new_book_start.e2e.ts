/*
 * Starts books from the works home of a freshly signed-up author, by way of the create-type sheet,
 * the inspiration button and the shelf's add tile. Each test first goes through freshAuthorHome,
 * which uses up one phone number and ends on the empty home. From there some roads make a default
 * book named after the author and land in the editor, while others open the book form or are
 * refused. Two tests count requests to the create path, because the screen alone cannot show that
 * a book was made once or not at all.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';

const CREATE_PATH = '/app/book/create/v0/';
/**
 * Each slot begins ten numbers after the one before, so up to ten authors can be signed up from
 * this counter without reaching the next slot's numbers.
 */
let nextPhone = 13977700000 + PhoneSlots.take(90_000) * 10;

/**
 * Lookups start from the works tab's own page, so that matching elements elsewhere in the app are
 * not picked up.
 */
const works = (page: Page) => page.getByTestId('tab-page-manage');
const sheet = (page: Page) => page.getByTestId('select-create-type-sheet');
const form = (page: Page) => page.getByTestId('book-create');

/** Registers a fresh author named `name` and opens the works tab's empty home. */
async function freshAuthorHome(page: Page, name: string): Promise<number> {
  // The order matters: the privacy question comes before the sign-up, and the works tab shows this
  // empty home only to an author without books.
  await StartUp.acceptPrivacy(page);
  await AccountFlows.signUpAuthor(page, String(nextPhone++), name, '一位正要落下第一笔的作者');
  await page.getByTestId('tab-manage').click();
  await expect(works(page).getByText('开始你的创作之旅')).toBeVisible({ timeout: 30_000 });
  // The id falls back to 0 when none is found. The limited-author test is the one that uses it, to
  // set the limit for this author.
  return (await AccountFlows.signedInUserID(page)) ?? 0;
}

async function openCreateType(page: Page): Promise<void> {
  // This button belongs to the empty home. Once the author has a book, the sheet is opened from
  // the rail instead.
  await works(page).getByTestId('entrance-go-create').click();
  await expect(sheet(page).getByText('选择创作类型')).toBeVisible();
}

test.describe('starting a book from the works home', () => {
  test('"去写章节" opens the editor on a default book; a second default book of that name is refused', async ({ page }, testInfo) => {
    // The name is built before freshAuthorHome takes the number, so its six digits are the end of
    // this author's own phone number.
    const name = `起笔作者${String(nextPhone).slice(-6)}`;
    await freshAuthorHome(page, name);
    await openCreateType(page);
    await expect(sheet(page).getByText('书本信息（书名、封面等）未准备好，先发布章节再补充。')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('create-type-sheet.png'));
    await sheet(page).getByText('去写章节').click();
    // The jump notice is passing, so it is looked for before the route changes.
    await expect(page.getByText('跳转中，请耐心等待')).toBeVisible({ timeout: 30_000 });
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/editor', { timeout: 30_000 });
    await expect(sheet(page)).toHaveCount(0);

    await page.getByTestId('editor-back').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    // The default book takes its title from the author's name, which is why a second one would
    // carry the same title.
    await expect(works(page).getByTestId('card-title')).toContainText(`${name}的新书`, { timeout: 30_000 });

    await works(page).getByTestId('entrance-rail').getByTestId('rail-new').click();
    await sheet(page).getByText('去写章节').click();
    await expect(page.getByText('存在默认书名的书籍，请先修改书名后再创建新书')).toBeVisible({ timeout: 30_000 });
    // After the refusal the sheet stays open and the shelf still holds one book, so the second tap
    // created nothing.
    await expect(sheet(page)).toBeVisible();
    await expect(works(page).getByTestId('shelf-book')).toHaveCount(1);
    await sheet(page).getByRole('button', { name: 'close' }).click();
    await expect(sheet(page)).toHaveCount(0);

    // The shelf's add tile opens the book form itself.
    await works(page).getByTestId('shelf-add').click();
    await expect(form(page).getByText('新建作品')).toBeVisible();
  });

  test('"获取灵感" opens the editor on a default book at once; its unnamed volume reads "第一卷"', async ({ page }) => {
    const name = `灵感作者${String(nextPhone).slice(-6)}`;
    await freshAuthorHome(page, name);
    // The listener only watches the requests and has to be in place before the tap, or the first
    // one would be missed.
    let creates = 0;
    page.on('request', (request) => {
      if (request.url().includes(CREATE_PATH)) creates++;
    });
    // A double tap makes one book.
    await works(page).getByRole('button', { name: '获取灵感' }).dblclick();
    await expect(page.getByText('跳转中，请耐心等待')).toBeVisible();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/editor', { timeout: 30_000 });
    await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
    // Counted after the editor has loaded, which gives a second request from the double tap time
    // to show itself.
    expect(creates).toBe(1);
    // The new book's volume has no name after its label.
    await expect(page.getByTestId('editor-volume-chip')).toHaveText('第一卷');
    // The inspiration wizard opens over the new chapter; the author closes it.
    const wizard = page.getByRole('dialog', { name: 'BottomSheet child' }).filter({ hasText: '开书灵感' });
    // Other sheets carry the same dialog name, so this one is told apart by its text. It must be
    // gone before the publish sheet is closed below, where the name alone is used.
    await wizard.getByRole('button', { name: 'close' }).click();
    await expect(wizard).toHaveCount(0);
    // The publish sheet is opened just to read the volume's name there, and closed without
    // publishing.
    await WebPages.frame(page).getByTestId('editor-page-publish').click();
    await expect(page.getByText('发布设置')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('publish-volume-value')).toHaveText('第一卷');
    await page.getByRole('dialog', { name: 'BottomSheet child' }).getByRole('button', { name: 'close' }).click();
    await expect(page.getByText('发布设置')).toHaveCount(0);
    // Words typed, then given up: "<", the newcomer's question when it comes, "放弃编辑".
    await WebPages.frame(page).getByTestId('editor-content').click();
    await page.keyboard.type('夜雨敲窗');
    // Going back waits for the page to mark the words as saved, so the road out starts from a
    // settled copy.
    await expect(WebPages.frame(page).locator('body')).toHaveAttribute('data-copy', 'saved', { timeout: 30_000 });
    await page.getByTestId('editor-back').click();
    const abandon = page.getByTestId('editor-back-abandon');
    // Either the newcomer's question or the abandon button may come first. The wait is needed
    // because isVisible below answers at once: asked too early it would say no and skip the
    // question.
    await expect(page.getByText('确认是否退出编辑？').or(abandon)).toBeVisible({ timeout: 30_000 });
    if (await page.getByText('确认是否退出编辑？').isVisible()) await page.getByRole('button', { name: '确定', exact: true }).click();
    await abandon.click();
    await expect(works(page).getByTestId('card-title')).toContainText(`${name}的新书`, { timeout: 30_000 });
    // A toast would still be up as the works home comes back.
    await expect(page.getByText('草稿已保存')).toHaveCount(0);
  });

  test('a limited author is told the server\'s message and nothing is created', async ({ page }) => {
    const uid = await freshAuthorHome(page, `限额作者${String(nextPhone).slice(-6)}`);
    // The limit is set for this author before the sheet is opened, so that the first tap already
    // meets it.
    const limited = await page.request.post('/__stand_in/library/create_frequency', { data: { uid, hit: true, message: '今日创建作品次数已达上限' } });
    expect(limited.ok()).toBe(true);
    let creates = 0;
    // Each create request is counted and then let through unchanged, so a book would really be
    // made if the app asked for one.
    await page.route(`**${CREATE_PATH}**`, async (route) => {
      creates++;
      await route.continue();
    });
    await openCreateType(page);
    await sheet(page).getByText('去写章节').click();
    await expect(page.getByText('今日创建作品次数已达上限')).toBeVisible({ timeout: 30_000 });
    // The second choice is tried on the same open sheet: the limit holds back the form as well as
    // the editor.
    await sheet(page).getByText('创建书本').click();
    await expect(sheet(page)).toBeVisible();
    await expect(form(page)).toHaveCount(0);
    expect(await AccountFlows.routes(page)).not.toContain('/editor');
    // Zero means that the author was stopped before a create request went out, not that the server
    // turned one down.
    expect(creates).toBe(0);
  });

  test('"创建书本": closing the form after typing asks; "继续编辑" keeps it, "确定退出" closes it', async ({ page }) => {
    await freshAuthorHome(page, `建书作者${String(nextPhone).slice(-6)}`);
    await openCreateType(page);
    await sheet(page).getByText('创建书本').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(form(page).getByText('新建作品')).toBeVisible();
    const intro = page.getByTestId('sign-pattern-intro-sheet');
    await expect(intro.getByText('签约模式说明')).toBeVisible();
    await intro.getByRole('button', { name: 'close' }).click();
    await expect(intro).toHaveCount(0);

    await form(page).getByTestId('book-name-input').fill('未完的书名');
    // Playwright rejects a click when several elements match, so the first close button is named
    // explicitly.
    await form(page).getByRole('button', { name: 'close' }).first().click();
    await expect(page.getByText('退出后，信息将不做保存')).toBeVisible();
    await page.getByText('继续编辑').click();
    await expect(page.getByText('退出后，信息将不做保存')).toHaveCount(0);
    // Staying must keep the typed name; the second closing below relies on it to raise the
    // question again.
    await expect(form(page).getByTestId('book-name-input')).toHaveValue('未完的书名');

    await form(page).getByRole('button', { name: 'close' }).first().click();
    await page.getByText('确定退出').click();
    await expect(form(page)).toHaveCount(0);
    // The empty home is back, so leaving the form has not created a book.
    await expect(works(page).getByText('开始你的创作之旅')).toBeVisible();
  });
});
