// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BasePageController } from './base_page_controller';
import { usePageController } from './use_page_controller';
import { AppNavigator, PAGE_EXIT_MS } from '../../common/navigation/app_navigator';
import { NavigatorView } from '../../common/navigation/navigator_view';
import type { BuildContext } from '../../common/navigation/build_context';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { EventBus } from '../../common/utils/event_bus_utils';
import { BaseState } from '../../common/base/base_state';
import { PageRegistry } from '../../common/base/page_registry';
import { usePageState } from '../../common/base/use_page_state';
import { navigatorOverHome } from '../../common/navigation/page_over_home_test_kit';

/**
 * Only a key for the bus subscription; no event of this type is fired here, since the tests count
 * subscriptions and not deliveries.
 */
class Shown {}

/** What a page does as it starts, counted: one call to its server, one subscription to the bus. */
function startUp() {
  const bus = new EventBus();
  // `started`, `calls` and `live` go up together in `start`; `made` is raised by the page objects'
  // constructors, so an object that was made but never started shows as `made` above `started`.
  const log = { made: 0, started: 0, calls: 0, live: 0, ended: 0 };
  const start = () => {
    log.started++;
    log.calls++;
    log.live++;
    const off = bus.on(Shown, () => undefined);
    // Nothing guards against a second call: ending twice would give `live` -1 and `ended` 2, so a
    // page that closes twice fails the counts.
    return () => {
      off();
      log.live--;
      log.ended++;
    };
  };
  return { log, start };
}

type StartUp = ReturnType<typeof startUp>;

function controllerPage(counted: StartUp, registry: PageRegistry) {
  class Controller extends BasePageController {
    /**
     * Does nothing until `onInit` puts the real one in, so closing a controller that never started
     * changes no count.
     */
    private stop = () => {};
    constructor() {
      super();
      counted.log.made++;
    }
    override onInit(): void {
      super.onInit();
      this.stop = counted.start();
    }
    override onClose(): void {
      super.onClose();
      this.stop();
    }
  }
  // The component is built once per test and kept. A new function on every render would be a new
  // component type to React, which would remount the page and spoil the counts.
  return function Page({ children }: { children: ReactNode }) {
    usePageController(() => new Controller(), registry);
    return <main>{children}</main>;
  };
}

function statePage(counted: StartUp) {
  class State extends BaseState {
    private stop = () => {};
    constructor() {
      super();
      counted.log.made++;
    }
    override initState(): void {
      super.initState();
      this.stop = counted.start();
    }
    override dispose(): void {
      this.stop();
      super.dispose();
    }
  }
  return function Page({ children }: { children: ReactNode }) {
    usePageState(() => new State());
    return <main>{children}</main>;
  };
}

/** A child that suspends `times` times (a picture decoding, code loading) before it draws. */
function suspendingChild(times: number) {
  // `left` and `pending` live outside the component because React drops the state of a component
  // that suspends before its first mount; a counter in `useState` would start again and suspend
  // forever.
  let left = times;
  const pending: (() => void)[] = [];
  function Child(): ReactNode {
    if (left > 0) {
      left--;
      // A thrown promise makes React suspend and render again once it resolves. With `times` 2,
      // the first two renders throw and the third draws.
      throw new Promise<void>((resolve) => pending.push(resolve));
    }
    return <p>drawn</p>;
  }
  // Lets the oldest suspension go on, and does nothing when none is waiting.
  const resolveNext = () => pending.shift()?.();
  return { Child, resolveNext };
}

