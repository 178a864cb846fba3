/**
 * The information page of one of the author's books, a tall sheet opened for a book id: the
 * cover, name and tags, the introduction, the labels and other facts, and the bar of actions.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { usePageState } from '../../../common/base/use_page_state';
import { KessaStore } from '../../../common/kessa/kessa_store';
import { KessaBox } from '../../../common/kessa/kessa_box';
import { useBoxWatch } from '../../../common/kessa/use_box_watch';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import type { PageRoute } from '../../../common/navigation/route_settings';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QyAction, showDialog } from '../../../common/ui/dialog';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { withOpacity } from '../../../common/utils/color_utils';
import { debounce } from '../../../common/utils/debounce';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { hideKeyboardAndBlur } from '../../../common/utils/keyboard_utils';
import { MemoryBox, type SimpleBox } from '../../../common/utils/simple_box';
import { PopupConfig } from '../../../components/show_popup';
import type { GetBookDetailRespData } from '../../../qy_idl/book/get_book_detail_pb';
import { AUTHORIZE_TYPE, CREATIOIN_STATUS, SECURITY_STATUS } from '../../../common/constant/status_texts';
import { BookActivityStatus, BookAuthorizeType, BookStatus, BookVerifyStatus, CreationAuditStatus } from '../../../qy_idl/common/enum_type_pb';
import { closeModal } from '../../../qy_ui_kit/helpers/full_modal';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { formatDateTime } from '../../../utils/date_utils';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { SettingsManager } from '../../../wz_carvek/modules/setting/settings_manager';
import { ShareManager } from '../../../wz_carvek/modules/host_tools/share_tool_bridge';
import { AppModel } from '../../common/app_model';
import { useAppModelIfAny } from '../../common/app_store';
import { BookCover, BookSummary, CloseButton } from './book_info_views';
import { ApplyFinishConfirmBottomSheet, ApplyFinishNoticeBottomSheet, SafeReAuditBottomSheet } from '../components/apply_finish_sheets';
import { openBookForm } from './book_form_opener';
import { barButtonsOf, DEFAULT_SUMMARY, finishDisabled, protagonistText, readingChips, referralTrafficKey, signPatternText, type BarButton } from '../../common/book/book_modify_rules';
import { BookModifyState, type BookModifyDeps, type BookModifyUi, type FinishConfirmChoice } from './book_modify_state';
import { AliasSheet, MoreSheet, MoreSheetRows, ReviewSheet } from './book_modify_sheets';

/**
 * Colours passed to the app's own components are 32-bit ARGB numbers with the alpha in the top
 * byte. GREY_BG has alpha 0x0a, which is 10 of 255 or about 4 % black, while ORANGE is fully
 * opaque. The CSS strings further down use the usual web order instead.
 */
const ORANGE = 0xffff5f00;
const GREY_BG = 0x0a000000;

/**
 * Created by the first tracked event and then shared by every set of default dependencies in this
 * module, so reopening the page does not build another one.
 */
let tracker: Evtrak | undefined;

/**
 * The store is asked again on each call, so a caller that runs after "books" has been opened gets
 * the real box. Until then reads and writes go to the fallback, and nothing is copied over from it
 * later.
 */
function booksBox(): SimpleBox {
  const store = KessaStore.instance;
  return store.isBoxOpen('books') ? store.box('books') : fallbackBox;
}
/**
 * A single instance for the module, so a value written through one call of booksBox is found by
 * the next. It is declared below the function that uses it, which works because booksBox is not
 * called while the module is still being evaluated.
 */
const fallbackBox = new MemoryBox();

