/**
 * What the medal centre decides by itself: its three tabs, the width of a title's box at a
 * scale, which tab a page change selects, the rule sheet's lines and the activity-medal flag.
 */
export enum MedalType {
  newTaskMedal = 'newTaskMedal',
  rankMedal = 'rankMedal',
  levelMedal = 'levelMedal',
}

export const MEDAL_TABS: readonly { type: MedalType; title: string }[] = [
  { type: MedalType.newTaskMedal, title: '任务勋章' },
  { type: MedalType.rankMedal, title: '上榜勋章' },
  { type: MedalType.levelMedal, title: '作家等级' },
];

export const pageIndexOf = (type: MedalType): number => MEDAL_TABS.findIndex((tab) => tab.type === type);

export const TITLE_SCALE_MAX = 1.375;
export const TITLE_ANIMATION_MS = 250;

/** The title's box grows with its scale from 90 wide to 110. */
export const titleBoxWidth = (scale: number): number => 90 + ((scale - 1) / (TITLE_SCALE_MAX - 1)) * 20;

/** How long after a page change a tap's slide stops counting as one. */
export const TAP_SWITCH_HOLD_MS = 300;

/**
 * The selected tab as taps and page changes move it: a tap selects its tab at once and the
 * pages its slide passes on the way select nothing; a swipe selects the page it reaches.
 */
export class MedalTabSwitch {
  selectedType = MedalType.newTaskMedal;
  switchingByTap = false;
  private hold: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onChange: () => void) {}

  tap(type: MedalType): void {
    this.selectedType = type;
    this.switchingByTap = true;
    this.onChange();
  }

  /** A page the pager reached (whole pages only). */
  pageChanged(index: number): void {
    if (this.switchingByTap) {
      if (this.hold !== undefined) clearTimeout(this.hold);
      this.hold = setTimeout(() => {
        this.hold = undefined;
        this.switchingByTap = false;
      }, TAP_SWITCH_HOLD_MS);
      return;
    }
    const tab = MEDAL_TABS[index];
    if (!tab || tab.type === this.selectedType) return;
    this.selectedType = tab.type;
    this.onChange();
  }

  dispose(): void {
    if (this.hold !== undefined) clearTimeout(this.hold);
    this.hold = undefined;
  }
}

export const BUILT_IN_RULES: readonly string[] = [
  '1. 任务勋章：参与作家任务，获取奖励可兑换任务专属荣誉特制勋章。任务参与及勋章兑换规则，请前往我的-本周任务，进入任务中心查看',
  '2. 活动勋章：摩薇创作者活动专属勋章。摩薇举办的创作活动将不定期设置荣誉勋章奖励，具体发放及奖励设置以各活动规则为准。请查看本页面活动勋章板块-如何获得活动勋章',
  '3. 补充说明：针对作家任务上线前已经点亮过往新手任务勋章的作者，平台已为作者保留已获得的新人勋章/连更勋章，未获得的勋章已下线，不再展示。',
];

/**
 * The rule sheet's lines from the settings block: absent, the built-in lines; a list replaces
 * them whole (an entry that is not a text shows as an empty line); anything else, no lines.
 */
export function ruleLinesOf(setting: Record<string, unknown> | null | undefined): string[] {
  if (!setting || !('task_rule_list' in setting) || setting.task_rule_list === undefined || setting.task_rule_list === null) return [...BUILT_IN_RULES];
  const list = setting.task_rule_list;
  if (!Array.isArray(list)) return [];
  return list.map((line) => (typeof line === 'string' ? line : ''));
}

/** Whether activity medals are asked for: 1 turns them on, another value off, an absent key leaves `current`. */
export function activityFlagOf(setting: Record<string, unknown> | null | undefined, current: boolean): boolean {
  if (!setting || !('show_activity_medal' in setting)) return current;
  const value = setting.show_activity_medal;
  return value === 1 || value === '1';
}

/** Invisible fillers that keep the last row of a three-column wrap in its columns. */
export const fillerCount = (n: number): number => (n % 3 === 0 ? 0 : 3 - (n % 3));
