import { MethodChannel } from '../../../bridge/method_channel';

/** The host's privacy-consent channel (standard method codec). */
export const PRIVACY_CHANNEL = 'vemble/privacy';
export const PRIVACY_METHOD = 'privacy';

/** Tells the host that the author accepted the privacy terms. */
export class PrivacyChannel {
  /**
   * The host answers with a flag that nobody reads. Fails with `PlatformException` when the host
   * refuses and `MissingPluginException` when nothing serves the channel.
   */
  static privacy(): Promise<unknown> {
    // A new channel each time: it binds to the messenger installed at that moment.
    return new MethodChannel(PRIVACY_CHANNEL).invokeMethod(PRIVACY_METHOD);
  }
}
