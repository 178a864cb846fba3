/** The rules by which level points are earned, with their links and the rules article. */
import type { ReactNode } from 'react';
import { PageRegistry } from '../../common/base/page_registry';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { WebViewPageArgs } from '../../common/navigation/webview_page_args';
import { WEB_HOSTS } from '../../common/config/web_hosts';
import { useNotifier } from '../../common/provider/use_notifier';
import { QyGestureDetector } from '../../common/ui/qy_gesture_detector';
import { argbToCss } from '../../common/utils/color_utils';
import { adapterForIos390, useSizeContext } from '../../common/utils/size_adapter';
import { BRAND_ORANGE } from '../../qy_ui_kit/components/button/qy_button_base';
import type { AuthorCreditRuleConfig } from '../../qy_idl/level/get_level_config_pb';
import { LevelController } from '../common/level_controller';
import { LEVEL_TABLET_FACTOR, noteLines, splitRuleGroups } from './level_score_rules';

/** The platform's article that explains the points in full. */
export const LEVEL_RULES_ARTICLE_PATH = '/writer/zone/article/7685235637053554712';

const INFO_ICON = '/assets/images/iconbox/general_info.svg';
/**
 * Worked out once when the module loads, since the styles need a CSS colour and the brand colour
 * is an ARGB number.
 */
const ORANGE = argbToCss(BRAND_ORANGE);
/**
 * Black at an opacity from 0 to 1: black(0.4) gives "rgba(0,0,0,0.4)".
 */
const black = (opacity: number) => `rgba(0,0,0,${opacity})`;

/**
 * Looks the controller up and leaves the drawing to RulesPanel, because hooks may not run
 * conditionally and useNotifier there needs a controller. The lookup happens only while drawing: a
 * controller registered later shows at the next redraw from above.
 */
export function LevelScoreStandard(): ReactNode {
  const registered = PageRegistry.instance.find(LevelController);
  return registered ? <RulesPanel controller={registered} /> : null;
}

function RulesPanel({ controller }: { controller: LevelController }): ReactNode {
  // Redraws the panel when the controller notifies, which is how rules that load after the first
  // draw appear.
  useNotifier(controller);
  const context = useBuildContext();
  // Multiplies paddings, radii and icon sizes below; the font sizes are fixed and do not grow with
  // it.
  const f = adapterForIos390(useSizeContext(), LEVEL_TABLET_FACTOR);
  // Split again on each draw, so the groups follow the controller's current list. A law group that
  // comes first in the list is still drawn last, and a missing addition or law group leaves no
  // gap.
  const { regular, addition, law } = splitRuleGroups(controller.ruleList);
  // The article is pushed as an in-app page on the platform's site (a deployment setting): a
  // writer-zone article through the link opener would go to the share page.
  const openArticle = () => void context.navigator.pushNamed('/webview', new WebViewPageArgs(WEB_HOSTS.platform + LEVEL_RULES_ARTICLE_PATH, { closeWillPop: true }));
  // The groups pad only their top and sides, so the card itself adds the space under the last one.
  // List keys join the group's key with its index, which keeps them distinct when two groups share
  // a key. The link handler passes this page's context along with the rule.
  return (
    <section data-testid="level-score-standard">
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 * f }}>
        <span style={{ color: black(1), fontSize: 14, fontWeight: 600 }}>等级分规则说明</span>
        <span role="button" onClick={openArticle} style={{ color: black(0.4), fontSize: 12, display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
          详细说明
          <img src={INFO_ICON} alt="" width={14 * f} height={14 * f} style={{ opacity: 0.4 }} />
        </span>
      </div>
      <div style={{ background: '#fff', borderRadius: 12 * f, paddingBottom: 16 * f }}>
        {regular.map((group, index) => (
          <RuleGroup key={`${group.key}-${index}`} group={group} f={f} onLink={(rule) => void controller.openStandardLink(rule, context)} />
        ))}
        {addition && <NoteGroup group={addition} f={f} />}
        {law && <NoteGroup group={law} f={f} />}
      </div>
    </section>
  );
}

/**
 * Draws a regular group: its title, its description and one row for each rule. An empty icon text
 * draws no image, and an empty linkText leaves the link out, so its appLink cannot be reached from
 * the row. The link passes the whole rule to onLink, which leaves the opening and tracking to the
 * controller. A row is at least 60 units high and grows with a longer text, while the link keeps a
 * fixed width so that the links line up at the right.
 */
function RuleGroup({ group, f, onLink }: { group: AuthorCreditRuleConfig; f: number; onLink: (rule: AuthorCreditRuleConfig['ruleList'][number]) => void }): ReactNode {
  return (
    <div style={{ padding: `${16 * f}px ${16 * f}px 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 * f }}>
        {group.icon !== '' && <img src={group.icon} alt="" width={20 * f} height={20 * f} />}
        <span style={{ color: black(1), fontSize: 14, fontWeight: 600 }}>{group.title}</span>
      </div>
      <div style={{ color: black(0.4), fontSize: 12 }}>{group.desc}</div>
      {group.ruleList.map((rule, index) => (
        <div key={`${rule.detailKey}-${index}`} data-testid="level-rule-row" style={{ display: 'flex', alignItems: 'center', gap: 8 * f, minHeight: 60 * f, marginTop: 8 * f, padding: `0 ${12 * f}px`, borderRadius: 8 * f, background: black(0.04) }}>
          {rule.icon !== '' && <img src={rule.icon} alt="" width={20 * f} height={20 * f} style={{ borderRadius: 4 * f }} />}
          <span style={{ flex: 1, color: black(0.64), fontSize: 12 }}>{rule.desc}</span>
          {rule.linkText !== '' && (
            <QyGestureDetector onTap={() => onLink(rule)} style={{ width: 59 * f, textAlign: 'right', color: ORANGE, fontSize: 12, cursor: 'pointer' }}>
              {rule.linkText}
            </QyGestureDetector>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Draws an addition or law group as plain text; its icon and rule list are not used. A desc of
 * "第一条_第二条" gives two lines, and an empty one gives a single empty line, since splitting "" yields
 * one empty text. The index is enough as a key because the lines hold no state.
 */
function NoteGroup({ group, f }: { group: AuthorCreditRuleConfig; f: number }): ReactNode {
  return (
    <div style={{ padding: `${16 * f}px ${16 * f}px 0` }}>
      <div style={{ color: black(0.4), fontSize: 12, fontWeight: 600 }}>{group.title}</div>
      {noteLines(group.desc).map((line, index) => (
        <div key={index} style={{ color: black(0.4), fontSize: 12 }}>
          {line}
        </div>
      ))}
    </div>
  );
}
