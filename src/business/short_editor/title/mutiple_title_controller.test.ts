/*
 * Drives the title sheet's controller without any UI: a real model and event bus, with spies for
 * the toast, focus, dialog and scroll. Each case opens a sheet through the `sheet` helper, acts on
 * the controller, then checks the working copy, the story's own titles and the recorded bus
 * events. Time is faked, so the delays for focus, scroll and leaving are stepped through
 * explicitly. The recurring rule is that `multiTitle` stays as it was until a save is accepted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../../common/utils/event_bus_utils';
import { memoryBox } from '../controller/short_editor_test_kit';
import { ShortEditorModel } from '../model/short_editor_model';
import { MutipleTitleController, type MutipleTitleOptions } from './mutiple_title_controller';
import { TriggerShortTitleFocusAsIndex, TriggerShortTitleUpdate } from './short_title_events';
import { TITLE_TEXT } from './short_title_rules';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Opens as from the editor unless `options` says otherwise; `leave` is the answer the faked dialog
 * gives. `start` has already run when it returns.
 */
function sheet(titles: string[], options: Partial<MutipleTitleOptions> = {}, leave = true) {
  const model = new ShortEditorModel(undefined, () => memoryBox());
  model.multiTitle = [...titles];
  const bus = new EventBus();
  // Both event types land in one list, so a case also proves that no other title event was fired.
  const heard: unknown[] = [];
  bus.on(TriggerShortTitleFocusAsIndex, (event) => heard.push(event));
  bus.on(TriggerShortTitleUpdate, (event) => heard.push(event));
  const deps = {
    bus,
    toast: vi.fn<(text: string) => void>(),
    unfocus: vi.fn(),
    confirmLeave: vi.fn(() => Promise.resolve(leave)),
    // Uses the faked `setTimeout`, so the controller's delays move only when a case advances the
    // clock.
    later: (ms: number, run: () => void) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
    scrollToEnd: vi.fn(),
  };
  const onBack = vi.fn();
  const onSave = vi.fn();
  const controller = new MutipleTitleController({ model, fromRedMark: true, onlyModify: false, onBack, onSave, ...options }, deps);
  controller.start();
  return { controller, model, deps, onBack, onSave, heard };
}

describe('opening the title sheet', () => {
  it('from the editor copies the titles, adds no row and starts with save dimmed', () => {
    const { controller, model } = sheet(['雨夜']);
    expect(model.editingTitles).toEqual(['雨夜']);
    // With a shared array, an edit would write into the story's titles before any save.
    expect(model.editingTitles).not.toBe(model.multiTitle);
    expect(controller.saveDisabled).toBe(true);
  });

  it('as the publish sheet\'s page adds an empty second row, focuses it and scrolls to it', async () => {
    const { model, heard, deps } = sheet(['雨夜'], { fromRedMark: false, isTitleListChanged: () => false });
    expect(model.editingTitles).toEqual(['雨夜', '']);
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(heard).toEqual([new TriggerShortTitleFocusAsIndex(1)]);
    // The scroll is scheduled from inside the focus callback: 50 ms to the focus, then 100 ms more
    // because the keyboard is not up, 150 ms in all.
    expect(deps.scrollToEnd).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(deps.scrollToEnd).toHaveBeenCalledOnce();
  });

  it('a closed sheet fires nothing more', async () => {
    // `fromRedMark` is false so that opening schedules a focus to cancel; 500 ms is well past the
    // 150 ms that focus and scroll need.
    const { controller, heard } = sheet(['雨夜'], { fromRedMark: false });
    controller.dispose();
    await vi.advanceTimersByTimeAsync(500);
    expect(heard).toEqual([]);
  });
});

describe('a story without a name', () => {
  it.each([
    ['no name typed yet', ''],
    ['a name typed but not yet in the title list', '雨夜'],
  ])('with %s, the first "新增标题" shows a row and keeps the current name as the main title', async (_case, name) => {
    const { controller, model, heard } = sheet([]);
    // Set after opening, since `addNewTitle` reads the name at the tap: [] first gains the name,
    // then the empty row.
    model.title = name;
    controller.addNewTitle();
    expect(model.editingTitles).toEqual([name, '']);
    await vi.advanceTimersByTimeAsync(50);
    expect(heard).toEqual([new TriggerShortTitleFocusAsIndex(1)]);
    // The story's own list is untouched until a save.
    expect(model.multiTitle).toEqual([]);
  });
});

