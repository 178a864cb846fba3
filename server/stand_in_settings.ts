/**
 * The remote settings the stand-in host hands to the app, as one JSON document.
 * Tests replace it; listeners (the page's stand-in host) learn of changes by polling its version.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const DEFAULT_SETTINGS_FILE = fileURLToPath(new URL('./fixtures/settings.json', import.meta.url));

export class StandInSettings {
  private document: Record<string, unknown>;
  private revision = 0;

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
  }

  reset(): void {
    this.replace(StandInSettings.loadDefault());
  }
}
