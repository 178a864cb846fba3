// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../../common/navigation/app_navigator';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { NavigatorView } from '../../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../../common/navigation/use_build_context';
import { MessageType } from '../../../../qy_idl/common/enum_type_pb';
import { CommentReportInfoSchema } from '../../../../qy_idl/message/get_comment_report_type_list_pb';
import { CommentModel } from '../model/comment_model';
import { fakeCommentServer } from '../model/comment_test_server';
import { showCommentReportBottomSheet } from './comment_report';
import { chipPadding, REPORT_INFO_LIST_KEY, reportSheetHeight } from './comment_report_controller';
import { hintKindOf, NewCommentHintBottomSheet } from './new_comment_hint_bottom_sheet';
import { showNewBookBottomSheet } from '../../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { drainMicrotasks } from '../../../../common/testing/microtasks_test_kit';

// Real timers are restored here as well, so a test that fails while its timers are faked does not
// leave them to the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const TYPES_PATH = '/app/home/comment/report_type_list/v0/';
const REPORT_PATH = '/app/home/comment/report/v0/';
/**
 * The types as the server's JSON spells them. The ids start at 1, so none of them collides with
 * the controller's -1 for "nothing chosen".
 */
const infos = (count: number) => Array.from({ length: count }, (_, i) => ({ report_id: i + 1, report_text: `类型${i + 1}` }));

/**
 * Mounts a navigator with a single plain page and hands out the build context a sheet needs to
 * open over it. The stack then holds 1 route, and 2 while a sheet is open, which the tests use to
 * tell whether the sheet closed.
 */
function page() {
  let context: BuildContext | null = null;
  function Page() {
    context = useBuildContext();
    return <div />;
  }
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <Page /> }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  // `context` is a function because the value is assigned while `Page` renders; it may be called
  // only after `render`, as here.
  return { navigator, context: () => context! };
}

/**
 * Lets pending promise work finish inside `act`, so the state changes it causes are rendered
 * before the next expectation.
 */
const settle = async () => {
  await act(async () => {
    await drainMicrotasks();
  });
};

/** The report sheet over a page, on a model whose server answers `types` (or refuses). */
async function reportSheet({ cached = 0, types = infos(7) as unknown[] | { code: number; message: string } } = {}) {
  const server = fakeCommentServer();
  // An array becomes a successful answer; an object with a code and a message is replied as it
  // stands and plays the refusal.
  server.reply(TYPES_PATH, Array.isArray(types) ? { data: { info_list: types } } : types);
  // The cached entries must be real `CommentReportInfo` messages: the controller filters the
  // stored list with `isMessage`, so plain objects would read as an empty cache.
  const box = new Map<string, unknown>(cached > 0 ? [[REPORT_INFO_LIST_KEY, infos(cached).map((info) => create(CommentReportInfoSchema, { reportId: info.report_id, reportText: info.report_text }))]] : []);
  const toasts: string[] = [];
  const tracked: unknown[] = [];
  const model = new CommentModel({ client: server.client, send: server.send, track: () => {}, refreshOverview: async () => {}, commentBox: () => undefined });
  const { navigator, context } = page();
  act(() => {
    void showCommentReportBottomSheet(context(), {
      commentId: '7900000000000000009',
      bookId: '73',
      type: MessageType.CHAPTER,
      deps: { model, commonBox: () => ({ get: (key) => box.get(key), put: async (key, value) => void box.set(key, value) }), toast: (text) => toasts.push(text), track: (event, params) => tracked.push([event, params]) },
    });
  });
  // Read before `settle`, so it shows what the cache alone gives; after it the server's answer has
  // replaced the list.
  const heightBeforeReply = Number(screen.getByTestId('comment-report-sheet').dataset.height);
  await settle();
  return { server, box, toasts, tracked, navigator, heightBeforeReply };
}

const sheetHeight = () => Number(screen.getByTestId('comment-report-sheet').dataset.height);
const tapSubmit = async () => {
  fireEvent.click(screen.getByText('提交'));
  await settle();
};

