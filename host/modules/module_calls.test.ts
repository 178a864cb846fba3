import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../src/common/testing/wait_until';
import { Carvek } from '../../src/wz_carvek/client/carvek';
import { AppManager, AppTool } from '../../src/wz_carvek/modules/app_tool/app_tool_bridge';
import { ABTestManager, CommentFilterConfigV455 } from '../../src/wz_carvek/modules/host_tools/ab_test_tool_bridge';
import { AppUpdateManager } from '../../src/wz_carvek/modules/host_tools/app_update_bridge';
import { ImageManager } from '../../src/wz_carvek/modules/host_tools/image_tool_bridge';
import { PondrelManager } from '../../src/wz_carvek/modules/host_tools/pondrel_tool_bridge';
import { QXMManager } from '../../src/wz_carvek/modules/host_tools/qxm_tool_bridge';
import { SchemeToolBridge } from '../../src/wz_carvek/modules/host_tools/scheme_tool_bridge';
import { ShareManager } from '../../src/wz_carvek/modules/host_tools/share_tool_bridge';
import { SplashToolBridge } from '../../src/wz_carvek/modules/host_tools/splash_tool_bridge';
import { CertManager, VorthCertBridge, certStart } from '../../src/wz_carvek/modules/host_tools/vorth_cert_bridge';
import { VorthPayBridge } from '../../src/wz_carvek/modules/host_tools/vorth_pay_bridge';
import { ZubManager } from '../../src/wz_carvek/modules/host_tools/zub_tool_bridge';
import { MonitorUtils } from '../../src/wz_carvek/modules/monitor/monitor_utils';
import { Evtrak, resetEvtrakContext } from '../../src/services/evtrak/evtrak';
import { getAssetFromResourceData } from '../../src/business/main/resource_display_controller';
import { fail, ok } from '../module_table';
import { startStandInHost } from '../stand_in_host';
import { installHostModules, onFirstCall } from './install_host_modules';


/**
 * Has to run first in a test that talks to the host. A handler registered again later replaces the
 * recording wrapper too, so its calls no longer show up in `calls`.
 */
function start() {
  Carvek.reset();
  const host = startStandInHost();
  const modules = installHostModules(host, { fetch: () => Promise.reject(new Error('offline')) }, { resumeTarget: null });
  const calls: { name: string; args: unknown }[] = [];
  for (const name of host.modules.callNames) {
    // The real handler is fetched before the wrapper takes its name. A lookup made inside the
    // wrapper would find the wrapper itself and recurse without end.
    const handler = host.modules.lookup(name)!;
    host.modules.register(name, (args) => {
      // Noted before the handler runs, so a call that fails is recorded as well.
      calls.push({ name, args });
      return handler(args);
    });
  }
  return { host, modules, calls };
}

// Runs after a failed test too, so a client or tracking context left half used does not reach the
// next one.
afterEach(() => {
  Carvek.reset();
  resetEvtrakContext();
});

