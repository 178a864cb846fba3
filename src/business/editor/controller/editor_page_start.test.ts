/** The editor page's start and stop: the load, the bridge table, the route's arguments, the AI qualification and closing. */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditArticleResponseSchema } from '../../../qy_idl/article/edit_article_pb';
import { NewInTimeArticleResponseSchema } from '../../../qy_idl/article/new_in_time_article_pb';
import { GetAIQualificationRespDataSchema, GetAIQualificationResponseSchema, type GetAIQualificationRequest } from '../../../qy_idl/book/ai_qualification_pb';
import { BookListSchema } from '../../../qy_idl/book/get_book_list_pb';
import { BookAuthorizeType, SignPattern } from '../../../qy_idl/common/enum_type_pb';
import { RequestCodeError, RequestDroppedError } from '../../../services/network/request';
import { EDITOR_JSB_NAMES } from '../common/editor_jsb/editor_jsb_names';
import { EditorChapterLogic } from '../../common/publish/editor_chapter_logic';
import type { EditorPageController } from './editor_page_controller';
import { editReply, settle, setUp } from './editor_page_test_kit';

// The load limit and the tip's lifetime are timers, so each test moves the clock by hand instead
// of waiting for seconds.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the push of the loaded chapter', () => {
  it('waits for the load when the page is ready first', async () => {
    // The edit call replaces this empty function with one that resolves its promise, so answer()
    // ends the load only once the request has gone out, after onReady and settle.
    let answer: () => void = () => {};
    const page = setUp({ edit: () => new Promise((resolve) => (answer = () => resolve(create(EditArticleResponseSchema, { code: 0, data: { title: 't' } })))) });
    page.controller.onReady();
    await settle();
    page.call('domReady');
    // The page is ready but there is no chapter yet: a push now would hand it an empty editor.
    expect(page.pushes()).toBe(0);
    answer();
    await settle();
    expect(page.pushes()).toBe(1);
    expect(page.monitor).toHaveBeenCalledWith('editor_dom_ready', {}, expect.objectContaining({ duration: expect.any(Number) }));
  });

  it('waits for "domReady" when the chapter loads first', async () => {
    const page = setUp();
    page.controller.onReady();
    await settle();
    expect(page.controller.isLoading).toBe(false);
    // The mirror case: the chapter is held until the web page can receive it. Whichever of the two
    // comes last triggers the single push.
    expect(page.pushes()).toBe(0);
    page.call('domReady');
    expect(page.pushes()).toBe(1);
  });
});

describe('the correction tip', () => {
  it('shows until the typo option is tapped, which is remembered: the next opening shows none', async () => {
    const first = setUp();
    first.controller.onReady();
    await settle();
    first.controller.popUps.arrive();
    await settle();
    expect(first.controller.showCorrectTip).toBe(true);
    first.controller.handleHeaderOptionClick({ key: 'headoption/typo' });
    expect(first.controller.showCorrectTip).toBe(false);
    expect(first.fired).toHaveBeenCalledWith('onHeadOptionClick', { key: 'headoption/typo' });
    // The tap stores the flag without awaiting the write, and this read follows with no settle
    // between, so the box has to show a put value at once.
    const common = first.boxes.get('common')!.get('editorCorrectTipClick');
    expect(common).toBe(true);

    // The second page gets the stored flag through its seed, standing for a later opening of the
    // editor with the same saved settings.
    const next = setUp({ seed: { common: { editorCorrectTipClick: true } } });
    next.controller.onReady();
    await settle();
    next.controller.popUps.arrive();
    await settle();
    expect(next.controller.showCorrectTip).toBe(false);
  });

  it('goes by itself after 6 s without being remembered; other options leave it', async () => {
    const page = setUp();
    page.controller.onReady();
    await settle();
    page.controller.popUps.arrive();
    await settle();
    // Only the typo option ends the tip early; this one is passed on to the web page and leaves
    // the tip and its stored flag alone.
    page.controller.handleHeaderOptionClick({ key: 'headoption/config' });
    expect(page.controller.showCorrectTip).toBe(true);
    await vi.advanceTimersByTimeAsync(6000);
    expect(page.controller.showCorrectTip).toBe(false);
    // No key is written when the tip merely times out, so the next opening shows it again. Storing
    // the flag here too would hide the tip from an author who never opened the typo check.
    expect(page.boxes.get('common')!.containsKey('editorCorrectTipClick')).toBe(false);
  });
});

