/**
 * The author's-note sheet's main button, picture and delete: starting to edit, submitting the
 * note or saving it as a draft, inserting its one picture, and deleting it.
 */
import { create } from '@bufbuild/protobuf';
import { ChapterListUpdateEvent, ChaptersPreviewUpdateEvent } from '../../../common/utils/app_events';
import { clientSpeakToServerSpeak } from '../../../common/utils/author_speak_utils';
import { DeleteAuthorSpeakRequestSchema } from '../../../qy_idl/article/delete_author_speak_pb';
import { AuthorSpeakPostRequestSchema } from '../../../qy_idl/article/publish_author_speak_pb';
import { PublishStatus } from '../../../qy_idl/common/enum_type_pb';
import { MAX_EDITOR_UPLOAD_BYTES, UPLOAD_FAILED_TEXT, UPLOAD_TOO_LARGE_TEXT } from '../../../qy_ui_kit/image_select/image_picker_result';
import { itemIdOf } from '../../common/publish/editor_chapter_logic';
import type { SpeakPageController } from './speak_page_controller';
import type { SpeakPageDeps, SpeakPageTools } from './speak_page_deps';
import { MAX_SPEAK_COUNT, NETWORK_ERROR_TEXT, PUBLISH_SHEET, SPEAK_TEXT, SpeakCommand, unescapeAmp } from './speak_page_rules';

/**
 * Carries out the sheet's actions on the note: submit, save as draft, add a picture, delete. It
 * holds no state of its own: the text, counts and server note are read from the page, and the
 * results are written to the page's chapter logic. Steps that belong together are called back
 * through the page, as when handleConfirm checks the note and then hands over to one of the two
 * publish methods. Editor changes go out as commands, and server calls, toasts and events go
 * through the injected deps.
 */
export class SpeakSubmitFlow {
  constructor(
    private readonly page: SpeakPageController,
    private readonly deps: SpeakPageDeps,
    private readonly tools: SpeakPageTools,
  ) {}

  async handleConfirm(): Promise<void> {
    const logic = this.page.chapterLogic;
    // handlePublish raises this flag on the chapter logic and lowers it when the call ends, so
    // taps in between do nothing.
    if (logic?.isSubmitting) return;
    if (this.page.isAuditing) {
      this.deps.toast(SPEAK_TEXT.auditing);
      return;
    }
    const fromPublishSheet = this.page.openedFrom === PUBLISH_SHEET;
    // Outside the publish sheet the first tap only starts editing, and nothing is sent. Opened
    // from the publish sheet, the same tap goes on to the length check and the draft save.
    if (!this.page.isEditing && !fromPublishSheet) {
      this.page.focusNode.requestFocus();
      this.tools.command(SpeakCommand.startEditing, {});
      // The flag changes half a second after the focus request and the editor command, not
      // together with them.
      this.tools.later(500, () => this.page.safeUpdate(() => (this.page.isEditing = true)));
      return;
    }
    // An empty note is refused only outside the publish sheet. From the publish sheet a count of 0
    // passes and is saved as a draft with empty content.
    if (this.page.count === 0 && !fromPublishSheet) {
      this.deps.toast(SPEAK_TEXT.tooShort);
      return;
    }
    // The limit is inclusive: a count equal to MAX_SPEAK_COUNT passes, one more is refused. This
    // check holds for both openers.
    if (this.page.count > MAX_SPEAK_COUNT) {
      this.deps.toast(SPEAK_TEXT.tooLong);
      return;
    }
    if (fromPublishSheet) {
      // The callback below reads authorSpeak after the await, so it passes the value left once the
      // draft save and the reload inside it have finished.
      if (logic) logic.authorSpeakHtml = unescapeAmp(this.page.content);
      // A note the server did not keep is not handed back: the sheet stays open with the
      // failure shown, so the publish sheet never reads "added" for a note that is not saved.
      if (await this.page.handlePublishSpeakDraft()) this.page.onSpeakChanged?.(logic?.authorSpeak ?? '', unescapeAmp(this.page.imageSrc));
      return;
    }
    await this.page.handlePublish();
  }

