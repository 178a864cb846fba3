/**
 * The creation-type sheet "选择创作类型": "去写章节" creates a default book and opens the chapter
 * editor on it, "创建书本" opens the book form. Both ask the creation-frequency check first. On
 * a tablet, opened beside a button, it is a popup pointing at that button.
 */
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { create } from '@bufbuild/protobuf';
import type { BuildContext } from '../../common/navigation/build_context';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useDisposeOnUnmount } from '../../common/base/use_page_state';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { debounce } from '../../common/utils/debounce';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { EntranceBookUpdateEvent } from '../../common/utils/app_events';
import { PopupConfig } from '../../components/show_popup';
import { CheckFrequencyRequestSchema } from '../../qy_idl/book/check_frequency_pb';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../services/evtrak/evtrak';
import { UserInfoDataModel } from '../common/author/user_info_data_model';
import { useAppModelIfAny } from '../common/app_store';
import { ModifyModel } from '../common/book/modify_model';
import { EntranceModel } from '../common/entrance/entrance_model';
import { bookCreateWiring } from '../common/book/book_create_wiring';
import { SelectCreateTypeState, type SelectCreateTypeDeps } from './select_create_type_state';

/**
 * An ARGB number, opaque, of the same colour as the `#F6F6F6` behind the content. The popup's
 * arrow takes it too, so the three have to change together or the arrow and edges will stand out.
 */
const SHEET_BACKGROUND = 0xfff6f6f6;

/** Opens the book form in create mode over `context`; the form's code loads when first asked for. */
export function openNewBookForm(context: BuildContext, source = ''): Promise<unknown> {
  // `source` receives the sheet's `from`: a sheet opened with 'topic' hands 'topic' on to the
  // form.
  return bookCreateWiring.openBookCreate(context, { source });
}

/** The sheet's surface: top corners of 20, the bottom ones too on a tablet. */
function sheetShape(isPad: boolean): CSSProperties {
  const bottom = isPad ? dp(20) : 0;
  return { borderTopLeftRadius: dp(20), borderTopRightRadius: dp(20), borderBottomLeftRadius: bottom, borderBottomRightRadius: bottom };
}

/**
 * Holds the arguments of one opening. The anchor and the device decide different things:
 * `anchorKey` chooses popup or modal, while the tablet test chooses only the corners. A tablet
 * without an anchor therefore gets a modal sheet with four round corners.
 */
export class SelectCreateTypeBottomSheet {
  /**
   * `leftFix` matters only together with `anchorKey`, since it goes into the popup's config.
   * `deps` may be partial: whatever is left out falls back to `defaultDeps`.
   */
  constructor(
    readonly context: BuildContext,
    readonly from: string = '',
    readonly anchorKey: RefObject<HTMLElement | null> | null = null,
    readonly leftFix = 0,
    readonly deps: Partial<SelectCreateTypeDeps> = {},
  ) {}

  /** Completes when the sheet closes. */
  async show(): Promise<void> {
    // Read when the sheet opens, so the shape stays as it was then, while the content reads the
    // device again on each render.
    const isPad = new ScreenInfo().isPad;
    const anchor = this.anchorKey;
    // The same context serves twice: the sheet is shown over it, and the content gets it as
    // `opener`, on which the form and the editor are opened once the sheet is gone.
    await showNewBookBottomSheet(() => <SelectCreateType from={this.from} opener={this.context} deps={this.deps} />, this.context, {
      padAdaptMode: anchor ? 'popup' : 'modal',
      popupConfig: anchor ? new PopupConfig({ hasArrow: true, arrowColor: SHEET_BACKGROUND, alignment: 'bottomRight', popupWidth: 400, leftFix: this.leftFix, anchorKey: anchor }) : null,
      shape: sheetShape(isPad),
      isScrollControlled: true,
      backgroundColor: SHEET_BACKGROUND,
    });
  }
}

/**
 * Runs inside the state's initialiser, so the models live as long as one sheet.
 * `refreshActivities` is passed in because it needs the app model, which only a hook in the
 * component can reach.
 */
