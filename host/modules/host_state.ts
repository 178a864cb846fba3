/**
 * What the stand-in host knows between calls. The session key lives in memory only: it is a
 * secret, and nothing here logs or records it.
 */
export interface HostFetch {
  (input: string, init?: RequestInit): Promise<Response>;
}

export interface HostDeps {
  fetch: HostFetch;
  /** Prefix of the stand-in server's paths; empty in the page (same origin). */
  baseUrl?: string;
  now?: () => number;
  /**
   * How much earlier than now the host says its process started. The benchmark run sets it
   * (see `startShiftFromAddress`) to take the splash screen's fixed hold out of its figures.
   */
  processStartShiftMs?: number;
  /** Runs when the app asks the platform to close it (the browser covers the app). */
  onCloseApp?: () => void;
  /** Runs when the app asks the host to hide its splash screen (the browser's launch screen goes). */
  onHideSplash?: () => void;
}

export class StandInHostState {
  sessionKey: string | null = null;
  userID: number | null = null;
  /** The number the one-key sign-in offers; null makes it unavailable. */
  oneKeyPhone: string | null = '13800000000';
  isZub = false;
  isJnq = false;
  privacyAgreed = true;
  /** How often the app asked the platform to close it. */
  closeRequests = 0;
  /** The app's requests about the screen, in order: orientations and system bars. */
  readonly screenRequests: { method: string; args: unknown }[] = [];
  /** How often the app asked for a vibration. */
  vibrations = 0;
  readonly processStart: number;
  /** Experiment values by key. */
  readonly experiments = new Map<string, unknown>();
  /** Files the host can upload, by absolute path (pictures the app picked). */
  readonly files = new Map<string, { bytes: Uint8Array; mimeType?: string }>();
  /** Pop-up and splash resources by resource id, each with its "assetList"; none at first. */
  readonly resources = new Map<string, Record<string, unknown>>();
  /** Offline package versions by channel. */
  readonly packageVersions = new Map<string, string>([['h5-webview-editor', '1.0.0']]);

  constructor(now: () => number = Date.now, processStartShiftMs = 0) {
    this.processStart = now() - processStartShiftMs;
  }

  get isSignedIn(): boolean {
    return this.sessionKey !== null;
  }

  signIn(sessionKey: string, userID: number): void {
    this.sessionKey = sessionKey;
    this.userID = userID;
  }

  signOut(): void {
    this.sessionKey = null;
    this.userID = null;
  }
}

export function asArgs(args: unknown): Record<string, unknown> {
  return args !== null && typeof args === 'object' && !Array.isArray(args) && !ArrayBuffer.isView(args) ? (args as Record<string, unknown>) : {};
}

/** The inner map of a generated module's {"params": map}. */
export function innerParams(args: unknown): Record<string, unknown> {
  return asArgs(asArgs(args).params);
}

/** The page parameter through which the benchmark run shifts the reported process start. */
export const START_SHIFT_PARAM = 'stand_in_start_shift_ms';

/**
 * The process-start shift the page address asks for ("?stand_in_start_shift_ms=2000"): whole
 * milliseconds from 0 to one minute; anything else (or none) is 0.
 */
export function startShiftFromAddress(search: string | undefined): number {
  const text = search ? new URLSearchParams(search).get(START_SHIFT_PARAM) : null;
  if (text === null || !/^\d{1,5}$/.test(text)) return 0;
  return Math.min(Number(text), 60_000);
}

/** Browsers drop a "Cookie" request header; the stand-in server reads the session from here too. */
export const STAND_IN_COOKIE_HEADER = 'x-stand-in-cookie';
