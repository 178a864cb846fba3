/** The frame both AI wizards' sheets share: the step pager under a top bar with the close button. */
import { useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { PageRegistry } from '../../../../common/base/page_registry';
import type { EditorTheme } from '../../../../common/config/editor_theme';
import { useNavigator, useRoute } from '../../../../common/navigation/navigator_view';
import { BottomSheetTopBar, TopButtonConfig } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import type { InspirePageViewController, PageController } from './inspire_page_view_controller';
import { isDark } from './inspire_theme';

/** Registers one opening's sheet controller, closing only while its route is on top, and releases it when the sheet goes. */
export function useWizardSheetRegistration(registry: PageRegistry, sheet: InspirePageViewController): void {
  const navigator = useNavigator();
  const route = useRoute();
  useLayoutEffect(() => {
    registry.put(sheet);
    sheet.closeSheet = () => {
      if (navigator.current !== route) return false;
      navigator.pop();
      return true;
    };
    return () => {
      registry.delete(sheet);
      sheet.onClose();
    };
  }, [registry, sheet, navigator, route]);
}

function StepPager({ pager, testId, children }: { pager: PageController; testId: string; children: ReactNode }): ReactNode {
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      pager.element = element;
      if (element) pager.jumpToPage(pager.initialPage);
    },
    [pager],
  );
  return (
    <div ref={attach} data-testid={testId} style={{ position: 'absolute', inset: 0, display: 'flex', overflow: 'hidden' }}>
      {children}
    </div>
  );
}

/** One step on the pager; the steps out of view take no input. */
export function WizardStepPage({ active, children }: { active: boolean; children: ReactNode }): ReactNode {
  return (
    <div style={{ flex: '0 0 100%', height: '100%' }} inert={!active ? true : undefined}>
      {children}
    </div>
  );
}

export interface WizardSheetFrameProps {
  testId: string;
  stepsTestId: string;
  /** The step shown, counted from one. */
  step: number;
  wizard: { unFocus(): void; goBackJudge(): void; checkKeyBoardStatus(visible: boolean): void };
  theme: EditorTheme;
  pager: PageController;
  title: string;
  rightChild: ReactNode;
  children: ReactNode;
}

const CONTROLS = 'textarea, input, button, [role="button"], [role="link"]';

export function WizardSheetFrame({ testId, stepsTestId, step, wizard, theme, pager, title, rightChild, children }: WizardSheetFrameProps): ReactNode {
  const dark = isDark(theme);
  // A press on a field raises the keyboard and the steps give way under it: its release may land
  // beside the field, and that click is still the field's, not a tap on the sheet.
  const pressedControl = useRef(false);
  const close = new TopButtonConfig({ type: 'icon', icon: 'close', iconSize: 24, color: dark ? 0xffffffff : theme.textColor, bgColor: dark ? 0x1fffffff : undefined, onTap: () => wizard.goBackJudge() });
  return (
    <div
      data-testid={testId}
      data-step={step}
      onPointerDown={(event) => (pressedControl.current = (event.target as Element).closest(CONTROLS) !== null)}
      onClick={(event) => {
        // Only a tap that no control takes.
        if (!pressedControl.current && !(event.target as Element).closest(CONTROLS)) wizard.unFocus();
        pressedControl.current = false;
      }}
      style={{ height: '92vh', display: 'flex', flexDirection: 'column' }}
    >
      <QYBottomSheet
        horizontalPadding={0}
        // The frame keeps the keyboard's room under the steps and tells the wizard, whose step hides its buttons meanwhile.
        adjustForKeyboard
        onBackPressed={() => wizard.goBackJudge()}
        onKeyboardShown={() => wizard.checkKeyBoardStatus(true)}
        onKeyboardHidden={() => wizard.checkKeyBoardStatus(false)}
        child={
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <StepPager pager={pager} testId={stepsTestId}>
              {children}
            </StepPager>
            <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }} onClick={(event) => event.stopPropagation()}>
              <BottomSheetTopBar showTitleBar title={title} color={dark ? 0xffffffff : theme.textColor} leftActions={[close]} rightChild={rightChild} />
            </div>
          </div>
        }
      />
    </div>
  );
}
