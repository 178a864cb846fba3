/**
 * Writes a record as proto3 JSON: fields in number order under their JSON
 * names, every set field (also at its default value), unset fields and empty
 * lists and maps left out, 64-bit integers as decimal text, enum values as
 * names, and "NaN" / "Infinity" / "-Infinity" for those doubles.
 *
 * Requests go out in this form, so a request whose only field is the never-set
 * `commonParams` writes as `{}` and a field set to 0 or "" is written.
 * The runtime's own writer does exactly this for explicit-presence fields.
 */
import { toJson, toJsonString } from '@bufbuild/protobuf';
import type { DescMessage, JsonObject, MessageShape } from '@bufbuild/protobuf';

const WRITE_OPTIONS = { alwaysEmitImplicit: false, enumAsInteger: false, useProtoFieldName: false } as const;

/** The record as a proto3 JSON object (a value for JSON.stringify). */
export function encodeProto3Json<Desc extends DescMessage>(schema: Desc, message: MessageShape<Desc>): JsonObject {
  return toJson(schema, message, WRITE_OPTIONS) as JsonObject;
}

/** The record as proto3 JSON text. */
export function encodeProto3JsonText<Desc extends DescMessage>(schema: Desc, message: MessageShape<Desc>): string {
  return toJsonString(schema, message, WRITE_OPTIONS);
}
