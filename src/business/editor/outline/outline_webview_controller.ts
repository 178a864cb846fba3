/**
 * The controller of the outline web page, in both places that host it: the outline editor page
 * (the page loads and saves the outline itself) and the outline wizard's last step (the app
 * streams the generated sections in, replays them into a page loaded again and saves them as the
 * book's outline). It keeps the page's head options, its keyboard toolbar, the ready flags, the
 * catalogue's open flag and the four sections.
 */
import { create } from '@bufbuild/protobuf';
import { PageRegistry } from '../../../common/base/page_registry';
import { KessaStore } from '../../../common/kessa/kessa_store';
import type { BuildContext } from '../../../common/navigation/build_context';
import { EditorTheme } from '../../../common/config/editor_theme';
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import { AppNavigation } from '../../../common/navigation/app_navigation';
import { jumpTargetOf } from '../controller/editor_frame_layout';
import { showCommonNovelDialog } from '../../../common/ui/common_dialog';
import { debounce } from '../../../common/utils/debounce';
import { hideKeyboardAndBlur } from '../../../common/utils/keyboard_utils';
import { BookListSchema, type BookList } from '../../../qy_idl/book/get_book_list_pb';
import type { GenerateAICreateHintResponse } from '../../../qy_idl/book/ai_generate_create_pb';
import { GetBookOutlineRequestSchema, type GetBookOutlineRequest, type GetBookOutlineResponse } from '../../../qy_idl/book/get_book_outline_pb';
import { UpdateBookOutlineRequestSchema, type UpdateBookOutlineRequest, type UpdateBookOutlineResponse } from '../../../qy_idl/book/update_book_outline_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { AppManager } from '../../../wz_carvek/modules/app_tool/app_tool_bridge';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { AppModel } from '../../common/app_model';
import { BasePageController } from '../../common/base_page_controller';
import { OwnPageBridgeEngine } from '../../common/bridge/own_page_bridge_engine';
import { UserInfoDataModel } from '../../common/author/user_info_data_model';
import { AI_OUTLINE_ORIGIN } from '../ai/editor_ai_flow';
import { OutlineApi } from '../api/outline_api';
import type { BeginningOutline } from '../common/logic/ai_logic';
import { EDITOR_PAGE_TAG } from '../common/editor_setting';
import { EditorChapterLogic } from '../../common/publish/editor_chapter_logic';
import { EditorPageController } from '../controller/editor_page_controller';
import {
  inspireOutput,
  loadingOutput,
  newOutlineDataMap,
  OutlinePageStatus,
  OutlinePageTag,
  outlineDocument,
  outlineTextsOf,
  OutlineType,
  OUTLINE_TYPES,
  replayOutputs,
  STREAM_EVENT,
  TextStatus,
  type HeadOption,
  type OutlineDataMap,
  type StreamOutput,
} from './outline_data';
import { defaultOutlineRunDeps, OutlineGenerationRun, type OutlineRunDeps } from './outline_generation_run';
import { OutlineJsbList, type OutlineJsbOptional } from './outline_jsb_list';
import { outlinePageUrl } from './outline_page_address';
import type { OutlineWizardCards, OutlineWizardLink } from './outline_wizard_link';
import { failureText } from '../../../services/network/call_failure';

export const OUTLINE_TITLE = '作品大纲';
export const OUTLINE_LOAD_FAILED_TEXT = '加载失败，请重新生成';
export const OUTLINE_SAVED_TEXT = '大纲保存成功';
export const OUTLINE_SAVED_TIP_MS = 6_000;
export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';
export const SAVE_DIALOG_TITLE = '是否保存当前大纲';
export const SAVE_DIALOG_TEXT = '保存后，原有大纲将被替换，确定替换？';
export const BEGIN_DIALOG_TEXT = '生成开头后，原有大纲将被替换，确定替换？';
export const CATALOGUE_KEY = 'app/catalogue';
export const BACK_KEY = 'app/back';
const REPLAY_READY_MS = 300;
const FIRST_RUN_MS = 20;
const BEGIN_WRITE_MS = 120;

