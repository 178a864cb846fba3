/*
 * Runs decodeTagKeyedJson against generated schemas that cover scalars, enums, lists, nested
 * records and maps. Accepted inputs are decoded and then written out by encodeProto3Json, so those
 * cases depend on the writer as well as on the reader. Rejected inputs must raise
 * MessageDecodeError, and a last case checks that the message leads to the exact spot in a nested
 * record.
 */
import { describe, expect, it } from 'vitest';
import type { DescMessage } from '@bufbuild/protobuf';
import { BannedBookPermissionSchema } from '../book/get_banned_info_pb';
import { BookListSchema } from '../book/get_book_list_pb';
import { DataCardBookSchema } from '../book/get_data_book_list_pb';
import { PublishMultipleNameExperimentRespDataSchema } from '../book/multiple_name_publish_exp_pb';
import { ChapterListSchema } from '../chapter/get_chapter_list_pb';
import { encodeProto3Json } from './proto3_json_writer';
import { MessageDecodeError } from './message_decode_error';
import { decodeTagKeyedJson } from './tag_keyed_json_decoder';

describe('decodeTagKeyedJson', () => {
  // Each row gives a title, a schema, the input text and the expected proto3 JSON. The input stays
  // text because a JavaScript number literal such as 7234567890123456789 would be rounded before
  // the reader saw it.
  it.each<[string, DescMessage, string, object]>([
    ['known numbers fill fields, unknown numeric keys are skipped', ChapterListSchema, '{"2":"t","99":{"x":null},"1":0}', { index: 0, title: 't' }],
    ['int64 from text and from a number beyond 2^53, exactly', ChapterListSchema, '{"5":"7234567890123456789","8":7234567890123456789}', { itemId: '7234567890123456789', volumeId: '7234567890123456789' }],
    ['int32 from decimal text', ChapterListSchema, '{"1":"-12"}', { index: -12 }],
    ['an enum number as text', ChapterListSchema, '{"3":"1"}', { displayStatus: 'Published' }],
    ['an enum number as an integer', BookListSchema, '{"1":"42","8":1}', { bookId: '42', status: 'Online' }],
    ['an unlisted enum number leaves the field unset', ChapterListSchema, '{"3":2}', {}],
    ['an unlisted enum number in a list stands as the value numbered 0', BannedBookPermissionSchema, '{"2":[1,"9"]}', { location: ['COVER', 'DEFAULT'] }],
    ['bool from "true"', ChapterListSchema, '{"22":"true"}', { authorSpeakAuditBlock: true }],
    ['bool from 1', ChapterListSchema, '{"22":1}', { authorSpeakAuditBlock: true }],
    ['bool from 0 is set', ChapterListSchema, '{"22":0}', { authorSpeakAuditBlock: false }],
    ['nested records in a list', DataCardBookSchema, '{"3":"n","9":[{"1":"a"},{}]}', { bookName: 'n', thumbUrlList: [{ size: 'a' }, {}] }],
    ['a map from entries keyed "1" and "2"', PublishMultipleNameExperimentRespDataSchema, '{"2":[{"1":3,"2":"a"},{"1":"4","2":"b"}]}', { repeatHint: { '3': 'a', '4': 'b' } }],
  ])('%s', (_name, schema, text, written) => {
    // The written form shows presence: {"22":0} gives authorSpeakAuditBlock false, while the
    // unlisted enum number in {"3":2} gives an object without displayStatus.
    expect(encodeProto3Json(schema, decodeTagKeyedJson(schema, text))).toEqual(written);
  });

  // Each input breaks one rule. The int32 row uses 2147483648, which is one more than the largest
  // int32, 2147483647.
  it.each<[string, DescMessage, string]>([
    ['text that is not JSON', ChapterListSchema, '{"2":'],
    ['a JSON array', ChapterListSchema, '[]'],
    ['a key that is a JSON name', ChapterListSchema, '{"itemId":"5"}'],
    ['a negative key', ChapterListSchema, '{"-1":"5"}'],
    ['a JSON null', ChapterListSchema, '{"2":null}'],
    ['an enum given by name', ChapterListSchema, '{"3":"Published"}'],
    ['a number for a string field', ChapterListSchema, '{"2":5}'],
    ['2 for a bool field', ChapterListSchema, '{"22":2}'],
    ['an int32 beyond its range', ChapterListSchema, '{"1":2147483648}'],
    ['a non-numeric text for an int64 field', ChapterListSchema, '{"5":"x"}'],
    ['an object where a list is expected', DataCardBookSchema, '{"9":{}}'],
    ['a wrong kind inside a nested record', DataCardBookSchema, '{"9":[{"1":1}]}'],
    ['a map given as an object', PublishMultipleNameExperimentRespDataSchema, '{"2":{"3":"a"}}'],
    ['a null list element', BannedBookPermissionSchema, '{"2":[null]}'],
  ])('fails on %s', (_name, schema, text) => {
    // The arrow function lets expect catch the throw. Checking the class means that a plain
    // SyntaxError from bad JSON would not satisfy the test.
    expect(() => decodeTagKeyedJson(schema, text)).toThrow(MessageDecodeError);
  });

  it('names the type and field at fault', () => {
    // The reader pushes key "9", index 0 and key "1" on its path, which prints as 9[0].1. The type
    // named is the inner record's, not DataCardBook, because the inner call reports with its own
    // descriptor.
    expect(() => decodeTagKeyedJson(DataCardBookSchema, '{"9":[{"1":1}]}')).toThrow(
      /novel_idl\.ImageFormatInfo field "size".*9\[0\]\.1/,
    );
  });
});
