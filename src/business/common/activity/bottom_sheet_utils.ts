/**
 * Signing one of the author's books up for a writing activity: sign-in check, the books that
 * may join, the book selector with a confirmation, and the application. Every outcome is also
 * reported through a page-bridge style callback, because web pages ask for the sign-up too.
 */
import { create } from '@bufbuild/protobuf';
import type { CSSProperties } from 'react';
import { ActivityApi } from './activity_api';
import { ApplyAttendActivityRequestSchema, type ApplyAttendActivityResponse, type ApplyAttendActivityRequest } from '../../../qy_idl/activity/apply_attend_activity_pb';
import {
  GetCanAttendBookListRequestSchema,
  type CanAttendBookInfo,
  type GetCanAttendBookListRequest,
  type GetCanAttendBookListResponse,
} from '../../../qy_idl/activity/get_can_attend_book_list_pb';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { ResultCode } from '../../../wz_webview/javascript_bridge_engine';
import { Account } from '../../../wz_account/account';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import type { BuildContext } from '../../../common/navigation/build_context';
import { debounce } from '../../../common/utils/debounce';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { getImgUrl } from '../../../common/utils/image_utils';
import { showCommonNovelDialog } from '../../../common/ui/common_dialog';
import { TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { ActivitySignUpWiring } from './activity_sign_up_wiring';
import { failureText } from '../../../services/network/call_failure';

/** The activity times the sign-up button reads: seconds since the epoch, 0 when not set. */
export interface ActivityTimes {
  applyStartTime: bigint | number;
  applyEndTime: bigint | number;
  endTime: bigint | number;
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** True while sign-up is open: both times set and now between them, both ends included. */
export function getCanApply(item: ActivityTimes, now: number = nowSeconds()): boolean {
  const start = Number(item.applyStartTime);
  const end = Number(item.applyEndTime);
  if (start === 0 || start > now) return false;
  if (end === 0 || end < now) return false;
  return true;
}

/** True once a set end time has passed. */
export function getActivityEnded(item: ActivityTimes, now: number = nowSeconds()): boolean {
  const end = Number(item.endTime);
  return end !== 0 && end < now;
}

/** A sign-up finished, well or not. */
export class SignActivitySuccessEvent {
  constructor(readonly success: boolean) {}
}

export interface SignUpResult {
  apply_success: boolean;
}

/** Told every outcome, always with the bridge's success code (the bridge call itself worked). */
export type SignUpCallback = (result: SignUpResult, code: ResultCode) => void;

/** What the sign-up needs of an activity. */
export interface SignUpActivity {
  activityId: bigint;
}

/** One book card of the selector, in the selector's own card fields. */
export interface ActivityBookCardData {
  padding: { top: number; right: number; bottom: number; left: number };
  coverUrl: string;
  coverWidth: number;
  coverHeight: number;
  coverRadius: number;
  bookName: string;
  bookNameStyle: CSSProperties;
  subtitle: string;
  subtitleStyle: CSSProperties;
  bookId: string;
  selected: boolean;
  showUncheck: boolean;
  onTap: (index: number) => void;
  extra: string;
}

/** The book selector sheet as the sign-up opens it; its future completes when the sheet's route closes. */
export interface ActivityBookSelectorOptions {
  context: BuildContext;
  title: string;
  titleDesc: string;
  showTitleDesc: boolean;
  height: number;
  books: ActivityBookCardData[];
  leftActions: TopButtonConfig[];
  /** The sheet was dragged away. */
  onClose: () => void;
}

export interface ActivitySignUpDeps {
  isSignedIn(): boolean;
  goLogin(context: BuildContext): Promise<unknown>;
  getCanAttendActivityList(request: GetCanAttendBookListRequest): Promise<GetCanAttendBookListResponse>;
  applyAttendActivity(request: ApplyAttendActivityRequest): Promise<ApplyAttendActivityResponse>;
  toast(text: string, context: BuildContext): void;
  fire(event: object): void;
  track(event: string, pageName: string, params: Record<string, string>): void;
  showBookSelector(options: ActivityBookSelectorOptions): Promise<unknown>;
  showConfirm: typeof showCommonNovelDialog;
}

export { ActivitySignUpWiring } from './activity_sign_up_wiring';

export function defaultActivitySignUpDeps(): ActivitySignUpDeps {
  return {
    isSignedIn: () => Account.instance.status === true,
    // Loaded on use: the sign-in routing pulls in the route table, which pages import.
    goLogin: async (context) => (await import('../login_logout')).handleGoLoginPage(context),
    getCanAttendActivityList: (request) => ActivityApi.getCanAttendActivityList(request),
    applyAttendActivity: (request) => ActivityApi.applyAttendActivity(request),
    toast: (text, context) => QyToast.show(text, context),
    fire: (event) => EventBusUtils._getInstance().fire(event),
    track: (event, pageName, params) => {
      const evtrak = new Evtrak();
      evtrak.config({ pageName });
      void evtrak.send(event, { extMap: params });
    },
    showBookSelector: (options) => {
      if (ActivitySignUpWiring.showBookSelector) return ActivitySignUpWiring.showBookSelector(options);
      return Promise.reject(new Error('the book selector sheet is not wired'));
    },
    showConfirm: showCommonNovelDialog,
  };
}

export const SELECTOR_TITLE = '请选择参赛作品';
export const ONE_BOOK_ONLY = '仅能选择一本书参赛，选择后无法更改';
const BOOK_LIST_FAILED = '网络异常，请稍后再试';
const APPLY_FAILED = '报名失败，请重试';
const APPLY_DONE = '恭喜你，报名成功';

const report = (callback: SignUpCallback, success: boolean) => callback({ apply_success: success }, ResultCode.success);


/** The selector's height by the number of books. */
export function selectorHeight(count: number): number {
  return count <= 1 ? 282 : count === 2 ? 342 : 446;
}

/** The whole sign-up road. Gives false when the author had to sign in first. */
export async function goSignUpForActivity(
  context: BuildContext,
  activity: SignUpActivity,
  callback: SignUpCallback,
  deps: ActivitySignUpDeps = defaultActivitySignUpDeps(),
): Promise<false | undefined> {
  if (!deps.isSignedIn()) {
    await deps.goLogin(context);
    return false;
  }
  const books = await getActivityBookList(context, activity.activityId, callback, deps);
  if (books.length > 0) await showCommonChooseBookBottomSheet(activity, books, context, callback, deps);
  return undefined;
}

/** The books that may join the activity; empty (after reporting the failure) when the call fails. */
export async function getActivityBookList(
  context: BuildContext,
  activityId: bigint,
  callback: SignUpCallback,
  deps: ActivitySignUpDeps = defaultActivitySignUpDeps(),
): Promise<CanAttendBookInfo[]> {
  try {
    const reply = await deps.getCanAttendActivityList(create(GetCanAttendBookListRequestSchema, { activityId, imageFmtList: '126x168' }));
    return reply.data?.attendBookList ?? [];
  } catch (error) {
    report(callback, false);
    deps.toast(failureText(error, BOOK_LIST_FAILED), context);
    return [];
  }
}

/** The book selector; a tapped card asks for confirmation and then signs that book up. */
export async function showCommonChooseBookBottomSheet(
  activity: SignUpActivity,
  books: readonly CanAttendBookInfo[],
  context: BuildContext,
  callback: SignUpCallback,
  deps: ActivitySignUpDeps = defaultActivitySignUpDeps(),
): Promise<void> {
  if (books.length === 0) return;
  // A sheet that closes before anything was reported still owes the page its answer.
  let reported = false;
  const tell: SignUpCallback = (result, code) => {
    reported = true;
    callback(result, code);
  };
  const closeTop = () => {
    const top = context.navigator.current;
    if (top && !top.opaque) context.navigator.pop();
  };
  const confirm = (book: CanAttendBookInfo) => {
    const apply = debounce(() => void signUpAttendActivity(context, activity.activityId, book, tell, deps), 1000);
    deps.showConfirm(context, apply, {
      title: ONE_BOOK_ONLY,
      cancelText: '取消',
      okText: '确认报名',
      onCancel: closeTop,
    });
  };
  const cards = books.map((book) => bookCard(book, () => confirm(book)));
  try {
    await deps.showBookSelector({
      context,
      title: SELECTOR_TITLE,
      titleDesc: ONE_BOOK_ONLY,
      showTitleDesc: true,
      height: selectorHeight(books.length),
      books: cards,
      leftActions: [
        new TopButtonConfig({
          type: 'icon',
          icon: 'close',
          onTap: () => {
            report(tell, false);
            closeTop();
          },
        }),
      ],
      onClose: () => {
        report(tell, false);
        // A dragged-away sheet is out of sight; its route (and barrier) must go too.
        closeTop();
      },
    });
  } catch (error) {
    console.error('book selector failed', error);
  }
  if (!reported) report(callback, false);
}

function bookCard(book: CanAttendBookInfo, onTap: () => void): ActivityBookCardData {
  return {
    padding: { top: 12, right: 16, bottom: 12, left: 16 },
    coverUrl: getImgUrl({ uri: book.thumbUrlList, width: 126, height: 168 }),
    coverWidth: 44,
    coverHeight: 60,
    coverRadius: 4,
    bookName: book.bookName,
    bookNameStyle: { fontFamily: 'pingfang sc', fontSize: 14, fontWeight: 500, lineHeight: 18 / 14, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
    subtitle: `${book.chapterNumber} 章 ｜ ${book.wordNumber} 字`,
    subtitleStyle: { color: 'rgba(0, 0, 0, 0.4)', fontFamily: 'pingfang sc', fontSize: 12, fontWeight: 400, lineHeight: 20 / 12, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
    bookId: book.bookId,
    selected: false,
    showUncheck: false,
    onTap: () => onTap(),
    extra: '',
  };
}

/** The book's id as an integer; anything but decimal digits is refused rather than sent as 0. */
function parseBookId(text: string): bigint {
  if (!/^\d+$/.test(text)) throw new Error(`not a book id: "${text}"`);
  return BigInt(text);
}

/** Sends the application; on success closes the confirmation and the selector. */
export async function signUpAttendActivity(
  context: BuildContext,
  activityId: bigint,
  book: Pick<CanAttendBookInfo, 'bookId'>,
  callback: SignUpCallback,
  deps: ActivitySignUpDeps = defaultActivitySignUpDeps(),
): Promise<void> {
  try {
    const reply = await deps.applyAttendActivity(create(ApplyAttendActivityRequestSchema, { activityId, bookId: parseBookId(book.bookId) }));
    if (reply.code !== 0) {
      report(callback, false);
      deps.fire(new SignActivitySuccessEvent(false));
      return;
    }
    deps.track('sign_up_success', 'tab_activity', { bookid: book.bookId, activity_id: activityId.toString() });
    deps.toast(APPLY_DONE, context);
    deps.fire(new SignActivitySuccessEvent(true));
    report(callback, true);
    // The confirmation and the selector; never the page under them.
    for (let i = 0; i < 2; i++) {
      const top = context.navigator.current;
      if (top && !top.opaque) context.navigator.pop();
    }
  } catch (error) {
    report(callback, false);
    deps.fire(new SignActivitySuccessEvent(false));
    deps.toast(failureText(error, APPLY_FAILED), context);
  }
}
