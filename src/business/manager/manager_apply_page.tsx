/**
 * "/manager_apply" ("最近申请"): the readers' applications of one book at a time, ten at a time
 * as the list reaches its end, under the book's counters and "切书", which opens the switcher of
 * every book with its waiting count. Back closes with true after any decision.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../common/base/use_page_state';
import { BaseWidget } from '../../common/mixins/base_widget';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { useGuardedTap } from '../../common/ui/qy_debouncer';
import type { AdministratorBook } from '../../qy_idl/administrator/get_administrator_book_list_pb';
import { QySmartRefresher } from '../../qy_ui_kit/refresher/qy_smart_refresher';
import { ApplyCard, OfficialBadge } from './apply_card';
import { ManagerApplyState, defaultManagerApplyDeps, placesText, waitingText, type ManagerApplyDeps } from './manager_apply_state';
import { ORANGE, PAGE_GREY, openOperatorRules } from './manager_views';
import { TOP_INSET } from '../../common/screen/system_insets';

/**
 * Shared by the book card and the switcher rows. The fixed flex keeps a long title from squeezing
 * the cover, and the white background stands in while no picture is drawn.
 */
const COVER = { width: dp(44), height: dp(60), borderRadius: dp(4), objectFit: 'cover', objectPosition: 'left top', background: '#fff', flex: 'none' } as const;

/**
 * The page draws from two sources: the state holds the phase, the current book and the changed
 * flag, the model the lists. After a switch the card names the new book at once while the old
 * applications stay until the reply comes; decisions in between still go to the book the list was
 * loaded for.
 */
