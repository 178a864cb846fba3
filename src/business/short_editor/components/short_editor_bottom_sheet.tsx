/**
 * The save-draft sheet of the short-story editor (`ShortEditorBottomSheet`): the editors' leave
 * sheet given the story. "放弃编辑" drops the edit (the local copy and the server's working copy)
 * and closes sheet and editor; "保存草稿" saves the whole story as a draft, and only a saved
 * draft drops the copy and closes the editor.
 */
import { useMemo, type ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { PublishStatus } from '../../../qy_idl/common/enum_type_pb';
import { EditorBackSheetView, PUBLISHED_NO_DRAFT_TEXT, type EditorBackActions } from '../../common/ui/editor_back_sheet';
import { draftFailureText, SAVE_DRAFT_FAILED_TEXT } from '../controller/short_editor_bridge';
import { SAVE_DRAFT_RESULT, type ShortEditorPageController } from '../controller/short_editor_page_controller';
import { nameLengthRefusal } from '../title/short_title_rules';

export const SAVE_DRAFT_OK_TEXT = '存草稿成功';

export class ShortEditorBackController implements EditorBackActions {
  isClosed = false;
  private saving = false;

  constructor(private readonly page: ShortEditorPageController) {}

  /** "放弃编辑": once the copy (and the server's working copy) is gone, the sheet and then the editor close. */
  handleBack(sheetContext: BuildContext): void {
    void this.page
      .discardEdit()
      .then(() => {
        if (!this.isClosed) sheetContext.navigator.pop();
        this.page.closeEditor(undefined);
      })
      .catch((error: unknown) => console.debug(`short story copy not deleted: ${String(error)}`));
  }

  /**
   * "保存草稿": the whole story in one request, its book-format cover included (a cover made in
   * the publish sheet is saved nowhere else before the story is published); the copy stays
   * unless the draft is saved.
   */
  async handleSavaDraft(sheetContext: BuildContext): Promise<void> {
    const page = this.page;
    const model = page.model;
    if (model.publishStatus === PublishStatus.Publish) {
      page.toastText(PUBLISHED_NO_DRAFT_TEXT);
      return;
    }
    if (model.content === null || model.itemId === null) {
      page.toastText(SAVE_DRAFT_FAILED_TEXT);
      return;
    }
    const refusal = nameLengthRefusal(model.title);
    if (refusal !== null) {
      page.toastText(refusal);
      return;
    }
    if (this.saving) return;
    this.saving = true;
    try {
      const reply = await model.publishShortDraft(model.draftRequest({ withBookThumb: true }));
      if (reply.code !== 0) {
        if (!this.isClosed) page.toastText(reply.message);
        return;
      }
      await model.deleteKessa().catch(() => undefined);
      if (this.isClosed) return;
      sheetContext.navigator.pop();
      page.closeEditor(SAVE_DRAFT_RESULT);
      page.toastText(SAVE_DRAFT_OK_TEXT);
    } catch (error) {
      if (!this.isClosed) page.toastText(draftFailureText(error));
    } finally {
      this.saving = false;
      model.submitting = false;
    }
  }
}

export function ShortEditorBottomSheet({ page }: { page: ShortEditorPageController }): ReactNode {
  const controller = useMemo(() => new ShortEditorBackController(page), [page]);
  return <EditorBackSheetView actions={controller} theme={page.theme} testId="short-editor-back-sheet" />;
}
