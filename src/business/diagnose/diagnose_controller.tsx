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
import type { AIBookList, GetAIDiagnoseBookListRequest, GetAIDiagnoseBookListResponse } from '../../qy_idl/book/ai_diagnose_book_list_pb';
import type { GenerateAIConsultRequest, GenerateAIConsultResponse } from '../../qy_idl/book/ai_generate_consult_pb';
import { GenerateAIDiagnoseRequestSchema, type GenerateAIDiagnoseRequest, type GenerateAIDiagnoseResponse } from '../../qy_idl/book/ai_generate_diagnose_pb';
import type { GetAIConsultRequest, GetAIConsultResponse } from '../../qy_idl/book/ai_get_consult_pb';
import type { GetAIDiagnoseRequest, GetAIDiagnoseResponse } from '../../qy_idl/book/ai_get_diagnose_pb';
import { SaveChatRecordRequestSchema, type SaveChatRecordRequest } from '../../qy_idl/book/ai_save_chat_history_pb';
import { ChatRecordListRequestSchema, type ChatRecord, type ChatRecordListRequest, type ChatRecordListResponse } from '../../qy_idl/book/ai_get_chat_history_pb';
import { GetAIQualificationRequestSchema, type GetAIQualificationRequest, type GetAIQualificationResponse } from '../../qy_idl/book/ai_qualification_pb';
import type { IntroMessageItem } from '../../qy_idl/common/common_pb';
import { GetIntroMessageListRequestSchema, type GetIntroMessageListRequest, type GetIntroMessageListResponse } from '../../qy_idl/message/get_lunvar_intro_list_pb';
import { AppOverlay, OverlayEntry } from '../../qy_ui_kit/helpers/overlay';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../services/evtrak/evtrak';
import { failureText } from '../../services/network/call_failure';
import { formatDateTime } from '../../utils/date_utils';
import { BookApi, consultRequest, diagnoseBookListRequest, diagnoseRequest, generateConsultRequest } from '../common/ai/book_api';
import { AGREEMENT_URL } from '../common/assistant/assistant_body';
import { ChatScrollController, type DialogDivider } from '../common/assistant/assistant_controller';
import { BasePageController } from '../common/base_page_controller';
import { LevelApi } from '../common/level_api';
import { fetchLunvarMessageList } from '../common/lunvar/lunvar_messages';
import { builtInCourseCatalogue, builtInCourseLevelTable, FALLBACK_LEVEL_KEY, type Course, type CourseCatalogue, type CourseLevelTable } from './diagnose_courses';
import { FAQ_ANSWERS } from './diagnose_faq';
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
export const RECORD_QUESTION = 1;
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

/** The function tabs in the footer's order; each label, typed as a question, runs its tab. */
export const FUNCTION_TABS = [
  { type: DiagnoseDialogType.book, label: '作品诊断', icon: 'assets/images/iconbox/general_diagnostic.svg' },
  { type: DiagnoseDialogType.course, label: '作家课堂', icon: 'assets/images/iconbox/general_class.svg' },
  { type: DiagnoseDialogType.consult, label: '资料查询', icon: 'assets/images/iconbox/tools_ai_query.svg' },
  { type: DiagnoseDialogType.data, label: '数据诊断', icon: 'assets/images/iconbox/general_analysis.svg' },
] as const;

export const RULES_TIP = '平台规则可通过“我的-帮助与反馈”进行查询';
export const DATA_DIAGNOSE_TIP = '薇朵朵助手对您当前作品的建议可通过点击“数据诊断”进行查看';
export const QUOTA_SPENT_TIP = '今天讨论很久啦，试试改一改小说，明天再继续诊断讨论吧';
export const UNSAFE_ANSWER_TIP = '作为一个AI，目前我的能力暂时无法回答这个问题，后续我会不断学习，期待为您解决更多问题。';
export const NO_ELIGIBLE_BOOK_TIP = '该功能正在小范围测试中，目前没有符合使用条件的书籍，继续加油写作吧～';
export const LOW_COUNT_TIP = '聊了很久了，试试改一改再继续讨论？';
export const NOT_REGENERABLE_TEXT = '当前回答无法换一换';
export const LIMIT_REACHED_TEXT = '您当前的使用的次数已达上限，请明天重试';
/** Follows the latest notice's abstract: the answer view's link to all of the mascot's notices. */
export const ALL_NOTICES_LINK = '[lunvar](查看全部诊断)';
const CODE_RULES_QUESTION = -7521;
const CODE_DATA_QUESTION = -7522;
const CODE_QUOTA_SPENT = -7505;
const CODE_UNSAFE_ANSWER = -7512;
/** Below this many diagnoses left, the first request of a day is held back by a notice. */
const LOW_COUNT_BELOW = 20;
const SAMPLE_QUESTION_COUNT = 3;
export const POLL_PERIOD_MS = 1000;
export const TYPING_TICK_MS = 17;
const RADAR_MARK = '[radar]';
/** A chart block's data right where the typewriter stands after "[radar]". */
const RADAR_DATA = /\(([^)]+)\)/y;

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

