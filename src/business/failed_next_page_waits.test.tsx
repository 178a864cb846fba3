// @vitest-environment jsdom
/**
 * A list whose next page fails asks for it again only on the author's next gesture toward its
 * end (a wheel turn down, a finger moving up), never on a scroll of its own: a footer changing
 * its height, rows drawn anew. Each failure is told once. Once a page comes in, reaching the end
 * asks for the next one as before.
 *
 * The pages run as the app runs them, against a far end behind the real client that answers
 * every list page but fails the next pages with a refusal while told to. jsdom lays nothing out,
 * so every list stands at its end and each scroll event is one at the end.
 */
import 'fake-indexeddb/auto';
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostModuleTable, ok, type HostCallHandler } from '../../host/module_table';
import { startStandInHost } from '../../host/stand_in_host';
import { KessaDb } from '../common/kessa/kessa_db';
import { KessaStore } from '../common/kessa/kessa_store';
import { navigatorOverHome, renderAsTheApp } from '../common/navigation/page_over_home_test_kit';
import { BookListSchema } from '../qy_idl/book/get_book_list_pb';
import { MessageType } from '../qy_idl/common/enum_type_pb';
import { QyToast } from '../qy_ui_kit/components/toast/toast';
import { layOutPagers } from '../qy_ui_kit/testing/pager_layout';
import { Carvek } from '../wz_carvek/client/carvek';
import { ChapterDetail } from './chapters/chapter_detail_page';
import { AuthorCoursePage } from './message/course/author_course_page';
import { LunvarListPage } from './message/milestone/lunvar_list_page';
import { CommonMessagePage } from './message/notice/common_message_page';
import { ShortDraftPage } from './short/draft/short_draft_page';
import { installShortNetwork, type SentCall } from './short/short_network_test_kit';

const REFUSAL = { code: 5001, message: '服务繁忙' };

const PATH = {
  shortDrafts: '/app/book/short_article/draft_list/v0/',
  milestones: '/app/home/message/intro_list/v0/',
  messages: '/app/home/message/list/v0/',
  notices: '/app/home/message/notice_list/v0/',
  volumes: '/app/book/volume_list/v0/',
  chapters: '/app/book/chapter_list/v0/',
};

const indexOf = (call: SentCall) => Number(call.query.page_index ?? 0);
/** `count` numbered rows from `from` on, each made by `row`. */
const rows = (from: number, count: number, row: (n: number) => Record<string, unknown>) => Array.from({ length: Math.max(0, count) }, (_, i) => row(from + i));

/** The far end's page of each list: enough rows for several pages of each. */
function pageOf(call: SentCall): Record<string, unknown> {
  const index = indexOf(call);
  switch (call.path) {
    case PATH.shortDrafts:
      return { code: 0, data: { total_count: 45, item_list: rows(index * 10, 10, (n) => ({ item_id: String(n + 1), multi_title: [`稿${n + 1}`] })) } };
    case PATH.milestones:
      return { code: 0, data: { total: 45, items: rows(index * 10, 10, (n) => ({ title: `里程碑${n}`, book_id: '11', create_time: '1700000000' })) } };
    case PATH.messages: {
      const offset = Number(call.query.offset ?? 0);
      return { code: 0, data: { has_more: true, items: rows(offset, 20, (n) => ({ message_id: String(100_000 - n), content: '{"title":"通知","content":"内容"}', create_time: '1700000000', is_read: true })) } };
    }
    case PATH.notices:
      return { code: 0, data: { total: 90, items: rows(index * 20, 20, (n) => ({ title: `公告${n}`, notice_time: '1700000000', is_read: true })) } };
    case PATH.volumes:
      return { code: 0, data: { volume_list: [{ volume_id: '1', volume_name: '第一卷', item_count: 45 }] } };
    case PATH.chapters:
      return { code: 0, data: { total_count: 45, item_list: rows(index * 10, 10, (n) => ({ item_id: String(n + 1), title: `第${n + 1}章` })) } };
    default:
      return { code: 0, data: {} };
  }
}

