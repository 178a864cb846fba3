/*
 * Draws a scrolling column of book covers, followed by an add tile and a tile that opens the full
 * book list. Covers and the add tile share one tap path: the caller's onBookTap first, then a
 * monitor event. The add tile passes a placeholder record, so the caller has to recognise
 * ADD_BOOK_ID before treating the record as a real book. Which book is current is the caller's
 * state; here it changes only how the cover and its badge look.
 */
import { create } from '@bufbuild/protobuf';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { dp } from '../../../common/screen/design_size';
import { getImgUrl } from '../../../common/utils/image_utils';
import { BookListSchema, type BookList } from '../../../qy_idl/book/get_book_list_pb';
import { ReferralTrafficPermission } from '../../../qy_idl/common/enum_type_pb';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { AppModel } from '../../common/app_model';

/** The shelf's add tile stands for this record. */
export const ADD_BOOK_ID = '999';

/**
 * Created once per module, so re-rendering the shelf does not build another tracker.
 */
const tracker = new Evtrak();

export function BookCardListRight({ isLarge, books, currentBook, onBookTap }: { isLarge: boolean; books: readonly BookList[]; currentBook?: BookList; onBookTap: (book: BookList) => void }): ReactNode {
  const navigator = useNavigator();
  const width = isLarge ? 60 : 50;
  const height = isLarge ? 82 : 68;
  // On a tablet the cover's box grows to 64 by 88 and the left margin to 28, but the picture
  // inside keeps the width and height chosen above.
  const tablet = new ScreenInfo().isPad;
  // This return comes after useNavigator, so the hook runs on each render whether or not there are
  // books.
  if (books.length === 0) {
    return <img src="/assets/images/entrance/add_book.png" alt="" style={{ marginTop: dp(20), width: dp(width), height: dp(height), borderRadius: dp(6), objectFit: 'cover' }} />;
  }
  const tap = (book: BookList) => {
    onBookTap(book);
    MonitorUtils.monitorEvent('right_card_click', {}, null, { extraLog: { book_id: book.bookId } });
  };
  const cover = (book: BookList) => {
    // A book without thumbnail addresses gets no tile and so cannot be picked from this column.
    // Returning null also leaves no empty gap between its neighbours.
    if (book.thumbUrlList.length === 0) return null;
    const current = book.bookId === currentBook?.bookId;
    // The requested size is fixed at three times the 50 by 68 tile. The 60 by 82 tile has a
    // slightly different ratio, which objectFit cover evens out by cropping.
    const url = getImgUrl({ uri: book.thumbUrlList, width: 150, height: 204 });
    return (
      <div
        key={book.bookId}
        data-testid="shelf-book"
        data-book-id={String(book.bookId)}
        data-current={current}
        className="qy-tap"
        onClick={() => tap(book)}
        style={{ position: 'relative', width: dp(tablet ? 64 : width), height: dp(tablet ? 88 : height), marginLeft: dp(tablet ? 28 : 11), cursor: 'pointer' }}
      >
        <img
          src={url}
          alt={book.bookName}
          onError={(event) => MonitorUtils.monitorEvent('image_error', { exception: `failed to load ${event.currentTarget.src}`, from: 'book_card_list_right' })}
          style={{ width: dp(width), height: dp(height), objectFit: 'cover', borderRadius: dp(6), boxSizing: 'border-box', border: current ? '1px solid #fff' : 'none', boxShadow: current ? '0 4px 8px rgba(0, 0, 0, 0.15)' : 'none' }}
        />
        {book.referralTrafficPermission === ReferralTrafficPermission.OPEN && AppModel.settingsReady && (
          <span style={{ position: 'absolute', top: dp(current ? 1 : 0), right: dp(current ? 11.5 : 10.5), fontSize: dp(8), color: '#fff', background: '#FF5F00', padding: `0 ${dp(3)}`, borderRadius: `0 ${dp(6)} 0 ${dp(6)}` }}>引流</span>
        )}
      </div>
    );
  };
  // Only the id is set, and the record is built anew on each render, so compare it by bookId and
  // not by reference.
  const addMarker = create(BookListSchema, { bookId: ADD_BOOK_ID });
  return (
    <div data-testid="book-shelf" style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#F9F9F9', paddingTop: dp(20), display: 'flex', flexDirection: 'column', gap: dp(30) }}>
      {books.map(cover)}
      <img data-testid="shelf-add" src="/assets/images/entrance/add_book.png" alt="" className="qy-tap" onClick={() => tap(addMarker)} style={{ width: dp(width), height: dp(height), marginLeft: dp(tablet ? 28 : 11), borderRadius: dp(6), objectFit: 'contain', cursor: 'pointer' }} />
      <img
        data-testid="shelf-all"
        src="/assets/images/entrance/pull_down.png"
        alt=""
        className="qy-tap"
        onClick={() => {
          // Neither promise is awaited: the page opens without waiting for the tracking call to
          // finish.
          void tracker.send('enter_all_book', { extMap: { action: 'click' } });
          void navigator.pushNamed('/books');
          MonitorUtils.monitorEvent('main_book_all_click', {}, null, { extraLog: {} });
        }}
        style={{ width: dp(width), height: dp(23), margin: `${dp(8)} ${dp(11)} ${dp(60)}`, flexShrink: 0, cursor: 'pointer' }}
      />
    </div>
  );
}
