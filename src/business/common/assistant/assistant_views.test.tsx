// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../../common/base/page_registry';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { IntroMessageItemSchema } from '../../../qy_idl/common/common_pb';
import { AssistantBody, dividerHairlineWidth } from './assistant_body';
import { AssistantController, DialogType, WELCOME_TEXT, type AssistantDeps, type AssistantDialog } from './assistant_controller';
import { AssistantFooter } from './assistant_footer';

// Unmounts the rendered tree so the next test's `screen` queries do not meet its nodes, and puts
// back the methods replaced through `vi.spyOn`.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds a real controller on stubbed services and sets its items directly, so a test starts from
 * a given conversation without loading one. `sent` collects the questions the view passes to
 * `sendMessage`.
 */
function chatWith(dialogs: AssistantDialog[], notices = 0) {
  const sent: string[] = [];
  const deps: Partial<AssistantDeps> = { track: vi.fn(), toast: vi.fn(), messageBox: () => undefined };
  const controller = new AssistantController(null, { deps });
  controller.dialogs = dialogs;
  // The footer looks only at whether there are notices: 0 hides the "数据诊断" tab, 1 or more shows
  // it.
  controller.notices = Array.from({ length: notices }, () => create(IntroMessageItemSchema, { abstract: '新的诊断' }));
  // The push runs before the async function first yields, so a test can check `sent` right after
  // the click without awaiting.
  vi.spyOn(controller, 'sendMessage').mockImplementation(async (question) => void sent.push(question));
  return { controller, sent };
}

/**
 * Registers the controller before rendering, because `AssistantFooter` looks it up in
 * `PageRegistry` and draws nothing when it is absent. The returned function takes it out again, so
 * each test calls it last.
 */
function mount(controller: AssistantController, view: () => ReactNode) {
  const registry = PageRegistry.instance;
  registry.put(controller);
  // Whatever route is asked for builds the view under test; the push comes before the render, so
  // the navigator has a page to show.
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: view }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  return () => registry.delete(controller);
}

describe('divider hairlines', () => {
  // Each line gets half of what the label and its spacing leave: 375 - 114 = 261 gives 130.5, and
  // 390 - 44 - 48 = 298 gives 149. In the last row the same 92 for a four-character label would
  // give (40 - 92) / 2 = -26, and the width stops at 0.
  it.each([
    [375, '已清除上下文', (375 - 114) / 2],
    [320, '已清除上下文', (320 - 114) / 2],
    [390, '资料查询', (390 - 44 - 48) / 2],
    [40, '最新消息', 0],
  ])('at width %i beside "%s" are %d wide', (width, label, expected) => {
    expect(dividerHairlineWidth(width, label)).toBe(expected);
  });
});

describe('the chat body', () => {
  it('draws questions and answers as plain text, never as markup', () => {
    // Parsed as HTML this would become an `img` element; kept as text, the bubble's `textContent`
    // equals the string character for character.
    const question = '<img src=x onerror=alert(1)>';
    const { controller } = chatWith([
      { kind: 'user', text: question, index: 0 },
      { kind: 'system', type: DialogType.history, text: '<b>加粗</b>**星号**', generateId: '', hitOtherTools: false, chatRecordId: '3' },
    ]);
    const done = mount(controller, () => <AssistantBody controller={controller} />);
    const body = screen.getByTestId('assistant-body');
    expect(screen.getByTestId('assistant-question').textContent).toBe(question);
    expect(screen.getByTestId('assistant-history-answer').textContent).toBe('<b>加粗</b>**星号**');
    // Looks for just the elements the two strings would create, an `img` with source `x` or a `b`,
    // so the chat's own pictures do not count.
    expect(body.querySelector('img[src="x"], b')).toBeNull();
    // History answers carry no rating, regenerate or copy row.
    expect(screen.queryByTestId('assistant-actions')).toBeNull();
    done();
  });

  it('shows the welcome with its three samples, asking the tapped one', () => {
    const tips = ['怎么写开头', '怎么起书名', '怎么写大纲'];
    const { controller, sent } = chatWith([{ kind: 'system', type: DialogType.welcome, text: WELCOME_TEXT, generateId: '', hitOtherTools: false, tips }]);
    const done = mount(controller, () => <AssistantBody controller={controller} />);
    const rows = screen.getAllByTestId('assistant-sample');
    expect(rows.map((row) => row.textContent)).toEqual(tips);
    expect(screen.getByText('《薇朵朵小助手使用协议》')).toBeTruthy();
    fireEvent.click(rows[1]);
    // Comparing the whole list also shows that one tap sends once, with the text of the second
    // row.
    expect(sent).toEqual(['怎么起书名']);
    done();
  });

  it.each([
    ['sending', { isSending: true, sendFailed: false }, 'img[src$="loading.png"]'],
    ['failed', { isSending: false, sendFailed: true }, '[data-testid="assistant-resend"]'],
  ])('marks only the latest question while %s', (_case, state, mark) => {
    const { controller } = chatWith([
      { kind: 'user', text: '早先的', index: 1 },
      { kind: 'user', text: '刚发的', index: 2 },
    ]);
    // `sendCounter` 2 matches the `index` of the second question, which makes it the latest; the
    // first, with index 1, must stay unmarked although the sending state is shared. Set before
    // mounting, so the first render already sees it.
    Object.assign(controller, state, { sendCounter: 2 });
    const done = mount(controller, () => <AssistantBody controller={controller} />);
    // The mark sits beside the bubble rather than inside it, so the search runs from the bubble's
    // parent.
    const rows = screen.getAllByTestId('assistant-question').map((bubble) => bubble.parentElement!);
    expect(rows.map((row) => row.querySelector(mark) !== null)).toEqual([false, true]);
    done();
  });

  it('sends the failed question again from its mark', () => {
    const { controller } = chatWith([{ kind: 'user', text: '没发出去', index: 1 }]);
    Object.assign(controller, { sendFailed: true, sendCounter: 1 });
    // Stubbed to do nothing: the test is about the failed question's text reaching
    // `resendMessage`, not about what sending it does.
    const resend = vi.spyOn(controller, 'resendMessage').mockImplementation(() => {});
    const done = mount(controller, () => <AssistantBody controller={controller} />);
    fireEvent.click(screen.getByTestId('assistant-resend'));
    expect(resend).toHaveBeenCalledWith('没发出去');
    done();
  });
});

