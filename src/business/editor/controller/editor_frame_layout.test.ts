import { describe, expect, it } from 'vitest';
import { anchorKeyOf, headerBadge } from './editor_frame_layout';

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
