/**
 * The stand-in API: a table from URL path to a handler that answers from fixtures or state.
 * Tests can replace the reply of one path (or make it fail over HTTP) for as long as they need.
 */
export interface ApiRequest {
  method: string;
  path: string;
  /** Query parameters and form-body fields, merged; body fields win. */
  params: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  /** The raw body, for multipart uploads and JSON posts. */
  body: Buffer;
}

export interface ApiReply {
  status?: number;
  /** A JSON-serialisable body; a text is sent as it is. */
  body: unknown;
  headers?: Record<string, string>;
}

export type ApiHandler = (request: ApiRequest) => ApiReply | Promise<ApiReply>;

/** What a test asks one path to answer instead of its handler. */
export interface ApiOverride {
  status?: number;
  body?: unknown;
  /** Only this author's calls get the override; every caller's when absent. */
  authorId?: number;
  /** How long the call is held before it is answered, as a server that hangs holds it. */
  delayMs?: number;
}

export class ApiRegistry {
  private readonly handlers = new Map<string, ApiHandler>();
  private readonly overrides = new Map<string, ApiOverride>();
  /** The author behind a request, for overrides of one author; set by the account service. */
  authorOf: (request: ApiRequest) => number | undefined = () => undefined;
  /**
   * The server's first look at a call that some handler answers: a reply refuses the call before
   * the handler sees it. Set with the API's request checks.
   */
  screen: (path: string, request: ApiRequest) => ApiReply | undefined = () => undefined;

  register(path: string, handler: ApiHandler): void {
    this.handlers.set(normalisePath(path), handler);
  }

  /** The handler registered for `path`, so a later service can answer some calls and hand on the rest. */
  handlerOf(path: string): ApiHandler | undefined {
    return this.handlers.get(normalisePath(path));
  }

  has(path: string): boolean {
    return this.handlers.has(normalisePath(path));
  }

  setOverride(path: string, override: ApiOverride): void {
    this.overrides.set(overrideKey(normalisePath(path), override.authorId), override);
  }

  /** Clears one author's override of a path, one path's overrides (of every author), or all of them. */
  clearOverride(path?: string, authorId?: number): void {
    if (path === undefined) return this.overrides.clear();
    const normal = normalisePath(path);
    if (authorId !== undefined) {
      this.overrides.delete(overrideKey(normal, authorId));
      return;
    }
    for (const key of [...this.overrides.keys()]) if (key === normal || key.startsWith(`${normal}#`)) this.overrides.delete(key);
  }

  get paths(): string[] {
    return [...this.handlers.keys()];
  }

  async answer(request: ApiRequest): Promise<ApiReply | undefined> {
    const path = normalisePath(request.path);
    const author = this.overrides.size > 0 ? this.authorOf(request) : undefined;
    const override = (author !== undefined ? this.overrides.get(overrideKey(path, author)) : undefined) ?? this.overrides.get(path);
    if (override) {
      if (override.delayMs !== undefined && override.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, override.delayMs));
      return { status: override.status ?? 200, body: override.body ?? '' };
    }
    const handler = this.handlers.get(path);
    if (!handler) return undefined;
    return this.screen(path, request) ?? handler(request);
  }
}

function overrideKey(path: string, authorId: number | undefined): string {
  return authorId === undefined ? path : `${path}#${authorId}`;
}

/** Paths are matched with one trailing slash, so "/a/b" and "/a/b/" name the same method. */
export function normalisePath(path: string): string {
  return path.endsWith('/') ? path : `${path}/`;
}

/** A body that is a JSON object; undefined for an empty body, other JSON or no JSON at all. */
export function jsonBody(body: Buffer): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(body.toString('utf8') || 'null');
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The server's success envelope. */
export function success(data?: unknown): ApiReply {
  return { body: data === undefined ? { code: 0, message: 'success', log_id: logId() } : { code: 0, message: 'success', log_id: logId(), data } };
}

/** A failure envelope with the server's code and message. */
export function failure(code: number, message: string): ApiReply {
  return { body: { code, message, log_id: logId() } };
}

let logCounter = 0;
function logId(): string {
  logCounter = (logCounter + 1) % 1_000_000;
  return `stand-in-${Date.now()}-${logCounter}`;
}
