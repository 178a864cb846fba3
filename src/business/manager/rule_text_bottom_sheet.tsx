/**
 * "规则说明" of the book operators: what an operator is and may do, the duties, how one is
 * appointed, what costs the role and the author's liability. The remote settings may replace
 * the built-in text whole.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { dp } from '../../common/screen/design_size';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { SettingsManager } from '../../wz_carvek/modules/setting/settings_manager';
import { ruleSectionOf } from '../common/ui/common_rule_text_bottom_sheet';

/**
 * These entries have the same loose shape as the remote ones, so both go through `ruleSectionOf`:
 * `key` is the heading, `content` the paragraphs, `mapcontent` the titled items. Paragraphs win
 * over items, so a section meant to show items must keep `content` empty. The order here is the
 * order on the sheet.
 */
export const BUILT_IN_OPERATOR_RULES: readonly Record<string, unknown>[] = [
  {
    key: '什么是小说运营官',
    content: ['摩薇为鼓励书友们更好的讨论作品，维护社区氛围，现开放小说书内运营官招募。', '运营官是由热爱小说的书友们组成的核心群体，肩负单本小说内的书圈及评论区运营，协助作者维系书友在社区的活跃。'],
  },
  {
    key: '运营官特权',
    content: ['稀有称号：官方认证运营官称号；', '书圈删帖：针对书圈内不良内容，可处理屏蔽；', '书圈加精：发掘书圈优质内容，标注精华；', '神想法：巡查段评区内容，发掘优质置顶成为神想法，过滤低质取消神想法标签；', '更多特权待持续开放。'],
  },
  {
    key: '运营官任务',
    content: [],
    mapcontent: [
      { title: '以身作则，维护社区环境', subtitle: ['不骂人不水评，理性讨论，如发现恶意引战/辱骂等违规行为，及时操作处理；'] },
      { title: '慧眼识珠，发掘内容加精', subtitle: ['日常巡查社区，发现优质的内容，可予以加精，鼓励表彰其他书友学习；'] },
      { title: '发起话题，生产优质内容', subtitle: ['在书圈生产优质内容，如分析剧情、脉络梳理、伏笔猜测、撰写角色小传；'] },
      { title: '活跃氛围，积极参与讨论', subtitle: ['积极点赞或回复其他书友，主动参与他人讨论，引导书友多交流小说情节相关内容。'] },
    ],
  },
  {
    key: '如何成为运营官',
    content: [],
    mapcontent: [
      { title: '作家任命', subtitle: ['作家可以自己任命自己的运营官，但需要遵守运营官的规则。'] },
      {
        title: '系统任命',
        subtitle: [
          '忠实读者：书籍的深度阅读用户；',
          '铁杆粉丝：经常在书籍评论区活跃，积极讨论；',
          '遵纪守法：未发布过违规/不良评论，未被禁言；',
          '通过考核：通过官方问卷考核，且作者任命、通过平台的指导培训，方可获得运营官管理权限的授权；',
          '符合以上条件即被录用。',
        ],
      },
    ],
  },
  {
    key: '违反以下规则将被取消运营官权限',
    content: [
      '运营官在书圈、章评、段评的内容建设、言论引导上需发挥应有的模范带头作用，禁止灌水、复制粘贴无意义帖子、恶意签到等行为。',
      '严禁运营官滥用职权，删除正常发言。',
      '严禁运营官将违反国家法律法规、违反摩薇小说社区公约等平台规则或对作者不利、人身攻击、抹黑得不适当的内容，或将其设置为精华、置顶。',
      '严禁单位用户使用多个ID担任同一个作品的多位运营官。',
      '运营官账号严禁转让或租售。',
      '严禁利用产品漏洞，对铂霁科技或摩薇小说产生不良影响。',
      '运营官对所知悉的内容或信息具有保密义务，不得泄露您与摩薇小说平台/摩薇用户沟通的内容。',
      '其他不利于提升、维护书内生态和氛围的行为。',
    ],
  },
  {
    key: '请谨慎授权您的运营官',
    content: [
      '同时，提示您知悉并确认（您实际授权运营官即视为您同意并确认），您自愿选择并授权您的书圈运营官，该运营官违反法律法规、摩薇小说平台公示的运营官相关规则而引起第三方投诉、诉讼索赔、国家机关处罚的 ，您应当与运营官连带承担全部法律责任。若因运营官存在前述违法、违规、违约行为导致北京铂霁科技有限公司、北京星河流映科技有限公司及其关联公司、控制公司、合作公司（以下统称“摩薇平台”）向任何第三方赔偿或遭受国家机关处罚的，您需与运营官连带承担摩薇平台因此遭受的全部损失。',
    ],
  },
];

