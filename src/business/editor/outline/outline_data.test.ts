/*
 * Checks the pure functions that turn the four outline sections into replay events, saved JSON,
 * page texts and head option sides. The tests set plain values, call one function and compare what
 * it returns, so no web page, request or timer takes part. The replay cases share one section map,
 * which the replay only reads, so their order does not matter. Malformed input must throw a
 * TypeError rather than give a partial result.
 */
import { describe, expect, it } from 'vitest';
import { newOutlineDataMap, OutlinePageStatus, OutlineType, outlineDocument, outlineTextsOf, replayOutputs, splitHeadOptions, TextStatus, type OutlineDataMap } from './outline_data';

/**
 * Fills the sections by position, so the tuples must follow the map's insertion order: world,
 * role, outline, inspire. All four are needed, since destructuring a missing `states[index]`
 * throws.
 */
function sections(states: [TextStatus, string, string][]): OutlineDataMap {
  const map = newOutlineDataMap();
  [...map.values()].forEach((section, index) => {
    const [status, generatedText, content] = states[index]!;
    section.status = status;
    section.generatedText = generatedText;
    section.content = content;
  });
  return map;
}

describe('the replay into a page loaded again', () => {
  const failedAtSecond = sections([
    [TextStatus.finish, '世界', ''],
    [TextStatus.error, '人物半', ''],
    [TextStatus.loading, '', ''],
    [TextStatus.finish, '灵感', ''],
  ]);

  // Both ended states take the same path. The loading section goes out as an empty new piece
  // (action 0), while finished and failed ones carry their whole text (action 1).
  it.each([OutlinePageStatus.errorStop, OutlinePageStatus.finishAllRequest])('a run that failed at its second section (%s) sends each section by its state', (status) => {
    expect(replayOutputs(status, failedAtSecond)).toEqual([
      { area: 1, format: 1, status: 3, action: 1, content: '世界' },
      { area: 2, format: 1, status: 4, action: 1, content: '人物半' },
      { area: 3, format: 1, status: 1, action: 0, content: '' },
      { area: 4, format: 1, status: 3, action: 1, content: '灵感' },
    ]);
  });

  it('leaves out a section still running', () => {
    const map = sections([
      [TextStatus.finish, 'a', ''],
      [TextStatus.running, 'b', ''],
      [TextStatus.finish, 'c', ''],
      [TextStatus.finish, 'd', ''],
    ]);
    // The area is the section's own number, not its place in the result, so dropping the second
    // section gives 1, 3, 4 and not 1, 2, 3.
    expect(replayOutputs(OutlinePageStatus.finishAllRequest, map).map((output) => output.area)).toEqual([1, 3, 4]);
  });

  it("after the page handed back its text, sends all four in the page's own form", () => {
    const map = sections([
      [TextStatus.finish, 'a', '<p>A</p>'],
      [TextStatus.finish, 'b', '<p>B</p>'],
      [TextStatus.running, 'c', '<p>C</p>'],
      [TextStatus.finish, 'd', '<p>D</p>'],
    ]);
    // The section's own status is ignored in this state: the third is still running, yet goes out
    // with status 3.
    expect(replayOutputs(OutlinePageStatus.finishAllTyper, map)).toEqual(['A', 'B', 'C', 'D'].map((letter, index) => ({ area: index + 1, format: 2, status: 3, action: 1, content: `<p>${letter}</p>` })));
  });

  it.each([OutlinePageStatus.running, OutlinePageStatus.networkError])('sends nothing while %s', (status) => {
    expect(replayOutputs(status, failedAtSecond)).toEqual([]);
  });
});

describe('the saved outline document', () => {
  it('holds the version and each section under its document key in order, a section never sent as empty text', () => {
    const map = newOutlineDataMap();
    map.get(OutlineType.world)!.content = '世界观';
    map.get(OutlineType.outline)!.content = '故事';
    const text = outlineDocument(map);
    expect(text).toBe('{"version":"2.0.0","content":{"framework":"世界观","character":"","story":"故事","inspire":""}}');
  });
});

describe("the page's texts", () => {
  const full = { world: 'w', role: 'r', outline: 'o', inspire: 'i' };

  it('reads both maps by section key', () => {
    expect(outlineTextsOf({ content: full, contentForText: { ...full, world: 'W' } })).toEqual({ content: full, contentForText: { ...full, world: 'W' } });
  });

  it.each([
    ['a missing section', { content: { world: 'w', role: 'r', inspire: 'i' }, contentForText: full }],
    ['a text that is not text', { content: full, contentForText: { ...full, role: 3 } }],
    ['a missing map', { content: full }],
  ])('fails on %s', (_case, params) => {
    // Nothing is converted to text: a role of 3 fails just as a missing key does.
    expect(() => outlineTextsOf(params)).toThrow(TypeError);
  });
});

describe('the head option sides', () => {
  it('puts "left" entries beside the back arrow and every other entry on the right, in order', () => {
    const { left, right } = splitHeadOptions([{ key: 'a', position: 'left' }, { key: 'b', position: 'right' }, { key: 'c' }], 'option');
    expect(left.map((option) => option.key)).toEqual(['a']);
    expect(right.map((option) => option.key)).toEqual(['b', 'c']);
  });

  it.each([[null], ['x'], [[1]]])('fails on %o', (value) => {
    expect(() => splitHeadOptions(value, 'option')).toThrow(TypeError);
  });
});
