/*
 * Checks the ways out of the short-story editor: leaving, saving a draft, going on to the publish
 * sheet, and the mending of damaged text on those ways. The opened helper loads a story and
 * reports the web page ready; leave then starts the exit and plays the web page's part by
 * answering the content request with the key it was sent. Outcomes are read from the mocked sheet,
 * dialog, toast and closePage, and from the copy box, which must keep unsent work until the draft
 * is saved or the edit dropped.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../common/navigation/build_context';
import { CategoryMetaDataSchema } from '../../../qy_idl/common/common_pb';
import { PublishStatus } from '../../../qy_idl/common/enum_type_pb';
import { CoverShortArticleResponseSchema, type CoverShortArticleRequest } from '../../../qy_idl/short/cover_short_article_pb';
import { EditShortArticleResponseSchema } from '../../../qy_idl/short/edit_short_article_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { ResultCode } from '../../../wz_webview/javascript_bridge_engine';
import { ShortEditorBackController } from '../components/short_editor_bottom_sheet';
import { ImageEntity } from '../model/short_editor_model';
import { setUp } from './short_editor_test_kit';
import { TEXT_MENDED_TEXT } from '../../common/editor_bridge/author_text';
import { CONTENT_ANSWER_LIMIT_MS } from './short_editor_page_controller';

/**
 * 350 ms goes beyond the 300 ms that the silent-page case below allows ahead of the answer limit,
 * so after one settle the content request has been sent.
 */
const settle = () => vi.advanceTimersByTimeAsync(350);

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/**
 * Builds the load's answer. The case's data is spread last, so it can replace the default title
 * and content as well as add a status.
 */
const edit = (data: Record<string, unknown>) => () => Promise.resolve(create(EditShortArticleResponseSchema, { code: 0, data: { multiTitle: ['雨夜'], content: '<p>服务器</p>', ...data } }));

/**
 * Goes further than loading: "domReady" is sent too, so the story is pushed into the page unless a
 * stored copy keeps the restore question open.
 */
async function opened(setup: Parameters<typeof setUp>[0] = {}) {
  const page = setUp(setup);
  const sheet = vi.fn();
  const dialog = vi.fn();
  // Both hooks only record their calls. Nothing is chosen in them by itself, so a test that needs
  // an answer calls the matching controller method.
  page.controller.showSaveBottomSheet = sheet;
  page.controller.showAbandonDialog = dialog;
  page.controller.onReady();
  await settle();
  page.call('domReady');
  await settle();
  return { ...page, sheet, dialog };
}

/** Leaves, and answers the page's content request as the web page would. */
async function leave(page: Awaited<ReturnType<typeof opened>>, answer: Record<string, unknown> | null) {
  // Not awaited yet: the exit waits for the web page's content, which is sent a few lines below,
  // and awaiting here would block before that.
  const done = page.controller.handleBack();
  await settle();
  // Takes the latest request, as the answer has to carry its key; it is undefined when the exit
  // asked for nothing.
  const asked = page.fired.mock.calls.filter(([event]) => event === 'onPreSendContent').at(-1)?.[1] as { key: string } | undefined;
  if (answer && asked) page.call('sendContent', { key: asked.key, ...answer });
  await done;
  await settle();
  return asked;
}