describe('how a load ends', () => {
  // The kind of error decides the view. A RequestCodeError brings its own text, which replaces the
  // default one in the no-data view; a plain error or a dropped request keeps the default text and
  // gives the error view. Each end also has its own monitor event.
  it.each([
    ['a refusal with text shows the text', () => Promise.reject(new RequestCodeError(2201, '章节已被删除', {})), 'no-data', '章节已被删除', 'editor_no_data_error'],
    ['any other failure shows the error view', () => Promise.reject(new Error('HTTP 500')), 'error', '暂无数据', 'editor_error_state'],
    // The error view offers the sign-in while the session is refused, and loads again after it.
    ['a refused session shows the error view', () => Promise.reject(new RequestDroppedError('lost_sign_in')), 'error', '暂无数据', 'editor_error_state'],
  ])('%s', async (_case, edit, state, text, event) => {
    const page = setUp({ edit });
    page.controller.onReady();
    await settle();
    // Folds the two flags into one word, so a load that sets neither yields 'other' and fails the
    // row.
    expect(page.controller.isNoData ? 'no-data' : page.controller.isError ? 'error' : 'other').toBe(state);
    expect(page.controller.noDataText).toBe(text);
    expect(page.monitor).toHaveBeenCalledWith(event, expect.objectContaining({ duration: expect.any(Number) }));
  });

  it('the error view\'s reload opens the connection again with the present session before the chapter loads', async () => {
    const order: string[] = [];
    // The call is logged before the length is checked. On the first load the log holds one entry,
    // so the request is refused. On the reload 'connect' is logged first, 'edit' makes the length
    // 2, and the reply succeeds. A reload that skipped or postponed the connection would find
    // length 1 and be refused again.
    const edit = vi.fn(() => (order.push('edit'), order.length === 1 ? Promise.reject(new RequestDroppedError('lost_sign_in')) : editReply()));
    const page = setUp({ edit });
    page.controller.onReady();
    await settle();
    expect(page.controller.isError).toBe(true);
    // Drops the first load's entry, so the log compared below holds the reload's steps only.
    order.length = 0;
    page.connect.mockImplementation(() => (order.push('connect'), Promise.resolve()));
    await page.controller.reloadEditorData();
    await settle();
    // Compared as one array, so a failure shows the order, the connection's first argument and the
    // error flag together.
    expect([order, page.connect.mock.calls.at(-1)?.[0], page.controller.isError]).toEqual([['connect', 'edit'], 'key', false]);
  });

  // Route arguments are checked by type: the book id has to be a bigint, the item id a whole
  // number, and the book a real BookList message. A value of the wrong type is not converted; the
  // page ends in the no-data view instead of throwing.
  it.each([
    ['a text under "book_id"', { book_id: '7' }],
    ['a number under "item_id" that is not whole', { book_id: 7n, item_id: 1.5 }],
    ['a plain map under "book"', { book: { bookId: '7' } }],
  ])('%s ends in the no-data view', async (_case, args) => {
    const page = setUp({ args });
    page.controller.onReady();
    await settle();
    expect(page.controller.isNoData).toBe(true);
  });

  it('a reused empty item of a new chapter loads like an edit', async () => {
    // The route names no item, so the id comes from the creation reply: '31' arrives as text and
    // goes into the edit request as 31n. Since isReuse is 1, that existing item is fetched, and
    // the title checked below comes from the edit reply.
    const edit = vi.fn(editReply);
    const page = setUp({ args: { book_id: 7n }, edit, createNew: () => Promise.resolve(create(NewInTimeArticleResponseSchema, { code: 0, data: { itemId: '31', isReuse: 1 } })) });
    page.controller.onReady();
    await settle();
    expect(edit).toHaveBeenCalledWith(expect.objectContaining({ itemId: 31n, bookId: 7n }));
    expect(page.controller.chapterLogic.title).toBe('第一章');
  });

  it('a book locked by signing toasts and loads nothing', async () => {
    const edit = vi.fn(editReply);
    const createNew = vi.fn();
    // It is the combination of these three fields that locks the book; the page must notice it
    // before it asks for a new item.
    const book = create(BookListSchema, { bookId: '7', authorizeType: BookAuthorizeType.Unauthorized, signPattern: SignPattern.COMPLETION, signProgress: 2 });
    const page = setUp({ args: { book }, edit, createNew });
    page.controller.onReady();
    await settle();
    // The second argument is the page's context, which is still null because this test never
    // attaches one.
    expect(page.toast).toHaveBeenCalledWith('完本模式申请签约中，不支持新建', null);
    expect(createNew).not.toHaveBeenCalled();
  });

  it('a load still running after 10 s is reported once', async () => {
    // A promise that never settles keeps the load running past the limit.
    const page = setUp({ edit: () => new Promise(() => undefined) });
    page.controller.onReady();
    // Half a second beyond the 10 s limit, so the report is due whatever small delay precedes the
    // timer's start.
    await vi.advanceTimersByTimeAsync(10_500);
    // Comparing the filtered calls with a one-element list checks the arguments and the count
    // together; a second report would make the list longer.
    expect(page.monitor.mock.calls.filter(([name]) => name === 'editor_init_timeout')).toEqual([['editor_init_timeout', { limit_seconds: 10 }]]);
  });
});

