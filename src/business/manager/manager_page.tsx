/**
 * "/new_manager" ("运营官设置"): the readers' self-application switch for all of the author's
 * books, the newest applications with one-tap approval, and one card per book with its author-
 * appointed and officially recommended operators against their places.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { usePageState } from '../../common/base/use_page_state';
import { openBoxNamed } from '../../common/kessa/open_box';
import { BaseWidget } from '../../common/mixins/base_widget';
import { BookColor } from '../../common/mixins/book_color_mixin';
import { ScreenInfo } from '../../common/mixins/screen_info';
import type { BuildContext } from '../../common/navigation/build_context';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { argbToCss } from '../../common/utils/color_utils';
import { debounce } from '../../common/utils/debounce';
import { MemoryBox } from '../../common/utils/simple_box';
import { CustomSwitch } from '../../components/custom_switch';
import type { AdministratorApply, AdministratorBookCommon } from '../../qy_idl/administrator/get_administrator_common_pb';
import { NO_OVERSCROLL } from '../../qy_ui_kit/shared/over_scroll_behavior';
import { confirmDialog } from '../common/ui/confirm_dialog';
import { ManagerAddBottomSheet } from './manager_add_bottom_sheet';
import { ManagerPageState, defaultManagerPageDeps, type ManagerPageDeps } from './manager_page_state';
import { operatorSection, type OperatorSection } from './manager_sections';
import { Avatar, ManagerAppBar, ORANGE, PAGE_GREY, openOperatorRules } from './manager_views';

/**
 * Cards carry a top margin but no bottom one, so stacked cards sit 12 apart and the list needs its
 * own spacer at the end.
 */
const CARD = { background: '#fff', borderRadius: dp(10), margin: `${dp(12)} ${dp(16)} 0`, padding: dp(16) } as const;
/**
 * Limits the rows alone. The card's title counts all applications it was given: four of them read
 * "最近申请·4" above three rows.
 */
const RECENT_ROWS = 3;

/**
 * Connects the page state to the view: taps go to ManagerPageState, which talks to the server
 * through the model, and the render reads switchStatus, recentApply and bookData back from that
 * model. deps is a factory and is called inside the creator given to usePageState, so the real
 * dependencies are not built when a test passes its own.
 */
export function ManagerPage({ deps }: { deps?: () => ManagerPageDeps } = {}): ReactNode {
  const context = useBuildContext();
  const state = usePageState(() => new ManagerPageState((deps ?? defaultManagerPageDeps)()));
  const model = useNotifier(state.model);
  // Memoised so that renders share one debounced function. A new one per render would know nothing
  // of a tap made just before and could pop twice.
  const back = useMemo(() => debounce(() => context.navigator.pop()), [context]);
  // The lazy initialiser creates one BookColor for the life of the page. If openBoxNamed yields
  // nothing for 'books', a box in memory takes its place.
  const [colors] = useState(() => new BookColor(openBoxNamed('books') ?? new MemoryBox()));
  const screen = new ScreenInfo();

  // When the switch is off, tapSwitch has already sent the opening request and returns 'opening',
  // so nothing is left to do here. When it is on, nothing has been sent yet and the dialog
  // decides. The shown value comes from the model, so a cancelled or refused close leaves the
  // switch on.
  const onSwitch = () => {
    if (state.tapSwitch() !== 'confirm') return;
    void confirmDialog(context, '您确定要关闭运营官申请入口吗？', { cancel: '取消', confirm: '确认关闭' }, '您的所有书圈入口申请都会关闭').then((confirmed) => {
      // closeSwitch toasts a failed call itself, so its promise needs no handler here.
      if (confirmed) void state.closeSwitch();
    });
  };
  const onRules = () => {
    state.rules();
    void openOperatorRules(context);
  };
  // Reloads just when the applications page pops with exactly true. An ordinary way back, with no
  // result, leaves the list as it is.
  const openAll = () =>
    void context.navigator.pushNamed('/manager_apply').then((result) => {
      // The quiet form skips the loading state, so the list stays in place while the new data is
      // fetched; if that fails, the unavailable view replaces it.
      if (result === true) void state.reloadQuietly();
    });
  // The sheet gets the operators and the limit as they stood when the button was tapped. Unlike
  // openAll, this reloads however the sheet was closed, without looking at a result.
  const onAdd = (book: AdministratorBookCommon) => {
    state.tapAdd(book.bookId);
    void showNewBookBottomSheet(() => <ManagerAddBottomSheet administrators={book.userApply} limit={book.userApplyCount} bookId={book.bookId} />, context, { padAdaptMode: 'modal', isScrollControlled: true }).then(() => state.reloadQuietly());
  };

  // The error is tested before loading, and the list is drawn only when neither holds. The
  // data-state attribute below repeats this order, so the two must be changed together.
  let body: ReactNode;
  if (state.isError)
    body = (
      <div data-testid="manager-unavailable" style={{ height: '100%' }}>
        {BaseWidget.buildUnavailable({ onReload: () => void state.reload() })}
      </div>
    );
  else if (state.isLoading) body = BaseWidget.buildLoading();
  else
    body = (
      <div data-testid="manager-list" style={{ height: '100%', overflowY: 'auto', ...NO_OVERSCROLL }}>
        <div style={CARD} data-testid="manager-switch-card">
          <div style={{ display: 'flex', alignItems: 'center', gap: dp(12) }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontSize: dp(15), fontWeight: 500, color: '#000' }}>申请成为运营官</div>
              <div style={{ marginTop: dp(6), fontSize: dp(12), lineHeight: 1.5, color: 'rgba(0, 0, 0, 0.4)' }}>关闭后读者将无法自主申请运营官，官方推荐运营官不受此限制。请作者认真阅读规则后再审核授权运营官。</div>
            </div>
            <CustomSwitch testId="manager-switch" value={model.switchStatus} onChanged={onSwitch} activeColor={0xffff5f00} trackColor={0xffe5e5e5} width={44} height={24} rHeight={10} />
          </div>
        </div>
        <RecentCard applies={model.recentApply} state={state} context={context} onAll={openAll} />
        {model.bookData.map((book, index) => (
          <BookCard key={`${book.bookId}-${index}`} book={book} gradient={colors.getBookGradientColor(book.bookId)} state={state} onOpen={() => void context.navigator.pushNamed('/manager_book', { book })} onAdd={() => onAdd(book)} />
        ))}
        <div style={{ height: dp(50) }} />
      </div>
    );

  // The app bar stays in all three states, so going back also works while loading or after a
  // failure. minHeight 0 lets the body shrink below its content, which makes the list scroll
  // inside it instead of stretching the page.
  return (
    <div data-testid="manager-page" data-state={state.isError ? 'error' : state.isLoading ? 'loading' : 'shown'} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PAGE_GREY }}>
      <ManagerAppBar onBack={() => back()} onRules={onRules} />
      <div style={{ flex: 1, minHeight: 0, padding: screen.isPad ? `0 ${screen.padPadding}px` : 0 }}>{body}</div>
    </div>
  );
}

