/**
 * The stand-in host's "Settings" module: the remote settings come from the stand-in server's
 * document, and "Settings.settingsUpdated" fires when its version has changed. The host asks with
 * the signed-in author's session, as a platform fetches the settings of its user, so an author's
 * own settings reach the app. The document is read again when the stand-in server tells of a
 * change (over the long connection) and when the app comes back to the foreground, never on a timer.
 */
import { fail, ok } from '../module_table';
import type { HostCallHandler } from '../module_table';
import { asArgs, STAND_IN_COOKIE_HEADER } from './host_state';
import type { HostDeps, StandInHostState } from './host_state';

export const SETTINGS_DOCUMENT_PATH = '/__stand_in/settings';

interface SettingsDocument {
  version: number;
  settings: Record<string, unknown>;
}

async function fetchDocument(deps: HostDeps, state: Pick<StandInHostState, 'sessionKey'> | null): Promise<SettingsDocument> {
  const session = state?.sessionKey ?? null;
  const init = session === null ? undefined : { headers: { [STAND_IN_COOKIE_HEADER]: `sessionid=${session}` } };
  const response = await deps.fetch(`${deps.baseUrl ?? ''}${SETTINGS_DOCUMENT_PATH}`, init);
  if (!response.ok) throw new Error(`settings document answered ${response.status}`);
  const body = asArgs((await response.json()) as unknown);
  if (typeof body.version !== 'number' || asArgs(body.settings) !== body.settings) throw new Error('settings document has the wrong shape');
  return { version: body.version, settings: body.settings as Record<string, unknown> };
}

export class SettingsWatch {
  private version: number | null = null;
  /** Looks run one after another, so a change during a look is seen by the next one. */
  private looks: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly deps: HostDeps,
    private readonly raiseEvent: (name: string, args: unknown) => Promise<unknown>,
    /** The host's account state, whose session the settings are asked with; none asks as nobody. */
    private readonly state: Pick<StandInHostState, 'sessionKey'> | null = null,
  ) {}

  handlers(): Record<string, HostCallHandler> {
    return {
      'Settings.getAllSettings': async () => {
        try {
          const document = await fetchDocument(this.deps, this.state);
          this.version = document.version;
          return ok(document.settings);
        } catch (error) {
          return fail(-1, error instanceof Error ? error.message : String(error));
        }
      },
    };
  }

  /** Looks once; raises the update when the document changed since the app last saw it. */
  check(): Promise<boolean> {
    const look = this.looks.then(() => this.lookOnce());
    this.looks = look.catch(() => undefined);
    return look;
  }

  /** The stand-in server says the document is now at `version`: read it unless the app has it. */
  noticeVersion(version: number): void {
    if (version !== this.version) void this.check();
  }

  /**
   * Reads the document again whenever the app comes back to the foreground (the page's
   * visibility stands for the app's lifecycle), in case a change was told while no connection
   * was open; returns the function that stops watching.
   */
  watchResume(target: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>): () => void {
    const onVisibility = () => {
      if (target.visibilityState === 'visible') void this.check();
    };
    target.addEventListener('visibilitychange', onVisibility);
    return () => target.removeEventListener('visibilitychange', onVisibility);
  }

  private async lookOnce(): Promise<boolean> {
    let document: SettingsDocument;
    try {
      document = await fetchDocument(this.deps, this.state);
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
}
