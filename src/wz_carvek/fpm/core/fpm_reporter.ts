/**
 * Where every measurement of the kit leaves for the host's monitor module. Records are redacted
 * here, once, so no part of the kit can send a cookie, an authorisation value or a query token.
 */
import { Carvek } from '../../client/carvek';
import type { TarvoErrorReport } from '../../modules/monitor/monitor_bridge';
import { redactSecrets } from '../../../common/utils/secret_redaction';

export interface FpmSink {
  monitorEvent(category: Record<string, unknown>, serviceName: string, options: { metric?: Record<string, unknown> | null; extraLog?: unknown }): Promise<void>;
  monitorTarvoError(report: TarvoErrorReport): Promise<boolean | null>;
}

/** Resolved lazily so the kit never builds a bridge client before the host messenger is installed. */
let sinkFactory: () => FpmSink = () => Carvek.monitor;
let sink: FpmSink | null = null;

export class FpmReporter {
  /** Tests install a recorder here. */
  static setSink(factory: () => FpmSink): void {
    sinkFactory = factory;
    sink = null;
  }

  private static get sink(): FpmSink {
    return (sink ??= sinkFactory());
  }

  /** Fire and forget: a failing host call is swallowed so it never loops back into error reporting. */
  static reportEvent(serviceName: string, category: Record<string, unknown>, metric: Record<string, unknown> | null = null, extraLog: unknown = null): void {
    try {
      const promise = FpmReporter.sink.monitorEvent(redactSecrets(category) as Record<string, unknown>, serviceName, {
        metric: metric === null ? null : (redactSecrets(metric) as Record<string, unknown>),
        extraLog: redactSecrets(extraLog),
      });
      promise.catch(() => undefined);
    } catch {
      // No sink yet (very early start-up): the measurement is dropped.
    }
  }

  static async reportError(report: TarvoErrorReport): Promise<boolean> {
    const answer = await FpmReporter.sink.monitorTarvoError(redactSecrets(report) as TarvoErrorReport);
    return answer === true;
  }
}
