/*
 * Drives the real drag logic with the options each kind of form sheet passes, and checks whether
 * letting go closes the sheet, springs it back, or asks first. Showing a sheet or a dialog is
 * mocked to record its options, so nothing is drawn. The recording arrays are emptied after each
 * case, which the reads of their first entry rely on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../common/navigation/build_context';
import type { NewBookBottomSheetOptions } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { SheetDrag } from '../../../common/ui/bottom_sheet/sheet_drag';

const shown: NewBookBottomSheetOptions[] = [];
const dialogs: unknown[] = [];
vi.mock('../../../common/ui/bottom_sheet/new_book_bottom_sheet', () => ({
  // Records the options, then returns a promise that never settles, as if the sheet stayed open;
  // awaiting it would hang the test.
  showNewBookBottomSheet: (_builder: unknown, _context: unknown, options: NewBookBottomSheetOptions) => (shown.push(options), new Promise(() => {})),
}));
vi.mock('../../../common/ui/dialog', async (actual) => ({ ...(await actual<object>()), showDialog: (options: unknown) => void dialogs.push(options) }));
vi.mock('../../../common/utils/keyboard_utils', () => ({ hideKeyboardAndBlur: vi.fn() }));

const { keyboardOnlyGuard, showGuardedFormSheet } = await import('./book_form_sheet');
const { hideKeyboardAndBlur } = await import('../../../common/utils/keyboard_utils');

afterEach(() => {
  shown.length = 0;
  dialogs.length = 0;
  vi.mocked(hideKeyboardAndBlur).mockClear();
});

const context = { navigator: { current: undefined, stack: [] }, mounted: true } as unknown as BuildContext;

/** Drags a 400-point sheet down by `by` points and lets go at `velocity`. */
function release(options: NewBookBottomSheetOptions, by: number, velocity: number) {
  // A real `SheetDrag`, so the closing thresholds are not repeated here: 10 points at 900 is the
  // swipe, and 200 of 400 points at 100 is the slow drag.
  const drag = new SheetDrag(options);
  drag.update(by, 400);
  return drag.end(velocity, 400);
}

describe('how a drag closes the book form', () => {
  it.each([
    ['any form: a swipe closes', 'keyboard', true, 10, 900, 'close', 0],
    ['a filled form: a swipe still closes, nothing asks', 'keyboard', false, 10, 900, 'close', 0],
    ['a filled form: a slow drag past the edge closes, nothing asks', 'keyboard', false, 200, 100, 'close', 0],
    ['an untouched topic form: a swipe closes', 'ask', true, 10, 900, 'close', 0],
    ['an untouched topic form: a slow drag closes', 'ask', true, 200, 100, 'close', 0],
    ['a filled topic form: a swipe springs back', 'ask', false, 10, 900, 'open', 1],
    ['a filled topic form: a slow drag springs back and asks', 'ask', false, 200, 100, 'open', 1],
  ] as const)('%s', (_name, mode, canDismiss, by, velocity, outcome, asked) => {
    const holder = { formCanDismiss: true, mounted: true };
    let options: NewBookBottomSheetOptions;
    if (mode === 'keyboard') options = keyboardOnlyGuard();
    else {
      void showGuardedFormSheet(context, () => null, holder);
      options = shown[0];
    }
    // Has to come after the sheet is opened, because `showGuardedFormSheet` sets the flag to true.
    // It also shows that the guard reads the flag during the drag and not when opening.
    holder.formCanDismiss = canDismiss;
    expect(options).toMatchObject({ isDismissible: false, padAdaptMode: 'modal', backgroundColor: 0xfff6f6f6, canPreventClose: true });
    expect(release(options, by, velocity)).toBe(outcome);
    expect(hideKeyboardAndBlur).toHaveBeenCalled();
    expect(dialogs).toHaveLength(asked);
    // A filled topic form asks exactly once, after a swipe as well as after a slow drag.
    if (asked) expect(dialogs[0]).toMatchObject({ contentText: '退出后，信息将不做保存' });
  });
});
