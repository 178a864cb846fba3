/** The first-run guide with the app's boxes, the main page's tab and its overlay. */
import type { WidgetKey } from '../../components/widget_position_utils';
import { openBoxNamed } from '../../common/kessa/open_box';
import { PageRegistry } from '../../common/base/page_registry';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { MemoryBox } from '../../common/utils/simple_box';
import type { BookList } from '../../qy_idl/book/get_book_list_pb';
import { AppModel } from '../common/app_model';
import { MainPageController } from '../common/main_page_controller';
import { MainGuideModalFinishEvent, ShowMainGuideModalEvent } from '../../common/utils/main_events';
import { showGuideModal } from './first_run_guide';
import { StartPopUps } from '../../common/utils/start_pop_ups';
import { startTurn, type StartPage } from '../../common/utils/start_page_turns';

/** `page` is the main page's place: the guide's turn waits for it to be on top. */
export function runFirstRunGuide(page: StartPage, books: readonly BookList[], moreKey: WidgetKey, newKey: WidgetKey, largePhone: boolean): void {
  const bus = EventBusUtils._getInstance();
  let tapped = false;
  // A tap while a dialog or sheet stands over the page (the card-got dialog's button, the close of
  // the messages tab's task sheet) is no act on the works tab; the tips let taps through to the page.
  // The messages tab's run holds its place also while none of its sheets shows, so what stands over
  // the page is told by the page no longer being the navigator's top.
  const overPage = () => page.route !== undefined && page.navigator.current !== page.route;
  const onTap = () => void (tapped ||= !overPage() && !StartPopUps.busyBesides('start-sheets', 'task-tip', 'activity-tip'));
  document.addEventListener('pointerdown', onTap, true);
  void showGuideModal(books, moreKey, newKey, largePhone, {
    currentTab: () => PageRegistry.instance.find(MainPageController)?.currentTab ?? '',
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    common: openBoxNamed('common') ?? new MemoryBox(),
    settingsReady: () => AppModel.settingsReady,
    showGuide: (args) => bus.fire(new ShowMainGuideModalEvent(args)),
    finish: () => bus.fire(new MainGuideModalFinishEvent()),
    tappedSinceLoad: () => tapped,
    // The mine tab's tip hides while the guide is up.
    turn: () => startTurn(page, 'works-guide', ['task-tip']),
    release: () => StartPopUps.set('works-guide', false),
    reveal: (key) => key.current?.scrollIntoView?.({ block: 'center', inline: 'nearest' }),
  }).finally(() => document.removeEventListener('pointerdown', onTap, true));
}
