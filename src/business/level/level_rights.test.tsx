// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { NavigatorView } from '../../common/navigation/navigator_view';
import { AuthorLevelBenefitConfigSchema, AuthorLevelConfigSchema, BenefitDetailSubInfoSchema } from '../../qy_idl/level/get_level_config_pb';
import { isAtRest, layOutPagers, swipeLeft } from '../../qy_ui_kit/testing/pager_layout';
import type { Evtrak } from '../../services/evtrak/evtrak';
import { LevelRights } from './level_rights';

/**
 * vi.mock is lifted above the imports, so the array its factory closes over comes from vi.hoisted,
 * which is lifted along with it.
 */
const opened = vi.hoisted(() => [] as string[]);
// Stands in for the real opener and only records the link, so the last test can tell a link that
// was opened from one that was merely tapped.
vi.mock('../common/scheme/open_link', () => ({ openLink: async (link: string) => void opened.push(`open ${link}`) }));

let restoreLayout: () => void;
beforeAll(() => void (restoreLayout = layOutPagers()));
afterAll(() => restoreLayout());
// The array is emptied in place because the mock above holds this very array; links left over from
// one test would show up in the next one's expectations.
afterEach(() => {
  cleanup();
  opened.length = 0;
});

const benefit = (key: string, extra: Record<string, unknown> = {}) => create(AuthorLevelBenefitConfigSchema, { key, title: `权益${key}`, detail: `说明${key}`, ...extra });
/**
 * Only "a" and "b" carry a link, one https and one http, and the rest keep the empty default, so
 * the sheet has exactly two "查看更多". The sub-section of "a" has a title but no content, which is
 * the half-filled case checked at the end.
 */
const catalogue = [
  benefit('a', { appLink: 'https://www.scrivora.com/a', appDetailSubInfo: create(BenefitDetailSubInfoSchema, { title: '小标题', content: '' }) }),
  benefit('b', { appLink: 'http://www.scrivora.com/b' }),
  benefit('c'),
  benefit('d'),
  benefit('e'),
  benefit('f'),
];
/**
 * "zz" is absent from the catalogue on purpose. The second level meets both conditions that switch
 * the glow off: no exclusive benefits, and "基础权益" as the title of the others.
 */
const levels = [
  create(AuthorLevelConfigSchema, { id: 3, name: 'Lv3', mainBenefits: ['a', 'b'], otherBenefits: ['c', 'zz', 'd', 'e', 'f'], appOtherBenefitsTitle: '更多权益' }),
  create(AuthorLevelConfigSchema, { id: 4, name: '见习', otherBenefits: ['c'], appOtherBenefitsTitle: '基础权益' }),
];

/**
 * Renders the panel inside a navigator, because a tap opens the sheet through the build context.
 * The returned array is live: events tracked after the return still appear in it, as the event's
 * name followed by the benefit's key.
 */
function showPanel(selectedIndex = 0) {
  const sent: string[] = [];
  const tracker = { send: async (event: string, { extMap }: { extMap: Record<string, unknown> }) => void sent.push(`${event} ${String(extMap.equity_name)}`) } as unknown as Evtrak;
  const navigator = new AppNavigator((settings) => ({
    settings,
    opaque: true,
    build: () => <LevelRights selectedIndex={selectedIndex} levelList={levels} benefitList={catalogue} benefitDiffList={[]} tracker={tracker} />,
  }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  return sent;
}

/** A finger's tap: the pager lets a click through only after a touch that did not drag. */
function tap(element: Element) {
  const touch = { touches: [{ clientX: 100, clientY: 100 }] };
  fireEvent.touchStart(element, touch);
  fireEvent.touchEnd(element, { touches: [] });
  fireEvent.click(element);
}

/**
 * Reads the zero-based page from the marked dot. With no dot marked the result is NaN, which
 * matches no expected page, so the check fails.
 */
const activeDot = () => Number(screen.getAllByTestId('pager-dot').find((dot) => dot.dataset.active === 'true')?.dataset.page);

describe('LevelRights', () => {
  it('shows the exclusive heading, skips unknown keys and leaves a level without exclusives plain, without glow', () => {
    showPanel(0);
    expect(screen.getByText('Lv3专属权益')).toBeTruthy();
    expect(screen.getAllByTestId('level-benefit').map((item) => item.textContent)).toEqual(['权益a', '权益b', '权益c', '权益d', '权益e', '权益f']);
    // Each grid fills up its own last row: two exclusive benefits leave two gaps and the four
    // others leave none, which makes two in all.
    expect(screen.getAllByTestId('level-benefit-filler')).toHaveLength(2);
    expect(screen.getByTestId('level-benefits-glow')).toBeTruthy();
    cleanup();
    showPanel(1);
    expect(screen.queryByText(/专属权益/)).toBeNull();
    expect(screen.queryByTestId('level-benefits-glow')).toBeNull();
    expect(screen.queryByText('全部权益')).toBeNull();
  });

  it('opens "权益详情" on the tapped benefit, swipes by touch, and opens only a safe "查看更多" after tracking it', async () => {
    const sent = showPanel(0);
    // The third other benefit after two exclusive ones is the sheet's fifth page.
    await act(async () => void fireEvent.click(screen.getByText('权益e')));
    expect(sent).toEqual(['level_equity_page_show e']);
    const sheet = await screen.findByTestId('level-rights-banner');
    expect(screen.getByText('权益详情')).toBeTruthy();
    expect(activeDot()).toBe(4);
    // Six benefits show only five dots, so a dot's place in the row is not its page; that is why
    // activeDot reads the page number stored on the dot.
    expect(screen.getAllByTestId('pager-dot')).toHaveLength(5);

    const viewport = sheet.firstElementChild!;
    // The carousel's frames come from the clock, moved here past the end of each slide: a busy
    // machine draws them late, and a look between two of them can catch a slide passing its page.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const swipe = (distance: number) =>
        act(async () => {
          swipeLeft(viewport, distance);
          await vi.advanceTimersByTimeAsync(3000);
        });
      await swipe(200);
      expect([activeDot(), isAtRest(viewport)]).toEqual([5, true]);
      // A swipe past the last page springs back onto it.
      await swipe(300);
      expect([activeDot(), isAtRest(viewport)]).toEqual([5, true]);
      await swipe(-200);
      expect([activeDot(), isAtRest(viewport)]).toEqual([4, true]);
    } finally {
      // Restored in a finally, so that a failed swipe check does not leave the frozen clock to the
      // code after it.
      vi.useRealTimers();
    }
    const mores = within(sheet).getAllByText('查看更多');
    // Both links are in the document although page 4 is showing, and they come in page order: "a"
    // first, then "b".
    await act(async () => tap(mores[0]));
    await act(async () => tap(mores[1]));
    // The first entry, the sheet's opening, is cut off. Both taps are tracked, but only the https
    // link gets as far as openLink.
    expect(sent.slice(1)).toEqual(['click_equity_jump_link a', 'click_equity_jump_link b']);
    expect(opened).toEqual(['open https://www.scrivora.com/a']);
    // A sub-section needs both its title and its content.
    expect(within(sheet).queryByText('小标题')).toBeNull();
  });
});