describe('the report sheet', () => {
  it.each<[number, number]>([
    [0, 300],
    [1, 378],
    [2, 378],
    [5, 422],
    [6, 466],
    [9, 510],
  ])('%s types: %s high', (count, height) => {
    expect(reportSheetHeight(count)).toBe(height);
  });

  it.each<[number, number]>([
    [7, 2],
    [5, 1],
    [6, 0],
  ])('%s chips end with %s empty places', async (count, padding) => {
    expect(chipPadding(count)).toBe(padding);
    // Renders the sheet too, so the padding is checked in the drawn rows and not only in the
    // formula.
    await reportSheet({ types: infos(count) });
    expect([screen.getAllByTestId('report-chip').length, screen.queryAllByTestId('report-chip-padding').length]).toEqual([count, padding]);
  });

  it('the cached types show at once; the server list replaces them and is kept', async () => {
    const { box, heightBeforeReply } = await reportSheet({ cached: 4, types: infos(9) });
    // 4 cached types give 422 before the reply, and 9 from the server give 510 after it; the box
    // then holds the 9.
    expect([heightBeforeReply, sheetHeight(), screen.getAllByTestId('report-chip').length, (box.get(REPORT_INFO_LIST_KEY) as unknown[]).length]).toEqual([422, 510, 9, 9]);
  });

  it('a failed type list keeps the cached types and says the server text', async () => {
    const { box, toasts } = await reportSheet({ cached: 4, types: { code: 5000, message: '服务繁忙' } });
    // The box still holds 4 because a failed load returns before anything is written to it.
    expect([sheetHeight(), toasts, (box.get(REPORT_INFO_LIST_KEY) as unknown[]).length]).toEqual([422, ['服务繁忙'], 4]);
  });

  it('"提交" asks for a type, then a reason, then reports, closes and thanks', async () => {
    const { server, toasts, tracked, navigator } = await reportSheet();
    await tapSubmit();
    fireEvent.click(screen.getAllByTestId('report-chip')[2]);
    await tapSubmit();
    // The counter is drawn only while the reason field has focus, so without this event the lookup
    // below would find nothing.
    fireEvent.focus(screen.getByTestId('report-reason'));
    // A single space counts as a reason: the check is against the empty text and nothing is
    // trimmed, and the request carries the space unchanged.
    fireEvent.change(screen.getByTestId('report-reason'), { target: { value: ' ' } });
    expect(screen.getByTestId('report-counter').textContent).toBe('1/600');
    await tapSubmit();
    expect(toasts).toEqual(['请选择举报类型', '请填写举报内容', '感谢反馈，我们会尽快处理']);
    // The third chip has id 3, which goes out in the request as the text '3'.
    expect(server.sent.at(-1)).toMatchObject({ method: 'POST', path: REPORT_PATH, data: { comment_id: '7900000000000000009', report_id: '3', reason: ' ' } });
    expect(tracked).toEqual([['complain_comment_success', { location: 'chapter', bookid: '73' }]]);
    await settle();
    expect(navigator.stack.length).toBe(1);
  });

  it('a refused report keeps the sheet with its choice and reason; one report is sent at a time', async () => {
    const { server, toasts, navigator } = await reportSheet();
    fireEvent.click(screen.getAllByTestId('report-chip')[0]);
    fireEvent.change(screen.getByTestId('report-reason'), { target: { value: '广告' } });
    server.reply(REPORT_PATH, { code: 4031, message: '只可查看个人书籍的评论' });
    // From here replies are held back, so the first report is still under way when the second tap
    // comes.
    server.hold();
    // Only the two timeout functions are faked; the rest keeps running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByText('提交'));
    // A second tap after a quiet second, with the first report still under way.
    act(() => vi.advanceTimersByTime(1100));
    fireEvent.click(screen.getByText('提交'));
    vi.useRealTimers();
    await settle();
    // One waiting request shows that the second `submit` returned at the `sending` check instead
    // of posting again.
    expect(server.waitingCount()).toBe(1);
    await act(() => server.release(REPORT_PATH));
    await settle();
    // The stack of 2 means the sheet is still open over the page, with the chip and the text as
    // they were before the refusal.
    expect([toasts, navigator.stack.length, screen.getAllByTestId('report-chip')[0].dataset.chosen, (screen.getByTestId('report-reason') as HTMLTextAreaElement).value]).toEqual([['只可查看个人书籍的评论'], 2, 'true', '广告']);
  });
});

describe('the new-comment notice sheet', () => {
  // Opens the notice sheet over a fresh page with a map as its box; `stored` is what was saved
  // before opening, and an empty map stands for a user who never chose.
  function hintSheet(type: MessageType, stored: Record<string, unknown> = {}) {
    const box = new Map<string, unknown>(Object.entries(stored));
    const tracked: unknown[] = [];
    const { context } = page();
    act(() => {
      void showNewBookBottomSheet(() => <NewCommentHintBottomSheet type={type} msgBox={() => ({ get: (key) => box.get(key), put: async (key, value) => void box.set(key, value) })} track={(event, params) => tracked.push([event, params])} />, context());
    });
    return { box, tracked };
  }

  // `Digg` has no setting of its own here and shares the paragraph key, title and tracking
  // location.
  it.each<[MessageType, string, string, string]>([
    [MessageType.BOOK, 'commentHintTypeBook', '书评设置', 'book'],
    [MessageType.CHAPTER, 'commentHintTypeChapter', '章评设置', 'chapter'],
    [MessageType.PARAGRAPH, 'commentHintTypeParagraph', '段评设置', 'paragraph'],
    [MessageType.Digg, 'commentHintTypeParagraph', '段评设置', 'paragraph'],
  ])('%s: "红点" writes false under %s at once', async (type, key, title, location) => {
    expect(hintKindOf(type).key).toBe(key);
    const { box, tracked } = hintSheet(type);
    expect(screen.getByText(title)).toBeTruthy();
    // With nothing stored the number option is the marked one.
    expect(screen.getByTestId('hint-number').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('hint-dot'));
    // Checked without `settle`: both the write and the new mark must be there as soon as the click
    // returns.
    expect([box.get(key), screen.getByTestId('hint-dot').getAttribute('aria-checked')]).toEqual([false, 'true']);
    expect(tracked).toEqual([
      ['setup_show', { location, type_path: 'number' }],
      ['setup_click', { location, type_path: 'point' }],
    ]);
  });

  it('the marked option sends and writes nothing; the other kinds stay as they are', () => {
    // A stored false means the dot is already marked, so the tap below hits the current option.
    const { box, tracked } = hintSheet(MessageType.CHAPTER, { commentHintTypeChapter: false, commentHintTypeBook: true });
    fireEvent.click(screen.getByTestId('hint-dot'));
    // The single tracked event is the one sent on showing the sheet; a click event would make it
    // 2.
    expect([tracked.length, [...box]]).toEqual([
      1,
      [
        ['commentHintTypeChapter', false],
        ['commentHintTypeBook', true],
      ],
    ]);
  });
});
