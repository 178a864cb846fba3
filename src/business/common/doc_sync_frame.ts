/**
 * The document-sync frame both editors send over the long connection for a body or title
 * change of their web page; the short-story editor also sends one when the author drops the
 * story's unsaved edit, so that the server's working copy of it ends too.
 */
import { WsChannelPayload } from '../../wz_wschannel/ws_channel_types';
import { DOC_SYNC_METHOD, DOC_SYNC_SERVICE } from './ws_repository';

/** One document-sync frame: `data` before `type`, no sequence or log id. */
export function docSyncFrame(type: 'update_doc' | 'update_title' | 'discard_doc', data: Record<string, string>): WsChannelPayload {
  return new WsChannelPayload({
    service: DOC_SYNC_SERVICE,
    method: DOC_SYNC_METHOD,
    payloadType: 'json',
    payloadEncoding: 'json',
    headers: {},
    payload: WsChannelPayload.payloadDataFromJson({ data, type }),
  });
}
