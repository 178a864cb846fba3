/**
 * How the chapter editor page starts and stops: the boxes, listeners and subscriptions it opens
 * with, the route's arguments, the AI qualification, the load of the chapter, and everything
 * taken down again when the page closes.
 */
import { AuditMarkApplySuccessEvent, SetAuditAutoMarkSuccessEvent } from '../../common/ui/audit_mark_bottom_sheet/audit_mark_events';
import { create, isMessage } from '@bufbuild/protobuf';
import type { DisposableStore } from '../../../common/disposables';
import { WsStatusEvent } from '../../../common/utils/app_events';
import { EditorTheme } from '../../../common/config/editor_theme';
import { GetAIQualificationRequestSchema, GetAIQualificationRespDataSchema } from '../../../qy_idl/book/ai_qualification_pb';
import { BookListSchema } from '../../../qy_idl/book/get_book_list_pb';
import { ChapterListSchema } from '../../../qy_idl/chapter/get_chapter_list_pb';
import { VolumeUpdateEvent } from '../../common/ui/volume_bottom_sheet/volume_update_event';
import { EditorJsbList } from '../common/editor_jsb/editor_jsb_list';
import { DocSnapShotPopEvent } from '../common/editor_events';
import { authorSpeakPattern } from '../common/editor_setting';
import { AiLogic } from '../common/logic/ai_logic';
import { ArticleStatus, EditorChapterLogic } from '../../common/publish/editor_chapter_logic';
import type { EditorPageController } from './editor_page_controller';
import type { EditorPageDeps } from './editor_page_deps';
import { cancelSyncSubscriptions } from './editor_page_sync';
import { AI_QUALIFICATION_FALLBACK_TEXT } from './editor_page_texts';
import { failureText, isRefusedSession } from '../../../services/network/call_failure';

const INIT_TIMEOUT_MS = 10_000;
const CRASH_TIP_MS = 5_000;

/** What the start asks of the page's other parts. */
export interface EditorPageStartHooks {
  /** A volume of some book changed anywhere in the app. */
  onVolumeUpdate(event: VolumeUpdateEvent): void;
  /** The chapter has loaded: a local copy chosen meanwhile is applied, else the chapter is pushed. */
  afterLoad(): void;
}

export class EditorPageStart {
  private isReady = false;

  constructor(
    private readonly page: EditorPageController,
    private readonly deps: EditorPageDeps,
    private readonly disposables: DisposableStore,
    /** The route's arguments as the page was opened with them. */
    private readonly routeArgs: unknown,
    private readonly hooks: EditorPageStartHooks,
  ) {}

