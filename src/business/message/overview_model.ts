/**
 * The message overview: one row per message kind with its unread count and latest item, split
 * into the message tab's groups and summed, and kept in the per-user message box, which is the
 * state the message tab, the main page's red dot and the new-comments page read. Also the tab's
 * banners, the author's eligibility for the AI work diagnosis, "mark all read", and the unread
 * total of chosen kinds for the notices page.
 *
 * Each call makes its own client with its own HTTP method, so no call inherits another's.
 */
import { clone, create } from '@bufbuild/protobuf';
import { safeBoxGet, type ReadableBox } from '../../common/kessa/kessa_safe_read';
import { userBoxForKeeping } from '../../common/kessa/open_box';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { GetAIQualificationRequestSchema, type GetAIQualificationRequest, type GetAIQualificationResponse } from '../../qy_idl/book/ai_qualification_pb';
import { MessageType } from '../../qy_idl/common/enum_type_pb';
import { GetBannerListRequestSchema, type Banner, type GetBannerListRequest, type GetBannerListResponse } from '../../qy_idl/message/get_banner_list_pb';
import { GetMessageOverviewRequestSchema, MessageOverviewSchema, type GetMessageOverviewRequest, type GetMessageOverviewResponse, type MessageOverview } from '../../qy_idl/message/get_message_overview_pb';
import type { ReadMarkAllRequest, ReadMarkAllResponse } from '../../qy_idl/message/read_mark_all_pb';
import { BookServiceApi } from '../../qy_idl/service/book_service_api';
import { MessageServiceApi } from '../../qy_idl/service/message_service_api';
import { PbClient } from '../../services/network/pb_client';
import { Request, RequestDroppedError, type ReplyEnvelope } from '../../services/network/request';
import { SafeChangeNotifier } from '../../utils/safe_change_notifier';
import { torvApmExceptionHandler } from '../../wz_carvek/fpm/core/apm_run';
import { EngageWhiteListManager } from '../common/engage_white_list_manager';
import { MessageAsssitantUnreadEvent } from './message_events';

export const MSG_OVERVIEW_LIST_KEY = 'msg_overview_list';
export const MSG_ENGAGE_LIST_KEY = 'msg_engage_list';
export const MSG_COMMENT_LIST_KEY = 'msg_comment_list';
export const UNREAD_NUM_KEY = 'unread_num';
export const BANNER_LIST_KEY = 'banner_list';
export const ASSISTANT_DIAGNOSE_TOOLTIP_KEY = 'assistant_diagnose_tooltip';

/** The message kinds the overview asks for while the interaction pages are shown. */
export const ENGAGE_MESSAGE_TYPES = '0,2,3,4,5,6,8,9,10,11,12';
/** The message kinds the overview asks for while they are not. */
export const DEFAULT_MESSAGE_TYPES = '0,2,3,4,5,9,10';
export const MAX_BANNERS = 4;

const OVERVIEW_TYPES = new Set([MessageType.WORK, MessageType.AUDIT, MessageType.SYSTEM, MessageType.CLASS, MessageType.NOTICE, MessageType.COPYRIGHT, MessageType.INTRO]);
/** Rows whose latest message holds a JSON object text with "title" and "content". */
const JSON_CONTENT_TYPES = new Set([MessageType.WORK, MessageType.AUDIT, MessageType.SYSTEM]);
const ENGAGE_TYPES = new Set([MessageType.Digg, MessageType.URGE]);
const COMMENT_TYPES = new Set([MessageType.BOOK, MessageType.CHAPTER, MessageType.PARAGRAPH]);

/** The server calls; each resolves with a reply of code 0 and fails as `Request.send` fails. */
export interface OverviewCalls {
  getMessageOverview(request: GetMessageOverviewRequest): Promise<GetMessageOverviewResponse>;
  getBannerList(request: GetBannerListRequest): Promise<GetBannerListResponse>;
  messageReadMarkAll(request: ReadMarkAllRequest): Promise<ReadMarkAllResponse>;
  getAIQualification(request: GetAIQualificationRequest): Promise<GetAIQualificationResponse>;
}

export type MessageBox = ReadableBox & { put(key: string, value: unknown): Promise<void> };

export interface OverviewDeps {
  calls: OverviewCalls;
  /** The per-user "message_" box that is open now; undefined while none is. */
  messageBox: () => MessageBox | undefined;
  /** Whether the interaction pages are shown (the switch's stored answer). */
  ifCanEngage: () => boolean;
  isPad: () => boolean;
  fire: (event: object) => void;
  /** Hands an unexpected error to the app's error monitor. */
  reportError: (error: unknown) => void;
  debugLog: (line: string) => void;
}

function messageService(method: keyof typeof MessageServiceApi.HTTP_METHODS): MessageServiceApi {
  const client = new PbClient();
  client.httpMethod = MessageServiceApi.HTTP_METHODS[method];
  return new MessageServiceApi(client);
}

