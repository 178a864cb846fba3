/**
 * The controller of the chapter preview page: loads one submitted chapter through the chapter
 * logic it shares (under its tag) with the sheets it opens, keeps the page's state, computes its
 * status texts, and carries out the page's actions: modify, delete, the preview keywords, the
 * linked-books note, the refresh after a note change and the first step of the audit marks.
 */
import { create, isMessage } from '@bufbuild/protobuf';
import { PageRegistry } from '../../../common/base/page_registry';
import { KessaStore } from '../../../common/kessa/kessa_store';
import type { BuildContext } from '../../../common/navigation/build_context';
import { ChapterListUpdateEvent, ChaptersPreviewUpdateEvent } from '../../../common/utils/app_events';
import { EventBusUtils, type EventBus } from '../../../common/utils/event_bus_utils';
import { DeleteArticleRequestSchema } from '../../../qy_idl/article/delete_article_pb';
import { HandleArticleTimerPreviewRequestSchema } from '../../../qy_idl/article/handle_article_timer_preview_pb';
import { AuthorSpeakPostRequestSchema } from '../../../qy_idl/article/publish_author_speak_pb';
import type { BookList } from '../../../qy_idl/book/get_book_list_pb';
import { ChapterListSchema, type ChapterList } from '../../../qy_idl/chapter/get_chapter_list_pb';
import { ChapterStatus } from '../../../qy_idl/common/enum_type_pb';
import { GetServerTimeRequestSchema } from '../../../qy_idl/user_info/server_time_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { serverMessageOf } from '../../../services/network/request';
import { BasePageController } from '../../common/base_page_controller';
import { ArticleApi } from '../../common/publish/article_api';
import { EditorChapterLogic } from '../../common/publish/editor_chapter_logic';
import { ServerTimeMixin } from '../../common/server_time_mixin';
import { PreheatWordConfigSetting } from '../../common/publish/preheat_word_config_setting';
import { TrafficBookSearchLogic } from '../../common/traffic/traffic_book_search_logic';
import { MineUpdateEvent } from '../../../common/utils/main_events';
import { AuditMarkApplySuccessEvent, CHAPTER_MODULE_NAME, NETWORK_ERROR_TEXT } from '../../common/chapter/chapter_constants';
import { bookOfArguments } from '../chapter_page_state';
import {
  chapterContentStatusText,
  keywordLockText,
  keywordsDeleteDisabled,
  MODIFY_LEAD_TIME_MS,
  modifyDecisionOf,
  preHeatWordStatusText,
  previewDisplayDate,
  type PreviewChapter,
} from './chapter_preview_texts';

/**
 * Registry key of the shared chapter logic. The controller registers and removes the logic under
 * it, so a lookup elsewhere has to use this same constant.
 */
export const PREVIEW_PAGE_TAG = 'EditorPageTag.preview';
export const NO_DATA_TEXT = '暂无数据';
export const UPDATE_CHAPTER_LIST = 'update_chapter_list';
export const PREVIEW_TEXT = {
  deleted: '删除成功',
  keywordsDeleted: '已成功删除预告关键词',
  keywordsDeleteFailed: '删除失败',
  speakSubmitted: '提交成功，请耐心等待审核',
  serverTimeFailed: '网络错误，请稍后重试',
} as const;
/** Reloads wait this long after a change of the preview data. */
export const RELOAD_AFTER_CHANGE_MS = 600;

export { SetAuditAutoMarkSuccessEvent } from '../../common/ui/audit_mark_bottom_sheet/audit_mark_events';
import { SetAuditAutoMarkSuccessEvent } from '../../common/ui/audit_mark_bottom_sheet/audit_mark_events';
import { failureText } from '../../../services/network/call_failure';

/**
 * Everything the controller reaches outside itself. The constructor lays a partial set over the
 * defaults, so a caller can replace single entries.
 */
