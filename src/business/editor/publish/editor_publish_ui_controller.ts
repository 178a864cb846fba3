/**
 * The publish settings sheet's one controller: the sheet's state, the keyword check, a first
 * chapter's book name and cover, the ordered checks and confirmations of the confirm button,
 * and sending the chapter with everything that follows it.
 */
import { create } from '@bufbuild/protobuf';
import { PageRegistry } from '../../../common/base/page_registry';
import { KessaStore } from '../../../common/kessa/kessa_store';
import { BooksUpdateEvent, ChapterListUpdateEvent, DataUpdateEvent, EntranceBookUpdateEvent } from '../../../common/utils/app_events';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { serverSpeakToClientSpeak } from '../../../common/utils/author_speak_utils';
import { transformToPureText } from '../../../common/utils/string_utils';
import { ModifyBookRequestSchema, type ModifyBookRequest } from '../../../qy_idl/book/modify_book_pb';
import { DetectAuthorInputRequestSchema } from '../../../qy_idl/article/detect_keyword_input_pb';
import { GetAuthorSpeakPopupRequestSchema } from '../../../qy_idl/article/get_author_speak_popup_pb';
import { GetServerTimeRequestSchema } from '../../../qy_idl/user_info/server_time_pb';
import { BookStatus, BookVerifyStatus, ChapterStatus, PublishStatus, TimerStatus } from '../../../qy_idl/common/enum_type_pb';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { ImagePickerResult } from '../../../qy_ui_kit/image_select/image_picker_result';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { SettingsManager } from '../../../wz_carvek/modules/setting/settings_manager';
import { BasePageController } from '../../common/base_page_controller';
import { ModifyModel } from '../../common/book/modify_model';
import { BOOK_COVER_CUSTOM_IMAGE, TEMPLATE_SELECTED_INDEX } from '../../common/ui/book/template_bottom_sheet';
import { ChapterDetailUpdateEvent } from '../../common/chapter/chapter_constants';
import { MineUpdateEvent } from '../../../common/utils/main_events';
import { MineTaskController } from '../../common/task/mine_task_controller';
import { handleSurveyModalInit, initSurveyRequest } from '../../common/survey/survey_modal';
import { EDITOR_PAGE_TAG } from '../common/editor_setting';
import { ArticleStatus, SUBMITTING_ERROR, EditorChapterLogic } from '../../common/publish/editor_chapter_logic';
import type { EditorPageController } from '../controller/editor_page_controller';
import { findEditorPage } from '../../common/editor_page_lookup';
import { ServerTimeMixin } from '../../common/server_time_mixin';
import { TrafficBookSearchLogic } from '../../common/traffic/traffic_book_search_logic';
import { PreheatWordConfigSetting } from '../../common/publish/preheat_word_config_setting';
import { isNonPublicPublish, paragraphNoteText, PUBLISH_TEXT, publishSuccessText, timerVerdict, volumeLabelOf, BOOK_NAME_MAX, bookNameError } from '../../common/publish/publish_checks';
import { failureText } from '../../../services/network/call_failure';
import { PRE_HEAT_INFO, type InfoItem } from '../../common/publish/pre_heat_words';

/**
 * The built-in explanation list. It is the starting value of authorTrafficInfoList and stays in
 * place when the setting yields no array.
 */
export const AUTHOR_TRAFFIC_INFO: readonly InfoItem[] = [
  { title: '什么是有话说引流？', subtitle: ['作者可在任意章节有话说中添加任意作品书名，书名将以超链接的形式对读者展现，可实现作品之间跳转，为目标作品带来更多读者'] },
  { title: '可以为哪些作品引流？', subtitle: ['已开始推荐，且已通过推荐验证期的非下架原创作品'] },
  { title: '可以为多少本作品引流？', subtitle: ['每条作者有话说最多支持添加5个超链接形式的书名，不要求5个书名都为同一本书'] },
];


/**
 * handleWriteWords picks between this hint and SPEAK_ADDED, depending on whether the chapter has a
 * note.
 */
export const SPEAK_EMPTY_HINT = '有话说与章节同时提交时，会与章节会同时发布，不会晚于章节发布。有话说审核不通过需修改有话说才能使章节和有话说同时发布。（有话说不计入正文统计字数）';
export const SPEAK_ADDED = '已添加作者有话说';

/**
 * Compared with a strict "greater than", so a picture of exactly 5,000,000 bytes is still
 * accepted.
 */
const MAX_COVER_BYTES = 5_000_000;
const RISK_TITLE = '风险提示';
/**
 * The starting value of the guide's countdown, which goes down by one with each one-second tick.
 */
const GUIDE_SECONDS = 5;

