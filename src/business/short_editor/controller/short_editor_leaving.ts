/**
 * Leaving the short-story editor: back asks the web page for its text first and, by the answer,
 * closes (the copy goes), asks before dropping changes to a published story, or offers the
 * save-draft sheet; the abandon dialog's "确定" drops the edit and closes.
 */
import { PublishStatus } from '../../../qy_idl/common/enum_type_pb';
import { ArticleStatus } from '../model/short_editor_model';
import type { ShortEditorDeps } from './short_editor_deps';
import type { ShortEditorPageController } from './short_editor_page_controller';
import { textOr } from './short_editor_start';

export const BLUR_PAUSE_MS = 300;
/** A page silent this long on a content request counts as modified with the app's last copy. */
export const CONTENT_ANSWER_LIMIT_MS = 5_000;

export class ShortEditorLeaving {
  /** A back is under way (asking the page, a dialog); another one meanwhile is dropped. */
  private isLeaving = false;

  /** Whether the author asked to leave and the answer is not in yet. */
  get underWay(): boolean {
    return this.isLeaving;
  }

  constructor(
    private readonly page: ShortEditorPageController,
    private readonly deps: ShortEditorDeps,
  ) {}

  /**
   * Leaving the page (the app bar's arrow, the system back): while loading it just closes;
   * otherwise it asks the web page for its text and, by the answer, closes (the copy goes), asks
   * before dropping changes to a published story, or offers the save-draft sheet.
   */
  async handleBack(): Promise<void> {
    const page = this.page;
    if (this.isLeaving || page.isGone) return;
    if (page.loadingModel.isLoading) {
      page.closeEditor();
      return;
    }
    this.isLeaving = true;
    try {
      page.bridgeEngine.fireEvent('onTriggerBlur', {});
      await this.deps.delay(BLUR_PAUSE_MS);
      const answer = await page.requestContent();
      if (page.isGone) return;
      const model = page.model;
      const title = textOr(answer.title, '');
      const content = textOr(answer.content, '');
      const hasText = model.content === null || model.content.trim() !== '';
      if (!hasText && title.trim() === '' && content.trim() === '') {
        await page.dropCopyAndClose();
        return;
      }
      if (answer.isModify === true) {
        if (model.articleStatus === ArticleStatus.Edit && model.publishStatus === PublishStatus.Publish) {
          page.showAbandonDialog?.(page, page.context);
        } else {
          model.setMainTitle(title);
          model.content = content;
          page.showSaveBottomSheet?.(page, page.context);
        }
        return;
      }
      await page.dropCopyAndClose();
    } finally {
      this.isLeaving = false;
    }
  }

  /**
   * Asks the web page for its title and text under a key of their own. A page silent for
   * `CONTENT_ANSWER_LIMIT_MS` counts as modified, with the model's last copy.
   */
  requestContent(): Promise<Record<string, unknown>> {
    const page = this.page;
    const key = String(page.contentRequestSeq++);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        page.contentRequests.delete(key);
        resolve({ key, title: page.model.title, content: page.model.content ?? '', isModify: true });
      }, CONTENT_ANSWER_LIMIT_MS);
      page.contentRequests.set(key, (answer) => {
        clearTimeout(timer);
        resolve(answer);
      });
      page.bridgeEngine.fireEvent('onPreSendContent', { key });
    });
  }

  /** The copy goes (and with `discard` the server's working copy too), then the editor closes with "save_draft". */
  async dropCopyAndClose(discard = false): Promise<void> {
    const page = this.page;
    await (discard ? page.discardEdit() : page.model.deleteKessa()).catch((error: unknown) => console.debug(`short story copy not deleted: ${String(error)}`));
    page.closeEditor();
  }
}
