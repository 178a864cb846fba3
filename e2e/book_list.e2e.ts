import { expect, test, type Page, type Request } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { WorksGuide } from './helpers/works_guide';
import { Scroll } from './helpers/scroll';
import { PhoneSlots } from './helpers/phone_slots';

const BOOK_LIST = '/app/book/book_list/v1/';
let nextPhone = 13955500000 + PhoneSlots.take(90_000) * 10;

/** Signs a freshly registered author up through the app and gives its user id. */
async function signInFreshAuthor(page: Page): Promise<number> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `书单作者${phone.slice(-6)}`, '一位有好几本书的作者');
  const uid = await AccountFlows.signedInUserID(page);
  expect(uid).not.toBeNull();
  return uid as number;
}

async function seed(page: Page, uid: number, data: Record<string, unknown> = {}): Promise<{ bookId: string; bookIds: string[]; bookName: string }> {
  return (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1, ...data } })).json();
}

const pageRequests = (page: Page) => {
  const seen: number[] = [];
  page.on('request', (request: Request) => {
    if (request.url().includes(BOOK_LIST)) seen.push(Number(new URL(request.url()).searchParams.get('page_index')));
  });
  return seen;
};

const booksPage = (page: Page) => page.locator('[data-route="/books"]');
const cards = (page: Page) => booksPage(page).getByTestId('book-card');

