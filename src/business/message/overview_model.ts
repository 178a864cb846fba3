import { create } from '@bufbuild/protobuf';
import type { KessaBox } from '../../common/kessa/kessa_box';
import { openUserBox } from '../../common/kessa/open_box';
import { GetBannerListRequestSchema, type GetBannerListResponse } from '../../qy_idl/message/get_banner_list_pb';
import { GetMessageOverviewRequestSchema, type GetMessageOverviewResponse } from '../../qy_idl/message/get_message_overview_pb';
import { MessageServiceApi } from '../../qy_idl/service';
import { PbClient } from '../../services/network/pb_client';
import { Request } from '../../services/network/request';

export const UNREAD_NUM_KEY = 'unread_num';
/** The message kinds the overview asks for when interaction messages are not offered. */
export const DEFAULT_MESSAGE_TYPES = '0,2,3,4,5,9,10';

export interface OverviewDeps {
  getMessageOverview: (types: string) => Promise<GetMessageOverviewResponse>;
  getBannerList: () => Promise<GetBannerListResponse>;
  /** The per-user "message_" box; undefined while none is open. */
  messageBox: () => Pick<KessaBox, 'put'> | undefined;
}

function api(method: 'getMessageOverview' | 'getBannerList'): MessageServiceApi {
  const client = new PbClient();
  client.httpMethod = MessageServiceApi.HTTP_METHODS[method];
  return new MessageServiceApi(client);
}

const defaultDeps: OverviewDeps = {
  getMessageOverview: (types) => new Request().send(api('getMessageOverview').getMessageOverview(create(GetMessageOverviewRequestSchema, { type: types }))),
  getBannerList: () => new Request().send(api('getBannerList').getBannerList(create(GetBannerListRequestSchema))),
  messageBox: () => openUserBox('messageBox'),
};

/** The message tab's overview: unread counts per message kind and the banners above them. */
export class OverviewModel {
  banners: GetBannerListResponse['data'] = [];

  constructor(private readonly deps: OverviewDeps = defaultDeps) {}

  /** Asks for the overview and the banners together; fails when either fails. The unread total goes into the message box. */
  async getMessageData({ types = DEFAULT_MESSAGE_TYPES }: { types?: string } = {}): Promise<void> {
    const [overview, banners] = await Promise.all([this.deps.getMessageOverview(types), this.deps.getBannerList()]);
    this.banners = banners.data;
    const unread = (overview.data?.data ?? []).reduce((sum, item) => sum + Math.max(0, item.unreadCount), 0);
    await this.deps.messageBox()?.put(UNREAD_NUM_KEY, unread);
  }
}
