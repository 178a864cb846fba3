// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { KeyboardHeightState, KEYBOARD_HEIGHT_CACHED_KEY, type KeyboardHeightDeps } from '../../../common/mixins/keyboard_height_state';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import type { BuildContext } from '../../../common/navigation/build_context';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { SheetKeyboardSetup } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { MemoryBox } from '../../../common/utils/simple_box';
import { CheckMultipleNameValidResponseSchema } from '../../../qy_idl/book/multiple_name_check_valid_pb';
import { MultipleNameExperimentBookSchema } from '../../../qy_idl/book/multiple_name_book_list_pb';
import { FlightGroupSchema } from '../../../qy_idl/book/multiple_name_exp_info_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { PbClientDefaults } from '../../../services/network/pb_client_environment';
import { BookNameLabModel, type BookNameLabCalls } from '../book_name_lab_model';
import { AliasCheckBottomSheet } from './alias_check_bottom_sheet';
import { BookNameConfirmBottomSheet } from './book_name_confirm_bottom_sheet';

/**
 * Filled by the spies set up in beforeAll, which hold on to these very arrays. They are therefore
 * emptied in place between tests and never replaced.
 */
const toasts: string[] = [];
const events: string[] = [];
/**
 * Hold the callbacks that the keyboard code registers through the fake dependencies, so a test can
 * play the platform and fire a keyboard or metrics event itself.
 */
const keyboardListeners = new Set<(event: unknown) => void>();
const metricListeners = new Set<() => void>();
/**
 * The bottom inset the fake metrics report. Changing it notifies nobody; a test has to call the
 * metric listeners afterwards.
 */
let inset = 0;
/**
 * Taken while the module loads, before beforeAll replaces the factory, so afterAll can put the
 * real one back.
 */
const original = SheetKeyboardSetup.deps;

beforeAll(() => {
  // The fake box claims to contain any key but gives a value only for isLogin.
  PbClientDefaults.install({ commonBox: { containsKey: () => true, get: (key: string) => (key === 'isLogin' ? true : undefined) }, monitor: { monitorEvent: () => {} } });
  // This spy and the next record the text or event name and do nothing else, so no toast is drawn
  // and no event is sent.
  vi.spyOn(QyToast, 'show').mockImplementation((text: string) => void toasts.push(text));
  vi.spyOn(Evtrak.prototype, 'send').mockImplementation(async (event: string) => void events.push(event));
  const box = new MemoryBox();
  // Seeds the remembered keyboard height. It is the 260 that the first test expects before any
  // keyboard event has happened.
  box.put(KEYBOARD_HEIGHT_CACHED_KEY, 260);
  // Each call builds a new object, but all of them share the one box, the inset and the listener
  // sets, so the tests control every user of the factory alike.
  SheetKeyboardSetup.deps = (): KeyboardHeightDeps => ({
    metrics: {
      // A getter, so each read sees the present inset; a plain property would freeze the value at
      // the time the object was made.
      get viewInsetBottom() {
        return inset;
      },
      devicePixelRatio: 1,
      // The comma expression adds the listener and then returns the function that removes it,
      // which is the unsubscribe handle.
      onMetricsChanged: (listener) => (metricListeners.add(listener), () => void metricListeners.delete(listener)),
    },
    openCommonBox: () => box,
    onKeyboardStatusChange: (listener) => (keyboardListeners.add(listener), () => void keyboardListeners.delete(listener)),
  });
});
afterAll(() => {
  SheetKeyboardSetup.deps = original;
  PbClientDefaults.reset();
  vi.restoreAllMocks();
});
// Unmounts first, while the fake timers are still installed, and only then restores the real ones.
// The keyboard height is static, so a value left by one test would be visible to the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  toasts.length = 0;
  events.length = 0;
  KeyboardHeightState.keyboardHeight = 0;
});

/**
 * Mounts a navigator with one empty page and returns that page's build context, which the sheets
 * need to open. The context is captured while Page renders, so the non-null assertion relies on
 * render having drawn the page before it returns.
 */
function withPage(): BuildContext {
  let context: BuildContext | null = null;
  function Page() {
    context = useBuildContext();
    return <div />;
  }
  // The factory ignores the route name and builds the same page for any. The route is pushed
  // before the view is rendered, so the first render already has a page to show.
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <Page /> }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  return context!;
}

/**
 * Advances the fake clock synchronously inside act. That is enough for timers and the state they
 * set, but not for work that waits on promises.
 */
const settle = (ms = 1100) => act(() => vi.advanceTimersByTime(ms));
/**
 * The asynchronous counterpart: promise callbacks get to run as the clock moves, which a reply
 * from the mocked check or a sheet's closing promise needs.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(1100)));
/** The sheet's form height (design points) and the room it keeps under it for the keyboard (logical pixels). */
const sheetHeight = () => [Number(screen.getByTestId('alias-check-sheet').getAttribute('data-height')), Number(screen.getByTestId('alias-check-sheet').getAttribute('data-keyboard-room'))];

