// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../common/navigation/build_context';
import { MemoryBox } from '../../common/utils/simple_box';
import { BookListSchema, type BookList } from '../../qy_idl/book/get_book_list_pb';
import { referralTrafficKey } from '../common/book/book_modify_rules';
import { BooksList } from './books_list';

// Every card drawn, by book id: the real card is as memoised, so what is counted here is what
// the list asks to be drawn again.
const drawn = vi.hoisted(() => [] as string[]);
vi.mock('./book_item', async () => {
  const { createElement, memo } = await import('react');
  return {
    BookItem: memo(function CountedCard({ book, seen }: { book: BookList; seen: boolean }) {
      drawn.push(book.bookId);
      return createElement('span', { 'data-testid': 'card' }, `${book.bookName}${seen ? ' seen' : ''}`);
    }),
  };
});

// jsdom lays nothing out: every element is given a phone's view, so the list builds the cards
// that fit in it, as a list at its top does.
beforeEach(() => {
  drawn.length = 0;
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const books = (from: number, count: number) => Array.from({ length: count }, (_, index) => create(BookListSchema, { bookId: String(from + index), bookName: `书${from + index}` }));
const context = {} as BuildContext;

function List({ entries, box = new MemoryBox() }: { entries: readonly BookList[]; box?: MemoryBox }): ReactNode {
  const scrollRef = useRef<HTMLDivElement>(null);
  return <BooksList books={entries} booksBox={box} context={context} isNoMore={false} scrollRef={scrollRef} onEnd={() => undefined} />;
}

/** Lets the list find its scroller (after its first commit) and draw what it asks. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 3; turn++) await act(() => new Promise<void>((resolve) => queueMicrotask(resolve)));
}

describe('the book list', () => {
  it('builds only the cards near the screen, however many books are loaded', async () => {
    render(<List entries={books(1, 1200)} />);
    await settle();
    const cards = screen.getAllByTestId('card');
    expect(cards.length).toBeGreaterThan(3);
    expect(cards.length).toBeLessThan(20);
    expect(cards[0].textContent).toBe('书1');
    expect(screen.getByText('全部作品')).toBeTruthy();
  });

  it('takes in a page without drawing the cards it had again; a changed book or mark redraws its card alone', async () => {
    const box = new MemoryBox();
    const first = books(1, 10);
    const view = render(<List entries={first} box={box} />);
    await settle();
    // The first page's cards on screen and a couple past it, not the whole page.
    expect(drawn).toEqual(first.slice(0, drawn.length).map((book) => book.bookId));
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(first.length);

    drawn.length = 0;
    const two = [...first, ...books(11, 10)];
    view.rerender(<List entries={two} box={box} />);
    await settle();
    // The second page lies below the screen: nothing of it is drawn yet, nor anything again.
    expect(drawn).toEqual([]);

    const renamed = create(BookListSchema, { ...two[2], bookName: '新名字' });
    const refreshed = two.map((book) => (book.bookId === '3' ? renamed : book));
    box.put(referralTrafficKey('5'), true);
    view.rerender(<List entries={refreshed} box={box} />);
    await settle();
    expect(drawn.sort()).toEqual(['3', '5']);
    expect(screen.getByText('新名字')).toBeTruthy();
    expect(screen.getByText('书5 seen')).toBeTruthy();
  });
});
