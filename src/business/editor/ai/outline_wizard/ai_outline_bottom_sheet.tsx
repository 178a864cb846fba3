/**
 * The outline wizard's sheet ("开书灵感"): the three steps on an unswipeable pager under the top
 * bar (close, the step counter, and on the outline step its rating and reload icons). Also its
 * opener, the editor's automatic opening, and the registration of the wizard's controllers for
 * as long as the editor's AI footer lives.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { PageRegistry } from '../../../../common/base/page_registry';
import { useNotifier } from '../../../../common/provider/use_notifier';
import { showNewBookBottomSheet } from '../../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { argbToCss } from '../../../../common/utils/color_utils';
import { OutlinePageStatus, OutlinePageTag } from '../../outline/outline_data';
import { OutlineWebviewController } from '../../outline/outline_webview_controller';
import type { InspireEditor } from '../plot_idea/ai_inspire_controller';
import { isDark, sheetBackground, textCss } from '../plot_idea/inspire_theme';
import { useWizardSheetRegistration, WizardSheetFrame, WizardStepPage } from '../plot_idea/wizard_sheet_frame';
import { AiOutlineController, AiOutlinePageTab } from './ai_outline_controller';
import { OutlineBottomSHeetController } from './outline_bottom_sheet_controller';
import { OutlineStepOne, OutlineStepThree, OutlineStepTwo } from './outline_steps';
import { OutlineStepTwoController } from './outline_step_two_controller';

export const AUTO_OPEN_DELAY_MS = 550;

/** Makes and registers the wizard's controllers, its outline page's among them, while the calling view lives. */
export function useAiOutlineControllers(editor: InspireEditor, registry: PageRegistry = PageRegistry.instance): void {
  useEffect(() => {
    const wizard = registry.put(new AiOutlineController(editor, undefined, registry));
    const stepTwo = registry.put(new OutlineStepTwoController(wizard, registry));
    const page = registry.putTagged(OutlinePageTag.ai, new OutlineWebviewController(OutlinePageTag.ai));
    page.context = editor.context;
    page.aiOutlineController = wizard;
    page.stepTwoController = stepTwo;
    wizard.outlinePage = page;
    wizard.onInit();
    page.onInit();
    page.onReady();
    return () => {
      stepTwo.onClose();
      wizard.onClose();
      page.onClose();
      registry.delete(stepTwo);
      registry.delete(wizard);
      registry.deleteTagged(OutlinePageTag.ai, page);
    };
  }, [editor, registry]);
}

/** The editor's "开书灵感": opens the wizard's sheet. */
export function showAiOutlineBottomSheet(editor: InspireEditor, registry: PageRegistry = PageRegistry.instance): void {
  const context = editor.context;
  if (!context || !registry.find(AiOutlineController) || !registry.find(OutlineStepTwoController)) return;
  const logic = editor.chapterLogic;
  editor.trackEvent('click_ai_begin_inspire_entrance', { itemid: String(logic.itemId ?? ''), bookid: String(logic.bookId ?? ''), userid: editor.userId() });
  void showNewBookBottomSheet(() => <AiOutlineBottomSheet registry={registry} />, context, {
    padAdaptMode: 'modal',
    isDismissible: false,
    enableDrag: false,
    backgroundColor: sheetBackground(editor.theme),
  });
}

/** What the automatic opening reads of the editor. */
export interface AutoOutlineEditor extends InspireEditor {
  fromAiOutline: boolean;
  aiOutlineOpened: boolean;
  readonly isLoading: boolean;
  readonly domReadyFlag: boolean;
}

/**
 * An editor opened from the outline wizard's flow opens the wizard once, 550 ms after asking (its
 * AI footer asks when it first shows; the footer exists on phone-sized screens only).
 */
export function openAiOutlineItem(editor: AutoOutlineEditor, registry: PageRegistry = PageRegistry.instance, open: (editor: InspireEditor, registry: PageRegistry) => void = showAiOutlineBottomSheet): void {
  if (!editor.fromAiOutline || editor.aiOutlineOpened) return;
  editor.aiOutlineOpened = true;
  setTimeout(() => {
    if (editor.isClosed || editor.isLoading || !editor.domReadyFlag || editor.chapterLogic.itemId === undefined) return;
    open(editor, registry);
  }, AUTO_OPEN_DELAY_MS);
}