export interface ChapterPreviewDeps {
  api: Pick<typeof ArticleApi, 'deleteArticle' | 'deletePreheatWords' | 'publishAuthorSpeak'>;
  registry: PageRegistry;
  /**
   * Factories instead of instances: onInit creates the logics, so each page gets its own.
   */
  newChapterLogic: () => EditorChapterLogic;
  newTrafficLogic: () => TrafficBookSearchLogic;
  toast: (text: string) => void;
  bus: EventBus;
  /** Sends a tracking event of the page; `extra` names the ids when they differ. */
  track: (event: string, params: Record<string, unknown>, extra?: { bookId: string; itemId: string }) => void;
  /**
   * Sets the page name and ids on the page's tracker; it has to run before the first event that
   * should carry them.
   */
  configTracker: (bookId: string, itemId: string) => void;
  showTrafficEntry: () => boolean;
  loadPreheatSetting: () => Promise<boolean>;
  /**
   * Current time in milliseconds, used for the displayed date and for the lead time check before
   * modifying.
   */
  now: () => number;
}

/**
 * Runs once per controller, which gives each page a tracker of its own whose configured ids belong
 * to that page.
 */
function defaultDeps(): ChapterPreviewDeps {
  const tracker = new Evtrak();
  const bus = EventBusUtils._getInstance();
  return {
    api: ArticleApi,
    registry: PageRegistry.instance,
    newChapterLogic: () => new EditorChapterLogic(),
    newTrafficLogic: () => new TrafficBookSearchLogic(),
    toast: (text) => QyToast.show(text),
    bus,
    track: (event, params, extra) => {
      // An event with differing ids goes through a separate tracker, so the page tracker's
      // configuration is not replaced for the events that follow.
      const sender = extra ? new Evtrak() : tracker;
      if (extra) sender.config(extra);
      // Tracking is not awaited and a failed send is dropped, so it can neither delay nor break an
      // action.
      void sender.send(event, { extMap: params }).catch(() => undefined);
    },
    configTracker: (bookId, itemId) => tracker.config({ pageName: 'chapter_preview', bookId, itemId }),
    // The box is asked for only when it is open; a closed box, a missing value or anything but a
    // real true hides the entry.
    showTrafficEntry: () => (KessaStore.instance.isBoxOpen('common') ? KessaStore.instance.box('common').get('show_traffic_entry') === true : false),
    // The setting is read after init has resolved, not when this function is called.
    loadPreheatSetting: () => PreheatWordConfigSetting.init().then(() => PreheatWordConfigSetting.show),
    now: Date.now,
  };
}

/**
 * Guards BigInt, which throws on text such as 'abc'. ' 42 ' passes because of the trim; '', '-5'
 * and '4.2' do not.
 */
const isDecimal = (text: string) => /^\d+$/.test(text.trim());

/**
 * Lifecycle: onInit registers the logics and subscriptions, a microtask later start reads the
 * arguments and begins the first load, and onClose undoes the registrations. Loads go through
 * initPreviewData, which is the only place that decides whether one runs now, after the current
 * one, or once the timer sheet has closed.
 */
export class ChapterPreviewPageController extends ServerTimeMixin(BasePageController) {
  context: BuildContext | null = null;
  readonly pageTag = PREVIEW_PAGE_TAG;
  /**
   * Assigned in onInit, as is trafficCheckLogic; methods that use either must not be called before
   * that.
   */
  chapterLogic!: EditorChapterLogic;
  trafficCheckLogic!: TrafficBookSearchLogic;
  book: BookList | undefined;
  /**
   * Stays undefined when the arguments hold no book, in which case start makes no load.
   */
  bookId: bigint | undefined;
  itemId: bigint | undefined;
  noDataText = NO_DATA_TEXT;
  onDelete: (() => void) | undefined;
  /**
   * The row given by the opener, or one built from the first shown reply when none was given.
   * Later reloads leave an existing row as it is.
   */
  chapterItem: ChapterList | undefined;
  readonly modifyLeadTime = MODIFY_LEAD_TIME_MS;
  showTrafficEntry = false;
  disabledEditText = '';
  /**
   * True until the setting has loaded, and it stays true if loading the setting fails.
   */
  showPreheatWord = true;
  bookProblemMarkInfoType: string | undefined;
  /** Asks the page to scroll: to the top, or to the end over a short animation. */
  scrollTo: ((where: 'top' | 'end') => void) | null = null;

  private readonly deps: ChapterPreviewDeps;
  /**
   * Unsubscribe functions of the bus listeners, run and emptied in onClose.
   */
  private readonly offs: (() => void)[] = [];
  /**
   * Timers that have not fired yet; later() adds and removes them, and onClose cancels the rest.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Promise of the running chain of loads, null when none runs; it keeps two loads from
   * overlapping.
   */
  private loading: Promise<void> | null = null;
  /**
   * At least one reload was asked for during the running load. Being a flag and not a count, it
   * merges several requests into one.
   */
  private reloadPending = false;
  /** The timer sheet is open: a reload would overwrite its unsaved picks, so it waits. */
  private reloadsHeld = false;
  /**
   * A reload was asked for during the hold; holdReloads sends it on release and clears this.
   */
  private reloadHeldBack = false;

