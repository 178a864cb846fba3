// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../common/testing/wait_until';
import { AppNavigator } from '../../common/navigation/app_navigator';
import type { BuildContext } from '../../common/navigation/build_context';
import { NavigatorView } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { MemoryBox } from '../../common/utils/simple_box';
import { PbClient } from '../../services/network/pb_client';
import { PbClientDefaults, type PbHttpResponse } from '../../services/network/pb_client_environment';
import { showCalendarCardGotDialog } from '../common/calendar/calendar_card_dialog';
import { CalendarModel } from '../common/calendar/calendar_model';
import { ActivityRuleBottomSheet } from './bottom_sheet/activity_rule_bottom_sheet';
import type { RuleSettings } from './bottom_sheet/calendar_rule_sheet';
import { CheckInRuleBottomSheet } from './bottom_sheet/check_in_rule_bottom_sheet';
import { RuleBottomSheet } from './bottom_sheet/rule_bottom_sheet';
import { Calendar, HAS_SHOWN_ACTIVITY_CALENDAR_KEY, nextBackground } from './calendar';
import { CalendarType, UpdateCalendarBgEvent } from './calendar_type';
import { mountKit } from '../../qy_ui_kit/testing/kit_harness';
import { openBookSheet } from './calendar_frame';
import { BookCard } from './components/book_card';
import { create } from '@bufbuild/protobuf';
import { AttendActivityInfoSchema, AttendBookItemSchema } from '../../qy_idl/common/common_pb';

/**
 * An empty common box and a monitor that does nothing. The same object serves the installed
 * defaults and the clients made in modelAnswering, so both start from equal surroundings.
 */
const QUIET = { commonBox: { containsKey: () => false, get: () => undefined }, monitor: { monitorEvent: () => {} } };
beforeAll(() => PbClientDefaults.install(QUIET));
// The defaults are shared by the whole module, so they are put back once these tests are done.
afterAll(() => PbClientDefaults.reset());
afterEach(() => {
  // Unmounting comes first, so components leave while the mocks they were rendered with are still
  // in place.
  cleanup();
  vi.restoreAllMocks();
});

/** Shows `page` as the only route and hands back its context. */
async function show(page: (context: BuildContext) => ReactNode): Promise<BuildContext> {
  // Filled in while Page renders, which is why it can be returned as non-null only after render
  // and the flush below.
  let captured: BuildContext | undefined;
  function Page() {
    captured = useBuildContext();
    return page(captured);
  }
  // Every route name resolves to the same Page. A test can push "/sign_in" as a covering page
  // without registering it.
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <Page /> }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  // An empty async act lets pending promises and effects settle, such as the load of the remote
  // rule lines, before a test looks at the screen.
  await act(async () => {});
  return captured!;
}

/**
 * An undefined remote value means the key is missing altogether, which is a different case from a
 * value of the wrong type.
 */
const settingsWith = (key: string, remote: unknown): RuleSettings => ({
  initSettingsMap: () => Promise.resolve(null),
  // Answers only for "scrivora_setting"; a sheet asking under another name gets an empty map and
  // falls back to its built-in lines.
  getSettings: (name) => (name === 'scrivora_setting' && remote !== undefined ? { [key]: remote } : {}),
});
const lines = () => screen.queryAllByTestId('calendar-rule-line').map((line) => line.textContent);
/**
 * Counts from 1: numbered(3) gives "远端第1条" to "远端第3条".
 */
const numbered = (count: number) => Array.from({ length: count }, (_, i) => `远端第${i + 1}条`);