describe('leaving the editor', () => {
  // Columns are the server's data, extra setup, the web page's answer and the one expected
  // outcome. A draft or a new story that changed gets the save sheet, a published one the abandon
  // dialog. In the empty new story a title of one space counts as empty, so it closes even though
  // isModify is true.
  it.each([
    ['a changed draft', { publishStatus: PublishStatus.Draft }, {}, { title: '新题', content: '<p>新</p>', isModify: true }, 'sheet'],
    ['a changed published story', { publishStatus: PublishStatus.Publish }, {}, { title: '新题', content: '<p>新</p>', isModify: true }, 'dialog'],
    ['an unchanged story', { publishStatus: PublishStatus.Publish }, {}, { title: '雨夜', content: '<p>服务器</p>', isModify: false }, 'closed'],
    ['a new story empty on both sides', {}, { args: {} }, { title: ' ', content: '', isModify: true }, 'closed'],
    ['a changed new story', {}, { args: {} }, { title: '夜', content: '<p>一</p>', isModify: true }, 'sheet'],
  ])('%s', async (_case, data, extra, answer, outcome) => {
    // Copies lie under two keys, and the check on the box below reads whichever one the model's
    // cacheKey names.
    const page = await opened({ edit: edit(data), stored: { 42: { title: 'x' }, 7900: { title: 'x' } }, ...extra });
    const asked = await leave(page, answer);
    expect(page.fired).toHaveBeenCalledWith('onTriggerBlur', {});
    expect(asked).toEqual({ key: '0' });
    // All three counts are checked in each case, so a sheet that opens as well as the editor
    // closing would fail.
    expect(page.sheet).toHaveBeenCalledTimes(outcome === 'sheet' ? 1 : 0);
    expect(page.dialog).toHaveBeenCalledTimes(outcome === 'dialog' ? 1 : 0);
    expect(page.deps.closePage).toHaveBeenCalledTimes(outcome === 'closed' ? 1 : 0);
    if (outcome === 'closed') expect(page.deps.closePage).toHaveBeenCalledWith(page.controller.context, 'save_draft');
    // The copy goes only when the editor closes.
    expect(page.box.entries.has(page.controller.model.cacheKey)).toBe(outcome !== 'closed');
    // The web page's answer has to be in the model before the sheet opens, because saving from the
    // sheet sends the model's text.
    if (outcome === 'sheet') expect([page.controller.model.title, page.controller.model.multiTitle[0], page.controller.model.content]).toEqual([answer.title, answer.title, answer.content]);
  });

  it('while loading it closes with "save_draft" without asking the page or touching the copy', async () => {
    // This promise never settles, which keeps the editor loading for the whole test.
    const page = setUp({ edit: () => new Promise(() => {}), stored: { 42: { title: 'x' } } });
    page.controller.onReady();
    await settle();
    // Awaited without moving the fake clock: the call would hang if leaving during the load waited
    // on a timer.
    await page.controller.handleBack();
    expect(page.deps.closePage).toHaveBeenCalledWith(page.controller.context, 'save_draft');
    expect(page.fired).not.toHaveBeenCalledWith('onPreSendContent', expect.anything());
    expect(page.box.entries.has('42')).toBe(true);
  });

  it('a page silent for the limit counts as modified with the model\'s copy', async () => {
    const page = await opened();
    // Puts text into the model that differs from the server's, so the last known words can be told
    // apart from the loaded ones.
    page.call('articleSave', { title: '本地题', content: '<p>本地</p>' });
    const done = page.controller.handleBack();
    // Runs through the 300 ms before the request and then the whole answer limit, with no
    // "sendContent" in between.
    await vi.advanceTimersByTimeAsync(300 + CONTENT_ANSWER_LIMIT_MS);
    await done;
    expect(page.sheet).toHaveBeenCalledTimes(1);
    expect(page.controller.model.content).toBe('<p>本地</p>');
    // The request that ran out of time is removed, so none is left waiting after the exit.
    expect(page.controller.contentRequests.size).toBe(0);
  });

  it('"确定" of the dialog drops the copy and closes with "save_draft"', async () => {
    const page = await opened({ edit: edit({ publishStatus: PublishStatus.Publish }), stored: { 42: { title: 'x' } } });
    await leave(page, { title: 't', content: 'c', isModify: true });
    // The dialog is a mock, so its "确定" is played by calling the controller directly.
    page.controller.onAbandonDialogOk();
    await settle();
    expect(page.box.entries.has('42')).toBe(false);
    expect(page.deps.closePage).toHaveBeenCalledWith(page.controller.context, 'save_draft');
  });
});

