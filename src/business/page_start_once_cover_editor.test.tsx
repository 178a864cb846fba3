// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../common/base/page_registry';
import { PAGE_EXIT_MS } from '../common/navigation/app_navigator';
import { NavigatorView } from '../common/navigation/navigator_view';
import { MemoryBox } from '../common/utils/simple_box';
import { GetAuthorInfoResDataSchema } from '../qy_idl/account/account_pb';
import { GetAIQualificationResponseSchema } from '../qy_idl/book/ai_qualification_pb';
import { GetInsetKeywordResponseSchema } from '../qy_idl/book/ai_inset_keyword_pb';
import { GetBookDetailResponseSchema } from '../qy_idl/book/get_book_detail_pb';
import { GetFloatLayerParamResponseSchema } from '../qy_idl/message/get_float_layer_param_pb';
import { GetIntroDetailResponseSchema } from '../qy_idl/message/get_lunvar_detail_pb';
import { AIStyleItemSchema, GetAIStyleListResponseSchema } from '../qy_idl/user_info/ai_style_pb';
import { Evtrak } from '../services/evtrak/evtrak';
import { PbClient } from '../services/network/pb_client';
import { AssistantController } from './common/assistant/assistant_controller';
import { ChatRecordListResponseSchema } from '../qy_idl/book/ai_get_chat_history_pb';
import { EntranceModel } from './common/entrance/entrance_model';
import { CoverPage } from './cover/cover_page';
import { AIConsultBottomSheet } from './editor/ai/consult/ai_consult_bottom_sheet';
import { EntrancePage } from './entrance/entrance_page';
import { FinishLetterController } from './finish_letter/finish_letter_controller';
import { FinishLetterPage } from './finish_letter/finish_letter_page';
import { installShortNetwork } from './short/short_network_test_kit';
import { navigatorOverHome } from '../common/navigation/page_over_home_test_kit';

// Whatever a page sends past its fakes reaches this far end, so a stray call is seen too.
const sent = installShortNetwork(() => ({ code: 0, message: '', data: {} }));

/** The calls a page makes through its fakes, by name, in order. */
function counter() {
  const calls: string[] = [];
  const note = (name: string) => void calls.push(name);
  const count =
    <A extends unknown[], R>(name: string, reply: (...args: A) => R) =>
    (...args: A): R => {
      note(name);
      return reply(...args);
    };
  /** A call the page may make later, never while it starts. */
  const later = (name: string) => count(name, (..._args: unknown[]): Promise<never> => Promise.reject(new Error(`${name} asked while starting`)));
  /** A tracker whose events are counted by name. */
  const tracker = () => Object.assign(new Evtrak(), { send: async (event: string) => note(event) });
  return { calls, note, count, later, tracker };
}

type Counter = ReturnType<typeof counter>;

interface Row {
  name: string;
  args?: unknown;
  /** The page, its deps counting into `counted`. */
  page: (counted: Counter) => ReactNode;
  /** What the page asks once per visit, each exactly once. */
  once: string[];
  /** What the page asks more than once per visit by design, with how often. */
  more?: Record<string, number>;
}

