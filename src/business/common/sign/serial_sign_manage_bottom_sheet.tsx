/**
 * "签约管理" of a serial book: why it cannot apply yet, or its applications as cards of steps
 * (with the contract of a signed book and the card of an application still to open), and the
 * buttons of the latest application's state.
 */
import type { CSSProperties, ReactNode } from 'react';
import { usePageState } from '../../../common/base/use_page_state';
import { BaseWidget } from '../../../common/mixins/base_widget';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useNavigator, useRoute } from '../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import type { BookList } from '../../../qy_idl/book/get_book_list_pb';
import { BookConstant, statusText } from '../book_constant';
import { CommonInfoBottomSheet } from '../ui/common_info_bottom_sheet';
import { DescInfoList } from '../ui/desc_info_list';
import { ProcessBarCommon } from '../ui/process_bar_common';
import { SerialSignManageState, type SerialSignManageDeps } from './serial_sign_manage_state';
import { applicationBlocks, applicationHeading, finalRefusalBlocks, formatSignTime, getNowStep, hasButtonRow, reopeningTexts, showsReopeningCard, type SerialStepBlock } from './serial_sign_steps';
import { SERIAL_SIGN_TEXTS } from './sign_link_texts';

const CARD: CSSProperties = { background: '#fff', borderRadius: dp(12), padding: dp(16) };
const HEADING: CSSProperties = { fontSize: dp(15), fontWeight: 500, color: '#000' };
const STEP_TEXT: CSSProperties = { fontSize: dp(14), color: 'rgba(0, 0, 0, 0.4)', fontFamily: 'Pingfang SC', lineHeight: 22 / 14 };
const LABEL: CSSProperties = { fontSize: dp(14), color: 'rgba(0, 0, 0, 0.4)', flex: 'none' };
const VALUE: CSSProperties = { fontSize: dp(14), color: '#000', minWidth: 0, overflowWrap: 'anywhere' };
/** The loading and unavailable views keep the sheet this high. */
const STATUS_VIEW_HEIGHT = 400;

export interface SerialSignManageBottomSheetProps {
  book: BookList;
  /** For tests: the state's calls. */
  deps?: Partial<SerialSignManageDeps>;
}

function StepBlocks({ current, blocks }: { current: number; blocks: SerialStepBlock[] }): ReactNode {
  return blocks.map((block) =>
    ProcessBarCommon.buildStatusBlock(current, block.step, block.content, block.title, {
      canExpanded: block.canExpanded,
      isLast: block.isLast,
      isRefuse: block.isRefuse,
      showTime: block.showTime,
      time: block.time,
      outDecideBefore: block.outDecideBefore,
      outDecideCurrent: block.outDecideCurrent,
      textStyle: STEP_TEXT,
      linkStyle: STEP_TEXT,
    }),
  );
}

function ApplicationCard({ state, index }: { state: SerialSignManageState; index: number }): ReactNode {
  const list = state.applications;
  const a = list[index];
  const style = { ...CARD, marginTop: index > 0 ? dp(12) : 0 };
  if (a.isFinal === 1) {
    return (
      <div data-testid="sign-history-card" data-index={index} style={style}>
        <div style={HEADING}>签约流程</div>
        <div style={{ height: dp(16) }} />
        <StepBlocks current={2} blocks={finalRefusalBlocks(a)} />
      </div>
    );
  }
  const expanded = state.isExpanded(index);
  const blocks = applicationBlocks(list, index, state.age, state.contractDetail);
  return (
    <div data-testid="sign-history-card" data-index={index} data-expanded={expanded} style={style}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={HEADING}>{applicationHeading(index, list.length)}</div>
        {list.length >= 2 && (
          <span role="button" data-testid="sign-history-toggle" className="qy-tap" onClick={() => state.toggleFlow(index)} style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', cursor: 'pointer' }}>
            {expanded ? '收起' : '展开'}
          </span>
        )}
      </div>
      {expanded && (
        <>
          <div style={{ height: dp(16) }} />
          <StepBlocks current={getNowStep(a)} blocks={blocks} />
        </>
      )}
    </div>
  );
}

function ContractCard({ state }: { state: SerialSignManageState }): ReactNode {
  const detail = state.contractDetail;
  const rows: [string, string][] = [
    ['作品名称', detail?.bookName ?? ''],
    ['合同类型', detail ? (statusText(BookConstant.contractTypeMap, detail.contractType) ?? '') : ''],
    ['生效时间', detail ? formatSignTime(detail.contractValidTime, 'yyyy.MM.dd') : ''],
  ];
  return (
    <div data-testid="sign-contract-card" style={{ ...CARD, marginBottom: dp(12) }}>
      <div style={HEADING}>签约作品</div>
      {rows.map(([label, value]) => (
        <div key={label} data-testid="sign-contract-row" style={{ display: 'flex', marginTop: dp(12) }}>
          <span style={LABEL}>{label}</span>
          <span style={{ width: dp(25), flex: 'none' }} />
          <span style={VALUE}>{value}</span>
        </div>
      ))}
    </div>
  );
}

