/**
 * Leaving the chapter editor page, its local copy and its drafts: the unsaved-copy dialog's
 * answers, back (asking the page for its text first), the save sheet and the abandon dialog,
 * and the page's own "save as draft".
 */
import { PublishStatus } from '../../../qy_idl/common/enum_type_pb';
import { ResultCode, type BridgeReply } from '../../../wz_webview/javascript_bridge_engine';
import { ArticleStatus, SubmittingError } from '../../common/publish/editor_chapter_logic';
import type { EditorPageController } from './editor_page_controller';
import type { EditorPageDeps } from './editor_page_deps';
import { DRAFT_SAVED_TEXT, draftFailureText, errorText, SAVE_DRAFT_FAILED_TEXT, SAVE_DRAFT_OK_TEXT, SAVE_DRAFT_RESULT, UNTITLED_DRAFT } from './editor_page_texts';

const BLUR_PAUSE_MS = 300;
/** A page silent this long on a content request counts as modified with the app's last copy. */
export const CONTENT_ANSWER_LIMIT_MS = 5_000;

/** Content request keys: one counter for the whole process, so keys never repeat. */
let contentRequestCounter = 0;

export class EditorPageLeaving {
  /** A back is under way (asking the page, a dialog); another one meanwhile is dropped. */
  private isLeaving = false;
  /** "继续编辑" chosen while the chapter still loads: applied when the load ends. */
  private recoverAfterLoad = false;
  /**
   * The editor is closing (a way out was taken, "放弃编辑" among them): a back that still arrives,
   * from the page or the system while the page goes, asks nothing and tells nothing.
   */
  private closing = false;

  /** Every way out of the editor ends here first. */
  markClosing(): void {
    this.closing = true;
  }

  constructor(
    private readonly page: EditorPageController,
    private readonly deps: EditorPageDeps,
  ) {}

  /** The chapter has loaded: "继续编辑" chosen meanwhile is applied now, else the chapter is pushed. */
  afterLoad(): void {
    if (this.recoverAfterLoad) return this.onConfirmDialogOk();
    this.page.tryNotifyEidtor();
  }

  /** "继续编辑": the page gets the local copy beside the server's text. While the chapter loads, after the load. */
  onConfirmDialogOk(): void {
    const page = this.page;
    page.isUnSaveDialogShowing = false;
    if (page.isLoading) {
      // Applying the copy now would be overwritten by the load's own text.
      this.recoverAfterLoad = true;
      return;
    }
    this.recoverAfterLoad = false;
    const logic = page.chapterLogic;
    page.fromCache = true;
    page.serverTitle = logic.title;
    page.serverContent = logic.highlightContent !== '' ? logic.highlightContent : logic.content;
    logic.recoverKessaData();
    page.processEditorData();
    page.tryNotifyEidtor();
  }

  /** "放弃编辑": the local copy goes; the server's text is shown. */
  onConfirmDialogCancel(): void {
    this.page.isUnSaveDialogShowing = false;
    this.recoverAfterLoad = false;
    void this.page.chapterLogic.deleteKessa().catch(() => undefined);
    this.page.tryNotifyEidtor();
  }

  /** The abandon dialog's "确定": the copy goes and the editor closes. */
  onAbandonDialogOk(): void {
    void this.page.chapterLogic.deleteKessa().catch(() => undefined);
    this.page.setCrashFlag(false);
    this.closeWith(this.page.context, SAVE_DRAFT_RESULT);
  }

  private closeWith(context: Parameters<EditorPageDeps['closePage']>[0], result?: unknown): void {
    this.closing = true;
    this.deps.closePage(context, result);
  }

  removeCrashTips(): void {
    const page = this.page;
    page.setCrashFlag(false);
    page.safeUpdate(() => (page.showCrashTips = false));
  }

