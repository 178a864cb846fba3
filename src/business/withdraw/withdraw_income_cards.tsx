/**
 * The two cards of the withdrawal centre under its balance: the detail card breaks the
 * withdrawable balance into its pre-tax total, the income tax (leading to the tax page) and the
 * after-tax total; the bill card lists one year's transfers, each leading to its bill page, and
 * picks the year. Both are views over the centre's model and follow the amount mask.
 */
import { useEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { debounce } from '../../common/utils/debounce';
import type { TransferRecord } from '../../qy_idl/income/get_transfer_record_list_pb';
import { RotateAnimation } from '../../qy_ui_kit/components/toast/rotate_animation';
import { NoDataType, NoDataView } from '../../qy_ui_kit/no_data/no_data_view';
import { Evtrak } from '../../services/evtrak/evtrak';
import { WITHDRAW_UNLOADED, yuanText } from './withdraw_amounts';
import { asOfText, beijingYearOf, monthDayText } from './withdraw_dates';
import { WithdrawInfoBottomSheet } from './withdraw_info_bottom_sheet';
import { InfoIcon, LIGHT_GREY, valueStyle } from './withdraw_look';
import { useWithdrawMask } from './withdraw_mask';
import type { WithdrawModel } from './withdraw_model';
import { BillPageArgs, TaxPageArgs, WITHDRAW_BILL_ROUTE, WITHDRAW_TAX_ROUTE } from './withdraw_route_args';
import { YearPickerBottomSheet } from './year_picker_bottom_sheet';

/**
 * The cards' two outside effects, event tracking and the clock, passed in so that a caller can
 * substitute both without touching the cards.
 */
export interface IncomeCardDeps {
  track: (event: string, params?: Record<string, unknown>) => void;
  now: () => Date;
}

/**
 * Kept at module level so that its identity is the same on every render. The tap handlers are
 * memoised on `deps`; a default object built inside the component would rebuild them on each
 * render and cancel the debounce they hold.
 */
const defaultDeps: IncomeCardDeps = {
  // Fresh trackers: the cards' events carry only the common context.
  track: (event, params) => void new Evtrak().send(event, params ? { extMap: params } : {}),
  now: () => new Date(),
};

/**
 * The bottom padding is 4 rather than 16 because the rows bring 12 of their own below their text:
 * 12 + 4 gives the 16 seen at the top.
 */
const cardLook: CSSProperties = { background: '#fff', borderRadius: dp(12), boxShadow: '0 2px 12px rgba(0, 0, 0, 0.04)', padding: `${dp(16)} ${dp(16)} ${dp(4)}`, boxSizing: 'border-box' };
const headerStyle: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: dp(4) };
const titleStyle: CSSProperties = { fontSize: dp(16), fontWeight: 500, color: '#000' };
const arrow = (size: number) => <img src="/assets/images/iconbox/bold_arrow1_right.svg" alt="" style={{ width: dp(size), height: dp(size), marginLeft: dp(2), opacity: 0.4 }} />;

/** The style of the detail card's row labels. */
export function getTitleStyle(): CSSProperties {
  return { fontSize: dp(14), color: 'rgba(0, 0, 0, 0.6)' };
}

/**
 * Tapping the info icon opens the explanation sheet, and tapping the tax row opens the tax page.
 * The other two rows get no handler and so stay plain text.
 */
