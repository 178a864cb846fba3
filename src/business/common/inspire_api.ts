/**
 * The hot-word list as the author's own tab reads it: only whether it changed since the author
 * last read it, so the request leaves the read time as it is.
 */
import { create } from '@bufbuild/protobuf';
import { GetHotWordListRequestSchema, type GetHotWordListResponse } from '../../qy_idl/inspire/get_hot_word_list_pb';
import { InspireServiceApi } from '../../qy_idl/service/inspire_service_api';
import { PbClient } from '../../services/network/pb_client';
import { Request } from '../../services/network/request';

export class InspireApi {
  static getInspireService(): InspireServiceApi {
    const client = new PbClient();
    client.httpMethod = 'GET';
    return new InspireServiceApi(client);
  }

  static getHotWordList(): Promise<GetHotWordListResponse> {
    return new Request().send(InspireApi.getInspireService().getHotWordList(create(GetHotWordListRequestSchema, { gender: 1, type: 1, setReadTime: false })));
  }
}
