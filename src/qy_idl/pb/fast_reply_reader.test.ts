/*
 * Compares three shortcuts with the slower reader each one stands in for. The first suite gives
 * parsed bodies to the quick road and to the full rules, the second starts from reply texts, and
 * the third sets `parseExactJson` against the character-by-character reader. Errors are turned
 * into plain values by `outcome`, so a refusal has to match in name and message as well. Field
 * plans are cached per type and remember recent keys and 64-bit inputs, so cases sharing a type
 * run on what earlier ones left behind.
 */
import { describe, expect, it } from 'vitest';
import type { DescMessage } from '@bufbuild/protobuf';
import { BannedBookPermissionSchema } from '../book/get_banned_info_pb';
import { ChapterListSchema, GetChapterListResponseSchema } from '../chapter/get_chapter_list_pb';
import { GetFloatLayerParamResponseSchema } from '../message/get_float_layer_param_pb';
import { ReplyCommentInfoSchema } from '../message/get_reply_comment_list_pb';
import { GetThanksConfigRespDataSchema } from '../thanks/get_thanks_config_pb';
import { parseExactJson, parseWithExactReader } from './exact_json_parser';
import { GIVE_UP, readReplyQuickly, readReplyTextQuickly } from './fast_reply_reader';
import { topLevelObject } from './json_reader_base';
import { decodePlainlyParsedReplyJson, decodeReplyJson, readReplyByRules } from './reply_json_decoder';

/**
 * The two shapes share no key, so a result can never equal a failure, and `in` tells them apart.
 */
type Outcome = { message: unknown } | { error: string };

/**
 * Runs a reader and keeps either its result or its error as "name: message", so that two
 * separately thrown errors compare by their text and not by identity or stack.
 */
function outcome(read: () => unknown): Outcome {
  try {
    return { message: read() };
  } catch (error) {
    return { error: `${(error as Error).name}: ${(error as Error).message}` };
  }
}

/**
 * Wraps the fields of a single row in a full chapter list reply, so a case reaches the row type
 * through a nested record and a list.
 */
const chapter = (fields: string) => `{"code":0,"data":{"total_count":1,"item_list":[{${fields}}]}}`;

