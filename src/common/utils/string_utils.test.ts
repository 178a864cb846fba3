import { describe, expect, it } from 'vitest';
import { breakWord, extractDataIdWithRegex, getValueFromJsonByKey, textLinkUtils, transformToPureText, underscore } from './string_utils';

describe('underscore', () => {
  it.each([
    ['', ''],
    ['aB', 'a_b'],
    ['ABC', 'abc'],
    ['bookId', 'book_id'],
    ['picURL', 'pic_url'],
    ['URLPath', 'urlpath'],
    ['page2Size', 'page2size'],
  ])('%s → %s', (input, output) => {
    expect(underscore(input)).toBe(output);
  });
});

describe('editor HTML readers', () => {
  it.each([
    ['<p>a</p><p>b</p>', 'ab'],
    ['<p>x<b>y</b></p>', 'x<b>y</b>'],
    ['<p>across\nlines</p>', ''],
    ['plain', ''],
    ['', ''],
  ])('transformToPureText(%j) is %j', (html, text) => {
    expect(transformToPureText(html)).toBe(text);
  });

  it.each([
    ['<span data-id="v1" data-id="v2">', 'v1'],
    ['<span data-id="">', ''],
    ['<span data-id=v1>', null],
  ])('extractDataIdWithRegex(%j) is %j', (html, id) => {
    expect(extractDataIdWithRegex(html)).toBe(id);
  });
});

describe('getValueFromJsonByKey', () => {
  it.each([
    ['{"a":"x"}', 'a', 'x'],
    ['{"a":1}', 'a', ''],
    ['{"a":"x"}', '', ''],
    ['{"a":"x"}', 'b', ''],
    ['["a"]', '0', ''],
    ['not json', 'a', ''],
  ])('%s under %j is %j', (json, key, value) => {
    expect(getValueFromJsonByKey(json, key)).toBe(value);
  });
});

describe('breakWord', () => {
  it('puts a zero-width space after each character, keeping surrogate pairs whole', () => {
    expect(breakWord('a😀b')).toBe('a\u200B😀\u200Bb\u200B');
    expect(breakWord('')).toBe('');
  });
});

describe('textLinkUtils', () => {
  it.each([
    [
      'see <a target="_blank" href="https://x.test/a">here</a> now',
      { hasLink: true, url: 'https://x.test/a', strings: ['see ', 'here', ' now'] },
    ],
    [
      'line1\nsee <a target="_blank" href="u">t</a>\nend',
      { hasLink: true, url: 'u', strings: ['line1\nsee ', 't', '\nend'] },
    ],
    ['before<c>https://x.test</c>after', { hasLink: true, url: 'https://x.test', strings: ['before', '查看详情', 'after'] }],
    ['no link', { hasLink: false, url: null, strings: [null, '查看详情', null] }],
  ])('%j', (text, result) => {
    expect(textLinkUtils(text)).toEqual(result);
  });
});
