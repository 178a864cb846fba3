/**
 * The rules of the thank-you post settings: the built-in texts, the lines that describe a book's
 * conditions, and what the conditions sheet may submit and which fields it sends.
 */

/** One tip of the conditions sheet: a title and its lines. */
export interface ThanksRuleSection {
  title: string;
  subtitle: string[];
}

export const DEFAULT_INTRO_RULES: readonly string[] = [
  '1. 系统默认打赏次数超过一定数量的章节自动发布一条感谢本章打赏读者的“作者感谢帖”。',
  '2. “作者感谢帖”中默认展现最近180天打赏记录，并每日自动更新',
  '3. 读者可对“作者感谢帖”再打赏，可提升打赏收入，关闭后打赏收入可能下降',
];

export const DEFAULT_MODIFY_RULES: readonly ThanksRuleSection[] = [
  { title: '什么是发布条件？', subtitle: ['可选择1-1000次任意整数。降低发布条件后，新符合条件的章节会自动发布作者感谢帖，若提高条件，不再符合条件的章节已发布的作者感谢帖将撤回'] },
  { title: '什么是金额门槛？', subtitle: ['可选择0.1-128元任意数值，提升作者感谢帖中展现的打赏金额后，打赏金额不在此范围的打赏信息将被隐藏，扩大范围后，在此时间范围的打赏信息将出现'] },
];

export const COUNT_MIN = 1;
export const COUNT_MAX = 1000;
export const AMOUNT_MIN = 0.1;
export const AMOUNT_MAX = 128;

/** The amount as text: the shortest decimal that reads back the same, with at least one decimal (5 → "5.0"). */
export function amountText(amount: number): string {
  const text = String(amount);
  return Number.isInteger(amount) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The two lines that describe the current conditions. */
export function composeReplyRules(praiseNumber: number, praiseAmount: number): string[] {
  return [`1. 对打赏次数 大于等于${praiseNumber}次 的章节，自动发布一条“作者感谢帖”`, `2. 感谢打赏读者的金额门槛为大于等于${amountText(praiseAmount)}元 `];
}

/** The texts of the remote setting "thanks_text"; a list that is missing or malformed keeps the built-in one. */
export function readThanksText(setting: unknown): { introRules?: string[]; modifyRules?: ThanksRuleSection[] } {
  if (setting === null || typeof setting !== 'object' || Array.isArray(setting)) return {};
  const { intro_rules: intro, modify_rules: modify } = setting as Record<string, unknown>;
  const result: { introRules?: string[]; modifyRules?: ThanksRuleSection[] } = {};
  if (Array.isArray(intro) && intro.every((line) => typeof line === 'string')) result.introRules = intro;
  if (Array.isArray(modify) && modify.every(isSection)) result.modifyRules = modify.map((section) => ({ title: section.title, subtitle: [...section.subtitle] }));
  return result;
}

function isSection(value: unknown): value is ThanksRuleSection {
  if (value === null || typeof value !== 'object') return false;
  const { title, subtitle } = value as Record<string, unknown>;
  return typeof title === 'string' && Array.isArray(subtitle) && subtitle.every((line) => typeof line === 'string');
}

/** What the conditions sheet started from: the book and its current values. */
export interface ThanksCurrent {
  bookId: string;
  status: number;
  praiseNumber: number;
  praiseAmount: number;
}

/** The sheet's form as the author has set it. */
export interface ThanksForm {
  switchOn: boolean;
  initialSwitchOn: boolean;
  countText: string;
  amountText: string;
}

/** The count field read as a whole number; 0 when it does not parse (an empty field too). */
export function formCount(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/** The amount field read as a number; 0 when it does not parse. */
export function formAmount(text: string): number {
  if (!/^\d+(\.\d*)?$/.test(text)) return 0;
  return Number(text);
}

export const countInRange = (text: string): boolean => {
  const count = formCount(text);
  return count >= COUNT_MIN && count <= COUNT_MAX;
};

export const amountInRange = (text: string): boolean => {
  const amount = formAmount(text);
  return amount >= AMOUNT_MIN && amount <= AMOUNT_MAX;
};

/** Whether the form differs from what the sheet opened with. */
export function isChanged(form: ThanksForm, current: ThanksCurrent): boolean {
  if (form.switchOn !== form.initialSwitchOn) return true;
  return form.switchOn && (form.countText !== String(current.praiseNumber) || form.amountText !== amountText(current.praiseAmount));
}

/** "提交" acts only on values in range that differ from the current ones. */
export function canSubmit(form: ThanksForm, current: ThanksCurrent): boolean {
  return countInRange(form.countText) && amountInRange(form.amountText) && isChanged(form, current);
}

/** The fields of the change request; a field left out is not sent. */
export interface ThanksChange {
  bookId: bigint;
  thanksStatus?: number;
  praiseNumber?: number;
  praiseAmount?: number;
}

/** A book id as the server's 64-bit number; 0 when the text is not one. */
export function bookIdNumber(text: string): bigint {
  return /^\d{1,19}$/.test(text) && BigInt(text) <= 0x7fffffffffffffffn ? BigInt(text) : 0n;
}

/** The change to send for a form that may be submitted: switching off sends only the status 0. */
export function changeOf(form: ThanksForm, current: ThanksCurrent): ThanksChange {
  const change: ThanksChange = { bookId: bookIdNumber(current.bookId) };
  if (!form.switchOn) return { ...change, thanksStatus: 0 };
  if (form.countText !== String(current.praiseNumber) && /^\d+$/.test(form.countText)) change.praiseNumber = formCount(form.countText);
  if (form.amountText !== amountText(current.praiseAmount)) change.praiseAmount = formAmount(form.amountText);
  if (form.switchOn !== form.initialSwitchOn) change.thanksStatus = 1;
  return change;
}

/** The count field's filter: digits only, at most four (a fifth is cut off). */
export function filterCount(text: string): string {
  return text.replace(/\D/g, '').slice(0, 4);
}