describe('the footer', () => {
  const welcome: AssistantDialog = { kind: 'system', type: DialogType.welcome, text: WELCOME_TEXT, generateId: '', hitOtherTools: false, tips: [] };
  const answer: AssistantDialog = { kind: 'system', type: DialogType.history, text: '答', generateId: '', hitOtherTools: false };

  // In the first row the welcome is the last item, so "资料查询" is disabled, and no notice means a
  // single tab. In the second an answer follows the welcome, which enables that tab, and one
  // notice adds "数据诊断".
  it.each([
    ['the welcome last and no notice', [welcome], 0, ['资料查询'], 'true'],
    ['an answer last and a notice', [welcome, answer], 1, ['资料查询', '数据诊断'], 'false'],
  ])('with %s shows its tabs', (_case, dialogs, notices, labels, veiled) => {
    const { controller } = chatWith(dialogs, notices);
    const done = mount(controller, () => <AssistantFooter showTabs />);
    const tabs = screen.getAllByTestId('functional-tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(labels);
    expect(tabs[0].getAttribute('aria-disabled')).toBe(veiled);
    done();
  });

  it('sends the typed question from the button, then empties the field; nothing when it is empty', () => {
    const { controller, sent } = chatWith([]);
    const done = mount(controller, () => <AssistantFooter showTabs={false} />);
    const send = screen.getByTestId('assistant-send');
    // With an empty field `send` returns before it reaches the controller; the button is only
    // styled as disabled and still receives the click.
    fireEvent.click(send);
    expect(sent).toEqual([]);
    expect(send.querySelector('img')!.getAttribute('src')).toBe('assets/images/ai/arrow_btn_disabled.png');
    const input = screen.getByTestId('assistant-input') as HTMLTextAreaElement;
    // The change goes through `changeInput`, whose update redraws the footer with the active
    // arrow.
    fireEvent.change(input, { target: { value: '怎么写开头' } });
    expect(send.querySelector('img')!.getAttribute('src')).toBe('assets/images/ai/arrow_btn.png');
    fireEvent.click(send);
    expect(sent).toEqual(['怎么写开头']);
    // The field is cleared before `sendMessage` is called, yet the full question arrives, since
    // `send` uses the text captured at render.
    expect(input.value).toBe('');
    expect(input.maxLength).toBe(500);
    done();
  });

  it('sends with the keyboard\'s send key as with the button, but not while a composition ends or on an empty field', () => {
    const { controller, sent } = chatWith([]);
    const done = mount(controller, () => <AssistantFooter showTabs={false} />);
    const input = screen.getByTestId('assistant-input') as HTMLTextAreaElement;
    expect(input.getAttribute('enterkeyhint')).toBe('send');
    fireEvent.keyDown(input, { key: 'Enter' });
    fireEvent.change(input, { target: { value: '怎么写开头' } });
    // The field holds text here, so only the composition flag can be what keeps this Enter from
    // sending.
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    expect(sent).toEqual([]);
    // The key never breaks the line.
    expect(fireEvent.keyDown(input, { key: 'Enter' })).toBe(false);
    // One entry after three Enter presses: the empty one and the composing one sent nothing, and
    // the last both sent the text and emptied the field.
    expect([sent, input.value]).toEqual([['怎么写开头'], '']);
    done();
  });
});
