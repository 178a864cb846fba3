/*
 * Delivers deep links to the scheme handlers over a real navigator and checks the resulting page
 * stack, the events fired and the failures logged. Each test builds its stack first, which
 * registers handlers bound to that navigator, and only then delivers a link. The handler table and
 * the event bus outlive a test, so registration is repeated for every stack and the bus listeners
 * are removed at its end. The host bridge is mocked, and links are handed straight to the event
 * function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppModel } from '../app_model';
import { MainPageChangeEvent, TaskTipShowEvent } from '../../../common/utils/main_events';
import { SchemeToolBridge } from '../../../wz_carvek/modules/host_tools/scheme_tool_bridge';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { AppNavigation } from '../../../common/navigation/app_navigation';
import { emptyNavigation, installNavigation } from '../../../common/navigation/app_navigation_test_kit';
import { RouteArgsError, RouterInfo } from '../../../common/navigation/route_entry';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { handleSchemeEvent, listenToOnScheme } from './scheme_handler';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';
import { captureConsole } from '../../../common/testing/console_capture';

const saved = AppModel.whiteJsbUrlList;

/** A navigator holding `names`, with the deep-link handlers acting on it. */
function stack(...names: (string | undefined)[]) {
  // An undefined entry stands for a sheet: it is pushed directly with an empty route name, which
  // is how the "index" handler tells a dialog or sheet from a page.
  const navigator = new AppNavigator((settings) => ({ settings, build: () => null, opaque: true }));
  for (const name of names) {
    if (name === undefined) void navigator.push({ key: 'sheet', settings: { name: '' }, build: () => null, opaque: false });
    else void navigator.pushNamed(name);
  }
  // Registering again replaces the handler table, so links act on this navigator and not on the
  // one of an earlier test.
  listenToOnScheme({ navigator, mounted: true });
  const events: object[] = [];
  const bus = EventBusUtils._getInstance();
  // Both event kinds go into one list, so its order is the firing order. The returned stop
  // functions must run at the end of the test, or this list would keep receiving later events.
  const off = [bus.on(MainPageChangeEvent, (event) => events.push(event)), bus.on(TaskTipShowEvent, (event) => events.push(event))];
  // The address is of unknown type so that a number can be delivered too. Draining matters for
  // routes with a parser: those navigate only after a promise chain, while routes without one
  // navigate at once.
  const deliver = async (url: unknown) => {
    handleSchemeEvent({ url }, () => navigator.current?.settings.name);
    await drainMicrotasks();
  };
  return { navigator, events, deliver, names: () => navigator.stack.map((route) => route.settings.name), off: () => off.forEach((stop) => stop()) };
}

/** A route table with a plain page, a page whose link parser loads first, and one whose parser refuses the link. */
const routes = {
  '/books': () => null,
  '/gift': new RouterInfo(() => null, async (_segments, query) => ({ book_id: query.book_id, parsed: true })),
  '/income': new RouterInfo(() => null, () => {
    // Thrown synchronously, yet it still ends as a rejection, because the handler calls the parser
    // inside a then; the link is dropped with a log.
    throw new RouteArgsError('/income', 'book', 'is not a record');
  }),
};

beforeEach(() => {
  // Registration chains a catch on readyToHandle, so the mock has to return a promise. The module
  // subscribes to the bridge once, so later tests do not reach these mocks.
  vi.spyOn(SchemeToolBridge.instance, 'onScheme').mockReturnValue(() => {});
  vi.spyOn(SchemeToolBridge.instance, 'readyToHandle').mockResolvedValue(null as never);
  AppModel.whiteJsbUrlList = ['scrivora.com'];
  installNavigation(null, routes);
});
afterEach(() => {
  AppModel.whiteJsbUrlList = saved;
  AppNavigation.instance = emptyNavigation();
  vi.restoreAllMocks();
});