describe('host module calls', () => {
  // A row holds a label, the bridge call, the host call it must produce, the exact arguments the
  // host receives and the value the promise resolves to. The argument shape differs between calls
  // and is part of the contract: `openH5BySchema({ schema })` arrives as `{ params: { schema } }`,
  // `is64bit()` as `{ params: null }`, `readyToHandle()` as plain null, and `sendV3` as a bare map
  // without `params`.
  it.each<[string, () => Promise<unknown>, string, unknown, unknown]>([
    ['app information', () => Carvek.app.getAppInfo(), 'App.getAppInfo', null, expect.objectContaining({ appId: '3846', appVersion: '6.5.0' })],
    ['session key, signed out', () => AppManager.getUserSessionKey(), 'AppTool.getUserSessionKey', { params: null }, null],
    ['device information', () => AppManager.getDeviceInfo(), 'AppTool.getDeviceInfo', { params: null }, { sdkInt: 33, systemVersion: '13' }],
    ['permission query', () => AppManager.queryPermission('android.permission.CAMERA'), 'AppTool.queryPermission', { params: { permissionKey: 'android.permission.CAMERA' } }, 0],
    ['permission request', () => AppManager.requestPermission('android.permission.CAMERA'), 'AppTool.requestPermission', { params: { permissionKey: 'android.permission.CAMERA' } }, 1],
    ['native login notice', () => AppManager.notifyNativeLogin(true), 'AppTool.notifyNativeLogin', { params: { success: true } }, null],
    ['64-bit check', () => AppManager.is64bit(), 'AppTool.is64bit', { params: null }, true],
    ['api record status', () => AppManager.getApiRecordStatus({ a: 1 }), 'AppTool.getApiRecordStatus', { params: { a: 1 } }, { status: 0, params: { a: 1 } }],
    ['test environment', () => ZubManager.isZub(), 'Zub.isZub', { params: null }, false],
    ['pre-release environment', () => ZubManager.isJnq(), 'Zub.isJnq', { params: null }, false],
    ['offline packages', () => PondrelManager.isUsingOffline(), 'PondrelTool.isUsingOffline', { params: null }, false],
    ['package version', () => PondrelManager.getPackageVersion('h5-webview-editor'), 'PondrelTool.getPackageVersion', { params: { channel: 'h5-webview-editor' } }, '1.0.0'],
    ['image saving', () => ImageManager.saveImage({ image_url: 'https://x/y.png' }), 'ImageTool.saveImage', { params: { image_url: 'https://x/y.png' } }, true],
    ['pop-up service ready', () => QXMManager.hasInited(), 'QXMTool.hasInited', { params: null }, true],
    ['pop-up resources', () => QXMManager.requestResourceData({ ids: ['7'] }), 'QXMTool.requestResourceData', { params: { ids: ['7'] } }, []],
    ['cashier', () => VorthPayBridge.instance.openH5BySchema({ schema: 'pay://x' }), 'VorthPay.openH5BySchema', { params: { schema: 'pay://x' } }, { opened: true }],
    ['deep links ready', () => SchemeToolBridge.instance.readyToHandle(), 'SchemeTool.readyToHandle', null, null],
    ['share panel', () => ShareManager.showPanel({ panelId: 'p', title: 't' }), 'ShareTool.showPanel', { params: { panelId: 'p', title: 't' } }, null],
    ['image share panel', () => ShareManager.showImagePanel({ imageUrl: 'u' }), 'ShareTool.showImagePanel', { params: { imageUrl: 'u' } }, null],
    ['splash', () => SplashToolBridge.instance.hideSplash(), 'SplashTool.hideSplash', { params: null }, null],
    ['manual update check', () => AppUpdateManager.manualCheckUpdate(), 'AppUpdate.manualCheckUpdate', { params: null }, { hasUpdate: false }],
    ['certification start', () => VorthCertBridge.instance.start(), 'VorthCert.start', null, null],
    ['certification test switch', () => VorthCertBridge.instance.setZub(), 'VorthCert.setZub', null, null],
    ['certification start, by the manager', () => CertManager.start(), 'VorthCert.start', null, null],
    ['certification test switch, by the manager', () => CertManager.setZub(), 'VorthCert.setZub', null, null],
    ['experiment value', () => ABTestManager.getExperimentValue('k'), 'ABTestTool.getExperimentValue', { params: { key: 'k', exposure: true, bindUser: true } }, null],
    ['experiment user', () => ABTestManager.updateExperimentConfigForUser('42'), 'ABTestTool.updateExperimentConfigForUser', { params: { userId: '42' } }, null],
    ['experiment user off', () => ABTestManager.disposeExperimentConfigForUser(), 'ABTestTool.disposeExperimentConfigForUser', { params: null }, null],
    ['tracking', () => Carvek.track.sendV3('e', { a: '1' }), 'Track.sendV3', { event: 'e', extMap: { a: '1' } }, undefined],
    ['monitor error', () => Carvek.monitor.monitorTarvoError({ error: 'x', customData: {}, customLongData: {}, filters: {} }), 'Monitor.monitorTarvoError', { error: 'x', customData: {}, customLongData: {}, filters: {} }, true],
  ])('%s', async (_label, invoke, name, args, result) => {
    const { calls } = start();
    await expect(invoke()).resolves.toEqual(result);
    // Comparing the whole list, not just looking for the name, also shows that the bridge made no
    // second call on the way to its result.
    expect(calls).toEqual([{ name, args }]);
  });

  it('starts the calls that never delay their caller', async () => {
    const { calls } = start();
    // These methods return undefined and not a promise, so a caller has nothing to await and
    // cannot see a failure. The test therefore has to poll `calls` until both names appear, in the
    // order the methods were called.
    expect(AppManager.openAppDetails()).toBeUndefined();
    expect(AppUpdateManager.checkUpdate()).toBeUndefined();
    await waitUntil(() => expect(calls.map((c) => c.name)).toEqual(['AppTool.openAppDetails', 'AppUpdate.checkUpdate']));
  });

  it('serves every image, network and file call, whose code loads with the first of its kind', async () => {
    const { host, modules } = start();
    const offline = { fetch: () => Promise.reject(new Error('offline')) };
    // Importing the modules directly gives their real handler tables. `installHostModules` must
    // already have registered the same names although the code behind them loads later.
    const [{ imageHandlers }, { networkHandlers }, { fileHandlers }] = await Promise.all([import('./image_module'), import('./network_module'), import('./file_calls')]);
    // `Object.keys` reads only its first argument, so the index and array that `flatMap` also
    // passes do no harm.
    const served = [imageHandlers(offline), networkHandlers(offline, modules.state), fileHandlers(offline, modules.files)].flatMap(Object.keys);
    // Filtering down to the unregistered names, in place of comparing two lists, makes a failure
    // print exactly the names that are missing.
    expect(served.filter((name) => !host.modules.callNames.includes(name))).toEqual([]);
    await expect(host.modules.lookup('Image.getScale')!(null)).resolves.toEqual(ok({ scale: 1.0 }));
    await expect(host.modules.lookup('FileStore.getTemporaryDirectory')!(null)).resolves.toEqual(ok({ path: '/stand-in/tmp' }));
    // The rejecting fetch from `start` does not fail the host call. It comes back as a normal
    // reply whose record has status -1 and the fetch error's message.
    await expect(host.modules.lookup('Network.doRequest')!({ url: '/x', method: 'GET' })).resolves.toMatchObject({ data: { status_code: -1, raw_exception: 'offline' } });
  });

  it('loads call code once, and again after a load that failed (the page was offline)', async () => {
    // The first load rejects and later ones succeed, as when the network returns after an outage.
    const load = vi.fn<() => Promise<Record<string, (args: unknown) => ReturnType<typeof ok>>>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({ 'A.b': (args) => ok(args) });
    const handlers = onFirstCall(['A.b'], load);
    await expect(handlers['A.b'](1)).rejects.toThrow('Failed to fetch');
    await expect(handlers['A.b'](2)).resolves.toEqual(ok(2));
    await expect(handlers['A.b'](3)).resolves.toEqual(ok(3));
    // Call 1 triggers the load that fails, call 2 a fresh load, and call 3 reuses its result: two
    // loads for three calls. Keeping the rejected promise would make call 2 fail as well, and
    // keeping nothing would give three loads.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fails a wrong-type reply with code -5 and a host failure with its own code', async () => {
    const { host } = start();
    // The host reports success here, but with a text where the bridge wants a boolean, so the
    // error is raised on the app's side.
    host.modules.register('AppTool.is64bit', () => ok('yes'));
    host.modules.register('Zub.isZub', () => fail(7, 'broken'));
    await expect(AppManager.is64bit()).rejects.toMatchObject({ code: '-5' });
    // The host's numeric code reaches the app as text: 7 becomes '7', with the message unchanged.
    await expect(ZubManager.isZub()).rejects.toMatchObject({ code: '7', message: 'broken' });
  });
});

