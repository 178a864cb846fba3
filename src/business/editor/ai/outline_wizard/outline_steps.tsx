/** The three steps of the outline wizard: the idea inputs, the idea cards and the outline page. */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useNotifier } from '../../../../common/provider/use_notifier';
import { QyGestureDetector } from '../../../../common/ui/qy_gesture_detector';
import type { EditorTheme } from '../../../../common/config/editor_theme';
import { OutlineWebviewCore } from '../../outline/outline_editor_page';
import { OutlinePageStatus } from '../../outline/outline_data';
import type { OutlineWebviewController } from '../../outline/outline_webview_controller';
import { AI_AGREEMENT_URL } from '../ai_agreement';
import { AiInspireCard, CARD_NUMERALS, CardPill } from '../plot_idea/ai_inspire_card';
import { AiInspireEvaluateCommon } from '../plot_idea/ai_inspire_evaluate_common';
import { InspireInput } from '../plot_idea/inspire_input';
import { WizardCardPager } from '../plot_idea/wizard_card_pager';
import { isDark, ORANGE_GRADIENT, textCss } from '../plot_idea/inspire_theme';
import { WizardCategoryRow } from '../plot_idea/wizard_category_row';
import { AiOutlinePageTab, OUTLINE_INTRO_LIMIT, type AiOutlineController } from './ai_outline_controller';
import { IDEA_COUNT } from './outline_wizard_rules';
import type { OutlineBottomSHeetController } from './outline_bottom_sheet_controller';
import type { OutlineStepTwoController } from './outline_step_two_controller';

export const OUTLINE_INTRO_HINT = '输入内容越详细生成的故事越完整。例如：主角张三在架空世界的大梁朝从将军之子成为开国之君的故事';
/**
 * Shared by both forms of the generate button in step one. A repeated tap inside this window
 * restarts the wait instead of starting a second run.
 */
export const GENERATE_TAP_DELAY_MS = 200;

/**
 * What the steps draw from. Each step subscribes with `useNotifier` to the controllers it reads
 * and takes its theme from `sheet`. The outline page is not part of it, because that controller
 * may still be undefined and is passed on its own.
 */
interface StepProps {
  wizard: AiOutlineController;
  stepTwo: OutlineStepTwoController;
  sheet: OutlineBottomSHeetController;
}

/**
 * `enabled` changes the opacity alone: the element still receives taps when dimmed, so whatever
 * must be refused has to be refused in the tap handler, as the step-three buttons do with `typed`.
 */
