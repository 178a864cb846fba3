/**
 * The sheet offered when the author leaves a chapter with unsaved changes: abandon the edit,
 * save it as a draft, or stay.
 */
import { useMemo, type ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { EditorBackSheetView, PUBLISHED_NO_DRAFT_TEXT, type EditorBackActions } from '../../common/ui/editor_back_sheet';
import { PublishStatus } from '../../../qy_idl/common/enum_type_pb';
import type { CoverArticlePostResponse } from '../../../qy_idl/article/cover_article_pb';
import { draftFailureText, SAVE_DRAFT_OK_TEXT, SAVE_DRAFT_RESULT, type EditorPageController } from '../controller/editor_page_controller';

export { PUBLISHED_NO_DRAFT_TEXT };

/** What the sheet's two ways out do; lives while the sheet lives. */
export class EditorBackController implements EditorBackActions {
  isClosed = false;

  constructor(private readonly page: EditorPageController) {}

  /** "放弃编辑": the copy goes, then the sheet and the editor close. */
  handleBack(sheetContext: BuildContext): void {
    void this.page.chapterLogic.deleteKessa().catch(() => undefined);
    sheetContext.navigator.pop();
    this.page.closeEditor(SAVE_DRAFT_RESULT);
  }

  /** "保存草稿": one cover request with the version the page reported; the copy stays unless it is saved. */
  async handleSavaDraft(sheetContext: BuildContext): Promise<void> {
    const page = this.page;
    const logic = page.chapterLogic;
    if (logic.publishStatus === PublishStatus.Publish) {
      page.toastText(PUBLISHED_NO_DRAFT_TEXT);
      return;
    }
    // A save or publish already running: this tap does nothing.
    if (logic.isSubmitting) return;
    const version = /^[+-]?\d+$/.test(page.pageVersion.trim()) ? Number.parseInt(page.pageVersion.trim(), 10) : null;
    let reply: CoverArticlePostResponse;
    logic.isSubmitting = true;
    try {
      reply = await logic.publishDraft(logic.buildCoverRequest(logic.title, logic.content, version));
    } catch (error) {
      if (!this.isClosed) page.toastText(draftFailureText(error));
      return;
    } finally {
      logic.isSubmitting = false;
    }
    page.trackSaveWord(String(logic.itemId ?? ''));
    if (reply.code === 0) {
      await logic.deleteKessa().catch(() => undefined);
      page.setCrashFlag(false);
      page.toastText(SAVE_DRAFT_OK_TEXT);
      sheetContext.navigator.pop();
      page.closeEditor(SAVE_DRAFT_RESULT);
    } else if (reply.message !== '') {
      page.toastText(reply.message);
    }
  }
}

export function EditorBackBottomSheet({ page }: { page: EditorPageController }): ReactNode {
  const controller = useMemo(() => new EditorBackController(page), [page]);
  return <EditorBackSheetView actions={controller} theme={page.theme} />;
}
