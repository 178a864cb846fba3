// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { create } from '@bufbuild/protobuf';
import { act, cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { KessaStore } from '../common/kessa/kessa_store';
import { PAGE_EXIT_MS } from '../common/navigation/app_navigator';
import { EventBus } from '../common/utils/event_bus_utils';
import { ShortArticleSignStatus } from '../qy_idl/common/enum_type_pb';
import { GetNewBookListResponseSchema } from '../qy_idl/book/referral_book_list_pb';
import { GetLatestReferralTrafficResponseSchema } from '../qy_idl/book/referral_traffic_pb';
import { GetShortArticleActivityListResponseSchema } from '../qy_idl/short/get_short_activity_list_pb';
import { GetThanksBookListResponseSchema, ThanksBookSchema } from '../qy_idl/thanks/get_thanks_book_list_pb';
import { GetThanksConfigResponseSchema } from '../qy_idl/thanks/get_thanks_config_pb';
import { ShortModel } from './short/short_model';
import { installShortNetwork } from './short/short_network_test_kit';
import { ShortPage } from './short/short_page';
import { HOT, LIST } from './short/tab/short_list_test_server';
import { ShortBookSelectPage } from './short/income/book_select_page';
import { ShortIncomeMonthlyPage } from './short/income/short_income_monthly_page';
import { ContractFormBottomSheet } from './common/sign/contract_form_bottom_sheet';
import { ShortSignManageBottomSheet } from './short/sign/short_sign_manage_bottom_sheet';
import type { ShortEditorApi } from './short_editor/api/short_editor_api';
import { memoryBox } from './short_editor/controller/short_editor_test_kit';
import { ShortEditorModel } from './short_editor/model/short_editor_model';
import { ShortPreviewPage } from './short_editor/preview/short_preview_page';
import { ShortPublishBottomSheet } from './short_editor/publish/short_publish_bottom_sheet';
import { ChapterSortApplyPage } from './sort_chapter_apply/chapter_sort_apply_page';
import { ThanksPage } from './thanks/thanks_page';
import { ThanksModel } from './thanks/thanks_model';
import { TrafficPage } from './traffic/traffic_page';
import { TrafficModel } from './traffic/traffic_model';
import { navigatorOverHome, renderAsTheApp } from '../common/navigation/page_over_home_test_kit';

// The web view needs the host; these pages' start-up calls do not go through it.
vi.mock('./common/webview/base_webview', () => ({ BaseWebView: () => <div data-testid="web-view" />, BaseWebViewConfig: { defaultUserAgent: '' } }));

/** Every call the real client sends, answered at once with an empty success. */
const sent = installShortNetwork(() => ({ code: 0, message: '', data: {} }));

// The preview page reads its marks from the short-story editor's box, open once the app runs.
beforeAll(async () => {
  // Opened once for the file and awaited, so the box is ready before the first row draws.
  const store = new KessaStore();
  KessaStore.install(store);
  store.init('page_start_once');
  await store.openBox('short_editor');
});

/**
 * These paths are compared whole with `===` in `snapshot`, so a dropped trailing slash would count
 * 0 calls and fail the row.
 */
const INCOME_BOOKS = '/app/statistic/sa_income/book_list/v0/';
const INCOME_MONTHLY = '/app/statistic/sa_income/book_monthly/v0/';
const SORT_BOOKS = '/app/book/chapter_adjust/book_list/v0/';
const EDIT_SHORT = '/app/book/short_article/edit/v0/';

/** What a row's fakes and far end have seen, by call name. */
interface Tally {
  /** Counts one call of `name`. */
  hit(name: string): void;
  /** A fake that counts its calls as `name` and answers with `answer`. */
  fake<A extends unknown[], R>(name: string, answer: (...args: A) => R): (...args: A) => R;
  /** Counts the real client's calls to `path` as `name`. */
  network(name: string, path: string): void;
}

/**
 * One page under test. `page` builds it with counting fakes, or registers the paths its real calls
 * go to, and `once` names what must have been counted exactly once.
 */
interface Row {
  name: string;
  /** The route's arguments. */
  args?: unknown;
  page: (tally: Tally) => ReactNode;
  /**
   * This list is complete for the counted names: a name the tally has seen but the list lacks
   * fails the row just as a missing one does.
   */
  once: string[];
}

/**
 * Makes the counters for one test. Fakes and `hit` count as they are called, while network names
 * only remember a path, and their calls are counted from `sent` when a snapshot is taken.
 */
function tallyOf() {
  const counts = new Map<string, number>();
  const paths = new Map<string, string>();
  // `sent` is shared by the whole file and is not emptied between rows. If earlier rows sent 12
  // calls, this row looks only at those from index 12 on.
  const since = sent.length;
  const tally: Tally = {
    hit: (name) => void counts.set(name, (counts.get(name) ?? 0) + 1),
    fake:
      (name, answer) =>
      (...args) => {
        // Counted before the answer is made, so a call whose answer throws still counts. It goes
        // through `tally` rather than `this`, because the rows destructure `fake` from its object.
        tally.hit(name);
        return answer(...args);
      },
    network: (name, path) => void paths.set(name, path),
  };
  // A fake that was not called has no entry, while a registered path without calls gives 0; either
  // differs from the expected 1. Network counts are written last and would replace a fake's count
  // under the same name, so the names within a row have to differ.
  const snapshot = (): Record<string, number> => {
    const seen = Object.fromEntries(counts);
    for (const [name, path] of paths) seen[name] = sent.slice(since).filter((call) => call.path === path).length;
    return seen;
  };
  // `callsSince` lists the paths in the order they were sent, including those no row has
  // registered, so it also shows calls that `snapshot` leaves out.
  return { tally, snapshot, callsSince: () => sent.slice(since).map((call) => call.path) };
}

/**
 * Moves the fake clock on by three seconds inside `act`. The async form also lets promises settle
 * between timers, so a reply that sets another timer is followed through. It needs fake timers to
 * be on already.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(3000));

// Unmounts while the fake clock is still in place, then gives the next test real timers.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const cases: Row[] = [
  {
    name: 'the short-story tab',
    // The two lists go through the real client and are counted by path; the rest are fakes. `bus`
    // is a factory, so its count is how often the page asks for a bus. The plain mocks, such as
    // `toast`, are outside the tally, and their calls would not fail the row.
    page: ({ fake, network }) => {
      network('story list', LIST);
      network('hot stories', HOT);
      return (
        <ShortPage
          deps={{
            model: new ShortModel(),
            bus: fake('bus', () => new EventBus()),
            toast: vi.fn(),
            monitor: vi.fn(),
            track: fake('page show', () => undefined),
            settings: { initSettingsMap: fake('settings', async () => undefined), getSettings: () => null },
            initSurvey: fake('survey', async () => undefined),
            showSurvey: vi.fn(),
          }}
        />
      );
    },
    once: ['story list', 'hot stories', 'bus', 'page show', 'settings', 'survey'],
  },
  {
    name: 'the story choice of the income page',
    // The page takes no fakes here, so its call is counted at the far end of the real client.
    page: ({ network }) => {
      network('income stories', INCOME_BOOKS);
      return <ShortBookSelectPage />;
    },
    once: ['income stories'],
  },
  {
    name: 'the monthly short-story income',
    // Uses the same book list path as the row above. Each test has its own tally and its own
    // starting index, so the two rows do not add up.
    page: ({ network }) => {
      network('income stories', INCOME_BOOKS);
      network('monthly income', INCOME_MONTHLY);
      return <ShortIncomeMonthlyPage />;
    },
    once: ['income stories', 'monthly income'],
  },
  {
    name: 'the contract form',
    // Only the loading of the details is counted. `apply`, `modify` and the profile and settings
    // calls are uncounted, so this row says nothing about how often they run.
    page: ({ fake }) => (
      <ContractFormBottomSheet
        shortArticle={{ bookId: 'b1' }}
        isApply
        isPhoneDisabled={false}
        isShort
        isShortModify={false}
        onSuccess={vi.fn()}
        calls={{ kind: 'story', detail: fake('contract details', async () => undefined), apply: vi.fn(), modify: vi.fn() }}
        deps={{ toast: vi.fn(), refreshProfile: async () => undefined, initSettings: async () => null, scrivoraSetting: () => null }}
      />
    ),
    once: ['contract details'],
  },
  {
    name: 'the sign management sheet',
    // `entrance` is a factory: the count is of the page asking for the entrance, not of the link
    // calls on the object it returns.
    page: ({ fake }) => (
      <ShortSignManageBottomSheet
        story={{ signStatus: ShortArticleSignStatus.SIGNED, signStatusText: '', wordNumber: 7000n, signCreateTime: '', bookId: 'b1', canModifySign: true, aiContractStatus: 0 }}
        shortSignRule={[]}
        deps={{ entrance: fake('entrance', () => ({ getSignUrl: vi.fn(), getAiSignUrl: vi.fn(), getContractDownloadUrl: vi.fn() })), settings: { initSettingsMap: fake('settings', async () => null), getSettings: () => ({}) } }}
      />
    ),
    once: ['entrance', 'settings'],
  },
  {
    name: 'the short-story preview',
    args: { item_id: '42' },
    // The page gets no props; the `item_id` of this row reaches it only through the route's
    // arguments.
    page: ({ network }) => {
      network('story', EDIT_SHORT);
      return <ShortPreviewPage />;
    },
    once: ['story'],
  },
  {
    name: 'the publish settings sheet',
    page: ({ fake }) => {
      // The object has this one method, which is why the cast is needed. A start-up that reached
      // for another call of the API would find it undefined.
      const api = { getShortArticleActivityList: fake('activities', async () => create(GetShortArticleActivityListResponseSchema, { code: 0, data: { activityList: [] } })) } as unknown as ShortEditorApi;
      const model = new ShortEditorModel(api, () => memoryBox());
      model.bookId = 0n;
      return <ShortPublishBottomSheet model={model} themeName="white" onlyModify={false} onUpdateTitle={vi.fn()} onSaveDraft={vi.fn()} onSetPublishPage={fake('publish page', () => undefined)} onUpdateCover={vi.fn()} />;
    },
    once: ['activities', 'publish page'],
  },
  {
    name: 'the chapter order application',
    page: ({ network }) => {
      network('books', SORT_BOOKS);
      return <ChapterSortApplyPage />;
    },
    once: ['books'],
  },
  {
    name: 'the thank-you post settings',
    // `deps` is a function here, and the model is made inside it, but `calls` stands outside, so a
    // second model would add to the same counters. `track` counts by event name:
    // `thanks_page_show` is expected once, and an event not in the list would fail the row.
    page: ({ fake, hit }) => {
      const calls = {
        getThanksBookList: fake('books', async () => create(GetThanksBookListResponseSchema, { code: 0, data: { bookList: [create(ThanksBookSchema, { bookId: '11', bookName: '书11' })] } })),
        getThanksConfig: fake('config', async () => create(GetThanksConfigResponseSchema, { code: 0, data: { status: 1 } })),
        modifyThanks: vi.fn(),
      };
      return (
        <ThanksPage
          deps={() => ({ model: new ThanksModel(calls), enterTracking: fake('tracking', () => undefined), track: (event) => hit(event), toast: vi.fn(), loadThanksText: fake('texts', async () => undefined) })}
        />
      );
    },
    once: ['books', 'config', 'tracking', 'thanks_page_show', 'texts'],
  },
  {
    name: 'the referral traffic page',
    args: { book_id: '9', book_name: '完结书' },
    // As in the row above, except that `model` is itself a factory within the deps. The events are
    // again counted by their own names, here `flow_page_show`.
    page: ({ fake, hit }) => {
      const calls = {
        getNewBookList: fake('new books', async () => create(GetNewBookListResponseSchema, { code: 0, data: [] })),
        getLatestReferralTraffic: fake('latest referral', async () => create(GetLatestReferralTrafficResponseSchema, { code: 0 })),
        publishReferralTraffic: vi.fn(),
      };
      return (
        <TrafficPage
          deps={() => ({ model: () => new TrafficModel(calls), enterTracking: fake('tracking', () => undefined), track: (event) => hit(event), toast: vi.fn(), loadReferralText: fake('texts', async () => undefined), reportError: vi.fn() })}
        />
      );
    },
    once: ['new books', 'latest referral', 'tracking', 'flow_page_show', 'texts'],
  },
  // Starts nothing: the hot-story section (the tab has loaded its list; it only ends its
  // loading view), the new category sheet (its list comes in with it; it loads only on a tap).
  // Left out: the short-story editor page and the probation page make their controller with
  // its own deps and no seam, and start through the host's web view and store; the share page
  // makes its state without deps, and its start-up calls are the host's tracking and bridges.
];

describe.each(cases)('$name', ({ args, page, once }) => {
  it('opened once, starts each of its calls once, and sends nothing after it is left', async () => {
    vi.useFakeTimers();
    // Taken before the page is built, so the starting index in `sent` lies ahead of its first
    // call.
    const { tally, snapshot, callsSince } = tallyOf();
    // Built once and returned on each draw. Building inside the navigator's callback could give a
    // redraw new models and fakes, and the page would no longer be drawn twice over the same ones.
    const shown = page(tally);
    const navigator = navigatorOverHome(() => shown);
    // Pushed before rendering, so the page is already on the stack when the app is first drawn.
    void navigator.pushNamed('/page', args);
    renderAsTheApp(navigator);
    await settle();
    // For `once: ['books']` the expected value is `{ books: 1 }`. A count of 0 or 2, or an extra
    // name, fails.
    expect(snapshot()).toEqual(Object.fromEntries(once.map((name) => [name, 1])));
    // Taken before the page is popped, so a call sent during the leaving itself also counts as one
    // too many.
    const network = callsSince();

    await act(async () => void navigator.pop());
    // Runs the clock 50 ms past the exit time; the further three seconds after it give late timers
    // a chance to fire.
    await act(() => vi.advanceTimersByTimeAsync(PAGE_EXIT_MS + 50));
    await settle();
    expect(snapshot()).toEqual(Object.fromEntries(once.map((name) => [name, 1])));
    // Compares the full list of paths, which catches a late call to a path that has no name in the
    // row.
    expect(callsSince()).toEqual(network);
  });
});