describe('monitor and tracking records', () => {
  it('marks every monitor event as a release build and records it', async () => {
    const { modules } = start();
    // The caller passes 'debug' on purpose: the recorded event must say 'release', so the fixed
    // value has to win over one the caller supplies.
    const category = { step: 'a', vmb_build_mode: 'debug' };
    MonitorUtils.monitorEvent('vemble_session', category, { n: 1 }, { extraLog: 'log' });
    // `monitorEvent` is not awaited, so the record may arrive a little later and has to be polled
    // for.
    await waitUntil(() => expect(modules.recorder.monitored).toEqual([{ serviceName: 'vemble_session', category: { step: 'a', vmb_build_mode: 'release' }, metric: { n: 1 }, extraLog: 'log' }]));
  });

  it('reports pop-up resources to tracking with integer ids, then to the host', async () => {
    const { modules, calls } = start();
    await QXMManager.resourceDidShow(null, '12', new Evtrak({ windowWidth: 390 }));
    // Tracking gets numbers where the bridge was given text or null: '12' becomes 12 and the
    // absent asset becomes 0.
    expect(modules.recorder.tracked).toEqual([{ event: 'qxm_or_show', extMap: { app_id: 3846, or_id: 12, asset_id: 0, is_pad: '0' } }]);
    // The host keeps the original forms, '12' and null. Being the last entry in `calls` shows that
    // this notice followed the tracking call.
    expect(calls.at(-1)).toEqual({ name: 'QXMTool.resourceDidShow', args: { params: { resourceId: '12', assetId: null } } });
  });

  it('answers a resource request with the configured resources as a list, in the order asked', async () => {
    const { modules } = start();
    const splash = { resourceId: '456', assetList: [{ assetId: '9', imageUrl: 'https://x/s.png', navigateUrl: 'https://x/' }] };
    const works = { resourceId: '449', assetList: [] };
    // Stored as 456 then 449 but asked for as 449, 1, 456. The reply `[works, splash]` follows the
    // request and not the insertion order, and the unknown id 1 is left out without leaving a gap
    // or an error.
    modules.state.resources.set('456', splash).set('449', works);
    await expect(QXMManager.requestResourceData({ ids: ['449', '1', '456'] })).resolves.toEqual([works, splash]);
    expect(getAssetFromResourceData(await QXMManager.requestResourceData({ ids: ['456'] }))).toEqual(splash.assetList[0]);
  });

  it('refuses a resource id that is not a decimal integer before sending anything', async () => {
    const { calls } = start();
    await expect(QXMManager.resourceDidClick('1', 'abc')).rejects.toThrow(RangeError);
    // Neither the tracking event nor the host notice went out, so a bad id cannot leave a click
    // reported to one side only.
    expect(calls).toEqual([]);
  });
});