/** What the controller uses of the world outside; tests hand in their own. */
export interface OutlinePageDeps {
  registry: PageRegistry;
  getBookOutline(request: GetBookOutlineRequest): Promise<GetBookOutlineResponse>;
  updateBookOutline(request: UpdateBookOutlineRequest): Promise<UpdateBookOutlineResponse>;
  monitor(service: string, category: Record<string, unknown>, metric: Record<string, unknown> | null): void;
  track(event: string, params: Record<string, unknown>): void;
  toast(text: string, context: BuildContext | null): void;
  debugBox(): { get(key: string): unknown };
  isDebugBuild(): boolean;
  onKeyboardStatusChange(listener: (event: unknown) => void): () => void;
  hideKeyboard(): void;
  /** Asks "是否保存当前大纲"; true for "确定". */
  confirmReplace(context: BuildContext | null, content: string, theme: EditorTheme): Promise<boolean>;
  /** Closes the topmost route of `context`. */
  closeTop(context: BuildContext | null): void;
  delay(ms: number): Promise<void>;
  userId(): string;
  /** Starts writing the chapter's opening from the outline, when the editor offers it. */
  continueGenerate(editor: EditorPageController, origin: string, outline: BeginningOutline): void;
  routeNames(): ReadonlySet<string>;
  /** The platform's web host, where the page's relative addresses lead. */
  webHost(): string;
  openWebView(url: string): void;
  openRoute(name: string, args: unknown): void;
}

function defaultDeps(): OutlinePageDeps {
  const tracker = new Evtrak();
  tracker.config({ pageName: 'outline_edit' });
  return {
    registry: PageRegistry.instance,
    getBookOutline: (request) => OutlineApi.getBookOutline(request),
    updateBookOutline: (request) => OutlineApi.updateBookOutline(request),
    monitor: (service, category, metric) => MonitorUtils.monitorEvent(service, category, metric),
    track: (event, params) => void tracker.send(event, { extMap: params }).catch(() => undefined),
    toast: (text, context) => QyToast.show(text, context),
    debugBox: () => KessaStore.instance.box('debug'),
    isDebugBuild: () => AppModel.debugMode,
    onKeyboardStatusChange: (listener) => AppManager.onKeyboardStatusChange(listener),
    hideKeyboard: () => hideKeyboardAndBlur(),
    confirmReplace: (context, content, theme) =>
      new Promise<boolean>((resolve) => {
        if (!context) return resolve(false);
        // OK acts once; taps within a second of it are ignored.
        const ok = debounce(() => {
          context.navigator.pop();
          setTimeout(() => resolve(true), 0);
        }, 1000);
        showCommonNovelDialog(context, () => ok(), {
          title: SAVE_DIALOG_TITLE,
          content,
          okText: '确定',
          cancelText: '取消',
          theme,
          onCancel: () => {
            context.navigator.pop();
            resolve(false);
          },
        });
      }),
    closeTop: (context) => {
      if (context?.navigator.canPop) context.navigator.pop();
    },
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    userId: () => UserInfoDataModel.instance.id ?? '',
    routeNames: () => AppNavigation.instance.routeNames,
    webHost: () => WEB_HOSTS.platform,
    openWebView: (url) => AppNavigation.instance.openWebView(url, false, false, false, true, ''),
    openRoute: (name, args) => void AppNavigation.instance.openVemblePage(name, { arguments: args }),
    continueGenerate: (editor, origin, outline) => editor.ai.clickContinueGenerate(origin, outline),
  };
}

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/** The error text shown for a failed outline call: the server's message, else the network text. */
export function outlineErrorText(error: unknown): string {
  return failureText(error, NETWORK_ERROR_TEXT);
}

/** The open chapter editor's book; an editor opened by ids alone knows only the book's id. */
export function editorBookOf(logic: Pick<EditorChapterLogic, 'book' | 'bookId'> | undefined): BookList | undefined {
  if (!logic) return undefined;
  if (logic.book && logic.book.bookId !== '') return logic.book;
  return logic.bookId !== undefined && logic.bookId > 0n ? create(BookListSchema, { bookId: logic.bookId.toString() }) : undefined;
}