/** The explanation items of the setting, or null when it holds none that can be read. */
export function infoListOf(value: unknown): InfoItem[] | null {
  // The setting comes from outside and has no checked type. A missing setting arrives as undefined
  // and gives null here, which tells onInit to keep the built-in list.
  if (!Array.isArray(value)) return null;
  const items: InfoItem[] = [];
  for (const entry of value) {
    // typeof null is also "object", so null needs its own test; without it the destructuring below
    // would throw and the whole list would be lost.
    if (entry === null || typeof entry !== 'object') continue;
    const { title, subtitle } = entry as Record<string, unknown>;
    if (typeof title !== 'string' || !Array.isArray(subtitle)) continue;
    // Lines that are not strings are dropped one by one and the entry survives: a subtitle of
    // ["x", 3] becomes ["x"].
    items.push({ title, subtitle: subtitle.filter((line): line is string => typeof line === 'string') });
  }
  return items;
}

/**
 * Reads are synchronous and writes are not. onInit relies on this when it reads the stored flags
 * in place, while writers must deal with a rejected promise.
 */
interface Box {
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
}

/** What the controller uses of the world outside the sheet; tests hand in their own. */
export interface PublishDeps {
  registry: PageRegistry;
  /**
   * Milliseconds since the epoch, because the result is compared with and subtracted from
   * Date.getTime() values.
   */
  now(): number;
  toast(text: string): void;
  /** The standard dialog with "取消" and "确认提交"; true for "确认提交". */
  confirmSubmit(text: string): Promise<boolean>;
  /** "风险提示" with one "我知道了". */
  riskPrompt(title: string, text: string): Promise<void>;
  /** The kit dialog with "取消" and `okText`; true for `okText`. */
  askDialog(title: string, text: string, okText: string): Promise<boolean>;
  bus: { fire(event: unknown): void };
  box(name: string): Box;
  /** Tracking through the sheet's own tracker when null. */
  track: ((event: string, params: Record<string, unknown>) => void) | null;
  monitor(service: string, category: Record<string, unknown>): void;
  modifyBook(request: ModifyBookRequest): Promise<void>;
  /** Whether the newcomer growth task of the app's growth-task controller runs. */
  isNewcomer(): boolean;
  loadSettings(): Promise<void>;
  trafficInfoSetting(): unknown;
  /**
   * Resolves to whether the keyword part of the sheet is shown.
   */
  initPreheatSetting(): Promise<boolean>;
  initSurvey(): Promise<void>;
  showSurvey(position: number): void;
  /**
   * Runs the callback once after the delay and returns a function that cancels it. startCountDown
   * keeps that function, while the survey call after publishing drops it on purpose.
   */
  later(ms: number, run: () => void): () => void;
  /**
   * Null means the size is unknown; handlePicture then skips the size limit and lets the upload
   * decide.
   */
  fileLength(path: string): Promise<number | null>;
  /**
   * The url is required for success. A null uri is tolerated and stored as an empty string.
   */
  uploadCover(path: string): Promise<{ uri: string | null; url: string | null }>;
}

function defaultDeps(): PublishDeps {
  const modify = new ModifyModel();
  // The sheet's two settings readers share one load from the host.
  let settings: Promise<unknown> | null = null;
  // Keeps the promise rather than its result, so a second reader arriving during the load joins
  // it. A rejected promise is kept as well, so this controller does not start a second load. The
  // variable belongs to one defaultDeps call, hence to one controller.
  const loadSettingsOnce = () => (settings ??= SettingsManager.initSettingsMap());
  const scrivoraSetting = () => SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null });
  return {
    registry: PageRegistry.instance,
    now: Date.now,
    toast: (text) => QyToast.show(text),
    // Without a real dialog handed in, the answer counts as cancel, so a chapter that needs this
    // confirmation is not sent. askDialog below has the same default.
    confirmSubmit: () => Promise.resolve(false),
    riskPrompt: () => Promise.resolve(),
    askDialog: () => Promise.resolve(false),
    bus: EventBusUtils._getInstance(),
    box: (name) => KessaStore.instance.box(name),
    track: null,
    monitor: (service, category) => MonitorUtils.monitorEvent(service, category),
    modifyBook: (request) => modify.modifyBook(request),
    // When no task controller is registered, the author counts as not being a newcomer.
    isNewcomer: () => PageRegistry.instance.find(MineTaskController)?.isGreenHandTaskRunning ?? false,
    loadSettings: () => loadSettingsOnce().then(() => undefined),
    // A setting that is null or lacks the key gives undefined, which infoListOf turns into null.
    trafficInfoSetting: () => scrivoraSetting()?.author_traffic_info_list,
    initPreheatSetting: () => PreheatWordConfigSetting.init({ initSettingsMap: loadSettingsOnce, scrivoraSetting }).then(() => PreheatWordConfigSetting.show),
    initSurvey: () => initSurveyRequest(),
    showSurvey: (position) => handleSurveyModalInit(position),
    later: (ms, run) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
    fileLength: (path) => ImagePickerResult.environment.fileLength(path),
    uploadCover: (path) => ImagePickerResult.uploadImageForUri({ path }),
  };
}

