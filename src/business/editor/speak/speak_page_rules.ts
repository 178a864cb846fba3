/** The author's-note sheet's limits, texts and page commands, and the rules read off a note. */
import type { AuthorSpeak, AuthorSpeakVoteInfo } from '../../../qy_idl/article/edit_article_pb';

export const PUBLISH_SHEET = 'publishSheet';
export const MAX_SPEAK_COUNT = 300;
export const MAX_VOTE_OPTIONS = 6;
export const MIN_VOTE_OPTIONS = 3;
export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';
export const SPEAK_TEXT = {
  tooShort: '至少录入1个字',
  tooLong: '最多录入300个字',
  oneImage: '仅支持插入1张图片',
  imageAtEnd: '有话说图片仅支持在文末插入',
  uploading: '上传中',
  voteAndPk: '暂不支持同时插入投票和PK',
  voteLocked: '已发布投票不支持编辑，请删除后重新发布',
  pkLocked: '已发布PK不支持编辑，请删除后重新发布',
  auditing: '审核中暂不支持修改',
  submitted: '提交成功，请耐心等待审核',
  deleted: '有话说删除成功',
  emptyVote: '请输入内容后再保存',
} as const;

/** The kinds a vote node carries: a vote ("poll") or a PK ("pk"). */
export type SpeakKind = 'poll' | 'pk';

/** The page's "commandEvent" types. */
export const SpeakCommand = { setContent: 1, insertImage: 2, startEditing: 4, insertVote: 8, renameVote: 9 } as const;

const IMG_SRC = /<img[^>]*?\ssrc="([^"]*)"/;
/** The note's HTML with its escaped ampersands read back. */
export const unescapeAmp = (text: string) => text.replaceAll('&amp;', '&');
/** The source of the first picture in the note's HTML, or empty. */
export function firstImageSrc(html: string): string {
  return IMG_SRC.exec(html)?.[1] ?? '';
}
export const hasPollNode = (html: string) => html.includes('data-type="poll"');
export const hasPkNode = (html: string) => html.includes('data-type="pk"');

/** The note's state that the derived flags read. */
export interface SpeakFlagsInput {
  serverSpeak: Pick<AuthorSpeak, 'speakId' | 'speakStatus'> & { voteInfo?: Pick<AuthorSpeakVoteInfo, 'voteId'> } | undefined;
  isSubmitting: boolean;
  count: number;
  imageSrc: string;
  validate: number;
}

export function isAuditingOf(serverSpeak: SpeakFlagsInput['serverSpeak']): boolean {
  return serverSpeak !== undefined && serverSpeak.speakId !== '' && serverSpeak.speakStatus === 0n;
}

export function shouldDisableImageActionOf(input: SpeakFlagsInput): boolean {
  const nextStepDisabled = input.isSubmitting || isAuditingOf(input.serverSpeak);
  return !(input.count !== 0 && input.imageSrc === '' && !nextStepDisabled && input.validate !== 0);
}

/** A vote or PK may be changed unless it belongs to the note as last submitted. */
export function canModifyVoteOrPKOf(serverSpeak: SpeakFlagsInput['serverSpeak'], voteId: string): boolean {
  if (!serverSpeak) return true;
  if (serverSpeak.speakId !== '' && serverSpeak.speakStatus === 3n) return true;
  return (serverSpeak.voteInfo?.voteId ?? '') !== voteId;
}

/** The main button's label. */
export function mainButtonLabel(openedFrom: string | undefined, isEditing: boolean): string {
  if (openedFrom === PUBLISH_SHEET) return '保存';
  return isEditing ? '提交审核' : '编辑有话说';
}
