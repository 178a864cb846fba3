/**
 * What the profile's server calls need at run time: the message runtime, the requests, the
 * stubs, the client and the reply filter. The profile itself is part of start-up; this loads
 * with its first server call.
 */
export { create, isFieldSet } from '@bufbuild/protobuf';
export { CreateAccountRequestSchema } from '../../../qy_idl/account/account_pb';
export { AccountServiceApi } from '../../../qy_idl/service/account_service_api';
export { UserInfoServiceApi } from '../../../qy_idl/service/user_info_service_api';
export { SetAgreeAuthRequestSchema } from '../../../qy_idl/user_info/agree_auth_pb';
export { CheckUserStatusRequestSchema } from '../../../qy_idl/user_info/check_user_status_pb';
export { AuthStatusInfoSchema, GetUserInfoDataRequestSchema, UserInfoDataSchema } from '../../../qy_idl/user_info/user_info_pb';
export { PbClient, PbHttpError } from '../../../services/network/pb_client';
export { Request, RequestCodeError, RequestDroppedError } from '../../../services/network/request';
export { failureText } from '../../../services/network/call_failure';