// The last column matters as much as the values: without it, a quick road that gave up on
// everything would still pass, because the decoder falls back to the rules. Some rows sit right at
// a boundary. An int32 of 2147483647 survives `value | 0` unchanged, while 2147483648 turns
// negative and is handed over. The text "007" becomes the integer 7, and 150 nested records pass
// the depth limit of 100.
describe('the quick road through a reply gives what the full rules give', () => {
  // [case, type, body, whether the quick road reads it itself (else it hands over)]
  it.each<[string, DescMessage, string, boolean]>([
    ['an empty body', GetChapterListResponseSchema, '{}', true],
    ['missing fields in a row', GetChapterListResponseSchema, chapter('"title":"t"'), true],
    ['unknown fields at every level', GetChapterListResponseSchema, '{"zz":1,"data":{"x":[1,{"y":2}],"item_list":[{"foo":{"a":[null]},"index":3}]}}', true],
    ['JSON names and proto names mixed', GetChapterListResponseSchema, '{"logId":"a","data":{"totalCount":4,"item_list":[{"itemId":"1","volume_id":"2"}]}}', true],
    ['both names of one list append in key order', GetChapterListResponseSchema, '{"data":{"itemList":[{"index":1}],"item_list":[{"index":2}]}}', true],
    ['both names of one record merge', GetChapterListResponseSchema, '{"data":{"totalCount":1},"data":{"book_genre":2}}', true],
    ['both names of one scalar: the last wins', ChapterListSchema, '{"title":"a","title":"b","wordNumber":"1","word_number":2}', true],
    ['enum by name', ChapterListSchema, '{"display_status":"TimerPublish"}', true],
    ['enum by number', ChapterListSchema, '{"display_status":1}', true],
    ['enum name in another case (left unset)', ChapterListSchema, '{"display_status":"timerpublish"}', true],
    ['unlisted enum number (left unset)', ChapterListSchema, '{"display_status":99}', true],
    ['enum number beyond 2^53 (left unset)', ChapterListSchema, '{"display_status":12345678901234567890}', true],
    ['a fraction for an enum', ChapterListSchema, '{"display_status":1.5}', false],
    ['a bool for an enum', ChapterListSchema, '{"display_status":true}', false],
    ['listed enums by name and number', BannedBookPermissionSchema, '{"location":["COVER",1]}', true],
    ['an unlisted value in a list of enums', BannedBookPermissionSchema, '{"location":[1,99]}', false],
    ['64-bit ids as text', ChapterListSchema, '{"item_id":"7234567890123456789","volume_id":"-9223372036854775808","word_number":"007"}', true],
    ['64-bit ids as numbers beyond 2^53', ChapterListSchema, '{"item_id":7234567890123456789,"volume_id":-9223372036854775808,"word_number":9223372036854775807}', true],
    ['64-bit ids as small numbers', ChapterListSchema, '{"item_id":42,"volume_id":-0,"speak_status":1e3}', true],
    ['an int64 text beyond its range', ChapterListSchema, '{"item_id":"9223372036854775808"}', false],
    ['an int64 number beyond its range', ChapterListSchema, '{"item_id":18446744073709551616}', false],
    ['an int64 text with a sign or spaces', ChapterListSchema, '{"item_id":"+1"}', false],
    ['an int64 hex text', ChapterListSchema, '{"item_id":"0x10"}', false],
    ['an empty int64 text', ChapterListSchema, '{"item_id":""}', false],
    ['an int64 fraction', ChapterListSchema, '{"item_id":1.5}', false],
    ['int32 as decimal text', ChapterListSchema, '{"index":"-12"}', true],
    ['int32 at its limits', ChapterListSchema, '{"index":-2147483648,"price":2147483647}', true],
    ['int32 beyond its range', ChapterListSchema, '{"index":2147483648}', false],
    ['a fraction for an int32', ChapterListSchema, '{"price":1.5}', false],
    ['a number for a text field', ChapterListSchema, '{"title":5}', false],
    ['a text for a bool field', ChapterListSchema, '{"author_speak_audit_block":"true"}', false],
    ['doubles as numbers and texts', GetThanksConfigRespDataSchema, '{"praiseAmount":"2.5e1","praise_amount":"NaN"}', true],
    ['a non-numeric double text', GetThanksConfigRespDataSchema, '{"praiseAmount":"1,5"}', false],
    ['nulls everywhere a value may be', GetChapterListResponseSchema, '{"code":null,"data":{"item_list":null,"total_count":null}}', true],
    ['a null record', GetChapterListResponseSchema, '{"data":null}', true],
    ['a null list element', GetChapterListResponseSchema, '{"data":{"item_list":[null]}}', false],
    ['empty lists', GetChapterListResponseSchema, '{"data":{"item_list":[]}}', true],
    ['an object where a list goes', GetChapterListResponseSchema, '{"data":{"item_list":{}}}', false],
    ['an array where a record goes', GetChapterListResponseSchema, '{"data":[]}', false],
    ['a text where a list element record goes', GetChapterListResponseSchema, '{"data":{"item_list":["x"]}}', false],
    ['one wrong field deep in a long list', GetChapterListResponseSchema, `{"data":{"item_list":[${'{"index":1},'.repeat(20)}{"item_id":true}]}}`, false],
    ['a "__proto__" key', GetChapterListResponseSchema, '{"__proto__":{"code":5},"code":1}', true],
    ['self-nesting records', ReplyCommentInfoSchema, '{"commentId":"1","subReplys":[{"sub_replys":[{"commentId":"3"}]}]}', true],
    ['records nested beyond the limit', ReplyCommentInfoSchema, `${'{"subReplys":['.repeat(150)}{}${']}'.repeat(150)}`, false],
    ['a type with a map (always the full rules)', GetFloatLayerParamResponseSchema, '{"data":{"a":"1"}}', false],
    ['rows bringing their keys in different orders', GetChapterListResponseSchema, '{"data":{"item_list":[{"index":1,"title":"a","item_id":"5"},{"title":"b","index":2},{"zz":[1],"item_id":"6","itemId":"7","index":3}]}}', true],
  ])('%s', (_name, schema, body, quick) => {
    // One parsed body serves all the readers below, so a reader that changed it would disturb the
    // comparisons after it.
    const parsed = parseExactJson(body) as Record<string, unknown>;
    const byRules = outcome(() => readReplyByRules(schema, parsed));
    // Called without `outcome` on purpose of the check: giving up is a return value, so anything
    // thrown here is a failure of the test.
    const fast = readReplyQuickly(schema, parsed);
    expect(fast !== GIVE_UP).toBe(quick);
    // The result is wrapped as an `Outcome`, so this also fails when the quick road reads a body
    // that the rules refuse.
    if (fast !== GIVE_UP) expect({ message: fast }).toStrictEqual(byRules);
    // The public decoder, from the text and from the parsed body, ends the same way.
    expect(outcome(() => decodeReplyJson(schema, body))).toStrictEqual(byRules);
    // An already parsed body may hold `ExactInteger` values, which the decoder must accept just as
    // it accepts the text.
    expect(outcome(() => decodeReplyJson(schema, parsed))).toStrictEqual(byRules);
  });

  // Exercises the last input and value that a field plan keeps for 64-bit fields. The second row
  // repeats both inputs, so its values come from that memory. In the third row `item_id` still
  // remembers 5, which undefined does not equal, so the value goes on to the conversion and is
  // refused.
  it('a repeated 64-bit value reads the same in every row, and an undefined value is never taken for one', () => {
    // Built as an object because JSON text cannot spell undefined.
    const rows = { data: { item_list: [{ volume_id: '7234567890123456789', item_id: 5 }, { volume_id: '7234567890123456789', item_id: 5 }, { item_id: undefined }] } };
    const byRules = outcome(() => readReplyByRules(GetChapterListResponseSchema, rows));
    // The error names the field as `itemId` although the row spells its key `item_id`.
    expect(byRules).toMatchObject({ error: expect.stringContaining('itemId') as unknown });
    expect(readReplyQuickly(GetChapterListResponseSchema, rows)).toBe(GIVE_UP);
    // Without the undefined row the same object is readable, and the two repeated rows can be
    // compared value by value.
    rows.data.item_list.pop();
    const quick = readReplyQuickly(GetChapterListResponseSchema, rows);
    expect(quick).toStrictEqual(readReplyByRules(GetChapterListResponseSchema, rows));
  });

  it('leaves a body read by the quick road as it was', () => {
    // The 19-digit id makes the parsed row hold an `ExactInteger`, the one value in the body that
    // is neither plain JSON data nor a container.
    const body = chapter('"item_id":7234567890123456789,"title":"t"');
    const parsed = parseExactJson(body);
    // The replacer tags each `ExactInteger`, which would otherwise print like any object with a
    // `text` key, so swapping one for a look-alike shows up. The `?.` is needed because objects
    // from the character reader have a null prototype and therefore no constructor.
    const before = JSON.stringify(parsed, (_key, value: unknown) => (typeof value === 'object' && value !== null && value.constructor?.name === 'ExactInteger' ? `exact ${String(value)}` : value));
    readReplyQuickly(GetChapterListResponseSchema, parsed as Record<string, unknown>);
    expect(JSON.stringify(parsed, (_key, value: unknown) => (typeof value === 'object' && value !== null && value.constructor?.name === 'ExactInteger' ? `exact ${String(value)}` : value))).toBe(before);
  });
});