export function WithdrawIncomeDetail({ model, deps = defaultDeps }: { model: WithdrawModel; deps?: IncomeCardDeps }): ReactNode {
  useNotifier(model);
  const masked = useWithdrawMask();
  const context = useBuildContext();
  // The debounce state lives inside the returned functions, so they have to survive a re-render.
  // Built anew on each render, two quick taps with a render between them would reach two separate
  // guards and could both go through.
  const taps = useMemo(
    () => ({
      info: debounce(() => {
        deps.track('show_icon_explain', { location: 'income_tax' });
        // The text is read when the tap fires, not when the handler is built, so a text replaced
        // from the remote settings in the meantime is the one shown.
        void WithdrawInfoBottomSheet.open(context, model.incomeDetailExplain);
      }),
      tax: debounce(() => {
        deps.track('click_income_tax');
        // The balance is handed over as it stands at the tap. Nothing here waits for it to load,
        // so the tax page's argument may carry undefined.
        void context.navigator.pushNamed(WITHDRAW_TAX_ROUTE, new TaxPageArgs(model.walletBalance));
      }),
    }),
    [context, deps, model],
  );
  // The cleanup runs on unmount and also when `taps` is rebuilt for another model, context or
  // deps. Cancelling keeps a waiting tap from navigating on behalf of a card that is gone.
  useEffect(() => () => [taps.info, taps.tax].forEach((tap) => tap.cancel()), [taps]);
  const total = model.walletBalance?.totalBalance;
  // Until the balance has loaded, the placeholder shows whether or not the mask is on. After that
  // `yuanText` decides, and it must cope with undefined, since a loaded balance may lack its
  // total.
  const amount = (text: string | undefined) => (model.balanceLoaded ? yuanText(text, masked) : WITHDRAW_UNLOADED);
  // Passing `onTap` is what makes a row a link: it adds the tap class, the click handler and the
  // arrow together, so the look cannot drift from the behaviour.
  const row = (label: string, value: string, onTap?: () => void) => (
    <div data-testid="withdraw-detail-row" className={onTap ? 'qy-tap' : undefined} onClick={onTap} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${dp(12)} 0` }}>
      <span style={getTitleStyle()}>{label}</span>
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <span data-testid="withdraw-detail-value" style={valueStyle}>
          {value}
        </span>
        {onTap && arrow(12)}
      </span>
    </div>
  );
  return (
    <div data-testid="withdraw-income-detail" style={cardLook}>
      <div style={headerStyle}>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <span style={titleStyle}>可提现金额明细</span>
          <InfoIcon testId="withdraw-detail-info" onTap={() => taps.info()} />
        </span>
        <span data-testid="withdraw-detail-date" style={{ fontSize: dp(12), color: LIGHT_GREY }}>
          {asOfText(deps.now())}
        </span>
      </div>
      {row('税前总金额', amount(total?.preTaxBalance))}
      {row('个人所得税', amount(total?.tax), () => taps.tax())}
      {row('税后总金额', amount(total?.afterTaxBalance))}
    </div>
  );
}

/**
 * `onYearChanged` receives the date chosen in the picker. The card neither stores the year nor
 * reloads the list itself; it shows what the model holds once the parent has acted.
 */
export function WithdrawIncomeBill({ model, onYearChanged, deps = defaultDeps }: { model: WithdrawModel; onYearChanged: (date: Date) => void; deps?: IncomeCardDeps }): ReactNode {
  useNotifier(model);
  const masked = useWithdrawMask();
  const context = useBuildContext();
  // The centre may hand a new action on every render; the taps keep their guard across renders.
  const yearChanged = useRef(onYearChanged);
  // There is no dependency list on purpose: the effect runs after each render, so a picker opened
  // earlier still calls the newest callback. Adding the callback to the dependencies of `taps`
  // instead would reset their debounce whenever the parent re-renders.
  useEffect(() => {
    yearChanged.current = onYearChanged;
  });
  const taps = useMemo(
    () => ({
      year: debounce(() => void new YearPickerBottomSheet(context, model, (date) => yearChanged.current(date), deps.now).show()),
      record: debounce((record: TransferRecord) => void context.navigator.pushNamed(WITHDRAW_BILL_ROUTE, new BillPageArgs(record))),
    }),
    [context, deps, model],
  );
  // Same cleanup as in the detail card: a waiting tap is dropped when the handlers are replaced or
  // the card unmounts.
  useEffect(() => () => [taps.year, taps.record].forEach((tap) => tap.cancel()), [taps]);

  let body: ReactNode;
  // Loading is tested before the records, so while another year is being fetched the rows of the
  // previous one give way to the spinner instead of standing under the wrong year.
  if (model.transferLoading) {
    body = (
      <div data-testid="withdraw-bill-loading" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `${dp(24)} 0` }}>
        <RotateAnimation image={<img src="/assets/images/common/loading.png" alt="" style={{ width: dp(16), height: dp(16) }} />} duration={1000} />
        <span style={{ marginLeft: dp(6), fontSize: dp(14), color: LIGHT_GREY }}>努力加载中</span>
      </div>
    );
  } else if (model.transferRecords.length > 0) {
    // The index can serve as key because `BillRow` holds no state of its own. It also marks the
    // first row, which goes without the dividing line.
    body = model.transferRecords.map((record, index) => <BillRow key={index} record={record} first={index === 0} masked={masked} onTap={() => taps.record(record)} />);
  } else {
    // Reached when nothing is loading and the list is empty, whatever the reason for its being
    // empty.
    body = <NoDataView type={NoDataType.Content} themeKey="white" text="暂无账单" padding={`${dp(16)} 0`} />;
  }
  // Until a year has been picked, `billYear` is undefined and the header takes its year from the
  // clock in `deps`, the same clock the picker is given.
  return (
    <div data-testid="withdraw-income-bill" style={cardLook}>
      <div style={headerStyle}>
        <span style={titleStyle}>收入账单</span>
        <span data-testid="withdraw-bill-year" role="button" className="qy-tap" onClick={() => taps.year()} style={{ display: 'flex', alignItems: 'center', fontSize: dp(14), color: 'rgba(0, 0, 0, 0.6)' }}>
          {`${beijingYearOf(model.billYear ?? deps.now())}年`}
          <img src="/assets/images/iconbox/bold_arrow1_down.svg" alt="" style={{ width: dp(12), height: dp(12), marginLeft: dp(2), opacity: 0.6 }} />
        </span>
      </div>
      {body}
    </div>
  );
}

function BillRow({ record, first, masked, onTap }: { record: TransferRecord; first: boolean; masked: boolean; onTap: () => void }): ReactNode {
  // Type 0 is a deduction; any other value is shown as a payment. The flag picks both the title
  // and the word beside the day, while the amount is passed on with its own sign, as in a
  // deduction of "-80.00".
  const deduction = record.oprType === 0;
  return (
    <div data-testid="withdraw-bill-row" className="qy-tap" onClick={onTap} style={{ borderTop: first ? 'none' : '0.5px solid rgba(0, 0, 0, 0.08)', padding: `${dp(12)} 0`, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <div>
        <div data-testid="withdraw-bill-row-title" style={{ fontSize: dp(14), color: '#000' }}>
          {deduction ? '扣款金额' : '实发金额'}
        </div>
        <div data-testid="withdraw-bill-row-day" style={{ marginTop: dp(4), fontSize: dp(12), color: LIGHT_GREY }}>
          {monthDayText(record.createTime, deduction ? '扣款' : '发放')}
        </div>
      </div>
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <span data-testid="withdraw-bill-row-amount" style={valueStyle}>
          {yuanText(record.preTaxAmount, masked)}
        </span>
        {arrow(12)}
      </span>
    </div>
  );
}
