/**
 * The controller of the sheet that changes the publish time and preview keywords of a chapter
 * already submitted. Every change goes straight into the chapter logic the preview registered;
 * nothing is saved before the server took the new timer.
 */
import { create } from '@bufbuild/protobuf';
import { PageRegistry } from '../../../common/base/page_registry';
import { ChapterListUpdateEvent, ChaptersPreviewUpdateEvent } from '../../../common/utils/app_events';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { TextfieldTagsController } from '../../../common/ui/textfield_tags/textfield_tags_controller';
import { DetectAuthorInputRequestSchema } from '../../../qy_idl/article/detect_keyword_input_pb';
import { HandleArticleTimerPreviewRequestSchema } from '../../../qy_idl/article/handle_article_timer_preview_pb';
import { TimerStatus } from '../../../qy_idl/common/enum_type_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { BasePageController } from '../../common/base_page_controller';
import { ArticleApi } from '../../common/publish/article_api';
import { EditorChapterLogic, SUBMITTING_ERROR } from '../../common/publish/editor_chapter_logic';
import { PRE_HEAT_INFO } from '../../common/publish/pre_heat_words';
import { PUBLISH_TEXT } from '../../common/publish/publish_checks';
import { PreheatWordConfigSetting } from '../../common/publish/preheat_word_config_setting';
import { MineUpdateEvent } from '../../../common/utils/main_events';
import { PREVIEW_PAGE_TAG } from '../preview/chapter_preview_page_controller';
import { keywordLockTextOf, keywordsDeleteDisabledOf, keywordsLockedOf } from './timer_sheet_rules';
import { failureText } from '../../../services/network/call_failure';

export const TIMER_SHEET_TEXT = {
  saved: '修改成功',
  saveFailed: '修改失败',
  keywordsDeleted: '已成功删除预告关键词',
  keywordsDeleteFailed: '删除失败',
} as const;

/** Less than this many seconds ahead is refused; less than the risky span asks first. */
export const MODIFY_EARLIEST_AHEAD_S = 1741;
export const MODIFY_RISKY_AHEAD_S = 7200;

export interface TimerSheetDeps {
  registry: PageRegistry;
  now(): number;
  toast(text: string): void;
  bus: { fire(event: unknown): void };
  track(event: string, params: Record<string, unknown>): void;
  initPreheatSetting(): Promise<boolean>;
  deletePreheatWords: typeof ArticleApi.deletePreheatWords;
}

/** What the sheet's view does for the controller. */
export interface TimerSheetView {
  /** Closes the timed-publish sheet; `saved` after a successful save. */
  close(saved: boolean): void;
  /** Asks about a time within two hours; "确认修改" there runs `handlePublish`. */
  confirm2Hours(): void;
}

function defaultDeps(): TimerSheetDeps {
  const tracker = new Evtrak();
  return {
    registry: PageRegistry.instance,
    now: Date.now,
    toast: (text) => QyToast.show(text),
    bus: EventBusUtils._getInstance(),
    track: (event, params) => void tracker.send(event, { extMap: params }).catch(() => undefined),
    initPreheatSetting: () => PreheatWordConfigSetting.init().then(() => PreheatWordConfigSetting.show),
    deletePreheatWords: (request) => ArticleApi.deletePreheatWords(request),
  };
}

export class TimerBottomSheetController extends BasePageController {
  readonly logicTag = PREVIEW_PAGE_TAG;
  chapterLogic!: EditorChapterLogic;
  initTimerTime: Date | undefined;
  initStatus: TimerStatus = TimerStatus.Immediately;
  openTimerFlagForPreview = false;
  keywordsLocked = false;
  disabledEditText = '';
  showPreheatWords = true;
  readonly keywordInfoList = PRE_HEAT_INFO;
  keywordTagsController = new TextfieldTagsController();
  view: TimerSheetView | null = null;
  private readonly deps: TimerSheetDeps;

