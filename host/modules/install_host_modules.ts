/**
 * Puts every stand-in module into a stand-in host: the bridge modules into its table, the
 * account plug-in on its messenger, and the settings watch. Returns what tests read and steer.
 */
import type { StandInHost } from '../stand_in_host';
import { AccountHost } from './account_module';
import { appHandlers } from './app_module';
import type { StandInPermissions } from './permission_prompt';
import { HostFileStore } from './file_module';
import { StandInHostState, startShiftFromAddress } from './host_state';
import type { HostSessionStore } from './host_session_store';
import type { HostDeps } from './host_state';
import { SettingsWatch } from './settings_module';
import { SharePanelHost } from './share_module';
import type { HostCallHandler } from '../module_table';
import { serveSystemChannels } from './system_module';
import { SchemeDelivery } from './scheme_delivery';
import { toolHandlers } from './tool_modules';
import { HostRecorder } from './track_module';
import { IMAGE_CROPPER_CHANNEL } from '../../src/qy_image_cropper/image_cropper_channel';
import { IMAGE_PICKER_ANDROID_CHANNEL, IMAGE_PICKER_CHANNEL } from '../../src/qy_image_picker/image_picker_channels';
import { serveOnFirstCall, type PluginOnFirstCall } from '../serve_on_first_call';
import { loadOnce } from '../../src/common/utils/load_once';
import type { ImagePickerHost } from './image_picker_module';

/**
 * Handlers whose code loads with the first of their calls (the certification and cashier
 * screens, the images, the network and the files): the app's first route never carries them.
 */
export function onFirstCall(names: readonly string[], load: () => Promise<Record<string, HostCallHandler>>): Record<string, HostCallHandler> {
  const handlers = loadOnce(load);
  return Object.fromEntries(names.map((name) => [name, async (args: unknown) => (await handlers())[name](args)]));
}

/** The network and file calls: none comes before the main page's first frame. */
export const NETWORK_CALLS = ['Network.doRequest', 'Network.postMultiPart'] as const;
export const FILE_CALLS = [
  'FileStore.getTemporaryDirectory',
  'FileStore.exists',
  'FileStore.readFile',
  'FileStore.writeFile',
  'FileStore.copyFile',
  'DownloadCache.getSingleFile',
  'DownloadCache.removeFile',
] as const;

/** The image picker and its crop screen; their code loads with the app's first pick or crop. */
export interface ImagePickerHandle {
  /** Sources the author has refused; a pick from one fails as a native picker does. */
  readonly deniedSources: Set<number>;
  readonly plugin: PluginOnFirstCall<ImagePickerHost>;
}

export interface HostModules {
  state: StandInHostState;
  recorder: HostRecorder;
  account: AccountHost;
  imagePicker: ImagePickerHandle;
  settings: SettingsWatch;
  share: SharePanelHost;
  /** The phone's permissions and how its prompt answers (tests set the answers); loaded on first use. */
  permissions: () => Promise<StandInPermissions>;
  /** The temporary directory and download cache (tests read, seed or clear them). */
  files: HostFileStore;
  /** Deep links, held until the app is ready for them (tests deliver links through it). */
  schemes: SchemeDelivery;
  /** Stops serving the account plug-in and the settings watch. */
  stop(): void;
}

export interface HostModuleOptions {
  /** The page whose return to view reads the settings again (the browser's document by default). */
  resumeTarget?: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'> | null;
  /** Keeps the signed-in session across page loads; without it a reload signs out. */
  session?: HostSessionStore | null;
  /** Where the temporary directory and download cache live (the host's own IndexedDB database by default). */
  files?: HostFileStore;
}

/** The phone's settings page of this app, drawn with the first call that opens it. */
function appDetailsOpener(doc: Document | null): ((permissions: Map<string, number>) => void) | undefined {
  if (doc === null) return undefined;
  let screen: Promise<{ show(): void }> | undefined;
  return (permissions) => {
    screen ??= import('../app_details_screen').then(({ AppDetailsScreen }) => new AppDetailsScreen({ document: doc, permissions }));
    void screen.then((shown) => shown.show());
  };
}

export function installHostModules(host: StandInHost, deps: HostDeps, { resumeTarget = globalThis.document ?? null, session = null, files = new HostFileStore() }: HostModuleOptions = {}): HostModules {
  const state = new StandInHostState(deps.now, deps.processStartShiftMs ?? startShiftFromAddress(globalThis.location?.search));
  const recorder = new HostRecorder();
  const settings = new SettingsWatch(deps, host.raiseEvent, state);
  const share = new SharePanelHost(host.raiseEvent, globalThis.document ?? null);
  const schemes = new SchemeDelivery(host.raiseEvent);
  let loadedPermissions: Promise<StandInPermissions> | undefined;
  const permissions = () => (loadedPermissions ??= import('./permission_prompt').then(({ StandInPermissions }) => new StandInPermissions(host.raiseEvent)));
  host.modules.registerAll({
    ...onFirstCall(NETWORK_CALLS, () => import('./network_module').then(({ networkHandlers }) => networkHandlers(deps, state))),
    ...settings.handlers(),
    ...recorder.handlers(),
    ...appHandlers(state, { openAppDetails: appDetailsOpener(globalThis.document ?? null), permissions }),
    ...toolHandlers(state, deps),
    ...schemes.handlers(),
    ...share.handlers(),
    ...onFirstCall(['VorthCert.init', 'VorthCert.start'], () => import('./cert_module').then(({ CertHost }) => new CertHost(deps, state, host.raiseEvent).handlers())),
    ...onFirstCall(['VorthPay.openH5BySchema'], () => import('./cashier_panel').then(({ CashierPanelHost }) => new CashierPanelHost(globalThis.document ?? null).handlers())),
    ...onFirstCall(['Image.fetchImage', 'Image.fetchDrawable', 'Image.getScale', 'Image.cancelImage'], () => import('./image_module').then(({ imageHandlers }) => imageHandlers(deps))),
    ...onFirstCall(FILE_CALLS, () => import('./file_calls').then(({ fileHandlers }) => fileHandlers(deps, files))),
  });
  const account = new AccountHost(host.messenger, deps, state, session);
  const stopAccount = account.start();
  const deniedSources = new Set<number>();
  let stopImagePicker: () => void = () => undefined;
  const imagePicker: ImagePickerHandle = {
    deniedSources,
    plugin: serveOnFirstCall(host.messenger, [IMAGE_PICKER_CHANNEL, IMAGE_PICKER_ANDROID_CHANNEL, IMAGE_CROPPER_CHANNEL], (messenger) =>
      import('./image_picker_module').then(({ ImagePickerHost }) => {
        const picker = new ImagePickerHost(messenger, state, deniedSources);
        stopImagePicker = picker.start();
        return picker;
      }),
    ),
  };
  const stopSystem = serveSystemChannels(host.messenger, state, host.raiseEvent, deps.onCloseApp);
  const stopWatch = resumeTarget === null ? () => undefined : settings.watchResume(resumeTarget);
  return {
    state,
    recorder,
    account,
    imagePicker,
    settings,
    share,
    permissions,
    files,
    schemes,
    stop: () => {
      stopAccount();
      imagePicker.plugin.stop();
      stopImagePicker();
      stopSystem();
      stopWatch();
    },
  };
}
