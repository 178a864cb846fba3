/**
 * "/bookname_lab": the book-name lab. The current lab book, the card that opens the name check,
 * and one card per experiment of the book; the cards' actions open the name confirmation sheet
 * and the pause dialog, and each change reloads what it touched. The page has no title bar: the
 * material page's tab bar stands above it there, and the system back leaves it here.
 */
import { useMemo, type ReactNode } from 'react';
import { usePageState } from '../../common/base/use_page_state';
import { useBoxWatch } from '../../common/kessa/use_box_watch';
import { openUserBox } from '../../common/kessa/open_box';
import { BaseWidget } from '../../common/mixins/base_widget';
import { ScreenInfo } from '../../common/mixins/screen_info';
import type { BuildContext } from '../../common/navigation/build_context';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { TOP_INSET } from '../../common/screen/system_insets';
import { QyGestureDetector } from '../../common/ui/qy_gesture_detector';
import { debounce } from '../../common/utils/debounce';
import type { MultipleNameExperimentInfo } from '../../qy_idl/book/multiple_name_exp_info_pb';
import { QyBookSelector } from '../../qy_ui_kit/book_selector/qy_book_selector';
import { QyDialogManager } from '../../qy_ui_kit/components/dialog/qy_dialog';
import { QyDialogActionBar, QyDialogActionButtonConfig } from '../../qy_ui_kit/components/dialog/qy_dialog_action_bar';
import { QyDialogTitleBar } from '../../qy_ui_kit/components/dialog/qy_dialog_title_bar';
import { NoDataType, NoDataView } from '../../qy_ui_kit/no_data/no_data_view';
import { getImgUrl } from '../../common/utils/image_utils';
import { BookNameLabPageState, defaultBookNameLabPageDeps, type BookNameLabPageDeps } from './book_name_lab_page_state';
import { getDescription } from './book_name_lab_rules';
import { AliasCheckBottomSheet } from './bottom_sheet/alias_check_bottom_sheet';
import { BookNameConfigBottomSheet } from './bottom_sheet/book_name_config_bottom_sheet';
import { BookNameConfirmBottomSheet } from './bottom_sheet/book_name_confirm_bottom_sheet';
import { ExperimentCard } from './components/experiment_card';
import { LabCover } from './components/lab_cover';
import { sideMargin } from '../../common/screen/side_margin';

const GREY = 'rgba(0, 0, 0, 0.4)';

/**
 * The component holds no data of its own: the state object decides which view applies, its model
 * supplies the book and the experiments, and the helper functions below receive `context` and
 * `state` to open sheets and dialogs. `deps` lets a caller swap the model, tracking, toasts and
 * monitor for others.
 */
