/*
 * Exercises the typo and risk panel's controller against a real registry, event bus and debounce,
 * with a plain object in the editor page's place. Each test builds its own panel through one
 * helper, acts on it as the widgets would, then reads the recorded web events, the tracking calls
 * and the controller's fields. The page object must be in the registry before a controller is
 * built, because the constructor looks it up once. The remaining cases cover the two pure helpers
 * that read an entry's words and the expansion key.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../../../common/base/page_registry';
import { debounce } from '../../../../common/utils/debounce';
import { EventBus } from '../../../../common/utils/event_bus_utils';
import { UpdateCorrectListModalEvent } from '../../../common/editor_events';
import { EditorPageController } from '../../controller/editor_page_controller';
import { isCardExpanded, typoWords } from '../../../common/ui/wrongly_characters/typo_entries';
import { WronglyCharactersUIController } from './wrongly_characters_ui_controller';

/**
 * Uses the underscore spelling of the word fields, while the second entry in the helper's list
 * uses the camel-case one, so the panel is fed both forms.
 */
const typo = { wrong_word: '在', correct_word: '再', offset: 12 };

/**
 * Keys in `page` are spread last over the default editor object, so a test names just what
 * differs. `accepted` is the outcome of the switch call: a boolean resolves to that value, an
 * Error rejects with it.
 */
function setUp({ page = {} as Record<string, unknown>, accepted = true as boolean | Error } = {}) {
  const fireEvent = vi.fn();
  const trackEvent = vi.fn();
  const editor = {
    isClosed: false,
    correctList: [typo, { wrongWord: '的', correctWord: '地', type: 2 }],
    riskInfoMap: { list: [{ id: 'qualityRisk', title: '质量' }, { id: 'r1', title: '风险一' }], count: 3 },
    showRiskTab: 0,
    riskTabs: ['correct', 'risk'],
    bookId: 7n,
    itemIdFromRout: 9n,
    bridgeEngine: { fireEvent },
    trackEvent,
    chapterLogic: { preAuditSwitchClose: 0 },
    riskCheckEntry: debounce((start: () => void) => start()),
    ...page,
  };
  const registry = new PageRegistry();
  // Must come before the controller is constructed: its constructor asks the registry for the page
  // and keeps null for good when none is found, after which no event or tracking call would go
  // out.
  registry.put(editor as unknown as EditorPageController, EditorPageController);
  const bus = new EventBus();
  const modifyPreAuditSwitch = vi.fn(() => (accepted instanceof Error ? Promise.reject(accepted) : Promise.resolve(accepted)));
  const controller = new WronglyCharactersUIController({ registry, bus, modifyPreAuditSwitch });
  controller.onInit();
  return { controller, editor, fireEvent, trackEvent, bus, registry, modifyPreAuditSwitch };
}