describe('deep links', () => {
  it.each([
    ['scrivapp://route/books/', ['/main', '/books'], {}],
    // A route without a parser gets the link's query as it stands.
    ['scrivapp://route/books/?_routeMethod_=replace', ['/books'], { _routeMethod_: 'replace' }],
    ['https://www.scrivora.com/route/books/', ['/main', '/books'], {}],
    ['scrivapp://route/gift/?book_id=7', ['/main', '/gift'], { book_id: '7', parsed: true }],
  ])('%s opens the route', async (url, names, args) => {
    const page = stack('/main');
    await page.deliver(url);
    expect(page.names()).toEqual(names);
    expect(page.navigator.current?.settings.arguments).toEqual(args);
    page.off();
  });

  // Each link, and the failure its drop logs, if any.
  it.each<[string, unknown, unknown]>([
    ['a web link on a host that is not trusted', 'https://evil.example/route/books/', null],
    ['a plain http link on a trusted host', 'http://www.scrivora.com/route/books/', null],
    ['a link without a route name', 'scrivapp://route/', null],
    ['a link whose parameter does not fit its route', 'scrivapp://route/income/?book=x', expect.objectContaining({ name: 'RouteArgsError', message: '/income: parameter "book" is not a record' })],
    ['an unknown handler', 'scrivapp://nothing/books/', null],
    ['text that is not a link', 'route books', expect.any(TypeError)],
    ['a url that is not text', 42, null],
  ])('drops %s', async (_label, url, failure) => {
    const logged = captureConsole();
    const page = stack('/main');
    await page.deliver(url);
    expect(page.names()).toEqual(['/main']);
    expect(page.events).toEqual([]);
    // Two places log with the same text: a parser that refuses its arguments, and the URL
    // constructor on text that is no link. The other rows return early in silence; the number 42
    // is turned away before any parsing.
    expect(logged.mock.calls).toEqual(failure ? [['scheme event dropped', failure]] : []);
    page.off();
  });

  // The link itself is valid and opens "/books" elsewhere; it is dropped because the top route is
  // "/init-author-info".
  it('does nothing while the first profile is being completed', async () => {
    const page = stack('/main', '/init-author-info');
    await page.deliver('scrivapp://route/books/');
    expect(page.names()).toEqual(['/main', '/init-author-info']);
    page.off();
  });

  // In the first row "/b" and "/a" are popped one by one until "/main" is on top, and then the
  // event fires. In the second the stack could be popped, but no "/main" lies in it, so it stays
  // whole. In the third only the sheet goes and "/a" remains, with the tip event before the tab
  // event.
  it.each([
    ['pops to "/main" and shows the tab', ['/main', '/a', '/b'], 'manage', ['/main'], [new MainPageChangeEvent('manage')]],
    ['without the main page beneath pops nothing', ['/init_page', '/a', '/b'], 'manage', ['/init_page', '/a', '/b'], []],
    ['closes a sheet for "activity" and shows the task tip', ['/main', '/a', undefined], 'activity', ['/main', '/a'], [new TaskTipShowEvent(true), new MainPageChangeEvent('activity')]],
  ])('scrivapp://index/<tab> %s', async (_label, names, tab, left, events) => {
    const page = stack(...names);
    await page.deliver(`scrivapp://index/${tab}/`);
    expect(page.names()).toEqual(left);
    expect(page.events).toEqual(events);
    page.off();
  });

  // Fake timers are set before the link is handled, so the handler's delay is under the test's
  // control. The first pop leaves "/main" alone, so the second, made only when the navigator can
  // still pop, is skipped. Stepping 309 ms and then 1 ms pins the exact moment of the event.
  it('leaves the growth-task page and shows "activity" after 310 ms', async () => {
    vi.useFakeTimers();
    const page = stack('/main', '/growth_task_page');
    handleSchemeEvent({ url: 'scrivapp://index/activity/' }, () => page.navigator.current?.settings.name);
    expect(page.names()).toEqual(['/main']);
    await vi.advanceTimersByTimeAsync(309);
    expect(page.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.events).toEqual([new MainPageChangeEvent('activity')]);
    vi.useRealTimers();
    page.off();
  });
});
