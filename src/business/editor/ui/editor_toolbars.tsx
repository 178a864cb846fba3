/** The toolbar above the keyboard and the header toolbar's highlight button, both as the page sets them. */
import type { ReactNode } from 'react';
import { argbToCss } from '../../../common/utils/color_utils';
import { adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';
import type { EditorPageController } from '../controller/editor_page_controller';
import { Spinner, spinnerOf, styleColor, styleOf } from '../../common/ui/editor_frame/editor_header_options';
import { EditorKeyboardToolbar, NOT_BUTTON_TEXT, useGuardedTap } from '../../common/ui/editor_frame/editor_toolbars';
import { openAiToolsSheet } from '../ai/ai_tools_bottom_sheet';
import { EditorAiFooter } from '../ai/editor_ai_views';


/**
 * ChapterKeyboardToolbar looks for this key among the page's options to decide whether its leading
 * AI button appears, and hands the same key over as the skip test. An option carrying it therefore
 * acts as a flag for that button and is not meant to be drawn as an ordinary toolbar option.
 */
export const AI_TOOLBOX_KEY = 'ArticleFooterBar/ai';
export const DIVIDER_KEY = 'ArticleFooterBar/divider';

/** Nothing while the list is empty or the page hid it. */
export function ChapterKeyboardToolbar({ controller }: { controller: EditorPageController }): ReactNode {
  // The whole size object is needed: its width picks the enlargement step below, and adapterForIos
  // turns it into the height factor.
  const size = useSizeContext();
  const options = controller.keyBoardToolbarOptionList;
  const theme = controller.theme;
  const large = controller.isLargeScreen;
  // Boxes and icons grow by a tenth only on a large screen at least 744 wide: 32 becomes 35.2 and
  // 24 becomes 26.4. At 743 they stay as they are, while the bar's height on a large screen still
  // scales separately through adapterForIos.
  const factor = large && size.width >= 744 ? 1.1 : 1;
  // On a pad the AI option is still skipped but no button replaces it; the leading slot then holds
  // an empty span.
  const showAi = !controller.isPad && options.some((option) => option.key === AI_TOOLBOX_KEY);
  const openAiTools = () => openAiToolsSheet(controller);
  return (
    <EditorKeyboardToolbar
      theme={theme}
      options={options}
      hidden={controller.isHideKeyboardToolbar}
      look={{ height: large ? 44 * adapterForIos(size) : 44, padding: '0 8px 0 16px', box: 32 * factor, icon: 24 * factor, radius: 6, dividerWidth: controller.isSmallScreen ? 6 : 14, dividerHeight: null, dividerColor: 'rgba(0, 0, 0, 0.08)' }}
      dividerKey={DIVIDER_KEY}
      skip={(option) => option.key === AI_TOOLBOX_KEY}
      leading={
        showAi ? (
          <span role="button" data-testid="editor-ai-toolbox" onClick={openAiTools} style={{ display: 'inline-flex', alignItems: 'center', cursor: 'pointer' }}>
            <img src="assets/images/editor/ai-tools-button.png" alt="" width={24} height={24} style={{ marginRight: 6 }} />
            <span style={{ fontSize: 14, color: argbToCss(theme.toolbarTextColor) }}>AI工具箱</span>
          </span>
        ) : (
          <span />
        )
      }
      onTap={(option) => controller.handleKeyBoardToolbarOptionClick(option)}
      onNotButton={() => controller.toastText(NOT_BUTTON_TEXT)}
    />
  );
}

/** The header toolbar's highlight option, on tablets only. */
export function HighlightButton({ controller }: { controller: EditorPageController }): ReactNode {
  // Looked up afresh on each render, so a page that drops the option makes the button vanish;
  // undefined when no entry has the key.
  const option = controller.topToolbarOptionList.find((entry) => entry.key === 'headtoolbar/highlight');
  // The hook has to run before the early return below, because React needs the same hooks in the
  // same order on each render. The callback therefore checks for a missing option itself.
  const tap = useGuardedTap(() => {
    if (!option) return;
    // Only an option of type "button" reaches the controller; another type just shows the toast.
    if (option.type === 'button') controller.handleHeaderToolbarOptionClick(option);
    else controller.toastText(NOT_BUTTON_TEXT);
  });
  // Hides the button off a pad and also narrows the option to a defined value for the markup
  // below.
  if (!controller.isPad || !option) return null;
  return (
    <span role="button" data-testid="editor-highlight" data-anchor={controller.topToolbarOptionListKeyMap.get('headtoolbar/highlight')} onClick={tap} style={{ minWidth: 106, height: 28, boxSizing: 'border-box', marginLeft: 10, padding: '0 12px', borderRadius: 37, background: argbToCss(styleColor(option, 'background')), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: 4, cursor: 'pointer' }}>
      <span style={{ fontSize: 12, color: argbToCss(styleColor(option, 'color')) }}>{typeof option.text === 'string' ? option.text : ''}</span>
      {option.loading === true && <Spinner src={spinnerOf(controller.theme.name, styleOf(option))} size={10} />}
    </span>
  );
}

/** The AI footer's condition: ready, on a phone, with some AI qualification other than the agreement flag. */
export function showsAiFooter(controller: Pick<EditorPageController, 'isLoading' | 'domReadyFlag' | 'aiQualification' | 'isPad'>): boolean {
  // Loading, a DOM that is not ready or a pad each rule the footer out before any qualification is
  // read.
  if (controller.isLoading || !controller.domReadyFlag || controller.isPad) return false;
  // The value must be the number 1, so true or "1" does not count. With confirmedAiAgreement at 1
  // and nothing else the answer is false, where hasAnyQualification would say true; one more key
  // at 1 makes both true.
  return Object.entries(controller.aiQualification).some(([key, value]) => key !== 'confirmedAiAgreement' && !key.startsWith('$') && value === 1);
}

/** The AI footer, when the page shows it. */
export function EditorFooterSlot({ controller }: { controller: EditorPageController }): ReactNode {
  // tipsPlacement asks the same function, so the tips column moves above the pill under the same
  // condition that shows the footer. Keep both on this one test.
  if (!showsAiFooter(controller)) return null;
  return <EditorAiFooter controller={controller} />;
}