describe('the save-draft sheet', () => {
  // Stands in for the sheet's own context. Its pop closes the sheet, while closePage closes the
  // editor, so the two can be counted apart.
  const sheetContext = () => ({ navigator: { pop: vi.fn() } }) as unknown as BuildContext;

  // The answers are functions, so the lost network rejects only when the request is made, not
  // while the table is built. The last column decides whether the copy, the sheet and the editor
  // go or stay.
  it.each([
    ['a saved draft', () => Promise.resolve(create(CoverShortArticleResponseSchema, { code: 0 })), '存草稿成功', true],
    ['a refusal', () => Promise.resolve(create(CoverShortArticleResponseSchema, { code: 2309, message: '草稿保存失败，请稍后再试' })), '草稿保存失败，请稍后再试', false],
    ['a lost network', async () => Promise.reject(await CallFailures.lostNetwork()), '保存草稿失败', false],
  ])('%s', async (_case, cover, toast, saved) => {
    const sent: CoverShortArticleRequest[] = [];
    // The comma expression records the request first and then returns the case's answer.
    const page = await opened({ stored: { 42: { title: 'x' } }, cover: (request) => (sent.push(request), cover()) });
    // Ids out of numeric order on purpose: the request below must join them as chosen, giving
    // "12,7" and not "7,12".
    page.controller.model.selectedCategories = [create(CategoryMetaDataSchema, { categoryId: 12 }), create(CategoryMetaDataSchema, { categoryId: 7 })];
    // A cover made in the publish sheet goes with the draft: it is kept nowhere else.
    page.controller.model.bookThumbImage = new ImageEntity('pic/made', 'https://pic.example/made.png');
    const context = sheetContext();
    await new ShortEditorBackController(page.controller).handleSavaDraft(context);
    // The titles travel as JSON text of a list, and the text is the loaded one, since nothing was
    // edited.
    expect(sent[0]).toMatchObject({ itemId: 42n, content: '<p>服务器</p>', multiTitle: '["雨夜"]', category: '12,7', bookThumbUri: 'pic/made' });
    expect(page.deps.toast).toHaveBeenCalledWith(toast, page.controller.context);
    // Only a saved draft drops the copy: unsent work survives a refusal.
    expect(page.box.entries.has('42')).toBe(!saved);
    // After a refusal or a lost network both the editor and the sheet stay, so the author can try
    // again.
    expect(page.deps.closePage).toHaveBeenCalledTimes(saved ? 1 : 0);
    expect(context.navigator.pop).toHaveBeenCalledTimes(saved ? 1 : 0);
  });

  it.each([
    ['a published story', { publishStatus: PublishStatus.Publish }, '已发布文章不能存草稿'],
  ])('%s is not sent', async (_case, data, toast) => {
    const cover = vi.fn();
    const page = await opened({ edit: edit(data), cover });
    await new ShortEditorBackController(page.controller).handleSavaDraft(sheetContext());
    // The published status is caught before the request is made, so the server is never asked.
    expect(cover).not.toHaveBeenCalled();
    expect(page.deps.toast).toHaveBeenCalledWith(toast, page.controller.context);
  });

  it('"放弃编辑" drops the copy, then closes the sheet and the editor', async () => {
    const page = await opened({ stored: { 42: { title: 'x' } } });
    const context = sheetContext();
    // This is the sheet's handleBack, which drops the edit at once; the page's method of the same
    // name first asks for the content.
    new ShortEditorBackController(page.controller).handleBack(context);
    await settle();
    expect(page.box.entries.has('42')).toBe(false);
    expect(context.navigator.pop).toHaveBeenCalledTimes(1);
    expect(page.deps.closePage).toHaveBeenCalledTimes(1);
  });
});

