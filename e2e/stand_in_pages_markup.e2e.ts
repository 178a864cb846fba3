import { expect, test, type FrameLocator, type Locator, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { WebPages } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';

/**
 * Seven ways a title or body could carry script into a page that holds the bridge. Each one, had
 * it run, would mark the page's body (data-ran) and open a dialog.
 */
const PAYLOADS = [
  '<img src=x onerror="document.body.dataset.ran=1;alert(1)">',
  '"><svg onload="document.body.dataset.ran=2;alert(2)">',
  '<iframe srcdoc="<script>parent.document.body.dataset.ran=3;alert(3)</script>"></iframe>',
  '<script>document.body.dataset.ran=4;alert(4)</script>',
  '<a href="javascript:document.body.dataset.ran=5;alert(5)">链接</a>',
  '<style onload="document.body.dataset.ran=6;alert(6)">body{}</style>',
  '<math><mtext><table><mglyph><style><img src=x onerror="document.body.dataset.ran=7;alert(7)">',
];
/**
 * With nothing between the payloads, a tag left open by one takes in those after it, a case the
 * separate paragraphs below don't cover.
 */
const HOSTILE = PAYLOADS.join('');
/**
 * Paragraph n carries payload n, so the tests can pick one by index: nth(1) is the svg payload,
 * nth(4) the link.
 */
const HOSTILE_BODY = PAYLOADS.map((payload) => `<p>春山${payload}</p>`).join('');
/**
 * A link counts only with its href, so a page may keep a bare <a> around the text.
 */
const DANGEROUS = 'script, style, iframe, frame, object, embed, svg, math, a[href], [style], [srcdoc]';

/** Counts the dialogs any frame of the page opens. */
function countDialogs(page: Page): () => number {
  let dialogs = 0;
  page.on('dialog', (dialog) => {
    dialogs += 1;
    // Once a dialog listener is registered, Playwright leaves closing to it; a dialog left open
    // would block the page and hang the test.
    void dialog.dismiss();
  });
  // A function, not a number, so that the count is read at the time of the check.
  return () => dialogs;
}

/**
 * Nothing of the payloads runs: the shown text holds no script, style, frame, link, foreign
 * element or event attribute; every picture in it has loaded or failed; the page's body is
 * unmarked and no dialog came.
 */
async function nothingRan(frame: FrameLocator, shown: Locator, dialogs: () => number): Promise<void> {
  // This wait comes first because an onerror handler runs only after its picture has failed;
  // checked sooner, the marks below could be missing merely because it was early. With no pictures
  // left it passes at once.
  await expect.poll(() => shown.evaluate((root) => [...root.querySelectorAll('img')].every((img) => img.complete))).toBe(true);
  await expect(shown.locator(DANGEROUS)).toHaveCount(0);
  // The HTML parser lowercases attribute names, so the "on" prefix also finds handlers written as
  // onError. Comparing with an empty list makes a failure print the names found.
  expect(await shown.evaluate((root) => [...root.querySelectorAll('*')].flatMap((node) => [...node.attributes].map((attribute) => attribute.name)).filter((name) => name.startsWith('on')))).toEqual([]);
  await expect(frame.locator('body')).not.toHaveAttribute('data-ran');
  expect(dialogs()).toBe(0);
}

/** The session the app's host holds, for calls made as the signed-in author. */
function authorCookie(page: Page): Promise<string> {
  return page.evaluate(() => `sessionid=${(window as unknown as { __standInHost: { modules: { state: { sessionKey: string } } } }).__standInHost.modules.state.sessionKey}`);
}

/**
 * The owner is fixed at 10001, so a test that signs in as a fresh user has to seed its own book.
 * One volume with one chapter is asked for, which is why both first indexes can be read.
 */
async function seedBook(page: Page): Promise<{ bookId: string; bookName: string; itemId: string }> {
  const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid: 10001, volumes: 1, chapters: 1 } })).json()) as { bookId: string; bookName: string; volumes: { itemIds: string[] }[] };
  return { bookId: seeded.bookId, bookName: seeded.bookName, itemId: seeded.volumes[0].itemIds[0] };
}

