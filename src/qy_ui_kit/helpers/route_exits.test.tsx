// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../common/navigation/app_navigator';
import type { BuildContext } from '../../common/navigation/build_context';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QyAction, showDialog } from '../../common/ui/dialog';
import { GuidancePopup } from '../../common/ui/guidance_popup';
import { showPopup } from '../../components/show_popup';
import { PopupMenuItem, showMenu } from '../../components/show_more_menu';
import { QyDialogManager } from '../components/dialog/qy_dialog';
import { QyDialogActionBar } from '../components/dialog/qy_dialog_action_bar';
import { QyInfoDialogManager } from '../components/dialog/qy_info_dialog';
import { closeModal } from './full_modal';
import { mountKit } from '../testing/kit_harness';

// The fake clock lets the tests stop exactly one millisecond before an exit ends, and then step
// over that point.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so effect cleanups clear their timers on the fake clock that created
  // them.
  cleanup();
  vi.useRealTimers();
});

/**
 * Given as edges, not as a size: the box is 40 wide (60 - 20) and 30 high (130 - 100). The popup
 * and the menu open from it.
 */
const anchor = { left: 20, top: 100, right: 60, bottom: 130 };

/** Opens a route whose content holds `tap` and answers its future; `close` closes it the way its users do. */
interface Kind {
  /**
   * The table test reads the answer with `!`, so a kind whose opener gives undefined fails there
   * at once.
   */
  open: (context: BuildContext, tap: ReactNode) => Promise<unknown> | undefined;
  /**
   * Gets both the navigator and the opening context because kinds differ: some pop with a value,
   * `closeModal` needs the context, and others click in the document and use neither.
   */
  close: (navigator: AppNavigator, context: BuildContext) => void;
}

/**
 * Routes are drawn in stack order, so the last barrier in the document belongs to the topmost
 * modal.
 */
const barrier = () => fireEvent.click(screen.getAllByTestId('modal-barrier').at(-1)!);

const sheet = (context: BuildContext, tap: ReactNode) => showNewBookBottomSheet(() => tap, context, { isPad: false });

/**
 * Each row holds the title, the exit length in ms, the value the future must give, a text to find
 * in the exit's class or animation, and the kind. The first three fill `%s`, `%i` and `%o` in the
 * test title.
 */
const KINDS: [string, number, unknown, string, Kind][] = [
  ['sheet by a barrier tap', 300, undefined, 'qy-sheet-sink', { open: sheet, close: barrier }],
  ['sheet by a pop with a value', 300, 'chosen', 'qy-sheet-sink', { open: sheet, close: (navigator) => navigator.pop('chosen') }],
  [
    'standard dialog by closeModal',
    400,
    undefined,
    'qy-fade-slide-up-exit 400ms',
    { open: (context, tap) => showDialog({ context, contentArea: tap, actions: [new QyAction('确定', () => {})] }), close: (_navigator, context) => closeModal(context) },
  ],
  ['standard dialog from the bottom', 400, 'kept', 'qy-from-bottom-exit 400ms', { open: (context, tap) => showDialog({ context, builder: () => tap, direction: 'bottom' }), close: (navigator) => navigator.pop('kept') }],
  [
    'kit dialog',
    200,
    'ok',
    'qy-fade-slide-up-exit 200ms',
    { open: (context, tap) => new QyDialogManager({ context, contentWidget: tap, actionBar: <QyDialogActionBar color={0xff000000} buttons={[]} /> }).show(), close: (navigator) => navigator.pop('ok') },
  ],
  [
    'information dialog by its close button',
    200,
    undefined,
    'qy-fade-slide-up-exit 200ms',
    { open: (context, tap) => new QyInfoDialogManager({ context, content: tap, showClose: true }).show(), close: () => fireEvent.click(screen.getByLabelText('close')) },
  ],
  ['popup', 240, 'picked', 'qy-pop-scale-exit 240ms', { open: (context, tap) => showPopup(() => tap, context, anchor), close: (navigator) => navigator.pop('picked') }],
  [
    'menu by a row',
    140,
    'rename',
    'qy-pop-scale-exit 140ms',
    {
      // The second row exists only to carry `tap`, so the menu holds the content the test looks
      // for. Closing clicks the other row, whose value `rename` becomes the result.
      open: (context, tap) => showMenu(context, true, [new PopupMenuItem({ value: 'rename', child: '重命名' }), new PopupMenuItem({ value: 'tap', child: tap })], anchor),
      close: () => fireEvent.click(screen.getByText('重命名')),
    },
  ],
  ['guidance popup', 300, 'seen', 'qy-fade-in-exit 300ms', { open: (context, tap) => GuidancePopup.show(context, tap), close: (navigator) => navigator.pop('seen') }],
  [
    'page',
    300,
    'saved',
    'navigator-page-slide-out',
    { open: (context, tap) => context.navigator.push({ key: 'form-page', settings: { name: '/form' }, opaque: true, build: () => tap }), close: (navigator) => navigator.pop('saved') },
  ],
];

