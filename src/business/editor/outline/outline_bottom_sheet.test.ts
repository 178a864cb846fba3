/*
 * Checks the outline catalogue without drawing it: reading rows from the page's message, the
 * scroll offset, and the controller's highlight and tap handling. A mocked fireEvent stands for
 * the web page, so the tests can count what a tap sends.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../../common/base/page_registry';
import { catalogueEntriesOf, catalogueScrollOffset, OutlineCateController } from './outline_bottom_sheet';
import type { OutlineWebviewController } from './outline_webview_controller';

const modal = { body: [{ key: 'a', text: '世界观', level: 1, isCurrent: true }, { key: 'b', text: '山城', level: 2 }, 'not a map', { key: 'c', text: '人物', level: 1 }] };

/**
 * The fake page runs each safeUpdate change at once, so the event is visible right after the tap.
 * Because a page is given, the empty registry is not searched.
 */
function sheet() {
  const fireEvent = vi.fn();
  const page = { bridgeEngine: { fireEvent }, safeUpdate: (change: () => void) => change() } as unknown as OutlineWebviewController;
  return { controller: new OutlineCateController(new PageRegistry(), page), fireEvent };
}

describe('the outline catalogue', () => {
  it('reads the rows of the page\'s body, skipping entries that are not maps', () => {
    expect(catalogueEntriesOf(modal).map((row) => [row.key, row.level, row.isCurrent])).toEqual([['a', 1, true], ['b', 2, false], ['c', 1, false]]);
    expect(catalogueEntriesOf({})).toEqual([]);
  });

  // Index 12 gives (12 - 8) × 27 = 108. The value -1 is what findIndex returns when no row is
  // current.
  it.each([
    [12, 108],
    [11, 81],
    [10, null],
    [-1, null],
  ])('a current heading at index %i scrolls the list to %o', (index, offset) => {
    expect(catalogueScrollOffset(index)).toBe(offset);
  });

  it('highlights the current heading until a tap; tapping the highlighted one does nothing, another sends it once', () => {
    const { controller, fireEvent } = sheet();
    const [first, second] = catalogueEntriesOf(modal);
    expect([controller.isHighlighted(first!), controller.isHighlighted(second!)]).toEqual([true, false]);
    controller.onClickItem(controller.isHighlighted(first!), first!.entry);
    expect(fireEvent).not.toHaveBeenCalled();
    controller.onClickItem(controller.isHighlighted(second!), second!.entry);
    expect(fireEvent).toHaveBeenCalledExactlyOnceWith('onModalItemClick', { key: 'b', value: second!.entry });
    expect([controller.isHighlighted(first!), controller.isHighlighted(second!)]).toEqual([false, true]);
    controller.onClose();
    // The tap is passed as not highlighted, so only the closed state can stop it.
    controller.onClickItem(false, first!.entry);
    expect(fireEvent).toHaveBeenCalledOnce();
  });
});
