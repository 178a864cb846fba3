/**
 * The new-book warm-up page "/newbook-warmup": the author announces a coming book at the end of
 * an old book's latest chapter. It shows, creates, changes and deletes the old book's task.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useDisposeOnUnmount } from '../../common/base/use_page_state';
import { BaseWidget } from '../../common/mixins/base_widget';
import { KeyboardHeightState } from '../../common/mixins/keyboard_height_state';
import { ScreenInfo } from '../../common/mixins/screen_info';
import type { BuildContext } from '../../common/navigation/build_context';
import { useRoute } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { KEYBOARD_INSET, TOP_INSET } from '../../common/screen/system_insets';
import { QyAction, showDialog } from '../../common/ui/dialog';
import { SheetKeyboardSetup } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { PreHeatTopicStatus } from '../../qy_idl/common/enum_type_pb';
import type { PreHeatBookInfo } from '../../qy_idl/pre_heat/get_book_pre_heat_topic_pb';
import { BoxContentCard } from '../../qy_ui_kit/content_card/box_content_card';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { closeModal } from '../../qy_ui_kit/helpers/full_modal';
import { useWillPop } from '../../qy_ui_kit/helpers/back_scope';
import { NoDataType, NoDataView } from '../../qy_ui_kit/no_data/no_data_view';
import { Evtrak } from '../../services/evtrak/evtrak';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { BookThumb } from './book_thumb';
import { NewbookModel } from './newbook_model';
import { clockText, cntFormat, FAILED_STATUSES, KEYBOARD_INSET_OFFSET, parseBookId, RECOMMEND_MAX, tipsContentMap } from './newbook_warmup_rules';
import { NewBookWarmupState, type NewBookWarmupDeps } from './newbook_warmup_state';
import { PreHeatRuleBottomSheet } from './pre_heat_rule_bottom_sheet';
import { SelectBookListBottomSheet } from './select_book_list_bottom_sheet';
import { SelectWarmupBookEvent } from './select_warmup_book_event';
import { SelectWarmupTypeBottomSheet } from './select_warmup_type_bottom_sheet';
import { sideMargin } from '../../common/screen/side_margin';

/**
 * The shared accent: enabled action buttons, the caret and the tip of a failed status.
 */
const ORANGE = '#FF5F00';
/**
 * The same orange at 0.2 opacity, the background of an action button whose action would be turned
 * down.
 */
const PALE_ORANGE = 'rgba(255, 95, 0, 0.2)';
const INTRODUCTION =
  '可在30万字以上的连载或完结作品的最新章节添加新书介绍文案，配置新书预热任务，老书读者可根据新书介绍的内容点击预加书架新书和催新书，新书在创作至开始推荐后，平台将把新书内置在预加书架读者的书架中，并强提示读者观看，帮助新作品在早期能积累读者';
/**
 * The plain hint of the textarea. EditForm's clickable placeholder spells out nearly the same
 * sentence itself, because it ends in a link, so a change of wording has to be made in both
 * places.
 */
const RECOMMEND_HINT = '请输入50-500字的作品推荐语，读者可结合新书推荐语来判断是否订阅新书。也可以通过置入预热书的作品简介，作为推荐语';

/**
 * Builds the real collaborators of the page state. NewBookWarmup calls this from its state
 * initialiser unless it was given `deps`; the one tracker made here serves every `track` call of
 * that state.
 */
export function defaultWarmupDeps(): NewBookWarmupDeps {
  const tracker = new Evtrak();
  return {
    model: new NewbookModel(),
    toast: (text) => QyToast.show(text),
    // Tracking is fire and forget: a failed send is swallowed, so it neither disturbs the author
    // nor surfaces as an unhandled rejection.
    track: (event, params) => void tracker.send(event, { extMap: params }).catch(() => {}),
    // The result of `on` is handed through, since the state needs it to stop listening when it is
    // disposed.
    onSelectWarmupBook: (listener) => EventBusUtils._getInstance().on(SelectWarmupBookEvent, listener),
    now: () => new Date(),
  };
}

