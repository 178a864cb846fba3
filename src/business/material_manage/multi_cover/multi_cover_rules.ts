/**
 * The rules of the multi-cover recommendation that need no page: which book name a flight is
 * for, the order its covers are shown in, what its buttons answer while it cannot be changed,
 * the poster list a submission sends, and how wide a card title may be.
 */
import type { PosterItem } from '../../../qy_idl/common/common_pb';
import { PosterFlightStatus } from '../../../qy_idl/common/enum_type_pb';
import type { UriImageResult } from '../../../qy_ui_kit/image_select/image_picker_result';

export const MULTI_COVER_TEXT = {
  nameFlightRunning: '多书名实验期间不支持配置',
  cannotFlight: '仅支持已签约未下架作品开始推荐后使用',
  fixRejected: '请修改审核不通过的封面后，再提交',
  noCover: '请配置推荐封面',
  published: '提交成功，请耐心等待审核',
  uploadFailed: '上传封面失败，请稍后重试',
  network: '网络异常，请稍后重试',
  baseCoverFixed: '原封面不支持编辑/删除',
} as const;

/** The rank words of ranks 1 to 9. */
export const RANK_WORDS = ['第一', '第二', '第三', '第四', '第五', '第六', '第七', '第八', '第九'] as const;

/** The book picture size of the book list, the book card and the selector. */
export const BOOK_PICTURE = { width: 120, height: 160 } as const;

export const BASE_POSTER = '1';

/** The book name a flight is for, as its card says it. */
export function getCoverConfigDesc(type: number): string {
  return type === 0 ? '原书名' : `多书名实验${type}`;
}

/** The book name a flight is for, as tracking names it. */
export function getCoverLogDesc(type: number): string {
  return type === 0 ? 'original_book_name' : `book_name_test${type}`;
}

export const isBasePoster = (item: Pick<PosterItem, 'isBasePoster'>): boolean => item.isBasePoster === BASE_POSTER;

/** The covers as a flight card shows them: base covers first, then by rank (0, no rank yet, first); equal ranks keep that order. */
export function displayOrder(posterList: readonly PosterItem[]): PosterItem[] {
  const grouped = [...posterList.filter(isBasePoster), ...posterList.filter((item) => !isBasePoster(item))];
  return grouped.map((item, index) => ({ item, index })).sort((a, b) => a.item.rank - b.item.rank || a.index - b.index).map(({ item }) => item);
}

/** "效果排名: " and the rank word, or the line of a cover without a rank word. */
export function rankText(rank: number): string {
  return rank >= 1 && rank <= 9 ? `效果排名: ${RANK_WORDS[rank - 1]}` : '暂无效果排名';
}

/** The status tag of a flight card; none for a flight not configured yet. */
export function statusTag(status: PosterFlightStatus): string {
  switch (status) {
    case PosterFlightStatus.PosterFlightAuditPass:
      return '推荐中';
    case PosterFlightStatus.PosterFlightAuditing:
      return '审核中';
    case PosterFlightStatus.PosterFlightNotPass:
      return '审核未通过';
    default:
      return '';
  }
}

export type FlightAction = 'edit' | 'delete';

/** What "编辑" or "删除" answers on a flight that cannot be changed; null when it can (rejected). */
export function flightRefusal(status: PosterFlightStatus, action: FlightAction): string | null {
  if (status === PosterFlightStatus.PosterFlightNotPass) return null;
  const state = status === PosterFlightStatus.PosterFlightAuditing ? '审核中' : '审核通过';
  return `${state}${action === 'edit' ? '暂不支持编辑' : '暂不支持删除'}`;
}

/** The poster list of a submission: one object per cover in list order, its empty fields left out. */
export function posterListJson(coverList: readonly PosterItem[]): string {
  return JSON.stringify(
    coverList.map((item) => ({
      thumb_uri: item.thumbUri,
      ...(item.posterId !== '' ? { poster_id: item.posterId } : {}),
      ...(item.aiPosterTypeMark !== '' ? { ai_poster_type_mark: item.aiPosterTypeMark } : {}),
      ...(item.isBasePoster !== '' ? { is_base_poster: item.isBasePoster } : {}),
    })),
  );
}

/** The fields of a new cover made from a picked or made picture; nothing of a replaced item is kept. */
export function posterFieldsOf(result: UriImageResult): { thumbUri: string; thumbUrl: string; aiPosterTypeMark: string; isBasePoster: string; failReason: string } {
  return {
    thumbUri: result.uri ?? '',
    thumbUrl: result.url ?? '',
    aiPosterTypeMark: result.extra?.type ?? '',
    isBasePoster: result.extra?.isBasePoster ?? '',
    failReason: '',
  };
}

/** Why the edit list cannot be submitted, or null when it can. */
export function publishRefusal(coverList: readonly PosterItem[]): string | null {
  const recommended = coverList.filter((item) => !isBasePoster(item));
  if (recommended.some((item) => item.failReason !== '')) return MULTI_COVER_TEXT.fixRejected;
  if (recommended.length === 0) return MULTI_COVER_TEXT.noCover;
  return null;
}

/** The page's side margin: the tablet margin on tablets, else 16 (`padMargin` in the unit the caller draws in). */
export const sideMargin = (isPad: boolean, padMargin: number): number => (isPad ? padMargin : 16);

/**
 * How many whole characters of 14 points a card title holds on a screen `screenWidth` wide, its
 * tag and suffix counted; the title is at most that many times 14 points wide.
 */
export function titleChars(screenWidth: number, margin: number, statusText = '', bookNameSuffix = ''): number {
  const width = screenWidth - 2 * margin;
  return Math.floor((width - 32 - 44 - 12 - 12 - ([...statusText].length * 10 + [...bookNameSuffix].length * 14) - 15) / 14);
}

/** The line under a book's name on the book card and in the selector. */
export function bookSubtitle(book: { hasOnFlight: boolean; canFlight: boolean } | null): string {
  if (book?.hasOnFlight) return '已配置多封面';
  if (book?.canFlight) return '可配置多封面推荐';
  return '暂不符合配置多封面推荐条件';
}
