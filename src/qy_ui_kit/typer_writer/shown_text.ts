/**
 * How much of a generated text a view draws at once. A text of any size stays readable and never
 * holds the page: past `SHOWN_ANSWER_MAX` code units the view stops and says so with
 * `ANSWER_CUT_NOTE` (copying still takes the whole text).
 */
export const SHOWN_ANSWER_MAX = 20_000;
export const ANSWER_CUT_NOTE = '回答过长，后面的内容未显示，复制可得全文';

/** The part of `text` a view draws, cut between whole characters, and whether anything was left out. */
export function shownAnswer(text: string, max = SHOWN_ANSWER_MAX): { text: string; cut: boolean } {
  if (text.length <= max) return { text, cut: false };
  const last = text.charCodeAt(max - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? max - 1 : max;
  return { text: text.slice(0, end), cut: true };
}
