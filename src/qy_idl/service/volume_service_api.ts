/**
 * Stub of the server's "VolumeService": one method per server method that the app calls.
 * The caller sets the HTTP method on the client before a call; `HTTP_METHODS` gives the one each method is sent with.
 */
import { create } from '@bufbuild/protobuf';
import type { PbClient } from '../../services/network/pb_client';
import type { ServiceHttpMethod } from './service_http_method';
import {
  AddBookVolumeRequestSchema,
  AddBookVolumeResponseSchema,
  type AddBookVolumeRequest,
  type AddBookVolumeResponse,
} from '../volume/add_volume_pb';
import {
  DeleteBookVolumeRequestSchema,
  DeleteBookVolumeResponseSchema,
  type DeleteBookVolumeRequest,
  type DeleteBookVolumeResponse,
} from '../volume/delete_volume_pb';
import {
  GetVolumeListRequestSchema,
  GetVolumeListResponseSchema,
  type GetVolumeListRequest,
  type GetVolumeListResponse,
} from '../volume/get_volume_list_pb';
import {
  ModifyBookVolumeRequestSchema,
  ModifyBookVolumeResponseSchema,
  type ModifyBookVolumeRequest,
  type ModifyBookVolumeResponse,
} from '../volume/modify_volume_pb';

/**
 * Used for the calls and, through SERVICE_NAME, for outside readers.
 */
const SERVICE = 'VolumeService';

/**
 * Reading and changing volumes are independent calls: the add, delete and modify methods return
 * only their own response, so a caller that holds a list from getVolumeList must update or refetch
 * it itself.
 */
export class VolumeServiceApi {
  static readonly SERVICE_NAME = SERVICE;

  /**
   * One GET and three POST entries. With a shared client, going from getVolumeList to addVolume
   * therefore needs a change of verb, while addVolume followed by modifyVolume does not.
   */
  static readonly HTTP_METHODS = {
    getVolumeList: 'GET',
    addVolume: 'POST',
    deleteVolume: 'POST',
    modifyVolume: 'POST',
  } as const satisfies Record<string, ServiceHttpMethod>;

  /**
   * Assigned once at construction; using another client means building another stub.
   */
  constructor(readonly client: PbClient) {}

  getVolumeList(request: GetVolumeListRequest): Promise<GetVolumeListResponse> {
    return this.client.invoke(SERVICE, 'getVolumeList', GetVolumeListRequestSchema, request, GetVolumeListResponseSchema, create(GetVolumeListResponseSchema));
  }

  /**
   * The message types say AddBookVolume, but the string sent is 'addVolume'. The delete and modify
   * methods differ from their types in the same way, while getVolumeList does not.
   */
  addVolume(request: AddBookVolumeRequest): Promise<AddBookVolumeResponse> {
    return this.client.invoke(SERVICE, 'addVolume', AddBookVolumeRequestSchema, request, AddBookVolumeResponseSchema, create(AddBookVolumeResponseSchema));
  }

  deleteVolume(request: DeleteBookVolumeRequest): Promise<DeleteBookVolumeResponse> {
    // No confirmation or existence check happens here; the request goes straight to the client.
    return this.client.invoke(SERVICE, 'deleteVolume', DeleteBookVolumeRequestSchema, request, DeleteBookVolumeResponseSchema, create(DeleteBookVolumeResponseSchema));
  }

  modifyVolume(request: ModifyBookVolumeRequest): Promise<ModifyBookVolumeResponse> {
    // When adding a method by copying this one, change the string, both schemas and the create
    // argument together, then add its HTTP_METHODS entry.
    return this.client.invoke(SERVICE, 'modifyVolume', ModifyBookVolumeRequestSchema, request, ModifyBookVolumeResponseSchema, create(ModifyBookVolumeResponseSchema));
  }
}
