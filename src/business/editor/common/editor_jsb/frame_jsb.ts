/**
 * The handlers of the native frame around the editor page: header options, the toolbars, tips,
 * the page's selection and its menus, navigation and the keyboard.
 */
import type { BridgeParams, BridgeReply } from '../../../../wz_webview/javascript_bridge_engine';
import { ResultCode } from '../../../../wz_webview/javascript_bridge_engine';
import { EditorMetaJsb, listOf, mapOf } from './editor_meta_jsb';

const ok = (reply: BridgeReply) => reply({}, ResultCode.success);

const optionsOf = (value: unknown, what: string) => listOf(value, what).map((option) => mapOf(option, `an option of ${what}`));

export class SetHeadOption extends EditorMetaJsb {
  readonly name = 'setHeadOption';

  exec(params: BridgeParams, reply: BridgeReply): void {
    const page = this.page;
    page.headOptionsList = optionsOf(params.option, 'option');
    page.update();
    ok(reply);
  }
}
