/**
 * The permission page's readings: the five statuses asked one after another, then the device's
 * API level, taken together once all answered. A failed host call ends that reading and keeps
 * what the previous one gave; a reading asked for while one runs waits its turn, so answers of
 * an older reading never land over newer ones.
 */
import { PERMISSION_QUERY_ORDER, type PermissionStatuses } from './setting_rules';

export interface PermissionReaderDeps {
  queryPermission: (permission: string) => Promise<unknown>;
  getDeviceInfo: () => Promise<unknown>;
}

export interface PermissionReading {
  statuses: PermissionStatuses;
  sdkInt: number;
}

function integerOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export class PermissionReader {
  /** Until the first answers: nothing granted, and level 0 keeps the storage-write row. */
  reading: PermissionReading = { statuses: {}, sdkInt: 0 };
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly deps: PermissionReaderDeps,
    private readonly onChange: () => void,
  ) {}

  read(): Promise<void> {
    this.queue = this.queue.then(() => this.readOnce());
    return this.queue;
  }

  /** Lets readings land again (a page shown anew after `close`). */
  open(): void {
    this.closed = false;
  }

  close(): void {
    this.closed = true;
  }

  private async readOnce(): Promise<void> {
    if (this.closed) return;
    const statuses: PermissionStatuses = {};
    let sdkInt: number;
    try {
      for (const permission of PERMISSION_QUERY_ORDER) statuses[permission] = integerOf(await this.deps.queryPermission(permission));
      const info = await this.deps.getDeviceInfo();
      sdkInt = integerOf(info !== null && typeof info === 'object' ? (info as { sdkInt?: unknown }).sdkInt : undefined) ?? 0;
    } catch (error) {
      console.debug(`permission reading failed: ${String(error)}`);
      return;
    }
    if (this.closed) return;
    this.reading = { statuses, sdkInt };
    this.onChange();
  }
}
