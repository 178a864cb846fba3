/**
 * The warm-up type sheet "预热书选择": pick one of the author's books that are not recommended yet,
 * or create the new book at once. Either way the warm-up page hears of it as `SelectWarmupBookEvent`.
 */
import { create } from '@bufbuild/protobuf';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { debounce } from '../../common/utils/debounce';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { hideKeyboardAndBlur } from '../../common/utils/keyboard_utils';
import { CheckFrequencyRequestSchema, type CheckFrequencyRespData } from '../../qy_idl/book/check_frequency_pb';
import type { PreHeatBookInfo } from '../../qy_idl/pre_heat/get_book_pre_heat_topic_pb';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../services/evtrak/evtrak';
import { useAppModelIfAny } from '../common/app_store';
import { showLeaveDialog } from '../common/ui/book/roles_bottom_sheet';
import { EntranceModel } from '../common/entrance/entrance_model';
import { NETWORK_ERROR_TEXT } from './newbook_warmup_rules';
import { SelectBookListBottomSheet } from './select_book_list_bottom_sheet';
import { SelectWarmupBookEvent } from './select_warmup_book_event';

const SHEET_BACKGROUND = 0xfff6f6f6;
/**
 * Computed once when the module loads and shared by the type sheet and the form sheet, so a change
 * here alters both.
 */
const SHAPE = { borderTopLeftRadius: dp(20), borderTopRightRadius: dp(20) };

/** What the sheet does outside itself; the app's own unless a test gives its own. */
export interface WarmupTypeDeps {
  checkFrequency(): Promise<CheckFrequencyRespData | undefined>;
  toast(text: string): void;
  track(event: string, params: Record<string, unknown>): void;
  fire(event: object): void;
  /** Opens the warm-up book form over the page; `onCanDismiss` hears whether it may close without asking. */
  openCreateForm(context: BuildContext, source: string, onCanDismiss: (value: boolean) => void, canDismiss: () => boolean): void;
}

/**
 * Each call builds its own EntranceModel and Evtrak, so it should run once per opened sheet and
 * not on every render; SelectWarmupType takes care of that.
 */
export function defaultWarmupTypeDeps(): WarmupTypeDeps {
  const entrance = new EntranceModel();
  const tracker = new Evtrak();
  return {
    checkFrequency: () => entrance.getCheckFrequency(create(CheckFrequencyRequestSchema)),
    toast: (text) => QyToast.show(text),
    // Tracking is fire and forget: a rejected send is swallowed here, so it neither holds up a tap
    // nor surfaces as an unhandled rejection.
    track: (event, params) => void tracker.send(event, { extMap: params }).catch(() => {}),
    fire: (event) => EventBusUtils._getInstance().fire(event),
    openCreateForm: (context, source, onCanDismiss, canDismiss) => void openWarmupBookForm(context, source, onCanDismiss, canDismiss),
  };
}

/** The warm-up book form in its own sheet over `context`; a close attempt with input asks first. */
export function openWarmupBookForm(context: BuildContext, source: string, onCanDismiss: (value: boolean) => void, canDismiss: () => boolean): Promise<unknown> {
  // The form's module is loaded on demand, so the sheet appears only after the import resolves.
  // `canDismiss` is handed on as a function, not a value, because the answer changes while the
  // author types.
  return import('./warmup_book_create').then(({ WarmupBookCreate }) =>
    showNewBookBottomSheet(() => <WarmupBookCreate source={source} onCanDismissChanged={onCanDismiss} />, context, {
      padAdaptMode: 'modal',
      backgroundColor: SHEET_BACKGROUND,
      shape: SHAPE,
      isScrollControlled: true,
      isDismissible: false,
      canDragDismiss: false,
      canPreventClose: true,
      getFastDragStatus: canDismiss,
      // The keyboard goes away first, in either case. If `canDismiss()` is true the callback ends
      // there, with no dialog and no pop of its own; otherwise the form stays until the author
      // agrees in the leave dialog.
      preventCallback: () => {
        hideKeyboardAndBlur();
        if (canDismiss()) return;
        showLeaveDialog(context, () => {
          // The dialog may stay open for any length of time, so the context is checked again
          // before the pop.
          if (context.mounted) context.navigator.pop();
          hideKeyboardAndBlur();
        });
      },
    }),
  );
}

/**
 * `deps` is a factory rather than an object, so the default models are built only when the sheet
 * is rendered, not when this class is constructed.
 */
export class SelectWarmupTypeBottomSheet {
  constructor(
    readonly context: BuildContext,
    readonly source: string,
    readonly bookList: readonly PreHeatBookInfo[],
    readonly deps: () => WarmupTypeDeps = defaultWarmupTypeDeps,
  ) {}

  show(): Promise<unknown> {
    // The opener's context is passed down as `pageContext` because the follow-up sheets open after
    // this one has been popped, when its own context no longer serves.
    return showNewBookBottomSheet(() => <SelectWarmupType pageContext={this.context} source={this.source} bookList={this.bookList} deps={this.deps} />, this.context, {
      shape: SHAPE,
      isScrollControlled: true,
      backgroundColor: SHEET_BACKGROUND,
    });
  }
}

/**
 * Two contexts are in play: `context` belongs to this sheet and is used to pop it, while
 * `pageContext` carries whatever opens next.
 */
