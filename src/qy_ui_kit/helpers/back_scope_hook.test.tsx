// @vitest-environment jsdom
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { NavigatorView } from '../../common/navigation/navigator_view';
import { systemBack, useWillPop, type SystemBackOutcome } from './back_scope';

function AskingPage() {
  useWillPop(() => false);
  return <div data-testid="asking-page">封面制作</div>;
}

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
const previous = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = previous;
  document.body.replaceChildren();
});

describe('a page guarded by useWillPop', () => {
  it('keeps the system back from the moment the page is in the document, before the frame that shows it has ended', async () => {
    // Rendered as the app renders (no act), so that the page reaches the document before React's
    // later effects run: a back pressed on a slow phone in that gap once left an asking page at once.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => (settings.name === '/ask' ? <AskingPage /> : <div />) }));
    void navigator.pushNamed('/main');
    void navigator.pushNamed('/ask');
    const host = document.body.appendChild(document.createElement('div'));
    const outcome = new Promise<SystemBackOutcome>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!host.querySelector('[data-testid="asking-page"]')) return;
        observer.disconnect();
        resolve(systemBack(navigator, () => undefined));
      });
      observer.observe(host, { childList: true, subtree: true });
    });
    const root = createRoot(host);
    root.render(<NavigatorView navigator={navigator} />);
    await expect(outcome).resolves.toBe('stayed');
    expect(navigator.current?.settings.name).toBe('/ask');
    root.unmount();
  });
});