function OutlineBarIcons({ page, sheet }: { page: OutlineWebviewController; sheet: OutlineBottomSHeetController }): ReactNode {
  useNotifier(page);
  const theme = sheet.theme;
  const dark = isDark(theme);
  const active = page.domReadyFlag && page.finishAllGenerate();
  const tint = (level: number) => (page.evaluateLevel === level ? argbToCss(theme.accentColor) : dark ? 'rgba(255,255,255,0.8)' : 'rgba(0,0,0,0.4)');
  const icon = (path: string, color: string, onTap: () => void, testId: string) => (
    <span role="button" data-testid={testId} onClick={onTap} style={{ width: 21, height: 21, cursor: 'pointer', background: color, maskImage: `url(${path})`, maskSize: '100% 100%', WebkitMaskImage: `url(${path})`, WebkitMaskSize: '100% 100%' }} />
  );
  return (
    <span data-testid="outline-bar-icons" style={{ display: 'flex', gap: 16, alignItems: 'center', opacity: active ? 1 : 0.4 }}>
      {page.status === OutlinePageStatus.finishAllTyper && (
        <>
          {icon('assets/images/iconbox/general_thumb_up.svg', tint(1), () => page.evaluateGenerate(1), 'outline-thumb-up')}
          {icon('assets/images/iconbox/general_thumb_down.svg', tint(2), () => page.evaluateGenerate(2), 'outline-thumb-down')}
        </>
      )}
      {icon('assets/images/iconbox/general_reload.svg', dark ? 'rgba(255,255,255,0.8)' : 'rgba(0,0,0,0.4)', () => page.clickRefreshBtn(), 'outline-reload')}
    </span>
  );
}

export function AiOutlineBottomSheet({ registry }: { registry: PageRegistry }): ReactNode {
  // Kept from the opening: the sheet keeps drawing them even if the footer goes first.
  const [wizard] = useState(() => registry.find(AiOutlineController)!);
  const [stepTwo] = useState(() => registry.find(OutlineStepTwoController)!);
  const [page] = useState(() => registry.findTagged(OutlineWebviewController, OutlinePageTag.ai));
  const [sheet] = useState(() => {
    const made = new OutlineBottomSHeetController(wizard.editor.theme, wizard.currentTab, stepTwo.curIndex);
    // The page reports itself ready again once shown.
    if (page) page.domReadyFlag = false;
    wizard.keyboardVisible = false;
    return made;
  });
  useWizardSheetRegistration(registry, sheet);
  useNotifier(wizard);
  useNotifier(sheet);
  const theme = sheet.theme;
  const onThree = wizard.currentTab === AiOutlinePageTab.StepThree;
  const right =
    onThree && page ? (
      <OutlineBarIcons page={page} sheet={sheet} />
    ) : (
      <span data-testid="outline-step-counter" style={{ fontSize: 14, fontWeight: 400, color: textCss(theme, 0.4) }}>
        {wizard.currentTab + 1}/3
      </span>
    );
  return (
    <WizardSheetFrame testId="outline-sheet" stepsTestId="outline-steps" step={wizard.currentTab + 1} wizard={wizard} theme={theme} pager={sheet.stepsPageController} title={onThree ? '大纲' : '开书灵感'} rightChild={right}>
      <WizardStepPage active={wizard.currentTab === AiOutlinePageTab.StepOne}>
        <OutlineStepOne wizard={wizard} stepTwo={stepTwo} sheet={sheet} />
      </WizardStepPage>
      <WizardStepPage active={wizard.currentTab === AiOutlinePageTab.StepTwo}>
        <OutlineStepTwo wizard={wizard} stepTwo={stepTwo} sheet={sheet} page={page} />
      </WizardStepPage>
      <WizardStepPage active={wizard.currentTab === AiOutlinePageTab.StepThree}>
        <OutlineStepThree wizard={wizard} sheet={sheet} page={page} />
      </WizardStepPage>
    </WizardSheetFrame>
  );
}
