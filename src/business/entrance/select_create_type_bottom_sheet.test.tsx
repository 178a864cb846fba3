// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { NavigatorView } from '../../common/navigation/navigator_view';
import type { BuildContext } from '../../common/navigation/build_context';
import type { NewBookBottomSheetOptions } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { stubAppFrame } from '../../common/screen/frame_size_testing';

/**
 * Collects the options of each mocked sheet opening. It is emptied after every test, so `shown[0]`
 * belongs to the test that is running.
 */
const shown: NewBookBottomSheetOptions[] = [];
// The mock resolves at once, so `show()` completes here without a sheet being drawn or closed.
// `shown` is read only when the function is called, which lets the hoisted mock refer to it.
vi.mock('../../common/ui/bottom_sheet/new_book_bottom_sheet', () => ({
  showNewBookBottomSheet: (_builder: unknown, _context: unknown, options: NewBookBottomSheetOptions) => {
    shown.push(options);
    return Promise.resolve(undefined);
  },
}));

/**
 * Imported dynamically so that the module loads after `shown` is initialised and with the mock in
 * place.
 */
const { SelectCreateType, SelectCreateTypeBottomSheet } = await import('./select_create_type_bottom_sheet');
const context = {} as BuildContext;
/**
 * Does nothing until `frameOf` replaces it, so the cleanup below can call it after a test that set
 * no frame.
 */
let removeFrame = () => {};
/** The app draws in a frame of this width. */
const frameOf = (width: number) => (removeFrame = stubAppFrame(width));

afterEach(() => {
  cleanup();
  shown.length = 0;
  removeFrame();
});

describe('opening the creation-type sheet', () => {
  // The ref may be empty here: `show()` tests whether a ref was given, not whether it points at an
  // element.
  it('beside a button it is a 400-wide popup at its bottom right, rounded all round on a tablet', async () => {
    frameOf(768);
    const anchor = { current: null };
    await new SelectCreateTypeBottomSheet(context, '', anchor, 20).show();
    expect(shown[0]).toMatchObject({ padAdaptMode: 'popup', backgroundColor: 0xfff6f6f6 });
    expect(shown[0]?.popupConfig).toMatchObject({ hasArrow: true, arrowColor: 0xfff6f6f6, alignment: 'bottomRight', popupWidth: 400, leftFix: 20, anchorKey: anchor });
    expect(shown[0]?.shape?.borderBottomLeftRadius).toBe(shown[0]?.shape?.borderTopLeftRadius);
  });

  it('without a button it is a modal sheet, square at the bottom on a phone', async () => {
    frameOf(375);
    await new SelectCreateTypeBottomSheet(context, 'word').show();
    expect(shown[0]).toMatchObject({ padAdaptMode: 'modal', popupConfig: null });
    expect(shown[0]?.shape?.borderBottomLeftRadius).toBe(0);
  });
});

describe('the sheet', () => {
  it.each([
    ['a phone has the title bar', 375, 1],
    ['a tablet has none', 768, 0],
  ])('%s', (_case, width, titles) => {
    frameOf(width);
    // The empty `opener` is enough because it is used only after a tap, and this test taps
    // nothing.
    const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <SelectCreateType from="" opener={context} deps={{ checkFrequency: async () => undefined }} /> }));
    void navigator.pushNamed('/');
    render(<NavigatorView navigator={navigator} />);
    expect(screen.getByText('去写章节')).toBeTruthy();
    expect(screen.getByText('创建书本')).toBeTruthy();
    // `queryAllByText` gives an empty list where `getByText` would throw, so one assertion serves
    // both the phone and the tablet case.
    expect(screen.queryAllByText('选择创作类型')).toHaveLength(titles);
  });
});
