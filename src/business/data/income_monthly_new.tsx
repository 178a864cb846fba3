/**
 * `IncomeMonthlyNew` ("每月稿费"): one book's monthly fees, opened from a data card's fee face as a
 * plain page — the fee card, the twelve months up to last month as bars, and the selected
 * month's composition. The eye in the title bar hides or shows every amount, on every income
 * page alike; "切书" switches to another book that earns fees.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { usePageState } from '../../common/base/use_page_state';
import { BaseWidget } from '../../common/mixins/base_widget';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { useStatusBarStyle } from '../../common/screen/status_bar_style';
import { TOP_INSET } from '../../common/screen/system_insets';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { MyPicker } from '../../common/ui/month_picker/my_picker';
import { SheetKeyboardSetup } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { debounce } from '../../common/utils/debounce';
import type { DataCardBook } from '../../qy_idl/book/get_data_book_list_pb';
import { IconBox } from '../../qy_ui_kit/shared/icon_box';
import { FeeCard } from './fee_card';
import { IncomeDataBookList } from './income_data_book_list';
import { FeeChartCard, FeeCompositionCard, openExplanationSheet } from './income_monthly_lower';
import { CHART_EXPLANATIONS } from './income_monthly_rules';
import { IncomeMonthlyState, type IncomeMonthlyDeps } from './income_monthly_state';

/**
 * The name the "提现中心" button pushes; whatever resolves routes has to know the same string.
 */
export const WITHDRAW_ROUTE = '/withdraw';
/**
 * Fills the page and also the wrappers inside the white scroll area, so that slate and not white
 * shows behind the rounded top corners of the lower card.
 */
const SLATE = '#4A5A7A';
/**
 * White at 64 %, for the month selector. Its arrow is an image and reaches the same tone by the
 * 0.64 opacity in its style, so change the two together.
 */
const FADED = 'rgba(255, 255, 255, 0.64)';

/**
 * Draws from an `IncomeMonthlyState` and sends taps back to it. The `book` prop only goes into
 * building that state; ids and texts are read from the state afterwards, which is how "切书" can
 * change the book without a new prop.
 */
