/*
 * Exercises the editor page bridge against a fake view whose shown URL can change at any moment.
 * `editorBridge` wires an engine to that view and records which handlers ran, what reached the
 * page and what was reported. Messages go in through `post` with a chosen origin and frame, and
 * `settle` lets the promise chains finish before anything is checked. The later cases cover events
 * pushed to the page and the navigation decision, which both depend on the page having spoken
 * first.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResultCode } from '../../../wz_webview/javascript_bridge_engine';
import { MESSAGE_PART_CHARS } from '../../../wz_webview/long_message_scripts';
import type { WebViewController } from '../../../wz_webview/webview_controller';
import { NavigationDecision, NavigationRequest, type JavascriptMessage } from '../../../wz_webview/webview_types';
import { JsBridgeAuthorizer } from './jsb_authorizer';
import { OwnPageBridgeEngine } from './own_page_bridge_engine';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';
import { waitUntil } from '../../../common/testing/wait_until';

const OWN = 'http://127.0.0.1:4800';
const PAGE = `${OWN}/h5-webview-editor/html/main/index.html`;
const FOREIGN = 'http://localhost:4900';
const FOREIGN_PAGE = `${FOREIGN}/__stand_in/pages/hostile.html`;

/** A view whose shown URL the test moves; it records what each script hands the page. */
function fakeView(url: string) {
  // `asked` counts how often the engine looks up the shown URL, which reveals delivery attempts
  // even when no script follows.
  const view = { url, delivered: [] as Record<string, unknown>[], scripts: [] as string[], asked: 0 };
  const controller = {
    currentUrl: () => {
      view.asked += 1;
      return Promise.resolve(view.url);
    },
    evaluateJavascript: (script: string) => {
      // Recorded before the parse below, so a script is counted even if its tail is not JSON.
      view.scripts.push(script);
      // Cuts out the argument of the script's closing call: a script ending in `})({"a":1})`
      // yields `{"a":1}`. The -1 drops the last parenthesis, so the script must end exactly there.
      view.delivered.push(JSON.parse(script.slice(script.lastIndexOf('})(') + 3, -1)) as Record<string, unknown>);
      return Promise.resolve('');
    },
  } as unknown as WebViewController;
  return { view, controller };
}

/** The handlers a foreign page once got answers from, each recording that it ran. */
const HANDLERS = ['getUserInfo', 'request', 'updateDoc', 'updateTitle', 'articleSave', 'setLocalStorage', 'getLocalStorage', 'getLocalConfig', 'jumpPage', 'domReady'];

function editorBridge(url = PAGE) {
  const monitor: [string, Record<string, unknown>][] = [];
  // Passing undefined takes the default, a new own-page record for each bridge, so no origin
  // carries over between cases.
  const engine = new OwnPageBridgeEngine(undefined, (service, category) => void monitor.push([service, category]));
  const { view, controller } = fakeView(url);
  engine.bind(controller);
  const ran: string[] = [];
  for (const name of HANDLERS) {
    engine.registerBridge(name, (_params, _view, reply) => {
      ran.push(name);
      reply({ done: name }, ResultCode.success);
    });
  }
  let id = 0;
  /** One message from a frame of `origin` (`top`: the view's top frame), as the host hands it on. */
  const post = (name: string, origin: string | undefined, top: boolean | undefined) => {
    // `currentURL` names the editor page whoever sends the message, so a refusal has to come from
    // the sender's origin, its frame or the URL the view shows, not from what the message says of
    // itself.
    const message: JavascriptMessage = { message: JSON.stringify({ __callback_id: `cb${++id}`, __params: { bridgeName: name, currentURL: PAGE } }), sourceOrigin: origin, isMainFrame: top };
    engine.bridgeChannel.handler(message);
  };
  return { engine, view, controller, ran, monitor, post };
}

// Everything here answers in microtasks, so draining the queue settles whatever is in flight.
const settle = drainMicrotasks;

type Bridge = ReturnType<typeof editorBridge>;
/** Each way a message can reach the page's bridge, and whether it is the page's own. */
const SENDERS: [string, (bridge: Bridge, name: string) => void, boolean][] = [
  ['the page itself', (b, name) => b.post(name, OWN, true), true],
  ['a frame of the page on its own origin', (b, name) => b.post(name, OWN, false), false],
  ['a foreign child frame of the page', (b, name) => b.post(name, FOREIGN, false), false],
  [
    'a foreign page the view moved to',
    (b, name) => {
      b.view.url = FOREIGN_PAGE;
      b.post(name, FOREIGN, true);
    },
    false,
  ],
  [
    "the page's own message while the view already shows another page",
    (b, name) => {
      // Origin and frame are both right here; only the view's URL has changed, and that alone must
      // be enough to refuse.
      b.view.url = FOREIGN_PAGE;
      b.post(name, OWN, true);
    },
    false,
  ],
  ['the page, through a host that names no sender', (b, name) => b.post(name, undefined, undefined), true],
];