/** The sheet's view hands these in right after it creates the controller. */
export interface PublishSheetView {
  /** Closes the sheet with a result (true after a new chapter was published). */
  closeSheet(result?: unknown): void;
  /**
   * Goes back to the page named. When it is not beneath (the editor opened from another page than
   * the usual one), the editor and what it opened close instead, back to the page that opened it.
   */
  backTo(routeName: string): void;
  /** Draws the template cover and uploads it; "" when that failed. */
  capturePng(): Promise<string>;
  /** Drops the keyboard focus of the sheet's fields. */
  unfocus(): void;
}

const WithServerTime = ServerTimeMixin(BasePageController);

/**
 * The constructor only merges dependencies; the working state comes from onInit, which must run
 * before other methods touch chapterLogic. The chapter's data lives in the shared
 * EditorChapterLogic, so edits made here outlast the sheet, while fields such as showRiskConfirm
 * last as long as this controller.
 */
export class EditorPublishUIController extends WithServerTime {
  readonly logicTag = EDITOR_PAGE_TAG;
  pageController: EditorPageController | undefined;
  /**
   * Assigned in onInit, which throws when no logic is registered, so code running after onInit may
   * use it without a check.
   */
  chapterLogic!: EditorChapterLogic;
  view: PublishSheetView | null = null;
  /**
   * The route to return to after publishing, copied from the editor page; null or empty leaves the
   * choice to afterPublish.
   */
  publishPopupTo: string | null = null;
  bookName = '';
  /**
   * The timer status to put back when the sheet closes without a publish. onInit sets it after its
   * own corrections.
   */
  initStatus: TimerStatus = TimerStatus.Immediately;
  /**
   * Keeps the timer card visible after the switch has been used, even if it was turned off again.
   */
  isTimerShown = false;
  /**
   * One flag for both chapter warnings in handleSubmit, and also an input to timerVerdict. Once
   * either warning has been shown, it stays false for the rest of this sheet.
   */
  showRiskConfirm = true;
  showTrafficEntry = false;
  showGuideModal = true;
  countdown = 0;
  /**
   * Stays true when the setting cannot be loaded, because the failure is swallowed in onInit.
   */
  showPreheatWords = true;
  authorTrafficInfoList: readonly InfoItem[] = AUTHOR_TRAFFIC_INFO;
  readonly preHeatInfoList = PRE_HEAT_INFO;
  /** Shared with the linked-books editor: the note in links form and whether the chapter may carry links. */
  readonly trafficCheckLogic = new TrafficBookSearchLogic();
  private readonly tracker = new Evtrak();
  private readonly deps: PublishDeps;
  /**
   * Cancels the pending countdown tick; null when none is waiting.
   */
  private stopCountdown: (() => void) | null = null;
  /**
   * Set by afterPublish before it navigates, so that onClose can tell a publish from a plain
   * dismissal.
   */
  private published = false;

  constructor(deps: Partial<PublishDeps> = {}) {
    super();
    // Given entries win over the defaults. A key that is present with the value undefined also
    // wins, so leave a key out to keep its default.
    this.deps = { ...defaultDeps(), ...deps };
  }

  private get commonBox(): Box {
    return this.deps.box('common');
  }

  get booksBox(): Box {
    return this.deps.box('books');
  }

  /** Rebuilds the sheet. */
  update(): void {
    this.safeUpdate();
  }

  override onInit(): void {
    super.onInit();
    const registry = this.deps.registry;
    this.pageController = findEditorPage(registry) as EditorPageController | undefined;
    // The editor registers its chapter logic under a tag, so the lookup must use the same tag.
    // Nothing in the sheet works without it, hence the throw below.
    const logic = registry.findTagged(EditorChapterLogic, this.logicTag);
    if (!logic) throw new Error('no chapter is open in the editor');
    this.chapterLogic = logic;
    this.publishPopupTo = this.pageController?.publishPopupTo ?? null;
    registry.put(this.trafficCheckLogic);
    this.bookName = logic.book?.bookName ?? '';
    // A key that was never stored counts as "not yet seen", so the guide shows until false is
    // written. The traffic entry below is the opposite: it needs an explicit true.
    this.showGuideModal = this.commonBox.get('showSpeakGuideSheet') !== false;
    if (this.showGuideModal) this.startCountDown();
    this.showTrafficEntry = this.commonBox.get('show_traffic_entry') === true;
    // itemId is left out for a chapter without an id, as String(undefined) would otherwise report
    // the text "undefined".
    this.tracker.config({ pageName: 'edit', bookId: String(logic.bookId ?? ''), ...(logic.itemId !== undefined ? { itemId: String(logic.itemId) } : {}) });
    void this.deps
      .loadSettings()
      .catch(() => undefined)
      .then(() => {
        // The catch stands before this step, so the setting is read even after a failed load. The
        // isClosed test is needed because the load may finish after the sheet has gone.
        const list = infoListOf(this.deps.trafficInfoSetting());
        if (list && !this.isClosed) this.authorTrafficInfoList = list;
      });
    void this.deps
      .initPreheatSetting()
      .then((show) => this.safeUpdate(() => (this.showPreheatWords = show)))
      .catch(() => undefined);
    this.readSavedNote();
    if (this.getIsNonPublicPublish()) {
      // A non-public publish cannot be scheduled, so leftover timer and keyword values are
      // cleared, including the keywords set aside by the switch. Otherwise they would stay on the
      // chapter although the sheet hides their controls.
      logic.timerStatus = TimerStatus.Immediately;
      logic.timerTime = undefined;
      logic.previewKeywords = '';
      logic.stashedPreviewKeywords = '';
    }
    // Must come after the reset above: a non-public chapter that arrived with Delay is remembered
    // as Immediately, and closing the sheet does not bring the delay back.
    this.initStatus = logic.timerStatus;
    this.isTimerShown = logic.timerStatus === TimerStatus.Delay;
  }

