// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { MutipleTitleBottomSheet } from './mutiple_title_bottom_sheet';

// Unmounts the sheet after each row; a leftover one would make `getByTestId` throw on finding two.
afterEach(cleanup);

describe('the read-only "推荐标题" sheet', () => {
  it.each([
    [['雨夜', '一场秋雨', '二场春雨'], ['汀闻推荐标题一场秋雨', '汀闻推荐标题二场春雨']],
    [['雨夜'], []],
    [[], []],
  ])('%j shows the cards %j', (titles, cards) => {
    // The sheet is built as the page of a route, so it renders inside a navigator.
    const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <MutipleTitleBottomSheet titles={titles} /> }));
    void navigator.pushNamed('/');
    render(<NavigatorView navigator={navigator} />);
    expect(screen.getByTestId('recommended-title-sheet').textContent).toContain('推荐标题');
    // The query form returns an empty list when there are no cards, which the one-title and
    // no-title rows rely on. Label and title are joined without a separator in `textContent`.
    expect(screen.queryAllByTestId('recommended-title-card').map((card) => card.textContent)).toEqual(cards);
  });
});
