/*
 * Checks when a web link opened through `openWebLinkArgs` offers the survey, using a real
 * navigator and a spy in place of the survey. Each case opens a link from a two-page stack, lets
 * the pending promises settle, then pops the new page. The settling matters because both the push
 * and the follow-up to a close run as promise callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { WebViewPageArgs } from '../../../common/navigation/webview_page_args';
import { openWebLinkArgs } from './view_open';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';

// Everything here answers in microtasks, so draining the queue settles whatever is in flight.
const settle = drainMicrotasks;

/**
 * Routes build to null because only their settings and order are examined. The `/webview` on top
 * stands for the page that sent the message.
 */
function page() {
  const navigator = new AppNavigator((settings) => ({ settings, build: () => null, opaque: true }));
  void navigator.pushNamed('/main');
  void navigator.pushNamed('/webview');
  return { navigator, context: { navigator, mounted: true } };
}

describe('"view.open" of a web link', () => {
  it.each([
    ['the feedback list offers the survey once it closes', 'https://help.example/app_feed_back/page/feedback-list.html?x=1', 1],
    ['another page offers nothing', 'https://help.example/app_feed_back/page/detail.html', 0],
  ])('%s', async (_label, url, offers) => {
    const { navigator, context } = page();
    const afterFeedbackList = vi.fn(async () => undefined);
    expect(openWebLinkArgs(url, context, { afterFeedbackList })).toBe(true);
    await settle();
    expect(navigator.current?.settings.arguments).toBeInstanceOf(WebViewPageArgs);
    // Still zero while the page is open: the survey waits for the close, not for the push.
    expect(afterFeedbackList).not.toHaveBeenCalled();
    navigator.pop();
    await settle();
    expect(afterFeedbackList).toHaveBeenCalledTimes(offers);
  });

  it('"isPopCurrent" replaces the calling page and offers nothing afterwards', async () => {
    const { navigator, context } = page();
    const afterFeedbackList = vi.fn(async () => undefined);
    openWebLinkArgs('https://help.example/app_feed_back/page/feedback-list.html?isPopCurrent=1', context, { afterFeedbackList });
    await settle();
    // The address contains the feedback-list path too, so only the early return of the
    // `isPopCurrent` branch keeps the spy silent. The stack stays at two entries, the upper one
    // being the new page.
    expect(navigator.stack.map((route) => route.settings.name)).toEqual(['/main', '/webview']);
    navigator.pop();
    await settle();
    expect(afterFeedbackList).not.toHaveBeenCalled();
  });
});