describe('the next step and the draft from the web page', () => {
  it('"publishArticle" stores title, text and counts; type 1 is answered and tracked, "onlyModify" is not tracked, type 2 is not answered', async () => {
    const page = await opened();
    // Resolving with undefined plays a publish sheet that was closed without a result.
    const open = vi.fn((..._args: unknown[]) => Promise.resolve<unknown>(undefined));
    page.controller.showPublishSheet = open;
    // The percentage comes as the text "30" and has to be the number 30 in the model. The reply is
    // expected at once, without any settling, so it does not wait for the sheet.
    const next = page.call('publishArticle', { title: '新题', content: '<p>新</p>', type: 1, freePercentage: '30', words_number: 120, paragraphCount: 3 });
    expect(next).toHaveBeenCalledWith({}, ResultCode.success);
    expect(page.controller.model).toMatchObject({ title: '新题', content: '<p>新</p>', freePercentage: 30, wordsNumber: 120, paragraphCount: 3 });
    // The counts must be in the record kept as the copy too, or a restored story would lose them.
    expect(page.controller.model.cacheRecord).toMatchObject({ freePercentage: 30, wordsNumber: 120 });
    expect(page.deps.track).toHaveBeenCalledWith('short_story_next_click', { item_id: '42', book_id: '0' });
    // Forgets the first click, so the check that "onlyModify" is not tracked sees later calls
    // alone.
    vi.mocked(page.deps.track!).mockClear();
    // The first sheet has closed (it completed without a result).
    await settle();
    page.call('publishArticle', { title: 't', content: 'c', type: 1, onlyModify: true });
    expect(page.deps.track).not.toHaveBeenCalledWith('short_story_next_click', expect.anything());
    // Type 2 stores the title and text but opens no sheet: the list of calls below has two entries
    // for three messages.
    expect(page.call('publishArticle', { title: 't2', content: 'c2', type: 2 })).not.toHaveBeenCalled();
    expect(page.controller.model.title).toBe('t2');
    // The third argument tells the sheet whether it only modifies: false for the first call, true
    // for the second.
    expect(open.mock.calls.map(([, , onlyModify]) => onlyModify)).toEqual([false, true]);
  });

  // Columns are the server's answer, the reply to the web page, the toast if there is one, and the
  // monitor event. The web page gets code -1 for both failures, while the toast shows the server's
  // own message where it sent one.
  it.each([
    ['a saved draft', () => Promise.resolve(create(CoverShortArticleResponseSchema, { code: 0, data: { latestVersion: 5 } })), [{ code: 0, data: { latestVersion: 5 } }, ResultCode.success], null, 'short_editor_save_draft_success'],
    ['a refusal with a message', () => Promise.resolve(create(CoverShortArticleResponseSchema, { code: 1, message: '稍后再试' })), [{ code: -1 }, ResultCode.failure], '稍后再试', 'short_editor_save_draft_failed'],
    ['a lost network', async () => Promise.reject(await CallFailures.lostNetwork()), [{ code: -1 }, ResultCode.failure], '保存草稿失败', 'short_editor_save_draft_failed'],
  ])('"publishDraft": %s', async (_case, cover, answer, toast, event) => {
    const page = await opened({ cover });
    const reply = page.call('publishDraft', { title: '新题', content: '<p>新</p>' });
    // Checked before settling, so the click is tracked whatever becomes of the save.
    expect(page.deps.track).toHaveBeenCalledWith('short_story_save', { item_id: '42', book_id: '0' });
    await settle();
    expect(reply).toHaveBeenCalledWith(...answer);
    if (toast) expect(page.deps.toast).toHaveBeenCalledWith(toast, page.controller.context);
    else expect(page.deps.toast).not.toHaveBeenCalled();
    // The success event carries a third argument, an empty record, and the failure event only two;
    // the spread adds it where it is due.
    expect(page.deps.monitor).toHaveBeenCalledWith(event, expect.anything(), ...(event.endsWith('success') ? [{}] : []));
  });

  describe('a name longer than the platform takes (25 units) goes nowhere, in words', () => {
    // One Chinese character counts as one unit and a Latin letter as half. 25 characters plus "a"
    // make 25.5, over the limit of 25, although 25 alone pass.
    const zh = (n: number) => '字'.repeat(n);
    it.each([
      ['25 units go', zh(25), false],
      ['26 units are refused', zh(26), true],
      ['25 and a half are refused', `${zh(25)}a`, true],
    ])('%s', async (_case, title, refused) => {
      const cover = vi.fn((_request: CoverShortArticleRequest) => Promise.resolve(create(CoverShortArticleResponseSchema, { code: 0 })));
      const page = await opened({ cover });
      const open = vi.fn(() => Promise.resolve<unknown>(undefined));
      page.controller.showPublishSheet = open;
      // Two of the three ways the name can leave the editor; the save-draft sheet further down is
      // the third.
      const roads = {
        draft: page.call('publishDraft', { title, content: '<p>新</p>' }),
        next: page.call('publishArticle', { title, content: '<p>新</p>', type: 1 }),
      };
      await settle();
      await new ShortEditorBackController(page.controller).handleSavaDraft({ navigator: { pop: vi.fn() } } as unknown as BuildContext);
      // An accepted name reaches the server twice, from "publishDraft" and from the sheet, while
      // the next step only opens the publish sheet.
      expect(cover).toHaveBeenCalledTimes(refused ? 0 : 2);
      expect(open).toHaveBeenCalledTimes(refused ? 0 : 1);
      expect(roads.draft).toHaveBeenCalledWith(...(refused ? [{ code: -1 }, ResultCode.failure] : [expect.anything(), ResultCode.success]));
      expect(roads.next).toHaveBeenCalledWith(...(refused ? [{ code: -1 }, ResultCode.failure] : [{}, ResultCode.success]));
      const told = vi.mocked(page.deps.toast!).mock.calls.filter(([text]) => text === '请输入25字以内的短故事名称');
      // Three refusals give three toasts: each way checks the name and tells the author itself.
      expect(told).toHaveLength(refused ? 3 : 0);
      // The text stays the author's, to mend and save.
      expect(page.controller.model.title).toBe(title);
    });
  });

  it('"publishDraft" without an item id toasts "保存草稿失败" and sends nothing', async () => {
    const cover = vi.fn();
    // No story is named and the creation never answers, so the model has no item id when the draft
    // is asked for.
    const page = await opened({ args: {}, created: () => new Promise(() => {}), cover });
    const reply = page.call('publishDraft', { title: 't', content: 'c' });
    await settle();
    expect(cover).not.toHaveBeenCalled();
    expect(reply).not.toHaveBeenCalled();
    expect(page.deps.toast).toHaveBeenCalledWith('保存草稿失败', page.controller.context);
  });
});

