/**
 * The work-diagnosis page's state and page-level logic: whether the day's landing shows, the
 * remote course and link tables, the stored conversation paged in from the server, the day's
 * quotas and their tooltips, the writer-class courses of the author's level, the mascot's
 * notices, the list's scroll rules, the app-bar menu (clear the context, usage notes), the copy
 * bubble and copying. The conversation itself (function tabs, generating, polling and typing) is
 * the engine's part of the same controller.
 */
import { create } from '@bufbuild/protobuf';
import type { ReactNode } from 'react';
import { WEB_HOSTS } from '../../common/config/web_hosts';
import { safeBoxGet, type ReadableBox } from '../../common/kessa/kessa_safe_read';
import { openBoxNamed } from '../../common/kessa/open_box';
import type { BuildContext } from '../../common/navigation/build_context';
import { WebViewPageArgs } from '../../common/navigation/webview_page_args';
import { readTopInset } from '../../common/screen/system_insets';
import { showCommonNovelDialog } from '../../common/ui/common_dialog';
import { appRemoteSettings } from '../../common/utils/app_remote_settings';
import { int64OrNull } from '../../common/utils/int64_text';
import { isSettingMap, readSettingMap } from '../../common/utils/remote_settings';
import type { AnchorRect } from '../../components/popup_layout';
import { showPopup } from '../../components/show_popup';
import { WidgetPositionUtils, type WidgetKey } from '../../components/widget_position_utils';
import { GetAuthorInfoRequestSchema, type GetAuthorInfoRequest, type GetAuthorInfoResponse } from '../../qy_idl/account/account_pb';
import type { AIBookList } from '../../qy_idl/book/ai_diagnose_book_list_pb';
import { ChatRecordListRequestSchema, type ChatRecord, type ChatRecordListRequest, type ChatRecordListResponse } from '../../qy_idl/book/ai_get_chat_history_pb';
import { GetAIQualificationRequestSchema, type GetAIQualificationRequest, type GetAIQualificationResponse } from '../../qy_idl/book/ai_qualification_pb';
import type { IntroMessageItem } from '../../qy_idl/common/common_pb';
import { GetIntroMessageListRequestSchema, type GetIntroMessageListRequest, type GetIntroMessageListResponse } from '../../qy_idl/message/get_lunvar_intro_list_pb';
import { AppOverlay, OverlayEntry } from '../../qy_ui_kit/helpers/overlay';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../services/evtrak/evtrak';
import { failureText } from '../../services/network/call_failure';
import { formatDateTime } from '../../utils/date_utils';
import { BookApi } from '../common/ai/book_api';
import { AGREEMENT_URL } from '../common/assistant/assistant_body';
import { ChatScrollController, type DialogDivider } from '../common/assistant/assistant_controller';
import { BasePageController } from '../common/base_page_controller';
import { LevelApi } from '../common/level_api';
import { fetchLunvarMessageList } from '../common/lunvar/lunvar_messages';
import { builtInCourseCatalogue, builtInCourseLevelTable, FALLBACK_LEVEL_KEY, type Course, type CourseCatalogue, type CourseLevelTable } from './diagnose_courses';
import { CopyBubble, DiagnoseMenu } from './diagnose_overlays';
import { ENTRY_MS, FADE_MS, Motion } from './diagnose_motion';

export const NETWORK_FAILED_TEXT = '网络异常，请稍后重试';
export const DIAGNOSE_TOOLTIP_TEXT = '一键诊断，助力优化';
export const CONTEXT_CLEARED_LABEL = '已清除上下文';
export const BUSY_CLEARING_TEXT = '正在生成中，无法清除';

/** Keys of the app box "common". */
export const ENTER_TIME_KEY = 'ai_enter_time';
export const TOOLTIP_SHOWED_KEY = 'ai_diagnose_tooltip_showed';
export const LEFT_COUNT_TIP_DATE_KEY = 'ai_diagnose_left_count_tip_date';
export const ASSISTANT_CONFIG_SETTING = 'ai_assistant_config';

export const DiagnoseDialogType = { ai: 'ai', book: 'book', data: 'data', tip: 'tip', consult: 'consult', course: 'course' } as const;
export type DiagnoseDialogType = (typeof DiagnoseDialogType)[keyof typeof DiagnoseDialogType];
export const AIType = { consult: 'consult', diagnose: 'diagnose' } as const;
export type AIType = (typeof AIType)[keyof typeof AIType];

