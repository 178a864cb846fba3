/*
 * Drives the editor screen, where the app draws the header, toolbar, tips and sheets around a
 * chapter page running in a web view, and checks that the two sides reach one another. Most
 * journeys start with `openSeededEditor`, which returns once the chapter has loaded and the
 * loading cover is gone. Taps on the app's side are often confirmed by attributes the page sets on
 * its body, and taps in the page by the app's toasts, requests or routes. Journeys seed their own
 * books, so they do not depend on one another's data. Routes and request waits are set up before
 * the step that triggers them.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { expectUnderTopScreen } from './helpers/boxes';
import { EditorRoads } from './helpers/editor_roads';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';

interface Seeded {
  bookId: string;
  itemId: string;
  /**
   * In the order of the seed's reply, so `volumeIds[0]` belongs to the volume that holds the
   * seeded chapter and `volumeIds[1]`, when there is one, to an empty volume.
   */
  volumeIds: string[];
}

/** A book of this journey's own with one draft chapter in its first volume, opened in the editor until the page is ready. */
async function openSeededEditor(page: Page, volumes = 1): Promise<Seeded> {
  await AccountFlows.signInByOneKey(page);
  // Chapter counts per volume: one volume gives [1], two give [1, 0]. The first volume must have a
  // chapter, because its first item id is read from the reply below.
  const chapters = Array.from({ length: volumes }, (_, index) => (index === 0 ? 1 : 0));
  const seeded = await page.request.post('/__stand_in/library/seed', { data: { uid: 10001, volumes, chapters } });
  const body = (await seeded.json()) as { bookId: string; volumes: { volumeId: string; itemIds: string[] }[] };
  const book = { bookId: body.bookId, itemId: body.volumes[0].itemIds[0], volumeIds: body.volumes.map((volume) => volume.volumeId) };
  // The status is set before the editor opens, so the chapter is already a draft when it loads.
  // The leaving journeys depend on this: a changed draft brings up the save sheet, and the way
  // back leads to the chapters page.
  await page.request.post('/__stand_in/library/chapter', { data: { bookId: book.bookId, itemId: book.itemId, fields: { publishStatus: 0 } } });
  await AccountFlows.openEditor(page, book.bookId, book.itemId);
  // The road ends with the editor on the stack, which may still be fetching its own code and has
  // drawn no loading cover yet: first the chapter loaded, then the cover gone with the page ready.
  // The first journey holds the chapter's load for up to 15 s.
  await expect(page.locator('.navigator > [data-route="/editor"]:not([data-leaving])').last().getByTestId('editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
  await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
  return book;
}

test.describe('the frame around the editor', () => {
  test('the page\'s header options appear once it is ready, with their badge, and a tap reaches the page', async ({ page }) => {
    // The loading cover plays the animation of the editor's theme. The chapter's load is held
    // until the cover has asked for it (15 s at most), so a busy machine's slow animation player
    // still finds the cover up.
    const animations: string[] = [];
    // The promise's `resolve` is lifted out so that the request listener can settle it. The `!`
    // holds because a promise runs its executor at once, so `themed` is assigned before the
    // listener is even registered.
    let themed!: () => void;
    const asked = new Promise<void>((resolve) => (themed = resolve));
    page.on('request', (request) => {
      // A request for "assets/images/common/loading_white.json" yields "loading_white.json"; other
      // addresses yield undefined and are passed over. Other loading animations are recorded too,
      // but they do not release the chapter's load.
      const name = /assets\/images\/common\/(loading\w*\.json)/.exec(request.url())?.[1];
      if (name) animations.push(name);
      if (name === 'loading_white.json') themed();
    });
    await page.route('**/app/book/edit_article/v1/**', async (route) => {
      // Whichever settles first lets the request go on. If the white animation is never asked for,
      // the load still continues after 15 s and the journey fails on the `animations` check
      // instead of hanging here.
      await Promise.race([asked, new Promise((resolve) => setTimeout(resolve, 15_000))]);
      await route.continue();
    });
    await openSeededEditor(page);
    expect(animations).toContain('loading_white.json');
    const options = page.getByTestId('editor-head-options').locator('[data-key]');
    await expect(options).toHaveCount(5);
    // `evaluateAll` reads the nodes once without retrying, so the count of five is waited for
    // first. The comparison also fixes the order of the options, which the count alone would not.
    expect(await options.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-key')))).toEqual(['headoption/outline', 'headoption/config', 'headoption/draft', 'headoption/typo', 'headoption/next']);
    await expect(page.locator('[data-key="headoption/next"]')).toHaveText('发布');
    await expect(page.locator('[data-key="headoption/typo"] [data-testid="editor-head-badge"]')).toHaveAttribute('data-badge', 'dot');
    // The option is drawn by the app while the attribute checked next is on the page's body, so
    // this covers the whole way from a tap in the header to the page.
    await page.locator('[data-key="headoption/config"]').click();
    await expect(WebPages.frame(page).locator('body')).toHaveAttribute('data-head-option', 'headoption/config');
  });

  test('the keyboard toolbar shows the page\'s buttons; a button tap reaches the page, a non-button says so', async ({ page }) => {
    await openSeededEditor(page);
    const toolbar = page.getByTestId('editor-keyboard-toolbar');
    await expect(toolbar.getByText('AI工具箱')).toBeVisible();
    await expect(toolbar.getByTestId('editor-keyboard-divider')).toHaveCount(1);
    await toolbar.locator('[data-key="ArticleFooterBar/undo"]').click();
    await expect(WebPages.frame(page).locator('body')).toHaveAttribute('data-toolbar-click', 'ArticleFooterBar/undo');
    await toolbar.locator('[data-key="ArticleFooterBar/hide"]').click();
    await expect(page.getByText('非button类型')).toBeVisible();
  });
});

test.describe('volumes and navigation from the editor', () => {
  test('a volume chosen in the sheet shows on the chip and goes with the next "保存草稿"', async ({ page }) => {
    const book = await openSeededEditor(page, 2);
    const chip = page.getByTestId('editor-volume-chip');
    await chip.click();
    const rows = page.getByTestId('volume-row');
    await expect(rows).toHaveCount(2);
    // Keeps the rows that are not the current volume. With two volumes and one of them current, a
    // single row is left, which the tap below needs, since a click on a locator matching two
    // elements is an error.
    const other = rows.and(page.locator('[aria-current="false"]'));
    // The name is read before the tap because the row goes away with the sheet; the chip is then
    // compared with it.
    const name = ((await other.locator('[data-part="text"]').textContent()) ?? '').trim();
    await other.click();
    await expect(page.getByTestId('volume-sheet')).toHaveCount(0);
    await expect(chip).toContainText(name);
    // The wait starts before the tap and is awaited after the toast. Started after the tap, it
    // could miss a request that had already gone out.
    const saved = page.waitForRequest((request) => request.url().includes('/publish_article/'));
    await WebPages.frame(page).getByTestId('editor-page-save-draft').click();
    await expect(page.getByText('存草稿成功')).toBeVisible({ timeout: 30_000 });
    // `postData()` is null for a request without a body, and then the address is searched instead,
    // so the check holds whether the volume id travels in the body or in the query.
    const sent = (await saved).postData() ?? (await saved).url();
    expect(sent).toContain(book.volumeIds[1]);
  });

  test('the outline option opens the outline page; a "javascript:" address opens nothing', async ({ page }) => {
    await openSeededEditor(page);
    const frame = WebPages.frame(page);
    // Makes the call from inside the frame, as the page's own script would. The answer is awaited
    // before the routes are read, because that reading is a single look without retries. Code 0
    // means the call itself is answered normally; that nothing opened is shown by the routes.
    const answer = await frame.locator('body').evaluate(() => (window as unknown as { editorFrame: { call(name: string, params: unknown): Promise<{ code: number }> } }).editorFrame.call('jumpPage', { jumpPage: { url: 'javascript:alert(1)' } }));
    expect(answer.code).toBe(0);
    expect(await AccountFlows.routes(page)).not.toContain('/webview');
    await page.locator('[data-key="headoption/outline"]').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/outline_editor', { timeout: 30_000 });
  });
});

test.describe('tips over the editor', () => {
  test('the tip\'s "知道了" reaches the page, which closes the tip', async ({ page }) => {
    await openSeededEditor(page);
    const tip = page.getByTestId('editor-tip');
    await expect(tip).toContainText('写作小贴士');
    // The sentence is read whole: "知道了" and "关闭" sit under it, never between its lines.
    const text = (await tip.getByTestId('editor-tip-content').boundingBox())!;
    // A box's `y` is its top edge. With the sentence at y 100 and 40 high, both actions must start
    // at 140 or lower; one starting at 120 would sit beside or between its lines.
    for (const action of ['知道了', '关闭']) expect((await tip.getByText(action, { exact: true }).boundingBox())!.y).toBeGreaterThanOrEqual(text.y + text.height);
    await tip.getByText('知道了', { exact: true }).click();
    // The mark on the page's body is checked as well as the tip's absence, since a tip that the
    // app removed by itself would look the same on screen.
    await expect(WebPages.frame(page).locator('body')).toHaveAttribute('data-tip-click', 'tips/welcome');
    await expect(tip).toHaveCount(0);
  });

  test('a tip\'s "关闭" removes it', async ({ page }) => {
    await openSeededEditor(page);
    const tip = page.getByTestId('editor-tip');
    await tip.getByText('关闭', { exact: true }).click();
    await expect(tip).toHaveCount(0);
  });

  test('the header\'s save option saves a draft, with its toast, and the text comes back', async ({ page }) => {
    const book = await openSeededEditor(page);
    const frame = WebPages.frame(page);
    await frame.getByTestId('editor-content').click();
    await page.keyboard.press('End');
    await page.keyboard.type('夜雨');
    // The save option sits outside the frame, so the journey first waits for the page to report
    // the text as synced. A tap made sooner could be handled before the last characters were
    // passed on.
    await expect(frame.getByTestId('editor-sync-state')).toHaveText('已同步', { timeout: 15_000 });
    await page.locator('[data-key="headoption/draft"]').click();
    await expect(page.getByText('存草稿成功')).toBeVisible({ timeout: 30_000 });
    // Back on the chapters page, whose drafts tab led to the draft.
    await page.getByTestId('editor-back').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/chapters', { timeout: 30_000 });
    await AccountFlows.openEditor(page, book.bookId, book.itemId);
    await expect(frame.getByTestId('editor-content')).toContainText('夜雨', { timeout: 30_000 });
  });

  test('a theme chosen in the settings recolours the page; the test buttons sit in their own bar below the text', async ({ page }, testInfo) => {
    await openSeededEditor(page);
    const frame = WebPages.frame(page);
    const content = frame.getByTestId('editor-content');
    const bar = frame.getByRole('toolbar', { name: '测试按钮' });
    await expect(bar.getByText('测试按钮', { exact: true })).toBeVisible();
    await expect(bar.getByRole('button', { name: '存草稿' })).toBeVisible();
    await expect(bar.getByRole('button', { name: '发布', exact: true })).toBeVisible();
    // A button inside the content element would be part of the chapter's text area, so the test
    // buttons must be found in the separate toolbar and none in here.
    await expect(content.getByRole('button')).toHaveCount(0);
    const textBox = (await content.boundingBox())!;
    const barBox = (await bar.boundingBox())!;
    expect(barBox.y).toBeGreaterThanOrEqual(textBox.y + textBox.height);

    await page.locator('[data-key="headoption/config"]').click();
    const sheet = page.getByTestId('jsb-modal-sheet');
    await sheet.getByTestId('jsb-modal-circle-theme-black').click();
    // The colours are checked while the settings sheet is still open, so the theme has to take
    // effect on the tap and not when the sheet closes. The text is checked again afterwards to
    // show that recolouring did not lose it.
    await expect(frame.locator('body')).toHaveCSS('background-color', 'rgb(22, 22, 22)');
    await expect(content).toHaveCSS('color', 'rgb(214, 214, 214)');
    await expect(frame.getByTestId('editor-title')).toHaveCSS('color', 'rgb(214, 214, 214)');
    await sheet.getByTestId('jsb-modal-close').click();
    await expect(content).toContainText('第1章的正文');
    await StartUp.screenshot(page, testInfo.outputPath('editor-black.png'));
  });
});

/** A book of this journey's own, opened on its chapter page; "write" opens the editor for a new chapter of it. */
async function openNewChapterOfBook(page: Page): Promise<Seeded> {
  await AccountFlows.signInByOneKey(page);
  const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid: 10001, volumes: 1, chapters: 1 } })).json()) as { bookId: string; volumes: { volumeId: string; itemIds: string[] }[] };
  await EditorRoads.chapters(page, seeded.bookId);
  await expect(page.getByTestId('chapter-page')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('write-button').click();
  await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
  return { bookId: seeded.bookId, itemId: '', volumeIds: seeded.volumes.map((volume) => volume.volumeId) };
}

