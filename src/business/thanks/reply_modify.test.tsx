// @vitest-environment jsdom
import { create, toJson } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../common/navigation/app_navigator';
import type { BuildContext } from '../../common/navigation/build_context';
import { NavigatorView } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { ModifyThanksRequestSchema, ModifyThanksResponseSchema, type ModifyThanksRequest } from '../../qy_idl/thanks/modify_thanks_pb';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../services/evtrak/evtrak';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { PbClientDefaults } from '../../services/network/pb_client_environment';
import { showReplyModify } from './reply_modify';
import { ThanksModel, type ThanksCalls } from './thanks_model';

/**
 * Drives the conditions sheet through a real navigator and reads the outcome from three places:
 * the requests passed to a fake save, the recorded toasts and the recorded tracking events. Each
 * test opens the sheet with openSheet, which switches to fake timers, so that animations and
 * delays pass only when the test advances the clock. The two arrays are shared by all tests and
 * emptied after each one.
 */
const toasts: string[] = [];
const events: [string, unknown][] = [];
beforeAll(() => {
  // Only the key "isLogin" gets a value, true; other keys read as undefined.
  PbClientDefaults.install({ commonBox: { containsKey: () => true, get: (key: string) => (key === 'isLogin' ? true : undefined) }, monitor: { monitorEvent: () => {} } });
  vi.spyOn(QyToast, 'show').mockImplementation((text: string) => void toasts.push(text));
  // The spy sits on the prototype because the sheet creates a new Evtrak for every event, so there
  // is no single instance to replace.
  vi.spyOn(Evtrak.prototype, 'send').mockImplementation(async (event, options) => void events.push([event, options?.extMap]));
});
afterAll(() => {
  PbClientDefaults.reset();
  vi.restoreAllMocks();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Emptied in place because the spies, installed once for the whole run, keep pushing into these
  // same arrays.
  toasts.length = 0;
  events.length = 0;
});

/** The page's model as a config reply left it. */
function pageModel(status: number, praiseNumber = 20, praiseAmount = 5): ThanksModel {
  // The page's model gets no calls at all, so a save made through it instead of the sheet's own
  // model would fail.
  const model = new ThanksModel({} as ThanksCalls);
  Object.assign(model, { bookId: '11', status, praiseNumber, praiseAmount });
  return model;
}

/**
 * Opens the sheet over a blank page and returns handles to watch it. The modify argument decides
 * how the save ends and by default answers with code 0.
 */
function openSheet(model: ThanksModel, modify: ThanksCalls['modifyThanks'] = async () => create(ModifyThanksResponseSchema, { code: 0 })) {
  vi.useFakeTimers();
  // Filled while Page renders, so the navigator must be rendered before showReplyModify can use
  // it.
  let context: BuildContext | null = null;
  function Page() {
    context = useBuildContext();
    return <div />;
  }
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <Page /> }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  const sent: ModifyThanksRequest[] = [];
  const save = vi.fn(async (request: ModifyThanksRequest) => {
    // Recorded before modify runs, so a save that fails still shows up in sent.
    sent.push(request);
    return modify(request);
  });
  // Stays 'open' until the sheet's promise resolves, which keeps a sheet still on screen apart
  // from one closed with false.
  let result: unknown = 'open';
  act(() => void showReplyModify(context!, model, () => new ThanksModel({ modifyThanks: save } as unknown as ThanksCalls)).then((value) => (result = value)));
  // settle moves the timers synchronously, enough for animations; flush also lets pending promises
  // continue between timers, which a save needs.
  const settle = (ms = 1100) => act(() => vi.advanceTimersByTime(ms));
  settle();
  const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(1100)));
  // The JSON form leaves out unset fields, so the exact comparisons in the tests also prove that
  // unchanged values were not sent.
  return { sent: () => sent.map((request) => toJson(ModifyThanksRequestSchema, request)), result: () => result, settle, flush };
}

const type = (testId: string, text: string) => fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByText('提交'));

