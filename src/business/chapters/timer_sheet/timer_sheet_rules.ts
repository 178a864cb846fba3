/** When the saved preview keywords of a submitted chapter may be changed or deleted. */
import { ChapterStatus } from '../../../qy_idl/common/enum_type_pb';
import { isWithoutTimer } from '../preview/chapter_preview_texts';

export const KEYWORD_LOCK_TEXT = {
  published: '已发布不支持修改',
  inReview: '审核中不支持修改',
  expired: '已失效不支持修改',
} as const;

export interface KeywordLockFacts {
  displayStatus: ChapterStatus | undefined;
  /** Review status of the keywords: 1 in review, 2 published, 3 rejected. */
  previewKeywordStatus: number | undefined;
  previewKeywords: string;
  timerTime: Date | undefined;
}

/** Saved keywords are shown read-only, except rejected keywords of a timed chapter. */
export function keywordsLockedOf({ displayStatus, previewKeywordStatus, previewKeywords }: KeywordLockFacts): boolean {
  if (displayStatus === ChapterStatus.TimerPublish && previewKeywordStatus === 3) return false;
  return previewKeywords !== '';
}

/** Published keywords of a chapter that has no timer any more cannot be deleted. */
export function keywordsDeleteDisabledOf({ timerTime, previewKeywordStatus }: Pick<KeywordLockFacts, 'timerTime' | 'previewKeywordStatus'>): boolean {
  return isWithoutTimer(timerTime) && previewKeywordStatus === 2;
}

/** Why saved keywords cannot be changed; undefined keeps the text there was. */
export function keywordLockTextOf({ displayStatus, previewKeywordStatus, timerTime }: Omit<KeywordLockFacts, 'previewKeywords'>): string | undefined {
  const noTimer = isWithoutTimer(timerTime);
  if (noTimer && displayStatus === ChapterStatus.Published && previewKeywordStatus === 2) return KEYWORD_LOCK_TEXT.published;
  if (noTimer) return KEYWORD_LOCK_TEXT.expired;
  if (displayStatus === ChapterStatus.Auditing || displayStatus === ChapterStatus.ModifyAudit || displayStatus === ChapterStatus.Rejected) return KEYWORD_LOCK_TEXT.inReview;
  if (displayStatus === ChapterStatus.TimerPublish && previewKeywordStatus === 2) return KEYWORD_LOCK_TEXT.published;
  return undefined;
}