/** The host name links are allowed by: the answer view compares a link's host name, without its port. */
export function hostOf(origin: string): string {
  try {
    return new URL(origin).hostname;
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
  getAIDiagnoseBookList(request: GetAIDiagnoseBookListRequest): Promise<GetAIDiagnoseBookListResponse>;
  generateAIDiagnose(request: GenerateAIDiagnoseRequest): Promise<GenerateAIDiagnoseResponse>;
  getAIDiagnose(request: GetAIDiagnoseRequest): Promise<GetAIDiagnoseResponse>;
  generateAIConsult(request: GenerateAIConsultRequest): Promise<GenerateAIConsultResponse>;
  getAIConsult(request: GetAIConsultRequest): Promise<GetAIConsultResponse>;
  saveChatRecord(request: SaveChatRecordRequest): Promise<unknown>;
  /** A number in [0, 1), for shuffling the sample questions. */
  random(): number;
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
    getAIDiagnoseBookList: (request) => BookApi.getAIDiagnoseBookList(request),
    generateAIDiagnose: (request) => BookApi.generateAIDiagnose(request),
    getAIDiagnose: (request) => BookApi.getAIDiagnose(request),
    generateAIConsult: (request) => BookApi.generateAIConsult(request),
    getAIConsult: (request) => BookApi.getAIConsult(request),
    saveChatRecord: (request) => BookApi.saveChatRecord(request),
    random: () => Math.random(),
  };
}

/** A reply the page cannot read (a record id that is not a decimal number). */
class UnreadableReply extends Error {}

/** The answer being typed: an assistant item of kind `ai` whose text is still empty. */
function isPendingAnswer(dialog: DiagnoseDialog | undefined): dialog is DiagnoseDialogSystem {
  return dialog?.kind === 'system' && dialog.type === DiagnoseDialogType.ai && dialog.content === '';
}

