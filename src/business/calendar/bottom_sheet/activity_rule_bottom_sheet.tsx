/** "打卡规则" of the activity calendar: an introduction, two headings and numbered lines, no fixed line. */
import type { ReactNode } from 'react';
import { CalendarRuleSheet, type RuleSettings } from './calendar_rule_sheet';

/**
 * Supplies the title, settings key and built-in lines to CalendarRuleSheet, which does the loading
 * and drawing. A list found in the settings under this key replaces the whole array below, not
 * single lines.
 */
export const ACTIVITY_RULE_KEY = 'activity_calendar_rule_text';

/**
 * Each entry becomes one paragraph in this order, headings included. The numbers are part of the
 * text and run on across the headings, so adding or removing a line means renumbering those after
 * it.
 */
export const ACTIVITY_RULES: readonly string[] = [
  '本日历仅展示成功报名「百日打卡」、「组队码字」或「活动中心」内打卡活动的作品在活动打卡期的打卡数据。',
  '休息卡和请假条使用',
  '1、「百日打卡」仅支持使用「休息卡」，作者可在获得休息卡当天或当天至活动截止前任意一天使用，休息当天无需打卡即算打卡成功。一张休息卡仅可使用一次，仅在本活动期间有效。',
  '2、「组队码字」不支持使用「休息卡」或「请假条」。',
  '3、除上述两项活动外，其余打卡活动仅支持使用「请假条」，请假结果将同步至「打卡日历」，每本书每月都有一次请假的机会，作者可以请当月任意一天假，请假当天无需打卡即算打卡成功。',
  '打卡天数/字数统计',
  '4、发布更新字数达到对应活动要求且审核通过即视为打卡成功。',
  '5、章节打卡日期以章节管理页中的发布时间为准。',
  '6、「百日打卡」和「组队码字」每日打卡字数的统计时间截止当日23:59:59，如遇章节审核不通过，请尽快修改避免卡点操作。若修改章节后审核未通过，将影响该章节发布当日打卡字数统计。',
  '7、除上述两项活动外，其余打卡活动的打卡数据与「打卡日历」统计数据一致。',
  '8、作品会不定期动态审核，若发布无关作品内容被核实，扣发/追回已获奖励。',
  '9、短故事内容不参与活动日历活动。',
  '10、番外内容不参与打卡。',
];

export function ActivityRuleBottomSheet({ settings, isPad }: { settings?: RuleSettings; isPad?: boolean }): ReactNode {
  return <CalendarRuleSheet testId="activity-rule-sheet" title="打卡规则" settingKey={ACTIVITY_RULE_KEY} builtIn={ACTIVITY_RULES} settings={settings} isPad={isPad} />;
}
