/**
 * What the current-book card tells the author about signing, recommendation and writing: the tips
 * under the guide tab and above the buttons, and what the card remembers per book.
 */
import type { SimpleBox } from '../../../common/utils/simple_box';
import { signKey } from '../../common/entrance/sign_key';
import type { BookIntroItem, BookIntro } from '../../../qy_idl/common/common_pb';
import type { BookList } from '../../../qy_idl/book/get_book_list_pb';
import { BookAuthorizeType, BookCreationStatus, BookStatus, IntroButtonType, OriginAppLevel, ReferralTrafficPermission, ReferralTrafficRunningState, SecurityStatus, SignPattern } from '../../../qy_idl/common/enum_type_pb';

export const STATUS_TIP_GUIDE = '查看作品签约引导';
/**
 * Doubles as a signal: initGuideTipState compares the chosen text with this constant to force the
 * status tip on, so the two status texts must stay different.
 */
export const STATUS_TIP_UPDATED = '作品状态有更新';
export const SIGN_TIP = '请点击申请签约';
export const AI_TIP = 'AI助力高效创作';
export const TRAFFIC_TIP = '满足为新书引流的条件，快来试试';

/**
 * These keys name stored data. Changing a prefix orphans what is already saved: snapshots would be
 * taken anew and dismissed tips would return.
 */
export const initKey = (bookId: string): string => `INIT_${bookId}`;
export const guideKey = (bookId: string): string => `GUIDE_${bookId}`;
export const extraTipKey = (bookId: string): string => `extra_book_card_guide_${bookId}`;
export const weakEndingTipKey = (bookId: string): string => `weak_ending_card_guide_${bookId}`;
export const trafficTipKey = (bookId: string): string => `book_referral_traffic_${bookId}`;
/**
 * Carries no book id, unlike the keys above, so one dismissal time governs the AI tip for every
 * book read from the same box.
 */
export const AI_TIP_KEY = 'write_ai_guide';

const SNAPSHOT_KEYS = ['authorizeType', 'originAppLevel', 'signProgress', 'securityAuditorStatus', 'wordCountLevel'] as const;
/**
 * originAppLevel is left out on purpose of the rewrite check: a snapshot lacking only that key is
 * kept, and the comparison then treats it as changed.
 */
const REQUIRED_KEYS = ['authorizeType', 'signProgress', 'securityAuditorStatus', 'wordCountLevel'] as const;
type Snapshot = Partial<Record<(typeof SNAPSHOT_KEYS)[number], number>>;

/**
 * Upper limits are inclusive: 99,999 gives 0, 100,000 gives 1, 130,000 gives 2 and 150,000 gives
 * 3.
 */
export function wordCountLevel(n: number): number {
  if (n <= 99_999) return 0;
  if (n <= 129_999) return 1;
  if (n <= 149_999) return 2;
  return 3;
}

export function snapshotOf(book: BookList): Record<string, number> {
  // The level is stored instead of the raw count, so growing from 100,000 to 129,999 words changes
  // nothing, while one more word does. The key names must match SNAPSHOT_KEYS or readSnapshot
  // drops them.
  return { authorizeType: book.authorizeType, originAppLevel: book.originAppLevel, signProgress: book.signProgress, securityAuditorStatus: book.securityAuditorStatus, wordCountLevel: wordCountLevel(book.wordNumber) };
}

/** A stored snapshot; anything that is not a map, and entries that are not integers, read as absent. */
function readSnapshot(value: unknown): Snapshot | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  // A Map keeps its entries out of reach of plain property access, so it is turned into an object
  // first.
  const source = value instanceof Map ? Object.fromEntries(value) : (value as Record<string, unknown>);
  const snapshot: Snapshot = {};
  // Copies known keys only; a text such as 'x' leaves its key undefined, which marks the snapshot
  // as incomplete.
  for (const key of SNAPSHOT_KEYS) if (Number.isInteger(source[key])) snapshot[key] = source[key] as number;
  return snapshot;
}

/**
 * Made by initGuideTipState and read by tabTipText. The two show flags are wishes, not the final
 * answer: tabTipText still ranks them and may suppress the status one.
 */
