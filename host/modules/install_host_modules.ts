/**
 * Puts every stand-in module into a stand-in host: the bridge modules into its table, the
 * account plug-in on its messenger, and the settings watch. Returns what tests read and steer.
 */
import type { StandInHost } from '../stand_in_host';
import { AccountHost } from './account_module';
import { appHandlers } from './app_module';
import { imageHandlers } from './image_module';
import { StandInHostState, startShiftFromAddress } from './host_state';
import type { HostSessionStore } from './host_session_store';
import type { HostDeps } from './host_state';
import { ImagePickerHost } from './image_picker_module';
import { networkHandlers } from './network_module';
import { SettingsWatch } from './settings_module';
import { SharePanelHost } from './share_module';
import { serveSystemChannels } from './system_module';
import { toolHandlers } from './tool_modules';
import { HostRecorder } from './track_module';

export interface HostModules {
  state: StandInHostState;
  recorder: HostRecorder;
  account: AccountHost;
  imagePicker: ImagePickerHost;
  settings: SettingsWatch;
  share: SharePanelHost;
  /** Stops serving the account plug-in and the settings watch. */
  stop(): void;
}

export interface HostModuleOptions {
  /** The page whose return to view reads the settings again (the browser's document by default). */
  resumeTarget?: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'> | null;
  /** Keeps the signed-in session across page loads; without it a reload signs out. */
  session?: HostSessionStore | null;
}

export function installHostModules(host: StandInHost, deps: HostDeps, { resumeTarget = globalThis.document ?? null, session = null }: HostModuleOptions = {}): HostModules {
  const state = new StandInHostState(deps.now, deps.processStartShiftMs ?? startShiftFromAddress(globalThis.location?.search));
  const recorder = new HostRecorder();
  const settings = new SettingsWatch(deps, host.raiseEvent, state);
  const share = new SharePanelHost(host.raiseEvent, globalThis.document ?? null);
  host.modules.registerAll({
    ...networkHandlers(deps, state),
    ...settings.handlers(),
    ...recorder.handlers(),
    ...appHandlers(state),
    ...toolHandlers(state),
    ...share.handlers(),
    ...imageHandlers(deps),
  });
  const account = new AccountHost(host.messenger, deps, state, session);
  const stopAccount = account.start();
  const imagePicker = new ImagePickerHost(host.messenger, state);
  const stopImagePicker = imagePicker.start();
  const stopSystem = serveSystemChannels(host.messenger, state, host.raiseEvent, deps.onCloseApp);
  const stopWatch = resumeTarget === null ? () => undefined : settings.watchResume(resumeTarget);
  return {
    state,
    recorder,
    account,
    imagePicker,
    settings,
    share,
    stop: () => {
      stopAccount();
      stopImagePicker();
      stopSystem();
      stopWatch();
    },
  };
}
