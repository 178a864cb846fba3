import { JsonMethodCodec } from './codec/json_method_codec';
import { MethodChannel } from './method_channel';

/** The platform's system channel (JSON method codec). */
export const SYSTEM_CHANNEL = 'vemble/platform';
export const SYSTEM_NAVIGATOR_POP = 'SystemNavigator.pop';

/** Requests to the platform about the app as a whole. */
export class SystemNavigator {
  /** Asks the platform to close the app. A platform that cannot is left as it is. */
  static async pop(): Promise<void> {
    try {
      await new MethodChannel(SYSTEM_CHANNEL, JsonMethodCodec.instance).invokeMethod(SYSTEM_NAVIGATOR_POP);
    } catch (error) {
      console.warn('the platform did not close the app', error);
    }
  }
}
