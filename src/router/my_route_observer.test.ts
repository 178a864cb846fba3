/*
 * Runs a real navigator with the observer attached and checks which task loads and medal checks a
 * pop sets off. The task controller and the sign-in state are fakes that write labels into arrays
 * in call order. The table cases push their routes, pop the last one and compare the arrays with
 * what the uncovered page should cause. Reloads come after an awaited controller lookup, so those
 * tests wait, while medal checks happen during the pop itself.
 */
import { describe, expect, it } from 'vitest';
import { waitUntil } from '../common/testing/wait_until';
import { AppNavigator } from '../common/navigation/app_navigator';
import { seedBalanceRequest, type MineTaskController } from '../business/common/task/mine_task_controller';
import { MyRouteObserver } from './my_route_observer';
import { drainMicrotasks } from '../common/testing/microtasks_test_kit';

/**
 * `registered: false` makes the controller lookup resolve to undefined, the state before the main
 * page has made one.
 */
function setUp({ signedIn = true, registered = true } = {}) {
  const loads: string[] = [];
  const medalChecks: string[] = [];
  const tasks = {
    getRecommendList: async () => void loads.push('recommend'),
    // The fake defaults to silent, so the plain "other" label appears only if the observer passes
    // `silentRequest: false`.
    getOtherTaskList: async ({ silentRequest = true } = {}) => void loads.push(silentRequest ? 'other quietly' : 'other'),
    getUserLuckyBag: async () => void loads.push('lucky bag'),
    getReceivedSeedList: async (request: { pageIndex: number; pageCount: number }) => void loads.push(`seeds ${request.pageIndex}/${request.pageCount}`),
    getBookList: async () => void loads.push('books'),
  } as unknown as MineTaskController;
  // The callback names `navigator` before its declaration, which works because it runs only on a
  // pop. It records the route current at that moment, so the test also proves the uncovered page
  // is already on top.
  const observer = new MyRouteObserver({ isLogin: () => signedIn, taskController: async () => (registered ? { tasks, seedBalanceRequest } : undefined), showTaskGotDialog: () => void medalChecks.push(navigator.current?.settings.name ?? '') });
  const navigator = new AppNavigator((settings) => ({ settings, build: () => null, opaque: true }), { observers: [observer] });
  return { navigator, loads, medalChecks };
}

const GROWTH_RELOADS = ['recommend', 'other quietly', 'lucky bag', 'seeds 0/10', 'books'];

describe('the route observer reloads the growth tasks of the page a pop uncovers', () => {
  // The last name in each list is popped and the one before it uncovered: `/main`,
  // `/growth_task_page`, `sheet` uncovers the task centre. Only the main page's reload depends on
  // being signed in.
  it.each<[string, string[], { signedIn?: boolean; registered?: boolean }, string[]]>([
    ['the main page, signed in', ['/main', '/book_list'], {}, ['recommend', 'books']],
    ['the main page, signed out', ['/main', '/setting'], { signedIn: false }, []],
    ['the task centre, under a sheet', ['/main', '/growth_task_page', 'sheet'], {}, GROWTH_RELOADS],
    ['the task centre, signed out', ['/main', '/growth_task_page', '/webview'], { signedIn: false }, GROWTH_RELOADS],
    ['another page', ['/main', '/growth_task_page', '/task_exchange_page', '/webview'], {}, []],
    ['the main page before the controller is made', ['/main', '/book_list'], { registered: false }, []],
  ])('%s', async (_case, routes, options, reloads) => {
    const { navigator, loads } = setUp(options);
    for (const name of routes) void navigator.pushNamed(name);
    navigator.pop();
    await waitUntil(() => expect(loads).toEqual(reloads));
    // An expected empty list passes the wait at once, so the queue is drained and the list
    // compared again to catch a late load.
    await drainMicrotasks();
    expect(loads).toEqual(reloads);
  });

  it('pushing onto the main page or the task centre reloads nothing', async () => {
    const { navigator, loads } = setUp();
    void navigator.pushNamed('/main');
    void navigator.pushNamed('/growth_task_page');
    void navigator.pushReplacementNamed('/editor');
    await drainMicrotasks();
    expect(loads).toEqual([]);
  });

  // What counts is the page uncovered, not the one closed: popping `/task_items` itself uncovers
  // `/medal` and checks nothing.
  it.each<[string, string[], string[]]>([
    ['a page over a task medal', ['/main', '/medal', '/task_items', '/webview'], ['/task_items']],
    ['a sheet over a task medal', ['/main', '/task_items', 'sheet'], ['/task_items']],
    ['a page over the medal centre', ['/main', '/medal', '/medal_items'], []],
    ['the task medal itself', ['/main', '/medal', '/task_items'], []],
  ])('popping %s checks for new medals only when it uncovers a task medal', (_case, routes, checks) => {
    const { navigator, medalChecks } = setUp();
    for (const name of routes) void navigator.pushNamed(name);
    navigator.pop();
    expect(medalChecks).toEqual(checks);
  });
});