describe('an editor page bridge', () => {
  // Six senders times ten handler names give sixty cases, each on a bridge of its own.
  describe.each(SENDERS)('a message from %s', (_label, send, answered) => {
    it.each(HANDLERS)(`"%s" is ${answered ? 'answered' : 'refused'}`, async (name) => {
      const bridge = editorBridge();
      // The page has spoken once (its "domReady"), which makes its origin the one answered.
      bridge.post('domReady', OWN, true);
      await settle();
      // Clears the traces of the opening "domReady"; otherwise the case that sends "domReady"
      // again would find it twice in `ran`.
      bridge.ran.length = 0;
      bridge.view.delivered.length = 0;
      bridge.monitor.length = 0;
      send(bridge, name);
      await settle();
      expect(bridge.ran).toEqual(answered ? [name] : []);
      // A refused call is still answered, with code -1 and no data.
      expect(bridge.view.delivered.map((payload) => payload.__params)).toEqual([answered ? { code: 1, data: { done: name } } : { code: -1 }]);
      const denied = bridge.monitor.find(([service]) => service === 'danger_jsb_detail');
      if (answered) expect(denied).toBeUndefined();
      else expect(denied?.[1]).toMatchObject({ bridgeName: name, isSafe: false, channel: 'common', denyReason: 'not_own_page' });
    });
  });

  it('takes its own origin only from the top frame: a child frame that speaks first is refused and the page still answered', async () => {
    const bridge = editorBridge();
    // Neither frame may claim the page's origin: the first is foreign, and the second has the
    // right origin but is not the top frame.
    bridge.post('getUserInfo', FOREIGN, false);
    bridge.post('getUserInfo', OWN, false);
    await settle();
    expect(bridge.ran).toEqual([]);
    bridge.post('domReady', OWN, true);
    bridge.post('getUserInfo', FOREIGN, false);
    await settle();
    expect(bridge.ran).toEqual(['domReady']);
    expect(bridge.engine.ownPage.origin).toBe(OWN);
  });

  it('a new view starts over: its page is the one answered', async () => {
    const bridge = editorBridge();
    bridge.post('domReady', OWN, true);
    await settle();
    const next = fakeView(FOREIGN_PAGE.replace('hostile', 'editor'));
    // Binding a different controller resets the recorded origin; binding the same one again would
    // keep it.
    bridge.engine.bind(next.controller);
    expect(bridge.engine.ownPage.origin).toBeNull();
    bridge.post('domReady', FOREIGN, true);
    await settle();
    expect(bridge.engine.ownPage.origin).toBe(FOREIGN);
  });

  it('pushes to the page only while the view shows it, in the order the pushes were made', async () => {
    const bridge = editorBridge();
    bridge.engine.fireEvent('onContentChange', { content: 'before the page spoke' });
    bridge.post('domReady', OWN, true);
    await settle();
    bridge.view.delivered.length = 0;
    bridge.engine.fireEvent('onContentChange', { content: '第一章' });
    bridge.engine.fireEvent('onUpdateContent', { content: '第二章' });
    await settle();
    // The view moves only after the first two pushes have settled. Each delivery asks for the URL
    // when its turn comes, so moving sooner would drop those as well.
    bridge.view.url = FOREIGN_PAGE;
    bridge.engine.fireEvent('onContentChange', { content: 'local copy' });
    await settle();
    expect(bridge.view.delivered.map((payload) => payload.__event_id)).toEqual(['onContentChange', 'onUpdateContent']);
    expect(JSON.stringify(bridge.view.delivered)).not.toContain('local copy');
  });

  it('hands a long push over part by part, and nothing more of it once the view shows another page', async () => {
    const bridge = editorBridge();
    bridge.post('domReady', OWN, true);
    await settle();
    bridge.view.scripts.length = 0;
    const asked = bridge.view.asked;
    // The view moves on as the first part arrives.
    const evaluate = bridge.controller.evaluateJavascript.bind(bridge.controller);
    // The URL changes before the saved original runs, so the first part still lands while every
    // later check sees the foreign page. The original was taken before the spy replaced it, so the
    // call does not loop.
    vi.spyOn(bridge.controller, 'evaluateJavascript').mockImplementation((script) => {
      bridge.view.url = FOREIGN_PAGE;
      return evaluate(script);
    });
    const content = '春'.repeat(MESSAGE_PART_CHARS * 2);
    // The content alone fills two parts, so with the JSON around it the message needs at least
    // three.
    const parts = Math.ceil(JSON.stringify({ __callback_id: 'onContentChange', __event_id: 'onContentChange', __msg_type: 'event', __params: { code: 1, data: { content } } }).length / MESSAGE_PART_CHARS);
    bridge.engine.fireEvent('onContentChange', { content });
    bridge.engine.fireEvent('onGetSocketState', { data: 1 });
    // Each part, the reading, the dispatch and the later event ask the view what it shows.
    await waitUntil(() => bridge.view.asked - asked === parts + 3);
    await settle();
    // The URL was looked up for each later step, yet only the first part was evaluated.
    expect(bridge.view.scripts).toHaveLength(1);
    // Shorter than the content itself, so the message cannot have gone over whole.
    expect(bridge.view.scripts[0].length).toBeLessThan(MESSAGE_PART_CHARS * 2);
  });

  it("leaves the general web page's rules as they are: any page off the deny list gets names off the danger list", () => {
    const authorizer = new JsBridgeAuthorizer(() => undefined, { whiteJsbUrlList: [], blackJsbUrlList: [], dangerJsbList: [] });
    // Built without an own-page rule, this authorizer falls back to the lists; the sender matches
    // the shown URL and the name is not a dangerous one, so the call passes.
    expect(authorizer.bridgeIsPermitted('getUserInfo', FOREIGN_PAGE, { origin: FOREIGN, isMainFrame: true })).toBe(true);
  });
});

