/**
 * The model behind the short-story lists: the author's stories, drafts and hot stories with
 * their totals and paging flags, the story list's status filter and time order, and the sign
 * rules the story cards hand to the sign management sheet. Every page makes its own instance;
 * instances share nothing. It also carries the two contract calls of a short story's contract
 * form; `ShortApi.shortModifyApply` is the third.
 *
 * Paging: a list request sent while the list has no more pages (`hasMoreShort` / `hasMoreDraft`
 * false) replaces the list; one sent while it has more appends to it. A replacing request
 * supersedes every request of that list still in flight: their replies are dropped, so a reload
 * is never overwritten or extended by an older page.
 */
import type { ShortArticleSkelvoHotListRequest, ShortArticleSkelvuHotBookInfo } from '../../qy_idl/inspire/get_short_article_skelvo_hot_list_pb';
import type { DeleteShortArticleRequest } from '../../qy_idl/short/delete_short_article_pb';
import type { GetShortArticleDraftListRequest, GetShortArticleListRequest, ShortArticleDraftList, ShortArticleList } from '../../qy_idl/short/get_short_article_list_pb';
import type { ShortArticleApplyRequest, ShortArticleApplyResponse } from '../../qy_idl/short/short_contract_apply_pb';
import type { ShortArticleApplyUserInfoRequest, ShortArticleApplyUserInfoResponse } from '../../qy_idl/short/short_contract_detail_pb';
import type { ShortArticleApplyModifyRequest, ShortArticleApplyModifyResponse } from '../../qy_idl/short/short_contract_modify_apply_pb';
import { InspireServiceApi } from '../../qy_idl/service/inspire_service_api';
import type { ServiceHttpMethod } from '../../qy_idl/service/service_http_method';
import { ShortServiceApi } from '../../qy_idl/service/short_service_api';
import { PbClient } from '../../services/network/pb_client';
import { Request, RequestDroppedError } from '../../services/network/request';
import { CommonUtil } from '../../common/utils/common_util';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { SafeChangeNotifier } from '../../utils/safe_change_notifier';

/** The sign rules shown by the sign management sheet until the remote setting replaces them. */
export const DEFAULT_SHORT_SIGN_RULE: readonly Readonly<Record<string, string>>[] = [
  { title: ['1. 申请签约：满足以下条件即可申请签约', '• 通过安全审核', '• 故事字数>=6000字'].join('\n') },
  { title: '2. 已签约：签约作品有机会在每日汀闻APP、瞬屿APP、摩薇小说APP分发，享有平台更多福利' },
  { title: '3. 目前仅支持在摩薇电脑端作家后台或摩薇砚舟APP发布的短故事签约' },
];

export interface DraftListOptions {
  /** Only `draftTotalCount` takes the reply; the list and its flag stay. */
  onlyGetTotal?: boolean;
}

export class ShortModel extends SafeChangeNotifier {
  /** Stories over all statuses; taken only from replies asked for with `status` 0. */
  allStatusCount = 0;
  /** Total of the last story-list reply (the current filter). */
  shortTotalCount = 0;
  draftTotalCount = 0;
  shortArticleList: ShortArticleList[] = [];
  shortDraftList: ShortArticleDraftList[] = [];
  hotBookList: ShortArticleSkelvuHotBookInfo[] = [];
  /** Total of the last hot-list reply asked for with type 0. */
  hotTotalCount = 0;
  /** The type the tab sends with its hot-list request. */
  hotListType = 0;
  /** More story pages remain: the next story-list reply is appended. */
  hasMoreShort = false;
  hasMoreDraft = false;
  /** Texts of the sign management sheet's rules, each map with the key "title". */
  shortSignRule: Record<string, string>[] = DEFAULT_SHORT_SIGN_RULE.map((rule) => ({ ...rule }));
  /** Time order sent with draft-list requests. */
  draftTimeSort = 0;

  private _timeSort = 0;
  private _status = 0;
  private readonly pbClient: PbClient;
  private readonly shortServiceApi: ShortServiceApi;
  private readonly inspireService: InspireServiceApi;
  /** Bumped by every replacing request of a list; older replies of that list are dropped. */
  private shortGeneration = 0;
  private draftGeneration = 0;
  private hotGeneration = 0;

  constructor(client: PbClient = new PbClient()) {
    super();
    this.pbClient = client;
    this.pbClient.httpMethod = 'GET';
    this.shortServiceApi = new ShortServiceApi(this.pbClient);
    this.inspireService = new InspireServiceApi(this.pbClient);
  }

  /** Time order of the story list: 0 newest first, 1 oldest first. */
  get timeSort(): number {
    return this._timeSort;
  }

  set timeSort(value: number) {
    this._timeSort = value;
    this.notifyListeners();
  }

  /** Status filter of the story list: a `ChapterStatus` value, 0 for all. */
  get status(): number {
    return this._status;
  }

  set status(value: number) {
    this._status = value;
    this.notifyListeners();
  }

