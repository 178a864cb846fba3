/**
 * The stand-in host's "Track" and "Monitor" modules: every event is recorded so tests can
 * read it back.
 */
import { ok } from '../module_table';
import type { HostCallHandler } from '../module_table';
import { asArgs } from './host_state';

export interface TrackedEvent {
  /**
   * The recorder stores String(args.event), so a call without an event name is still recorded,
   * under the text "undefined".
   */
  event: string;
  extMap: Record<string, unknown>;
}

export interface MonitorRecord {
  serviceName: string;
  category: Record<string, unknown>;
  /**
   * Null when the call gave no metric, whether missing or null, so tests can tell that apart from
   * a metric that was sent.
   */
  metric: Record<string, unknown> | null;
  extraLog: unknown;
}

export class HostRecorder {
  /**
   * The three lists grow in call order and are never reassigned. A test may hold on to one of them
   * across calls.
   */
  readonly tracked: TrackedEvent[] = [];
  readonly monitored: MonitorRecord[] = [];
  readonly errors: Record<string, unknown>[] = [];

  trackedNamed(event: string): TrackedEvent[] {
    return this.tracked.filter((record) => record.event === event);
  }

  monitoredNamed(serviceName: string): MonitorRecord[] {
    return this.monitored.filter((record) => record.serviceName === serviceName);
  }

  clear(): void {
    // Setting length to 0 empties the same array that tests and handlers already refer to; a new
    // array would leave old references showing stale records.
    this.tracked.length = 0;
    this.monitored.length = 0;
    this.errors.length = 0;
  }

  handlers(): Record<string, HostCallHandler> {
    return {
      'Track.sendV3': (raw) => {
        const args = asArgs(raw);
        this.tracked.push({ event: String(args.event), extMap: asArgs(args.extMap) });
        return ok();
      },
      'Monitor.monitorEvent': (raw) => {
        const args = asArgs(raw);
        const metric = args.metric === null || args.metric === undefined ? null : asArgs(args.metric);
        this.monitored.push({ serviceName: String(args.serviceName), category: asArgs(args.category), metric, extraLog: args.extraLog ?? null });
        return ok();
      },
      'Monitor.monitorTarvoError': (raw) => {
        // The raw arguments are kept without picking out keys, and unlike the other two handlers
        // this one answers true.
        this.errors.push(asArgs(raw));
        return ok(true);
      },
    };
  }
}
