/**
 * What the book information page decides from a book's details: which bar buttons and "更多"
 * rows it offers and draws disabled, the finish notice's items and the refusals of the finish
 * check, and the display texts of its rows. Pure, so the page and its tests share them.
 */
import type { GetBookDetailRespData } from '../../../qy_idl/book/get_book_detail_pb';
import {
  BookAuthorizeType,
  BookCreationStatus,
  BookStatus,
  CreationAuditStatus,
  GenderType,
  ReferralTrafficPermission,
  SignPattern,
} from '../../../qy_idl/common/enum_type_pb';

/** What the rules read of the page's `ModifyModel`. */
export interface BookFacts {
  bookDetail: GetBookDetailRespData | undefined;
  creationStatus: BookCreationStatus | undefined;
  creationAuditStatus: CreationAuditStatus | undefined;
  status: BookStatus | undefined;
  safeReauditStatus: number;
  canModify: boolean;
}

export type BarButton = 'more' | 'finish' | 'reaudit' | 'traffic' | 'modify';

/** `setTop` / `hasHide`: the row is not offered. */
export const ROW_NOT_OFFERED = -2;
/** `setTop` / `hasHide`: the action is not available now; the row is drawn disabled. */
export const ROW_UNAVAILABLE = -1;

/** Finishing is offered unless the book is in the completion pattern or already finished. */
function finishable(facts: BookFacts): boolean {
  return (!facts.bookDetail || facts.bookDetail.signPattern !== SignPattern.COMPLETION) && facts.creationStatus !== BookCreationStatus.Over;
}

/** The bar's buttons in their order. All that qualify are shown, so "修改信息" is never dropped. */
export function barButtonsOf(facts: BookFacts, settingsReady: boolean): BarButton[] {
  const buttons: BarButton[] = ['more'];
  if (finishable(facts) && facts.safeReauditStatus === 0) buttons.push('finish');
  if (facts.safeReauditStatus !== 0) buttons.push('reaudit');
  if (facts.bookDetail?.referralTrafficPermission === ReferralTrafficPermission.OPEN && settingsReady && facts.safeReauditStatus === 0) buttons.push('traffic');
  buttons.push('modify');
  return buttons;
}

/** The finish button and row are drawn disabled while the finish is in review or refused, and for an offline book. */
export function finishDisabled(facts: BookFacts): boolean {
  return facts.creationAuditStatus === CreationAuditStatus.CREATION_AUDIT_AUDIT || facts.creationAuditStatus === CreationAuditStatus.CREATION_AUDIT_FAILED || facts.status === BookStatus.Offline;
}

export type MoreRow = 'pin' | 'hide' | 'finish' | 'poster' | 'delete';

export interface MoreRowState {
  row: MoreRow;
  disabled: boolean;
}

/** The "更多" sheet's rows; the finish row stands in for the bar button while a re-audit is due. */
export function moreRowsOf(facts: BookFacts): MoreRowState[] {
  const detail = facts.bookDetail;
  const rows: MoreRowState[] = [];
  const setTop = detail?.setTop ?? 0;
  const hasHide = detail?.hasHide ?? 0;
  if (setTop !== ROW_NOT_OFFERED) rows.push({ row: 'pin', disabled: setTop === ROW_UNAVAILABLE });
  if (hasHide !== ROW_NOT_OFFERED) rows.push({ row: 'hide', disabled: hasHide === ROW_UNAVAILABLE });
  if (finishable(facts) && facts.safeReauditStatus !== 0) rows.push({ row: 'finish', disabled: finishDisabled(facts) });
  rows.push({ row: 'poster', disabled: detail?.authorizeType === BookAuthorizeType.Unauthorized });
  rows.push({ row: 'delete', disabled: detail?.canDelete !== true });
  return rows;
}

export const FINISH_TEXT = {
  inReview: '作品正在完结审核中，请及时查看消息通知',
  refused: '作品完结申请审核不通过，请在3个工作日后再次申请',
  offline: '下架作品状态不可修改',
} as const;

