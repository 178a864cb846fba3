// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { MemoryBox } from '../../../common/utils/simple_box';
import { TaskExchangeResultModal } from './task_exchange_result_modal';

afterEach(cleanup);

describe('TaskExchangeResultModal', () => {
  it('shows the amount in yuan; "开心收下" tapped twice stores when it was taken and closes the view once', () => {
    // Two routes go on the stack so that the last assertion can tell a closed view from an open
    // one: one pop leaves just the page's name.
    const navigator = new AppNavigator((settings) => ({ settings, build: () => null, opaque: true }));
    void navigator.pushNamed('/growth_task_page');
    void navigator.pushNamed('guidance-popup');
    const box = new MemoryBox();
    // Months count from zero, so 11 is December. The moment is given in local time, and the store
    // is expected to hold it in whole seconds.
    const now = new Date(2026, 11, 29, 21, 0, 5);
    render(<TaskExchangeResultModal amount="12.34" context={{ navigator, mounted: true }} deps={{ commonBox: () => box, now: () => now }} />);
    // textContent joins the heading, the amount, the unit and the button's text with nothing
    // between them, so the animation must add no text of its own.
    expect(screen.getByTestId('task-exchange-result').textContent).toBe('恭喜获得12.34元开心收下');
    fireEvent.click(screen.getByText('开心收下'));
    fireEvent.click(screen.getByText('开心收下'));
    // The key is spelled out instead of imported, so changing the stored name fails here.
    expect(box.get('lastTaskPopRewardedDate')).toBe(Math.floor(now.getTime() / 1000));
    expect(navigator.stack.map((route) => route.settings.name)).toEqual(['/growth_task_page']);
  });
});
