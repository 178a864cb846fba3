/** "request": the editor page's own HTTP calls, sent through the app with the author's session. */
import type { BridgeParams, BridgeReply } from '../../../../wz_webview/javascript_bridge_engine';
import { FORM_BODY_TYPE, proxyRequest, type RequestProxyDeps } from '../../../common/editor_bridge/editor_request_proxy';
import { EditorMetaJsb } from './editor_meta_jsb';

export class EditorRequest extends EditorMetaJsb {
  readonly name = 'request';
  /** Tests hand in their own network and settings. */
  static deps: RequestProxyDeps | undefined;

  async exec(params: BridgeParams, reply: BridgeReply): Promise<void> {
    const answer = await proxyRequest(params.request, { bodyType: FORM_BODY_TYPE, monitorName: 'editor_request' }, EditorRequest.deps);
    if (answer) reply(answer.data, answer.code);
  }
}
