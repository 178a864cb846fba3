// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApmErrorTrace } from '../errortrace/apm_error_trace';
import type { TarvoErrorReport } from '../../modules/monitor/monitor_bridge';
import { ApmErrorBoundary } from './apm_error_boundary';
import { FpmReporter } from './fpm_reporter';
import { captureConsole } from '../../../common/testing/console_capture';
import { monitorLines } from '../utils/apm_log_test_kit';

/**
 * Filled by the sink set before each test, so its length is the number of reports made so far.
 */
const errors: TarvoErrorReport[] = [];
/**
 * Read on every draw of `Flaky`. No hook resets it, so each test sets it before rendering.
 */
let broken = false;

function Counter({ label }: { label: string }): ReactNode {
  // The count lives in component state and shows in the button's text, so a tab that was built
  // anew would fall back to 0.
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

/** Fails to draw while `broken` holds. */
function Flaky(): ReactNode {
  if (broken) throw new Error('tab failed to draw');
  return <p>tab drawn</p>;
}

/** Three tab pages side by side, each in its own boundary, as the main page holds them. */
function Tabs(): ReactNode {
  return (
    <>
      {[<Counter key="a" label="works" />, <Flaky key="b" />, <Counter key="c" label="mine" />].map((tab, index) => (
        <section key={index} data-testid={`tab-${index}`}>
          <ApmErrorBoundary>{tab}</ApmErrorBoundary>
        </section>
      ))}
    </>
  );
}

beforeEach(() => {
  // Emptied in place, as the array is a constant shared with the sink and the tests.
  errors.length = 0;
  ApmErrorTrace.instance.resetForTest();
  FpmReporter.setSink(() => ({ monitorEvent: async () => undefined, monitorTarvoError: async (report) => (errors.push(report), true) }));
  // React logs errors that a boundary catches, and this keeps those expected messages out of the
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a tab page that fails to draw', () => {
  it('is replaced alone by the unavailable view, reported once; the other tabs keep their state and work', () => {
    // Capturing has to start before the render, since the failure is logged while the tabs are
    // drawn.
    const logged = captureConsole();
    broken = true;
    render(<Tabs />);
    // This click comes after the neighbour has failed, so it shows that a working tab still takes
    // input.
    fireEvent.click(screen.getByText('works 0'));

    const brokenTab = within(screen.getByTestId('tab-1'));
    expect(brokenTab.getByRole('alert').textContent).toContain('页面暂时无法访问，点击重新加载');
    expect(screen.getAllByTestId('apm-error-view')).toHaveLength(1);
    expect(errors).toHaveLength(1);
    expect(errors[0].error).toContain('Error: tab failed to draw');
    expect(monitorLines(logged, 'Error: tab failed to draw')).toEqual({ told: 1, others: [] });

    // Goes on from the earlier click, 1 to 2, which shows that the state was kept.
    fireEvent.click(screen.getByText('works 1'));
    fireEvent.click(screen.getByText('mine 0'));
    expect(screen.getByText('works 2')).toBeTruthy();
    expect(screen.getByText('mine 1')).toBeTruthy();
  });

  it('"点击重新加载" builds the page again; a page that fails again shows the view again and is reported again', () => {
    const logged = captureConsole();
    broken = true;
    render(<Tabs />);
    // `broken` still holds, so the rebuilt page throws again and the count of reports goes from 1
    // to 2.
    fireEvent.click(within(screen.getByTestId('tab-1')).getByText('点击重新加载'));
    expect(within(screen.getByTestId('tab-1')).getByRole('alert')).toBeTruthy();
    expect(errors).toHaveLength(2);

    // The flag must change before the click, because the reload draws `Flaky` at once.
    broken = false;
    fireEvent.click(within(screen.getByTestId('tab-1')).getByText('点击重新加载'));
    expect(screen.queryByTestId('apm-error-view')).toBeNull();
    expect(within(screen.getByTestId('tab-1')).getByText('tab drawn')).toBeTruthy();
    // A successful reload adds no report, so the two are those of the first draw and the failed
    // retry.
    expect(errors).toHaveLength(2);
    expect(monitorLines(logged, 'Error: tab failed to draw')).toEqual({ told: 2, others: [] });
  });
});
