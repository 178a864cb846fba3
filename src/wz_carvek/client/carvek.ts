import { CARVEK_CHANNEL } from './bridge_client';
import { CarvekBridgeMode } from './carvek_bridge_mode';
import { CarvekClient } from './carvek_client';
import { SwitchableBridgeClient } from './switchable_bridge_client';
import { moduleFor } from '../modules/kit_modules';
import { NetworkBridge } from '../modules/network/network';
import { SettingBridge } from '../modules/setting/setting_bridge';
import { TrackBridge } from '../modules/track/track_bridge';
import { MonitorBridge } from '../modules/monitor/monitor_bridge';
import { AppBridge } from '../modules/app/app_bridge';
import { WzImageBridge } from '../modules/image/wz_image_bridge';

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

  // The kit's own modules, one per `multiClient` (so `reset` gives fresh ones).
  static get network(): NetworkBridge {
    return moduleFor(Carvek.multiClient, 'network', (c) => new NetworkBridge(c.switchTo(CarvekBridgeMode.NORMAL)));
  }
  static get setting(): SettingBridge {
    return moduleFor(Carvek.multiClient, 'setting', (c) => new SettingBridge(c.switchTo(CarvekBridgeMode.NORMAL)));
  }
  static get track(): TrackBridge {
    return moduleFor(Carvek.multiClient, 'track', (c) => new TrackBridge(c.switchTo(CarvekBridgeMode.NORMAL)));
  }
  static get monitor(): MonitorBridge {
    return moduleFor(Carvek.multiClient, 'monitor', (c) => new MonitorBridge(c.switchTo(CarvekBridgeMode.NORMAL)));
  }
  static get app(): AppBridge {
    return moduleFor(Carvek.multiClient, 'app', (c) => new AppBridge(c.switchTo(CarvekBridgeMode.NORMAL)));
  }
  static get image(): WzImageBridge {
    return WzImageBridge.instance;
  }
}