/** The web page asks the app for its loading overlay as soon as the app takes its focus away (as it does on leaving). */
async function pageShowsLoadingOnBlur(page: Page): Promise<void> {
  // The change is made in the frame's own window, so it has to come after the page has loaded and
  // before the journey leaves; a reload of the frame would drop it.
  await WebPages.frame(page)
    .locator('body')
    .evaluate(() => {
      type Message = { __msg_type?: string; __event_id?: string };
      const bridge = (window as unknown as { JSBridge: { _handleMessageFromApp(message: Message): unknown } }).JSBridge;
      const frame = (window as unknown as { editorFrame: { call(name: string, params: unknown): Promise<unknown> } }).editorFrame;
      const fromApp = bridge._handleMessageFromApp;
      // Wraps the page's handler for messages from the app. The kept original runs first and its
      // result is returned, so other messages are handled as before. It is called as a plain
      // function, without `JSBridge` as its `this`.
      bridge._handleMessageFromApp = (message: Message) => {
        const result = fromApp(message);
        // Reacts to the blur event alone. The call is not awaited, so the handler returns at once
        // and the loading request arrives while the app is already on its way out.
        if (message?.__msg_type === 'event' && message.__event_id === 'onTriggerBlur') void frame.call('toggleLoading', { show: true });
        return result;
      };
    });
}

