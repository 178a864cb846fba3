/*
 * Checks the pure helpers of the native frame with tables of input and expected result: badge
 * values, option keys, jump targets, the menu card's size and the menu's place. No page or bridge
 * is built; the one piece of state is the key map, which the test owns and passes in. The sizes
 * are worked out from menu cells of 60 by 52, so changing those constants moves the expected
 * numbers here too.
 */
import { describe, expect, it } from 'vitest';
import { anchorKeyOf, calculateMenuSize, headerBadge, jumpTargetOf, menuCardSize } from './editor_frame_layout';

describe('header badges', () => {
  it.each([
    [undefined, { kind: 'none' }],
    ['', { kind: 'none' }],
    ['0', { kind: 'none' }],
    [0, { kind: 'none' }],
    ['dot', { kind: 'dot' }],
    ['12', { kind: 'count', text: '12' }],
    [3, { kind: 'count', text: '3' }],
  ])('%j shows %j', (badge, shown) => {
    expect(headerBadge(badge)).toEqual(shown);
  });
});

describe('option anchors', () => {
  // The map passed in holds what was handed out, so asking for 'a' again must return the same
  // value, while 'b' gets its own.
  it('are made once per key and then kept', () => {
    const map = new Map<string, string>();
    const first = anchorKeyOf(map, 'a');
    expect(anchorKeyOf(map, 'a')).toBe(first);
    expect(anchorKeyOf(map, 'b')).not.toBe(first);
  });
});

describe('where "jumpPage" may lead', () => {
  const routes = new Set(['/webview', '/outline_editor', '/chapters']);
  const host = 'https://writer.example.com';
  // An http or https address passes, and a path under "url" is joined to the host. The address
  // given to "/webview" is held to the same rule, so the route cannot be used to open a scheme
  // that "url" refuses.
  it.each([
    [{ url: 'https://a.example.com/x?y=1' }, { kind: 'web', url: 'https://a.example.com/x?y=1' }],
    [{ url: 'http://a.example.com/' }, { kind: 'web', url: 'http://a.example.com/' }],
    [{ url: '/help/page.html' }, { kind: 'web', url: 'https://writer.example.com/help/page.html' }],
    [{ url: 'javascript:alert(1)' }, 'refused'],
    [{ url: ' JavaScript:alert(1)' }, 'refused'],
    [{ url: 'data:text/html,<b>x</b>' }, 'refused'],
    [{ url: 'file:///etc/passwd' }, 'refused'],
    [{ url: 'scrivapp://route/main' }, 'refused'],
    [{ url: 42 }, 'refused'],
    [{ path: 'catalogue' }, { kind: 'outline' }],
    [{ path: '/chapters', args: { book_id: 1 } }, { kind: 'route', name: '/chapters', args: { book_id: 1 } }],
    [{ path: '/nowhere' }, 'refused'],
    [{ path: '/webview', args: { url: 'https://a.example.com/' } }, { kind: 'web', url: 'https://a.example.com/' }],
    [{ path: '/webview', args: 'javascript:alert(1)' }, 'refused'],
    [{ path: '/webview', args: { url: 'javascript:alert(1)' } }, 'refused'],
    [{}, 'refused'],
    ['catalogue', 'refused'],
  ])('%j → %j', (jump, expected) => {
    const target = jumpTargetOf(jump, routes, host);
    // A refusal is compared by its kind alone; an accepted target must match in full.
    if (expected === 'refused') expect(target.kind).toBe('refused');
    else expect(target).toEqual(expected);
  });
});

describe('the selection menu card', () => {
  // Four items are 4 × 60 + 8 + 3 = 251 wide. A fifth keeps four columns and adds a row: 2 × 52 +
  // 4 + 20 = 128 high.
  it.each([
    [1, 68, 72],
    [4, 251, 72],
    [5, 251, 128],
    [8, 251, 128],
  ])('%i items: %i wide, %i high', (count, width, height) => {
    expect(menuCardSize(count)).toMatchObject({ width, height });
  });
});

describe('where the selection menu goes', () => {
  const screen = { width: 390, height: 844, keyboard: 0, statusBar: 0, toolbarHeight: 44 };
  const line = (top: number, bottom: number, left: number) => ({ top, bottom, left });
  // Two items make a menu 2 × 60 + 8 = 128 wide and 72 high, so a centre of 120 gives a left of
  // 120 − 64 = 56. The visible bottom is 844 − 52 − 48 − 44 = 700, or 400 with a keyboard of 300,
  // which is why a top of 500 goes off screen.
  it.each([
    ['centred on a one-line selection', 2, line(300, 320, 100), line(300, 320, 140), screen, { menuLeft: 56, menuTop: 300 - 72 - 12 + 52 }],
    ['kept 20 from the left edge', 2, line(300, 320, 10), line(300, 320, 20), screen, { menuLeft: 20, menuTop: 268 }],
    ['kept 20 from the right edge', 2, line(300, 320, 380), line(300, 320, 388), screen, { menuLeft: 390 - 128 - 20, menuTop: 268 }],
    ['centred on the screen for two lines', 5, line(300, 320, 200), line(330, 350, 40), screen, { menuLeft: 71, menuTop: 300 - 124 - 12 + 52 }],
    ['centred on the screen without a left', 2, { top: 300, bottom: 320 }, line(300, 320, 140), screen, { menuLeft: 131, menuTop: 268 }],
    ['below a selection near the top', 2, line(50, 70, 100), line(50, 70, 140), screen, { menuLeft: 56, menuTop: 70 + 64 }],
    ['at 100 when there is no room below either', 2, line(50, 600, 100), line(50, 600, 140), { ...screen, keyboard: 300 }, { menuLeft: 56, menuTop: 100 }],
    ['off screen for a selection scrolled above', 2, line(-80, -60, 100), line(-80, -60, 140), screen, { menuLeft: 56, menuTop: -200 }],
    ['off screen for a selection below the keyboard', 2, line(500, 520, 100), line(500, 520, 140), { ...screen, keyboard: 300 }, { menuLeft: 56, menuTop: -200 }],
    ['reads numeric texts', 2, line(300, 320, 100) as never, { top: '300', bottom: '320', left: '140' }, screen, { menuLeft: 56, menuTop: 268 }],
  ])('%s', (_case, count, head, anchor, place, expected) => {
    expect(calculateMenuSize(count, head, anchor, place)).toEqual(expected);
  });

  it('fails for a selection without a numeric top or bottom', () => {
    expect(() => calculateMenuSize(2, { top: 'x', bottom: 1 }, { top: 1, bottom: 2 }, screen)).toThrow(/top/);
    expect(() => calculateMenuSize(2, { top: 1 }, { top: 1, bottom: 2 }, screen)).toThrow(/bottom/);
  });
});
