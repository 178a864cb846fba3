/**
 * The list model of the message centre's list pages: notices, system messages, activities,
 * courses (per category), hot courses and the assistant's milestone messages, each list with its
 * paging facts. Every page makes its own instance and disposes it with the page; after that,
 * late replies still land in the fields but nobody is told. Nothing is stored on the device.
 *
 * A loading flag starts true and is only ever cleared by a reply (or a page's setter); a
 * has-more flag starts false, so a page's first load, which passes it as `append`, replaces the
 * empty list. A failed call leaves every field as it was and fails with the error of
 * `Request.send`.
 */
import { create } from '@bufbuild/protobuf';
import type { ActivityItem, GetActivityListRequest, GetActivityListResponse } from '../../qy_idl/message/get_author_activity_list_pb';
import type { GetHotCourseListRequest, GetHotCourseListResponse, HotCourse } from '../../qy_idl/message/get_hot_course_list_pb';
import { GetIntroDetailRespDataSchema, type GetIntroDetailRequest, type GetIntroDetailRespData, type GetIntroDetailResponse } from '../../qy_idl/message/get_lunvar_detail_pb';
import type { IntroMessageItem } from '../../qy_idl/common/common_pb';
import type { GetIntroMessageListRequest, GetIntroMessageListResponse } from '../../qy_idl/message/get_lunvar_intro_list_pb';
import type { GetMessageListRequest, GetMessageListResponse, MessageListItem } from '../../qy_idl/message/get_message_list_pb';
import type { GetNoticeMessageListRequest, GetNoticeMessageListResponse, NoticeMessageItemNew } from '../../qy_idl/message/get_notice_list_new_pb';
import type { GetTutorialListRequest, GetTutorialListResponse, TutorialItem } from '../../qy_idl/message/get_tutorial_list_pb';
import type { MessageReadMarkRequest, MessageReadMarkResponse } from '../../qy_idl/message/post_read_mark_pb';
import { MessageServiceApi } from '../../qy_idl/service/message_service_api';
import { PbClient } from '../../services/network/pb_client';
import { Request, type ReplyEnvelope } from '../../services/network/request';
import { SafeChangeNotifier } from '../../utils/safe_change_notifier';
import { fetchLunvarMessageList } from '../common/lunvar/lunvar_messages';
import { OverviewModel } from './overview_model';

/** The server calls; each resolves with a reply of code 0 and fails as `Request.send` fails. */
export interface MessageCalls {
  getNoticeMessageList(request: GetNoticeMessageListRequest): Promise<GetNoticeMessageListResponse>;
  getMessageList(request: GetMessageListRequest): Promise<GetMessageListResponse>;
  messageReadMark(request: MessageReadMarkRequest): Promise<MessageReadMarkResponse>;
  getNodeActivityList(request: GetActivityListRequest): Promise<GetActivityListResponse>;
  getNodeTutorialList(request: GetTutorialListRequest): Promise<GetTutorialListResponse>;
  getHotCourseList(request: GetHotCourseListRequest): Promise<GetHotCourseListResponse>;
  getLunvarMessageList(request: GetIntroMessageListRequest): Promise<GetIntroMessageListResponse>;
  getLunvarDetail(request: GetIntroDetailRequest): Promise<GetIntroDetailResponse>;
}

export interface MessageModelDeps {
  calls: MessageCalls;
  /** Reloads the message tab's overview and unread counts, without the banners. */
  refreshOverview(): Promise<void>;
}

const send = <R extends ReplyEnvelope>(call: Promise<R>): Promise<R> => new Request().send(call);

export function defaultMessageModelDeps(): MessageModelDeps {
  // Every call of this model is a GET.
  const client = new PbClient();
  client.httpMethod = 'GET';
  const api = new MessageServiceApi(client);
  return {
    calls: {
      getNoticeMessageList: (request) => send(api.getNoticeMessageList(request)),
      getMessageList: (request) => send(api.getMessageList(request)),
      messageReadMark: (request) => send(api.messageReadMark(request)),
      getNodeActivityList: (request) => send(api.getNodeActivityList(request)),
      getNodeTutorialList: (request) => send(api.getNodeTutorialList(request)),
      getHotCourseList: (request) => send(api.getHotCourseList(request)),
      getLunvarMessageList: (request) => fetchLunvarMessageList(request),
      getLunvarDetail: (request) => send(api.getLunvarDetail(request)),
    },
    refreshOverview: () => new OverviewModel().getMessageData({ needRefreshBanner: false }),
  };
}

/** The activity list a reply of this type goes to. */
export const CURRENT_ACTIVITY_TYPE = 1;

const joined = <T>(append: boolean, current: T[], items: readonly T[]): T[] => (append ? [...current, ...items] : [...items]);

