/*
 * Pins the short-story tab's pure rules with tables of inputs and expected results. The cases sit
 * on the edges where a rule changes its answer, including values that reach a fallback branch.
 * Nothing is mocked, because each function depends on its arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { filterLabelSuffix, hotStoryInfoParts, hotStoryModuleType, hotWordCount, shortUpdateAction, STATUS_OPTIONS, timeChooseForStatus, timeChooseForTimeSort } from './short_page_rules';

describe('the filter button', () => {
  it.each([
    [0, 0, ''],
    [7, 0, '·1'],
    [0, 1, '·1'],
    [12, 1, '·2'],
  ])('status %i and time order %i read "筛选%s"', (status, timeSort, suffix) => {
    expect(filterLabelSuffix(status, timeSort)).toBe(suffix);
  });
});

describe('"time_choose"', () => {
  it.each([
    [0, 'new'],
    [1, 'old'],
  ])('the time order %i sends %s', (value, sent) => expect(timeChooseForTimeSort(value)).toBe(sent));

  it('each review state sends its word, the stopped ones as published', () => {
    // Going through `STATUS_OPTIONS` ties labels, order and sent words together. The last option's
    // 12 has no branch of its own and falls through to "published".
    expect(STATUS_OPTIONS.map((option) => [option.label, timeChooseForStatus(option.value)])).toEqual([
      ['全部', 'all'],
      ['审核中', 'auditing'],
      ['审核不通过', 'failed'],
      ['已发布', 'published'],
      ['已停止推荐/分发', 'published'],
    ]);
  });
});

describe('a hot story', () => {
  // 10000 still prints in full because the limit is inclusive. 19999 gives floor(19.999) = 19,
  // hence 1.9 and not a rounded 2.0.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '10000'],
    [10001, '1.0万'],
    [19999, '1.9万'],
    [123456, '12.3万'],
  ])('of %i words shows %s', (words, shown) => expect(hotWordCount(words)).toBe(shown));

  it('lists its categories between the author and the count, or none', () => {
    expect(hotStoryInfoParts('林深', ['悬疑', '都市'], 123456)).toEqual({ author: '林深', rest: ' · 悬疑 · 都市 · 12.3万字' });
    expect(hotStoryInfoParts('林深', [], 800)).toEqual({ author: '林深', rest: ' · 800字' });
  });

  // 7 has no branch, so it shows the fallback that 1 also takes.
  it.each([
    [0, 'all'],
    [2, 'heima'],
    [1, 'jingdian'],
    [7, 'jingdian'],
  ])('of module %i is reported as %s', (module, type) => expect(hotStoryModuleType(module)).toBe(type));
});

describe('a short-story update', () => {
  it.each([
    ['a reload', { reload: true }, false, 'reload'],
    ['a reload of an empty list', { reload: true }, true, 'reload'],
    ['a refresh of an empty list', { reload: false }, true, 'reload'],
    ['a refresh of the stories on screen', { reload: false }, false, 'refresh'],
  ] as const)('%s: %s', (_case, event, listEmpty, action) => expect(shortUpdateAction(event, listEmpty)).toBe(action));
});