  /** A draft's saved note becomes the note text the sheet shows and sends. */
  private readSavedNote(): void {
    const logic = this.chapterLogic;
    const saved = logic.authorSpeakInfo;
    // For anything but a draft with a saved note, the text to send starts empty. authorSpeakInfo
    // is left alone, so handleWriteWords and _handlePublish still see that a saved note exists.
    if (logic.publishStatus !== PublishStatus.Draft || !saved || saved.content === '') {
      logic.authorSpeak = '';
      return;
    }
    // Linked-books notes (type 1) travel as paragraphs, like the plain paragraph form.
    if (saved.speakType === 1 || saved.speakType === 2) {
      // Turns a written-out backslash followed by "n" into a real line break: the four characters
      // a, \, n, b become a, line break, b.
      logic.authorSpeak = paragraphNoteText(saved.content).replaceAll('\\n', '\n');
    } else {
      try {
        // The conversion may throw on unexpected content. Both fields are assigned after it, so a
        // failure leaves authorSpeakHtml as it was and goes to the plain-text fallback.
        const html = serverSpeakToClientSpeak(saved.content, saved.voteInfo);
        logic.authorSpeakHtml = html;
        logic.authorSpeak = transformToPureText(html);
      } catch {
        // A note not in the server's form is kept as its text rather than dropped.
        logic.authorSpeak = saved.content;
      }
    }
    this.update();
  }

  override onClose(): void {
    // However the sheet went away without a publish, the chapter keeps the timer it had.
    if (!this.published) this.restoreTimerStatus();
    // A tick still pending would otherwise run after closing and could store the guide as seen.
    this.cancelTimer();
    // The picked cover and template index live in a stored box, not in this controller. Without
    // this reset, handleSubmitConfirm of a later sheet would read this sheet's picture as its own.
    void this.booksBox.put(BOOK_COVER_CUSTOM_IMAGE, null).catch(() => undefined);
    void this.booksBox.put(TEMPLATE_SELECTED_INDEX, 1).catch(() => undefined);
    // An editor opened from the chapter preview leaves the logic to the preview, which made it.
    if (this.pageController?.from !== 'preview') this.deps.registry.delete(this.trafficCheckLogic);
    super.onClose();
  }

  /**
   * The default tracker's failures are swallowed, so a lost event does not stop a publish.
   */
  private track(event: string, params: Record<string, unknown>): void {
    if (this.deps.track) this.deps.track(event, params);
    else void this.tracker.send(event, { extMap: params }).catch(() => undefined);
  }

  getIsNonPublicPublish(): boolean {
    return isNonPublicPublish(this.chapterLogic.book);
  }

  isCreateOrDraft(): boolean {
    const logic = this.chapterLogic;
    return logic.articleStatus === ArticleStatus.Create || logic.publishStatus === PublishStatus.Draft;
  }

  hasShowGuideModal(): boolean {
    return this.commonBox.get('showSpeakGuideSheet') !== false;
  }

  /**
   * Starts at 5. The ticks after seconds 1 to 5 bring the value to 4, 3, 2, 1 and 0; the sixth
   * tick finds 0 and clears the guide, about six seconds after the start. A running countdown is
   * cancelled first, so two never overlap.
   */
  startCountDown(): void {
    this.cancelTimer();
    this.countdown = GUIDE_SECONDS;
    const tick = () => {
      if (this.countdown > 0) {
        this.countdown -= 1;
        // Each tick schedules the next one and replaces the cancel function, so cancelTimer
        // reaches the timer that is actually waiting.
        this.stopCountdown = this.deps.later(1000, tick);
        return;
      }
      this.stopCountdown = null;
      this.setSpeakGuidStatus(true, true);
    };
    this.stopCountdown = this.deps.later(1000, tick);
  }

  /**
   * May be called repeatedly or when no countdown runs.
   */
  cancelTimer(): void {
    this.stopCountdown?.();
    this.stopCountdown = null;
  }

