/** The shortcut for diagnostic events: fire and forget through `Carvek.monitor`. */
import { Carvek } from '../../client/carvek';
import type { MonitorBridge } from './monitor_bridge';

export class MonitorUtils {
  /**
   * Returns at once. A failing host call is left to the monitor's guard of unhandled
   * asynchronous errors; callers never see it.
   */
  static monitorEvent(
    serviceName: string,
    category: Record<string, unknown>,
    metric: Record<string, unknown> | null = null,
    { extraLog = null, monitor = Carvek.monitor }: { extraLog?: unknown; monitor?: MonitorBridge } = {},
  ): void {
    void monitor.monitorEvent(category, serviceName, { metric, extraLog });
  }
}
