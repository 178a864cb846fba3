// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DetailDelegate } from './detail_delegate';
import { CP_NOTICE } from './income_page_rules';

// Each row renders a header into the same jsdom document, so one left mounted would make the next
// row's getByTestId calls fail on two matches.
afterEach(cleanup);

function show(shrink: number, notice = '') {
  render(<DetailDelegate gradientColors={[0xffa1b084, 0xff769266]} bookCard={<div />} notice={notice} maskButton={<span />} appBarHeight={56} topInset={24} shrink={shrink} isPad={false} onBack={() => {}} />);
}

describe('the income header as the page scrolls', () => {
  // The rows without a notice fit a collapse distance of 136: at 80 the bar gets 80/136 of 255,
  // which is 150, and 150/255 shows as 0.588, while the book area keeps the other 105/255. The
  // notice's 34 plus its margin of 12 lengthen the distance to 182, so at 81 the bar reaches only
  // 113/255.
  it.each([
    // shrink, notice, bar colour, title colour, back icon, detail opacity
    [0, '', 'rgba(255, 255, 255, 0)', 'rgb(255, 255, 255)', 'arrow-white.png', '1'],
    [80, '', 'rgba(255, 255, 255, 0.588)', 'rgb(255, 255, 255)', 'arrow-white.png', '0.411765'],
    [81, '', 'rgba(255, 255, 255, 0.592)', 'rgb(0, 0, 0)', 'back_black.png', '0.407843'],
    [136, '', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)', 'back_black.png', '0'],
    [81, CP_NOTICE, 'rgba(255, 255, 255, 0.443)', 'rgb(0, 0, 0)', 'back_black.png', '0.556863'],
  ])('at %i (notice "%s"): the bar %s, the title %s, the icon %s, the book area at %s', (shrink, notice, bar, title, icon, opacity) => {
    show(shrink, notice);
    expect(screen.getByTestId('income-app-bar').style.background).toBe(bar);
    expect(screen.getByTestId('income-title').style.color).toBe(title);
    expect(screen.getByTestId('income-back').getAttribute('src')).toBe(`/assets/images/common/${icon}`);
    // The expected opacity is rounded to six decimals, so it is compared as a number and not as
    // text.
    expect(Number(screen.getByTestId('income-header-detail').style.opacity)).toBeCloseTo(Number(opacity), 5);
    expect(screen.queryByTestId('income-notice')?.textContent ?? '').toBe(notice);
  });
});
