// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../common/base/page_registry';
import type { KessaBox } from '../../common/kessa/kessa_box';
import { KessaDatabase } from '../../common/kessa/kessa_database';
import { KessaStore } from '../../common/kessa/kessa_store';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { NavigatorView } from '../../common/navigation/navigator_view';
import type { MessageInitShape } from '@bufbuild/protobuf';
import { GetAuthorInfoResDataSchema, type GetAuthorInfoResData } from '../../qy_idl/account/account_pb';
import { AuthorLevelConfigSchema, GetLevelConfigRespDataSchema } from '../../qy_idl/level/get_level_config_pb';
import { QyPagerController } from '../../qy_ui_kit/pager/qy_pager_controller';
import { layOutPagers } from '../../qy_ui_kit/testing/pager_layout';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { LevelController } from '../common/level_controller';
import { BAN_NOTICE, LevelPage } from './level_page';
import type { LevelPageDeps } from './level_page_state';

/**
 * The ids 5, 3, 7 deliberately do not rise with the level: their places in the table are 0, 1 and
 * 2. A check that compared ids in place of positions would take a move from 5 to 3 for a drop.
 */
const TABLE = create(GetLevelConfigRespDataSchema, {
  levels: [
    create(AuthorLevelConfigSchema, { id: 5, name: 'Lv1', type: 1, point: 0 }),
    create(AuthorLevelConfigSchema, { id: 3, name: 'Lv2', type: 1, point: 1000 }),
    create(AuthorLevelConfigSchema, { id: 7, name: 'Lv3', type: 1, point: 2000 }),
  ],
});
/**
 * By default the author stands at id 3, which is Lv2 at place 1, with 400 points; a test overrides
 * just the fields it is about.
 */
const account = (fields: MessageInitShape<typeof GetAuthorInfoResDataSchema> = {}) => ({ data: create(GetAuthorInfoResDataSchema, { authorLevelId: 3n, point: 400, pointUpdateTime: '0', ...fields }) });

let box: KessaBox;
let restoreLayout: () => void;
// `void` keeps the hook from returning the restore function, which Vitest would otherwise run as a
// teardown of its own in addition to the `afterAll` below.
beforeAll(() => void (restoreLayout = layOutPagers()));
afterAll(() => restoreLayout());
beforeEach(async () => {
  // A new factory gives the test an empty database, so a level kept by one test is not read as the
  // last visit by another.
  globalThis.indexedDB = new IDBFactory();
  const store = new KessaStore();
  store.init('novel_db');
  KessaStore.install(store);
  // The store has to be initialised before a box is opened. The same box name is then set on the
  // database, so the page writes to the box that the tests inspect.
  box = await store.openBox('level_7');
  KessaDatabase.instance.levelBox = 'level_7';
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  KessaDatabase.reset();
});

type Calls = { account: () => Promise<{ data?: GetAuthorInfoResData }> };

function showPage(calls: Calls) {
  // Storing a box goes through IndexedDB's own timers: only the page's clock is faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // One list takes the tracking, monitoring, scene and toast calls together, so a test can check
  // their order as well as their number.
  const events: string[] = [];
  const controller = new LevelController({
    getAccountInfo: () => calls.account(),
    getLevelConfig: async () => ({ data: TABLE }),
    putCommon: async () => {},
  });
  const deps: Partial<LevelPageDeps> = {
    controller,
    reloadSettings: async () => null,
    scrivoraSetting: () => null,
    track: (event, params) => void events.push(`${event} ${String(params.user_id)}`),
    monitor: (event, params) => void events.push(`${event} ${String(params.from)}`),
    reportScene: (userId, scene) => void events.push(`scene ${userId} ${scene}`),
    toast: (text) => void events.push(`toast ${text}`),
    userId: () => '7',
  };
  // The level page lies on top of another route, so that popping it has somewhere to go back to
  // and really closes the page.
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => (settings.name === '/level' ? <LevelPage deps={deps} /> : <div>我的</div>) }));
  void navigator.pushNamed('/');
  void navigator.pushNamed('/level');
  render(<NavigatorView navigator={navigator} />);
  return { events, navigator, controller };
}