/**
 * Shows the newest applications, cut to RECENT_ROWS. "查看全部" appears from the first application on,
 * not just when rows are cut off; with none, both the link and the count disappear and "暂无申请" is
 * shown.
 */
function RecentCard({ applies, state, context, onAll }: { applies: readonly AdministratorApply[]; state: ManagerPageState; context: BuildContext; onAll: () => void }): ReactNode {
  // Row keys join the apply id and the index, so a repeated id still gives distinct keys. When a
  // reload replaces application 11 by 12 in the first row, the key goes from 11-0 to 12-0 and
  // React mounts a new row.
  return (
    <div style={CARD} data-testid="manager-recent-card">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span data-testid="manager-recent-title" style={{ fontSize: dp(15), fontWeight: 500, color: '#000' }}>
          {applies.length > 0 ? `最近申请·${applies.length}` : '最近申请'}
        </span>
        {applies.length > 0 && (
          <span role="button" data-testid="manager-recent-all" className="qy-tap" onClick={onAll} style={{ display: 'flex', alignItems: 'center', fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', cursor: 'pointer' }}>
            查看全部
            <img src="/assets/images/common/arrow_right_40.svg" alt="" style={{ width: dp(14), height: dp(14) }} />
          </span>
        )}
      </div>
      {applies.length === 0 ? (
        <div style={{ padding: `${dp(20)} 0 ${dp(8)}`, textAlign: 'center', fontSize: dp(13), color: 'rgba(0, 0, 0, 0.4)' }}>暂无申请</div>
      ) : (
        applies.slice(0, RECENT_ROWS).map((apply, index) => <RecentRow key={`${apply.applyId}-${index}`} apply={apply} state={state} context={context} />)
      )}
    </div>
  );
}

/**
 * One application with its approve button. The button only opens the dialog; the request is sent
 * after "通过申请".
 */
function RecentRow({ apply, state, context }: { apply: AdministratorApply; state: ManagerPageState; context: BuildContext }): ReactNode {
  // The dialog is tied to this row's application, so a reload before "通过申请" cannot swap the reader.
  const pass = useMemo(
    () =>
      debounce(() => {
        // The name in the question and the application approved below come from the same captured
        // object, so the author approves the person the dialog named, even if this row has been
        // unmounted since.
        void confirmDialog(context, `确定通过${apply.userName}的申请吗？`, { cancel: '取消', confirm: '通过申请' }).then((confirmed) => {
          // approve reloads the overview when the server accepts and toasts when something fails,
          // so the row does not update itself.
          if (confirmed) void state.approve(apply);
        });
      }),
    [apply, context, state],
  );
  // The name column may shrink (minWidth 0) and ends in an ellipsis, while the button keeps its
  // width of 56 however long the name is.
  return (
    <div data-testid="manager-recent-row" style={{ display: 'flex', alignItems: 'center', gap: dp(10), marginTop: dp(16) }}>
      <Avatar url={apply.avatarUrl} size={36} onError={(url) => state.avatarFailed(url)} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(6) }}>
          <span data-testid="manager-recent-name" style={{ minWidth: 0, fontSize: dp(14), fontWeight: 500, color: 'rgba(0, 0, 0, 0.8)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {apply.userName}
          </span>
          {apply.offlicialRecommend && <span style={{ flex: 'none', fontSize: dp(10), color: '#B7791F', background: 'rgba(255, 176, 32, 0.16)', borderRadius: dp(3), padding: `0 ${dp(4)}` }}>官方推荐</span>}
        </div>
        <div data-testid="manager-recent-book" style={{ marginTop: dp(2), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{`申请《${apply.bookName}》`}</div>
      </div>
      <button type="button" data-testid="manager-recent-pass" onClick={() => pass()} style={{ flex: 'none', width: dp(56), height: dp(26), border: 0, borderRadius: dp(13), background: ORANGE, color: '#fff', fontSize: dp(12) }}>
        通过
      </button>
    </div>
  );
}

/**
 * The whole card is a button that opens the book's page. gradient must hold at least two ARGB
 * colours, since the header reads entries 0 and 1.
 */
function BookCard({ book, gradient, state, onOpen, onAdd }: { book: AdministratorBookCommon; gradient: readonly number[]; state: ManagerPageState; onOpen: () => void; onAdd: () => void }): ReactNode {
  // Each section is worked out from its own limit and list. With 2 of 5 appointed the author's
  // reads "作者添加 2/5" and offers the add button; an official one with 0 of 3 has a title and a null
  // line.
  const sections = [operatorSection('作者', book.userApplyCount, book.userApply), operatorSection('官方', book.recommendApplyCount, book.recommendApply)];
  // Padding 0 and hidden overflow let the coloured header reach the card's rounded corners. An
  // empty thumbUrl becomes undefined, which leaves out the src attribute: the browser requests
  // nothing, and coverFailed is not called for a book without a cover.
  return (
    <div role="button" data-testid="manager-book-card" data-book-id={book.bookId} className="qy-tap" onClick={onOpen} style={{ ...CARD, padding: 0, overflow: 'hidden', cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(8), padding: `${dp(10)} ${dp(16)}`, background: `linear-gradient(to bottom right, ${argbToCss(gradient[0])}, ${argbToCss(gradient[1])})` }}>
        <img
          src={book.thumbUrl || undefined}
          alt=""
          onError={() => state.coverFailed(book.thumbUrl)}
          style={{ width: dp(28), height: dp(40), border: '1px solid #fff', borderRadius: dp(3), objectFit: 'cover', background: '#fff', flex: 'none' }}
        />
        <span data-testid="manager-book-name" style={{ width: dp(200), fontSize: dp(12), fontWeight: 500, color: '#fff', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {book.bookName}
        </span>
        <span style={{ flex: 1 }} />
        <img src="/assets/images/manager/arrow_right_white.svg" alt="" style={{ width: dp(12), height: dp(12) }} />
      </div>
      <div style={{ padding: `0 ${dp(16)} ${dp(16)}` }}>
        {sections.map((section) => (
          <Section key={section.label} section={section} state={state} onAdd={onAdd} />
        ))}
      </div>
    </div>
  );
}

/**
 * A null line switches the whole lower part to "暂无添加", avatars and add button included. No button
 * is lost that way: operatorSection sets showAdd for the author's section alone, and that
 * section's line is never null.
 */
function Section({ section, state, onAdd }: { section: OperatorSection; state: ManagerPageState; onAdd: () => void }): ReactNode {
  // Avatar keys add the index to the user id, so the same user listed twice does not produce a
  // duplicate key.
  return (
    <div data-testid="manager-book-section" data-label={section.label} style={{ marginTop: dp(14) }}>
      <div data-testid="manager-section-title" style={{ fontSize: dp(14), fontWeight: 500, color: '#000' }}>
        {section.title}
      </div>
      {section.line === null ? (
        <div style={{ marginTop: dp(6), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>暂无添加</div>
      ) : (
        <>
          <div data-testid="manager-section-line" style={{ marginTop: dp(4), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>
            {section.line}
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(10), marginTop: dp(10) }}>
            {section.operators.map((operator, index) => (
              <Avatar key={`${operator.userId}-${index}`} testId="manager-section-avatar" url={operator.avatarUrl} size={44} onError={(url) => state.avatarFailed(url)} />
            ))}
            {section.showAdd && (
              <img
                role="button"
                aria-label="添加运营官"
                data-testid="manager-section-add"
                src="/assets/images/common/add.svg"
                alt=""
                className="qy-tap"
                onClick={(event) => {
                  // The button lies inside the clickable card. Without this, the tap would bubble
                  // up and open the book's page as well as the sheet.
                  event.stopPropagation();
                  // Leads back to the page's onAdd with this card's book, which tracks the tap
                  // before it opens the sheet.
                  onAdd();
                }}
                style={{ width: dp(44), height: dp(44), borderRadius: '50%', cursor: 'pointer' }}
              />
            )}
          </div>
        </>
      )}
    </div>
  );
}