test.describe('the book list page', () => {
  test('pages through 25 books, each page once, and a card opens its chapters', async ({ page }, testInfo) => {
    const uid = await signInFreshAuthor(page);
    const { bookIds, bookName } = await seed(page, uid, { count: 25 });
    await WorksGuide.openWorksTab(page);
    // Counted from the tap on "全部", so that the list's own requests are all that are counted.
    const requests = pageRequests(page);
    await page.getByTestId('tab-page-manage').getByTestId('rail-all').click();
    await expect(booksPage(page).getByText('全部作品')).toBeVisible({ timeout: 30_000 });
    // The first page's cards near the screen are built, the newest book first.
    await expect(cards(page).first()).toHaveAttribute('data-book-id', bookIds[bookIds.length - 1]);
    await expect(cards(page).first()).toBeInViewport();
    await expect(booksPage(page).getByTestId('books-loading-more')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('books_page.png'));
    const list = booksPage(page).getByTestId('books-list');
    // The wheel down past the last card loads the next page, once per page. The list builds only
    // the cards near the screen, so each page's last book is looked for by its id (newest first).
    for (const shown of [20, 25]) {
      const lastOfPage = booksPage(page).locator(`[data-book-id="${bookIds[bookIds.length - shown]}"]`);
      await Scroll.wheelUntilInView(page, lastOfPage, { over: list });
      await expect(lastOfPage).toBeInViewport();
    }
    await Scroll.wheelUntilInView(page, booksPage(page).getByTestId('books-end'), { over: list });
    await expect(booksPage(page).getByTestId('books-end')).toBeVisible();
    expect(requests.filter((index) => index === 1)).toHaveLength(1);
    expect(new Set(requests)).toEqual(new Set([0, 1, 2]));
    // At the end the first cards are no longer built; back up by the wheel, the first card is built
    // again with its own book (the newest, named in the seed's answer).
    const first = booksPage(page).locator(`[data-book-id="${bookIds[bookIds.length - 1]}"]`);
    await expect(first).toHaveCount(0);
    await Scroll.wheelUntilInView(page, first, { over: list, step: -400 });
    await expect(first.getByTestId('book-card-open')).toContainText(bookName);
    const last = booksPage(page).locator(`[data-book-id="${bookIds[0]}"]`);
    await Scroll.wheelUntilInView(page, last, { over: list });
    await last.getByTestId('book-card-open').click();
    await expect(page.locator('[data-route="/chapters"]')).toBeVisible();
  });

  test('the menu opens the book information page; deleting the book removes its card', async ({ page }) => {
    const uid = await signInFreshAuthor(page);
    const first = await seed(page, uid);
    await seed(page, uid);
    await WorksGuide.openBookList(page);
    await expect(cards(page)).toHaveCount(2, { timeout: 30_000 });
    await booksPage(page).locator(`[data-book-id="${first.bookId}"]`).getByTestId('book-menu').click();
    const info = page.getByTestId('book-modify-page');
    await expect(info).toHaveAttribute('data-state', 'success');
    await page.getByTestId('sheet-button-row').last().getByRole('button', { name: '更多', exact: true }).click();
    await page.getByTestId('more-delete').click();
    const dialog = page.getByTestId('qy-confirm-dialog');
    await dialog.getByText('删除作品', { exact: true }).click();
    await expect(page.getByText('删除作品成功')).toBeVisible();
    await expect(cards(page)).toHaveCount(1);
    await expect(booksPage(page).locator(`[data-book-id="${first.bookId}"]`)).toHaveCount(0);
  });

  test('a guide line opens the guide; its recommendation button leads to an evaluation', async ({ page }, testInfo) => {
    const uid = await signInFreshAuthor(page);
    const { bookId } = await seed(page, uid, { fields: { bookIntro: { status: 'cold_start_word', tag: '待推荐', message: '作品已满足推荐条件，快去申请推荐吧', buttonType: 3 } } });
    await page.request.post('/__stand_in/library/recommend', { data: { bookId, fields: { wordCount: 80_000, serialDays: 3, defaultThumbUrl: false, confirmStatus: 1 } } });
    await WorksGuide.openBookList(page);
    await booksPage(page).getByTestId('book-guide-line').click({ timeout: 30_000 });
    const guide = page.getByTestId('book-guide-sheet');
    await expect(guide.getByText('作品引导')).toBeVisible();
    await expect(guide.locator('[data-state="current"]')).toContainText('作品推荐');
    await expect(guide.locator('[data-state="passed"]')).toHaveCount(3);
    await expect(guide.getByTestId('status-tag')).toHaveText('待推荐');
    await StartUp.screenshot(page, testInfo.outputPath('book_guide.png'));
    await guide.getByRole('button', { name: '作品推荐', exact: true }).click();
    const sheet = page.getByTestId('recommend-sheet');
    await sheet.getByTestId('recommend-button').click();
    const dialog = page.getByTestId('qy-confirm-dialog');
    await expect(dialog).toContainText('确认发起推荐评估吗？');
    await dialog.getByText('确定', { exact: true }).click();
    await expect(page.getByText('发起评估成功')).toBeVisible();
  });

  test('a linked book shows the server’s guide, not the one the link describes', async ({ page }) => {
    const uid = await signInFreshAuthor(page);
    const { bookId } = await seed(page, uid);
    // The link claims a re-assessment is on offer; the server's record has no button at all.
    const link = JSON.stringify({ 1: bookId, 44: { 1: 'recommend_audit_failed', 3: '链接里的说明', 4: 3 } });
    await WebPages.deepLink(page, `scrivapp://route/books?book=${encodeURIComponent(link)}`);
    const guide = page.getByTestId('book-guide-sheet');
    await expect(guide.locator('[data-state="current"]')).toContainText('作品已对读者可见', { timeout: 30_000 });
    await expect(guide.getByText('链接里的说明')).toHaveCount(0);
    await expect(guide.getByTestId('sheet-button-row').getByRole('button')).toHaveText(['关闭']);
  });

  test('the new-book button creates a book and the list reloads with it', async ({ page }) => {
    await signInFreshAuthor(page);
    // A new author's works home has no shelf, so no "全部" leads here yet: a link opens it.
    await WebPages.deepLink(page, 'scrivapp://route/books');
    await expect(booksPage(page).getByText('还没有作品，去创建一本新书吧')).toBeVisible({ timeout: 30_000 });
    await booksPage(page).getByTestId('book-new-btn').click();
    const types = page.getByTestId('select-create-type-sheet');
    await expect(types.getByText('选择创作类型')).toBeVisible();
    await types.getByText('创建书本').click();
    const form = page.getByTestId('book-create');
    const intro = page.getByTestId('sign-pattern-intro-sheet');
    await intro.getByRole('button', { name: 'close' }).click();
    await form.getByTestId('book-sign-pattern-row').click();
    await page.getByTestId('sign-pattern-select-sheet').getByText('连载模式', { exact: true }).click();
    const name = `书单新书${String(nextPhone).slice(-4)}`;
    await form.getByTestId('book-name-input').fill(name);
    await form.getByTestId('book-category-row').click();
    await form.getByTestId('book-gender-1').click();
    await form.getByTestId('book-category-row').click();
    const chip = (text: string) => page.getByTestId('label-chip').filter({ hasText: new RegExp(`^${text}$`) });
    await chip('都市').click();
    await page.getByTestId('tag-sheet').getByText('确认').click();
    await form.getByTestId('book-label-row').click();
    await chip('热血').click();
    await page.getByTestId('activity-label-sheet').getByText('确认').click();
    await form.getByTestId('book-roles-row').click();
    await page.getByTestId('roles-sheet').getByTestId('role-input-1').fill('林舟');
    await page.getByTestId('roles-sheet').getByText('确定').click();
    await form.getByTestId('book-create-submit').click();
    await expect(page.getByText('创建书籍成功')).toBeVisible({ timeout: 15_000 });
    await expect(cards(page)).toHaveCount(1, { timeout: 30_000 });
    await expect(cards(page)).toContainText(name);
  });

  test('the menu’s "修改信息" saves a changed summary', async ({ page }) => {
    const uid = await signInFreshAuthor(page);
    const { bookId } = await seed(page, uid, { fields: { gender: 1, categoryIds: [101], labelIds: [1001], summary: '旧的简介。', thumbUri: 'stand-in/covers/old' } });
    await WorksGuide.openBookList(page);
    await booksPage(page).locator(`[data-book-id="${bookId}"]`).getByTestId('book-menu').click({ timeout: 30_000 });
    await expect(page.getByTestId('book-modify-page')).toHaveAttribute('data-state', 'success');
    await page.getByTestId('sheet-button-row').last().getByRole('button', { name: '修改信息', exact: true }).click();
    const form = page.getByTestId('book-create');
    await page.getByTestId('sign-pattern-intro-sheet').getByRole('button', { name: 'close' }).click();
    await form.getByTestId('book-profile-input').fill('新的简介：少年林舟离开海边小镇，沿着旧日的航线一路北上，寻找失踪多年的父亲，也在风浪与群山之间慢慢找回自己。');
    await form.getByTestId('book-create-submit').click();
    await expect(page.getByText('修改成功，请耐心等待审核结果')).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(booksPage(page)).toBeVisible();
  });

  test('"选择封面" takes a tap while "修改作品信息" is still rising', async ({ page }) => {
    // Sign-up, then the form twice, the second time rising at a fiftieth of its speed (15 s): a busy machine needs more than the default.
    test.setTimeout(90_000);
    const uid = await signInFreshAuthor(page);
    const { bookId } = await seed(page, uid, { fields: { gender: 1, categoryIds: [101], labelIds: [1001], summary: '旧的简介。' } });
    await WorksGuide.openBookList(page);
    const openInfo = async () => {
      await booksPage(page).locator(`[data-book-id="${bookId}"]`).getByTestId('book-menu').click({ timeout: 30_000 });
      await expect(page.getByTestId('book-modify-page')).toHaveAttribute('data-state', 'success');
      await StartUp.settle(page);
    };
    const tapModify = () => page.getByTestId('sheet-button-row').last().getByRole('button', { name: '修改信息', exact: true }).click();
    // The first opening shows the sign-pattern notes over the form; they show once.
    await openInfo();
    await tapModify();
    await page.getByTestId('sign-pattern-intro-sheet').getByRole('button', { name: 'close' }).click();
    await page.getByTestId('book-create').getByRole('button', { name: 'close' }).first().click();
    await expect(page.getByTestId('book-create')).toHaveCount(0);
    await StartUp.settle(page);
    await openInfo();
    // Motion at a fiftieth of its speed from the tap on "修改信息" on, so that the form's rise
    // lasts long enough to be caught midway.
    const cdp = await page.context().newCDPSession(page);
    const motion = (playbackRate: number) => cdp.send('Animation.setPlaybackRate', { playbackRate });
    await cdp.send('Animation.enable');
    await motion(0.02);
    await tapModify();
    const cover = page.getByTestId('book-create').getByText('选择封面', { exact: true });
    // The whole option on screen, as the author sees it before aiming at it: while only its top
    // edge has come up, the middle of it is still below the screen's foot.
    await expect(cover).toBeInViewport({ ratio: 1 });
    // The motion stands still while the press is aimed, so it lands on the option however slowly
    // this machine draws; the form is still rising then.
    await motion(0);
    expect(await page.evaluate(() => document.getAnimations().some((animation) => (animation as CSSAnimation).animationName === 'qy-rise' && animation.playState === 'running'))).toBe(true);
    const box = (await cover.boundingBox())!;
    const press = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.move(press.x, press.y);
    await page.mouse.down();
    // The form goes on rising under the pointer before the release, until the option has left it,
    // as it does under a finger at full speed.
    await motion(0.02);
    const coverFoot = async () => {
      const now = (await cover.boundingBox())!;
      return now.y + now.height;
    };
    await expect.poll(coverFoot, { timeout: 20_000 }).toBeLessThan(press.y);
    await page.mouse.up();
    await motion(1);
    await expect(page.getByText('请选择封面上传方式')).toBeVisible();
  });
});
