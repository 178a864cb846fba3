// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { AIReportSheet } from './ai_report_bottom_sheet';

// Unmounting the sheet keeps `getByText` from finding two "提交" in the next test, and restoring
// gives back the real toast and `fetch`.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Toast and monitor write to one `trace`, so a test can check their order and not just that both
 * happened.
 */
function open() {
  const trace: string[] = [];
  vi.spyOn(QyToast, 'show').mockImplementation((text) => void trace.push(`toast ${String(text)}`));
  const fetch = vi.spyOn(globalThis, 'fetch');
  // The route beneath is an empty span. It gives the sheet something to pop to, and the name of
  // the current route tells whether the sheet is still open.
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => (settings.name === '/sheet' ? <AIReportSheet monitor={(event) => trace.push(`monitor ${event}`)} /> : <span />) }));
  void navigator.pushNamed('/');
  void navigator.pushNamed('/sheet');
  render(<NavigatorView navigator={navigator} />);
  return { trace, fetch, navigator, submit: () => fireEvent.click(screen.getByText('提交')) };
}

describe('the AI answer report sheet', () => {
  it('does nothing on "提交" before a reason is picked', () => {
    const { trace, navigator, submit } = open();
    // The button still takes taps without a reason, so this click reaches the guard in `submit`.
    submit();
    expect(trace).toEqual([]);
    expect(navigator.current?.settings.name).toBe('/sheet');
  });

  it('thanks, closes and leaves only the monitor event, sending nothing', () => {
    const { trace, fetch, navigator, submit } = open();
    fireEvent.click(screen.getByText('色情低俗'));
    // The description is filled in so that the `fetch` check below also covers a report that has
    // one.
    fireEvent.change(screen.getByTestId('ai-report-memo'), { target: { value: '回答里有不当内容' } });
    submit();
    expect(trace).toEqual(['toast 提交成功，感谢你的反馈', 'monitor ai_report_submit_success']);
    expect(navigator.current?.settings.name).toBe('/');
    expect(fetch).not.toHaveBeenCalled();
  });
});
