/**
 * The rules behind the publish sheet's actions: the free-read ratio checks, the submit checks in
 * their fixed order, the publish request (with its activity rules) and the free-read page's
 * arguments and result. The controller runs them; nothing here shows or sends anything.
 */
import { create } from '@bufbuild/protobuf';
import { ActivityStatus, BookAuthorizeType, ShortHighlightStage } from '../../../qy_idl/common/enum_type_pb';
import { PublishShortArticleRequestSchema, type PublishShortArticleRequest } from '../../../qy_idl/short/publish_short_article_pb';
import { PUBLISH_TEXT } from '../../common/publish/publish_checks';
import { AUDIT_FAIL_KINDS, type ShortEditorModel } from '../model/short_editor_model';

/** The attribute that marks where the free part of a story ends. */
export const PAYWALL_MARKER = 'data-morvane-type="pay_tag"';

export const SUBMIT_TEXT = {
  noCover: '请上传短故事封面',
  noCategory: '请选择作品分类',
  firstLabel: '请选择作品',
  noRatio: '未设置试读比例可能影响作品收入，请设置后再提交发布',
  fewParagraphs: '章节最少要分为3个段落',
  fewWords: '章节字数最少要200字',
  badRatio: '请重新设置试读比例',
  noProtocol: '请阅读并选择短故事投稿签约事项',
  success: '已提交，预计1天内审核完成，请及时留意审核结果',
  publishFailed: '网络异常，请稍后重试',
  auditOk: '我知道了',
} as const;

export const MIN_PARAGRAPHS = 3;
export const MIN_WORDS = 200;
/** The routes a republished story returns to, the nearest first. */
export const REPUBLISHED_HOMES: readonly string[] = ['/main', '/common_notice', '/short_preview'];
export const PROBATION_ROUTE = '/short_probation';

export function hasPaywallMarker(content: string | null | undefined): boolean {
  return typeof content === 'string' && content.includes(PAYWALL_MARKER);
}

/** The two counts the free-read page needs before it opens; null when both are met. */
export function probationEntryError(model: ShortEditorModel): string | null {
  if (model.paragraphCount < MIN_PARAGRAPHS) return SUBMIT_TEXT.fewParagraphs;
  if ((model.wordsNumber ?? 0) < MIN_WORDS) return SUBMIT_TEXT.fewWords;
  return null;
}

/** The ratio checks of a story with a paywall marker (none without one); null when they pass. */
export function ratioCheckError(model: ShortEditorModel): string | null {
  if (!hasPaywallMarker(model.content)) return null;
  const entry = probationEntryError(model);
  if (entry !== null) return entry;
  const whole = Math.floor(model.freePercentage);
  if (whole < 30 || whole === 100) return SUBMIT_TEXT.badRatio;
  return null;
}

/** "请修改" and the failures' kinds joined by "/", then "后进行发布作品". */
export function auditDialogTitle(model: ShortEditorModel): string {
  return `请修改${model.auditFailInfos.map((info) => AUDIT_FAIL_KINDS[info.type] ?? '').join('/')}后进行发布作品`;
}

export type SubmitVerdict = { toast: string } | { auditDialog: string } | null;

/** The first submit check the story fails, before the server is asked for its time; null when all pass. */
export function submitCheck(model: ShortEditorModel): SubmitVerdict {
  if (model.bookThumbImage.url === '') return { toast: SUBMIT_TEXT.noCover };
  if (model.selectedCategories.length === 0) return { toast: SUBMIT_TEXT.noCategory };
  if (!model.selectedCategories.some((category) => category.label === model.firstCategoryLabel)) return { toast: `${SUBMIT_TEXT.firstLabel}${model.firstCategoryLabel}` };
  if (!hasPaywallMarker(model.content)) return { toast: SUBMIT_TEXT.noRatio };
  const ratio = ratioCheckError(model);
  if (ratio !== null) return { toast: ratio };
  if (model.useAi !== 1 && model.useAi !== 2) return { toast: PUBLISH_TEXT.chooseAi };
  if (model.highlightStage !== ShortHighlightStage.Marked && model.auditFailInfos.length > 0) return { auditDialog: auditDialogTitle(model) };
  if (!model.protocolAgreed) return { toast: SUBMIT_TEXT.noProtocol };
  return null;
}

/** The activity the request names, by the rules in their order (a later one wins); undefined sends none. */
export function publishActivityId(model: ShortEditorModel): number | undefined {
  if (model.authorizeType === BookAuthorizeType.Authorized) return undefined;
  const selected = model.selectedActivityInfo;
  const chosen = selected?.activityId ?? 0;
  const entered = model.activityInfo;
  let id: number | undefined;
  if ((entered === null || entered.activityId === 0) && chosen !== 0) id = chosen;
  if (entered !== null && entered.status === ActivityStatus.Start && chosen === 0) id = -1;
  if (entered !== null && entered.status === ActivityStatus.Start && selected !== null && selected.status === ActivityStatus.Start && chosen !== 0 && chosen !== entered.activityId) id = chosen;
  return id;
}

/** The category ids in their order, as "12,15". */
export function categoryText(model: ShortEditorModel): string {
  return model.selectedCategories.map((category) => String(category.categoryId)).join(',');
}

/** The request of a story with its text and id; a single-title story without any title fails. */
export function publishRequest(model: ShortEditorModel, content: string, itemId: bigint): PublishShortArticleRequest {
  if (!model.isMutipleTitle && model.multiTitle.length === 0) throw new RangeError('the story has no title to publish');
  const titles = model.isMutipleTitle ? model.multiTitle : model.multiTitle.slice(0, 1);
  const activityId = publishActivityId(model);
  return create(PublishShortArticleRequestSchema, {
    content,
    itemId,
    multiTitle: JSON.stringify(titles),
    signType: 1,
    category: categoryText(model),
    bookThumbUri: model.bookThumbImage.uri,
    ...(activityId !== undefined ? { activityId } : {}),
    storyOriginDividedChapters: model.storyOriginDividedChapters,
    useAi: model.useAi,
  });
}

/** The free-read page's arguments: ids as decimal text ("" when absent), the text and the title. */
export function probationArguments(model: ShortEditorModel): Record<string, string> {
  return { item_id: model.itemId?.toString() ?? '', book_id: model.bookId?.toString() ?? '', content: model.content ?? '', title: model.title };
}

/** What a final result of the free-read page changes: the marked text and a ratio that is not 0. */
export function applyProbationResult(model: ShortEditorModel, result: unknown): boolean {
  if (result === null || typeof result !== 'object' || Array.isArray(result)) return false;
  const { isFinal, content, freePercentage } = result as Record<string, unknown>;
  if (isFinal !== true) return false;
  let changed = false;
  if (hasPaywallMarker(content as string | undefined)) {
    model.content = content as string;
    changed = true;
  }
  if (typeof freePercentage === 'number' && Number.isFinite(freePercentage) && freePercentage !== 0) {
    model.freePercentage = freePercentage;
    changed = true;
  }
  return changed;
}
