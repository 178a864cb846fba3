import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { WebPages, servePagesForTests } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';

const pages = servePagesForTests();
const GALLERY_PAGE = '/gallery_part_three.html';
let nextPhone = 13988800000 + PhoneSlots.take(90_000) * 10;

const dots = (page: Page) => page.getByTestId('gallery-dot');
const litDot = async (page: Page) => (await dots(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-active')))).indexOf('true');

/** Where the slide of picture `index` starts on screen, to the nearest pixel (a slide at -0.3 px is at 0, not -0); null while it is not built. */
const slideLeft = async (page: Page, index: number) => {
  const box = await page.getByTestId(`gallery-photo-${index}`).boundingBox();
  return box === null ? null : Math.round(box.x) || 0;
};

/** A finger-like swipe across the middle of the screen, `dx` to the right. */
async function swipe(page: Page, dx: number): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const [x, y] = [width / 2 - dx / 2, height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(x + (dx * step) / 8, y + step * 0.5);
  await page.mouse.up();
}

test.describe('the picture gallery from a web page', () => {
  test('"openGallery" with three pictures opens the third; a swipe moves the dots; a tap closes it', async ({ page }, testInfo) => {
    await StartUp.acceptPrivacy(page);
    const base = new URL(page.url()).origin;
    // The served bridge test page is no page of the app: only a link opens it.
    await WebPages.deepLink(page, WebPages.webviewLink(pages.url('bridge_test.html', `?run=gallery&base=${encodeURIComponent(base)}`)));
    const gallery = page.getByTestId('photo-view-gallery');
    await expect(gallery).toBeVisible({ timeout: 30_000 });
    await expect(dots(page)).toHaveCount(3);
    await expect.poll(() => litDot(page)).toBe(2);
    await expect(page.getByTestId('gallery-photo-2').locator('img')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('gallery-third.png') });

    await swipe(page, 220);
    await expect.poll(() => litDot(page)).toBe(1);
    await expect(gallery).toBeVisible();
    // The dot turns as the slide starts to move; a person swipes again once it has come to rest.
    await expect.poll(() => slideLeft(page, 1)).toBe(0);
    await swipe(page, 220);
    await expect.poll(() => litDot(page)).toBe(0);
    await expect.poll(() => slideLeft(page, 0)).toBe(0);
    await page.screenshot({ path: testInfo.outputPath('gallery-first.png') });

    // Zoomed (the mouse wheel), the picture neither pages nor closes.
    const { width, height } = page.viewportSize()!;
    const photo = page.getByTestId('gallery-photo-0');
    // The zoom limits follow the picture's own size, so zoom only once it has loaded.
    await expect.poll(() => photo.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await page.mouse.move(width / 2, height / 2);
    await page.mouse.wheel(0, -300);
    await expect.poll(async () => Number(await photo.getAttribute('data-scale'))).toBeGreaterThan(2);
    await swipe(page, -220);
    await page.mouse.click(width / 2, height / 3);
    await expect(gallery).toBeVisible();
    expect(await litDot(page)).toBe(0);
    await page.mouse.wheel(0, 300);
    await expect(photo).toHaveAttribute('data-scale', '1.00');

    // A short drag down leaves it open; a tap closes it.
    await page.mouse.move(width / 2, height / 2);
    await page.mouse.down();
    await page.mouse.move(width / 2, height / 2 + 100, { steps: 5 });
    await page.mouse.up();
    await expect(gallery).toBeVisible();
    await page.mouse.click(width / 2, height / 3);
    await expect(gallery).toHaveCount(0);
    await expect(page.getByTestId('webview-page')).toBeVisible();
    await expect(WebPages.frame(page).locator('#out')).toContainText('openGallery {"code":1,"data":{}}');
  });
});

test.describe('the comment sheets and the single-picture viewer', () => {
  /** A fresh author signed in on the host with a seeded book; answers the id of one of its chapter comments. */
  async function authorWithComment(page: Page): Promise<{ uid: number; commentId: string }> {
    await page.goto(GALLERY_PAGE);
    const uid = await AccountFlows.signInFreshOnHost(page, String(nextPhone++));
    const session = await page.evaluate(() => (window as unknown as { __standInHost: { modules: { state: { sessionKey: string } } } }).__standInHost.modules.state.sessionKey);
    const { bookId } = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, chapters: 3 } })).json()) as { bookId: string };
    const list = await (await page.request.get('/app/home/comment/chapter_comment_list/v0/', { params: { book_id: bookId, item_id: '0', page_index: '0', page_count: '15' }, headers: { cookie: `sessionid=${session}` } })).json();
    const commentId = (list as { data: { comment_list: { comment_id: string }[] } }).data.comment_list[0].comment_id;
    await page.getByTestId('comment-gallery-author').fill(String(uid));
    await page.getByTestId('comment-gallery-comment').fill(commentId);
    return { uid, commentId };
  }

  test('the report sheet asks for a type and a reason, then reports and thanks', async ({ page }, testInfo) => {
    await authorWithComment(page);
    await page.getByTestId('open-comment-report').click();
    const sheet = page.getByTestId('comment-report-sheet');
    await expect(sheet.getByText('举报', { exact: true })).toBeVisible();
    await expect(sheet.getByTestId('report-chip')).toHaveCount(7);
    await expect(sheet).toHaveAttribute('data-height', '466');
    await page.screenshot({ path: testInfo.outputPath('report-sheet.png') });

    await sheet.getByText('提交').click();
    await expect(page.getByText('请选择举报类型')).toBeVisible();
    await sheet.getByTestId('report-chip').filter({ hasText: '垃圾广告' }).click();
    await expect(sheet.getByTestId('report-chip').filter({ hasText: '垃圾广告' })).toHaveAttribute('data-chosen', 'true');
    await sheet.getByText('提交').click();
    await expect(page.getByText('请填写举报内容')).toBeVisible();
    await sheet.getByPlaceholder('请描述具体原因，我们会尽快处理').click();
    await page.keyboard.type('评论里有广告链接');
    await expect(sheet.getByTestId('report-counter')).toHaveText('8/600');
    await page.screenshot({ path: testInfo.outputPath('report-sheet-filled.png') });
    // Pressed for as long as a person's click lasts, with the keyboard up from the reason: the press
    // takes the focus from the field, and the keyboard going down under it must not lose the tap.
    await sheet.getByText('提交').click({ delay: 150 });
    await expect(page.getByText('感谢反馈，我们会尽快处理')).toBeVisible();
    await expect(sheet).toHaveCount(0);
  });

  test('"红点" for paragraph comments is kept: closed and opened again, it is marked', async ({ page }, testInfo) => {
    await authorWithComment(page);
    await page.getByTestId('open-comment-hint').click();
    const sheet = page.getByTestId('new-comment-hint-sheet');
    await expect(sheet.getByText('段评设置')).toBeVisible();
    await expect(sheet.getByText('选择后通知将以对应样式展示')).toBeVisible();
    await expect(sheet.getByTestId('hint-number')).toHaveAttribute('aria-checked', 'true');
    await sheet.getByText('红点').click();
    await expect(sheet.getByTestId('hint-dot')).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: testInfo.outputPath('hint-sheet.png') });
    await sheet.getByRole('button', { name: 'close' }).click();
    await expect(sheet).toHaveCount(0);

    await page.getByTestId('open-comment-hint').click();
    await expect(page.getByTestId('new-comment-hint-sheet').getByTestId('hint-dot')).toHaveAttribute('aria-checked', 'true');
  });

  test('the single viewer fades as it is dragged down, saves from its button and closes on release', async ({ page }, testInfo) => {
    await page.goto(GALLERY_PAGE);
    const base = new URL(page.url()).origin;
    await page.getByTestId('comment-gallery-picture').fill(`${base}/stand-in/comment/pic/simple-1.png`);
    await page.getByTestId('open-simple-photo').click();
    const viewer = page.getByTestId('photo-view-simple');
    await expect(viewer.getByTestId('simple-photo').locator('img')).toBeVisible();

    const save = viewer.getByTestId('photo-save');
    await save.click();
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(viewer).toBeVisible();

    const { width } = page.viewportSize()!;
    await page.mouse.move(width / 2, 200);
    await page.mouse.down();
    await page.mouse.move(width / 2, 500, { steps: 6 });
    await expect(viewer).toHaveAttribute('data-background-opacity', '0.70');
    await page.screenshot({ path: testInfo.outputPath('simple-dragged.png') });
    await page.mouse.up();
    await expect(viewer).toHaveCount(0);
  });
});
