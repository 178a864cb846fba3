/**
 * "/assistant_page": the author's chat with 薇朵朵. The page owns the chat's controller (with the
 * work suggestions on); the app bar, the body and the footer all draw the registered one.
 */
import { KEYBOARD_INSET, TOP_INSET } from '../../common/screen/system_insets';
import type { ReactNode } from 'react';
import { PageRegistry } from '../../common/base/page_registry';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useNotifier } from '../../common/provider/use_notifier';
import { useStatusBarStyle } from '../../common/screen/status_bar_style';
import { adapterForAll390, useSizeContext } from '../../common/utils/size_adapter';
import { AssistantBody } from '../common/assistant/assistant_body';
import { LeftCountLine } from '../common/assistant/left_count_line';
import { AssistantController } from '../common/assistant/assistant_controller';
import { ASSISTANT_GRADIENT, AssistantFooter } from '../common/assistant/assistant_footer';
import { usePageController } from '../common/use_page_controller';

/** The clear icon is dark only when there is a context to clear and no answer is being written. */
export function canClearContext(controller: Pick<AssistantController, 'historyMessages' | 'isFinished'>): boolean {
  // Both conditions must hold. Three messages with an answer still being written give true &&
  // false, so false; an empty history gives false even when nothing is being written.
  return controller.historyMessages.length > 0 && controller.isFinished;
}

/**
 * Looks the controller up in the registry and leaves the drawing to BoundAppBar. The split into
 * two components is needed because useNotifier must have a controller and a hook may not be called
 * conditionally, so the null check has to sit in a component above it.
 */
function AssistantAppBar(): ReactNode {
  const context = useBuildContext();
  const size = useSizeContext();
  const registered = PageRegistry.instance.find(AssistantController);
  // Without a registered controller the bar draws nothing, and its 48 pixels of height go too, so
  // the body moves up.
  if (!registered) return null;
  // The clear icon is 25 units scaled by the screen factor, while the other icons of the bar keep
  // fixed pixel sizes.
  return <BoundAppBar controller={registered} onBack={() => context.navigator.pop()} clearSize={25 * adapterForAll390(size)} />;
}

/**
 * Subscribes to the controller, so the clear icon's look follows the history and the finished
 * state whenever the controller notifies.
 */
function BoundAppBar({ controller, onBack, clearSize }: { controller: AssistantController; onBack: () => void; clearSize: number }): ReactNode {
  useNotifier(controller);
  // Drives only the look: opacity 1 or 0.24, and the data-active attribute. The tap handler does
  // not consult it and calls clearContext() in both states.
  const clearable = canClearContext(controller);
  return (
    <div data-testid="assistant-app-bar" style={{ height: 48, flex: 'none', display: 'flex', alignItems: 'center', background: 'url(assets/images/ai/assistant_body_bg.png) top / 100% auto no-repeat' }}>
      <img role="button" aria-label="返回" data-testid="assistant-back" className="qy-tap" src="assets/images/common/back_black.png" alt="" width={24} height={24} onClick={onBack} style={{ marginLeft: 20, cursor: 'pointer', flex: 'none' }} />
      <img src="assets/images/ai/assistant_avatar.png" alt="" width={32} height={40} style={{ flex: 'none' }} />
      <div style={{ marginLeft: 8, display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
        <span style={{ fontSize: 14, fontWeight: 500, color: '#000' }}>AI助手</span>
        <LeftCountLine controller={controller} testId="assistant-left-count" />
      </div>
      <span role="button" aria-label="清除上下文" data-testid="assistant-clear" data-active={clearable} className="qy-tap" onClick={() => controller.clearContext()} style={{ marginRight: 19, cursor: 'pointer', display: 'inline-flex', opacity: clearable ? 1 : 0.24 }}>
        <img src="assets/images/iconbox/general_clear.svg" alt="" width={clearSize} height={clearSize} />
      </span>
    </div>
  );
}

/**
 * Holds no subscription of its own, so the count shown is the one read when AssistantPage last
 * rendered.
 */
function NewMessagesPill({ controller }: { controller: AssistantController }): ReactNode {
  // A count of 0 draws nothing; from 1 upwards the pill shows the number.
  if (controller.unreadCount < 1) return null;
  return (
    <span
      role="button"
      data-testid="assistant-new-messages"
      className="qy-tap"
      onClick={() => {
        // The extent is read at tap time, so the jump lands at the end of the list as it is then,
        // including messages that arrived after the pill was drawn.
        const scroll = controller.scrollController;
        scroll.jumpTo(scroll.maxScrollExtent);
        // The count is cleared after the jump and inside safeUpdate; once it is 0, the next render
        // drops the pill.
        controller.safeUpdate(() => {
          controller.unreadCount = 0;
        });
      }}
      style={{ position: 'absolute', left: 'calc((100% - 98px) / 2)', bottom: 126, display: 'inline-flex', alignItems: 'center', gap: 4, padding: '6px 12px', borderRadius: 30, background: '#fff', boxShadow: '0 2px 8px rgba(0,0,0,0.08)', cursor: 'pointer', whiteSpace: 'nowrap' }}
    >
      <img src="assets/images/ai/bold_arrow.svg" alt="" width={12} height={12} />
      <span style={{ fontSize: 12, color: '#FF5F00' }}>{controller.unreadCount}条新消息</span>
    </span>
  );
}

/**
 * Lays out the app bar above a relative box that holds the body. The pill and the footer are
 * positioned absolutely inside that box, so they float over the body and take no space from it;
 * minHeight 0 lets the box shrink below its content's height.
 */
export function AssistantPage(): ReactNode {
  const context = useBuildContext();
  useStatusBarStyle('dark');
  // Takes a factory because a plain instance would be constructed on every render. The hook runs
  // before the children render, which matters to AssistantAppBar, since it finds the controller
  // through the registry and gets no prop.
  const controller = usePageController(() => new AssistantController(context));
  return (
    <div data-testid="assistant-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6', paddingTop: TOP_INSET, paddingBottom: KEYBOARD_INSET, boxSizing: 'border-box' }}>
      <AssistantAppBar />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <AssistantBody controller={controller} />
        <NewMessagesPill controller={controller} />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 'env(safe-area-inset-bottom)' }}>
          <AssistantFooter showTabs gradient={ASSISTANT_GRADIENT} />
        </div>
      </div>
    </div>
  );
}
