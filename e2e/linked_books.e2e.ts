/*
 * Exercises the editor for notes that link to other books, on a gallery page rather than in the
 * whole app. A test first registers an author with a one-chapter book and points the gallery at
 * that chapter, then opens the editor from the publish or the preview side, adds books through the
 * search sheet and checks the units, the counter and what is handed back. Some tests also talk to
 * the server directly, to bar a book from links or to store and read a note, and the latter send
 * the session taken from the page's host.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { PhoneSlots } from './helpers/phone_slots';

const PAGE = '/gallery_part_three.html';
/**
 * Ten numbers per slot, one for a fresh author, and five tests here use one apiece. The lunvar
 * milestone journey counts from the same base, so the slot is what tells the two apart.
 */
let nextPhone = 13977700000 + PhoneSlots.take(90_000) * 10;

/** Registers a fresh author, gives it a book of one chapter and points the section at that chapter. */
async function chapterOfFreshAuthor(page: Page): Promise<{ bookId: string; itemId: string; session: string }> {
  await page.goto(PAGE);
  const phone = String(nextPhone++);
  const userID = await AccountFlows.signInFreshOnHost(page, phone);
  // The host keeps the session; calls the journey makes itself send it as the app does.
  const session = await page.evaluate(() => (window as unknown as { __standInHost: { modules: { state: { sessionKey: string } } } }).__standInHost.modules.state.sessionKey);
  // One volume with one chapter, so the first id of the first volume is the whole book. Tests need
  // both ids: the book's to change its link rules, the chapter's to store a note.
  const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid: userID, volumes: 1, chapters: 1 } })).json()) as { bookId: string; volumes: { itemIds: string[] }[] };
  const chapter = { bookId: seeded.bookId, itemId: seeded.volumes[0].itemIds[0], session };
  await page.getByTestId('traffic-gallery-book').fill(chapter.bookId);
  await page.getByTestId('traffic-gallery-item').fill(chapter.itemId);
  return chapter;
}

async function openEditor(page: Page, from: 'publish' | 'preview' = 'publish') {
  await page.getByTestId(`open-traffic-${from}`).click();
  await expect(page.getByTestId('traffic-editor')).toBeVisible();
  const field = page.getByTestId('traffic-editor-field');
  // The tests type through the keyboard, which writes to whatever has the focus, so the editor
  // counts as open once its field has it.
  await expect(field).toBeFocused();
  return field;
}

