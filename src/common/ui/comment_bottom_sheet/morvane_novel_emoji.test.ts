/*
 * Checks the emoji table through its lookups, from bracketed name to id and to picture address,
 * and against the pattern that cuts comment text.
 */
import { describe, expect, it } from 'vitest';
import { EMOJI_FOLDER, EMOJI_TOKEN_PATTERN, MORVANE_NOVEL_EMOJI, MorvaneNovelEmoji } from './morvane_novel_emoji';

describe('MorvaneNovelEmoji', () => {
  // The brackets are part of the name, so "微笑" without them finds nothing.
  it.each<[string, string | undefined]>([
    ['[微笑]', '1'],
    ['[OK]', '31'],
    ['[求关注]', '49'],
    ['[没有]', undefined],
    ['微笑', undefined],
  ])('getEmojiMapData(%s) → %s', (name, id) => {
    expect(MorvaneNovelEmoji.getEmojiMapData(name)).toBe(id);
  });

  it('getEmojiMapUrl names the picture of the id in the emoji folder', () => {
    expect(MorvaneNovelEmoji.getEmojiMapUrl('[酷]')).toBe(`${EMOJI_FOLDER}emoji_dr_13.png`);
  });

  it('holds 49 names, each a token the comment views find', () => {
    expect(MORVANE_NOVEL_EMOJI.size).toBe(49);
    // The anchors demand that the pattern cover the whole name; a name it matched only in part
    // would not be cut out of a comment as one token.
    for (const name of MORVANE_NOVEL_EMOJI.values()) expect(new RegExp(`^${EMOJI_TOKEN_PATTERN.source}$`).test(name)).toBe(true);
  });
});