export function BookNameLabPage({ deps }: { deps?: () => BookNameLabPageDeps } = {}): ReactNode {
  const context = useBuildContext();
  // `deps` is a factory rather than a ready object, so the model and the tracker are built inside
  // this initializer and not as an argument on each render.
  const state = usePageState(() => new BookNameLabPageState((deps ?? defaultBookNameLabPageDeps)()));
  const model = useNotifier(state.model);
  useBoxWatch(openUserBox('bookNameLabBox'));
  const screen = new ScreenInfo();
  const padding = sideMargin(screen, screen.padPadding);
  // The memo keeps one debounced function across renders. A fresh `debounce` per render would
  // forget the previous tap, so a second tap after a redraw could open a second sheet.
  const openCheck = useMemo(
    () =>
      debounce(() => {
        // The tracking event sits inside the debounce together with the sheet, so a tap that the
        // debounce drops is not counted either.
        state.tapNameCheck();
        void new AliasCheckBottomSheet(context, state.model).show();
      }),
    [context, state],
  );

  // Read once per render, so that the chosen body and the `data-view` attribute at the bottom
  // cannot disagree.
  const view = state.view;
  let body: ReactNode;
  if (view === 'loading') body = BaseWidget.buildLoading();
  else if (view === 'empty') body = <NoDataView type={NoDataType.Content} text="暂无作品" />;
  else if (view === 'unavailable') body = BaseWidget.buildUnavailable({ onReload: () => state.reload() });
  else {
    // The view 'body' means that the book list is not empty, but `currentBook` is still nullable,
    // hence the optional chaining and the fallbacks below. The book id is also part of each card's
    // key: a switch from one book to another mounts new cards instead of carrying a card's local
    // state over.
    const book = model.currentBook;
    body = (
      <div data-testid="book-name-lab-body" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none', padding: `0 ${dp(padding)}`, boxSizing: 'border-box' }}>
        <div data-testid="lab-book-card" style={{ display: 'flex', gap: dp(12), alignItems: 'center', marginTop: dp(12), padding: dp(16), background: '#fff', borderRadius: dp(12) }}>
          <LabCover formats={book?.thumbUrl ?? []} width={105} height={147} shownWidth={54} shownHeight={75} testId="lab-book-cover" />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div data-testid="lab-book-name" style={{ fontSize: dp(16), fontWeight: 600, color: 'rgba(0, 0, 0, 0.85)', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' }}>
              {book?.bookName}
            </div>
            <div data-testid="lab-book-alias" style={{ marginTop: dp(6), fontSize: dp(12), color: GREY }}>
              {book?.aliasName ? book.aliasName : '暂无实验别名'}
            </div>
          </div>
          {model.bookList.length > 1 && (
            <QyGestureDetector onTap={() => openSelector(context, state)}>
              <span role="button" data-testid="lab-switch-book" style={{ display: 'flex', alignItems: 'center', gap: dp(2), padding: `${dp(4)} ${dp(8)}`, borderRadius: dp(12), background: 'rgba(255, 95, 0, 0.08)', color: '#FF5F00', fontSize: dp(12), cursor: 'pointer' }}>
                <img src="/assets/images/mine/exchange.png" alt="" style={{ width: dp(12), height: dp(12) }} />
                切书
              </span>
            </QyGestureDetector>
          )}
        </div>
        <div role="button" data-testid="lab-name-check-card" onClick={() => openCheck()} style={{ display: 'flex', alignItems: 'center', marginTop: dp(12), padding: dp(16), background: '#fff', borderRadius: dp(12), cursor: 'pointer' }}>
          <div style={{ flex: 1 }}>
            <div style={{ fontSize: dp(16), fontWeight: 600, color: 'rgba(0, 0, 0, 0.85)' }}>书名查重</div>
            <div style={{ marginTop: dp(4), fontSize: dp(12), color: GREY }}>可以查看书名是否已被使用</div>
          </div>
          <span style={{ display: 'flex', alignItems: 'center', gap: dp(2), fontSize: dp(13), color: GREY }}>
            去检查
            <img src="/assets/images/iconbox/bold_arrow1_right.svg" alt="" style={{ width: dp(12), height: dp(12) }} />
          </span>
        </div>
        {model.infoList.map((info) => (
          <ExperimentCard
            key={`${book?.bookId ?? ''}-${info.type}`}
            info={info}
            model={model}
            onConfig={() => openConfig(context, state, info)}
            onConfirm={() => openConfirm(context, state, info)}
            onPause={() => openPause(context, state, info)}
          />
        ))}
        <div style={{ height: dp(40) }} />
      </div>
    );
  }

  return (
    <div data-testid="book-name-lab-page" data-view={view} style={{ height: '100%', boxSizing: 'border-box', paddingTop: TOP_INSET, background: '#F6F6F6' }}>
      {body}
    </div>
  );
}

/** "作品选择": the lab books, the current one marked; a choice loads its experiments. */
function openSelector(context: BuildContext, state: BookNameLabPageState): void {
  const model = state.model;
  // With no current book this is an empty string, which leaves every book with a real id
  // unselected.
  const current = model.currentBook?.bookId ?? '';
  void new QyBookSelector({
    context,
    title: '作品选择',
    height: 421,
    isDismissible: true,
    dragDirection: 'vertical',
    books: model.bookList.map((book) => ({
      padding: { top: 12, right: 16, bottom: 12, left: 16 },
      coverUrl: getImgUrl({ uri: book.thumbUrl, width: 105, height: 147 }),
      bookName: book.bookName,
      subtitle: getDescription(book.onFlightType, book.experimentInfoStatus),
      bookId: book.bookId,
      selected: book.bookId === current,
      showUncheck: false,
      // `books` is mapped from `model.bookList` in order, so the position handed back here is used
      // directly as the index that `chooseBook` looks up. Filtering or sorting the list for
      // display would make it load the wrong book.
      onTap: (index) => {
        // The selector is closed before the load starts, so the page's own loading view is what
        // the user sees meanwhile. `chooseBook` turns a failed load into a toast, so its promise
        // needs no handler here.
        context.navigator.pop();
        void state.chooseBook(index);
      },
    })),
    total: model.bookList.length,
    activeBookId: current,
  }).show();
}

/** "配置实验"/"修改配置": after a publish the page reloads, and the sheet closes once it has. */
function openConfig(context: BuildContext, state: BookNameLabPageState, info: MultipleNameExperimentInfo): void {
  state.tapConfig(info);
  // True while the sheet is on screen. `pop` removes whatever is on top, so a pop after the user
  // has already dismissed the sheet would take away the page beneath it.
  let open = true;
  const sheet = new BookNameConfigBottomSheet(context, info, state.model, () =>
    void state.published(info).then((close) => {
      // `close` is false when the reload after the publish failed; the sheet then stays open and
      // the state has already shown the toast.
      if (close && open) context.navigator.pop();
    }),
  );
  // Covers every way the sheet can go, including a dismissal by the user while the reload is still
  // running.
  void sheet.show().then(() => {
    open = false;
  });
}

function openConfirm(context: BuildContext, state: BookNameLabPageState, info: MultipleNameExperimentInfo): void {
  // The group is the one whose alias equals the experiment's result. Without a match `tapConfirm`
  // sends no tracking event and no sheet opens.
  const group = state.tapConfirm(info);
  if (!group) return;
  // `submitConfirm` catches a refused confirmation itself, so the callback can drop its promise.
  // On success it starts a reload of the whole page, which may land on another book.
  void new BookNameConfirmBottomSheet(context, state.model, group, (confirmType) => void state.submitConfirm(info, confirmType)).show();
}

/** "确认停止实验？": the pause and the reload run while the dialog stays; it closes after them. */
function openPause(context: BuildContext, state: BookNameLabPageState, info: MultipleNameExperimentInfo): void {
  // Shared by the two buttons and by the dialog's own dismissal, so that at most one `pop` is made
  // for this dialog.
  let open = true;
  const close = () => {
    if (!open) return;
    // Cleared before the pop, so a second call returns early. For example, if the user cancels
    // while the pause request is running, `cancel` pops the dialog, and the later `then(close)`
    // finds `open` false and leaves the page alone.
    open = false;
    context.navigator.pop();
  };
  const cancel = debounce(close);
  // `confirmPause` catches its errors and resolves either way, so the dialog also closes after a
  // refused pause, with the toast as the only sign of it. Cancelling after this point closes the
  // dialog but does not call back the request.
  const confirm = debounce(() => void state.confirmPause(info).then(close));
  void new QyDialogManager({
    context,
    width: 295,
    titleBar: <QyDialogTitleBar title="确认停止实验？" />,
    content: '停止后将失去本次实验的机会，确认后实验结束',
    contentTextAlign: 'center',
    actionBar: (
      <QyDialogActionBar
        color={0xff000000}
        buttons={[new QyDialogActionButtonConfig({ text: '取消', type: 'cancel', onTap: () => cancel() }), new QyDialogActionButtonConfig({ text: '确认', type: 'confirm', onTap: () => confirm() })]}
      />
    ),
  })
    .show()
    .then(() => {
      // A dismissal that bypasses both buttons ends up here, and keeps a pause that finishes later
      // from popping the page.
      open = false;
    });
}
