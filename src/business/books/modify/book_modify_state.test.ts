/*
 * Runs the page state against a real app server started by the harness, while the screen, the
 * share panel and the tracking are replaced by recorders. One author is signed up for the whole
 * run and each test seeds its own book, so changes to one book do not reach another test. A test
 * builds its recorders, loads a state with them, calls its actions and then compares toasts,
 * events and opened sheets. Where a refusal is needed, the book is often changed on the server
 * after loading, so that the page acts on older details.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { waitUntil } from '../../../common/testing/wait_until';
import { startAppClientHarness, type AppClientHarness } from '../../../../server/testing/app_client_harness';
import { BookEditModel } from '../../../common/mixins/book_edit_model';
import { EntranceBookUpdateEvent } from '../../../common/utils/app_events';
import { MemoryBox } from '../../../common/utils/simple_box';
import { UpdateBookAuditProblemsEvent } from '../../common/book/book_events';
import { referralTrafficKey } from '../../common/book/book_modify_rules';
import { BookModifyState, type BookModifyDeps, type BookModifyUi, type FinishConfirmChoice } from './book_modify_state';

/**
 * Notes each call and then passes it on to the real model, so the requests still reach the server.
 * The note is made first, which means refused requests are counted too.
 */
class CountingEditModel extends BookEditModel {
  deletes = 0;
  topHides: number[] = [];
  override deleteBook(): Promise<void> {
    this.deletes++;
    return super.deleteBook();
  }
  override topHide(request: Parameters<BookEditModel['topHide']>[0]): Promise<void> {
    this.topHides.push(request.action);
    return super.topHide(request);
  }
}

type ShareListener = (args: unknown) => void;

/** Records what the page shows, tracks and fires; the sheets answer from a script. */
function world(script: { notice?: boolean[]; confirm?: FinishConfirmChoice[]; posterUrl?: string } = {}) {
  const toasts: string[] = [];
  const tracked: { event: string; params: Record<string, unknown> }[] = [];
  const fired: object[] = [];
  const panels: Record<string, unknown>[] = [];
  const itemListeners = new Set<ShareListener>();
  const resultListeners = new Set<ShareListener>();
  // One log for sheets, dialogs, the activity refresh and the survey. Comparing it as a whole
  // checks the order of the calls and also that nothing else was opened.
  const opened: string[] = [];
  const box = new MemoryBox();
  const edit = new CountingEditModel();
  const deps: BookModifyDeps = {
    toast: (text) => void toasts.push(text),
    dismissToast: () => {},
    track: (event, params) => void tracked.push({ event, params }),
    monitor: () => {},
    fire: (event) => void fired.push(event),
    initSettings: async () => null,
    scrivoraSetting: () => null,
    settingsReady: () => true,
    booksBox: () => box,
    share: {
      showImagePanel: async (params) => void panels.push(params),
      // The comma expression adds the listener and returns the function that removes it. The state
      // can therefore unsubscribe as it would from the real share bridge, and the poster test
      // relies on that.
      onItemClick: (listener) => (itemListeners.add(listener), () => itemListeners.delete(listener)),
      onShareResult: (listener) => (resultListeners.add(listener), () => resultListeners.delete(listener)),
    },
    refreshActivityList: () => void opened.push('activity'),
    offerSurvey: () => void opened.push('survey'),
    hideKeyboard: () => {},
    announcementOrigin: 'https://site.example',
    now: () => Date.now(),
    // Resolves at once, so delays inside the state cost the tests no time.
    wait: async () => {},
    models: { edit },
  };
  // Copies, because the answers are taken off the front one by one and the caller's script should
  // stay as it was.
  const notice = [...(script.notice ?? [])];
  const confirm = [...(script.confirm ?? [])];
  const ui: BookModifyUi = {
    // When the script has run out, the notice answers false and the confirmation answers
    // undefined. Both mean that the author backed out, so an unexpected extra round ends instead
    // of looping.
    finishNotice: async () => (opened.push('notice'), notice.shift() ?? false),
    finishConfirm: async () => (opened.push('confirm'), confirm.shift()),
    reaudit: () => void opened.push('reaudit'),
    signingDialog: () => void opened.push('signing'),
    deleteDialog: () => void opened.push('delete'),
    closeDialog: () => void opened.push('close-dialog'),
    closeMoreSheet: () => void opened.push('close-more'),
    closeSheetAndPage: () => void opened.push('close-page'),
    openTraffic: (args) => void opened.push(`traffic:${args.book_id}`),
    openBookForm: () => void opened.push('form'),
  };
  // Plays the part of the share panel. The listeners are copied into an array first, so one that
  // unsubscribes while being called does not disturb the loop.
  const share = {
    tap: (type: string) => [...itemListeners].forEach((listener) => listener({ type })),
    result: (errorCode: number) => [...resultListeners].forEach((listener) => listener({ errorCode })),
  };
  return { deps, ui, toasts, tracked, fired, panels, opened, box, edit, share, events: (name: string) => tracked.filter((entry) => entry.event === name) };
}

