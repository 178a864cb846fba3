/**
 * The plot-idea wizard's sheet ("卡文灵感"): the two steps on an unswipeable pager under the top
 * bar with the close button and the step counter. Also its opener and the registration of the
 * wizard's controllers for as long as the editor's AI footer lives.
 */
import { useCallback, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { PageRegistry } from '../../../../common/base/page_registry';
import { useNotifier } from '../../../../common/provider/use_notifier';
import { useNavigator, useRoute } from '../../../../common/navigation/navigator_view';
import { showNewBookBottomSheet } from '../../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { AiInspireController, type InspireEditor } from './ai_inspire_controller';
import { InspirePageViewController, type PageController } from './inspire_page_view_controller';
import { InspireStepOne } from './inspire_step_one';
import { InspireStepTwo } from './inspire_step_two';
import { InspireStepTwoController } from './inspire_step_two_controller';
import { isDark, sheetBackground, textCss } from './inspire_theme';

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

function StepPager({ pager, children }: { pager: PageController; children: ReactNode }): ReactNode {
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      pager.element = element;
      if (element) pager.jumpToPage(pager.initialPage);
    },
    [pager],
  );
  return (
    <div ref={attach} data-testid="inspire-steps" style={{ position: 'absolute', inset: 0, display: 'flex', overflow: 'hidden' }}>
      {children}
    </div>
  );
}

export function AiInspireBottomSheet({ registry }: { registry: PageRegistry }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // Kept from the opening: the sheet keeps drawing them even if the footer goes first.
  const [wizard] = useState(() => registry.find(AiInspireController)!);
  const [stepTwo] = useState(() => registry.find(InspireStepTwoController)!);
  const [view] = useState(() => new InspirePageViewController(wizard.editor.theme, wizard.currentTab, stepTwo.curIndex));
  useLayoutEffect(() => {
    registry.put(view);
    view.closeSheet = () => {
      if (navigator.current !== route) return false;
      navigator.pop();
      return true;
    };
    return () => {
      registry.delete(view);
      view.onClose();
    };
  }, [registry, view, navigator, route]);
  useNotifier(wizard);
  useNotifier(view);
  const theme = view.theme;
  const dark = isDark(theme);
  const close = new TopButtonConfig({ type: 'icon', icon: 'close', iconSize: 24, color: dark ? 0xffffffff : theme.textColor, bgColor: dark ? 0x1fffffff : undefined, onTap: () => wizard.goBackJudge() });
  const counter = (
    <span data-testid="inspire-step-counter" style={{ fontSize: 14, color: textCss(theme, 0.4) }}>
      {wizard.currentTab + 1}/2
    </span>
  );
  return (
    <div data-testid="inspire-sheet" data-step={wizard.currentTab + 1} onClick={(event) => {
        // Only a tap that no control takes.
        if (!(event.target as Element).closest('textarea, input, button, [role="button"], [role="link"]')) wizard.unFocus();
      }} style={{ height: '92vh', display: 'flex', flexDirection: 'column' }}>
      <QYBottomSheet
        horizontalPadding={0}
        onBackPressed={() => wizard.goBackJudge()}
        onKeyboardShown={() => wizard.checkKeyBoardStatus(true)}
        onKeyboardHidden={() => wizard.checkKeyBoardStatus(false)}
        child={
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <StepPager pager={view.stepsPageController}>
              <div style={{ flex: '0 0 100%', height: '100%' }} inert={wizard.currentTab !== 0 ? true : undefined}>
                <InspireStepOne wizard={wizard} stepTwo={stepTwo} view={view} />
              </div>
              <div style={{ flex: '0 0 100%', height: '100%' }} inert={wizard.currentTab !== 1 ? true : undefined}>
                <InspireStepTwo wizard={wizard} stepTwo={stepTwo} view={view} />
              </div>
            </StepPager>
            <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }} onClick={(event) => event.stopPropagation()}>
              <BottomSheetTopBar showTitleBar title="卡文灵感" color={dark ? 0xffffffff : theme.textColor} leftActions={[close]} rightChild={counter} />
            </div>
          </div>
        }
      />
    </div>
  );
}
