/**
 * What a short-story card shows, read from one server record: titles, tags, the meta line's
 * times and word counts, the cover and the data page's address.
 */
import { ActivityStatus, BookAuthorizeType, ChapterStatus, ShortArticleSignStatus, ShortHighlightStage } from '../../../qy_idl/common/enum_type_pb';
import type { ShortArticleActivity } from '../../../qy_idl/common/common_pb';
import type { ShortArticleDraftList, ShortArticleList } from '../../../qy_idl/short/get_short_article_list_pb';
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import { CHAPTER_DISPLAY_STATUS_TEXT } from '../../../common/constant/status_texts';
import { getImgUrl, type ImageVariant } from '../../../common/utils/image_utils';
import { shortArticleStatusText } from '../../../qy_ui_kit/shared/short_article_status_text';
import { DateUtil, formatDateTime } from '../../../utils/date_utils';
import { SHORT_DATA_PAGE_PATH } from '../tab/short_links';

/** The book of a story whose `bookStatus` is this is off the shelves. */
export const BOOK_STATUS_SHELVED = 3;
const DAY_SECONDS = 86_399;

/** The review-state tag: the marking states first, then the story's review state (empty for none). */
export function getStatusText(article: Pick<ShortArticleList, 'displayStatus' | 'mpHighlightStage'>): string {
  if (article.displayStatus === ChapterStatus.Rejected && article.mpHighlightStage === ShortHighlightStage.Marked) return '审核不通过(已标问题)';
  if (article.mpHighlightStage === ShortHighlightStage.FirstMarking || article.mpHighlightStage === ShortHighlightStage.ModifyMarking) return '问题标注中';
  return CHAPTER_DISPLAY_STATUS_TEXT[article.displayStatus] ?? '';
}

/** "非签约" for a story outside signing, else the text of its sign state. */
export function signTagText(article: Pick<ShortArticleList, 'signType' | 'signStatus'>): string {
  if (article.signType === 0) return '非签约';
  return shortArticleStatusText.get(article.signStatus) ?? '';
}

/** The story may apply to sign: "签约管理" carries a red dot. */
export const canApplySign = (article: Pick<ShortArticleList, 'signStatus'>): boolean => article.signStatus === ShortArticleSignStatus.CAN_APPLY;

/** "征文作品": a signed story entered in an activity, or an unsigned one in a running activity. */
export function showsEssayMark(article: { authorizeType: BookAuthorizeType; activityInfo?: Pick<ShortArticleActivity, 'activityId' | 'status'> }): boolean {
  const activity = article.activityInfo;
  if (article.authorizeType === BookAuthorizeType.Authorized) return (activity?.activityId ?? 0) !== 0;
  if (article.authorizeType === BookAuthorizeType.Unauthorized) return activity?.status === ActivityStatus.Start;
  return false;
}

/** "可参赛": a running activity the story may still join, and the story may be changed. */
export function showsContestMark(article: { canModify: boolean; canJoinActivity?: Pick<ShortArticleActivity, 'status'> }): boolean {
  return article.canJoinActivity?.status === ActivityStatus.Start && article.canModify;
}

/** A story's time: "MM-dd HH:mm" this year, else with the year first; empty for a time that is not decimal text. */
export function formateDate(createTime: string, now: Date = new Date()): string {
  if (!/^\d+$/.test(createTime)) return '';
  const date = new Date(Number(createTime) * 1000);
  return formatDateTime(date, date.getFullYear() === now.getFullYear() ? 'MM-dd HH:mm' : 'yyyy-MM-dd HH:mm');
}

/** A draft's time: how long ago it was saved within a day, else its date with seconds. */
export function setDraftDate(modifyTime: string, now: Date = new Date()): string {
  const seconds = /^\d+$/.test(modifyTime) ? Number(modifyTime) : 0;
  const saved = new Date(seconds * 1000);
  if (Math.trunc((now.getTime() - saved.getTime()) / 1000) > DAY_SECONDS) return formatDateTime(saved, 'MM-dd HH:mm:ss');
  return DateUtil.timeDiff(now, saved);
}

/** The record has a cover of its own (its first book picture has an address). */
export function showRealBookImage(record: { bookThumbUrlList: readonly ImageVariant[] }): boolean {
  return record.bookThumbUrlList.length > 0 && record.bookThumbUrlList[0].mainUrl !== '';
}

/** The cover at 216 × 306 (else 180 × 246, else none). */
export const coverUrlOf = (record: { bookThumbUrlList: readonly ImageVariant[] }): string => getImgUrl({ uri: record.bookThumbUrlList, width: 216, height: 306 });

export const storyTitleOf = (article: Pick<ShortArticleList, 'multiTitle'>): string => (article.multiTitle.length > 0 ? article.multiTitle[0] : '未命名');

export const draftTitleOf = (draft: Pick<ShortArticleDraftList, 'multiTitle'>): string => {
  const first = draft.multiTitle[0] ?? '';
  return first !== '' ? first : '未命名草稿';
};

/** "推荐标题" shows for two titles or more. */
export const hasRecommendedTitles = (record: { multiTitle: readonly string[] }): boolean => record.multiTitle.length >= 2;

/** The word count of the meta line; "- " when there are none. */
export const wordCountText = (wordNumber: bigint): string => (wordNumber > 0n ? String(wordNumber) : '- ');

/** The address of a story's data page, its query values encoded. */
export function shortDataPageUrl(bookId: string, itemId: string, host: string = WEB_HOSTS.platform): string {
  const query = `_statusBarStyle=light&_isTopFullScreen=1&_isSetBottom=0&_showAppBar=0&_bookId=${encodeURIComponent(bookId)}&itemId=${encodeURIComponent(itemId)}`;
  return `${host}${SHORT_DATA_PAGE_PATH}?${query}`;
}