describe('the bridge table', () => {
  it('registers the 59 names in order', async () => {
    const page = setUp();
    page.controller.onReady();
    expect(page.names).toEqual([...EDITOR_JSB_NAMES]);
    // Matching the list above would still pass if a name stood in it twice, so the set's size
    // proves that the 59 names are distinct.
    expect(new Set(page.names).size).toBe(59);
  });

  it('a throwing handler reports "editor_jsb_error" and leaves the call unanswered; the next call works', () => {
    const page = setUp();
    page.controller.onReady();
    // One save word where two are needed makes the handler throw, and the reported message has to
    // say so.
    const bad = page.call('initConfig', { config: { headOption: [], toolbar: [{ body: [] }], saveWord: [{ text: '保存中' }] } });
    expect(bad).not.toHaveBeenCalled();
    expect(page.monitor).toHaveBeenCalledWith('editor_jsb_error', expect.objectContaining({ method_name: 'initConfig', message: expect.stringContaining('two') }), null);
    // The two save words are kept by position: index 0 while saving, index 1 once saved. A fresh
    // configuration starts at the second, which is the text expected below.
    const good = page.call('initConfig', { config: { headOption: [{ key: 'headoption/config' }], toolbar: [{ tid: 'head', body: [{ key: 'headtoolbar/highlight' }] }], saveWord: [{ text: '保存中' }, { text: '已保存' }] } });
    expect(good).toHaveBeenCalledWith({}, expect.objectContaining({ code: 1 }));
    expect(page.controller.chapterLogic.saveStatusText.value).toBe('已保存');
    expect(page.controller.topToolbarOptionList).toEqual([{ key: 'headtoolbar/highlight' }]);
  });

  // A null reader marks a call whose handler must throw: no reply, one error report. Status 0
  // picks the first save word, while status 5 has no word and fails. The word count takes a map
  // but refuses an array. "showNoAdPanel" is answered and changes nothing, which the untouched
  // count of 0 shows.
  it.each([
    ['updateSaveStatus', { status: 0 }, (c: EditorPageController) => c.chapterLogic.saveStatusText.value, '保存中'],
    ['updateSaveStatus', { status: 5 }, null, null],
    ['updateWordCount', { data: { count: 1200 } }, (c: EditorPageController) => c.wordCountMap, { count: 1200 }],
    ['updateWordCount', { data: [1] }, null, null],
    ['showNoAdPanel', {}, (c: EditorPageController) => c.wordCountMap, { count: 0 }],
    ['showToast', { text: 'x' }, null, null],
  ])('"%s" with %j', (name, params, read, expected) => {
    const page = setUp();
    page.controller.onReady();
    // Each row needs the save words in place first. They leave the text at the saved word, so the
    // first row sees a real change to the saving one.
    page.call('initConfig', { config: { headOption: [], toolbar: [{ body: [] }], saveWord: [{ text: '保存中' }, { text: '已保存' }] } });
    const reply = page.call(name, params);
    if (read === null) {
      expect(reply).not.toHaveBeenCalled();
      expect(page.monitor).toHaveBeenCalledWith('editor_jsb_error', expect.objectContaining({ method_name: name }), null);
    } else {
      expect(reply).toHaveBeenCalledWith({}, expect.objectContaining({ code: 1 }));
      expect(read(page.controller)).toEqual(expected);
    }
  });
});