// The padding of 3000 characters pushes what follows beyond the 2048 that `headHoldsLongNumber`
// looks at, so those texts do reach JSON.parse. A long id there arrives as a rounded double, and
// the quick road gives up when it meets that whole number in a known field. In an unknown field
// the number is dropped anyway, so the record can still be read.
describe('a reply text read by JSON.parse alone gives what the exact parse gives', () => {
  // Past the opening the text is no longer checked for long numbers before JSON.parse.
  const pad = `"pad":"${'x'.repeat(3000)}"`;
  // Puts a long number inside `levels` nested arrays. Under an unknown key 30 levels stay within
  // the 32 the quick road accepts, while 1001 exceed both that and the exact reader's limit of
  // 1000, so the expected outcome is then an error.
  const deep = (levels: number) => `${'['.repeat(levels)}12345678901234567890${']'.repeat(levels)}`;
  // [case, type, text, whether the quick road reads it from JSON.parse's value]
  it.each<[string, DescMessage, string, boolean]>([
    ['ids as text', GetChapterListResponseSchema, '{"data":{"item_list":[{"item_id":"7234567890123456789","word_number":"12"},{"item_id":"-5"}]}}', true],
    ['a long id in the opening', ChapterListSchema, '{"item_id":7234567890123456789}', false],
    ['a long id past the opening', ChapterListSchema, `{${pad},"item_id":7234567890123456789}`, false],
    ['a long id in a list past the opening', BannedBookPermissionSchema, `{${pad},"location":[1,12345678901234567890]}`, false],
    ['a long number in an unknown field past the opening', ChapterListSchema, `{${pad},"zz":[7234567890123456789],"index":1}`, true],
    ['a whole number beyond 2^53 as an exponent in a 64-bit field', ChapterListSchema, `{${pad},"item_id":1e19}`, false],
    ['a whole number beyond 2^53 as an exponent in a double', GetThanksConfigRespDataSchema, `{${pad},"praiseAmount":1e300}`, false],
    ['a whole number beyond 2^53 as an exponent in an enum', ChapterListSchema, `{${pad},"display_status":1e20}`, false],
    ['an unknown value nesting a little', ChapterListSchema, `{${pad},"zz":${deep(30)},"index":1}`, true],
    ['an unknown value nesting past the exact reader', ChapterListSchema, `{${pad},"zz":${deep(1001)},"index":1}`, false],
    ['a wrong kind past the opening', ChapterListSchema, `{${pad},"title":5}`, false],
    ['a top-level list', ChapterListSchema, '[{"index":1}]', false],
    ['text that is not JSON', ChapterListSchema, `{${pad},"index":1,}`, false],
    ['a type with a map', GetFloatLayerParamResponseSchema, `{${pad},"data":{"a":"1"}}`, false],
    ['a type with a map, a long number past the opening', GetFloatLayerParamResponseSchema, `{${pad},"data":{"a":12345678901234567890}}`, false],
  ])('%s', (_name, schema, text, quick) => {
    // Parsing and reading both run inside `outcome`, so an error from either step becomes the
    // expected result.
    const exactly = outcome(() => readReplyByRules(schema, topLevelObject(schema.typeName, text)));
    // Here false covers every way of giving up: a long number in the opening, text that is not
    // JSON, a top level that is no object, or a value the road declines.
    expect(readReplyTextQuickly(schema, text) !== GIVE_UP).toBe(quick);
    expect(outcome(() => decodeReplyJson(schema, text))).toStrictEqual(exactly);
    // The same given JSON.parse's value, as the client call has it.
    const plain = outcome(() => JSON.parse(text) as unknown);
    // Text that JSON.parse refuses has no value to pass on and is skipped. The text goes along
    // with the value because a rounded id cannot be restored from its double.
    if ('message' in plain) expect(outcome(() => decodePlainlyParsedReplyJson(schema, text, plain.message))).toStrictEqual(exactly);
  });
});

