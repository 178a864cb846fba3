/**
 * The author's consent to take over the real-name certification passed on the reading
 * platform's own account: the stand-in marks the author as certified.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { failure, success } from '../api_registry';
import type { StandInServer } from '../stand_in_server';
import type { AccountStore } from './account_store';
import { NOT_SIGNED_IN_CODE, sessionOf } from './author_profile_service';

export function installAgreeAuthService(server: StandInServer, accounts: AccountStore): void {
  server.api.register(SERVICE_TABLE.UserInfoService.setAgreeAuth, (request) => {
    const user = accounts.userOf(sessionOf(request));
    if (!user) return failure(NOT_SIGNED_IN_CODE, '未登录');
    user.hasAuthentication = 1;
    return success({});
  });
}
