/**
 * "日期选择": the year picker of the bill card. It offers the current year and the two before it,
 * the card's year selected, and hands the picked year back to the card, which then loads that
 * year's transfers. Years are Beijing years, the years the server files transfers under.
 */
import { useMemo, type ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { useNavigator } from '../../common/navigation/navigator_view';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { debounce } from '../../common/utils/debounce';
import { beijingYearOf, pickerYears, startOfBeijingYear } from './withdraw_dates';
import { ACCENT_ORANGE } from './withdraw_look';
import type { WithdrawModel } from './withdraw_model';

export const YEAR_PICKER_HEIGHT = 421;

function YearGrid({ years, selected, current, onPick }: { years: readonly number[]; selected: number; current: number; onPick: (year: number) => void }): ReactNode {
  return (
    <div data-testid="year-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', rowGap: dp(8), paddingTop: dp(8) }}>
      {years.map((year) => {
        const isSelected = year === selected;
        return (
          <button
            key={year}
            type="button"
            data-testid="year-grid-year"
            aria-pressed={isSelected}
            onClick={() => onPick(year)}
            style={{
              justifySelf: 'center',
              width: dp(72),
              height: dp(36),
              borderRadius: dp(18),
              fontSize: dp(16),
              cursor: 'pointer',
              background: isSelected ? ACCENT_ORANGE : 'transparent',
              color: isSelected ? '#fff' : year === current ? ACCENT_ORANGE : 'rgba(0, 0, 0, 0.87)',
              border: !isSelected && year === current ? `1px solid ${ACCENT_ORANGE}` : '1px solid transparent',
            }}
          >
            {year}
          </button>
        );
      })}
    </div>
  );
}

function YearPickerBody({ selected, now, onChanged }: { selected: number; now: Date; onChanged: (date: Date) => void }): ReactNode {
  const navigator = useNavigator();
  // One pick per sheet: a second tap while it closes would hand over a second year.
  const pick = useMemo(
    () =>
      debounce((year: number) => {
        onChanged(startOfBeijingYear(year));
        void navigator.pop();
      }),
    [navigator, onChanged],
  );
  return (
    <div data-testid="year-picker-sheet">
      <QYBottomSheet
        height={YEAR_PICKER_HEIGHT}
        topBar={<BottomSheetTopBar showTitleBar title="日期选择" rightActions={[new TopButtonConfig({ type: 'icon', icon: 'close', iconSize: 24 })]} />}
        child={<YearGrid years={pickerYears(now)} selected={selected} current={beijingYearOf(now)} onPick={pick} />}
      />
    </div>
  );
}

export class YearPickerBottomSheet {
  constructor(
    private readonly context: BuildContext,
    private readonly model: WithdrawModel,
    private readonly onChanged: (date: Date) => void,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Completes when the sheet closes. */
  show(): Promise<unknown> {
    const now = this.now();
    const selected = beijingYearOf(this.model.billYear ?? now);
    return showNewBookBottomSheet(() => <YearPickerBody selected={selected} now={now} onChanged={this.onChanged} />, this.context, { isScrollControlled: true, backgroundColor: 0xffffffff });
  }
}
