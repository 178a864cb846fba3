import { useEffect, useRef, useState, type ReactNode } from 'react';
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
  yearBounds,
} from './date_picker_rules';

export type CupertinoDatePickerMode = 'time' | 'dateAndTime' | 'date' | 'monthYear';

export interface QyCupertinoDatePickerProps {
  mode?: CupertinoDatePickerMode;
  initialDateTime: Date;
  minimumDate?: Date | null;
  maximumDate?: Date | null;
  /** Year wheel limits of the date form; the limits' years when absent. */
  minimumYear?: number;
  maximumYear?: number;
  minuteInterval?: number;
  onDateTimeChanged: (value: Date) => void;
  backgroundColor?: Argb;
  itemExtent?: number;
  magnification?: number;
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
const ANIMATION_MS = 200;
const LETTER_SPACING = -0.83;

type Column = { key: string; controller: FixedExtentScrollController; flex: number; node: (column: { first: boolean; last: boolean }) => ReactNode };

/** Date, hour and minute wheels (or year, month and day) that report every valid moment. */
export function QyCupertinoDatePicker(props: QyCupertinoDatePickerProps): ReactNode {
  const mode = props.mode ?? 'dateAndTime';
  return mode === 'date' || mode === 'monthYear' ? <DateWheels {...props} /> : <DateTimeWheels {...props} />;
}

function useLatest<T>(value: T) {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

function Row({ text, valid, props, align }: { text: string; valid: boolean; props: QyCupertinoDatePickerProps; align: 'center' | 'flex-start' | 'flex-end' }): ReactNode {
  return (
    <div
      style={{
        width: '100%',
        display: 'flex',
        justifyContent: align,
        fontSize: dp(props.fontSize ?? 18),
        fontWeight: props.fontWeight ?? 500,
        letterSpacing: dp(LETTER_SPACING),
        color: argbToCss(valid ? (props.textColor ?? 0xff000000) : INACTIVE),
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </div>
  );
}

function Columns({ columns, padding }: { columns: Column[]; padding: number }): ReactNode {
  return (
    <div style={{ display: 'flex', height: '100%', width: '100%' }}>
      {columns.map((column, index) => {
        const first = index === 0;
        const last = index === columns.length - 1;
        return (
          <div key={column.key} style={{ flex: column.flex, minWidth: 0, height: '100%', paddingRight: last ? 0 : dp(padding), paddingLeft: last ? dp(padding) : 0 }}>
            {column.node({ first, last })}
          </div>
        );
      })}
    </div>
  );
}

/** Remembers which wheels are moving, and runs `onAllStopped` once none is. */
function useScrollingFlags(onAllStopped: () => void) {
  const flags = useRef(new Set<string>());
  const stopped = useLatest(onAllStopped);
  const [, setTick] = useState(0);
  return {
    start: (key: string) => void flags.current.add(key),
    end: (key: string) => {
      flags.current.delete(key);
      setTick((tick) => tick + 1);
      if (flags.current.size === 0) stopped.current();
    },
  };
}

/** The builder of one wheel column: the picker on its controller, sharing the view's settings. */
function wheelBuilder<K extends string>(
  controllers: Record<K, FixedExtentScrollController>,
  shared: { itemExtent: number; backgroundColor: QyCupertinoDatePickerProps['backgroundColor']; report: () => void; scrolling: ReturnType<typeof useScrollingFlags> },
) {
  return (key: K, extra: Partial<Parameters<typeof QyCupertinoPicker>[0]>) => (edges: { first: boolean; last: boolean }) => (
    <QyCupertinoPicker
      testId={`wheel-${key}`}
      controller={controllers[key]}
      itemExtent={shared.itemExtent}
      backgroundColor={shared.backgroundColor}
      onSelectedItemChanged={shared.report}
      onScrollStart={() => shared.scrolling.start(key)}
      onScrollEnd={() => shared.scrolling.end(key)}
      selectionOverlay={<QyCupertinoPickerDefaultSelectionOverlay capStartEdge={edges.first} capEndEdge={edges.last} />}
      {...extra}
    />
  );
}

function DateTimeWheels(props: QyCupertinoDatePickerProps): ReactNode {
  const { initialDateTime: initial, minuteInterval = 1, itemExtent = 48 } = props;
  const minimum = props.minimumDate ?? null;
  const maximum = props.maximumDate ?? null;
  const [controllers] = useState(() => ({
    date: new FixedExtentScrollController(0),
    hour: new FixedExtentScrollController(initial.getHours()),
    minute: new FixedExtentScrollController(Math.floor(initial.getMinutes() / minuteInterval)),
  }));
  useEffect(() => () => Object.values(controllers).forEach((controller) => controller.dispose()), [controllers]);
  const [, setVersion] = useState(0);
  const latest = useLatest(props);

  const selected = () => {
    const hour = ((controllers.hour.selectedItem % 24) + 24) % 24;
    const minute = ((((controllers.minute.selectedItem * minuteInterval) % 60) + 60) % 60);
    return composeDateTime(initial, controllers.date.selectedItem, hour, minute);
  };
  const report = () => {
    const moment = selected();
    setVersion((version) => version + 1);
    if (isInRange(moment, minimum, maximum)) latest.current.onDateTimeChanged(moment);
  };
  const scrolling = useScrollingFlags(() => {
    const moment = selected();
    const target = backIntoRange(moment, minimum, maximum);
    if (!target) return;
    setTimeout(() => {
      if (target.getHours() !== moment.getHours()) controllers.hour.animateToItem(controllers.hour.selectedItem + target.getHours() - moment.getHours(), ANIMATION_MS);
      if (target.getMinutes() !== moment.getMinutes()) {
        const rows = target.getMinutes() / minuteInterval;
        const row = target === minimum ? Math.ceil(rows) : Math.floor(rows);
        const current = controllers.minute.selectedItem;
        const loops = Math.floor(current / (60 / minuteInterval));
        controllers.minute.animateToItem(loops * (60 / minuteInterval) + row, ANIMATION_MS);
      }
    }, 0);
  });

  const day = dateOfRow(initial, controllers.date.selectedItem);
  const today = props.today ?? nowAtTimeZone();
  const wheel = wheelBuilder(controllers, { itemExtent, backgroundColor: props.backgroundColor, report, scrolling });
  const hours = Array.from({ length: 24 }, (_, hour) => <Row key={hour} text={String(hour)} valid={isHourValid(day, hour, minimum, maximum)} props={props} align="flex-end" />);
  const hourNow = ((controllers.hour.selectedItem % 24) + 24) % 24;
  const minutes = Array.from({ length: 60 / minuteInterval }, (_, row) => {
    const minute = row * minuteInterval;
    const moment = composeDateTime(initial, controllers.date.selectedItem, hourNow, minute);
    return <Row key={row} text={String(minute).padStart(2, '0')} valid={isInRange(moment, minimum, maximum)} props={props} align="flex-start" />;
  });
  const columns: Column[] = [
    {
      key: 'date',
      controller: controllers.date,
      flex: 2,
      node: wheel('date', {
        bounds: dateRowBounds(initial, minimum, maximum),
        itemBuilder: (row) => <Row text={dateRowLabel(dateOfRow(initial, row), today)} valid props={props} align="center" />,
        semanticLabel: (row) => dateRowLabel(dateOfRow(initial, row), today),
      }),
    },
    { key: 'hour', controller: controllers.hour, flex: 1, node: wheel('hour', { children: hours, semanticLabel: (row) => `${((row % 24) + 24) % 24}点` }) },
    { key: 'minute', controller: controllers.minute, flex: 1, node: wheel('minute', { children: minutes, semanticLabel: (row) => `${(((row * minuteInterval) % 60) + 60) % 60}分` }) },
  ];
  return <Columns columns={columns} padding={props.columnPadding ?? 32} />;
}

function DateWheels(props: QyCupertinoDatePickerProps): ReactNode {
  const { initialDateTime: initial, itemExtent = 48 } = props;
  const minimum = props.minimumDate ?? null;
  const maximum = props.maximumDate ?? null;
  const [controllers] = useState(() => ({
    year: new FixedExtentScrollController(initial.getFullYear()),
    month: new FixedExtentScrollController(initial.getMonth()),
    day: new FixedExtentScrollController(initial.getDate() - 1),
  }));
  useEffect(() => () => Object.values(controllers).forEach((controller) => controller.dispose()), [controllers]);
  const [, setVersion] = useState(0);
  const latest = useLatest(props);
  const years = yearBounds(initial, minimum, maximum, props.minimumYear, props.maximumYear);

  const choice = () => ({
    year: controllers.year.selectedItem,
    month: ((controllers.month.selectedItem % 12) + 12) % 12 + 1,
    day: ((controllers.day.selectedItem % 31) + 31) % 31 + 1,
  });
  const report = () => {
    const { year, month, day } = choice();
    setVersion((version) => version + 1);
    if (isDateChoiceValid(year, month, day, minimum, maximum)) latest.current.onDateTimeChanged(new Date(year, month - 1, day));
  };
  const scrolling = useScrollingFlags(() => {
    const { year, month, day } = choice();
    const target = dateChoiceTarget(year, month, day, minimum, maximum);
    if (!target) return;
    setTimeout(() => {
      if (target.getFullYear() !== year) controllers.year.animateToItem(target.getFullYear(), ANIMATION_MS);
      if (target.getMonth() + 1 !== month) controllers.month.animateToItem(controllers.month.selectedItem + target.getMonth() + 1 - month, ANIMATION_MS);
      if (target.getDate() !== day) controllers.day.animateToItem(controllers.day.selectedItem + target.getDate() - day, ANIMATION_MS);
    }, 0);
  });
  const { year, month } = choice();
  const wheel = wheelBuilder(controllers, { itemExtent, backgroundColor: props.backgroundColor, report, scrolling });
  const columns: Column[] = [
    {
      key: 'year',
      controller: controllers.year,
      flex: 1,
      node: wheel('year', {
        bounds: years,
        itemBuilder: (y) => <Row text={`${y}年`} valid={(!minimum || minimum.getFullYear() <= y) && (!maximum || y <= maximum.getFullYear())} props={props} align="center" />,
      }),
    },
    { key: 'month', controller: controllers.month, flex: 1, node: wheel('month', { children: Array.from({ length: 12 }, (_, m) => <Row key={m} text={`${m + 1}月`} valid={isMonthValid(year, m + 1, minimum, maximum)} props={props} align="center" />) }) },
    { key: 'day', controller: controllers.day, flex: 1, node: wheel('day', { children: Array.from({ length: 31 }, (_, d) => <Row key={d} text={`${d + 1}日`} valid={isDayOfMonthValid(year, month, d + 1)} props={props} align="center" />) }) },
  ];
  return <Columns columns={columns} padding={props.columnPadding ?? 32} />;
}