describe("an editor page's view", () => {
  async function decide(request: NavigationRequest, spoken = true) {
    // The shown URL carries a fragment, so the row with another fragment proves that fragments are
    // ignored in the comparison.
    const bridge = editorBridge(`${PAGE}#top`);
    if (spoken) bridge.post('domReady', OWN, true);
    await settle();
    const opened: string[] = [];
    const decision = await bridge.engine.navigationDelegate((url) => void opened.push(url))(request);
    return { decision, opened };
  }

  // Sub-frame loads pass first, then the same document. Any other move is stopped, and a gesture
  // decides only whether the address is handed to the opener, even for a page of the same site.
  it.each([
    ['a tapped link to another site', new NavigationRequest(FOREIGN_PAGE, true, true), NavigationDecision.prevent, [FOREIGN_PAGE]],
    ['a tapped link to another page of its own site', new NavigationRequest(`${OWN}/help.html`, true, true), NavigationDecision.prevent, [`${OWN}/help.html`]],
    ['a tapped app link', new NavigationRequest('scrivapp://route/main', true, true), NavigationDecision.prevent, ['scrivapp://route/main']],
    ['a script moving the page', new NavigationRequest(FOREIGN_PAGE, true, false), NavigationDecision.prevent, []],
    ['the same page with another fragment', new NavigationRequest(`${PAGE}#end`, true, false), NavigationDecision.navigate, []],
    ['a frame inside the page loading', new NavigationRequest(FOREIGN_PAGE, false, false), NavigationDecision.navigate, []],
  ])('%s', async (_label, request, decision, opened) => {
    expect(await decide(request)).toEqual({ decision, opened });
  });

  it('lets the load of its own address finish before the page has spoken (its server may redirect it)', async () => {
    // With no origin recorded, the delegate lets the move through without asking the view.
    expect(await decide(new NavigationRequest(`${FOREIGN}/landing`, true, false), false)).toEqual({ decision: NavigationDecision.navigate, opened: [] });
  });

  it('opens nothing and stops the move when the view cannot say what it shows', async () => {
    const bridge = editorBridge();
    bridge.post('domReady', OWN, true);
    await settle();
    // Fails the lookup only once the page has spoken, since before that the delegate would not
    // ask. The error is read as no known page, so even a change of fragment is stopped.
    vi.spyOn(bridge.controller, 'currentUrl').mockRejectedValue(new Error('gone'));
    expect(await bridge.engine.navigationDelegate(() => undefined)(new NavigationRequest(`${PAGE}#x`, true, false))).toBe(NavigationDecision.prevent);
  });
});
