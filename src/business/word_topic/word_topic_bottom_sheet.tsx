/**
 * The inspiration area's "规则说明": how the hot words, the original-works rank and the editors'
 * topics are made. The built-in sections show until a fresh settings load brings
 * "inspire_rule_text" (a list of sections) in the "scrivora_setting" map.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { SettingsManager } from '../../wz_carvek/modules/setting/settings_manager';
import { CommonRuleTextBottomSheet as RuleTextSheet } from '../common/ui/common_rule_text_bottom_sheet';

export const INSPIRE_RULE_SECTIONS: readonly Record<string, unknown>[] = [
  {
    key: '书荒热词',
    content: [
      '一级词：数据来自书荒广场读者发布的求书帖中的内容关键字，根据求书的频率高，但所供应的作品少的逻辑排序；',
      '二级词：与对应一级词出现被求书频率比较高的二级词，一级词结合二级词，能更好定位读者的阅读需求；',
      '数据每月纬度更新一次，每月5号更新上一月份数据。',
    ],
  },
  {
    key: '原创作品榜',
    content: [
      '作品按照在摩薇小说中的分类进行划分排榜，排榜顺序按照在读数据排序，参与排榜作品范围：阅读榜30万字以上、已签约未下架、已经开始推荐的摩薇原创作品，新书榜：30万字以下、已签约未下架、已经开始推荐的且未断更的摩薇原创作品；',
      '排行榜每天下午3点前更新截止到上一日的排名数据。',
    ],
  },
  {
    key: '主编力签',
    content: ['摩薇小说各作品分类主编结合读者读书需求和数据，总结出当前热门的创作方向和题材，选择相关方向和题材创作，更能满足读者的阅读需求，创作出更好作品。'],
  },
];

/** The remote sections when the setting holds a list (each entry read as a section map), else none. */
export function inspireRuleSectionsOf(setting: unknown): Record<string, unknown>[] | undefined {
  if (!Array.isArray(setting)) return undefined;
  return setting.map((section) => (section !== null && typeof section === 'object' && !Array.isArray(section) ? (section as Record<string, unknown>) : {}));
}

/** Reloads the remote settings and gives "inspire_rule_text" of "scrivora_setting"; a failed load gives what was loaded before. */
export async function loadInspireRuleText(): Promise<unknown> {
  await SettingsManager.initSettingsMap().catch(() => null);
  return SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null })?.inspire_rule_text;
}

export function CommonRuleTextBottomSheet({ loadRuleText = loadInspireRuleText }: { loadRuleText?: () => Promise<unknown> }): ReactNode {
  const [inspireRuleSections, setInspireRuleSections] = useState<readonly Record<string, unknown>[]>(INSPIRE_RULE_SECTIONS);
  useEffect(() => {
    let shown = true;
    void loadRuleText()
      .catch(() => undefined)
      .then((setting) => {
        const sections = inspireRuleSectionsOf(setting);
        if (shown && sections) setInspireRuleSections(sections);
      });
    return () => {
      shown = false;
    };
    // Once per sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div data-testid="inspire-rule-sheet" style={{ display: 'contents' }}>
      <RuleTextSheet sections={inspireRuleSections} />
    </div>
  );
}

export function showInspireRuleSheet(context: BuildContext): Promise<unknown> {
  return showNewBookBottomSheet(() => <CommonRuleTextBottomSheet />, context, { isScrollControlled: true });
}
