/** The texts and results the chapter editor page shows and hands back, and how a failure reads. */
import { failureText } from '../../../services/network/call_failure';
import { RequestCodeError } from '../../../services/network/request';

export const SIGNING_LOCK_TEXT = '申请签约中，不支持新建';
export const AI_QUALIFICATION_FALLBACK_TEXT = '网络异常，请稍后重试';
export const AI_EXIT_TEXT = '退出后，已生成内容将不做保存。确认要退出吗';
export const DRAFT_SAVED_TEXT = '草稿已保存';
export const SAVE_DRAFT_OK_TEXT = '存草稿成功';
export const SAVE_DRAFT_FAILED_TEXT = '保存草稿失败';
export const UNTITLED_DRAFT = '未命名草稿';
export const SAVE_DRAFT_RESULT = 'save_draft';

export function errorText(error: unknown): string {
  if (error instanceof RequestCodeError) return error.serverMessage || error.message;
  return error instanceof Error ? error.message : String(error);
}

/** The toast of a failed draft save: the server's own text, else the plain failure text. */
export function draftFailureText(error: unknown): string {
  return failureText(error, SAVE_DRAFT_FAILED_TEXT);
}

/** The chapter's item and book ids as the tracking events carry them. */
export function itemAndBookIdsOf(logic: { itemId: bigint | undefined; bookId: bigint | undefined }): { itemid: string; bookid: string } {
  return { itemid: String(logic.itemId ?? ''), bookid: String(logic.bookId ?? '') };
}