/** Why the finish application may not start, with its tip type; null when it may. */
export function finishRefusal(facts: Pick<BookFacts, 'creationAuditStatus' | 'status'>): { toast: string; tipType: 1 | 2 | 3 } | null {
  if (facts.creationAuditStatus === CreationAuditStatus.CREATION_AUDIT_AUDIT) return { toast: FINISH_TEXT.inReview, tipType: 1 };
  if (facts.creationAuditStatus === CreationAuditStatus.CREATION_AUDIT_FAILED) return { toast: FINISH_TEXT.refused, tipType: 2 };
  if (facts.status === BookStatus.Offline) return { toast: FINISH_TEXT.offline, tipType: 3 };
  return null;
}

const NOTICE_OPENING = '为了保证读者阅读体验，平台会对申请完结的作品进行审核（预计在3个工作日内完成），请确认你的作品情节完整连贯，无烂尾现象，';

/** The notice sheet's opening text; a book with an editor is asked to talk to them first. */
export function finishNoticeDescription(hasRealEditor: boolean | undefined): string {
  return NOTICE_OPENING + (hasRealEditor === true ? '再提交申请（签约作品申请前请先和责编沟通确认）。' : '再提交申请。');
}

export const ANNOUNCEMENT_PATH = '/writer/zone/article/7652193948558950425';
const ANNOUNCEMENT_TITLE = '长篇网文推荐验证流程优化通知';

/** The finish notice's items by word count (none counts as 0); the first links the announcement. */
export function finishNoticeItems(wordNumber: number | undefined, announcementUrl: string): string[] {
  const words = wordNumber ?? 0;
  const link = `<a_href='${announcementUrl}'>${ANNOUNCEMENT_TITLE}</a>`;
  const tail = ['申请完结后将不能发表新的正文章节，且不可修改历史章节', '申请完结后将无法改回连载'];
  if (words <= 79_999) return [`因作品未达8万字，申请完结后将无法申请推荐评估且无法进行作品推荐。参考公告：${link}`, ...tail];
  const verification = `作品完结时如存在推荐评估未通过或平台自动发起推荐评估后未通过的任一情况，作品将无法进入推荐验证。参考公告：${link}`;
  if (words <= 99_999) return [verification, '因作品未达10万字，申请完结后将无法进入正式推荐', ...tail];
  return [verification, ...tail];
}

export const DEFAULT_HIDE_TEXTS: Readonly<Record<string, string>> = {
  to_set_hide: '作品读者端变成下架状态，作者更新不受影响',
  to_cancel_hide: '取消后，作品将恢复上架状态',
};

/** The hide texts from the remote setting: its "book_hide_text" map whole, else the built-in texts. */
export function hideTextsOf(setting: unknown): Record<string, string> {
  const texts = setting !== null && typeof setting === 'object' ? (setting as Record<string, unknown>).book_hide_text : undefined;
  if (texts === null || typeof texts !== 'object' || Array.isArray(texts)) return { ...DEFAULT_HIDE_TEXTS };
  return Object.fromEntries(Object.entries(texts as Record<string, unknown>).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

export const DEFAULT_SUMMARY = '新作品出炉，欢迎大家前往摩薇小说阅读我的作品，希望大家能够喜欢，你们的关注是我写作的动力，我会努力讲好每个故事！';

/** "主角：" and the names, empty ones skipped; "暂无主角名" for none. */
export function protagonistText(roles: readonly string[]): string {
  const names = roles.filter((name) => name !== '');
  return names.length === 0 ? '暂无主角名' : `主角：${names.join('、')}`;
}

export function signPatternText(pattern: SignPattern | undefined): string {
  if (pattern === SignPattern.DEFAULT) return '连载模式';
  if (pattern === SignPattern.COMPLETION) return '完本模式';
  if (pattern === SignPattern.HALF_SERIAL) return '半连载模式';
  return '';
}

/** The reading-label chips: the channel (none for `NoneGender`), then every named category. */
export function readingChips(gender: GenderType | undefined, categoryNames: readonly string[]): string[] {
  const channel = gender === GenderType.Female ? ['女频'] : gender === undefined || gender === GenderType.NoneGender ? [] : ['男频'];
  return [...channel, ...categoryNames.filter((name) => name !== '')];
}

/** The box "books" key that remembers the author has opened this book's traffic page. */
export const referralTrafficKey = (bookId: string): string => `book_referral_traffic_${bookId}`;

/** [red, green, blue, opacity] of an ARGB colour, as the host's share panel takes its mask. */
export function maskColorOf(argb: number): [number, number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, Math.round((((argb >>> 24) & 0xff) / 255) * 100) / 100];
}