  /** Opens the chapter logic, the boxes, the host's listeners and the app's events. */
  init(): void {
    const page = this.page;
    const registry = this.deps.registry;
    page.chapterLogic = registry.putTagged(page.pageTag, this.deps.makeChapterLogic(), EditorChapterLogic);
    page.chapterLogic.openTime = new Date();
    page.aiLogic = registry.putTagged(page.pageTag, new AiLogic(), AiLogic);
    page.startTime = Date.now();
    page.editorSettingBox = this.deps.openBox('editor_stting');
    page.editorBox = this.deps.openBox('editor');
    page.commonBox = this.deps.openBox('common');
    page.debugBox = this.deps.openBox('debug');
    page.useCustomEditorUrl = page.debugBox.get('use_custom_editor_url') === true;
    const custom = page.debugBox.get('custom_editor_url');
    page.customEditorUrl = typeof custom === 'string' ? custom : '';
    page.theme = EditorTheme.get(textOr(page.editorSettingBox.get('theme'), 'white'));
    if (page.editorSettingBox.get('screenLight') !== false) this.deps.keepScreenOn(true);
    const screen = this.deps.screen;
    page.isSmallScreen = screen.isIPhoneSE;
    page.isLargeScreen = screen.isIPhoneProMax;
    if (screen.isPad) page.padEditorWidth = Math.min(screen.physicalWidth, screen.physicalHeight) / screen.pixelRatio - 8;
    this.deps.refreshAppFacts();
    const host = this.deps.host;
    page.menuShowListener = host.onMenuShow(() => page.bridgeEngine.fireEvent('onActionMenuShow', {}));
    page.menuHideListener = host.onMenuHide(() => page.bridgeEngine.fireEvent('onActionMenuHide', {}));
    page.keyboardStatusListener = host.onKeyboardStatusChange((event) => {
      const status = (event as { status?: unknown } | null)?.status;
      if (status === 'didShow') page.bridgeEngine.fireEvent('onKeyboardDidShow', {});
      else if (status === 'didHide') page.bridgeEngine.fireEvent('onKeyboardDidHide', {});
      else return;
      page.update();
    });
    const bus = this.deps.bus;
    page.volumeUpdateSub = bus.on(VolumeUpdateEvent, (event) => this.hooks.onVolumeUpdate(event));
    page.wsStatusSub = bus.on(WsStatusEvent, (event) => page.bridgeEngine.fireEvent('onGetSocketState', { data: event.connected ? 1 : 0 }));
    page.docSnapShotPopSub = bus.on(DocSnapShotPopEvent, (event) => page.bridgeEngine.fireEvent('onUpdateContent', { content: event.content }));
    // Marking was applied for: the chapter goes back to review, so its local copy goes and the editor closes.
    page.auditMarkSub = bus.on(AuditMarkApplySuccessEvent, () => {
      void page.chapterLogic.deleteKessa().catch(() => undefined);
      this.deps.closePage(page.context);
    });
    page.autoMarkSub = bus.on(SetAuditAutoMarkSuccessEvent, (event) => (page.chapterLogic.highlightAuto = event.mpHighlightAuto));
    void host
      .isUsingOffline()
      .then((answer) => this.deps.monitor('editor_pondrel_offline', { status: String(answer) }))
      .catch(() => undefined);
    void page.editorSettingBox.put('local_article_history', []).catch(() => undefined);
    if (page.commonBox.get('editorCorrectTipClick') !== true) page.popUps.dueCorrectTip();
  }

  /** Registers the page's bridge handlers, then runs `begin` in a microtask; once. */
  ready(begin: () => void): void {
    if (this.isReady || this.page.isClosed) return;
    this.isReady = true;
    const list = new EditorJsbList(this.deps.registry);
    for (const handler of list.handlers) {
      this.page.bridgeEngine.registerBridge(handler.name, (params, _view, reply) => {
        const failed = (error: unknown) => this.deps.monitor('editor_jsb_error', { method_name: handler.name, message: error instanceof Error ? error.message : String(error), resultClosure: String(reply) }, null);
        try {
          const done = handler.exec(this.page.textMend.params(handler.name, params), reply);
          // An asynchronous handler that fails is reported the same way, its call unanswered.
          if (done instanceof Promise) return done.catch(failed);
        } catch (error) {
          failed(error);
        }
      });
    }
    queueMicrotask(begin);
  }

