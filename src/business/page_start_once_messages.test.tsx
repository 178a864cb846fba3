// @vitest-environment jsdom
/**
 * Opening a page once starts each of its start-up calls once, even when React throws the first
 * render away (strict mode, a sibling that suspends), and nothing of the page goes out or stays
 * subscribed to the app's bus once it has been popped.
 *
 * Server calls are counted at the far end of the real client (by path); calls the page makes
 * through its `deps` prop are counted by name; subscriptions are counted on the app's bus.
 */
import { create } from '@bufbuild/protobuf';
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, Suspense, type ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostModuleTable, ok, type HostCallHandler } from '../../host/module_table';
import { startStandInHost } from '../../host/stand_in_host';
import { PAGE_EXIT_MS } from '../common/navigation/app_navigator';
import { NavigatorView } from '../common/navigation/navigator_view';
import { EventBusUtils, type EventBus } from '../common/utils/event_bus_utils';
import { Carvek } from '../wz_carvek/client/carvek';
import { CommentInfoSchema } from '../qy_idl/common/common_pb';
import { MessageType } from '../qy_idl/common/enum_type_pb';
import { CommentBookSchema } from '../qy_idl/message/get_comment_book_list_pb';
import { ReplyCommentInfoSchema } from '../qy_idl/message/get_reply_comment_list_pb';
import { HotBookNamePage } from './hot_book_name/hot_book_name_page';
import { defaultHotBookNamePageDeps } from './hot_book_name/controller/hot_book_name_page_controller';
import { defaultMaterialManageDeps, MaterialManagePage } from './material_manage/material_manage_page';
import { MultiCoverPage } from './material_manage/multi_cover/multi_cover_page';
import { defaultMultiCoverDeps } from './material_manage/multi_cover/multi_cover_ui';
import { SubCommentBottomSheet } from './message/comment/components/sub_comment_bottom_sheet';
import { CommentBook } from './message/comment_book/comment_book_page';
import { CommentContainerPage } from './message/comment_container/comment_container_page';
import { CommentFeedDetail } from './message/comment_feed_detail/comment_feed_detail_page';
import { DiggPage } from './message/digg/digg_page';
import { LunDetailPage } from './message/milestone/lunvar_detail_page';
import { LunvarListPage } from './message/milestone/lunvar_list_page';
import { CommonMessagePage } from './message/notice/common_message_page';
import { ReplyFeedDetail } from './message/reply_feed_detail/reply_feed_detail_page';
import { UrgePage } from './message/urge/urge_page';
import { defaultRecommendBookDeps, RecommendBook } from './recommend/recommend_book_page';
import { defaultTopicDetailDeps, TopicDetail } from './recommend/topic_detail_page';
import { installShortNetwork } from './short/short_network_test_kit';
import { navigatorOverHome } from '../common/navigation/page_over_home_test_kit';

/** Every call of the page in the order it went out: a server path, or the name of a deps call. */
const calls: string[] = [];
// Runs at module load, before a row is rendered. The path is noted as the request arrives, so a
// repeated request counts twice even though both get the same empty success.
installShortNetwork((call) => {
  calls.push(call.path);
  return { code: 0, data: {} };
});

/** The rest of the host (tracking, monitor, settings, pictures) answers every call with an empty success. */
class AnsweringHost extends HostModuleTable {
  /**
   * Handlers the base table already has win; the fallback only answers names it does not know.
   * Neither route writes to `calls`, so host traffic cannot disturb the counts.
   */
  override lookup(callName: string): HostCallHandler | undefined {
    return super.lookup(callName) ?? (() => ok(null));
  }
}

beforeAll(() => {
  Carvek.reset();
  startStandInHost(new AnsweringHost());
});
afterAll(() => Carvek.reset());

/** `deps` with the named calls counted into `calls`. */
function counting<T extends object>(deps: T, ...names: (keyof T & string)[]): T {
  const counted = { ...deps };
  for (const name of names) {
    const call = deps[name] as (...args: unknown[]) => unknown;
    // The name is pushed before the call runs, so a call that throws is still counted. Applying it
    // to the original `deps` means a member reached through `this` is the unwrapped one and adds
    // no extra count.
    Object.assign(counted, { [name]: (...args: unknown[]) => (calls.push(name), call.apply(deps, args)) });
  }
  return counted;
}

