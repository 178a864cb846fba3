/** The AI tools menu of the editor, its item actions and the rewrite style sheet opened from it. */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { argbToCss } from '../../../common/utils/color_utils';
import { IconBox } from '../../../qy_ui_kit/shared/icon_box';
import type { GetAIQualificationRespData } from '../../../qy_idl/book/ai_qualification_pb';
import { AIType } from '../common/ai_type';
import { menuLabelOf } from '../common/editor_menu_labels';
import type { EditorPageController } from '../controller/editor_page_controller';
import { NO_SELECTION_TEXT } from './editor_ai_flow';
import { showInspireBottomSheet } from './plot_idea/ai_inspire_bottom_sheet';
import { showAiOutlineBottomSheet } from './outline_wizard/ai_outline_bottom_sheet';
import { useGuardedTap } from './guarded_tap';
import { showNameBottomSheet } from './naming/ai_naming_bottom_sheet';
import { reportAIHelperEntranceClick, showConsultBottomSheet } from './consult/ai_consult_bottom_sheet';
import { ScreenInfo } from '../../../common/mixins/screen_info';

/**
 * One cell of the menu. `type` is the number `onAiToolTap` switches on and also the React key of
 * the cell, so it must stay unique; it says nothing about position, which comes from the order of
 * `TOOLS`.
 */
export interface AiToolItem {
  name: string;
  asset: string;
  type: number;
}

/**
 * Limits `when` to these flags, so a mistyped name or an unrelated field of the reply fails to
 * compile.
 */
type QualificationKey = keyof Pick<GetAIQualificationRespData, 'aiExpandQualification' | 'aiDescribeQualification' | 'aiContinuationQualification' | 'aiNamingQualification' | 'aiHintQualification' | 'aiConsultQualification'>;

/**
 * Array order is menu order. One flag may open several tools: `aiDescribeQualification` brings
 * types 2 and 3, `aiHintQualification` types 6 and 8. A new entry also needs its own case in
 * `onAiToolTap`, or a tap on it merely closes the menu.
 */
const TOOLS: ReadonlyArray<AiToolItem & { when: QualificationKey }> = [
  { name: 'AI扩写', type: 1, asset: 'assets/images/editor/ai_expand_tool.svg', when: 'aiExpandQualification' },
  { name: 'AI改写', type: 2, asset: 'assets/images/editor/ai_rewrite_tool.svg', when: 'aiDescribeQualification' },
  { name: '自定义描写', type: 3, asset: 'assets/images/editor/ai_custom_tool.svg', when: 'aiDescribeQualification' },
  { name: 'AI续写', type: 5, asset: 'assets/images/editor/ai_continue_tool.svg', when: 'aiContinuationQualification' },
  { name: 'AI起名', type: 4, asset: 'assets/images/editor/ai_name_tool.svg', when: 'aiNamingQualification' },
  { name: '卡文锦囊', type: 6, asset: 'assets/images/editor/ai_inspire_tool.svg', when: 'aiHintQualification' },
  { name: '开书灵感', type: 8, asset: 'assets/images/editor/ai_outline_tool.svg', when: 'aiHintQualification' },
  { name: 'AI助手', type: 7, asset: 'assets/images/editor/ai_consult_tool.svg', when: 'aiConsultQualification' },
];

/** The tools the author may use, in menu order. */
export function aiToolItems(qualification: Pick<GetAIQualificationRespData, QualificationKey>): AiToolItem[] {
  // The comparison is strict: a flag of 2 hides its tool just as 0 does. The mapping drops `when`,
  // so callers get plain items without the rule that admitted them.
  return TOOLS.filter((tool) => qualification[tool.when] === 1).map(({ name, type, asset }) => ({ name, type, asset }));
}

/**
 * Each key does three jobs in `RewriteOption`: it looks up the label, becomes `typeWrite`, and is
 * the argument of `handleMenuItemTap`. Changing one here therefore changes all three.
 */
export const REWRITE_STYLE_OPTIONS = ['menu/modify/style/1', 'menu/modify/style/2', 'menu/modify/style/3'] as const;

/**
 * On the white theme the picture lies over the sheet colour. The colour has to stay last in the
 * string, because CSS accepts a background colour only in the final layer.
 */