const rows: Row[] = [
  {
    name: 'cover page',
    args: { book_id: '7', book_name: '书', enter_from: 'form' },
    page: ({ count, later, note }) => (
      <CoverPage
        deps={{
          api: {
            getAuthorInfo: count('getAuthorInfo', async () => create(GetAuthorInfoResDataSchema, { aiPictureWatermark: 1 })),
            getBookDetail: count('getBookDetail', async () => create(GetBookDetailResponseSchema, { data: {} })),
            getAIStyleList: count('getAIStyleList', async () => create(GetAIStyleListResponseSchema, { data: { list: [create(AIStyleItemSchema, { key: '101', name: '国风' })] } })),
            getInsetKeyword: count('getInsetKeyword', async () => create(GetInsetKeywordResponseSchema, { data: { insetKeywordList: [{ name: '人物', children: [{ name: '少年' }] }] } })),
            getInsetRandomKeyword: later('getInsetRandomKeyword'),
            generateAIInset: later('generateAIInset'),
            useInsetSuperResolution: later('useInsetSuperResolution'),
            getInsetHistory: later('getInsetHistory'),
          },
          modifyWatermark: later('modifyWatermark'),
          toast: (text) => note(`toast:${text}`),
          track: (event) => note(event),
          now: () => Date.now(),
          setTimer: (run, ms) => void setTimeout(run, ms),
        }}
      />
    ),
    once: ['show_cover_ai', 'getAuthorInfo', 'getBookDetail', 'getAIStyleList', 'getInsetKeyword'],
  },
  {
    name: 'AI consult sheet',
    page: ({ count, later, note }) => (
      <AIConsultBottomSheet
        makeController={(context) =>
          new AssistantController(context, {
            needSuggestion: false,
            deps: {
              getAIQualification: count('getAIQualification', async () => create(GetAIQualificationResponseSchema, { data: { aiConsultLeftCount: 3 } })),
              getChatRecordList: count('getChatRecordList', async () => create(ChatRecordListResponseSchema, { data: {} })),
              getLunvarMessageList: later('getLunvarMessageList'),
              generateAIConsult: later('generateAIConsult'),
              loadSettings: async () => null,
              scrivoraSetting: () => null,
              messageBox: () => undefined,
              toast: (text) => note(`toast:${text}`),
              track: (event) => note(event),
              askClearContext: () => {},
            },
          })
        }
      />
    ),
    once: ['getAIQualification', 'getChatRecordList'],
  },
  {
    name: 'works home (entrance page), no books yet',
    page: ({ count, note }) => {
      const model = Object.assign(
        new EntranceModel({
          client: new PbClient(),
          booksBox: new MemoryBox(),
          entranceBox: () => undefined,
          profile: { hasSerialPermission: () => 1, hasAuthentication: () => 1, isCp: () => 0 },
          toast: (text) => note(`toast:${text}`),
          monitor: () => {},
          fire: () => {},
          nowSeconds: () => 1_700_000_000,
        }),
        {
          getStatsAuthor: count('getStatsAuthor', async () => {}),
          getAIQualification: count('getAIQualification', async () => {}),
          getBookList: count('getBookList', async () => {}),
          getConfigList: count('getConfigList', async () => {}),
          getRankList: count('getRankList', async () => {}),
          getHotWordList: count('getHotWordList', async () => {}),
          getEditorTopicList: count('getEditorTopicList', async () => {}),
        },
      );
      return (
        <EntrancePage
          deps={{
            model,
            refreshProfile: count('refreshProfile', async () => {}),
            checkUserStatus: count('checkUserStatus', async () => {}),
            goldTask: () => false,
            connectWs: count('connectWs', async () => {}),
            monitor: (name) => note(`monitor:${name}`),
            now: () => new Date(2026, 0, 5, 9, 0),
            settings: { initSettingsMap: count('initSettingsMap', async () => {}), getSettings: () => null },
            commonBox: () => new MemoryBox(),
          }}
        />
      );
    },
    once: ['monitor:main_card', 'getAIQualification', 'initSettingsMap', 'getStatsAuthor', 'getBookList', 'monitor:book_tab_paint', 'checkUserStatus', 'connectWs', 'getConfigList', 'getRankList', 'getHotWordList'],
    // The empty works home loads the editors' topics with its other inspiration lists, and the
    // editors' card asks them once more as it starts.
    more: { getEditorTopicList: 2 },
  },
  {
    name: 'finish letter page',
    args: { book_id: '7' },
    page: ({ count, later, tracker }) => (
      <FinishLetterPage
        deps={{
          controller: new FinishLetterController(() => ({
            getFloatLayerParam: count('getFloatLayerParam', async () => create(GetFloatLayerParamResponseSchema, { data: {} })),
            getLunvarDetail: count('getLunvarDetail', async () => create(GetIntroDetailResponseSchema, { data: { toolList: [] } })),
            getPoster: later('getPoster'),
          })),
          evtrak: tracker(),
          registry: new PageRegistry(),
        }}
      />
    ),
    once: ['getFloatLayerParam', 'getLunvarDetail', 'show_finish_letter'],
  },
  // Starts nothing: the book-add sheet (it searches only as the author types), the AI naming sheet
  // (it asks only on the author's tap).
  // Left out, as they cannot be drawn with fakes without changing them: the editor page, the edit
  // history and snapshot pages, the outline editor, the publish and speak sheets and the cover
  // editor, which make their controllers from the app's own services with no way to hand fakes in.
];

/** Lets the page's timers, replies and renders run their course. */
const settle = (ms = 2_000) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

const tally = (calls: string[], names: string[]) => Object.fromEntries(names.map((name) => [name, calls.filter((call) => call === name).length]));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  sent.length = 0;
});

describe.each(rows)('the $name', ({ args, page, once, more = {} }) => {
  it('opened once, asks each start-up call once; popped, asks nothing more', async () => {
    vi.useFakeTimers();
    const counted = counter();
    const shown = page(counted);
    // Drawn as the app draws it, in strict mode, on top of another route it is popped back to.
    const navigator = navigatorOverHome(() => shown);
    render(
      <StrictMode>
        <NavigatorView navigator={navigator} />
      </StrictMode>,
    );
    await act(async () => void navigator.pushNamed('/page', args));
    await settle();
    expect(tally(counted.calls, [...once, ...Object.keys(more)])).toEqual({ ...Object.fromEntries(once.map((name) => [name, 1])), ...more });
    expect(counted.calls.filter((call) => call.startsWith('toast:'))).toEqual([]);

    const callsOpen = counted.calls.length;
    const sentOpen = sent.length;
    await act(async () => void navigator.pop());
    await settle(PAGE_EXIT_MS + 50);
    await settle(10_000);
    expect(counted.calls.slice(callsOpen)).toEqual([]);
    expect(sent.slice(sentOpen).map((call) => call.path)).toEqual([]);
  });
});
