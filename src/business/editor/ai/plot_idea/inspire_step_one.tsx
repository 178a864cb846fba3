/** Step one of the plot-idea wizard: the category, "创作卡点", "更多设定" and the start. */
import type { ReactNode } from 'react';
import { useNotifier } from '../../../../common/provider/use_notifier';
import { AI_AGREEMENT_URL } from '../ai_agreement';
import { INSPIRE_INPUT_LIMIT, type AiInspireController } from './ai_inspire_controller';

import { InspireInput } from './inspire_input';
import type { InspirePageViewController } from './inspire_page_view_controller';
import type { InspireStepTwoController } from './inspire_step_two_controller';
import { isDark, ORANGE_GRADIENT, textCss } from './inspire_theme';
import { WizardCategoryRow } from './wizard_category_row';

/**
 * Only handed to the input as `hintText`; nothing here writes it into `introController`, so it
 * never becomes part of the author's own text.
 */
export const INTRO_HINT =
  '请简单总结前文5到10章的剧情主线，尽量明确时间，地点，主要人物和主要事件，为ai生成后续剧情提供基础的剧情设定支撑，例如：“仙元3年，清灵山上，甲抢了乙的结丹灵药，遭到乙所在家族的追杀，甲逃到了麒麟崖，被追上……';
export const INFO_HINT = '为了ai后续生成的剧情更加准确，作者可添加更多细节的关键设定点，例如：主要人物的性格特点、技能，故事发展的关键节点，期望剧情发展结局';

/**
 * Keeps no state of its own: the texts live in the wizard's controllers and the outcome of the run
 * in `stepTwo`. The first start and "重新生成" call the same wizard method, while "查看结果" goes to step
 * two without asking for a new run.
 */
export function InspireStepOne({ wizard, stepTwo, view }: { wizard: AiInspireController; stepTwo: InspireStepTwoController; view: InspirePageViewController }): ReactNode {
  useNotifier(wizard);
  // `hasResult` belongs to the card run, so this subscription is what swaps the single start
  // button for the pair once a run ends. Clearing a run leaves `hasResult` set, so the pair stays
  // while later runs are going.
  useNotifier(stepTwo);
  useNotifier(view);
  const theme = view.theme;
  const dark = isDark(theme);
  // Dims the whole button area, "查看结果" included, and does nothing else: the click handlers stay
  // attached at 0.4, so the wizard's methods are called whatever `canGenerate` says.
  const faded = wizard.canGenerate ? 1 : 0.4;
  // Shared by the two buttons shown after a run, so they stay alike. `flex: 1` splits the row
  // evenly: in a sheet 360 px wide, 32 px of padding and the 16 px gap leave 156 px for each.
  const plainButton = { flex: 1, height: 44, borderRadius: 22, border: 'none', fontSize: 14, fontWeight: 500, background: dark ? 'rgba(255,255,255,0.12)' : textCss(theme, 0.04), color: dark ? 'rgba(255,255,255,0.8)' : textCss(theme, 0.8), cursor: 'pointer' } as const;
  // Only the middle part scrolls. Its `minHeight: 0` lets it shrink below its content, which keeps
  // the buttons in view under long inputs; without it the column would overflow. The buttons are
  // left out while the keyboard is visible, and the inputs get that height.
  return (
    <div data-testid="inspire-step-one" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 72, flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', padding: '0 16px 20px' }}>
        <WizardCategoryRow wizard={wizard} theme={theme} testIdPrefix="inspire" />
        <div style={{ height: 12 }} />
        <InspireInput
          testId="inspire-intro"
          controller={wizard.introController}
          focusNode={wizard.introFocusNode}
          onChanged={(text) => wizard.onInputChangeIntro(text)}
          title="创作卡点"
          hintText={INTRO_HINT}
          theme={theme}
          maxLength={INSPIRE_INPUT_LIMIT}
        />
        <div style={{ height: 12 }} />
        <InspireInput
          testId="inspire-info"
          controller={wizard.infoController}
          focusNode={wizard.infoFocusNode}
          onChanged={(text) => wizard.onInputChangeInfo(text)}
          title="更多设定"
          hintText={INFO_HINT}
          theme={theme}
          maxLength={INSPIRE_INPUT_LIMIT}
        />
        <div style={{ marginTop: 8, fontSize: 12, color: textCss(theme, dark ? 0.6 : 0.24) }}>
          内容由AI生成，仅供参考，请遵守
          <span role="link" onClick={() => wizard.editor.frame.openWebView(AI_AGREEMENT_URL)} style={{ cursor: 'pointer' }}>
            《AI写作工具使用协议》
          </span>
        </div>
        <div style={{ height: 20 }} />
      </div>
      {!wizard.keyboardVisible && (
        <div style={{ flex: 'none', padding: '14px 16px 48px', opacity: faded }}>
          {!stepTwo.hasResult ? (
            <button type="button" data-testid="inspire-generate" onClick={() => void wizard.goNextStepAndResetGenerate()} style={{ width: '100%', height: 44, borderRadius: 22, border: 'none', background: ORANGE_GRADIENT, color: '#fff', fontSize: 16, fontWeight: 500, cursor: 'pointer' }}>
              生成情节
            </button>
          ) : (
            <div style={{ display: 'flex', gap: 16 }}>
              <button type="button" data-testid="inspire-regenerate" onClick={() => void wizard.goNextStepAndResetGenerate()} style={plainButton}>
                重新生成
              </button>
              <button type="button" data-testid="inspire-show-result" onClick={() => wizard.goNextStepWithLastResult()} style={plainButton}>
                查看结果
              </button>
            </div>
          )}
        </div>
      )}
    </div>
  );
}
