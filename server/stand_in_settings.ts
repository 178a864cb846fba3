/**
 * The remote settings the stand-in host hands to the app, as one JSON document, with settings
 * of single authors laid over it: the signed-in author reads the shared document with their own
 * values in place (a map in both is merged key by key, any other value replaces the shared one).
 * The demo author starts with the linked-books entry of the author's note on
 * (fixtures/author_settings.json). Tests replace either; every change is told to the listeners
 * (the gateway hands it on to the stand-in hosts it is connected to).
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const DEFAULT_SETTINGS_FILE = fileURLToPath(new URL('./fixtures/settings.json', import.meta.url));
const DEFAULT_AUTHOR_SETTINGS_FILE = fileURLToPath(new URL('./fixtures/author_settings.json', import.meta.url));

type Settings = Record<string, unknown>;

function isMap(value: unknown): value is Settings {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** `shared` with `own` laid over it, one level deep. */
function laidOver(shared: Settings, own: Settings): Settings {
  const out: Settings = { ...shared };
  for (const [key, value] of Object.entries(own)) out[key] = isMap(value) && isMap(shared[key]) ? { ...shared[key], ...value } : value;
  return out;
}

/** The platform's sites of the stand-in, as the app's build names them (".env"). */
export const STAND_IN_SITES = ['writer', 'author', 'passport', 'static', 'notice'] as const;

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The settings with the QR scanner's allow list of the stand-in's sites: each site on every
 * origin given (the app's, and the page listener's, where the app's web view lands on them),
 * written as a pattern of its exact folder. Laid in only where the settings have no list of
 * their own, so a test's list stands as it is.
 */
export function withSiteScanList(settings: Settings, origins: readonly string[]): Settings {
  const block = isMap(settings.scrivora_setting) ? settings.scrivora_setting : {};
  if ('scan_allow_url_list' in block) return settings;
  const list = origins.flatMap((origin) => STAND_IN_SITES.map((site) => `${escapeForPattern(`${origin}/__stand_in/site/${site}`)}\\/`));
  return { ...settings, scrivora_setting: { ...block, scan_allow_url_list: list } };
}

export class StandInSettings {
  private document: Settings;
  private authors: Map<number, Settings>;
  private revision = 0;
  private readonly listeners = new Set<(version: number) => void>();

  constructor(initial?: Settings, authors?: Map<number, Settings>) {
    this.document = initial ?? StandInSettings.loadDefault();
    this.authors = authors ?? StandInSettings.loadDefaultAuthors();
  }

  static loadDefault(): Settings {
    return JSON.parse(readFileSync(DEFAULT_SETTINGS_FILE, 'utf8')) as Settings;
  }

  /** The authors' own settings of the fixture, by user id. */
  static loadDefaultAuthors(): Map<number, Settings> {
    const parsed = JSON.parse(readFileSync(DEFAULT_AUTHOR_SETTINGS_FILE, 'utf8')) as Record<string, Settings>;
    return new Map(Object.entries(parsed).map(([uid, settings]) => [Number(uid), settings]));
  }

  get version(): number {
    return this.revision;
  }

  /** The shared document. */
  get all(): Settings {
    return this.document;
  }

  /** The document as this author reads it; the shared one for nobody signed in. */
  forAuthor(uid: number | undefined): Settings {
    const own = uid === undefined ? undefined : this.authors.get(uid);
    return own ? laidOver(this.document, own) : this.document;
  }

  /** Replaces the shared document; the authors' own settings stay. */
  replace(next: Settings): void {
    this.document = next;
    this.changed();
  }

  private changed(): void {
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

  /** Sets one author's own settings, or drops them with null. */
  setAuthor(uid: number, settings: Settings | null): void {
    if (settings === null) this.authors.delete(uid);
    else this.authors.set(uid, settings);
    this.changed();
  }

  reset(): void {
    this.document = StandInSettings.loadDefault();
    this.authors = StandInSettings.loadDefaultAuthors();
    this.changed();
  }
}