export function ManagerApplyPage({ deps }: { deps?: () => ManagerApplyDeps } = {}): ReactNode {
  const context = useBuildContext();
  // The deps function is called inside the factory rather than in the render body, so the model
  // and tracker are created along with the state that owns them.
  const state = usePageState(() => new ManagerApplyState((deps ?? defaultManagerApplyDeps)()));
  // Loads and removals announce themselves through the model's listeners, so the page has to
  // listen to the model as well as to its state.
  const model = useNotifier(state.model);
  const screen = new ScreenInfo();
  // Passes on whether a decision went through, so the opener gets true or false. The mounted check
  // keeps a late tap from popping whatever lies under a page that is already gone.
  const back = () => {
    if (state.mounted) context.navigator.pop(state.changed);
  };
  const onRules = () => {
    state.rules();
    void openOperatorRules(context);
  };
  // The guard covers repeated taps, which could otherwise stack several sheets. The tap is tracked
  // before the sheet opens, so the event carries the book that was on show at that moment.
  const openSwitcher = useGuardedTap(() => {
    state.tapSwitchBook();
    void showNewBookBottomSheet(
      (sheetContext) => (
        <ApplyManagerBookList
          currentBookId={model.currentBookId}
          books={model.bookList}
          state={state}
          onBookChange={(book) => {
            // Choosing does not wait for the network: it switches the book and starts loading, and
            // the sheet closes right after. The row of the current book takes the same path and
            // reloads its first page.
            state.chooseBook(book);
            // Uses the sheet's own context, so that it is the sheet that closes, with the page
            // left open beneath it.
            sheetContext.navigator.pop();
          }}
        />
      ),
      context,
      { isScrollControlled: true, padAdaptMode: 'modal', backgroundColor: 0xfff6f6f6 },
    );
  });

  // Null until the first book list has arrived, hence the check around the card below. The
  // decisions change this book's counters in place, and a re-render picks them up from here.
  const book = state.currentBook;
  let body: ReactNode;
  // The error is tested before loading, the same order data-state uses below. In the list,
  // reaching the end calls loadMore, which finishes by telling the refresher that there is no more
  // data, that the page came, or that it failed. Cards are keyed by applyId, so taking one away
  // leaves the others' component state with the right application.
  if (state.isError) body = BaseWidget.buildUnavailable({ onReload: () => void state.retry() });
  else if (state.isLoading) body = BaseWidget.buildLoading();
  else
    body = (
      <QySmartRefresher
        controller={state.refresher}
        enablePullDown={false}
        enablePullUp
        onLoading={() => void state.loadMore()}
        child={
          <div data-testid="manager-apply-list">
            {book && (
              <div data-testid="manager-apply-book" style={{ background: '#fff', borderRadius: dp(10), margin: `${dp(12)} ${dp(16)} 0`, padding: dp(16), display: 'flex', alignItems: 'center', gap: dp(12), height: dp(60) }}>
                <img src={book.thumbUrl || undefined} alt="" onError={() => state.imageFailed(book.thumbUrl, 'entrance')} style={{ ...COVER, border: '0.5px solid #fff' }} />
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div data-testid="manager-apply-book-name" style={{ fontSize: dp(14), fontWeight: 500, color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                    {book.bookName}
                  </div>
                  <div data-testid="manager-apply-places" style={{ marginTop: dp(6), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>
                    {placesText(book)}
                  </div>
                </div>
                <span role="button" data-testid="manager-apply-switch" onClick={openSwitcher} style={{ position: 'relative', flex: 'none', display: 'flex', alignItems: 'center', gap: dp(2), padding: `${dp(4)} ${dp(10)}`, borderRadius: dp(14), background: 'rgba(0, 0, 0, 0.04)', fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', cursor: 'pointer' }}>
                  <img src="/assets/images/data/book_exchange.png" alt="" style={{ width: dp(14), height: dp(14), filter: 'brightness(0) opacity(0.4)' }} />
                  切书
                  {state.othersWaiting && <span data-testid="manager-apply-dot" style={{ position: 'absolute', top: dp(-2), right: dp(-2), width: dp(8), height: dp(8), borderRadius: '50%', background: '#F33', boxShadow: '0 0 0 1px #fff' }} />}
                </span>
              </div>
            )}
            {model.applyList.length === 0 ? (
              <div data-testid="manager-apply-empty" style={{ height: `calc(92vh - ${dp(240)})`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
                <img src="/assets/images/chapter/chapter-empty.png" alt="" style={{ width: dp(122), height: dp(157), objectFit: 'contain' }} />
                <span style={{ marginTop: dp(8), fontSize: dp(14), color: 'rgba(0, 0, 0, 0.4)' }}>暂无申请</span>
              </div>
            ) : (
              <>
                {model.applyList.map((apply) => (
                  <ApplyCard key={apply.applyId} apply={apply} state={state} context={context} />
                ))}
                <div style={{ height: dp(50) }} />
              </>
            )}
          </div>
        }
      />
    );

  // The header keeps its height and the body takes the rest; its minHeight of 0 lets it shrink
  // below its content, so the list scrolls inside the page instead of stretching it. On a pad the
  // side padding narrows the body but not the header.
  return (
    <div data-testid="manager-apply-page" data-state={state.isError ? 'error' : state.isLoading ? 'loading' : 'shown'} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PAGE_GREY }}>
      <div style={{ paddingTop: TOP_INSET, height: dp(48), flex: 'none', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img role="button" aria-label="返回" data-testid="manager-apply-back" src="/assets/images/common/back_black.png" alt="" className="qy-tap" onClick={back} style={{ position: 'absolute', left: dp(16), width: dp(24), height: dp(24), cursor: 'pointer' }} />
        <span style={{ fontSize: dp(17), fontWeight: 500, color: '#000' }}>最近申请</span>
        <span role="button" data-testid="manager-apply-rules" className="qy-tap" onClick={onRules} style={{ position: 'absolute', right: dp(16), fontSize: dp(14), color: 'rgba(0, 0, 0, 0.6)', cursor: 'pointer' }}>
          规则
        </span>
      </div>
      <div style={{ flex: 1, minHeight: 0, padding: screen.isPad ? `0 ${screen.padPadding}px` : 0 }}>{body}</div>
    </div>
  );
}

/** "切换作品": every book with its places and waiting count, the one on show in orange. */
export function ApplyManagerBookList({ currentBookId, books, state, onBookChange }: { currentBookId: string; books: readonly AdministratorBook[]; state: ManagerApplyState; onBookChange: (book: AdministratorBook) => void }): ReactNode {
  // This return comes before the sheet's frame, so an empty list shows the bare text without title
  // bar or close icon.
  if (books.length === 0) return <div style={{ padding: dp(40), textAlign: 'center', fontSize: dp(14), color: 'rgba(0, 0, 0, 0.4)' }}>暂无数据</div>;
  // The rows scroll in their own box inside the sheet's fixed height, and overscrollBehavior keeps
  // a scroll past the end from moving what lies behind. Each tap hands the whole book record back,
  // so the caller needs no lookup by id.
  return (
    <div data-testid="manager-apply-switcher">
      <QYBottomSheet
        height={525}
        isPad={new ScreenInfo().isPad}
        topBar={<BottomSheetTopBar showTitleBar title="切换作品" leftActions={[new TopButtonConfig({ type: 'icon' })]} />}
        child={
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', display: 'flex', flexDirection: 'column', gap: dp(12) }}>
            {books.map((book) => (
              <SwitcherRow key={book.bookId} book={book} current={book.bookId === currentBookId} state={state} onTap={() => onBookChange(book)} />
            ))}
          </div>
        }
      />
    </div>
  );
}

/**
 * A row reports its tap and leaves both the switch and the closing to its parent. The badge is
 * left out at zero; 5 waiting readers read '5' and 120 read '99+', and its minimum width equal to
 * its line height keeps a single digit round.
 */
function SwitcherRow({ book, current, state, onTap }: { book: AdministratorBook; current: boolean; state: ManagerApplyState; onTap: () => void }): ReactNode {
  // The fixed flex stops the column from squashing rows when there are many books, so they
  // overflow and scroll. The name may shrink to an ellipsis, which leaves room for the official
  // badge and the count. A cover that fails is reported under a different source than the one on
  // the page's card.
  return (
    <div role="button" data-testid="manager-apply-switcher-row" data-current={current} onClick={onTap} style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: dp(12), height: dp(92), boxSizing: 'border-box', padding: `0 ${dp(16)}`, background: '#fff', borderRadius: dp(10), cursor: 'pointer' }}>
      <img src={book.thumbUrl || undefined} alt="" onError={() => state.imageFailed(book.thumbUrl, 'data_income_book_list')} style={COVER} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span data-testid="manager-apply-switcher-name" style={{ minWidth: 0, fontSize: dp(14), fontWeight: 500, color: current ? ORANGE : '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {book.bookName}
          </span>
          {book.hasRecommend && <OfficialBadge />}
        </div>
        <div style={{ marginTop: dp(6), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>{placesText(book)}</div>
      </div>
      {book.applyCount > 0 && (
        <span data-testid="manager-apply-switcher-count" style={{ flex: 'none', minWidth: dp(16), textAlign: 'center', padding: `0 ${dp(5)}`, borderRadius: dp(8), background: '#F33', color: '#fff', fontSize: dp(10), lineHeight: `${dp(16)}` }}>
          {waitingText(book.applyCount)}
        </span>
      )}
    </div>
  );
}

