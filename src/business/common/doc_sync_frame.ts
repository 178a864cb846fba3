/**
 * The document-sync frame both editors send over the long connection for a body or title
 * change of their web page.
 */
import { WsChannelPayload } from '../../wz_wschannel/ws_channel_types';
import { DOC_SYNC_METHOD, DOC_SYNC_SERVICE } from './ws_repository';

/** One document-sync frame: `data` before `type`, no sequence or log id. */
export function docSyncFrame(type: 'update_doc' | 'update_title', data: Record<string, string>): WsChannelPayload {
  return new WsChannelPayload({
    service: DOC_SYNC_SERVICE,
    method: DOC_SYNC_METHOD,
    payloadType: 'json',
    payloadEncoding: 'json',
    headers: {},
    payload: WsChannelPayload.payloadDataFromJson({ data, type }),
  });
}
