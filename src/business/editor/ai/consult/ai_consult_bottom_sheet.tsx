/**
 * "AI助手" in the editor: a tall sheet framing the assistant chat, with the day's remaining
 * questions and the clear-context icon in its header. With the diagnosis entrance switched on the
 * entry opens the work-diagnosis page instead.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../../common/navigation/use_build_context';
import { showNewBookBottomSheet } from '../../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { adapterForAll390, adapterForIos, useSizeContext } from '../../../../common/utils/size_adapter';
import { IconBox } from '../../../../qy_ui_kit/shared/icon_box';
import { AssistantBody } from '../../../common/assistant/assistant_body';
import { LeftCountLine } from '../../../common/assistant/left_count_line';
import { AssistantController } from '../../../common/assistant/assistant_controller';
import { AssistantFooter } from '../../../common/assistant/assistant_footer';
import { usePageController } from '../../../common/use_page_controller';
import type { EditorPageController } from '../../controller/editor_page_controller';

export const DIAGNOSE_ROUTE = '/diagnose_page';
const HEADER_HEIGHT = 72;

/**
 * Header, message list and question count share one `AssistantController`, so clearing the context
 * or finishing a reply shows in all of them. A caller may supply its own through `makeController`;
 * without that, one is built with suggestions turned off.
 */
export function AIConsultBottomSheet({ makeController }: { makeController?: (context: ReturnType<typeof useBuildContext>) => AssistantController }): ReactNode {
  const context = useBuildContext();
  const navigator = useNavigator();
  const size = useSizeContext();
  const controller = usePageController(() => makeController?.(context) ?? new AssistantController(context, { needSuggestion: false }));
  // There must be messages to clear and no reply still being written. This drives only the icon's
  // opacity and `data-active`; the tap calls `clearContext()` in either state.
  const clearable = controller.historyMessages.length > 0 && controller.isFinished;
  // Used for the button's width and height and, halved, for its radius, which keeps it a circle at
  // any scale: a factor of 1.25 gives a 30 px box with a radius of 15.
  const close = 24 * adapterForIos(size);
  const clear = 25 * adapterForAll390(size);
  // The height is a share of the viewport, about 90%: 760 px on a screen 844 px high. The chat
  // area takes what the fixed header leaves, and its `minHeight: 0` lets it shrink below the
  // height of its content instead of stretching the column. The footer is positioned over the
  // bottom of the sheet and takes no room in that column.
  return (
    <div data-testid="ai-consult-sheet" style={{ height: `calc(100vh * 760 / 844)`, position: 'relative', display: 'flex', flexDirection: 'column', background: '#F6F6F6', borderRadius: '20px 20px 0 0', overflow: 'hidden' }}>
      <div style={{ height: HEADER_HEIGHT, flex: 'none', display: 'flex', alignItems: 'center', padding: '0 16px', background: 'url(assets/images/ai/assistant_body_bg.png) top / 100% auto no-repeat', borderRadius: '20px 20px 0 0' }}>
        <span role="button" aria-label="关闭" data-testid="ai-consult-close" onClick={() => navigator.pop()} style={{ width: close, height: close, borderRadius: close / 2, background: 'rgba(255,255,255,0.8)', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flex: 'none' }}>
          <IconBox name="close2" width={close} height={close} color={0xff000000} />
        </span>
        <img src="assets/images/ai/assistant_avatar.png" alt="" width={32} height={40} style={{ marginLeft: 16, flex: 'none' }} />
        <div style={{ marginLeft: 8, display: 'flex', flexDirection: 'column', flex: 1 }}>
          <span style={{ fontSize: 14, fontWeight: 500, color: '#000' }}>AI助手</span>
          <LeftCountLine controller={controller} testId="ai-consult-left-count" />
        </div>
        <span role="button" aria-label="清除上下文" data-testid="ai-consult-clear" data-active={clearable} onClick={() => controller.clearContext()} style={{ cursor: 'pointer', display: 'inline-flex', opacity: clearable ? 1 : 0.24 }}>
          <img src="assets/images/iconbox/general_clear.svg" alt="" width={clear} height={clear} />
        </span>
      </div>
      <div style={{ flex: 1, minHeight: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <AssistantBody controller={controller} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 'env(safe-area-inset-bottom)' }}>
        <AssistantFooter showTabs={false} />
      </div>
    </div>
  );
}

/** Tracks the consult entry. */
export function reportAIHelperEntranceClick(editor: EditorPageController): void {
  const { itemId, bookId } = editor.chapterLogic;
  // The ids are sent as text, 1n as "1". The fallback applies before `String()`, because a missing
  // id would otherwise go out as the word "undefined"; an id of 0n is kept as "0".
  editor.trackEvent('click_ai_helper_editor_entrance', { itemid: String(itemId ?? ''), bookid: String(bookId ?? '') });
}

/** The consult sheet, or the work-diagnosis page when the author's qualification says so. */
export function showConsultBottomSheet(editor: EditorPageController): void {
  const context = editor.context;
  // Nothing opens without a context. `onAiToolTap` reports the click separately, so the entry is
  // still tracked.
  if (!context) return;
  // The route replaces the sheet entirely: returning here means that no assistant controller is
  // created.
  if (editor.aiQualification.aiDiagnoseEntranceSwitch) return editor.frame.pushRoute(context, DIAGNOSE_ROUTE, null);
  // With `isDismissible` and `enableDrag` off, a stray tap or drag doesn't end the chat, and the
  // header's close button is the way out the sheet itself offers. `ridesKeyboard` is set because
  // the author types questions at its bottom edge.
  void showNewBookBottomSheet(() => <AIConsultBottomSheet />, context, {
    padAdaptMode: 'modal',
    backgroundColor: 0xfff6f6f6,
    shape: { borderRadius: editor.isPad ? 20 : '20px 20px 0 0' },
    isScrollControlled: true,
    ridesKeyboard: true,
    isDismissible: false,
    enableDrag: false,
  });
}
