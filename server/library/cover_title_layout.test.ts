/*
 * Checks how a title is cut into runs and laid out on a narrow cover, by exact lines for known
 * titles and by general limits for awkward ones.
 */
import { describe, expect, it } from 'vitest';
import { layOutTitle, MAX_TITLE_LINES, titleRuns } from './cover_title_layout';

/** A cover 90 points wide writes on 68 points, from 13 points down to 7. */
const onCover = (title: string) => layOutTitle(title, 68, 13, 7);
/**
 * Measures in ems by the layout's own rule, so "5473" is 2.4 and multiplying by the font size
 * gives points.
 */
const ems = (line: string) => [...line].reduce((sum, char) => sum + (char.charCodeAt(0) < 0x80 ? 0.6 : 1), 0);

describe('a drawn cover\'s title', () => {
  it('cuts runs of digits and Latin letters as one', () => {
    expect(titleRuns('新人5473的Vol2')).toEqual(['新', '人', '5473', '的', 'Vol2']);
  });

  it.each([
    ['新人5473的新书', ['新人5473', '的新书']],
    ['新人4360的新书', ['新人4360', '的新书']],
    ['剑来', ['剑来']],
    ['重生之我在2024年当首富', ['重生之我', '在2024', '年当首富']],
  ])('lays out "%s" whole, never splitting a number', (title, lines) => {
    expect(onCover(title).lines).toEqual(lines);
  });

  // The Latin run is 9.6 ems and fits only at size 7, where a line holds 68 / 7 = 9.71. The twenty
  // digits take 12 ems, so they must be broken.
  it.each(['新人5473的新书', '一个名字很长很长很长很长很长很长的新书', 'TheQuickBrownFox跳过了懒狗', '新人12345678901234567890的新书'])('keeps "%s" whole within the width, on at most three lines', (title) => {
    const { lines, fontSize } = onCover(title);
    expect(lines.join('')).toBe(title);
    expect(lines.length).toBeLessThanOrEqual(MAX_TITLE_LINES);
    expect(fontSize).toBeGreaterThanOrEqual(7);
    expect(Math.max(...lines.map(ems)) * fontSize).toBeLessThanOrEqual(68 + 1e-6);
  });

  it('makes the font smaller for a longer title', () => {
    expect(onCover('一个名字很长很长很长很长很长很长的新书').fontSize).toBeLessThan(onCover('新人5473的新书').fontSize);
  });
});
