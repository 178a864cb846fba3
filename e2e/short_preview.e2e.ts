/*
 * Drives the short-story preview in a browser and checks it from both sides: the app's own page
 * with its buttons, dialogs and tips, and the web page framed inside it that renders the story.
 * Each test signs up a new author and stores stories under the uid that comes back, so the sign-up
 * has to come first. The stored fields decide what the preview offers, which is why the tests vary
 * the story rather than the app. Results are read from the screen, from the recorded tracking
 * events and from the stored story. A phone counter is shared by the tests, and the loop at the
 * end repeats the rejected story on two small screens.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { ShortEditorGuide } from './helpers/short_editor_guide';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { PhoneSlots } from './helpers/phone_slots';

// The short-story preview, opened from the story's card in the short-story tab.
let nextPhone = 13966600000 + PhoneSlots.take(90_000) * 10;

/**
 * Describes just the path through the page's global that `tracked` follows. The values of `extMap`
 * stay unknown because the fields differ from event to event.
 */
type HostHandle = { modules: { recorder: { trackedNamed(event: string): { extMap: Record<string, unknown> }[] } } };
/**
 * The callback runs inside the browser and cannot see variables of the test, so the event name
 * travels as an argument. It returns one entry per record, so comparing with a one-element array
 * also proves that the event was not recorded twice. It reads once without retrying: wait for the
 * visible effect of an action before calling it.
 */
