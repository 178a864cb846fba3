/**
 * How a failed server call is read: whether it was the network or the server that said no, and
 * the text to show for it. Every page that shows a failure asks these two, so a lost network and
 * a refusal read the same way everywhere.
 */
import { FAILED_REQUEST_STATUS } from '../../wz_carvek/modules/network/network_body';
import { PbHttpError } from './pb_http_error';
import { SESSION_REFUSED_TEXT } from '../../common/utils/session_refusal';
import { RequestCodeError, RequestDroppedError } from './request_errors';

/**
 * True when the call never reached the server or never came back. The host's network module
 * reports every request it could not carry (no connection, a time-out, a failed host call) as
 * status 600; a call with no reply at all carries no status.
 */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof PbHttpError && (error.status === FAILED_REQUEST_STATUS || error.status === null);
}

/** True when the call was dropped because the server refused the signed-in author's session. */
export function isRefusedSession(error: unknown): boolean {
  return error instanceof RequestDroppedError && error.reason === 'lost_sign_in';
}

/**
 * The text to show for any failure: the server's message when it refused the call with one, the
 * session's words when it refused the author's session, else `fallback` (a lost network, an
 * HTTP failure, a refusal without text, a reply without code, or anything else that went wrong).
 */
export function failureText(error: unknown, fallback: string): string {
  if (isRefusedSession(error)) return SESSION_REFUSED_TEXT;
  return error instanceof RequestCodeError && error.serverMessage ? error.serverMessage : fallback;
}
