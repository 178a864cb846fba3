/*
 * Checks the reply decoder from body to record, for accepted input and for input that must fail as
 * a whole. Accepted bodies are mostly compared after encodeProto3Json has written the record back,
 * so these cases also depend on the writer. Failing bodies are checked for the error class and for
 * the type, field or path it reports. The last cases cover depth and the entry point for bodies
 * that parseExactJson has already parsed.
 */
import { describe, expect, it } from 'vitest';
import { isFieldSet } from '@bufbuild/protobuf';
import type { DescMessage } from '@bufbuild/protobuf';
import { PublishMultipleNameExperimentRespDataSchema } from '../book/multiple_name_publish_exp_pb';
import { BannedBookPermissionSchema } from '../book/get_banned_info_pb';
import { CreationApplyResponseSchema } from '../book/creation_apply_pb';
import { GetCategoryListResponseSchema } from '../book/get_category_list_pb';
import { ChapterListSchema, GetChapterListResponseSchema } from '../chapter/get_chapter_list_pb';
import { IncomeItemArithmeticSchema } from '../common/common_pb';
import { ChapterStatus } from '../common/enum_type_pb';
import { ActivityItemSchema } from '../message/get_author_activity_list_pb';
import { GetFloatLayerParamResponseSchema } from '../message/get_float_layer_param_pb';
import { ReplyCommentInfoSchema } from '../message/get_reply_comment_list_pb';
import { GetThanksConfigRespDataSchema } from '../thanks/get_thanks_config_pb';
import { decodeParsedReplyJson, decodeReplyJson } from './reply_json_decoder';
import { parseExactJson } from './exact_json_parser';
import { encodeProto3Json } from './proto3_json_writer';
import { MessageDecodeError } from './message_decode_error';