test.describe('leaving the editor', () => {
  test('a double tap on the back arrow of a changed chapter asks once', async ({ page }) => {
    await openSeededEditor(page);
    await WebPages.frame(page).getByTestId('editor-content').click();
    await page.keyboard.type('夜雨');
    await page.getByTestId('editor-back').dblclick();
    // The chapter is a draft: leaving its changes offers the save sheet.
    const sheet = page.getByTestId('editor-back-sheet');
    await expect(sheet).toBeVisible({ timeout: 30_000 });
    // Each back asks the page first; a second sheet would follow the second tap.
    await page.waitForTimeout(1500);
    // This check passes as soon as it sees one sheet, so without the fixed pause above it would
    // succeed before a second sheet had time to open.
    await expect(sheet).toHaveCount(1);
    await page.getByTestId('editor-back-cancel').click();
    await expect(sheet).toHaveCount(0);
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/editor');
  });

  // Pairs of a label and an action, giving one test for each way out: the app's arrow, the Escape
  // key and the button inside the page. The chapter is left unchanged in all three, so no save
  // sheet comes between the action and the chapters page.
  for (const [way, leave] of [
    ['the back arrow', (page: Page) => page.getByTestId('editor-back').click()],
    ['the system back', (page: Page) => page.keyboard.press('Escape')],
    ['the page\'s own back', (page: Page) => WebPages.frame(page).getByTestId('editor-page-back').click()],
  ] as const) {
    test(`leaving by ${way} while the page shows its loading leaves the app usable`, async ({ page }) => {
      await openSeededEditor(page);
      await pageShowsLoadingOnBlur(page);
      await leave(page);
      // Back on the chapters page, whose drafts tab led to the draft; its own back leads on to the works tab.
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/chapters', { timeout: 30_000 });
      // The route can be right while an overlay still lies over the screen, so it is checked on
      // its own. The tap on the chapters page's back then proves the point: a click waits until
      // its target can receive it, and a covered button would time out.
      await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
      await page.getByTestId('chapter-back').click();
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
      await expect(page.getByTestId('tab-page-manage')).toBeVisible();
    });
  }
});