describe('host events', () => {
  it('stops calling a menu listener after its unsubscribe, leaving others', async () => {
    const { host } = start();
    const seen: string[] = [];
    // Writes down how many arguments it got. 'a0' shows that the menu event's payload is dropped,
    // even when the host sends one.
    const off = AppManager.onMenuShow((...args: unknown[]) => seen.push(`a${args.length}`));
    AppManager.onMenuShow(() => seen.push('b'));
    await host.raiseEvent('AppTool.onMenuShow', { ignored: true });
    await waitUntil(() => expect(seen).toEqual(['a0', 'b']));
    off();
    await host.raiseEvent('AppTool.onMenuShow', null);
    // The second event adds one more 'b'. A first listener still attached would put another 'a0'
    // in front of it, and the list could then never match.
    await waitUntil(() => expect(seen).toEqual(['a0', 'b', 'b']));
  });

  // Most rows pass the subscribe function bare, without its class, so those functions must work
  // without `this`. `onScheme` is called through an arrow because it belongs to an instance. The
  // event name 'requestPermission' has no module prefix, unlike the rest, and has to be raised in
  // just that form.
  it.each<[string, (listener: (args: unknown) => void) => unknown]>([
    ['AppTool.wzvandroLogin', AppManager.onWzVandroLogin],
    ['AppTool.onKeyboardStatusChange', AppManager.onKeyboardStatusChange],
    ['requestPermission', AppManager.onRequestPermission],
    ['AppTool.onPrivacyAgree', AppTool.onPrivacyAgree],
    ['ShareTool.onShareResult', ShareManager.onShareResult],
    ['ShareTool.onItemClick', ShareManager.onItemClick],
    ['SchemeTool.onScheme', (l) => SchemeToolBridge.instance.onScheme(l)],
  ])('hands the arguments of %s to its listener', async (event, subscribe) => {
    const { host } = start();
    const seen: unknown[] = [];
    subscribe((args) => seen.push(args));
    await host.raiseEvent(event, { errorCode: 0, channelType: 'wechat' });
    await waitUntil(() => expect(seen).toEqual([{ errorCode: 0, channelType: 'wechat' }]));
  });

  it('calls the init-finished listener on every event', async () => {
    const { host } = start();
    let fetches = 0;
    // Two events with different payloads, 'x' and null, must give a count of 2: the listener stays
    // attached after its first call and the payload does not matter.
    QXMManager.onInitFinished(() => fetches++);
    await host.raiseEvent('QXMTool.initFinished', 'x');
    await host.raiseEvent('QXMTool.initFinished', null);
    await waitUntil(() => expect(fetches).toBe(2));
  });
});

