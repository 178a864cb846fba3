/** The contract form's region picker: a province wheel and the wheel of its cities, "取消" and "完成". */
import { useEffect, useState, type ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { FixedExtentScrollController } from '../../../common/ui/qy_cupertino_date_picker/fixed_extent_scroll_controller';
import { QyCupertinoPicker } from '../../../common/ui/qy_cupertino_date_picker/qy_cupertino_picker';
import { FIRST_PROVINCE_CODE, type CityTable, type ProvinceTable } from './contract_regions';

/**
 * Together with the header this fixes the room for the wheels: 310 - 48 leaves 262, so at a row
 * height of 48 about five and a half rows show at once.
 */
const PICKER_HEIGHT = 310;
const HEADER_HEIGHT = 48;
/**
 * Handed to both wheels as it is, while the two heights above go through dp here. Both wheels
 * share it, so their rows line up.
 */
const ITEM_EXTENT = 48;

/**
 * Holds display names, not codes. Either one is "" when its wheel has no row to offer.
 */
export interface RegionChoice {
  province: string;
  city: string;
}

/**
 * Both tables are keyed by province code, and that code is what joins a province row to its
 * cities. onDone receives undefined for "取消" and a RegionChoice for "完成".
 */
export interface RegionPickerProps {
  cities: CityTable;
  provinces: ProvinceTable;
  onDone: (choice: RegionChoice | undefined) => void;
}

/** The table's rows in code order. */
function sortedRows<T>(table: Record<string, T>): [string, T][] {
  // A wheel index means a position in this sorted list, so drawing the rows and reading the choice
  // must both go through it. Object.entries builds a new array, so sorting leaves the caller's
  // table as it was.
  return Object.entries(table).sort(([a], [b]) => a.localeCompare(b));
}

function Item({ text }: { text: string }): ReactNode {
  return <div style={{ width: '100%', textAlign: 'center', fontSize: dp(16), color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</div>;
}

export function RegionPicker({ cities, provinces, onDone }: RegionPickerProps): ReactNode {
  // The initializer runs once per mount, so both controllers and the province rows survive
  // re-renders. findIndex gives -1 when the table lacks FIRST_PROVINCE_CODE, and Math.max turns
  // that into row 0. In the built-in table "110000" sorts first, which is row 0 as well.
  const [setup] = useState(() => {
    const rows = sortedRows(provinces);
    const first = Math.max(0, rows.findIndex(([code]) => code === FIRST_PROVINCE_CODE));
    return { rows, province: new FixedExtentScrollController(first), city: new FixedExtentScrollController(0) };
  });
  // Taken from the controller, so that the index held here and the row the wheel starts on agree
  // before the first scroll.
  const [provinceIndex, setProvinceIndex] = useState(setup.province.initialItem);
  const [cityIndex, setCityIndex] = useState(0);
  useEffect(
    () => () => {
      setup.province.dispose();
      setup.city.dispose();
    },
    [setup],
  );
  // Undefined when the province table is empty. The province's code is also the key of the city
  // wheel, so React mounts a fresh wheel for each new province while the controller stays the
  // same.
  const provinceRow = setup.rows[provinceIndex];
  // A province code absent from the city table gives an empty list, which leaves the city wheel
  // blank instead of throwing.
  const cityRows = provinceRow ? sortedRows(cities[provinceRow[0]] ?? {}) : [];
  const onProvince = (index: number) => {
    // Without this check, a repeated report of the same province would throw the chosen city back
    // to the first one.
    if (index === provinceIndex) return;
    setProvinceIndex(index);
    // The old index would mean another city under the new province: row 3 is 邯郸 in 河北 but 长治 in
    // 山西. The state and the wheel's controller are reset together, or "完成" could return a city
    // other than the one displayed.
    setCityIndex(0);
    setup.city.jumpToItem(0);
  };
  // The index is clamped to the last city. With no cities it becomes -1, the lookup yields
  // undefined and the city is "". Picking 北京 returns 北京 for both fields; blanking such a city is
  // the work of regionOfChoice.
  const done = () => onDone({ province: provinceRow?.[1] ?? '', city: cityRows[Math.min(cityIndex, cityRows.length - 1)]?.[1].name ?? '' });
  const button = (text: string, color: string, onTap: () => void, testId: string) => (
    <button type="button" data-testid={testId} className="qy-tap" onClick={onTap} style={{ border: 'none', background: 'none', color, fontSize: dp(16), padding: dp(12) }}>
      {text}
    </button>
  );
  // A zero minWidth lets each half shrink below its text, so long names end in the ellipsis set by
  // Item instead of pushing the other wheel aside.
  const wheel = (node: ReactNode) => <div style={{ flex: 1, minWidth: 0, height: '100%' }}>{node}</div>;
  return (
    <div data-testid="region-picker" style={{ height: dp(PICKER_HEIGHT), background: '#fff', display: 'flex', flexDirection: 'column', borderRadius: `${dp(12)} ${dp(12)} 0 0` }}>
      <div style={{ height: dp(HEADER_HEIGHT), flex: 'none', display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `0 ${dp(4)}` }}>
        {button('取消', '#000', () => onDone(undefined), 'region-picker-cancel')}
        {button('完成', '#FF5F00', done, 'region-picker-done')}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {wheel(
          <QyCupertinoPicker
            testId="region-wheel-province"
            controller={setup.province}
            itemExtent={ITEM_EXTENT}
            squeeze={1}
            backgroundColor={0xffffffff}
            bounds={{ min: 0, max: Math.max(0, setup.rows.length - 1) }}
            onSelectedItemChanged={onProvince}
            semanticLabel={(index) => setup.rows[index]?.[1] ?? ''}
            itemBuilder={(index) => (setup.rows[index] ? <Item text={setup.rows[index][1]} /> : null)}
          />,
        )}
        {wheel(
          <QyCupertinoPicker
            key={provinceRow?.[0] ?? ''}
            testId="region-wheel-city"
            controller={setup.city}
            itemExtent={ITEM_EXTENT}
            squeeze={1}
            backgroundColor={0xffffffff}
            bounds={{ min: 0, max: Math.max(0, cityRows.length - 1) }}
            onSelectedItemChanged={setCityIndex}
            semanticLabel={(index) => cityRows[index]?.[1].name ?? ''}
            itemBuilder={(index) => (cityRows[index] ? <Item text={cityRows[index][1].name} /> : null)}
          />,
        )}
      </div>
    </div>
  );
}

function RegionPickerSheet({ cities, provinces }: Omit<RegionPickerProps, 'onDone'>): ReactNode {
  const context = useBuildContext();
  return (
    <RegionPicker
      cities={cities}
      provinces={provinces}
      onDone={(choice) => {
        // Pops just while this sheet is the top route. A second tap during closing would otherwise
        // pop the page beneath it. The popped value, undefined for a cancel, becomes the result of
        // showRegionPicker.
        if (context.mounted && context.navigator.current === context.route) context.navigator.pop(choice);
      }}
    />
  );
}

/** Opens the picker; completes with the choice, or nothing when cancelled or dismissed. */
export function showRegionPicker(context: BuildContext, tables: Omit<RegionPickerProps, 'onDone'>): Promise<RegionChoice | undefined> {
  return showNewBookBottomSheet<RegionChoice>(() => <RegionPickerSheet {...tables} />, context, { isScrollControlled: true, barrierColor: 0x80000000, backgroundColor: 0x00000000 });
}