export interface GuideTipState {
  isStopRecommend: boolean;
  guideRelevant: boolean;
  canApplySign: boolean;
  showSignTip: boolean;
  showStatusTip: boolean;
  statusTipText: string;
  wordnumType: number;
}

export function canApplySignOf(book: BookList): boolean {
  // Every condition must hold. Missing signLevelData counts as level 0 and so fails the level
  // test, whereas a missing expectWordNumber counts as 0 and passes.
  return book.status === BookStatus.Online && book.authorizeType === BookAuthorizeType.Unauthorized && book.signProgress === 0 && book.wordNumber >= 20_000 && book.securityAuditorStatus === 0 && (book.signLevelData?.signLevel ?? 0) >= 1 && (book.signLevelData?.expectWordNumber ?? 0) === 0;
}

export function guideRelevantOf(book: BookList, authorRisk: number): boolean {
  if (book.status !== BookStatus.Online) return false;
  // The order of these tests matters. An unsigned book under author risk 1 is accepted here
  // whatever its audit status, unless signProgress is 2.
  if (book.authorizeType === BookAuthorizeType.Unauthorized && book.signProgress !== 2 && authorRisk === 1) return true;
  if (book.authorizeType === BookAuthorizeType.Authorized) return true;
  // A nonzero audit status settles the answer before sign progress is looked at: an unsigned book
  // with progress 1, audit status 1 and author risk 2 ends here as not relevant.
  if (book.securityAuditorStatus !== 0) return authorRisk === 1;
  return book.signProgress === 1 || book.signProgress === 3;
}

/** The word-count guidance type; `previous` stays when no row matches. */
export function wordnumTypeOf(book: BookList, canApplySign: boolean, previous: number): number {
  const unauthorized = book.authorizeType === BookAuthorizeType.Unauthorized;
  const authorized = book.authorizeType === BookAuthorizeType.Authorized;
  const words = book.wordNumber;
  const level = book.signLevelData?.signLevel ?? 0;
  // The first row that holds wins, so order is part of the rule. An unsigned level 3 book with
  // 60,000 words that may also apply gets 3, not 4, and an unsigned one under 20,000 words gets 1
  // even with an audit status set.
  const rows: [number, boolean][] = [
    [1, unauthorized && words < 20_000],
    [2, unauthorized && level === 2 && words >= 20_000 && words < 50_000],
    [3, unauthorized && level === 3 && words >= 50_000 && words < 200_000],
    [4, canApplySign],
    [5, book.securityAuditorStatus === 1],
    [6, book.securityAuditorStatus === 2],
    [7, book.securityAuditorStatus === 0 && book.signProgress === 1],
    [8, book.securityAuditorStatus === 0 && book.signProgress === 3],
    [9, words < 100_000 && authorized],
    [10, book.originAppLevel === OriginAppLevel.Init && words >= 100_000 && authorized],
    [11, book.originAppLevel !== OriginAppLevel.Init && authorized],
  ];
  // Uses ?? so that the fallback applies solely when no row was found.
  return rows.find(([, holds]) => holds)?.[0] ?? previous;
}

