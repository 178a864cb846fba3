/*
 * Checks the state behind the book card's guidance, without rendering: which tips stand, when the
 * panel opens or slides away, and where tab and bubbles are placed. Most state tests build a
 * BookCardGuidance over in-memory boxes and spies, drive it through its methods, the shared event
 * bus or the start-up pop-up registry, then read its fields and the boxes. Box writes are not
 * awaited by the guidance, so tests drain the microtask queue before reading a box. The geometry
 * tests call pure functions and need none of this.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { MemoryBox } from '../../../common/utils/simple_box';
import { BookListSchema, type BookList } from '../../../qy_idl/book/get_book_list_pb';
import { BookCreationStatus, BookStatus } from '../../../qy_idl/common/enum_type_pb';
import { WeakEndingTipCloseEvent } from '../../common/chapter/chapter_constants';
import { CardCloseEvent } from '../../common/entrance/entrance_events';
import { entranceScreen } from '../screen_class';
import { BookCardGuidance, buttonTipPlaces, guideTabGeometry, type GuidanceDeps } from './book_card_guide';
import { cardGeometry } from './book_card';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';
import { StartPopUps } from '../../../common/utils/start_pop_ups';

type Fields = MessageInitShape<typeof BookListSchema>;
/**
 * The overrides are spread last, so a test names just the fields it cares about. Unchanged, the
 * record yields both the sign tip on the tab and the AI tip over the buttons.
 */
const book = (fields: Fields = {}): BookList => create(BookListSchema, { bookId: '5', status: BookStatus.Online, creationStatus: BookCreationStatus.Serializing, wordNumber: 20_000, signLevelData: { signLevel: 1 }, ...fields } as Fields);
/**
 * Months count from zero in Date.UTC, so this is 26 December 2026. A fixed clock lets a test
 * predict the stored dismissal time exactly.
 */
const NOW = Date.UTC(2026, 11, 26);

/**
 * Each call makes new empty boxes, so a tip dismissed through one result is still pending in the
 * next. To test what is remembered, reuse the returned deps.
 */
function guidance(subject: BookList) {
  const deps: GuidanceDeps = { common: new MemoryBox(), books: new MemoryBox(), now: () => NOW, send: vi.fn(), monitor: vi.fn(), act: vi.fn() };
  const made = new BookCardGuidance(subject, false, deps);
  return { made, deps };
}

// Everything here answers in microtasks, so draining the queue settles whatever is in flight.
const settle = drainMicrotasks;

afterEach(() => {
  // The pop-up registry is shared between tests; a flag left set would keep the AI tip hidden in a
  // later one.
  vi.useRealTimers();
  StartPopUps.reset();
});