/** The app's own wiring of the page; tests build the state with their own. */
export function defaultBookModifyDeps(refreshActivityList: () => void): BookModifyDeps {
  return {
    toast: (text, options) => QyToast.show(text, null, options),
    dismissToast: () => QyToast.dismiss(),
    // The parameters are copied into extMap, so changing the caller's object afterwards does not
    // alter the event. The send is not awaited, and tracking therefore never holds up the action
    // it reports.
    track: (event, params) => {
      tracker ??= new Evtrak();
      void tracker.send(event, { extMap: { ...params } });
    },
    monitor: (name, category, metric) => MonitorUtils.monitorEvent(name, category, metric ?? null),
    fire: (event) => EventBusUtils._getInstance().fire(event),
    initSettings: () => SettingsManager.initSettingsMap(),
    scrivoraSetting: () => SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null }),
    settingsReady: () => AppModel.settingsReady,
    booksBox,
    share: ShareManager,
    refreshActivityList,
    // The survey module is loaded only when a survey is offered. Its request has to finish before
    // the modal is handled, hence the await between the two calls. A failure at any of these steps
    // is swallowed, since the survey must not disturb the action that led to it.
    offerSurvey: (position) =>
      void import('../../common/survey/survey_modal')
        .then(async ({ initSurveyRequest, handleSurveyModalInit }) => {
          await initSurveyRequest();
          handleSurveyModalInit(position);
        })
        .catch(() => undefined),
    hideKeyboard: () => hideKeyboardAndBlur(),
    announcementOrigin: WEB_HOSTS.platform,
    // The clock and the delay are passed in like the other services, so a test can run the state
    // without real waiting.
    now: () => Date.now(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** Opens the book's information page over the current one. */
export function showBookModify(bookId: string, context: BuildContext, deps?: BookModifyDeps): Promise<unknown> {
  // The sheet's own background is fully transparent because the page draws a white one with
  // rounded top corners. An opaque colour here would fill in the corners.
  return showNewBookBottomSheet(() => <BookModify bookId={bookId} deps={deps} />, context, { isScrollControlled: true, padAdaptMode: 'modal', backgroundColor: 0x00000000 });
}

/** What the page opens and closes, through its own context. */
class PageUi implements BookModifyUi {
  /**
   * The route of the open "更多" sheet, or undefined when none is open. openMore sets it;
   * closeMoreSheet and the end of the sheet clear it.
   */
  moreRoute: PageRoute | undefined;

  constructor(
    private readonly context: BuildContext,
    private readonly state: BookModifyState,
  ) {}

  private get navigator() {
    return this.context.navigator;
  }

  /**
   * The next button pops the sheet with true, which becomes the result of the promise. Closing it
   * in another way gives some other result, and the comparison turns that into false, so only a
   * deliberate "next" counts as agreement.
   */
  finishNotice(description: string, notices: string[]): Promise<boolean> {
    return showNewBookBottomSheet<boolean>(
      () => <ApplyFinishNoticeBottomSheet description={description} notices={notices} onCancel={() => {}} onNext={() => void this.navigator.pop(true)} />,
      this.context,
      { isScrollControlled: true },
    ).then((next) => next === true);
  }

  /**
   * The callbacks only note the choice, and the promise hands it over after the sheet has closed.
   * Cancelling or dismissing the sheet sets nothing, so the answer is then undefined, which the
   * caller has to treat as "do not apply".
   */
  finishConfirm(thumbUrlList: Parameters<BookModifyUi['finishConfirm']>[0], bookName: string, wordNumber: number): Promise<FinishConfirmChoice> {
    let choice: FinishConfirmChoice;
    return showNewBookBottomSheet(
      () => (
        <ApplyFinishConfirmBottomSheet
          thumbUrlList={thumbUrlList}
          bookName={bookName}
          wordNumber={wordNumber}
          onCancel={() => {}}
          onConfirm={() => (choice = 'submit')}
          onBack={() => (choice = 'back')}
        />
      ),
      this.context,
      { isScrollControlled: true },
    ).then(() => choice);
  }

  /**
   * The sheet stays open while submit runs. Only a true answer closes it, so after a refusal the
   * author still has the sheet and can try again.
   */
  reaudit(stopTime: string, submit: () => Promise<boolean>): void {
    const navigator = this.navigator;
    void showNewBookBottomSheet(
      () => {
        // The route current at building time is kept for the callback. The answer to submit comes
        // later, when something else may be on top, and closeRoute then still takes out this route
        // instead of the topmost one.
        const route = navigator.current;
        return (
          <SafeReAuditBottomSheet
            stopTime={stopTime}
            onCancel={() => {}}
            onConfirm={() =>
              void submit().then((close) => {
                if (close && route) closeRoute(navigator, route);
              })
            }
          />
        );
      },
      this.context,
      { isScrollControlled: true },
    );
  }

  signingDialog(): void {
    // The debounce of one second keeps a double tap on the button from calling closeModal twice.
    const close = debounce(() => closeModal(this.context), 1000);
    showDialog({ context: this.context, contentText: '作品签约中暂不支持删除，签约评估通过21天后不签约可删除', actions: [new QyAction('我知道了', () => close(), 'confirm')] });
  }

  /**
   * Confirming does not close the dialog. The state closes it through closeDialog once the
   * deletion has succeeded, so a refused deletion leaves it standing for another try.
   */
  deleteDialog(confirm: () => void): void {
    showDialog({
      context: this.context,
      contentText: '作品一旦被删除,将无法恢复',
      actions: [new QyAction('取消', () => closeModal(this.context), 'cancel'), new QyAction('删除作品', () => confirm(), 'confirm')],
    });
  }

  closeDialog(): void {
    closeModal(this.context);
  }

  /**
   * Does nothing when no sheet is recorded, so callers need not know whether the action came from
   * the sheet or from the bar.
   */
  closeMoreSheet(): void {
    if (this.moreRoute) closeRoute(this.navigator, this.moreRoute);
    this.moreRoute = undefined;
  }

  /**
   * The "更多" sheet lies above the page and goes first. The page is then closed by its own route,
   * so the result does not depend on what happens to be on top at that moment.
   */
  closeSheetAndPage(): void {
    this.closeMoreSheet();
    if (this.context.route) closeRoute(this.navigator, this.context.route);
  }

  openTraffic(args: { book_name: string; book_id: string; state: number }): void {
    void this.navigator.pushNamed('/traffic', args);
  }

  /**
   * The page's route is read before the form opens, because the callback may run much later. It
   * closes this page even when the form or another route lies over it.
   */
  openBookForm(detail: GetBookDetailRespData | undefined): void {
    const page = this.context.route;
    void openBookForm(this.context, this.state, detail, () => {
      if (page) closeRoute(this.navigator, page);
    });
  }

  /**
   * On a tablet the rows appear as a popup of width 400 anchored to the button and add their own
   * padding. On a phone they sit in MoreSheet, which brings a top bar and a cancel button.
   */
  openMore(anchor: { current: HTMLElement | null }): void {
    const isPad = new ScreenInfo().isPad;
    const shown = showNewBookBottomSheet(() => (isPad ? <MoreSheetRows state={this.state} isPopup /> : <MoreSheet state={this.state} />), this.context, {
      isScrollControlled: true,
      padAdaptMode: 'popup',
      barrierColor: 0x4d000000,
      backgroundColor: 0xffffffff,
      popupConfig: new PopupConfig({ anchorKey: anchor, alignment: 'topLeft', popupWidth: 400 }),
    });
    // Read directly after the sheet is shown, so showNewBookBottomSheet must have pushed its route
    // by the time it returns. An await in between could record a different route.
    const route = this.navigator.current;
    this.moreRoute = route;
    // The comparison matters when a newer sheet has been opened before the older one finishes
    // closing: the late callback of the old one must not forget the new route.
    void shown.finally(() => {
      if (this.moreRoute === route) this.moreRoute = undefined;
    });
  }
}

/** Pops the route when it is on top, else takes it out where it stands. */
function closeRoute(navigator: BuildContext['navigator'], route: PageRoute): void {
  // A plain pop would close whichever sheet or dialog lies above the wanted route. Routes are
  // compared by key and not by object identity.
  if (navigator.current?.key === route.key) navigator.pop();
  else navigator.removeRoute(route);
}

/**
 * Owns the page state and chooses between the loading view, the error view with its reload, and
 * LoadedPage. The state holds data and rules, while PageUi does the opening and closing on its
 * behalf.
 */
export function BookModify({ bookId, deps }: { bookId: string; deps?: BookModifyDeps }): ReactNode {
  const context = useBuildContext();
  const appModel = useAppModelIfAny();
  // Outside the app store there is no app model, and refreshing the activity list then quietly
  // does nothing. Dependencies given by the caller replace the default wiring as a whole; the two
  // are not merged.
  const state = usePageState(() => new BookModifyState(bookId, deps ?? defaultBookModifyDeps(() => void appModel?.getActivityList())));
  // Kept in component state so the same PageUi lives through every render. A new one each time
  // would lose moreRoute, and an open "更多" sheet could no longer be closed from the state.
  const [ui] = useState(() => new PageUi(context, state));
  state.ui = ui;
  // The editable facts live in a notifier of their own, so the page subscribes to it here.
  // LoadedPage reads the same model and is rendered again along with this component.
  useNotifier(state.modifyModel);
  // A tablet shows the page in a card laid out in screen points, whose room bounds it: its share
  // of the screen is taken in those points, not of the screen's height in design points, which on
  // a tablet on its side left the card no room for the introduction and the tags.
  const screen = new ScreenInfo();
  const screenHeight = screen.isPad ? screen.height : SheetKeyboardSetup.screenHeight();
  // The check for detail is what allows LoadedPage and OtherInfo to read state.detail without
  // testing it. Loosening this condition would make them fail on a missing value.
  if (state.isLoading || state.isError || !state.detail) {
    return (
      <div data-testid="book-modify-page" data-state={state.isError ? 'error' : 'loading'} style={{ height: dp(0.902 * screenHeight), maxHeight: '100%', background: '#fff', borderRadius: `${dp(20)} ${dp(20)} 0 0` }}>
        {state.isError ? BaseWidget.buildUnavailable({ onReload: () => state.retry() }) : BaseWidget.buildLoading()}
      </div>
    );
  }
  // For a screen height of 800 the sheet is 736 high. The maxHeight of 100 % inside LoadedPage
  // still limits it to the room the surrounding sheet gives.
  return <LoadedPage state={state} ui={ui} height={0.92 * screenHeight} />;
}

/**
 * A fixed width that neither grows nor shrinks, so the values of all rows start at the same edge
 * however long the caption is.
 */
const CAPTION: CSSProperties = { color: 'rgba(0, 0, 0, 0.4)', fontSize: dp(14), lineHeight: 1.71, flex: 'none', width: dp(84) };
/**
 * With minWidth 0 and break-all, a long unbroken value such as a book id wraps inside its column
 * and does not push the row wider than the sheet.
 */
const VALUE: CSSProperties = { color: '#000', fontSize: dp(14), lineHeight: 1.71, minWidth: 0, flex: 1, wordBreak: 'break-all' };

/**
 * An inline element, so the tag follows the last word of the book name and is part of the text
 * that is clamped to two lines. The tag itself never breaks across lines.
 */
function Tag({ text }: { text: string }): ReactNode {
  return (
    <span data-testid="book-tag" style={{ marginLeft: dp(6), padding: `0 ${dp(4)}`, fontSize: dp(10), lineHeight: 1.6, borderRadius: dp(4), color: '#FF5F00', background: 'rgba(255, 95, 0, 0.08)', verticalAlign: 'middle', whiteSpace: 'nowrap' }}>
      {text}
    </span>
  );
}

/**
 * An empty list is drawn as "-", so the row keeps its place. The index serves as key because
 * nothing here guarantees that two chips have different texts.
 */
function Chips({ caption, chips }: { caption: string; chips: string[] }): ReactNode {
  return (
    <div data-testid="label-row" style={{ display: 'flex', alignItems: 'flex-start', marginTop: dp(12) }}>
      <span style={{ ...CAPTION, width: dp(70), color: '#000' }}>{`${caption}：`}</span>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(8), minWidth: 0 }}>
        {chips.length === 0 ? (
          <span style={VALUE}>-</span>
        ) : (
          chips.map((chip, index) => (
            <span key={index} data-testid="label-chip" style={{ fontSize: dp(12), lineHeight: 1.67, padding: `${dp(2)} ${dp(8)}`, borderRadius: dp(4), background: 'rgba(0, 0, 0, 0.04)', color: 'rgba(0, 0, 0, 0.64)' }}>
              {chip}
            </span>
          ))
        )}
      </div>
    </div>
  );
}