/** The live subscriptions on the app's bus, by event type. */
function subscriptionsOf(bus: EventBus): Map<string, number> {
  const live = new Map<string, number>();
  // Bound before the spy replaces `on`; looked up later, it would be the mock itself and recurse
  // without end.
  const on = bus.on.bind(bus);
  vi.spyOn(bus, 'on').mockImplementation(((type: { name: string }, listener: (event: unknown) => void) => {
    live.set(type.name, (live.get(type.name) ?? 0) + 1);
    const off = on(type as never, listener);
    // Every call of the returned function subtracts one, so unsubscribing twice leaves -1, which
    // the checks for non-zero counts also report.
    return () => {
      live.set(type.name, (live.get(type.name) ?? 0) - 1);
      off();
    };
  }) as EventBus['on']);
  return live;
}

/** Suspends the first render of the route once, as a picture or a code chunk still loading does. */
function suspendingOnce() {
  const gate = { open: false, wait: Promise.resolve() };
  // The flag is set inside the callback whose promise is thrown, so it is already true when that
  // promise resolves and React tries again. It needs no timer, so the fake clock does not hold it
  // back.
  gate.wait = Promise.resolve().then(() => void (gate.open = true));
  return function Loading(): null {
    // Throwing a promise makes React drop the unfinished render up to the nearest Suspense
    // boundary and retry once the promise settles.
    if (!gate.open) throw gate.wait;
    return null;
  };
}

/**
 * The async advance lets promise callbacks run between timers, so a reply that sets a further
 * timer inside the 5 s is followed too; `act` applies the resulting state updates.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(5000)));

interface Case {
  name: string;
  page: () => ReactElement;
  args?: unknown;
  /** The page's start-up calls, each expected once. */
  once: string[];
  /** The page listens on the app's bus while it is open. */
  listens?: boolean;
}

const PATH = {
  reviews: '/app/home/comment/book_comment_list/v0/',
  chapterComments: '/app/home/comment/chapter_comment_list/v0/',
  paragraphComments: '/app/home/comment/paragraph_comment_list/v0/',
  books: '/app/home/comment/book_list/v0/',
  chapters: '/app/home/comment/chapter_list/v1/',
  replies: '/app/home/comment/reply_comment_list/v0/',
  overview: '/app/home/message/overview/v0/',
};
/**
 * The rows that use this differ only in `type`, and with it in which comment list is expected
 * first: reviews, chapter comments or paragraph comments.
 */
const commentArgs = (type: MessageType) => ({ bookId: '7', firBookUnread: 2, firBookTotal: 5, type });
const book = create(CommentBookSchema, { bookId: '7', bookName: '书' });

/**
 * A row may list both deps names and server paths, as the two are noted at different points.
 * Without `listens`, a row demands that the page holds no bus subscription at all.
 */