/** The journeys' usual start (the one-time guides seen), with the editor's theme set to black. */
const entries = (records: { key: string; value: unknown }[]) => [{ name: 'entries', autoIncrement: false, indexes: [], records }];
/**
 * Browser storage restored before the app's first page loads, so the editor starts in black
 * without a visit to the settings. Storage belongs to an origin, so the port here must be the one
 * the app is served on, 4713 unless `E2E_PORT` is set. This state takes the place of the usual one
 * for the group, which is why the guide flags are repeated.
 */
const BLACK_THEME = {
  cookies: [],
  origins: [
    {
      origin: `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4713)}`,
      localStorage: [],
      indexedDB: [
        { name: 'novel_db/editor', version: 1, stores: entries([{ key: 'ai_tools_guide', value: true }]) },
        { name: 'novel_db/editor_stting', version: 1, stores: entries([{ key: 'theme', value: 'black' }]) },
        { name: 'novel_db/books', version: 1, stores: entries([{ key: 'correct_guide', value: true }, { key: 'extra_chapter_guide', value: true }]) },
      ],
    },
  ],
};

test.describe('the black theme', () => {
  test.use({ storageState: BLACK_THEME });

  test('the back arrow and the keyboard bar are drawn in the theme\'s inks, and the arrow still leaves', async ({ page }, testInfo) => {
    await openSeededEditor(page);
    const bar = page.getByTestId('editor-app-bar');
    await expect(bar).toHaveCSS('background-color', 'rgb(22, 22, 22)');
    // `$=` matches the end of the attribute, so the icon is found whatever folder comes before its
    // file name. Its ink is read from `background-color`, not from `color`.
    const arrow = page.getByTestId('editor-back').locator('[data-src$="general_arrow1_left.svg"]');
    await expect(arrow).toHaveCSS('background-color', 'rgb(163, 163, 163)');
    await bar.screenshot({ path: testInfo.outputPath('black-app-bar.png'), animations: 'disabled' });
    // The page hands the app light inks on dark keys for the keyboard bar, so its icons read.
    const undo = page.locator('[data-testid="editor-keyboard-option"][data-key="ArticleFooterBar/undo"]');
    await expect(undo).toHaveCSS('background-color', 'rgb(42, 42, 42)');
    // The key and its icon are checked separately, as a light icon is readable only while the key
    // under it stays dark: 214 on 42 here.
    await expect(undo.locator('[data-src$="keyboard-undo.svg"]')).toHaveCSS('background-color', 'rgb(214, 214, 214)');
    await page.screenshot({ path: testInfo.outputPath('black-editor.png'), animations: 'disabled' });
    await page.getByTestId('editor-back').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/chapters', { timeout: 30_000 });
  });
});