describe('certification flow', () => {
  // The close payload may be a map or its JSON text, and both give the same kind of map. Something
  // that is neither, such as 5, still completes the flow, with an empty map.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a JSON text of an object', '{"status":1}', { status: 1 }],
    ['a map', { status: 2 }, { status: 2 }],
    ['a number', 5, {}],
  ])('completes with the close event given as %s', async (_label, payload, result) => {
    const { host, modules, calls } = start();
    // Set before the flow starts, because the flow asks `Zub.isZub` and the test expects
    // `VorthCert.setZub` to follow from a true answer.
    modules.state.isZub = true;
    // Not awaited here: the promise settles on the close event, which is raised further down, so
    // awaiting it now would hang.
    const flow = certStart({ flow: 'F', scene: 'S', ticket: 'T' });
    // The flow listens for the close before it asks the host to start.
    await waitUntil(() => expect(calls.map((c) => c.name)).toContain('VorthCert.start'));
    await host.raiseEvent('VorthCert.onH5Close', payload);
    await expect(flow).resolves.toEqual(result);
    // The flow adds `cert_app_id` itself; the other three values are the caller's, passed through
    // unchanged.
    expect(calls.find((c) => c.name === 'VorthCert.init')?.args).toEqual({ params: { cert_app_id: '3846', flow: 'F', scene: 'S', ticket: 'T' } });
    expect(calls.map((c) => c.name)).toEqual(expect.arrayContaining(['Zub.isZub', 'VorthCert.setZub', 'VorthCert.start']));
  });

  it('completes a flow overtaken by a later one with an empty map, and the later one with the payload', async () => {
    const { host, calls } = start();
    // Counts afresh at each call, so the waits below can tell the first start from the second.
    const starts = () => calls.filter((c) => c.name === 'VorthCert.start').length;
    const first = certStart();
    // The first flow must have reached its start before the second begins, otherwise the test
    // would not settle which of them is overtaken.
    await waitUntil(() => expect(starts()).toBe(1));
    const second = certStart();
    await waitUntil(() => expect(starts()).toBe(2));
    // A single close ends both flows: the payload belongs to the later one, and the earlier one
    // completes with `{}` and does not hang or reject.
    await host.raiseEvent('VorthCert.onH5Close', { ok: true });
    await expect(first).resolves.toEqual({});
    await expect(second).resolves.toEqual({ ok: true });
  });

  it('sends the kit parameters without waiting, and logs a refusal nobody waits on', async () => {
    const { host } = start();
    const sent: unknown[] = [];
    // The comma expression stores the arguments first and then returns the refusal as the reply.
    host.modules.register('VorthCert.init', (args) => (sent.push(args), fail(-1, 'kit down')));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The call returns undefined even though the host will refuse. The refusal shows up only as
    // the console warning awaited below, since no caller holds a promise that could reject.
    expect(CertManager.init({ face_only: true })).toBeUndefined();
    await waitUntil(() => expect(warn).toHaveBeenCalled());
    expect(sent).toEqual([{ params: { face_only: true } }]);
    expect(warn).toHaveBeenCalledWith('certification kit not initialised', expect.objectContaining({ code: '-1' }));
    warn.mockRestore();
  });

  // Anything that does not yield an object becomes `{}` and nothing throws. That includes '[1,2]',
  // which is valid JSON but a list, and 'not json', where parsing itself fails.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a map', { status: 2, ticket: 'T' }, { status: 2, ticket: 'T' }],
    ['the text {}', '{}', {}],
    ['a JSON object text', '{"status":1,"msg":"ok"}', { status: 1, msg: 'ok' }],
    ['a JSON list text', '[1,2]', {}],
    ['a text that is not JSON', 'not json', {}],
    ['a number', 7, {}],
    ['nothing', null, {}],
  ])('turns %s into a map', (_label, payload, result) => {
    expect(CertManager.transformToMap(payload)).toEqual(result);
  });

  it('serves one close waiter at a time: each completes, only the latest with the payload, later closes ignored', async () => {
    const { host } = start();
    const first = CertManager.onClose();
    const second = CertManager.onClose();
    // Resolves before any close is raised: asking for a second waiter is enough to release the
    // first with an empty map.
    await expect(first).resolves.toEqual({});
    await host.raiseEvent('VorthCert.onH5Close', '{"status":1}');
    // No waiter is left for this close, so it is dropped and not stored. The third waiter below
    // gets status 3, not this 2.
    await host.raiseEvent('VorthCert.onH5Close', '{"status":2}');
    await expect(second).resolves.toEqual({ status: 1 });
    // A waiter after a completed one starts afresh.
    const third = CertManager.onClose();
    await host.raiseEvent('VorthCert.onH5Close', { status: 3 });
    await expect(third).resolves.toEqual({ status: 3 });
  });
});

