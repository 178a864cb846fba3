/*
 * Checks the pure rules of the inspiration cards one table or address at a time, without rendering
 * anything. The number rules are probed at their borders, where a figure changes its form or an
 * input falls back to 0. The selection rules are checked for each pairing of gender and board,
 * with tracking name and list key side by side. The address rules get values that hold separators
 * of their own, so a value left unencoded would change the parsed result.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { EditorTopicSchema } from '../../../qy_idl/inspire/get_editor_topic_list_pb';
import { HotWordSchema } from '../../../qy_idl/inspire/get_hot_word_list_pb';
import { creationStatusText, decimalOrZero, formatReadCount, getRankDiff, hotWordAddress, inspirePageAddress, rankChannelKind, readingLinkOf, readingTemplateOf, topicChannelKind, topicsOf, trendOf } from './inspire_card_rules';

// The text passes through decimalOrZero first, so "12万" and "" count as 0 readers. The border is
// inclusive: 10000 prints whole, while 10001 is already 1.0001 units and is cut to "1.0万".
describe('the figures of the inspiration cards', () => {
  it.each([
    ['10000', '10000'],
    ['10001', '1.0万'],
    ['123456', '12.3万'],
    ['25000', '2.5万'],
    ['0', '0'],
    ['12万', '0'],
    ['', '0'],
  ])('formatReadCount(%j) is %j', (text, shown) => expect(formatReadCount(text)).toBe(shown));

  // The text drops the sign, so -3 prints "3" and only the trend tells a fall from a rise. 99 is
  // the last distance printed exactly.
  it.each([
    [0, '-', null],
    [150, '99+', 'up'],
    [-3, '3', 'down'],
    [1, '1', 'up'],
    [99, '99', 'up'],
    [-100, '99+', 'down'],
  ])('getRankDiff(%d) is %j with the trend %j', (diff, text, trend) => {
    expect(getRankDiff(diff)).toBe(text);
    expect(trendOf(diff)).toBe(trend);
  });

  // "constructor" is inherited by every plain object, so a lookup without the own-key check would
  // return a function instead of "".
  it.each([
    ['1', '连载中'],
    ['0', '已完结'],
    ['3', '今日更新'],
    ['4', '断更'],
    ['2', ''],
    ['constructor', ''],
  ])('the status code %j reads %j', (code, text) => expect(creationStatusText(code)).toBe(text));

  // 2147483647 is the largest signed 32-bit number; one more falls to 0 instead of overflowing the
  // request's field.
  it.each([
    ['12', 12],
    ['0', 0],
    ['12abc', 0],
    ['-1', 0],
    ['1.5', 0],
    ['', 0],
    ['2147483647', 2147483647],
    ['2147483648', 0],
  ])('the category id %j is sent as %d', (text, sent) => expect(decimalOrZero(text)).toBe(sent));
});

describe('"channel_kind"', () => {
  it.each([
    [1, 'male'],
    [0, 'femal'],
  ])('of the rank card for gender %d is %j', (gender, kind) => expect(rankChannelKind(gender)).toBe(kind));

  it.each([
    [1, 0, 'male_naodong', 'maleSpecialList'],
    [1, 1, 'male_chuantong', 'maleTradList'],
    [0, 0, 'femal_naodong', 'femaleSpecialList'],
    [0, 1, 'femal_chuantong', 'femaleTradList'],
  ])('of the topic card for gender %d and board %d is %j, shown from %j', (gender, board, kind, key) => {
    expect(topicChannelKind(gender, board)).toBe(kind);
    // The map holds just the expected key, so a wrongly built key finds nothing and the comparison
    // fails.
    const topic = create(EditorTopicSchema, { title: key });
    expect(topicsOf({ [key]: [topic] }, gender, board)).toEqual([topic]);
  });

  it('a selection without its list shows none', () => {
    expect(topicsOf({}, 0, 1)).toEqual([]);
    // Here the key exists but holds undefined, which passes the own-key check and needs the second
    // fallback to an empty list.
    expect(topicsOf({ maleSpecialList: undefined }, 1, 0)).toEqual([]);
  });
});

describe('the addresses the cards open', () => {
  // Left unencoded, this id would add a second "id" parameter, and the "#" in the name would cut
  // off the rest of the query.
  const word = create(HotWordSchema, {
    id: '7&id=1',
    name: '重生 #都市&',
    childList: Array.from({ length: 7 }, (_, i) => create(HotWordSchema, { id: `c${i}`, name: `子词${i}`, rank: i + 1, preRank: i === 0 ? -1 : i })),
  });

  it('a hot word\'s page gets every value encoded and all its sub-words in "l2_list"', () => {
    const address = hotWordAddress('https://writer.example.com', word, { gender: 0, wordType: 2, userId: '42&x=1', index: 3 });
    const url = new URL(address);
    expect(`${url.origin}${url.pathname}`).toBe('https://writer.example.com/writer/activity/sword/');
    // URL decodes what it parses, so the raw text is compared as well to see the encoding itself.
    expect(address.startsWith('https://writer.example.com/writer/activity/sword/?fullScreen=1&hideNavigationBar=1&id=7%26id%3D1&name=')).toBe(true);
    expect([...url.searchParams.keys()]).toEqual(['fullScreen', 'hideNavigationBar', 'id', 'name', 'gender', 'userId', 'type', 'index', 'l2_list']);
    // The slice skips the two fixed flags and stops before "l2_list", which is parsed separately
    // below.
    expect(Object.fromEntries([...url.searchParams].slice(2, 8))).toEqual({ id: '7&id=1', name: '重生 #都市&', gender: '0', userId: '42&x=1', type: '2', index: '3' });
    const list = JSON.parse(url.searchParams.get('l2_list') ?? '') as Record<string, unknown>[];
    expect(list).toHaveLength(7);
    expect(list[0]).toEqual({ name: '子词0', id: 'c0', rank: 1, pre_rank: -1 });
    expect(Object.keys(list[6])).toEqual(['name', 'id', 'rank', 'pre_rank']);
  });

  it('the inspiration page names its list', () => {
    expect(inspirePageAddress('/__stand_in/site/writer', 1)).toBe('/__stand_in/site/writer/writer/activity/inspire/?topList=1');
  });

  // The scheme is compared in lower case, yet the link keeps the template's own spelling.
  it.each([
    ['the default', 'vossmark://reading?bookId=${bookId}', '81', 'vossmark://reading?bookId=81'],
    ['an id to encode', 'vossmark://reading?bookId=${bookId}', '8&next=http://x', 'vossmark://reading?bookId=8%26next%3Dhttp%3A%2F%2Fx'],
    ['a set template', 'VOSSMARK://book/${bookId}?from=${bookId}', '5', 'VOSSMARK://book/5?from=5'],
    ['a web address', 'https://evil.example.com/?b=${bookId}', '5', 'vossmark://reading?bookId=5'],
    ['a script', 'javascript:alert(${bookId})', '5', 'vossmark://reading?bookId=5'],
    ['an empty template', '', '5', 'vossmark://reading?bookId=5'],
  ])('the reading link with %s', (_case, template, bookId, link) => expect(readingLinkOf(template, bookId)).toBe(link));

  // Only the type is judged here; the scheme of a template is checked later, when readingLinkOf
  // fills it.
  it.each([
    [{ morvane_reading: 'vossmark://r?id=${bookId}' }, 'vossmark://r?id=${bookId}'],
    [{ morvane_reading: 7 }, 'vossmark://reading?bookId=${bookId}'],
    [{ browser_url_list: [] }, 'vossmark://reading?bookId=${bookId}'],
    [null, 'vossmark://reading?bookId=${bookId}'],
    [['x'], 'vossmark://reading?bookId=${bookId}'],
  ])('the template of the setting %j', (setting, template) => expect(readingTemplateOf(setting)).toBe(template));
});
