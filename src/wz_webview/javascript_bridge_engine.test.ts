/*
 * Exercises the page bridge engine through fake web views: a message goes in by `dispatch` or the
 * channel handler, and the JSON the engine sends back is read out of the script it runs. Most
 * cases build an engine with `engineFor`, send it text made by `call`, drain the microtasks and
 * compare what was recorded. Draining matters because a well-formed call first awaits the view's
 * URL, whereas refusals by name and short events go out synchronously. The last group uses a
 * fuller fake page that really executes the scripts, since messages sent in parts depend on state
 * kept in the page between tasks.
 */
import { describe, expect, it, vi } from 'vitest';
import { JavascriptBridgeEngine, JavascriptBridgeRegister, MAX_BRIDGE_MESSAGE_LENGTH, MAX_BRIDGE_NAME_LENGTH, ResultCode, type Authorizer } from './javascript_bridge_engine';
import { MESSAGE_PART_CHARS } from './long_message_scripts';
import type { WebViewController } from './webview_controller';
import { drainMicrotasks } from '../common/testing/microtasks_test_kit';
import { waitUntil } from '../common/testing/wait_until';

/** A controller that records the scripts run and pulls the JSON argument back out. */
function fakeController(url: string | null) {
  // Filled as scripts are evaluated and returned to the test by reference, so entries show up here
  // after the engine was made.
  const sent: Record<string, unknown>[] = [];
  const controller = {
    currentUrl: async () => url,
    evaluateJavascript: async (script: string) => {
      // The dispatch script ends in `})(` + JSON + `)`. Skipping the three characters of the last
      // `})(` and dropping the final parenthesis leaves the JSON, so `...})({"a":1})` gives
      // `{"a":1}`. This holds as long as the payload has no `})(` in its own text. No await comes
      // before the push, so it happens during the engine's call.
      sent.push(JSON.parse(script.slice(script.lastIndexOf('})(') + 3, -1)) as Record<string, unknown>);
      return '';
    },
  } as unknown as WebViewController;
  return { controller, sent };
}

/**
 * Permits any name unless the judged URL equals `deniedUrl` exactly, so a test picks the verdict
 * through the URL its view reports.
 */
const refuseOn = (deniedUrl: string): Authorizer => ({ bridgeIsPermitted: (_name, url) => url !== deniedUrl });

/**
 * `viewUrl` is what the view reports, which is separate from the `currentURL` a message states.
 * The default authoriser refuses one fixed URL, so passing that URL makes an engine that refuses.
 */
function engineFor(viewUrl: string | null, authorizer: Authorizer = refuseOn('https://denied.example/')) {
  const engine = new JavascriptBridgeEngine(authorizer);
  const { controller, sent } = fakeController(viewUrl);
  engine.bind(controller);
  return { engine, sent };
}

/**
 * The outer `extra: 7` is a field the engine knows nothing about, there to show that an answer
 * copies the message's outer fields back. The `extra` parameter is something else: it is spread
 * into `__params` last, so it can add to or override the fields there.
 */
const call = (bridgeName: string, extra: Record<string, unknown> = {}, currentURL = 'https://ok.example/') =>
  JSON.stringify({ __callback_id: 'cb1', __msg_type: 'call', extra: 7, __params: { bridgeName, currentURL, ...extra } });

// Everything here answers in microtasks, so draining the queue settles whatever is in flight.
const flush = drainMicrotasks;

