import { HAPTIC_VIBRATE, sendSystemRequest } from '../../bridge/system_chrome';

/** Short vibrations for taps, played by the platform; nothing where it has no vibration. */
export class HapticFeedback {
  static vibrate(): Promise<void> {
    return sendSystemRequest(HAPTIC_VIBRATE);
  }
}
