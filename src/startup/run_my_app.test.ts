// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../common/testing/wait_until';
import { startStandInHost, type StandInHost } from '../../host/stand_in_host';
import { installHostModules, type HostModules } from '../../host/modules/install_host_modules';
import { MethodChannel } from '../bridge/method_channel';
import { StandardMethodCodec } from '../bridge/codec/standard_method_codec';
import { AppModel } from '../business/common/app_model';
import { KessaStore } from '../common/kessa/kessa_store';
import { KessaDatabase } from '../common/kessa/kessa_database';
import { Carvek } from '../wz_carvek/client/carvek';
import { isApmTraceStarted, resetApmTraceForTest } from '../wz_carvek/fpm/core/apm_session';
import { QyToast } from '../qy_ui_kit/components/toast/toast';
import { Trelmix } from '../wz_trelmix/trelmix';
import { ImagePickerAndroid, ImagePickerPlatform, MethodChannelImagePicker } from '../qy_image_picker/image_picker_platform';
import { mainPageDrawn } from '../business/main/main_page_loader';
import { runMyApp } from './run_my_app';
import { startMonitorReporting } from './monitor_reporting';

/**
 * Each value is checked again after it has been copied into the static fields of `AppModel`;
 * `show_grey_mode: 1`, for example, must come out as true.
 */
const SETTINGS = {
  scrivora_setting: { show_grey_mode: 1 },
  auth_setting: { white_route_list: ['/init_page', '/main'], danger_jsb_list: ['app.fetch'] },
};

/**
 * Answers the settings address with `SETTINGS` and every other request with an empty success, so
 * start-up's other calls get a reply without a network.
 */
function settingsFetch(): typeof fetch {
  return (async (input: RequestInfo | URL) => {
    const url = String(input);
    if (url.endsWith('/__stand_in/settings')) return new Response(JSON.stringify({ version: 1, settings: SETTINGS }));
    return new Response(JSON.stringify({ code: 0, message: 'success', data: {} }));
  }) as typeof fetch;
}

/**
 * Retries until the condition holds, for work that `runMyApp` starts but does not await.
 */
const until = (condition: () => boolean) => waitUntil(() => expect(condition()).toBe(true));

let host: StandInHost;
let modules: HostModules;

// Start-up writes to shared singletons, so each test begins by clearing them. The host must exist
// before its modules are installed on it.
beforeEach(() => {
  Carvek.reset();
  KessaDatabase.reset();
  KessaStore.install(new KessaStore());
  resetApmTraceForTest();
  Trelmix.resetForTest();
  host = startStandInHost();
  modules = installHostModules(host, { fetch: settingsFetch() }, { resumeTarget: null });
});

afterEach(() => {
  modules.stop();
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('opens the boxes, copies the remote settings into the app model and shows the first route', async () => {
    const { navigator, appModel } = await runMyApp();
    expect(navigator.stack.map((route) => route.settings.name)).toEqual(['/init_page']);
    expect(KessaStore.instance.isBoxOpen('common')).toBe(true);
    // `runMyApp` returns before the settings arrive. They are copied first and `settingsCopied` is
    // called afterwards, so the static fields can be read once the model reports ready.
    await until(() => appModel.settingsReady);
    expect(AppModel.showGreyMode).toBe(true);
    expect(AppModel.whiteRouteList).toEqual(['/init_page', '/main']);
    expect(AppModel.dangerJsbList).toEqual(['app.fetch']);
  });

  it('starts the monitor on the privacy consent when the box has none', async () => {
    await runMyApp();
    // No consent is stored in the box, so this call only registers for the host's consent event,
    // and the trace stays off until that event is raised.
    startMonitorReporting();
    expect(isApmTraceStarted()).toBe(false);
    await host.raiseEvent('AppTool.onPrivacyAgree', null);
    await until(() => isApmTraceStarted());
  });

  it('starts the monitor at once when the terms were accepted before', async () => {
    await runMyApp();
    // The write is awaited so that it has finished before the store that made it is replaced.
    await KessaStore.instance.box('common').put('isAgreeProtocol', true);
    // The next launch: a fresh store over the same device storage.
    KessaStore.install(new KessaStore());
    // Dropping the database object along with the store makes the second `runMyApp` open the boxes
    // again, so the consent has to come from storage and not from memory.
    KessaDatabase.reset();
    resetApmTraceForTest();
    await runMyApp();
    // The start-up body leaves the reporting to the entry, after the first frame.
    expect(isApmTraceStarted()).toBe(false);
    startMonitorReporting();
    expect(isApmTraceStarted()).toBe(true);
  });

  it('installs the Android picker implementation once the main page is drawn', async () => {
    // Another implementation is put in first, so the wait below can end only when the host
    // listeners register the Android one.
    ImagePickerPlatform.instance = new MethodChannelImagePicker();
    await runMyApp();
    // The initial route belongs to the start-up road and does not begin the later work. Reporting
    // the main page as drawn does, and that loads the host listeners.
    mainPageDrawn();
    await until(() => ImagePickerPlatform.instance instanceof ImagePickerAndroid);
    expect(ImagePickerPlatform.instance).toBeInstanceOf(ImagePickerAndroid);
  });

  it('answers the automation channel with no server port', async () => {
    await runMyApp();
    const channel = new MethodChannel('trelmix', StandardMethodCodec.instance, host.messenger);
    // The reply is compared with 0 itself, so a channel that answered null would not pass.
    await expect(channel.invokeMethod('start', { any: 1 })).resolves.toBe(0);
  });

  it('shows the share result as a toast', async () => {
    // The stub records the call without drawing a toast.
    const show = vi.spyOn(QyToast, 'show').mockImplementation(() => {});
    // The picker is installed by the same call that starts following the share results.
    ImagePickerPlatform.instance = new MethodChannelImagePicker();
    await runMyApp();
    mainPageDrawn();
    // `listenToHost` registers the picker first and the share listener last, with no await between
    // them. Once this poll sees the picker, the share listener is in place too, and the event
    // raised next is not missed.
    await until(() => ImagePickerPlatform.instance instanceof ImagePickerAndroid);
    await host.raiseEvent('ShareTool.onShareResult', { errorCode: 10011, channelType: 'weibo' });
    await until(() => show.mock.calls.length > 0);
    // The text is the first argument of `show`. The toast also needs a mounted context, which
    // `runMyApp` supplies when none has been set.
    expect(show.mock.calls[0][0]).toBe('微博未安装，请先安装应用');
  });
});
