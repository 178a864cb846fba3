/** Step two of the plot-idea wizard: the five idea cards, the dots, "上一步" and "换一换". */
import type { ReactNode } from 'react';
import { useNotifier } from '../../../../common/provider/use_notifier';
import { QyGestureDetector } from '../../../../common/ui/qy_gesture_detector';
import { AiInspirePageTab, type AiInspireController } from './ai_inspire_controller';
import { AiInspireCard, CARD_NUMERALS, CardPill } from './ai_inspire_card';
import { AiInspireEvaluateCommon } from './ai_inspire_evaluate_common';
import type { InspirePageViewController } from './inspire_page_view_controller';
import { CARD_COUNT, type InspireStepTwoController } from './inspire_step_two_controller';
import { isDark, textCss } from './inspire_theme';
import { WizardCardPager } from './wizard_card_pager';

/**
 * Subscribes to nothing itself: it is redrawn because `InspireStepTwo` listens to the notifiers
 * and renders it again. All `CARD_COUNT` pages exist from the start, although the run adds its
 * cards one by one, so a page may be drawn before its card is there.
 */
function InspireCardPageView({ stepTwo, view }: { stepTwo: InspireStepTwoController; view: InspirePageViewController }): ReactNode {
  const theme = view.theme;
  const pager = view.step2PageController;
  const editor = stepTwo.wizard.editor;
  // The view goes first, as it reads the pager's new place and notifies, which rescales the cards
  // as they move.
  const onScroll = () => {
    view.onCardScroll();
    // During a run `curIndex` is set by the controller when it moves to a new card, and the
    // scrolling this causes must not overwrite it. Afterwards the nearer page wins: in a pager 400
    // px wide a page is 344 px, so a scroll of 550 gives about 1.6 and index 2.
    if (stepTwo.isCompleted) stepTwo.curIndex = Math.round(pager.page);
  };
  return (
    <WizardCardPager
      testIdPrefix="inspire"
      pager={pager}
      theme={theme}
      count={CARD_COUNT}
      curIndex={stepTwo.curIndex}
      position={view.currentPageValue}
      cardHeight={(room) => stepTwo.getCardHeight(room)}
      swipeable={stepTwo.isCompleted}
      onScroll={onScroll}
      card={(index, height) => {
        // No card gets its actions before the whole run is over, even if its own text is complete.
        // The second test matters when a stop or an error ends the run early: with two cards,
        // pages 2 to 4 have no card to copy, insert or rate.
        const done = stepTwo.isCompleted && index < stepTwo.cards.length;
        const footer = done ? (
          <>
            <AiInspireEvaluateCommon theme={theme} index={index} evaluateList={stepTwo.evaluateList} cards={stepTwo.cards} editor={editor} />
            <span style={{ flex: 1 }} />
            <QyGestureDetector onTap={() => stepTwo.copyContent(index)} style={{ cursor: 'pointer' }}>
              <CardPill theme={theme} text="复制" filled={false} testId="inspire-copy" />
            </QyGestureDetector>
            <span style={{ width: 12 }} />
            <QyGestureDetector onTap={() => stepTwo.insertContent(index)} style={{ cursor: 'pointer' }}>
              <CardPill theme={theme} text="插入正文" filled testId="inspire-insert" />
            </QyGestureDetector>
          </>
        ) : null;
        // `onFinish` drives the run forward: the controller answers it by asking for the next
        // card, or by completing the run when the fifth is done.
        return <AiInspireCard height={height} index={index} theme={theme} title={`剧情${CARD_NUMERALS[index]}`} cards={stepTwo.cards} onFinish={() => stepTwo.checkLastOneAndGoNext()} footer={footer} />;
      }}
    />
  );
}

export function InspireStepTwo({ wizard, stepTwo, view }: { wizard: AiInspireController; stepTwo: InspireStepTwoController; view: InspirePageViewController }): ReactNode {
  useNotifier(wizard);
  useNotifier(stepTwo);
  useNotifier(view);
  const theme = view.theme;
  const dark = isDark(theme);
  // Governs only the look and the `data-enabled` mark; the tap handlers stay attached and check
  // `isCompleted` for themselves.
  const enabled = stepTwo.isCompleted;
  const button = {
    flex: 1,
    height: 44,
    borderRadius: 22,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 14,
    fontWeight: 500,
    cursor: enabled ? 'pointer' : 'default',
    background: dark ? `rgba(255,255,255,${enabled ? 0.12 : 0.08})` : textCss(theme, enabled ? 0.04 : 0.02),
    color: dark ? `rgba(255,255,255,${enabled ? 0.8 : 0.24})` : textCss(theme, enabled ? 0.8 : 0.24),
  } as const;
  // Leaves the cards and `hasResult` untouched, so step one can still offer "查看结果".
  const back = () => {
    if (!stepTwo.isCompleted) return;
    wizard.changePageviewIndex(AiInspirePageTab.StepOne);
    wizard.goLastStepTea();
  };
  // The old cards stay until the new id has arrived, and a failed request leaves them in place.
  // `isCompleted` is still true in that gap, so `isResetting` inside `resetBtnClick` is what keeps
  // a second tap from starting another run. That method handles its own failures, hence the
  // `void`.
  const reset = () => {
    if (!stepTwo.isCompleted) return;
    void stepTwo.resetBtnClick();
    wizard.resetGenerateTea();
  };
  return (
    <div data-testid="inspire-step-two" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <InspireCardPageView stepTwo={stepTwo} view={view} />
      <div style={{ flex: 'none', display: 'flex', gap: 16, padding: '14px 16px 48px' }}>
        <QyGestureDetector testId="inspire-back-step" onTap={back} style={button}>
          <span data-enabled={enabled}>上一步</span>
        </QyGestureDetector>
        <QyGestureDetector testId="inspire-reset" onTap={reset} style={button}>
          <span data-enabled={enabled}>换一换</span>
        </QyGestureDetector>
      </div>
    </div>
  );
}