  /**
   * Builds the request for both submitting and draft saving. Ids are set only when known, so a
   * first note goes out without a speakId, while a later one carries the id of the server's note.
   * For a submission isDraft is left unset rather than sent as 0.
   */
  private postRequest(isDraft: boolean) {
    const logic = this.page.chapterLogic;
    const request = create(AuthorSpeakPostRequestSchema, { content: clientSpeakToServerSpeak(this.page.content), speakType: 0 });
    if (logic?.itemId !== undefined) request.itemId = logic.itemId;
    const speakId = this.page.serverSpeak?.speakId ?? '';
    if (speakId !== '') request.speakId = itemIdOf(speakId);
    if (isDraft) request.isDraft = 1;
    return request;
  }

  async handlePublish(): Promise<void> {
    this.page.hideKeyBoard();
    const logic = this.page.chapterLogic;
    // Raised before the redraw so that the view can show the running state, and lowered in the
    // finally block, so a failed call does not leave the button blocked.
    if (logic) logic.isSubmitting = true;
    this.page.safeUpdate();
    try {
      await this.deps.api.publishAuthorSpeak(this.postRequest(false));
      this.deps.toast(SPEAK_TEXT.submitted);
      // Both events fire only after the server accepted the note; a rejected call jumps to the
      // catch and leaves the listeners alone.
      this.deps.fire(new ChaptersPreviewUpdateEvent(true));
      this.deps.fire(new ChapterListUpdateEvent(true));
      this.addVoteLog();
      // The sheet closes with true 800 ms after a successful submit, leaving the toast a moment on
      // screen. A failed submit schedules no close, so the text stays available for another try.
      this.tools.later(800, () => this.deps.closeSheet(true));
    } catch {
      this.deps.toast(NETWORK_ERROR_TEXT);
    } finally {
      if (logic) logic.isSubmitting = false;
      this.page.safeUpdate();
    }
  }

  /** Saves the note as a server draft; true when the server kept it. */
  async handlePublishSpeakDraft(): Promise<boolean> {
    this.page.hideKeyBoard();
    let saved = false;
    try {
      await this.deps.api.publishAuthorSpeak(this.postRequest(true));
      // Set before the reload on purpose. If editOnlyForSpeak then fails, the network toast
      // appears but the method still returns true, because the server already has the draft.
      saved = true;
      await this.page.chapterLogic?.editOnlyForSpeak();
      this.addVoteLog();
    } catch {
      this.deps.toast(NETWORK_ERROR_TEXT);
    }
    this.page.safeUpdate();
    return saved;
  }

  /**
   * Reports the PK and the vote separately, each only when the note has one. The words are the
   * title, a comma and the options as JSON: title 谁 with options 甲 and 乙 gives 谁,["甲","乙"].
   */
  private addVoteLog(): void {
    const base = { bookid: this.tools.bookIdText(), item_id: this.tools.itemIdText(), speak_id: this.page.serverSpeak?.speakId ?? '' };
    if (this.page.hasPk) this.tools.track('show_pk_writer_say', { ...base, vote_words: `${this.page.pkTitle},${JSON.stringify(this.page.pkOptionControllers.map((c) => c.text))}` });
    if (this.page.hasVote) this.tools.track('show_vote_writer_say', { ...base, vote_words: `${this.page.voteTitle},${JSON.stringify(this.page.voteOptionControllers.map((c) => c.text))}` });
  }

// ---- picture ----

  async handleImage(): Promise<void> {
    // Tracked ahead of the checks, so refused taps are counted as well.
    this.tools.track('authorspeak_add_pic_app', this.pictureParams());
    // A note holds one picture at most; a second one is refused before the picker opens.
    if (this.page.imageSrc !== '') {
      this.maskedToast(SPEAK_TEXT.oneImage);
      return;
    }
    if (this.page.validate === 0 || this.page.count === 0) {
      this.maskedToast(SPEAK_TEXT.imageAtEnd);
      return;
    }
    // The picker may give null, which handleImageUpload takes as nothing to do.
    await this.page.handleImageUpload(await this.deps.pickImage());
  }