  /** Clears the note guide once it has been seen (or the countdown ran out). */
  setSpeakGuidStatus(allowed: boolean, always = false): void {
    // Without "always", the guide is cleared only if the traffic entry is shown and the caller
    // allows it. The countdown passes "always", so it clears the guide in either case.
    if (!always && !(this.showTrafficEntry && allowed)) return;
    // If this write fails, the guide is hidden for now and shows again the next time, as the
    // stored value is still not false.
    void this.commonBox.put('showSpeakGuideSheet', false).catch(() => undefined);
    this.safeUpdate(() => (this.showGuideModal = false));
  }

  // ---- the view's operations ----

  /** Keeps the book name within its limit once the author leaves the field. */
  unfocus(): void {
    // Spreading counts code points instead of UTF-16 units, so an emoji made of a surrogate pair
    // counts as one and is not cut in half.
    if ([...this.bookName].length > BOOK_NAME_MAX) this.setBookName([...this.bookName].slice(0, BOOK_NAME_MAX).join(''));
    this.view?.unfocus();
  }

  /**
   * Also redraws the editor page behind the sheet, not just the sheet.
   */
  setBookName(name: string): void {
    this.bookName = name;
    this.update();
    this.pageController?.update();
  }

  /**
   * checkAiAnswered accepts only 1 and 2; any other value counts as unanswered.
   */
  setUseAi(value: number): void {
    this.chapterLogic.useAi = value;
    this.update();
  }

  /** A local picture picked as the cover: at most 5,000,000 bytes, uploaded, then shown. */
  async handlePicture(picked: { path: string | null } | null): Promise<void> {
    const path = picked?.path;
    // No picture or an empty path leaves the current cover untouched and shows no message.
    if (!path) return;
    // A size that cannot be read becomes null and does not block the upload.
    const length = await this.deps.fileLength(path).catch(() => null);
    if (length !== null && length > MAX_COVER_BYTES) return this.deps.toast(PUBLISH_TEXT.bigPicture);
    try {
      const { uri, url } = await this.deps.uploadCover(path);
      if (!url) throw new Error('the cover upload gave no address');
      await this.booksBox.put(TEMPLATE_SELECTED_INDEX, 1);
      // With a null uri the picture still shows through its url, but handleSubmitConfirm finds an
      // empty uri and draws the template cover instead.
      await this.booksBox.put(BOOK_COVER_CUSTOM_IMAGE, { url, uri: uri ?? '' });
      this.update();
    } catch {
      if (!this.isClosed) this.deps.toast(PUBLISH_TEXT.coverUploadFailed);
    }
  }

  /** The timer switch: keywords go aside while it is off and come back when it is on. */
  onTimerSwitch(on: boolean): void {
    const logic = this.chapterLogic;
    // Set for both positions of the switch. If it followed "on", turning the timer off on an
    // already submitted chapter would make the card vanish together with its switch.
    this.isTimerShown = true;
    logic.switchPreviewKeywords(on);
    this.update();
  }

  /** Closing without publishing puts the chapter's timer status back. */
  restoreTimerStatus(): void {
    this.chapterLogic.timerStatus = this.initStatus;
  }

  handleWriteWords(): string {
    const logic = this.chapterLogic;
    // Either the text being edited or the saved note is enough to count as added.
    return (logic.authorSpeak ?? '') === '' && (logic.authorSpeakInfo?.content ?? '') === '' ? SPEAK_EMPTY_HINT : SPEAK_ADDED;
  }

  get hasLatestPublish(): boolean {
    // Both names must be present; publishSuccessText also receives this result for its wording.
    const latest = this.chapterLogic.latestPublishItemInfo;
    return !!latest && latest.volumeName !== '' && latest.title !== '';
  }

  buildLatestPublishInfo(): string {
    const latest = this.chapterLogic.latestPublishItemInfo;
    return latest ? `${volumeLabelOf(latest.volumeName)} ${latest.title}` : '';
  }

  /** Whether the note may carry links: not while an online book waits for its verification. */
  get trafficAllowed(): boolean {
    const book = this.chapterLogic.book;
    // A chapter without a loaded book is allowed to carry links.
    return !(book && book.status === BookStatus.Online && book.verifyStatus === BookVerifyStatus.BookVerifyWaitAudit);
  }

  /** The read-only keyword row of a submitted chapter. */
  get showReadOnlyKeywords(): boolean {
    const logic = this.chapterLogic;
    const status = logic.displayStatus;
    // Any one of these hides the row. Creating, drafting or a delayed timer means the keywords are
    // still open to editing rather than settled.
    if (this.getIsNonPublicPublish() || logic.previewKeywords === '' || status === ChapterStatus.Rejected || this.isCreateOrDraft() || !this.showPreheatWords || logic.timerStatus === TimerStatus.Delay) return false;
    const timer = logic.timerTime;
    // A date in 1970 does not count as a real publish time, so such a chapter must also pass the
    // audit test below. A missing timer or any other year shows the row at once.
    if (!timer || timer.getFullYear() !== 1970) return true;
    return logic.previewAuditStatus === 2 && status !== ChapterStatus.Auditing;
  }