describe('the quick exact parse gives what the character reader gives', () => {
  // Several rows aim at the marking step. 1700000000000000 has 16 digits but is a safe integer and
  // stays unmarked, while 9007199254740993 is marked. Long digits inside a text get marked too,
  // which breaks the JSON and leads to the character reader. A long integer used as a key turns
  // into a valid text key once marked; only the count of marks, one made and none found among the
  // values, reveals it.
  it.each([
    ['long integers as values', '{"a":7234567890123456789,"b":[-9223372036854775808, 18446744073709551616],"c":{"d":\n\t 12345678901234567890}}'],
    ['safe 16-digit integers stay numbers', '{"a":1700000000000000,"b":9007199254740991,"c":9007199254740993}'],
    ['fractions and exponents of long digit runs', '{"a":12345678901234567.5,"b":12345678901234567e2,"c":12345678901234567E-2}'],
    ['long digits inside texts', '{"a":"x:12345678901234567890","b":"[12345678901234567890,","c":"\\":12345678901234567890","d":12345678901234567890}'],
    ['escaped backslashes before a closing quote', '{"a":"\\\\","b":12345678901234567890,"c":"\\\\\\":12345678901234567890"}'],
    ['an escaped NUL already in a text', '{"a":"\\u0000x","b":12345678901234567890}'],
    ['a long integer as a key is not JSON', '{"a":1,12345678901234567890:2}'],
    ['a leading zero is not JSON', '{"a":012345678901234567890}'],
    ['a trailing comma is not JSON', '{"a":12345678901234567890,}'],
    ['a "__proto__" key holding a long integer', '{"__proto__":12345678901234567890,"b":{"__proto__":[12345678901234567890]}}'],
    ['a long integer at the top', ' 12345678901234567890 '],
    ['nesting beyond the reader limit', `${'['.repeat(1001)}12345678901234567890${']'.repeat(1001)}`],
    ['nesting at the reader limit', `${'['.repeat(1000)}${']'.repeat(1000)}`.replace('[]', '[12345678901234567890]').slice(1, -1)],
  ])('%s', (_name, text) => {
    const exact = outcome(() => parseWithExactReader(text));
    const quick = outcome(() => parseExactJson(text));
    // Errors must agree down to the position in the message. Results are compared with the looser
    // `toEqual`, since the character reader builds objects with a null prototype and JSON.parse
    // does not.
    if ('error' in exact) expect(quick).toStrictEqual(exact);
    else expect(quick).toEqual(exact);
  });

  it('keeps a "__proto__" key an own key and the prototype untouched', () => {
    // The long integer sits directly under "__proto__", so reviving it has to replace the value of
    // that very key.
    const parsed = parseExactJson('{"__proto__":12345678901234567890,"n":1}') as Record<string, unknown>;
    expect(Object.keys(parsed)).toEqual(['__proto__', 'n']);
    // Either prototype is fine, as it depends on which of the two readers built the object; an
    // `ExactInteger` in its place would mean the key had been taken as a prototype.
    expect(Object.getPrototypeOf(parsed)).toBeOneOf([Object.prototype, null]);
    expect(String(parsed['__proto__'])).toBe('12345678901234567890');
  });
});
