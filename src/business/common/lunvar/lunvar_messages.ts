/**
 * The mascot's milestone notices as more than one feature reads them: the list call, a notice's
 * time text and the arguments its detail page takes. The message centre's milestone pages and the
 * assistant chat's suggestions both use these.
 */
import type { IntroMessageItem } from '../../../qy_idl/common/common_pb';
import type { GetIntroMessageListRequest, GetIntroMessageListResponse } from '../../../qy_idl/message/get_lunvar_intro_list_pb';
import { MessageServiceApi } from '../../../qy_idl/service/message_service_api';
import { PbClient } from '../../../services/network/pb_client';
import { Request } from '../../../services/network/request';
import { formatTimestampForSecond } from '../../../utils/date_utils';

/** One page of the notices; resolves with a reply of code 0 and fails as `Request.send` fails. */
export function fetchLunvarMessageList(request: GetIntroMessageListRequest): Promise<GetIntroMessageListResponse> {
  const client = new PbClient();
  client.httpMethod = 'GET';
  return new Request().send(new MessageServiceApi(client).getLunvarMessageList(request));
}

/** A message's time on its row and in the detail's "time": "MM-dd HH:mm" this year, else with the year; "" when not a number. */
export function messageTimeText(createTime: string): string {
  return /^\d{1,12}$/.test(createTime) ? formatTimestampForSecond(Number(createTime)) : '';
}

/** The detail's arguments for a tapped message. */
export function detailArgumentsOf(item: IntroMessageItem): { bookInfo: IntroMessageItem; time: string } {
  return { bookInfo: item, time: `数据为 ${messageTimeText(item.createTime)}` };
}