  /** Whether the timer card shows. */
  get showTimerCard(): boolean {
    if (this.getIsNonPublicPublish()) return false;
    // A submitted chapter without a timer has no card, unless the switch was used in this sheet.
    return this.isCreateOrDraft() || this.chapterLogic.timerStatus === TimerStatus.Delay || this.isTimerShown;
  }

  /**
   * The text goes to the shared chapter logic even if the sheet has closed meanwhile; only the
   * redraw is skipped. The type must change with the text, since a linked-books note uses 1 and
   * this one 0.
   */
  handleCommonSpeakConfirm(text: string): void {
    const logic = this.chapterLogic;
    logic.speakType = 0;
    logic.authorSpeak = text;
    if (!this.isClosed) this.update();
  }

  handleTrafficBookConfirm(text: string): void {
    const logic = this.chapterLogic;
    // The linked-books editor shares this object, so it is kept equal to the note that will be
    // sent.
    this.trafficCheckLogic.content = text;
    logic.speakType = 1;
    logic.authorSpeak = text;
    if (!this.isClosed) this.update();
  }

  /** "添加图文" of the note choice: a fresh picture-and-text note. */
  startPictureNote(authorId: string): void {
    const logic = this.chapterLogic;
    // Sent before the note is cleared. speakId comes from the saved note, which this method leaves
    // in place.
    this.track('add_authorspeak_app', { type_path: 'pictext', bookid: String(logic.bookId ?? ''), author_id: authorId, topicid: logic.authorSpeakInfo?.speakId ?? '' });
    logic.authorSpeakHtml = '';
    logic.authorSpeak = '';
  }

  // ---- the confirm button ----

  async handleCheckPreheatWords(): Promise<boolean> {
    // The result means "may continue". Keywords matter only for a delayed public chapter, so other
    // cases pass without a request.
    if (this.getIsNonPublicPublish()) return true;
    const logic = this.chapterLogic;
    if (logic.timerStatus !== TimerStatus.Delay || logic.previewKeywords === '') return true;
    try {
      // The server expects a JSON array as text: "a,b" is sent as ["a","b"]. The verdict is not
      // returned but read afterwards from previewKeywordsViolated.
      await logic.preHeatDetect(create(DetectAuthorInputRequestSchema, { detectType: 1, detectContent: JSON.stringify(logic.previewKeywords.split(',')) }));
    } catch {
      // An unreachable check is reported but does not hold the author up; only a keyword that was
      // actually refused returns false.
      this.deps.toast(PUBLISH_TEXT.networkError);
      return true;
    }
    if (logic.previewKeywordsViolated) {
      this.deps.toast(PUBLISH_TEXT.keywordHit);
      return false;
    }
    return true;
  }

  async handleSubmitConfirm(): Promise<void> {
    const logic = this.chapterLogic;
    // Only a first chapter's default book needs a name and cover; other books go straight to the
    // chapter checks.
    if (!logic.isInitialDefaultBook) return this.handleSubmit();
    const failure = bookNameError(this.bookName);
    if (failure) return this.deps.toast(failure);
    try {
      const custom = this.booksBox.get(BOOK_COVER_CUSTOM_IMAGE) as { uri?: unknown } | null | undefined;
      // The stored value is untyped, so its shape is tested here. An empty uri counts as no custom
      // picture.
      const customUri = custom && typeof custom === 'object' && typeof custom.uri === 'string' && custom.uri !== '' ? custom.uri : null;
      // The template is drawn only when there is no custom uri. With no view attached the result
      // is an empty string, which stops the submit just below.
      const uri = customUri ?? (await this.view?.capturePng()) ?? '';
      // A cover that could not be drawn was reported; the book keeps its cover and nothing is sent.
      if (uri === '') return;
      const request = create(ModifyBookRequestSchema, { bookId: String(logic.bookId ?? ''), bookName: this.bookName, gender: 2, thumbUri: uri, isSelfPic: customUri ? 1 : 0 });
      // Reported only for a real rename; keeping the loaded name sends no event.
      if (this.bookName !== (logic.book?.bookName ?? '')) this.track('amend_book_name', {});
      // The book is saved before the chapter is sent. If this fails, control jumps to the catch,
      // no refresh event is fired and the chapter stays unsent.
      await this.deps.modifyBook(request);
      const bus = this.deps.bus;
      bus.fire(new EntranceBookUpdateEvent(true, ''));
      bus.fire(new BooksUpdateEvent(true, ''));
      bus.fire(new ChapterDetailUpdateEvent());
      bus.fire(new DataUpdateEvent());
      await this.handleSubmit();
    } catch (error) {
      // Clears the mark so that the author can press confirm again after a failure.
      logic.isSubmitting = false;
      if (!this.isClosed) this.deps.toast(errorText(error) || PUBLISH_TEXT.networkError);
    }
  }

