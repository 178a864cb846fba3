/**
 * The preview page's rules on a loaded story: what "标问题" answers (a toast or the dialog), the
 * text of that dialog, and the story as the preview web page takes it.
 */
import { toJson } from '@bufbuild/protobuf';
import { CategoryMetaDataSchema } from '../../../qy_idl/common/common_pb';
import { ChapterStatus, ShortHighlightStage } from '../../../qy_idl/common/enum_type_pb';
import { EditShortArticleRespDataSchema, type EditShortArticleRespData } from '../../../qy_idl/short/edit_short_article_pb';

export const PUBLISHED_TEXT = '当前作品审核通过，无需申请标问题';
export const MARKING_TEXT = '问题标注中，请耐心等候';
export const AUDITING_TEXT = '作品审核中，请耐心等待';
export const MARKED_TEXT = '标注已完成，点击「修改内容」进行查看';
export const NO_MARKING_LEFT_TEXT = '当前作品标注次数已用完';
export const PREVIEW_MARK_DIALOG_TITLE = '是否申请标注问题？';
export const MARK_PROBLEM_TIP_TEXT = '短故事标注问题功能已上线';
export const DELETE_DIALOG_TITLE = '确认删除？';
export const DELETE_DIALOG_TEXT = '短故事删除后不可恢复';
export const DELETING_TEXT = '删除中';

export const previewMarkDialogText = (surplus: number) =>
  `当前作品存在审核问题，申请审核标注问题能够快速定位文章存在问题的段落，预计审核标注用时2小时内，标注期间该作品暂不支持编辑。请确认是否申请标注问题?(当前剩余可标注次数：${surplus}次)`;

/** What "标问题" does for a story: a toast that says why not, or the dialog with the markings left. */
export type MarkProblemStep = { kind: 'toast'; text: string } | { kind: 'dialog'; surplus: number };

/** Tested in this order: published, marking under way, in review, marked, no marking left. */
export function markProblemStepOf(data: Pick<EditShortArticleRespData, 'displayStatus' | 'mpHighlightStage' | 'mpHighlightSurplus'>): MarkProblemStep {
  const { displayStatus, mpHighlightStage: stage } = data;
  if (displayStatus === ChapterStatus.Published) return { kind: 'toast', text: PUBLISHED_TEXT };
  if (stage === ShortHighlightStage.FirstMarking || stage === ShortHighlightStage.ModifyMarking) return { kind: 'toast', text: MARKING_TEXT };
  if (displayStatus === ChapterStatus.Auditing || displayStatus === ChapterStatus.ModifyAudit) return { kind: 'toast', text: AUDITING_TEXT };
  if (stage === ShortHighlightStage.Marked) return { kind: 'toast', text: MARKED_TEXT };
  if (data.mpHighlightSurplus === 0) return { kind: 'toast', text: NO_MARKING_LEFT_TEXT };
  return { kind: 'dialog', surplus: data.mpHighlightSurplus };
}

/** The "serverData" of the page's "onContentChange": empty without a load. */
export function previewServerData(data: EditShortArticleRespData | null | undefined): Record<string, unknown> {
  if (!data) return {};
  return {
    editArticleRespData: toJson(EditShortArticleRespDataSchema, data),
    multiTitle: [...data.multiTitle],
    category: data.category.map((category) => toJson(CategoryMetaDataSchema, category)),
    displayStatus: data.displayStatus,
    publishStatus: data.publishStatus,
  };
}