function InfoIcon({ testId, onTap }: { testId: string; onTap: () => void }): ReactNode {
  return <img data-testid={testId} className="qy-tap" src="assets/images/common/info@3x.png" alt="" onClick={onTap} style={{ width: dp(14), height: dp(14), marginLeft: dp(4), verticalAlign: 'middle' }} />;
}

/**
 * Collects the rows first and draws them in one place at the end. A row that does not apply is not
 * pushed at all and so leaves no gap.
 */
function OtherInfo({ state, context }: { state: BookModifyState; context: BuildContext }): ReactNode {
  const model = state.modifyModel;
  const detail = state.detail!;
  // Each entry is caption, value and key. The key is both the React key and the end of the test
  // id, so it has to be unique among the rows.
  const rows: [string, ReactNode, string][] = [];
  if (detail.bookFlightAliasName !== '') {
    rows.push([
      '别名：',
      <>
        {detail.bookFlightAliasName}
        <InfoIcon testId="alias-info" onTap={() => void showNewBookBottomSheet(() => <AliasSheet alias={detail.bookFlightAliasName} />, context, { isScrollControlled: true })} />
      </>,
      'alias',
    ]);
  }
  // Text selection is switched on for the id so that it can be copied; the editor row does the
  // same.
  rows.push(['书号：', <span style={{ userSelect: 'text' }}>{detail.bookId}</span>, 'book-id']);
  rows.push(['创建时间：', formatDateTime(model.createTime, 'yyyy-MM-dd HH:mm'), 'create-time']);
  // A status that is not loaded, or one the text table does not know, gives an empty value while
  // the caption stays.
  rows.push(['签约状态：', model.authorizeType === undefined ? '' : (AUTHORIZE_TYPE[model.authorizeType] ?? ''), 'authorize']);
  rows.push(['签约模式：', signPatternText(detail.signPattern), 'sign-pattern']);
  // The editor row exists only for an authorized book. If no editor information has come with it,
  // the row reads "暂无".
  if (model.authorizeType === BookAuthorizeType.Authorized) rows.push(['责任编辑：', <span style={{ userSelect: 'text' }}>{model.editorInfo === '' ? '暂无' : model.editorInfo}</span>, 'editor']);
  const creation = model.creationStatus === undefined ? '' : (CREATIOIN_STATUS[model.creationStatus] ?? '');
  // The note on the finish audit is appended to whatever the status text is. With an unknown
  // creation status the row shows the note alone.
  rows.push(['更新状态：', creation + (model.creationAuditStatus === CreationAuditStatus.CREATION_AUDIT_AUDIT ? '（完结审核中）' : ''), 'creation']);
  // The two kinds of activity are independent of each other: one of them gives one line, both give
  // two lines in the same row, and neither leaves the row out.
  const inActivity = model.hasActivity === BookActivityStatus.Participate;
  if (inActivity || model.inAttendActivity === 1) {
    rows.push([
      '参赛情况：',
      <>
        {inActivity && <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{model.activityName}</div>}
        {model.inAttendActivity === 1 && <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{model.attendActivityTitle}</div>}
      </>,
      'activity',
    ]);
  }
  // Both a missing status and one without a text end up as "未知". The info icon appears for
  // re-audit status 2, the same value that mutes the "申请复审" button in the bar.
  rows.push([
    '安全状态：',
    <>
      {(model.securityStatus !== undefined ? SECURITY_STATUS[model.securityStatus] : undefined) ?? '未知'}
      {model.safeReauditStatus === 2 && <InfoIcon testId="review-info" onTap={() => void showNewBookBottomSheet(() => <ReviewSheet />, context, { isScrollControlled: true })} />}
    </>,
    'security',
  ]);
  return (
    <div>
      {rows.map(([caption, value, key]) => (
        <div key={key} data-testid={`info-${key}`} style={{ display: 'flex', marginTop: dp(8) }}>
          <span style={CAPTION}>{caption}</span>
          <span style={VALUE}>{value}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The bar's buttons share its width (less 20 on each side) in equal slots, each button filling its
 * slot to the right edge; the "新增" tag ends where the button at `index` of `count` ends.
 */
function newTagRight(index: number, count: number): string {
  // The factor is the share of slots to the right of the button. For index 1 of 4 it is (4 - 1 -
  // 1) / 4 = 0.5, so on a bar 375 wide the tag ends 20 + 335 * 0.5 = 187.5 from the right edge.
  // The last button gives 0 and leaves just the 20.
  return `calc(${dp(20)} + (100% - ${dp(40)}) * ${(count - index - 1) / count})`;
}

function LoadedPage({ state, ui, height }: { state: BookModifyState; ui: PageUi; height: number }): ReactNode {
  const context = useBuildContext();
  const model = state.modifyModel;
  const detail = state.detail!;
  const box = state.booksBox;
  // Hooks must run on every render, so a box that cannot be watched is replaced by null and the
  // call is not skipped. Watching this key makes the "新增" tag vanish as soon as openTraffic stores
  // its mark.
  useBoxWatch(box instanceof KessaBox ? box : null, referralTrafficKey(detail.bookId));
  const moreKey = useRef<HTMLDivElement>(null);
  // Each condition yields either its text or false, and the filter drops the false ones. The order
  // of the list is the order on screen.
  const tags = [detail.setTop === 1 && '置顶', detail.hasHide === 1 && '隐藏', model.hasActivity === BookActivityStatus.Participate && '征文作品'].filter((tag): tag is string => tag !== false);
  // The rules decide which buttons exist and in what order. Their joined names are the key of the
  // bar, so a changed set mounts a new bar and carries over no state from the old buttons.
  const buttons = barButtonsOf(model, state.settingsReady);
  // The tag needs both the button and an unseen traffic page. Its position is worked out with at
  // most four slots, matching the maxActions of the bar.
  const showNewTag = buttons.includes('traffic') && !state.trafficSeen;
  // Held in state because the debounce remembers the last tap. One created per render would forget
  // it, and a double tap could then pop the route below as well.
  const [close] = useState(() => debounce(() => void context.navigator.pop(), 1000));
  return (
    <div data-testid="book-modify-page" data-state="success" style={{ height: dp(height), maxHeight: '100%', background: '#fff', borderRadius: `${dp(20)} ${dp(20)} 0 0`, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <QYBottomSheet
        horizontalPadding={20}
        bottomBar={
          <div style={{ position: 'relative' }}>
            <BottomSheetBottomBar key={buttons.join(',')} maxActions={4} actions={buttons.map((button) => barButton(button, state, ui, moreKey))} />
            {showNewTag && (
              <span
                data-testid="traffic-new-tag"
                style={{ position: 'absolute', top: dp(8), right: newTagRight(buttons.indexOf('traffic'), Math.min(buttons.length, 4)), fontSize: dp(10), color: '#fff', background: '#FF5F00', padding: `0 ${dp(4)}`, borderRadius: `${dp(6)} ${dp(6)} ${dp(6)} 0`, pointerEvents: 'none' }}
              >
                新增
              </span>
            )}
          </div>
        }
        child={
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: dp(24) }}>
            <div style={{ display: 'flex', gap: dp(14) }}>
              <BookCover thumbUrlList={model.thumbUrlList} badge={model.canModify ? null : '审核中'} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div data-testid="book-name" style={{ fontSize: dp(18), fontWeight: 500, lineHeight: 1.4, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                  {model.bookName}
                  {tags.map((tag) => (
                    <Tag key={tag} text={tag} />
                  ))}
                </div>
                <div data-testid="book-roles" style={{ marginTop: dp(8), fontSize: dp(13), color: 'rgba(0, 0, 0, 0.4)' }}>
                  {protagonistText(model.roles)}
                </div>
              </div>
              <CloseButton onTap={() => close()} />
            </div>
            {model.status === BookStatus.Online && model.verifyStatus === BookVerifyStatus.BookVerifyWaitAudit && (
              <div data-testid="audit-banner" style={{ display: 'flex', alignItems: 'center', gap: dp(6), marginTop: dp(16), padding: `${dp(8)} ${dp(12)}`, borderRadius: dp(8), background: 'rgba(0, 0, 0, 0.04)', fontSize: dp(12), color: 'rgba(0, 0, 0, 0.64)' }}>
                <img src="assets/images/common/info@3x.png" alt="" style={{ width: dp(14), height: dp(14) }} />
                书籍信息待审核，发布章节后统一送审
              </div>
            )}
            <div style={{ fontSize: dp(16), fontWeight: 500, margin: `${dp(24)} 0 ${dp(8)}` }}>作品简介</div>
            <BookSummary text={model.summary || DEFAULT_SUMMARY} expanded={state.summaryExpanded} onToggle={() => state.toggleSummary()} />
            <Chips caption="阅读标签" chips={readingChips(model.gender, model.category.map((entry) => entry.name))} />
            <Chips caption="内容标签" chips={model.labelList.map((entry) => entry.name).filter((name) => name !== '')} />
            <div style={{ height: dp(0.5), background: 'rgba(0, 0, 0, 0.06)', margin: `${dp(20)} 0` }} />
            <div style={{ fontSize: dp(16), fontWeight: 500 }}>其他信息</div>
            <OtherInfo state={state} context={context} />
            <div style={{ height: dp(24) }} />
          </div>
        }
      />
    </div>
  );
}

/** One bar button. A button drawn disabled still takes taps, so its check can say why. */
function barButton(button: BarButton, state: BookModifyState, ui: PageUi, moreKey: { current: HTMLDivElement | null }): BottomButtonConfig {
  const model = state.modifyModel;
  // There is no default case on purpose of the types: under strict null checks, a new BarButton
  // without a case of its own fails to compile.
  switch (button) {
    case 'more':
      return new BottomButtonConfig({
        type: 'cancel',
        text: '更多',
        key: moreKey,
        useLoading: true,
        // Only tracks the tap and lets it go on. The sheet itself is opened in onLoadingTap, with
        // this button as the anchor for the tablet popup.
        beforeLoading: async () => {
          state.trackMore();
          return true;
        },
        onLoadingTap: async () => ui.openMore(moreKey),
      });
    // finishAttempt leads through the notice and the confirmation and answers false when the
    // author backs out of either. Sending the application is the separate step applyFinish, so it
    // belongs after a true answer.
    case 'finish': {
      const faded = finishDisabled(model);
      return new BottomButtonConfig({
        type: 'cancel',
        text: '申请完结',
        useLoading: true,
        ...(faded ? { bgColor: withOpacity(GREY_BG, 0.02), textColor: 0x3d000000 } : null),
        beforeLoading: () => state.finishAttempt(),
        onLoadingTap: () => state.applyFinish(),
      });
    }
    case 'reaudit': {
      // While a re-audit is pending the colours are muted, but the tap still reaches
      // state.reaudit, which then tells how long the review takes and opens no sheet.
      const pending = model.safeReauditStatus === 2;
      return new BottomButtonConfig({ type: 'cancel', text: '申请复审', bgColor: pending ? 0x05000000 : GREY_BG, textColor: pending ? 0x3d000000 : 0xff000000, onTap: () => state.reaudit() });
    }
    case 'traffic':
      return new BottomButtonConfig({ type: 'cancel', text: '新书引流', onTap: () => state.openTraffic() });
    case 'modify':
      // modifyCheck answers false and shows the reason when the book may not be changed, which is
      // why the button is only paled and not blocked. It is synchronous and is wrapped here to
      // give a promise like the other checks.
      return new BottomButtonConfig({
        type: 'confirm',
        text: '修改信息',
        useLoading: true,
        ...(model.canModify ? null : { bgColor: withOpacity(ORANGE, 0.2) }),
        beforeLoading: async () => state.modifyCheck(),
        onLoadingTap: async () => state.openBookForm(),
      });
  }
}