  /** Whether the AI-use question has been answered; when not, says so. */
  checkAiAnswered(): boolean {
    const useAi = this.chapterLogic.useAi;
    if (useAi === 1 || useAi === 2) return true;
    this.deps.toast(PUBLISH_TEXT.chooseAi);
    return false;
  }

  /** The checks in order; each stop leaves the sheet open. */
  async handleSubmit(): Promise<void> {
    const logic = this.chapterLogic;
    // A press during a running submission is dropped without a message.
    if (logic.isSubmitting) return;
    if (!this.checkAiAnswered()) return;
    const isPublic = !this.getIsNonPublicPublish();
    if (isPublic && logic.timerStatus === TimerStatus.Delay) {
      // Verdicts other than these three fall through to the checks below.
      const verdict = timerVerdict(logic.timerTime, this.deps.now(), this.showRiskConfirm);
      if (verdict === 'tooSoon') return this.deps.toast(PUBLISH_TEXT.tooSoon);
      // This confirmation, like the one for seven days, sends the chapter itself once accepted, so
      // the method ends here and the later checks do not run on that path.
      if (verdict === 'within2Hours') return this._submit2HoursConfirm();
      if (verdict === 'over7Days') return this._submit7DaysConfirm();
    }
    const isNew = logic.articleStatus === ArticleStatus.Create;
    const audit = logic.columnData?.auditChapter;
    // Warns a new chapter once. The first press shows the prompt and stops; the next press finds
    // showRiskConfirm false and goes on, also past the scheduled-chapter warning below.
    if ((audit?.auditFailedChapterTitle ?? '') !== '' && this.showRiskConfirm && isNew) {
      await this.deps.riskPrompt(RISK_TITLE, `作品有审核不通过的章节「${audit!.auditFailedChapterTitle}」，请修改相关章节并成功发布，否则本章发布后不进审`);
      this.showRiskConfirm = false;
      return;
    }
    // Limited to public publishing because its advice is to set a timer, which a non-public book
    // does not offer.
    if (isPublic && (audit?.auditTimeChapterTitle ?? '') !== '' && this.showRiskConfirm && isNew) {
      await this.deps.riskPrompt(RISK_TITLE, `作品有定时待发布章节「${audit!.auditTimeChapterTitle}」，建议本章定时发布，否则在前面定时章节发布前本章不进审`);
      this.showRiskConfirm = false;
      return;
    }
    try {
      // Must be awaited before isNonWorkingTime is read. A failure is reported but does not stop
      // the submit, which continues with the value held at that point.
      await this.getServerTime({ request: create(GetServerTimeRequestSchema) });
    } catch (error) {
      if (!this.isClosed) this.deps.toast(errorText(error) || PUBLISH_TEXT.networkError);
    }
    if (this.isNonWorkingTime) {
      const auditType = isNew ? 1 : 2;
      this.track('dialog_night_audit', { audit_type: auditType });
      const go = await this.deps.askDialog(PUBLISH_TEXT.nightTitle, PUBLISH_TEXT.nightText, '确定提交');
      // Both answers are tracked before a cancel returns, so each night dialog that is answered
      // leaves a shown event and a click event.
      this.track(go ? 'click_night_audit_submit' : 'click_night_audit_cancel', { audit_type: auditType });
      if (!go) return;
    }
    await this._handlePublish();
  }

  /** A timer within two hours: "确认提交" sends the chapter; the sheet stays until the answer. */
  async _submit2HoursConfirm(): Promise<void> {
    if (await this.deps.confirmSubmit(PUBLISH_TEXT.within2Hours)) await this._handlePublish();
  }

  async _submit7DaysConfirm(): Promise<void> {
    if (await this.deps.confirmSubmit(PUBLISH_TEXT.over7Days)) await this._handlePublish();
  }

  // ---- sending ----

  async _handlePublish(): Promise<void> {
    this.view?.unfocus();
    const logic = this.chapterLogic;
    // The extra question is for a chapter with neither new note text nor a saved note. It also
    // needs an item id for the request; a chapter without one is sent directly.
    if ((logic.authorSpeak ?? '') === '' && (logic.authorSpeakInfo?.speakId ?? '') === '' && logic.itemId !== undefined) return this._handleIfSpeakPopup();
    return this._handlePostPublish();
  }

  async _handleIfSpeakPopup(): Promise<void> {
    const logic = this.chapterLogic;
    try {
      await logic.getAuthorSpeakPopup(create(GetAuthorSpeakPopupRequestSchema, { itemId: logic.itemId ?? 0n, content: logic.content }));
    } catch {
      // The question is optional, so a failed request for it does not prevent publishing.
      return this._handlePostPublish();
    }
    const popup = logic.speakPopupInfo;
    // An answer without a title or subtitle means there is nothing to ask.
    if (!popup || popup.title === '' || popup.subTitle === '') return this._handlePostPublish();
    if (await this.deps.askDialog(popup.title, popup.subTitle || '确定提交？', '提交')) return this._handlePostPublish();
    if (!this.isClosed) logic.isSubmitting = false;
  }

