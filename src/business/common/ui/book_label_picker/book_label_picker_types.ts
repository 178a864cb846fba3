/** What the label picker shows and what its owner answers to a tap, plus the picker's pure layout rules. */

export interface BookLabelPickerItem {
  readonly id: number;
  readonly name: string;
  readonly description: string;
}

export interface BookLabelPickerGroup {
  readonly key: string;
  readonly title: string;
  readonly isRequired: boolean;
  readonly items: readonly BookLabelPickerItem[];
}

export enum BookLabelSelectionStatus {
  selected = 'selected',
  removed = 'removed',
  limitReached = 'limitReached',
}

export interface BookLabelSelectionUpdate {
  readonly status: BookLabelSelectionStatus;
  /** Empty: nothing to toast. */
  readonly message: string;
}

export const selectionUpdate = (status: BookLabelSelectionStatus, message = ''): BookLabelSelectionUpdate => ({ status, message });

/** Chip row height, the gap between rows, and a group's header plus the gap under its last row. */
export const CHIP_HEIGHT = 32;
export const CHIP_ROW_GAP = 12;
export const GROUP_CHROME_HEIGHT = 56;
export const CHIPS_PER_ROW = 3;

/** The groups with only the items whose name holds the trimmed keyword, letter case ignored; empty groups stay. */
export function getFilteredGroups(groups: readonly BookLabelPickerGroup[], keyword: string): readonly BookLabelPickerGroup[] {
  const k = keyword.trim().toLowerCase();
  if (!k) return groups;
  return groups.map((group) => ({ ...group, items: group.items.filter((item) => item.name.toLowerCase().includes(k)) }));
}

/** The height of a group's section in the list, from its item count alone. */
export function groupSectionHeight(itemCount: number): number {
  if (itemCount <= 0) return 0;
  return Math.ceil(itemCount / CHIPS_PER_ROW) * (CHIP_HEIGHT + CHIP_ROW_GAP) - CHIP_ROW_GAP + GROUP_CHROME_HEIGHT;
}

/** Each group's scroll offset in the list: the sum of the sections above it. */
export function groupOffsets(groups: readonly BookLabelPickerGroup[]): Map<string, number> {
  const offsets = new Map<string, number>();
  let sum = 0;
  for (const group of groups) {
    offsets.set(group.key, sum);
    sum += groupSectionHeight(group.items.length);
  }
  return offsets;
}

/** Consecutive runs of three; the last may be shorter. */
export function rowsOf<T>(items: readonly T[], perRow = CHIPS_PER_ROW): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += perRow) rows.push(items.slice(i, i + perRow));
  return rows;
}
