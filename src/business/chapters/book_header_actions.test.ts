/*
 * Exercises the book header's actions against mocked dependencies and a mocked navigator. Each
 * test builds its own set with `setUp`, calls an action and compares the recorded calls. The
 * tables cover when the guide opens and which toast a failure gives, and which share results are
 * reported.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../common/navigation/build_context';
import { BookListSchema } from '../../qy_idl/book/get_book_list_pb';
import { IntroButtonType, ReferralTrafficRunningState } from '../../qy_idl/common/enum_type_pb';
import { BookHeaderActions, type BookHeaderDeps } from './book_header_actions';
import { CallFailures } from '../../services/network/call_failure_test_kit';

/**
 * `fields` override the default book, and `showGuide` lets a row choose success or failure. The
 * context carries just a navigator and `mounted`, hence the cast through `unknown`.
 */
function setUp(fields: MessageInitShape<typeof BookListSchema> = {}, showGuide: BookHeaderDeps['showGuide'] = async () => undefined) {
  const book = create(BookListSchema, { bookId: '42', bookName: '书', contentWordNumber: 1000, extraWordNumber: 20, ...fields });
  const deps = { track: vi.fn(), openBookModify: vi.fn(), showExtraWords: vi.fn(), showGuide: vi.fn(showGuide), toast: vi.fn() };
  const navigator = { pushNamed: vi.fn(async () => undefined), pop: vi.fn() };
  const context = { navigator, mounted: true } as unknown as BuildContext;
  return { actions: new BookHeaderActions(() => book, deps), deps, navigator, context, book };
}


/**
 * Awaited at module level because the table rows below use these failures while the tests are
 * still being collected, before any test body runs.
 */
const REFUSED = await CallFailures.refusal(2004, '加载失败');
const LOST = await CallFailures.lostNetwork();

describe('the book header actions', () => {
  it('opens settings, extras, diagnosis and traffic, and leaves with true', async () => {
    const { actions, deps, navigator, context } = setUp({ referralTrafficRunningState: ReferralTrafficRunningState.RUNNING });
    // The event takes its id from the book, whereas the settings sheet gets the id passed as
    // argument.
    actions.goModify(context, '42');
    expect(deps.track).toHaveBeenCalledWith('book_setting_show', { bookid: '42', enter_from: 'itemmanage' });
    expect(deps.openBookModify).toHaveBeenCalledWith('42', context);
    actions.showExtraWords(context);
    // 1000 and 20 are the default book's content and extra word counts.
    expect(deps.showExtraWords).toHaveBeenCalledWith(context, 1000, 20);
    actions.openDiagnosis(context);
    expect(deps.track).toHaveBeenLastCalledWith('click_chapter_ai_agent');
    expect(navigator.pushNamed).toHaveBeenLastCalledWith('/diagnose_page');
    await actions.openTraffic(context);
    expect(navigator.pushNamed).toHaveBeenLastCalledWith('/traffic', { book_name: '书', book_id: '42', state: ReferralTrafficRunningState.RUNNING });
    actions.leave(context);
    expect(navigator.pop).toHaveBeenCalledWith(true);
  });

  // Columns after the name: button type, guide behaviour, whether the guide opens, expected toast.
  // A refusal shows its own message; a lost network or an unrelated error falls back to the
  // general network text.
  it.each([
    ['no longer a recommendation', IntroButtonType.SIGN, async () => undefined, false, null],
    ['opened', IntroButtonType.RECOMMEND, async () => undefined, true, null],
    ['a refusal', IntroButtonType.RECOMMEND, CallFailures.rejecting(REFUSED), true, '加载失败'],
    ['a lost network', IntroButtonType.RECOMMEND, CallFailures.rejecting(LOST), true, '网络异常，请稍后重试'],
    ['another failure', IntroButtonType.RECOMMEND, () => Promise.reject(new TypeError('x')), true, '网络异常，请稍后重试'],
  ])('the guide item closes the menu (%s)', async (_, buttonType, showGuide, opened, toast) => {
    const { actions, deps, context, book } = setUp({ bookIntro: { buttonType } }, showGuide);
    const closeMenu = vi.fn();
    // Resolves even in the rows where the guide rejects, since the action catches the error and
    // turns it into a toast.
    await actions.openGuide(context, closeMenu);
    // The menu closes in every row, including the one where the guide does not open, because
    // closing comes before the button type check.
    expect(closeMenu).toHaveBeenCalledOnce();
    // Comparing the whole call list also proves that nothing was called when the list is empty.
    expect(deps.showGuide.mock.calls).toEqual(opened ? [[book, context]] : []);
    expect(deps.toast.mock.calls).toEqual(toast ? [[toast, context]] : []);
  });

  // `toString` is a name that plain objects inherit, so a careless table lookup would find a value
  // for it; it must report nothing, as must an argument that is no object.
  it.each([
    [{ type: 'image_share' }, 'click_share_download_picture'],
    [{ type: 'qq' }, 'click_share_QQ'],
    [{ type: 'qzone' }, 'click_share_QQ_kongjian'],
    [{ type: 'weibo' }, 'click_share_weibo'],
    [{ type: 'wechat' }, null],
    [{ type: 'toString' }, null],
    ['garbage', null],
  ])('share item %j reports %s', (args, event) => {
    const { actions, deps } = setUp();
    actions.shareItemTapped(args);
    expect(deps.track.mock.calls).toEqual(event ? [[event, { function: 'book', type: 'picture' }]] : []);
  });

  it('only a cancelled share result reports', () => {
    const { actions, deps } = setUp();
    actions.shareResult({ errorCode: 0 });
    actions.shareResult(null);
    // Of the three results only this one counts as cancelled; success (0) and null leave no
    // report, so the list holds exactly one event.
    actions.shareResult({ errorCode: -1001 });
    expect(deps.track.mock.calls).toEqual([['click_cancel', { function: 'book' }]]);
  });
});
