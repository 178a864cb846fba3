/**
 * The plot-idea wizard's sheet ("卡文灵感"): the two steps on an unswipeable pager under the top
 * bar with the close button and the step counter. Also its opener and the registration of the
 * wizard's controllers for as long as the editor's AI footer lives.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { PageRegistry } from '../../../../common/base/page_registry';
import { useNotifier } from '../../../../common/provider/use_notifier';
import { showNewBookBottomSheet } from '../../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { AiInspireController, type InspireEditor } from './ai_inspire_controller';
import { InspirePageViewController } from './inspire_page_view_controller';
import { InspireStepOne } from './inspire_step_one';
import { InspireStepTwo } from './inspire_step_two';
import { InspireStepTwoController } from './inspire_step_two_controller';
import { sheetBackground, textCss } from './inspire_theme';
import { useWizardSheetRegistration, WizardSheetFrame, WizardStepPage } from './wizard_sheet_frame';

/** Makes and registers the wizard's controllers while the calling view (the AI footer) lives. */
export function useInspireControllers(editor: InspireEditor, registry: PageRegistry = PageRegistry.instance): void {
  useEffect(() => {
    const wizard = registry.put(new AiInspireController(editor, undefined, registry));
    const stepTwo = registry.put(new InspireStepTwoController(wizard, registry));
    wizard.onInit();
    return () => {
      stepTwo.onClose();
      wizard.onClose();
      registry.delete(stepTwo);
      registry.delete(wizard);
    };
  }, [editor, registry]);
}

/** The editor's "卡文锦囊": opens the wizard's sheet. */
export function showInspireBottomSheet(editor: InspireEditor, registry: PageRegistry = PageRegistry.instance): void {
  const context = editor.context;
  if (!context || !registry.find(AiInspireController) || !registry.find(InspireStepTwoController)) return;
  const logic = editor.chapterLogic;
  editor.trackEvent('click_ai_inspire_entrance', { itemid: String(logic.itemId ?? ''), bookid: String(logic.bookId ?? ''), userid: editor.userId() });
  void showNewBookBottomSheet(() => <AiInspireBottomSheet registry={registry} />, context, {
    padAdaptMode: 'modal',
    isDismissible: false,
    enableDrag: false,
    backgroundColor: sheetBackground(editor.theme),
  });
}

export function AiInspireBottomSheet({ registry }: { registry: PageRegistry }): ReactNode {
  // Kept from the opening: the sheet keeps drawing them even if the footer goes first.
  const [wizard] = useState(() => registry.find(AiInspireController)!);
  const [stepTwo] = useState(() => registry.find(InspireStepTwoController)!);
  const [view] = useState(() => new InspirePageViewController(wizard.editor.theme, wizard.currentTab, stepTwo.curIndex));
  useWizardSheetRegistration(registry, view);
  useNotifier(wizard);
  useNotifier(view);
  const theme = view.theme;
  const counter = (
    <span data-testid="inspire-step-counter" style={{ fontSize: 14, color: textCss(theme, 0.4) }}>
      {wizard.currentTab + 1}/2
    </span>
  );
  return (
    <WizardSheetFrame testId="inspire-sheet" stepsTestId="inspire-steps" step={wizard.currentTab + 1} wizard={wizard} theme={theme} pager={view.stepsPageController} title="卡文灵感" rightChild={counter}>
      <WizardStepPage active={wizard.currentTab === 0}>
        <InspireStepOne wizard={wizard} stepTwo={stepTwo} view={view} />
      </WizardStepPage>
      <WizardStepPage active={wizard.currentTab === 1}>
        <InspireStepTwo wizard={wizard} stepTwo={stepTwo} view={view} />
      </WizardStepPage>
    </WizardSheetFrame>
  );
}