const send = <R extends ReplyEnvelope>(call: Promise<R>): Promise<R> => new Request().send(call);

const defaultCalls: OverviewCalls = {
  getMessageOverview: (request) => send(messageService('getMessageOverview').getMessageOverview(request)),
  getBannerList: (request) => send(messageService('getBannerList').getBannerList(request)),
  messageReadMarkAll: (request) => send(messageService('messageReadMarkAll').messageReadMarkAll(request)),
  getAIQualification: (request) => {
    const client = new PbClient();
    client.httpMethod = BookServiceApi.HTTP_METHODS.getAIQualification;
    return send(new BookServiceApi(client).getAIQualification(request));
  },
};

export function defaultOverviewDeps(): OverviewDeps {
  const screen = new ScreenInfo();
  return {
    calls: defaultCalls,
    messageBox: () => userBoxForKeeping('messageBox'),
    ifCanEngage: () => EngageWhiteListManager.instance.ifCanEngage(),
    isPad: () => screen.isPad,
    fire: (event) => EventBusUtils._getInstance().fire(event),
    reportError: (error) => torvApmExceptionHandler(error, error instanceof Error ? (error.stack ?? '') : ''),
    debugLog: (line) => console.debug(line),
  };
}

/** A reply the filter withheld because the sign-in was lost: the lost-sign-in handling has run, and nothing is delivered. */
async function delivered<R>(call: Promise<R>): Promise<R | undefined> {
  try {
    return await call;
  } catch (error) {
    if (error instanceof RequestDroppedError && error.reason === 'lost_sign_in') return undefined;
    throw error;
  }
}

/** The display text of a WORK, AUDIT or SYSTEM message: its "title", else its "content", else "". */
function displayTextOf(content: string): string {
  const parsed: unknown = JSON.parse(content);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new SyntaxError('the latest message is not a JSON object text');
  const { title, content: body } = parsed as Record<string, unknown>;
  if (typeof title === 'string') return title;
  return typeof body === 'string' ? body : '';
}

const newestFirst = <T>(timeOf: (item: T) => string) => (a: T, b: T): number => {
  const [left, right] = [timeOf(a), timeOf(b)];
  return left < right ? 1 : left > right ? -1 : 0;
};

/** The split of one overview reply. */
export interface OverviewSplit {
  overview: MessageOverview[];
  engage: MessageOverview[];
  comment: MessageOverview[];
  /** Every counted row's unread messages. */
  total: number;
  /** The unread messages of the assistant's row (INTRO). */
  assistant: number;
  /** Messages whose content could not be read; their rows are kept with an empty text. */
  errors: unknown[];
}

export function splitOverview(rows: readonly MessageOverview[]): OverviewSplit {
  const split: OverviewSplit = { overview: [], engage: [], comment: [], total: 0, assistant: 0, errors: [] };
  for (const source of rows) {
    const hasLatest = source.latestMessage !== undefined || source.latestNotice !== undefined || source.latestIntro !== undefined || source.latestComment !== undefined;
    if (!hasLatest && !ENGAGE_TYPES.has(source.type) && !COMMENT_TYPES.has(source.type)) continue;
    const row = clone(MessageOverviewSchema, source);
    const unread = Math.max(0, row.unreadCount);
    if (row.type === MessageType.INTRO) split.assistant = unread;
    if (JSON_CONTENT_TYPES.has(row.type) && row.latestMessage) {
      try {
        row.latestMessage.content = displayTextOf(row.latestMessage.content);
      } catch (error) {
        row.latestMessage.content = '';
        split.errors.push(error);
      }
    }
    if (OVERVIEW_TYPES.has(row.type)) split.overview.push(row);
    else if (ENGAGE_TYPES.has(row.type)) split.engage.push(row);
    else if (COMMENT_TYPES.has(row.type)) split.comment.push(row);
    split.total += unread;
  }
  split.overview.sort(newestFirst((row) => row.latestMessage?.createTime ?? row.latestNotice?.noticeTime ?? ''));
  split.comment.sort(newestFirst((row) => row.latestComment?.createTime ?? '0'));
  return split;
}

export class OverviewModel extends SafeChangeNotifier {
  typeUnreadNum = 0;
  overviewList: MessageOverview[] = [];
  hasAssistantUnread = false;
  showAIDiagnoseEntrance = false;
  showAIDiagnoseTooltip = false;
  private _bannerList: Banner[] = [];
  private _unreadNum = 0;
  private _overviewLoading = false;

  /** Creating a model sends nothing. */
  constructor(private readonly deps: OverviewDeps = defaultOverviewDeps()) {
    super();
  }

  /** The message box of the author signed in now, so a model that lives across a sign-in writes to the new author's box. */
  get msgBox(): MessageBox | undefined {
    return this.deps.messageBox();
  }