describe('the conditions sheet', () => {
  it('shows the values, keeps "提交" inert while a value is out of range or nothing changed, and sends only the changed amount', async () => {
    const sheet = openSheet(pageModel(1));
    expect([(screen.getByTestId('thanks-count-input') as HTMLInputElement).value, (screen.getByTestId('thanks-amount-input') as HTMLInputElement).value]).toEqual(['20', '5.0']);
    // Nothing has changed yet, so this tap must do nothing; the one after the emptied count must
    // do nothing because the value is out of range.
    submit();
    type('thanks-count-input', '');
    expect(screen.getByText('请输入1-1000任意整数')).toBeTruthy();
    submit();
    type('thanks-count-input', '20');
    type('thanks-amount-input', '.5');
    // The formatter turns ".5" into "0.", which is below 0.1 and so brings up the range message.
    expect((screen.getByTestId('thanks-amount-input') as HTMLInputElement).value).toBe('0.');
    expect(screen.getByText('请输入0.1-128任意数值')).toBeTruthy();
    type('thanks-amount-input', '12.8');
    // Flushed before the check, so that a save wrongly started by the earlier taps would have been
    // recorded by now.
    await sheet.flush();
    expect(sheet.sent()).toEqual([]);
    submit();
    await sheet.flush();
    // The count was typed back to 20, its starting value, so only the amount counts as changed.
    expect(sheet.sent()).toEqual([{ bookId: '11', praiseAmount: 12.8 }]);
    expect([toasts, sheet.result()]).toEqual([['已提交修改，次日生效'], true]);
    expect(events.map(([event]) => event)).toContain('thanks_submit_click');
  });

  it('switching on sends the status 1 alone; while off a tap on a field only explains why', async () => {
    const sheet = openSheet(pageModel(0));
    fireEvent.click(screen.getByTestId('thanks-count-input-box'));
    expect(toasts).toEqual(['自动发布已关闭，请开启后修改']);
    fireEvent.click(screen.getByText('开启'));
    // Being the first event recorded, it also shows that the tap on the disabled field tracked
    // nothing.
    expect(events[0]).toEqual(['thanks_switch_click', { book_id: '11', switch_state: 'on' }]);
    submit();
    await sheet.flush();
    expect(sheet.sent()).toEqual([{ bookId: '11', thanksStatus: 1 }]);
  });

  it('switching off puts the fields back, asks first, keeps the sheet on "取消" and after a failed save', async () => {
    // The failure is awaited as an argument, hence before openSheet installs the fake timers.
    const sheet = openSheet(pageModel(1), CallFailures.rejecting(await CallFailures.lostNetwork()));
    type('thanks-count-input', '30');
    fireEvent.click(screen.getByText('关闭'));
    // The typed 30 is dropped as soon as the switch goes off.
    expect((screen.getByTestId('thanks-count-input') as HTMLInputElement).value).toBe('20');
    submit();
    sheet.settle();
    expect(screen.getByTestId('qy-confirm-dialog').textContent).toContain('确定关闭自动发布 ?');
    fireEvent.click(screen.getByText('取消'));
    await sheet.flush();
    expect(screen.queryByTestId('qy-confirm-dialog')).toBeNull();
    // The form is still switched off after "取消", so a second submit asks again.
    submit();
    sheet.settle();
    fireEvent.click(screen.getByText('确定'));
    await sheet.flush();
    // A single request shows that the cancelled dialog sent none.
    expect(sheet.sent()).toEqual([{ bookId: '11', thanksStatus: 0 }]);
    expect(screen.queryByTestId('qy-confirm-dialog')).toBeNull();
    expect([toasts, sheet.result()]).toEqual([['操作失败请重试'], 'open']);
    expect(screen.getByTestId('reply-modify-sheet')).toBeTruthy();
  });

  it('the close icon closes with false 100 ms later', async () => {
    const sheet = openSheet(pageModel(1));
    fireEvent.click(screen.getByTestId('sheet-top-bar').querySelector('[role="button"]')!);
    // 90 ms is just short of the 100 ms delay, so the sheet must still be open.
    sheet.settle(90);
    expect(sheet.result()).toBe('open');
    await sheet.flush();
    expect(sheet.result()).toBe(false);
  });
});