  constructor(
    private readonly args: Record<string, unknown> | undefined,
    deps: Partial<ChapterPreviewDeps> = {},
  ) {
    super();
    // The order matters: entries given by the caller come last and win over the defaults.
    this.deps = { ...defaultDeps(), ...deps };
    this.isNonWorkingTime = false;
  }

  override onInit(): void {
    super.onInit();
    this.chapterLogic = this.deps.registry.putTagged(this.pageTag, this.deps.newChapterLogic(), EditorChapterLogic);
    this.trafficCheckLogic = this.deps.registry.put(this.deps.newTrafficLogic(), TrafficBookSearchLogic);
    this.minLoadingTime = 0;
    // Loads independently of the chapter, so the page does not wait for it; the empty rejection
    // handler leaves showPreheatWord at its current value.
    void this.deps.loadPreheatSetting().then(
      (show) => this.safeUpdate(() => (this.showPreheatWord = show)),
      () => undefined,
    );
    // Three events reload the page: a change of the preview data after a delay, the two audit mark
    // events at once. Each subscription's off function is kept for onClose.
    this.offs.push(
      this.deps.bus.on(ChaptersPreviewUpdateEvent, () => this.later(RELOAD_AFTER_CHANGE_MS, () => void this.initPreviewData())),
      this.deps.bus.on(SetAuditAutoMarkSuccessEvent, () => void this.initPreviewData()),
      this.deps.bus.on(AuditMarkApplySuccessEvent, () => {
        this.scrollTo?.('top');
        void this.initPreviewData();
      }),
    );
    // Deferred to a microtask so that onInit returns before the arguments are read and the first
    // load starts. The page may be closed by then, which start checks first.
    queueMicrotask(() => this.start());
  }

  private start(): void {
    if (this.isClosed) return;
    this.showTrafficEntry = this.deps.showTrafficEntry();
    const args = this.args ?? {};
    this.book = bookOfArguments(args) ?? undefined;
    const item = args.chapterItem;
    // The arguments are untyped, so a value that is not a real ChapterList message counts as
    // absent, and the row is then built from the reply.
    this.chapterItem = isMessage(item, ChapterListSchema) ? item : undefined;
    this.onDelete = typeof args.onDelete === 'function' ? (args.onDelete as () => void) : undefined;
    this.bookProblemMarkInfoType = typeof args.bookProblemMarkInfoType === 'string' ? args.bookProblemMarkInfoType : undefined;
    this.chapterLogic.setFromSourceByMarkInfoType(this.bookProblemMarkInfoType);
    if (this.book) {
      this.bookId = BigInt(this.book.bookId.trim());
      const itemText = typeof args.itemId === 'string' ? args.itemId : '';
      // The row's id wins over the itemId argument; text that is not decimal gives 0n. asIntN
      // keeps the value in the signed 64-bit range: '42' stays 42n, while '9223372036854775808'
      // wraps to -9223372036854775808n.
      this.itemId = this.chapterItem ? this.chapterItem.itemId : isDecimal(itemText) ? BigInt.asIntN(64, BigInt(itemText.trim())) : 0n;
      // edit() takes no arguments and works from these fields, so they must be in place before the
      // first load.
      this.chapterLogic.bookId = this.bookId;
      this.chapterLogic.itemId = this.itemId;
      this.chapterLogic.book = this.book;
    }
    // Configured before the page's first event so that the event already carries the ids; missing
    // ids become empty text.
    this.deps.configTracker(this.book?.bookId ?? '', String(this.itemId ?? ''));
    this.deps.track('show_preview_chapter', {});
    if (this.bookId === undefined) {
      // No opener sends a page without a usable book: nothing can be loaded.
      this.setNoData(NO_DATA_TEXT);
      return;
    }
    void this.initPreviewData();
  }

