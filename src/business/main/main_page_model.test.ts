import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataUpdateEvent, EntranceBookUpdateEvent } from '../../common/utils/app_events';
import { BannerActiveEvent, MessageUpdateEvent } from './main_events';
import { MainPageController } from './main_page_controller';
import { MainPageModel, type MainPageDeps } from './main_page_model';

afterEach(() => vi.useRealTimers());

function setup({ isLogin = true, unread = 2 } = {}) {
  const log: unknown[] = [];
  let now = 0;
  const deps: MainPageDeps = {
    isLogin: () => isLogin,
    fire: (event) => log.push(event),
    track: (event) => log.push(event),
    monitor: (name, category) => log.push(`${name}:${String(category.type)}`),
    setTrackTab: () => undefined,
    userBoxValue: (box, key) => (box === 'message' && key === 'unread_num' ? unread : undefined),
    setGuideFlags: () => undefined,
    profile: () => ({ id: '42' }),
    refreshMessages: vi.fn(async () => undefined),
    toast: (text) => log.push(`toast ${text}`),
    exitApp: () => log.push('exit'),
    now: () => now,
  };
  const controller = new MainPageController();
  const model = new MainPageModel(deps, controller);
  return { model, controller, log, deps, advance: (ms: number) => (now += ms) };
}

describe('main page tabs', () => {
  it.each([
    [undefined, 'message'],
    [3, 'chart'],
    [9, 'message'],
  ])('init_index %s shows %s', (index, tab) => {
    const { model, controller } = setup();
    model.start(index as number);
    model.stop();
    expect([model.currentTab, controller.currentTab]).toEqual([tab, tab]);
  });

  it('a tap on another tab switches and sends the click handling, banner events around the message tab', () => {
    const { model, log } = setup();
    model.start(0);
    model.tapTab(1);
    model.stop();
    expect(model.currentTab).toBe('manage');
    expect(log).toEqual(['product_tab_show', 'enter_tab', new BannerActiveEvent(false)]);
  });

  it.each([
    [0, true, [new MessageUpdateEvent(), 'refresh_notice_tab', 'tab_refresh', 'bottom_tab_double_click:message']],
    [1, true, [new EntranceBookUpdateEvent(true, ''), 'tab_refresh', 'refresh_bookmanage_tab', 'bottom_tab_double_click:main']],
    [3, true, ['refresh_data_tab', new DataUpdateEvent(), 'bottom_tab_double_click:data']],
    [3, false, []],
  ])('tapping current tab %s (signed in %s) refreshes it', (index, isLogin, refresh) => {
    const { model, log } = setup({ isLogin });
    model.start(index);
    log.length = 0;
    model.tapTab(index);
    model.stop();
    const click = index === 1 && isLogin ? ['product_tab_show'] : [];
    expect(log).toEqual([...click, ...refresh]);
  });

  it('red dots only for a signed-in author', () => {
    expect(setup().model.hasRedDot('message')).toBe(true);
    expect(setup({ isLogin: false }).model.hasRedDot('message')).toBe(false);
    expect(setup({ unread: 0 }).model.hasRedDot('message')).toBe(false);
  });

  it.each([
    [900, ['toast 再次点击退出app', 'exit']],
    [1100, ['toast 再次点击退出app', 'toast 再次点击退出app']],
  ])('back presses %s ms apart', (gap, expected) => {
    const { model, log, advance } = setup();
    model.onBackPress();
    advance(gap);
    model.onBackPress();
    expect(log).toEqual(expected);
  });

  it('refreshes the messages every 300 seconds, once more 3 seconds after a failure', async () => {
    vi.useFakeTimers();
    const { model, deps } = setup();
    vi.mocked(deps.refreshMessages).mockRejectedValueOnce(new Error('offline'));
    model.start(0);
    await vi.advanceTimersByTimeAsync(299_000);
    expect(deps.refreshMessages).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(deps.refreshMessages).toHaveBeenCalledTimes(2);
    model.stop();
  });
});
