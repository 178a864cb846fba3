import { describe, expect, it } from 'vitest';
import { anchorKeyOf, headerBadge, jumpTargetOf } from './editor_frame_layout';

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
    if (expected === 'refused') expect(target.kind).toBe('refused');
    else expect(target).toEqual(expected);
  });
});
