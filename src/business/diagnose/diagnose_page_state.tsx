/**
 * The work-diagnosis page's own state and rules: whether the day's landing shows, the remote
 * course and link tables, the day's quotas and their tooltips, the writer-class courses of the
 * author's level, the mascot's notices, the list's scroll rules, the app-bar menu (clear the
 * context, usage notes), the copy bubble and copying. The stored conversation and the answer's
 * polling are the chat's (`ChatController`); the conversation itself is `DiagnoseController`'s.
 */
import { create } from '@bufbuild/protobuf';
import type { ReactNode } from 'react';
import { WEB_HOSTS } from '../../common/config/web_hosts';
import { safeBoxGet } from '../../common/kessa/kessa_safe_read';
import type { BuildContext } from '../../common/navigation/build_context';
import { isSettingMap } from '../../common/utils/remote_settings';
import { WidgetPositionUtils, type WidgetKey } from '../../components/widget_position_utils';
import { GetAuthorInfoRequestSchema } from '../../qy_idl/account/account_pb';
import type { ChatRecord } from '../../qy_idl/book/ai_get_chat_history_pb';
import { GetAIQualificationRequestSchema } from '../../qy_idl/book/ai_qualification_pb';
import type { IntroMessageItem } from '../../qy_idl/common/common_pb';
import { OverlayEntry } from '../../qy_ui_kit/helpers/overlay';
import { AGREEMENT_URL } from '../common/assistant/assistant_body';
import { askedAgain, type CountState } from '../common/assistant/left_count';
import { BUSY_CLEARING_TEXT, ChatController, CONTEXT_CLEARED_LABEL, LOAD_MORE_WITHIN, noticeListRequest, RECORD_ANSWER, SAMPLE_QUESTIONS, SCROLL_DELAY_MS } from '../common/assistant/chat_controller';
import { builtInCourseCatalogue, builtInCourseLevelTable, FALLBACK_LEVEL_KEY, type Course, type CourseCatalogue, type CourseLevelTable } from './diagnose_courses';
import { diagnoseDefaultDeps, type CommonBox, type DiagnoseDeps } from './diagnose_deps';
import {
  BACK_TO_BOTTOM_BEYOND,
  copyBubbleAnchor,
  copyText,
  diagnoseSystem,
  DiagnoseDialogType,
  ENTER_TIME_KEY,
  HEADING_PATTERN,
  hostOf,
  localDateText,
  MENU_OFFSET,
  replaceMarkdownHeaders,
  TOOLTIP_SHOWED_KEY,
  type DiagnoseDialog,
} from './diagnose_dialogs';
import { DiagnoseMenu } from './diagnose_overlays';
import { ENTRY_MS, FADE_MS, Motion } from './diagnose_motion';

const BOTTOM_GLIDE_MS = 100;
const FOCUS_SCROLL_MS = 500;
const LEFT_COUNT_TIP_MS = 3000;
const LANDING_GONE_MS = 300;

/** A remote course list as courses; an entry that is not a map gives an empty course. */
function coursesOf(list: readonly unknown[]): Course[] {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return list.map((entry) => (isSettingMap(entry) ? { title: text(entry.title), url: text(entry.url), avatar: text(entry.avatar) } : { title: '', url: '', avatar: '' }));
}


export abstract class DiagnosePageState extends ChatController<DiagnoseDialog> {
  readonly context: BuildContext | null;
  dialogList: DiagnoseDialog[] = [];
  override hasMore = true;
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
  readonly presetQuestions: string[] = [...SAMPLE_QUESTIONS];
  /** The mascot's notices; the footer offers the data-diagnosis tab only while there are some. */
  notices: IntroMessageItem[] = [];
  consultLeftCount = 0;
  diagnoseLeftCount = 0;
  /** Whether the day's counts are known: until they are (on their way, or failed) the two counts above are not the server's. */
  leftCountState: CountState = 'loading';
  /** The app bar's more icon, which the menu hangs from. */
  readonly menuLink: { current: HTMLElement | null } = { current: null };
  menuOverlay: OverlayEntry | null = null;
  isMenuOpen = false;
  readonly headingPattern = HEADING_PATTERN;