const tracked = (page: Page, event: string) => page.evaluate((name) => (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.recorder.trackedNamed(name).map((record) => record.extMap), event);

/**
 * The base story that other tests use as it is or spread and override. Its two paragraphs matter:
 * the expected text below is both of them run together.
 */
const PUBLISHED = { multiTitle: ['雨夜来客'], content: '<p>门外的人一直没有敲门。</p><p>雨停的时候，他走了。</p>', publishStatus: 1, displayStatus: 1, thumbUri: 'short_cover_preview' };
/**
 * The stored numbers are the starting point of the marking test: surplus 2 is shown in the dialog,
 * and one accepted request must leave surplus 1 and stage 1.
 */
const REJECTED = {
  multiTitle: ['无声的证词'],
  content: '<p>证人始终没有开口。</p>',
  publishStatus: 1,
  displayStatus: 7,
  thumbUri: 'short_cover_rejected',
  canMarkProblem: true,
  mpHighlightStage: 0,
  mpHighlightSurplus: 2,
};
/**
 * Shared by the checks for presence and for absence. A misspelt copy in an absence check would
 * pass without testing anything.
 */
const TIP = '短故事标注问题功能已上线';

/**
 * The counter moves on after each use, so two authors of one run do not share a number. Start
 * numbers are multiples of ten apart: if the slot were 5, the run would begin at 13966600050 and
 * could sign up ten authors before reaching the start of slot 6.
 */
const freshAuthor = (page: Page): Promise<number> => ShortStoryFlows.signUp(page, String(nextPhone++), '预览作者', '一位写短故事的新作者');

/**
 * Taken off its class, so it is called without `this`; that works as long as the helper does not
 * rely on it.
 */
const giveStory = ShortStoryFlows.giveStory;

/**
 * The app's element around the preview. Its `data-state` tells the failure views apart, such as
 * "no-data" and "error".
 */
const previewPage = (page: Page) => page.getByTestId('short-preview-page');
/**
 * Story title and text must be looked up through here, because a locator on the page itself does
 * not search inside a frame.
 */
const frame = (page: Page) => WebPages.frame(page);

/** Opens the story's preview from its card and waits until the web page shows it. */
async function openPreview(page: Page, itemId: string, title: string): Promise<void> {
  await ShortStoryFlows.openPreview(page, itemId);
  // The route is checked before the content, so a failure shows whether the navigation or the web
  // page went wrong.
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/short_preview');
  await expect(frame(page).getByTestId('preview-title')).toHaveText(title, { timeout: 30_000 });
  // Must follow the title check. A count of 0 is also true before the loading view has appeared,
  // so on its own it would prove nothing.
  await expect(page.getByTestId('short-preview-loading')).toHaveCount(0);
}

test.describe('the short-story preview', () => {
  test('a published story shows as readers see it; "删除" asks first, deletes it and closes the page', async ({ page }, testInfo) => {
    const uid = await freshAuthor(page);
    const itemId = await giveStory(page, uid, PUBLISHED);
    await openPreview(page, itemId, '雨夜来客');
    // Paragraph elements add no space or line break to the text content, hence the two sentences
    // stand directly next to each other.
    await expect(frame(page).getByTestId('preview-content')).toHaveText('门外的人一直没有敲门。雨停的时候，他走了。');
    await expect(frame(page).locator('body')).toHaveAttribute('data-pushes', '1');
    // The given story has no `bookId`, and the event reports that as the string "0".
    expect(await tracked(page, 'preview_page_show')).toEqual([expect.objectContaining({ itemid: itemId, bookid: '0' })]);
    // A published story cannot be marked: no "标问题", and no tip.
    await expect(page.getByTestId('short-preview-mark')).toHaveCount(0);
    // Absence passes at once, so this check has meaning only because `openPreview` has already
    // waited for the finished page.
    await expect(page.getByText(TIP)).toHaveCount(0);
    await expect(page.getByTestId('short-preview-modify')).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('short-preview-published.png'));

    await page.getByTestId('short-preview-delete').click();
    await expect(page.getByText('确认删除？', { exact: true })).toBeVisible();
    await expect(page.getByText('短故事删除后不可恢复', { exact: true })).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('short-preview-delete-dialog.png'));
    // Searched inside the dialog, since the preview behind it has a delete control of its own.
    await page.getByTestId('qy-confirm-dialog').getByRole('button', { name: '删除', exact: true }).click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    // Two taps led here, one on the preview and one in the dialog, but only one action is
    // recorded.
    expect(await tracked(page, 'preview_page_action_click')).toEqual([expect.objectContaining({ itemid: itemId, type_path: 'delete' })]);
    // The story is gone from the author's stories.
    const stored = await page.request.get(`/__stand_in/library/short_story?uid=${uid}&item_id=${itemId}`);
    // Asks the server directly, so the test does not pass merely because the card has vanished
    // from the screen.
    expect(stored.status()).toBe(404);
  });

  test('a rejected story: the tip once per device, "标问题" asks and marks, and the page closes', async ({ page }, testInfo) => {
    const uid = await freshAuthor(page);
    const itemId = await giveStory(page, uid, REJECTED);
    await openPreview(page, itemId, '无声的证词');
    // Looked for as soon as the page is ready, because the tip stays for only about 3 seconds.
    await expect(page.getByText(TIP)).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('short-preview-tip.png'));
    // It goes after 3 seconds, and does not come back after a restart.
    await expect(page.getByText(TIP)).toHaveCount(0);
    // A reload drops what the page holds in memory but keeps the browser's storage, so a tip that
    // stays away must have been remembered there or on the server.
    await page.reload();
    // The app starts again on its main page rather than on the preview, so the story has to be
    // opened a second time.
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    await openPreview(page, itemId, '无声的证词');
    // Seeing the button first shows that this story can still be marked; only then does the
    // missing tip say something.
    await expect(page.getByTestId('short-preview-mark')).toBeVisible();
    await expect(page.getByText(TIP)).toHaveCount(0);

    await page.getByTestId('short-preview-mark').click();
    await expect(page.getByText('是否申请标注问题？', { exact: true })).toBeVisible();
    // The 2 is the story's `mpHighlightSurplus`, read before the request is confirmed.
    await expect(page.getByText(/当前剩余可标注次数：2次\)$/)).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('short-preview-mark-dialog.png'));
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await expect(page.getByText('申请成功，预计2小时内标注完成')).toBeVisible();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    const stored = await page.request.get(`/__stand_in/library/short_story?uid=${uid}&item_id=${itemId}`);
    // One request takes the surplus from 2 to 1 and the stage from 0 to 1. Other stored fields are
    // ignored by the comparison.
    expect(((await stored.json()) as { fields: Record<string, unknown> }).fields).toMatchObject({ mpHighlightSurplus: 1, mpHighlightStage: 1 });
  });

  test('"封面预览" shows both covers; "修改内容" opens the story in the editor', async ({ page }, testInfo) => {
    const uid = await freshAuthor(page);
    const itemId = await giveStory(page, uid, PUBLISHED);
    await openPreview(page, itemId, '雨夜来客');
    await page.getByTestId('short-preview-covers').click();
    const sheet = page.getByTestId('short-cover-preview-sheet');
    await expect(sheet.getByText('汀闻封面', { exact: true })).toBeVisible();
    await expect(sheet.getByText('推荐封面', { exact: true })).toBeVisible();
    // The cover the stand-in drew, by its address, and loaded.
    const thumb = sheet.getByTestId('short-cover-preview-thumb');
    await expect(thumb).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/stand-in\/drawn\/[\w-]+\.svg$/);
    // `complete` is also true for an image that failed to load, so the width must be above 0 as
    // well. The poll is needed because `evaluate` reads the image only once.
    await expect.poll(() => thumb.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    await StartUp.settle(page);
    await StartUp.screenshot(page, testInfo.outputPath('short-preview-covers.png'));
    await sheet.getByText('关闭', { exact: true }).click();
    // The sheet has to be gone before the next tap, which aims at a button of the page beneath it.
    await expect(sheet).toHaveCount(0);

    await page.getByTestId('short-preview-modify').click();
    await expect(page.getByTestId('short-editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
    await ShortEditorGuide.dismiss(page);
    // The title is a form field and is compared by value, while the content is an element compared
    // by its text.
    await expect(frame(page).getByTestId('editor-title')).toHaveValue('雨夜来客');
    await expect(frame(page).getByTestId('editor-content')).toHaveText('门外的人一直没有敲门。雨停的时候，他走了。');
    // Exactly one record is expected although "封面预览" was tapped earlier, so opening the covers
    // does not count as this event.
    expect(await tracked(page, 'preview_page_action_click')).toEqual([expect.objectContaining({ itemid: itemId, type_path: 'modify' })]);
  });

  test('a story that may not change or go says why; without covers "封面预览" opens an empty sheet', async ({ page }) => {
    const uid = await freshAuthor(page);
    // Keys after the spread win: the published story, now with both permissions off. Each refusal
    // has its own reason, so the two messages below cannot be mistaken for one another.
    const itemId = await giveStory(page, uid, { ...PUBLISHED, thumbUri: '', canModify: false, cantModifyReason: '作品审核中，暂不支持修改', canDelete: false, cantDeleteReason: '已签约作品不可删除' });
    await openPreview(page, itemId, '雨夜来客');
    await page.getByTestId('short-preview-covers').click();
    // Checked as attached instead of visible, because an element without any size does not count
    // as visible.
    await expect(page.getByTestId('short-preview-no-cover')).toBeAttached();
    await expect(page.getByTestId('short-cover-preview-sheet')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('short-preview-no-cover')).toHaveCount(0);
    // The button only looks disabled. It must still take the tap, since the tap is what brings up
    // the reason.
    await expect(page.getByTestId('short-preview-delete')).toHaveCSS('opacity', '0.3');
    await page.getByTestId('short-preview-delete').click();
    await expect(page.getByText('已签约作品不可删除')).toBeVisible();
    await expect(page.getByText('确认删除？', { exact: true })).toHaveCount(0);
    await page.getByTestId('short-preview-modify').click();
    await expect(page.getByText('作品审核中，暂不支持修改')).toBeVisible();
    // Neither refusal may close the preview or open the editor.
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/short_preview');
  });

  test('a link without a story says "暂无数据"; a lost network shows the unavailable view until the reload', async ({ page }, testInfo) => {
    const uid = await freshAuthor(page);
    // Only a link can open the preview without a story: no card does.
    await WebPages.deepLink(page, 'scrivapp://route/short_preview');
    await expect(previewPage(page)).toHaveAttribute('data-state', 'no-data');
    // The preview's own words: a tab page kept alive under it may say the same.
    await expect(previewPage(page).getByText('暂无数据', { exact: true })).toBeVisible();
    await StartUp.screenshot(page, testInfo.outputPath('short-preview-no-data.png'));
    await page.keyboard.press('Escape');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');

    const itemId = await giveStory(page, uid, PUBLISHED);
    // Set up before the preview is opened, so that its first load already fails. Only addresses
    // matching this pattern are cut off; the rest of the app keeps its network.
    await page.route('**/app/book/short_article/edit/v0/**', (route) => route.abort('internetdisconnected'));
    await ShortStoryFlows.openPreview(page, itemId);
    await expect(previewPage(page)).toHaveAttribute('data-state', 'error', { timeout: 30_000 });
    await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
    await expect(page.getByTestId('short-preview-delete')).toHaveCount(0);
    await StartUp.screenshot(page, testInfo.outputPath('short-preview-error.png'));
    // The pattern must be the same as the one registered, and the block must be lifted before the
    // reload button is tapped, or the second load would fail too.
    await page.unroute('**/app/book/short_article/edit/v0/**');
    await page.getByTestId('short-preview-error').getByTestId('base-reload').click();
    await expect(frame(page).getByTestId('preview-title')).toHaveText('雨夜来客', { timeout: 30_000 });
  });
});