/** The "book_id" of the route's argument map, when it holds a 64-bit decimal. */
function bookIdArgument(args: unknown): bigint | undefined {
  // A property read on an unknown object can throw, so the lookup stands inside the try as well. A
  // map holding '7300000000000000004' gives that number as a bigint; '12a' gives undefined, and
  // the state then takes the first old book.
  try {
    const value = args instanceof Map ? args.get('book_id') : args !== null && typeof args === 'object' ? (args as Record<string, unknown>).book_id : undefined;
    return parseBookId(value);
  } catch {
    return undefined;
  }
}

/** Tells the page when the keyboard opens and closes. */
class WarmupKeyboard extends KeyboardHeightState {
  constructor(private readonly state: NewBookWarmupState) {
    super(SheetKeyboardSetup.deps());
  }

  protected onKeyboardOpen(open: boolean): void {
    // The state gets the height together with the flag and derives its inset from both: open at
    // 300 gives 300 - 106 = 194, open at 80 gives 0, closed gives 0.
    this.state.onKeyboardOpen(open, this.keyboardHeight);
  }

  /**
   * A height change by itself is not passed on; the spacer at the end of the content follows the
   * inset through its CSS `calc` instead.
   */
  protected onKeyboardHeightChange(): void {}
}

/**
 * Takes the focus from whatever holds it, which also closes the soft keyboard. When that is the
 * recommendation field, its blur handler runs and tells the state.
 */
