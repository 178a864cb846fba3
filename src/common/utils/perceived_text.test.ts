import { describe, expect, it } from 'vitest';
import { clampPerceived, perceivedLength } from './perceived_text';

describe('user-perceived length', () => {
  it.each([
    ['plain Chinese', '沉稳老辣', 4],
    ['an emoji with a skin-tone modifier', '👍🏽', 1],
    ['a family emoji', '👨‍👩‍👧', 1],
    ['a flag', '🇨🇳', 1],
    ['a letter with a combining accent', 'e\u0301', 1],
    ['mixed', '名👍🏽字', 3],
  ])('%s', (_name, text, length) => expect(perceivedLength(text)).toBe(length));

  it('cuts at whole characters', () => {
    expect(clampPerceived('一二👍🏽四五六', 3)).toBe('一二👍🏽');
    expect(clampPerceived('短', 5)).toBe('短');
  });
});
