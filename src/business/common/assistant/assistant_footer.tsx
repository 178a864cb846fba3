/**
 * The assistant's input bar: the question field and the send button, optionally under the row of
 * function tabs. The send button asks the typed question and is dimmed while the field is empty.
 */
import { useState, type ReactNode } from 'react';
import type { AssistantController } from './assistant_controller';

export const ASSISTANT_GRADIENT = 'linear-gradient(90deg, #FF9A62, #FF5F00)';

export function AssistantFooter({ controller, showTabs = true, gradient = ASSISTANT_GRADIENT }: { controller: AssistantController; showTabs?: boolean; gradient?: string }): ReactNode {
  const [question, setQuestion] = useState('');
  const ready = question.trim() !== '';
  const send = () => {
    if (!ready) return;
    controller.reportClickSendBtn();
    setQuestion('');
    void controller.sendMessage(question);
  };
  return (
    <div data-testid="assistant-footer" style={{ padding: '8px 16px', background: 'transparent' }}>
      {showTabs && (
        <div style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
          {['资料查询', '数据诊断'].map((label) => (
            <span key={label} style={{ fontSize: 12, padding: '4px 10px', borderRadius: 14, background: '#fff', color: 'rgba(0,0,0,0.6)' }}>
              {label}
            </span>
          ))}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 1.5, borderRadius: 24, background: gradient }}>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 8, borderRadius: 22.5, background: '#fff', padding: '0 6px 0 14px', minHeight: 44 }}>
          <input
            data-testid="assistant-input"
            value={question}
            placeholder="请输入你想咨询的问题"
            onChange={(event) => setQuestion(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') send();
            }}
            style={{ flex: 1, border: 'none', outline: 'none', background: 'transparent', fontSize: 14, fontFamily: 'pingfang sc', color: '#000', caretColor: '#FA6725' }}
          />
          <span
            role="button"
            aria-label="发送"
            aria-disabled={!ready}
            data-testid="assistant-send"
            onClick={send}
            style={{ width: 32, height: 32, borderRadius: 16, flex: 'none', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', background: gradient, opacity: ready ? 1 : 0.4, cursor: ready ? 'pointer' : 'default' }}
          >
            <img src="assets/images/iconbox/bold_arrow1_right.svg" alt="" width={16} height={16} style={{ filter: 'brightness(0) invert(1)' }} />
          </span>
        </div>
      </div>
    </div>
  );
}
