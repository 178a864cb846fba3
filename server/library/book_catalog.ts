/** The stand-in's fixed reading categories, content labels and serial label rules, by channel. */

export interface StandInCategory {
  /**
   * Unique across both channels, which `categoriesByIds` relies on: a shared id would return two
   * entries for one.
   */
  categoryId: number;
  name: string;
  /**
   * The kind of category, such as '主分类' or '主题'; unrelated to `StandInLabel`.
   */
  label: string;
  coverUri: string;
  description: string;
}

export interface StandInLabel {
  labelId: number;
  name: string;
  /**
   * Agrees with the channel list holding the label: 1 under male, 0 under female.
   */
  gender: number;
  description: string;
  /**
   * Matches a `groupId` in `SERIAL_LABEL_SETTINGS`, so a new group needs an entry there too.
   */
  groupId: string;
  groupName: string;
}

/**
 * The description is derived from the name: '都市' gives '都市类作品'.
 */
const category = (categoryId: number, name: string, label: string): StandInCategory => ({ categoryId, name, label, coverUri: '', description: `${name}类作品` });

/** Gender 1 is the male channel; every other value reads the female one. */
export const CATEGORIES: Readonly<Record<'male' | 'female', readonly StandInCategory[]>> = {
  male: [category(101, '都市', '主分类'), category(102, '玄幻', '主分类'), category(103, '历史', '主分类'), category(104, '悬疑', '主分类'), category(201, '系统', '主题'), category(202, '重生', '主题'), category(301, '神豪', '角色'), category(401, '逆袭', '情节')],
  female: [category(111, '古代言情', '主分类'), category(112, '现代言情', '主分类'), category(211, '宫斗', '主题'), category(311, '女强', '角色'), category(411, '甜宠', '情节')],
};

const label = (labelId: number, name: string, gender: number, groupId: string, groupName: string): StandInLabel => ({ labelId, name, gender, description: '', groupId, groupName });

export const LABELS: Readonly<Record<'male' | 'female', readonly StandInLabel[]>> = {
  male: [label(1001, '热血', 1, '1', '题材'), label(1002, '爽文', 1, '1', '题材'), label(1003, '轻松', 1, '2', '风格')],
  female: [label(2001, '先婚后爱', 0, '1', '题材'), label(2002, '破镜重圆', 0, '1', '题材'), label(2003, '治愈', 0, '2', '风格')],
};

/** The config key the book form asks the label rules under. */
export const SERIAL_LABEL_CONFIG_KEY = 'serial_book_label_setting';

/**
 * Flags and counts are strings here, so convert them before doing arithmetic.
 */
export const SERIAL_LABEL_SETTINGS = [
  { name: '题材', groupId: '1', required: '1', maxCount: '2' },
  { name: '风格', groupId: '2', required: '0', maxCount: '1' },
];

export function channelOf(gender: number): 'male' | 'female' {
  return gender === 1 ? 'male' : 'female';
}

/**
 * Results follow the order of `ids`, not the catalog's. Unknown ids drop out and repeated ones
 * repeat: [112, 999, 101] gives 现代言情, then 都市. The entries are the catalog's own objects, not
 * copies, so changing one changes the catalog.
 */
export function categoriesByIds(ids: readonly number[]): StandInCategory[] {
  const all = [...CATEGORIES.male, ...CATEGORIES.female];
  return ids.flatMap((id) => all.filter((candidate) => candidate.categoryId === id));
}

/**
 * Searches both channels without checking that they agree: [2003, 1001] gives 治愈, then 热血.
 */
export function labelsByIds(ids: readonly number[]): StandInLabel[] {
  const all = [...LABELS.male, ...LABELS.female];
  return ids.flatMap((id) => all.filter((candidate) => candidate.labelId === id));
}
