/**
 * "/withdraw-bill" ("账单详情"): one transfer of the bill card. A payout shows its pre-tax amount,
 * the day it was paid and what it is made of by kind of income and by item; a deduction shows
 * why and how much was deducted.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { usePageState } from '../../common/base/use_page_state';
import { useRoute } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { debounce, type GuardedHandler } from '../../common/utils/debounce';
import type { TransferRecord } from '../../qy_idl/income/get_transfer_record_list_pb';
import { QyExpand } from '../../qy_ui_kit/components/expand/qy_expand_base';
import { shownWithdrawAmount, yuanText } from './withdraw_amounts';
import { BILL_SECTIONS, billViewOf, sectionItems, type BillSection, type BillSectionKey } from './withdraw_bill_sections';
import { monthDayText } from './withdraw_dates';
import { WithdrawInfoBottomSheet } from './withdraw_info_bottom_sheet';
import { WithdrawInfoPageState, type WithdrawInfoPageDeps } from './withdraw_info_page_state';
import { ACCENT_ORANGE, cardStyle, InfoIcon, LIGHT_GREY, labelStyle, PAGE_GREY, valueStyle, WithdrawAppBar } from './withdraw_look';
import { flipAuthorWithdrawMask, useWithdrawMask } from './withdraw_mask';
import { BillPageArgs } from './withdraw_route_args';

const recordOf = (value: unknown): TransferRecord | undefined => (value instanceof BillPageArgs ? value.record : undefined);

const ALL_OPEN: Record<BillSectionKey, boolean> = { remunerationExpand: true, laborExpand: true, franchisExpand: true };

export function WithdrawBillPage({ deps }: { deps?: WithdrawInfoPageDeps } = {}): ReactNode {
  const context = useBuildContext();
  const route = useRoute();
  const state = usePageState(() => new WithdrawInfoPageState(route.settings.arguments, recordOf, deps));
  // The page sends no event of its own when it opens.
  useEffect(() => void state.start(), [state]);
  const masked = useWithdrawMask();
  // Every part starts open on each visit; the choice is not kept.
  const [open, setOpen] = useState(ALL_OPEN);
  const taps = useMemo(
    () => ({
      back: debounce(() => context.navigator.pop()),
      eye: debounce(() => flipAuthorWithdrawMask()),
      info: debounce(() => {
        state.deps.track('show_icon_explain', { location: 'income' });
        void WithdrawInfoBottomSheet.open(context, state.withdrawModel.preTaxExplain);
      }),
      sections: Object.fromEntries(BILL_SECTIONS.map(({ key }) => [key, debounce(() => setOpen((now) => ({ ...now, [key]: !now[key] })))])) as Record<BillSectionKey, GuardedHandler<[]>>,
    }),
    [context, state],
  );
  useEffect(() => () => [taps.back, taps.eye, taps.info, ...Object.values(taps.sections)].forEach((tap) => tap.cancel()), [taps]);
  const record = state.args;

  return (
    <div data-testid="withdraw-bill-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PAGE_GREY }}>
      <WithdrawAppBar title="账单详情" testId="withdraw-bill" onBack={() => taps.back()} mask={{ masked, onFlip: () => taps.eye() }} />
      <div className="qy-scroll-plain" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
        <div data-testid="withdraw-bill-view" data-view={billViewOf(record)} style={{ display: 'flex', flexDirection: 'column', gap: dp(12), padding: `${dp(20)} ${dp(20)} ${dp(16)}` }}>
          {billViewOf(record) === 'deduction' ? (
            <DeductionView record={record} masked={masked} />
          ) : (
            <PayoutView record={record} masked={masked} open={open} onInfo={() => taps.info()} onToggle={(key) => taps.sections[key]()} />
          )}
        </div>
      </div>
    </div>
  );
}

/** The large amount with its caption and the day, as both views open. */
function AmountSummary({ amount, caption, day }: { amount: string; caption: string; day: string }): ReactNode {
  return (
    <>
      <div data-testid="withdraw-bill-amount" style={{ fontSize: dp(32), fontWeight: 700, color: '#000', lineHeight: 1.3 }}>
        {amount}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: dp(4), fontSize: dp(12), color: LIGHT_GREY }}>
        <span>{caption}</span>
        <span style={{ width: 1, height: dp(10), background: 'rgba(0, 0, 0, 0.12)', margin: `0 ${dp(8)}` }} />
        <span data-testid="withdraw-bill-day">{day}</span>
      </div>
    </>
  );
}