function blurAll(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Shared by the system back and the header arrow, so both ways out put the same question.
 */
function askExit(context: BuildContext): void {
  blurAll();
  showDialog({
    context,
    titleText: '确定要退出吗？',
    contentText: '退出后，内容将不做保存',
    actions: [
      new QyAction('取消', () => closeModal(context)),
      new QyAction(
        '坚持退出',
        () => {
          // Two pops are needed: the first takes away this dialog, the second the page beneath it.
          context.navigator.pop();
          context.navigator.pop();
        },
        'confirm',
      ),
    ],
  });
}

/** A dialog whose "确定" waits for `run` and closes afterwards; a second tap meanwhile does nothing. */
function askConfirm(context: BuildContext, titleText: string, contentText: string, align: 'left' | 'center', run: () => Promise<void>): void {
  // Belongs to this one dialog and is not reset, because the dialog closes once `run` has settled.
  let busy = false;
  showDialog({
    context,
    titleText,
    contentText,
    contentStyle: { textAlign: align },
    actions: [
      new QyAction('取消', () => closeModal(context)),
      new QyAction(
        '确定',
        () => {
          if (busy) return;
          busy = true;
          // `finally` closes the dialog whether the request succeeded or failed; the state has
          // reported the outcome by then. The page may have gone while the request ran, hence the
          // `mounted` check.
          void run().finally(() => {
            if (context.mounted) closeModal(context);
          });
        },
        'confirm',
      ),
    ],
  });
}

/**
 * The page keeps one NewBookWarmupState for its whole life and draws from it: the state loads,
 * checks and sends, while this component owns the dialogs, the sheets and the DOM refs. Changes
 * come back through the notifier and redraw the page. `deps` lets a caller replace the real
 * collaborators.
 */
export function NewBookWarmup({ deps }: { deps?: () => NewBookWarmupDeps } = {}): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  // The initialiser form runs at mount and not on later renders, so the state survives redraws. It
  // also means that the route's arguments are read once; a later change of them has no effect
  // here.
  const [created] = useState(() => {
    const state = new NewBookWarmupState((deps ?? defaultWarmupDeps)(), bookIdArgument(route.settings.arguments));
    return { state, keyboard: new WarmupKeyboard(state), started: false };
  });
  const { state: warmup, keyboard } = created;
  const field = useRef<HTMLTextAreaElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The flag lives in the kept object, not in the effect, so an effect that is run again for the
    // same page (as React's strict mode does) does not subscribe and load twice.
    if (created.started) return;
    created.started = true;
    keyboard.initState();
    warmup.initState();
  }, [created, keyboard, warmup]);
  // The keyboard goes first, as it holds a reference to the state and would otherwise still report
  // to a disposed one.
  useDisposeOnUnmount(() => {
    keyboard.dispose();
    warmup.dispose();
  });
  // Subscribes to the notifier; without this, changes made by requests or picked books would not
  // redraw the page.
  const state = useNotifier(warmup);
  // Both callbacks are set anew on each render and read the refs when called. The focus waits one
  // frame because the textarea does not exist while the placeholder is shown: the state changes
  // first, React then mounts the field. The optional chaining covers a field that still isn't
  // there.
  warmup.focusRecommend = () => requestAnimationFrame(() => field.current?.focus());
  // Does nothing while the loading, error or empty body is shown, since the ref is null then.
  warmup.scrollToEnd = () => content.current?.scrollTo({ top: content.current.scrollHeight });

  // Back leaves at once only while nothing was chosen; otherwise the author is asked first.
  useWillPop(() => {
    if (warmup.canLeaveDirectly) return true;
    askExit(context);
    return false;
  });
  // The arrow puts the question itself before it pops, by the same rule as the handler above. A
  // change to one belongs in the other.
  const back = () => {
    if (warmup.canLeaveDirectly) return void context.navigator.pop();
    askExit(context);
  };

  const pad = new ScreenInfo();
  // Side padding for the body; the header keeps the full width.
  const inset = sideMargin(pad, 0);
  let body: ReactNode;
  // The order of the cases matters. The lists mean something after a successful load, so loading
  // and error come first. An empty list is tested before the missing book, because with no old
  // books a given id could not be found either and the less fitting text would appear. With books
  // 1 and 2 loaded and 7300000000000000001 asked for, the load succeeds, nothing is selected and
  // the page says that the old book does not exist.
  if (state.state === 'loading') body = BaseWidget.buildLoading();
  else if (state.state === 'error')
    body = BaseWidget.buildUnavailable({
      onReload: () => {
        MonitorUtils.monitorEvent('network_reload', { from: 'warmup' });
        void warmup._initRequest();
      },
    });
  else if (state.model.oldBookList.length === 0) body = <EmptyBody text="暂无满足条件的作品" />;
  else if (state.oldBookId !== undefined && state.selectedOldBook === undefined) body = <EmptyBody text="当前老书不存在" />;
  else body = <WarmupContent state={warmup} context={context} field={field} content={content} />;

  // A press anywhere outside a textarea drops the focus, which is how the author closes the
  // keyboard. It listens to pointer down, so the blur comes before the click of the element
  // pressed.
  return (
    <div data-testid="newbook-warmup-page" data-state={state.state} onPointerDown={(event) => !(event.target instanceof HTMLTextAreaElement) && blurAll()} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      <div style={{ paddingTop: TOP_INSET, height: dp(48), flex: 'none', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#F6F6F6' }}>
        <img role="button" aria-label="back" src="/assets/images/common/back_black.png" alt="" onClick={back} style={{ position: 'absolute', left: dp(16), width: dp(24), height: dp(24), cursor: 'pointer' }} />
        <span style={{ fontSize: dp(17), fontWeight: 500 }}>新书预热</span>
        <span role="button" data-testid="warmup-rules" onClick={() => void new PreHeatRuleBottomSheet(context).show()} style={{ position: 'absolute', right: dp(16), fontSize: dp(14), color: 'rgba(0, 0, 0, 0.6)', cursor: 'pointer' }}>
          规则条件
        </span>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${dp(inset)}` }}>{body}</div>
    </div>
  );
}

/**
 * Stands above the empty notice as well as in the normal content, so the feature is explained even
 * to an author who cannot use it yet.
 */
function Introduction(): ReactNode {
  return (
    <div data-testid="warmup-introduction" style={{ margin: `${dp(12)} ${dp(16)} 0` }}>
      <BoxContentCard title="什么是新书预热" content={INTRODUCTION} collapsedMaxLines={4} expandedMaxLines={24} />
    </div>
  );
}

/**
 * Scrolls by itself, because the page's body is a fixed-height column that does not scroll.
 */
function EmptyBody({ text }: { text: string }): ReactNode {
  return (
    <div style={{ flex: 1, overflowY: 'auto' }}>
      <Introduction />
      <NoDataView type={NoDataType.Content} text={text} />
    </div>
  );
}

/**
 * Shared by several cards. Those needing a row layout spread it into a new object, so it must not
 * be changed in place.
 */
const card = { margin: `${dp(12)} ${dp(16)} 0`, padding: dp(16), borderRadius: dp(10), background: '#fff' };
const Arrow = () => <img alt="" src="assets/images/iconbox/bold_arrow1_right.svg" style={{ width: dp(15), height: dp(15), opacity: 0.24, flex: 'none' }} />;
const Label = ({ text }: { text: string }) => <div style={{ marginTop: dp(6), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>{text}</div>;

/**
 * Without a book the row turns into a prompt to choose one and ignores `label`. A cover needs a
 * book and either a non-empty `thumbUrl` or `alwaysCover`: a book with an empty URL still gets its
 * BookThumb in the old-book and task rows, but none in the edit form. Leaving out `onTap` also
 * removes the button role and the pointer cursor.
 */
function BookRow({ book, label, testId, onTap, arrow, alwaysCover = false }: { book: PreHeatBookInfo | undefined; label: string; testId: string; onTap?: () => void; arrow: boolean; alwaysCover?: boolean }): ReactNode {
  return (
    <div role={onTap ? 'button' : undefined} data-testid={testId} onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: dp(12), cursor: onTap ? 'pointer' : undefined }}>
      {book && (alwaysCover || book.thumbUrl !== '') && <BookThumb url={book.thumbUrl} width={44} height={60} />}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: dp(15), fontWeight: 500, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{book ? book.bookName : '预热书选择'}</div>
        <Label text={book ? label : '请新建或者选择要预热的新书'} />
      </div>
      {arrow && <Arrow />}
    </div>
  );
}

/**
 * Lays out the loaded page as a scrolling part and, below it, a fixed button bar.
 * `state.showEditForm` picks the form in the card and the matching buttons together, so the two
 * cannot disagree.
 */
function WarmupContent({ state, context, field, content }: { state: NewBookWarmupState; context: BuildContext; field: React.RefObject<HTMLTextAreaElement | null>; content: React.RefObject<HTMLDivElement | null> }): ReactNode {
  const task = state.currentTask;
  const old = state.selectedOldBook;
  const status = task?.status;
  const isPass = status === PreHeatTopicStatus.PreHeatTopicPass;
  const isComplete = status === PreHeatTopicStatus.PreHeatTopicComplete;
  // Without a task there is no status, and that counts as not failed.
  const failed = status !== undefined && FAILED_STATUSES.includes(status);

  // The old book comes back through this callback, unlike the new book, which reaches the state as
  // an event.
  const openOldBooks = () =>
    void new SelectBookListBottomSheet(context, { title: '老书选择', bookList: state.model.oldBookList, bookId: state.oldBookId, isOld: true, onSelect: (id) => state.setSelectOldBookId(id) }).show();
  const openNewBooks = () => {
    // The state may refuse the tap; a false answer keeps the sheet shut and the focus where it is.
    if (!state.tapNewBookRow()) return;
    blurAll();
    // No selection callback is passed: the state listens for SelectWarmupBookEvent and takes the
    // picked id from there. A newly created book makes it reload the lists before choosing it.
    void new SelectWarmupTypeBottomSheet(context, 'warnmup-index-select', state.model.newBookList).show();
  };
  const submit = () => {
    // The state checks the input and shows the reason itself when it refuses, so 49 characters end
    // here with a toast and no dialog. Nothing is sent until the author confirms and
    // `confirmSubmit` runs.
    if (!state.submit()) return;
    askConfirm(
      context,
      '确认为此新书进行预热吗？',
      '审核通过后，每15天只能修改一次预热任务，平台不建议频繁切换预热的新书介绍和作品，更换预热作品后之前预加书架的读者将不再会接收到新书开始推荐的通知，且频繁更换预热作品和简介，将会对读者产生较大影响和伤害',
      'left',
      () => state.confirmSubmit(),
    );
  };
  const remove = () => {
    // Runs before the dialog, so the tap on delete is tracked even when the author then cancels.
    // The request itself waits for `confirmDelete`.
    state.askDelete();
    askConfirm(context, '确定删除此预热任务吗？', '删除后将不可恢复', 'center', () => state.confirmDelete());
  };

  // The two notices exclude each other: the condition needs no task, the status tip needs one. A
  // completed task has neither a tip nor a button bar. The refresh line belongs to a passed task,
  // the status for which ShowForm draws reader counts. The last spacer is 16 plus whatever the
  // keyboard takes beyond the 106 of the button bar: in design units, an inset of 300 gives 16 +
  // 194 = 210, and an inset of 80 gives 16.
  return (
    <>
      <div ref={content} data-testid="warmup-content" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {!task && old?.canPreheat === false && (
          <div data-testid="warmup-condition" style={{ ...card, display: 'flex', alignItems: 'center', gap: dp(8), fontSize: dp(13), color: 'rgba(0, 0, 0, 0.8)' }}>
            <img alt="" src="assets/images/iconbox/general_info.svg" style={{ width: dp(16), height: dp(16), flex: 'none' }} />
            仅支持30万字以上推荐中未断更的连载书和完结书使用
          </div>
        )}
        {task && !isComplete && (
          <div data-testid="warmup-status" style={{ ...card, display: 'flex', alignItems: 'center', gap: dp(8), fontSize: dp(13), color: failed ? ORANGE : 'rgba(0, 0, 0, 0.8)' }}>
            <img alt="" src={failed ? 'assets/images/iconbox/general_fail_fill.svg' : 'assets/images/iconbox/general_info.svg'} style={{ width: dp(16), height: dp(16), flex: 'none' }} />
            {tipsContentMap.get(task.status) ?? ''}
          </div>
        )}
        <Introduction />
        <div style={card}>
          <BookRow book={old} label="老书" testId="warmup-old-book" onTap={openOldBooks} arrow alwaysCover />
        </div>
        <div style={card} data-testid="warmup-new-book-card">
          {state.showEditForm ? <EditForm state={state} field={field} onPick={openNewBooks} /> : <ShowForm state={state} />}
        </div>
        {isPass && (
          <div data-testid="warmup-refresh" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: dp(4), margin: `${dp(16)} 0`, fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>
            <span>{`数据刷新 ${clockText(state.refreshTime)}`}</span>
            <span role="button" data-testid="warmup-refresh-button" onClick={() => void state._initRequest()} style={{ display: 'flex', alignItems: 'center', gap: dp(2), cursor: 'pointer' }}>
              <img alt="" src="assets/images/iconbox/general_reload.svg" style={{ width: dp(14), height: dp(14) }} />
              刷新
            </span>
          </div>
        )}
        {/* The keyboard's room past the button bar below the content, so the field scrolls up above it. */}
        <div style={{ height: `calc(${dp(16)} + max(0px, ${KEYBOARD_INSET} - ${dp(KEYBOARD_INSET_OFFSET)}))` }} />
      </div>
      {(!task || !isComplete) && (
        <div style={{ flex: 'none', display: 'flex', gap: dp(12), padding: `${dp(12)} ${dp(16)} ${dp(34)}` }}>
          {state.showEditForm ? (
            <Button testId="warmup-submit" text="提交审核" background={state.submitDimmed ? PALE_ORANGE : ORANGE} color="#fff" onTap={submit} />
          ) : (
            <>
              <Button testId="warmup-delete" text="删除" background="#ECECEC" color="rgba(0, 0, 0, 0.8)" onTap={remove} />
              <Button testId="warmup-modify" text="修改任务信息" background={task?.canModify === true ? ORANGE : PALE_ORANGE} color="#fff" onTap={() => state.modify()} />
            </>
          )}
        </div>
      )}
    </>
  );
}

/**
 * There is no disabled form. A pale background is just a look and the tap still runs `onTap`,
 * which lets the state's `submit` and `modify` tell the author why they refuse.
 */
function Button({ testId, text, background, color, onTap }: { testId: string; text: string; background: string; color: string; onTap: () => void }): ReactNode {
  return (
    <div role="button" className="qy-tap" data-testid={testId} onClick={onTap} style={{ flex: 1, height: dp(44), borderRadius: dp(22), display: 'flex', alignItems: 'center', justifyContent: 'center', background, color, fontSize: dp(16), fontWeight: 500, cursor: 'pointer' }}>
      {text}
    </div>
  );
}

/**
 * The line is half a CSS pixel and is not scaled with `dp`, unlike its margins.
 */
const Divider = () => <div style={{ height: '0.5px', background: 'rgba(0, 0, 0, 0.08)', margin: `${dp(16)} 0` }} />;
const Heading = ({ text }: { text: string }) => <div style={{ fontSize: dp(15), fontWeight: 500, marginBottom: dp(8) }}>{text}</div>;

/**
 * Shows either the clickable placeholder or the textarea, as the state decides. The text lives in
 * the state and not in the DOM, so it outlasts the switch between the two and can be kept as a
 * draft for each new book.
 */
function EditForm({ state, field, onPick }: { state: NewBookWarmupState; field: React.RefObject<HTMLTextAreaElement | null>; onPick: () => void }): ReactNode {
  // A recommendation belongs to a new book, so the field stays locked until one is chosen; a tap
  // on it still reaches the state.
  const readOnly = state.newBookId === undefined;
  // `maxLength` limits what is typed, line breaks included, but not text set by code, such as an
  // inserted summary. The check on submit is therefore still needed; it leaves line breaks out, so
  // 250 characters, a break and 249 more fill the field at 500 and count as 499.
  return (
    <>
      <BookRow book={state.chosenNewBook} label="预热书" testId="warmup-new-book" onTap={onPick} arrow />
      <Divider />
      <Heading text="推荐语" />
      {state.showPlaceholder ? (
        <div role="button" data-testid="warmup-recommend-placeholder" onClick={() => state.activateRecommend()} style={{ minHeight: dp(152), fontSize: dp(14), lineHeight: 1.6, color: 'rgba(0, 0, 0, 0.24)', cursor: 'text' }}>
          请输入50-500字的作品推荐语，读者可结合新书推荐语来判断是否订阅新书。也可以通过置入预热书的作品简介，作为推荐语，
          <span
            role="button"
            data-testid="warmup-insert-abstract"
            onClick={(event) => {
              // The link lies inside the placeholder, whose own click would otherwise run
              // `activateRecommend` as well.
              event.stopPropagation();
              // Copies the chosen book's summary into the text and makes the field active, so the
              // textarea replaces this placeholder on the next render.
              state.insertAbstract();
            }}
            style={{ color: '#3D85CC', cursor: 'pointer' }}
          >
            立即置入
          </span>
        </div>
      ) : (
        <>
          <textarea
            ref={field}
            data-testid="warmup-recommend-input"
            value={state.recommendText}
            placeholder={RECOMMEND_HINT}
            readOnly={readOnly}
            maxLength={RECOMMEND_MAX}
            rows={6}
            onClick={() => state.tapReadOnlyField()}
            onChange={(event) => state.setRecommendText(event.target.value)}
            onBlur={() => state.onRecommendBlur()}
            style={{ width: '100%', border: 0, outline: 'none', resize: 'none', fontSize: dp(14), lineHeight: 1.6, caretColor: ORANGE, boxSizing: 'border-box', background: 'transparent' }}
          />
          <div data-testid="warmup-recommend-count" style={{ textAlign: 'right', fontSize: dp(12), color: 'rgba(0, 0, 0, 0.24)' }}>{`${state.recommendLength}/${RECOMMEND_MAX}`}</div>
        </>
      )}
    </>
  );
}

/**
 * The read-only view of an existing task; its book row has neither arrow nor tap. Changing
 * anything goes through the modify button, which brings back EditForm.
 */
function ShowForm({ state }: { state: NewBookWarmupState }): ReactNode {
  const task = state.currentTask;
  if (!task) return null;
  const isPass = task.status === PreHeatTopicStatus.PreHeatTopicPass;
  // 0 is the finished state, as in `creationStatusText`. The count of readers urging the new book
  // is drawn for a finished old book; for a serialising one the pre-shelf count stands alone.
  const oldFinished = state.selectedOldBook !== undefined && state.selectedOldBook.creationStatus === 0;
  // Counts appear for a passed task and are capped by `cntFormat`: 999999 is shown as it is,
  // 1000000 as "999999+".
  return (
    <>
      <BookRow book={task.newBook} label="预热书" testId="warmup-task-book" arrow={false} alwaysCover />
      {isPass && (
        <div data-testid="warmup-counts" style={{ display: 'flex', marginTop: dp(16) }}>
          {oldFinished && <Count value={cntFormat(task.reminderCnt)} label="催新书人数" />}
          <Count value={cntFormat(task.preShelfCnt)} label="预加书架人数" />
        </div>
      )}
      <Divider />
      <Heading text="推荐语" />
      <BoxContentCard content={task.content} collapsedMaxLines={7} expandedMaxLines={1000} />
    </>
  );
}

/**
 * Equal flex shares put two counts in halves of the row and centre a single one across all of it.
 */
function Count({ value, label }: { value: string; label: string }): ReactNode {
  return (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ fontSize: dp(20), fontWeight: 600 }}>{value}</div>
      <div style={{ marginTop: dp(4), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>{label}</div>
    </div>
  );
}
