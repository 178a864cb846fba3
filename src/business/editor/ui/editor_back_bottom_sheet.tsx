/**
 * The sheet offered when the author leaves a chapter with unsaved changes: abandon the edit,
 * save it as a draft, or stay.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { EditorIconButton } from './editor_shared_views';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { argbToCss, withOpacity } from '../../../common/utils/color_utils';
import { PublishStatus } from '../../../qy_idl/common/enum_type_pb';
import type { CoverArticlePostResponse } from '../../../qy_idl/article/cover_article_pb';
import { draftFailureText, SAVE_DRAFT_OK_TEXT, SAVE_DRAFT_RESULT, type EditorPageController } from '../controller/editor_page_controller';

export const PUBLISHED_NO_DRAFT_TEXT = '已发布文章不能存草稿';
const TAP_GUARD_MS = 1_000;

/** What the sheet's two ways out do; lives while the sheet lives. */
export class EditorBackController {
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

function useTapGuard(): (run: () => void) => void {
  const last = useRef(0);
  return (run) => {
    const now = Date.now();
    if (now - last.current < TAP_GUARD_MS) return;
    last.current = now;
    run();
  };
}

export function EditorBackBottomSheet({ page }: { page: EditorPageController }): ReactNode {
  const context = useBuildContext();
  const controller = useMemo(() => new EditorBackController(page), [page]);
  useEffect(() => () => void (controller.isClosed = true), [controller]);
  const guardAbandon = useTapGuard();
  const guardSave = useTapGuard();
  const theme = page.theme;
  return (
    <div data-testid="editor-back-sheet" style={{ height: 212, background: argbToCss(theme.dialogColor), borderRadius: '16px 16px 0 0', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 136, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        <EditorIconButton testId="editor-back-abandon" iconName="delete" label="放弃编辑" themeKey={theme.name} onTap={() => guardAbandon(() => controller.handleBack(context))} />
        <EditorIconButton testId="editor-back-save" iconName="draft" label="保存草稿" themeKey={theme.name} onTap={() => guardSave(() => void controller.handleSavaDraft(context))} />
      </div>
      <div style={{ height: 4, background: argbToCss(withOpacity(theme.textColor, 0.04)) }} />
      <div
        data-testid="editor-back-cancel"
        role="button"
        onClick={() => {
          if (!controller.isClosed) context.navigator.pop();
        }}
        style={{ height: 72, display: 'flex', justifyContent: 'center', paddingTop: 16, boxSizing: 'border-box', fontSize: 14, color: argbToCss(theme.textColor), cursor: 'pointer' }}
      >
        取消
      </div>
    </div>
  );
}
