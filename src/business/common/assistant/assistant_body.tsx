/** The assistant's chat: the author's questions on the right, the answers on the left, dividers between. */
import { useEffect, useRef, type ReactNode } from 'react';
import type { AssistantController, AssistantDialog } from './assistant_controller';

function DialogItem({ dialog }: { dialog: AssistantDialog }): ReactNode {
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
      <span
        data-testid={mine ? 'assistant-question' : 'assistant-answer'}
        style={{ maxWidth: '80%', padding: '10px 12px', borderRadius: 12, fontSize: 14, lineHeight: '22px', whiteSpace: 'pre-wrap', background: mine ? '#FF5F00' : '#fff', color: mine ? '#fff' : '#000', userSelect: 'text' }}
      >
        {dialog.text}
      </span>
    </div>
  );
}

/** The scrolling chat of `controller`, with room at the end for the input bar. */
export function AssistantBody({ controller, bottomSpace = 72 }: { controller: AssistantController; bottomSpace?: number }): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const serial = controller.scrollSerial;
  useEffect(() => {
    const view = list.current;
    if (view) view.scrollTop = view.scrollHeight;
  }, [serial]);
  return (
    <div ref={list} data-testid="assistant-body" style={{ height: '100%', overflowY: 'auto' }}>
      {controller.dialogs.map((dialog, index) => (
        <DialogItem key={index} dialog={dialog} />
      ))}
      <div style={{ height: bottomSpace }} />
    </div>
  );
}
