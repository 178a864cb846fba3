/** The texts and rules of the chapter preview: status lines, date, keyword lock and the modify stops. */
import { CHAPTER_DISPLAY_STATUS_TEXT } from '../../../common/constant/status_texts';
import { ChapterStatus, SignPattern, TimerStatus } from '../../../qy_idl/common/enum_type_pb';
import { formatDateTime } from '../../../utils/date_utils';

export const NOT_PUBLISHED_TEXT = '尚未发表';
/**
 * The 30 minutes are written out in this sentence, so it has to change together with
 * MODIFY_LEAD_TIME_MS.
 */
export const TIMER_TOO_CLOSE_TEXT = '距离定时发布小于30分钟，无法修改';
/** How long before a timed publication the chapter can no longer be modified. */
export const MODIFY_LEAD_TIME_MS = 30 * 60 * 1000;
const DATE_PATTERN = 'MM-dd HH:mm:ss';

/** What the rules read of the loaded chapter. */
export interface PreviewChapter {
  displayStatus: ChapterStatus | undefined;
  /**
   * Compared only with 1, 2 and 3. Stage 2 matters for a rejected chapter's status text; 1 and 3
   * are treated alike, both in the status text and in the modify rules.
   */
  highlightStage: number | undefined;
  previewKeywords: string;
  previewKeywordStatus: number | undefined;
  timerStatus: TimerStatus;
  /**
   * Undefined and an epoch date are different answers here: undefined means the timer is unknown,
   * the epoch means there is none.
   */
  timerTime: Date | undefined;
  /**
   * Unix seconds as a decimal string, where exactly '0' stands for a chapter not yet published.
   */
  createTime: string | undefined;
}

/** A timer time at the epoch means no timer; a missing one does not count. */
export function isWithoutTimer(timerTime: Date | undefined): boolean {
  // getFullYear reads local time, so west of UTC the epoch falls in 1969 and the year test alone
  // would miss it; getTime() <= 0 catches that case.
  return timerTime !== undefined && (timerTime.getFullYear() === 1970 || timerTime.getTime() <= 0);
}

export function chapterContentStatusText({ displayStatus, highlightStage }: Pick<PreviewChapter, 'displayStatus' | 'highlightStage'>): string {
  if (displayStatus === ChapterStatus.Rejected && highlightStage === 2) return `${CHAPTER_DISPLAY_STATUS_TEXT[ChapterStatus.Rejected]}(已标问题)`;
  // While problems are being marked, this text replaces the plain review status. Any other stage
  // falls through to the table below.
  if ((displayStatus === ChapterStatus.Auditing || displayStatus === ChapterStatus.ModifyAudit) && (highlightStage === 1 || highlightStage === 3)) return '审核问题标注中';
  return displayStatus === undefined ? '' : (CHAPTER_DISPLAY_STATUS_TEXT[displayStatus] ?? '');
}

const PREHEAT_WORD_STATUS_TEXT: Readonly<Record<number, string>> = { 1: '审核中', 2: '已发布', 3: '审核不通过' };

/**
 * The expired case is tested before the review case, so an auditing chapter with an epoch timer
 * reads '已失效', not '审核中'. A published chapter with an epoch timer and keyword status 2 passes both
 * tests and gets '已发布' from the table.
 */
export function preHeatWordStatusText({ displayStatus, previewKeywordStatus, timerTime }: Pick<PreviewChapter, 'displayStatus' | 'previewKeywordStatus' | 'timerTime'>): string {
  const inReview = displayStatus === ChapterStatus.Rejected || displayStatus === ChapterStatus.Auditing;
  if (isWithoutTimer(timerTime) && (previewKeywordStatus !== 2 || inReview)) return '已失效';
  if (inReview) return '审核中';
  // The table has no entry for -1, so a missing status ends as an empty string, just like an
  // unknown one.
  return PREHEAT_WORD_STATUS_TEXT[previewKeywordStatus ?? -1] ?? '';
}

/** Why the keywords cannot be changed; undefined keeps the text computed before. */
export function keywordLockText({ displayStatus, previewKeywordStatus, timerTime }: Pick<PreviewChapter, 'displayStatus' | 'previewKeywordStatus' | 'timerTime'>): string | undefined {
  // Without a timer the keywords are locked whatever the status; only the wording differs.
  if (isWithoutTimer(timerTime)) return displayStatus === ChapterStatus.Published && previewKeywordStatus === 2 ? '已发布不支持修改' : '已失效不支持修改';
  // ModifyAudit locks the keywords here, although preHeatWordStatusText does not count it as in
  // review.
  if (displayStatus === ChapterStatus.Auditing || displayStatus === ChapterStatus.ModifyAudit || displayStatus === ChapterStatus.Rejected) return '审核中不支持修改';
  if (displayStatus === ChapterStatus.TimerPublish && previewKeywordStatus === 2) return '已发布不支持修改';
  return undefined;
}

export function keywordsDeleteDisabled({ displayStatus, previewKeywordStatus }: Pick<PreviewChapter, 'displayStatus' | 'previewKeywordStatus'>): boolean {
  return displayStatus === ChapterStatus.Published && previewKeywordStatus === 2;
}

