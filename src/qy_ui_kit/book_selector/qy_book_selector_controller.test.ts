/*
 * Checks the paging rules of the book list controller without rendering anything. Each case starts
 * from ten cards and a mocked fetch, then compares the card count, the row count or the pages
 * asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import type { QyBookSelectorCardData } from './qy_book_selector_card_data';
import { QyBookSelectorController } from './qy_book_selector_controller';

const card = (id: number): QyBookSelectorCardData => ({ padding: { top: 16, right: 16, bottom: 16, left: 16 }, coverUrl: '', bookName: `b${id}`, subtitle: '', bookId: String(id), selected: false, showUncheck: false, onTap: () => {} });
/**
 * Makes n cards with consecutive ids, so cards(10, 5) holds ids 10 to 14.
 */
const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from + i));

describe('book selector list', () => {
  it('never shows a loading row nor asks for more with the default total of 0', async () => {
    const loadMore = vi.fn(async () => cards(10, 10));
    const controller = new QyBookSelectorController(cards(0, 10), 10, 0, loadMore, '');
    await controller.loadNextPage();
    expect([controller.rowCount, loadMore.mock.calls.length]).toEqual([10, 0]);
  });

  it('shows 11 rows for 10 of 25 books and asks for page 1 of size 10 at the end', async () => {
    const loadMore = vi.fn(async () => cards(10, 10));
    const controller = new QyBookSelectorController(cards(0, 10), 10, 25, loadMore, '');
    expect(controller.rowCount).toBe(11);
    await controller.loadNextPage();
    expect(loadMore).toHaveBeenCalledWith(1, 10);
    // 20 of 25 books are loaded, so the loading row remains and makes 21 rows.
    expect([controller.cards.length, controller.rowCount, controller.isLoading]).toEqual([20, 21, false]);
  });

  it('keeps the list after a failed page and asks for the following page next time', async () => {
    const loadMore = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(cards(10, 5));
    const controller = new QyBookSelectorController(cards(0, 10), 10, 25, loadMore, '');
    await controller.loadNextPage();
    expect([controller.cards.length, controller.isLoading]).toEqual([10, false]);
    await controller.loadNextPage();
    // The page number rises before the fetch and is not taken back on failure, so page 2 follows
    // the failed page 1.
    expect(loadMore.mock.calls.map((call) => call[0])).toEqual([1, 2]);
    expect(controller.cards.length).toBe(15);
  });

  it('runs one fetch at a time', async () => {
    let finish: (value: QyBookSelectorCardData[]) => void = () => {};
    const loadMore = vi.fn(() => new Promise<QyBookSelectorCardData[]>((resolve) => (finish = resolve)));
    const controller = new QyBookSelectorController(cards(0, 10), 10, 25, loadMore, '');
    // Not awaited on purpose: the call runs up to its pending fetch, which sets the loading flag
    // and fills in finish. The second call then returns at once.
    const first = controller.loadNextPage();
    await controller.loadNextPage();
    finish(cards(10, 1));
    await first;
    expect(loadMore).toHaveBeenCalledTimes(1);
  });
});
