/**
 * "/withdraw-list" ("提现记录"): the withdrawals the centre loaded, under a header per year that
 * stays at the top while its year scrolls by. The page asks the server for nothing; the amount
 * mask of the other withdrawal pages does not apply here.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { useRoute } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { debounce } from '../../common/utils/debounce';
import type { WithdrawRecord } from '../../qy_idl/income/get_withdraw_record_list_pb';
import { NoDataType, NoDataView } from '../../qy_ui_kit/no_data/no_data_view';
import { withdrawAmount } from './withdraw_amounts';
import { recordTimeText } from './withdraw_dates';
import { LIGHT_GREY, PAGE_GREY, WithdrawAppBar } from './withdraw_look';
import { groupWithdrawRecords, withdrawStatusText, type WithdrawYearGroup } from './withdraw_record_groups';
import { WithdrawRecordListArgs } from './withdraw_route_args';
import { sideMargin } from '../../common/screen/side_margin';

/**
 * The first render has no groups, so the "暂无记录" view is drawn until the grouping effect has run;
 * the same view stays when the list is empty. From then on each group becomes a section and each
 * of its records a row.
 */
export function WithdrawRecordList(): ReactNode {
  const context = useBuildContext();
  const route = useRoute();
  const args = route.settings.arguments;
  // The groups are made once, after the first frame, and stay as they are while the page lives.
  const [groups, setGroups] = useState<WithdrawYearGroup[]>([]);
  // Arguments of another class, or none, give the empty view instead of an error. The effect
  // depends on the identity of args, so records changed in place would not be grouped again.
  // Records of 2025, 2024 and 2025 give two sections: 2025 with the first and third record, then
  // 2024.
  useEffect(() => setGroups(args instanceof WithdrawRecordListArgs ? groupWithdrawRecords(args.records) : []), [args]);
  // Memoised so that taps before and after a render go through the same debounced function; one
  // made afresh per render would know nothing of the earlier tap and could pop a second route.
  const back = useMemo(() => debounce(() => context.navigator.pop()), [context]);
  // Cancels on unmount, and when a new context replaces the function, so that a call still pending
  // cannot pop the navigator once this page has gone.
  useEffect(() => () => back.cancel(), [back]);
  // Still a plain number here; the year headers and the rows both pass it through dp, which keeps
  // their edges in line.
  const side = sideMargin(new ScreenInfo(), 20);

  // The body needs flex 1 with minHeight 0 so that it scrolls inside the page rather than
  // stretching it, because the sticky headers hold to this scrolling box. Each header sits in its
  // own section, so the next year's pushes it away. The year can serve as key since grouping
  // yields one group per year; rows use their index, as they hold no state and are not reordered.
  return (
    <div data-testid="withdraw-record-list" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PAGE_GREY }}>
      <WithdrawAppBar title="提现记录" testId="withdraw-record" onBack={() => back()} />
      {groups.length === 0 ? (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
          <NoDataView type={NoDataType.Content} themeKey="white" text="暂无记录" textStyle={{ fontSize: dp(14), color: 'rgba(0, 0, 0, 0.24)' }} padding={0} />
        </div>
      ) : (
        <div data-testid="withdraw-record-scroll" className="qy-scroll-plain" style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehavior: 'none', background: '#fff' }}>
          {groups.map((group) => (
            <section key={group.year} data-testid="withdraw-record-year">
              <div data-testid="withdraw-record-year-header" style={{ position: 'sticky', top: 0, zIndex: 1, background: PAGE_GREY, padding: `${dp(12)} ${dp(side)}`, fontSize: dp(15), color: '#000' }}>
                {`${group.year}年`}
              </div>
              {group.records.map((record, index) => (
                <RecordRow key={index} record={record} side={side} />
              ))}
            </section>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The minus and "￥" are added here, whatever the status. An unknown status such as 5 reads as an
 * empty text, and the minHeight of its line keeps that row as tall as the others.
 */
function RecordRow({ record, side }: { record: WithdrawRecord; side: number }): ReactNode {
  return (
    <div data-testid="withdraw-record-row" style={{ background: '#fff', padding: `${dp(20)} ${dp(side)} 0` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <div style={{ minWidth: 0 }}>
          <div data-testid="withdraw-record-card" style={{ fontSize: dp(15), color: '#000', lineHeight: 1.4 }}>{`提现-${record.bankCard}`}</div>
          <div data-testid="withdraw-record-time" style={{ marginTop: dp(4), fontSize: dp(14), color: LIGHT_GREY }}>
            {recordTimeText(record.createTime)}
          </div>
        </div>
        <div style={{ textAlign: 'right', flex: 'none', marginLeft: dp(12) }}>
          <div data-testid="withdraw-record-amount" style={{ fontSize: dp(16), fontWeight: 700, color: '#000', lineHeight: 1.4 }}>{`-￥${withdrawAmount(record.amount)}`}</div>
          <div data-testid="withdraw-record-status" style={{ marginTop: dp(4), fontSize: dp(14), color: LIGHT_GREY, minHeight: '1.2em' }}>
            {withdrawStatusText(record.status)}
          </div>
        </div>
      </div>
      <div style={{ marginTop: dp(17.5), height: 0.5, background: 'rgba(0, 0, 0, 0.08)' }} />
    </div>
  );
}