/** Past the page's slide-in and the loading view's least time. */
const settle = (ms = 1000) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('LevelPage', () => {
  it('loads the level under 我的等级, reports the visit once and gives the mine tab its controller back on close', async () => {
    // Stands in for the controller that the mine tab registered earlier. The page puts its own in
    // front while it is open and must bring this very instance back.
    const mine = PageRegistry.instance.put(new LevelController());
    const { events, navigator, controller } = showPage({ account: async () => account() });
    await settle();
    expect(screen.getByText('我的等级')).toBeTruthy();
    expect(screen.getByText('当前等级')).toBeTruthy();
    // Lv3 needs 2000 points and the author has 400, which leaves 1600.
    expect(screen.getByText('再获得1600分即可升级至Lv3')).toBeTruthy();
    // Comparing the whole list also proves that the visit was not reported twice and that no toast
    // appeared.
    expect(events).toEqual(['level_page_show 7', 'scene 7 20004']);
    expect(PageRegistry.instance.find(LevelController)).toBe(controller);
    // A first visit tells no change, and keeps the level for the next one.
    expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
    // The box keeps the id as a plain number, although the account carries it as a bigint, and
    // beside it the level's place in the table.
    expect([box.get('lastLevelId'), box.get('lastLevelIndex')]).toEqual([3, 1]);
    await act(async () => void navigator.pop());
    await settle();
    expect(PageRegistry.instance.find(LevelController)).toBe(mine);
    // The registry is shared by the whole process, so the instance is taken out by hand before the
    // next test.
    PageRegistry.instance.delete(mine);
  });

  it.each([
    ['a refusal with a message', () => CallFailures.refusal(-1, '账号状态异常'), '账号状态异常'],
    ['a lost network', () => CallFailures.lostNetwork(), '网络异常，请稍后重试'],
  ])('after %s toasts its text and offers 点击重新加载, which loads again', async (_case, failure, text) => {
    // The error is made before `showPage` fakes the clock, so whatever its making waits for runs
    // in real time.
    const error = await failure();
    // The account call reads this flag each time it runs, so clearing it later makes the reload
    // succeed on the same page.
    let fail = true;
    const { events } = showPage({ account: () => (fail ? Promise.reject(error) : Promise.resolve(account())) });
    await settle();
    expect(events).toContain(`toast ${text}`);
    expect(screen.queryByText('当前等级')).toBeNull();
    fail = false;
    await act(async () => void fireEvent.click(screen.getByText('点击重新加载')));
    await settle();
    expect(events).toContain('network_reload level');
    expect(screen.getByText('当前等级')).toBeTruthy();
  });

  it('tells a raise since the last visit, then slides to the new level 300 ms after 去看看, and tells it once', async () => {
    // The last visit kept id 5 at place 0 and the account now says id 7 at place 2, so the notice
    // is a raise.
    await box.put('lastLevelId', 5);
    // The spy sits on the prototype because the page creates its pager controller out of the
    // test's reach. It still calls the real method, so the carousel does move.
    const animate = vi.spyOn(QyPagerController.prototype, 'animateTo');
    showPage({ account: async () => account({ authorLevelId: 7n }) });
    await settle();
    expect(screen.getByText('恭喜！升级至Lv3')).toBeTruthy();
    expect(screen.getByText('持之以恒的努力，将会不断的累积，请继续加油！')).toBeTruthy();
    // Kept before the notice shows, so leaving now does not tell it again.
    expect([box.get('lastLevelId'), box.get('lastLevelIndex')]).toEqual([7, 2]);
    await act(async () => void fireEvent.click(screen.getByText('去看看')));
    // 299 ms and then 1 ms more pin the delay to 300 ms exactly. The slide then goes to place 2,
    // the index of id 7, and takes 1000 ms.
    await settle(299);
    expect(animate).not.toHaveBeenCalled();
    await settle(1);
    expect(animate.mock.calls).toEqual([[2, { durationMs: 1000 }]]);
    // The page goes but the box stays, so the second visit finds id 7 already kept, equal to the
    // current level, and has nothing to tell.
    cleanup();
    showPage({ account: async () => account({ authorLevelId: 7n }) });
    await settle();
    expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
  });

  it('tells a drop by the levels\u2019 places in the table and shows the ban notice when the level was taken', async () => {
    // Id 7 stands at place 2 and id 3 at place 1, so this is a drop to Lv2. The ban flag comes
    // with the same account, and both messages are expected side by side.
    await box.put('lastLevelId', 7);
    showPage({ account: async () => account({ authorLevelId: 3n, isBan: true }) });
    await settle();
    expect(screen.getByText('作家等级降至Lv2')).toBeTruthy();
    expect(screen.getByText(BAN_NOTICE)).toBeTruthy();
  });
});