/** Works out the tips under the tab and refreshes an incomplete snapshot; `report` sends "bookmanage_wordshow". */
export function initGuideTipState(book: BookList, common: SimpleBox, authorRisk: number, previousWordnumType: number, report: (wordnumType: number) => void): GuideTipState {
  // The word-count type starts as the caller's previous one and stays so when the guidance does
  // not apply.
  const state: GuideTipState = { isStopRecommend: false, guideRelevant: false, canApplySign: false, showSignTip: false, showStatusTip: false, statusTipText: STATUS_TIP_GUIDE, wordnumType: previousWordnumType };
  // Leaves before storage is touched: a book outside the default pattern stores no snapshot, sends
  // no report and shows neither tip.
  if (book.signPattern !== SignPattern.DEFAULT) {
    state.isStopRecommend = true;
    return state;
  }
  const id = book.bookId;
  // Read before the rewrite below, so the comparison further down uses what was remembered earlier
  // and not the values just stored.
  const snapshot = readSnapshot(common.get(initKey(id)));
  // A complete snapshot is not overwritten even if it differs from the book, so the same change is
  // found again on the next call. Promise.resolve accepts a put that returns a plain value as well
  // as a promise, and a rejected write is ignored because the tips do not depend on it.
  if (!snapshot || REQUIRED_KEYS.some((key) => snapshot[key] === undefined)) void Promise.resolve(common.put(initKey(id), snapshotOf(book))).catch(() => undefined);
  state.isStopRecommend = book.securityStatus === SecurityStatus.STOP_RECOMMENDATION_DISTRIBUTION;
  state.guideRelevant = guideRelevantOf(book, authorRisk);
  state.canApplySign = canApplySignOf(book);
  if (state.guideRelevant) {
    state.wordnumType = wordnumTypeOf(book, state.canApplySign, previousWordnumType);
    // Sent on each relevant call, even when the type equals the previous one.
    report(state.wordnumType);
  }
  // Only a stored true silences the tip; an absent or different value leaves it on for a book that
  // may apply.
  if (common.get(signKey(id)) !== true) state.showSignTip = state.canApplySign;
  if (common.get(guideKey(id)) !== true) state.showStatusTip = state.guideRelevant && book.authorizeType === BookAuthorizeType.Unauthorized;
  state.statusTipText = statusTipTextOf(book, snapshot, state.guideRelevant);
  // Must follow the guideKey check, since it overrides it: a detected change brings the tip back
  // after dismissal and also shows it for signed books, which the line above leaves without one.
  if (state.statusTipText === STATUS_TIP_UPDATED) state.showStatusTip = true;
  return state;
}

function statusTipTextOf(book: BookList, snapshot: Snapshot | null, guideRelevant: boolean): string {
  // With no snapshot there is nothing to compare, and under 20,000 words no change is announced,
  // even if another field differs.
  if (!snapshot || !guideRelevant || book.wordNumber < 20_000) return STATUS_TIP_GUIDE;
  const same = snapshot.signProgress === book.signProgress && snapshot.authorizeType === book.authorizeType && snapshot.originAppLevel === book.originAppLevel;
  if (!same) return STATUS_TIP_UPDATED;
  // Levels stop counting past 149,999. Going from 99,999 to 100,000 words is an update, but at
  // 150,000 level 3 against a stored 2 is passed over, and the audit status decides.
  if (book.wordNumber <= 149_999 && wordCountLevel(book.wordNumber) !== snapshot.wordCountLevel) return STATUS_TIP_UPDATED;
  return snapshot.securityAuditorStatus === book.securityAuditorStatus ? STATUS_TIP_GUIDE : STATUS_TIP_UPDATED;
}

/** The tip under the tab, if any. */
export function tabTipText(state: GuideTipState): string | null {
  // The sign tip comes first and ignores isStopRecommend. Once it is dismissed, a book that may
  // still apply shows no tip at all, because the next test excludes it.
  if (state.showSignTip) return SIGN_TIP;
  if (!state.isStopRecommend && !state.canApplySign && state.guideRelevant && state.showStatusTip) return state.statusTipText;
  return null;
}

/** The intro the tab and the panel's button follow: the serial one, or the completion form's active item. */
export function guideIntroOf(book: BookList): BookIntro | BookIntroItem | undefined {
  return book.signPattern === SignPattern.DEFAULT ? book.bookIntro : book.bookIntroV2?.activeItem;
}

/**
 * A missing intro or message hides the tab. guideActionOf does not look at the message, so the
 * button follows its own rule.
 */
export const showGuideTab = (book: BookList): boolean => (guideIntroOf(book)?.message ?? '') !== '';

export interface GuideAction {
  text: string;
  logType: 'identify' | 'sign' | 'recommend';
  buttonType: IntroButtonType;
  /**
   * Filled in for all three button types, though it changes the text of the recommend button
   * alone.
   */
  auditFailed: boolean;
}

/** The panel's one action button, or none. */
export function guideActionOf(book: BookList): GuideAction | null {
  const intro = guideIntroOf(book);
  if (!intro) return null;
  // Each pattern recognises just its own failed status; the other pattern's spelling counts as not
  // failed.
  const failedStatus = book.signPattern === SignPattern.DEFAULT ? 'recommend_audit_failed' : 'cm_recommend_audit_failed';
  const auditFailed = intro.status === failedStatus;
  if (intro.buttonType === IntroButtonType.AUTH) return { text: '实名认证', logType: 'identify', buttonType: intro.buttonType, auditFailed };
  if (intro.buttonType === IntroButtonType.SIGN) return { text: '申请签约', logType: 'sign', buttonType: intro.buttonType, auditFailed };
  if (intro.buttonType === IntroButtonType.RECOMMEND) return { text: auditFailed ? '重新评估' : '作品推荐', logType: 'recommend', buttonType: intro.buttonType, auditFailed };
  return null;
}