function primaryStyle(enabled: boolean, fontSize = 14): CSSProperties {
  return { flex: 1, height: 44, borderRadius: 22, border: 'none', background: ORANGE_GRADIENT, color: '#fff', fontSize, fontWeight: 500, opacity: enabled ? 1 : 0.4, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' };
}

/**
 * Disabled is shown by weaker colours here, not by opacity. On a dark theme the background goes
 * from 0.12 to 0.08 white and the text from 0.8 to 0.24; on a light one the theme's text colour is
 * used at 0.04 or 0.02 behind and 0.8 or 0.24 in front. As with the primary style, taps still
 * arrive.
 */
function secondaryStyle(theme: EditorTheme, enabled: boolean): CSSProperties {
  const dark = isDark(theme);
  return {
    flex: 1,
    height: 44,
    borderRadius: 22,
    border: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 14,
    fontWeight: 500,
    cursor: 'pointer',
    background: dark ? `rgba(255,255,255,${enabled ? 0.12 : 0.08})` : textCss(theme, enabled ? 0.04 : 0.02),
    color: dark ? `rgba(255,255,255,${enabled ? 0.8 : 0.24})` : textCss(theme, enabled ? 0.8 : 0.24),
  };
}

/**
 * Shows one wide button until `stepTwo.hasResult`, then a pair: go on with the last result, or
 * generate again. That flag lives in the step-two controller, so this step has to subscribe to it
 * although it draws none of its cards. The notice and the buttons are left out while the keyboard
 * is up, which gives the inputs the room.
 */
export function OutlineStepOne({ wizard, stepTwo, sheet }: StepProps): ReactNode {
  useNotifier(wizard);
  useNotifier(stepTwo);
  useNotifier(sheet);
  const theme = sheet.theme;
  const dark = isDark(theme);
  // Kept in a ref so that the pending timer survives the redraws the three controllers cause, and
  // so that setting it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the step within the delay drops the pending tap; without this the wizard would start a
  // run after its inputs were unmounted. The empty dependency list makes the cleanup run at
  // unmount only, not on every redraw.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  /** "生成情节" acts 200 ms after the last tap. */
  const generate = () => {
    // Two taps 150 ms apart give one action, 350 ms after the first.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // Read when the timer fires, not when the button was tapped, so a result that came or went
      // during the delay counts. With an earlier result the choice is left to `clickGenerateBtn`;
      // without one the run starts directly, and its promise is not awaited here.
      if (stepTwo.hasResult) wizard.clickGenerateBtn();
      else void wizard.goNextStepAndResetGenerate();
    }, GENERATE_TAP_DELAY_MS);
  };
  // Drives the dimming and the `data-enabled` marks. The buttons are not given the `disabled`
  // attribute, so taps reach their handlers either way.
  const enabled = wizard.canGenerate;
  return (
    <div data-testid="outline-step-one" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 72, flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', padding: '0 16px 20px' }}>
        <WizardCategoryRow wizard={wizard} theme={theme} testIdPrefix="outline" />
        <div style={{ height: 12 }} />
        <InspireInput
          testId="outline-intro"
          controller={wizard.introController}
          focusNode={wizard.introFocusNode}
          onChanged={(text) => wizard.onInputChangeIntro(text)}
          title="作品描述"
          hintText={OUTLINE_INTRO_HINT}
          theme={theme}
          maxLength={OUTLINE_INTRO_LIMIT}
        />
      </div>
      {!wizard.keyboardVisible && (
        <div style={{ flex: 'none', padding: '0 16px 48px' }}>
          <div style={{ fontSize: 12, color: textCss(theme, dark ? 0.6 : 0.24), marginBottom: 14 }}>
            内容由AI生成，仅供参考，请遵守
            <span role="link" onClick={() => wizard.editor.frame.openWebView(AI_AGREEMENT_URL)} style={{ cursor: 'pointer' }}>
              《AI写作工具使用协议》
            </span>
          </div>
          {!stepTwo.hasResult ? (
            <button type="button" data-testid="outline-generate" data-enabled={enabled} onClick={generate} style={{ ...primaryStyle(enabled, 16), width: '100%' }}>
              生成情节
            </button>
          ) : (
            <div style={{ display: 'flex', gap: 16 }}>
              <button type="button" data-testid="outline-next" data-enabled={enabled} onClick={() => wizard.goNextStepWithLastResult()} style={{ ...secondaryStyle(theme, true), opacity: enabled ? 1 : 0.4 }}>
                下一步
              </button>
              <button type="button" data-testid="outline-generate" data-enabled={enabled} onClick={generate} style={primaryStyle(enabled)}>
                生成情节
              </button>
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/** The placeholder of an idea still being written: lines with a light sweeping across them. */
export function AiShimmer({ theme }: { theme: EditorTheme }): ReactNode {
  // The gradient is twice as wide as its line. For a line of width W, `background-position`
  // percentages apply to W - 2W, so going from 100% to -100% moves the picture from -W to +W. That
  // is exactly one tile, which is why the endless loop shows no jump. Both ends of the gradient
  // must keep the same colour for this to hold.
  const base = isDark(theme) ? 'rgba(255,255,255,0.06)' : 'rgba(0,0,0,0.04)';
  const light = isDark(theme) ? 'rgba(255,255,255,0.14)' : 'rgba(0,0,0,0.09)';
  return (
    <div data-testid="outline-card-shimmer" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <style>{'@keyframes outline-shimmer { from { background-position: 100% 0; } to { background-position: -100% 0; } }'}</style>
      {[100, 92, 96, 60].map((width, at) => (
        <span key={at} style={{ height: 14, width: `${width}%`, borderRadius: 4, background: `linear-gradient(90deg, ${base} 25%, ${light} 50%, ${base} 75%)`, backgroundSize: '200% 100%', animation: 'outline-shimmer 1.2s linear infinite' }} />
      ))}
    </div>
  );
}

/**
 * Joins the shared card pager to the outline controllers. It subscribes to nothing itself and is
 * redrawn through `OutlineStepTwo`, so it should stay inside a parent that listens to them. While
 * `page` is undefined a tap on "生成大纲" does nothing.
 */
function OutlineCardPageView({ stepTwo, sheet, page }: { stepTwo: OutlineStepTwoController; sheet: OutlineBottomSHeetController; page: OutlineWebviewController | undefined }): ReactNode {
  const theme = sheet.theme;
  const pager = sheet.step2PageController;
  // Runs for every scroll event: the sheet is told each time, the step-two controller only when
  // another card has come to rest.
  const onScroll = () => {
    sheet.onCardScroll();
    const current = Math.round(pager.page);
    // The tolerance keeps a half-finished swipe from changing the current card. From card 1, a
    // position of 1.97 rounds to 2 but is 0.03 away and is ignored; 1.985 is 0.015 away and is
    // reported. Comparing with `curIndex` first stops further events at the same place from
    // reporting the card again.
    if (current !== stepTwo.curIndex && Math.abs(pager.page - current) < 0.02) {
      stepTwo.onPageChanged(current);
      sheet.update();
    }
  };
  return (
    <WizardCardPager
      testIdPrefix="outline"
      pager={pager}
      theme={theme}
      count={IDEA_COUNT}
      curIndex={stepTwo.curIndex}
      position={sheet.currentPageValue}
      cardHeight={(room) => stepTwo.getCardHeight(room)}
      onScroll={onScroll}
      card={(index, height) => {
        // Undefined for a page whose card has not been made yet: the pager has `IDEA_COUNT` pages
        // from the start, while `cards` may be shorter.
        const card = stepTwo.cards[index];
        // Waits for the whole run, not for this card: a first idea that is fully written still has
        // no rating, copy or outline button while the others are being made. An interrupted card
        // has its outline pill dimmed, but the tap is still passed to `page` with the card's
        // index.
        const footer =
          stepTwo.isCompleted && card ? (
            <>
              <AiInspireEvaluateCommon theme={theme} index={index} evaluateList={stepTwo.evaluateList} cards={stepTwo.cards} editor={stepTwo.wizard.editor} />
              <span style={{ flex: 1 }} />
              <QyGestureDetector onTap={() => stepTwo.copyContent(index)} style={{ cursor: 'pointer' }}>
                <CardPill theme={theme} text="复制" filled={false} testId="outline-copy" />
              </QyGestureDetector>
              <span style={{ width: 12 }} />
              <QyGestureDetector onTap={() => page?.clickOutlineBtn(index)} style={{ cursor: 'pointer', opacity: card.isInterrupted ? 0.4 : 1 }}>
                <CardPill theme={theme} text="生成大纲" filled testId="outline-make" />
              </QyGestureDetector>
            </>
          ) : null;
        // During a run a missing card is drawn as a box, with the shimmer for the second and
        // third. Once the run is over a missing card draws nothing: if it ended with two cards,
        // the third page is empty. `onFinish` is how the typed text tells the controller that it
        // may go on.
        return card || !stepTwo.isCompleted ? (
          <AiInspireCard height={height} index={index} theme={theme} title={`灵感${CARD_NUMERALS[index]}`} cards={stepTwo.cards} onFinish={() => stepTwo.checkLastOneAndGoNext()} footer={footer} later={{ placeholder: <AiShimmer theme={theme} /> }} />
        ) : null;
      }}
    />
  );
}

/**
 * Going back and making new ideas are both held until the run is over. The buttons are gesture
 * detectors that only look disabled, so `back` and `reset` check `isCompleted` again themselves.
 */
export function OutlineStepTwo({ wizard, stepTwo, sheet, page }: StepProps & { page: OutlineWebviewController | undefined }): ReactNode {
  useNotifier(wizard);
  useNotifier(stepTwo);
  useNotifier(sheet);
  const theme = sheet.theme;
  const enabled = stepTwo.isCompleted;
  // Without an outline page, or before its generation has ended, the "下一步" button is left out
  // entirely instead of being dimmed.
  const outlineEnded = page !== undefined && page.finishAllGenerate();
  const back = () => {
    if (!stepTwo.isCompleted) return;
    wizard.changePageviewIndex(AiOutlinePageTab.StepOne);
    wizard.goLastStepTea();
  };
  // The new run is started but not awaited, so `resetGenerateTea` is called right after the start
  // and not when the cards are done.
  const reset = () => {
    if (!stepTwo.isCompleted) return;
    void stepTwo.resetBtnClick();
    wizard.resetGenerateTea();
  };
  return (
    <div data-testid="outline-step-two" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <OutlineCardPageView stepTwo={stepTwo} sheet={sheet} page={page} />
      <div style={{ flex: 'none', display: 'flex', gap: 16, padding: '14px 16px 48px' }}>
        <QyGestureDetector testId="outline-back-step" onTap={back} style={secondaryStyle(theme, enabled)}>
          <span data-enabled={enabled}>上一步</span>
        </QyGestureDetector>
        {outlineEnded && (
          <QyGestureDetector testId="outline-step-three" onTap={() => wizard.changePageviewIndex(AiOutlinePageTab.StepThree)} style={secondaryStyle(theme, enabled)}>
            <span data-enabled={enabled}>下一步</span>
          </QyGestureDetector>
        )}
        <QyGestureDetector testId="outline-reset" onTap={reset} style={secondaryStyle(theme, enabled)}>
          <span data-enabled={enabled}>换一换</span>
        </QyGestureDetector>
      </div>
    </div>
  );
}

/**
 * Split from its body because of the rules of hooks: the body subscribes to `page`, which may be
 * undefined here, and a hook may not be called conditionally. The body therefore mounts only once
 * there is a page; until then an empty element holds the place.
 */
export function OutlineStepThree({ wizard, sheet, page }: Omit<StepProps, 'stepTwo'> & { page: OutlineWebviewController | undefined }): ReactNode {
  useNotifier(wizard);
  useNotifier(sheet);
  const theme = sheet.theme;
  if (!page) return <div data-testid="outline-step-three-page" />;
  return <OutlineStepThreeBody wizard={wizard} theme={theme} page={page} />;
}

/**
 * The web view is mounted only while step three is the current tab; otherwise an empty flexible
 * box takes its room and keeps the buttons at the bottom. The controller comes from outside, so it
 * does not go away with the view.
 */
function OutlineStepThreeBody({ wizard, theme, page }: { wizard: AiOutlineController; theme: EditorTheme; page: OutlineWebviewController }): ReactNode {
  useNotifier(page);
  // Two separate gates. `ended` opens the way back and changes the save button's text; `typed`
  // opens "生成开头" and saving. When generation has ended but the status is not yet `finishAllTyper`,
  // the button already reads "保存大纲" but is dimmed and its tap does nothing.
  const ended = page.finishAllGenerate();
  const typed = page.status === OutlinePageStatus.finishAllTyper;
  return (
    <div data-testid="outline-step-three-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 72, flex: 'none' }} />
      {wizard.currentTab === AiOutlinePageTab.StepThree ? <OutlineWebviewCore controller={page} /> : <div style={{ flex: 1 }} />}
      {!wizard.keyboardVisible && (
        <div style={{ flex: 'none', display: 'flex', gap: 16, padding: '14px 16px 48px' }}>
          <QyGestureDetector testId="outline-three-back" onTap={() => ended && page.goToStep2()} style={secondaryStyle(theme, ended)}>
            <span data-enabled={ended}>上一步</span>
          </QyGestureDetector>
          <QyGestureDetector testId="outline-begin" onTap={() => typed && void page.goToGenerateBegin()} style={secondaryStyle(theme, typed)}>
            <span data-enabled={typed}>生成开头</span>
          </QyGestureDetector>
          <QyGestureDetector testId="outline-save" onTap={() => typed && void page.checkOutline()} style={primaryStyle(typed)}>
            <span data-enabled={typed}>{ended ? '保存大纲' : '生成中'}</span>
          </QyGestureDetector>
        </div>
      )}
    </div>
  );
}
