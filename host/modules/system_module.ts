/**
 * The stand-in host's privacy-consent channel and the platform's system channel. A consent is
 * recorded and reported back to the app as the host's agreement event; a request to close the
 * app is counted and handed to `onCloseApp` (in the browser: the closed-app screen), since a page
 * cannot close itself.
 */
import type { BinaryMessenger } from '../../src/bridge/binary_messenger';
import { JsonMethodCodec } from '../../src/bridge/codec/json_method_codec';
import { NOT_IMPLEMENTED } from '../../src/bridge/method_channel';
import { SYSTEM_CHANNEL, SYSTEM_NAVIGATOR_POP } from '../../src/bridge/system_navigator';
import { PRIVACY_CHANNEL, PRIVACY_METHOD } from '../../src/wz_carvek/modules/privacy/privacy_channel';
import { serveMethodChannel } from '../plugin_channel_host';
import type { StandInHostState } from './host_state';

export function serveSystemChannels(
  messenger: BinaryMessenger,
  state: StandInHostState,
  raiseEvent: (name: string, args?: unknown) => Promise<unknown>,
  onCloseApp: () => void = () => undefined,
): () => void {
  const stopPrivacy = serveMethodChannel(messenger, PRIVACY_CHANNEL, (call) => {
    if (call.method !== PRIVACY_METHOD) return NOT_IMPLEMENTED;
    state.privacyAgreed = true;
    // After the reply, as a host reports the consent once it has recorded it.
    setTimeout(() => void raiseEvent('AppTool.onPrivacyAgree', null), 0);
    return true;
  });
  const stopSystem = serveMethodChannel(
    messenger,
    SYSTEM_CHANNEL,
    (call) => {
      if (call.method !== SYSTEM_NAVIGATOR_POP) return NOT_IMPLEMENTED;
      state.closeRequests++;
      onCloseApp();
      return null;
    },
    JsonMethodCodec.instance,
  );
  return () => {
    stopPrivacy();
    stopSystem();
  };
}