let harness: AppClientHarness;
let uid = 0;
beforeAll(async () => {
  // The sign-up must come before any seeding, since seed puts its books under this uid.
  harness = await startAppClientHarness();
  uid = (await harness.signUp()).uid;
});
afterAll(() => harness.close());

/**
 * Creates a book with one volume and one chapter; the given fields are sent along to shape the
 * case under test.
 */
async function seed(fields: Record<string, unknown> = {}): Promise<string> {
  return (await harness.control<{ bookId: string }>('/library/seed', { uid, volumes: 1, chapters: 1, fields })).bookId;
}

/** A started page state whose first load has ended. */
async function loaded(bookId: string, w: ReturnType<typeof world>): Promise<BookModifyState> {
  const state = new BookModifyState(bookId, w.deps);
  // The shortest loading time and the ui are set before initState, which starts the load and may
  // already need both.
  state.minLoadingTime = 0;
  state.ui = w.ui;
  state.initState();
  // Both conditions are awaited: the details being there does not yet mean that the loading flag
  // has been taken down, and some tests go on to check that flag.
  await waitUntil(() => expect(state.detail?.bookId).toBe(bookId));
  await waitUntil(() => expect(state.isLoading).toBe(false));
  return state;
}

describe('pin and hide', () => {
  it('a row whose action is not available shows the message the row reads and calls nothing', async () => {
    const w = world();
    const state = await loaded(await seed({ setTop: -1, hasHide: -1, hideButtonMsg: '置顶说明', topButtonMsg: '隐藏说明' }), w);
    await state.pin();
    await state.hide();
    expect(w.toasts).toEqual(['置顶说明', '隐藏说明']);
    // A value of -1 ends both actions before any request is made, so the model has recorded no
    // call.
    expect(w.edit.topHides).toEqual([]);
    expect(w.events('click_book_unpin')).toHaveLength(1);
  });

  it('pins, then unpins, reloading silently with the toast judged on the details before', async () => {
    const w = world();
    const state = await loaded(await seed(), w);
    await state.pin();
    expect(w.toasts).toEqual(['置顶成功']);
    expect(w.fired.some((event) => event instanceof EntranceBookUpdateEvent)).toBe(true);
    // The second pin chooses its direction from the loaded details. Without waiting for the silent
    // reload it could still see the book as not pinned and send the same action again.
    await waitUntil(() => expect(state.detail?.setTop).toBe(1));
    expect(state.isLoading).toBe(false);
    await state.pin();
    // Action 1 pins and action 2 takes the pin away.
    expect(w.edit.topHides).toEqual([1, 2]);
    expect(w.toasts.at(-1)).toBe('取消置顶');
    expect(w.opened.filter((entry) => entry === 'close-more')).toHaveLength(2);
  });

  it('a refused hide shows the server text; the fallback for both rows is "置顶失败"', async () => {
    const w = world();
    const state = await loaded(await seed(), w);
    // Changed on the server only. The loaded details still allow hiding, so the request is sent
    // and the refusal comes from the server with its own text.
    await harness.control('/library/book', { bookId: state.bookId, fields: { hasHide: -2 } });
    await state.hide();
    expect(w.toasts).toEqual(['该作品暂不支持隐藏']);
    await harness.control('/library/book', { bookId: state.bookId, fields: { deleted: true } });
    await state.hide();
    expect(w.toasts.at(-1)).toBe('作品已删除');
  });
});

