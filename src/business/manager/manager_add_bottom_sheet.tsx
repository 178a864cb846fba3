/**
 * "添加运营官": the author searches readers by name and appoints one as an operator of the book,
 * each after a confirmation. Every appointment is announced on the bus so the openers reload.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { AdministratorApply } from '../../qy_idl/administrator/get_administrator_common_pb';
import type { AdministratorBaseInfo } from '../../qy_idl/common/common_pb';
import { BaseWidget } from '../../common/mixins/base_widget';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { BottomSheetTopBar, TopButtonConfig } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { NoDataType, NoDataView } from '../../qy_ui_kit/no_data/no_data_view';
import { Evtrak } from '../../services/evtrak/evtrak';
import { LottieWidget } from '../../wz_carvek/lottie/lottie_widget';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { markedTextOf } from '../common/traffic/marked_text';
import { confirmDialog } from '../common/ui/confirm_dialog';
import { usePageController } from '../common/use_page_controller';
import { useNotifier } from '../../common/provider/use_notifier';
import { ManagerAddLogic, type ManagerAddDeps } from './manager_add_logic';
import { ManagerModel } from './manager_model';

/**
 * Marks the matched letters, an available add button and the caret.
 */
const ORANGE = '#FF5F00';

export interface ManagerAddBottomSheetProps {
  /** The book's author-appointed operators; only how many counts. */
  administrators: readonly AdministratorApply[];
  /**
   * The highest count allowed, itself included: with a limit of 5, the fifth operator can be added
   * and a sixth cannot.
   */
  limit: number;
  /**
   * Decimal digits as text. Tracking and the bus event use it as it stands; it becomes a number
   * only when an add is confirmed, and other text then ends in an error toast with no request.
   */
  bookId: string;
  /** The model, toasts, tracking and bus; the app's by default. */
  deps?: Partial<ManagerAddDeps>;
}

/**
 * Makes a new model on each call, because the logic disposes its model when the sheet closes. A
 * model passed in through deps is disposed in the same way, so it should not be one that others
 * still use.
 */
function defaultDeps(): ManagerAddDeps {
  const tracker = new Evtrak();
  return {
    model: new ManagerModel(),
    toast: (text) => QyToast.show(text),
    track: (event, params = {}) => void tracker.send(event, { extMap: params }),
    fire: (event) => EventBusUtils._getInstance().fire(event),
  };
}

/**
 * greyed and disabled are two states. A reader who is already an operator has a disabled button;
 * at the limit the button only looks grey and still takes the tap, so that onAdd can show why.
 */
function ResultRow({ info, query, greyed, onAdd }: { info: AdministratorBaseInfo; query: string; greyed: boolean; onAdd: () => void }): ReactNode {
  return (
    <div data-testid="manager-search-row" style={{ display: 'flex', alignItems: 'center', gap: dp(12), height: dp(36), padding: `${dp(10)} 0` }}>
      <img
        src={info.avatarUrl || undefined}
        alt=""
        style={{ width: dp(44), height: dp(44), borderRadius: '50%', objectFit: 'cover', background: '#F5F5F5', flex: 'none' }}
        onError={() => MonitorUtils.monitorEvent('image_error', { exception: `avatar failed to load: ${info.avatarUrl}`, from: 'manager_add_bottom_sheet_search' })}
      />
      <div data-testid="manager-search-name" style={{ flex: 1, minWidth: 0, fontSize: dp(14), fontWeight: 500, color: 'rgba(0,0,0,0.8)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {markedTextOf(query, info.userName).map((piece, index) =>
          piece.isMarked ? (
            <span key={index} data-marked="" style={{ color: ORANGE }}>
              {piece.text}
            </span>
          ) : (
            <span key={index}>{piece.text}</span>
          ),
        )}
      </div>
      <button
        type="button"
        data-testid="manager-search-add"
        data-greyed={greyed}
        disabled={info.isAdd}
        onClick={onAdd}
        style={{ border: 0, borderRadius: dp(14), padding: `${dp(4)} ${dp(12)}`, fontSize: dp(12), color: greyed ? 'rgba(0,0,0,0.24)' : ORANGE, background: greyed ? '#F5F5F5' : 'rgba(255,95,0,0.12)' }}
      >
        添加
      </button>
    </div>
  );
}

/**
 * Input goes to the logic, which fills the model, and the model's changes redraw the sheet. The
 * sheet itself keeps only the field's text.
 */
