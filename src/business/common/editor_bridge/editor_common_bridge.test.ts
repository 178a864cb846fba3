import { describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../common/navigation/build_context';
import type { BridgeHandler, BridgeReply, JavascriptBridgeEngine } from '../../../wz_webview/javascript_bridge_engine';
import { ResultCode } from '../../../wz_webview/javascript_bridge_engine';
import { registerEditorCommonBridge } from './editor_common_bridge';
import { JSON_BODY_TYPE, type RequestProxyDeps } from './editor_request_proxy';

// vitest hoists this above the imports, so the bridge module already gets the stub when it loads.
vi.mock('../../../common/utils/keyboard_utils', () => ({ hideKeyboardAndBlur: () => {} }));

function setUp() {
  const handlers = new Map<string, BridgeHandler>();
  const engine = { registerBridge: (name: string, handler: BridgeHandler) => void handlers.set(name, handler) } as unknown as JavascriptBridgeEngine;
  // Seeded as an entry of the app's own, for the storage test to find unchanged.
  const entries = new Map<string, unknown>([['sessionKey', 'secret']]);
  const send = vi.fn(async () => ({ statusCode: 200, reasonPhrase: '', headers: {}, body: new TextEncoder().encode('{"ok":1}') }));
  const proxy: RequestProxyDeps = { settings: { platformWebHost: 'https://writer.example.com', ownApiOrigins: ['https://writer.example.com'] }, network: { send }, getSessionKey: () => Promise.resolve('k'), getEnvHeader: () => ({}), monitor: vi.fn() };
  const logger = { send: vi.fn() };
  const pop = vi.fn();
  const context = { mounted: true, navigator: { canPop: true, pop } } as unknown as BuildContext;
  registerEditorCommonBridge(engine, context, logger, {
    commonBox: () => ({ get: (key) => entries.get(key), put: async (key, value) => void entries.set(key, value) }),
    settingsBox: () => ({ get: (key) => (key === 'theme' ? 'green' : undefined) }),
    packageVersion: () => Promise.resolve('3.2.0'),
    proxy,
  });
  const call = async (name: string, params: Record<string, unknown> = {}) => {
    const reply = vi.fn() as unknown as BridgeReply & ReturnType<typeof vi.fn>;
    // The non-null assertion has no effect at run time: a name that was never registered fails
    // here with a TypeError. The await covers only what the handler returns.
    await handlers.get(name)!(params, null, reply);
    return reply;
  };
  return { handlers, call, send, logger, pop, entries };
}

describe('the short-story pages\' shared bridge', () => {
  it('registers the ten functions', () => {
    // Sorted, so the order of registration is free, but a function added, dropped or renamed must
    // be changed here too.
    expect([...setUp().handlers.keys()].sort()).toEqual(['closeTopModal', 'getLocalConfig', 'getLocalStorage', 'getPackageVersion', 'hideKeyboard', 'localArticleHistory', 'report', 'request', 'setLocalStorage', 'showKeyboard']);
  });

  it('proxies a POST with a JSON body and no monitor event', async () => {
    const { call, send } = setUp();
    const reply = await call('request', { request: { url: '/api/x', method: 'post', params: { a: 1 }, config: {} } });
    // The page's lower-case method goes out in capitals and its relative path is joined to the
    // platform host. Of the headers only the content type is pinned.
    expect(send).toHaveBeenCalledWith('POST', 'https://writer.example.com/api/x', { header: expect.objectContaining({ 'Content-Type': JSON_BODY_TYPE }), data: { a: 1 } });
    // The response bytes arrive parsed, under `data`.
    expect(reply).toHaveBeenCalledWith({ data: { ok: 1 } }, ResultCode.success);
  });

  it('keeps the page\'s storage apart from the app\'s keys', async () => {
    const { call, entries } = setUp();
    await call('setLocalStorage', { key: 'sessionKey', value: 'page value' });
    // The page wrote under the same name, yet the app's entry stands. The read that follows shows
    // the page's value was kept, not refused.
    expect(entries.get('sessionKey')).toBe('secret');
    expect(await call('getLocalStorage', { key: 'sessionKey' })).toHaveBeenCalledWith({ data: 'page value' }, ResultCode.success);
  });

  it('reports, reads the settings, stores no article history, closes the top route and gives the package version', async () => {
    const { call, logger, pop } = setUp();
    expect(await call('report', { event: 'short_edit' })).toHaveBeenCalledWith({}, ResultCode.success);
    // The call gave no extra fields, and the logger still receives an empty map for them.
    expect(logger.send).toHaveBeenCalledWith('short_edit', { extMap: {} });
    expect(await call('getLocalConfig')).toHaveBeenCalledWith(expect.objectContaining({ theme: 'green' }), ResultCode.success);
    expect(await call('localArticleHistory', { list: [1] })).toHaveBeenCalledWith({}, ResultCode.success);
    await call('closeTopModal');
    expect(pop).toHaveBeenCalledTimes(1);
    // The version is answered under `channelId`; the `channel` the page passed does not appear in
    // the reply.
    expect(await call('getPackageVersion', { channel: 'store' })).toHaveBeenCalledWith({ channelId: '3.2.0' }, ResultCode.success);
  });
});
