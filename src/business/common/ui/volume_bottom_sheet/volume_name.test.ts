/*
 * Checks the naming and scrolling helpers through tables of plain inputs and results, with no
 * model or server. numToChinese is tested here too because newVolumeName both writes its numbers
 * with it and recognises existing labels by it, so a wrong numeral would upset both directions.
 */
import { describe, expect, it } from 'vitest';
import { numToChinese } from '../../../../common/utils/format_utils';
import { getVolumeLabel, getVolumeText, initialVolumeScroll, newVolumeName, volumeDisplayName } from './volume_name';

describe('volume names', () => {
  it.each([
    ['第一卷：序章：上', '第一卷', '序章：上'],
    ['第一卷：序章', '第一卷', '序章'],
    ['序章', '序章', ''],
    ['第十二卷：', '第十二卷', ''],
    ['：无标签', '', '无标签'],
    ['', '', ''],
  ])('%s reads label %s and text %s', (name, label, text) => {
    expect([getVolumeLabel(name), getVolumeText(name)]).toEqual([label, text]);
  });

  // Text made of spaces alone counts as none, so the colon is dropped along with it.
  it.each([
    ['第一卷：雾起', '第一卷：雾起'],
    ['第一卷：', '第一卷'],
    ['第一卷：  ', '第一卷'],
    ['第二卷：序章：上', '第二卷：序章：上'],
    ['番外', '番外'],
    ['', ''],
  ])('%s is shown as %s', (name, shown) => expect(volumeDisplayName(name)).toBe(shown));

  it.each([
    [0, '零'],
    [10, '十'],
    [11, '十一'],
    [20, '二十'],
    [21, '二十一'],
    [100, '一百'],
    [105, '一百零五'],
  ])('numToChinese(%i) is %s', (n, text) => expect(numToChinese(n)).toBe(text));

  const numbered = (count: number) => Array.from({ length: count }, (_, i) => `第${numToChinese(i + 1)}卷：正文`);
  // The highest number wins over the count: labels 3 and 1 give 4, although two volumes would give
  // 3. The count is used when no label has a number, so 番外 and 外传 lead to 2 + 1 = 3.
  it.each<[string, string[], string]>([
    ['no volume', [], '第一卷：'],
    ['two volumes', numbered(2), '第三卷：'],
    ['eleven volumes', numbered(11), '第十二卷：'],
    ['the second of three deleted', ['第三卷：终章', '第一卷：序章'], '第四卷：'],
    ['a label in figures', ['第7卷：七'], '第八卷：'],
    ['labels with no number', ['番外', '外传：上'], '第三卷：'],
    ['a numbered label among others', ['番外', '第一卷'], '第二卷：'],
  ])('with %s "新建" proposes %s', (_case, names, name) => expect(newVolumeName(names)).toBe(name));

  // Ids run from 1, so id 9 sits at row index 8.
  const ids = (n: number) => Array.from({ length: n }, (_, i) => BigInt(i + 1));
  // Ten rows of 53 less the 318 visible put the end at 212. The ninth row starts at 8 × 53 = 424,
  // past the end, so 212 is used; the third gives 2 × 53 + 1 = 107. Six rows come to exactly 318,
  // leaving nothing to scroll.
  it.each<[string, bigint[], bigint | undefined, number | null]>([
    ['six volumes all fit', ids(6), 6n, null],
    ['ten volumes, the ninth current: the end of the list', ids(10), 9n, 212],
    ['ten volumes, the third current: its row', ids(10), 3n, 107],
    ['a current volume no longer listed', ids(10), 99n, null],
    ['no current volume: the top row', ids(10), undefined, 1],
  ])('initial scroll: %s', (_case, list, current, offset) => expect(initialVolumeScroll(list, current)).toBe(offset));
});
