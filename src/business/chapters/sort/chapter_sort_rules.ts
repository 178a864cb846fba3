/** Pure rules of moving a chapter: what may be chosen, the texts, and the move the server gets. */
import type { AdjustChapter } from '../../../qy_idl/chapter/get_sort_chapter_list_pb';
import { formatDateTime } from '../../../utils/date_utils';

export const SORT_TEXT = {
  firstChapters: '暂不支持选择前3章',
  tooOld: '暂不支持选择3天前发布的章节',
  firstChaptersInsert: '暂不支持选择前3章进行移动',
  badPosition: '该章节位置不支持选择',
  chooseChapter: '请选择要移动的章节',
  choosePosition: '请选择要移动的位置',
  moved: '章节位置移动成功',
  exitAsk: '请确认是否退出章节顺序调整？',
} as const;

/** The first three characters of a volume name ("----" without a volume). */
export const volumeHead = (name: string | undefined): string => (name === undefined ? '----' : [...name].slice(0, 3).join(''));

export const lastRowText = (volumeName: string | undefined): string => `移动到${volumeHead(volumeName ?? '')}最后一章`;

const cut = (title: string) => ([...title].length > 10 ? `${[...title].slice(0, 10).join('')}...` : title);

export function sortTipsText(moveTitle: string, insertTitle: string | undefined, moveToLast: boolean, insertVolumeName: string | undefined): string {
  if (!moveToLast && insertTitle === undefined) return '章节将被移动到所选章节之前';
  return `${cut(moveTitle)} 将被移动到 ${moveToLast ? `${volumeHead(insertVolumeName ?? '')}最后一章` : `${cut(insertTitle!)} 前面`}`;
}

/** The refusal of a chosen chapter, or null when it may be chosen. */
export function chapterRefusal(row: AdjustChapter, allowed: boolean, volumeName: string | undefined, step: 'move' | 'insert'): string | null {
  if (!allowed && row.index < 4 && volumeHead(volumeName).includes('第一')) return step === 'move' ? SORT_TEXT.firstChapters : SORT_TEXT.firstChaptersInsert;
  if (allowed) return null;
  return step === 'move' ? SORT_TEXT.tooOld : SORT_TEXT.badPosition;
}

export interface SortChoice {
  moveVolumeId: bigint | undefined;
  insertVolumeId: bigint | undefined;
  moveChapter: AdjustChapter | undefined;
  insertChapter: AdjustChapter | undefined;
  insertChapterList: readonly AdjustChapter[];
  moveToLast: boolean;
}

/** 0 moves the chapter towards the end of its own volume, 1 towards its start or into another volume. */
export function getDirection(choice: SortChoice): number {
  if (choice.insertVolumeId !== choice.moveVolumeId) return 1;
  if (choice.insertChapterList.length === 0 && choice.moveToLast) return 1;
  if (choice.moveToLast) return 0;
  return (choice.moveChapter?.index ?? 0) < (choice.insertChapter?.index ?? 0) ? 0 : 1;
}

/** The number of the chapter the moving one goes before; after the volume's last, one past the highest listed. */
export function targetOrder(choice: SortChoice): number {
  if (!choice.moveToLast) return choice.insertChapter?.index ?? 0;
  if (choice.insertChapterList.length === 0) return 1;
  return Math.max(...choice.insertChapterList.map((row) => row.index)) + 1;
}

export function targetVolumeId(choice: SortChoice): string {
  if (!choice.moveToLast) return choice.insertChapter ? String(choice.insertChapter.volumeId) : '';
  const first = choice.insertChapterList[0];
  if (first) return String(first.volumeId);
  return choice.insertVolumeId !== undefined ? String(choice.insertVolumeId) : '';
}

/** "MM-dd HH:mm:ss" in local time; "尚未发表" for "0"; "-" for anything not a whole number. */
export function sortDisplayDate(createTime: string): string {
  if (createTime === '0') return '尚未发表';
  if (!/^\d+$/.test(createTime)) return '-';
  return formatDateTime(new Date(Number(createTime) * 1000), 'MM-dd HH:mm:ss');
}
