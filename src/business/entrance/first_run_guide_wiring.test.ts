// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../common/base/page_registry';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { MainGuideModalFinishEvent, ShowMainGuideModalEvent } from '../../common/utils/main_events';
import { StartPopUps } from '../../common/utils/start_pop_ups';
import { BookListSchema } from '../../qy_idl/book/get_book_list_pb';
import { MainPageController } from '../common/main_page_controller';
import { runFirstRunGuide } from './first_run_guide_wiring';

/**
 * The works tab loaded while the messages tab's start-up run still holds its place: the guide
 * waits behind the run, and what the author taps meanwhile decides whether it still comes.
 */
describe('the works guide waiting behind the start-up run', () => {
  const books = [create(BookListSchema, { bookId: '1' })];
  let controller: MainPageController;
  let more: HTMLElement;
  let stops: (() => void)[];

  beforeEach(() => {
    vi.useFakeTimers();
    controller = PageRegistry.instance.put(new MainPageController());
    controller.currentTab = 'manage';
    more = document.body.appendChild(document.createElement('div'));
    stops = [];
  });

  afterEach(() => {
    for (const stop of stops) stop();
    StartPopUps.reset();
    PageRegistry.instance.delete(controller);
    more.remove();
    vi.useRealTimers();
  });

  /** The main page on the navigator, the guide started on it, and what the guide told the bus. */
  function start() {
    const navigator = new AppNavigator((settings) => ({ settings, build: () => null, opaque: !settings.name?.endsWith('-sheet') && !settings.name?.endsWith('-dialog') }));
    void navigator.pushNamed('/main');
    const main = { navigator, route: navigator.current! };
    const told: string[] = [];
    const bus = EventBusUtils._getInstance();
    stops.push(
      bus.on(ShowMainGuideModalEvent, () => told.push('shown')),
      bus.on(MainGuideModalFinishEvent, () => told.push('finished')),
    );
    // The messages tab's run holds its place from the tab's start.
    StartPopUps.set('start-sheets', true);
    runFirstRunGuide(main, books, { current: more }, { current: null }, false);
    return { navigator, told };
  }

  const tap = (target: Element) => target.dispatchEvent(new Event('pointerdown', { bubbles: true }));

  /** A sheet or dialog of the run rises over the main page, takes the author's tap and goes. */
  async function overPage(navigator: AppNavigator, name: string, popUp?: 'card-dialog') {
    if (popUp) StartPopUps.set(popUp, true);
    void navigator.pushNamed(name);
    await vi.advanceTimersByTimeAsync(400);
    tap(document.body);
    navigator.pop();
    await vi.advanceTimersByTimeAsync(1_000);
    if (popUp) StartPopUps.set(popUp, false);
  }

  it.each([
    ['the task sheet closed by a tap', ['weekly-tasks-sheet']],
    ['the card-got dialog taken', [undefined, 'check-in-card-dialog']],
    ['the task sheet closed by a tap, then the card-got dialog taken', ['weekly-tasks-sheet', 'check-in-card-dialog']],
  ] as const)('%s: the guide comes once the run has ended', async (_, pops) => {
    const { navigator, told } = start();
    // The guide's half second passes before the run's pop-ups rise, or while they stand.
    await vi.advanceTimersByTimeAsync(500);
    for (const name of pops) if (name) await overPage(navigator, name, name.endsWith('-dialog') ? 'card-dialog' : undefined);
    expect(told).toEqual([]);
    StartPopUps.set('start-sheets', false);
    await vi.advanceTimersByTimeAsync(0);
    expect([told, StartPopUps.isUp('works-guide')]).toEqual([['shown'], true]);
  });

  it('a tap on the works tab itself while it waits: the author is acting, and the guide is kept for a later visit', async () => {
    const { told } = start();
    await vi.advanceTimersByTimeAsync(500);
    tap(more);
    StartPopUps.set('start-sheets', false);
    await vi.advanceTimersByTimeAsync(0);
    expect([told, StartPopUps.busy]).toEqual([['finished'], false]);
  });
});
