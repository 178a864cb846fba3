/** The toolbar above the keyboard and the header toolbar's highlight button, both as the page sets them. */
import { useEffect, useState, type ReactNode } from 'react';
import { argbToCss, withOpacity } from '../../../common/utils/color_utils';
import { debounce } from '../../../common/utils/debounce';
import { adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';
import { PointerInterceptor } from '../../../qy_ui_kit/plugins/pointer_interceptor';
import { IconBox } from '../../../qy_ui_kit/shared/icon_box';
import type { EditorPageController } from '../controller/editor_page_controller';
import { Spinner, spinnerOf, styleColor, styleOf } from './editor_header_options';
import { openAiToolsSheet } from '../ai/ai_tools_bottom_sheet';
import { EditorAiFooter } from '../ai/editor_ai_views';

type Option = Record<string, unknown>;

export const AI_TOOLBOX_KEY = 'ArticleFooterBar/ai';
export const DIVIDER_KEY = 'ArticleFooterBar/divider';
export const NOT_BUTTON_TEXT = '非button类型';

/** A tap handler that acts once per burst of taps (1 s quiet). */
function useGuardedTap(action: () => void): () => void {
  const [guard] = useState(() => debounce((run: () => void) => run(), 1000));
  useEffect(() => () => guard.cancel(), [guard]);
  return () => guard(action);
}

function OptionButton({ controller, option, side, iconSize }: { controller: EditorPageController; option: Option; side: number; iconSize: number }): ReactNode {
  const tap = useGuardedTap(() => {
    if (option.type !== 'button') return controller.toastText(NOT_BUTTON_TEXT);
    if (option.disable !== true) controller.handleKeyBoardToolbarOptionClick(option);
  });
  const key = typeof option.key === 'string' ? option.key : '';
  return (
    <span role="button" data-testid="editor-keyboard-option" data-key={key} onClick={tap} style={{ width: side, height: side, margin: '0 4px', borderRadius: 6, background: argbToCss(styleColor(option, 'background')), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flex: 'none' }}>
      <IconBox name={key} width={iconSize} height={iconSize} color={styleColor(option, 'color')} />
    </span>
  );
}

/** Nothing while the list is empty or the page hid it. */
export function EditorKeyboardToolbar({ controller }: { controller: EditorPageController }): ReactNode {
  const size = useSizeContext();
  const options = controller.keyBoardToolbarOptionList;
  if (options.length === 0 || controller.isHideKeyboardToolbar) return null;
  const theme = controller.theme;
  const large = controller.isLargeScreen;
  const height = large ? 44 * adapterForIos(size) : 44;
  const factor = large && size.width >= 744 ? 1.1 : 1;
  const showAi = !controller.isPad && options.some((option) => option.key === AI_TOOLBOX_KEY);
  const openAiTools = () => openAiToolsSheet(controller);
  return (
    <div style={{ position: 'absolute', left: 0, bottom: 0, width: '100%', zIndex: 3 }}>
      <PointerInterceptor
        child={
          <div data-testid="editor-keyboard-toolbar" style={{ height, boxSizing: 'border-box', padding: '0 8px 0 16px', background: argbToCss(theme.backgroundColor), borderTop: `0.5px solid ${argbToCss(withOpacity(theme.textColor, theme.name === 'black' ? 0.24 : 0.08))}`, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            {showAi ? (
              <span role="button" data-testid="editor-ai-toolbox" onClick={openAiTools} style={{ display: 'inline-flex', alignItems: 'center', cursor: 'pointer' }}>
                <img src="assets/images/editor/ai-tools-button.png" alt="" width={24} height={24} style={{ marginRight: 6 }} />
                <span style={{ fontSize: 14, color: argbToCss(theme.toolbarTextColor) }}>AI工具箱</span>
              </span>
            ) : (
              <span />
            )}
            <span style={{ display: 'inline-flex', alignItems: 'center', height: '100%' }}>
              {options.map((option, index) => {
                if (option.key === AI_TOOLBOX_KEY) return null;
                if (option.key === DIVIDER_KEY) {
                  return (
                    <span key={index} data-testid="editor-keyboard-divider" style={{ width: controller.isSmallScreen ? 6 : 14, alignSelf: 'stretch', display: 'flex', justifyContent: 'center', padding: '12px 0', boxSizing: 'border-box' }}>
                      <span style={{ width: 0.5, background: 'rgba(0, 0, 0, 0.08)' }} />
                    </span>
                  );
                }
                return <OptionButton key={`${String(option.key)}:${index}`} controller={controller} option={option} side={32 * factor} iconSize={24 * factor} />;
              })}
            </span>
          </div>
        }
      />
    </div>
  );
}

/** The header toolbar's highlight option, on tablets only. */
export function HighlightButton({ controller }: { controller: EditorPageController }): ReactNode {
  const option = controller.topToolbarOptionList.find((entry) => entry.key === 'headtoolbar/highlight');
  const tap = useGuardedTap(() => {
    if (!option) return;
    if (option.type === 'button') controller.handleHeaderToolbarOptionClick(option);
    else controller.toastText(NOT_BUTTON_TEXT);
  });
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
  if (controller.isLoading || !controller.domReadyFlag || controller.isPad) return false;
  return Object.entries(controller.aiQualification).some(([key, value]) => key !== 'confirmedAiAgreement' && !key.startsWith('$') && value === 1);
}

/** The AI footer, when the page shows it. */
export function EditorFooterSlot({ controller }: { controller: EditorPageController }): ReactNode {
  if (!showsAiFooter(controller)) return null;
  return <EditorAiFooter controller={controller} />;
}