// The loop runs while the tests are being registered and yields one group per size. The size in
// the group's title keeps the two sets of test titles distinct.
for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`a first visit of the short-story preview at ${viewport.width} x ${viewport.height}`, () => {
    // A brand-new installation: no tip has been seen yet.
    test.use({ viewport, storageState: { cookies: [], origins: [] } });

    test('a rejected story shows with its bar, the tip and the floating button; its covers; back leaves it', async ({ page }, testInfo) => {
      const uid = await freshAuthor(page);
      const itemId = await giveStory(page, uid, REJECTED);
      await openPreview(page, itemId, '无声的证词');
      const size = `${viewport.width}x${viewport.height}`;
      await expect(page.getByText(TIP)).toBeVisible();
      // Being in the viewport is stricter than being visible: a button pushed below the edge of a
      // 320 x 568 screen would fail here.
      for (const id of ['short-preview-covers', 'short-preview-mark', 'short-preview-delete', 'short-preview-modify']) await expect(page.getByTestId(id)).toBeInViewport();
      await StartUp.screenshot(page, testInfo.outputPath(`short-preview-${size}.png`));
      await page.getByTestId('short-preview-covers').click();
      await expect(page.getByTestId('short-cover-preview-sheet').getByText('推荐封面', { exact: true })).toBeInViewport();
      await StartUp.settle(page);
      await StartUp.screenshot(page, testInfo.outputPath(`short-preview-covers-${size}.png`));
      await page.keyboard.press('Escape');
      // Separates the two Escape presses. The first closes the sheet and the second leaves the
      // preview, so the sheet must be gone before the second is sent.
      await expect(page.getByTestId('short-cover-preview-sheet')).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    });
  });
}
