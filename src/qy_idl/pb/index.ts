/**
 * The message runtime rules of the server records, over protobuf-es:
 * reading replies from the server's JSON, writing records as proto3 JSON,
 * the reply envelope, the binary form of box records, the tag-keyed JSON form
 * of deep-link arguments, and records as values.
 */
export { decodeParsedReplyJson, decodePlainlyParsedReplyJson, decodeReplyJson } from './reply_json_decoder';
export { encodeProto3Json, encodeProto3JsonText } from './proto3_json_writer';
export { readReplyEnvelope, replyData } from './reply_envelope';
export type { ReplyEnvelope } from './reply_envelope';
export { decodeBinary, encodeBinary, enumValueOf } from './binary_codec';
export { BOX_RECORD_SCHEMAS, messageTypeFromStored } from './box_record_types';
export { decodeTagKeyedJson } from './tag_keyed_json_decoder';
export {
  ReadOnlyMessageError,
  absorbInto,
  deepCopy,
  defaultInstance,
  mergeInto,
  messagesEqual,
  orDefaultInstance,
} from './message_values';
export { MessageDecodeError } from './message_decode_error';
export { ExactInteger, headHoldsLongNumber, parseExactJson } from './exact_json_parser';