function ReopeningCard({ count }: { count: number }): ReactNode {
  const { heading, text } = reopeningTexts(count);
  return (
    <div data-testid="sign-reopen-card" style={{ ...CARD, marginTop: dp(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(8) }}>
        <span style={HEADING}>{heading}</span>
        <span style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', background: 'rgba(0, 0, 0, 0.04)', borderRadius: dp(4), padding: `${dp(2)} ${dp(6)}` }}>待开放</span>
      </div>
      <div style={{ ...STEP_TEXT, marginTop: dp(8) }}>{text}</div>
    </div>
  );
}

function UnsignedBody(): ReactNode {
  return (
    <div data-testid="sign-unsigned" style={{ paddingTop: dp(12), paddingBottom: dp(16) }}>
      <div style={{ ...CARD, height: dp(128), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ fontSize: dp(16), fontWeight: 500, color: '#000' }}>暂未达到签约申请条件</div>
        <div style={{ fontSize: dp(14), color: 'rgba(0, 0, 0, 0.4)', marginTop: dp(4) }}>作品总字数暂未达到2万字</div>
      </div>
      <div style={{ ...CARD, marginTop: dp(8) }}>
        <div style={{ ...HEADING, fontSize: dp(16), marginBottom: dp(12) }}>签约说明</div>
        <DescInfoList texts={SERIAL_SIGN_TEXTS.notes} itemSpacing={8} />
      </div>
    </div>
  );
}

function HistoryBody({ state }: { state: SerialSignManageState }): ReactNode {
  const list = state.applications;
  return (
    <div data-testid="sign-history-body" style={{ maxHeight: dp(SheetKeyboardSetup.screenHeight() * 0.92 - 72 - 80), overflowY: 'auto', paddingTop: dp(12) }}>
      {state.displayMode === 'signed' && <ContractCard state={state} />}
      {list.map((_, index) => (
        <ApplicationCard key={index} state={state} index={index} />
      ))}
      {showsReopeningCard(list, state.displayMode ?? 'empty') && <ReopeningCard count={list.length} />}
      <div style={{ height: dp(16) }} />
    </div>
  );
}

function openNotes(context: BuildContext): void {
  void showNewBookBottomSheet(() => <CommonInfoBottomSheet themeName="white" height={364} descList={SERIAL_SIGN_TEXTS.notes} title="签约说明" />, context, {
    isScrollControlled: true,
    backgroundColor: 0xffffffff,
  });
}

export function SerialSignManageBottomSheet({ book, deps }: SerialSignManageBottomSheetProps): ReactNode {
  const context = useBuildContext();
  const navigator = useNavigator();
  const route = useRoute();
  const state = usePageState(
    () =>
      new SerialSignManageState(
        book,
        () => {
          if (navigator.current === route) navigator.pop();
        },
        deps,
      ),
  );
  if (state.isError || state.isLoading) {
    return (
      <div data-testid="sign-manage-sheet" data-state={state.isError ? 'error' : 'loading'} style={{ height: dp(STATUS_VIEW_HEIGHT), background: '#fff' }}>
        {state.isError ? BaseWidget.buildUnavailable({ onReload: () => state.reloadFromUnavailable() }) : BaseWidget.buildLoading()}
      </div>
    );
  }
  const list = state.applications;
  const mode = state.displayMode ?? 'empty';
  const rightActions = list.length > 0 ? [new TopButtonConfig({ type: 'text', text: '签约说明', fontSize: 14, fontWeight: 400, color: 0x66000000, onTap: () => openNotes(context) })] : [];
  const actions = hasButtonRow(list, mode) ? state.getActions() : [];
  // Buttons hold their action from their first showing: a changed row is a new row.
  const rowKey = actions.map((action) => `${action.type}:${action.text ?? ''}`).join('|');
  return (
    <div data-testid="sign-manage-sheet" data-state="content" style={{ background: '#F6F6F6', borderRadius: `${dp(20)} ${dp(20)} 0 0` }}>
      <QYBottomSheet
        wrapContent
        topBar={<BottomSheetTopBar showTitleBar title="签约管理" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} rightActions={rightActions} />}
        child={list.length === 0 ? <UnsignedBody /> : <HistoryBody state={state} />}
        bottomBar={list.length === 0 ? undefined : <BottomSheetBottomBar key={rowKey} noDefaultActions actions={actions} buttonsHeight={actions.length > 0 ? 48 : 0} />}
      />
    </div>
  );
}