export function ManagerAddBottomSheet({ administrators, limit, bookId, deps }: ManagerAddBottomSheetProps): ReactNode {
  const context = useBuildContext();
  // The caller's deps are spread last, so each one given replaces its default and the rest stay.
  const logic = usePageController(() => new ManagerAddLogic({ bookId, limit, operatorCount: administrators.length }, { ...defaultDeps(), ...deps }));
  const model = useNotifier(logic.model);
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);

  // Runs once after mounting, when the ref is set, so the author can type at once.
  useEffect(() => field.current?.focus(), []);

  // The text is held twice: the state draws the input, and the logic's copy is what a delayed
  // search reads when it fires. Both must be set together.
  const onChange = (next: string) => {
    setText(next);
    logic.onChanged(next);
  };
  // Uses clear() and not onChanged(''), because clear() also forgets the remembered query. Typing
  // after the icon is tracked as a new search; typing after deleting the text by hand is not.
  const onClear = () => {
    setText('');
    logic.clear();
  };
  // The limit is checked before the dialog, so an author with no place left gets the toast and no
  // question.
  const onAdd = (info: AdministratorBaseInfo) => {
    if (!logic.checkLimit()) return;
    void confirmDialog(context, '确定添加该运营官？').then((confirmed) => {
      if (confirmed) void logic.confirmAdd(info.userId);
    });
  };
  // The one pixel of slack is for fractional scroll positions: 599.5 + 400 does not reach 1000 but
  // passes 999. Several events may qualify near the end; the logic ignores those that come while a
  // page is loading.
  const onScroll = (element: HTMLDivElement) => {
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) void logic.onLoadMoreSearch();
  };

  const results = model.searchResults;
  let body: ReactNode;
  // The order matters. Loading counts only while there is text, so clearing the field during a
  // search shows the prompt at once. The prompt comes before the empty result, since an empty
  // field has no results either.
  if (logic.isLoading && text !== '') body = BaseWidget.buildLoading();
  else if (text === '') body = <NoDataView type={NoDataType.Content} themeKey="white" text="输入名字搜索" imageTop={120} />;
  else if (results.length === 0) body = <NoDataView type={NoDataType.Content} themeKey="white" text="搜索结果为空" imageTop={120} />;
  else {
    // The index is part of the key because a reader may turn up on two pages: 7-0 and 7-15 stay
    // distinct where the id alone would clash. Touching the list takes the focus from the field,
    // which puts away an on-screen keyboard.
    body = (
      <div data-testid="manager-search-list" onScroll={(event) => onScroll(event.currentTarget)} onPointerDown={() => field.current?.blur()} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
        {results.map((info, index) => (
          <ResultRow key={`${info.userId}-${index}`} info={info} query={text} greyed={logic.isGreyed(info)} onAdd={() => onAdd(info)} />
        ))}
        {model.hasMore ? <div data-testid="manager-search-more">{LottieWidget.asset('assets/images/common/loadmore.json', true, 48, { height: 48 })}</div> : <div style={{ height: dp(30) }} />}
      </div>
    );
  }

  // The title's count starts from the number of administrators and grows by one after each
  // successful add, so 5/8 becomes 6/8 without a reload. The minHeight of 0 on the flex children
  // lets the result area be smaller than its content; without it the list would grow to full
  // length and its own scroll events, which load further pages, would not come.
  return (
    <div data-testid="manager-add-sheet">
      <QYBottomSheet
        height={0.91 * SheetKeyboardSetup.screenHeight()}
        isPad={new ScreenInfo().isPad}
        topBar={<BottomSheetTopBar showTitleBar title={`添加运营官 ${model.addedCount}/${limit}`} leftActions={[new TopButtonConfig({ type: 'icon' })]} />}
        child={
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: dp(6), height: dp(36), borderRadius: dp(18), background: 'rgba(0,0,0,0.04)', padding: `0 ${dp(12)}`, flex: 'none' }}>
              <img src="assets/images/mine/search.png" alt="" style={{ width: dp(20), height: dp(20) }} />
              <input
                ref={field}
                data-testid="manager-search-field"
                type="text"
                inputMode="search"
                enterKeyHint="search"
                value={text}
                placeholder="输入名字搜索"
                onChange={(event) => onChange(event.target.value)}
                style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', fontSize: dp(14), caretColor: ORANGE }}
              />
              {text !== '' && (
                <button type="button" aria-label="清除" data-testid="manager-search-clear" onClick={onClear} style={{ border: 0, background: 'transparent', padding: 0, display: 'flex' }}>
                  <img src="assets/images/common/close.svg" alt="" style={{ width: dp(16), height: dp(16) }} />
                </button>
              )}
            </div>
            <div style={{ fontSize: dp(14), fontWeight: 500, color: 'rgba(0,0,0,0.8)', margin: `${dp(16)} 0 ${dp(4)}`, flex: 'none' }}>搜索结果</div>
            <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
          </div>
        }
      />
    </div>
  );
}