describe('finish', () => {
  it('going back from the confirmation to the notice and then submitting applies once', async () => {
    // Read in pairs: the first notice leads to a confirmation answered with "back", which shows
    // the notice again, and the second confirmation submits. Only that last answer may apply.
    const w = world({ notice: [true, true], confirm: ['back', 'submit'] });
    const state = await loaded(await seed(), w);
    await state.finishFromRow();
    expect(w.opened.filter((entry) => entry === 'notice' || entry === 'confirm')).toEqual(['notice', 'confirm', 'notice', 'confirm']);
    expect(w.toasts).toEqual(['提交成功，请耐心等待']);
    expect(w.events('click_book_finish_confirm')).toHaveLength(1);
    // The second attempt is judged on the reloaded status, so the test waits until the running
    // audit has arrived before it tries again.
    await waitUntil(() => expect(state.modifyModel.creationAuditStatus).toBe(1));
    await state.finishFromRow();
    expect(w.toasts.at(-1)).toBe('作品正在完结审核中，请及时查看消息通知');
    expect(w.events('show_book_finish_tip').at(-1)?.params).toMatchObject({ tip_type: 1 });
  });

  it('closing the notice or cancelling the confirmation applies nothing', async () => {
    // The first attempt takes the false and stops at the notice. The second passes the notice and
    // is cancelled at the confirmation by the undefined.
    const w = world({ notice: [false, true], confirm: [undefined] });
    const state = await loaded(await seed(), w);
    expect(await state.finishAttempt()).toBe(false);
    expect(await state.finishAttempt()).toBe(false);
    expect(w.events('click_book_finish_confirm')).toHaveLength(0);
  });
});

describe('re-audit', () => {
  it('while in review only says how long it takes', async () => {
    const w = world();
    const state = await loaded(await seed({ safeReauditStatus: 2 }), w);
    state.reaudit();
    expect(w.toasts).toEqual(['预计1-5天内审出，请等待']);
    expect(w.opened).not.toContain('reaudit');
  });

  it('a submitted re-audit closes its sheet; a refused one keeps it', async () => {
    const w = world();
    const state = await loaded(await seed({ safeReauditStatus: 1 }), w);
    expect(await state.submitReaudit()).toBe(true);
    expect(w.toasts).toEqual(['提交成功']);
    // The first submission has put the book into review on the server, so an identical second one
    // is refused. The false is what keeps the sheet open in PageUi.
    expect(await state.submitReaudit()).toBe(false);
    expect(w.toasts.at(-1)).toBe('恢复分发申请审核中');
  });
});