  /**
   * Asks the page for its text and waits for "sendContent". A page silent for a while counts as
   * modified with the app's last copy, so leaving offers the save sheet rather than hanging.
   */
  requestContent(): Promise<Record<string, unknown>> {
    const page = this.page;
    const key = String(contentRequestCounter++);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        if (!page.fetchContentMap.delete(key)) return;
        const logic = page.chapterLogic;
        resolve({ title: logic.title, content: logic.content, isModify: true });
      }, CONTENT_ANSWER_LIMIT_MS);
      page.fetchContentMap.set(key, (answer) => {
        clearTimeout(timer);
        resolve(answer);
      });
      page.bridgeEngine.fireEvent('onPreSendContent', { key });
    });
  }

  /** Back from the arrow, the system back or the page; a back while one is under way is dropped. */
  async handleBack(): Promise<void> {
    if (this.isLeaving || this.closing) return;
    this.isLeaving = true;
    try {
      await this.leave();
    } finally {
      this.isLeaving = false;
    }
  }

  private async leave(): Promise<void> {
    const page = this.page;
    const logic = page.chapterLogic;
    if (page.isLoading || !page.domReadyFlag) {
      if (!page.isClosed) {
        page.setCrashFlag(false);
        this.closeWith(page.context);
      }
      return;
    }
    if (!(await page.validateAI())) return;
    const task = this.deps.newcomerTask();
    if (task?.running) {
      const left = task.rewardSeed - task.receivedSeed;
      if (!(await this.deps.confirm(page.context, '确认是否退出编辑？', `发布章节成功后，即可领取新手礼包${left}摩薇籽，是否退出编辑？`))) return;
    }
    page.bridgeEngine.fireEvent('onTriggerBlur', {});
    await this.deps.delay(BLUR_PAUSE_MS);
    const answer = await page.requestContent();
    if (page.isClosed) return;
    const title = typeof answer.title === 'string' ? answer.title : '';
    const content = typeof answer.content === 'string' ? answer.content : '';
    const isModify = answer.isModify === true;
    page.pageVersion = typeof answer.version === 'string' ? answer.version : '';
    const hasText = logic.content.trim() !== '' || title.trim() !== '' || content.trim() !== '';
    const isDraft = logic.publishStatus === PublishStatus.Draft;
    if (hasText && !isModify) {
      void logic.deleteKessa().catch(() => undefined);
      if (isDraft) this.deps.toast(DRAFT_SAVED_TEXT, page.context);
      page.setCrashFlag(false);
      this.closeWith(page.context, SAVE_DRAFT_RESULT);
    } else if (hasText && !(logic.articleStatus === ArticleStatus.Edit && logic.publishStatus === PublishStatus.Publish)) {
      this.handleSaveData(title, content);
      this.handleSaveBottomSheet();
    } else if (hasText) {
      page.showAbandonDialog?.(page, page.context);
      this.deps.track('editor_back_click', { enter_to: 2 });
    } else {
      void logic.deleteKessa().catch(() => undefined);
      page.setCrashFlag(false);
      this.closeWith(page.context, SAVE_DRAFT_RESULT);
      if (isDraft) this.deps.toast(DRAFT_SAVED_TEXT, page.context);
      this.deps.track('editor_back_click', { enter_to: 0 });
    }
  }

  handleSaveData(title: string, content: string): void {
    this.page.chapterLogic.title = title === '' ? UNTITLED_DRAFT : title;
    this.page.chapterLogic.content = content;
  }

  handleSaveBottomSheet(): void {
    const page = this.page;
    page.showSaveBottomSheet?.(page, page.context);
    page.setCrashFlag(false);
    this.deps.track('editor_back_click', { enter_to: 1 });
  }

  /** "save_word" with the chapter logic's writing statistics. */
  trackSaveWord(itemId: string): void {
    const logic = this.page.chapterLogic;
    this.deps.track('save_word', {
      item_id: itemId,
      book_id: String(logic.bookId ?? ''),
      words_number: logic.wordsNumber,
      copy_time_increase: logic.copyTimeIncrease,
      copy_words_increase: logic.copyWordsIncrease,
      stay_time_increase: logic.stayTimeIncrease,
      into_id: logic.intoId,
      if_crease: logic.ifCrease,
    });
  }

  /** The page's "save as draft" without leaving; resolves to the toast text (empty: none). */
  async handleSaveDraft(reply: BridgeReply): Promise<string> {
    const logic = this.page.chapterLogic;
    let message = '';
    try {
      const itemId = (JSON.parse(await logic.publish(PublishStatus.Draft)) as { itemId?: unknown }).itemId;
      if (typeof itemId === 'string' && itemId !== '') {
        // The keyboard leaves the web page before the answer.
        if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
        await logic.deleteKessa().catch(() => undefined);
        reply({ code: 1 }, ResultCode.success);
        this.trackSaveWord(itemId);
        message = SAVE_DRAFT_OK_TEXT;
        this.deps.monitor('editor_save_draft_success', {});
        this.deps.chapterListChanged();
      } else {
        // Nothing was saved under an item: the page hears so, as of any failed save, and keeps its copy.
        if (!this.page.isClosed) message = SAVE_DRAFT_FAILED_TEXT;
        reply({ code: 0 }, ResultCode.success);
      }
    } catch (error) {
      if (error instanceof SubmittingError) return '';
      if (!this.page.isClosed) {
        this.deps.monitor('editor_save_draft_failed', { enter_from: 'app user save', message: errorText(error) });
        message = draftFailureText(error);
      }
      reply({ code: 0 }, ResultCode.success);
    }
    logic.isSubmitting = false;
    return message;
  }
}
