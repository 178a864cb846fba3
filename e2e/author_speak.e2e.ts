/*
 * Tests the editor of an author's note on a gallery page, where a native-like sheet surrounds a
 * web frame that holds the note itself. openChapterOfFreshAuthor prepares the account and the
 * chapter, and openFromPublishSheet then opens the sheet and returns the note inside the frame;
 * this order is fixed, as the sheet works on the ids typed into the gallery. Toolbar, counter and
 * buttons are looked up on the page, but pictures and votes in the note through WebPages.frame.
 * The gallery's status line shows what came out of a save or a close.
 */
import { writeFileSync } from 'node:fs';
import { expect, test, type Page } from './helpers/journey';
import { WebPages } from './helpers/web_pages';
import { png } from './helpers/test_png';
import { PhoneSlots } from './helpers/phone_slots';

const PAGE = '/gallery_part_three.html';
/**
 * Starts at a multiple of ten above the base, so slot 2 begins at 13966600020 and has ten numbers
 * before the next slot. Each call of openChapterOfFreshAuthor uses up one.
 */
let nextPhone = 13966600000 + PhoneSlots.take(90_000) * 10;

/** Registers a fresh author, signs the gallery's host in and gives the author a book of one chapter. */
async function openChapterOfFreshAuthor(page: Page): Promise<void> {
  // The page has to be loaded first, because the sign-in below calls an object that lives on its
  // window.
  await page.goto(PAGE);
  const phone = String(nextPhone++);
  await page.request.post('/passport/sms/send/', { form: { phone } });
  const reply = await (await page.request.post('/passport/sms/login/', { form: { phone, code: '123456' } })).json();
  const { sessionKey, userID } = reply.data as { sessionKey: string; userID: number };
  // The callback runs inside the browser and cannot see the variables of the test, so key and id
  // travel as an argument. The casts only satisfy the type checker.
  await page.evaluate(([key, uid]) => (window as unknown as { __standInHost: { modules: { state: { signIn(k: string, u: number): void } } } }).__standInHost.modules.state.signIn(key as string, uid as number), [sessionKey, userID] as const);
  const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid: userID, volumes: 1, chapters: 1 } })).json()) as { bookId: string; volumes: { itemIds: string[] }[] };
  await page.getByTestId('speak-gallery-book').fill(seeded.bookId);
  // One volume with one chapter was seeded, so index 0 exists in both lists.
  await page.getByTestId('speak-gallery-item').fill(seeded.volumes[0].itemIds[0]);
}

/**
 * Returns a locator inside the frame, ready for typing: the note is visible and the loading cover
 * is gone, so a click is not caught by the cover.
 */
async function openFromPublishSheet(page: Page) {
  await page.getByTestId('open-speak-publish').click();
  await expect(page.getByTestId('author-speak-sheet')).toBeVisible();
  const note = WebPages.frame(page).getByTestId('speak-content');
  await expect(note).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('author-speak-loading')).toHaveCount(0);
  return note;
}

async function fillVote(page: Page, title: string, options: string[]) {
  await expect(page.getByTestId('speak-vote-sheet')).toBeVisible();
  // A new vote opens with three of six options, which gives fields 0 to 2. Callers can pass up to
  // three options; a fourth would need the add button pressed first.
  await expect(page.getByTestId('vote-option-add')).toHaveText('新增观点 (3/6)');
  await page.getByTestId('speak-vote-title').fill(title);
  for (const [index, option] of options.entries()) await page.getByTestId(`vote-option-field-${index}`).fill(option);
  // The typing raised the soft keyboard, whose bar stands in for the save bar: put it away first.
  await page.getByTestId('speak-vote-keyboard-bar').getByRole('button', { name: '收起键盘' }).click();
  await expect(page.getByTestId('speak-vote-save')).toBeVisible();
}

