import { CARVEK_CHANNEL } from './bridge_client';
import { CarvekBridgeMode } from './carvek_bridge_mode';
import { CarvekClient } from './carvek_client';
import { SwitchableBridgeClient } from './switchable_bridge_client';

/**
 * The app's host-bridge clients, each created on first use on the messenger installed at
 * that time and kept for the life of the app.
 */
export class Carvek {
  private static clientInstance: CarvekClient | null = null;
  private static multiClientInstance: SwitchableBridgeClient | null = null;

  /** Every call and every host event of the app: the channel "vemble/wz_carvek". */
  static get client(): CarvekClient {
    return (Carvek.clientInstance ??= new CarvekClient(CARVEK_CHANNEL));
  }

  static get multiClient(): SwitchableBridgeClient {
    return (Carvek.multiClientInstance ??= new SwitchableBridgeClient(
      new Map([
        [CarvekBridgeMode.NORMAL, Carvek.client],
        [CarvekBridgeMode.FOREGROUND, new CarvekClient(`(fg-)${CARVEK_CHANNEL}`)],
        [CarvekBridgeMode.BACKGROUND, new CarvekClient(`(bg-)${CARVEK_CHANNEL}`)],
      ]),
      CarvekBridgeMode.NORMAL,
    ));
  }

  /** Forgets the clients so the next use builds them on the messenger installed now (tests). */
  static reset(): void {
    Carvek.clientInstance = null;
    Carvek.multiClientInstance = null;
  }
}