/** The author's bubble. */
export interface DiagnoseDialogUser {
  readonly kind: 'user';
  readonly content: string;
}

/** An assistant item; the fields its kind does not use stay empty. */
export interface DiagnoseDialogSystem {
  readonly kind: 'system';
  readonly type: DiagnoseDialogType;
  readonly books: readonly AIBookList[];
  readonly onBookTap: ((book: AIBookList) => void) | null;
  /** Markdown; empty while the item is the answer being typed. */
  readonly content: string;
  readonly tipText: string;
  readonly recommendQuestions: readonly string[];
  readonly sampleQuestions: readonly string[] | null;
  /** The generation id of a finished answer, else empty. */
  readonly generateId: string;
  readonly aiType: AIType | null;
  /** The generation id of a finished answer or the record id of a stored one; the views key the item by it. */
  readonly key: string;
}

export type DiagnoseDialog = DiagnoseDialogUser | DiagnoseDialogSystem | DialogDivider;

/** An assistant item of `type`, every other field empty. */
export function diagnoseSystem(type: DiagnoseDialogType, fields: Partial<Omit<DiagnoseDialogSystem, 'kind' | 'type'>> = {}): DiagnoseDialogSystem {
  return { kind: 'system', type, books: [], onBookTap: null, content: '', tipText: '', recommendQuestions: [], sampleQuestions: null, generateId: '', aiType: null, key: '', ...fields };
}

/** Every answer is drawn in this style. */
export const ANSWER_TEXT_STYLE = { color: '#000', fontFamily: 'PingFang SC', fontSize: 16, lineHeight: 1.625 } as const;

/** Start of a Markdown heading: the answer view chooses its top inset by it. */
export const HEADING_PATTERN = /^#{1,6}\s/;

export const PRESET_QUESTIONS: readonly string[] = [
  '玄幻仙侠题材中常见的修炼等级设定有哪些',
  '古代1两金子可以兑换几两银子，相当于多少人民币',
  '明代的官职体系',
  '清朝后宫的嫔妃等级',
  '玻璃的制造方法',
  '小麦，水稻的种植，收获时间',
  '二十四节气都有哪些',
  '衣服饰品类奢侈品品牌大概都有哪些',
  '作品单章节字数大概在多少字',
  '豆腐是哪个朝代发明出现的',
  '秦汉时期百姓的主食是什么谷类？',
  '古代被流放，一般会被流放到哪里？',
  '常见的描写服饰的诗句',
  '常见的描写自然景物的诗句',
  '古代的小冰河时期出现在哪个朝代',
  '古代常见的布料品类有哪些',
  '古代常见的钗环首饰名称',
  '各朝代诰命等级',
  '写作中常见的修辞手法',
  '小说中的开端，发展，高潮，结局具体是指什么？',
];

/** Record types of the stored conversation. */
export const RECORD_ANSWER = 2;
export const HISTORY_PAGE_SIZE = 10;
/** A later history page shows its loading row at least this long, and the next waits as long after it. */
export const HISTORY_MIN_MS = 1000;
/** A scroll closer than this to the top asks for the next older page. */
export const LOAD_MORE_WITHIN = 60;
/** Farther than this from the end, the back-to-bottom button shows. */
export const BACK_TO_BOTTOM_BEYOND = 400;
/** After a later history page the list slides this far down, the loading row out of view. */
const PAGE_NUDGE = 78;
const SCROLL_DELAY_MS = 100;
const PAGE_GLIDE_MS = 400;
const BOTTOM_GLIDE_MS = 100;
const FOCUS_SCROLL_MS = 500;
const LEFT_COUNT_TIP_MS = 3000;
const LANDING_GONE_MS = 300;
const NOTICE_LIST_TYPE = 10;
const NOTICE_PAGE_SIZE = 10n;
/** The copy bubble sits above an answer, or under the app bar for an answer that starts near the top. */
const BUBBLE_TOP_LIMIT = 175;
const BUBBLE_BELOW_BAR = 108;
const BUBBLE_LIFT = 54;
export const MENU_OFFSET = { x: -100, y: 0 } as const;

