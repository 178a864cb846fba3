/** "打卡规则" of the clock-in calendar: the fixed first line links the writer welfare page. */
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { dp } from '../../../common/screen/design_size';
import { CalendarRuleSheet, type RuleSettings } from './calendar_rule_sheet';
import { WelfareBottomSheet } from './welfare_webview';

/**
 * A remote list of texts under this key takes the place of CLOCK_IN_RULES as a whole. The lead
 * line is passed separately, so a remote list has to start at its second rule, as the built-in one
 * does.
 */
export const CLOCK_IN_RULE_KEY = 'calendar_rule_text';

/** Numbered from 2: the fixed line is the first. */
export const CLOCK_IN_RULES: readonly string[] = [
  '2、每本书每月都有一次请假的机会，作者可以请当月任意一天假，请假当天无需打卡即算打卡成功；',
  '3、发布更新字数达到4000字及以上且审核通过即视为打卡成功，6000字及以上为爆更；',
  '4、未通过审核的章节不记打卡字数，重新修改并提交，再次审核通过后该章节初次发布当天打卡成功；',
  '5、章节打卡日期以章节管理页中的发布时间为准;',
  '6、每月打卡日历字数的统计时间截止到次月1日凌晨，请勿在次月1日修改作品内容，建议在当月内完成章节修改。若每月1号修改章节后审核未通过将影响该章节发布当日打卡字数。作品会不定期动态审核，若发布无关作品内容被核实，扣发当月全勤奖；',
  '7、为了避免影响打卡/补打卡数据统计，平台提醒作者请勿在月底23:00之后极限打卡/补打卡，建议可提前存稿；',
  '8、短故事内容不参与打卡日历活动；',
  '9、番外内容不参与打卡日历活动。',
];

/**
 * Settings and isPad go on as given, undefined included, so CalendarRuleSheet decides what applies
 * when a caller leaves them out.
 */
export function RuleBottomSheet({ settings, isPad }: { settings?: RuleSettings; isPad?: boolean }): ReactNode {
  const context = useBuildContext();
  // Runs on a tap, long after the render, so it uses the context read above: a hook cannot be
  // called from a handler. The promise of the opened sheet is dropped because nothing here waits
  // for it to close.
  const openWelfare = () => void showNewBookBottomSheet(() => <WelfareBottomSheet />, context, { dragDirection: 'horizontal', isScrollControlled: true, shape: { borderRadius: `${dp(20)} ${dp(20)} 0 0` } });
  return (
    <CalendarRuleSheet
      testId="calendar-rule-sheet"
      title="打卡规则"
      settingKey={CLOCK_IN_RULE_KEY}
      builtIn={CLOCK_IN_RULES}
      lead={{ before: '1、签约作品坚持每天打卡，满足全勤奖条件每月最高获2000元全勤奖。更多福利详见', link: '《摩薇连载福利说明》', after: '；', onTap: openWelfare }}
      settings={settings}
      isPad={isPad}
    />
  );
}
