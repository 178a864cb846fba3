// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mountUi, type UiFixture } from './ui_fixture';

/**
 * Names in the cases are written as tag and test id, such as "ul:list". The paragraph "far" has
 * its box at 900 so that it lies off the window, "blank" has no text, and the nested row, cell and
 * label serve the "States" cases.
 */
const MARKUP = `
  <section data-testid="outer" style="background: #fff">
    <ul data-testid="list" style="background: #eee">
      <li data-testid="item-1">一</li>
      <li data-testid="item-2">二</li>
      <li data-testid="item-3">三</li>
    </ul>
  </section>
  <p data-testid="far" data-box="0,900,10,10">远</p>
  <p data-testid="blank"></p>
  <div data-testid="row"><div data-testid="cell"><span data-testid="label">标签</span></div></div>`;

/**
 * Turns test ids into element ids in the given order, so the cases check the order of the matches
 * too; ":root" is passed through as a selector.
 */
const ids = (ui: UiFixture, ...testIds: string[]) => testIds.map((testId) => (testId === ':root' ? ui.id(':root') : ui.id(`[data-testid="${testId}"]`)));

describe('finding elements by a path', () => {
  // From the section the list is one layer down and the items two, so a later level with its
  // default depth of 1 misses them and "Depth" 2 reaches them. An "Index" out of range keeps all
  // children, while an "Instance" out of range finds nothing. In "States", asking for "div:row"
  // twice fails only by the count, since each entry is looked up on its own.
  it.each<[string, string, string[]]>([
    ['an empty path gives the start', '[]', [':root']],
    ['a pattern finds names anywhere below, layer by layer', '[{"Name":["~=","item"]}]', ['item-1', 'item-2', 'item-3']],
    ['a second level searches only the children', '[{"Name":["=","section:outer"]},{"Name":["~=","item"]}]', []],
    ['a second level with a depth searches further', '[{"Name":["=","section:outer"]},{"Name":["~=","item"],"Depth":2}]', ['item-1', 'item-2', 'item-3']],
    ['"Index" 0 alone takes the first child', '[{"Name":["=","ul:list"]},{"Index":0}]', ['item-1']],
    ['"Index" -1 alone takes the last child', '[{"Name":["=","ul:list"]},{"Index":-1}]', ['item-3']],
    ['"Index" beyond the children keeps them all', '[{"Name":["=","ul:list"]},{"Index":5}]', ['item-1', 'item-2', 'item-3']],
    ['"Index" beside a condition picks one match', '[{"Text":["~=","[一二三]"],"Index":1}]', ['item-2']],
    ['"Instance" past the matches finds nothing', '[{"Text":["~=","[一二三]"],"Instance":5}]', []],
    ['a negative "Instance" counts from the end', '[{"Text":["~=","[一二三]"],"Instance":-1}]', ['item-3']],
    ['an empty text never matches', '[{"Text":["=",""]}]', []],
    ['an exact text', '[{"Text":["==","二"]}]', ['item-2']],
    ['"Visible" true leaves out what is off the window', '[{"Name":["~=","far|item-1"],"Visible":["=",true]}]', ['item-1']],
    ['"States" with a text and a pattern', '[{"States":["=",["div:row",["^d.v:c"]]]}]', ['label']],
    ['"States" asking more than the chain holds', '[{"States":["=",["div:row","div:cell","div:row"]]}]', []],
    ['"States" the chain does not hold', '[{"States":["=",["div:other"]]}]', []],
    ['a condition of another kind matches nothing', '[{"Name":["=",7]}]', []],
    ['null levels are skipped', '[null,{"Name":["=","p:far"]}]', ['far']],
  ])('%s', (_case, path, found) => {
    const ui = mountUi(MARKUP);
    expect(ui.call('GetElements', `{"Path":${path}}`)).toEqual(ids(ui, ...found));
  });

  // An empty path answers the root itself. With a condition the root is only the starting point:
  // the pattern fits the list's own name as well, yet just the item below it is found.
  it('searches below "Root", which never matches itself', () => {
    const ui = mountUi(MARKUP);
    const [list] = ids(ui, 'list');
    expect(ui.call('GetElements', `{"Path":[],"Root":${list}}`)).toEqual([list]);
    expect(ui.call('GetElements', `{"Path":[{"Name":["~=","list|item-2"]}],"Root":${list}}`)).toEqual(ids(ui, 'item-2'));
  });

  // Only some failures carry a code of their own; the others are plain errors, which the test
  // reads as -1 with the message left open. Where a message is given it must match whole, down to
  // the doubled and trailing spaces.
  it.each([
    ['no path', '{}', 1001, 'miss param Path'],
    ['a path that is an object', '{"Path":{"Name":["=","a"]}}', 1003, 'element locate path error:  path {"Name":["=","a"]} not a list<map> type '],
    ['a level that is no object', '{"Path":[1]}', -1, undefined],
    ['a condition that is no list', '{"Path":[{"Name":"a"}]}', -1, undefined],
    ['a pattern that does not compile', '{"Path":[{"Name":["~=","("]}]}', -1, undefined],
    ['an "Index" that is no integer', '{"Path":[{"Index":"1"}]}', -1, undefined],
    ['an unknown "Root"', '{"Path":[],"Root":999999}', 1000, 'Element is expired'],
  ])('answers %s with its error', (_case, request, code, message) => {
    const ui = mountUi(MARKUP);
    let failed: { code?: number; message: string } | undefined;
    try {
      ui.call('GetElements', request);
    } catch (error) {
      failed = { code: (error as { code?: number }).code, message: (error as Error).message };
    }
    expect(failed?.code ?? -1).toBe(code);
    if (message) expect(failed?.message).toBe(message);
  });
});
