/**
 * One request in, one reply out: decodes the payload, runs the method and frames the reply.
 * Failures become error replies; only a reply that cannot be written is lost.
 */
import { parse } from 'lossless-json';
import { frameOf } from './offset_transform';
import { Response } from './response';
import { FormatException, ServerError } from './server_error';
import { exactInteger } from './json_numbers';

export type OnRecv = (method: string, request: Readonly<Record<string, unknown>>) => unknown;

export interface RequestHandlerDeps {
  now?: () => number;
  log?: (line: string) => void;
}

const encoder = new TextEncoder();

export async function handleRequest(text: string, onRecv: OnRecv, deps: RequestHandlerDeps = {}): Promise<Uint8Array> {
  const response = new Response(deps.now);
  try {
    const request = parse(text);
    if (request === null || typeof request !== 'object' || Array.isArray(request)) throw new FormatException('the request is not a JSON object');
    const fields = request as Record<string, unknown>;
    const seq = exactInteger(fields.Seq);
    if (seq === undefined) throw new FormatException('"Seq" is not an integer');
    response.seq = seq;
    const method = fields.Method;
    if (typeof method !== 'string') throw new FormatException('"Method" is not a text');
    response.result = await onRecv(method, fields);
  } catch (failure) {
    if (failure instanceof ServerError) response.error(failure);
    else {
      response.error(new ServerError(-1, String(failure)));
      (deps.log ?? console.warn)(`handle req error ${String(failure)} \n Stack :\n ${failure instanceof Error ? (failure.stack ?? '') : ''}`);
    }
  }
  return frameOf(encoder.encode(response.toString()));
}
