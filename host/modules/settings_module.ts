/**
 * The stand-in host's "Settings" module: the remote settings come from the stand-in server's
 * document, and "Settings.settingsUpdated" fires whenever its version changes.
 */
import { fail, ok } from '../module_table';
import type { HostCallHandler } from '../module_table';
import { asArgs } from './host_state';
import type { HostDeps } from './host_state';

export const SETTINGS_DOCUMENT_PATH = '/__stand_in/settings';

interface SettingsDocument {
  version: number;
  settings: Record<string, unknown>;
}

async function fetchDocument(deps: HostDeps): Promise<SettingsDocument> {
  const response = await deps.fetch(`${deps.baseUrl ?? ''}${SETTINGS_DOCUMENT_PATH}`);
  if (!response.ok) throw new Error(`settings document answered ${response.status}`);
  const body = asArgs((await response.json()) as unknown);
  if (typeof body.version !== 'number' || asArgs(body.settings) !== body.settings) throw new Error('settings document has the wrong shape');
  return { version: body.version, settings: body.settings as Record<string, unknown> };
}

export class SettingsWatch {
  private version: number | null = null;

  constructor(
    private readonly deps: HostDeps,
    private readonly raiseEvent: (name: string, args: unknown) => Promise<unknown>,
  ) {}

  handlers(): Record<string, HostCallHandler> {
    return {
      'Settings.getAllSettings': async () => {
        try {
          const document = await fetchDocument(this.deps);
          this.version = document.version;
          return ok(document.settings);
        } catch (error) {
          return fail(-1, error instanceof Error ? error.message : String(error));
        }
      },
    };
  }

  /** Looks once; raises the update when the document changed since the app last saw it. */
  async check(): Promise<boolean> {
    let document: SettingsDocument;
    try {
      document = await fetchDocument(this.deps);
    } catch {
      return false;
    }
    if (this.version === null || document.version === this.version) {
      this.version ??= document.version;
      return false;
    }
    this.version = document.version;
    await this.raiseEvent('Settings.settingsUpdated', document.settings);
    return true;
  }

  /** Polls every `intervalMs`; returns the function that stops polling. */
  start(intervalMs = 1000): () => void {
    let running = false;
    const timer = setInterval(() => {
      if (running) return;
      running = true;
      void this.check().finally(() => {
        running = false;
      });
    }, intervalMs);
    return () => clearInterval(timer);
  }
}
