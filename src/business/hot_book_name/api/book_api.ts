/**
 * The adapted-name page's server calls. Each goes out as GET on its own client, through
 * `Request.send`: a reply whose `code` is not 0 fails with the server's message.
 */
import type { GetBannedInfoRequest, GetBannedInfoResponse } from '../../../qy_idl/book/get_banned_info_pb';
import type { GetReputationBookNameListRequest, GetReputationBookNameListResponse } from '../../../qy_idl/book/get_reputation_book_name_list_pb';
import type { PublishReputationBookNameRequest, PublishReputationBookNameResponse } from '../../../qy_idl/book/publish_reputation_book_name_pb';
import { BookServiceApi } from '../../../qy_idl/service/book_service_api';
import { PbClient } from '../../../services/network/pb_client';
import { Request } from '../../../services/network/request';

/**
 * Holds no state: each method builds a new service, wraps the call in a new Request and returns
 * its promise. Nothing is caught here, so a failure reaches the caller, which has to handle it.
 */
export class BookApi {
  /**
   * The method is set on the client before the service receives it. As the client is new each
   * time, the setting can't leak into other calls.
   */
  static getBookService(): BookServiceApi {
    const client = new PbClient();
    client.httpMethod = 'GET';
    return new BookServiceApi(client);
  }

  static getReputationBookNameList(request: GetReputationBookNameListRequest): Promise<GetReputationBookNameListResponse> {
    return new Request().send(BookApi.getBookService().getReputationBookNameList(request));
  }

  static getBannedInfo(request: GetBannedInfoRequest): Promise<GetBannedInfoResponse> {
    return new Request().send(BookApi.getBookService().getBannedInfo(request));
  }

  /**
   * Nothing here holds back a second publish, so a caller must itself keep repeated taps from
   * sending the name twice.
   */
  static publishReputationBookName(request: PublishReputationBookNameRequest): Promise<PublishReputationBookNameResponse> {
    return new Request().send(BookApi.getBookService().publishReputationBookName(request));
  }
}
