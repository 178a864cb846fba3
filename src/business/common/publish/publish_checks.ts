/** The rules the publish settings apply before a chapter is sent, as plain functions. */
import { BookAuthorizeType, SignPattern } from '../../../qy_idl/common/enum_type_pb';
import type { BookList } from '../../../qy_idl/book/get_book_list_pb';

export const BOOK_NAME_MAX = 15;

export const PUBLISH_TEXT = {
  keywordHit: '当前输入的内容违规，请删除或修改',
  networkError: '网络错误，请稍后重试',
  nameSpace: '作品名称不得含有空格',
  nameEmpty: '书名不能为空',
  nameChars: '作品名称仅支持中英文、数字及符号 ，：！？【】',
  chooseAi: '请选择是否使用AI',
  tooSoon: '请选择半小时以后的时间进行发布',
  within2Hours: '风险提示：定时在2小时内发布将可能因审核未完成而延迟对读者可见，是否坚持选择在该时间发布？',
  over7Days: '本章定时发布时间超过当前时间7天。建议修改时间，否则定时章节发布前，后续的立即发布章节不进审',
  nightTitle: '确定要提交章节？',
  nightText: '摩薇审核工作时间是7:00-24:00，夜间发文会卡在审核中状态（无法修改和删除章节）直至次日早上9点前，建议您在工作时间发布章节。',
  publishFailed: '发布失败',
  newcomer: '发布成功，新人福利将在审核通过后发放',
  nightAudit: '已提交，预计次日9点前完成审核',
  dayAudit: '已提交，预计1小时内完成审核',
  firstAudit: '作品和章节将依次审核，请耐心等待',
  bigPicture: '请上传5M以内的图片',
  coverUploadFailed: '上传封面失败，请稍后重试',
} as const;

/** The first rule a first chapter's book name breaks, as its toast; null when the name passes. */
export function bookNameError(name: string): string | null {
  if (/\s/.test(name)) return PUBLISH_TEXT.nameSpace;
  const trimmed = name.trim();
  if (trimmed === '') return PUBLISH_TEXT.nameEmpty;
  if (!/^[a-zA-Z0-9，：！？【】\u4e00-\u9fa5]+$/.test(trimmed)) return PUBLISH_TEXT.nameChars;
  return null;
}

/** A publish whose chapters stay out of public view: no timer and no preview keywords. */
export function isNonPublicPublish(book: BookList | undefined): boolean {
  if (!book) return false;
  return book.signPattern === SignPattern.COMPLETION || (book.signPattern === SignPattern.HALF_SERIAL && book.authorizeType !== BookAuthorizeType.Authorized);
}

export type TimerVerdict = 'tooSoon' | 'within2Hours' | 'over7Days' | 'ok';

const SECOND = 1000;
export const EARLIEST_AHEAD_S = 1741;
export const RISKY_AHEAD_S = 7200;
export const LATEST_AHEAD_S = 604_800;

/** What a timed publish's moment asks for, judged on the device clock; no moment passes. */
export function timerVerdict(timer: Date | undefined, now: number, showRiskConfirm: boolean): TimerVerdict {
  if (!timer) return 'ok';
  const at = timer.getTime();
  if (at - EARLIEST_AHEAD_S * SECOND < now) return 'tooSoon';
  if (at - RISKY_AHEAD_S * SECOND < now) return 'within2Hours';
  if (at - LATEST_AHEAD_S * SECOND > now && showRiskConfirm) return 'over7Days';
  return 'ok';
}

/** The label part of a volume name: the text before its first "：". */
export const volumeLabelOf = (volumeName: string): string => volumeName.split('：')[0] ?? '';

/** The success toast, the first that applies. */
export function publishSuccessText(tips: string, newcomer: boolean, hasLatest: boolean, isNonWorkingTime: boolean): string {
  if (tips !== '') return tips;
  if (newcomer) return PUBLISH_TEXT.newcomer;
  if (hasLatest) return isNonWorkingTime ? PUBLISH_TEXT.nightAudit : PUBLISH_TEXT.dayAudit;
  return PUBLISH_TEXT.firstAudit;
}

/** The note text of a saved links-form or paragraph note: the inner texts of its paragraphs, joined. */
export function paragraphNoteText(serverContent: string): string {
  let data: unknown;
  try {
    data = (JSON.parse(serverContent) as { skeleton?: { data?: unknown } } | null)?.skeleton?.data;
  } catch {
    return '';
  }
  if (typeof data !== 'string') return '';
  return [...data.matchAll(/<p>(.*?)<\/p>/gs)].map((match) => match[1]).join('');
}