const cases: Case[] = [
  { name: 'comment page, book reviews', page: () => <CommentBook />, args: commentArgs(MessageType.BOOK), once: [PATH.reviews, PATH.books, PATH.chapters], listens: true },
  { name: 'comment page, chapter comments', page: () => <CommentBook />, args: commentArgs(MessageType.CHAPTER), once: [PATH.chapterComments, PATH.books, PATH.chapters], listens: true },
  { name: 'comment page, paragraph comments', page: () => <CommentBook />, args: commentArgs(MessageType.PARAGRAPH), once: [PATH.paragraphComments, PATH.books, PATH.chapters], listens: true },
  { name: 'comment feed detail', page: () => <CommentFeedDetail />, args: { type: MessageType.CHAPTER, book, itemId: '9', chapterTitle: '第一章' }, once: [PATH.chapterComments], listens: true },
  { name: 'reply feed detail', page: () => <ReplyFeedDetail />, args: { comment: create(CommentInfoSchema, { commentId: '5' }), book, type: MessageType.CHAPTER }, once: [PATH.replies], listens: true },
  { name: 'sub-comment sheet', page: () => <SubCommentBottomSheet replyInfo={create(ReplyCommentInfoSchema, { commentId: '5' })} bookId="7" autoOpenComposer={false} />, once: [PATH.replies], listens: true },
  { name: 'comment container', page: () => <CommentContainerPage />, once: [PATH.overview] },
  { name: 'likes', page: () => <DiggPage />, args: { unread: 2 }, once: ['/app/home/message/digg_list/v0/'] },
  { name: 'urges', page: () => <UrgePage />, args: { unread: 2 }, once: [PATH.books, '/app/home/message/urge_list/v0/'] },
  { name: 'notices', page: () => <CommonMessagePage />, args: { type: MessageType.CLASS }, once: [PATH.overview, '/app/home/message/list/v0/'] },
  { name: 'milestone list', page: () => <LunvarListPage />, once: ['/app/home/message/intro_list/v0/'] },
  { name: 'milestone detail', page: () => <LunDetailPage />, args: {}, once: ['/app/home/message/intro_detail/v0/'] },
  {
    name: 'hot book names',
    // `deps` is a factory, yet every object it builds counts into the same `calls`, so a second
    // set of deps that repeats a start-up call shows up as a count of 2.
    page: () => <HotBookNamePage deps={() => counting(defaultHotBookNamePageDeps(), 'loadRuleText', 'getReputationBookNameList')} />,
    once: ['loadRuleText', 'getReputationBookNameList', '/app/book/reputation_name/list/v0/'],
  },
  { name: 'material manage', page: () => <MaterialManagePage deps={() => counting(defaultMaterialManageDeps(), 'enterTracking', 'loadCoverRules')} />, once: ['enterTracking', 'loadCoverRules'] },
  { name: 'multi cover', page: () => <MultiCoverPage deps={() => counting(defaultMultiCoverDeps(), 'enterTracking')} />, once: ['enterTracking', '/app/home/flight/multi_poster_book_list/v0/'] },
  {
    name: 'recommend book',
    page: () => <RecommendBook deps={(context) => counting(defaultRecommendBookDeps(context), 'enterTracking', 'loadLinks')} />,
    once: ['enterTracking', 'loadLinks', '/app/home/savior_topic/book_list/v0/'],
  },
  {
    name: 'topic detail',
    page: () => <TopicDetail deps={(context) => counting(defaultTopicDetailDeps(context), 'enterTracking', 'loadLink')} />,
    args: { book_id: '7' },
    once: ['enterTracking', 'loadLink', '/app/home/savior_topic/post_list/v0/'],
  },
  // Every page of this group starts at least one call.
];

beforeEach(() => {
  // Emptied in place, because the network handler and the counting wrappers hold on to this same
  // array.
  calls.length = 0;
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, while the bus spy and the fake clock are still in place for the page's
  // clean-up to run against.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe.each(cases)('the $name page', ({ page, args, once, listens }) => {
  it('starts each start-up call once per visit, and nothing of it is left once it is popped', async () => {
    const live = subscriptionsOf(EventBusUtils._getInstance());
    // Made outside the route builder: created inside it, each build would yield a new component
    // type with a closed gate, which would suspend again.
    const Loading = suspendingOnce();
    const navigator = navigatorOverHome(() => (
      <>
        {page()}
        <Loading />
      </>
    ));
    // In development, strict mode also mounts, unmounts and remounts effects, so a start-up call
    // without a guard goes out twice.
    render(
      <StrictMode>
        <Suspense fallback={null}>
          <NavigatorView navigator={navigator} />
        </Suspense>
      </StrictMode>,
    );
    await act(async () => void navigator.pushNamed('/page', args));
    await settle();
    expect(calls).toEqual(expect.arrayContaining(once));
    // `arrayContaining` above accepts duplicates, so the exact count is checked here: a path sent
    // twice gives 2 against the expected 1. Order is not checked, nor are calls missing from
    // `once`.
    expect(Object.fromEntries(once.map((call) => [call, calls.filter((sent) => sent === call).length]))).toEqual(Object.fromEntries(once.map((call) => [call, 1])));
    // Types that were released stay in the map at 0. A strict-mode remount goes 1, 0, 1 and so
    // passes as one listener, while a missed release ends at 2.
    const open = [...live].filter(([, count]) => count !== 0);
    expect(open.every(([, count]) => count === 1), `one listener per event type: ${JSON.stringify(open)}`).toBe(true);
    expect(open.length > 0).toBe(listens === true);

    // Marks where the visit's calls end, so the slice below holds only what went out from the pop
    // onwards.
    const sent = calls.length;
    await act(async () => void navigator.pop());
    // Lets the exit transition run out, with 50 ms to spare, before the long wait begins.
    await act(async () => void vi.advanceTimersByTime(PAGE_EXIT_MS + 50));
    // Past the comment page's 300 s new-comment check.
    await act(async () => void (await vi.advanceTimersByTimeAsync(10 * 60_000)));
    // Ten minutes are 600 s, so a 300 s check still running would have come due twice by now.
    expect(calls.slice(sent)).toEqual([]);
    expect([...live].filter(([, count]) => count !== 0)).toEqual([]);
  });
});