function secondsText(seconds: string): string {
  const text = seconds.trim() === '' ? '0' : seconds.trim();
  // Only plain digits are accepted, so a sign, a decimal point or letters give an empty string
  // instead of an invalid date. Seconds become milliseconds: '1700000000' is formatted from
  // 1700000000000.
  return /^\d+$/.test(text) ? formatDateTime(new Date(Number(text) * 1000), DATE_PATTERN) : '';
}

/**
 * Without a delayed timer the creation time decides; with one, the planned time is shown unless
 * the chapter was rejected. `now` stands in only when the timer time is missing, and passing it
 * makes the result repeatable.
 */
export function previewDisplayDate({ timerStatus, displayStatus, createTime, timerTime }: Pick<PreviewChapter, 'timerStatus' | 'displayStatus' | 'createTime' | 'timerTime'>, now: Date = new Date()): string {
  if (timerStatus !== TimerStatus.Delay) return createTime === '0' ? NOT_PUBLISHED_TEXT : secondsText(createTime ?? '');
  if (displayStatus === ChapterStatus.Rejected) return NOT_PUBLISHED_TEXT;
  return formatDateTime(timerTime ?? now, DATE_PATTERN);
}

/** The note's own status words, by `speakStatus`. */
const SPEAK_STATUS_TEXT: Readonly<Record<number, string>> = { 0: '审核中', 1: '已发表', 2: '审核不通过', 3: '草稿' };
/**
 * The spread comes first so that key 2 overrides the short rejection text; the other three words
 * stay shared with SPEAK_STATUS_TEXT.
 */
const BLOCKED_SPEAK_STATUS_TEXT: Readonly<Record<number, string>> = { ...SPEAK_STATUS_TEXT, 2: '审核不通过，请快速修改有话说，有话说审核通过后会与章节同时发布' };

export interface PreviewSpeak {
  content: string;
  speakStatus: bigint;
  speakType: number;
  speakId: string;
}

export const hasSpeakContent = (speak: Pick<PreviewSpeak, 'content'> | undefined): boolean => speak !== undefined && speak.content !== '';

/** The status card's note line. */
export function speakStatusLineText(speak: Omit<PreviewSpeak, 'speakId'> | undefined, auditBlock: boolean): string {
  if (!speak || !hasSpeakContent(speak)) return '暂无';
  const status = Number(speak.speakStatus);
  // Tested before the speakType rule, so a blocked note never reads '引流中'.
  if (auditBlock) return BLOCKED_SPEAK_STATUS_TEXT[status] ?? '';
  if (speak.speakType === 1 && status === 1) return '引流中';
  return SPEAK_STATUS_TEXT[status] ?? '';
}

/** The note card's status pill. */
export const speakPillText = (speakStatus: bigint): string => SPEAK_STATUS_TEXT[Number(speakStatus)] ?? '';

/** What the modify rules read. */
export interface ModifyInput {
  hasIllustrationProblems: boolean;
  displayStatus: ChapterStatus | undefined;
  highlightStage: number | undefined;
  /**
   * The list's own copy of the chapter, whose status is read separately from `displayStatus`
   * above. Its timerTime is in seconds as a string, and '' means no time was given.
   */
  chapterItem: { displayStatus: ChapterStatus; timerTime: string } | undefined;
  signPattern: SignPattern | undefined;
  canModify: boolean | undefined;
  cantModifyReason: string | undefined;
}

/** Whether "修改章节" goes on to the editor; when it stops, what it says (empty: nothing). */
export type ModifyDecision = { go: true } | { go: false; toast: string };

/**
 * The stops are tried in order and the first match wins, so an illustration problem stops silently
 * even when the timer is also too close. `now` and `leadTime` are both in milliseconds.
 */
export function modifyDecisionOf(input: ModifyInput, now: number, leadTime: number = MODIFY_LEAD_TIME_MS): ModifyDecision {
  if (input.hasIllustrationProblems) return { go: false, toast: '' };
  if (input.displayStatus === ChapterStatus.Rejected && (input.highlightStage === 1 || input.highlightStage === 3)) return { go: false, toast: '' };
  const item = input.chapterItem;
  if (item?.displayStatus === ChapterStatus.TimerPublish) {
    if (item.timerTime !== '') {
      const seconds = Number(item.timerTime);
      // A time that is not a number counts as too close. With a timer at 10000 s and a lead of
      // 1800000 ms the limit is 8200000: at exactly that `now` the edit still goes on, one
      // millisecond later it stops.
      if (!Number.isFinite(seconds) || seconds * 1000 - leadTime < now) return { go: false, toast: TIMER_TOO_CLOSE_TEXT };
    } else if (input.signPattern !== SignPattern.COMPLETION) {
      // A timed chapter without a time goes on only under the COMPLETION pattern; otherwise it
      // stops without a message.
      return { go: false, toast: '' };
    }
  }
  // Only an explicit false stops the edit; an undefined permission lets it through.
  if (input.canModify === false) return { go: false, toast: input.cantModifyReason ?? '' };
  return { go: true };
}