describe('the name check sheet', () => {
  // Opens the sheet on a model whose only call is a mocked check answering with the given verdict.
  // Fake timers are installed before mounting, so the timers started by the sheet are under the
  // test's control.
  function openCheck(verdict = { isValid: true, invalidReason: '' }) {
    vi.useFakeTimers();
    const context = withPage();
    const check = vi.fn(async (_request: unknown) => create(CheckMultipleNameValidResponseSchema, { code: 0, data: verdict }));
    const model = new BookNameLabModel({ checkMultipleNameValid: check } as unknown as BookNameLabCalls);
    model.currentBook = create(MultipleNameExperimentBookSchema, { bookId: '9' });
    // Set when the promise from show resolves. It is handed out as a function because a plain
    // value would be copied as false on return.
    let closed = false;
    act(() => void new AliasCheckBottomSheet(context, model).show().then(() => (closed = true)));
    settle();
    return { model, check, context, closed: () => closed };
  }
  const input = () => screen.getByTestId('alias-check-input') as HTMLInputElement;

  it('stands on the last known keyboard and follows a newly measured one', () => {
    openCheck();
    expect(sheetHeight()).toEqual([297, 260]);
    // The order matters: the status event announces the keyboard, then the inset changes, then the
    // metric listeners run and read 320. Only the keyboard room moves, from 260 to 320; the form
    // height stays at 297.
    act(() => keyboardListeners.forEach((listener) => listener({ status: 'willShow' })));
    inset = 320;
    act(() => metricListeners.forEach((listener) => listener()));
    settle(300);
    expect(sheetHeight()).toEqual([297, 320]);
    inset = 0;
  });

  it('keeps "检查" off while empty, takes 15 characters, and refuses a name locally without asking', () => {
    const { check } = openCheck();
    expect(screen.getByTestId('alias-check-button').getAttribute('aria-disabled')).toBe('true');
    act(() => input().focus());
    // Sixteen characters go in and the last is dropped. Setting the value through an event
    // bypasses the input's own maxLength, so this exercises the cut made in code.
    fireEvent.change(input(), { target: { value: '一二三四五六七八九十一二三四五六' } });
    expect([input().value, screen.getByTestId('alias-check-counter').textContent]).toEqual(['一二三四五六七八九十一二三四五', '15/15']);
    // The hyphen is outside the permitted characters. The tap is still recorded as an event, but
    // the toast appears and the mocked check is never called.
    fireEvent.change(input(), { target: { value: '山海-经' } });
    fireEvent.click(screen.getByTestId('alias-check-button'));
    expect([toasts, check.mock.calls.length, events]).toEqual([['作品名称仅支持中英文、数字及符号 ，：！？【】'], 0, ['click_check_btn']]);
  });

  it('asks with the trimmed name, shows the reason, and clears it on the next edit and on closing', async () => {
    const { model, check, context, closed } = openCheck({ isValid: false, invalidReason: '已被使用' });
    fireEvent.change(input(), { target: { value: '山海' } });
    fireEvent.click(screen.getByTestId('alias-check-button'));
    // The reason and the second event depend on the reply, so the pending promise has to settle
    // before they are examined.
    await flush();
    expect(check.mock.calls[0][0]).toMatchObject({ bookName: '山海' });
    expect([screen.getByTestId('alias-check-reason').textContent, events]).toEqual(['已被使用', ['click_check_btn', 'show_book_name_repetition']]);
    fireEvent.change(input(), { target: { value: '山海经' } });
    expect(screen.getByTestId('alias-check-reason').textContent).toBe('');
    // The edit has just cleared the reason, so it is set again by hand; otherwise the assertion
    // after closing would pass without closing having done anything.
    model.invalidReason = '已被使用';
    act(() => void context.navigator.pop());
    await flush();
    expect([closed(), model.invalidReason, model.isValid]).toEqual([true, '', false]);
  });
});

describe('the name confirmation sheet', () => {
  // The model gets an empty set of calls, which works because this sheet only reads currentBook.
  // Whatever it submits is collected in the returned array.
  function openConfirm() {
    vi.useFakeTimers();
    const context = withPage();
    const model = new BookNameLabModel({} as BookNameLabCalls);
    model.currentBook = create(MultipleNameExperimentBookSchema, { bookId: '9', bookName: '原来的名' });
    const submitted: number[] = [];
    act(() => void new BookNameConfirmBottomSheet(context, model, create(FlightGroupSchema, { aliasName: '最优名' }), (type) => submitted.push(type)).show());
    settle();
    return { context, submitted };
  }
  // Both cards share one test id, so they are told apart by the label attribute.
  const cardOf = (label: string) => screen.getAllByTestId('name-confirm-card').find((card) => card.getAttribute('data-label') === label)!;
  const submit = () => screen.getByRole('button', { name: '提交' });

  it('opens with nothing chosen and "提交" off; the last card tapped is the choice sent', async () => {
    const { submitted } = openConfirm();
    // textContent joins the name and the label without a separator: "最优名" followed by "最优书名".
    expect([cardOf('最优书名').textContent, cardOf('原书名').textContent]).toEqual(['最优名最优书名', '原来的名原书名']);
    expect(submit().getAttribute('aria-disabled')).toBe('true');
    // Two taps in a row show that the choice is replaced and not accumulated: exactly one number
    // is submitted, 1, for keeping the current name.
    fireEvent.click(cardOf('最优书名'));
    fireEvent.click(cardOf('原书名'));
    expect(cardOf('原书名').getAttribute('data-selected')).toBe('true');
    fireEvent.click(submit());
    await flush();
    expect([submitted, screen.queryByTestId('name-confirm-sheet')]).toEqual([[1], null]);
  });

  it('sends nothing when closed', async () => {
    const { submitted } = openConfirm();
    fireEvent.click(cardOf('最优书名'));
    // The page behind is an empty div, so the first button in document order belongs to the
    // sheet's top bar, ahead of the cards and "提交". A card was already chosen, which proves that
    // closing discards the choice.
    fireEvent.click(screen.getAllByRole('button')[0]);
    await flush();
    expect([submitted, screen.queryByTestId('name-confirm-sheet')]).toEqual([[], null]);
  });
});
