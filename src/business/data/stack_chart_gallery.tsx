/**
 * Test-mode section of the book income chart before its page exists: a week, or every day from
 * 2019-11-01 to yesterday, of made-up income, in the free or the paid view, with the selected
 * day and the row's scroll position written under the chart.
 */
import { create } from '@bufbuild/protobuf';
import { useMemo, useState, type ReactNode } from 'react';
import { dp } from '../../common/screen/design_size';
import { MemoryBox } from '../../common/utils/simple_box';
import { IncomeType } from '../../qy_idl/common/enum_type_pb';
import { IncomeDailyV1Schema, type IncomeDailyV1 } from '../../qy_idl/income/book_daily_v1_pb';
import { PbClient } from '../../services/network/pb_client';
import { freeDayTotal, paidDayTotal } from './income_days';
import { IncomeModel } from './income_model';
import { StackChart, type StackChartScroll } from './stack_chart';
import { degree } from './stack_chart_rules';

const DAY_MS = 24 * 3600 * 1000;

/** Local midnights from `from` to yesterday, with amounts that rise and fall from day to day. */
function madeUpDays(from: Date): IncomeDailyV1[] {
  const today = new Date();
  // The Date constructor rolls a day of 0 back, so on the first of a month this is the last day of
  // the month before.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  const days: IncomeDailyV1[] = [];
  // Steps by calendar day, not by DAY_MS, so each date stays a local midnight even where a clock
  // change makes a day 23 or 25 hours long. Yesterday is included; a `from` later than that gives
  // an empty list.
  for (let at = new Date(from.getFullYear(), from.getMonth(), from.getDate()), i = 0; at <= yesterday; at = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1), i++) {
    // 37 and 97 share no factor, so the amounts repeat only after 97 days, and each stays below
    // `top`. On day 0 the read fee is 11 / 97 × 60, written "6.80"; on day 1 it is 48 / 97 × 60,
    // "29.69".
    const wave = (shift: number, top: number) => ((((i * 37 + shift) % 97) / 97) * top).toFixed(2);
    days.push(create(IncomeDailyV1Schema, { date: Math.round(at.getTime() / 1000), novelAppReadFee: wave(11, 60), novelAppListenFee: wave(53, 25), novelAppInteractionFee: wave(29, 12), novelSaleFee: wave(3, 40) }));
  }
  return days;
}

const button = { fontSize: dp(13), padding: `${dp(6)} ${dp(10)}` };

export function StackChartGallery(): ReactNode {
  // Starting seven days back and ending yesterday gives seven days.
  const [days, setDays] = useState(() => madeUpDays(new Date(Date.now() - 7 * DAY_MS)));
  // The section's own model: its boxes are its own, so the app's mask is left alone.
  const [model] = useState(() => {
    const made = new IncomeModel({ client: new PbClient(), incomeBox: new MemoryBox(), booksBox: new MemoryBox() });
    made.dailyList = days;
    made.selectedDay = days.at(-1);
    return made;
  });
  const [isFree, setFree] = useState(true);
  const [masked, setMasked] = useState(false);
  const [selectedIndex, setSelectedIndex] = useState(days.length - 1);
  const [scroll, setScroll] = useState<StackChartScroll>({ pixels: 0, maxScrollExtent: 0 });
  // The floor of 40 keeps the axis range positive when the days are empty or small. Each scroll
  // report redraws this component, so the memo saves walking the whole list again; `isFree` is a
  // dependency because each view has its own totals.
  const top = useMemo(() => days.reduce((max, day) => Math.max(max, isFree ? freeDayTotal(day) : paidDayTotal(day)), 40), [days, isFree]);

  // The model is changed in place, which React doesn't notice, so it is filled before the setters
  // ask for the redraw. The selection moves to the newest day because an old index could lie past
  // the end of a shorter list.
  const showDays = (from: Date) => {
    const next = madeUpDays(from);
    model.dailyList = next;
    model.selectedDay = next.at(-1);
    setDays(next);
    setSelectedIndex(next.length - 1);
  };
  // Keeps the model's day and the chart's index on the same entry of `days`; changing one alone
  // would split the selection.
  const select = (index: number) => {
    model.selectedDay = days[index];
    setSelectedIndex(index);
  };
  const mask = () => {
    // Both writes take the same `!masked`, so the model and the button's text agree after a press.
    model.isMask = !masked;
    setMasked(!masked);
  };

  return (
    <div data-testid="stack-chart-gallery" style={{ display: 'flex', flexDirection: 'column', gap: dp(8), background: '#FFFFFF', padding: `${dp(12)} 0` }}>
      <div style={{ display: 'flex', gap: dp(8), flexWrap: 'wrap', padding: `0 ${dp(12)}` }}>
        <button type="button" style={button} onClick={() => showDays(new Date(Date.now() - 7 * DAY_MS))}>
          7日
        </button>
        <button type="button" style={button} onClick={() => showDays(new Date(2019, 10, 1))}>
          自2019-11-01
        </button>
        <button type="button" style={button} onClick={() => setFree((free) => !free)}>
          {isFree ? '免费' : '付费'}
        </button>
        <button type="button" style={button} onClick={mask}>
          {masked ? '显示金额' : '隐藏金额'}
        </button>
      </div>
      <div style={{ padding: `0 ${dp(36)}` }}>
        <StackChart
          days={days}
          incomeType={IncomeType.Pellisk}
          maxValue={degree(top, 0, 4)}
          selectedIndex={selectedIndex}
          onSelect={select}
          onScroll={(next) => {
            setScroll(next);
            return true;
          }}
          model={model}
          isFree={isFree}
        />
      </div>
      <div data-testid="stack-chart-gallery-state" style={{ fontSize: dp(12), padding: `0 ${dp(12)}` }}>
        {`${days.length}天 选中${selectedIndex} 偏移${Math.round(scroll.pixels)}/${Math.round(scroll.maxScrollExtent)}`}
      </div>
    </div>
  );
}