  async handleImageUpload(file: { path: string } | null): Promise<void> {
    if (!file) return;
    const length = await this.deps.fileLength(file);
    // A null length means the size is not known, and such a file goes on to the upload. A file of
    // exactly MAX_EDITOR_UPLOAD_BYTES still passes.
    if (length !== null && length > MAX_EDITOR_UPLOAD_BYTES) {
      this.deps.toast(UPLOAD_TOO_LARGE_TEXT);
      return;
    }
    // The loading toast covers the whole upload, so the code below dismisses it itself before it
    // shows a failure or inserts the picture.
    this.deps.toast(SPEAK_TEXT.uploading, { showMask: true, showLoading: true, duration: 50 });
    try {
      const result = await this.deps.upload(file);
      this.deps.dismissToast();
      // An upload can resolve without a url. That counts as a failure too, reported under a
      // different monitor name than a thrown error, so the two can be told apart.
      if (result.url) {
        this.tools.track('authorspeak_add_pic_comfirm_app', this.pictureParams());
        this.tools.command(SpeakCommand.insertImage, { src: result.url, uri: result.uri ?? '', width: result.width, height: result.height, source: 'speak' });
        this.page.safeUpdate();
      } else {
        this.deps.monitor('speak_editor_cover_upload_error');
        this.deps.toast(UPLOAD_FAILED_TEXT);
      }
    } catch {
      // Once the page is closed, a late failure is neither shown nor reported.
      if (this.page.isClosed) return;
      this.deps.dismissToast();
      this.deps.monitor('speak_editor_cover_upload_catch_error');
      this.deps.toast(UPLOAD_FAILED_TEXT);
    }
  }

  /**
   * Shows a message over a mask and also dismisses it by timer after 2000 ms, matching the
   * duration of 2.
   */
  private maskedToast(text: string): void {
    this.deps.toast(text, { duration: 2, showMask: true });
    this.tools.later(2000, () => this.deps.dismissToast());
  }

  private pictureParams(): Record<string, unknown> {
    return { bookid: this.tools.bookIdText(), author_id: this.deps.authorId(), topicid: this.page.serverSpeak?.speakId ?? '' };
  }

  async handleDelete(): Promise<void> {
    this.page.hideKeyBoard();
    if (this.page.count <= 0) return;
    const logic = this.page.chapterLogic;
    if (this.page.openedFrom === PUBLISH_SHEET && logic?.publishStatus === PublishStatus.Publish) {
      logic.authorSpeak = '';
      logic.authorSpeakHtml = '';
      this.page.onSpeakChanged?.('', '');
      this.page.safeUpdate();
    }
    // A note with content on the server needs the delete call, and handleDeleteAuthorSpeak does
    // its own clearing afterwards, hence the return. A note that exists only in the editor falls
    // through to the local path.
    if ((this.page.serverSpeak?.content ?? '') !== '') {
      if (await this.deps.confirm('确认删除该作者有话说？', '取消', '删除')) await this.page.handleDeleteAuthorSpeak();
      return;
    }
    if (!(await this.deps.confirm('确认删除该作者有话说？', '取消', '删除'))) return;
    // No server call here: emptying the editor, the chapter logic and the opener's copy is all it
    // takes for a note the server does not have.
    this.tools.command(SpeakCommand.setContent, { content: '' });
    if (logic) {
      logic.authorSpeak = '';
      logic.authorSpeakHtml = '';
    }
    this.page.onSpeakChanged?.('', '');
    this.page.safeUpdate();
  }

  async handleDeleteAuthorSpeak(): Promise<void> {
    this.tools.track('click_delete_writer_say');
    try {
      const speak = this.page.serverSpeak;
      // Without a server note, or with an empty one, the call is skipped and the remaining steps
      // run as after a successful delete.
      if (speak && speak.content !== '') await this.deps.api.deleteAuthorSpeak(create(DeleteAuthorSpeakRequestSchema, { speakId: itemIdOf(speak.speakId) }));
      this.deps.fire(new ChaptersPreviewUpdateEvent(true));
      this.tools.track('show_submit_writer_say');
      this.deps.toast(SPEAK_TEXT.deleted);
      // Local copies are cleared one second after the success toast. Until then the editor still
      // shows the old text; after a failed call this timer is not set and the text remains.
      this.tools.later(1000, () => {
        const logic = this.page.chapterLogic;
        if (logic) {
          logic.authorSpeak = '';
          logic.authorSpeakHtml = '';
          logic.authorSpeakInfo = undefined;
        }
        this.tools.command(SpeakCommand.setContent, { content: '' });
        this.page.onSpeakChanged?.('', '');
        this.page.safeUpdate();
      });
    } catch {
      this.deps.toast(NETWORK_ERROR_TEXT);
    }
  }
}
