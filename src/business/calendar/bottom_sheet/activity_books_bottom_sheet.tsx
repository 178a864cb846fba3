/**
 * "切换作品" of the activity calendar: a row of covers, the chosen book's activities, and
 * "确认选择". The choices stay the sheet's own until confirmed; any other way out drops them.
 */
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { dp } from '../../../common/screen/design_size';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { getImgUrl } from '../../../common/utils/image_utils';
import type { AttendActivityInfo, AttendBookItem } from '../../../qy_idl/common/common_pb';
import { QyCardCheckIcon } from '../../../qy_ui_kit/shared/qy_card_check_icon';
import type { CalendarModel } from '../../common/calendar/calendar_model';
import { ORANGE, reportCoverError } from './books_bottom_sheet';

/**
 * Keeps a draft pair of book and activity in component state and copies it to the model in one
 * step. The draft starts from the model's current pair. A cover tap runs it through
 * pickActivityBook, an activity tap swaps only the activity, and the activity list is worked out
 * from the draft book on each render. Confirm hands the draft to confirmActivityChoice and then
 * pops the sheet, while cancel only pops. Either half may be null, and a null half is written to
 * the model like any other value.
 */
export interface ActivityChoice {
  book: AttendBookItem | null;
  activity: AttendActivityInfo | null;
}

/** Another book tapped: it is chosen with its first activity (none when it has none). */
export function pickActivityBook(choice: ActivityChoice, book: AttendBookItem): ActivityChoice {
  // Returning the same object keeps the activity already picked. With book A on its second
  // activity, tapping A again leaves the second one chosen, while tapping B gives B with B's
  // first. With no book chosen yet, the left side is compared with undefined, so the tap goes
  // through.
  if (book.bookId === choice.book?.bookId) return choice;
  // The old activity is never carried over, since it belongs to the other book. Index 0 of an
  // empty list is undefined, which becomes null to fit ActivityChoice.
  return { book, activity: book.attendActivityList[0] ?? null };
}

/**
 * "确认选择": the activity and the book become current together, so the month the model reloads
 * is always the chosen activity's of the chosen book (also when nothing changed).
 */
export function confirmActivityChoice(model: CalendarModel, choice: ActivityChoice): void {
  // The activity goes in before the book because a month request reads both from the model. If the
  // book were set first, a load started by that assignment would pair the new book with the old
  // activity.
  model.currentActivity = choice.activity;
  // Assigned even when the book is the same one, unlike chooseBook, which returns early. A new
  // activity of the same book therefore still passes through this assignment.
  model.currentBook = choice.book;
}

export function ActivityBooksBottomSheet({ model, isPad }: { model: CalendarModel; isPad: boolean }): ReactNode {
  const navigator = useNavigator();
  // The initialiser runs once per opening, so a later change in the model does not overwrite what
  // the author has picked here.
  const [choice, setChoice] = useState<ActivityChoice>(() => ({ book: model.currentBook, activity: model.currentActivity }));
  const close = () => navigator.pop();
  // Taken from the draft book, not the model's, so the list below changes as soon as a cover is
  // tapped. No book gives an empty list.
  const activities = choice.book?.attendActivityList ?? [];
  const bottomBar = (
    <div style={{ display: 'flex', gap: dp(12), padding: `${dp(12)} ${dp(20)}` }}>
      <div role="button" className="qy-tap" data-testid="activity-books-cancel" onClick={close} style={{ flex: 1, height: dp(44), borderRadius: dp(22), background: '#F5F5F5', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: dp(15) }}>
        取消
      </div>
      <div
        role="button"
        className="qy-tap"
        data-testid="activity-books-confirm"
        onClick={() => {
          // The model is updated before the pop, with the draft as of the last render.
          confirmActivityChoice(model, choice);
          close();
        }}
        style={{ flex: 1, height: dp(44), borderRadius: dp(22), background: 'linear-gradient(to right, #FF8A00, #FF5F00)', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: dp(15) }}
      >
        确认选择
      </div>
    </div>
  );
  return (
    <div data-testid="activity-books-sheet">
      <QYBottomSheet
        height={isPad ? 560 : 514}
        isPad={isPad}
        wrapDecoration={{ background: '#fff' }}
        topBar={<BottomSheetTopBar showTitleBar title="切换作品" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />}
        bottomBar={bottomBar}
        child={
          <div>
            <div style={{ display: 'flex', overflowX: 'auto', maxHeight: dp(114) }}>
              {model.attendBookList.map((book, index) => {
                // Kept in a variable so that the address reported on a load error is the one the
                // image used.
                const cover = getImgUrl({ uri: book.thumbUrlList, width: 105, height: 144 });
                // Compared by id, so the mark does not depend on the draft and the list holding
                // the same object.
                const chosen = book.bookId === choice.book?.bookId;
                // The index in the key keeps keys unique if a book is listed twice. The unchosen
                // cover has a transparent border of the same width, so choosing one does not shift
                // the row.
                return (
                  <div key={`${book.bookId}-${index}`} role="button" className="qy-tap" data-testid="activity-books-book" data-chosen={chosen} onClick={() => setChoice((now) => pickActivityBook(now, book))} style={{ flex: 'none', width: dp(56), marginRight: dp(16) }}>
                    <div style={{ width: dp(52), height: dp(72), padding: 1, boxSizing: 'border-box', borderRadius: dp(4), border: `1px solid ${chosen ? ORANGE : 'transparent'}` }}>
                      <img src={cover} alt="" onError={() => reportCoverError(cover, 'calendar_book_bottom_sheet_for_actiity')} style={{ width: '100%', height: '100%', borderRadius: dp(3.5), objectFit: 'cover', display: 'block' }} />
                    </div>
                    <div style={{ marginTop: dp(7), maxWidth: dp(56), fontSize: dp(11), color: 'rgba(0, 0, 0, 0.8)', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{book.bookName}</div>
                  </div>
                );
              })}
            </div>
            <div style={{ marginTop: dp(18), height: dp(200), overflowY: 'auto' }}>
              {activities.map((activity) => {
                // Compared by id as well. With no activity chosen the right side is undefined and
                // no row is marked.
                const on = activity.activityId === choice.activity?.activityId;
                // Tapping the marked row returns the same state, so it cannot be unchecked. Status
                // 2 only adds the "已结束" label, and such a row can still be chosen.
                return (
                  <div
                    key={String(activity.activityId)}
                    role="button"
                    className="qy-tap"
                    data-testid="activity-books-activity"
                    data-chosen={on}
                    onClick={() => setChoice((now) => (on ? now : { ...now, activity }))}
                    style={{ display: 'flex', alignItems: 'center', height: dp(60), boxSizing: 'border-box', padding: dp(16), marginBottom: dp(8), borderRadius: dp(12), background: '#fff', boxShadow: '0 0 0 0.5px rgba(0, 0, 0, 0.06)' }}
                  >
                    <span style={{ maxWidth: dp(240), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: dp(15), color: 'rgba(0, 0, 0, 0.8)' }}>{activity.activityName}</span>
                    {activity.status === 2 && <span style={{ marginLeft: dp(8), fontSize: dp(10), color: 'rgba(0, 0, 0, 0.4)' }}>已结束</span>}
                    <span style={{ marginLeft: 'auto', display: 'flex' }}>{on ? <QyCardCheckIcon size={16} /> : <img src="/assets/images/common/uncheck.png" alt="" style={{ width: dp(16), height: dp(16) }} />}</span>
                  </div>
                );
              })}
            </div>
          </div>
        }
      />
    </div>
  );
}
