/**
 * The remote settings the stand-in host hands to the app, as one JSON document.
 * Tests replace it; every change is told to the listeners (the gateway hands it on to the
 * stand-in hosts it is connected to).
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const DEFAULT_SETTINGS_FILE = fileURLToPath(new URL('./fixtures/settings.json', import.meta.url));

export class StandInSettings {
  private document: Record<string, unknown>;
  private revision = 0;
  private readonly listeners = new Set<(version: number) => void>();

  constructor(initial?: Record<string, unknown>) {
    this.document = initial ?? StandInSettings.loadDefault();
  }

  static loadDefault(): Record<string, unknown> {
    return JSON.parse(readFileSync(DEFAULT_SETTINGS_FILE, 'utf8')) as Record<string, unknown>;
  }

  get version(): number {
    return this.revision;
  }

  get all(): Record<string, unknown> {
    return this.document;
  }

  replace(next: Record<string, unknown>): void {
    this.document = next;
    this.revision++;
    for (const listener of this.listeners) {
      // A listener that fails (a connection going away) never fails the change itself.
      try {
        listener(this.revision);
      } catch (error) {
        console.warn('stand-in settings: a change listener failed', error);
      }
    }
  }

  /** Calls `listener` with the new version after every change; returns the remover. */
  onChange(listener: (version: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  reset(): void {
    this.replace(StandInSettings.loadDefault());
  }
}
