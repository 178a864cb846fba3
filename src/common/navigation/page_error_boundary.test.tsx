// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FpmReporter } from '../../wz_carvek/fpm/core/fpm_reporter';
import { ApmErrorTrace } from '../../wz_carvek/fpm/errortrace/apm_error_trace';
import type { TarvoErrorReport } from '../../wz_carvek/modules/monitor/monitor_bridge';
import { maybePop } from '../../qy_ui_kit/helpers/back_scope';
import { AppNavigator, PAGE_EXIT_MS } from './app_navigator';
import { NavigatorView } from './navigator_view';
import { captureConsole } from '../testing/console_capture';
import { monitorLines } from '../../wz_carvek/fpm/utils/apm_log_test_kit';

/**
 * Each test reads what the sink below pushed here. The array is emptied in place, never replaced,
 * because the sink's closure holds this same one.
 */
const errors: TarvoErrorReport[] = [];

/**
 * Its count lives only in component state, so a remount would restart it at 0; that makes it a
 * probe for whether the page underneath was kept.
 */
function Counter(): ReactNode {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>count {count}</button>;
}

function Broken(): ReactNode {
  throw new Error('page failed to draw');
}

/**
 * The two broken pages fail at different moments: "/broken" returns an element whose component
 * throws when React renders it, while "/broken_builder" throws inside the build call itself,
 * before there is any element.
 */
const PAGES: Record<string, () => ReactNode> = {
  '/home': () => <Counter />,
  '/broken': () => <Broken />,
  '/broken_builder': () => {
    throw new Error('builder failed');
  },
};

function setUp() {
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: PAGES[settings.name] }));
  void navigator.pushNamed('/home');
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

const page = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;

beforeEach(() => {
  errors.length = 0;
  ApmErrorTrace.instance.resetForTest();
  // The comma expression stores the report and then resolves to true.
  FpmReporter.setSink(() => ({ monitorEvent: async () => undefined, monitorTarvoError: async (report) => (errors.push(report), true) }));
  // React reports caught render errors on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // A page fills half of a 400 × 800 screen.
  vi.stubGlobal('innerWidth', 400);
  vi.stubGlobal('innerHeight', 800);
  // jsdom does no layout and would measure every element as zero. A plain function is used so that
  // `this` is the measured element; an arrow function could not read its route.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return this.dataset.route ? new DOMRect(0, 0, 400, 400) : new DOMRect(0, 0, 0, 0);
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('a page that fails to draw', () => {
  it.each([
    ['/broken', 'Error: page failed to draw'],
    ['/broken_builder', 'Error: builder failed'],
  ])('%s shows the error view on that page only; the page below keeps its state and back leaves it', async (name, fault) => {
    const logged = captureConsole();
    vi.useFakeTimers();
    const navigator = setUp();
    // Raises the count to 1 before the push, so that finding "count 1" afterwards rules out a
    // fresh mount.
    fireEvent.click(screen.getByText('count 0'));
    act(() => void navigator.pushNamed(name));

    expect(screen.getAllByTestId('apm-error-view')).toHaveLength(1);
    expect(within(page(name)).getByRole('alert')).toBeTruthy();
    expect(within(page('/home')).getByText('count 1')).toBeTruthy();
    // React may render a failing component again before the boundary takes the error, so a length
    // of one shows that one failure gives one report.
    expect(errors).toHaveLength(1);
    expect(monitorLines(logged, fault)).toEqual({ told: 1, others: [] });

    await act(() => maybePop(navigator));
    // The popped page is drawn until its exit has played.
    act(() => void vi.advanceTimersByTime(PAGE_EXIT_MS));
    expect(screen.queryByTestId('apm-error-view')).toBeNull();
    expect(page('/home').hasAttribute('data-covered')).toBe(false);
    // The click must still reach the handler and go from 1 to 2, so the page is live again and not
    // just drawn.
    fireEvent.click(screen.getByText('count 1'));
    expect(screen.getByText('count 2')).toBeTruthy();
  });

  it('notes the broken page\'s share of the screen after reporting it, for every later error', async () => {
    const logged = captureConsole();
    const navigator = setUp();
    act(() => void navigator.pushNamed('/broken'));
    await ApmErrorTrace.instance.recordError({ exception: new Error('later') });
    // The first report carries no blank values because the page is measured only after it. The
    // second has 400 × 400 over 400 × 800, which is 0.5.
    expect(errors.map((e) => [e.customData.blank, e.customData.blank_ratio, e.filters.inner_blank])).toEqual([
      [undefined, undefined, '0'],
      ['1', '0.5', '1'],
    ]);
    expect(errors[0].customLongData.context).toBe('building the view');
    expect(monitorLines(logged, 'Error: page failed to draw')).toEqual({ told: 1, others: [] });
  });
});
