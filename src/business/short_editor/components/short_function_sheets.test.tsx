// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { setUp } from '../controller/short_editor_test_kit';
import { showMutipleBottomSheet } from './short_function_sheets';

// Undoes what openFromEditor sets up: the rendered tree, the toast spy and the fake clock, so that
// none of them reaches the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The editor's route, which opens the title sheet as the web page asks once it is shown. */
function openFromEditor(titles: string[]) {
  // The clock is faked before anything renders, so timers started by the opening sheet run under
  // the test's control.
  vi.useFakeTimers();
  vi.spyOn(QyToast, 'show').mockImplementation(() => {});
  const page = setUp();
  // The titles are copied, so an edit in the sheet does not reach the caller's array.
  page.controller.model.multiTitle = [...titles];
  function Editor(): ReactNode {
    // The context is taken inside the route, as the opener compares its route with the navigator's
    // current one.
    const context = useBuildContext();
    useEffect(() => showMutipleBottomSheet(page.controller, context), [context]);
    return <div data-testid="editor" />;
  }
  // Every route name builds the same editor, so no route table is needed.
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <Editor /> }));
  void navigator.pushNamed('/short_editor');
  render(<NavigatorView navigator={navigator} />);
  act(() => vi.advanceTimersByTime(400));
  return { ...page, navigator };
}

describe('the title sheet opened from the editor', () => {
  it('leaves the editor in place, and a save sets the story several-titled and hands the page the titles', async () => {
    const { controller, navigator, fired } = openFromEditor(['雨夜', '一场秋雨落下']);
    // The opener pops whatever stands above the editor's route. Here nothing does, so the editor
    // must still be on the stack.
    expect(navigator.stack.map((route) => route.settings.name)).toContain('/short_editor');
    const field = screen.getByTestId('title-input-field');
    fireEvent.change(field, { target: { value: '二场春雨落下' } });
    fireEvent.blur(field);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // The async form also lets pending promises settle while the sheet closes.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(controller.model.multiTitle).toEqual(['雨夜', '二场春雨落下']);
    // Two titles are the least that counts as several.
    expect(controller.model.isMutipleTitle).toBe(true);
    // Comparing the whole filtered list proves that the event went out exactly once, whatever
    // other events were fired.
    expect(fired.mock.calls.filter(([event]) => event === 'onGetMultiTitle')).toEqual([['onGetMultiTitle', { mutiTitle: ['雨夜', '二场春雨落下'] }]]);
    // The sheet is gone and the editor is not, so the save popped one route and no more.
    expect(screen.queryByTestId('mutiple-title-sheet')).toBeNull();
    expect(screen.getByTestId('editor')).toBeTruthy();
  });

});
