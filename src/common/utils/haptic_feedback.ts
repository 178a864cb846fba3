/** Short vibrations for taps; silently nothing where the device has no vibration. */
export class HapticFeedback {
  static vibrate(): void {
    const device = typeof navigator !== 'undefined' ? (navigator as Navigator & { vibrate?: (pattern: number) => boolean }) : undefined;
    try {
      device?.vibrate?.(10);
    } catch {
      // Some browsers refuse vibration before the first user gesture.
    }
  }
}
