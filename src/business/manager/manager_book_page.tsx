/**
 * "/manager_book" ("运营官设置" of one book): the author's and the official operators of the book
 * the overview passed, each removable after a confirmation, and "去添加" to appoint more. The rows
 * follow the fresh record the overview sends back after every change.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../common/base/use_page_state';
import { BaseWidget } from '../../common/mixins/base_widget';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { useRoute } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import type { AdministratorApply, AdministratorBookCommon } from '../../qy_idl/administrator/get_administrator_common_pb';
import { NO_OVERSCROLL } from '../../qy_ui_kit/shared/over_scroll_behavior';
import { confirmDialog } from '../common/ui/confirm_dialog';
import { ManagerAddBottomSheet } from './manager_add_bottom_sheet';
import { ManagerBookPageState, defaultManagerBookPageDeps, type ManagerBookPageDeps } from './manager_book_page_state';
import { bookHeaderLine, sectionTitle } from './manager_sections';
import { Avatar, ManagerAppBar, PAGE_GREY, openOperatorRules } from './manager_views';

/**
 * Shared by the book header and both operator sections. The bottom margin is 0, so the gap between
 * two cards is the lower card's own top margin of 12, and the list ends with a separate spacer.
 */
const CARD = { background: '#fff', borderRadius: dp(10), margin: `${dp(12)} ${dp(16)} 0`, padding: dp(16) } as const;

/**
 * Wires one ManagerBookPageState to the screen: the state holds the record and talks to the server
 * and the bus, while the handlers here open the dialogs and sheets and report back to it. The deps
 * prop is a factory, called only where the state is built, so a caller can swap the model, toast,
 * tracking and bus without the defaults being created.
 */
