/**
 * The views both sign management sheets are built of: the frame with its title, notes button and
 * button row, the loading and unavailable box, the rail of steps, the contract card and the cards
 * of a book without applications.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BaseWidget } from '../../../common/mixins/base_widget';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { BottomSheetBottomBar, type BottomButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import type { GetContractDetailResData } from '../../../qy_idl/book/contract_detail_pb';
import { BookConstant, statusText } from '../book_constant';
import { CommonInfoBottomSheet } from '../ui/common_info_bottom_sheet';
import { DescInfoList } from '../ui/desc_info_list';
import { ProcessBarCommon } from '../ui/process_bar_common';
import { formatSignTime, type SignStepBlock } from './sign_step_block';

export const SIGN_CARD: CSSProperties = { background: '#fff', borderRadius: dp(12), padding: dp(16) };
export const SIGN_HEADING: CSSProperties = { fontSize: dp(15), fontWeight: 500, color: '#000' };
export const SIGN_STEP_TEXT: CSSProperties = { fontSize: dp(14), color: 'rgba(0, 0, 0, 0.4)', fontFamily: 'Pingfang SC', lineHeight: 22 / 14 };
const LABEL: CSSProperties = { fontSize: dp(14), color: 'rgba(0, 0, 0, 0.4)', flex: 'none' };
const VALUE: CSSProperties = { fontSize: dp(14), color: '#000', minWidth: 0, overflowWrap: 'anywhere' };
/** The loading and unavailable views keep the sheet this high. */
const STATUS_VIEW_HEIGHT = 400;

export function SignStepBlocks({ current, blocks }: { current: number; blocks: readonly SignStepBlock[] }): ReactNode {
  return blocks.map((block) =>
    ProcessBarCommon.buildStatusBlock(current, block.step, block.content, block.title, {
      canExpanded: block.canExpanded,
      isLast: block.isLast,
      isRefuse: block.isRefuse,
      showTime: block.showTime,
      time: block.time,
      outDecideBefore: block.outDecideBefore,
      outDecideCurrent: block.outDecideCurrent,
      textStyle: SIGN_STEP_TEXT,
      linkStyle: SIGN_STEP_TEXT,
    }),
  );
}

/** "签约作品": the signed book's name, contract type and start; empty values without a contract. */
export function ContractCard({ detail }: { detail: GetContractDetailResData | undefined }): ReactNode {
  const rows: [string, string][] = [
    ['作品名称', detail?.bookName ?? ''],
    ['合同类型', detail ? (statusText(BookConstant.contractTypeMap, detail.contractType) ?? '') : ''],
    ['生效时间', detail ? formatSignTime(detail.contractValidTime, 'yyyy.MM.dd') : ''],
  ];
  return (
    <div data-testid="sign-contract-card" style={{ ...SIGN_CARD, marginBottom: dp(12) }}>
      <div style={SIGN_HEADING}>签约作品</div>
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

/** A book without applications: where it stands, then the sign notes. */
export function UnsignedCards({ title, subtitle, notes }: { title: string; subtitle: string; notes: readonly string[] }): ReactNode {
  return (
    <div data-testid="sign-unsigned" style={{ paddingTop: dp(12), paddingBottom: dp(16) }}>
      <div style={{ ...SIGN_CARD, height: dp(128), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
        <div style={{ fontSize: dp(16), fontWeight: 500, color: '#000' }}>{title}</div>
        <div style={{ fontSize: dp(14), color: 'rgba(0, 0, 0, 0.4)', marginTop: dp(4) }}>{subtitle}</div>
      </div>
      <div style={{ ...SIGN_CARD, marginTop: dp(8) }}>
        <div style={{ ...SIGN_HEADING, fontSize: dp(16), marginBottom: dp(12) }}>签约说明</div>
        <DescInfoList texts={notes} itemSpacing={8} />
      </div>
    </div>
  );
}

/** The cards of a book with applications, scrolling within the sheet. */
export function SignHistoryBody({ children }: { children: ReactNode }): ReactNode {
  return (
    <div data-testid="sign-history-body" style={{ maxHeight: dp(SheetKeyboardSetup.screenHeight() * 0.92 - 72 - 80), overflowY: 'auto', paddingTop: dp(12) }}>
      {children}
      <div style={{ height: dp(16) }} />
    </div>
  );
}

function openSignNotes(context: BuildContext, notes: readonly string[]): void {
  void showNewBookBottomSheet(() => <CommonInfoBottomSheet themeName="white" height={364} descList={notes} title="签约说明" />, context, { isScrollControlled: true, backgroundColor: 0xffffffff });
}

/** While loading, and after a failed load with its reload link. */
export function SignSheetStatus({ isError, onReload }: { isError: boolean; onReload: () => void }): ReactNode {
  return (
    <div data-testid="sign-manage-sheet" data-state={isError ? 'error' : 'loading'} style={{ height: dp(STATUS_VIEW_HEIGHT), background: '#fff' }}>
      {isError ? BaseWidget.buildUnavailable({ onReload }) : BaseWidget.buildLoading()}
    </div>
  );
}

/**
 * "签约管理" with its close icon, "签约说明" while the book has applications, the body, and the
 * button row (none for a book without applications).
 */
export function SignSheetFrame({ hasApplications, notes, body, actions }: { hasApplications: boolean; notes: readonly string[]; body: ReactNode; actions: readonly BottomButtonConfig[] }): ReactNode {
  const context = useBuildContext();
  const rightActions = hasApplications ? [new TopButtonConfig({ type: 'text', text: '签约说明', fontSize: 14, fontWeight: 400, color: 0x66000000, onTap: () => openSignNotes(context, notes) })] : [];
  // Buttons hold their action from their first showing: a changed row is a new row.
  const rowKey = actions.map((action) => `${action.type}:${action.text ?? ''}`).join('|');
  return (
    <div data-testid="sign-manage-sheet" data-state="content" style={{ background: '#F6F6F6', borderRadius: `${dp(20)} ${dp(20)} 0 0` }}>
      <QYBottomSheet
        wrapContent
        topBar={<BottomSheetTopBar showTitleBar title="签约管理" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} rightActions={rightActions} />}
        child={body}
        bottomBar={hasApplications ? <BottomSheetBottomBar key={rowKey} noDefaultActions actions={actions} buttonsHeight={actions.length > 0 ? 48 : 0} /> : undefined}
      />
    </div>
  );
}