test.describe('volumes from the editor', () => {
  test('"保存并使用" closes the volume sheet; the chip shows the new volume and the next save sends it', async ({ page }, testInfo) => {
    await openNewChapterOfBook(page);
    const chip = page.getByTestId('editor-volume-chip');
    await expect(chip).toHaveText('第一卷：卷一');
    await chip.click();
    const sheet = page.getByTestId('volume-sheet');
    await sheet.getByText('新建', { exact: true }).click();
    // Numbering goes on from the volumes the book has: one was seeded, so the new one is offered
    // as the second.
    await expect(page.getByTestId('volume-prefix')).toHaveText('第二卷：');
    await expect(page.getByTestId('volume-name-input')).toBeFocused();
    await page.keyboard.type('终章');
    // Starts listening before the tap that creates the volume. The filter takes the first POST
    // with "volume" in its address, in either case, so a GET that merely lists volumes is not
    // mistaken for it.
    const added = page.waitForResponse((response) => response.request().method() === 'POST' && /volume/i.test(response.url()));
    await page.getByText('保存并使用', { exact: true }).click();
    // The id is typed as unknown and may come as a number or a string; it is made a string so that
    // it can be searched for in the text of the save request.
    const volumeId = String(((await (await added).json()) as { data?: { volumeId?: unknown } }).data?.volumeId ?? '');
    expect(volumeId).not.toBe('');
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('edit-volume-sheet')).toHaveCount(0);
    await expect(chip).toHaveText('第二卷：终章');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/editor');
    await page.screenshot({ path: testInfo.outputPath('new-volume-chip.png') });

    const frame = WebPages.frame(page);
    await frame.getByTestId('editor-title').fill('第二章 终章');
    await frame.getByTestId('editor-content').click();
    await page.keyboard.type('风起于青萍之末。');
    // Set up after the typing and just before the tap, so a matching request sent earlier, while
    // the text was being entered, is not the one examined.
    const saved = page.waitForRequest((request) => request.url().includes('/publish_article/'));
    await frame.getByTestId('editor-page-save-draft').click();
    await expect(page.getByText('存草稿成功')).toBeVisible({ timeout: 30_000 });
    // The id comes from the server's reply to the creation and not from the seed, so this ties the
    // save to the volume that was just made.
    expect((await saved).postData() ?? (await saved).url()).toContain(volumeId);
  });
});