  get bannerList(): Banner[] {
    return this._bannerList;
  }

  set bannerList(value: Banner[]) {
    this._bannerList = value;
    this.notifyListeners();
  }

  /** Every counted row's unread messages of the last overview (the assistant's included). */
  get unreadNum(): number {
    return this._unreadNum;
  }

  set unreadNum(value: number) {
    this._unreadNum = value;
    this.notifyListeners();
  }

  get overviewLoading(): boolean {
    return this._overviewLoading;
  }

  set overviewLoading(value: boolean) {
    this._overviewLoading = value;
    this.notifyListeners();
  }

  /**
   * The overview of the kinds the interaction switch allows, with the banners unless told not to.
   * Fails when a call fails, after both have ended; the other call still keeps its result.
   */
  async getMessageData({ needRefreshBanner = true }: { needRefreshBanner?: boolean } = {}): Promise<void> {
    const request = create(GetMessageOverviewRequestSchema, { type: this.deps.ifCanEngage() ? ENGAGE_MESSAGE_TYPES : DEFAULT_MESSAGE_TYPES });
    const calls = [this.getMessageOverview(request)];
    if (needRefreshBanner) calls.push(this.getBannerList(create(GetBannerListRequestSchema)));
    const failed = (await Promise.allSettled(calls)).find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  }

  async getMessageOverview(request: GetMessageOverviewRequest): Promise<void> {
    const reply = await delivered(this.deps.calls.getMessageOverview(request));
    if (reply) await this.keepOverview(reply.data?.data ?? []);
  }

  private async keepOverview(rows: readonly MessageOverview[]): Promise<void> {
    const split = splitOverview(rows);
    for (const error of split.errors) this.deps.reportError(error);
    this.unreadNum = split.total;
    this.overviewList = split.overview;
    this.notifyListeners();
    for (const row of split.overview) {
      if (row.type !== MessageType.INTRO) continue;
      this.hasAssistantUnread = row.unreadCount >= 1;
      if (this.hasAssistantUnread) this.deps.fire(new MessageAsssitantUnreadEvent());
    }
    const box = this.msgBox;
    if (box) {
      await Promise.all([
        box.put(MSG_OVERVIEW_LIST_KEY, split.overview),
        box.put(MSG_ENGAGE_LIST_KEY, split.engage),
        box.put(MSG_COMMENT_LIST_KEY, split.comment),
        box.put(UNREAD_NUM_KEY, this.deps.isPad() ? split.total : split.total - split.assistant),
      ]);
    }
    this.notifyListeners();
  }

  async getBannerList(request: GetBannerListRequest): Promise<void> {
    const reply = await delivered(this.deps.calls.getBannerList(request));
    if (!reply) return;
    this.bannerList = reply.data.slice(0, MAX_BANNERS);
    await this.msgBox?.put(BANNER_LIST_KEY, this.bannerList);
    this.notifyListeners();
  }

  /** Marks the kinds in `request.type` read; a fresh model then rewrites the overview (not awaited, failure ignored). */
  async markAllRead(request: ReadMarkAllRequest): Promise<void> {
    const reply = await delivered(this.deps.calls.messageReadMarkAll(request));
    if (!reply) return;
    void new OverviewModel(this.deps).getMessageData({ needRefreshBanner: false }).catch(() => undefined);
  }

  /** The unread total of the kinds in `request.type` (the notices page passes its one kind); nothing is cached. */
  async getMessageDataByType(request: GetMessageOverviewRequest): Promise<void> {
    const reply = await delivered(this.deps.calls.getMessageOverview(request));
    if (!reply) return;
    this.typeUnreadNum = (reply.data?.data ?? []).reduce((sum, row) => sum + Math.max(0, row.unreadCount), 0);
    this.notifyListeners();
  }

  /** Whether the tab offers the work diagnosis and its tooltip; a failure leaves both as they were. */
  async getAIQualification(): Promise<void> {
    try {
      const data = (await this.deps.calls.getAIQualification(create(GetAIQualificationRequestSchema))).data;
      const isPhone = !this.deps.isPad();
      this.showAIDiagnoseEntrance = data?.aiDiagnoseEntranceSwitch === true && isPhone;
      const tooltipSeen = safeBoxGet(this.msgBox, ASSISTANT_DIAGNOSE_TOOLTIP_KEY) === true;
      this.showAIDiagnoseTooltip = data?.aiDiagnoseQualification === 1 && data.aiDiagnoseEntranceSwitch === true && !tooltipSeen && isPhone;
      this.deps.debugLog(`showAIDiagnoseEntrance= ${this.showAIDiagnoseEntrance}`);
      this.notifyListeners();
    } catch {
      // Without the answer the entry stays as it was.
    }
  }
}