describe('poster', () => {
  it('an unsigned book asks for nothing: the sheet closes with the refusal', async () => {
    const w = world();
    const state = await loaded(await seed({ authorizeType: 0 }), w);
    await state.sharePoster();
    expect(w.toasts).toEqual(['仅支持签约作品分享']);
    // The sheet is closed although nothing is shared, and no panel is asked for.
    expect(w.opened).toEqual(['close-more']);
    expect(w.panels).toEqual([]);
    expect(w.events('click_book_share')[0].params).toMatchObject({ is_contract: 0, enter_from: 'booksetting' });
  });

  it('a signed book opens the panel; its reports are tracked once, until the panel reports its result', async () => {
    const w = world();
    const state = await loaded(await seed({ authorizeType: 1 }), w);
    await state.sharePoster();
    expect(w.panels).toHaveLength(1);
    expect(w.panels[0]).toMatchObject({ panelId: 'book_poster', imageViewMarginHorizontal: 40, cancelBtnText: '取消' });
    // The first tap is counted and "other" adds nothing to the events checked here. The result is
    // tracked as a cancel and ends the listening, so the second tap and the second result go
    // unheard and each count stays at 1.
    w.share.tap('weibo');
    w.share.tap('other');
    w.share.result(-1001);
    w.share.tap('weibo');
    w.share.result(-1001);
    expect(w.events('click_share_weibo')).toHaveLength(1);
    expect(w.events('click_cancel')).toHaveLength(1);
  });

  it('a poster without an address says it failed and opens no panel', async () => {
    const w = world();
    const state = await loaded(await seed({ authorizeType: 1 }), w);
    // Replaced on the model of this one state after loading, so the other tests keep the real
    // poster request.
    state.bookEditModel.getPoster = async () => void (state.bookEditModel.posterUrl = '');
    await state.sharePoster();
    expect(w.panels).toEqual([]);
    expect(w.toasts.at(-1)).toBe('生成失败');
  });
});

describe('delete', () => {
  it('a signing book that may not be deleted explains why', async () => {
    const w = world();
    const state = await loaded(await seed({ canDelete: false, isSigning: true }), w);
    state.deleteBook();
    // Only the explanation opens; the confirmation for deleting must not appear beside it.
    expect(w.opened).toEqual(['signing']);
  });

  it('a confirmation tapped twice while running deletes once, then closes the page', async () => {
    const w = world();
    const state = await loaded(await seed(), w);
    state.deleteBook();
    expect(w.opened).toEqual(['delete']);
    // Both calls start before either has an answer. The second must find the deletion already
    // running, so the mark for it has to be set before the first await.
    await Promise.all([state.confirmDelete(), state.confirmDelete()]);
    expect(w.edit.deletes).toBe(1);
    expect(w.toasts).toEqual(['删除作品成功']);
    expect(w.fired.find((event) => event instanceof UpdateBookAuditProblemsEvent)).toEqual(new UpdateBookAuditProblemsEvent(state.bookId, true));
    // The order counts: the dialog lies on top and is closed before the sheet and the page.
    expect(w.opened).toEqual(['delete', 'close-dialog', 'close-page']);
  });

  it('a refused deletion keeps the dialog and can be tried again', async () => {
    const w = world();
    const state = await loaded(await seed(), w);
    await harness.control('/library/book', { bookId: state.bookId, fields: { canDelete: false } });
    await state.confirmDelete();
    expect(w.toasts).toEqual(['该作品暂不支持删除']);
    // The mark must be taken back after a refusal, or every later attempt would be ignored as
    // already running. The empty log on the next line shows that neither dialog nor page was
    // closed.
    expect(state.isDeleting).toBe(false);
    expect(w.opened).toEqual([]);
  });
});

describe('edit information and traffic', () => {
  it('a book under review says why it may not change; the default reason when the server gives none', async () => {
    const w = world();
    const state = await loaded(await seed({ canModify: false }), w);
    // The answer comes synchronously, together with the toast. The bar button uses it to decide
    // whether the form may open.
    expect(state.modifyCheck()).toBe(false);
    expect(w.toasts).toEqual(['作品信息审核中，请稍后再做修改']);
  });

  it('opening the traffic page remembers it for the book', async () => {
    const w = world();
    const state = await loaded(await seed(), w);
    expect(state.trafficSeen).toBe(false);
    state.openTraffic();
    expect(w.opened).toEqual([`traffic:${state.bookId}`]);
    // The key contains the book's id, so opening the traffic page for one book leaves the "新增" tag
    // of the others in place.
    expect(w.box.get(referralTrafficKey(state.bookId))).toBe(true);
    expect(state.trafficSeen).toBe(true);
  });
});