export class OutlineWebviewController extends BasePageController {
  /** Where its views live: the outline editor page, or the chapter editor that hosts the wizard. */
  context: BuildContext | null = null;
  status: OutlinePageStatus = OutlinePageStatus.running;
  editController: EditorPageController | undefined;
  waitStartTime = new Date();
  outlineDataMap: OutlineDataMap = newOutlineDataMap();
  preId = '';
  inspireContent = '';
  isFirstLoad = true;
  evaluateLevel = 0;
  domReadyFlag = false;
  isHideKeyboardToolbar = true;
  isModalShowing = false;
  domReadyReceived = false;
  outlineHeadOptions: HeadOption[] = [];
  leftOutlineHeadOptions: HeadOption[] = [];
  keyBoardToolbarOptionList: HeadOption[] = [];
  useOutlineEditorUrl = false;
  outlineEditorUrl = '';
  startTime = 0;
  /** One anchor per right head option, by its "key"; a tablet hangs the catalogue on it. */
  readonly headOptionKeys = new Map<string, string>();
  readonly bridgeEngine = new OwnPageBridgeEngine();
  onKeyboardStatusChangeDetach: (() => void) | null = null;
  book: BookList | undefined;
  /** The wizard that hosts this page (the wizard's tag only); none on the outline editor page. */
  aiOutlineController: OutlineWizardLink | null = null;
  stepTwoController: OutlineWizardCards | null = null;
  /** The idea card the outline is generated from. */
  selectedIndex = 0;
  /** A run is being started (from the first tap until its first section is asked for). */
  isBeginning = false;
  /** The world section's generation: the one the author's mark goes to. */
  firstGenerateId: bigint | undefined;
  /** The saved document went out; guards a second save while the first is under way. */
  private isSaving = false;
  private isReady = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly pageTag: OutlinePageTag,
    /** The route's book; without one the open chapter editor's book is used. */
    private readonly routeBook: BookList | undefined = undefined,
    private readonly deps: OutlinePageDeps = defaultDeps(),
    runDeps: OutlineRunDeps = defaultOutlineRunDeps(),
  ) {
    super();
    this.run = new OutlineGenerationRun(this, runDeps);
  }

  private readonly run: OutlineGenerationRun;

  get isPageMode(): boolean {
    return this.pageTag === OutlinePageTag.page;
  }

  get theme(): EditorTheme {
    return this.editController?.theme ?? EditorTheme.get('white');
  }

  get pageUrl(): string {
    return outlinePageUrl({ useOutlineEditorUrl: this.useOutlineEditorUrl, outlineEditorUrl: this.outlineEditorUrl, isDebugBuild: this.deps.isDebugBuild(), bookId: this.book?.bookId ?? '', fromWizard: !this.isPageMode });
  }

  override onInit(): void {
    super.onInit();
    this.setLoadingState();
    const registry = this.deps.registry;
    this.editController = registry.find(EditorPageController);
    const debug = this.deps.debugBox();
    this.useOutlineEditorUrl = debug.get('use_outline_editor_url') === true;
    this.outlineEditorUrl = textOr(debug.get('outline_editor_url'), '');
    this.onKeyboardStatusChangeDetach = this.deps.onKeyboardStatusChange((event) => this.onKeyboardStatusChange(event));
    this.book = this.routeBook ?? editorBookOf(registry.findTagged(EditorChapterLogic, EDITOR_PAGE_TAG));
    if (this.isPageMode) this.startTime = Date.now();
  }

  /** Registers the page's bridge methods and shows the page; without a book there is nothing to show. */
  onReady(): void {
    if (this.isReady || this.isClosed) return;
    this.isReady = true;
    const optional: OutlineJsbOptional = { controller: this };
    for (const handler of new OutlineJsbList().handlers) {
      this.bridgeEngine.registerBridge(handler.name, (params, _view, reply) => {
        // A failing call is printed and stays unanswered.
        const failed = (error: unknown) => console.debug(`outline bridge "${handler.name}" failed: ${error instanceof Error ? error.message : String(error)}`);
        try {
          const done = handler.exec(params, reply, optional);
          if (done instanceof Promise) return done.catch(failed);
        } catch (error) {
          failed(error);
        }
      });
    }
    if (!this.book) {
      this.setNoDataState();
      return;
    }
    void this.setSuccessState();
    if (this.isPageMode) this.deps.monitor('outline_editor_init_show', { book_id: this.book.bookId }, { duration: Date.now() - this.startTime });
  }

  override onClose(): void {
    if (this.isClosed) return;
    super.onClose();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.isPageMode) this.deps.monitor('outline_editor_leave', {}, { duration: Date.now() - this.startTime });
    this.onKeyboardStatusChangeDetach?.();
    this.onKeyboardStatusChangeDetach = null;
  }

  update(): void {
    this.notifyListeners();
  }

  /** Runs `step` after `ms`, unless the controller has closed by then. */
  later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) step();
    }, ms);
    this.timers.add(timer);
  }

  fireStream(output: StreamOutput): void {
    this.bridgeEngine.fireEvent(STREAM_EVENT, { ...output });
  }

  // ---- The page's frame: back, head options, toolbar, keyboard ----

  /** The back arrow and the system back: once the page is ready it decides; before, the page closes. */
  handleBackEditorListener(context: BuildContext | null): void {
    if (this.domReadyReceived) this.bridgeEngine.fireEvent('onOutlineHeadOptionClick', { key: BACK_KEY });
    else this.handleBackReal(context);
  }

  handleBackReal(context: BuildContext | null): void {
    if (this.isClosed) return;
    this.deps.hideKeyboard();
    this.deps.closeTop(context);
  }

  handleOutlineHeaderOptionClick(option: HeadOption | null | undefined): void {
    if (!option) return;
    this.bridgeEngine.fireEvent('onOutlineHeadOptionClick', option);
    this.update();
  }

  handleKeyBoardToolbarOptionClick(option: HeadOption | null | undefined): void {
    if (!option) return;
    this.bridgeEngine.fireEvent('onToolbarClick', option);
  }

  onKeyboardStatusChange(event: unknown): void {
    if (this.isClosed || event === null || typeof event !== 'object') return;
    const status = (event as { status?: unknown }).status;
    if (status === 'didShow') this.bridgeEngine.fireEvent('onKeyboardDidShow', {});
    else if (status === 'didHide') this.bridgeEngine.fireEvent('onKeyboardDidHide', {});
  }

  /** Sends a tracking event of the page through the outline page's tracker. */
  track(event: string, params: Record<string, unknown>): void {
    this.deps.track(event, params);
  }

  closeTopModal(): void {
    this.deps.closeTop(this.context);
  }

  /** Opens what the page asks for; false when the target is refused. */
  jumpPage(jump: unknown): boolean {
    if (jump !== null && typeof jump === 'object' && !Array.isArray(jump)) {
      const map = jump as Record<string, unknown>;
      if ((map.url === undefined || map.url === null) && map.path === 'back') {
        this.handleBackReal(this.context);
        return true;
      }
      if (map.url === undefined || map.url === null) jump = { path: map.path, args: map.pageArgs };
    }
    const target = jumpTargetOf(jump, this.deps.routeNames(), this.deps.webHost());
    if (target.kind === 'web') this.deps.openWebView(target.url);
    else if (target.kind === 'route') this.deps.openRoute(target.name, target.args);
    else {
      console.debug(`outline jumpPage refused: ${target.kind === 'refused' ? target.reason : 'not a page of the outline'}`);
      return false;
    }
    return true;
  }

  /** The page's opener of the catalogue sheet; it calls `onClosed` once the sheet has gone. */
  showCatalogue: ((modal: Record<string, unknown>, onClosed: () => void) => void) | null = null;

  /** Opens the catalogue; the flag keeps a second one from opening until it closes. */
  openCatalogue(modal: Record<string, unknown>): void {
    const open = this.showCatalogue;
    if (!open) throw new Error('the outline page has no catalogue');
    if (!this.isClosed) {
      this.deps.hideKeyboard();
      this.safeUpdate(() => (this.isModalShowing = true));
    }
    open(modal, () => {
      this.safeUpdate(() => (this.isModalShowing = false));
      this.bridgeEngine.fireEvent('onModalClose', { key: 'modal/catalogue' });
    });
  }

  toastText(text: string): void {
    this.deps.toast(text, this.context);
  }

  // ---- The page is ready ----

  /** "domReady": by mode, ready at once, the first run, or the replay of the sections. */
  pageDidLoad(): boolean {
    this.domReadyReceived = true;
    this.deps.monitor('outline_dom_ready', {}, { duration: Date.now() - this.startTime });
    if (this.isPageMode) {
      this.domReadyFlag = true;
      this.update();
      return true;
    }
    if (this.isFirstLoad) {
      this.domReadyFlag = true;
      this.later(FIRST_RUN_MS, () => {
        void this.mainOutlineGenerate();
        this.isFirstLoad = false;
        this.update();
      });
      return true;
    }
    if (this.isClosed) return false;
    for (const output of replayOutputs(this.status, this.outlineDataMap)) this.fireStream(output);
    this.later(REPLAY_READY_MS, () => {
      this.domReadyFlag = true;
      this.update();
    });
    return true;
  }

  // ---- The run (the wizard) ----

  /** An idea card's "生成大纲": asks first when an earlier run has ended, then starts one. */
  clickOutlineBtn(index: number): Promise<void> {
    return this.run.clickOutlineBtn(index);
  }

  /** The wizard sheet's refresh: regenerates from the last chosen idea once the run has ended. */
  clickRefreshBtn(): Promise<void> {
    return this.run.clickRefreshBtn();
  }

  beginGenerate(): Promise<void> {
    return this.run.beginGenerate();
  }

  setOutlineInitPrompt(): Promise<void> {
    return this.run.setOutlineInitPrompt();
  }

  getOutlineGenerateId(hintType: number): Promise<GenerateAICreateHintResponse> {
    return this.run.getOutlineGenerateId(hintType);
  }

  mainOutlineGenerate(): Promise<void> {
    return this.run.mainOutlineGenerate();
  }

  execGetText(type: OutlineType): Promise<void> {
    return this.run.execGetText(type);
  }

  getAiText(type: OutlineType): Promise<void> {
    return this.run.getAiText(type);
  }

  stopGenerate(): void {
    this.run.stopGenerate();
  }

  /** The run has ended: failed or stopped, or the page handed back its typed-out sections. */
  finishAllGenerate(): boolean {
    return this.run.hasEnded;
  }

  evaluateGenerate(level: number): Promise<void> {
    return this.run.evaluateGenerate(level);
  }

  goToStep2(): void {
    this.run.goToStep2();
  }

  reportAIWaitingTime(milliseconds: number): void {
    this.run.reportAIWaitingTime(milliseconds);
  }

  reportAIError(text: string): void {
    this.run.reportAIError(text);
  }

  userId(): string {
    return this.deps.userId();
  }

  hideKeyboard(): void {
    this.deps.hideKeyboard();
  }

  // ---- The sections ----

  /**
   * The page typed out and handed back its texts: the run has ended. A call lacking any
   * section's text changes nothing (it is checked before any section is taken).
   */
  syncOutlineContent(params: Record<string, unknown>): void {
    const texts = outlineTextsOf(params);
    this.status = OutlinePageStatus.finishAllTyper;
    for (const type of OUTLINE_TYPES) {
      const section = this.outlineDataMap.get(type);
      if (!section) continue;
      section.content = texts.content[type.key];
      section.contentForText = texts.contentForText[type.key];
    }
    this.update();
  }

  /** The idea section: filled with the chosen idea and sent whole. */
  initInspire(): void {
    const section = this.outlineDataMap.get(OutlineType.inspire);
    if (!section) return;
    section.generatedText = this.inspireContent;
    section.status = TextStatus.finish;
    this.fireStream(inspireOutput(section));
  }

  /** The start of a run: every section's loading state, the idea whole. */
  initH5Loading(): void {
    for (const section of this.outlineDataMap.values()) {
      if (section.type === OutlineType.inspire) this.initInspire();
      else this.fireStream(loadingOutput(section));
    }
  }

  // ---- Saving (the wizard) ----

  private bookIdNumber(): bigint | null {
    const text = this.book?.bookId ?? '';
    return /^\d+$/.test(text) ? BigInt(text) : null;
  }

  goToGenerateBegin(): Promise<void> {
    return this.checkOutline({ needBeginWrite: true });
  }

  /** Asks before replacing an outline the book already has, then saves. */
  async checkOutline({ needBeginWrite = false }: { needBeginWrite?: boolean } = {}): Promise<void> {
    this.deps.hideKeyboard();
    const bookId = this.bookIdNumber();
    if (bookId === null) {
      this.toastUnlessClosed(NETWORK_ERROR_TEXT);
      return;
    }
    let exists: boolean;
    try {
      const reply = await this.deps.getBookOutline(create(GetBookOutlineRequestSchema, { bookId }));
      exists = reply.data?.isExist === true;
    } catch (error) {
      this.toastUnlessClosed(outlineErrorText(error));
      return;
    }
    if (this.isClosed) return;
    this.deps.track(needBeginWrite ? 'click_ai_front_button' : 'click_ai_begin_inspire_insert', { itemid: '', bookid: this.book?.bookId ?? '', userid: this.deps.userId() });
    if (exists && !(await this.deps.confirmReplace(this.context, needBeginWrite ? BEGIN_DIALOG_TEXT : SAVE_DIALOG_TEXT, this.theme))) return;
    await this.saveOutline(needBeginWrite);
  }

  /**
   * Sends the document and waits for the reply: only a saved outline toasts, closes the wizard
   * and goes on; a failure is shown and the wizard and its sections stay.
   */
  async saveOutline(needBeginWrite: boolean): Promise<void> {
    const bookId = this.bookIdNumber();
    if (bookId === null) {
      this.toastUnlessClosed(NETWORK_ERROR_TEXT);
      return;
    }
    if (this.isSaving) return;
    this.isSaving = true;
    try {
      await this.deps.updateBookOutline(create(UpdateBookOutlineRequestSchema, { bookId, content: outlineDocument(this.outlineDataMap) }));
    } catch (error) {
      this.toastUnlessClosed(outlineErrorText(error));
      return;
    } finally {
      this.isSaving = false;
    }
    if (this.isClosed) return;
    this.deps.toast(OUTLINE_SAVED_TEXT, this.context);
    this.deps.closeTop(this.context);
    const editor = this.editController;
    if (!editor) return;
    if (needBeginWrite) {
      const outline = this.beginningOutline();
      this.later(BEGIN_WRITE_MS, () => this.deps.continueGenerate(editor, AI_OUTLINE_ORIGIN, outline));
      return;
    }
    editor.showOutlineSavedTips = true;
    editor.update();
    this.later(OUTLINE_SAVED_TIP_MS, () => {
      editor.showOutlineSavedTips = false;
      editor.update();
    });
  }

  /** What the chapter's opening is written from: the sections' texts as the page typed them out. */
  beginningOutline(): BeginningOutline {
    const text = (type: OutlineType) => this.outlineDataMap.get(type)?.contentForText ?? '';
    return { category: this.aiOutlineController?.categoryName ?? '', setting: this.aiOutlineController?.description ?? '', synopsis: text(OutlineType.inspire), character: text(OutlineType.role), worldview: text(OutlineType.world), outline: text(OutlineType.outline) };
  }

  private toastUnlessClosed(text: string): void {
    if (!this.isClosed) this.deps.toast(text, this.context);
  }
}
