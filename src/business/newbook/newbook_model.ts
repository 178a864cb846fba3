/**
 * The warm-up page's model: the author's books that may carry a warm-up task, the books that may
 * be warmed up, the tasks of the old book last asked for, and the five warm-up calls. Every call
 * travels as GET with the request as query parameters.
 */
import type { GetBookPreHeatTopicRequest, GetBookPreHeatTopicResponse, PreHeatBookInfo, PreHeatTopic } from '../../qy_idl/pre_heat/get_book_pre_heat_topic_pb';
import type { GetPreHeatNewBookListRequest, GetPreHeatNewBookListResponse } from '../../qy_idl/pre_heat/get_pre_heat_new_book_list_pb';
import type { GetPreHeatOldBookListRequest, GetPreHeatOldBookListResponse } from '../../qy_idl/pre_heat/get_pre_heat_old_book_list_pb';
import type { PreHeatTopicDoActionRequest, PreHeatTopicDoActionResponse } from '../../qy_idl/pre_heat/pre_heat_topic_do_action_pb';
import type { UpdateBookPreHeatTopicRequest, UpdateBookPreHeatTopicResponse } from '../../qy_idl/pre_heat/update_book_pre_heat_topic_pb';
import { PreHeatServiceApi } from '../../qy_idl/service/pre_heat_service_api';
import { PbClient } from '../../services/network/pb_client';
import { Request, RequestDroppedError, type ReplyEnvelope } from '../../services/network/request';
import { SafeChangeNotifier } from '../../utils/safe_change_notifier';

/** The calls the model makes; the generated stub in the app, a fake in tests. */
export type PreHeatCalls = Pick<PreHeatServiceApi, 'getPreHeatOldBookList' | 'getPreHeatNewBookList' | 'getBookPreHeatTopic' | 'preHeatTopicDoAction' | 'updateBookPreHeatTopic'>;

export class NewbookModel extends SafeChangeNotifier {
  readonly _pbClient: PbClient;
  readonly _preHeatServiceApi: PreHeatCalls;
  oldBookList: PreHeatBookInfo[] = [];
  newBookList: PreHeatBookInfo[] = [];
  topicList: PreHeatTopic[] = [];

  constructor(api?: PreHeatCalls, client: PbClient = new PbClient()) {
    super();
    this._pbClient = client;
    this._pbClient.httpMethod = 'GET';
    this._preHeatServiceApi = api ?? new PreHeatServiceApi(this._pbClient);
  }

  /**
   * One call: the reply with code 0, or undefined when the call ended without one (the sign-in
   * was being lost). Any other failure rejects with the server's message where there is one.
   */
  private async send<R extends ReplyEnvelope>(call: () => Promise<R>): Promise<R | undefined> {
    this._pbClient.httpMethod = 'GET';
    try {
      return await new Request().send(call());
    } catch (error) {
      if (error instanceof RequestDroppedError && error.reason === 'lost_sign_in') return undefined;
      throw error;
    }
  }

  async getPreHeatOldBookList(request: GetPreHeatOldBookListRequest): Promise<GetPreHeatOldBookListResponse | undefined> {
    const reply = await this.send(() => this._preHeatServiceApi.getPreHeatOldBookList(request));
    if (reply) {
      this.oldBookList = reply.data?.bookList ?? [];
      this.notifyListeners();
    }
    return reply;
  }

  async getPreHeatNewBookList(request: GetPreHeatNewBookListRequest): Promise<GetPreHeatNewBookListResponse | undefined> {
    const reply = await this.send(() => this._preHeatServiceApi.getPreHeatNewBookList(request));
    if (reply) {
      this.newBookList = reply.data?.bookList ?? [];
      this.notifyListeners();
    }
    return reply;
  }

  async getBookPreHeatTopic(request: GetBookPreHeatTopicRequest): Promise<GetBookPreHeatTopicResponse | undefined> {
    const reply = await this.send(() => this._preHeatServiceApi.getBookPreHeatTopic(request));
    if (reply) {
      this.topicList = reply.data?.data ?? [];
      this.notifyListeners();
    }
    return reply;
  }

  preHeatTopicDoAction(request: PreHeatTopicDoActionRequest): Promise<PreHeatTopicDoActionResponse | undefined> {
    return this.send(() => this._preHeatServiceApi.preHeatTopicDoAction(request));
  }

  updateBookPreHeatTopic(request: UpdateBookPreHeatTopicRequest): Promise<UpdateBookPreHeatTopicResponse | undefined> {
    return this.send(() => this._preHeatServiceApi.updateBookPreHeatTopic(request));
  }
}