describe('damaged text from the page (a lone surrogate, a NUL)', () => {
  it('the copy, the live sync and the draft saved on the way out carry it mended, and the author is told once', async () => {
    const cover = vi.fn((_request: CoverShortArticleRequest) => Promise.resolve(create(CoverShortArticleResponseSchema, { code: 0, data: { latestVersion: 5 } })));
    const page = await opened({ cover });
    // The NUL is to be taken out, while the lone surrogate, which UTF-8 cannot carry, is to become
    // U+FFFD.
    page.call('articleSave', { title: '雨\u0000夜', content: '<p>xy\ud800z</p>' });
    page.call('updateDoc', { item_id: '42', version: '3', change_set: '<p>xy\ud800z</p>' });
    await settle();
    expect(page.box.get('42')).toMatchObject({ title: '雨夜', content: '<p>xy\ufffdz</p>' });
    // The leave answer brings the damaged text again, so the draft saved next would carry it if
    // only the first copy had been mended.
    await leave(page, { title: '雨\u0000夜', content: '<p>xy\ud800z</p>', isModify: true });
    await new ShortEditorBackController(page.controller).handleSavaDraft({ navigator: { pop: vi.fn() } } as unknown as BuildContext);
    // The exact string matters: JSON.stringify writes a lone surrogate as an escape, so finding
    // U+FFFD here shows that the text was mended before it was turned into JSON.
    expect(new TextDecoder().decode(page.sendMessage.mock.calls[0][0].payload!)).toBe('{"data":{"item_id":"42","version":"3","change_set":"<p>xy\ufffdz</p>"},"type":"update_doc"}');
    expect([cover.mock.calls[0][0].multiTitle, cover.mock.calls[0][0].content]).toEqual(['["雨夜"]', '<p>xy\ufffdz</p>']);
    // Damaged text came in by several calls, yet the toast may appear only once for this page.
    expect(vi.mocked(page.deps.toast!).mock.calls.filter(([text]) => text === TEXT_MENDED_TEXT)).toHaveLength(1);
  });

  it('a stored draft with a NUL goes into the page without it, as it is saved', async () => {
    const page = await opened({ edit: edit({ content: '<p>xy\u0000z</p>' }) });
    // Here the damage comes from the server, so it has to be mended in the push itself, before the
    // web page sees it.
    expect(page.pushes()[0]).toMatchObject({ title: '雨夜', content: '<p>xyz</p>' });
    expect(page.deps.toast).toHaveBeenCalledWith(TEXT_MENDED_TEXT, page.controller.context);
  });
});