/** Fisher–Yates, in place. */
function shuffle<T>(list: T[], random: () => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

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
  readonly presetQuestions: string[] = [...PRESET_QUESTIONS];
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

  // ---- The conversation: function tabs, generating, polling, typing ----

  /** The footer's send: a tab's exact label runs the tab, any other text is a question. */
  handleSendMessage(text: string): void {
    const tab = FUNCTION_TABS.find((entry) => entry.label === text);
    if (tab) void this.onFunctionalTabTap(tab.type);
    else void this._generateConsult(text);
  }

  /** The author's bubble. */
  sendMessage(text: string): void {
    this.dialogList = [...this.dialogList, { kind: 'user', content: text }];
    this._scrollToBottom();
    this.safeUpdate();
  }

  async onFunctionalTabTap(type: DiagnoseDialogType): Promise<void> {
    await this._checkShouldInterruptTyping();
    if (this.isClosed) return;
    if (this.showLanding) this.startAnimation();
    switch (type) {
      case DiagnoseDialogType.book: {
        this.deps.track('click_diagnose_quality', {});
        this.putCommon(TOOLTIP_SHOWED_KEY, true);
        if (this.showDiagnoseTooltip) {
          this.tooltipAnimationController.reverse();
          this.later(FADE_MS, () => (this.showDiagnoseTooltip = false));
        }
        this.dialogList = [...this.dialogList, { kind: 'divider', label: '作品诊断' }];
        this.sendMessage('作品诊断');
        await this._getDiagnoseBookList();
        return;
      }
      case DiagnoseDialogType.data: {
        this.deps.track('click_diagnose_data', {});
        const first = this.notices[0];
        if (!first) return;
        // A data diagnosis starts a fresh consult context.
        this.historyMessages = [];
        this.dialogId = null;
        this.dialogList = [...this.dialogList, { kind: 'divider', label: '数据诊断' }];
        this.sendMessage('数据诊断');
        this.dialogList = [...this.dialogList, diagnoseSystem(DiagnoseDialogType.ai, { content: first.abstract + ALL_NOTICES_LINK })];
        void this._saveMessage(first.abstract, RECORD_ANSWER);
        this.safeUpdate();
        this._scrollToBottom();
        return;
      }
      case DiagnoseDialogType.consult: {
        this.deps.track('click_query_information', {});
        const samples = shuffle(this.presetQuestions, this.deps.random).slice(0, SAMPLE_QUESTION_COUNT);
        this.dialogList = [...this.dialogList, { kind: 'divider', label: '资料查询' }];
        this.sendMessage('资料查询');
        this.dialogList = [...this.dialogList, diagnoseSystem(DiagnoseDialogType.consult, { sampleQuestions: samples })];
        this.safeUpdate();
        this._scrollToBottom();
        return;
      }
      case DiagnoseDialogType.course: {
        this.deps.track('click_writer_class', {});
        this.dialogList = [...this.dialogList, { kind: 'divider', label: '作家课堂' }];
        this.sendMessage('作家课堂');
        this.dialogList = [...this.dialogList, diagnoseSystem(DiagnoseDialogType.course)];
        this.safeUpdate();
        this._scrollToBottom();
        return;
      }
      default:
        return;
    }
  }

  async _getDiagnoseBookList(): Promise<void> {
    try {
      const reply = await this.deps.getAIDiagnoseBookList(diagnoseBookListRequest());
      const books = reply.data?.bookList ?? [];
      if (books.length > 0) {
        this.deps.track('success_select_book', {});
        this.dialogList = [...this.dialogList, diagnoseSystem(DiagnoseDialogType.book, { books, onBookTap: (book) => void this._generateDiagnose(book) })];
      } else {
        this.dialogList = [...this.dialogList, diagnoseSystem(DiagnoseDialogType.tip, { tipText: NO_ELIGIBLE_BOOK_TIP })];
      }
      this.safeUpdate();
      this._scrollToBottom();
    } catch (error) {
      this.appendTip(failureText(error, NETWORK_FAILED_TEXT));
    }
  }

  /** True to go on; false when the day's first low-count notice is shown in the request's place. */
  _checkDiagnoseLeftCount(): boolean {
    const today = localDateText(this.deps.now());
    if (safeBoxGet(this.deps.commonBox(), LEFT_COUNT_TIP_DATE_KEY) === today || this.diagnoseLeftCount >= LOW_COUNT_BELOW) return true;
    this.appendTip(LOW_COUNT_TIP);
    this.putCommon(LEFT_COUNT_TIP_DATE_KEY, today);
    return false;
  }

  async _generateDiagnose(book: AIBookList): Promise<void> {
    if (!this.canSend) return;
    this.canSend = false;
    await this._checkShouldInterruptTyping();
    this.sendMessage(book.bookName);
    if (!this._checkDiagnoseLeftCount()) {
      this.canSend = true;
      return;
    }
    try {
      const bookId = int64OrNull(book.bookId);
      if (bookId === null) throw new UnreadableReply(`not a book id: ${JSON.stringify(book.bookId)}`);
      const reply = await this.deps.generateAIDiagnose(create(GenerateAIDiagnoseRequestSchema, { bookId }));
      this._resetDiagnoseStatus();
      if (reply.code === CODE_QUOTA_SPENT) {
        this.reportError(QUOTA_SPENT_TIP);
        this.appendTip(QUOTA_SPENT_TIP);
        void this.getAIQualification();
        this._scrollToBottom();
        this.canSend = true;
        return;
      }
      if (reply.code !== 0) {
        if (!this.isClosed) {
          this.appendTip(reply.message);
          this._scrollToBottom();
        }
        this.canSend = true;
        return;
      }
      void this._saveMessage(book.bookName, RECORD_QUESTION);
      this._getDiagnose(reply.data?.generateId ?? 0n);
    } catch (error) {
      if (this.isClosed) return;
      this.appendTip(failureText(error, NETWORK_FAILED_TEXT));
      this.canSend = true;
      this._resetDiagnoseStatus();
    }
  }

  _getDiagnose(generateId: bigint): void {
    this.dialogList = [...this.dialogList, diagnoseSystem(DiagnoseDialogType.ai)];
    this.safeUpdate();
    this._scrollToBottom();
    this.currentAiType = AIType.diagnose;
    this._startTyping(generateId.toString());
    this.startPolling(async () => {
      const reply = await this.deps.getAIDiagnose(diagnoseRequest(false, generateId, this.pollOffset));
      this.deps.track('success_diagnose_quality', {});
      if (!this.isCurrentAnswer(generateId)) return;
      if (reply.code === CODE_UNSAFE_ANSWER) return this.refuseAnswer();
      if (reply.data?.finished) {
        const whole = await this.deps.getAIDiagnose(diagnoseRequest(true, generateId, 0n));
        if (!this.isCurrentAnswer(generateId)) return;
        const text = whole.data?.content ?? '';
        this.stopPolling();
        this.finishReceiving(text);
        void this._saveMessage(text, RECORD_ANSWER);
        void this.getAIQualification();
        return;
      }
      this.receivedText += reply.data?.content ?? '';
      this.pollOffset = reply.data?.nextOffset ?? this.pollOffset;
    });
  }

  async _generateConsult(question: string): Promise<void> {
    if (!this.canSend) return;
    this.canSend = false;
    await this._checkShouldInterruptTyping();
    this.sendMessage(question);
    try {
      const reply = await this.deps.generateAIConsult(generateConsultRequest(this.dialogId ?? undefined, JSON.stringify(this.historyMessages), question, { needRecommendQuestions: true }));
      this._resetDiagnoseStatus();
      if (reply.code === CODE_RULES_QUESTION || reply.code === CODE_DATA_QUESTION) {
        const tip = reply.code === CODE_RULES_QUESTION ? RULES_TIP : DATA_DIAGNOSE_TIP;
        if (reply.code === CODE_DATA_QUESTION) this.reportError(reply.message);
        this.appendTip(tip);
        this._scrollToBottom();
        this.canSend = true;
        await this._saveMessage(question, RECORD_QUESTION);
        void this._saveMessage(tip, RECORD_ANSWER);
        return;
      }
      if (reply.code === CODE_QUOTA_SPENT) {
        this.reportError(reply.message);
        void this.getAIQualification();
        this.appendTip(QUOTA_SPENT_TIP);
        this.canSend = true;
        return;
      }
      if (reply.code !== 0) {
        if (!this.isClosed) {
          this.reportError(reply.message);
          this.appendTip(reply.message);
        }
        this.canSend = true;
        return;
      }
      const dialogId = int64OrNull(reply.data?.dialogId ?? '');
      const generateId = int64OrNull(reply.data?.generateId ?? '');
      if (dialogId === null || generateId === null) throw new UnreadableReply(`not an answer id: ${JSON.stringify(reply.data?.generateId)}`);
      this.dialogId = dialogId;
      this._getConsult(generateId, question);
    } catch (error) {
      this.canSend = true;
      this.appendTip(failureText(error, NETWORK_FAILED_TEXT));
    }
  }

  _getConsult(generateId: bigint, question: string): void {
    // Drawn at the next update, normally the first typed character.
    this.dialogList = [...this.dialogList, diagnoseSystem(DiagnoseDialogType.ai)];
    this.currentAiType = AIType.consult;
    const id = generateId.toString();
    this._startTyping(id);
    this.lastConsultGenerateId = id;
    this.startPolling(async () => {
      const reply = await this.deps.getAIConsult(consultRequest(false, generateId, this.pollOffset));
      if (!this.isCurrentAnswer(generateId)) return;
      if (reply.code === CODE_UNSAFE_ANSWER) return this.refuseAnswer();
      if (reply.data?.finished) {
        const whole = await this.deps.getAIConsult(consultRequest(true, generateId, 0n));
        if (!this.isCurrentAnswer(generateId)) return;
        const text = whole.data?.content ?? '';
        this.stopPolling();
        this.finishReceiving(text);
        this.historyMessages = [...this.historyMessages, { role: 'user', content: question }, { role: 'assistant', content: text }];
        void this._saveMessage(question, RECORD_QUESTION).then(() => this._saveMessage(text, RECORD_ANSWER));
        this.recommendQuestions = [...(whole.data?.recommendQuestions ?? [])];
        void this.getAIQualification();
        return;
      }
      this.receivedText += reply.data?.content ?? '';
      this.pollOffset = reply.data?.nextOffset ?? this.pollOffset;
    });
  }

  /** One code unit per tick; a chart's bracketed data in one tick, so it never shows half written. */
  _startTyping(generateId: string): void {
    this.isTypingIdle = false;
    this.canSend = true;
    this._generateId = generateId;
    if (this.typingTimer !== null) clearInterval(this.typingTimer);
    this.typingTimer = setInterval(() => this.typeTick(), TYPING_TICK_MS);
  }

  /** The typed answer becomes a finished one with its controls, in the pending item's place. */
  _updateAIDialog(): void {
    const at = this.dialogList.findLastIndex(isPendingAnswer);
    if (at >= 0) {
      const answer = diagnoseSystem(DiagnoseDialogType.ai, {
        content: this.displayText,
        // Follow-up questions belong to the consult they came with.
        recommendQuestions: this.currentAiType === AIType.consult ? this.recommendQuestions : [],
        generateId: this._generateId,
        aiType: this.currentAiType,
        key: this._generateId,
      });
      const list = [...this.dialogList];
      // An answer that came out empty leaves no bubble, which would read as still waiting.
      if (this.displayText === '') list.splice(at, 1);
      else list[at] = answer;
      this.dialogList = list;
    }
    this._resetDiagnoseStatus();
    this.safeUpdate();
  }

  /** Ends an answer still under way: what was shown stays as an answer without controls and is saved. */
  async _checkShouldInterruptTyping(): Promise<void> {
    if (this.isTypingIdle) return;
    try {
      const shown = this.displayText;
      const at = this.dialogList.findLastIndex(isPendingAnswer);
      if (at >= 0) {
        const list = [...this.dialogList];
        if (shown === '') list.splice(at, 1);
        else list[at] = diagnoseSystem(DiagnoseDialogType.ai, { content: shown });
        this.dialogList = list;
        this.safeUpdate();
      }
      const lastUser = this.dialogList.findLast((dialog): dialog is DiagnoseDialogUser => dialog.kind === 'user');
      const question = lastUser?.content ?? '';
      if (this.currentAiType === AIType.consult) this.historyMessages = [...this.historyMessages, { role: 'user', content: question }, { role: 'assistant', content: shown }];
      // Stopped before the saves, so no tick types on while they are out.
      this.stopTimers();
      await this._saveMessage(question, RECORD_QUESTION);
      if (shown !== '') await this._saveMessage(shown, RECORD_ANSWER);
    } catch {
      // Cutting short never stops the next action.
    }
    this._resetDiagnoseStatus();
  }

  async _saveMessage(text: string, type: number): Promise<void> {
    try {
      await this.deps.saveChatRecord(create(SaveChatRecordRequestSchema, { content: text, type }));
    } catch {
      // A record that could not be saved is only missing from the next visit's history.
    }
  }

  _resetDiagnoseStatus(): void {
    this.receivedText = '';
    this._generateId = '';
    this.displayText = '';
    this.pollOffset = 0n;
    this.typedCount = 0;
    this.answerFinished = false;
    this.stopTimers();
    this.stopAutoScroll = false;
    this.isTypingIdle = true;
    this.currentAiType = null;
  }

  /** A hot question of the landing: a frequent one is answered at once from the built-in table, any other is consulted. */
  onDanmakuTap(text: string): void {
    console.debug(`DiagnoseController [onDanmakuTap] text=${text}`);
    const answer = FAQ_ANSWERS.get(text);
    if (answer !== undefined) {
      this.sendMessage(text);
      this.dialogList = [...this.dialogList, diagnoseSystem(DiagnoseDialogType.ai, { content: answer })];
      this.safeUpdate();
      this._scrollToBottom();
    } else {
      void this._generateConsult(text);
    }
    this.startAnimation();
  }

  /** Asks the latest consult answer again, with the context that led to it. */
  async changeContent(generateId: string): Promise<void> {
    this.deps.track('click_ai_helper_regenerate', { generate_id: generateId });
    if (generateId !== this.lastConsultGenerateId) return this.deps.toast(NOT_REGENERABLE_TEXT);
    if (this.consultLeftCount === 0) return this.deps.toast(LIMIT_REACHED_TEXT);
    this._resetDiagnoseStatus();
    if (this.historyMessages.length < 2) return;
    const question = this.historyMessages[this.historyMessages.length - 2].content ?? '';
    const at = this.dialogList.findLastIndex((dialog) => dialog.kind === 'system' && dialog.aiType === AIType.consult);
    if (at >= 0) this.dialogList = this.dialogList.filter((_dialog, index) => index !== at);
    this.historyMessages = this.historyMessages.slice(0, -2);
    await this._generateConsult(question);
  }

  private typeTick(): void {
    const received = this.receivedText;
    if (this.answerFinished && this.typedCount >= received.length) {
      this.isTypingIdle = true;
      if (this.typingTimer !== null) clearInterval(this.typingTimer);
      this.typingTimer = null;
      this._updateAIDialog();
      return;
    }
    if (this.typedCount >= received.length) return;
    let piece = received[this.typedCount];
    if (this.displayText.endsWith(RADAR_MARK)) {
      RADAR_DATA.lastIndex = this.typedCount;
      const data = RADAR_DATA.exec(received);
      if (data) piece = data[0];
      // The data may still be on its way: wait for it unless the text can no longer bring it.
      else if (!this.answerFinished && piece === '(') return;
    }
    this.displayText += piece;
    this.typedCount += piece.length;
    if (!this.stopAutoScroll) this._scrollToBottom();
    this.safeUpdate();
  }

  /**
   * The whole filtered answer has come: it is the answer. Typing goes on where what was typed
   * agrees with it; otherwise (a word masked in what is already shown) it replaces the typed text.
   */
  private finishReceiving(text: string): void {
    this.answerFinished = true;
    this.receivedText = text;
    if (!text.startsWith(this.displayText)) {
      this.displayText = text;
      this.typedCount = text.length;
      this.safeUpdate();
    }
  }

  /** A reply judged unsafe ends the answer: its tip stands in the pending item's place. */
  private refuseAnswer(): void {
    const at = this.dialogList.findLastIndex(isPendingAnswer);
    if (at >= 0) this.dialogList = this.dialogList.filter((_dialog, index) => index !== at);
    this.dialogList = [...this.dialogList, diagnoseSystem(DiagnoseDialogType.tip, { tipText: UNSAFE_ANSWER_TIP })];
    this.safeUpdate();
    this._resetDiagnoseStatus();
  }

  /** Polls once a second; a tick while the last poll is still out waits, so each chunk is appended once, in order. */
  private startPolling(poll: () => Promise<void>): void {
    this.stopPolling();
    let busy = false;
    this.pollTimer = setInterval(() => {
      if (busy) return;
      busy = true;
      poll()
        .catch((error: unknown) => {
          this.stopPolling();
          if (!this.isClosed) this.deps.toast(failureText(error, NETWORK_FAILED_TEXT));
        })
        .finally(() => (busy = false));
    }, POLL_PERIOD_MS);
  }

  /** A reply for an answer that was cut short or reset since it was asked for changes nothing. */
  private isCurrentAnswer(generateId: bigint): boolean {
    return !this.isClosed && this._generateId === generateId.toString() && !this.isTypingIdle;
  }

  private stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private stopTimers(): void {
    this.stopPolling();
    if (this.typingTimer !== null) clearInterval(this.typingTimer);
    this.typingTimer = null;
  }

  private appendTip(text: string): void {
    this.dialogList = [...this.dialogList, diagnoseSystem(DiagnoseDialogType.tip, { tipText: text })];
    this.safeUpdate();
  }

  private putCommon(key: string, value: unknown): void {
    try {
      void Promise.resolve(this.deps.commonBox()?.put(key, value)).catch(() => undefined);
    } catch {
      // An unwritable box only means the notice or tooltip may show again.
    }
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