export class MessageModel extends SafeChangeNotifier {
  noticeList: NoticeMessageItemNew[] = [];
  noticeTotal = 0;
  noticeHasMore = false;
  private _noticeMessageLoading = true;
  messageList: MessageListItem[] = [];
  private _messageHasMore = false;
  messageLoading = true;
  currentActivityList: ActivityItem[] = [];
  pastActivityList: ActivityItem[] = [];
  private _activityHasMore = false;
  activityLoading = true;
  tutorialLists = new Map<number, TutorialItem[]>();
  tutorialHasMoreFlags = new Map<number, boolean>();
  private _tutorialLoading = true;
  hotCourseList: HotCourse[] = [];
  lunvarMessageList: IntroMessageItem[] = [];
  lunvarTotal = 0;
  lunvarHasMore = false;
  lunvarLoading = true;
  lunvarDetail: GetIntroDetailRespData = create(GetIntroDetailRespDataSchema);
  lunvarDetailLoading = true;

  constructor(private readonly deps: MessageModelDeps = defaultMessageModelDeps()) {
    super();
  }

  get messageHasMore(): boolean {
    return this._messageHasMore;
  }

  set messageHasMore(value: boolean) {
    this._messageHasMore = value;
    this.notifyListeners();
  }

  get activityHasMore(): boolean {
    return this._activityHasMore;
  }

  set activityHasMore(value: boolean) {
    this._activityHasMore = value;
    this.notifyListeners();
  }

  get tutorialLoading(): boolean {
    return this._tutorialLoading;
  }

  set tutorialLoading(value: boolean) {
    this._tutorialLoading = value;
    this.notifyListeners();
  }

  get noticeMessageLoading(): boolean {
    return this._noticeMessageLoading;
  }

  set noticeMessageLoading(value: boolean) {
    this._noticeMessageLoading = value;
    this.notifyListeners();
  }

  /** Empties the per-category has-more flags; the loaded courses stay. */
  resetTutorialHasMoreFlags(): void {
    this.tutorialHasMoreFlags = new Map();
    this.notifyListeners();
  }

  async getNoticeMessageList(append: boolean, request: GetNoticeMessageListRequest): Promise<void> {
    const data = (await this.deps.calls.getNoticeMessageList(request)).data;
    this.noticeList = joined(append, this.noticeList, data?.items ?? []);
    this.noticeTotal = data?.total ?? 0;
    this.noticeHasMore = this.noticeList.length < this.noticeTotal;
    this._noticeMessageLoading = false;
    this.notifyListeners();
  }

  /** The has-more fact is the server's flag, not a count. */
  async getMessageList(append: boolean, request: GetMessageListRequest): Promise<void> {
    const data = (await this.deps.calls.getMessageList(request)).data;
    this._messageHasMore = data?.hasMore ?? false;
    this.messageList = joined(append, this.messageList, data?.items ?? []);
    this.messageLoading = false;
    this.notifyListeners();
  }

  /** Marks a message read; then a fresh overview rewrites the tab's counts (not awaited, failure ignored). */
  async postReadMark(request: MessageReadMarkRequest): Promise<void> {
    await this.deps.calls.messageReadMark(request);
    this.notifyListeners();
    void this.deps.refreshOverview().catch(() => undefined);
  }

  /** Type 1 loads the current activities, any other type the past ones; one has-more flag describes the list loaded last. */
  async getActivityListRequest(append: boolean, request: GetActivityListRequest, type: number): Promise<void> {
    const data = (await this.deps.calls.getNodeActivityList(request)).data;
    const isCurrent = type === CURRENT_ACTIVITY_TYPE;
    const list = joined(append, isCurrent ? this.currentActivityList : this.pastActivityList, data?.activityList ?? []);
    if (isCurrent) this.currentActivityList = list;
    else this.pastActivityList = list;
    this._activityHasMore = list.length < (data?.totalCount ?? 0);
    this.activityLoading = false;
    this.notifyListeners();
  }

  async getNodeTutorialList(append: boolean, request: GetTutorialListRequest, category: number): Promise<void> {
    const data = (await this.deps.calls.getNodeTutorialList(request)).data;
    const list = joined(append, this.tutorialLists.get(category) ?? [], data?.tutorialList ?? []);
    this.tutorialLists.set(category, list);
    this.tutorialHasMoreFlags.set(category, list.length < (data?.totalCount ?? 0));
    this._tutorialLoading = false;
    this.notifyListeners();
  }

  async getHotCourseList(request: GetHotCourseListRequest): Promise<GetHotCourseListResponse> {
    const reply = await this.deps.calls.getHotCourseList(request);
    this.hotCourseList = [...(reply.data?.courseList ?? [])];
    this.notifyListeners();
    return reply;
  }

  async getLunvarMessageList(request: GetIntroMessageListRequest, { isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    const data = (await this.deps.calls.getLunvarMessageList(request)).data;
    this.lunvarMessageList = joined(isLoadMore, this.lunvarMessageList, data?.items ?? []);
    this.lunvarTotal = data?.total ?? 0;
    this.lunvarHasMore = this.lunvarMessageList.length < this.lunvarTotal;
    this.lunvarLoading = false;
    this.notifyListeners();
  }

  async getLunvarDetail(request: GetIntroDetailRequest): Promise<void> {
    const data = (await this.deps.calls.getLunvarDetail(request)).data;
    this.lunvarDetail = data ?? create(GetIntroDetailRespDataSchema);
    this.lunvarDetailLoading = false;
    this.notifyListeners();
  }
}