test.describe("the author's note", () => {
  test('types a note, uploads a picture, adds a vote of three options and saves the draft', async ({ page }, testInfo) => {
    await openChapterOfFreshAuthor(page);
    const note = await openFromPublishSheet(page);
    await expect(page.getByTestId('author-speak-confirm')).toHaveText('保存');
    await note.click();
    await page.keyboard.type('谢谢大家');
    await expect(page.getByTestId('author-speak-counter')).toHaveText('4/300');

    const file = testInfo.outputPath('picked.png');
    writeFileSync(file, png(1200, 900));
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('speak-tool-image').click();
    await (await chooser).setFiles(file);
    await expect(page.getByTestId('stand-in-crop-screen')).toBeVisible();
    await expect(page.getByTestId('stand-in-crop-done')).toBeEnabled();
    await page.getByTestId('stand-in-crop-done').click();
    const picture = WebPages.frame(page).locator('#content img');
    // Cutting 1200 × 900 to 16:9 leaves 1200 × 675; brought down to a width of 933 the height is
    // 524.8, rounded to 525. The size is polled because an image element can be in the note before
    // its data has loaded, and reads 0 × 0 until then.
    await expect(picture).toHaveCount(1, { timeout: 30_000 });
    // 16:9 and at most 933 wide: the crop of the 1200 × 900 picture.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([933, 525]);

    await page.getByTestId('speak-tool-vote').click();
    await fillVote(page, '下一章写谁', ['主角', '配角', '反派']);
    await page.screenshot({ path: testInfo.outputPath('vote-sheet.png') });
    await page.getByTestId('speak-vote-save').click();
    await expect(page.getByTestId('speak-vote-sheet')).toHaveCount(0);
    const vote = WebPages.frame(page).getByTestId('speak-vote');
    await expect(vote).toHaveText('下一章写谁');
    await expect(vote).toHaveAttribute('data-type', 'poll');
    await expect(vote).toHaveAttribute('data-id', /^\d+$/);

    // Read before saving, while the vote node is still at hand, to compare it with the saved form,
    // where the id appears as a quoted string.
    const voteId = await vote.getAttribute('data-id');
    // The draft is saved and the note reloaded from the server: its saved form carries the text, the picture and the vote.
    await page.getByTestId('author-speak-confirm').click();
    const status = page.getByTestId('speak-gallery-status');
    await expect(status).toContainText('<p>谢谢大家</p>');
    await expect(status).toContainText(`"vote_id":"${voteId}"`);
    await expect(status).toContainText('"type":"img"');
    await page.screenshot({ path: testInfo.outputPath('saved.png') });
  });

  test('301 characters are refused with "最多录入300个字"', async ({ page }) => {
    await openChapterOfFreshAuthor(page);
    const note = await openFromPublishSheet(page);
    await note.click();
    // Inserts the whole text in one input instead of 301 key presses. The editor accepts the
    // character too many and counts it; the refusal comes when the note is confirmed.
    await page.keyboard.insertText('字'.repeat(301));
    await expect(page.getByTestId('author-speak-counter')).toHaveText('301/300');
    await page.getByTestId('author-speak-confirm').click();
    await expect(page.getByText('最多录入300个字')).toBeVisible();
  });

  test('a vote the server fails to make keeps the sheet open and puts no node in the note', async ({ page }) => {
    await openChapterOfFreshAuthor(page);
    const note = await openFromPublishSheet(page);
    await note.click();
    await page.keyboard.type('投票');
    // Set before the save button is pressed so that it catches the request. The reply has HTTP
    // status 200 and fails by its code alone, and the user sees the general network text, not the
    // message in the reply.
    await page.route('**/app/book/speak/add_vote/v0/**', (route) => route.fulfill({ json: { code: 5000, message: '服务繁忙' } }));
    await page.getByTestId('speak-tool-vote').click();
    await fillVote(page, '选哪个', ['一', '二', '三']);
    await page.getByTestId('speak-vote-save').click();
    await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
    await expect(page.getByTestId('speak-vote-sheet')).toBeVisible();
    await expect(WebPages.frame(page).getByTestId('speak-vote')).toHaveCount(0);
  });

  test('closing after an edit asks before the changes go; "确定退出" leaves without them', async ({ page }) => {
    await openChapterOfFreshAuthor(page);
    const note = await openFromPublishSheet(page);
    await note.click();
    await page.keyboard.type('草稿');
    // Waits until the edit has reached the counter outside the frame; closing earlier could find a
    // note that still counts as unchanged.
    await expect(page.getByTestId('author-speak-counter')).toHaveText('2/300');
    await page.getByTestId('author-speak-close').click();
    await expect(page.getByText('退出后，信息将不做保存')).toBeVisible();
    await expect(page.getByText('继续编辑')).toBeVisible();
    await page.getByText('确定退出').click();
    await expect(page.getByTestId('author-speak-sheet')).toHaveCount(0);
    // The whole text must match, so the bare label means that no saved note was reported.
    await expect(page.getByTestId('speak-gallery-status')).toHaveText('有话说：');
  });
});