describe('editing', () => {
  it('removing a row drops the focus and hands the rows the remaining titles', async () => {
    const { controller, model, heard, deps } = sheet(['雨夜', '一场秋雨落下', '二场春雨落下']);
    controller.deleteItem(1);
    expect(model.editingTitles).toEqual(['雨夜', '二场春雨落下']);
    expect(deps.unfocus).toHaveBeenCalled();
    // Letting the clock turn first makes the check hold even if the bus delivers late.
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual([new TriggerShortTitleUpdate(['雨夜', '二场春雨落下'])]);
    // Two titles against three saved count as a change, and the remaining one has 6 characters,
    // within 5 to 30.
    expect(controller.saveDisabled).toBe(false);
  });

  it('a saved change becomes the story\'s titles, says "保存成功" and calls the host', () => {
    const { controller, model, deps, onSave } = sheet(['雨夜', '一场秋雨落下']);
    controller.changeInput(1, '二场春雨落下');
    // `changeInput` does not recheck the button, so `saveDisabled` is still true here;
    // `handleSave` judges the titles themselves.
    controller.handleSave();
    expect(model.multiTitle).toEqual(['雨夜', '二场春雨落下']);
    expect(deps.toast.mock.calls).toEqual([[TITLE_TEXT.saved]]);
    expect(onSave).toHaveBeenCalledOnce();
  });

  it('a refused save says why and keeps the story\'s titles', () => {
    const { controller, model, deps, onSave } = sheet(['雨夜']);
    controller.addNewTitle();
    controller.changeInput(1, '二场春雨落下');
    controller.handleSave();
    // The new title is valid, but the saved place 0 still holds 雨夜, and an addition behind it is
    // no change to a flagged title.
    expect(deps.toast.mock.calls).toEqual([[TITLE_TEXT.flaggedUnchanged]]);
    expect(model.multiTitle).toEqual(['雨夜']);
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe('goBackFromRedMark', () => {
  // Empty titles are ignored in the comparison, so ['雨夜', ''] equals the saved ['雨夜'].
  it.each([
    ['nothing changed', ['雨夜', '一场秋雨落下'], (c: MutipleTitleController) => void c],
    ['only an empty row added', ['雨夜'], (c: MutipleTitleController) => c.addNewTitle()],
  ])('%s: leaves at once', async (_case, titles, edit) => {
    const { controller, deps, onBack } = sheet(titles);
    edit(controller);
    await controller.goBackFromRedMark();
    expect(onBack).toHaveBeenCalledOnce();
    expect(deps.confirmLeave).not.toHaveBeenCalled();
  });

  it('with a change asks; "退出" leaves on the next turn, the titles as saved', async () => {
    const { controller, model, deps, onBack } = sheet(['雨夜', '一场秋雨落下']);
    controller.changeInput(1, '二场春雨落下');
    await controller.goBackFromRedMark();
    expect(deps.unfocus).toHaveBeenCalled();
    expect(deps.confirmLeave).toHaveBeenCalledWith(TITLE_TEXT.leaveAsk);
    // Leaving goes through a zero-delay timer, so `onBack` waits for the clock even after the
    // dialog's answer.
    expect(onBack).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(onBack).toHaveBeenCalledOnce();
    expect(model.multiTitle).toEqual(['雨夜', '一场秋雨落下']);
  });

  it('with a change, "取消" stays', async () => {
    const { controller, onBack } = sheet(['雨夜', '一场秋雨落下'], {}, false);
    controller.changeInput(1, '二场春雨落下');
    await controller.goBackFromRedMark();
    // Long enough for a zero-delay leave to have fired, had one been scheduled.
    await vi.advanceTimersByTimeAsync(10);
    expect(onBack).not.toHaveBeenCalled();
  });
});
