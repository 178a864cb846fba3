/**
 * Test-mode section of the book information page: opens the page for a book id of the signed-in
 * author (standing in for the book list that opens it), and the sheet of a book from another source.
 */
import { create } from '@bufbuild/protobuf';
import { useState, type ReactNode } from 'react';
import { KessaStore } from '../../../common/kessa/kessa_store';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { BookListSchema } from '../../../qy_idl/book/get_book_list_pb';
import { showBookModify } from './book_modify';
import { showCpBookInfo } from './cp_book_info';

const button = { fontSize: dp(14), padding: dp(8) };

/** The gallery page starts no box layer, so the section opens the box "books" itself. */
async function openBooksBox(): Promise<void> {
  const store = KessaStore.instance;
  if (store.isBoxOpen('books')) return;
  try {
    await store.openBox('books');
  } catch {
    store.init('gallery');
    await store.openBox('books');
  }
}

const CP_BOOK = create(BookListSchema, { bookId: '7100000000000000001', bookName: '远山来信', wordNumber: 12345, chapterNumber: 8, summary: '一部来自合作方的作品。', source: '青川文学' });

export function BookModifyGallery(): ReactNode {
  const context = useBuildContext();
  const [bookId, setBookId] = useState('');
  const open = async () => {
    await openBooksBox().catch(() => undefined);
    void showBookModify(bookId, context);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: dp(8) }}>
      <input data-testid="book-modify-gallery-book" value={bookId} placeholder="作品 id" onChange={(event) => setBookId(event.target.value.trim())} style={button} />
      <button type="button" data-testid="open-book-modify" disabled={!/^\d+$/.test(bookId)} onClick={() => void open()} style={button}>
        打开作品信息
      </button>
      <button type="button" data-testid="open-cp-book-info" onClick={() => void showCpBookInfo(CP_BOOK, context)} style={button}>
        打开非本站作品
      </button>
    </div>
  );
}