describe('a closed route plays its exit', () => {
  // Runs each kind through one timeline: open, finish the entry, close, look one millisecond
  // before the exit ends, then look at its end.
  it.each(KINDS)('%s: leaves over %i ms, completes with %o, ignores taps meanwhile', async (_name, durationMs, expected, exit, kind) => {
    const { navigator, contextOf } = mountKit();
    const context = contextOf();
    const tapped = vi.fn();
    // A start value no kind expects. Without it, a future that never completes would look the same
    // as one that completes with undefined.
    let result: unknown = 'pending';
    // `void` keeps the promise from being returned to `act`, which would otherwise turn
    // asynchronous and need awaiting.
    act(() => void kind.open(context, <button onClick={tapped}>内容</button>)!.then((value) => (result = value)));
    act(() => void vi.advanceTimersByTime(durationMs));

    act(() => kind.close(navigator, context));
    // Lets the promise callbacks run without moving the fake clock, so the result is checked at
    // time 0 of the exit.
    await act(async () => {});
    // The pop itself is done at once: the stack, the page below and the result.
    expect(result).toEqual(expected);
    expect(navigator.stack.map((route) => route.settings.name)).toEqual(['/a']);

    // For the 300 ms sheet this stops at 299 ms, when the leaving route must still be drawn.
    act(() => void vi.advanceTimersByTime(durationMs - 1));
    const leaving = document.querySelector<HTMLElement>('[data-leaving]')!;
    expect(within(leaving).getByText('内容')).toBeTruthy();
    expect(leaving.hasAttribute('inert')).toBe(true);
    // An exit may show as a class name or as an inline animation, on the leaving element or below
    // it. `querySelectorAll` leaves out the element itself, so it is added by hand.
    const animations = [leaving, ...leaving.querySelectorAll<HTMLElement>('*')].map((element) => `${element.className} ${element.style.animation}`);
    expect(animations.some((text) => text.includes(exit))).toBe(true);
    // `fireEvent` dispatches straight to the element, and `inert` does not stop a dispatched
    // event, so this asks for more than the attribute checked above.
    fireEvent.click(screen.getByText('内容'));
    // Where the leaving route has no barrier, the click lands on the leaving element itself. A
    // second close must not touch the stack in either case.
    fireEvent.click(leaving.querySelector('[data-testid="modal-barrier"]') ?? leaving);
    expect(tapped).not.toHaveBeenCalled();
    expect(navigator.stack).toHaveLength(1);

    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByText('内容')).toBeNull();
    expect(document.querySelector('[data-leaving]')).toBeNull();
  });

  it.each([
    ['a dialog', 200, (context: BuildContext, tap: ReactNode) => new QyDialogManager({ context, contentWidget: tap, actionBar: <QyDialogActionBar color={0xff000000} buttons={[]} /> }).show(), 'qy-fade-slide-up-exit 200ms'],
    ['a sheet', 300, sheet, 'qy-sheet-sink 300ms'],
  ] as const)('%s closed early in its entry turns back from where it stood and leaves as fast', (_name, durationMs, open, exit) => {
    const { navigator, contextOf } = mountKit();
    act(() => void open(contextOf(), <div>内容</div>));
    // Closing 50 ms into a 200 ms entry leaves 150 ms of the reversed animation to skip.
    act(() => void vi.advanceTimersByTime(50));
    act(() => void navigator.pop());
    const leaving = document.querySelector<HTMLElement>('[data-leaving]')!;
    const animations = [...leaving.querySelectorAll<HTMLElement>('*')].map((element) => element.style.animation);
    // The negative delay must sit in the same animation as the exit's name: `-150ms` for the
    // dialog, `-250ms` for the sheet.
    expect(animations.some((animation) => animation.includes(`${exit}`) && animation.includes(`-${durationMs - 50}ms`))).toBe(true);
    // The exit lasts only as long as the entry had run, so 50 ms later the content is gone.
    act(() => void vi.advanceTimersByTime(50));
    expect(screen.queryByText('内容')).toBeNull();
  });

  it('a route opened while another leaves goes above the leaving one', () => {
    const { navigator, contextOf } = mountKit();
    act(() => void showNewBookBottomSheet(() => <div>第一个</div>, contextOf(), { isPad: false }));
    act(() => void vi.advanceTimersByTime(300));
    act(() => void navigator.pop());
    // The clock has not moved since the pop, so the first sheet is still leaving when the second
    // one opens.
    act(() => void showNewBookBottomSheet(() => <div>第二个</div>, contextOf(), { isPad: false }));
    const pages = [...document.querySelectorAll('.navigator-page')].map((page) => `${page.textContent}${page.hasAttribute('data-leaving') ? ' (leaving)' : ''}`);
    expect(pages).toEqual(['page /a', '第一个 (leaving)', '第二个']);
    // Counts `/a` and the second sheet. The leaving sheet is still drawn but is no longer on the
    // stack.
    expect(navigator.stack).toHaveLength(2);
  });
});
