/**
 * Unit tests: a stand-in host whose system back reaches `navigator` as a phone's back key
 * reaches the app's root navigator.
 */
import type { AppNavigator } from '../src/common/navigation/app_navigator';
import { listenToSystemBack } from '../src/qy_ui_kit/helpers/back_scope';
import { startStandInHost, type StandInHost } from './stand_in_host';

export interface SystemBackHarness {
  host: StandInHost;
  /** One system back; resolves once the app has answered it. */
  press(): Promise<boolean>;
  stop(): void;
}

export function connectSystemBack(navigator: AppNavigator): SystemBackHarness {
  const host = startStandInHost();
  const stop = listenToSystemBack(navigator);
  return { host, press: () => host.systemBack(), stop };
}
