// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditorTheme } from '../../../common/config/editor_theme';
import { argbToCss } from '../../../common/utils/color_utils';
import { EditorHeaderOptions } from '../../common/ui/editor_frame/editor_header_options';
import { EditorKeyboardToolbar } from '../../common/ui/editor_frame/editor_toolbars';
import { setUp } from '../controller/short_editor_test_kit';
import { DIVIDER_KEY, ShortEditorAppBar } from './short_editor_frame';
import { explainGroupsOf } from './short_editor_sheets';

// The clock is faked for every test, so `loadedPage` can pass its 500 ms and the toolbar tests can
// cross the one-second tap guard without real waiting.
beforeEach(() => void vi.useFakeTimers());
// Unmounting comes first, while the fake clock is still installed, so timers that components clear
// on unmount belong to the clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Plays the page's start in order: the controller's `onReady`, half a second of fake time with
 * pending promises allowed to settle, then the web page's `domReady` call. A page straight from
 * `setUp` still counts as loading, and the app bar then leaves out the count line, so the count
 * tests need these steps first.
 */
async function loadedPage() {
  const page = setUp();
  page.controller.onReady();
  await vi.advanceTimersByTimeAsync(500);
  page.call('domReady');
  return page;
}

describe('the count line', () => {
  // The colour as the view's style reads it back.
  const probe = document.createElement('span');
  // The DOM may rewrite a colour when it is set, for example hex into `rgb(...)`. Passing the
  // expected accent through a real element gives both sides of the later comparison the same
  // spelling.
  probe.style.color = argbToCss(EditorTheme.get('white').accentColor);
  const accent = probe.style.color;
  // Each row gives the reported word count, the text expected on the line and whether the number
  // is in the accent colour. Of the two rows with a limit, only the one that also carries
  // `countError` expects the accent.
  it.each([
    ['a count alone', { count: 5 }, '5字', false],
    ['a count under its limit', { count: 10, max: 1000 }, '10/1000', false],
    ['a count over its limit', { count: 1200, max: 1000, countError: true }, '1200/1000', true],
    ['no count', {}, '0字', false],
  ])('%s', async (_case, data, text, inAccent) => {
    const page = await loadedPage();
    page.call('updateWordCount', { data });
    render(<ShortEditorAppBar controller={page.controller} onBack={() => {}} />);
    // With a limit the line is two adjacent spans, and `textContent` joins them, so "10/1000"
    // checks both parts and the slash together.
    expect(screen.getByTestId('short-editor-word-count').textContent).toBe(text);
    const value = screen.queryByTestId('short-editor-word-count-value');
    // Without a limit the inner value span is not rendered at all. The null check turns that into
    // "not in accent" instead of failing on a missing element.
    expect(value !== null && value.style.color === accent).toBe(inAccent);
  });

  // `onReady` and `domReady` are left out on purpose: the bar must already offer the way back
  // before the page has loaded.
  it('shows nothing but the arrow while the page loads', () => {
    const page = setUp();
    render(<ShortEditorAppBar controller={page.controller} onBack={() => {}} />);
    expect(screen.queryByTestId('short-editor-word-count')).toBeNull();
    expect(screen.getByTestId('editor-back')).toBeTruthy();
  });
});

describe('header option badges and the typo dot', () => {
  // The columns after the option are the typo mark count, the badge text expected (null for none)
  // and whether the dot is expected. A badge of "0" or "" counts as no badge. The dot needs both a
  // mark count above zero and `loading` given as false: two marks with `loading` absent still show
  // no dot.
  it.each([
    ['badge 3', { key: 'headoption/draft', badge: '3' }, 0, '3', false],
    ['badge "0"', { key: 'headoption/draft', badge: '0' }, 0, null, false],
    ['badge ""', { key: 'headoption/draft', badge: '' }, 0, null, false],
    ['typo with marks', { key: 'headoption/typo', loading: false }, 2, null, true],
    ['typo without marks', { key: 'headoption/typo', loading: false }, 0, null, false],
    ['typo loading', { key: 'headoption/typo', loading: true }, 2, null, false],
    ['typo with no loading given', { key: 'headoption/typo' }, 2, null, false],
    ['typo badge is not drawn', { key: 'headoption/typo', loading: false, badge: '5' }, 0, null, false],
  ])('%s', (_case, option, marks, badge, dot) => {
    render(<EditorHeaderOptions options={[option]} themeName="white" anchors={new Map()} onTap={() => {}} typoMarkCount={marks} />);
    // A missing badge element gives undefined, which becomes null here to match the table.
    expect(screen.queryByTestId('editor-head-badge')?.dataset.badge ?? null).toBe(badge);
    expect(screen.queryByTestId('editor-head-typo-dot') !== null).toBe(dot);
  });

  it('a tip is drawn under its own option only', () => {
    const options = [{ key: 'headoption/config' }, { key: 'headoption/typo' }];
    render(<EditorHeaderOptions options={options} themeName="white" anchors={new Map()} onTap={() => {}} tip={{ key: 'headoption/typo', text: '点这里检查错别字' }} />);
    const tip = screen.getByTestId('editor-head-tip');
    expect(tip.textContent).toBe('点这里检查错别字');
    // The tip must be a direct child of its option's element, since that is what places it under
    // the right icon when several options are shown.
    expect(tip.parentElement?.dataset.key).toBe('headoption/typo');
  });

  it('a tap hands over the option record; the next-step option shows its text', () => {
    const onTap = vi.fn();
    const next = { key: 'headoption/next', text: '下一步', style: { color: '#FA6725' } };
    render(<EditorHeaderOptions options={[next]} themeName="white" anchors={new Map()} onTap={onTap} />);
    expect(screen.getByText('下一步')).toBeTruthy();
    const option = screen.getByTestId('editor-head-option');
    // A full press is played, pointer events and click, so the test does not depend on which of
    // them the option listens to. That is also why the call count below is checked as at least
    // one.
    fireEvent.pointerDown(option, { clientX: 1, clientY: 1 });
    fireEvent.pointerUp(option, { clientX: 1, clientY: 1 });
    fireEvent.click(option);
    expect(onTap.mock.calls.length).toBeGreaterThanOrEqual(1);
    // `toBe` compares identity: the handler must receive the very record that was passed in, not a
    // rebuilt copy.
    expect(onTap.mock.calls[0][0]).toBe(next);
  });
});

