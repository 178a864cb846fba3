import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { EditorRoads } from './helpers/editor_roads';
import { PublishSheet } from './helpers/publish_sheet';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';

// The page formats and reads dates in this zone, so a device clock set with +08:00 shows the same
// hour in the sheet, whatever zone the machine running the tests is in.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * Matches the publish request on any host, with whatever follows the version in the address. The
 * failing-publish test uses it to answer in the server's place.
 */
const PUBLISH_PATH = '**/app/book/publish_article/v0/**';
/**
 * Times ten leaves a run of ten numbers for each value taken: 5 gives 13977700050 to 13977700059.
 * freshAuthorWithBook uses one per call and the ten tests here call it once each, so an eleventh
 * call in the same load of the module would reach the run that belongs to the next value.
 */
let nextPhone = 13977700000 + PhoneSlots.take(90_000) * 10;

/**
 * What later steps need of the author and book: uid keys the server's clock, bookId opens the
 * chapter list, and itemIds lets a test change a single seeded chapter.
 */
interface Seeded {
  uid: number;
  bookId: string;
  bookName: string;
  /**
   * Chapter ids of the first volume in reading order, so itemIds[1] is the second chapter.
   */
  itemIds: string[];
}

/**
 * The new-author task record, which freshAuthorWithBook overrides with empty data for its own
 * author.
 */
const NEW_AUTHOR_TASK_PATH = '/app/home/growth_task/record/v0/';

/** A fresh author with a book of `chapters` published chapters; the device clock stands at 14:01. */
async function freshAuthorWithBook(page: Page, chapters: number, fields: Record<string, unknown> = {}): Promise<Seeded> {
  // Set before the app is first opened, so the first read of the time already gets 14:01. A fixed
  // time freezes what Date returns but leaves timers running, so toasts and waits still end.
  await page.clock.setFixedTime(new Date('2026-03-05T14:01:00+08:00'));
  await StartUp.acceptPrivacy(page);
  // Taking the number and counting up in one step keeps two calls from signing up the same phone.
  // Its last six digits also go into the pen name, as in 700050 for 13977700050.
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `发布作者${phone.slice(-6)}`, '一位发布章节的新作者');
  // Only known once sign-up is through, and both requests below are keyed by it, so they can't
  // move ahead of this line.
  const uid = (await AccountFlows.signedInUserID(page)) as number;
  // The shape of the answer is a cast, not a check: a changed answer shows up as an error further
  // down. One volume is asked for even with 0 chapters, because volumes[0] is read at the end.
  // `fields` travels along with the seed request, for example isInitialDefaultBook for the
  // first-chapter test.
  const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters, fields } })).json()) as { bookId: string; bookName: string; volumes: { itemIds: string[] }[] };
  // An author whose books are out is past the new-author task, so the publish answers are the
  // server's own; the restart loads the task record afresh.
  await page.request.post('/__stand_in/override', { data: { path: NEW_AUTHOR_TASK_PATH, body: { code: 0, message: 'success', data: {} }, authorId: uid } });
  // Must come after both the seed and the override, since the app picks them up as it starts.
  await page.reload();
  // Holds the test until the restarted app has its message list. The count looks at the document
  // and not at visibility, so the message tab needn't be in front.
  await expect(page.getByTestId('tab-page-message').locator('[data-testid="message-row"][data-type="5"]')).toHaveCount(1, { timeout: 30_000 });
  return { uid, bookId: seeded.bookId, bookName: seeded.bookName, itemIds: seeded.volumes[0].itemIds };
}

/** The server's clock for this author, on 5 March 2026 in Shanghai. */
async function setServerClock(page: Page, uid: number, time: string): Promise<void> {
  // `time` is pasted into an ISO string, so it needs two digits on each side: '10:00' becomes
  // 2026-03-05T10:00:00+08:00. It goes to the server as milliseconds and leaves the device clock
  // alone.
  const response = await page.request.post('/__stand_in/publish/clock', { data: { uid, ts: new Date(`2026-03-05T${time}:00+08:00`).getTime() } });
  // Stops here if the clock was refused, instead of failing later on a question or toast that
  // depends on the hour.
  expect(response.ok()).toBe(true);
}

async function openNewChapter(page: Page, book: Seeded, title: string): Promise<void> {
  await PublishSheet.writeNewChapter(page, book, title);
}