interface Case {
  name: string;
  page: () => ReactElement;
  args?: unknown;
  /** The path of the list's pages. */
  path: string;
  /** Whether a call of that path asks for a page after the first. */
  isNext: (call: SentCall) => boolean;
}

const later = (call: SentCall) => indexOf(call) > 0;
const cases: Case[] = [
  { name: 'short-story drafts', page: () => <ShortDraftPage />, path: PATH.shortDrafts, isNext: later },
  { name: 'milestones', page: () => <LunvarListPage />, path: PATH.milestones, isNext: later },
  { name: 'system messages', page: () => <CommonMessagePage />, args: { type: MessageType.SYSTEM }, path: PATH.messages, isNext: (call) => Number(call.query.offset ?? 0) > 0 },
  { name: 'notices', page: () => <CommonMessagePage />, args: { type: MessageType.NOTICE }, path: PATH.notices, isNext: later },
  { name: 'course messages', page: () => <AuthorCoursePage />, path: PATH.notices, isNext: later },
  { name: 'chapters', page: () => <ChapterDetail />, args: { book: create(BookListSchema, { bookId: '7001', bookName: '测试作品' }) }, path: PATH.chapters, isNext: later },
];

const far = { failing: false };
const sent = installShortNetwork((call) => (far.failing && cases.some((c) => c.path === call.path && c.isNext(call)) ? REFUSAL : pageOf(call)));

/** The rest of the host (tracking, monitor, settings) answers every call with an empty success. */
class AnsweringHost extends HostModuleTable {
  override lookup(callName: string): HostCallHandler | undefined {
    return super.lookup(callName) ?? (() => ok(callName === 'Settings.getAllSettings' ? {} : null));
  }
}

beforeAll(async () => {
  Carvek.reset();
  startStandInHost(new AnsweringHost());
  await KessaDb.init({ store: new KessaStore(), directory: 'failed_next_page_waits' });
});
// The chapter page's two lists stand in the kit pager, which measures its nodes.
let restoreLayout = () => {};
beforeAll(() => {
  restoreLayout = layOutPagers();
});

afterAll(() => {
  restoreLayout();
  Carvek.reset();
});

let toasts: string[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  sent.length = 0;
  far.failing = false;
  toasts = [];
  vi.spyOn(QyToast, 'show').mockImplementation((text: string) => void toasts.push(text));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(1000)));

describe.each(cases)('the $name list', ({ page, args, path, isNext }) => {
  it('asks for a failing next page once with no gesture and once more after one; after a page in, its end asks again', async () => {
    const navigator = navigatorOverHome(page);
    renderAsTheApp(navigator);
    await act(async () => void navigator.pushNamed('/page', args));
    await settle();
    expect(sent.some((call) => call.path === path && call.answered && !isNext(call))).toBe(true);
    const nextPages = () => sent.filter((call) => call.path === path && isNext(call)).map(indexOrOffset);
    const list = screen.getByTestId('smart-refresher');
    far.failing = true;

    fireEvent.scroll(list);
    await settle();
    // The list moving by itself at its end (its footer, rows drawn anew) is no gesture of the author's.
    for (let i = 0; i < 3; i++) {
      fireEvent.scroll(list);
      await settle();
    }
    expect([nextPages().length, toasts]).toEqual([1, [REFUSAL.message]]);

    fireEvent.wheel(list, { deltaY: 120 });
    await settle();
    fireEvent.scroll(list);
    await settle();
    expect([nextPages().length, toasts]).toEqual([2, [REFUSAL.message, REFUSAL.message]]);

    far.failing = false;
    fireEvent.wheel(list, { deltaY: 120 });
    await settle();
    fireEvent.scroll(list);
    await settle();
    const [first, , third, fourth] = nextPages();
    expect([nextPages().length, third, toasts.length]).toEqual([4, first, 2]);
    expect(fourth).toBeGreaterThan(first);
  });
});

function indexOrOffset(call: SentCall): number {
  return call.path === PATH.messages ? Number(call.query.offset ?? 0) : indexOf(call);
}
