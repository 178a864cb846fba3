// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Cover } from './cover';
import { authorColor, bookColor, colorOf, coverNameLayout, CoverPattern, patternOf } from './cover_layout';

// Unmounts what a test rendered, so lookups by test id in a later test cannot find leftovers.
afterEach(cleanup);

describe('template cover', () => {
  it.each([
    { index: 3, pattern: CoverPattern.middle },
    { index: 10, pattern: CoverPattern.middle },
    { index: 1, pattern: CoverPattern.start },
    { index: 2, pattern: CoverPattern.start },
    { index: 11, pattern: CoverPattern.start },
  ])('template $index uses $pattern', ({ index, pattern }) => expect(patternOf(index)).toBe(pattern));

  // The rows sit on both sides of each threshold: from 5 to 6 characters the font drops from 15 to
  // 12, and from 10 to 11 the middle pattern moves its left edge from 30 to 24. A left of 37.5
  // centres a 15-wide column in 90.
  it.each([
    { length: 5, pattern: CoverPattern.start, layout: { fontSize: 15, lineHeight: 1.2, left: 9, top: 12, bottom: 16 } },
    { length: 6, pattern: CoverPattern.start, layout: { fontSize: 12, lineHeight: 1.4, left: 9, top: 12, bottom: 22 } },
    { length: 5, pattern: CoverPattern.middle, layout: { fontSize: 15, lineHeight: 1.2, left: 37.5, top: 15, bottom: 15 } },
    { length: 6, pattern: CoverPattern.middle, layout: { fontSize: 12, lineHeight: 1.4, left: 30, top: 16, bottom: 16 } },
    { length: 10, pattern: CoverPattern.middle, layout: { fontSize: 12, lineHeight: 1.4, left: 30, top: 16, bottom: 16 } },
    { length: 11, pattern: CoverPattern.middle, layout: { fontSize: 12, lineHeight: 1.4, left: 24, top: 16, bottom: 16 } },
  ])('a name of $length in $pattern at width 90', ({ length, pattern, layout }) => {
    const got = coverNameLayout(90, length, pattern);
    // Compares only the keys a row lists, with a tolerance because the sizes are computed
    // fractions.
    for (const [key, value] of Object.entries(layout)) expect(got[key as keyof typeof got]).toBeCloseTo(value, 6);
  });

  it('scales with the width alone', () => {
    const small = coverNameLayout(90, 7, CoverPattern.middle);
    // The factor is 4/3, so a font size of 12 has to become 16. With the allowance, a top of 16
    // gives 18, scaled 24, and so a top of 22.
    const large = coverNameLayout(120, 7, CoverPattern.middle);
    for (const key of ['fontSize', 'left'] as const) expect(large[key] / small[key]).toBeCloseTo(120 / 90, 6);
    // The 2-point allowance around the columns keeps its size.
    expect((large.top + 2) / (small.top + 2)).toBeCloseTo(120 / 90, 6);
  });

  it('colours: 12 and 13 split white and black, an unknown template is black', () => {
    // Each pair holds the title colour first and the author colour second; 99 stands for an index
    // without an entry.
    expect([12, 13, 6, 99].map((index) => [colorOf(bookColor, index), colorOf(authorColor, index)])).toEqual([
      [0xffffffff, 0xff000000],
      [0xffffffff, 0xff000000],
      [0xffa67c23, 0xffa67c23],
      [0xff000000, 0xff000000],
    ]);
  });

  it('draws each character on its own and "著" alone for an empty author', () => {
    // The name has four characters, hence four child elements, and the empty author must not leave
    // a stray space before "著".
    render(<Cover width={90} bookName="长夜行舟" pattern={CoverPattern.start} templateIndex={5} authorName="" />);
    expect(screen.getByTestId('cover-name').children).toHaveLength(4);
    expect(screen.getByTestId('cover-author').textContent).toBe('著');
    expect(screen.getByTestId('template-cover').style.backgroundImage).toContain('/assets/images/books/5.png');
  });
});
