/**
 * The stand-in host's privacy-consent channel and the platform's system channel. A consent is
 * recorded and reported back to the app as the host's agreement event; a request to close the
 * app is counted and handed to `onCloseApp` (in the browser: the closed-app screen), since a page
 * cannot close itself. Orientation and system-bar requests are recorded and played on the
 * screen (the frame turns, the status bar's room goes and comes back); a vibration is counted
 * and played where the browser can vibrate.
 */
import type { BinaryMessenger } from '../../src/bridge/binary_messenger';
import { JsonMethodCodec } from '../../src/bridge/codec/json_method_codec';
import { NOT_IMPLEMENTED } from '../../src/bridge/method_channel';
import { SYSTEM_CHANNEL, SYSTEM_NAVIGATOR_POP } from '../../src/bridge/system_navigator';
import { DeviceOrientation, HAPTIC_VIBRATE, SET_ENABLED_SYSTEM_UI_OVERLAYS, SET_PREFERRED_ORIENTATIONS } from '../../src/bridge/system_chrome';
import { applyStandInOrientation, applyStandInSystemBars } from '../stand_in_screen';
import { PRIVACY_CHANNEL, PRIVACY_METHOD } from '../../src/wz_carvek/modules/privacy/privacy_channel';
import { serveMethodChannel } from '../plugin_channel_host';
import type { StandInHostState } from './host_state';

const LANDSCAPE: readonly string[] = [DeviceOrientation.landscapeLeft, DeviceOrientation.landscapeRight];
const listOf = (args: unknown): unknown[] => (Array.isArray(args) ? args : []);

/** The screen the requests play on; the page's document in a browser, none in tests without one. */
const pageDocument = (): Document | null => (typeof document === 'undefined' ? null : document);

function vibrateDevice(): void {
  const device = typeof navigator !== 'undefined' ? (navigator as Navigator & { vibrate?: (pattern: number) => boolean }) : undefined;
  try {
    device?.vibrate?.(10);
  } catch {
    // Some browsers refuse vibration before the first user gesture.
  }
}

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
      const doc = pageDocument();
      switch (call.method) {
        case SYSTEM_NAVIGATOR_POP:
          state.closeRequests++;
          onCloseApp();
          return null;
        case SET_PREFERRED_ORIENTATIONS: {
          state.screenRequests.push({ method: call.method, args: call.args });
          const wanted = listOf(call.args);
          // The first orientation allowed is the one the phone turns to.
          if (doc && wanted.length > 0) applyStandInOrientation(doc, LANDSCAPE.includes(String(wanted[0])) ? 'landscape' : 'portrait');
          return null;
        }
        case SET_ENABLED_SYSTEM_UI_OVERLAYS:
          state.screenRequests.push({ method: call.method, args: call.args });
          if (doc) applyStandInSystemBars(doc, listOf(call.args).length > 0);
          return null;
        case HAPTIC_VIBRATE:
          state.vibrations++;
          vibrateDevice();
          return null;
        default:
          return NOT_IMPLEMENTED;
      }
    },
    JsonMethodCodec.instance,
  );
  return () => {
    stopPrivacy();
    stopSystem();
  };
}