describe('comment filter experiment', () => {
  // A flag is on for the boolean true or the text 'true'. The values 'yes' and 1 count as off, as
  // do a missing key and a missing value.
  it.each<[string, unknown, { newFilter: boolean; addDefault: boolean }]>([
    ['text true and a missing key', { newFilter: 'true' }, { newFilter: true, addDefault: false }],
    ['booleans', { newFilter: false, addDefault: true }, { newFilter: false, addDefault: true }],
    ['no value', null, { newFilter: false, addDefault: false }],
    ['other texts', { newFilter: 'yes', addDefault: 1 }, { newFilter: false, addDefault: false }],
  ])('reads %s', async (_label, value, config) => {
    const { modules } = start();
    modules.state.experiments.set('comment_filter_config_v455', value);
    await expect(CommentFilterConfigV455.getConfig()).resolves.toEqual(config);
  });

  it('turns a failure into the all-off map', async () => {
    const { host } = start();
    // The app sees the same all-off map as when no value is configured, so callers need no error
    // path of their own.
    host.modules.register('ABTestTool.getExperimentValue', () => fail(-1, 'down'));
    await expect(CommentFilterConfigV455.getConfig()).resolves.toEqual({ newFilter: false, addDefault: false });
  });
});

describe('the share panels', () => {
  it('records the last panel with its parameters and raises the taps and results a test asks for', async () => {
    const { modules } = start();
    const items: unknown[] = [];
    const results: unknown[] = [];
    ShareManager.onItemClick((args) => items.push(args));
    ShareManager.onShareResult((args) => results.push(args));
    expect(modules.share.last).toBeNull();
    await ShareManager.showPanel({ panelId: 'a', title: 't' });
    await ShareManager.showImagePanel({ panelId: 'b', imageUrl: 'u', cancelBtnText: '取消' });
    // `last` follows the newest panel of either kind, with the parameters exactly as the app sent
    // them, while `shown` keeps both.
    expect(modules.share.last).toEqual({ kind: 'image', params: { panelId: 'b', imageUrl: 'u', cancelBtnText: '取消' } });
    expect(modules.share.shown).toHaveLength(2);
    await modules.share.tapItem('qq');
    // Called without a channel, so the result carries an empty `channelType`.
    await modules.share.reportResult(-1001);
    // Waiting for the result is enough for both checks, because the tap was raised before it.
    await waitUntil(() => expect(results).toHaveLength(1));
    expect(items).toEqual([{ type: 'qq' }]);
    expect(results).toEqual([{ errorCode: -1001, channelType: '' }]);
  });
});
