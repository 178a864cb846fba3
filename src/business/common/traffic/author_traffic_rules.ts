/**
 * The linked-books editor's rules that do not depend on the view: when the confirm button
 * answers, what it hands back, and which banner the field shows.
 */
import type { AuthorSpeak } from '../../../qy_idl/article/edit_article_pb';
import type { TextSpan } from '../../../qy_text_span_field/text_span_widget';
import { BookNameTextSpan } from './book_name_text_span';
import { writeLinksForm, type NotePart } from './traffic_link_format';

export const MAX_NOTE_LENGTH = 300;
export const MAX_NOTE_LINKS = 5;

export const TRAFFIC_EDITOR_TEXT = {
  auditing: '审核中暂不支持修改',
  empty: '输入不满1字',
  tooLong: '输入不可超过300字',
  noLink: '请插入至少一本引流作品',
  tooManyLinks: '最多插入5本引流作品',
  deleted: '有话说删除成功',
  confirmDelete: '确认删除该作者有话说？',
} as const;

/** The entries the editor is opened from. */
export type TrafficEditorEntry = 'publish_new' | 'publish_edit' | 'preview_new' | 'preview_edit';

export const isPreviewEntry = (from: TrafficEditorEntry): boolean => from === 'preview_new' || from === 'preview_edit';

export const confirmLabelOf = (from: TrafficEditorEntry): string => (isPreviewEntry(from) ? '提交审核' : '保存');

/** The stored note is under review. */
export function isAuditingOf(speak: Pick<AuthorSpeak, 'speakId' | 'speakStatus'> | undefined): boolean {
  return speak !== undefined && speak.speakId !== '' && Number(speak.speakStatus) === 0;
}

export interface ConfirmState {
  isValid: boolean;
  isSubmitting: boolean;
  speak: Pick<AuthorSpeak, 'speakId' | 'speakStatus'> | undefined;
  text: string;
  linkCount: number;
}

export const nextStepBtnDisabledOf = (state: Pick<ConfirmState, 'isValid' | 'isSubmitting' | 'speak'>): boolean => !state.isValid || state.isSubmitting || isAuditingOf(state.speak);

/**
 * What the confirm button answers, in order: nothing (links not allowed, a request in flight),
 * a toast, or null when the note may be handed back. Lengths count UTF-16 code units.
 */
export function confirmRefusalOf(state: ConfirmState): { toast?: string; tooManyLinks?: boolean } | null {
  if (!state.isValid || state.isSubmitting) return {};
  if (isAuditingOf(state.speak)) return { toast: TRAFFIC_EDITOR_TEXT.auditing };
  if (state.text.length === 0) return { toast: TRAFFIC_EDITOR_TEXT.empty };
  if (state.text.length > MAX_NOTE_LENGTH) return { toast: TRAFFIC_EDITOR_TEXT.tooLong };
  if (state.linkCount === 0) return { toast: TRAFFIC_EDITOR_TEXT.noLink };
  if (state.linkCount > MAX_NOTE_LINKS) return { toast: TRAFFIC_EDITOR_TEXT.tooManyLinks, tooManyLinks: true };
  return null;
}

/** The field's runs in links form; each link carries the book it was inserted for. */
export function linksFormOf(spans: readonly TextSpan[]): string {
  const parts: NotePart[] = spans.map((span) => (span instanceof BookNameTextSpan && span.text !== '' ? { bookId: span.bookId, shownText: span.text } : { text: span.text }));
  return writeLinksForm(parts);
}

export interface WarnTips {
  kind: 'invalid' | 'status';
  text: string;
  icon?: string;
  isWarning: boolean;
}

const STATUS_TIPS: Record<number, { icon: string; text: string }> = {
  0: { icon: 'assets/images/editor/info.svg', text: '审核中' },
  1: { icon: 'assets/images/common/tip_success.png', text: '已发表' },
  2: { icon: 'assets/images/common/tip_warn.png', text: '审核不通过' },
  3: { icon: 'assets/images/editor/info.svg', text: '草稿' },
};

/** The banner above the field: the reason links are refused, the stored note's status, or none. */
export function warnTipsOf(isValid: boolean, invalidReason: string, speak: Pick<AuthorSpeak, 'speakId' | 'speakStatus'> | undefined): WarnTips | null {
  if (!isValid) return { kind: 'invalid', text: invalidReason, icon: 'assets/images/editor/warning.png', isWarning: true };
  if (!speak || speak.speakId === '') return null;
  const status = Number(speak.speakStatus);
  const tip = STATUS_TIPS[status];
  return { kind: 'status', text: tip?.text ?? '', icon: tip?.icon, isWarning: status === 2 };
}