/**
 * The part of the settings the sheet needs, passed in so that it can be played without the app.
 * `initSettingsMap` comes first and may reject; `getSettings` may give null or undefined for a
 * name it does not hold.
 */
export interface RuleSettings {
  initSettingsMap(): Promise<unknown>;
  getSettings(name: string): Record<string, unknown> | null | undefined;
}

/**
 * Kept at module level so that the default prop is the same object on every draw. The effect below
 * depends on `settings`, and an object made inside the component would start a new reload after
 * each draw that made one.
 */
const appSettings: RuleSettings = {
  initSettingsMap: () => SettingsManager.initSettingsMap(),
  getSettings: (name) => SettingsManager.getSettings(name, { expect: 'map', defaultValue: null }),
};

/** The remote sections when "comment_admin_text" holds a list; anything else keeps the built-in text. */
export async function remoteOperatorRules(settings: RuleSettings): Promise<Record<string, unknown>[] | null> {
  // A failed reload must not reject this function: the caller attaches no rejection handler, and
  // the settings held from before can still contain the rules.
  try {
    await settings.initSettingsMap();
  } catch {
    // The settings already held are read all the same.
  }
  // Read only after the wait above, so a reload that succeeds is seen. The `?.` covers a setting
  // that is absent.
  const value = settings.getSettings('scrivora_setting')?.comment_admin_text;
  // An entry that is not a plain object becomes `{}` instead of being dropped, so the other
  // sections keep their positions: `['x', { key: '甲' }]` gives `[{}, { key: '甲' }]`. Null and
  // arrays need their own checks because `typeof` calls both "object". An empty list comes back as
  // `[]`, which is not the same answer as null.
  return Array.isArray(value) ? value.map((entry) => (entry !== null && typeof entry === 'object' && !Array.isArray(entry) ? (entry as Record<string, unknown>) : {})) : null;
}

/**
 * Shared by paragraphs and the lines of items, so both kinds of text look alike.
 */
const LINE = { fontSize: dp(14), color: 'rgba(0, 0, 0, 0.4)', marginBottom: dp(8) };

/**
 * Draws the built-in text at once and swaps in the remote sections when they arrive, so the sheet
 * is never blank while the settings load. Sections are replaced as a whole list, never merged,
 * which is why their index can serve as the key.
 */
export function RuleTextBottomSheet({ settings = appSettings }: { settings?: RuleSettings }): ReactNode {
  const [sections, setSections] = useState<readonly Record<string, unknown>[]>(BUILT_IN_OPERATOR_RULES);
  useEffect(() => {
    // Belongs to this run of the effect alone, so closing one run does not silence the next.
    let live = true;
    void remoteOperatorRules(settings).then((remote) => {
      // Null leaves the text as it is. An empty array is truthy and does get set, which clears the
      // sheet.
      if (live && remote) setSections(remote);
    });
    // Runs on unmount and when `settings` changes. A load still under way then finishes without
    // touching the state, so an older source cannot overwrite a newer one.
    return () => {
      live = false;
    };
  }, [settings]);
  // The sheet takes 92% of the screen height, so 800 gives 736. Only the middle part scrolls:
  // `minHeight: 0` lets it become smaller than its text, and the title and the closing button stay
  // in view.
  return (
    <div data-testid="operator-rule-sheet">
      <QYBottomSheet
        height={0.92 * SheetKeyboardSetup.screenHeight()}
        isPad={new ScreenInfo().isPad}
        showTopMask
        showBottomMask
        topBar={<BottomSheetTopBar showTitleBar title="规则说明" />}
        bottomBar={<BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'cancel' })]} />}
        child={
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
            {sections.map(ruleSectionOf).map((section, index) => (
              <div key={index} data-testid="rule-section" style={{ paddingTop: dp(8), paddingBottom: dp(24) }}>
                <div data-testid="rule-heading" style={{ fontSize: dp(16), fontWeight: 600, color: '#000', marginBottom: dp(16) }}>
                  {section.heading}
                </div>
                {section.lines.map((line, n) => (
                  <div key={n} data-testid="rule-line" style={LINE}>
                    {line}
                  </div>
                ))}
                {section.groups.map((group, n) => (
                  <div key={n} data-testid="rule-group">
                    <div data-testid="rule-group-title" style={{ fontSize: dp(14), fontWeight: 500, color: 'rgba(0, 0, 0, 0.8)' }}>
                      {group.title}
                    </div>
                    {group.subtitle.map((line, m) => (
                      <div key={m} data-testid="rule-line" style={LINE}>
                        {line}
                      </div>
                    ))}
                  </div>
                ))}
              </div>
            ))}
          </div>
        }
      />
    </div>
  );
}
