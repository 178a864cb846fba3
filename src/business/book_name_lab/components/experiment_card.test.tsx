// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MultipleNameExperimentInfoSchema, type MultipleNameExperimentInfo } from '../../../qy_idl/book/multiple_name_exp_info_pb';
import { SignPattern } from '../../../qy_idl/common/enum_type_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { BookNameLabModel, type BookNameLabCalls } from '../book_name_lab_model';
import { ExperimentCard } from './experiment_card';

/**
 * Counted in seconds, like the experiment's result time; `renderCard` multiplies it by 1000
 * because the card's clock runs in milliseconds.
 */
const NOW_S = 1_800_000_000;
/**
 * Works backwards from the seconds left: the choice lasts 259,200 seconds (72 hours), so
 * `pending(3601)` gives a result produced 255,599 seconds ago. A negative argument puts the
 * deadline in the past.
 */
const pending = (secondsLeft: number) => create(MultipleNameExperimentInfoSchema, { type: 1, status: 6, result: '最优', resultProduceTime: String(NOW_S - 259_200 + secondsLeft) });

let toasts: string[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(QyToast, 'show').mockImplementation((text: string) => void toasts.push(text));
});
afterEach(() => {
  // Unmounting comes before the real timers return, so a running countdown is disposed against the
  // same fake timers that started it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function renderCard(info: MultipleNameExperimentInfo, model = new BookNameLabModel({} as BookNameLabCalls)) {
  const actions = { onConfig: vi.fn(), onConfirm: vi.fn(), onPause: vi.fn() };
  let clock = NOW_S * 1000;
  const now = () => clock;
  const view = render(<ExperimentCard info={info} model={model} {...actions} now={now} />);
  // Moves the card's own clock and the fake timers by the same amount. The timers drive the ticks,
  // while the clock decides the total whenever a countdown is created, so moving just one would
  // let them drift apart. `act` flushes the renders the ticks cause.
  const tick = (seconds: number) =>
    act(() => {
      clock += seconds * 1000;
      vi.advanceTimersByTime(seconds * 1000);
    });
  // Passes the same model, callbacks and clock again, so the mounted card stays and the experiment
  // is the one thing that changes.
  const rerender = (next: MultipleNameExperimentInfo) => view.rerender(<ExperimentCard info={next} model={model} {...actions} now={now} />);
  return { actions, tick, rerender };
}

const tag = () => screen.queryByTestId('experiment-countdown')?.textContent ?? null;

describe('the experiment card countdown', () => {
  // The boundary belongs to the short text: 3601 seconds still reads as a time, 3600 already as
  // less than an hour. 7385 is 2 × 3600 + 3 × 60 + 5, hence 02:03:05.
  it.each<[number, string, string]>([
    [3601, '01:00:01后失效', '确认时间<1小时'],
    [3600, '确认时间<1小时', '确认时间<1小时'],
    [7385, '02:03:05后失效', '02:03:04后失效'],
  ])('with %i seconds left shows "%s", a second later "%s"', (left, first, second) => {
    const { tick } = renderCard(pending(left));
    expect(tag()).toBe(first);
    tick(1);
    expect(tag()).toBe(second);
  });

  it('72 hours after the result shows the last hour and does not tick', () => {
    const { tick } = renderCard(pending(-3600));
    expect(tag()).toBe('确认时间<1小时');
    tick(2);
    // The timer count proves that no interval is left running, which an unchanged text alone would
    // not show.
    expect([tag(), vi.getTimerCount()]).toEqual(['确认时间<1小时', 0]);
  });

  it('follows the experiment: stops when the status leaves 6, starts again with a new result time', () => {
    const { tick, rerender } = renderCard(pending(7200));
    tick(1);
    expect(tag()).toBe('01:59:59后失效');
    rerender(create(MultipleNameExperimentInfoSchema, { type: 1, status: 5 }));
    expect([tag(), vi.getTimerCount()]).toEqual([null, 0]);
    // A second has passed since the card opened: 10,001 seconds from the opening are 10,000 now.
    rerender(pending(10_001));
    // 10,000 seconds are 2 × 3600 + 46 × 60 + 40.
    expect(tag()).toBe('02:46:40后失效');
    tick(1);
    expect(tag()).toBe('02:46:39后失效');
  });
});

describe('the experiment card action', () => {
  it.each<[number, string, 'onPause' | 'onConfirm' | 'onConfig']>([
    [5, '暂停实验', 'onPause'],
    [6, '选择书名', 'onConfirm'],
    [2, '配置实验', 'onConfig'],
  ])('status %i offers "%s" and taps once within a second', (status, text, action) => {
    const info = create(MultipleNameExperimentInfoSchema, { type: 1, status, resultProduceTime: String(NOW_S) });
    const { actions } = renderCard(info);
    const button = screen.getByTestId('experiment-action');
    expect(button.textContent).toBe(text);
    fireEvent.click(button);
    // No time passes between the two taps and none before the check, so the callback has to run on
    // the first tap and not after the debounce window.
    fireEvent.click(button);
    expect(actions[action]).toHaveBeenCalledTimes(1);
  });

  it('a blocked configuration answers "请先完成20万字实验" and does not configure', () => {
    const model = new BookNameLabModel({} as BookNameLabCalls);
    const second = create(MultipleNameExperimentInfoSchema, { type: 2, status: 2 });
    // The block comes from the other experiment in the model's list, so the card under test is
    // rendered from the same object that the list holds.
    model.infoList = [create(MultipleNameExperimentInfoSchema, { type: 1, status: 5 }), second];
    model.signPattern = SignPattern.COMPLETION;
    const { actions } = renderCard(second, model);
    expect(screen.getByTestId('experiment-action').getAttribute('data-blocked')).toBe('true');
    fireEvent.click(screen.getByTestId('experiment-action'));
    expect([toasts, actions.onConfig.mock.calls.length]).toEqual([['请先完成20万字实验'], 0]);
  });
});