test.describe('titles and bodies are text in the stand-in pages', () => {
  test('the editor page shows a hostile title as its text and a hostile body without running any of it', async ({ page }) => {
    const dialogs = countDialogs(page);
    await AccountFlows.signInByOneKey(page);
    const book = await seedBook(page);
    await page.request.post('/__stand_in/library/chapter', { data: { bookId: book.bookId, itemId: book.itemId, fields: { title: HOSTILE, content: HOSTILE_BODY } } });
    await AccountFlows.openEditor(page, book.bookId, book.itemId);
    const frame = WebPages.frame(page);
    await expect(frame.getByTestId('editor-title')).toHaveValue(HOSTILE, { timeout: 30_000 });
    const body = frame.getByTestId('editor-content');
    await expect(body.locator('p')).toHaveCount(PAYLOADS.length);
    // The text of every paragraph stays, the attribute break's quote and bracket among it.
    await expect(body.locator('p').first()).toHaveText('春山');
    // The payload's leading "> stands outside any tag here, so it is plain text and outlives the
    // svg removed after it.
    await expect(body.locator('p').nth(1)).toHaveText('春山">');
    await expect(body.locator('p').nth(4)).toHaveText('春山链接');
    // A javascript: address runs only when followed, so the link's text is clicked before the
    // final check.
    await body.getByText('链接').click();
    await nothingRan(frame, body, dialogs);
  });

  test('the outline page shows a hostile saved outline without running any of it', async ({ page }) => {
    const dialogs = countDialogs(page);
    await AccountFlows.signInByOneKey(page);
    const book = await seedBook(page);
    // The seventh payload is kept out of the headings because its unclosed tags could take in the
    // paragraphs that follow; in HOSTILE_BODY it comes last. The framework text is read back below
    // from the "world" section, the character text from "role".
    const outline = JSON.stringify({ version: '2.0.0', content: { framework: PAYLOADS.slice(0, 6).map((payload) => `<h3>标题${payload}</h3>`).join('') + HOSTILE_BODY, character: HOSTILE, story: '', inspire: '' } });
    const saved = await page.request.post('/app/book/update_book_outline/v0/', { headers: { 'x-stand-in-cookie': await authorCookie(page) }, form: { book_id: book.bookId, content: outline } });
    // A refused save stops the test here, not later as a timeout on missing paragraphs.
    expect(await saved.json()).toMatchObject({ code: 0 });
    // The editor's outline option opens the book's outline.
    await AccountFlows.openEditor(page, book.bookId, book.itemId);
    await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 30_000 });
    await page.locator('[data-key="headoption/outline"]').click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/outline_editor', { timeout: 30_000 });
    const frame = page.getByTestId('outline-editor-page').locator('iframe').contentFrame();
    await expect(frame.locator('body')).toHaveAttribute('data-typed', 'true', { timeout: 30_000 });
    const world = frame.locator('.section[data-key="world"]');
    // The list fixes number and order: six headings, of which only the second and fifth payloads
    // add text of their own.
    await expect(world.locator('h3')).toHaveText(['标题', '标题">', '标题', '标题', '标题链接', '标题']);
    await expect(world.locator('p')).toHaveCount(PAYLOADS.length);
    await expect(world.locator('p').nth(4)).toHaveText('春山链接');
    // All seven run together: what follows the unclosed <svg> is inside it, and goes with it.
    await expect(frame.locator('.section[data-key="role"]')).toHaveText('">');
    await nothingRan(frame, frame.getByTestId('outline-content'), dialogs);
  });

  test("the note page shows a hostile saved note without running any of it", async ({ page }) => {
    const dialogs = countDialogs(page);
    await page.goto('/gallery_part_three.html');
    // Slots are spaced ten apart: slot 3 gives 13966700030.
    const phone = String(13966700000 + PhoneSlots.take(90_000) * 10);
    const userID = await AccountFlows.signInFreshOnHost(page, phone);
    const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid: userID, volumes: 1, chapters: 1 } })).json()) as { bookId: string; volumes: { itemIds: string[] }[] };
    const itemId = seeded.volumes[0].itemIds[0];
    const note = JSON.stringify({ materials: [], skeleton: { data: HOSTILE_BODY, type: 'html' } });
    const saved = await page.request.get('/app/book/publish_speak/v0/', { headers: { 'x-stand-in-cookie': await authorCookie(page) }, params: { book_id: seeded.bookId, item_id: itemId, content: note, speak_type: '0', is_draft: '1' } });
    expect(await saved.json()).toMatchObject({ code: 0 });
    // Both ids have to be filled in before the button is pressed, so that the page opens on the
    // chapter whose note was just saved.
    await page.getByTestId('speak-gallery-book').fill(seeded.bookId);
    await page.getByTestId('speak-gallery-item').fill(itemId);
    await page.getByTestId('open-speak-publish').click();
    const frame = WebPages.frame(page);
    const content = frame.getByTestId('speak-content');
    await expect(content.locator('p')).toHaveCount(PAYLOADS.length, { timeout: 30_000 });
    await expect(content.locator('p').nth(1)).toHaveText('春山">');
    await nothingRan(frame, content, dialogs);
  });
});
