/*
 * Checks which entries the "更多" menu offers and what each of them does once chosen. An entry
 * passes through runShortMoreEntry with mocked navigation, tracking and data page, and its delay
 * goes through a `later` function built on setTimeout. Fake timers then show both sides of the
 * delay: nothing has opened just before it ends, and the right page has opened when it does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../common/navigation/build_context';
import { runShortMoreEntry, shortMoreEntries, type ShortMoreEntry } from './short_more_menu';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the "更多" menu', () => {
  it.each([
    [true, ['fee', 'data', 'draft']],
    [false, ['data', 'draft']],
  ])('with the income entry allowed %s offers %j', (allowed, entries) => expect(shortMoreEntries(allowed)).toEqual(entries));

  it.each<[ShortMoreEntry, number, string[], { route?: string; data?: boolean }]>([
    ['fee', 0, [], { route: '/short-income-page' }],
    ['data', 150, ['click_story_data'], { data: true }],
    ['draft', 0, ['draft_click'], { route: '/short_draft' }],
  ])('"%s" acts %i ms after the menu closed', async (entry, delay, events, opened) => {
    const pushNamed = vi.fn(async () => undefined);
    const track = vi.fn();
    const openDataPage = vi.fn();
    runShortMoreEntry(entry, { navigator: { pushNamed } } as unknown as BuildContext, { track, openDataPage, later: (ms, run) => void setTimeout(run, ms) });
    // The data page's click is sent at once; the drafts' with the page.
    expect(track.mock.calls.map(([event]) => event)).toEqual(entry === 'data' ? events : []);
    // Stops one millisecond short, at 149 of 150 for the data page. With a delay of 0 no time
    // passes at all, and the check below still finds nothing opened, because the work is scheduled
    // and not run within the call.
    if (delay > 0) await vi.advanceTimersByTimeAsync(delay - 1);
    expect([pushNamed.mock.calls.length, openDataPage.mock.calls.length]).toEqual([0, 0]);
    // The last millisecond completes the 150 and also fires the timers set with 0, so this one
    // step serves all three rows.
    await vi.advanceTimersByTimeAsync(1);
    expect(track.mock.calls.map(([event]) => event)).toEqual(events);
    if (opened.route) expect(pushNamed).toHaveBeenCalledWith(opened.route);
    if (opened.data) expect(openDataPage.mock.calls[0][0]).toMatch(/\/writer\/hybrid\/serial-hybrid\/html\/short-data\/index\.html\?_statusBarStyle=light&_isTopFullScreen=1&_isSetBottom=0&_showAppBar=0$/);
  });
});