  /** The answer being typed; empty whenever none is. */
  abstract displayText: string;

  // Set by initAnimation; the views animate to each motion's target in CSS.
  animationController!: Motion;
  btnAnimationController!: Motion;
  tooltipAnimationController!: Motion;

  protected readonly deps: DiagnoseDeps;

  constructor(context: BuildContext | null, { deps = {} }: { deps?: Partial<DiagnoseDeps> } = {}) {
    const merged = { ...diagnoseDefaultDeps(context), ...deps };
    super(merged);
    this.context = context;
    this.deps = merged;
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
    void this.deps.getLunvarMessageList(noticeListRequest()).then(
      (reply) => this.safeUpdate(() => (this.notices = [...(reply.data?.items ?? [])])),
      () => undefined,
    );
  }

  /** The day's consult and diagnosis counts, and whether the diagnosis tooltip is still to be shown. */
  async getAIQualification(): Promise<void> {
    if (this.leftCountState !== 'known') this.safeUpdate(() => (this.leftCountState = askedAgain(this.leftCountState)));
    try {
      const reply = await this.deps.getAIQualification(create(GetAIQualificationRequestSchema));
      const data = reply?.data;
      this.consultLeftCount = data?.aiConsultLeftCount ?? 0;
      this.diagnoseLeftCount = data?.aiDiagnoseLeftCount ?? 0;
      this.leftCountState = 'known';
      this.showDiagnoseTooltip = data?.aiDiagnoseQualification === 1 && safeBoxGet(this.deps.commonBox(), TOOLTIP_SHOWED_KEY) !== true;
      this.safeUpdate();
    } catch (error) {
      if (this.isClosed) return;
      this.deps.toast(this.failureText(error));
      this.safeUpdate(() => (this.leftCountState = 'failed'));
      // Only a reply decides the tooltip: a failed first call must not show it to an author
      // who is not qualified or has already met it.
      return;
    }
    if (this.showDiagnoseTooltip) {
      this.tooltipAnimationController.forward();
      this.safeUpdate();
    }
  }

  protected historyDialog(record: ChatRecord): DiagnoseDialog {
    return record.type === RECORD_ANSWER
      ? diagnoseSystem(DiagnoseDialogType.ai, { content: record.content, key: record.chatRecordId })
      : { kind: 'user', content: record.content };
  }

  protected prependDialogs(items: DiagnoseDialog[]): void {
    this.dialogList = [...items, ...this.dialogList];
  }

  protected scrollAfterFirstPage(): void {
    this._scrollToBottom();
  }

  /**
   * On every scroll of the conversation: older records near the top, the back-to-bottom button far
   * from the end. Only the author's scrolling asks for either: the list's own glide to a new answer
   * passes the top and the middle of the list too, and must neither load older records (whose page
   * would then nudge the list back up to them) nor call the author back to where it is going.
   */
  onListScroll(): void {
    const position = this.scrollController.pixels;
    const byAuthor = this.scrollController.scrolledByAuthor();
    if (byAuthor && !this.isLoadingHistory && position < LOAD_MORE_WITHIN) void this.getHistory();
    const fromEnd = this.scrollController.maxScrollExtent - position;
    if (byAuthor && fromEnd > BACK_TO_BOTTOM_BEYOND && !this.showBackToBottom) {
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
      if (this.scrollController.hasClients) this.scrollController.glideToEnd(BOTTOM_GLIDE_MS);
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
    // Counts that could not be read have nothing to show: the line offers "重试" instead.
    if (this.leftCountState !== 'known') return;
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
    this.confirmClearContext(() => {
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
    this.deps.track('click_ai_helper_copy', { generate_id: generateId });
    this.copyOut(copyText(text));
  }

  replaceMarkdownHeaders(text: string): string {
    return replaceMarkdownHeaders(text);
  }


  protected putCommon(key: string, value: unknown): void {
    try {
      void Promise.resolve(this.deps.commonBox()?.put(key, value)).catch(() => undefined);
    } catch {
      // An unwritable box only means the notice or tooltip may show again.
    }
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

  /** The menu goes with the page. */
  override onClose(): void {
    this._removeOverlay();
    this.isMenuOpen = false;
    super.onClose();
  }
}
