/*
 * Drives the typewriter engine directly on a card, without a component, and checks its timing to
 * the millisecond on a fake clock. The tests change the card's fields between advances, as a card
 * run would, and the engine picks the changes up at its next 50 ms tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiInspireCardStatus } from './ai_inspire_card_status';
import { InspireTyperEngine } from './inspire_typer_engine';

/**
 * Returns the card itself because the engine reads it afresh at each tick. The fake clock must be
 * in place before this call, since `start` sets the intervals.
 */
function typed(content: string, finished: boolean) {
  const card = new AiInspireCardStatus();
  card.content = content;
  card.isFinished = finished;
  const onFinish = vi.fn();
  const engine = new InspireTyperEngine(card, onFinish);
  engine.start();
  return { card, onFinish, engine };
}

describe('the idea card typewriter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('types twenty units a second and hands on 600 ms after the last one', () => {
    const { card, onFinish } = typed('一二三四五六七八九十', true);
    vi.advanceTimersByTime(250);
    expect(card.showContent).toBe('一二三四五');
    vi.advanceTimersByTime(250);
    expect(card.showContent).toBe('一二三四五六七八九十');
    expect(card.isShowAll).toBe(false);
    // The tenth unit appears at 500 ms, but only the tick at 550 finds nothing left and marks the
    // card; `onFinish` follows at 1150.
    vi.advanceTimersByTime(50);
    expect(card.isShowAll).toBe(true);
    vi.advanceTimersByTime(599);
    expect(onFinish).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('waits with the pulsing dot while more text is due', () => {
    const { engine, onFinish } = typed('一二', false);
    // Two ticks type the text, three more bring the idle time to 150, just over the limit of 149.
    vi.advanceTimersByTime(100 + 150);
    expect(engine.isPulsing).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('a final text shorter than the part shown is shown whole and the card finishes', () => {
    const { card, onFinish } = typed('一二三四五六七八', false);
    vi.advanceTimersByTime(400);
    expect(card.showContent).toBe('一二三四五六七八');
    // Five units against eight already shown: the finishing branch replaces the shown text instead
    // of typing on.
    card.content = '一二***';
    card.isFinished = true;
    vi.advanceTimersByTime(50);
    expect(card.isShowAll).toBe(true);
    expect(card.showContent).toBe('一二***');
    vi.advanceTimersByTime(600);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('a card shown whole by a stop, or a typer taken down, hands nothing on', () => {
    const stopped = typed('一二三', false);
    stopped.card.isShowAll = true;
    const taken = typed('一二三', true);
    // The fourth tick, at 200 ms, has already marked the `taken` card and set its finish timer, so
    // `dispose` must cancel that too.
    vi.advanceTimersByTime(200);
    taken.engine.dispose();
    vi.advanceTimersByTime(5_000);
    expect(stopped.onFinish).not.toHaveBeenCalled();
    expect(taken.onFinish).not.toHaveBeenCalled();
  });

  it('a later outline idea shows nothing until complete, then all of it at once, and hands on at the next turn', () => {
    const card = new AiInspireCardStatus();
    card.content = '一二三';
    const onFinish = vi.fn();
    new InspireTyperEngine(card, onFinish, undefined, undefined, true).start();
    vi.advanceTimersByTime(1_000);
    expect([card.showContent, card.isShowAll]).toEqual(['', false]);
    card.content = '一二三四五六';
    card.isFinished = true;
    vi.advanceTimersByTime(50);
    expect([card.showContent, card.isShowAll]).toEqual(['一二三四五六', true]);
    expect(onFinish).not.toHaveBeenCalled();
    // A zero delay set during a tick still needs the clock to move once more.
    vi.advanceTimersByTime(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});
