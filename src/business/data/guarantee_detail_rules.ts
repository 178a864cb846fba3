/**
 * What the guarantee detail page reads of a month's guarantee calculation. The page computes
 * nothing: it lays out the stages, items and sub-items the server named, in the order of their
 * key lists. A key whose map holds no entry for it is skipped, as if it were not listed; the
 * rest shows as usual.
 */
import type { IncomeItemArithmetic, IncomeItemPack, IncomeItemStage } from '../../qy_idl/common/common_pb';
import type { GuaranteeDetailArgs } from '../common/income/guarantee_detail_args';

export const GUARANTEE_DETAIL_TEXT_KEY = 'guarantee_detail_text';
export const DEFAULT_GUARANTEE_DETAIL_TEXT = ['按照所提供的计算公式计算：', '如果计算结果大于0，则判断为超保底，发超保底金额。', '如果小于等于0，则判断为未超保底，发保底金额。'].join('\n');

/** One listed key with the entry its map holds for it. */
export interface Keyed<T> {
  key: string;
  value: T;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The entries of `keys` in `map`, in the keys' order; keys without an entry (or not texts) are left out. */
function entriesOf<T>(keys: unknown, map: unknown): Keyed<T>[] {
  if (!Array.isArray(keys) || !isRecord(map)) return [];
  return keys.filter((key): key is string => typeof key === 'string' && Object.hasOwn(map, key) && isRecord(map[key])).map((key) => ({ key, value: map[key] as T }));
}

/** The pack the route was opened with; none for missing or foreign arguments. */
export function packOf(args: unknown): IncomeItemPack | undefined {
  const pack = isRecord(args) ? (args as Partial<GuaranteeDetailArgs>).incomeItemPack : undefined;
  return isRecord(pack) ? pack : undefined;
}

/** The stages to show, in order. */
export const stagesOf = (pack: IncomeItemPack | undefined): Keyed<IncomeItemStage>[] => entriesOf(pack?.incomeItemStageKey, pack?.incomeItemStageMap);

/** A stage's items, in order. */
export const itemsOf = (stage: IncomeItemStage): Keyed<IncomeItemArithmetic>[] => entriesOf(stage.subArithmeticKey, stage.subArithmeticMap);

/** An item's sub-items that leave a line: those with a name, in order. */
export const namedSubItemsOf = (item: IncomeItemArithmetic): Keyed<IncomeItemArithmetic>[] => entriesOf<IncomeItemArithmetic>(item.subArithmeticKey, item.subArithmeticMap).filter((sub) => textOf(sub.value.name) !== '');

/** Whether an item has sub-items (an arrow and a body), as its key list says. */
export const hasSubItems = (item: IncomeItemArithmetic): boolean => Array.isArray(item.subArithmeticKey) && item.subArithmeticKey.length > 0;

/** A text field as shown: anything but a text shows as nothing. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The explanation from the "scrivora_setting" block: its "guarantee_detail_text" when that is a text, else the default lines. */
export function guaranteeDetailTextOf(settings: unknown): string {
  const text = isRecord(settings) ? settings[GUARANTEE_DETAIL_TEXT_KEY] : undefined;
  return typeof text === 'string' ? text : DEFAULT_GUARANTEE_DETAIL_TEXT;
}