  /**
   * Asks for a page of stories and applies the reply. Resolves true once applied, false when
   * no reply came (a lost sign-in) or a later reload superseded it; rejects with the call's error.
   */
  async getShortArticleList(request: GetShortArticleListRequest): Promise<boolean> {
    const generation = this.hasMoreShort ? this.shortGeneration : ++this.shortGeneration;
    const askedStatus = this._status;
    const reply = await this.send('GET', () => this.shortServiceApi.getShortArticleList(request));
    if (reply === undefined || generation !== this.shortGeneration) return false;
    const totalCount = reply.data?.totalCount ?? 0;
    const items = reply.data?.itemList ?? [];
    if (askedStatus === 0) this.allStatusCount = totalCount;
    this.shortTotalCount = totalCount;
    this.shortArticleList = this.hasMoreShort ? [...this.shortArticleList, ...items] : items;
    this.hasMoreShort = this.shortArticleList.length < this.shortTotalCount;
    this.notifyListeners();
    return true;
  }

  /** Like `getShortArticleList`, for the drafts; with `onlyGetTotal` only the total changes. */
  async getShortArticleDraftList(request: GetShortArticleDraftListRequest, { onlyGetTotal = false }: DraftListOptions = {}): Promise<boolean> {
    const generation = onlyGetTotal || this.hasMoreDraft ? this.draftGeneration : ++this.draftGeneration;
    const reply = await this.send('GET', () => this.shortServiceApi.getShortArticleDraftList(request));
    if (reply === undefined) return false;
    if (onlyGetTotal) {
      this.draftTotalCount = reply.data?.totalCount ?? 0;
      this.notifyListeners();
      return true;
    }
    if (generation !== this.draftGeneration) return false;
    this.draftTotalCount = reply.data?.totalCount ?? 0;
    const items = reply.data?.itemList ?? [];
    this.shortDraftList = this.hasMoreDraft ? [...this.shortDraftList, ...items] : items;
    this.hasMoreDraft = this.shortDraftList.length < this.draftTotalCount;
    this.notifyListeners();
    return true;
  }

  /** Deletes a story or draft on the server; the lists are left to the caller. */
  async deleteShortArticle(request: DeleteShortArticleRequest): Promise<void> {
    const reply = await this.send('POST', () => this.shortServiceApi.deleteShortArticle(request));
    if (reply !== undefined) this.notifyListeners();
  }

  /** Replaces the hot stories with the reply's; a reply that a later request overtook is dropped. */
  async getShortSkelvoHotList(request: ShortArticleSkelvoHotListRequest): Promise<void> {
    const generation = ++this.hotGeneration;
    const reply = await this.send(null, () => this.inspireService.getShortArticleSkelvoHotList(request));
    if (reply === undefined || generation !== this.hotGeneration) return;
    if (request.type === 0) this.hotTotalCount = reply.data?.totalCount ?? 0;
    this.hotBookList = reply.data?.itemList ?? [];
    this.notifyListeners();
  }

  /**
   * Applies for a story's contract. The reply when its code is 0; otherwise its message is shown
   * and the result is null. Rejects only when the call itself fails.
   */
  async shortApplyContract(request: ShortArticleApplyRequest): Promise<ShortArticleApplyResponse | null> {
    const reply = await this.send('POST', () => this.shortServiceApi.shortArticleApply(request), false);
    if (reply === undefined) return null;
    let result: ShortArticleApplyResponse | null = reply;
    if (reply.code !== 0) {
      result = null;
      if (reply.message !== '') QyToast.show(reply.message, CommonUtil.context);
    }
    this.notifyListeners();
    return result;
  }

  /** The contact and bank details of a story's contract application; rejects with the call's error. */
  async getShortContractDetail(request: ShortArticleApplyUserInfoRequest): Promise<ShortArticleApplyUserInfoResponse> {
    const reply = await new Request().send(this.shortServiceApi.shortArticleApplyUserInfo(request));
    this.notifyListeners();
    return reply;
  }

  /**
   * One call on the shared client, its method set just before it starts (null: the client's
   * own). Nothing when the filter dropped the reply.
   */
  private async send<R extends { code: number; message: string }>(method: ServiceHttpMethod | null, call: () => Promise<R>, filterCode = true): Promise<R | undefined> {
    if (method !== null) this.pbClient.httpMethod = method;
    try {
      return await new Request().send(call(), { filterCode });
    } catch (error) {
      if (error instanceof RequestDroppedError) return undefined;
      throw error;
    }
  }
}

/** The contract call that changes a story's application, on a client of its own. */
export class ShortApi {
  /** A fresh ShortService stub on a new client sending with `method`. */
  static getShortService(method: ServiceHttpMethod = 'GET'): ShortServiceApi {
    const client = new PbClient();
    client.httpMethod = method;
    return new ShortServiceApi(client);
  }

  /**
   * Sends the changed application. Its phone, e-mail, address and bank fields travel in a POST
   * body, never in the address. Rejects on a refusal or a failed call.
   */
  static async shortModifyApply(request: ShortArticleApplyModifyRequest): Promise<ShortArticleApplyModifyResponse> {
    return new Request().send(ShortApi.getShortService(ShortServiceApi.HTTP_METHODS.shortArticleApplyModify).shortArticleApplyModify(request));
  }
}
