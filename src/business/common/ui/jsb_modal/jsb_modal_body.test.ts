/*
 * Checks the pure functions that turn a page's modal map into what the sheet draws, without
 * rendering anything. Tables of small maps cover the grouping into cards and the title bar rule;
 * single cases cover the starting values and the slider's position.
 */
import { describe, expect, it } from 'vitest';
import { groupModalBody, initialModalValues, sliderIndexOf, titleBarOf } from './jsb_modal_body';

/**
 * The key defaults to the type, so the expected cards below can be written as type names.
 */
const item = (type: string, key = type) => ({ type, key });

describe('the item sheet body', () => {
  // Each row gives a name, the body, the expected keys card by card and the number of lists. In
  // the first row the divider closes [slider, switch], and the text is added as a second card
  // after the loop ends.
  it.each([
    ['slider, switch, divider, text: two cards, the text alone', [item('slider'), item('switch'), item('divider'), item('text')], [['slider', 'switch'], ['text']], 0],
    ['a leading divider and two dividers in a row leave no empty card', [item('divider'), item('switch'), item('divider'), item('divider'), item('slider')], [['switch'], ['slider']], 0],
    ['a list beside a switch: only the card shows', [item('list'), item('switch')], [['switch']], 1],
    ['only lists: no card, the lists', [item('list', 'a'), item('list', 'b')], [], 2],
    ['unknown types and null entries are skipped', [null, item('video'), item('circleRadio'), 'text'], [['circleRadio']], 0],
    ['no body at all', undefined, [], 0],
  ])('%s', (_name, body, cards, lists) => {
    const grouped = groupModalBody({ mid: 'modal/config', title: '', body });
    expect(grouped.groups.map((rows) => rows.map((row) => row.key))).toEqual(cards);
    expect(grouped.lists).toHaveLength(lists);
  });

  // The list's key appears in none of the maps, because a list is not a row type.
  it('starts every row at its default (a text row at its text) and keeps rows of other kinds apart', () => {
    const values = initialModalValues({
      body: [
        { type: 'slider', key: 'fontSize', option: [14, 16, 18, 20], default: 16 },
        { type: 'circleRadio', key: 'theme', default: 'green' },
        { type: 'switch', key: 'autoTypo', default: false },
        { type: 'text', key: 'rules', text: '排版规则' },
        { type: 'list', key: 'ignored', option: [] },
      ],
    });
    expect([...values.slider]).toEqual([['fontSize', 16]]);
    expect([...values.circleRadio]).toEqual([['theme', 'green']]);
    expect([...values.switch]).toEqual([['autoTypo', false]]);
    expect([...values.text]).toEqual([['rules', '排版规则']]);
  });

  // The last two columns are `shown` and `closeButton`. In the third row `noCloseBtn` cancels the
  // title button's claim to a bar, so nothing shows; in the fourth `closeButton` is true although
  // the bar is hidden.
  it.each([
    ['a title', { title: '设置' }, true, true],
    ['no title but a title button and a close button', { title: '', titleButton: { text: '重置', key: 'reset' } }, true, true],
    ['no title, a title button, no close button', { title: '', noCloseBtn: true, titleButton: { text: '重置', key: 'reset' } }, false, false],
    ['no title and nothing else', { title: '' }, false, true],
  ])('title bar: %s', (_name, modal, shown, close) => {
    expect(titleBarOf(modal)).toMatchObject({ shown, closeButton: close });
  });

  it('places the slider at its value, the first position for a value not offered', () => {
    expect(sliderIndexOf([14, 16, 18, 20], 18)).toBe(2);
    // 17 lies between two offered values, but there is no nearest match: the search fails and
    // position 0 is used.
    expect(sliderIndexOf([14, 16, 18, 20], 17)).toBe(0);
  });
});
