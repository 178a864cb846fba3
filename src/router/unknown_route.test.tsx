// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../common/navigation/app_navigator';
import { NavigatorView } from '../common/navigation/navigator_view';
import { AppRouter } from './app_router';

// Unmounts the rendered navigator after each test, so `screen` cannot find a page left by the
// previous one.
afterEach(cleanup);

function openUnknownRoute(): AppNavigator {
  const navigator = new AppNavigator(AppRouter.routeFactory);
  // "/debug" goes on the stack first to give the missing page something to return to. The second
  // push comes after rendering, so it runs inside `act` to flush the view's update.
  void navigator.pushNamed('/debug');
  render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.pushNamed('/no-such-route'));
  return navigator;
}

describe('missing-page view', () => {
  it('is shown for a name the table lacks, with the update hint', async () => {
    openUnknownRoute();
    // The page's code loads when a missing route is first opened.
    expect(await screen.findByText('页面不存在，请更新版本后重试')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it.each([
    ['the back picture', async () => fireEvent.click(await screen.findByTestId('unknown-page-back'))],
    ['the link', async () => fireEvent.click(await screen.findByText('点击回到上一页'))],
  ])('%s returns to the previous route', async (_name, tap) => {
    const navigator = openUnknownRoute();
    // Each tap first waits for its element, because the page loads lazily; afterwards only
    // "/debug" may remain.
    await act(tap);
    expect(navigator.stack.map((route) => route.settings.name)).toEqual(['/debug']);
  });
});
