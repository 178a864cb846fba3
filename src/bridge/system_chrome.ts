/**
 * Requests to the platform about the screen (which orientations the app may take, which system
 * bars show) and its vibration. They go over the system channel; a platform that cannot honour
 * one is left as it is, so a failed request never reaches the caller.
 */
import { JsonMethodCodec } from './codec/json_method_codec';
import { MethodChannel } from './method_channel';
import { SYSTEM_CHANNEL } from './system_navigator';

export const SET_PREFERRED_ORIENTATIONS = 'SystemChrome.setPreferredOrientations';
export const SET_ENABLED_SYSTEM_UI_OVERLAYS = 'SystemChrome.setEnabledSystemUIOverlays';
export const HAPTIC_VIBRATE = 'HapticFeedback.vibrate';

export enum DeviceOrientation {
  portraitUp = 'DeviceOrientation.portraitUp',
  portraitDown = 'DeviceOrientation.portraitDown',
  landscapeLeft = 'DeviceOrientation.landscapeLeft',
  landscapeRight = 'DeviceOrientation.landscapeRight',
}

export enum SystemUiOverlay {
  top = 'SystemUiOverlay.top',
  bottom = 'SystemUiOverlay.bottom',
}

/** Sends one request over the system channel; a refusal is only logged. */
export async function sendSystemRequest(method: string, args?: unknown): Promise<void> {
  try {
    await new MethodChannel(SYSTEM_CHANNEL, JsonMethodCodec.instance).invokeMethod(method, args);
  } catch (error) {
    console.warn(`the platform did not take ${method}`, error);
  }
}

export class SystemChrome {
  /** The orientations the app may take from now on. */
  static setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    return sendSystemRequest(SET_PREFERRED_ORIENTATIONS, [...orientations]);
  }

  /** The system bars that show from now on; none hides them all. */
  static setEnabledSystemUIOverlays(overlays: readonly SystemUiOverlay[]): Promise<void> {
    return sendSystemRequest(SET_ENABLED_SYSTEM_UI_OVERLAYS, [...overlays]);
  }
}