/**
 * Lets React finish its queued work. It waits on a promise and not on a timer, so it also works
 * while the timers are faked.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

// The trees are unmounted while a test's fake clock is still in place; the real one comes back
// after that.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// Both hooks must pass the same cases. The controller gets a new registry for each page made, so
// no case can find a controller left by another.
describe.each([
  ['usePageController', (counted: StartUp) => controllerPage(counted, new PageRegistry())],
  ['usePageState', (counted: StartUp) => statePage(counted)],
])('a page on %s', (_name, makePage) => {
  it.each([false, true])('starts once through a child that suspends twice, and ends what it started when it goes (strict mode: %s)', async (strict) => {
    vi.useFakeTimers();
    const counted = startUp();
    const Page = makePage(counted);
    const { Child, resolveNext } = suspendingChild(2);
    // No Suspense boundary of its own: the whole page's render is thrown away at each suspension.
    const navigator = navigatorOverHome(() => (
      <Page>
        <Child />
      </Page>
    ));
    void navigator.pushNamed('/page');
    const tree = (
      <Suspense fallback={<p>loading</p>}>
        <NavigatorView navigator={navigator} />
      </Suspense>
    );
    render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    await flush();
    // The flush between the two calls matters: the second suspension joins `pending` only after
    // the first has resolved and the page has rendered again.
    resolveNext();
    await flush();
    resolveNext();
    await flush();
    expect(screen.getByText('drawn')).toBeTruthy();
    // The page rendered at least three times, yet one object was made. A hook that kept its object
    // in component state would lose it with each discarded render and make another.
    expect(counted.log).toMatchObject({ made: 1, started: 1, calls: 1, live: 1 });

    // Leaving the page ends what it started, and nothing is left running.
    await act(async () => void navigator.pop());
    // Moves the fake clock past the exit time, with 50 ms to spare, so that the popped page is
    // gone before the counts are read.
    await act(async () => void vi.advanceTimersByTime(PAGE_EXIT_MS + 50));
    await flush();
    expect(counted.log).toMatchObject({ made: 1, started: 1, live: 0, ended: 1 });
  });

  it('made again when the route is visited again', async () => {
    vi.useFakeTimers();
    const counted = startUp();
    const Page = makePage(counted);
    // Every route draws the same counted page, so "/home" adds to the counts as well.
    const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <Page>{settings.name}</Page> }));
    void navigator.pushNamed('/home');
    render(<NavigatorView navigator={navigator} />);
    await act(async () => void navigator.pushNamed('/page'));
    await act(async () => void navigator.pop());
    await act(async () => void vi.advanceTimersByTime(PAGE_EXIT_MS + 50));
    await act(async () => void navigator.pushNamed('/page'));
    await flush();
    // The home page's own, and one for each visit of "/page".
    expect(counted.log).toMatchObject({ made: 3, started: 3, live: 2, ended: 1 });
  });
});

describe('a page state made in a render that was thrown away', () => {
  it('sees its page mounted through the context it was made with, and not once the page has gone', async () => {
    vi.useFakeTimers();
    class State extends BaseState {
      constructor(readonly context: BuildContext) {
        super();
      }
    }
    let made: State | undefined;
    function Page({ children }: { children: ReactNode }) {
      const context = useBuildContext();
      // The factory captures the context of the render that runs it. Later renders get the kept
      // state back and their own `context` goes unused, so `made` still holds the first one.
      made = usePageState(() => new State(context));
      return <main>{children}</main>;
    }
    const { Child, resolveNext } = suspendingChild(1);
    const navigator = navigatorOverHome(() => (
      <Page>
        <Child />
      </Page>
    ));
    void navigator.pushNamed('/page');
    render(
      <Suspense fallback={<p>loading</p>}>
        <NavigatorView navigator={navigator} />
      </Suspense>,
    );
    await flush();
    resolveNext();
    await flush();
    expect(screen.getByText('drawn')).toBeTruthy();
    // The state is the one the thrown-away render made, with that render's context.
    expect(made!.context.mounted).toBe(true);

    await act(async () => void navigator.pop());
    await act(async () => void vi.advanceTimersByTime(PAGE_EXIT_MS + 50));
    await flush();
    // Read through the same context object as before, so `mounted` has to follow the page and
    // cannot be a value fixed when the state was made.
    expect(made!.context.mounted).toBe(false);
  });
});

