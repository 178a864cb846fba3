// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { MinorSignBottomSheet } from './minor_sign_bottom_sheet';
import { MINOR_SIGN_SECTIONS, readMinorSignSections, type MinorSignDeps } from './minor_sign_state';

// The tree is unmounted while the fake clock is still installed, so the timers it clears belong to
// the clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The notice over a blank page; `remote` is what "scrivora_setting" holds after the fresh load. */
function openSheet({ showNext = true, remote = null as unknown, onNext = vi.fn() } = {}) {
  // Installed before rendering, because the countdown starts with the sheet and has to run on the
  // fake clock.
  vi.useFakeTimers();
  const events: [string, unknown][] = [];
  // Stands in for settings, tracking and the author's id. With `remote` left null the state finds
  // no settings object and keeps its built-in sections.
  const deps: MinorSignDeps = {
    settings: { initSettingsMap: async () => null, getSettings: (name) => (name === 'scrivora_setting' ? remote : null) },
    // Each event is recorded as a pair of name and extMap, in the order sent, so tests can compare
    // the whole list.
    tracker: () => ({ config: () => {}, send: async (event, options) => void events.push([event, options?.extMap]) }),
    authorId: () => '9001',
  };
  const navigator = new AppNavigator((settings) => ({
    settings,
    opaque: true,
    build: () => (settings.name === '/sheet' ? <MinorSignBottomSheet showNext={showNext} bookId="42" onNext={onNext} deps={deps} /> : <div>sign management</div>),
  }));
  // The plain page goes in first, so closing the sheet has a page to return to.
  void navigator.pushNamed('/');
  void navigator.pushNamed('/sheet');
  render(<NavigatorView navigator={navigator} />);
  // The async advance also lets pending promises settle, and act applies the resulting React
  // updates. A tick of 0 therefore moves no time but lets the settings load finish.
  const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
  return { navigator, events, onNext, tick };
}

/**
 * Wrapper elements repeat the text of their children, so one button may appear several times. The
 * tests ask whether a text is present and do not count matches.
 */
const buttonTexts = () => [...document.querySelectorAll('[data-testid="minor-sign-sheet"] *')].map((node) => node.textContent).filter((text) => text?.startsWith('下一步') || text === '关闭');

describe('MinorSignBottomSheet', () => {
  it('shows the built-in sections: titled ones dotted unless single, the closing notes undotted', async () => {
    const { events, tick } = openSheet({ showNext: false });
    await tick(0);
    expect(screen.getByText('未成年人签约说明')).toBeTruthy();
    const sections = screen.getAllByTestId('minor-sign-section');
    // One paragraph gives no dots, while the next two sections have 4 and 7 paragraphs and a dot
    // for each. The fourth entry has an empty title, so it is drawn as the note and is missing
    // from this list.
    expect(sections.map((section) => section.querySelectorAll('[data-testid="minor-sign-dot"]').length)).toEqual([0, 4, 7]);
    expect(screen.getByTestId('minor-sign-note').textContent).toBe(MINOR_SIGN_SECTIONS[3].content.join(''));
    expect(screen.getByText(MINOR_SIGN_SECTIONS[2].content[6])).toBeTruthy();
    // Comparing the whole list also proves that opening sends a single event.
    expect(events).toEqual([['minority_signing_illustrate_show', { bookid: '42', uesrid: '9001' }]]);
    expect(buttonTexts()).toContain('关闭');
    expect(buttonTexts().some((text) => text?.startsWith('下一步'))).toBe(false);
  });

  it('counts 下一步 down from 20 to 1 while disabled, then goes on once: tracked, closed, onNext', async () => {
    const sheet = openSheet();
    // Each round finds the label for the seconds left, taps it, then lets one second pass. After
    // twenty rounds the count is 0 and the label loses its number.
    for (let left = 20; left >= 1; left--) {
      // A tap while it counts does nothing.
      fireEvent.click(screen.getByText(`下一步（${left}）`));
      await sheet.tick(1000);
    }
    expect(sheet.onNext).not.toHaveBeenCalled();
    // The second tap comes before any time passes. The expectations below demand that the pair
    // leaves one click event and one onNext call.
    fireEvent.click(screen.getByText('下一步'));
    fireEvent.click(screen.getByText('下一步'));
    expect(sheet.events.map(([event]) => event)).toEqual(['minority_signing_illustrate_show', 'minority_signing_illustrate_next_click']);
    expect(sheet.events[1][1]).toEqual({ bookid: '42', uesrid: '9001' });
    expect(sheet.navigator.current?.settings.name).toBe('/');
    expect(sheet.onNext).toHaveBeenCalledTimes(1);
  });

  it('closed before the end it stops counting and never goes on', async () => {
    const sheet = openSheet();
    await sheet.tick(5000);
    expect(screen.getByText('下一步（15）')).toBeTruthy();
    act(() => void sheet.navigator.pop());
    await sheet.tick(1000);
    // The countdown's timer is gone with the sheet.
    expect(vi.getTimerCount()).toBe(0);
    // Well past the fifteen seconds that were left, so a countdown that had outlived the sheet
    // would have ended by now.
    await sheet.tick(30_000);
    expect(sheet.onNext).not.toHaveBeenCalled();
  });

  it('replaces the sections with the remote list once the settings are in', async () => {
    // The first entry has a title and a single paragraph, hence a section without dots. The second
    // has no title, which is read as "" and drawn as the note.
    const { tick } = openSheet({ showNext: false, remote: { minor_sign_info_list: [{ key: '一段说明', content: ['只有一段'] }, { content: ['灰色的附注'] }] } });
    await tick(0);
    expect(screen.getAllByTestId('minor-sign-section').map((section) => section.textContent)).toEqual(['一段说明只有一段']);
    expect(screen.queryAllByTestId('minor-sign-dot')).toHaveLength(0);
    expect(screen.getByTestId('minor-sign-note').textContent).toBe('灰色的附注');
  });
});

describe('readMinorSignSections', () => {
  // Each row is a case name, the input and the expected result. A paragraph that is not text is
  // dropped by itself, whereas a malformed entry, title or content makes the whole list null, and
  // the sheet then keeps its current sections.
  it.each([
    ['a list of sections', [{ key: 'a', content: ['x', 3, 'y'] }, { key: null }], [{ key: 'a', content: ['x', 'y'] }, { key: '', content: [] }]],
    ['no list', { key: 'a' }, null],
    ['a section that is no object', ['a'], null],
    ['a title that is no text', [{ key: 1, content: [] }], null],
    ['content that is no list', [{ key: 'a', content: 'x' }], null],
  ])('%s', (_case, value, expected) => {
    expect(readMinorSignSections(value)).toEqual(expected);
  });
});
