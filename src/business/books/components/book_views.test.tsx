// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { nextPickedReasons } from '../../common/ui/ai_report_bottom_sheet';
import { DescInfoList } from '../../common/ui/desc_info_list';
import { ChapterNumber } from '../../common/ui/book/chapter_number';
import { WordNumber } from '../../common/ui/book/word_number';

/** Draws `node` as the page of a navigator, as views with links need. */
function renderInPage(node: ReactNode) {
  // Every route name builds the same opaque page, so `node` is drawn whatever is pushed. The
  // navigator is there for views that look it up through their context.
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => node }));
  void navigator.pushNamed('/');
  return render(<NavigatorView navigator={navigator} />);
}

/**
 * Collects figures and units in document order, so a number reads as a pair such as ['12.3',
 * '万字'].
 */
const parts = (container: HTMLElement) => [...container.querySelectorAll('[data-part="figure"], [data-part="unit"]')].map((part) => part.textContent);

describe('small book views', () => {
  // Each test draws into the same document, so the earlier tree has to go before screen queries
  // run again.
  afterEach(cleanup);

  it.each([
    [9999, ['9999', '字']],
    [10000, ['1.0', '万字']],
    [123456, ['12.3', '万字']],
    [129999, ['12.9', '万字']],
  ])('WordNumber of %i shows %j', (n, shown) => {
    const { container } = render(<WordNumber number={n} />);
    // From 10,000 the number is shown in units of ten thousand with one decimal, cut and not
    // rounded: 129,999 is 12.9999 and shows 12.9, where rounding would give 13.0. 10,000 keeps its
    // decimal as 1.0, and 9,999 is still shown in full.
    expect(parts(container)).toEqual(shown);
  });

  it('ChapterNumber of 0 shows 0 and 章', () => {
    const { container } = render(<ChapterNumber number={0} />);
    // Zero is a real count and must be drawn, not treated as an absent value.
    expect(parts(container)).toEqual(['0', '章']);
  });

  it.each([
    [true, ['1. ', '2. '], 0],
    [false, ['', ''], 2],
  ])('DescInfoList numbered %s shows its markers', (numbered, markers, dots) => {
    const { container } = renderInPage(<DescInfoList texts={['甲', '乙']} numbered={numbered} />);
    // Without numbering the marker elements are still there but hold no text, so the expected list
    // is two empty strings and not an empty list; the dots take the place of the numbers.
    expect([...container.querySelectorAll('[data-part="marker"]')].map((marker) => marker.textContent)).toEqual(markers);
    expect(container.querySelectorAll('[data-part="dot"]')).toHaveLength(dots);
    expect(screen.getAllByTestId('text-with-link').map((row) => row.textContent)).toEqual(['甲', '乙']);
  });

  it('DescInfoList without texts draws nothing', () => {
    const { container } = renderInPage(<DescInfoList texts={[]} />);
    // An empty list leaves out the container as well, so no blank block remains on the page.
    expect(container.querySelector('[data-testid="desc-info-list"]')).toBeNull();
  });

  it('a report reason is picked alone and unpicked by a second tap', () => {
    // The inner call picks the first reason from an empty selection and its result is the outer
    // call's input, as two taps in a row would do. The second reason replaces the first instead of
    // joining it.
    const picked = nextPickedReasons(nextPickedReasons([], '色情低俗'), '违法犯罪');
    expect(picked).toEqual(['违法犯罪']);
    expect(nextPickedReasons(picked, '违法犯罪')).toEqual([]);
  });
});
