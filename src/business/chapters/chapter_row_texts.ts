/** The texts and colours of the chapter and draft rows. */
import { ChapterStatus } from '../../qy_idl/common/enum_type_pb';
import { getVolumeLabel } from '../common/ui/volume_bottom_sheet/volume_name';
import type { ChapterList } from '../../qy_idl/chapter/get_chapter_list_pb';
import type { DraftList } from '../../qy_idl/chapter/get_draft_list_pb';
import { CHAPTER_DISPLAY_STATUS_TEXT } from '../../common/constant/status_texts';
import { DateUtil, formatDateTime } from '../../utils/date_utils';

type StatusFields = Pick<ChapterList, 'displayStatus' | 'speakStatus' | 'mpHighlightStage'>;

export const NOT_PUBLISHED_TEXT = '尚未发表';
const DATE_PATTERN = 'MM-dd HH:mm:ss';
export const STATUS_ORANGE = 0xffff6427;
export const STATUS_GREY = 0x66000000;

export function getChapterStatusText({ displayStatus, speakStatus, mpHighlightStage }: StatusFields): string {
  if (displayStatus !== ChapterStatus.Rejected && speakStatus === 2n) return '有话说审核不通过';
  if (displayStatus === ChapterStatus.Rejected && mpHighlightStage === 2) return `${CHAPTER_DISPLAY_STATUS_TEXT[ChapterStatus.Rejected]}(已标问题)`;
  if ((displayStatus === ChapterStatus.Auditing || displayStatus === ChapterStatus.ModifyAudit) && (mpHighlightStage === 1 || mpHighlightStage === 3)) return '审核问题标注中';
  return CHAPTER_DISPLAY_STATUS_TEXT[displayStatus] ?? '';
}

export function chapterStatusColor({ displayStatus, speakStatus }: StatusFields): number {
  return displayStatus === ChapterStatus.ModifyAudit || displayStatus === ChapterStatus.Rejected || speakStatus === 2n ? STATUS_ORANGE : STATUS_GREY;
}

/** Unix seconds as decimal text; anything else is no time. */
function secondsOf(text: string): number | null {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/**
 * Row dates already written out, by their time text: a long list builds its rows again each time
 * they come back into view, and writing a date out costs most of a row's build. Emptied when full.
 */
const writtenDates = new Map<string, string>();
const WRITTEN_DATES_KEPT = 10_000;

function localDate(text: string): string {
  const written = writtenDates.get(text);
  if (written !== undefined) return written;
  const seconds = secondsOf(text);
  const date = seconds === null ? '' : formatDateTime(new Date(seconds * 1000), DATE_PATTERN);
  if (writtenDates.size >= WRITTEN_DATES_KEPT) writtenDates.clear();
  writtenDates.set(text, date);
  return date;
}

export function chapterDisplayDate({ timerTime, createTime, displayStatus }: Pick<ChapterList, 'timerTime' | 'createTime' | 'displayStatus'>): string {
  if (timerTime !== '') return displayStatus === ChapterStatus.Rejected ? NOT_PUBLISHED_TEXT : localDate(timerTime);
  return createTime === '0' ? NOT_PUBLISHED_TEXT : localDate(createTime);
}

export function chapterWordText(wordNumber: bigint): string {
  return wordNumber === 0n ? '-' : `${wordNumber}字`;
}

/** The volume name up to its first full-width colon. */
export function chapterVolumeText(volumeName: string): string {
  return getVolumeLabel(volumeName);
}

/** A relative time within a day of `now`, else the date; an empty time counts as 0. */
export function draftDisplayDate({ modifyTime }: Pick<DraftList, 'modifyTime'>, now: Date = new Date()): string {
  const seconds = modifyTime.trim() === '' ? 0 : secondsOf(modifyTime);
  if (seconds === null) return '';
  const modified = new Date(seconds * 1000);
  if (Math.floor(now.getTime() / 1000) - seconds > 86399) return formatDateTime(modified, DATE_PATTERN);
  return DateUtil.timeDiff(now, modified);
}
