/**
 * Stub of the server's "AdministratorService": one method per server method that the app calls.
 * The caller sets the HTTP method on the client before a call; `HTTP_METHODS` gives the one each method is sent with.
 */
import { create } from '@bufbuild/protobuf';
import type { PbClient } from '../../services/network/pb_client';
import type { ServiceHttpMethod } from './service_http_method';
import {
  GetAdministratorBookApplyRequestSchema,
  GetAdministratorBookApplyResponseSchema,
  type GetAdministratorBookApplyRequest,
  type GetAdministratorBookApplyResponse,
} from '../administrator/get_administrator_book_apply_pb';
import {
  GetAdministratorBookListRequestSchema,
  GetAdministratorBookListResponseSchema,
  type GetAdministratorBookListRequest,
  type GetAdministratorBookListResponse,
} from '../administrator/get_administrator_book_list_pb';
import {
  GetAdministratorCommonRequestSchema,
  GetAdministratorCommonResponseSchema,
  type GetAdministratorCommonRequest,
  type GetAdministratorCommonResponse,
} from '../administrator/get_administrator_common_pb';
import {
  SetAdministratorBookApplyRequestSchema,
  SetAdministratorBookApplyResponseSchema,
  type SetAdministratorBookApplyRequest,
  type SetAdministratorBookApplyResponse,
} from '../administrator/set_administrator_book_apply_pb';
import {
  SetAdministratorSwitchRequestSchema,
  SetAdministratorSwitchResponseSchema,
  type SetAdministratorSwitchRequest,
  type SetAdministratorSwitchResponse,
} from '../administrator/set_administrator_switch_pb';

/**
 * Passed to invoke by each method here; a change would redirect all five calls at once.
 */
const SERVICE = 'AdministratorService';

/**
 * A stateless layer over the client: it pairs each server method name with its request and
 * response schemas. It neither checks requests nor catches errors, so both are left to the client
 * and the caller.
 */
export class AdministratorServiceApi {
  static readonly SERVICE_NAME = SERVICE;

  /**
   * The three getters are GET and the two setters POST. Nothing in the class applies these values;
   * a call made without setting the client first goes out with whatever method the client then
   * holds.
   */
  static readonly HTTP_METHODS = {
    getAdministratorCommon: 'GET',
    setAdministratorSwitch: 'POST',
    getAdministratorBookList: 'GET',
    getAdministratorBookApply: 'GET',
    setAdministratorBookApply: 'POST',
  } as const satisfies Record<string, ServiceHttpMethod>;

  /**
   * Public, so code that holds only the stub can still reach the client to set the HTTP method.
   */
  constructor(readonly client: PbClient) {}

  getAdministratorCommon(request: GetAdministratorCommonRequest): Promise<GetAdministratorCommonResponse> {
    // The method name, both schemas and the declared types have to agree. The compiler can compare
    // schemas with types, but the name is a plain string that it cannot check against the server.
    return this.client.invoke(SERVICE, 'getAdministratorCommon', GetAdministratorCommonRequestSchema, request, GetAdministratorCommonResponseSchema, create(GetAdministratorCommonResponseSchema));
  }

  /**
   * Needs POST on the client; after a preceding getAdministratorCommon call the client may still
   * be set to GET.
   */
  setAdministratorSwitch(request: SetAdministratorSwitchRequest): Promise<SetAdministratorSwitchResponse> {
    return this.client.invoke(SERVICE, 'setAdministratorSwitch', SetAdministratorSwitchRequestSchema, request, SetAdministratorSwitchResponseSchema, create(SetAdministratorSwitchResponseSchema));
  }

  getAdministratorBookList(request: GetAdministratorBookListRequest): Promise<GetAdministratorBookListResponse> {
    return this.client.invoke(SERVICE, 'getAdministratorBookList', GetAdministratorBookListRequestSchema, request, GetAdministratorBookListResponseSchema, create(GetAdministratorBookListResponseSchema));
  }

  /**
   * Shares its name stem with setAdministratorBookApply but not its messages: each has its own
   * request and response types, so the reply of one cannot stand in for the other's.
   */
  getAdministratorBookApply(request: GetAdministratorBookApplyRequest): Promise<GetAdministratorBookApplyResponse> {
    return this.client.invoke(SERVICE, 'getAdministratorBookApply', GetAdministratorBookApplyRequestSchema, request, GetAdministratorBookApplyResponseSchema, create(GetAdministratorBookApplyResponseSchema));
  }

  setAdministratorBookApply(request: SetAdministratorBookApplyRequest): Promise<SetAdministratorBookApplyResponse> {
    return this.client.invoke(SERVICE, 'setAdministratorBookApply', SetAdministratorBookApplyRequestSchema, request, SetAdministratorBookApplyResponseSchema, create(SetAdministratorBookApplyResponseSchema));
  }
}