describe('the calendar rule sheets', () => {
  // The count leaves out the lead. Without a setting the 8 built-in lines remain, and a plain
  // number is treated the same way. In the mixed list the 2, the null and the object are dropped,
  // so 2 of its 5 entries are shown.
  it.each([
    ['no setting', undefined, 8, '2、每本书每月都有一次请假的机会'],
    ['a number', 7, 8, '2、每本书每月都有一次请假的机会'],
    ['a list of 3', numbered(3), 3, '远端第1条'],
    ['a list with things that are no texts', ['远端第1条', 2, null, { a: 1 }, '远端第2条'], 2, '远端第1条'],
  ])('clock-in with %s: the fixed line 1 and its link stay first', async (_name, remote, count, first) => {
    await show(() => <RuleBottomSheet settings={settingsWith('calendar_rule_text', remote)} isPad={false} />);
    expect(screen.getByText('打卡规则')).toBeTruthy();
    // Text before the link, the link itself and the closing "；" must join without gaps, whatever
    // the remote list holds.
    expect(screen.getByTestId('calendar-rule-lead').textContent).toBe('1、签约作品坚持每天打卡，满足全勤奖条件每月最高获2000元全勤奖。更多福利详见《摩薇连载福利说明》；');
    expect(lines()).toHaveLength(count);
    expect(lines()[0]).toContain(first);
    const sheet = screen.getByTestId('calendar-rule-sheet');
    // compareDocumentPosition returns a bit mask. The FOLLOWING bit is set when the first rule
    // line comes after the lead in the document, so the order is tested and not mere presence.
    expect(sheet.querySelector('[data-testid="calendar-rule-lead"]')!.compareDocumentPosition(screen.getAllByTestId('calendar-rule-line')[0]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // The fixed tail keeps its "10、" whether 3, 9 or 12 lines stand above it: the number is part of
  // its text and is not counted from the list.
  it.each([
    ['no setting', undefined, 9],
    ['a list of 3', numbered(3), 3],
    ['a list of 12', numbered(12), 12],
  ])('check-in with %s ends with the fixed line 10 and its link', async (_name, remote, count) => {
    await show(() => <CheckInRuleBottomSheet settings={settingsWith('check_in_calendar_rule_text', remote)} isPad={false} />);
    expect(lines()).toHaveLength(count);
    const tail = screen.getByTestId('calendar-rule-tail');
    expect(tail.textContent).toBe('10、摩薇小说2025年作家福利详情可见《活动公告》；');
    // Here the tail must follow the last rule line, the mirror image of the lead check for
    // clock-in.
    expect(screen.getAllByTestId('calendar-rule-line').at(-1)!.compareDocumentPosition(tail) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('the activity rules have their thirteen lines and no fixed line; "关闭" only on a phone', async () => {
    await show(() => <ActivityRuleBottomSheet settings={settingsWith('activity_calendar_rule_text', undefined)} isPad={false} />);
    // The second entry is a heading without a number, which shows that headings count among the
    // thirteen lines.
    expect([lines().length, lines()[1], screen.queryByTestId('calendar-rule-lead'), screen.queryByTestId('calendar-rule-tail')]).toEqual([13, '休息卡和请假条使用', null, null]);
    expect(screen.getByText('关闭')).toBeTruthy();
    // The first sheet has to go before the tablet one is rendered, or its "关闭" would still be
    // found.
    cleanup();
    await show(() => <ActivityRuleBottomSheet settings={settingsWith('activity_calendar_rule_text', undefined)} isPad />);
    expect(screen.queryByText('关闭')).toBeNull();
  });
});

/** A clock-in model whose server answers the new-card count with `count`, or fails over HTTP. */
const modelAnswering = (answer: number | 'fails') => () =>
  new CalendarModel(
    {},
    {
      // Only the transport is replaced, so requests and replies still pass through the real
      // PbClient.
      newClient: () =>
        new PbClient({
          ...QUIET,
          apiOrigin: 'http://stand-in',
          // Requests are made without a session key.
          getUserSessionKey: async () => null,
          network: {
            // "fails" answers with HTTP 500 and an empty body. A number is wrapped in the usual
            // envelope with code 0, so 3 arrives as data.ticketCount 3.
            send: async (): Promise<PbHttpResponse> =>
              answer === 'fails'
                ? { statusCode: 500, reasonPhrase: 'Internal Server Error', headers: {}, body: new Uint8Array() }
                : { statusCode: 200, reasonPhrase: 'OK', headers: {}, body: new TextEncoder().encode(JSON.stringify({ code: 0, message: 'success', data: { ticketCount: answer } })) },
          },
        }),
      // New in-memory boxes for each model keep one case's stored values from reaching the next.
      calendarBox: () => new MemoryBox(),
      booksBox: new MemoryBox(),
    },
  );

describe('the card-got dialog', () => {
  // A count of 0 and a failed request must look alike to the user: no dialog, and a call that
  // still completes instead of rejecting.
  it.each([
    [0, null],
    ['fails', null],
    [3, '恭喜获得 3 张补签卡'],
  ] as const)('a count of %s shows %s', async (answer, text) => {
    const context = await show(() => <div />);
    let done = false;
    // The promise is deliberately not awaited inside act: with a count of 3 it stays open until
    // the dialog is closed, and the test would hang.
    act(() => void showCalendarCardGotDialog(context, modelAnswering(answer)).then(() => (done = true)));
    if (text === null) {
      // Nothing to tell: the call completes at once, with nothing shown.
      await waitUntil(() => expect(done).toBe(true));
      // Checked after completion, so an absent dialog cannot simply mean that the reply is still
      // on its way.
      expect(screen.queryByTestId('check-in-card-count')).toBeNull();
    } else {
      await waitFor(() => expect(screen.getByTestId('check-in-card-count').textContent).toBe(text));
      // The dialog is up and nobody has closed it, so the caller must still be waiting.
      expect(done).toBe(false);
    }
  });

  it('waits with its count and its dialog while a page lies over the one it was asked for', async () => {
    const context = await show(() => <div />);
    let asked = 0;
    const answering = modelAnswering(1);
    // The covering page gets an exit duration of 0, so the later pop uncovers the first page
    // without an animation to wait for.
    act(() => void context.navigator.push({ ...context.navigator.resolve({ name: '/sign_in' }), exitDurationMs: 0 }));
    // The comma expression counts each call of the model factory and then returns the model, which
    // shows when the count is asked for.
    act(() => void showCalendarCardGotDialog(context, () => (asked++, answering())));
    await act(async () => {});
    // While covered, neither has happened: the factory was not called and no dialog lies over the
    // other page.
    expect([asked, screen.queryByTestId('check-in-card-dialog')]).toEqual([0, null]);
    act(() => context.navigator.pop());
    await waitFor(() => expect(screen.getByTestId('check-in-card-count').textContent).toBe('恭喜获得 1 张补签卡'));
    // Uncovering the page must lead to one request, not one for each route change.
    expect(asked).toBe(1);
  });

  it.each(['check-in-card-take', 'check-in-card-close'])('%s closes it, and only then is the call complete', async (button) => {
    const context = await show(() => <div />);
    // Assigned inside the act callback, where the type checker cannot follow it, hence the
    // definite assignment mark.
    let shown!: Promise<void>;
    act(() => void (shown = showCalendarCardGotDialog(context, modelAnswering(2))));
    await waitFor(() => expect(screen.getByText('保持努力码字，收获更多福利')).toBeTruthy());
    fireEvent.click(screen.getByTestId(button));
    // Waits for the call itself; if a button closed the dialog without completing it, the test
    // would time out here.
    await act(() => shown);
    // The dialog may stay in the document for a moment after the call completes, so its removal is
    // polled for.
    await waitFor(() => expect(screen.queryByTestId('check-in-card-dialog')).toBeNull());
  });
});

describe('the calendar page', () => {
  it('opens on "打卡日历", switches by the tabs only, builds a calendar when first shown and marks the first opening once', async () => {
    const box = new MemoryBox();
    let writes = 0;
    // Passes everything on to one box while counting the puts. Box and counter both outlive the
    // cleanup below, so the second mount meets what the first one stored.
    const counted = { containsKey: (key: string) => box.containsKey(key), get: (key: string) => box.get(key), put: (key: string, value: unknown) => (writes++, box.put(key, value)) };
    await show(() => <Calendar deps={{ calendarBox: () => counted, isPad: () => false }} />);
    const page = screen.getByTestId('calendar-page');
    expect([page.dataset.tab, screen.getByTestId('calendar-tab-clockIn').getAttribute('aria-selected')]).toEqual(['clockIn', 'true']);
    // The first opening is marked without any tap, and the check-in calendar is not built before
    // its tab is chosen.
    expect([screen.queryByTestId('calendar-built-checkIn'), box.get(HAS_SHOWN_ACTIVITY_CALENDAR_KEY)]).toEqual([null, true]);
    fireEvent.click(screen.getByText('签到日历'));
    fireEvent.click(screen.getByText('活动日历'));
    // Going on to the activity tab keeps the check-in calendar built: a calendar once shown stays
    // mounted.
    expect([page.dataset.tab, screen.queryByTestId('calendar-built-checkIn') !== null, screen.queryByTestId('calendar-built-activity') !== null]).toEqual(['activity', true, true]);
    cleanup();
    await show(() => <Calendar deps={{ calendarBox: () => counted, isPad: () => false }} />);
    // A new mount starts on "clockIn" again, so the last tab is not remembered. The write count is
    // still 1, because the stored mark stops a second put.
    expect([screen.getByTestId('calendar-page').dataset.tab, writes]).toEqual(['clockIn', 1]);
  });

  it('takes the book\'s gradient from the bus and keeps it for an empty list', async () => {
    // The rule is first checked on the pure function, then through the event bus with the page
    // mounted.
    expect(nextBackground([1, 2], new UpdateCalendarBgEvent([]))).toEqual([1, 2]);
    await show(() => <Calendar deps={{ calendarBox: () => undefined, isPad: () => false }} />);
    // Looked up again at each call, so every assertion reads the style as it is then.
    const layer = () => (screen.getByTestId('calendar-top-bg').firstElementChild!.firstElementChild as HTMLElement).style.background;
    expect(layer()).toContain('rgb(255, 255, 255)');
    await act(async () => {
      // The colours are ARGB numbers. In 0xffa1b084 the bytes a1, b0 and 84 are 161, 176 and 132,
      // the rgb value expected below.
      EventBusUtils._getInstance().fire(new UpdateCalendarBgEvent([0xffa1b084, 0xff769266]));
      // Yields once inside act, so a listener called asynchronously has run and redrawn before the
      // assertion.
      await Promise.resolve();
    });
    expect(layer()).toContain('rgb(161, 176, 132)');
    await act(async () => {
      EventBusUtils._getInstance().fire(new UpdateCalendarBgEvent([]));
      await Promise.resolve();
    });
    // The empty list must leave the book's colour in place and not return to the white of the
    // start.
    expect(layer()).toContain('rgb(161, 176, 132)');
  });
});

describe('the book card', () => {
  // Returns the cell texts in document order, so the expectations cover the sequence and the
  // number of cells too.
  const cells = () => screen.getAllByTestId('calendar-cell').map((cell) => cell.textContent);
  // Without a book the figures are blank but the units stay, as in "字今日打卡". The activity type has
  // two cells instead of three, and its days come from the activity, 9 here, not from the book.
  it.each([
    ['no book', null, CalendarType.clockIn, ['字今日打卡', '字本月打卡', '天本月已打卡'], ''],
    ['a clock-in book', create(AttendBookItemSchema, { bookId: '7', bookName: '长夜行舟', wordsAttendDayCount: 1500, wordsAttendCountMonthly: 30000, daysAttendMonthCount: 6 }), CalendarType.clockIn, ['1500字今日打卡', '30000字本月打卡', '6天本月已打卡'], '长夜行舟'],
    ['an activity book', create(AttendBookItemSchema, { bookId: '7', bookName: '长夜行舟', wordsAttendDayCount: 1500 }), CalendarType.activity, ['1500字今日打卡', '9天活动已打卡'], '长夜行舟'],
  ] as const)('with %s shows its figures', async (_name, book, type, expected, name) => {
    // The day count stands in both the activity and getActivityAttendDay with the same value, so
    // this case does not tell which of them the card reads.
    const activity = create(AttendActivityInfoSchema, { activityName: '冬日百日打卡', attendDay: 9 });
    await show(() => <BookCard model={{ currentBook: book, currentActivity: book ? activity : null, getActivityAttendDay: () => '9' }} type={type} isPad={false} onExchangeBook={() => {}} />);
    expect(cells()).toEqual(expected);
    expect(screen.getByTestId('calendar-book-name').textContent).toBe(name);
  });

  // Both clicks are fired synchronously, well within the second, so the tap guard must let only
  // the first through.
  it('a second tap on "切书" within a second opens nothing', async () => {
    let opened = 0;
    await show(() => <BookCard model={{ currentBook: null, currentActivity: null, getActivityAttendDay: () => '' }} type={CalendarType.clockIn} isPad={false} onExchangeBook={() => opened++} />);
    fireEvent.click(screen.getByText('切书'));
    fireEvent.click(screen.getByText('切书'));
    expect(opened).toBe(1);
  });

  // The tablet padding centres the card in the 768 by 1024 frame: 1024 − 2 × 232 leaves 560 in
  // height and 768 − 2 × 114 leaves 540 in width.
  it.each([
    ['a tablet opens it as the centred card, light grey, rounded 12 all round', true, '232px 114px', ['12', '12', '12', '12']],
    ['a phone opens it at the foot, light grey, rounded 20 at the top only', false, '0px', ['20', '20', '0', '0']],
  ])('"切书": %s', async (_name, isPad, insets, corners) => {
    // Kept before the spy is set, so other elements can be measured by the real method; calling
    // the spied one would recurse.
    const real = HTMLElement.prototype.getBoundingClientRect;
    // jsdom does no layout and reports zero sizes, so the frame needs a made-up size for the
    // insets to be worked out. It is a plain function because an arrow would not receive the
    // element as this.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('app-frame') ? new DOMRect(0, 0, 768, 1024) : real.call(this);
    });
    // The sheet opens in the kit's own navigator, while the card is rendered separately and
    // reaches it through the captured context.
    const { contextOf } = mountKit();
    const context = contextOf();
    render(<BookCard model={{ currentBook: null, currentActivity: null, getActivityAttendDay: () => '' }} type={CalendarType.clockIn} isPad={isPad} onExchangeBook={() => openBookSheet(context, isPad, () => <div>切换作品</div>)} />);
    act(() => void fireEvent.click(screen.getByText('切书')));
    const surface = screen.getByTestId('bottom-sheet');
    // Radii are written as calc(var(--u) * n); the replacement keeps n, and the split gives the
    // four corners in CSS order, starting at the top left.
    expect([surface.parentElement!.style.padding, surface.style.background, surface.style.borderRadius.replace(/calc\(var\(--u\) \* (\d+)\)/g, '$1').split(' ')]).toEqual([insets, 'rgb(246, 246, 246)', corners]);
  });
});