  /** Holds reloads while the timer sheet is open; one asked for meanwhile goes out as it closes. */
  holdReloads(held: boolean): void {
    // The flag has to drop before the reload below is sent, otherwise initPreviewData would merely
    // note the request again. A release with nothing waiting does nothing.
    this.reloadsHeld = held;
    if (held || !this.reloadHeldBack) return;
    this.reloadHeldBack = false;
    if (!this.isClosed) void this.initPreviewData();
  }

  /** Sends a tracking event of the page. */
  track(event: string, params: Record<string, unknown>): void {
    this.deps.track(event, params);
  }

  /**
   * Runs a step after a delay unless the page closes first. Delayed steps belong here and not in a
   * bare setTimeout, since onClose can cancel only the timers in this set.
   */
  private later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) step();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * (Re)loads the chapter; a reload keeps the current view until its own reply arrives. The
   * chapter logic takes in every reply it gets, so loads run one after another: one asked for
   * while another runs goes out when that one is over, and only its reply is shown.
   */
  initPreviewData(): Promise<void> {
    // The returned promise resolves at once, so awaiting it during a hold does not mean that the
    // chapter was reloaded.
    if (this.reloadsHeld) {
      this.reloadHeldBack = true;
      return Promise.resolve();
    }
    if (this.loading) {
      this.reloadPending = true;
      // The caller gets the promise of the whole running chain, which also covers the reload just
      // noted.
      return this.loading;
    }
    this.loading = this.loadUntilCurrent().finally(() => (this.loading = null));
    return this.loading;
  }

  /**
   * Loads until no newer request is waiting. With two requests during the first load, the loop
   * runs once more, not twice.
   */
  private async loadUntilCurrent(): Promise<void> {
    do {
      // Cleared before the load and not after it, so a request that arrives while waiting is still
      // seen by the loop condition.
      this.reloadPending = false;
      await this.loadOnce();
    } while (this.reloadPending && !this.isClosed);
  }

  private async loadOnce(): Promise<void> {
    try {
      await this.chapterLogic.edit();
    } catch (error) {
      // The failure of a superseded load is not shown, as the next pass decides what the page
      // displays; after closing, nothing is updated.
      if (this.reloadPending || this.isClosed) return;
      const message = serverMessageOf(error);
      // A server refusal shows its own text in the no-data view. null means that the error carries
      // no server message, such as a lost connection, and leads to the error view.
      if (message !== null) this.setNoData(message);
      else await this.setErrorState();
      return;
    }
    // The chapter logic already holds this reply, but the page state stays untouched, so a
    // superseded first load leaves the page loading.
    if (this.reloadPending || this.isClosed) return;
    if (!this.chapterItem) {
      // The row stores whole seconds as text: 1772690460000 ms becomes '1772690460'. A missing
      // time, or one at or before the epoch, becomes empty text.
      const timer = this.chapterLogic.timerTime;
      this.chapterItem = create(ChapterListSchema, {
        itemId: this.itemId ?? 0n,
        displayStatus: this.chapterLogic.displayStatus ?? ChapterStatus.All,
        timerTime: timer && timer.getTime() >= 1 ? String(Math.floor(timer.getTime() / 1000)) : '',
      });
    }
    // Takes back the no-data view that an earlier refused load may have left.
    this.isNoData = false;
    await this.setSuccessState();
    // Comes after the load because the lock text is derived from the chapter just received.
    this.disabledEditPreheatText();
  }

  setNoData(text: string): void {
    this.noDataText = text;
    this.setNoDataState();
  }

  /**
   * Snapshot of the fields the text functions need, built anew on each read so that it reflects
   * the latest reply and edits made by the sheets. The audit status changes its name here to
   * previewKeywordStatus.
   */
  get previewChapter(): PreviewChapter {
    const logic = this.chapterLogic;
    return {
      displayStatus: logic.displayStatus,
      highlightStage: logic.highlightStage,
      previewKeywords: logic.previewKeywords,
      previewKeywordStatus: logic.previewAuditStatus,
      timerStatus: logic.timerStatus,
      timerTime: logic.timerTime,
      createTime: logic.createTime,
    };
  }

  getChapterContentStatusText(): string {
    return chapterContentStatusText(this.previewChapter);
  }

  getPreHeatWordStatusText(): string {
    return preHeatWordStatusText(this.previewChapter);
  }

  get displayDate(): string {
    return previewDisplayDate(this.previewChapter, new Date(this.deps.now()));
  }

  /**
   * Recomputes the lock text and stores it for the view. When keywordLockText gives none, the
   * previous text is kept, not cleared.
   */
  disabledEditPreheatText(): string {
    this.safeUpdate(() => (this.disabledEditText = keywordLockText(this.previewChapter) ?? this.disabledEditText));
    return this.disabledEditText;
  }

  /**
   * Needs both a chapter with keywords and the setting switched on.
   */
  showPreheatWords(): boolean {
    return this.chapterLogic.previewKeywords !== '' && this.showPreheatWord;
  }

  disableDelete(): boolean {
    return keywordsDeleteDisabled(this.previewChapter);
  }

  /**
   * One entry in either map is enough; a map that is not there counts as empty. modifyDecisionOf
   * receives the result as one of its inputs.
   */
  get hasIllustrationProblems(): boolean {
    return Object.keys(this.chapterLogic.pictureMarkProblem ?? {}).length > 0 || Object.keys(this.chapterLogic.picDescMarkProblem ?? {}).length > 0;
  }

  /** "修改章节": the editor, unless one of the stops applies. */
  enterEditorEditPage(context: BuildContext | null = this.context): void {
    // Both events are sent before the decision, so taps that end in a stop are counted too.
    this.deps.track('click_edit_item', {});
    this.deps.track('chapter_button_click', { button_type: 'modify', module_name: CHAPTER_MODULE_NAME }, { bookId: String(this.bookId ?? ''), itemId: String(this.chapterItem?.itemId ?? '') });
    const logic = this.chapterLogic;
    // The decision is made from the current fields at the moment of the tap; the clock and the
    // lead time are passed in, which keeps time out of the rule itself.
    const decision = modifyDecisionOf(
      {
        hasIllustrationProblems: this.hasIllustrationProblems,
        displayStatus: logic.displayStatus,
        highlightStage: logic.highlightStage,
        chapterItem: this.chapterItem,
        signPattern: this.book?.signPattern,
        canModify: logic.canModify,
        cantModifyReason: logic.cantModifyReason,
      },
      this.deps.now(),
      this.modifyLeadTime,
    );
    if (!decision.go) {
      // A stop may come with an empty text, in which case nothing is shown.
      if (decision.toast !== '') this.deps.toast(decision.toast);
      return;
    }
    // Without a context nothing opens, and the editor's result is not awaited. publish_popup_to is
    // filled only for mark info type '2'.
    void context?.navigator.pushNamed('/editor', {
      book_id: this.bookId,
      item_id: this.chapterItem?.itemId,
      book: this.book,
      chapter: this.chapterItem,
      from: 'preview',
      book_problem_mark_info_type: this.bookProblemMarkInfoType,
      publish_popup_to: this.bookProblemMarkInfoType === '2' ? '/book-audit-problems' : undefined,
    });
  }

  /** "删除" of the delete dialog; the dialog stays open when the deletion fails. */
  async handleDelete(): Promise<void> {
    this.deps.track('click_delete_item', {});
    const request = create(DeleteArticleRequestSchema, { itemId: this.chapterItem?.itemId ?? 0n, bookId: this.bookId ?? 0n });
    try {
      await this.deps.api.deleteArticle(request);
    } catch (error) {
      this.deps.toast(failureText(error, NETWORK_ERROR_TEXT));
      return;
    }
    this.deps.track('delete_fail_chapter', { rest_times: this.chapterLogic.highlightRestTimes });
    // Kept in a local because the second pop runs a second later, when this.context may have
    // changed.
    const navigator = this.context?.navigator;
    navigator?.pop();
    // The page can be closed while the request is running; then there is no toast and no second
    // pop.
    if (!this.isClosed) {
      this.deps.toast(PREVIEW_TEXT.deleted);
      this.later(1000, () => navigator?.pop());
    }
    // Outside the check above on purpose of effect: the chapter is gone either way, so listeners
    // and the opener hear of it even when the page has already closed.
    this.deps.bus.fire(new MineUpdateEvent(true));
    this.onDelete?.();
  }

  /** "删除" of the keyword dialog. Resolves true when the keywords are gone. */
  async handleDeletePreheatWords(): Promise<boolean> {
    // This request takes the ids as text, unlike the deletion of a chapter, which takes them as
    // bigint.
    const request = create(HandleArticleTimerPreviewRequestSchema, { bookId: String(this.chapterLogic.bookId ?? ''), itemId: String(this.chapterLogic.itemId ?? ''), previewType: 2 });
    let code: number;
    try {
      code = (await this.deps.api.deletePreheatWords(request)).code;
    } catch (error) {
      // A refusal is a reply with another code: it changes nothing.
      if (serverMessageOf(error) !== null) return false;
      // Reached only by failures without a server message; a refusal has already returned false
      // without a toast.
      this.deps.toast(PREVIEW_TEXT.keywordsDeleteFailed);
      return false;
    }
    if (code !== 0) return false;
    this.deps.toast(PREVIEW_TEXT.keywordsDeleted);
    // Two pops in a row: the first closes the dialog, the second the keyword sheet beneath it.
    this.context?.navigator.pop();
    this.context?.navigator.pop();
    // The controller listens to this event itself, so the page reloads after
    // RELOAD_AFTER_CHANGE_MS without a direct call here.
    this.deps.bus.fire(new ChaptersPreviewUpdateEvent(true));
    this.safeUpdate();
    return true;
  }

  /** The linked-books editor's confirm: submits the note as a linked-books note. */
  async handleTrafficBookConfirm(text: string): Promise<void> {
    this.trafficCheckLogic.content = text;
    this.safeUpdate();
    const logic = this.chapterLogic;
    // The text is already HTML from the editor and becomes the content of one paragraph;
    // JSON.stringify escapes its quotes, as in the book_id attributes.
    const content = JSON.stringify({ skeleton: { data: `<p>${text}</p>`, type: 'html' } });
    // Set before the first await, so a view that reads the flag sees the submission as soon as the
    // call is made.
    logic.isSubmitting = true;
    try {
      const request = create(AuthorSpeakPostRequestSchema, { itemId: logic.itemId ?? 0n, content, speakType: 1 });
      const speakId = logic.authorSpeakInfo?.speakId ?? '';
      // An existing note's id is sent along; without a decimal id the field is left unset.
      if (isDecimal(speakId)) request.speakId = BigInt(speakId.trim());
      await this.deps.api.publishAuthorSpeak(request);
      this.deps.toast(PREVIEW_TEXT.speakSubmitted);
      // This schedules the page's own reload after 600 ms, which falls before the page closes at
      // 800 ms.
      this.deps.bus.fire(new ChaptersPreviewUpdateEvent(true));
      this.deps.bus.fire(new ChapterListUpdateEvent(true));
      const navigator = this.context?.navigator;
      navigator?.pop();
      // The first pop closed the editor; this one closes the page and returns true to the opener.
      // It is dropped if the page closes earlier.
      this.later(800, () => navigator?.pop(true));
    } catch (error) {
      this.deps.toast(failureText(error, NETWORK_ERROR_TEXT));
    } finally {
      // Runs after success and failure alike; left set, the flag would keep marking the note as
      // being submitted.
      logic.isSubmitting = false;
    }
  }

  /** After the note sheet closed: with a changed note, rebuild and bring the note into view. */
  updateAuthorSpeak(result: unknown): void {
    // Only an exact true counts as a change; undefined, from a sheet that was dismissed, ends
    // here.
    if (result !== true) return;
    this.safeUpdate();
    // The view is rebuilt at once but scrolled a second later, and scrollTo is read at that
    // moment, so a page that has not set it is skipped.
    this.later(1000, () => {
      this.scrollTo?.('end');
      this.safeUpdate();
    });
  }

  /** The first step of "标问题": the server's clock decides whether marks wait for the morning. */
  async handleMarkBtn(): Promise<void> {
    try {
      this.deps.track('click_marking_problem', { review_status: this.getChapterContentStatusText() });
      await this.getServerTime({ request: create(GetServerTimeRequestSchema) });
    } catch (error) {
      this.deps.toast(failureText(error, PREVIEW_TEXT.serverTimeFailed));
    }
  }

  override onClose(): void {
    // A second call does nothing, so the registry entries and subscriptions are released once.
    if (this.isClosed) return;
    super.onClose();
    this.deps.registry.deleteTagged(this.pageTag, this.chapterLogic, EditorChapterLogic);
    this.deps.registry.delete(this.trafficCheckLogic, TrafficBookSearchLogic);
    // splice(0) empties the list while handing over its entries, so no off function can run twice.
    this.offs.splice(0).forEach((off) => off());
    // Cancels reloads, scrolls and page pops that are still waiting; a pop left running could
    // close whatever page is on top by then.
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }
}
