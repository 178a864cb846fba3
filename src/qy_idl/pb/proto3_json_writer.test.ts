/*
 * Checks the proto3 JSON writer on records that create builds from partial literals. A table pins
 * how single values come out, from presence and 64-bit text to enum names and non-finite doubles.
 * A separate case pins the order of keys, which toEqual on two objects would not notice.
 */
import { describe, expect, it } from 'vitest';
import { create } from '@bufbuild/protobuf';
import type { DescMessage, MessageInitShape } from '@bufbuild/protobuf';
import { GetAuthorInfoRequestSchema } from '../account/account_pb';
import { ChapterListSchema, GetChapterListRequestSchema } from '../chapter/get_chapter_list_pb';
import { ChapterStatus } from '../common/enum_type_pb';
import { GetThanksConfigRespDataSchema } from '../thanks/get_thanks_config_pb';
import { GetServerTimeRequestSchema } from '../user_info/server_time_pb';
import { encodeProto3Json, encodeProto3JsonText } from './proto3_json_writer';

function written<Desc extends DescMessage>(schema: Desc, init: MessageInitShape<Desc>): unknown {
  return encodeProto3Json(schema, create(schema, init));
}

describe('encodeProto3Json', () => {
  // The rows call the writer while the table is being built, so a writer that throws stops the
  // suite from being collected instead of failing one named case. The whole-double row compares
  // text, because 3 and 3.0 are the same number in JavaScript and only the text shows that no
  // fraction is written.
  it.each<[string, unknown, unknown]>([
    ['a request with only commonParams sends nothing', written(GetAuthorInfoRequestSchema, {}), {}],
    ['a record without fields is an empty object', written(GetServerTimeRequestSchema, {}), {}],
    [
      'fields set to 0 or "" are sent, unset ones are not',
      written(GetChapterListRequestSchema, { bookId: 0n, status: 0, sort: '' }),
      { bookId: '0', status: 0, sort: '' },
    ],
    ['int64 as decimal text, negative too', written(ChapterListSchema, { itemId: -7234567890123456789n }), { itemId: '-7234567890123456789' }],
    ['enum values as names, also the one numbered 0', written(ChapterListSchema, { displayStatus: ChapterStatus.All }), { displayStatus: 'All' }],
    ['a whole double as an integer', encodeProto3JsonText(GetThanksConfigRespDataSchema, create(GetThanksConfigRespDataSchema, { praiseAmount: 3 })), '{"praiseAmount":3}'],
    ['NaN as text', written(GetThanksConfigRespDataSchema, { praiseAmount: NaN }), { praiseAmount: 'NaN' }],
    ['Infinity as text', written(GetThanksConfigRespDataSchema, { praiseAmount: Infinity }), { praiseAmount: 'Infinity' }],
    ['-Infinity as text', written(GetThanksConfigRespDataSchema, { praiseAmount: -Infinity }), { praiseAmount: '-Infinity' }],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  // The fields are set in the reverse of the expected order. Object.keys lists such non-numeric
  // keys in the order they were added, so the array shows the order of writing.
  it('writes fields in field-number order whatever order they were set in', () => {
    const chapter = create(ChapterListSchema);
    chapter.authorSpeakAuditBlock = true;
    chapter.itemId = 9n;
    chapter.index = 1;
    expect(Object.keys(encodeProto3Json(ChapterListSchema, chapter))).toEqual(['index', 'itemId', 'authorSpeakAuditBlock']);
  });
});
