/** The assistant's chat: the author's questions on the right, the answers on the left, dividers between. */
import { useEffect, useRef, type ReactNode } from 'react';
import { useNotifier } from '../../../common/provider/use_notifier';
import type { QyTyperWriterController } from '../../../qy_ui_kit/typer_writer/qy_typer_writer_controller';
import { DialogType, type AssistantController, type AssistantDialog, type DialogSystem } from './assistant_controller';

const BUBBLE = { maxWidth: '80%', padding: '10px 12px', borderRadius: 12, fontSize: 14, lineHeight: '22px', whiteSpace: 'pre-wrap', userSelect: 'text' } as const;

// An answer of this visit, revealed by its typewriter.
function TypedAnswer({ typer }: { typer: QyTyperWriterController }): ReactNode {
  useNotifier(typer);
  return <>{typer.text}</>;
}

function SystemBubble({ dialog, controller }: { dialog: DialogSystem; controller: AssistantController }): ReactNode {
  const typer = dialog.type === DialogType.answer ? controller.typerControllers.get(dialog.generateId) : undefined;
  return (
    <span data-testid="assistant-answer" style={{ ...BUBBLE, background: '#fff', color: '#000' }}>
      {typer ? <TypedAnswer typer={typer} /> : dialog.text}
      {dialog.tips?.map((tip) => (
        <span
          key={tip}
          role="button"
          data-testid="assistant-sample"
          onClick={() => {
            controller.reportRecommendTips();
            void controller.sendMessage(tip);
          }}
          style={{ display: 'block', marginTop: 8, color: '#FF5F00', cursor: 'pointer' }}
        >
          {tip}
        </span>
      ))}
    </span>
  );
}

function DialogItem({ dialog, controller }: { dialog: AssistantDialog; controller: AssistantController }): ReactNode {
  if (dialog.kind === 'divider') {
    return (
      <div data-testid="assistant-divider" style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '12px 16px', fontSize: 12, color: 'rgba(0,0,0,0.4)' }}>
        <span style={{ flex: 1, height: 0.5, background: 'rgba(0,0,0,0.08)' }} />
        {dialog.label}
        <span style={{ flex: 1, height: 0.5, background: 'rgba(0,0,0,0.08)' }} />
      </div>
    );
  }
  const mine = dialog.kind === 'user';
  return (
    <div style={{ display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start', margin: '8px 16px' }}>
      {mine ? (
        <span data-testid="assistant-question" style={{ ...BUBBLE, background: '#FF5F00', color: '#fff' }}>
          {dialog.text}
        </span>
      ) : (
        <SystemBubble dialog={dialog} controller={controller} />
      )}
    </div>
  );
}

/** The scrolling chat of `controller`, with room at the end for the input bar. */
export function AssistantBody({ controller, bottomSpace = 72 }: { controller: AssistantController; bottomSpace?: number }): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const scroll = controller.scrollController;
    const element = list.current;
    scroll.element = element;
    return () => {
      if (scroll.element === element) scroll.element = null;
    };
  }, [controller]);
  return (
    <div ref={list} data-testid="assistant-body" onScroll={() => controller.onListScroll()} onTouchStart={() => controller.onListTouched()} onWheel={() => controller.onListTouched()} style={{ height: '100%', overflowY: 'auto' }}>
      {controller.hasMore && <div style={{ textAlign: 'center', fontSize: 12, color: 'rgba(0,0,0,0.4)', padding: 8 }}>加载中...</div>}
      {controller.dialogs.map((dialog, index) => (
        <DialogItem key={index} dialog={dialog} controller={controller} />
      ))}
      <div style={{ height: bottomSpace }} />
    </div>
  );
}
