/** One tab of the main page, by its key. */
export class TabConfig {
  constructor(readonly name: string) {}
}

export enum KEY {
  TabManage = 'TabManage',
  TabActivity = 'TabActivity',
  TabData = 'TabData',
  TabMessage = 'TabMessage',
  TabMine = 'TabMine',
}

export interface TabItem {
  label: string;
  icon: string;
  trackName: string;
  storageKey: KEY;
}

/** The messages tab's name in tracking events. */
export const MESSAGE_TAB_TRACK_NAME = 'notice';

export const TAB_ITEMS: Readonly<Record<string, TabItem>> = {
  message: { label: '消息', icon: '/assets/images/main/msg.json', trackName: 'notice', storageKey: KEY.TabMessage },
  manage: { label: '作品', icon: '/assets/images/main/manage.json', trackName: 'bookmanage', storageKey: KEY.TabManage },
  activity: { label: '活动', icon: '/assets/images/main/activity.json', trackName: 'activity', storageKey: KEY.TabActivity },
  chart: { label: '数据', icon: '/assets/images/main/chart.json', trackName: 'data', storageKey: KEY.TabData },
  mine: { label: '我的', icon: '/assets/images/main/mine.json', trackName: 'information', storageKey: KEY.TabMine },
};

export const TAB_NAMES = ['message', 'manage', 'activity', 'chart', 'mine'] as const;

let _tabConfigs: TabConfig[] = [];

/** The tabs in bar order, made afresh on every call; index 0 is shown first. */
export function getTabConfigs(): TabConfig[] {
  _tabConfigs = TAB_NAMES.map((name) => new TabConfig(name));
  return _tabConfigs;
}

export function lastTabConfigs(): readonly TabConfig[] {
  return _tabConfigs;
}

/** The works tab shows short stories when the stored flag is set (true, or a non-zero number). */
export function isShortCreationActive(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value !== 0);
}
