/**
 * "切换作品" of the clock-in calendar (and of any calendar that lists books): a row per book, the
 * current one in orange. Choosing another book makes it the model's current one; the clock-in
 * calendar then repaints the page in the book's colours and starts again on this month.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { EventBusUtils, type EventBus } from '../../../common/utils/event_bus_utils';
import { getImgUrl } from '../../../common/utils/image_utils';
import type { AttendBookItem } from '../../../qy_idl/common/common_pb';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import type { CalendarModel } from '../../common/calendar/calendar_model';
import { CalendarBookChangeEvent, CalendarType, UpdateCalendarBgEvent } from '../calendar_type';

export const ORANGE = '#FF5F00';
const AMBER = '#FF9000';

/** A failing cover, reported with where it failed. */
export function reportCoverError(url: string, from: string): void {
  MonitorUtils.monitorEvent('image_error', { exception: `cover failed to load: ${url.slice(0, 200)}`, from });
}

/**
 * A row tapped: another book becomes current (the model loads its month) and, for clock-in
 * alone, the page's colours and the calendar's month follow it. The current book changes nothing.
 */
export function chooseBook(model: CalendarModel, book: AttendBookItem, type: CalendarType, bus: EventBus = EventBusUtils._getInstance()): void {
  if (book.bookId === model.currentBook?.bookId) return;
  model.currentBook = book;
  if (type !== CalendarType.clockIn) return;
  bus.fire(new UpdateCalendarBgEvent(model.bookColor.getBookGradientColor(book.bookId)));
  bus.fire(new CalendarBookChangeEvent());
}

export interface BooksBottomSheetProps {
  model: CalendarModel;
  type: CalendarType;
  isPad: boolean;
  eventBus?: EventBus;
}

export function BooksBottomSheet({ model, type, isPad, eventBus = EventBusUtils._getInstance() }: BooksBottomSheetProps): ReactNode {
  useNotifier(model);
  const navigator = useNavigator();
  const currentId = model.currentBook?.bookId;
  return (
    <div data-testid="calendar-books-sheet">
      <QYBottomSheet
        height={isPad ? 560 : 420}
        isPad={isPad}
        wrapDecoration={{ background: '#fff' }}
        topBar={<BottomSheetTopBar showTitleBar title="切换作品" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />}
        child={
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            {model.attendBookList.map((book, index) => {
              const cover = getImgUrl({ uri: book.thumbUrlList, width: 105, height: 144 });
              const current = book.bookId === currentId;
              return (
                <div
                  key={`${book.bookId}-${index}`}
                  role="button"
                  className="qy-tap"
                  data-testid="calendar-books-row"
                  data-current={current}
                  onClick={() => {
                    chooseBook(model, book, type, eventBus);
                    navigator.pop();
                  }}
                  style={{ display: 'flex', alignItems: 'center', height: dp(92), boxSizing: 'border-box', padding: dp(16), marginBottom: dp(12), borderRadius: dp(10), background: '#fff', boxShadow: '0 0 0 0.5px rgba(0, 0, 0, 0.06)' }}
                >
                  <img src={cover} alt="" onError={() => reportCoverError(cover, 'calendar_book_bottom_sheet')} style={{ flex: 'none', width: dp(44), height: dp(60), borderRadius: dp(4), objectFit: 'cover', background: '#F5F5F5' }} />
                  <div style={{ marginLeft: dp(12), maxWidth: dp(220), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: dp(14), fontWeight: 500, color: current ? ORANGE : '#000' }}>{book.bookName}</div>
                  {book.inAttendActivity === 1 && (
                    <span style={{ flex: 'none', marginLeft: dp(6), height: dp(16), lineHeight: dp(16), padding: `0 ${dp(4)}`, borderRadius: dp(3), fontSize: dp(8), fontWeight: 500, color: AMBER, background: 'rgba(255, 144, 0, 0.2)' }}>参赛作品</span>
                  )}
                </div>
              );
            })}
          </div>
        }
      />
    </div>
  );
}
