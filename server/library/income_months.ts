/**
 * What the stand-in's monthly income replies share, for short stories and books alike: the range
 * of "yyyyMM" months a request covers, a month entry with its kinds and their parts, and the
 * settlement explanation (`buyoutIncomeItemPack`) of a guarantee month, stage by stage.
 */
import { firstDayOfMonth, monthOf, monthText } from '../calendar/beijing_days';

/** The most months one reply holds. */
const MAX_MONTHS = 60;

/** Cents as the decimal text of yuan the replies carry ("1234.50"). */
export const yuan = (cents: number): string => (cents / 100).toFixed(2);

/** The "yyyyMM" months from the month of the calendar day `start` to that of `end` (Beijing days), oldest first. */
export function monthsBetween(start: number, end: number): string[] {
  const months: string[] = [];
  for (let month = monthOf(start); month <= monthOf(end) && months.length < MAX_MONTHS; month++) months.push(monthText(firstDayOfMonth(month)));
  return months;
}

export interface RewardDetail {
  key: string;
  value: string;
}

export interface MonthItem {
  base: RewardDetail;
  itemDetail: RewardDetail[];
}

/** One kind of a month's income with its parts, all in cents. */
export function monthItem(key: string, cents: number, parts: [string, number][] = []): MonthItem {
  return { base: { key, value: yuan(cents) }, itemDetail: parts.map(([part, value]) => ({ key: part, value: yuan(value) })) };
}

export interface MonthEntry {
  month: string;
  total: string;
  isDataReady: number;
  itemList: MonthItem[];
  updateTime: string;
  isOverBuyout: number;
  buyoutIncomeItemPack?: IncomeItemPack;
}

export interface MonthFields {
  month: string;
  total: string;
  /** 0 while the month's figures may still change. */
  isDataReady?: number;
  itemList: MonthItem[];
  isOverBuyout?: number;
  buyoutIncomeItemPack?: IncomeItemPack;
}

/**
 * A month entry of a monthly reply, its fields in the reply's order; a month without a settlement
 * explanation carries no `buyoutIncomeItemPack`. `extra` fields of one service follow.
 */
export function monthEntry<Extra extends object>(fields: MonthFields, extra?: Extra): MonthEntry & Extra {
  return {
    month: fields.month,
    total: fields.total,
    isDataReady: fields.isDataReady ?? 1,
    itemList: fields.itemList,
    updateTime: '',
    isOverBuyout: fields.isOverBuyout ?? 0,
    ...(fields.buyoutIncomeItemPack !== undefined ? { buyoutIncomeItemPack: fields.buyoutIncomeItemPack } : {}),
    ...(extra as Extra),
  };
}

/** One line of a settlement stage: a value with its formula and, nested, the values it is made of. */
export interface PackLine {
  key: string;
  name: string;
  value: string;
  formulaExplain?: string;
  formulaDetail?: string;
  parts?: PackLine[];
}

export interface PackStage {
  key: string;
  title: string;
  explain?: string;
  lines?: PackLine[];
}

interface Arithmetic {
  key: string;
  value: string;
  name: string;
  formulaExplain: string;
  formulaDetail: string;
  subArithmeticKey: string[];
  subArithmeticMap: Record<string, Arithmetic>;
}

export interface IncomeItemPack {
  incomeItemStageKey: string[];
  incomeItemStageMap: Record<string, { key: string; title: string; explain: string; subArithmeticKey: string[]; subArithmeticMap: Record<string, Arithmetic> }>;
}

function arithmetic(line: PackLine): Arithmetic {
  const parts = line.parts ?? [];
  return {
    key: line.key,
    value: line.value,
    name: line.name,
    formulaExplain: line.formulaExplain ?? '',
    formulaDetail: line.formulaDetail ?? '',
    subArithmeticKey: parts.map((part) => part.key),
    subArithmeticMap: Object.fromEntries(parts.map((part) => [part.key, arithmetic(part)])),
  };
}

/** The settlement explanation of a month: its stages in order, each keyed by its `key`. */
export function incomeItemPack(stages: PackStage[]): IncomeItemPack {
  return {
    incomeItemStageKey: stages.map((stage) => stage.key),
    incomeItemStageMap: Object.fromEntries(
      stages.map((stage) => {
        const lines = stage.lines ?? [];
        return [stage.key, { key: stage.key, title: stage.title, explain: stage.explain ?? '', subArithmeticKey: lines.map((line) => line.key), subArithmeticMap: Object.fromEntries(lines.map((line) => [line.key, arithmetic(line)])) }];
      }),
    ),
  };
}