describe('an unsaved local copy', () => {
  // Local copies live in two boxes. An existing chapter's copy is stored under its item id in
  // 'editor'; a chapter opened without an item id is looked up under its book id in 'newArticle'.
  // A copy under item 8 therefore stays unnoticed while item 9 is open.
  it.each([
    ['a copy of the chapter opens the dialog', { book_id: 7n, item_id: 9n }, { editor: { '9': { title: 'x' } } }, 1],
    ['a copy of another chapter does not', { book_id: 7n, item_id: 9n }, { editor: { '8': { title: 'x' } } }, 0],
    ['a new chapter\'s copy is kept under its book', { book_id: 7n }, { newArticle: { '7': { title: 'x' } } }, 1],
  ])('%s', async (_case, args, seed, dialogs) => {
    // The creation reply matters only to the row without an item id; the other two load through
    // the default edit reply.
    const page = setUp({ args, seed, createNew: () => Promise.resolve(create(NewInTimeArticleResponseSchema, { code: 0, data: { itemId: '31' } })) });
    const showUnSaveDialog = vi.fn();
    page.controller.showUnSaveDialog = showUnSaveDialog;
    page.controller.onReady();
    await settle();
    expect(showUnSaveDialog).toHaveBeenCalledTimes(dialogs);
  });

  // A copy the page kept of its own on a visit that went, handed over as it starts, before the
  // chapter goes in; the saved chapter is the edit reply's "第一章", "<p>正文</p>".
  it.each([
    ['the saved chapter itself is not asked about', { title: '第一章', content: '<p>正文</p>' }, 0],
    ['another body is', { title: '第一章', content: '<p>正文，又添一句</p>' }, 1],
    ['another title is', { title: '第一章 夜雨', content: '<p>正文</p>' }, 1],
    ['the beginning of a longer body, cut where a call ends, is, though that beginning is the saved body', { title: '第一章', content: '<p>正文</p>', content_cut: true }, 1],
    ['so is one marked cut in any other way but false', { title: '第一章', content: '<p>正文</p>', content_cut: 'yes' }, 1],
    ['a mark of false is no cut', { title: '第一章', content: '<p>正文</p>', content_cut: false }, 0],
    ['a copy of another chapter is not asked about here', { title: '别章', content: '<p>别的</p>', content_cut: true, item_id: '8' }, 0],
  ])('a copy the page hands over as it starts: %s', async (_case, copy, dialogs) => {
    const page = setUp();
    const showUnSaveDialog = vi.fn();
    page.controller.showUnSaveDialog = showUnSaveDialog;
    // The chapter is loaded first, so there is a saved title and body to compare the handed-over
    // copy with.
    page.controller.onReady();
    await settle();
    // The row is spread after the default id, so the last row's item_id '8' replaces '9' and its
    // copy counts as another chapter's. The call comes before "domReady", as only a copy handed
    // over before the chapter goes in is compared this way.
    const reply = page.call('articleSave', { item_id: '9', ...copy });
    page.call('domReady');
    await settle();
    // The page gets its answer in every row; whether the author is asked does not show in the
    // reply.
    expect(reply).toHaveBeenCalledWith({}, expect.objectContaining({ code: 1 }));
    expect(showUnSaveDialog).toHaveBeenCalledTimes(dialogs);
    // Asked about, the copy is the chapter's local copy, as it was handed over; else the chapter goes in as saved.
    expect(page.boxes.get('editor')?.get('9')).toEqual(dialogs === 1 ? expect.objectContaining({ title: copy.title, content: copy.content }) : undefined);
    // The dialog and the push exclude each other: with one dialog open, 1 - 1 = 0 pushes, because
    // the chapter waits for the author's choice; with none, the saved chapter goes in at once.
    expect(page.pushes()).toBe(1 - dialogs);
  });
});


describe('the guided first chapter', () => {
  it.each([
    ['a created book gets a new chapter', '55', false],
    // The step has toasted why; the page neither writes into no book nor stays on an error.
    ['no created book closes the page', '', true],
  ])('%s', async (_case, createdBookId, closed) => {
    // Counting these calls shows how far the start got: without a created book neither a chapter
    // nor the AI qualification may be requested.
    const createNew = vi.fn(() => Promise.resolve(create(NewInTimeArticleResponseSchema, { code: 0, data: { itemId: '31' } })));
    const getAIQualification = vi.fn(() => Promise.resolve(undefined));
    const page = setUp({ args: { from: 'task' }, createNew, createdBookId, extra: { getAIQualification } });
    page.controller.onReady();
    await settle();
    // Holds for both rows: a missing book closes the editor and must not leave the no-data view
    // behind.
    expect(page.controller.isNoData).toBe(false);
    expect(page.closePage).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(createNew).toHaveBeenCalledTimes(closed ? 0 : 1);
    expect(getAIQualification).toHaveBeenCalledTimes(closed ? 0 : 1);
    // The created book's id arrives as text, and the chapter logic keeps it as a bigint.
    if (!closed) expect(page.controller.chapterLogic.bookId).toBe(55n);
  });
});

