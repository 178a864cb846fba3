import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { WebPages } from './helpers/web_pages';
import { WorksGuide } from './helpers/works_guide';
import { PhoneSlots } from './helpers/phone_slots';

let nextPhone = 13988800000 + PhoneSlots.take(90_000) * 10;

interface Seeded {
  bookId: string;
  itemIds: string[];
}

/**
 * A fresh author with a book of two published chapters, the newer one (shown first) with a
 * picture, a caption and preview keywords; the chapter page is open.
 */
async function openChapters(page: Page, { trafficEntry = false, withNote = false } = {}): Promise<Seeded> {
  // Has to come before the works tab is opened, because that is when the app copies the settings.
  // The spread keeps the other entries of scrivora_setting and replaces just the traffic switch,
  // sent as 1 or 0.
  await WebPages.withSettings(page, (settings) => {
    settings.scrivora_setting = { ...settings.scrivora_setting, show_traffic_entry: trafficEntry ? 1 : 0 };
  });
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `预览作者${phone.slice(-6)}`, '一位看章节预览的新作者');
  const uid = (await AccountFlows.signedInUserID(page)) as number;
  // The works tab copies the remote settings into the app's boxes.
  await page.getByTestId('tab-manage').click();
  await expect(page.getByTestId('entrance-page')).toBeVisible({ timeout: 30_000 });
  // A signed book on sale (status 1, authorize type 1).
  const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 2, fields: { status: 1, authorizeType: 1 } } })).json()) as { bookId: string; bookName: string; volumes: { itemIds: string[] }[] };
  // Ids run from the oldest chapter to the newest: index 1 is the second chapter, which the list
  // shows on top.
  const itemIds = seeded.volumes[0].itemIds;
  const picture = new URL('/assets/images/createbook.png', page.url()).toString();
  // Four blocks that the preview splits by kind: two text paragraphs, one picture and one caption.
  // The escaped tag in the first paragraph tests that stored entities are not decoded.
  const content = `<p>山雨欲来&lt;b&gt;</p><p><img src="${picture}" width="120"></p><p class="pictureDesc">图一 山门</p><p>风满楼。</p>`;
  await page.request.post('/__stand_in/library/chapter', { data: { bookId: seeded.bookId, itemId: itemIds[1], fields: { title: '第二章 山雨', content, previewWords: ['春山', '夏雨'] } } });
  if (withNote) await submitNote(page, itemIds[1], picture);
  await WorksGuide.openChapters(page, seeded.bookId);
  // openPreview clicks the first row, so this order is what makes it open the chapter with the
  // picture.
  await expect(page.getByTestId('chapter-title')).toHaveText(['第二章 山雨', '第一章']);
  return { bookId: seeded.bookId, itemIds };
}

/** Submits a plain note of a text, a picture and a vote under the chapter, as the note sheet would. */
async function submitNote(page: Page, itemId: string, picture: string): Promise<void> {
  // The session key is read from the running app's state and sent as a cookie by hand, so these
  // direct calls act as the signed-in author.
  const session = await page.evaluate(() => (window as unknown as { __standInHost: { modules: { state: { sessionKey: string } } } }).__standInHost.modules.state.sessionKey);
  const headers = { cookie: `sessionid=${session}` };
  // The vote is created first because the note's content has to carry its id. view_list is a JSON
  // string inside a form field, not a repeated field.
  const vote = (await (await page.request.post('/app/book/speak/add_vote/v0/', { form: { title: '谁会赢', view_list: JSON.stringify(['甲', '乙', '丙']), vote_type: '2' }, headers })).json()) as { data: { voteId: string } };
  // The number in each placeholder tag is an index into materials: cc_material_1 is the vote and
  // cc_material_0 the picture. The skeleton sets the reading order, so the vote comes before the
  // picture although it is second in the list. Reordering materials means renumbering the
  // placeholders.
  const content = JSON.stringify({
    materials: [
      { type: 'img', data: { web_url: picture } },
      { type: 'vote', data: { vote_id: vote.data.voteId, vote_title: '谁会赢' } },
    ],
    skeleton: { data: '<p>谢谢阅读<cc_material_1 data-type="vote"></cc_material_1><cc_material_0 data-type="img"></cc_material_0></p>', type: 'html' },
  });
  const saved = (await (await page.request.get('/app/book/publish_speak/v0/', { params: { item_id: itemId, content, speak_type: '0' }, headers })).json()) as { code: number };
  // The outcome is read from the code in the reply body; a refused note stops the setup here
  // instead of failing later in the preview.
  expect(saved.code).toBe(0);
}

async function openPreview(page: Page) {
  await page.getByTestId('chapter-title').first().click();
  const preview = page.getByTestId('chapter-preview-page');
  await expect(preview).toHaveAttribute('data-state', 'content');
  return preview;
}

