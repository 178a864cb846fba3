/**
 * The AI cover page's server calls. Keyword groups, random keywords, styles, history and the
 * book detail fail on a reply code other than 0 (with the server's message); the generation and
 * its super-resolution hand every reply back, so the caller reads the code itself. A reply with
 * code 101 while signed in is a lost sign-in and fails the call.
 */
import type { GetAuthorInfoResData } from '../../../qy_idl/account/account_pb';
import type { ModifyAccountRequest, ModifyAccountResponse } from '../../../qy_idl/account/account_pb';
import type { GenerateAIInsetRequest, GenerateAIInsetResponse } from '../../../qy_idl/book/ai_generate_inset_pb';
import type { GetAIInsetHistoryRequest, GetAIInsetHistoryResponse } from '../../../qy_idl/book/ai_inset_history_pb';
import type { GetInsetKeywordRequest, GetInsetKeywordResponse } from '../../../qy_idl/book/ai_inset_keyword_pb';
import type { GetRandomKeywordRequest, GetRandomKeywordResponse } from '../../../qy_idl/book/ai_inset_random_keyword_pb';
import type { InsetSuperResolutionRequest, InsetSuperResolutionResponse } from '../../../qy_idl/book/ai_inset_resolution_pb';
import type { GetBookDetailRequest, GetBookDetailResponse } from '../../../qy_idl/book/get_book_detail_pb';
import type { GetAIStyleListRequest, GetAIStyleListResponse } from '../../../qy_idl/user_info/ai_style_pb';
import { AccountServiceApi } from '../../../qy_idl/service/account_service_api';
import { BookServiceApi } from '../../../qy_idl/service/book_service_api';
import { UserInfoServiceApi } from '../../../qy_idl/service/user_info_service_api';
import { PbClient } from '../../../services/network/pb_client';
import { Request } from '../../../services/network/request';
import { LevelController } from '../../common/level_controller';

function client(method: 'GET' | 'POST'): PbClient {
  const pbClient = new PbClient();
  pbClient.httpMethod = method;
  return pbClient;
}

const bookService = (method: 'GET' | 'POST' = 'GET') => new BookServiceApi(client(method));

export class CoverApi {
  static getInsetKeyword(request: GetInsetKeywordRequest): Promise<GetInsetKeywordResponse> {
    return new Request().send(bookService().getInsetKeyword(request));
  }

  static getInsetRandomKeyword(request: GetRandomKeywordRequest): Promise<GetRandomKeywordResponse> {
    return new Request().send(bookService().getRandomKeyword(request));
  }

  static getAIStyleList(request: GetAIStyleListRequest): Promise<GetAIStyleListResponse> {
    return new Request().send(new UserInfoServiceApi(client('GET')).getAIStyleList(request));
  }

  static generateAIInset(request: GenerateAIInsetRequest): Promise<GenerateAIInsetResponse> {
    return new Request().send(bookService().generateAIInset(request), { filterCode: false });
  }

  static useInsetSuperResolution(request: InsetSuperResolutionRequest): Promise<InsetSuperResolutionResponse> {
    return new Request().send(bookService('POST').insetSuperResolution(request), { filterCode: false });
  }

  static getInsetHistory(request: GetAIInsetHistoryRequest): Promise<GetAIInsetHistoryResponse> {
    return new Request().send(bookService().getAIInsetHistory(request));
  }

  /** The page's own copy of the book detail call. */
  static getBookDetail(request: GetBookDetailRequest): Promise<GetBookDetailResponse> {
    return new Request().send(bookService().getBookDetail(request));
  }

  static getAuthorInfo(): Promise<GetAuthorInfoResData | undefined> {
    return LevelController.instance.getAuthorInfo();
  }

  /** Stores the author's account setting; the page's account client is a POST one from then on. */
  static modifyAccountInfo(api: AccountServiceApi, request: ModifyAccountRequest): Promise<ModifyAccountResponse> {
    api.client.httpMethod = 'POST';
    return new Request().send(api.modifyAccountInfo(request));
  }

  static accountService(): AccountServiceApi {
    return new AccountServiceApi(client('GET'));
  }
}
