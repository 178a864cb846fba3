/**
 * The reply filter every server call goes through: a reply with `code` 0 is the call's result,
 * another code becomes a `RequestCodeError` with the server's message.
 *
 * Two kinds of reply give the caller no result at all: code 101 while the app holds a sign-in
 * (the sign-in is being lost; `Request.onLoginProgress` is told) and a reply without `code`.
 * Those calls reject with `RequestDroppedError`, so a caller cannot wait for a value that never
 * comes: every `await` of `send` either has the reply or lands in the caller's `catch`, where
 * the fallback text is shown.
 */
import { PbClientDefaults, type PbCommonBox, type PbMonitor } from './pb_client_environment';
import { RequestCodeError, RequestDroppedError, type ReplyEnvelope } from './request_errors';

export { RequestCodeError, RequestDroppedError, type DroppedReason, type ReplyEnvelope } from './request_errors';

export interface RequestEnvironment {
  commonBox: PbCommonBox;
  monitor: PbMonitor;
  debugLog(line: string): void;
}

export interface SendOptions {
  /** With false, replies with an error code are results too; the caller reads `code` itself. */
  filterCode?: boolean;
}

const LOGIN_CODES: readonly number[] = [101];

const LOGOUT_REQUEST_LINE = '>>>>>>>>>> err: 退出登陆后仍然有发出了非期望请求，该请求返回的code码为101，表示未登陆';

function defaultEnvironment(): RequestEnvironment {
  const { commonBox, monitor } = PbClientDefaults.current;
  return { commonBox, monitor, debugLog: (line) => console.debug(line) };
}

export class Request<T extends ReplyEnvelope = ReplyEnvelope> {
  /** Called when a reply says the sign-in was lost while the app still holds one. */
  static onLoginProgress: () => void = () => {};

  private readonly env: RequestEnvironment;

  constructor(environment: Partial<RequestEnvironment> = {}) {
    this.env = { ...defaultEnvironment(), ...environment };
  }

  /**
   * Resolves with the reply when its `code` is 0 (or always, with `filterCode` false, when a code
   * is present); rejects with `RequestCodeError`, `RequestDroppedError`, or the call's own error.
   */
  async send<R extends T>(call: Promise<R>, { filterCode = true }: SendOptions = {}): Promise<R> {
    const reply = await call;
    const code = presentField(reply, 'code');
    if (typeof code === 'number') {
      if (code === 0) return reply;
      if (await Request.checkLogoutStatus(code, this.env)) {
        if (!filterCode) return reply;
        throw new RequestCodeError(code, transformEmptyToNull(presentField(reply, 'message')), reply);
      }
    }
    reportMonitor(this.env.monitor, 'network', { err_msg: presentField(reply, 'message') ?? null });
    throw new RequestDroppedError(typeof code === 'number' ? 'lost_sign_in' : 'no_code');
  }

  /** True: an ordinary error code. False: code 101 while signed in, after `onLoginProgress` ran. */
  static async checkLogoutStatus(code: number, environment: Partial<RequestEnvironment> = {}): Promise<boolean> {
    const env = { ...defaultEnvironment(), ...environment };
    if ((await env.commonBox.get('isLogin')) !== true) {
      reportMonitor(env.monitor, 'login_status', { code: '101_isLoginFromLocal' });
      env.debugLog(LOGOUT_REQUEST_LINE);
      return true;
    }
    if (!LOGIN_CODES.includes(code)) return true;
    try {
      Request.onLoginProgress();
    } catch {
      // The hook's trouble is not the call's.
    }
    return false;
  }
}

/** No value for an absent or empty text, otherwise the value itself. */
export function transformEmptyToNull<V>(value: V | null | undefined): V | null {
  if (value === null || value === undefined || String(value) === '') return null;
  return value;
}

/** A field the reply carried, as its JSON form would show it; unset fields are absent. */
function presentField<K extends keyof ReplyEnvelope>(reply: ReplyEnvelope, key: K): ReplyEnvelope[K] | undefined {
  return reply !== null && typeof reply === 'object' && Object.hasOwn(reply, key) ? reply[key] : undefined;
}

function reportMonitor(monitor: PbMonitor, event: string, category: Record<string, unknown>): void {
  try {
    monitor.monitorEvent(event, category, null);
  } catch {
    // Diagnostics never change a call's outcome.
  }
}

/**
 * The text a caller shows for a failed call: the server's message, or null where the caller
 * shows its fallback text (an error without text, a dropped reply, an HTTP or any other error).
 */
export function serverMessageOf(error: unknown): string | null {
  return error instanceof RequestCodeError ? error.serverMessage : null;
}