  /**
   * Reads the route's arguments into the controller and the chapter logic; a wrong type throws.
   * False when the page closed instead: the guided first chapter got no book to write in.
   */
  async execArgs(): Promise<boolean> {
    const page = this.page;
    const args = this.routeArgs;
    const logic = page.chapterLogic;
    if (args !== null && args !== undefined) {
      if (typeof args !== 'object' || Array.isArray(args)) throw new TypeError('the editor arguments must be a map');
      const map = args as Record<string, unknown>;
      page.book = optional(map.book, 'book', (value) => (isMessage(value, BookListSchema) ? value : undefined));
      page.bookId = optional(map.book_id, 'book_id', routeInt64Of);
      page.itemIdFromRout = optional(map.item_id, 'item_id', routeInt64Of);
      page.chapter = optional(map.chapter, 'chapter', (value) => (isMessage(value, ChapterListSchema) ? value : undefined));
      page.from = optional(map.from, 'from', (value) => (typeof value === 'string' ? value : undefined)) ?? '';
      page.publishPopupTo = optional(map.publish_popup_to, 'publish_popup_to', (value) => (typeof value === 'string' ? value : undefined));
      if (page.book && page.book.bookId !== '') {
        logic.bookId = int64Of(page.book.bookId);
        if (logic.bookId === undefined) throw new TypeError(`the book id "${page.book.bookId}" is not a number`);
        logic.book = page.book;
        const markType = map.book_problem_mark_info_type;
        logic.setFromSourceByMarkInfoType(typeof markType === 'string' ? markType : null);
      } else if (page.bookId !== null) {
        logic.bookId = page.bookId;
      }
    }
    if (page.from === 'task') {
      logic.articleStatus = ArticleStatus.Create;
      const step = this.deps.makeTaskStep();
      await step.createBookAndCreateChapter();
      // Without a created book there is nothing to write into: the step has said why, the page goes.
      const created = int64Of(step.bookId);
      if (created === undefined) {
        if (!page.isClosed) this.deps.closePage(page.context);
        return false;
      }
      logic.bookId = created;
      logic.book = step.book;
    }
    if (page.from === 'ai_outline') page.fromAiOutline = true;
    if (page.itemIdFromRout === null) {
      logic.articleStatus = ArticleStatus.Create;
      page.showCrashTips = page.editorSettingBox.get('crashFlag') === true;
      page.update();
      if (page.showCrashTips) {
        const timer = setTimeout(() => {
          if (!page.isClosed) page.safeUpdate(() => (page.showCrashTips = false));
        }, CRASH_TIP_MS);
        this.disposables.add(() => clearTimeout(timer));
      }
    } else {
      logic.itemId = page.itemIdFromRout;
      logic.articleStatus = ArticleStatus.Edit;
    }
    // The chapter logic's own box and key: an existing chapter's copy in "editor", a new one's in "newArticle".
    if (logic.hasKessa() && page.showUnSaveDialog) {
      const open = page.showUnSaveDialog;
      page.isUnSaveDialogShowing = true;
      page.restoreAsked = true;
      page.popUps.askRestore(() => open(page, page.context));
    }
    return true;
  }

  async aiAuthRequest(): Promise<void> {
    const page = this.page;
    const request = create(GetAIQualificationRequestSchema);
    // The chapter's book, however the editor learned it: the route's book or book id, or a book
    // just created for the guided first chapter. The qualification differs from book to book.
    const bookId = page.chapterLogic.bookId ?? page.bookId ?? undefined;
    if (bookId !== undefined) request.bookId = bookId;
    try {
      const reply = await this.deps.getAIQualification(request);
      // No reply at all reads as an empty qualification: every tool off.
      page.aiQualification = reply?.data ?? create(GetAIQualificationRespDataSchema);
    } catch (error) {
      if (!page.isClosed) this.deps.toast(failureText(error, AI_QUALIFICATION_FALLBACK_TEXT), page.context);
    }
  }

  /** Loads (or creates) the chapter; the error view's reload calls it again. */
  async initEditorData(): Promise<void> {
    const page = this.page;
    void this.recordTimeout();
    page.setLoadingState();
    const started = Date.now();
    const logic = page.chapterLogic;
    if (logic.articleStatus === ArticleStatus.Edit) return this.commonEditLogic(started);
    try {
      const reply = await logic.createNew();
      if (page.isClosed) return;
      if (reply && reply.isReuse === 1) return this.commonEditLogic(started, true);
      page.isNoData = false;
      page.setImmediatelySuccessState();
      this.hooks.afterLoad();
    } catch (error) {
      this.loadFailed(error, started, 'new_editor');
    }
  }

  /** Loads the chapter as an edit; a reused new item switches the logic to editing. */
  async commonEditLogic(started: number, reused = false): Promise<void> {
    const page = this.page;
    const logic = page.chapterLogic;
    try {
      if (reused) logic.articleStatus = ArticleStatus.Edit;
      await logic.edit();
      if (page.isClosed) return;
      this.processEditorData();
      page.isNoData = false;
      page.setImmediatelySuccessState();
      this.hooks.afterLoad();
    } catch (error) {
      this.loadFailed(error, started, 'editor');
    }
  }

