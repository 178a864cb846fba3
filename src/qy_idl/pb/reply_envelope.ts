/**
 * The envelope every reply carries (`code`, `message`, `logId`, `data`), read
 * by JSON name because the field numbers differ between schemas.
 */
import type { DescMessage, Message, MessageShape } from '@bufbuild/protobuf';
import { fieldForJsonKey } from './field_lookup';
import { getSingular, isFieldSet } from './field_store';
import { defaultInstance } from './message_values';

export interface ReplyEnvelope {
  /** The result code, or undefined when the reply did not carry one (0 is success). */
  readonly code: number | undefined;
  /** The server's text for the result ("" when absent). */
  readonly message: string;
  /** The server's log id of the call ("" when absent). */
  readonly logId: string;
}

/** The reply's code, message and log id; `code` keeps its presence. */
export function readReplyEnvelope<Desc extends DescMessage>(schema: Desc, reply: MessageShape<Desc>): ReplyEnvelope {
  return {
    code: readSetValue(schema, reply, 'code') as number | undefined,
    message: (readSetValue(schema, reply, 'message') as string | undefined) ?? '',
    logId: (readSetValue(schema, reply, 'logId') as string | undefined) ?? '',
  };
}

type DataOf<M> = M extends { data?: infer D } ? NonNullable<D> : undefined;

/**
 * The reply's payload: the record (its type's read-only default instance when
 * absent), list, text or map in `data`; undefined for a reply without `data`.
 */
export function replyData<Desc extends DescMessage>(schema: Desc, reply: MessageShape<Desc>): DataOf<MessageShape<Desc>> {
  const field = fieldForJsonKey(schema, 'data');
  if (field === undefined) return undefined as DataOf<MessageShape<Desc>>;
  const value = getSingular(reply as Message, field);
  // Unset scalars, lists and maps already read as their defaults.
  const data = field.fieldKind === 'message' && value === undefined ? defaultInstance(field.message) : value;
  return data as DataOf<MessageShape<Desc>>;
}

function readSetValue(schema: DescMessage, reply: unknown, jsonName: string): unknown {
  const field = fieldForJsonKey(schema, jsonName);
  if (field === undefined || !isFieldSet(reply as Message, field)) return undefined;
  return getSingular(reply as Message, field);
}