async function openPublishSheet(page: Page): Promise<void> {
  await PublishSheet.open(page);
}

/**
 * Needs the sheet to be open. Waiting for the row to read "否" makes sure the answer has landed
 * before the caller taps "确认发布", which would otherwise ask for it again.
 */
async function answerNoAi(page: Page): Promise<void> {
  await page.getByTestId('publish-ai-row').click();
  await page.getByText('未使用AI', { exact: true }).click();
  await expect(page.getByTestId('publish-ai-value')).toHaveText('否');
}

/** The stand-in asks whether to add a note first; the author submits anyway. */
async function submitWithoutNote(page: Page): Promise<void> {
  // Picked by its text, since other dialogs may carry the same test id. The button name is exact
  // because "确定提交" and "确认提交" also contain "提交".
  const dialog = page.getByTestId('qy-dialog').filter({ hasText: '添加作者有话说' });
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  await dialog.getByRole('button', { name: '提交', exact: true }).click();
}

/** "确认发布" once it is ready for a tap again (it stays busy a moment after each tap). */
async function confirmPublish(page: Page): Promise<void> {
  // Playwright's click waits for a button to be visible and enabled but doesn't look at aria-busy,
  // so that wait is spelled out.
  const button = page.getByTestId('publish-confirm');
  await expect(button).toHaveAttribute('aria-busy', 'false');
  await button.click();
}