function PayoutView({ record, masked, open, onInfo, onToggle }: { record: TransferRecord | undefined; masked: boolean; open: Record<BillSectionKey, boolean>; onInfo: () => void; onToggle: (key: BillSectionKey) => void }): ReactNode {
  return (
    <>
      <div style={cardStyle}>
        <AmountSummary amount={shownWithdrawAmount(record?.preTaxAmount, masked)} caption="税前实发金额（元）" day={monthDayText(record?.createTime, '发放')} />
      </div>
      <div data-testid="withdraw-bill-composition" style={cardStyle}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: dp(16), fontWeight: 500, color: '#000' }}>税前金额项组成</span>
          <InfoIcon testId="withdraw-bill-info" onTap={onInfo} />
        </div>
        {BILL_SECTIONS.map((section) => (
          <BillPart key={section.key} section={section} record={record} masked={masked} expanded={open[section.key]} onToggle={() => onToggle(section.key)} />
        ))}
        <div style={{ height: 0.5, background: 'rgba(0, 0, 0, 0.08)', marginTop: dp(16) }} />
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: dp(16) }}>
          <span style={labelStyle}>总计</span>
          <span data-testid="withdraw-bill-total" style={valueStyle}>
            {yuanText(record?.preTaxAmount, masked)}
          </span>
        </div>
      </div>
    </>
  );
}

function BillPart({ section, record, masked, expanded, onToggle }: { section: BillSection; record: TransferRecord | undefined; masked: boolean; expanded: boolean; onToggle: () => void }): ReactNode {
  const items = sectionItems(record, section);
  const header = (
    <div data-testid="withdraw-bill-part-header" className="qy-tap" onClick={onToggle} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: dp(16) }}>
      <span style={labelStyle}>{section.label}</span>
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <span data-testid="withdraw-bill-part-amount" style={valueStyle}>
          {yuanText(record?.[section.amount], masked)}
        </span>
        {items.length > 0 && (
          <img
            data-testid="withdraw-bill-part-arrow"
            data-arrow={expanded ? 'up' : 'down'}
            src={expanded ? '/assets/images/iconbox/bold_arrow1_up.svg' : '/assets/images/iconbox/bold_arrow1_down.svg'}
            alt=""
            style={{ width: dp(12), height: dp(12), marginLeft: dp(4), opacity: 0.4 }}
          />
        )}
      </span>
    </div>
  );
  return (
    <div data-testid="withdraw-bill-part" data-part={section.key}>
      <QyExpand
        expanded={expanded}
        header={header}
        body={items.map(([name, amount]) => (
          <div key={name} data-testid="withdraw-bill-item" style={{ display: 'flex', justifyContent: 'space-between', marginTop: dp(8), paddingLeft: dp(12), fontSize: dp(14), color: LIGHT_GREY }}>
            <span>{name}</span>
            <span data-testid="withdraw-bill-item-amount">{yuanText(amount, masked)}</span>
          </div>
        ))}
      />
    </div>
  );
}

function DeductionView({ record, masked }: { record: TransferRecord | undefined; masked: boolean }): ReactNode {
  return (
    <>
      <div data-testid="withdraw-bill-reason" style={{ ...cardStyle, fontSize: dp(14), color: ACCENT_ORANGE, lineHeight: 1.5 }}>
        {record?.deductReason ?? ''}
      </div>
      <div style={cardStyle}>
        <div style={{ fontSize: dp(14), color: '#000', marginBottom: dp(8) }}>扣款金额</div>
        <AmountSummary amount={shownWithdrawAmount(record?.preTaxAmount, masked)} caption="税前扣款金额（元）" day={monthDayText(record?.createTime, '扣款')} />
      </div>
    </>
  );
}
