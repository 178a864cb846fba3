/** What the current-book card shows of a book, worked out without drawing anything. */
import { getBookStatus } from '../../../common/constant/status_texts';
import { formatWordCount } from '../../../common/utils/format_utils';
import type { BookList } from '../../../qy_idl/book/get_book_list_pb';
import type { AttendActivityInfo } from '../../../qy_idl/common/common_pb';
import { BookActivityStatus, BookCreationStatus, BookStatus, BookVerifyStatus, ReferralTrafficPermission, ReferralTrafficRunningState, SignPattern } from '../../../qy_idl/common/enum_type_pb';
import { signPatternName } from '../../common/book_constant';
import { canWrite, writeCheck, type WriteCheck } from '../../common/chapter/write_button';

/** A count of words: the digits below 10,000, else tens of thousands cut to one decimal and "万". */
export function wordsText(n: number): string {
  return n < 10000 ? String(n) : `${formatWordCount(n)}万`;
}

/** The first item of the data row: a finished book counts its extra words. */
export function wordCountText(book: Pick<BookList, 'creationStatus' | 'extraWordNumber' | 'wordNumber'>): { text: string; extra: boolean } {
  if (book.creationStatus === BookCreationStatus.Over) return { text: `番外 ${wordsText(book.extraWordNumber)}字`, extra: true };
  return { text: `${wordsText(book.wordNumber)}字`, extra: false };
}

export type StatusView = { kind: 'none' } | { kind: 'serial' } | { kind: 'text'; text: string };

/** The last item of the data row. */
export function statusOf(book: BookList): StatusView {
  if (book.isCp === 1) return { kind: 'none' };
  if (book.serialInfo?.serial === true) return { kind: 'serial' };
  if (book.signPattern === SignPattern.DEFAULT) {
    const text = getBookStatus(book.authorizeType, book.status, book.verifyStatus, book.creationStatus, book.securityStatus);
    return text === '' ? { kind: 'none' } : { kind: 'text', text };
  }
  if (book.signPattern === SignPattern.COMPLETION) return { kind: 'text', text: '完本模式' };
  if (book.signPattern === SignPattern.HALF_SERIAL) return { kind: 'text', text: '半连载模式' };
  return { kind: 'none' };
}

export type BottomLine = { kind: 'invite' } | { kind: 'text'; text: string; cp: boolean };

export const INVITE_TEXT = '你的作品已完结，快去看看开书灵感，创建一部新作品吧  >';

/** The line under the divider: the latest update, the copyright source, or the invitation. */
export function bottomLineOf(book: Pick<BookList, 'isCp' | 'source' | 'lastChapterTitle' | 'status'>, hasCreating: boolean, showSerialInspire: boolean): BottomLine {
  if (!hasCreating && showSerialInspire && book.status !== BookStatus.Offline) return { kind: 'invite' };
  if (book.isCp === 1) return { kind: 'text', text: `非本站作品，版权来自${book.source}`, cp: true };
  return { kind: 'text', text: `最近更新：${book.lastChapterTitle === '' ? '暂无更新章节' : book.lastChapterTitle}`, cp: false };
}

export type TitleLabel = '置顶' | '征文作品' | '码字活动' | '可参赛' | '非本站';

/** The labels after the book name, in their order. */
export function titleLabels(book: Pick<BookList, 'setTop' | 'hasActivity' | 'inAttendActivity' | 'canJoinActivity' | 'isCp'>): TitleLabel[] {
  const labels: TitleLabel[] = [];
  if (book.setTop === 1) labels.push('置顶');
  if (book.hasActivity === BookActivityStatus.Participate) labels.push('征文作品');
  if (book.inAttendActivity === 1) labels.push('码字活动');
  if (book.canJoinActivity && book.hasActivity === BookActivityStatus.NotParticipate) labels.push('可参赛');
  if (book.isCp === 1) labels.push('非本站');
  return labels;
}

/** The "封面提示" label on a template cover the author may still change. */
export function showCoverHint(book: Pick<BookList, 'defaultThumbUrl' | 'canModify' | 'status' | 'verifyStatus'>): boolean {
  if (!book.defaultThumbUrl || !book.canModify) return false;
  return !(book.status === BookStatus.Online && book.verifyStatus === BookVerifyStatus.BookVerifyWaitAudit);
}

export interface CardButtons {
  more: boolean;
  chapterSetting: boolean;
  newChapter: boolean;
  /** The round traffic button in the third slot. */
  traffic: boolean;
  /** The wide "作品引流" pill of a book from another site. */
  trafficPill: boolean;
  trafficTag: '引流中' | '已停止' | null;
}

/** Which buttons the bottom row carries; `settingsReady` is the app's flag of loaded settings. */
export function cardButtons(book: Pick<BookList, 'isCp' | 'referralTrafficPermission' | 'referralTrafficRunningState'>, settingsReady: boolean): CardButtons {
  const own = book.isCp !== 1;
  const trafficOpen = book.referralTrafficPermission === ReferralTrafficPermission.OPEN && settingsReady;
  const state = book.referralTrafficRunningState;
  const tag = state === ReferralTrafficRunningState.RUNNING ? '引流中' : state === ReferralTrafficRunningState.STOP ? '已停止' : null;
  return {
    more: own,
    chapterSetting: own,
    newChapter: own && !trafficOpen,
    traffic: own && trafficOpen,
    trafficPill: !own && trafficOpen,
    trafficTag: trafficOpen ? tag : null,
  };
}

/** Whether the new-chapter button looks enabled. */
export const newChapterEnabled = (book: BookList): boolean => canWrite(book);

/** What a tap on the new-chapter button does; `extraDisabledTips` is the remote setting's text. */
export const newChapterCheck = (book: BookList, extraDisabledTips: string): WriteCheck => writeCheck(book, extraDisabledTips, signPatternName);

/** The joined activities that are still on, each in 【】, joined by "、". */
export function generateActivityString(list: readonly Pick<AttendActivityInfo, 'status' | 'activityName'>[]): string {
  return list
    .filter((activity) => activity.status !== 2)
    .map((activity) => `【${activity.activityName}】`)
    .join('、');
}

export const joinedActivityText = (bookName: string, list: readonly Pick<AttendActivityInfo, 'status' | 'activityName'>[]): string => `你的作品《${bookName}》正在参与的码字活动有：${generateActivityString(list)}。`;
