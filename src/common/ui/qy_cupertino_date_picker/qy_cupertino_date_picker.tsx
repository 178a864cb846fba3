/*
 * Draws a date or time picker as a row of scrolling wheels and reports the chosen moment while
 * they turn. Each wheel has a controller that holds its row; the chosen value is not stored but
 * worked out from those rows whenever it is needed. A row change re-renders the labels and reports
 * the value if it is allowed. When the last moving wheel stops, a disallowed value is animated
 * back to an allowed one, and that animation ends through the same path, so the result is checked
 * again. Column widths come from measured sample labels and are shared out to fill the available
 * width.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useElementSize } from '../../../components/use_element_size';
import { clearColumnWidthCache, COLUMN_PAD, estimateColumnWidth, layoutColumnWidths } from './column_widths';
import { dp } from '../../screen/design_size';
import { argbToCss, type Argb } from '../../utils/color_utils';
import { nowAtTimeZone } from '../../../qy_ui_kit/components/date_picker/date_helper';
import { FixedExtentScrollController } from './fixed_extent_scroll_controller';
import { QyCupertinoPicker, QyCupertinoPickerDefaultSelectionOverlay } from './qy_cupertino_picker';
import {
  backIntoRange,
  composeDateTime,
  dateChoiceTarget,
  dateOfRow,
  dateRowBounds,
  dateRowLabel,
  isDateChoiceValid,
  isDayOfMonthValid,
  isHourValid,
  isInRange,
  isMonthValid,
  mediumDateText,
  yearBounds,
} from './date_picker_rules';

export type CupertinoDatePickerMode = 'time' | 'dateAndTime' | 'date' | 'monthYear';

/**
 * The limits are optional, and null means the same as absent. Values outside them can be scrolled
 * to on some wheels, but they are not reported.
 */
export interface QyCupertinoDatePickerProps {
  mode?: CupertinoDatePickerMode;
  initialDateTime: Date;
  minimumDate?: Date | null;
  maximumDate?: Date | null;
  /** Year wheel limits of the date form; the date limits' years, else 2023 to 2025, when absent. */
  minimumYear?: number;
  maximumYear?: number;
  /**
   * The minute wheel has 60 / minuteInterval rows to a turn, so the arithmetic counts on a whole
   * number that divides 60.
   */
  minuteInterval?: number;
  onDateTimeChanged: (value: Date) => void;
  backgroundColor?: Argb;
  itemExtent?: number;
  magnification?: number;
  /**
   * Replaces the default inset inside the columns; the column widths themselves are still worked
   * out with COLUMN_PAD.
   */
  columnPadding?: number;
  squeeze?: number;
  /** Style of the rows; the sheets of the app use 18, weight 500, black. */
  fontSize?: number;
  fontWeight?: number;
  textColor?: Argb;
  /** The day that is labelled "今天"; the UTC+8 day when absent. */
  today?: Date;
}

const INACTIVE = 0xff999999;
/**
 * Duration of the corrections that bring a wheel back to an allowed value.
 */
const ANIMATION_MS = 200;
/**
 * Used both for drawing a label and for measuring its column; if the two differed, the widths
 * would no longer fit the text.
 */
const LETTER_SPACING = -0.83;

/**
 * Whether a column is the outermost on either side, which decides its insets, its text alignment
 * and the rounded ends of the centre band.
 */
type Edges = { first: boolean; last: boolean };
/** One wheel column: the labels its width is measured on, and the wheel for its place. */
type Column = { key: string; controller: FixedExtentScrollController; labels: readonly string[]; node: (edges: Edges & { estimate: number }) => ReactNode };
/** Where a row's text sits: the side of the column, and optionally a box of fixed width inside it. */
type RowPlace = { align: 'center' | 'flex-start' | 'flex-end'; box?: { width: number; align: 'flex-start' | 'flex-end' } };

/**
 * Date, hour and minute wheels (or year, month and day; or, in the time form, an hour wheel
 * 00 to 23 and a minute wheel alone, on the initial date) that report every valid moment.
 */
export function QyCupertinoDatePicker(props: QyCupertinoDatePickerProps): ReactNode {
  const mode = props.mode ?? 'dateAndTime';
  // The two branches are different components, so a mode change from one to the other starts with
  // fresh controllers, while switching between time and dateAndTime keeps the wheels where they
  // are.
  if (mode === 'date' || mode === 'monthYear') return <DateWheels {...props} />;
  return <DateTimeWheels {...props} withDate={mode !== 'time'} />;
}