function defaultDeps(refreshActivities: () => void): SelectCreateTypeDeps {
  const entrance = new EntranceModel();
  const modify = new ModifyModel();
  const tracker = new Evtrak();
  return {
    checkFrequency: () => entrance.getCheckFrequency(create(CheckFrequencyRequestSchema)),
    createBook: (request) => modify.createBook(request),
    // Without `seconds`, or with 0, no duration is given and the toast keeps its own default.
    toast: (text, seconds) => QyToast.show(text, null, seconds ? { duration: seconds } : {}),
    // Tracking is not waited for, and a failed send is swallowed so that it neither disturbs the
    // creation nor surfaces as an unhandled rejection.
    track: (event, params) => void tracker.send(event, { extMap: params }).catch(() => undefined),
    displayName: () => UserInfoDataModel.instance.getComputedNameForDisplay,
    userId: () => UserInfoDataModel.instance.id ?? '',
    refreshActivities,
    // Looked up at each call, so the events go to the bus that is current when the timer fires.
    bus: () => EventBusUtils._getInstance(),
    // The timer's handle is dropped, so closing the sheet cannot cancel it. The state relies on
    // this: its callback still fires the list events after closing and checks for itself whether
    // the sheet is open.
    setTimer: (run, ms) => void setTimeout(run, ms),
  };
}

/**
 * The whole card is the tap target. Both images have `flex: 'none'`, so a long text wraps in the
 * middle column instead of squeezing them.
 */
function OptionCard({ testId, icon, title, text, onTap }: { testId: string; icon: string; title: string; text: string; onTap: () => void }): ReactNode {
  return (
    <div role="button" data-testid={testId} className="qy-tap" onClick={onTap} style={{ background: '#fff', borderRadius: dp(12), padding: dp(16), display: 'flex', alignItems: 'center', gap: dp(12), cursor: 'pointer' }}>
      <img alt="" src={icon} style={{ width: dp(32), height: dp(32), flex: 'none' }} />
      <div style={{ flex: 1 }}>
        <div style={{ fontSize: dp(15), fontWeight: 500, color: '#000' }}>{title}</div>
        <div style={{ marginTop: dp(4), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>{text}</div>
      </div>
      <img alt="" src="/assets/images/common/arrow_right_40.svg" style={{ width: dp(16), height: dp(16), flex: 'none' }} />
    </div>
  );
}

/** The sheet's content; `opener` is the context the sheet was opened from. */
export function SelectCreateType({ from, opener, deps }: { from: string; opener: BuildContext; deps?: Partial<SelectCreateTypeDeps> }): ReactNode {
  // The sheet's own context, used only to close it. Whatever opens afterwards goes through
  // `opener`, because this one is unmounted by then.
  const sheet = useBuildContext();
  const appModel = useAppModelIfAny();
  // The initialiser runs once per mount, so the frequency answer and the `creating` flag survive
  // re-renders. Later changes of `from`, `deps` or the app model are not picked up. Given `deps`
  // are spread last and win over the defaults; without an app model the activity refresh does
  // nothing.
  const [state] = useState(() => new SelectCreateTypeState(from, { ...defaultDeps(() => void appModel?.getActivityList()), ...deps }));
  // Disposing flips `isOpen` and does not abort a running request: a book created meanwhile is
  // still announced to the lists.
  useDisposeOnUnmount(() => state.dispose());
  // The state reads `view` at the moment it needs it, so assigning it again when a context changes
  // reaches even an operation already under way. Until the first assignment its calls are skipped
  // by `?.`.
  useEffect(() => {
    state.view = {
      close: () => {
        // The user may already have closed the sheet, and a second pop could take away the page
        // beneath it.
        if (sheet.mounted) sheet.navigator.pop();
      },
      openBookForm: (source) => void openNewBookForm(opener, source),
      openEditor: (book) => {
        // Back from the new book's first chapter, the works home shows what was published.
        if (opener.mounted) void opener.navigator.pushNamed('/editor', { book }).then(() => EventBusUtils._getInstance().fire(new EntranceBookUpdateEvent(true, '')));
      },
    };
  }, [state, sheet, opener]);
  // Memoised because a handler rebuilt on each render would forget the earlier tap. Each card has
  // its own debounced handler, so a tap on one does not hold back the other.
  const taps = useMemo(() => ({ write: debounce(() => void state._createNewBook()), book: debounce(() => void state._goCreateNewBook()) }), [state]);
  const isPad = new ScreenInfo().isPad;
  return (
    <div data-testid="select-create-type-sheet" style={{ display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      <QYBottomSheet
        height={isPad ? 212 : 372}
        isPad={isPad}
        horizontalPadding={16}
        topBar={isPad ? undefined : <BottomSheetTopBar showTitleBar title="选择创作类型" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', gap: dp(12), paddingTop: dp(isPad ? 24 : 8) }}>
            <OptionCard testId="create-type-write" icon="/assets/images/entrance/go_editor.png" title="去写章节" text="书本信息（书名、封面等）未准备好，先发布章节再补充。" onTap={taps.write} />
            <OptionCard testId="create-type-book" icon="/assets/images/entrance/go_book.png" title="创建书本" text="书本信息已准备好，可新建书本再发文。" onTap={taps.book} />
          </div>
        }
      />
    </div>
  );
}
