// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi, type MockInstance } from 'vitest';
import { startStandInHost } from '../../host/stand_in_host';
import { CountingHostModules } from '../../host/counting_host_modules';
import { EditorTheme } from '../common/config/editor_theme';
import { KessaDb } from '../common/kessa/kessa_db';
import { KessaStore } from '../common/kessa/kessa_store';
import { leavePage, navigatorOverHome, renderAsTheApp, settleTimers, waitAMinute } from '../common/navigation/page_over_home_test_kit';
import { ChangeNotifier } from '../common/provider/change_notifier';
import { Carvek } from '../wz_carvek/client/carvek';
import { LoginCodePage } from './account/login_code_page';
import { LoginCodePageState } from './account/login_code_page_state';
import { ChapterSearch } from './chapters/search/chapter_search';
import { ChapterSearchController } from './chapters/search/chapter_search_controller';
import { BookAddBottomSheet } from './common/traffic/book_add_bottom_sheet';
import { TrafficBookAddLogic } from './common/traffic/traffic_book_add_logic';
import { AiNamingBottomController } from './editor/ai/naming/ai_naming_bottom_controller';
import { AiNamingBottomSheet } from './editor/ai/naming/ai_naming_bottom_sheet';
import { SkelvoPage } from './short/skelvo/skelvo_page';
import { SkelvoPageState } from './short/skelvo/skelvo_page_state';
import { ShortNewCategoryBottomSheet } from './short_editor/publish/short_new_category_bottom_sheet';
import { ShortNewCategoryController } from './short_editor/publish/short_new_category_controller';

// Pages and sheets that ask nothing of the server as they open: each is made and started once
// however often the app's strict mode draws it, is closed once as it goes, and leaves nothing
// behind that calls out afterwards (a search's debounce, a resend countdown).

const host = new CountingHostModules();

beforeAll(async () => {
  Carvek.reset();
  startStandInHost(host);
  await KessaDb.init({ store: new KessaStore(), directory: 'page_start_once_quiet_pages' });
});

afterAll(() => Carvek.reset());

// Unmounting comes first, so the page's own clean-up still runs on the fake clock. Restoring the
// mocks then puts the prototypes' methods back, and the next row's spies count from zero.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Emptied in place, because every row reads the same host object.
  host.calls.length = 0;
});

/**
 * A model whose lists are empty and whose load resolves at once, so the hot stories row can open
 * without a server.
 */
class HotStories extends ChangeNotifier {
  hotBookList = [];
  hotListType = 0;
  getShortSkelvoHotList(): Promise<void> {
    return Promise.resolve();
  }
}

interface Row {
  page: string;
  args?: Record<string, unknown>;
  /**
   * Handed to the navigator uncalled, so nothing of the page, nor the model some rows pass in,
   * exists before the spies are set.
   */
  build: () => ReactNode;
  /** The object the page makes, and its start and stop. */
  spies: () => { start: MockInstance; stop: MockInstance };
}

/**
 * The page makes its controller itself and the test never holds it, so the spies sit on the
 * prototype and the real methods still run through them. The inner function delays this until the
 * test asks: spies set while the table is built would be removed by the restore after the first
 * row.
 */
const controllerSpies = (prototype: { onInit(): void; onClose(): void }) => () => ({ start: vi.spyOn(prototype, 'onInit'), stop: vi.spyOn(prototype, 'onClose') });
/**
 * The same delayed spying for pages built on a state, whose start and stop are `initState` and
 * `dispose`.
 */
const stateSpies = (prototype: { initState(): void; dispose(): void }) => () => ({ start: vi.spyOn(prototype, 'initState'), stop: vi.spyOn(prototype, 'dispose') });

const rows: Row[] = [
  { page: 'chapter search', build: () => <ChapterSearch bookId={7001n} onSelect={() => undefined} onClose={() => undefined} />, spies: controllerSpies(ChapterSearchController.prototype) },
  { page: 'linked-book search', build: () => <BookAddBottomSheet currentBookId="7001" onAdd={() => undefined} linkedBookIds={[]} />, spies: controllerSpies(TrafficBookAddLogic.prototype) },
  { page: 'AI naming sheet', build: () => <AiNamingBottomSheet theme={EditorTheme.get()} />, spies: controllerSpies(AiNamingBottomController.prototype) },
  { page: 'new category sheet', build: () => <ShortNewCategoryBottomSheet categoryOptions={[]} selectedCategories={[]} categoryMaxCount={3} onConfirm={() => undefined} themeName="light" />, spies: controllerSpies(ShortNewCategoryController.prototype) },
  { page: 'hot stories', build: () => <SkelvoPage model={new HotStories()} />, spies: stateSpies(SkelvoPageState.prototype) },
  { page: 'sign-in code', args: { enter_from: 'login' }, build: () => <LoginCodePage />, spies: stateSpies(LoginCodePageState.prototype) },
];

describe.each(rows)('the $page', ({ args, build, spies }) => {
  it('is started once, closed once as it goes, and calls nothing out once gone', async () => {
    // Has to come before the page is built, or the start on mounting would go uncounted.
    const { start, stop } = spies();
    // Set before mounting, so timers the page starts as it opens run on the fake clock.
    vi.useFakeTimers();
    const navigator = navigatorOverHome(build);
    renderAsTheApp(navigator);
    await act(async () => void navigator.pushNamed('/page', args));
    await settleTimers(1000);
    expect(start).toHaveBeenCalledTimes(1);
    // A page that was closed and made again while opening would show up here, even though it is
    // still on screen.
    expect(stop).not.toHaveBeenCalled();

    await leavePage(navigator);
    expect(stop).toHaveBeenCalledTimes(1);
    // Marked after leaving, so calls made while opening or closing are allowed. With 4 calls
    // logged by now, `slice(4)` must still be empty a minute later.
    const left = host.calls.length;
    await waitAMinute();
    expect(host.calls.slice(left)).toEqual([]);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
