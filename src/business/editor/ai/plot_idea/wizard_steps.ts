/** The steps both AI wizards take alike: reading the chapter, the category list, the step pager and leaving. */
import { create } from '@bufbuild/protobuf';
import type { EditorTheme } from '../../../../common/config/editor_theme';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { showCommonNovelDialog } from '../../../../common/ui/common_dialog';
import { AiCategorySchema, GetAICategoryListRequestSchema, type AiCategory, type GetAICategoryListRequest, type GetAICategoryListResponse } from '../../../../qy_idl/book/ai_get_category_list_pb';
import { PublishStatus } from '../../../../qy_idl/common/enum_type_pb';
import { ArticleStatus } from '../../../common/publish/editor_chapter_logic';
import type { InspireEditor } from './ai_inspire_controller';

/** The ids and states of the open chapter a wizard works on. */
export interface WizardChapter {
  bookId: string;
  itemId: string;
  articleStatus: ArticleStatus | undefined;
  publishStatus: PublishStatus;
}

/**
 * The open chapter's ids. The book's own id wins; with `emptyBookIdFallsBack` an empty one gives
 * way to the chapter's book id.
 */
export function wizardChapterOf(logic: InspireEditor['chapterLogic'], emptyBookIdFallsBack: boolean): WizardChapter {
  const own = logic.book && (logic.book.bookId !== '' || !emptyBookIdFallsBack) ? logic.book.bookId : undefined;
  return {
    bookId: own ?? (logic.bookId !== undefined ? String(logic.bookId) : ''),
    itemId: logic.itemId !== undefined ? String(logic.itemId) : '',
    articleStatus: logic.articleStatus,
    publishStatus: logic.publishStatus,
  };
}

/** The category with this id; an empty category when the list has none. */
export function categoryOfId(list: readonly AiCategory[], id: string): AiCategory {
  return list.find((category) => category.categoryId === id) ?? create(AiCategorySchema);
}

export interface WizardCategories {
  categoryList: AiCategory[];
  bookCategoryId: string;
  /** The book's own category, taken at once for a new chapter or a published book. */
  preselected: AiCategory | undefined;
}

/** The categories a wizard offers for this chapter's book. */
export async function loadWizardCategories(
  api: { getAICategoryList(request: GetAICategoryListRequest): Promise<GetAICategoryListResponse> },
  chapter: WizardChapter,
): Promise<WizardCategories> {
  const reply = await api.getAICategoryList(create(GetAICategoryListRequestSchema, { bookId: chapter.bookId, categoryType: 1 }));
  const categoryList = [...(reply.data?.categoryList ?? [])];
  const bookCategoryId = reply.data?.bookCategoryId ?? '';
  const takesBookCategory = bookCategoryId !== '' && (chapter.articleStatus === ArticleStatus.Create || chapter.publishStatus === PublishStatus.Publish);
  return { categoryList, bookCategoryId, preselected: takesBookCategory ? categoryOfId(categoryList, bookCategoryId) : undefined };
}

/** What the wizards use of their sheet's controller. */
export interface WizardSheet {
  readonly stepsPageController: { animateToPage(page: number): void };
  closeSheet: (() => boolean) | null;
}

/** Moves the sheet's step pager; `moved` runs once it has. Without a sheet nothing happens. */
export function animateWizardStep(sheet: WizardSheet | undefined, tab: number, moved: () => void): void {
  if (!sheet) return;
  try {
    sheet.stepsPageController.animateToPage(tab);
    moved();
  } catch (error) {
    console.debug(`step change failed: ${String(error)}`);
  }
}

/** Closes the open sheet; without one that can close itself, the top route goes. */
export function closeWizardSheet(sheet: WizardSheet | undefined, context: BuildContext | null): void {
  if (sheet?.closeSheet?.()) return;
  context?.navigator.pop();
}

/** The "坚持退出" dialog shown when leaving would stop a generation. */
export function showWizardExitDialog(context: BuildContext, theme: EditorTheme, title: string, content: string, onConfirm: () => void): void {
  showCommonNovelDialog(context, onConfirm, {
    title,
    content,
    cancelText: '取消',
    okText: '坚持退出',
    theme,
    onCancel: () => void context.navigator.pop(),
  });
}