/** The local date of `now` as "yyyy-MM-dd". */
export function localDateText(now: Date): string {
  return formatDateTime(now, 'yyyy-MM-dd');
}

/** An answer as it goes to the clipboard: headings without their marks, chart blocks left out. */
export function copyText(text: string): string {
  return text.replace(/^(#+)\s+(.*)$/gm, '$2').replace(/\[radar\]\([^)]*\)/g, '');
}

/** An answer as the answer view renders it: every four blanks become two. */
export function replaceMarkdownHeaders(text: string): string {
  return text.replaceAll('    ', '  ');
}

/** The anchor the copy bubble is placed by, from the pressed answer's top-left corner and width. */
export function copyBubbleAnchor(x: number, y: number, width: number): AnchorRect {
  return { left: (width - x) / 2, top: y, right: x + width, bottom: y < BUBBLE_TOP_LIMIT ? BUBBLE_BELOW_BAR : y - BUBBLE_LIFT };
}

/** A remote course list as courses; an entry that is not a map gives an empty course. */
function coursesOf(list: readonly unknown[]): Course[] {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return list.map((entry) => (isSettingMap(entry) ? { title: text(entry.title), url: text(entry.url), avatar: text(entry.avatar) } : { title: '', url: '', avatar: '' }));
}

function hostOf(origin: string): string {
  try {
    return new URL(origin).host;
  } catch {
    return origin;
  }
}

type CommonBox = ReadableBox & { put(key: string, value: unknown): Promise<void> | void };

export interface DiagnoseDeps {
  /** None when no reply came. */
  getAIQualification(request: GetAIQualificationRequest): Promise<GetAIQualificationResponse | undefined>;
  getChatRecordList(request: ChatRecordListRequest): Promise<ChatRecordListResponse>;
  getAuthorInfo(request: GetAuthorInfoRequest): Promise<GetAuthorInfoResponse | undefined>;
  getLunvarMessageList(request: GetIntroMessageListRequest): Promise<GetIntroMessageListResponse>;
  /** Loads the remote settings again; settles once the load has ended. */
  loadSettings(): Promise<unknown>;
  /** The "ai_assistant_config" map, or null when there is none. */
  assistantConfig(): Record<string, unknown> | null;
  commonBox(): CommonBox | undefined;
  now(): Date;
  topInset(): number;
  toast(text: string): void;
  /** Names this page in the tracking context, the page left for it becoming the entry source. */
  startTracking(): void;
  track(event: string, params: Record<string, unknown>): void;
  /** Asks whether to clear the context; `onClear` runs on "清除" (the dialog closes itself). */
  askClearContext(onClear: () => void): void;
  writeClipboard(text: string): Promise<void>;
  openWebPage(url: string, title: string): void;
  /** The copy bubble at `anchor`; `onCopy` runs on its tap (the bubble closes itself). */
  showCopyBubble(anchor: AnchorRect, onCopy: () => void): void;
  overlay: Pick<AppOverlay, 'insert' | 'remove' | 'contains'>;
}

function defaultDeps(context: BuildContext | null): DiagnoseDeps {
  let evtrak: Evtrak | null = null;
  const tracker = () => (evtrak ??= new Evtrak());
  return {
    getAIQualification: (request) => BookApi.getAIQualification(request),
    getChatRecordList: (request) => BookApi.getChatRecordList(request),
    getAuthorInfo: (request) => LevelApi.getAuthorInfo(request),
    getLunvarMessageList: (request) => fetchLunvarMessageList(request),
    loadSettings: () => appRemoteSettings.initSettingsMap(),
    assistantConfig: () => readSettingMap(appRemoteSettings, ASSISTANT_CONFIG_SETTING),
    commonBox: () => openBoxNamed('common'),
    now: () => new Date(),
    topInset: () => readTopInset(),
    toast: (text) => QyToast.show(text, context),
    startTracking: () => tracker().config({ pageName: 'diagnose_page' }),
    track: (event, params) => void tracker().send(event, { extMap: params }).catch(() => undefined),
    askClearContext: (onClear) => {
      if (!context) return;
      showCommonNovelDialog(
        context,
        () => {
          onClear();
          void context.navigator.pop();
        },
        {
          title: '是否清除上下文',
          content: '若小助手出现逻辑错乱，无法正常对话的情况，可以清除上下文关系',
          okText: '清除',
          cancelText: '取消',
          onCancel: () => void context.navigator.pop(),
        },
      );
    },
    writeClipboard: (text) => {
      const clipboard = globalThis.navigator?.clipboard;
      return clipboard ? clipboard.writeText(text) : Promise.reject(new Error('no clipboard'));
    },
    openWebPage: (url, title) => void context?.navigator.pushNamed('/webview', new WebViewPageArgs(url, { title })),
    showCopyBubble: (anchor, onCopy) => {
      if (!context) return;
      void showPopup(
        (popupContext) => (
          <CopyBubble
            onCopy={() => {
              onCopy();
              void popupContext.navigator.pop();
            }}
          />
        ),
        context,
        anchor,
        { backgroundColor: 0x00000000 },
      );
    },
    overlay: AppOverlay.instance,
  };
}

/** A reply the page cannot read (a record id that is not a decimal number). */
class UnreadableReply extends Error {}

function historyDialog(record: ChatRecord): DiagnoseDialog {
  return record.type === RECORD_ANSWER
    ? diagnoseSystem(DiagnoseDialogType.ai, { content: record.content, key: record.chatRecordId })
    : { kind: 'user', content: record.content };
}

export class DiagnoseController extends BasePageController {
  readonly context: BuildContext | null;
  /** The footer's text as typed; kept here so it survives the footer's rebuilds. */
  inputText = '';
  readonly scrollController = new ChatScrollController();
  dialogList: DiagnoseDialog[] = [];
  hasMore = true;
  isLoadingHistory = false;
  /** The oldest record id loaded so far, the cursor of the next older page. */
  maxChatRecordId: bigint | null = null;
  showLanding = true;
  showDiagnoseTooltip = true;
  showLeftCountTooltip = false;
  showBackToBottom = false;
  statusBarHeight = 0;
  footerHeight = 0;
  inputHeight = 44;
  guideCardHeight = 92;
  courseCatalogue: CourseCatalogue = builtInCourseCatalogue();
  courseLevelTable: CourseLevelTable = builtInCourseLevelTable();
  linkAllowList: string[] = [hostOf(WEB_HOSTS.platform)];
  levelCourses: Course[] = [];
  readonly presetQuestions: readonly string[] = PRESET_QUESTIONS;
  /** The mascot's notices; the footer offers the data-diagnosis tab only while there are some. */
  notices: IntroMessageItem[] = [];
  consultLeftCount = 0;
  diagnoseLeftCount = 0;
  /** The app bar's more icon, which the menu hangs from. */
  readonly menuLink: { current: HTMLElement | null } = { current: null };
  menuOverlay: OverlayEntry | null = null;
  isMenuOpen = false;
  readonly headingPattern = HEADING_PATTERN;

  // The conversation under way, written by the engine.
  receivedText = '';
  /** Empty whenever no answer is being typed. */
  displayText = '';
  typedCount = 0;
  answerFinished = false;
  isTypingIdle = true;
  pollTimer: ReturnType<typeof setInterval> | null = null;
  typingTimer: ReturnType<typeof setInterval> | null = null;
  pollOffset = 0n;
  recommendQuestions: string[] = [];
  currentAiType: AIType | null = null;
  _generateId = '';
  lastConsultGenerateId = '';
  canSend = true;
  stopAutoScroll = false;
  dialogId: bigint | null = null;
  historyMessages: { role: 'user' | 'assistant'; content: string }[] = [];

  // Set by initAnimation; the views animate to each motion's target in CSS.
  animationController!: Motion;
  btnAnimationController!: Motion;
  tooltipAnimationController!: Motion;

  private readonly deps: DiagnoseDeps;
  private readonly delays = new Set<ReturnType<typeof setTimeout>>();
  // Waits cut short by the page closing still settle, so a call under way can end.
  private readonly waiters = new Set<() => void>();

  constructor(context: BuildContext | null, { deps = {} }: { deps?: Partial<DiagnoseDeps> } = {}) {
    super();
    this.context = context;
    this.deps = { ...defaultDeps(context), ...deps };
    this.initAnimation();
  }

  get commonBox(): CommonBox | undefined {
    return this.deps.commonBox();
  }

  override onInit(): void {
    super.onInit();
    this.deps.startTracking();
    const box = this.deps.commonBox();
    const today = localDateText(this.deps.now());
    const stored = safeBoxGet(box, ENTER_TIME_KEY) ?? '0';
    this.showLanding = stored !== today;
    try {
      void Promise.resolve(box?.put(ENTER_TIME_KEY, today)).catch(() => undefined);
    } catch {
      // A box that cannot be written shows the landing again on the next visit; nothing more is lost.
    }
    this.statusBarHeight = this.deps.topInset();
    this.inputHeight = 44;
    this.footerHeight = 94;
    void this.deps
      .loadSettings()
      .catch(() => undefined)
      .then(() => this.applyAssistantConfig());
    this.initAnimation();
    if (!this.showLanding) this.animationController.forward({ instant: true });
    void this.getHistory({ firstRequest: true });
    void this.getAIQualification();
    this.getLunVarList();
    void this.getLevelInfo();
  }

  /** Motions start where they rest; the typing cursor's pulse is the views' own endless CSS animation. */
  initAnimation(): void {
    this.animationController = new Motion(ENTRY_MS, 'ease');
    this.btnAnimationController = new Motion(FADE_MS, 'ease');
    this.tooltipAnimationController = new Motion(FADE_MS, 'ease-in-out');
  }

  /** The footer input gained or lost focus: with focus, the list goes to its end once the keyboard is up. */
  onInputFocusChange(hasFocus: boolean): void {
    if (hasFocus) this.later(FOCUS_SCROLL_MS, () => this._scrollToBottom());
  }

  changeInput(text: string): void {
    this.safeUpdate(() => {
      this.inputText = text;
    });
  }

  /** The courses of the author's level; any failure gives the first level's. */
  async getLevelInfo(): Promise<void> {
    let courses: unknown;
    try {
      const reply = await this.deps.getAuthorInfo(create(GetAuthorInfoRequestSchema));
      const levelId = reply?.data?.authorLevelId ?? 100n;
      const levelKey = this.courseLevelTable[levelId.toString()];
      courses = typeof levelKey === 'string' ? this.courseCatalogue[levelKey] : undefined;
    } catch {
      courses = undefined;
    }
    if (!Array.isArray(courses)) courses = this.courseCatalogue[FALLBACK_LEVEL_KEY];
    this.safeUpdate(() => {
      this.levelCourses = Array.isArray(courses) ? coursesOf(courses) : [];
    });
  }

  /** The mascot's notices; without them the footer simply has no data-diagnosis tab. */
  getLunVarList(): void {
    const request = create(GetIntroMessageListRequestSchema, { type: NOTICE_LIST_TYPE, pageIndex: 0n, pageCount: NOTICE_PAGE_SIZE, markRead: true });
    void this.deps.getLunvarMessageList(request).then(
      (reply) => this.safeUpdate(() => (this.notices = [...(reply.data?.items ?? [])])),
      () => undefined,
    );
  }

  /** The day's consult and diagnosis counts, and whether the diagnosis tooltip is still to be shown. */
  async getAIQualification(): Promise<void> {
    try {
      const reply = await this.deps.getAIQualification(create(GetAIQualificationRequestSchema));
      const data = reply?.data;
      this.consultLeftCount = data?.aiConsultLeftCount ?? 0;
      this.diagnoseLeftCount = data?.aiDiagnoseLeftCount ?? 0;
      this.showDiagnoseTooltip = data?.aiDiagnoseQualification === 1 && safeBoxGet(this.deps.commonBox(), TOOLTIP_SHOWED_KEY) !== true;
      this.safeUpdate();
    } catch (error) {
      if (!this.isClosed) this.deps.toast(failureText(error, NETWORK_FAILED_TEXT));
      // Only a reply decides the tooltip: a failed first call must not show it to an author
      // who is not qualified or has already met it.
      return;
    }
    if (this.showDiagnoseTooltip) {
      this.tooltipAnimationController.forward();
      this.safeUpdate();
    }
  }

  /** One page of the stored conversation, inserted above what is shown. */
  async getHistory({ firstRequest = false }: { firstRequest?: boolean } = {}): Promise<void> {
    if (this.isLoadingHistory) return;
    this.isLoadingHistory = true;
    const start = Date.now();
    try {
      const request = create(ChatRecordListRequestSchema, { limit: HISTORY_PAGE_SIZE });
      if (this.maxChatRecordId !== null) request.maxChatRecordId = this.maxChatRecordId;
      const reply = await this.deps.getChatRecordList(request);
      const elapsed = Date.now() - start;
      const records = reply.data?.chatRecordList ?? [];
      // The cursor is read before anything changes, so an unreadable page leaves the list and the cursor as they were.
      let cursor = this.maxChatRecordId;
      if (records.length > 0) {
        cursor = int64OrNull(records[records.length - 1].chatRecordId);
        if (cursor === null) throw new UnreadableReply(`not a record id: ${JSON.stringify(records[records.length - 1].chatRecordId)}`);
      }
      this.hasMore = reply.data?.hasMore ?? false;
      this.maxChatRecordId = cursor;
      let list = this.dialogList;
      for (const record of records) list = [historyDialog(record), ...list];
      this.dialogList = list;
      if (!firstRequest && elapsed < HISTORY_MIN_MS) await this.wait(HISTORY_MIN_MS - elapsed);
      this.safeUpdate();
      this.later(SCROLL_DELAY_MS, () => {
        if (!this.scrollController.hasClients) return;
        if (firstRequest) this._scrollToBottom();
        else if (this.hasMore) this.scrollController.animateTo(PAGE_NUDGE, PAGE_GLIDE_MS);
        this.safeUpdate();
      });
    } catch (error) {
      if (!this.isClosed) this.deps.toast(failureText(error, NETWORK_FAILED_TEXT));
    } finally {
      await this.wait(HISTORY_MIN_MS);
      this.isLoadingHistory = false;
      this.safeUpdate();
    }
  }

  /** On every scroll of the conversation: older records near the top, the back-to-bottom button far from the end. */
  onListScroll(): void {
    const position = this.scrollController.pixels;
    if (!this.isLoadingHistory && position < LOAD_MORE_WITHIN) void this.getHistory();
    const fromEnd = this.scrollController.maxScrollExtent - position;
    if (fromEnd > BACK_TO_BOTTOM_BEYOND && !this.showBackToBottom) {
      this.showBackToBottom = true;
      this.btnAnimationController.forward();
      this.safeUpdate();
      return;
    }
    if (fromEnd < BACK_TO_BOTTOM_BEYOND && this.showBackToBottom) {
      this.btnAnimationController.reverse();
      this.safeUpdate();
      this.later(FADE_MS, () => this.safeUpdate(() => (this.showBackToBottom = false)));
    }
  }

  _scrollToBottom(): void {
    this.later(SCROLL_DELAY_MS, () => {
      if (this.scrollController.hasClients) this.scrollController.animateTo(this.scrollController.maxScrollExtent, BOTTOM_GLIDE_MS);
    });
  }

  /** From the landing into the conversation; the landing leaves once its fade-out has ended. */
  startAnimation(): void {
    this.animationController.forward();
    this.safeUpdate();
    this.later(LANDING_GONE_MS, () => this.safeUpdate(() => (this.showLanding = false)));
  }

  /** Each show hides itself three seconds later. */
  handleShowLeftCountTooltip(): void {
    this.showLeftCountTooltip = true;
    this.later(LEFT_COUNT_TIP_MS, () => this.handleHideLeftCountTooltip());
    this.safeUpdate();
  }

  handleHideLeftCountTooltip(): void {
    this.safeUpdate(() => (this.showLeftCountTooltip = false));
  }

  toggleDropdown(): void {
    this.isMenuOpen = !this.isMenuOpen;
    if (this.isMenuOpen) this._createOverlay();
    else this._removeOverlay();
    this.safeUpdate();
  }

  removeMenu(): void {
    if (this.isMenuOpen) this.toggleDropdown();
  }

  _createOverlay(): void {
    this._removeOverlay();
    const rows = [
      { icon: 'assets/images/iconbox/morvane_ai_clear.svg', text: '清除上下文', action: () => this._clearContext() },
      { icon: 'assets/images/iconbox/general_details.svg', text: '使用须知', action: () => this.openProtocol() },
    ];
    const entry = new OverlayEntry(() => this.buildMenu(rows));
    this.menuOverlay = entry;
    this.deps.overlay.insert(entry);
  }

  _removeOverlay(): void {
    const entry = this.menuOverlay;
    this.menuOverlay = null;
    if (entry && this.deps.overlay.contains(entry)) this.deps.overlay.remove(entry);
  }

  /** A menu row's tap: its action, then the menu closes. */
  runMenuItem(action: () => void): void {
    action();
    this.toggleDropdown();
  }

  _clearContext(): void {
    this.deps.track('click_ai_helper_eliminate', {});
    if (this.displayText !== '') return this.deps.toast(BUSY_CLEARING_TEXT);
    if (this.historyMessages.length === 0) return;
    this.deps.askClearContext(() => {
      this.historyMessages = [];
      this.dialogId = null;
      this.dialogList = [...this.dialogList, { kind: 'divider', label: CONTEXT_CLEARED_LABEL }];
      this.deps.toast(CONTEXT_CLEARED_LABEL);
      this.safeUpdate();
    });
  }

  openProtocol(): void {
    this.deps.openWebPage(AGREEMENT_URL, '薇朵朵小助手使用协议');
  }

  /** The copy bubble over a long-pressed answer; none while an answer is being typed. */
  showCardMenu(element: WidgetKey, text: string): void {
    if (this.displayText !== '') return;
    const found = WidgetPositionUtils.getPosAndSize(element);
    if (found.length === 0) return;
    const [{ x, y }, { width }] = found;
    this.deps.showCopyBubble(copyBubbleAnchor(x, y, width), () => this.copyToClipboard('', text));
  }

  copyToClipboard(generateId: string, text: string): void {
    const copied = copyText(text);
    this.deps.track('click_ai_helper_copy', { generate_id: generateId });
    let writing: Promise<void>;
    try {
      writing = this.deps.writeClipboard(copied);
    } catch (error) {
      writing = Promise.reject(error);
    }
    writing.then(
      () => this.deps.toast('复制成功'),
      () => this.deps.toast('复制失败'),
    );
  }

  replaceMarkdownHeaders(text: string): string {
    return replaceMarkdownHeaders(text);
  }

  reportError(message: string): void {
    this.deps.track('show_ai_helper_error', { type_error: message });
  }

  reportClickSendBtn(): void {
    this.deps.track('click_ai_helper_button', {});
  }

  reportRecommendTips(): void {
    this.deps.track('click_ai_helper_recommendation_problem', {});
  }

  /** Every timer stops and the menu goes with the page, so nothing of it outlives the visit. */
  override onClose(): void {
    for (const delay of this.delays) clearTimeout(delay);
    this.delays.clear();
    for (const settle of this.waiters) settle();
    this.waiters.clear();
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    if (this.typingTimer !== null) clearInterval(this.typingTimer);
    this.pollTimer = null;
    this.typingTimer = null;
    this._removeOverlay();
    this.isMenuOpen = false;
    this.scrollController.dispose();
    super.onClose();
  }

  private buildMenu(rows: { icon: string; text: string; action: () => void }[]): ReactNode {
    return <DiagnoseMenu anchor={this.menuLink} offset={MENU_OFFSET} rows={rows.map((row) => ({ ...row, onTap: () => this.runMenuItem(row.action) }))} />;
  }

  /** Applies the remote tables that are present; an absent or malformed one leaves the built-in table. */
  private applyAssistantConfig(): void {
    if (this.isClosed) return;
    const config = this.deps.assistantConfig();
    if (!config) return;
    const { course_list: courseList, url_white_list: allowList, course_level_map: levelMap } = config;
    if (isSettingMap(courseList)) this.courseCatalogue = courseList;
    if (Array.isArray(allowList)) this.linkAllowList = allowList.filter((host): host is string => typeof host === 'string');
    if (isSettingMap(levelMap)) this.courseLevelTable = levelMap;
  }

  private later(ms: number, run: () => void): void {
    if (this.isClosed) return;
    const delay = setTimeout(() => {
      this.delays.delete(delay);
      run();
    }, ms);
    this.delays.add(delay);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (this.isClosed) return resolve();
      const settle = () => {
        this.waiters.delete(settle);
        resolve();
      };
      this.waiters.add(settle);
      this.later(ms, settle);
    });
  }
}