test.describe('the chapter preview', () => {
  test('shows the chapter; "删除" deletes it and the list comes back without it', async ({ page }, testInfo) => {
    await openChapters(page, { withNote: true });
    const preview = await openPreview(page);
    await expect(preview.getByTestId('preview-title')).toHaveText('第二章 山雨');
    await expect(preview.getByTestId('preview-content-status')).toHaveText('章节的内容：已发布');
    await expect(preview.getByTestId('preview-speak-status')).toHaveText('作者有话说：审核中');
    const note = preview.getByTestId('preview-speak-card');
    await expect(note.getByTestId('preview-speak-pill')).toHaveText('审核中');
    await expect(note.getByTestId('preview-speak-text')).toHaveText('谢谢阅读谁会赢');
    await expect(note.getByTestId('preview-speak-vote')).toHaveAttribute('data-icon', 'vote');
    await expect(note.getByTestId('preview-speak-image')).toBeVisible();
    // Stored markup shows as text; the picture and its caption are blocks of their own.
    await expect(preview.getByTestId('preview-paragraph')).toHaveText(['\t\t\t\t\t山雨欲来&lt;b&gt;', '\t\t\t\t\t风满楼。']);
    await expect(preview.getByTestId('preview-body-image')).toBeVisible();
    await expect(preview.getByTestId('preview-caption')).toHaveText('图一 山门');
    await StartUp.screenshot(page, testInfo.outputPath('preview.png'));

    await preview.getByTestId('preview-delete').click();
    const dialog = page.getByTestId('qy-confirm-dialog');
    await expect(dialog.getByText('是否删除该章节')).toBeVisible();
    await dialog.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(page.getByTestId('chapter-preview-page')).toHaveCount(0);
    await expect(page.getByTestId('chapter-title')).toHaveText(['第一章']);
  });

  test('a preview keyword line opens the keywords; "删除" asks, then deletes them', async ({ page }) => {
    await openChapters(page);
    const preview = await openPreview(page);
    await expect(preview.getByTestId('preview-keyword-line')).toHaveText('预告关键词：审核中');
    await preview.getByTestId('preview-keyword-status').click();
    const sheet = page.getByTestId('preview-keywords-sheet');
    await expect(sheet.getByTestId('preview-keyword')).toHaveText(['春山', '夏雨']);
    // More than one button can match this name while the sheet lies over the preview; last() takes
    // the one latest in the document, the sheet's.
    await page.getByRole('button', { name: '删除' }).last().click();
    const dialog = page.getByTestId('qy-confirm-dialog');
    await expect(dialog.getByText('删除后，预告关键词内容将不再保存，请谨慎操作')).toBeVisible();
    await dialog.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('已成功删除预告关键词')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(dialog).toHaveCount(0);
    // The page reloads after the change: the keyword line goes.
    await expect(preview.getByTestId('preview-keyword-line')).toHaveCount(0);
  });

  test('"标问题" reads the server time, then opens the audit-mark sheet', async ({ page }) => {
    await openChapters(page);
    const preview = await openPreview(page);
    await preview.getByTestId('preview-mark').click();
    const sheet = page.getByTestId('audit-mark-sheet');
    await expect(sheet.getByText('申请标注审核问题')).toBeVisible();
    await expect(sheet.getByRole('button', { name: '章节审核通过' })).toBeVisible();
    await sheet.getByRole('button', { name: 'close' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('"设置有话说" → "作品引流" → a book → "提交审核" closes the preview and the list reloads', async ({ page }) => {
    await openChapters(page, { trafficEntry: true });
    const preview = await openPreview(page);
    await preview.getByTestId('preview-set-speak').click();
    await page.getByTestId('preview-choice-traffic').click();
    await expect(page.getByTestId('traffic-editor')).toBeVisible();
    // keyboard.type sends keys to whatever has focus, so the focus check must pass before typing.
    // The search field below follows the same rule.
    await expect(page.getByTestId('traffic-editor-field')).toBeFocused();
    await page.keyboard.type('推荐');
    await page.getByTestId('traffic-editor-link').click();
    const sheet = page.getByTestId('book-add-sheet');
    await expect(page.getByPlaceholder('输入书名搜索，仅支持添加原创作品')).toBeFocused();
    await page.keyboard.type('长歌');
    const row = sheet.getByTestId('traffic-book-row').first();
    await expect(row).toBeVisible({ timeout: 30_000 });
    await row.getByTestId('traffic-book-add').click();
    await expect(sheet).toHaveCount(0);
    // Started before the click and awaited later, so a list request sent while the preview closes
    // is not missed.
    const lists = page.waitForRequest((request) => request.url().includes('/app/book/chapter_list/v0/'));
    await page.getByTestId('traffic-editor-confirm').click();
    await expect(page.getByText('提交成功，请耐心等待审核')).toBeVisible();
    await expect(page.getByTestId('traffic-editor')).toHaveCount(0);
    await expect(page.getByTestId('chapter-preview-page')).toHaveCount(0);
    await lists;
    await expect(page.getByTestId('chapter-page')).toBeVisible();
  });
});