test.describe('the selection menu', () => {
  // Reading the clipboard back at the end of the copy journey needs the read permission. Both
  // permissions are granted to this group's pages alone.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });
  // Three runs of seven, 21 characters in all, with no punctuation or break, so that they can be
  // found again as one piece of text.
  const WORDS = '春风又绿江南岸明月何时照我还山重水复疑无路';

  /** Types the words into the body and selects them as the author would with a drag. */
  async function selectTypedWords(page: Page): Promise<{ top: number; bottom: number; left: number; right: number }> {
    const frame = WebPages.frame(page);
    await frame.getByTestId('editor-content').click();
    await page.keyboard.press('End');
    await page.keyboard.type(WORDS);
    // The callback runs inside the frame and cannot see `WORDS`, so the text is handed over as an
    // argument. It returns plain numbers because a DOM rectangle or range could not be used on
    // this side.
    const inFrame = await frame.locator('body').evaluate((_body, words) => {
      const content = document.getElementById('content')!;
      // Visits text nodes alone and stops at the first one holding the words. They must lie whole
      // within one node: words split over two would not be found, and the error below would end
      // the journey.
      const walker = document.createTreeWalker(content, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = (node.textContent ?? '').indexOf(words);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + words.length);
        // Typing leaves a caret, which is itself a range. It is cleared first because a browser
        // that keeps a single range ignores `addRange` while one is present.
        document.getSelection()!.removeAllRanges();
        document.getSelection()!.addRange(range);
        const box = range.getBoundingClientRect();
        return { top: box.top, bottom: box.bottom, left: box.left, right: box.right };
      }
      throw new Error('the typed words are not in the body');
    }, WORDS);
    const frameBox = (await page.locator('iframe[data-testid^="host-webview"]').last().boundingBox())!;
    // The range was measured from the frame's corner, while the menu is measured from the page's.
    // With the frame at y 56, a selection top of 200 inside it becomes 256, and the two can be
    // compared.
    return { top: frameBox.y + inFrame.top, bottom: frameBox.y + inFrame.bottom, left: frameBox.x + inFrame.left, right: frameBox.x + inFrame.right };
  }

  test('selecting 20 characters shows the menu beside them; "复制" copies them', async ({ page }) => {
    await openSeededEditor(page);
    const selection = await selectTypedWords(page);
    const menu = page.getByTestId('editor-pop-menu-card');
    await expect(menu).toBeVisible();
    const box = (await menu.boundingBox())!;
    // Above or below the selected line, and over it horizontally.
    expect(box.y + box.height <= selection.top || box.y >= selection.bottom).toBe(true);
    // Measures the gap on whichever side the menu lies. For a selection from 300 to 324 and a menu
    // from 240 to 290, the distances are 10 and 84; the smaller, 10, is under 80 and passes.
    expect(Math.min(Math.abs(box.y + box.height - selection.top), Math.abs(box.y - selection.bottom))).toBeLessThan(80);
    // Two spans overlap when each starts before the other ends. A menu from 100 to 260 over a
    // selection from 200 to 340 passes; one starting at 340 would not.
    expect(box.x < selection.right && box.x + box.width > selection.left).toBe(true);
    await menu.getByText('复制', { exact: true }).click();
    await expect(page.getByText('复制成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(WORDS);
  });

  test('"AI改写" opens and closes the rewrite styles; the menu goes when the selection does', async ({ page }) => {
    await openSeededEditor(page);
    await selectTypedWords(page);
    const rewrite = page.locator('[data-testid="editor-menu-cell"][data-key="menu/modify"]');
    await rewrite.click();
    const styles = page.getByTestId('editor-submenu');
    await expect(styles).toHaveText(/轻松明快.*严肃沉稳.*添加修辞/);
    await expect(rewrite).toHaveAttribute('aria-expanded', 'true');
    await rewrite.click();
    await expect(styles).toHaveCount(0);
    // Opened once more so that the next step begins with the styles showing. They must then go
    // together with the menu, not through a tap on their own cell.
    await rewrite.click();
    await expect(styles).toBeVisible();
    // Drops the selection inside the page and leaves a caret at its end. Nothing is tapped in the
    // app, so the menu can close only because the selection changed.
    await WebPages.frame(page).locator('body').evaluate(() => document.getSelection()!.collapseToEnd());
    await expect(page.getByTestId('editor-pop-menu')).toHaveCount(0);
    await expect(styles).toHaveCount(0);
  });
});

// Makes a group for each screen size, because `test.use` sets the viewport for a whole group. The
// size is also part of the test titles and screenshot names, which keeps the two runs apart.
for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`the writing tip at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('lies under the publish settings, their mask and the dialog their "确认发布" asks with', async ({ page }, testInfo) => {
      const size = `${viewport.width}x${viewport.height}`;
      await AccountFlows.signInByOneKey(page);
      const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid: 10001, volumes: 1, chapters: [1] } })).json()) as { bookId: string };
      await AccountFlows.openEditor(page, seeded.bookId);
      await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
      // Narrowed to the writing tip by its text. The locator is looked up anew at each use, so the
      // same one serves under the sheet and later under the dialog.
      const tip = page.getByTestId('editor-tips').getByTestId('editor-tip').filter({ hasText: '写作小贴士' });
      await expect(tip).toBeVisible({ timeout: 30_000 });
      await StartUp.settle(page);

      await page.locator('[data-testid="editor-head-option"] [data-key="headoption/next"]').click();
      await expect(page.getByTestId('publish-sheet')).toBeVisible({ timeout: 30_000 });
      await StartUp.settle(page);
      await expectUnderTopScreen(page, tip, 'the writing tip under the publish settings');
      await StartUp.screenshot(page, testInfo.outputPath(`tip-under-publish-${size}.png`));

      // "确认发布" asks first (about the author's note, or at night about the hour); "取消" keeps the sheet.
      await page.getByTestId('publish-ai-row').click();
      await page.getByText('未使用AI', { exact: true }).click();
      await expect(page.getByTestId('publish-ai-value')).toHaveText('否');
      // The AI question has been answered by now; the button is tapped once it no longer reports
      // itself busy, so the tap is not spent while it is still working.
      await expect(page.getByTestId('publish-confirm')).toHaveAttribute('aria-busy', 'false');
      await page.getByTestId('publish-confirm').click();
      const ask = page.getByTestId('qy-dialog');
      await expect(ask).toBeVisible({ timeout: 30_000 });
      await expectUnderTopScreen(page, tip, "the writing tip under the publish settings' dialog");
      await StartUp.screenshot(page, testInfo.outputPath(`tip-under-dialog-${size}.png`));
      await ask.getByRole('button', { name: '取消', exact: true }).click();
      // The dialog has to be gone before Escape is pressed, so that the key closes the publish
      // settings and not the dialog above them.
      await expect(ask).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('publish-sheet')).toHaveCount(0);
    });
  });
}