describe('the typo panel controller', () => {
  it('copies the page data once and tracks a panel that opens on the risk tab', () => {
    const { controller, editor, trackEvent } = setUp({ page: { showRiskTab: 1 } });
    expect(controller.list).toHaveLength(2);
    // The controller filters the page's list into a new array, so replacing or emptying the
    // panel's list leaves the page's own array as it was. The entries themselves are still the
    // same objects.
    expect(controller.list).not.toBe(editor.correctList);
    expect(controller.riskInfoMapList).toHaveLength(2);
    expect(controller.count).toBe(3);
    expect(controller.tabIndex).toBe(1);
    expect(trackEvent).toHaveBeenCalledWith('pre_audit_panel_show', {});
  });

  it('opens with the typo tab only when the page gives no data', () => {
    // With one tab key `tabCount` is 1, so a requested tab of 1 fails the `1 < 1` test and the
    // panel falls back to tab 0. The show event is still tracked once, since that check reads the
    // page's `showRiskTab` and not the resulting tab.
    const { controller, trackEvent } = setUp({ page: { correctList: [], riskInfoMap: {}, riskTabs: ['correct'], showRiskTab: 1 } });
    expect([controller.list, controller.count, controller.tabCount, controller.tabIndex]).toEqual([[], 0, 1, 0]);
    expect(trackEvent).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['忽略全部', (c: WronglyCharactersUIController) => c.onPanelBottomTap('ignoreAll'), { action: 1 }, null],
    ['替换全部', (c: WronglyCharactersUIController) => c.onPanelBottomTap('replaceAll'), { action: 4 }, null],
    ['忽略本次', (c: WronglyCharactersUIController) => c.onPanelDetailTap({ type: 0, data: typo }), { action: 0, detail: typo }, { book: '0', this: '1', change: '0' }],
    ['本书忽略', (c: WronglyCharactersUIController) => c.onPanelDetailTap({ type: 2, data: typo }), { action: 2, detail: typo }, { book: '1', this: '0', change: '0' }],
    ['替换', (c: WronglyCharactersUIController) => c.onPanelDetailTap({ type: 3, data: typo }), { action: 3, detail: typo }, { book: '0', this: '0', change: '1' }],
    ['a card opening', (c: WronglyCharactersUIController) => c.onPanelDetailTap({ type: 5, data: typo }), { action: 5, detail: typo }, { book: '0', this: '0', change: '0' }],
  ])('%s sends one action with the whole entry', (_name, act, event, tracked) => {
    const { controller, fireEvent, trackEvent } = setUp();
    act(controller);
    // Comparing the whole call list, and not just the last call, also proves that one tap sends
    // exactly one event.
    expect(fireEvent.mock.calls).toEqual([['onCorrectActionClick', event]]);
    // The two bottom buttons send their event without tracking. The check for no calls works
    // because the default page opens on tab 0, so `onInit` tracks nothing either.
    if (tracked) expect(trackEvent).toHaveBeenCalledWith('panel_ignore_wrongly_written', tracked);
    else expect(trackEvent).not.toHaveBeenCalled();
  });

  it.each([
    ['no card was tapped', '0-true', [false, false, false]],
    ['the closed card 1 was tapped: it alone opens', '1-false', [false, true, false]],
    ['the open card 1 was tapped: all closed', '1-true', [false, false, false]],
    ['the eleventh card opens alone', '10-false', [false, false, false]],
  ])('expansion key: %s', (_name, key, shown) => {
    // The flag in the key is the card's state before the tap, so `1-false` means card 1 was closed
    // and is now the open one, while `1-true` means it has just been closed.
    expect([0, 1, 2].map((index) => isCardExpanded(key, index))).toEqual(shown);
    // A two-digit index guards against matching on the first character: `10-false` must open card
    // 10 and leave cards 0 and 1 closed.
    if (key === '10-false') expect(isCardExpanded(key, 10)).toBe(true);
  });

  it('reads both spellings of the words and empty texts for neither', () => {
    expect(typoWords({ wrongWord: '的', correctWord: '地' })).toEqual({ wrong: '的', correct: '地' });
    expect(typoWords({})).toEqual({ wrong: '', correct: '' });
  });

  it('flips the reader-only filter and tells the page with the book and chapter', () => {
    const { controller, fireEvent, trackEvent } = setUp();
    controller.onFilterClick();
    controller.onFilterClick();
    expect(fireEvent.mock.calls).toEqual([
      ['onOnlyReaderCorrect', { key: 'check' }],
      ['onOnlyReaderCorrect', { key: 'uncheck' }],
    ]);
    // The page holds both ids as bigints, 7n and 9n, and tracking gets them as decimal strings.
    expect(trackEvent).toHaveBeenLastCalledWith('only_reader_correct', { bookid: '7', itemid: '9', check: 'uncheck' });
  });

  it('tracks every tap on the risk tab, also when it is shown already', () => {
    const { controller, trackEvent } = setUp();
    controller.handleTabTap(1);
    controller.handleTabTap(1);
    expect(controller.tabIndex).toBe(1);
    // The second tap changes no state, yet it is counted, because `handleTabTap` tracks before it
    // compares the index with the current tab.
    expect(trackEvent.mock.calls.filter(([name]) => name === 'pre_audit_panel_show')).toHaveLength(2);
  });

  it('risk cards select their number; "开启检测" sends nothing once no check is left', () => {
    const { controller, fireEvent } = setUp({ page: { riskInfoMap: { list: [], count: 0 } } });
    controller.onRiskCardTap({ id: 'r2' }, 2);
    controller.onRiskEntryTap();
    expect(controller.selectedRisk).toBe(2);
    expect(fireEvent.mock.calls).toEqual([['onHighlightActionClick', { action: 'item', data: { id: 'r2' } }]]);
    // The earlier tap returned on the zero count before it reached the debounced `riskCheckEntry`,
    // so the guard is still unused and this first real tap passes at once.
    controller.count = 1;
    controller.onRiskEntryTap();
    expect(fireEvent).toHaveBeenLastCalledWith('onHighlightActionClick', { action: 'entry', data: {} });
  });

  it('"开启检测" sends one check for a burst of taps, across the panel the page opens again with the answer; a tap after a quiet second sends another', async () => {
    // Switched on before the helper runs, so that the debounce created there works on the fake
    // clock from the start.
    vi.useFakeTimers();
    try {
      const { controller, fireEvent, bus, registry } = setUp();
      const entries = () => fireEvent.mock.calls.filter(([, data]) => (data as { action: string }).action === 'entry').length;
      controller.onRiskEntryTap();
      controller.onRiskEntryTap();
      expect(entries()).toBe(1);
      // The page's answer: this panel goes and a new one stands under the finger.
      controller.onClose();
      // The same registry gives this second panel the same editor object, and with it the same
      // `riskCheckEntry` guard. A guard held by the controller would start afresh here and let the
      // next tap through.
      const reopened = new WronglyCharactersUIController({ registry, bus, modifyPreAuditSwitch: vi.fn() });
      reopened.onInit();
      await vi.advanceTimersByTimeAsync(400);
      reopened.onRiskEntryTap();
      // The taps fall at 0, 400 and 1300 ms. The last is over a second after the first but just
      // 900 ms after the one before it, so it is still held back: every tap restarts the quiet
      // second.
      await vi.advanceTimersByTimeAsync(900);
      reopened.onRiskEntryTap();
      expect(entries()).toBe(1);
      await vi.advanceTimersByTimeAsync(1000);
      reopened.onRiskEntryTap();
      expect(entries()).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes a new typo list from the bus, ignores one without a list, and nothing after closing', async () => {
    const { controller, bus, registry } = setUp();
    // Resolves from a queued microtask, which lets listeners already queued by `fire` run before
    // the assertions.
    const delivered = () => new Promise<void>((resolve) => queueMicrotask(resolve));
    bus.fire(new UpdateCorrectListModalEvent([typo]));
    await delivered();
    expect(controller.list).toEqual([typo]);
    // An event whose list is not an array is dropped whole, so the earlier list stays and is not
    // emptied.
    bus.fire(new UpdateCorrectListModalEvent(undefined));
    await delivered();
    expect(controller.list).toEqual([typo]);
    expect(registry.find(WronglyCharactersUIController)).toBe(controller);
    controller.onClose();
    bus.fire(new UpdateCorrectListModalEvent([typo, typo]));
    await delivered();
    // Closing emptied the list and ended the subscription; a late event that still got through
    // would show two entries here.
    expect(controller.list).toEqual([]);
    expect(registry.find(WronglyCharactersUIController)).toBeUndefined();
  });

  it('skips the page events once the editor page has closed, and every operation once the panel has', () => {
    const { controller, editor, fireEvent } = setUp();
    // The controller asks the page for `isClosed` on each use, so setting it after `onInit` is
    // enough to stop events. The panel's own state, such as `expandKey`, goes on changing until
    // the panel itself closes.
    editor.isClosed = true;
    controller.onExpandChage({ index: 1, state: false });
    controller.onPanelBottomTap('ignoreAll');
    expect(controller.expandKey).toBe('1-false');
    expect(fireEvent).not.toHaveBeenCalled();
    controller.onClose();
    controller.onExpandChage({ index: 2, state: false });
    expect(controller.expandKey).toBe('1-false');
  });

  it.each([
    ['accepted: the flag and the page follow', true, true, 1, [['onHighlightActionClick', { action: 'setting', data: false }]]],
    ['refused: nothing changes', false, false, 0, []],
    ['failed: nothing changes', new Error('offline'), false, 0, []],
  ])('turning the risk check off, %s', async (_name, accepted, result, flag, events) => {
    const { controller, editor, fireEvent, modifyPreAuditSwitch } = setUp({ accepted });
    expect(await controller.onRiskCheckSwitch(false)).toBe(result);
    // The switch value is inverted on its way to the server: on is sent as 0 and off as 1. The
    // event to the page carries the plain boolean instead.
    expect(modifyPreAuditSwitch).toHaveBeenCalledWith(1);
    // Still 0 after a refusal or a rejected call, because the flag is written after acceptance and
    // not ahead of it. The rejection is caught inside, so the method resolves to false.
    expect(editor.chapterLogic.preAuditSwitchClose).toBe(flag);
    expect(fireEvent.mock.calls).toEqual(events);
  });
});
