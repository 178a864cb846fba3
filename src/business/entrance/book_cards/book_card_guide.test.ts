import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { MemoryBox } from '../../../common/utils/simple_box';
import { BookListSchema, type BookList } from '../../../qy_idl/book/get_book_list_pb';
import { BookCreationStatus, BookStatus } from '../../../qy_idl/common/enum_type_pb';
import { WeakEndingTipCloseEvent } from '../../chapters/chapter_constants';
import { CardCloseEvent } from '../entrance_events';
import { BookCardGuidance, type GuidanceDeps } from './book_card_guide';

type Fields = MessageInitShape<typeof BookListSchema>;
const book = (fields: Fields = {}): BookList => create(BookListSchema, { bookId: '5', status: BookStatus.Online, creationStatus: BookCreationStatus.Serializing, wordNumber: 20_000, signLevelData: { signLevel: 1 }, ...fields } as Fields);
const NOW = Date.UTC(2026, 11, 26);

function guidance(subject: BookList) {
  const deps: GuidanceDeps = { common: new MemoryBox(), books: new MemoryBox(), now: () => NOW, send: vi.fn(), monitor: vi.fn(), act: vi.fn() };
  const made = new BookCardGuidance(subject, false, deps);
  return { made, deps };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.useRealTimers());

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
    expect(guidance(book()).made.tabTip).toBe('请点击申请签约');
    expect(new BookCardGuidance(book(), false, deps).tabTip).toBeNull();
    made.dispose();
  });

  it('a pull-down refresh only slides the panel away; another book closes it', async () => {
    const { made } = guidance(book());
    made.tapTab();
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

  it('the chapter list closing the weak-ending tip hides it on this book only', async () => {
    const { made } = guidance(book({ creationStatus: BookCreationStatus.Over, writeExtraPermission: 2, weakEnding: 1 }));
    EventBusUtils._getInstance().fire(new WeakEndingTipCloseEvent('other'));
    await settle();
    expect(made.showExtraContentTip).toBe(true);
    EventBusUtils._getInstance().fire(new WeakEndingTipCloseEvent('5'));
    await settle();
    expect(made.showExtraContentTip).toBe(false);
    made.dispose();
  });

  it('the label slides in, then away after five seconds unless a bubble holds it', () => {
    vi.useFakeTimers();
    const quiet = guidance(book({ wordNumber: 100 })).made;
    const held = guidance(book()).made;
    vi.advanceTimersByTime(500);
    expect([quiet.labelShown, held.labelShown]).toEqual([true, true]);
    vi.advanceTimersByTime(5000);
    expect([quiet.labelShown, held.labelShown]).toEqual([false, true]);
    quiet.dispose();
    held.dispose();
  });
});