/**
 * Matches part of the text, so "已提交" also finds "已提交，预计1小时内完成审核".
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

test.describe('publishing a chapter', () => {
  test('a draft opened from the chapter list, at night: AI answer, night question, back to the list', async ({ page }, testInfo) => {
    const book = await freshAuthorWithBook(page, 2);
    // Turns the second of the two seeded chapters into a draft. The first stays published, which
    // is why the sheet names "第一卷 第一章" as the latest one below.
    await page.request.post('/__stand_in/library/chapter', { data: { bookId: book.bookId, itemId: book.itemIds[1], fields: { publishStatus: 0, title: '草稿一' } } });
    // Only the server is at night; the device still stands at 14:01. The night question below
    // therefore doesn't come from the device's time.
    await setServerClock(page, book.uid, '23:30');
    await EditorRoads.chapters(page, book.bookId);
    await expect(page.getByTestId('chapter-page')).toBeVisible({ timeout: 30_000 });
    await page.getByRole('tab', { name: '草稿箱' }).click();
    await page.getByTestId('draft-title').filter({ hasText: '草稿一' }).click();
    await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });

    await openPublishSheet(page);
    await expect(page.getByTestId('publish-chapter-value')).toHaveText('草稿一');
    await expect(page.getByTestId('publish-latest-value')).toHaveText('第一卷 第一章');
    await expect(page.getByTestId('publish-ai-value')).toHaveText('请设置');
    await expect(page.getByTestId('publish-note-link')).toHaveText('去添加');
    await StartUp.screenshot(page, testInfo.outputPath('publish-sheet.png'));
    // Tapped on purpose with the AI row still at "请设置": this must end in the toast and leave the
    // sheet ready for the second tap.
    await confirmPublish(page);
    await expect(toast(page, '请选择是否使用AI')).toBeVisible();
    await answerNoAi(page);
    await confirmPublish(page);
    // The night question comes before the one about the note; answering them the other way round
    // would wait for a dialog that isn't there yet.
    await expect(page.getByText('确定要提交章节？')).toBeVisible({ timeout: 30_000 });
    await page.getByRole('button', { name: '确定提交', exact: true }).click();
    await submitWithoutNote(page);
    await expect(toast(page, '已提交，预计次日9点前完成审核')).toBeVisible({ timeout: 30_000 });
    // The draft was opened from the chapter list, so closing the editor leads back there. Chapters
    // started from the works home end at /main instead.
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/chapters', { timeout: 30_000 });
    await page.getByRole('tab', { name: '章节管理' }).click();
    // The submitted draft has to be at the top of the list, with its status in the same first row.
    await expect(page.getByTestId('chapter-title').first()).toHaveText('草稿一', { timeout: 30_000 });
    await expect(page.getByTestId('chapter-status').first()).toHaveText('审核中');
  });

  test('a timed chapter one hour ahead with three keywords: "确认提交", then the editor closes and the time is kept', async ({ page }) => {
    const book = await freshAuthorWithBook(page, 1);
    await setServerClock(page, book.uid, '14:01');
    await openNewChapter(page, book, '第二章 夏雨');
    await openPublishSheet(page);
    await answerNoAi(page);
    await page.getByTestId('timer-switch').click();
    // Closes the guide that the first switch-on brings up, before anything else on the sheet is
    // tapped.
    await page.getByText('我知道了').click();
    // The default offered at 14:01. The later steps count on it: both the two-hour question and
    // the kept time are worked out from 17:00.
    await expect(page.getByTestId('timer-time-value')).toHaveText('17:00');
    await page.getByTestId('pre-heat-word-open').click();
    const input = page.getByTestId('keyword-input');
    // Enter turns the typed word into a keyword and must leave the field empty for the next one;
    // otherwise the joined text checked below would differ.
    for (const word of ['春山', '夏雨', '秋风']) {
      await input.pressSequentially(word);
      await input.press('Enter');
    }
    // Exact, because "确认发布" on the sheet underneath contains the same two characters.
    await page.getByText('确认', { exact: true }).click();
    await expect(page.getByTestId('pre-heat-word-text')).toHaveText('春山,夏雨,秋风');
    // An hour later on the device, 17:00 is less than two hours ahead.
    await page.clock.setFixedTime(new Date('2026-03-05T16:00:00+08:00'));
    // At 16:00 the chosen 17:00 is one hour away, under the two-hour limit, so this tap brings the
    // question. At 14:01 it was 2 hours 59 minutes away and would not have been.
    await confirmPublish(page);
    await expect(page.getByText(/定时在2小时内发布/)).toBeVisible({ timeout: 30_000 });
    await page.getByRole('button', { name: '确认提交', exact: true }).click();
    await submitWithoutNote(page);
    await expect(toast(page, '已提交，预计1小时内完成审核')).toBeVisible({ timeout: 30_000 });
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    // Reads the stored time straight from the page's IndexedDB. Its requests report through
    // events, so they are wrapped in a promise that evaluate can wait for.
    const kept = await page.evaluate(
      () =>
        new Promise<unknown>((resolve, reject) => {
          // Opened without a version, which takes the database as it stands. The app must have
          // created it and its "entries" store by now, or the transaction below has nothing to
          // open.
          const open = indexedDB.open('novel_db/publish_timer_box');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const read = open.result.transaction('entries').objectStore('entries').get('lastPubTime');
            read.onsuccess = () => resolve(read.result);
            read.onerror = () => reject(read.error);
          };
        }),
    );
    // Looks for the milliseconds anywhere in the entry, whatever shape it is kept in. 17:00 in
    // Shanghai is 09:00 UTC, so the digits are 1772701200000.
    expect(JSON.stringify(kept)).toContain(String(new Date('2026-03-05T17:00:00+08:00').getTime()));
  });

  test('"确认发布" before the AI question asks for it; the first tap after "未使用AI" goes on', async ({ page }) => {
    const book = await freshAuthorWithBook(page, 1);
    await setServerClock(page, book.uid, '14:01');
    await openNewChapter(page, book, '第二章 夏雨');
    await openPublishSheet(page);
    // This test taps the button directly and not through confirmPublish, whose wait for aria-busy
    // would hide a button that stays busy for a while after the refused tap.
    const button = page.getByTestId('publish-confirm');
    await button.click();
    await expect(toast(page, '请选择是否使用AI')).toBeVisible();
    // Nothing was started, so the button is not left busy.
    expect(await button.getAttribute('aria-busy')).toBe('false');
    await page.getByTestId('publish-ai-row').click();
    await page.getByText('未使用AI', { exact: true }).click();
    await expect(page.getByTestId('publish-ai-value')).toHaveText('否');
    // A single tap with no wait before it: it has to count, or the question about the note never
    // appears.
    await button.click();
    await submitWithoutNote(page);
    await expect(toast(page, '已提交')).toBeVisible({ timeout: 30_000 });
  });

  test('a publish that closes the editor while the page shows its loading leaves the app usable', async ({ page }) => {
    const book = await freshAuthorWithBook(page, 1);
    await setServerClock(page, book.uid, '14:01');
    await openNewChapter(page, book, '第二章 夏雨');
    await openPublishSheet(page);
    await answerNoAi(page);
    await confirmPublish(page);
    // The dialog is handled inline so that the loading call follows straight after the tap, while
    // the publish is still on its way.
    const dialog = page.getByTestId('qy-dialog').filter({ hasText: '添加作者有话说' });
    await dialog.getByRole('button', { name: '提交', exact: true }).click();
    // The page asks for its loading while the chapter goes out; the editor closes a moment later.
    await WebPages.frame(page)
      .locator('body')
      .evaluate(() => void (window as unknown as { editorFrame: { call(name: string, params: unknown): Promise<unknown> } }).editorFrame.call('toggleLoading', { show: true }));
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    // The page that asked for the loading has gone with the editor and can't take it back, so the
    // overlay has to go without its help.
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
    // A real tap as proof: Playwright's click fails if something invisible still lies over the tab
    // and catches the pointer.
    await page.getByTestId('tab-manage').click();
    await expect(page.getByTestId('tab-page-manage')).toBeVisible();
  });

  test('a failing publish keeps the sheet and the editor open with its toast', async ({ page }) => {
    const book = await freshAuthorWithBook(page, 1);
    await setServerClock(page, book.uid, '14:01');
    await openNewChapter(page, book, '第二章 夏雨');
    await page.route(PUBLISH_PATH, (route) => route.fulfill({ status: 500, body: 'down' }));
    await openPublishSheet(page);
    await answerNoAi(page);
    await page.getByTestId('timer-switch').click();
    await page.getByText('我知道了').click();
    await expect(page.getByText('我知道了')).toHaveCount(0);
    // Puts 17:00 one hour ahead again, so a timer question stands between the tap and the request.
    await page.clock.setFixedTime(new Date('2026-03-05T16:00:00+08:00'));
    // A tap while the guide's barrier still fades is dropped: tap again until the question shows.
    const submit = page.getByRole('button', { name: '确认提交', exact: true });
    // Each round waits at most 2 seconds for the question, which leaves room for several taps
    // within the 30 seconds. Without the short inner limit, one dropped tap would use up much of
    // the time.
    await expect(async () => {
      await confirmPublish(page);
      await expect(submit).toBeVisible({ timeout: 2_000 });
    }).toPass({ timeout: 30_000 });
    await submit.click();
    await submitWithoutNote(page);
    await expect(toast(page, '发布失败')).toBeVisible({ timeout: 30_000 });
    // The toast alone isn't enough: the sheet must still be there for another try.
    await expect(page.getByText('发布设置')).toBeVisible();
    // Closed by hand, the sheet leaves the editor with the chapter still there.
    await page.getByRole('dialog', { name: 'BottomSheet child' }).getByRole('button', { name: 'close' }).click();
    await expect(page.getByText('发布设置')).toHaveCount(0);
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/editor');
    // The title lives in the web page inside the editor, so it is read through the frame. An
    // editor that had been reloaded empty would fail here.
    await expect(WebPages.frame(page).getByTestId('editor-title')).toHaveValue('第二章 夏雨');
  });

  test('a first chapter names its book: a name with a space is refused, a good one publishes', async ({ page }) => {
    // No published chapter and the default-book mark together bring up the cover and name rows
    // checked below.
    const book = await freshAuthorWithBook(page, 0, { isInitialDefaultBook: true });
    await setServerClock(page, book.uid, '10:00');
    await openNewChapter(page, book, '第一章 开篇');
    await openPublishSheet(page);
    await expect(page.getByText('选择封面')).toBeVisible();
    await expect(page.getByText('作品名称', { exact: true })).toBeVisible();
    await answerNoAi(page);
    await page.getByTestId('publish-book-name').fill('a b');
    // The counter includes the space: "a b" is 3 of 15. Length is therefore not what gets this
    // name refused.
    await expect(page.getByTestId('publish-book-name-count')).toHaveText('3/15');
    await confirmPublish(page);
    await expect(toast(page, '作品名称不得含有空格')).toBeVisible();
    // fill replaces the whole text, so nothing of "a b" is left in the name.
    await page.getByTestId('publish-book-name').fill('春山夜雨');
    await confirmPublish(page);
    await submitWithoutNote(page);
    await expect(toast(page, '作品和章节将依次审核，请耐心等待')).toBeVisible({ timeout: 15_000 });
  });

  test('a chapter published from the works card shows there at once, after a tab switch, and in the book\'s header; a second one from the chapters page too', async ({ page }) => {
    // Two complete publishes plus sign-up and seeding run in this one test, so it gets a longer
    // limit.
    test.setTimeout(90_000);
    const book = await freshAuthorWithBook(page, 0);
    await setServerClock(page, book.uid, '10:00');
    // Scoped to the works tab, so a card elsewhere can't answer for it. A locator is looked up
    // afresh on each use, so this one stays good across tab switches and routes.
    const card = page.getByTestId('tab-page-manage').getByTestId('current-book-card');
    await openNewChapter(page, book, '第一章 开篇');
    await PublishSheet.publishWithoutAiOrNote(page);
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 15_000 });
    // Run twice with the same demands: right after the publish and again after leaving the tab and
    // coming back.
    const showsTheChapter = async () => {
      await expect(card.getByTestId('card-chapters')).toHaveText('1 章', { timeout: 30_000 });
      // Any whole count above zero: "12字" passes, "0字" doesn't. The exact number is left open here
      // and read from the card below.
      await expect(card.getByTestId('card-words')).toHaveText(/^[1-9]\d*字$/);
      await expect(card.getByTestId('card-bottom-line')).toHaveText('最近更新：第一章 开篇');
    };
    await showsTheChapter();
    // "12字" becomes "12", so the header on the chapters page can be held to the very number the
    // card showed.
    const words = ((await card.getByTestId('card-words').textContent()) ?? '').replace('字', '');
    await page.getByTestId('tab-mine').click();
    // Makes sure the works tab was really left before it is tapped again.
    await expect(page.getByTestId('tab-mine')).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('tab-manage').click();
    await showsTheChapter();
    // The card's "章节管理".
    await EditorRoads.chapters(page, book.bookId);
    // Bound to whichever route is on top when it is used, so after the second publish the same
    // locator finds the chapters page again.
    const header = AccountFlows.topRoute(page);
    await expect(header.getByTestId('book-header-chapters')).toContainText('1已更新章节数');
    await expect(header.getByTestId('book-header-words')).toContainText(`${words}小说字数`);

    // A second chapter from the chapters page's "新建章节": its header on return, then the card.
    await openNewChapter(page, book, '第二章 山雨');
    await PublishSheet.publishWithoutAiOrNote(page);
    // This chapter was started from the chapters page, so the editor returns there and not to
    // /main as before.
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/chapters', { timeout: 15_000 });
    await expect(header.getByTestId('book-header-chapters')).toContainText('2已更新章节数', { timeout: 30_000 });
    await header.getByTestId('chapter-back').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main');
    // Back on the works home without a reload: the card must have taken in a publish made from
    // another page.
    await expect(card.getByTestId('card-chapters')).toHaveText('2 章', { timeout: 30_000 });
    await expect(card.getByTestId('card-bottom-line')).toHaveText('最近更新：第二章 山雨');
  });

  test('"去添加" opens the note, "保存" brings it back as added', async ({ page }) => {
    const book = await freshAuthorWithBook(page, 1);
    await openNewChapter(page, book, '第二章 夏雨');
    await openPublishSheet(page);
    await page.getByTestId('publish-note-card').click();
    await expect(page.getByTestId('author-speak-sheet')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('author-speak-loading')).toHaveCount(0, { timeout: 30_000 });
    // The note's text field is in the web page's frame, while the counter and the buttons around
    // it belong to the app.
    const note = WebPages.frame(page).getByTestId('speak-content');
    // keyboard.type goes to whatever has the focus, so the field is clicked first.
    await note.click();
    await page.keyboard.type('谢谢追更');
    // Four characters typed, so the app's counter has followed what happened in the frame.
    await expect(page.getByTestId('author-speak-counter')).toHaveText('4/300');
    await page.getByTestId('author-speak-confirm').click();
    // The sheet closes by itself after the save, so its absence is the sign to read the status
    // behind it.
    await expect(page.getByTestId('author-speak-sheet')).toHaveCount(0, { timeout: 30_000 });
    await expect(page.getByTestId('publish-note-status')).toHaveText('已添加作者有话说');
  });

  test('after an edit the system back asks as the note\'s close icon does; "继续编辑" keeps the words, "确定退出" leaves without them', async ({ page }) => {
    const book = await freshAuthorWithBook(page, 1);
    await openNewChapter(page, book, '第二章 秋雨');
    await openPublishSheet(page);
    await page.getByTestId('publish-note-card').click();
    const sheet = page.getByTestId('author-speak-sheet');
    await expect(page.getByTestId('author-speak-loading')).toHaveCount(0, { timeout: 30_000 });
    const note = WebPages.frame(page).getByTestId('speak-content');
    await note.click();
    await page.keyboard.type('草稿');
    await expect(page.getByTestId('author-speak-counter')).toHaveText('2/300');
    // Out of the note's page to the sheet's title, then the back key.
    await sheet.getByText('作者有话说', { exact: true }).click();
    await page.keyboard.press('Escape');
    await page.getByText('继续编辑', { exact: true }).click();
    // The question has to be gone before the next Escape, which must raise it anew.
    await expect(page.getByText('退出后，信息将不做保存')).toHaveCount(0);
    await expect(note).toContainText('草稿');
    await page.keyboard.press('Escape');
    await expect(page.getByText('退出后，信息将不做保存')).toBeVisible();
    await page.getByText('确定退出', { exact: true }).click();
    await expect(sheet).toHaveCount(0);
    // The typed words got as far as the sheet's counter, yet the row must not count them as a
    // note.
    await expect(page.getByTestId('publish-note-status')).not.toHaveText('已添加作者有话说');
  });

  test('"作品引流" opens the linked-books editor; a book added and "保存" make the note', async ({ page }) => {
    // This page's remote settings offer the linked-books entry (the works home keeps it in box "common").
    await page.route('**/__stand_in/settings', async (route) => {
      const document = (await (await route.fetch()).json()) as { version: number; settings: Record<string, Record<string, unknown>> };
      // Changes a single flag and keeps the rest of the server's settings. Spreading a section
      // that doesn't exist gives an empty object, so the flag is set either way.
      document.settings.scrivora_setting = { ...document.settings.scrivora_setting, show_traffic_entry: 1 };
      await route.fulfill({ json: document });
    });
    // Comes after the route, so the app already gets the changed settings when it starts for this
    // author.
    const book = await freshAuthorWithBook(page, 1);
    // The flag as the works home keeps it in box "common"; the app reads its boxes at start.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('novel_db/common');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('entries', 'readwrite');
            // The store takes its key separately: true is the value, "show_traffic_entry" the key.
            tx.objectStore('entries').put(true, 'show_traffic_entry');
            // Waits for the transaction and not just the put, so the flag is committed before the
            // reload below. Closing the connection keeps it from blocking others.
            tx.oncomplete = () => (open.result.close(), resolve());
            tx.onerror = () => reject(tx.error);
          };
        }),
    );
    await page.reload();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
    await openNewChapter(page, book, '第二章 夏雨');
    await openPublishSheet(page);
    await page.getByTestId('publish-note-card').click();
    await page.getByText('作品引流', { exact: true }).click();
    await expect(page.getByTestId('traffic-editor')).toBeVisible({ timeout: 30_000 });
    // The field takes the focus by itself, which is what lets the typing below go without a click.
    await expect(page.getByTestId('traffic-editor-field')).toBeFocused();
    await page.keyboard.type('推荐');
    await page.getByTestId('traffic-editor-link').click();
    const sheet = page.getByTestId('book-add-sheet');
    await expect(page.getByPlaceholder('输入书名搜索，仅支持添加原创作品')).toBeFocused();
    await page.keyboard.type('山');
    const row = sheet.getByTestId('traffic-book-row').first();
    await expect(row).toBeVisible({ timeout: 30_000 });
    await row.getByTestId('traffic-book-add').click();
    // Adding a book closes the search sheet with no further tap; only the editor's own confirm is
    // left.
    await expect(sheet).toHaveCount(0);
    await page.getByTestId('traffic-editor-confirm').click();
    await expect(page.getByTestId('traffic-editor')).toHaveCount(0, { timeout: 30_000 });
    await expect(page.getByTestId('publish-note-status')).toHaveText('已添加作者有话说');
  });
});
