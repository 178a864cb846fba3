/**
 * The fan-title calls of the author's own tab. Each call makes its own user-info client (GET, so
 * the request travels as query parameters, as the server expects even for the change) and goes
 * through the reply filter, so a refusal fails with the server's message.
 */
import type { GetFansNickNameRequest, GetFansNickNameResponse } from '../../../qy_idl/user_info/get_fans_info_pb';
import type { ModifyFansNickNameRequest, ModifyFansNickNameResponse } from '../../../qy_idl/user_info/modify_fans_nick_name_pb';
import { Request } from '../../../services/network/request';
import { AuthorApi } from '../../common/author/author_api';

export class UserInfoApi {
  static getFansNickName(request: GetFansNickNameRequest): Promise<GetFansNickNameResponse> {
    return new Request().send(AuthorApi.getAuthorService().getFansNickName(request));
  }

  static modifyFansNickName(request: ModifyFansNickNameRequest): Promise<ModifyFansNickNameResponse> {
    return new Request().send(AuthorApi.getAuthorService().modifyFansNickName(request));
  }
}