describe('JavascriptBridgeEngine', () => {
  // The rows differ in how data is carried: null leaves the `data` key out altogether, while an
  // empty object is truthy and is sent as `data: {}`.
  it.each([
    ['success with data', (reply: (d: Record<string, unknown> | null, c: ResultCode) => void) => reply({ a: 1 }, ResultCode.success), { code: 1, data: { a: 1 } }],
    ['failure without data', (reply: (d: Record<string, unknown> | null, c: ResultCode) => void) => reply(null, ResultCode.failure), { code: 0 }],
    ['invalid parameters', (reply: (d: Record<string, unknown> | null, c: ResultCode) => void) => reply({}, ResultCode.invalidParams), { code: -3, data: {} }],
  ])('answers a handler reply: %s', async (_label, act, params) => {
    const { engine, sent } = engineFor('https://ok.example/');
    engine.registerBridge('m', (_p, _w, reply) => act(reply));
    // Goes in through the channel's handler rather than `dispatch`, which covers the wiring
    // between the two.
    engine.bridgeChannel.handler({ message: call('m') });
    await flush();
    expect(sent).toEqual([{ __callback_id: 'cb1', __msg_type: 'call', extra: 7, __params: params }]);
  });

  it('judges the URL the view shows, not the one the page states', async () => {
    const { engine, sent } = engineFor('https://denied.example/');
    let ran = false;
    engine.registerBridge('close', () => {
      ran = true;
    });
    // The page states a permitted URL while the view shows the denied one. An engine that believed
    // the message would run the handler and set `ran`.
    engine.dispatch({ message: call('close', {}, 'https://ok.example/') });
    await flush();
    expect(ran).toBe(false);
    expect(sent).toEqual([{ __callback_id: 'cb1', __msg_type: 'call', extra: 7, __params: { code: -1 } }]);
  });

  // Neither engine has a handler for `nobody`, so only the order of the checks tells them apart:
  // refusal gives -1 before the lookup that would give -2.
  it('refuses before looking for a handler, and answers -2 for unknown names', async () => {
    const refused = engineFor('https://denied.example/');
    refused.engine.dispatch({ message: call('nobody') });
    const unknown = engineFor('https://ok.example/');
    unknown.engine.dispatch({ message: call('nobody') });
    await flush();
    expect(refused.sent[0].__params).toEqual({ code: -1 });
    expect(unknown.sent[0].__params).toEqual({ code: -2 });
  });

  it('judges the empty text when the view reports no URL', async () => {
    const judged: string[] = [];
    // The comma expression records the URL and then permits the call.
    const { engine } = engineFor(null, { bridgeIsPermitted: (_n, url) => (judged.push(url), true) });
    engine.dispatch({ message: call('x') });
    await flush();
    expect(judged).toEqual(['']);
  });

  // What the host leaves out must arrive as null, not as a missing key or false, so that an
  // unreported frame is distinct from a subframe.
  it.each([
    ['a frame the host names', { message: call('x'), sourceOrigin: 'https://ads.example', isMainFrame: false }, { origin: 'https://ads.example', isMainFrame: false }],
    ['a host that names none', { message: call('x') }, { origin: null, isMainFrame: null }],
  ])('hands the authoriser the sender of each message: %s', async (_label, message, sender) => {
    const senders: unknown[] = [];
    const { engine } = engineFor('https://ok.example/', { bridgeIsPermitted: (_n, _url, from) => (senders.push(from), true) });
    engine.dispatch(message);
    await flush();
    expect(senders).toEqual([sender]);
  });

  it('keeps the later of two handlers and falls back to the process-wide register', async () => {
    const { engine, sent } = engineFor('https://ok.example/');
    engine.registerBridge('m', (_p, _w, reply) => reply({ n: 1 }, ResultCode.success));
    engine.registerBridge('m', (_p, _w, reply) => reply({ n: 2 }, ResultCode.success));
    // This register is shared by all engines in the process, so the entry is removed again below.
    // The removal has to come after the drain, because the handler is looked up only once the
    // view's URL has been awaited.
    JavascriptBridgeRegister.globalBridgeHandler.handlers.set('g', (_p, _w, reply) => reply(null, ResultCode.success));
    engine.dispatch({ message: call('m') });
    engine.dispatch({ message: call('g') });
    await flush();
    JavascriptBridgeRegister.globalBridgeHandler.handlers.delete('g');
    expect(sent.map((m) => m.__params)).toEqual([{ code: 1, data: { n: 2 } }, { code: 1 }]);
  });

  // Each row fails in `parseBridgeMessage`: the first in `JSON.parse`, the others in a shape
  // check. Arrays are listed separately because `typeof` calls them objects too.
  it.each([
    ['not JSON', '{'],
    ['not an object', '[1]'],
    ['no __params', '{"__callback_id":1}'],
    ['bridgeName not text', '{"__params":{"bridgeName":3,"currentURL":""}}'],
    ['currentURL missing', '{"__params":{"bridgeName":"m"}}'],
    ['null', 'null'],
    ['a bare text', '"close"'],
    ['__params a list', '{"__params":["m"]}'],
    ['currentURL null', '{"__params":{"bridgeName":"m","currentURL":null}}'],
  ])('drops a malformed message (%s) without answering', async (_label, text) => {
    const { engine, sent } = engineFor('https://ok.example/');
    // With `m` registered, a row that names it would be answered if it got past parsing, so the
    // empty `sent` below really shows the drop.
    engine.registerBridge('m', (_p, _w, reply) => reply(null, ResultCode.success));
    // Parsing happens synchronously in `dispatch`, so the error reaches the caller and is not
    // turned into a logged rejection.
    expect(() => engine.dispatch({ message: text })).toThrow();
    await flush();
    expect(sent).toEqual([]);
  });

  // Covers both halves of the name check, the length and the pattern. With a limit of 128, the
  // second row has 129 letters.
  it.each([
    ['100,000 letters long', 'a'.repeat(100_000)],
    ['one letter over the longest name', 'a'.repeat(MAX_BRIDGE_NAME_LENGTH + 1)],
    ['empty', ''],
    ['with a blank', 'show Toast'],
    ['with an empty segment', 'app..fetch'],
    ['starting with a digit', '1close'],
    ['holding a quote', 'close"'],
  ])('refuses a name that no table could hold (%s) at once, before the authoriser', async (_label, name) => {
    const asked: string[] = [];
    const { engine, sent } = engineFor('https://ok.example/', { bridgeIsPermitted: (n) => (asked.push(n), true) });
    // A handler is registered under the very name, so the -1 can come only from the name's form
    // and not from a failed lookup.
    engine.registerBridge(name, (_p, _w, reply) => reply(null, ResultCode.success));
    engine.dispatch({ message: call(name) });
    // Answered without waiting for the view's URL.
    expect(sent).toEqual([{ __callback_id: 'cb1', __msg_type: 'call', extra: 7, __params: { code: -1 } }]);
    await flush();
    // Checked after the drain, so an authoriser consulted late would show up as well.
    expect(asked).toEqual([]);
    expect(sent).toHaveLength(1);
  });

  it('takes names of the tables\' form up to the longest, dots included', async () => {
    const asked: string[] = [];
    const { engine, sent } = engineFor('https://ok.example/', { bridgeIsPermitted: (n) => (asked.push(n), true) });
    // The last name is one `a` and 127 `b`s, exactly 128 characters, so it sits on the limit and
    // must pass.
    const names = ['close', 'app.fetch', 'upc.getApiRecordStatus', '$_x9', `a${'b'.repeat(MAX_BRIDGE_NAME_LENGTH - 1)}`];
    for (const name of names) engine.dispatch({ message: call(name) });
    await flush();
    expect(asked).toEqual(names);
    // No handlers are registered, so -2 for each shows that the name passed both the form check
    // and the authoriser.
    expect(sent.map((m) => m.__params)).toEqual(names.map(() => ({ code: -2 })));
  });

  it('drops a message longer than the limit unread', async () => {
    const { engine, sent } = engineFor('https://ok.example/');
    // The padding alone is as long as the limit, so the JSON around it takes the text over.
    const text = call('close', { pad: 'x'.repeat(MAX_BRIDGE_MESSAGE_LENGTH) });
    // The error type matters: the text is valid JSON with a valid shape, and only the length check
    // throws a RangeError.
    expect(() => engine.dispatch({ message: text })).toThrow(RangeError);
    await flush();
    expect(sent).toEqual([]);
  });

  it('fires events in the event shape, and sends nothing before a view exists', () => {
    const { engine, sent } = engineFor('https://ok.example/');
    // No drain is needed, as a one-script message is delivered during the call when no long one is
    // under way.
    engine.fireEvent('onPageVisible', {});
    expect(sent).toEqual([{ __callback_id: 'onPageVisible', __event_id: 'onPageVisible', __msg_type: 'event', __params: { code: 1, data: {} } }]);
    // Nothing was bound to this engine, so its controller is null and `send` returns early.
    expect(() => new JavascriptBridgeEngine(refuseOn('')).fireEvent('e', {})).not.toThrow();
  });

  it('survives a handler that throws or replies with data JSON cannot carry, and keeps answering', async () => {
    const { engine, sent } = engineFor('https://ok.example/');
    // Replaces the console output for this test so that the failures can be counted. It is
    // restored at the end so other tests log normally.
    const logged = vi.spyOn(console, 'debug').mockImplementation(() => {});
    engine.registerBridge('throws', () => {
      throw new Error('broken handler');
    });
    // `JSON.stringify` throws on a BigInt, so the error arises inside `reply`, passes up through
    // the handler and rejects the run, which is then logged like any failing handler.
    engine.registerBridge('bigint', (_p, _w, reply) => reply({ n: 1n }, ResultCode.success));
    engine.registerBridge('ok', (_p, _w, reply) => reply(null, ResultCode.success));
    for (const name of ['throws', 'bigint', 'ok']) engine.dispatch({ message: call(name) });
    await flush();
    // Only `ok` answers. The two failed calls get no reply, not even a failure code.
    expect(sent.map((m) => m.__params)).toEqual([{ code: 1 }]);
    expect(logged.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining('bridge call throws failed'), expect.stringContaining('bridge call bigint failed')]);
    logged.mockRestore();
  });

  it('drops an evaluation that fails at once and logs one that fails later', async () => {
    const logged = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const engine = new JavascriptBridgeEngine(refuseOn(''));
    engine.bind({
      currentUrl: async () => 'https://ok.example/',
      // Not an async function, so it throws during the call itself instead of returning a rejected
      // promise. `evaluateIn` treats the two differently.
      evaluateJavascript: () => {
        throw new Error('JavaScript mode must be enabled');
      },
    } as unknown as WebViewController);
    expect(() => engine.fireEvent('e', {})).not.toThrow();
    // Binding again replaces the controller, so the second event meets a view whose promise
    // rejects.
    engine.bind({ currentUrl: async () => '', evaluateJavascript: () => Promise.reject(new Error('host said no')) } as unknown as WebViewController);
    engine.fireEvent('e', {});
    await flush();
    // A single entry, from the rejected promise, shows that the immediate throw left no log.
    expect(logged.mock.calls.map((c) => String(c[0]))).toEqual(['caught an error in evaluateJavascript(): Error: host said no']);
    logged.mockRestore();
  });

  describe('a message longer than a part', () => {
    /**
     * A page that runs every script it is handed, as a web view does, and hears messages as a
     * page's bridge does; `replaceBefore(n)` puts a fresh page in the view just before the n-th
     * script runs, as a reload does.
     */
    function pageView() {
      // Survives `replace`, so it holds what was heard across all pages the view has shown.
      const heard: { __event_id?: unknown; __params?: { data?: Record<string, unknown> } }[] = [];
      let window: Record<string, unknown> = {};
      const replace = () => {
        // A new object, so parts held on the old window are lost, as in a reload. The answer `ok`
        // is not one the dispatch script takes for failure, so it does not go on to try the other
        // bridge objects.
        window = { JSBridge: { _handleMessageFromApp: (message: (typeof heard)[number]) => (heard.push(message), 'ok') } };
      };
      replace();
      let ran = 0;
      let replaceAt = -1;
      const controller = {
        currentUrl: async () => 'https://ok.example/',
        evaluateJavascript: async (script: string) => {
          // The count goes up before the comparison, so scripts are numbered from 1, and the
          // initial -1 never matches.
          if (++ran === replaceAt) replace();
          // Passing `window` as a parameter makes the script act on this fake page. A script that
          // throws rejects the surrounding async function, which the engine logs.
          new Function('window', script)(window);
          return '';
        },
      } as unknown as WebViewController;
      return { controller, heard, ran: () => ran, replaceBefore: (script: number) => void (replaceAt = script) };
    }

    // Three parts and a bit, with texts the page must get back exactly: quotes, escapes, a line separator, characters of two code units cut in two.
    const body = '"\\\u2028春'.repeat(MESSAGE_PART_CHARS / 2) + '😀'.repeat(MESSAGE_PART_CHARS);
    // Rebuilds the text `fireEvent` sends, so its length is the one the engine splits. Escapes
    // count: a quote or backslash takes two characters in the JSON.
    const event = (data: Record<string, unknown>) => JSON.stringify({ __callback_id: 'e', __event_id: 'onContentChange', __msg_type: 'event', __params: { code: 1, data } });

    // Each body is 1,310,720 characters as JSON, five parts of 262,144. Two of them plus the
    // wrapping need 11 parts, so with the read, the dispatch and the later event 14 scripts run.
    it('reaches the page whole, a part a task, before what is sent after it', async () => {
      const { controller, heard, ran } = pageView();
      const engine = new JavascriptBridgeEngine(refuseOn(''));
      engine.bind(controller);
      engine.fireEvent('onContentChange', { content: body, cacheContent: body });
      // Short enough for one script, yet it must queue because the long message is still under
      // way. Sent directly, it would be heard first.
      engine.fireEvent('onGetSocketState', { data: 1 });
      // The rest waits for tasks of its own.
      await flush();
      // The first part goes out in a microtask, and each later script waits for a new task, which
      // draining microtasks does not reach.
      expect(ran()).toBe(1);
      await waitUntil(() => heard.length === 2);
      expect(heard.map((message) => message.__event_id)).toEqual(['onContentChange', 'onGetSocketState']);
      expect(heard[0].__params?.data).toEqual({ content: body, cacheContent: body });
      // Its parts, the reading of the whole, the dispatch, then the later event.
      expect(ran()).toBe(Math.ceil(event({ content: body, cacheContent: body }).length / MESSAGE_PART_CHARS) + 3);
    });

    it('is never heard in part when the page is replaced on its way, and what comes after still arrives', async () => {
      const { controller, heard, replaceBefore } = pageView();
      const logged = vi.spyOn(console, 'debug').mockImplementation(() => {});
      const engine = new JavascriptBridgeEngine(refuseOn(''));
      engine.bind(controller);
      // The first part lands on the old page. From the second script on, the new page has no
      // holder, so the remaining scripts throw instead of dispatching.
      replaceBefore(2);
      engine.fireEvent('onContentChange', { content: body });
      engine.fireEvent('onGetSocketState', { data: 1 });
      // Only one message can be expected here, as the long one is lost. The failed scripts do not
      // stop the queue, since delivery settles whether or not the page threw.
      await waitUntil(() => heard.length === 1);
      expect(heard.map((message) => message.__event_id)).toEqual(['onGetSocketState']);
      // Looks for one match among several entries: this message makes eight scripts, six parts
      // plus the read and the dispatch, and the last seven each fail and are logged.
      expect(logged.mock.calls.map((call) => String(call[0]))).toContainEqual(expect.stringContaining('is incomplete'));
      logged.mockRestore();
    });
  });
});