const sheetBackground = (controller: EditorPageController) =>
  controller.theme.name === 'white' ? `url(assets/images/editor/ai_tool_bottom_sheet.png) top / 100% auto no-repeat, ${argbToCss(controller.theme.sheetColor)}` : argbToCss(controller.theme.sheetColor);

/**
 * Shared by both sheets. A null `onLeft` leaves the button out, and the title doesn't shift, since
 * it is positioned across the full width instead of sitting beside the button. The button's
 * `zIndex` keeps it above that title span, which would otherwise take its taps.
 */
function SheetHeader({ controller, title, icon, onLeft }: { controller: EditorPageController; title: string; icon: string; onLeft: (() => void) | null }): ReactNode {
  const dark = controller.theme.name === 'black';
  return (
    <div style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 16px', position: 'relative' }}>
      {onLeft && (
        <span role="button" aria-label={icon === 'back' ? '返回' : '关闭'} data-testid={`ai-sheet-${icon}`} onClick={onLeft} style={{ cursor: 'pointer', display: 'inline-flex', zIndex: 1 }}>
          <IconBox name={icon} width={24} height={24} color={dark ? 0xffffffff : controller.theme.textColor} />
        </span>
      )}
      <span style={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', fontSize: 16, fontWeight: 500, color: dark ? '#fff' : '#000' }}>{title}</span>
    </div>
  );
}

/**
 * Lays the permitted tools out in four columns. The test ids count positions, not types: with only
 * the hint flag set, `aitools0` is type 6 and `aitools1` type 8. Type 2 carries an arrow because
 * it leads to a second sheet instead of acting at once.
 */
export function AiToolsBottomSheet({ controller, context, onTap }: { controller: EditorPageController; context: BuildContext; onTap: (item: AiToolItem) => void }): ReactNode {
  const items = aiToolItems(controller.aiQualification);
  const dark = controller.theme.name === 'black';
  return (
    <div data-testid="ai-tools-sheet" style={{ height: 214 + 106, background: sheetBackground(controller), borderRadius: '20px 20px 0 0', display: 'flex', flexDirection: 'column' }}>
      <SheetHeader controller={controller} title="AI工具箱" icon="close" onLeft={controller.isPad ? null : () => context.navigator.pop()} />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', padding: '0 8px' }}>
        {items.map((item, index) => (
          <span key={item.type} role="button" data-testid={`aitools${index}`} onClick={() => onTap(item)} style={{ aspectRatio: '1', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 6, cursor: 'pointer' }}>
            <img src={item.asset} alt="" width={34} height={34} />
            <span style={{ fontSize: 12, color: dark ? '#fff' : '#000', display: 'inline-flex', alignItems: 'center' }}>
              {item.name}
              {item.type === 2 && <img src="assets/images/iconbox/fill_arrow_unfold.svg" alt="" width={8} height={8} style={{ transform: 'rotate(-90deg)', marginLeft: 2 }} />}
            </span>
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * One style of the rewrite sheet. The tap clears both sheets away first and then hands the style
 * to the controller; `typeWrite` is set before the report and the menu action, so both run with
 * the chosen style in place.
 */
function RewriteOption({ controller, optionKey, context }: { controller: EditorPageController; optionKey: string; context: BuildContext }): ReactNode {
  const tap = useGuardedTap(() => {
    // This sheet, then the tools menu beneath it.
    context.navigator.pop();
    // This second pop relies on the menu still lying beneath, as `onAiToolTap` leaves it for type
    // 2. Opened from elsewhere, the sheet would take away whatever is below it.
    context.navigator.pop();
    controller.typeWrite = optionKey;
    controller.reportAIWriteToolboxTab();
    void controller.handleMenuItemTap(optionKey);
  });
  return (
    <span role="button" data-testid="ai-rewrite-option" onClick={tap} style={{ display: 'block', background: '#fff', borderRadius: 12, padding: '14px 0', margin: '0 16px 12px', textAlign: 'center', fontSize: 14, lineHeight: '22px', color: '#000', cursor: 'pointer' }}>
      {menuLabelOf(optionKey)}
    </span>
  );
}

/**
 * The second step of the rewrite tool. The back button pops this sheet alone and so returns to the
 * tools menu, while choosing a style pops both. On a pad the header has no button.
 */
export function AIRewriteBottomSheet({ controller, context }: { controller: EditorPageController; context: BuildContext }): ReactNode {
  const narrow = !new ScreenInfo().isPad;
  return (
    <div data-testid="ai-rewrite-sheet" style={{ height: 214 + 106, background: sheetBackground(controller), borderRadius: '20px 20px 0 0' }}>
      <SheetHeader controller={controller} title="AI改写" icon="back" onLeft={narrow ? () => context.navigator.pop() : null} />
      {REWRITE_STYLE_OPTIONS.map((key) => (
        <RewriteOption key={key} controller={controller} optionKey={key} context={context} />
      ))}
    </div>
  );
}

/** A tool chosen in the menu (`sheet` is the menu's own context). */
export function onAiToolTap(controller: EditorPageController, item: AiToolItem, sheet: BuildContext): void {
  const ai = controller.ai;
  const close = () => sheet.navigator.pop();
  // Types 1 and 2 need a selection, type 3 takes one if there is one, and the others run without
  // looking at it. A refused selection returns before `close()`, so the menu stays open and the
  // author can try another tool.
  switch (item.type) {
    case 1:
      // Checked before any state changes: with nothing selected, the controller keeps its earlier
      // `aiType` and `typeWrite`.
      if (controller.selectionText === '') return controller.toastText(NO_SELECTION_TEXT);
      // Must come before `validateSelection()`, which takes no argument although the length limits
      // depend on the tool: 301 characters are too many for expand but pass for rewrite.
      controller.aiType = AIType.expand;
      controller.typeWrite = 'menu/expand';
      controller.reportAIWriteToolboxTab();
      if (!ai.validateSelection()) return;
      close();
      return ai.showExpandBottomSheet();
    case 2:
      if (controller.selectionText === '') return controller.toastText(NO_SELECTION_TEXT);
      controller.aiType = AIType.rewrite;
      if (!ai.validateSelection()) return;
      // Opened on the menu's own context without closing the menu, so the two sheets are stacked;
      // `RewriteOption` counts on that. `typeWrite` isn't set here because the style is still
      // unknown.
      void showNewBookBottomSheet((context) => <AIRewriteBottomSheet controller={controller} context={context} />, sheet, { isScrollControlled: true, backgroundColor: 0xfff6f6f6, dragDirection: 'horizontal' });
      return;
    case 3:
      controller.reportAIDescribeClickEvent();
      controller.aiType = AIType.describe;
      controller.typeWrite = 'menu/desc';
      // An empty selection is fine here, since a description can be written from the input alone.
      // Only a selection that exists has to pass the length check.
      if (controller.selectionText !== '' && !ai.validateSelection()) return;
      close();
      return ai.showDescribeInput();
    case 5:
      controller.aiType = AIType.continueWrite;
      controller.typeWrite = 'menu/continue';
      close();
      return ai.clickContinueWriteButton();
    case 4:
      // The menu goes first, so that the new sheet doesn't open on top of it. The remaining cases
      // keep the same order.
      close();
      return showNameBottomSheet(controller);
    case 7:
      close();
      // May open a page instead of a sheet, depending on the diagnosis switch. The click is
      // reported afterwards in both cases.
      showConsultBottomSheet(controller);
      return reportAIHelperEntranceClick(controller);
    case 6:
      close();
      return showInspireBottomSheet(controller);
    case 8:
      close();
      return showAiOutlineBottomSheet(controller);
    default:
      // An unknown type closes the menu and does nothing else.
      close();
  }
}

/** The toolbox button (footer or keyboard toolbar): blur the page, track, open the menu. */
export function openAiToolsSheet(controller: EditorPageController): void {
  const context = controller.context;
  controller.hideKeyboard();
  controller.bridgeEngine.fireEvent('onTriggerBlur', {});
  controller.reportAIToolboxClickEvent();
  // Without a context there is nowhere to show the menu, but by now the keyboard is hidden, the
  // blur event sent and the click tracked.
  if (!context) return;
  // The menu's own context `sheet` is passed on to `onAiToolTap`, whose `close()` pops through it;
  // the outer `context` belongs to the page.
  void showNewBookBottomSheet((sheet) => <AiToolsBottomSheet controller={controller} context={sheet} onTap={(item) => onAiToolTap(controller, item, sheet)} />, context, {
    padAdaptMode: 'modal',
    isScrollControlled: false,
    barrierColor: 0x00000000,
    backgroundColor: 0x00000000,
    shape: { borderRadius: controller.isPad ? 20 : '20px 20px 0 0' },
  });
}
