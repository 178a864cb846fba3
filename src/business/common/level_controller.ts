/**
 * The author's level information. For now it fetches the author information and keeps the
 * author's-note vote permission ("speakVotePermission", 0 when missing) and the AI picture mark
 * setting ("aiPictureWatermark") in box "common".
 */
import { create } from '@bufbuild/protobuf';
import { openBoxNamed } from '../../common/kessa/open_box';
import { GetAuthorInfoRequestSchema, type GetAuthorInfoRequest, type GetAuthorInfoResData } from '../../qy_idl/account/account_pb';
import { AccountServiceApi } from '../../qy_idl/service/account_service_api';
import { PbClient } from '../../services/network/pb_client';
import { Request, type ReplyEnvelope } from '../../services/network/request';

export interface LevelControllerDeps {
  getAccountInfo: (request: GetAuthorInfoRequest) => Promise<{ data?: GetAuthorInfoResData }>;
  putCommon: (key: string, value: unknown) => Promise<void>;
}

const defaultDeps: LevelControllerDeps = {
  getAccountInfo: (request) => {
    const client = new PbClient();
    client.httpMethod = 'GET';
    return new Request<ReplyEnvelope>().send(new AccountServiceApi(client).getAccountInfo(request));
  },
  putCommon: (key, value) => openBoxNamed('common')?.put(key, value) ?? Promise.resolve(),
};

export class LevelController {
  static readonly instance = new LevelController();

  constructor(private readonly deps: LevelControllerDeps = defaultDeps) {}

  async getAuthorInfo(request: GetAuthorInfoRequest = create(GetAuthorInfoRequestSchema)): Promise<GetAuthorInfoResData | undefined> {
    const reply = await this.deps.getAccountInfo(request);
    await this.deps.putCommon('speakVotePermission', reply.data?.speakVotePermission ?? 0);
    await this.deps.putCommon('aiPictureWatermark', reply.data?.aiPictureWatermark ?? 0);
    return reply.data;
  }
}