const WEAK_ENDING_OPENED = '平台检测到该作品有一定优化空间，特帮助开通番外功能，可通过番外继续创作1万字并成功发布，平台将根据番外内容质量，帮助提升在书城的推荐流量';
const WEAK_ENDING_SUGGESTED = '平台检测到该作品有一定优化空间，建议通过番外继续创作1万字并成功发布，平台将根据番外内容质量，帮助提升在书城的推荐流量';
const EXTRA_PLAIN = '快来更新番外吧，番外最多可更新十万字。';

export function extraTipText(book: Pick<BookList, 'weakEnding' | 'writeExtraPermission'>): string {
  // Permission values matter only for a book with weakEnding 1; there, a value other than 1 or 2
  // falls back to the plain text.
  if (book.weakEnding !== 1) return EXTRA_PLAIN;
  if (book.writeExtraPermission === 2) return WEAK_ENDING_OPENED;
  if (book.writeExtraPermission === 1) return WEAK_ENDING_SUGGESTED;
  return EXTRA_PLAIN;
}

export function showExtraTip(book: BookList, books: SimpleBox): boolean {
  if (book.isCp === 1 || book.creationStatus !== BookCreationStatus.Over || book.writeExtraPermission === 0) return false;
  // Both keys must hold true to hide the tip, so one of them alone leaves it showing.
  return !(books.get(extraTipKey(book.bookId)) === true && books.get(weakEndingTipKey(book.bookId)) === true);
}

/** The key the extras tip is dismissed under when the editor opens. */
export const extraTipDismissKey = (book: Pick<BookList, 'bookId' | 'writeExtraPermission'>): string => (book.writeExtraPermission === 1 ? extraTipKey(book.bookId) : weakEndingTipKey(book.bookId));

const DAY_MS = 86_400_000;

/** A stored time in milliseconds as decimal text; anything else reads as never (0). */
function readMillis(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // Digits only, so a sign, a decimal point or a word is rejected. The resulting 0 puts the
  // dismissal in 1970, far more than 8 days ago, and the tip is shown.
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return 0;
}

/** The AI tip: at least 8 whole days since dismissed, serialising, last chapter absent or 4 whole days old. */
export function showAiTip(book: BookList, books: SimpleBox, now: number, tablet: boolean): boolean {
  if (tablet || book.isCp === 1 || book.creationStatus !== BookCreationStatus.Serializing) return false;
  // Rounding down means 8 full days must pass: 7 days and 23 hours counts as 7 and still hides the
  // tip.
  if (Math.floor((now - readMillis(books.get(AI_TIP_KEY))) / DAY_MS) < 8) return false;
  const last = book.lastChapterTime;
  if (last === '') return true;
  // A time that does not parse reads as absent.
  if (!/^\d+$/.test(last)) return true;
  // The chapter time is in seconds, unlike the dismissal time, hence the factor of 1000. A chapter
  // 3 days and 1 second old gives 3 and hides the tip; exactly 4 days shows it.
  return Math.floor((now - Number(last) * 1000) / DAY_MS) >= 4;
}

export function showTrafficTip(book: BookList, books: SimpleBox, settingsReady: boolean): boolean {
  // Besides the permission, traffic must still be in its initial state, so the tip goes away by
  // itself once that state moves on, dismissed or not.
  return book.referralTrafficPermission === ReferralTrafficPermission.OPEN && book.referralTrafficRunningState === ReferralTrafficRunningState.INIT && settingsReady && books.get(trafficTipKey(book.bookId)) !== true;
}

/** The author's risk level stored by the home model; 2 when absent or not an integer. */
export function readAuthorRisk(books: SimpleBox): number {
  // The fallback of 2 matters in guideRelevantOf, where just the value 1 opens the risk branches:
  // an unknown risk leaves them closed.
  const value = books.get('authorRisk');
  return Number.isInteger(value) ? (value as number) : 2;
}