describe('keyboard toolbar taps', () => {
  const look = { height: 44, padding: '0 8px', box: 29, icon: 20, radius: 4, dividerWidth: 36.5, dividerHeight: 14, dividerColor: '#ccc' };
  // The set covers each tap outcome: an enabled button, a disabled one in the row, a divider, an
  // item whose type is not button, and a disabled item in last place, which is treated differently
  // from the disabled one in the row.
  const items = [
    { key: 'footerBar/undo', type: 'button' },
    { key: 'footerBar/redo', type: 'button', disable: true },
    { key: DIVIDER_KEY },
    { key: 'footerBar/img', type: 'icon' },
    { key: 'footerBar/hide', type: 'button', disable: true },
  ];

  function toolbar() {
    const onTap = vi.fn();
    const onNotButton = vi.fn();
    render(<EditorKeyboardToolbar theme={EditorTheme.get('white')} options={items} hidden={false} look={look} dividerKey={DIVIDER_KEY} lastApart onTap={onTap} onNotButton={onNotButton} />);
    // The key must belong to an item that is drawn; otherwise the query gives null and `fireEvent`
    // throws.
    const tap = (key: string) => fireEvent.click(document.querySelector(`[data-testid="editor-keyboard-option"][data-key="${key}"]`)!);
    return { onTap, onNotButton, tap };
  }

  // The numbers are the expected calls to `onTap` and `onNotButton`. A disabled row item calls
  // neither.
  it.each([
    ['a button', 'footerBar/undo', 1, 0],
    ['a disabled row item', 'footerBar/redo', 0, 0],
    ['an item that is not a button', 'footerBar/img', 0, 1],
    ['the last item, disabled or not', 'footerBar/hide', 1, 0],
  ])('%s', (_case, key, taps, notButton) => {
    const { onTap, onNotButton, tap } = toolbar();
    tap(key);
    expect(onTap).toHaveBeenCalledTimes(taps);
    expect(onNotButton).toHaveBeenCalledTimes(notButton);
  });

  // The taps fall at 0, 900 and 1900 ms. The second is swallowed; the third comes a full second
  // after that swallowed tap, so it passes whether or not a swallowed tap restarts the wait.
  it('two taps within a second fire once; one after the quiet second fires again', () => {
    const { onTap, tap } = toolbar();
    tap('footerBar/undo');
    act(() => void vi.advanceTimersByTime(900));
    tap('footerBar/undo');
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(1_000));
    tap('footerBar/undo');
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('draws the divider in the row and the last item apart', () => {
    toolbar();
    expect(screen.getAllByTestId('editor-keyboard-divider')).toHaveLength(1);
    const row = screen.getByTestId('editor-keyboard-row');
    expect(row.querySelector('[data-key="footerBar/hide"]')).toBeNull();
    expect(document.querySelector('[data-key="footerBar/hide"]')?.getAttribute('data-last')).toBe('true');
  });
});

describe('explanation cards', () => {
  const t = (value: string) => ({ type: 'title', value });
  const divider = { type: 'divider' };
  // Dividers split a body into cards. Empty cards before or between dividers are dropped, but the
  // last card is kept even when empty, so [a, divider] gives [[a], []] and an empty body gives
  // [[]].
  it.each([
    ['no dividers', [t('a'), t('b')], [[t('a'), t('b')]]],
    ['a divider last keeps an empty last card', [t('a'), divider], [[t('a')], []]],
    ['a divider first drops the empty first card', [divider, t('a')], [[t('a')]]],
    ['dividers in a row drop the empty ones between', [t('a'), divider, divider, t('b')], [[t('a')], [t('b')]]],
    ['an empty body keeps one empty card', [], [[]]],
  ])('%s', (_case, body, groups) => {
    expect(explainGroupsOf(body)).toEqual(groups);
  });
});