  private loadFailed(error: unknown, started: number, prefix: 'editor' | 'new_editor'): void {
    if (this.page.isClosed) return;
    const duration = Date.now() - started;
    // A refusal with the server's own text is a chapter that cannot be had; anything else, a failed
    // load. A refused session is a failed load too: the unavailable view says so, offers the
    // sign-in on this page and loads the chapter again once she is back.
    const text = isRefusedSession(error) ? '' : failureText(error, '');
    if (text !== '') {
      this.setNoData(text);
      this.deps.monitor(`${prefix}_no_data_error`, { duration, name: text });
    } else {
      void this.page.setErrorState();
      this.deps.monitor(`${prefix}_error_state`, { duration });
    }
  }

  setNoData(text: string): void {
    const page = this.page;
    page.setNoDataState();
    page.safeUpdate(() => (page.noDataText = text));
  }

  private async recordTimeout(): Promise<void> {
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, INIT_TIMEOUT_MS);
      this.disposables.add(() => clearTimeout(timer));
    });
    if (this.page.isLoading && !this.page.isClosed) this.deps.monitor('editor_init_timeout', { limit_seconds: 10 });
  }

  /** The author's note paragraph of the loaded body becomes the logic's note. */
  processEditorData(): void {
    const logic = this.page.chapterLogic;
    const match = logic.content === '' ? null : authorSpeakPattern.exec(logic.content);
    if (match) logic.authorSpeak = match[1];
  }

  /** Takes down what the start opened and reports the stay; the page has just closed. */
  stop(): void {
    const page = this.page;
    page.ai.dispose();
    this.deps.keepScreenOn(false);
    void this.deps.ws.disconnect().catch(() => undefined);
    this.deps.monitor('editor_leave', {}, { duration: Date.now() - page.startTime });
    for (const cancel of [page.menuShowListener, page.menuHideListener, page.keyboardStatusListener]) cancel?.();
    page.menuShowListener = page.menuHideListener = page.keyboardStatusListener = null;
    const settings = page.editorSettingBox;
    const autoTypo = settings.get('autoTypo');
    this.deps.track('edit_leave', {
      stay_time: page.stayTime,
      words_number: page.wordCountMap.count ?? 0,
      background_color: settings.get('theme') ?? 'white',
      word_size: settings.get('fontSize'),
      title_kind: settings.get('customTitle') === true,
      automatically_detect_typos: autoTypo === undefined || autoTypo === null ? true : autoTypo,
      keep_light: settings.get('screenLight') === true,
    });
    page.volumeUpdateSub?.();
    page.wsStatusSub?.();
    page.docSnapShotPopSub?.();
    page.autoMarkSub?.();
    page.auditMarkSub?.();
    page.autoMarkSub = page.auditMarkSub = null;
    page.volumeUpdateSub = page.wsStatusSub = page.docSnapShotPopSub = null;
    this.deps.hideLoading();
    cancelSyncSubscriptions();
    this.disposables.dispose();
    if (page.chapterLogic) this.deps.registry.deleteTagged(page.pageTag, page.chapterLogic, EditorChapterLogic);
    if (page.aiLogic) this.deps.registry.deleteTagged(page.pageTag, page.aiLogic, AiLogic);
  }
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** An argument's value, none when absent; a value of another type throws. */
function optional<T>(value: unknown, key: string, read: (value: unknown) => T | undefined): T | null {
  if (value === undefined || value === null) return null;
  const read_ = read(value);
  if (read_ === undefined) throw new TypeError(`the editor argument "${key}" has the wrong type`);
  return read_;
}

/** A 64-bit id argument: a bigint or a safe whole number; a text is the wrong type. */
function routeInt64Of(value: unknown): bigint | undefined {
  if (typeof value === 'bigint') return BigInt.asIntN(64, value);
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  return undefined;
}

/** A book record's id text as a 64-bit id. */
function int64Of(text: string): bigint | undefined {
  return /^[+-]?\d+$/.test(text.trim()) ? BigInt.asIntN(64, BigInt(text.trim())) : undefined;
}
