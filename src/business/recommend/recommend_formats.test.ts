/*
 * Fixes in tables that counts are cut, not rounded (99999 gives "9.9万"), and that a book name is
 * shortened from its eleventh character on; an empty name stays empty.
 */
import { describe, expect, it } from 'vitest';
import { formatBookName, formatNum } from './recommend_formats';

describe('the recommendation formats', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    [25000, '2.5万'],
    [99999, '9.9万'],
    [123456789, '12345.6万'],
  ])('formatNum(%i) is %s', (count, text) => expect(formatNum(count)).toBe(text));

  it.each([
    ['十个字的书名刚刚好啊', '十个字的书名刚刚好啊'],
    ['写给山海之间的十一封信', '写给山海之间的十一封...'],
    ['', ''],
  ])('formatBookName(%s) is %s', (name, text) => expect(formatBookName(name)).toBe(text));
});
