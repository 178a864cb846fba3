// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ManualTicker } from '../../common/ui/qy_animation_tabbar/manual_ticker';
import { TabController } from '../../common/ui/qy_animation_tabbar/tab_controller';
import { waitUntil } from '../../common/testing/wait_until';
import { layOutPagers, swipeLeft } from '../testing/pager_layout';
import { QyPager } from './qy_pager';
import { QyPagerController } from './qy_pager_controller';
import { linkTabsToPager } from './tab_pager_link';

let restoreLayout: () => void;
// jsdom does no layout, and the controller reads no position while all the snaps sit at one spot,
// so the pagers are given a width of 375 for these tests.
beforeAll(() => void (restoreLayout = layOutPagers(375)));
afterAll(() => restoreLayout());
afterEach(() => cleanup());

function twoPages() {
  const ticker = new ManualTicker((frame) => act(frame));
  const tabs = new TabController({ length: 2 }, ticker);
  const pager = new QyPagerController(0);
  // Records each value the tab animation announces, so a test can tell a gradual move from a jump.
  const indicator: number[] = [];
  tabs.animation.addListener(() => indicator.push(tabs.animation.value));
  // Linked before the pager is rendered, so the controller has no carousel attached at this point.
  const unlink = linkTabsToPager(tabs, pager, 0);
  render(<QyPager controller={pager} itemCount={2} testId="pager" buildInViewOnly itemBuilder={(index) => <div data-testid={`list-${index}`}>list {index}</div>} />);
  return { ticker, tabs, pager, indicator, unlink };
}

describe('tabs over a pager', () => {
  it('a swipe carries the indicator along and selects the tab of the page it rests on', async () => {
    const { tabs, pager, indicator, unlink } = twoPages();
    await waitUntil(() => expect(pager.pageCount).toBe(2));
    // Page 1 is exactly one page away from position 0, and a page is built only when it is less
    // than one away.
    expect(screen.queryByTestId('list-1')).toBeNull();
    await act(async () => swipeLeft(screen.getByTestId('pager').firstElementChild!, 250));
    await waitUntil(() => expect(pager.position).toBe(1));
    expect(tabs.index).toBe(1);
    expect(tabs.animation.value).toBe(1);
    // The final values would also hold after a jump; a value between 0 and 1 proves that the
    // indicator moved with the finger.
    expect(indicator.some((value) => value > 0 && value < 1)).toBe(true);
    // At rest only the page in view is built.
    expect(screen.getByTestId('list-1')).toBeTruthy();
    expect(screen.queryByTestId('list-0')).toBeNull();
    unlink();
  });

  it('a tapped tab slides the pager to its page', async () => {
    const { ticker, tabs, pager, unlink } = twoPages();
    await waitUntil(() => expect(pager.pageCount).toBe(2));
    act(() => tabs.animateTo(1));
    await waitUntil(() => expect(pager.position).toBe(1));
    // The pager has already arrived without this ticker being advanced. The tab animation runs on
    // the manual ticker, so it has to be moved on by hand before `indexIsChanging` can be expected
    // to be false.
    ticker.advance(400);
    expect([tabs.index, tabs.animation.value, tabs.indexIsChanging]).toEqual([1, 1, false]);
    expect(screen.getByTestId('list-1')).toBeTruthy();
    unlink();
  });
});
