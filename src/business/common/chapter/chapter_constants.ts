/**
 * What the chapter page, its filter and its rows share: the sort order, the tabs, the status
 * choices with their tracking names, the tracking module names and the bus events.
 */
import { ChapterStatus } from '../../../qy_idl/common/enum_type_pb';

export class ChapterSort {
  static readonly orderAsc = new ChapterSort('order_asc', '正序');
  static readonly orderDesc = new ChapterSort('order_desc', '倒序');

  private constructor(
    /** The value the chapter list request carries. */
    readonly value: string,
    readonly label: string,
  ) {}
}

export const chaptersTabs = ['章节管理', '草稿箱'] as const;
export const CHAPTER_TAB = 0;
export const DRAFT_TAB = 1;

/** The tracking module names of the two tabs, also sent by their rows. */
export const CHAPTER_MODULE_NAME = 'chapter_list';
export const DRAFT_MODULE_NAME = 'draft_list';
export const moduleNameOfTab = (tab: number): string => (tab === DRAFT_TAB ? DRAFT_MODULE_NAME : CHAPTER_MODULE_NAME);

/** The status choices of the filter, in their order. */
export const CHAPTER_STATUS: readonly { status: ChapterStatus; label: string }[] = [
  { status: ChapterStatus.All, label: '全部' },
  { status: ChapterStatus.Auditing, label: '审核中' },
  { status: ChapterStatus.Rejected, label: '审核不通过' },
  { status: ChapterStatus.TimerPublish, label: '待发布' },
  { status: ChapterStatus.Published, label: '已发布' },
];

export const chapterTeaMap: Readonly<Record<number, string>> = {
  [ChapterStatus.All]: 'all',
  [ChapterStatus.Auditing]: 'under_review',
  [ChapterStatus.Rejected]: 'fail',
  [ChapterStatus.TimerPublish]: 'timing',
  [ChapterStatus.Published]: 'published',
};

export const PAGE_COUNT = 10;
export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';

/** A book was created or changed, or a chapter published: the chapter page re-reads its book. */
export class ChapterDetailUpdateEvent {}

/** The author dismissed a book's weak-ending tip by starting to write. */
export class WeakEndingTipCloseEvent {
  constructor(readonly bookId: string) {}
}

/** An application to mark a chapter's audit problems went through. */
export { AuditMarkApplySuccessEvent } from '../ui/audit_mark_bottom_sheet/audit_mark_events';
