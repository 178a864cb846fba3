/**
 * The plain bridge functions shared by the short-story editor pages (the editor, its preview and
 * its probation page), registered on the engine the page passes in, and the outline editor's
 * request proxy. Both proxies send POST bodies as JSON.
 */
import { KessaStore } from '../../../common/kessa/kessa_store';
import type { BuildContext } from '../../../common/navigation/build_context';
import { hideKeyboardAndBlur } from '../../../common/utils/keyboard_utils';
import { PondrelManager } from '../../../wz_carvek/modules/host_tools/pondrel_tool_bridge';
import type { BridgeParams, BridgeReply, JavascriptBridgeEngine } from '../../../wz_webview/javascript_bridge_engine';
import { ResultCode } from '../../../wz_webview/javascript_bridge_engine';
import { CommonUtil } from './common_util';
import { pageStorageKey } from './page_storage';
import { JSON_BODY_TYPE, proxyRequest, type RequestProxyDeps } from './editor_request_proxy';

const ok = (reply: BridgeReply) => reply({}, ResultCode.success);

export interface EditorCommonBridgeLogger {
  send(event: string, options?: { extMap?: Record<string, unknown> }): Promise<void> | void;
}

export interface EditorCommonBridgeDeps {
  commonBox(): { get(key: string): unknown; put(key: string, value: unknown): Promise<void> };
  settingsBox(): { get(key: string): unknown };
  packageVersion(channel: string): Promise<unknown>;
  proxy?: RequestProxyDeps;
}

const defaultDeps = (): EditorCommonBridgeDeps => ({
  commonBox: () => KessaStore.instance.box('common'),
  settingsBox: () => KessaStore.instance.box('editor_stting'),
  packageVersion: (channel) => PondrelManager.getPackageVersion(channel),
});

/** The outline editor's "request": as the chapter editor's, with JSON bodies and no monitor event. */
export class CommonRequest {
  readonly name = 'request';

  constructor(private readonly deps?: RequestProxyDeps) {}

  async exec(params: BridgeParams, reply: BridgeReply): Promise<void> {
    const answer = await proxyRequest(params.request, { bodyType: JSON_BODY_TYPE }, this.deps);
    if (answer) reply(answer.data, answer.code);
  }
}

/** Registers the ten shared functions on `engine`; `context` is the page's place, `logger` its tracking. */
export function registerEditorCommonBridge(engine: JavascriptBridgeEngine, context: BuildContext, logger: EditorCommonBridgeLogger, deps: EditorCommonBridgeDeps = defaultDeps()): void {
  const request = new CommonRequest(deps.proxy);
  engine.registerBridge('hideKeyboard', (_params, _view, reply) => {
    hideKeyboardAndBlur();
    ok(reply);
  });
  // The page's own focus brings the keyboard up; the host offers no call to ask for it.
  engine.registerBridge('showKeyboard', (_params, _view, reply) => ok(reply));
  engine.registerBridge('request', (params, _view, reply) => request.exec(params, reply));
  engine.registerBridge('report', (params, _view, reply) => {
    if (typeof params.event !== 'string') throw new TypeError('event must be text');
    const args = params.args !== null && typeof params.args === 'object' && !Array.isArray(params.args) ? (params.args as Record<string, unknown>) : {};
    void Promise.resolve(logger.send(params.event, { extMap: args })).catch(() => undefined);
    ok(reply);
  });
  engine.registerBridge('getLocalConfig', (_params, _view, reply) => reply(CommonUtil.getLocalConfig(deps.settingsBox), ResultCode.success));
  engine.registerBridge('localArticleHistory', (_params, _view, reply) => ok(reply));
  engine.registerBridge('getLocalStorage', (params, _view, reply) => {
    if (typeof params.key !== 'string') throw new TypeError('key must be text');
    reply({ data: deps.commonBox().get(pageStorageKey(params.key)) }, ResultCode.success);
  });
  engine.registerBridge('setLocalStorage', async (params, _view, reply) => {
    if (typeof params.key !== 'string') throw new TypeError('key must be text');
    await deps.commonBox().put(pageStorageKey(params.key), params.value);
    ok(reply);
  });
  engine.registerBridge('closeTopModal', (_params, _view, reply) => {
    if (context.navigator.canPop) context.navigator.pop();
    ok(reply);
  });
  engine.registerBridge('getPackageVersion', async (params, _view, reply) => {
    const channel = typeof params.channel === 'string' ? params.channel : '';
    reply({ channelId: channel === '' ? '0' : await deps.packageVersion(channel) }, ResultCode.success);
  });
}