export function SelectWarmupType({ pageContext, source, bookList, deps }: { pageContext: BuildContext; source: string; bookList: readonly PreHeatBookInfo[]; deps: () => WarmupTypeDeps }): ReactNode {
  const context = useBuildContext();
  const appModel = useAppModelIfAny();
  // A plain mutable object kept for the life of the sheet. The lazy initialiser keeps deps() from
  // running on every render, and writing to the object causes no render. The create form's
  // callbacks hold on to it after this sheet is gone, so `canDismiss` still works then. It starts
  // true: an untouched form may close without asking.
  const [sheet] = useState(() => ({ deps: deps(), frequencyChecked: false, hitCreateBook: false, hitCreateBookMessage: '', canDismiss: true }));
  const contextRef = useRef(context);
  // Refreshed on every render so that the async code below, which resumes after an await, tests
  // the latest context for `mounted`.
  contextRef.current = context;

  const _selectNewBook = () => {
    // Despite its name this sends the picked new book. With `isNew` false,
    // NewBookWarmupState.onSelectWarmupBook takes over the id without reloading the lists.
    const setSelectOldBookId = (bookId: bigint) => sheet.deps.fire(new SelectWarmupBookEvent(bookId, false));
    void new SelectBookListBottomSheet(pageContext, { title: '预热书选择', bookList, isOld: false, onSelect: setSelectOldBookId }).show();
  };

  /** True once the author may create a book; a refusal or failure was told. */
  const checkFrequency = async (): Promise<boolean> => {
    // The answer is asked for once per opened sheet. After a refusal, further taps repeat the
    // stored message without another call.
    if (!sheet.frequencyChecked) {
      try {
        const data = await sheet.deps.checkFrequency();
        // Set only once the call has resolved, so a failed call leaves it false and the next tap
        // asks again. A missing reply counts as no refusal.
        sheet.frequencyChecked = true;
        sheet.hitCreateBook = data?.hitCreateBook ?? false;
        sheet.hitCreateBookMessage = data?.hitCreateBookMessage ?? '';
      } catch {
        if (contextRef.current.mounted) sheet.deps.toast(NETWORK_ERROR_TEXT);
        return false;
      }
      // The author may have closed the sheet during the call; false then keeps the form from
      // opening unasked.
      if (!contextRef.current.mounted) return false;
    }
    if (sheet.hitCreateBook) {
      sheet.deps.toast(sheet.hitCreateBookMessage);
      return false;
    }
    return true;
  };

  // The tap is tracked before the check, so refused attempts are counted too. The sheet is popped
  // before the form opens, which leaves the form directly over the page.
  const _goCreateNewBook = async () => {
    sheet.deps.track('create_new_book', { type: 'create_book' });
    if (!(await checkFrequency())) return;
    // Not awaited, so the form does not wait for the activity list; without an app model the step
    // is skipped.
    void appModel?.getActivityList();
    if (contextRef.current.mounted) contextRef.current.navigator.pop();
    sheet.deps.openCreateForm(
      pageContext,
      source,
      (value) => (sheet.canDismiss = value),
      () => sheet.canDismiss,
    );
  };

  // Built once, because a debounce recreated on each render would lose track of earlier taps. The
  // closures therefore keep the first render's `context`, `bookList` and `appModel`; anything that
  // must be current has to be read through `sheet` or `contextRef`.
  const taps = useMemo(
    () => ({
      select: debounce(() => {
        // With nothing to pick, the sheet stays open after the toast, so the author can still
        // choose to create a book.
        if (bookList.length === 0) return sheet.deps.toast('暂无还未开始推荐的作品');
        // Popped first, so that the pick sheet replaces this one instead of lying on top of it.
        context.navigator.pop();
        _selectNewBook();
      }),
      create: debounce(() => void _goCreateNewBook()),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  return (
    <div data-testid="select-warmup-type-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
      <QYBottomSheet
        height={372}
        horizontalPadding={16}
        topBar={<BottomSheetTopBar showTitleBar title="预热书选择" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', gap: dp(12) }}>
            <TypeCard testId="warmup-type-select" icon="assets/images/newbook/select-book-icon.png" title="已创建了新书" text="可选择还未推荐的作品预热" onTap={taps.select} />
            <TypeCard testId="warmup-type-create" icon="assets/images/newbook/create-book-icon.png" title="还没有创建新书" text="若还没有新书，点此立即创建" onTap={taps.create} />
          </div>
        }
      />
    </div>
  );
}

/**
 * Keeps no state and has no disabled look: both cards always accept a tap, and any refusal comes
 * from the `onTap` handler.
 */
function TypeCard({ testId, icon, title, text, onTap }: { testId: string; icon: string; title: string; text: string; onTap: () => void }): ReactNode {
  return (
    <div role="button" data-testid={testId} onClick={onTap} style={{ background: '#fff', borderRadius: dp(12), padding: dp(16), display: 'flex', alignItems: 'center', gap: dp(12), cursor: 'pointer', boxShadow: '0 0 0 0.5px rgba(0, 0, 0, 0.06)' }}>
      <img alt="" src={icon} style={{ width: dp(32), height: dp(32) }} />
      <div style={{ flex: 1 }}>
        <div style={{ fontSize: dp(15), fontWeight: 500 }}>{title}</div>
        <div style={{ marginTop: dp(4), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>{text}</div>
      </div>
      <img alt="" src="assets/images/common/arrow_right_40.svg" style={{ width: dp(16), height: dp(16) }} />
    </div>
  );
}