/** Adds the first result of a search through "添加书名". */
async function addBook(page: Page, query: string) {
  // Expects an open editor and ends with the sheet closed, so calls can follow one another. It
  // does not fit a refused book, for which the sheet stays open.
  await page.getByTestId('traffic-editor-link').click();
  const sheet = page.getByTestId('book-add-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByPlaceholder('输入书名搜索，仅支持添加原创作品')).toBeFocused();
  await page.keyboard.type(query);
  // One clear icon, the sheet's own: a tap at the field's end, where a browser draws its own
  // cross, clears nothing.
  await expect(sheet.getByTestId('book-add-clear')).toBeVisible();
  const search = sheet.getByTestId('book-add-search');
  const box = (await search.boundingBox())!;
  // Seven pixels in from the right edge at half height: a field 300 wide that starts at 20 is
  // clicked at 313.
  await page.mouse.click(box.x + box.width - 7, box.y + box.height / 2);
  await expect(search).toHaveValue(query);
  const row = sheet.getByTestId('traffic-book-row').first();
  await expect(row).toBeVisible({ timeout: 30_000 });
  // Read before the book is added, because the sheet and its rows go away with the tap.
  const name = (await row.getByTestId('traffic-book-name').textContent()) ?? '';
  await row.getByTestId('traffic-book-add').click();
  await expect(sheet).toHaveCount(0);
  return name;
}

const units = (page: Page) => page.getByTestId('traffic-editor').locator('[data-unit]');

test.describe('linked books in the author\'s note', () => {
  test('adds a book by search, shows it as a unit, and hands back the links form on "保存"', async ({ page }, testInfo) => {
    await chapterOfFreshAuthor(page);
    await openEditor(page);
    await expect(page.getByTestId('traffic-editor-confirm')).toHaveText('保存');
    await page.keyboard.type('推荐');
    const name = await addBook(page, '长歌');
    expect(name).toContain('长歌');
    await expect(page.getByText('添加成功')).toBeVisible();
    await expect(units(page)).toHaveText([`《${name}》`]);
    await expect(units(page)).toHaveCSS('color', 'rgb(61, 133, 204)');
    // Two characters of "推荐", the name, and two for the brackets 《》: a name of four characters
    // makes 8/300. The link's markup is not counted.
    await expect(page.getByTestId('traffic-editor-counter')).toHaveText(`${2 + name.length + 2}/300`);
    await page.screenshot({ path: testInfo.outputPath('linked.png') });

    await page.getByTestId('traffic-editor-confirm').click();
    const status = page.getByTestId('traffic-gallery-status');
    // The id is matched as digits because the search decides which book comes first. Typed text
    // stays plain and the unit becomes a link round its bracketed name.
    await expect(status).toHaveText(new RegExp(`^作品引流：推荐<a book_id="\\d+">《${name}》</a>$`));
    await expect(page.getByTestId('traffic-editor')).toHaveCount(0);

    // Opened again, the held note loads back unit by unit.
    await openEditor(page);
    await expect(units(page)).toHaveText([`《${name}》`]);
    await expect(page.getByTestId('traffic-editor-counter')).toHaveText(`${2 + name.length + 2}/300`);
  });

  test('one backspace right after a unit removes it whole', async ({ page }) => {
    await chapterOfFreshAuthor(page);
    const field = await openEditor(page);
    await page.keyboard.type('ab');
    const name = await addBook(page, '雪落');
    await expect(units(page)).toHaveCount(1);
    await field.focus();
    // End puts the caret right behind the unit, whatever position the closing sheet left it in, so
    // the single Backspace falls on the unit.
    await field.press('End');
    await page.keyboard.press('Backspace');
    await expect(units(page)).toHaveCount(0);
    await expect(field).toHaveValue('ab');
    await expect(page.getByTestId('traffic-editor-counter')).toHaveText('2/300');
    expect(name).not.toBe('');
    // With the unit gone the note has text but no book, and confirming is answered with a message.
    await page.getByTestId('traffic-editor-confirm').click();
    await expect(page.getByText('请插入至少一本引流作品')).toBeVisible();
  });

  test('a sixth book is refused with "最多可以添加5本书"', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await chapterOfFreshAuthor(page);
    await openEditor(page);
    for (const query of ['星河', '长风', '青山', '月下', '春江']) await addBook(page, query);
    await expect(units(page)).toHaveCount(5);
    // Done by hand instead of through addBook, which waits for the sheet to close; here the
    // refusal leaves it open.
    await page.getByTestId('traffic-editor-link').click();
    await page.keyboard.type('远山');
    const add = page.getByTestId('book-add-sheet').getByTestId('traffic-book-add').first();
    await expect(add).toBeVisible({ timeout: 30_000 });
    await add.click();
    await expect(page.getByText('最多可以添加5本书')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('search.png') });
    await expect(page.getByTestId('book-add-sheet')).toBeVisible();
  });

  test('a chapter of a book that may carry no links shows the reason and does not confirm', async ({ page }) => {
    const chapter = await chapterOfFreshAuthor(page);
    // Set before the editor opens, so the reason is already there when it loads the chapter.
    await page.request.post('/__stand_in/library/traffic', { data: { bookId: chapter.bookId, invalidReason: '该章节暂不支持作品引流' } });
    await openEditor(page);
    await expect(page.getByTestId('traffic-editor-banner')).toHaveText('该章节暂不支持作品引流');
    await expect(page.getByTestId('traffic-editor-confirm')).toBeDisabled();
  });

  test('a stored note opened from the chapter preview is deleted on the server after the dialog', async ({ page }) => {
    const chapter = await chapterOfFreshAuthor(page);
    const content = '看看<a book_id="7600000000000000001">《星河纪事》</a>吧';
    // Stored by a direct call with the session cookie put in by hand, since the page's host keeps
    // the session to itself. Saved as a draft, it later shows the status "草稿".
    const saved = await (await page.request.get('/app/book/publish_speak/v0/', { params: { item_id: chapter.itemId, content, speak_type: '1', is_draft: '1' }, headers: { cookie: `sessionid=${chapter.session}` } })).json();
    expect(saved.code).toBe(0);
    await openEditor(page, 'preview');
    await expect(page.getByTestId('traffic-editor-status')).toHaveText('草稿');
    await expect(page.getByTestId('traffic-editor-confirm')).toHaveText('提交审核');
    await expect(units(page)).toHaveText(['《星河纪事》']);
    await page.getByTestId('traffic-editor-delete').click();
    await expect(page.getByText('确认删除该作者有话说？')).toBeVisible();
    // last() takes the dialog's button, which comes latest in the document, in case the editor
    // beneath has one of the same name.
    await page.getByRole('button', { name: '删除' }).last().click();
    await expect(page.getByText('有话说删除成功')).toBeVisible();
    await expect(page.getByTestId('traffic-editor')).toHaveCount(0);
    const after = await (await page.request.get('/app/book/get_speak/v0/', { params: { item_id: chapter.itemId }, headers: { cookie: `sessionid=${chapter.session}` } })).json();
    expect(after).toMatchObject({ code: 0, data: {} });
  });
});
