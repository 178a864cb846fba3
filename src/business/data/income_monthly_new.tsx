/**
 * The monthly income page of one book, opened from a data card's "每月稿费". Until that page is
 * built it says so under its title, as every screen not built yet does.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../common/navigation/navigator_view';
import { dp } from '../../common/screen/design_size';
import { NotOpenNotice } from '../../common/ui/not_open_notice';
import type { DataCardBook } from '../../qy_idl/book/get_data_book_list_pb';

export function IncomeMonthlyNew({ book }: { book: DataCardBook }): ReactNode {
  const navigator = useNavigator();
  return (
    <div data-testid="income-monthly-page" data-book-id={book.bookId} style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <header style={{ height: dp(48), display: 'flex', alignItems: 'center', padding: `0 ${dp(16)}`, borderBottom: '1px solid #eee' }}>
        <button type="button" onClick={() => navigator.pop()} style={{ border: 'none', background: 'transparent', fontSize: dp(14), color: '#333', cursor: 'pointer' }}>
          返回
        </button>
      </header>
      <main style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <NotOpenNotice title="每月稿费" />
      </main>
    </div>
  );
}
