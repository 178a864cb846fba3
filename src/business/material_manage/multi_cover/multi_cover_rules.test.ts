/*
 * Checks the pure rules of the multi-cover feature with table-driven cases, without a page,
 * network or controller. Covers are built as protobuf messages by one small helper and passed
 * straight to the rule under test, and the expected values are literal texts, so a changed wording
 * or output format fails here. The cases share no mutable state and can run in any order.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { PosterItemSchema, type PosterItem } from '../../../qy_idl/common/common_pb';
import { PosterFlightStatus } from '../../../qy_idl/common/enum_type_pb';
import { UriImageResult } from '../../../qy_ui_kit/image_select/image_picker_result';
import { displayOrder, flightRefusal, getCoverConfigDesc, getCoverLogDesc, posterFieldsOf, posterListJson, publishRefusal, rankText, titleChars } from './multi_cover_rules';

/**
 * Fields left out get the message defaults, '' for texts and 0 for the rank. The rules compare
 * with '', so a plain object lacking failReason would count as rejected.
 */
const poster = (fields: MessageInitShape<typeof PosterItemSchema>): PosterItem => create(PosterItemSchema, fields);

describe('the book name of a flight', () => {
  it.each([
    [0, '原书名', 'original_book_name'],
    [1, '多书名实验1', 'book_name_test1'],
    [2, '多书名实验2', 'book_name_test2'],
  ])('type %i reads "%s" and is tracked as "%s"', (type, shown, logged) => {
    expect(getCoverConfigDesc(type)).toBe(shown);
    expect(getCoverLogDesc(type)).toBe(logged);
  });
});

describe('posterListJson', () => {
  // The comparison is on the raw string, so key order counts too. Rank and picture address are set
  // on the first cover yet stay out of the result, as they are not part of a submission.
  it('writes a base cover with its id and a new AI cover, each without its empty fields, in list order', () => {
    const list = [poster({ posterId: 'p1', thumbUri: 'tos/base', thumbUrl: 'https://x/base', isBasePoster: '1', rank: 2, failReason: '' }), poster({ thumbUri: 'tos/ai', thumbUrl: 'https://x/ai', aiPosterTypeMark: '2' })];
    expect(posterListJson(list)).toBe('[{"thumb_uri":"tos/base","poster_id":"p1","is_base_poster":"1"},{"thumb_uri":"tos/ai","ai_poster_type_mark":"2"}]');
  });

  it('keeps "thumb_uri" even when it is empty', () => {
    expect(JSON.parse(posterListJson([poster({})]))).toEqual([{ thumb_uri: '' }]);
  });
});

describe('displayOrder', () => {
  const ids = (items: PosterItem[]) => items.map((item) => item.posterId);
  // Rank decides before the base cover does: a base cover of rank 3 ends up behind ranks 1 and 2,
  // and leads only among equal ranks.
  it.each([
    ['base first at equal rank', [poster({ posterId: 'a', rank: 1 }), poster({ posterId: 'base', rank: 1, isBasePoster: '1' })], ['base', 'a']],
    ['rank 0 (none yet) first', [poster({ posterId: 'a', rank: 2 }), poster({ posterId: 'b', rank: 0 }), poster({ posterId: 'c', rank: 1 })], ['b', 'c', 'a']],
    ['stable at equal ranks', [poster({ posterId: 'a' }), poster({ posterId: 'b' }), poster({ posterId: 'base', isBasePoster: '1' }), poster({ posterId: 'c' })], ['base', 'a', 'b', 'c']],
    ['a ranked base cover takes its place', [poster({ posterId: 'base', rank: 3, isBasePoster: '1' }), poster({ posterId: 'a', rank: 1 }), poster({ posterId: 'b', rank: 2 })], ['a', 'b', 'base']],
  ])('%s', (_name, list, expected) => {
    expect(ids(displayOrder(list))).toEqual(expected);
  });
});

describe('rankText', () => {
  // The word is looked up at rank - 1, so 1 and 9 are the outer valid ranks, while 0 and 10 fall
  // to the text without a rank.
  it.each([
    [1, '效果排名: 第一'],
    [6, '效果排名: 第六'],
    [9, '效果排名: 第九'],
    [0, '暂无效果排名'],
    [10, '暂无效果排名'],
  ])('rank %i reads "%s"', (rank, text) => expect(rankText(rank)).toBe(text));
});

describe('the title width on a phone 375 wide', () => {
  // With margins of 16, 375 leaves 343, and the fixed parts leave 228. Tag and suffix take 5 * 10
  // + 5 * 14 = 120, so 108 / 14 rounds down to 7; without them 228 / 14 gives 16.
  it.each([
    ['a rejected flight card, tag and suffix counted', '审核未通过', '的推荐封面', 7],
    ['the book card, without tag or suffix', '', '', 16],
  ])('%s holds %i characters', (_name, status, suffix, chars) => {
    expect(titleChars(375, 16, status, suffix)).toBe(chars);
  });
});

describe('refusals', () => {
  it.each([
    [PosterFlightStatus.PosterFlightAuditing, 'edit', '审核中暂不支持编辑'],
    [PosterFlightStatus.PosterFlightAuditing, 'delete', '审核中暂不支持删除'],
    [PosterFlightStatus.PosterFlightAuditPass, 'edit', '审核通过暂不支持编辑'],
    [PosterFlightStatus.PosterFlightAuditPass, 'delete', '审核通过暂不支持删除'],
    [PosterFlightStatus.PosterFlightNotPass, 'edit', null],
    [PosterFlightStatus.PosterFlightNotPass, 'delete', null],
  ] as const)('a flight of status %i answers %s with %s', (status, action, text) => {
    expect(flightRefusal(status, action)).toBe(text);
  });

  // Base covers are set aside before both checks, so a list holding only one counts as empty and
  // its fail reason blocks nothing.
  it.each([
    ['only the base cover', [poster({ isBasePoster: '1' })], '请配置推荐封面'],
    ['an empty list', [], '请配置推荐封面'],
    ['a rejected recommended cover', [poster({ isBasePoster: '1' }), poster({ failReason: '重复' })], '请修改审核不通过的封面后，再提交'],
    ['a rejected base cover is not the author\'s to fix', [poster({ isBasePoster: '1', failReason: '重复' }), poster({})], null],
    ['a base cover and one new cover', [poster({ isBasePoster: '1' }), poster({})], null],
  ])('%s: %s', (_name, list, text) => {
    expect(publishRefusal(list)).toBe(text);
  });
});

describe('posterFieldsOf', () => {
  it('takes the picture and the "type" and "isBasePoster" entries, and nothing of a replaced item', () => {
    // The exact comparison also fails if an id or rank slips into the new cover's fields.
    expect(posterFieldsOf(new UriImageResult('tos/u', 'https://x/u', 0, 0, { type: '3' }))).toEqual({ thumbUri: 'tos/u', thumbUrl: 'https://x/u', aiPosterTypeMark: '3', isBasePoster: '', failReason: '' });
    expect(posterFieldsOf(new UriImageResult('tos/b', 'https://x/b', 0, 0, { isBasePoster: '1' }))).toMatchObject({ aiPosterTypeMark: '', isBasePoster: '1' });
    expect(posterFieldsOf(new UriImageResult(null, null))).toMatchObject({ thumbUri: '', thumbUrl: '' });
  });
});