/**
 * Keeps a ref whose content is replaced on each render, so a callback that runs later from a timer
 * uses the newest props instead of those it was created with.
 */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

function Row({ text, valid, props, place }: { text: string; valid: boolean; props: QyCupertinoDatePickerProps; place: RowPlace }): ReactNode {
  const label = (
    <span
      style={{
        fontSize: dp(props.fontSize ?? 18),
        fontWeight: props.fontWeight ?? 500,
        letterSpacing: dp(LETTER_SPACING),
        color: argbToCss(valid ? (props.textColor ?? 0xff000000) : INACTIVE),
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
  // Without a box the label is aligned directly in the column. With one, the column places the box
  // and the box aligns the label, so labels of different lengths share an edge.
  return (
    <div style={{ width: '100%', display: 'flex', justifyContent: place.align }}>
      {place.box ? <div style={{ width: dp(place.box.width), flex: 'none', display: 'flex', justifyContent: place.box.align }}>{label}</div> : label}
    </div>
  );
}

/** The wheels side by side, each as wide as its widest label plus its insets, the rest shared by the outer two. */
function Columns({ columns, props, insetOf }: { columns: Column[]; props: QyCupertinoDatePickerProps; insetOf: (edges: Edges) => { left: number; right: number } }): ReactNode {
  const root = useRef<HTMLDivElement | null>(null);
  // Null until the first usable measurement. A width of zero is ignored, so the last good one
  // stays in use.
  const [available, setAvailable] = useState<number | null>(null);
  const [fontsVersion, fontsChanged] = useReducer((n: number) => n + 1, 0);
  useElementSize(root, ({ width }) => {
    if (width > 0) setAvailable(width);
  });
  // New system fonts change the labels' widths: measure again.
  useEffect(() => {
    // The font set may be missing, as on a server or in a test environment; then the first
    // measurement simply stays.
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts?.addEventListener) return undefined;
    const onFonts = () => {
      // Estimates are computed during render, so the cache has to be empty before the render that
      // the counter causes.
      clearColumnWidthCache();
      fontsChanged();
    };
    fonts.addEventListener('loadingdone', onFonts);
    return () => fonts.removeEventListener('loadingdone', onFonts);
  }, []);
  const fontSize = props.fontSize ?? 18;
  const fontWeight = props.fontWeight ?? 500;
  const estimates = columns.map((column) => estimateColumnWidth(column.labels, fontSize, fontWeight, LETTER_SPACING));
  // Until the real width is known, the natural total stands in for it. There is then nothing to
  // share out or take away, and each column gets its estimate plus two pads.
  const total = estimates.reduce((sum, estimate) => sum + estimate + 2 * COLUMN_PAD, 0);
  const widths = layoutColumnWidths(estimates, available ?? total);
  return (
    <div ref={root} data-fonts={fontsVersion} style={{ display: 'flex', height: '100%', width: '100%', overflow: 'hidden' }}>
      {columns.map((column, index) => {
        const edges = { first: index === 0, last: index === columns.length - 1 };
        const inset = insetOf(edges);
        return (
          <div key={column.key} data-column={column.key} style={{ width: dp(widths[index]), flex: 'none', boxSizing: 'border-box', height: '100%', paddingLeft: dp(inset.left), paddingRight: dp(inset.right) }}>
            {column.node({ ...edges, estimate: estimates[index] })}
          </div>
        );
      })}
    </div>
  );
}

/** Remembers which wheels are moving, and runs `onAllStopped` once none is. */
function useScrollingFlags(onAllStopped: () => void) {
  // A set and not a counter, because one gesture can start the same wheel twice, at its first move
  // and again at release, but ends it once.
  const flags = useRef(new Set<string>());
  const stopped = useLatest(onAllStopped);
  const [, setTick] = useState(0);
  return {
    start: (key: string) => void flags.current.add(key),
    end: (key: string) => {
      flags.current.delete(key);
      setTick((tick) => tick + 1);
      // Waits for the other wheels, so a correction is not worked out from a row that is still
      // changing. An animation started by the owner adds no key but still arrives here when it
      // ends, which rechecks the corrected value.
      if (flags.current.size === 0) stopped.current();
    },
  };
}

/** The builder of one wheel column: the picker on its controller, sharing the view's settings. */
function wheelBuilder<K extends string>(
  controllers: Record<K, FixedExtentScrollController>,
  shared: { itemExtent: number; backgroundColor: QyCupertinoDatePickerProps['backgroundColor']; report: () => void; scrolling: ReturnType<typeof useScrollingFlags> },
) {
  type Extra = Partial<Parameters<typeof QyCupertinoPicker>[0]>;
  // Works in two steps: the key and settings are given when the column is described, the edges and
  // measured width when Columns lays it out. The extra settings are spread last, so they override
  // the shared ones.
  return (key: K, extra: Extra | ((edges: Edges & { estimate: number }) => Extra)) => (edges: Edges & { estimate: number }) => (
    <QyCupertinoPicker
      testId={`wheel-${key}`}
      controller={controllers[key]}
      itemExtent={shared.itemExtent}
      backgroundColor={shared.backgroundColor}
      onSelectedItemChanged={shared.report}
      onScrollStart={() => shared.scrolling.start(key)}
      onScrollEnd={() => shared.scrolling.end(key)}
      selectionOverlay={<QyCupertinoPickerDefaultSelectionOverlay capStartEdge={edges.first} capEndEdge={edges.last} />}
      {...(typeof extra === 'function' ? extra(edges) : extra)}
    />
  );
}

/** The date, hour and minute wheels; without the date wheel, the moments stay on the initial date. */
function DateTimeWheels(props: QyCupertinoDatePickerProps & { withDate: boolean }): ReactNode {
  const { initialDateTime: initial, minuteInterval = 1, itemExtent = 48, withDate } = props;
  const minimum = props.minimumDate ?? null;
  const maximum = props.maximumDate ?? null;
  // Created once per mount, so a later initialDateTime does not turn the hour and minute wheels.
  // Minutes are rounded down to a row: 07 with an interval of 5 starts on row 1, which is 05.
  const [controllers] = useState(() => ({
    date: new FixedExtentScrollController(0),
    hour: new FixedExtentScrollController(initial.getHours()),
    minute: new FixedExtentScrollController(Math.floor(initial.getMinutes() / minuteInterval)),
  }));
  // Disposing on unmount also clears a running animation's timer, so no end callback fires
  // afterwards.
  useEffect(() => () => Object.values(controllers).forEach((controller) => controller.dispose()), [controllers]);
  const [, setVersion] = useState(0);
  const latest = useLatest(props);

  const selected = () => {
    // The hour and minute wheels loop, so rows can be negative or exceed one turn. The second
    // modulo is needed because the remainder of a negative number is negative in JavaScript: row
    // -1 gives -1, then 23.
    const hour = ((controllers.hour.selectedItem % 24) + 24) % 24;
    const minute = ((((controllers.minute.selectedItem * minuteInterval) % 60) + 60) % 60);
    return composeDateTime(initial, controllers.date.selectedItem, hour, minute);
  };
  const report = () => {
    const moment = selected();
    // Renders even when the moment is out of range, because the grey state of the hours and
    // minutes depends on the rows of the other wheels.
    setVersion((version) => version + 1);
    if (isInRange(moment, minimum, maximum)) latest.current.onDateTimeChanged(moment);
  };
  const scrolling = useScrollingFlags(() => {
    const moment = selected();
    const target = backIntoRange(moment, minimum, maximum);
    if (!target) return;
    // The correction runs in a later task, after the stopping wheel's callback has finished. The
    // target and moment are those captured at the stop, while the rows are read when the task
    // runs.
    setTimeout(() => {
      // Moves by the difference and so stays near the current turn: from row 35, hour 11, a target
      // of 13 leads to row 37. The date wheel needs no such step, as its bounds already limit its
      // days.
      if (target.getHours() !== moment.getHours()) controllers.hour.animateToItem(controllers.hour.selectedItem + target.getHours() - moment.getHours(), ANIMATION_MS);
      if (target.getMinutes() !== moment.getMinutes()) {
        const rows = target.getMinutes() / minuteInterval;
        // Rounds towards the inside of the range. With an interval of 5, a minimum at minute 07
        // gives 1.4 rows and goes up to row 2, minute 10; a maximum at 07 goes down to row 1,
        // minute 05.
        const row = target === minimum ? Math.ceil(rows) : Math.floor(rows);
        const current = controllers.minute.selectedItem;
        // Counts whole turns so the wheel does not spin back to its first one. With 12 rows a
        // turn, row 26 is in turn 2, and minute 30 is row 2 * 12 + 6 = 30. Rounding down also
        // works for negative rows: row -1 is in turn -1.
        const loops = Math.floor(current / (60 / minuteInterval));
        controllers.minute.animateToItem(loops * (60 / minuteInterval) + row, ANIMATION_MS);
      }
    }, 0);
  });

  // Hours are greyed for the day now in the centre, and minutes for that day and the centre hour.
  const day = dateOfRow(initial, controllers.date.selectedItem);
  const today = props.today ?? nowAtTimeZone();
  const wheel = wheelBuilder(controllers, { itemExtent, backgroundColor: props.backgroundColor, report, scrolling });
  const hourNow = ((controllers.hour.selectedItem % 24) + 24) % 24;
  // The time wheels are nearly flat: a wide cylinder seen from far away.
  const flat = { diameterRatio: 3, perspective: 0.0001, squeeze: props.squeeze ?? 1 };
  // Column i of three: tilted a little to the left first, to the right last.
  const offAxis = ({ first, last }: Edges) => (first ? -0.01 : last ? 0.01 : 0);
  // The last column starts at its left and the others end at their right, so the hour and minute
  // texts face each other.
  const side = ({ last }: Edges): RowPlace => ({ align: last ? 'flex-start' : 'flex-end' });
  // A label's index must equal its hour, since the looping wheel picks labels by row modulo 24.
  // Hour 9 reads 9 beside a date wheel and 09 in the time form.
  const hourLabels = Array.from({ length: 24 }, (_, hour) => (withDate ? String(hour) : String(hour).padStart(2, '0')));
  const minuteLabels = Array.from({ length: 60 / minuteInterval }, (_, row) => String(row * minuteInterval).padStart(2, '0'));
  // The date column is measured on twelve sample dates, one for each month, so its width does not
  // change while scrolling.
  const dateColumns: Column[] = [
    {
      key: 'date',
      controller: controllers.date,
      labels: Array.from({ length: 12 }, (_, month) => mediumDateText(new Date(2018, month, 25))),
      node: wheel('date', (edges) => ({
        ...flat,
        offAxisFraction: offAxis(edges),
        bounds: dateRowBounds(initial, minimum, maximum),
        // Passed as valid without a check, because the bounds leave no rows for days outside the
        // limits.
        itemBuilder: (row) => <Row text={dateRowLabel(dateOfRow(initial, row), today)} valid props={props} place={side(edges)} />,
        semanticLabel: (row) => dateRowLabel(dateOfRow(initial, row), today),
      })),
    },
  ];
  const timeColumns: Column[] = [
    {
      key: 'hour',
      controller: controllers.hour,
      labels: hourLabels,
      node: wheel('hour', (edges) => ({
        ...flat,
        offAxisFraction: offAxis(edges),
        children: hourLabels.map((label, hour) => <Row key={hour} text={label} valid={isHourValid(day, hour, minimum, maximum)} props={props} place={side(edges)} />),
        semanticLabel: (row) => `${((row % 24) + 24) % 24}点`,
      })),
    },
    {
      key: 'minute',
      controller: controllers.minute,
      labels: minuteLabels,
      node: wheel('minute', (edges) => ({
        ...flat,
        offAxisFraction: offAxis(edges),
        children: minuteLabels.map((label, row) => (
          <Row key={row} text={label} valid={isInRange(composeDateTime(initial, controllers.date.selectedItem, hourNow, row * minuteInterval), minimum, maximum)} props={props} place={side(edges)} />
        )),
        semanticLabel: (row) => `${(((row * minuteInterval) % 60) + 60) % 60}分`,
      })),
    },
  ];
  // In the time form the date controller still exists but has no wheel to move it. It stays on row
  // 0, which is the initial date.
  const columns = withDate ? [...dateColumns, ...timeColumns] : timeColumns;
  const pad = props.columnPadding ?? COLUMN_PAD;
  return <Columns columns={columns} props={props} insetOf={({ last }) => (last ? { left: pad, right: 0 } : { left: 0, right: pad })} />;
}

function DateWheels(props: QyCupertinoDatePickerProps): ReactNode {
  const { initialDateTime: initial, itemExtent = 48 } = props;
  const minimum = props.minimumDate ?? null;
  const maximum = props.maximumDate ?? null;
  // The rows mean different things: a year row is the year itself, a month row starts at 0 for
  // January, and a day row is the day minus one.
  const [controllers] = useState(() => ({
    year: new FixedExtentScrollController(initial.getFullYear()),
    month: new FixedExtentScrollController(initial.getMonth()),
    day: new FixedExtentScrollController(initial.getDate() - 1),
  }));
  useEffect(() => () => Object.values(controllers).forEach((controller) => controller.dispose()), [controllers]);
  const [, setVersion] = useState(0);
  const latest = useLatest(props);
  const years = yearBounds(initial, minimum, maximum, props.minimumYear, props.maximumYear);

  // Turns rows into a year, a month from 1 to 12 and a day from 1 to 31. Month row 12 wraps to 0
  // and reads as January again. The combination may not exist in the calendar, so callers must
  // check it.
  const choice = () => ({
    year: controllers.year.selectedItem,
    month: ((controllers.month.selectedItem % 12) + 12) % 12 + 1,
    day: ((controllers.day.selectedItem % 31) + 31) % 31 + 1,
  });
  const report = () => {
    const { year, month, day } = choice();
    setVersion((version) => version + 1);
    // The check comes before the Date is built, because Date would silently turn 31 April into 1
    // May. The reported value is local midnight.
    if (isDateChoiceValid(year, month, day, minimum, maximum)) latest.current.onDateTimeChanged(new Date(year, month - 1, day));
  };
  const scrolling = useScrollingFlags(() => {
    const { year, month, day } = choice();
    const target = dateChoiceTarget(year, month, day, minimum, maximum);
    if (!target) return;
    setTimeout(() => {
      if (target.getFullYear() !== year) controllers.year.animateToItem(target.getFullYear(), ANIMATION_MS);
      // Month and day move by the difference to stay in their current turn: from month row 14,
      // March, a target of May gives 14 + 5 - 3 = 16. The year wheel does not loop, so it goes
      // straight to the target year.
      if (target.getMonth() + 1 !== month) controllers.month.animateToItem(controllers.month.selectedItem + target.getMonth() + 1 - month, ANIMATION_MS);
      if (target.getDate() !== day) controllers.day.animateToItem(controllers.day.selectedItem + target.getDate() - day, ANIMATION_MS);
    }, 0);
  });
  // The centre year decides which months are grey, and year and month together decide which days
  // are. Day labels are checked against the length of the month, not the date limits; the limits
  // apply when a choice is reported or corrected.
  const { year, month } = choice();
  const wheel = wheelBuilder(controllers, { itemExtent, backgroundColor: props.backgroundColor, report, scrolling });
  const pad = props.columnPadding ?? COLUMN_PAD;
  // Columns fan out: the first tilted to the left, the last to the right.
  const offAxis = (index: number) => (index - 1) * 0.3;
  // Each label sits in a box of its column's widest label plus one inset.
  const place = ({ first, last, estimate }: Edges & { estimate: number }): RowPlace => ({ align: last ? 'flex-start' : 'flex-end', box: { width: estimate + pad, align: first ? 'flex-start' : 'flex-end' } });
  const monthLabels = Array.from({ length: 12 }, (_, m) => `${m + 1}月`);
  const dayLabels = Array.from({ length: 31 }, (_, d) => `${d + 1}日`);
  // One sample is enough to measure the year column, while months and days are measured on all
  // their labels.
  const columns: Column[] = [
    {
      key: 'year',
      controller: controllers.year,
      labels: ['2018年'],
      node: wheel('year', (edges) => ({
        offAxisFraction: offAxis(0),
        bounds: years,
        // The year wheel can reach beyond the date limits when the caller gives wider years; such
        // years are shown in grey. A missing limit does not restrict its side.
        itemBuilder: (y) => <Row text={`${y}年`} valid={(!minimum || minimum.getFullYear() <= y) && (!maximum || y <= maximum.getFullYear())} props={props} place={place(edges)} />,
      })),
    },
    {
      key: 'month',
      controller: controllers.month,
      labels: monthLabels,
      node: wheel('month', (edges) => ({ offAxisFraction: offAxis(1), children: monthLabels.map((label, m) => <Row key={m} text={label} valid={isMonthValid(year, m + 1, minimum, maximum)} props={props} place={place(edges)} />) })),
    },
    {
      key: 'day',
      controller: controllers.day,
      labels: dayLabels,
      node: wheel('day', (edges) => ({ offAxisFraction: offAxis(2), children: dayLabels.map((label, d) => <Row key={d} text={label} valid={isDayOfMonthValid(year, month, d + 1)} props={props} place={place(edges)} />) })),
    },
  ];
  // The first column has no inset of its own, so its label box, which already includes one pad,
  // can use the full width.
  return <Columns columns={columns} props={props} insetOf={({ first }) => (first ? { left: 0, right: 0 } : { left: 0, right: pad })} />;
}