export function ManagerBookPage({ deps }: { deps?: () => ManagerBookPageDeps } = {}): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  const state = usePageState(() => new ManagerBookPageState(route.settings.arguments, (deps ?? defaultManagerBookPageDeps)()));
  const screen = new ScreenInfo();
  // Read once per render, so the header line, section titles and rows all come from the same
  // record even if a fresh one replaces it later.
  const book = state.book;

  const onRules = () => {
    state.rules();
    void openOperatorRules(context);
  };
  // Takes the record as an argument, so an open sheet keeps the operators and limit that were on
  // screen at the tap, even when a fresh record reaches the page meanwhile. The closing callback
  // ignores the sheet's result: it asks for a reload whether or not anyone was added.
  const onAdd = (current: AdministratorBookCommon) => {
    state.tapAdd();
    void showNewBookBottomSheet(() => <ManagerAddBottomSheet administrators={current.userApply} limit={current.userApplyCount} bookId={current.bookId} />, context, { padAdaptMode: 'modal', isScrollControlled: true }).then(() => state.addSheetClosed());
  };
  // The tap is tracked before the question is asked, so a cancelled dialog still counts as a
  // click. Only a confirmed one goes on to remove, which turns a failed call into a toast itself.
  // The flag comes from the section the row sits in: false for the author's list, true for the
  // official one.
  const onRemove = (operator: AdministratorApply, isRecommend: boolean) => {
    state.tapRemove();
    void confirmDialog(context, '确定移除该运营官').then((confirmed) => {
      if (confirmed) void state.remove(operator.userId, isRecommend);
    });
  };

  let body: ReactNode = null;
  // Loading is tested before the record because the state already takes the book from the route
  // while the loading view is still up. Without a usable record the body stays null and only the
  // app bar remains.
  if (state.isLoading) body = BaseWidget.buildLoading();
  else if (book)
    body = (
      <div data-testid="manager-book-list" style={{ height: '100%', overflowY: 'auto', ...NO_OVERSCROLL }}>
        <div style={{ ...CARD, display: 'flex', alignItems: 'center', gap: dp(12) }}>
          <img
            src={book.thumbUrl || undefined}
            alt=""
            onError={() => state.coverFailed(book.thumbUrl)}
            style={{ width: dp(44), height: dp(60), borderRadius: dp(4), border: '0.5px solid #fff', objectFit: 'cover', objectPosition: 'left top', background: '#fff', flex: 'none' }}
          />
          <div style={{ minWidth: 0 }}>
            <div data-testid="manager-book-title" style={{ fontSize: dp(14), fontWeight: 500, color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {book.bookName}
            </div>
            <div data-testid="manager-book-header" style={{ marginTop: dp(6), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>
              {bookHeaderLine(book)}
            </div>
          </div>
        </div>
        <OperatorList label="作者" title={sectionTitle('作者', book.userApply.length, book.userApplyCount)} operators={book.userApply} state={state} onAdd={() => onAdd(book)} onRemove={(operator) => onRemove(operator, false)} />
        <OperatorList label="官方" title={sectionTitle('官方', book.recommendApply.length, book.recommendApplyCount)} operators={book.recommendApply} state={state} onRemove={(operator) => onRemove(operator, true)} />
        <div style={{ height: dp(50) }} />
      </div>
    );

  // The column fills the screen and the body takes what the app bar leaves. Its minHeight of 0
  // lets it shrink below the height of its content. Without that a long operator list would
  // stretch the page instead of scrolling inside its own container. On a pad the body also gets
  // side padding.
  return (
    <div data-testid="manager-book-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PAGE_GREY }}>
      <ManagerAppBar onBack={() => context.navigator.pop()} onRules={onRules} />
      <div style={{ flex: 1, minHeight: 0, padding: screen.isPad ? `0 ${screen.padPadding}px` : 0 }}>{body}</div>
    </div>
  );
}

/**
 * One card for either kind of operator. The add link appears only when onAdd is passed, which the
 * page does for the author's section alone, so official operators can be removed here but not
 * appointed. An empty list shows a placeholder in place of rows. Row keys join user id and index,
 * so a user listed twice still gets two distinct keys. The price is that rows after a removed one
 * are remounted: with 10, 11 and 12, dropping 10 turns key 11-1 into 11-0.
 */
function OperatorList({ label, title, operators, state, onAdd, onRemove }: { label: string; title: string; operators: readonly AdministratorApply[]; state: ManagerBookPageState; onAdd?: () => void; onRemove: (operator: AdministratorApply) => void }): ReactNode {
  return (
    <div data-testid="manager-operator-section" data-label={label} style={CARD}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span data-testid="manager-operator-title" style={{ fontSize: dp(15), fontWeight: 500, color: '#000' }}>
          {title}
        </span>
        {onAdd && (
          <span role="button" data-testid="manager-go-add" className="qy-tap" onClick={onAdd} style={{ display: 'flex', alignItems: 'center', fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', cursor: 'pointer' }}>
            去添加
            <img src="/assets/images/manager/arrow_right.svg" alt="" style={{ width: dp(12), height: dp(12) }} />
          </span>
        )}
      </div>
      {operators.length === 0 ? (
        <div data-testid="manager-operator-empty" style={{ height: dp(242), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <img src="/assets/images/chapter/chapter-empty.png" alt="" style={{ width: dp(130), height: dp(94) }} />
          <span style={{ marginTop: dp(8), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>暂无添加</span>
        </div>
      ) : (
        operators.map((operator, index) => <OperatorRow key={`${operator.userId}-${index}`} operator={operator} state={state} onRemove={() => onRemove(operator)} />)
      )}
    </div>
  );
}

/**
 * onRemove arrives already bound to this operator, and the state is needed only to report an
 * avatar that failed to load. The name takes the free width and, thanks to its minWidth of 0, is
 * cut with an ellipsis when too long, while the button keeps its full size. The row height equals
 * the avatar size of 36, so both have to change together.
 */
function OperatorRow({ operator, state, onRemove }: { operator: AdministratorApply; state: ManagerBookPageState; onRemove: () => void }): ReactNode {
  return (
    <div data-testid="manager-operator-row" style={{ display: 'flex', alignItems: 'center', gap: dp(10), height: dp(36), marginTop: dp(16) }}>
      <Avatar url={operator.avatarUrl} size={36} onError={(url) => state.avatarFailed(url)} />
      <span data-testid="manager-operator-name" style={{ flex: 1, minWidth: 0, fontSize: dp(14), color: 'rgba(0, 0, 0, 0.8)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {operator.userName}
      </span>
      <button type="button" data-testid="manager-operator-remove" onClick={onRemove} style={{ flex: 'none', border: 0, borderRadius: dp(12), padding: `${dp(3)} ${dp(16)}`, background: 'rgba(0, 0, 0, 0.04)', color: 'rgba(0, 0, 0, 0.6)', fontSize: dp(12) }}>
        移除
      </button>
    </div>
  );
}