describe('decodeReplyJson', () => {
  // Each case reads a body and compares the record written back as proto3 JSON,
  // so presence (set at a default vs unset) shows in the expected object.
  it.each<[string, DescMessage, string, object]>([
    ['code 0 is kept as set', GetChapterListResponseSchema, '{"code":0}', { code: 0 }],
    ['a missing code stays unset', GetChapterListResponseSchema, '{"message":""}', { message: '' }],
    ['log_id fills logId by proto name', GetChapterListResponseSchema, '{"log_id":"L1"}', { logId: 'L1' }],
    ['logId fills logId by JSON name', GetChapterListResponseSchema, '{"logId":"L1"}', { logId: 'L1' }],
    ['unknown keys and null values are skipped', GetChapterListResponseSchema, '{"extra":{"a":[1]},"code":null,"message":"m"}', { message: 'm' }],
    ['int32 from decimal text', ChapterListSchema, '{"index":"-12","price":7}', { index: -12, price: 7 }],
    ['int32 at both ends of its range', ChapterListSchema, '{"index":-2147483648,"price":2147483647}', { index: -2147483648, price: 2147483647 }],
    ['int64 from a number and from text alike', ChapterListSchema, '{"itemId":42,"volume_id":"42"}', { itemId: '42', volumeId: '42' }],
    ['int64 beyond 2^53 sent as a number stays exact', ChapterListSchema, '{"itemId":7234567890123456789}', { itemId: '7234567890123456789' }],
    ['int64 at its limits', ChapterListSchema, '{"itemId":"-9223372036854775808","volumeId":9223372036854775807}', { itemId: '-9223372036854775808', volumeId: '9223372036854775807' }],
    ['enum by exact name', ChapterListSchema, '{"displayStatus":"Published"}', { displayStatus: 'Published' }],
    ['enum by number', ChapterListSchema, '{"display_status":1}', { displayStatus: 'Published' }],
    ['enum name in another case leaves it unset', ChapterListSchema, '{"displayStatus":"published"}', {}],
    ['unlisted enum number leaves it unset', ChapterListSchema, '{"displayStatus":2}', {}],
    ['the capitalised JSON name Key', ActivityItemSchema, '{"Key":3}', { Key: 3 }],
    ['the proto name _key of Key', ActivityItemSchema, '{"_key":4}', { Key: 4 }],
    ['bool false is set', ChapterListSchema, '{"authorSpeakAuditBlock":false}', { authorSpeakAuditBlock: false }],
    ['double from numeric text', GetThanksConfigRespDataSchema, '{"praiseAmount":"2.5e1"}', { praiseAmount: 25 }],
    ['double NaN text', GetThanksConfigRespDataSchema, '{"praise_amount":"NaN"}', { praiseAmount: 'NaN' }],
    ['int32 map keys from decimal text', PublishMultipleNameExperimentRespDataSchema, '{"repeatHint":{"-3":"a","10":"b"}}', { repeatHint: { '-3': 'a', '10': 'b' } }],
    ['a string payload', CreationApplyResponseSchema, '{"code":0,"data":"ok"}', { code: 0, data: 'ok' }],
    ['a map payload', GetFloatLayerParamResponseSchema, '{"data":{"a":"1"}}', { data: { a: '1' } }],
    ['a list payload', GetCategoryListResponseSchema, '{"data":[{},{}]}', { data: [{}, {}] }],
    ['an empty list is left out when written', ChapterListSchema, '{"title":"t","index":0}', { index: 0, title: 't' }],
    [
      'self-nesting replies end where the list is empty',
      ReplyCommentInfoSchema,
      '{"commentId":"1","subReplys":[{"commentId":"2","sub_replys":[{"commentId":"3","subReplys":[]}]}]}',
      { commentId: '1', subReplys: [{ commentId: '2', subReplys: [{ commentId: '3' }] }] },
    ],
    [
      'a map whose values nest the same type',
      IncomeItemArithmeticSchema,
      '{"subArithmeticMap":{"a":{"name":"A","sub_arithmetic_map":{"b":{"name":"B"}}}}}',
      { subArithmeticMap: { a: { name: 'A', subArithmeticMap: { b: { name: 'B' } } } } },
    ],
  ])('%s', (_name, schema, body, written) => {
    // The body is text, so decodeReplyJson tries the quick text reader first and falls back to the
    // slower readers when that gives up; a row holds whichever of them answers. Written back,
    // 64-bit values are decimal text: both 42 and "42" are read as 42n and come out as '42'. Empty
    // lists are not written, so a row cannot tell an empty list from a missing one.
    expect(encodeProto3Json(schema, decodeReplyJson(schema, body))).toEqual(written);
  });

  // A body that is not a string skips the quick text reader and goes to topLevelObject as it is.
  // The id 5 is small enough to be exact as a plain number, so it still arrives as 5n.
  it('reads a parsed object like its text, and keeps presence of code', () => {
    const withCode = decodeReplyJson(GetChapterListResponseSchema, { code: 0, data: { itemList: [{ itemId: 5 }] } });
    // Presence is asked for directly, because comparing the value with 0 would not show whether
    // the reply carried the code.
    expect(isFieldSet(withCode, GetChapterListResponseSchema.field.code)).toBe(true);
    expect(withCode.data?.itemList[0].itemId).toBe(5n);
    const without = decodeReplyJson(GetChapterListResponseSchema, '{}');
    expect(isFieldSet(without, GetChapterListResponseSchema.field.code)).toBe(false);
  });

  // The number 2 is not in the enum, so the reader leaves the field unset, and reading an unset
  // field gives its default. The record alone therefore looks like one that was sent All; only
  // presence tells the two apart.
  it('an unlisted enum reads as the value numbered 0', () => {
    expect(decodeReplyJson(ChapterListSchema, '{"displayStatus":2}').displayStatus).toBe(ChapterStatus.All);
  });

  // The expected type is the record that directly holds the bad field, not the reply: a bad title
  // inside itemList names ChapterList. The first three rows fail before any field is reached, so
  // their field name is undefined. Range rows sit one step outside the limit, such as 2147483648
  // for an int32 whose maximum is 2147483647. An unlisted enum value fails here, unlike in a
  // singular field, because a list element cannot be left unset.
  it.each<[string, DescMessage, string, string, string | undefined]>([
    ['text that is not JSON', GetChapterListResponseSchema, '{"code":', 'novel_idl.GetChapterListResponse', undefined],
    ['a top-level array', GetChapterListResponseSchema, '[{"code":0}]', 'novel_idl.GetChapterListResponse', undefined],
    ['a top-level null', GetChapterListResponseSchema, 'null', 'novel_idl.GetChapterListResponse', undefined],
    ['a number for a string field', ChapterListSchema, '{"title":5}', 'novel_idl.ChapterList', 'title'],
    ['an int32 beyond its range', ChapterListSchema, '{"index":2147483648}', 'novel_idl.ChapterList', 'index'],
    ['an int32 text beyond its range', ChapterListSchema, '{"index":"-2147483649"}', 'novel_idl.ChapterList', 'index'],
    ['a fraction for an int32 field', ChapterListSchema, '{"price":1.5}', 'novel_idl.ChapterList', 'price'],
    ['a non-numeric text for an int64 field', ChapterListSchema, '{"itemId":"12a"}', 'novel_idl.ChapterList', 'itemId'],
    ['an int64 beyond its range', ChapterListSchema, '{"itemId":9223372036854775808}', 'novel_idl.ChapterList', 'itemId'],
    ['the text "true" for a bool field', ChapterListSchema, '{"authorSpeakAuditBlock":"true"}', 'novel_idl.ChapterList', 'authorSpeakAuditBlock'],
    ['a bool for an enum field', ChapterListSchema, '{"displayStatus":true}', 'novel_idl.ChapterList', 'displayStatus'],
    ['a non-numeric text for a double field', GetThanksConfigRespDataSchema, '{"praiseAmount":"1,5"}', 'novel_idl.GetThanksConfigRespData', 'praiseAmount'],
    ['an object where a list is expected', GetChapterListResponseSchema, '{"data":{"itemList":{}}}', 'novel_idl.GetChapterListRespData', 'itemList'],
    ['an array where a record is expected', GetChapterListResponseSchema, '{"data":[]}', 'novel_idl.GetChapterListResponse', 'data'],
    ['a null list element', GetChapterListResponseSchema, '{"data":{"itemList":[null]}}', 'novel_idl.GetChapterListRespData', 'itemList'],
    ['a wrong kind deep in a nested list', GetChapterListResponseSchema, '{"code":0,"data":{"itemList":[{},{"title":[]}]}}', 'novel_idl.ChapterList', 'title'],
    ['an unlisted number in a list of enums', BannedBookPermissionSchema, '{"location":[1,9]}', 'novel_idl.BannedBookPermission', 'location'],
    ['an unlisted name in a list of enums', BannedBookPermissionSchema, '{"location":["COVER","cover"]}', 'novel_idl.BannedBookPermission', 'location'],
    ['a non-numeric key of an int32 map', PublishMultipleNameExperimentRespDataSchema, '{"repeatHint":{"x":"a"}}', 'novel_idl.PublishMultipleNameExperimentRespData', 'repeatHint'],
    ['an int32 map key beyond range', PublishMultipleNameExperimentRespDataSchema, '{"repeatHint":{"2147483648":"a"}}', 'novel_idl.PublishMultipleNameExperimentRespData', 'repeatHint'],
  ])('fails on %s, naming the type and field', (_name, schema, body, typeName, fieldName) => {
    // The error is caught by hand so that several checks can look at the same one. If nothing is
    // thrown this stays undefined and the instance check below fails.
    let thrown: unknown;
    try {
      decodeReplyJson(schema, body);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(MessageDecodeError);
    expect(thrown).toMatchObject({ typeName, fieldName });
    expect((thrown as Error).message).toContain(typeName);
    // Rows for a bad top level have no field name to look for in the message.
    if (fieldName) expect((thrown as Error).message).toContain(`"${fieldName}"`);
  });

  // The reader pushes a path step on entering a field and pops it only after success, so at the
  // throw the path still leads to the fault. The empty first element is read without error, which
  // is why the index is 1.
  it('names the path of a fault deep in a reply', () => {
    expect(() => decodeReplyJson(GetChapterListResponseSchema, '{"data":{"itemList":[{},{"itemId":true}]}}')).toThrow(
      'data.itemList[1].itemId',
    );
  });

  // The body nests 500 records around an empty one. Depth is checked on entering each record,
  // before its keys are read, so the limit must lie below 500 for this to pass. Naming the error
  // class matters: a stack overflow would throw a RangeError and fail the test.
  it('fails on records nested beyond any real reply instead of overflowing the stack', () => {
    const body = '{"subReplys":['.repeat(500) + '{}' + ']}'.repeat(500);
    expect(() => decodeReplyJson(ReplyCommentInfoSchema, body)).toThrow(MessageDecodeError);
  });

  // Doubles of this size are 1024 apart, so JSON.parse would round this odd id to a neighbour. The
  // exact parser keeps its digits, and the decoder turns them into the same bigint as it does from
  // the text.
  it('reads a body parsed with the exact reader as it reads its text, long ids still exact', () => {
    const body = '{"code":0,"data":{"itemList":[{"itemId":7234567890123456789}]}}';
    const fromParsed = decodeParsedReplyJson(GetChapterListResponseSchema, parseExactJson(body));
    expect(fromParsed.data?.itemList[0].itemId).toBe(7234567890123456789n);
    expect(encodeProto3Json(GetChapterListResponseSchema, fromParsed)).toEqual(encodeProto3Json(GetChapterListResponseSchema, decodeReplyJson(GetChapterListResponseSchema, body)));
  });

  // The parsed value is itself a string that happens to look like a reply. decodeReplyJson would
  // parse such a string as a body and find code 0, whereas decodeParsedReplyJson must reject it,
  // since the body's top level was text and not an object.
  it('takes a parsed JSON text as a value that is not an object, never as a body to parse', () => {
    const parsed = parseExactJson('"{\\"code\\":0}"');
    expect(() => decodeParsedReplyJson(GetChapterListResponseSchema, parsed)).toThrow('expected a JSON object, got the text "{\\"code\\":0}"');
  });
});