  constructor(deps: Partial<TimerSheetDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  override onInit(): void {
    super.onInit();
    const logic = this.deps.registry.findTagged(EditorChapterLogic, this.logicTag);
    if (!logic) throw new Error('no chapter is open in the preview');
    this.chapterLogic = logic;
    this.initTimerTime = logic.timerTime;
    this.initStatus = logic.timerStatus;
    this.openTimerFlagForPreview = this.initStatus === TimerStatus.Delay;
    this.keywordTagsController = new TextfieldTagsController();
    this.keywordsLocked = keywordsLockedOf(this.lockFacts());
    this.disabledEditPreheatText();
    this.setImmediatelySuccessState();
    void this.deps.initPreheatSetting().then(
      (show) => this.safeUpdate(() => (this.showPreheatWords = show)),
      () => undefined,
    );
  }

  private lockFacts() {
    const logic = this.chapterLogic;
    return { displayStatus: logic.displayStatus, previewKeywordStatus: logic.previewAuditStatus, previewKeywords: logic.previewKeywords, timerTime: logic.timerTime };
  }

  update(): void {
    this.safeUpdate();
  }

  /** The picker switched timed publishing: keywords are parked while it is off. */
  onTimerSwitch(on: boolean): void {
    const logic = this.chapterLogic;
    this.openTimerFlagForPreview = on;
    logic.switchPreviewKeywords(on);
    this.safeUpdate();
  }

  disableDelete(): boolean {
    return keywordsDeleteDisabledOf(this.lockFacts());
  }

  disabledEditPreheatText(): string {
    const text = keywordLockTextOf(this.lockFacts());
    if (text !== undefined) this.disabledEditText = text;
    this.safeUpdate();
    return this.disabledEditText;
  }

  /** The keywords must pass the disallowed-word check; a failed check lets the save go on. */
  async handleCheckPreheatWords(): Promise<boolean> {
    const logic = this.chapterLogic;
    if (logic.timerStatus !== TimerStatus.Delay || logic.previewKeywords === '') return true;
    try {
      await logic.preHeatDetect(create(DetectAuthorInputRequestSchema, { detectType: 1, detectContent: JSON.stringify(logic.previewKeywords.split(',')) }));
    } catch {
      this.deps.toast(PUBLISH_TEXT.networkError);
    }
    if (logic.previewKeywordsViolated) {
      this.deps.toast(PUBLISH_TEXT.keywordHit);
      return false;
    }
    return true;
  }

  /** The check step of "确认修改": the keywords while the entry is shown, then the time. */
  async checkBeforeSave(): Promise<boolean> {
    if (this.showPreheatWords && !(await this.handleCheckPreheatWords())) return false;
    return this.handleSubmit();
  }

  /** True when the save may go ahead at once; a time within two hours asks first. */
  handleSubmit(): boolean {
    const logic = this.chapterLogic;
    if (logic.isSubmitting) return false;
    if (logic.timerStatus !== TimerStatus.Delay) return true;
    const at = logic.timerTime?.getTime();
    if (at === undefined) return true;
    const now = this.deps.now();
    if (at - MODIFY_EARLIEST_AHEAD_S * 1000 < now) {
      this.deps.toast(PUBLISH_TEXT.tooSoon);
      return false;
    }
    if (at - MODIFY_RISKY_AHEAD_S * 1000 < now) {
      this.view?.confirm2Hours();
      return false;
    }
    return true;
  }

  /** Sends the new timer; the sheet closes on success and keeps the choices on failure. */
  async handlePublish(): Promise<void> {
    const logic = this.chapterLogic;
    if (logic.isSubmitting) return;
    logic.isSubmitting = true;
    try {
      await logic.modifyTimer();
    } catch (error) {
      const isSubmitting = error instanceof Error && error.message === SUBMITTING_ERROR;
      if (!isSubmitting && !this.isClosed) this.deps.toast(failureText(error, TIMER_SHEET_TEXT.saveFailed));
      return;
    } finally {
      logic.isSubmitting = false;
      this.safeUpdate();
    }
    const bus = this.deps.bus;
    bus.fire(new ChapterListUpdateEvent(true));
    bus.fire(new MineUpdateEvent(true));
    bus.fire(new ChaptersPreviewUpdateEvent(true));
    this.view?.close(true);
    this.deps.toast(TIMER_SHEET_TEXT.saved);
    const ids = { item_id: String(logic.itemId ?? ''), book_id: String(logic.bookId ?? '') };
    this.deps.track('change_time_success', { ...ids, timing_time: logic.timerTime?.getTime() });
    if (logic.previewKeywords !== '') this.deps.track('publish_with_preview_success', { ...ids, preview_words: logic.previewKeywords, position: 'chapter_preview' });
  }

  /** The close icon: keywords, time and status as the sheet found them. */
  cancel(): void {
    this.chapterLogic.previewKeywords = this.chapterLogic.loadedPreviewKeywords;
    this.view?.close(false);
    this.restoreTimer();
  }

  private restoreTimer(): void {
    this.chapterLogic.timerTime = this.initTimerTime;
    this.chapterLogic.timerStatus = this.initStatus;
  }

  /** Deletes the saved keywords; true once the server took it (the caller then closes its sheets). */
  async deleteSavedKeywords(): Promise<boolean> {
    const logic = this.chapterLogic;
    const request = create(HandleArticleTimerPreviewRequestSchema, { previewType: 2, bookId: String(logic.bookId ?? ''), itemId: String(logic.itemId ?? '') });
    let code: number | undefined;
    try {
      code = (await this.deps.deletePreheatWords(request))?.code;
    } catch {
      code = undefined;
    }
    if (code !== 0) {
      this.deps.toast(TIMER_SHEET_TEXT.keywordsDeleteFailed);
      return false;
    }
    this.deps.toast(TIMER_SHEET_TEXT.keywordsDeleted);
    logic.previewKeywords = '';
    this.keywordsLocked = false;
    this.deps.bus.fire(new ChaptersPreviewUpdateEvent(true));
    this.safeUpdate();
    return true;
  }

  override onClose(): void {
    this.view = null;
    super.onClose();
  }
}
