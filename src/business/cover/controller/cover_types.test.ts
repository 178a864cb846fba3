/*
 * Checks the prompt's keyword toggle: a table runs selectHint from a text and a keyword to the
 * expected prompt, and a further case holds isHintSelected to whole parts between commas.
 */
import { describe, expect, it } from 'vitest';
import { isHintSelected, selectHint } from './cover_types';

describe('choosing a keyword toggles it in the prompt', () => {
  it.each([
    ['an empty prompt', '', 'a', 'a，'],
    ['a prompt of spaces only', '   ', 'a', 'a，'],
    ['a prompt without the comma at its end', 'a', 'b', 'a，b，'],
    ['a prompt ending with the comma', 'a，', 'b', 'a，b，'],
    ['a keyword already there', 'a，b，', 'a', 'b，'],
    ['the only keyword', 'a，', 'a', ''],
    ['every copy of it', 'a，b，a', 'a', 'b'],
  ])('%s', (_name, text, name, expected) => expect(selectHint(text, name)).toBe(expected));

  it('a keyword inside a longer part is not chosen', () => {
    // The split gives 少年郎 and 古城; neither equals 少年.
    expect(isHintSelected('少年郎，古城', '少年')).toBe(false);
    expect(isHintSelected('少年郎，古城', '古城')).toBe(true);
  });
});