export function IncomeMonthlyNew({ book, deps }: { book: DataCardBook; deps?: IncomeMonthlyDeps }): ReactNode {
  const context = useBuildContext();
  const state = usePageState(() => new IncomeMonthlyState(book, deps));
  // Whatever `start` returns becomes the effect's cleanup, so it must be a function or nothing.
  // Effects run after the first draw, so the page has to be drawable before anything is loaded.
  useEffect(() => state.start(), [state]);
  useStatusBarStyle('light');
  // Memoised because a debounced function remembers its earlier calls; one rebuilt on each draw
  // would let a double tap through. The picker's date and bounds are read inside the callback, at
  // the tap, so the wheels open on the current selection although the function is old.
  const taps = useMemo(
    () => ({
      picker: debounce(() =>
        MyPicker.showPicker(context, state.pickerDate, state.maxDate, (picked) => state.onMonthPicked(picked), state.minDate, {
          // Reports the date on the wheels to the state separately from the picked month, which
          // goes to `onMonthPicked`.
          onChanged: (date) => state.onPickerChanged(date),
          cancelText: ' 取消',
          confirmText: ' 确认',
        }),
      ),
      withdraw: debounce(() => void context.navigator.pushNamed(WITHDRAW_ROUTE)),
    }),
    [state, context],
  );
  // Runs only as a cleanup, on unmount or when `taps` is replaced. A call still pending would
  // otherwise open the wheels or push a route for a page that is gone. The hooks all stand above
  // the refusal's early return, since React needs the same hooks on each draw.
  useEffect(
    () => () => {
      taps.picker.cancel();
      taps.withdraw.cancel();
    },
    [taps],
  );

  // Shared by the refusal and the normal layout. Being absolute it takes no room in the bar, which
  // keeps the title centred.
  const back = <img role="button" aria-label="返回" data-testid="income-monthly-back" src="/assets/images/common/arrow-white.png" alt="" className="qy-tap" onClick={() => context.navigator.pop()} style={{ position: 'absolute', left: dp(16), width: dp(24), height: dp(24), cursor: 'pointer' }} />;
  // A refused session: no fee card, whose book and blanks would read as hers.
  if (state.showsRefusal)
    return (
      <div data-testid="income-monthly-page" data-state="unavailable" data-book-id={state.selectedBookId} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: SLATE, paddingTop: TOP_INSET, boxSizing: 'border-box' }}>
        <div style={{ height: dp(48), flexShrink: 0, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {back}
          <div style={{ color: '#fff', fontSize: dp(16), fontWeight: 500 }}>每月稿费</div>
        </div>
        <div data-testid="income-monthly-unavailable" style={{ flex: 1, minHeight: 0, background: '#fff' }}>
          {BaseWidget.buildUnavailable({ onReload: () => state.retry() })}
        </div>
      </div>
    );

  // Finished strings and flags for the fee card; nothing below formats an amount or a date.
  const texts = state.cardTexts;
  // Tappable only when the state says so; without months it is plain text with no role. Both forms
  // keep one test id, so the role is what tells them apart. The arrow's filter first blackens the
  // image, then inverts it to white, whatever its own colour.
  const selector = texts.monthSelector.tappable ? (
    <div role="button" data-testid="income-monthly-month" className="qy-tap" onClick={() => taps.picker()} style={{ display: 'inline-flex', alignItems: 'center', gap: dp(4), fontSize: dp(12), color: FADED, cursor: 'pointer' }}>
      {texts.monthSelector.text}
      <img src="/assets/images/iconbox/fill_arrow_unfold.svg" alt="" style={{ width: dp(6), height: dp(6), filter: 'brightness(0) invert(1)', opacity: 0.64 }} />
    </div>
  ) : (
    <div data-testid="income-monthly-month" style={{ fontSize: dp(12), color: FADED }}>
      {texts.monthSelector.text}
    </div>
  );
  const openBooks = () => {
    // Two contexts are at work: the page's opens the sheet, and the `sheet` passed to the builder
    // closes it.
    void showNewBookBottomSheet(
      (sheet) => (
        <IncomeDataBookList
          selectedBookId={state.selectedBookId}
          list={state.model.incomeBookList}
          onChange={(chosen) => {
            // The sheet closes only if the state accepts the choice; on false it stays open with
            // the list.
            if (state.onBookChange(chosen)) sheet.navigator.pop();
          }}
        />
      ),
      context,
      { isScrollControlled: true, backgroundColor: 0xffffffff, shape: { borderRadius: `${dp(20)} ${dp(20)} 0 0` } },
    );
  };
  // Missing while there is no usable monthly reply, for example after a failed one. That is not
  // the same as a reply with no months, which is present and draws both cards with "暂无数据".
  const lower = state.lowerReply;
  // The title bar stays put while the fee card and the lower part scroll together; `minHeight: 0`
  // lets the flex child shrink below its content, without which it would not scroll. A blank lower
  // part is stretched to the screen's size so that white fills it. An empty `feeTestList` passes
  // no `onInfo`, which removes the icon. The fee explanations take 92 % of the screen's height,
  // 736 of 800, and the chart's a fixed 421.
  return (
    <div data-testid="income-monthly-page" data-book-id={state.selectedBookId} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: SLATE, paddingTop: TOP_INSET, boxSizing: 'border-box' }}>
      <div style={{ height: dp(48), flexShrink: 0, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {back}
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(6) }}>
          <div style={{ color: '#fff', fontSize: dp(16), fontWeight: 500 }}>每月稿费</div>
          <div role="button" aria-label={state.showAmount ? '隐藏金额' : '显示金额'} data-testid="income-monthly-eye" data-shown={state.showAmount ? 'true' : 'false'} className="qy-tap" onClick={() => state.toggleAmounts()} style={{ display: 'flex', cursor: 'pointer' }}>
            <IconBox name={state.showAmount ? 'open-eye' : 'close-eye'} width={16} height={16} color={0xffffffff} />
          </div>
        </div>
        {state.showWithdrawCenter && (
          <div role="button" data-testid="income-monthly-withdraw" className="qy-tap" onClick={() => taps.withdraw()} style={{ position: 'absolute', right: dp(16), color: '#fff', fontSize: dp(14), cursor: 'pointer' }}>
            提现中心
          </div>
        )}
      </div>
      <div data-testid="income-monthly-scroll" className="qy-scroll-plain" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', background: '#fff' }}>
        <div style={{ background: SLATE }}>
          <FeeCard
            thumbUrlList={texts.thumbUrlList}
            monthIncomeText={texts.monthIncomeText}
            totalIncomeText={texts.totalIncomeText}
            updateTimeText={texts.updateTimeText}
            bookName={texts.bookName}
            canSwitchBook={texts.canSwitchBook}
            onSwitchBook={openBooks}
            monthSelector={selector}
            isCp={texts.isCp}
            isOverBuyout={texts.isOverBuyout}
            buyoutIncomeItemPack={texts.buyoutIncomeItemPack}
            showGuarantee={texts.showGuarantee}
          />
        </div>
        <div style={{ background: SLATE }}>
          <div data-testid="income-monthly-lower" data-state={lower ? 'ready' : 'blank'} style={{ background: '#fff', borderRadius: `${dp(12)} ${dp(12)} 0 0`, minHeight: lower ? undefined : '100vh', minWidth: lower ? undefined : '100vw' }}>
            {lower && (
              <>
                <FeeChartCard reply={lower} showAmount={state.showAmount} selectedIndex={state.selectedIndex} onTapBar={(index) => state.onTapChartBar(index)} onInfo={() => openExplanationSheet(context, CHART_EXPLANATIONS, 421)} />
                <div style={{ height: dp(0.5), margin: `0 ${dp(16)}`, background: 'rgba(0, 0, 0, 0.08)' }} />
                <FeeCompositionCard
                  month={state.lowerMonth}
                  showAmount={state.showAmount}
                  onInfo={state.feeTestList.length > 0 ? () => openExplanationSheet(context, state.feeTestList, 0.92 * SheetKeyboardSetup.screenHeight()) : undefined}
                />
              </>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