describe('the card guidance', () => {
  it('opening the panel from the sign tip remembers the book and hides the tip', async () => {
    const { made, deps } = guidance(book());
    expect(made.tabTip).toBe('请点击申请签约');
    made.tapTab();
    await settle();
    expect(made.tabTip).toBeNull();
    expect([made.panelOpen, made.panelShown]).toEqual([true, true]);
    expect(deps.common.get('SIGN_5')).toBe(true);
    expect(deps.send).toHaveBeenCalledWith('show_guide_panel', { location: 'book' });
    // The dismissal lives in the box, not in the class: empty boxes bring the tip back for the
    // same book, while a second card over the box holding SIGN_5 starts without it.
    expect(guidance(book()).made.tabTip).toBe('请点击申请签约');
    expect(new BookCardGuidance(book(), false, deps).tabTip).toBeNull();
    made.dispose();
  });

  it('a pull-down refresh only slides the panel away; another book closes it', async () => {
    const { made } = guidance(book());
    made.tapTab();
    // The event clears panelShown alone. panelOpen stays true, which keeps the panel rendered
    // while it slides out; a record with another bookId resets both.
    EventBusUtils._getInstance().fire(new CardCloseEvent(true));
    await settle();
    expect([made.panelOpen, made.panelShown]).toEqual([true, false]);
    made.update(book({ bookId: '6' }));
    expect(made.panelOpen).toBe(false);
    made.dispose();
  });

  it('opening the editor dismisses the extras and AI tips under their keys', async () => {
    const finished = guidance(book({ creationStatus: BookCreationStatus.Over, writeExtraPermission: 1 }));
    expect(finished.made.showExtraContentTip).toBe(true);
    finished.made.beforeEditor();
    await settle();
    // The extras key carries the book's id and stores true, so it dismisses the tip for book 5.
    // The AI key checked below has no id and stores the time as a string.
    expect(finished.deps.books.get('extra_book_card_guide_5')).toBe(true);
    expect(finished.made.showExtraContentTip).toBe(false);

    const serial = guidance(book());
    expect(serial.made.showAiGuideTip).toBe(true);
    serial.made.beforeEditor();
    await settle();
    expect(serial.deps.books.get('write_ai_guide')).toBe(String(NOW));
    finished.made.dispose();
    serial.made.dispose();
  });

  it('the AI tip waits its turn: not while the works guide or the mine tab\'s tip is up', () => {
    StartPopUps.set('works-guide', true);
    const { made } = guidance(book());
    const heard = vi.fn();
    made.addListener(heard);
    // The first value says the tip is due for this book; the second also requires that no start-up
    // pop-up is busy. A busy pop-up delays the tip without dismissing it.
    expect([made.showAiGuideTip, made.aiTipShown]).toEqual([true, false]);
    StartPopUps.set('works-guide', false);
    expect(made.aiTipShown).toBe(true);
    StartPopUps.set('task-tip', true);
    expect(made.aiTipShown).toBe(false);
    // One notification comes from clearing works-guide and one from setting task-tip; works-guide
    // was first set before the listener existed. After dispose the subscription is cancelled, so
    // the count stays at two.
    expect(heard).toHaveBeenCalledTimes(2);
    made.dispose();
    StartPopUps.set('task-tip', false);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('the chapter list closing the weak-ending tip hides it on this book only', async () => {
    const { made } = guidance(book({ creationStatus: BookCreationStatus.Over, writeExtraPermission: 2, weakEnding: 1 }));
    // The bus reaches each live guidance, so the handler compares book ids: 'other' is ignored and
    // '5' hides the tip.
    EventBusUtils._getInstance().fire(new WeakEndingTipCloseEvent('other'));
    await settle();
    expect(made.showExtraContentTip).toBe(true);
    EventBusUtils._getInstance().fire(new WeakEndingTipCloseEvent('5'));
    await settle();
    expect(made.showExtraContentTip).toBe(false);
    made.dispose();
  });

  it('the label stands whole from the start and stays, bubble or not; the panel hides it until the next update', () => {
    // Fake timers must be in place before the guidance is built, because the constructor already
    // schedules the 500 ms label timer.
    vi.useFakeTimers();
    const quiet = guidance(book({ wordNumber: 100 })).made;
    const held = guidance(book()).made;
    expect([quiet.labelShown, held.labelShown]).toEqual([true, true]);
    vi.advanceTimersByTime(5500);
    expect([quiet.labelShown, held.labelShown]).toEqual([true, true]);
    quiet.tapTab();
    expect(quiet.labelShown).toBe(false);
    // A new record object is needed here, since update ignores the one it already holds. It
    // restarts the 500 ms timer, which brings back the label that the tap hid.
    quiet.update(book({ wordNumber: 200 }));
    vi.advanceTimersByTime(500);
    expect(quiet.labelShown).toBe(true);
    quiet.dispose();
    held.dispose();
  });
});

describe('the guide tab and the button bubbles', () => {
  it.each([
    [1, { width: 60, height: 28, radius: 14, picture: { width: 20, height: 57 }, hiddenShift: 47 }],
    [1.1, { width: 66, height: 30.8, radius: 15.4, picture: { width: 22, height: 62.7 }, hiddenShift: 52 }],
  ])('with the size factor %d the tab is %j', (c, sizes) => {
    const tab = guideTabGeometry(c);
    // Products such as 28 × 1.1 are not exact in floating point, so these sizes are compared to
    // six places. hiddenShift stays exact because it is rounded up: 47 × 1.1 = 51.7 gives 52.
    expect(tab).toEqual({ ...sizes, width: expect.closeTo(sizes.width, 6), height: expect.closeTo(sizes.height, 6), radius: expect.closeTo(sizes.radius, 6), picture: { width: expect.closeTo(sizes.picture.width, 6), height: expect.closeTo(sizes.picture.height, 6) } });
  });

  it.each([375, 390, 414, 480])('on a %d-wide phone the extras arrow points at the new-chapter button', (width) => {
    const screen = entranceScreen(width, 812);
    const { buttonBottom, slots, button } = cardGeometry(screen);
    const places = buttonTipPlaces({ cardWidth: screen.cardWidth, rowLeft: 20, buttonBottom, slots, largePhone: screen.largePhone, tablet: false });
    const extra = places.extra;
    // A full-width bubble 8 from the card's right edge; its arrow sits `arrowShift` right of its centre.
    const arrow = screen.cardWidth - (extra.right ?? 0) - extra.maxWidth / 2 + extra.arrowShift;
    // The card width cancels out of the sum. On a smaller phone the arrow lands at cardWidth − 8 −
    // 122 + (301 − cardWidth) = 171 from the card's left edge, on a large one at 202.5. Changed
    // slots or button sizes therefore need new constants in buttonTipPlaces; the tolerance of 1
    // absorbs the half pixel.
    expect(Math.abs(arrow - (20 + slots[2] + button / 2))).toBeLessThanOrEqual(1);
    expect(places.traffic).toMatchObject({ left: 20 + slots[1], maxWidth: 148, arrowShift: screen.largePhone ? 24 : 0, inset: 4 });
    expect(places.ai).toMatchObject({ left: 20 + slots[2] - 31, arrowShift: 0, inset: 8 });
  });

  it('on tablets the extras bubble stands cardWidth − 308 from the right (at least 0) with a centred arrow; a cp book\'s traffic bubble is centred over its pill', () => {
    const frame = { rowLeft: 24, buttonBottom: 28, slots: [0, 64, 128], largePhone: false, tablet: true };
    // 500 − 308 = 192, while 300 − 308 would be −8 and is held at 0. The cp bubble's box is 500 −
    // 20 = 480 wide and stands at 28 + 60 = 88.
    expect(buttonTipPlaces({ ...frame, cardWidth: 500 }).extra).toMatchObject({ right: 192, arrowShift: 0 });
    expect(buttonTipPlaces({ ...frame, cardWidth: 300 }).extra).toMatchObject({ right: 0 });
    expect(buttonTipPlaces({ ...frame, cardWidth: 500 }).cpTraffic).toEqual({ left: 0, width: 480, bottom: 88, maxWidth: 239, arrowShift: 0, inset: 4 });
  });
});