describe('the AI qualification request', () => {
  // Each row offers one source for the book id. Ids given as text, '41' in the book message and
  // '44' from the created book, reach the request as bigints. With no source the request still
  // goes out, carrying 0n.
  it.each([
    ['the route\'s book', { book: create(BookListSchema, { bookId: '41', bookName: '春山' }) }, '', 41n],
    ['the route\'s book id', { book_id: 42n }, '', 42n],
    ['a book created for the guided first chapter', { from: 'task' }, '44', 44n],
    // Unset: the message's zero.
    ['no book at all', {}, '', 0n],
  ])('sends the book id of %s', async (_case, args, createdBookId, bookId) => {
    // The unused parameter gives the mock's recorded calls a type, so the request's bookId can be
    // read below without a cast.
    const getAIQualification = vi.fn((_request: GetAIQualificationRequest) => Promise.resolve(create(GetAIQualificationResponseSchema, { code: 0, data: { aiExpandQualification: 1 } })));
    const createNew = () => Promise.resolve(create(NewInTimeArticleResponseSchema, { code: 0, data: { itemId: '31' } }));
    const page = setUp({ args, createNew, createdBookId, extra: { getAIQualification } });
    page.controller.onReady();
    await settle();
    expect(getAIQualification).toHaveBeenCalledTimes(1);
    expect(getAIQualification.mock.calls[0][0].bookId).toBe(bookId);
    expect(page.controller.aiQualification.aiExpandQualification).toBe(1);
  });

  it('no reply at all leaves every tool off', async () => {
    // Resolves without a message, which is different from a failed request: there is neither an
    // error nor any data to read.
    const getAIQualification = vi.fn(() => Promise.resolve(undefined));
    const createNew = () => Promise.resolve(create(NewInTimeArticleResponseSchema, { code: 0, data: { itemId: '31' } }));
    const page = setUp({ args: { book_id: 42n }, createNew, extra: { getAIQualification } });
    page.controller.onReady();
    await settle();
    expect(getAIQualification).toHaveBeenCalledTimes(1);
    // A freshly created message has its numeric fields at 0. The selection menu counts a tool as
    // available only at 1, so these defaults switch them all off, and the author is not told.
    expect(page.controller.aiQualification).toEqual(create(GetAIQualificationRespDataSchema));
    expect(page.toast).not.toHaveBeenCalled();
  });
});

describe('closing', () => {
  it('tracks the stay with the settings\' defaults', async () => {
    const page = setUp();
    page.controller.onReady();
    await settle();
    page.controller.onClose();
    // Nothing is seeded and no word count has arrived, so each value here is the fallback used
    // when a setting was never stored.
    expect(page.track).toHaveBeenCalledWith('edit_leave', expect.objectContaining({ words_number: 0, background_color: 'white', title_kind: false, automatically_detect_typos: true, keep_light: false }));
  });

  // The overlay has to go whether or not the load has ended, so the second row closes the page
  // while its request is still pending.
  it.each([
    ['loaded', editReply],
    ['still loading', () => new Promise<never>(() => undefined)],
  ])('takes down the loading overlay the page asked for (%s)', async (_case, edit) => {
    const hideLoading = vi.fn();
    const page = setUp({ edit, extra: { hideLoading } });
    page.controller.onReady();
    await settle();
    // Zero calls before closing ties the single call below to onClose itself rather than to the
    // end of the load.
    expect(hideLoading).not.toHaveBeenCalled();
    page.controller.onClose();
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  it('removes the chapter logic from the registry and stops the timers', async () => {
    // An unfinished load keeps its timeout timer pending, so the zero count below shows that
    // onClose cancelled it and not that it had already run out.
    const page = setUp({ edit: () => new Promise(() => undefined) });
    page.controller.onReady();
    await settle();
    page.controller.onClose();
    // The logic is registered under its class and a tag. An entry that outlived the page could
    // still be found by that pair, along with the closed chapter's state.
    expect(page.registry.findTagged(EditorChapterLogic, 'EditorPageTag.editor')).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});

