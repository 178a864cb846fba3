/*
 * Runs one test over three page controllers and checks that each gives its web view an
 * OwnPageBridgeEngine that answers its own page and refuses a foreign frame. The helper codesOf
 * stands in for the web view: it binds a fake view, sends one message per origin through the
 * bridge channel and collects the reply codes from the scripts the engine evaluates in that view.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BookListSchema } from '../../qy_idl/book/get_book_list_pb';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import type { WebViewController } from '../../wz_webview/webview_controller';
import { OwnPageBridgeEngine } from '../common/bridge/own_page_bridge_engine';
import { EditorPageController } from './controller/editor_page_controller';
import { OutlinePageTag } from './outline/outline_data';
import { OutlineWebviewController } from './outline/outline_webview_controller';
import { SpeakPageController } from './speak/speak_page_controller';
import { drainMicrotasks } from '../../common/testing/microtasks_test_kit';

const OWN = 'https://writer.example.com';

/** The code each message got, in order, from a view that shows the page. */
async function codesOf(engine: OwnPageBridgeEngine, senders: string[]): Promise<unknown[]> {
  const codes: unknown[] = [];
  const view = {
    currentUrl: () => Promise.resolve(`${OWN}/editor/index.html`),
    evaluateJavascript: (script: string) => {
      // The reply comes as a script ending in a call, so its JSON argument lies between the last
      // "})(" and the final bracket: + 3 skips those three characters, and -1 drops the closing
      // one.
      codes.push((JSON.parse(script.slice(script.lastIndexOf('})(') + 3, -1)) as { __params: { code: number } }).__params.code);
      return Promise.resolve('');
    },
  } as unknown as WebViewController;
  engine.bind(view);
  for (const origin of senders) {
    // Both messages claim the same currentURL, so a refusal cannot come from what the message says
    // about itself. The origin doubles as the callback id.
    engine.bridgeChannel.handler({ message: JSON.stringify({ __callback_id: origin, __params: { bridgeName: 'noSuchName', currentURL: OWN } }), sourceOrigin: origin, isMainFrame: origin === OWN });
    await drainMicrotasks();
  }
  return codes;
}

// Removes the spy on monitorEvent, so that a denial recorded for one page is not counted again for
// the next.
afterEach(() => vi.restoreAllMocks());

describe.each([
  ['the chapter editor', () => new EditorPageController(undefined).bridgeEngine],
  ['the outline page', () => new OutlineWebviewController(OutlinePageTag.page, create(BookListSchema, { bookId: '7001' })).bridgeEngine],
  ["the author's note page", () => new SpeakPageController('tag').speakBridgeEngine],
])('%s', (_label, engineOf) => {
  it('answers its own page only: a foreign frame is refused before any handler is looked for', async () => {
    const monitor = vi.spyOn(MonitorUtils, 'monitorEvent').mockImplementation(() => undefined);
    const engine = engineOf();
    expect(engine).toBeInstanceOf(OwnPageBridgeEngine);
    // -2: the page passed and no handler has that name; -1: refused.
    expect(await codesOf(engine, [OWN, 'https://ads.example'])).toEqual([-2, -1]);
    const denied = monitor.mock.calls.filter(([service]) => service === 'danger_jsb_detail');
    // Two messages but one denial: an unknown name sent by the page itself gets its code without
    // being reported as refused.
    expect(denied.map(([, category]) => category.denyReason)).toEqual(['not_own_page']);
  });
});
