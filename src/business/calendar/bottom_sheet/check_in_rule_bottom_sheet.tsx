/** "签到规则" of the check-in calendar: the fixed last line links the platform's announcement. */
import type { ReactNode } from 'react';
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { WebViewPageArgs } from '../../../common/navigation/webview_page_args';
import { CalendarRuleSheet, type RuleSettings } from './calendar_rule_sheet';

/**
 * Supplies the built-in check-in lines and a fixed closing line to CalendarRuleSheet, and opens
 * the announcement in the web view page when the link in that line is tapped.
 */
export const CHECK_IN_RULE_KEY = 'check_in_calendar_rule_text';
/**
 * Appended directly to the platform host, so the leading slash has to stay.
 */
export const CHECK_IN_ANNOUNCEMENT_PATH = '/writer/zone/article/7444811345830101017';

/**
 * These end at 9 because the fixed closing line begins with 10. A list from the settings replaces
 * these lines but not the closing one, so it must also end at 9 for the numbering to run on.
 */
export const CHECK_IN_RULES: readonly string[] = [
  '1、当日签到日历仅统计当日状态为已签约且未隐藏的长篇网文作品有效更新的字数之和，不限制同一作者创作作品的数量（单部或多部签约未隐藏长篇网文均可，番外不计入正文字数）',
  '2、每日签到日历字数次日产出，每月签到日历的字数统计时间截止到次月1日凌晨，请勿在次月1日修改作品内容，建议在当月内完成章节修改；若每月1号修改章节后审核未通过将影响该章节发布当日打卡字数',
  '3、作者维度单日有效更新字数 ≥ 4,000字 或 使用补签卡，视为签到成功；补签当天作者无需更新字数也视为签到成功，作者只能选择当月日期进行补签',
  '4、每月1号平台自动下发1张补签卡，当月有效',
  '5、单日有效更新字数 ≥ 10,000字可额外获得1张补签卡，次日发放，2025年全年有效',
  '6、一个季度最多使用6张补签卡',
  '7、仅支持作者当月进行补签，不支持跨月补签',
  '8、打卡日历为书籍维度请假，签到日历为人维度补签，作者需分别提交',
  '9、电脑端后台鼠标悬停每日字数/砚舟APP-签到日历下方，可以查看字数统计的作品名及打卡字数',
];

export function CheckInRuleBottomSheet({ settings, isPad }: { settings?: RuleSettings; isPad?: boolean }): ReactNode {
  const context = useBuildContext();
  // The address is put together at the tap, and void drops the result of the push.
  const openAnnouncement = () => void context.navigator.pushNamed('/webview', new WebViewPageArgs(`${WEB_HOSTS.platform}${CHECK_IN_ANNOUNCEMENT_PATH}`));
  return (
    <CalendarRuleSheet
      testId="check-in-rule-sheet"
      title="签到规则"
      settingKey={CHECK_IN_RULE_KEY}
      builtIn={CHECK_IN_RULES}
      tail={{ before: '10、摩薇小说2025年作家福利详情可见', link: '《活动公告》', after: '；', onTap: openAnnouncement }}
      settings={settings}
      isPad={isPad}
    />
  );
}
