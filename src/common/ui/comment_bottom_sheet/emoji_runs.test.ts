import { describe, expect, it } from 'vitest';
import { emojiProbeText, splitEmojiText } from './emoji_runs';

describe('emoji in comment text', () => {
  it('known names become pictures of their id; an unknown name stays text with its brackets', () => {
    expect(splitEmojiText('好[微笑]看[OK][没有这个]！')).toEqual([
      { kind: 'text', text: '好' },
      { kind: 'emoji', name: '[微笑]', id: '1' },
      { kind: 'text', text: '看' },
      { kind: 'emoji', name: '[OK]', id: '31' },
      { kind: 'text', text: '[没有这个]！' },
    ]);
  });

  // Here an inner name is found even after a stray "[", unlike in the composer's span builder,
  // where "[[微笑]" stays text. Names match exactly, so "[ok]" is unknown, and unknown parts join
  // into one text run.
  it.each<[string, string[]]>([
    ['[微笑][哭]', ['[微笑]', '[哭]']],
    ['[[微笑]]', ['[', '[微笑]', ']']],
    ['[微笑[哭]]', ['[微笑', '[哭]', ']']],
    ['[ok][O K][]', ['[ok][O K][]']],
  ])('%s is cut left to right without overlap: %j', (text, parts) => {
    expect(splitEmojiText(text).map((run) => (run.kind === 'emoji' ? run.name : run.text))).toEqual(parts);
  });

  it('markup in a reader text is only text', () => {
    expect(splitEmojiText('<img src=x onerror=alert(1)>[赞]')).toEqual([
      { kind: 'text', text: '<img src=x onerror=alert(1)>' },
      { kind: 'emoji', name: '[赞]', id: '32' },
    ]);
  });

  it('the overflow test lays out each known emoji as 好1', () => {
    // Only the two known names turn into "好1"; "[ok]" keeps its brackets and is laid out as
    // written.
    expect(emojiProbeText('[微笑]哈[ok][OK]')).toBe('好1哈[ok]好1');
  });
});
