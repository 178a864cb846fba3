/**
 * The assistant's input bar: the question field and the send button, optionally under the row of
 * function tabs. The send button asks the typed question and is dimmed while the field is empty;
 * it does not wait for a running answer (a new question cuts that one short).
 */
import type { CSSProperties, ReactNode } from 'react';
import { PageRegistry } from '../../../common/base/page_registry';
import { useNotifier } from '../../../common/provider/use_notifier';
import { AssistantController, DialogType } from './assistant_controller';
import { FunctionalTab } from './functional_tab';

export const ASSISTANT_GRADIENT = 'linear-gradient(90deg, #FF9A62, #FF5F00)';
export const QUESTION_MAX_LENGTH = 500;

/** The welcome is the last item: asking for it again would add nothing. */
export function welcomeIsLast(controller: Pick<AssistantController, 'dialogs'>): boolean {
  const last = controller.dialogs.at(-1);
  return last?.kind === 'system' && last.type === DialogType.welcome;
}

export function AssistantFooter({ showTabs, gradient = ASSISTANT_GRADIENT }: { showTabs: boolean; gradient?: string }): ReactNode {
  const registered = PageRegistry.instance.find(AssistantController);
  if (!registered) return null;
  return <BoundFooter controller={registered} showTabs={showTabs} gradient={gradient} />;
}

function BoundFooter({ controller, showTabs, gradient }: { controller: AssistantController; showTabs: boolean; gradient: string }): ReactNode {
  useNotifier(controller);
  const question = controller.inputText;
  const ready = question !== '';
  const send = () => {
    if (!ready) return;
    controller.reportClickSendBtn();
    controller.changeInput('');
    void controller.sendMessage(question);
  };
  return (
    <div data-testid="assistant-footer" style={{ padding: '12px 16px', background: '#F6F6F6' }}>
      {showTabs && (
        <div style={{ display: 'flex', marginBottom: 14 }}>
          <FunctionalTab
            label="资料查询"
            icon="assets/images/ai/consult.svg"
            disabled={welcomeIsLast(controller)}
            onTap={() => {
              controller.reportTabClick(1);
              controller.pushWelcomeMessage();
            }}
          />
          {controller.notices.length > 0 && (
            <FunctionalTab
              label="数据诊断"
              icon="assets/images/ai/zhenduan.svg"
              onTap={() => {
                controller.reportTabClick(2);
                controller.pushSuggestion();
              }}
            />
          )}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 16 }}>
        <textarea
          data-testid="assistant-input"
          rows={1}
          value={question}
          maxLength={QUESTION_MAX_LENGTH}
          enterKeyHint="send"
          placeholder="请输入你想咨询的问题"
          onChange={(event) => controller.changeInput(event.target.value)}
          onKeyDown={(event) => {
            // The keyboard's send key sends, as the button does, and never breaks the line; a key
            // that ends a composition is the composition's.
            if (event.key !== 'Enter') return;
            event.preventDefault();
            if (!event.nativeEvent.isComposing && !event.repeat) send();
          }}
          style={{ flex: 1, minWidth: 0, maxHeight: 108, resize: 'none', border: 'none', outline: 'none', borderRadius: 12, background: '#fff', padding: '8px 16px', fontSize: 14, lineHeight: '20px', fontFamily: 'pingfang sc', color: '#000', caretColor: '#FA6725', boxSizing: 'border-box', fieldSizing: 'content' } as CSSProperties}
        />
        <span
          role="button"
          aria-label="发送"
          aria-disabled={!ready}
          data-testid="assistant-send"
          className="qy-tap"
          onClick={send}
          style={{ width: 28, height: 28, marginBottom: 4, borderRadius: 14, flex: 'none', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', background: ready ? gradient : '#fff', cursor: ready ? 'pointer' : 'default' }}
        >
          <img src={ready ? 'assets/images/ai/arrow_btn.png' : 'assets/images/ai/arrow_btn_disabled.png'} alt="" width={28} height={28} />
        </span>
      </div>
    </div>
  );
}