  async _handlePostPublish(): Promise<void> {
    const logic = this.chapterLogic;
    // Read before the send, so the success text reflects the state at the press even if the task's
    // state changes while the request runs.
    const newcomer = this.deps.isNewcomer();
    try {
      // publish answers with JSON text. Text that does not parse throws and is handled like a
      // failed publish.
      const answer = JSON.parse(await logic.publish(PublishStatus.Publish)) as { itemId?: unknown; tips?: unknown };
      const itemId = typeof answer.itemId === 'string' ? answer.itemId : '';
      const tips = typeof answer.tips === 'string' ? answer.tips : '';
      // The follow-up needs an id for its events, so it runs only for a non-empty string id.
      if (itemId !== '') this.afterPublish(itemId, tips, newcomer);
    } catch (error) {
      // This error marks a submission that is already in progress, so it is neither shown nor
      // counted as a failure.
      if (!(error instanceof Error && error.message === SUBMITTING_ERROR)) {
        if (!this.isClosed) this.deps.toast(errorText(error) || PUBLISH_TEXT.publishFailed);
        this.deps.monitor('editor_publish_error', { message: error instanceof Error ? error.message : String(error) });
      }
    }
    logic.isSubmitting = false;
    this.safeUpdate();
    // Counts attempts: it is sent after success and after failure alike.
    this.deps.monitor('editor_publish_click', {});
  }

  private afterPublish(itemId: string, tips: string, newcomer: boolean): void {
    const logic = this.chapterLogic;
    // Must be set before the navigation at the end. That closes the sheet, and onClose would
    // otherwise reset the timer status of the chapter just published.
    this.published = true;
    void logic.deleteKessa().catch(() => undefined);
    if (!this.isClosed) this.deps.toast(publishSuccessText(tips, newcomer, this.hasLatestPublish, this.isNonWorkingTime));
    this.deps.bus.fire(new MineUpdateEvent(true));
    const bookId = String(logic.bookId ?? '');
    // Whole seconds since the chapter was opened, rounded down: 125,900 ms is sent as 125.
    this.track('time_submit', { itemid: itemId, bookid: bookId, time: Math.floor((this.deps.now() - logic.openTime.getTime()) / 1000) });
    const isNew = logic.articleStatus === ArticleStatus.Create;
    const delayed = logic.timerStatus === TimerStatus.Delay;
    // audit_type is 0 for a new chapter, 1 for one that was rejected, 2 for one already published
    // and 3 for the rest. The order matters: a new chapter is 0 whatever its display status.
    this.track('show_success_publish', {
      audit_type: isNew ? 0 : logic.displayStatus === ChapterStatus.Rejected ? 1 : logic.displayStatus === ChapterStatus.Published ? 2 : 3,
      item_id: itemId,
      book_id: bookId,
      words_number: logic.wordsNumber,
      copy_time_increase: logic.copyTimeIncrease,
      copy_words_increase: logic.copyWordsIncrease,
      stay_time_increase: logic.stayTimeIncrease,
      into_id: logic.intoId,
      if_crease: logic.ifCrease,
      timing_time: logic.timerTime?.getTime() ?? null,
      if_time_variable: delayed || isNew || logic.publishStatus === PublishStatus.Draft ? '1' : '0',
    });
    if (delayed && logic.previewKeywords !== '') this.track('publish_with_preview_success', { itemid: itemId, bookid: bookId, preview_words: logic.previewKeywords, position: 'editor_publish' });
    // Remembers the chosen time in milliseconds, for delayed chapters only. A failed write is
    // ignored because the chapter is already published.
    if (delayed && logic.timerTime) void this.deps.box('publish_timer_box').put('lastPubTime', logic.timerTime.getTime()).catch(() => undefined);
    // An existing chapter needs its list entry refreshed here. A new one instead closes the sheet
    // with true, which tells the opener about it.
    if (!isNew) {
      this.deps.bus.fire(new ChapterListUpdateEvent(true));
      if (logic.publishStatus === PublishStatus.Publish) void logic.markProblemItemReadAndNotify().catch((error: unknown) => console.error('marking the audit-problem notice read failed', error));
    }
    void this.deps.initSurvey().catch(() => undefined);
    // The survey comes also after the sheet and the editor are gone.
    this.deps.later(2000, () => this.deps.showSurvey(1));
    // Everything above also happens for a closed sheet; only navigation needs it open.
    if (this.isClosed) return;
    // A return route given by the editor page wins over both defaults, for new and existing
    // chapters alike.
    const to = this.publishPopupTo ?? '';
    if (to !== '') this.view?.backTo(to);
    else if (!isNew) this.view?.backTo('/chapters');
    else this.view?.closeSheet(true);
  }
}

/** A server's refusal text or a thrown text; "" for anything else. */
function errorText(error: unknown): string {
  // The empty fallback is falsy, so callers can append their own default text with "||".
  return failureText(error, '');
}
